/*
 * Checks that sticker and sound clips get their file paths from builders which the managers
 * install at start. Those builders are module state shared by the tests, so one test clears them
 * and the hook starts the managers again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { makeSound, makeSticker } from './model_fixtures';
import { OverlayFilePathsNotSetError, setSoundFilePath, setStickerFilePath } from './overlay_file_paths';

afterEach(async () => {
  await StickerManager.init();
  await SoundManager.init();
});

describe('sticker and sound clip paths', () => {
  it('fail clearly before their managers have started', () => {
    setStickerFilePath(null);
    setSoundFilePath(null);
    // The getter throws as it is read, so the read sits inside a function that `expect` can call.
    expect(() => makeSticker().path).toThrow(OverlayFilePathsNotSetError);
    expect(() => makeSound().path).toThrow(OverlayFilePathsNotSetError);
  });

  it("are the managers' paths once they have started", async () => {
    await StickerManager.init();
    await SoundManager.init();
    const sticker = makeSticker({ id: 's1', ext: '.svg' });
    const sound = makeSound({ id: 'm1', ext: '.mp3' });
    expect(sticker.path).toBe(StickerManager.getStickerPath(sticker));
    expect(sticker.path).toBe('corvanta/stickers/s1.svg');
    expect(sound.path).toBe('corvanta/sounds/m1.mp3');
  });
});
