import { beforeEach, describe, expect, it } from 'vitest';
import { PreviewImageCache } from './preview_image_cache';
import { ProjectName } from './project_name';
import { makeFilter } from '@/entities/model/model_fixtures';
import type { ArgbColor } from '@/entities/model/units';

describe('PreviewImageCache', () => {
  beforeEach(() => PreviewImageCache.clear());

  it('holds a picture or a colour, never both, with the overlays and stickers drawn with it', async () => {
    const picture = {} as CanvasImageSource;
    const overlays = [makeFilter()];
    await PreviewImageCache.set(picture, overlays, []);
    expect(PreviewImageCache.picture).toBe(picture);
    expect(PreviewImageCache.overlays).toBe(overlays);
    await PreviewImageCache.setColor(0xff00ff00 as ArgbColor, [], []);
    expect(PreviewImageCache.picture).toBeNull();
    expect(PreviewImageCache.color).toBe(0xff00ff00);
    expect(PreviewImageCache.overlays).toEqual([]);
    await PreviewImageCache.set(picture, overlays, []);
    expect(PreviewImageCache.color).toBeNull();
  });

  it('remembers which project the slots belong to', async () => {
    expect(ProjectName.uuid).toBeNull();
    await ProjectName.saveName('p-1');
    expect(ProjectName.uuid).toBe('p-1');
    await ProjectName.saveName(null);
    expect(ProjectName.uuid).toBeNull();
  });
});
