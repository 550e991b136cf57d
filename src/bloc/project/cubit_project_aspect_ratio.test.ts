/*
 * Checks that changing a project's aspect ratio rescales its texts and stickers, both in the
 * stored copy and in the project an editor holds. The tests add a project to the harness
 * repository, change its ratio through a `CubitProject`, then read the clips back and compare
 * position and size. They cover single changes, a round trip, and a change made on a second holder
 * that the editor then takes over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeProject, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { TextObject } from '@/entities/model/text_object';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { GetClips } from '@/utils/get_clips';
import { CubitProject } from './cubit_project';

let h: EditorHarness;

beforeEach(async () => {
  h = await setUpEditorHarness();
});

/**
 * Each call wraps the project in its own `ProjectCaseImpl` over the one harness repository, so two
 * holders keep separate state but share a store. It reads `h` when called, so it works only after
 * `beforeEach` has run.
 */
function holderOver(project: Project): CubitProject {
  return new CubitProject(new ProjectCaseImpl(project, h.repository), h.repository, { frameWidth: () => 70 });
}

/**
 * Rounds to two decimals so that repeating fractions can be compared exactly: 100 × 16 / 9 =
 * 177.777… becomes 177.78.
 */
const placeOf = (clip: TextObject | StickerClip) => [clip.x, clip.y, clip.size].map((value) => Math.round(value * 100) / 100);
/** As read back through a reopened store. */
const stored = async (uuid: string) => (await h.storedProject(uuid))!;

describe('a change of aspect ratio keeps texts and stickers in place', () => {
  // The expected size follows the factor of x, not of y. From 1:1 to 16:9, x and size grow by 16/9
  // (20 becomes 35.56) and y stays; from 1:1 to 9:16 only y grows, and the size remains 20.
  it.each([
    ['1:1 → 16:9', ProjectAspectRatio.square, ProjectAspectRatio.horizontal, [177.78, 100, 35.56]],
    ['16:9 → 1:1', ProjectAspectRatio.horizontal, ProjectAspectRatio.square, [56.25, 100, 11.25]],
    ['1:1 → 9:16', ProjectAspectRatio.square, ProjectAspectRatio.vertical, [100, 177.78, 20]],
    ['1:1 → 4:5', ProjectAspectRatio.square, ProjectAspectRatio.fourByFive, [100, 125, 20]],
    ['1:1 → 1:1', ProjectAspectRatio.square, ProjectAspectRatio.square, [100, 100, 20]],
  ])('%s moves (100, 100, 20) to %j, texts and stickers alike, and stores it', async (_, from, to, expected) => {
    const project = makeProject({ frames: 1, aspectRatio: from, extra: [makeText({ x: 100, y: 100, size: 20 }), makeSticker({ x: 100, y: 100, size: 20 })] });
    await h.repository.add(project);
    await holderOver(project).setAspectRatioWithChangeOrientation(to);
    const saved = await stored(project.uuid);
    expect(saved.aspectRatio).toBe(to);
    expect(placeOf(GetClips.getTextObjects(saved.clipList)[0]!)).toEqual(expected);
    expect(placeOf(GetClips.getStickerClips(saved.clipList)[0]!)).toEqual(expected);
  });

  it('going there and back restores the place', async () => {
    const project = makeProject({ frames: 1, extra: [makeText({ x: 100, y: 100, size: 20 })] });
    await h.repository.add(project);
    const cubit = holderOver(project);
    await cubit.setAspectRatioWithChangeOrientation(ProjectAspectRatio.horizontal);
    await cubit.setAspectRatioWithChangeOrientation(ProjectAspectRatio.square);
    expect(placeOf(GetClips.getTextObjects((await stored(project.uuid)).clipList)[0]!)).toEqual([100, 100, 20]);
  });

  it('survives the editor taking back the ratio and name from the settings holder made over its project', async () => {
    const project = makeProject({ frames: 1, extra: [makeText({ x: 100, y: 100, size: 20 })] });
    await h.repository.add(project);
    const editor = holderOver(project);
    // The settings screen works on a holder of its own over the editor's project.
    const settings = holderOver(editor.state.project);
    await settings.projectCase.apply({ kind: 'fields', fields: { name: 'Walk' } });
    await settings.setAspectRatioWithChangeOrientation(ProjectAspectRatio.horizontal);
    const returned = settings.state.project;
    await editor.takeBackSettings(returned);
    await Promise.resolve();
    // The held and the stored project must both show one scaling. Applying the ratio again on
    // take-back would move x from 177.78 to about 316.05.
    for (const seen of [editor.state.project, await stored(project.uuid)]) {
      expect([seen.name, seen.aspectRatio]).toEqual(['Walk', ProjectAspectRatio.horizontal]);
      expect(placeOf(GetClips.getTextObjects(seen.clipList)[0]!)).toEqual([177.78, 100, 35.56]);
    }
  });
});
