/*
 * Checks the save and share flows by the exact order of their side effects. `environment` builds
 * an in-memory environment whose methods each append a line to one log, and the tests push their
 * own 'close' onto the same array, so one comparison covers both what ran and when. The last group
 * feeds fixture projects to `sheetStillOf`.
 */
import { describe, expect, it } from 'vitest';
import { makePhoto, makeProject, makeSolid, makeText } from '@/entities/model/model_fixtures';
import { ShareResultStatus, type ShareResult } from '@/packages/ostra_hf_plus_plugins/share_platform';
import { saveVideoToGallery, shareArchive, shareVideo, sheetStillOf, type SaveSheetEnvironment } from './video_save_actions';

/**
 * An `Error` given as `saved` or `share` is thrown by that call, after the attempt has been
 * logged; without options both succeed.
 */
function environment(options: { saved?: boolean | null | Error; share?: ShareResult | Error } = {}) {
  const log: string[] = [];
  const env: SaveSheetEnvironment & { log: string[] } = {
    log,
    saveInGallery: async (name) => {
      log.push(`save ${name}`);
      if (options.saved instanceof Error) throw options.saved;
      // Compared with undefined instead of using `??`, because null is an answer under test and
      // `??` would turn it into true.
      return options.saved === undefined ? true : options.saved;
    },
    share: async (path, mimeType, text) => {
      log.push(`share ${path} ${mimeType} ${text}`);
      if (options.share instanceof Error) throw options.share;
      return options.share ?? { status: ShareResultStatus.success };
    },
    showMessage: (key) => log.push(`message ${key}`),
    rateStep: async () => {
      log.push('rate');
    },
    report: (event) => log.push(`report ${event}`),
    deleteArchiveDirectory: async () => {
      log.push('delete archives');
      return true;
    },
  };
  return env;
}

describe('saving the video', () => {
  it('saves under the cleaned run name, closes, reports once, says so and asks for a rating', async () => {
    const env = environment();
    await saveVideoToGallery(env, 'Walk: take 2!_140309', () => true, () => env.log.push('close'));
    // The colon and the exclamation mark each become an underscore while spaces stay. The mark's
    // underscore lands next to the one already there, hence the two before 140309.
    expect(env.log).toEqual(['save Walk_ take 2__140309', 'close', 'report saved', 'message notification_video_created', 'rate']);
  });

  // Only a strict `true` counts as saved, so false, null and an exception all end in the same log.
  it.each([
    ['answers false', false],
    ['answers nothing', null],
    ['fails', new Error('host gone')],
  ])('closes and says the video was not saved, with no rate step, when the save %s', async (_, saved) => {
    const env = environment({ saved });
    await saveVideoToGallery(env, 'Walk_140309', () => true, () => env.log.push('close'));
    expect(env.log).toEqual(['save Walk_140309', 'close', 'message video_save_failed']);
  });

  it('does not save once the sheet is gone', async () => {
    const env = environment();
    await saveVideoToGallery(env, 'Walk_140309', () => false, () => env.log.push('close'));
    // Not even 'close' is logged: the check comes before any effect.
    expect(env.log).toEqual([]);
  });
});

describe('sharing', () => {
  // The rate step follows each of these answers, even a dismissal, but only a completed share is
  // reported.
  it.each([
    ['completed', ShareResultStatus.success, ['report shared', 'rate']],
    ['dismissed', ShareResultStatus.dismissed, ['rate']],
    ['downloaded instead', ShareResultStatus.downloaded, ['message share_video_downloaded', 'rate']],
  ])('a %s video share', async (_, status, after) => {
    const env = environment({ share: { status } });
    await shareVideo(env, 'corvanta/videos/Walk.mp4', 'video/mp4', 'Walk');
    expect(env.log).toEqual(['share corvanta/videos/Walk.mp4 video/mp4 Walk', ...after]);
  });

  it('deletes the archive folder and closes even when the share is cancelled or fails', async () => {
    for (const share of [{ status: ShareResultStatus.dismissed }, new Error('no share')]) {
      const env = environment({ share });
      await shareArchive(env, 'corvanta/archives/Walk.cvvproj', () => env.log.push('close'));
      expect(env.log.slice(0, 1)).toEqual(['share corvanta/archives/Walk.cvvproj application/zip Walk.cvvproj']);
      // Only the last two entries are compared because the failing share logs an error message
      // before them and the dismissed one does not.
      expect(env.log.slice(-2)).toEqual(['delete archives', 'close']);
    }
  });
});

describe('the still of the sheet', () => {
  it('pictures the cover at the frame where it starts, counting the durations before it', () => {
    const first = makePhoto({ name: 'a.jpg', duration: 3 });
    const cover = makePhoto({ name: 'b.jpg' });
    const upper = makeText({ startFrame: 3, sortingLexoWeight: 'n' });
    const lower = makeText({ startFrame: 3, sortingLexoWeight: 'c' });
    const project = makeProject({ extra: [first, makeSolid({ duration: 0 }), cover, upper, lower] });
    project.projectCover = cover;
    // The cover starts at 3 because the photo before it lasts 3 frames and the solid 0. The
    // overlays come back by weight, 'c' before 'n', although they were added the other way round.
    expect(sheetStillOf(project)).toEqual({ clip: cover, frameIndex: 3, overlays: [lower, upper] });
  });

  it('pictures the first frame without a cover, and nothing without frames', () => {
    const first = makePhoto({ name: 'a.jpg' });
    // `toBe` demands the very clip object from the project, not an equal copy.
    expect(sheetStillOf(makeProject({ extra: [first, makePhoto()] }))?.clip).toBe(first);
    expect(sheetStillOf(makeProject())).toBeNull();
  });
});
