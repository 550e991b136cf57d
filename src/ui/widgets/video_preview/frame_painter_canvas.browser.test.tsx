/*
 * Checks in a real browser when the frame painter draws and what pixels it leaves. Draws are
 * counted by wrapping clearRect or by spying on the filtered drawing, and colours are read back
 * from the canvas in the page. The cases cover skipping an unchanged frame, keeping the base under
 * changing texts, handing one canvas from view to view, and switching between the kept and the own
 * canvas. Each test leaves its view in the shared mounted variable, which is unmounted after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAdjust, makeFilter, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { composeFrame, svgColourPath, type ComposedFrame, type FramePicture } from '@/features/services/frame_composition';
import { mountKit, type Mounted } from '@/ui/widgets/kit_test_support';
import { FramePainterCanvas, KeptFrameBase } from './frame_painter_canvas';

let mounted: Mounted | null = null;
/**
 * The browser's own method, taken before a test replaces it. The counting wrappers call this one,
 * as a lookup on the prototype would find the wrapper again and never end.
 */
const clearRect = CanvasRenderingContext2D.prototype.clearRect;
// Runs after a failed test too, so neither a mounted view nor a counting wrapper reaches the next
// one.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  CanvasRenderingContext2D.prototype.clearRect = clearRect;
});

