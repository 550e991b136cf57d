import { afterEach, describe, expect, it } from 'vitest';
import { makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { ComposedFrame } from '@/features/services/frame_composition';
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
});
