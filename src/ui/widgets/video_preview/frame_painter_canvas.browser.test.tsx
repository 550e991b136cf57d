import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAdjust, makeFilter, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { composeFrame, svgColourPath, type ComposedFrame, type FramePicture } from '@/features/services/frame_composition';
import { mountKit, type Mounted } from '@/ui/widgets/kit_test_support';
import { FramePainterCanvas } from './frame_painter_canvas';

let mounted: Mounted | null = null;
const clearRect = CanvasRenderingContext2D.prototype.clearRect;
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
    const fontsLoaded = {};
    mounted.render(<FramePainterCanvas frame={frame()} preparation={fontsLoaded} />);
    expect(draws).toBe(2);
    mounted.render(<FramePainterCanvas frame={frame({ objects: [text.copyWith({ text: 'moved' })] })} preparation={fontsLoaded} />);
    expect(draws).toBe(3);
    const [r, g, b] = mounted.container.querySelector('canvas')!.getContext('2d')!.getImageData(1, 1, 1, 1).data;
    expect([r, g, b]).toEqual([0x33, 0x66, 0x99]);
  });

  it('keeps the base through the colour overlays while only the texts change, and draws what the one renderer draws', async () => {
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
    const filtered = vi.spyOn(svgColourPath, 'drawFiltered');
    const pixels = (canvas: HTMLCanvasElement) => [...canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data];
    const expected = (shown: ComposedFrame) => {
      const canvas = document.createElement('canvas');
      document.body.append(canvas);
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(60 * ratio);
      canvas.height = Math.round(60 * ratio);
      const context = canvas.getContext('2d')!;
      context.setTransform(canvas.width / 60, 0, 0, canvas.height / 60, 0, 0);
      composeFrame(context, shown);
      const result = pixels(canvas);
      canvas.remove();
      return result;
    };
    try {
      const steps = [frame([adjust]), frame([adjust, text]), frame([adjust, text.copyWith({ x: 300 })]), frame([makeFilter({ sortingLexoWeight: 'a' }), text])];
      mounted = await mountKit(<FramePainterCanvas frame={steps[0]} keepsBase />);
      const canvas = () => mounted!.container.querySelector('canvas')!;
      expect(pixels(canvas())).toEqual(expected(steps[0]));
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
      filtered.mockRestore();
    }
  });
});