describe('FramePainterCanvas', () => {
  it('draws a frame again only when what it composes or its preparation changed', async () => {
    let draws = 0;
    CanvasRenderingContext2D.prototype.clearRect = function (...args) {
      draws += 1;
      return clearRect.apply(this, args);
    };
    const text = makeText();
    // Builds a new frame object and a new objects array on each call, so a skipped draw shows that
    // frames are compared by what they compose and not by identity.
    const frame = (changes: Partial<ComposedFrame> = {}): ComposedFrame => ({
      aspectRatio: ProjectAspectRatio.square,
      width: 100,
      height: 100,
      color: 0xff336699,
      picture: null,
      objects: [text],
      stickerInfos: [],
      selectObject: null,
      isPlaying: false,
      ...changes,
    });
    const fonts = {};
    mounted = await mountKit(<FramePainterCanvas frame={frame()} preparation={fonts} />);
    expect(draws).toBe(1);
    mounted.render(<FramePainterCanvas frame={frame()} preparation={fonts} />);
    expect(draws).toBe(1);
    // As empty as the first object but not the same one: the preparation is compared by identity,
    // so this alone must cause a draw.
    const fontsLoaded = {};
    mounted.render(<FramePainterCanvas frame={frame()} preparation={fontsLoaded} />);
    expect(draws).toBe(2);
    mounted.render(<FramePainterCanvas frame={frame({ objects: [text.copyWith({ text: 'moved' })] })} preparation={fontsLoaded} />);
    expect(draws).toBe(3);
    // Reads a pixel near the corner, where the background shows. The colour 0xff336699 holds alpha
    // first, so red, green and blue are 0x33, 0x66 and 0x99.
    const [r, g, b] = mounted.container.querySelector('canvas')!.getContext('2d')!.getImageData(1, 1, 1, 1).data;
    expect([r, g, b]).toEqual([0x33, 0x66, 0x99]);
  });

  it('keeps the base through the colour overlays while only the texts change, and draws what the one renderer draws', async () => {
    // Two flat colours, one inside the other, give the colour overlays something to change and an
    // edge that would show a shifted or wrongly scaled picture.
    const source = new OffscreenCanvas(40, 40);
    const g = source.getContext('2d')!;
    g.fillStyle = '#c04020';
    g.fillRect(0, 0, 40, 40);
    g.fillStyle = '#20c040';
    g.fillRect(10, 10, 20, 20);
    const picture: FramePicture = { source: await createImageBitmap(source), width: 40, height: 40 };
    const adjust = makeAdjust({ contrast: 30, saturation: -20, startFrame: 0, duration: 1, sortingLexoWeight: 'a' });
    const text = makeText({ x: 540, y: 540, size: 200, text: 'Hi', color: 0xffffffff, sortingLexoWeight: 'b' });
    const frame = (objects: ComposedFrame['objects']): ComposedFrame => ({
      aspectRatio: ProjectAspectRatio.square,
      width: 60,
      height: 60,
      color: null,
      picture,
      objects,
      stickerInfos: [],
      selectObject: null,
      isPlaying: false,
    });
    // The spy still calls the real method, so the pixels stay true while the calls are counted.
    const filtered = vi.spyOn(svgColourPath, 'drawFiltered');
    const pixels = (canvas: HTMLCanvasElement) => [...canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data];
    // Draws the frame in one pass on a new canvas, as the reference for the painter's two passes
    // of base and objects.
    const expected = (shown: ComposedFrame) => {
      const canvas = document.createElement('canvas');
      document.body.append(canvas);
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(60 * ratio);
      canvas.height = Math.round(60 * ratio);
      const context = canvas.getContext('2d')!;
      // Scales by the rounded size, as the painter does. At a pixel ratio of 1.33, 60 becomes 79.8
      // and then 80, so the scale is 80 / 60 and not 1.33; using the ratio itself could shift edge
      // pixels.
      context.setTransform(canvas.width / 60, 0, 0, canvas.height / 60, 0, 0);
      composeFrame(context, shown);
      const result = pixels(canvas);
      canvas.remove();
      return result;
    };
    try {
      // The second and third steps add and move a text over the same adjustment, so the base stays
      // valid. The last one puts a filter in place of the adjustment, so the base has to be drawn
      // anew.
      const steps = [frame([adjust]), frame([adjust, text]), frame([adjust, text.copyWith({ x: 300 })]), frame([makeFilter({ sortingLexoWeight: 'a' }), text])];
      mounted = await mountKit(<FramePainterCanvas frame={steps[0]} keepsBase />);
      const canvas = () => mounted!.container.querySelector('canvas')!;
      expect(pixels(canvas())).toEqual(expected(steps[0]));
      // Taken after the first frame and its reference are drawn, so only the two text steps are
      // counted. Each reference adds one call, which makes 2; a base drawn again by the painter
      // would raise the count.
      const drawsBefore = filtered.mock.calls.length;
      for (const step of steps.slice(1, 3)) {
        mounted.render(<FramePainterCanvas frame={step} keepsBase />);
        expect(pixels(canvas())).toEqual(expected(step));
      }
      // The two frames with moved texts laid the kept base down again; the expected pictures drew their own.
      expect(filtered.mock.calls.length - drawsBefore).toBe(2);
      mounted.render(<FramePainterCanvas frame={steps[3]} keepsBase />);
      expect(pixels(canvas())).toEqual(expected(steps[3]));
    } finally {
      // The spy sits on an object shared by the whole module, so it is removed even when an
      // expectation fails.
      filtered.mockRestore();
    }
  });

  it('hands the canvas on screen to a view made anew, which does not draw the last view again while it stands in', async () => {
    let draws = 0;
    CanvasRenderingContext2D.prototype.clearRect = function (...args) {
      draws += 1;
      return clearRect.apply(this, args);
    };
    const frame = (color: number, width = 50): ComposedFrame => ({
      aspectRatio: ProjectAspectRatio.square,
      width,
      height: width,
      color,
      picture: null,
      objects: [],
      stickerInfos: [],
      selectObject: null,
      isPlaying: false,
    });
    // A new key makes React drop the old painter and mount another, while the KeptFrameBase around
    // it stays and carries the canvas across.
    const view = (key: string, shown: ComposedFrame, isStandIn: boolean) => (
      <KeptFrameBase>
        <FramePainterCanvas key={key} frame={shown} keepsBase isStandIn={isStandIn} />
      </KeptFrameBase>
    );
    const colourAt = () => [...mounted!.container.querySelector('canvas')!.getContext('2d')!.getImageData(2, 2, 1, 1).data.slice(0, 3)];
    mounted = await mountKit(view('a', frame(0xff336699), false));
    const canvas = mounted.container.querySelector('canvas');
    // The kept base and the canvas on screen each clear once.
    const first = draws;
    expect(colourAt()).toEqual([0x33, 0x66, 0x99]);
    mounted.render(view('b', frame(0xff112233), true));
    // The very same element, not just an equal one: the new view moved it into its own host.
    expect(mounted.container.querySelector('canvas')).toBe(canvas);
    expect(draws).toBe(first);
    // The new frame's colour is 0x112233, but the last view's pixels stay up while the frame only
    // stands in.
    expect(colourAt()).toEqual([0x33, 0x66, 0x99]);
    // The same view stops standing in. Its frame differs from the one last drawn, so now it is
    // painted.
    mounted.render(view('b', frame(0xff112233), false));
    expect(colourAt()).toEqual([0x11, 0x22, 0x33]);
    // A stand-in of another size cannot show the last view's pixels: it draws.
    mounted.render(view('c', frame(0xff445566, 40), true));
    expect(colourAt()).toEqual([0x44, 0x55, 0x66]);
    // Nor can one after a view that drew on a canvas of its own (while playing).
    mounted.render(
      <KeptFrameBase>
        <FramePainterCanvas key="d" frame={frame(0xff778899, 40)} />
      </KeptFrameBase>,
    );
    // The size is still 40, so a changed size cannot be what causes this draw. The view before let
    // the keeper's canvas go, and this one starts on a new canvas with nothing recorded as drawn.
    mounted.render(view('e', frame(0xffaabbcc, 40), true));
    expect(colourAt()).toEqual([0xaa, 0xbb, 0xcc]);
  });

  it('draws a frame again on each canvas it moves to, as it starts and stops playing', async () => {
    // One frame object serves all the renders, so only the move to another canvas can call for a
    // draw. A record of the last draw that outlived its canvas would leave the new one blank.
    const shown: ComposedFrame = { aspectRatio: ProjectAspectRatio.square, width: 50, height: 50, color: 0xff336699, picture: null, objects: [], stickerInfos: [], selectObject: null, isPlaying: false };
    const view = (isStill: boolean) => (
      <KeptFrameBase>
        <FramePainterCanvas frame={shown} keepsBase={isStill} />
      </KeptFrameBase>
    );
    const colourAt = () => [...mounted!.container.querySelector('canvas')!.getContext('2d')!.getImageData(2, 2, 1, 1).data.slice(0, 3)];
    mounted = await mountKit(view(false));
    // The view starts out playing, so each of the four turns switches the canvas, twice in each
    // direction.
    for (const isStill of [true, false, true, false]) {
      mounted.render(view(isStill));
      expect(colourAt(), isStill ? 'still' : 'playing').toEqual([0x33, 0x66, 0x99]);
    }
    // One canvas in the page, whichever draws.
    expect([...mounted.container.querySelectorAll('canvas')].length).toBe(1);
  });
});
