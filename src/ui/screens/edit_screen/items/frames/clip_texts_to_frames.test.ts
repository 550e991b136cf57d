/*
 * Runs the text clipping against a real editor and repository, then checks the project in memory,
 * the overlay last touched and the stored copy. A fresh harness for each test keeps stored
 * projects apart.
 */
import { beforeEach, expect, it } from 'vitest';
import { makeProject, makeSticker, makeText } from '@/entities/model/model_fixtures';
import { TextObject } from '@/entities/model/text_object';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { CubitProject } from '@/bloc/project/cubit_project';
import { clipTextsToFrames } from './clip_texts_to_frames';
import { isStickerClip, isTextObject } from '@/entities/model/media_kinds';

let h: EditorHarness;
beforeEach(async () => {
  h = await setUpEditorHarness();
});

it('ends texts that ran past the frames on the last frame, removes those left without frames, keeps stickers', async () => {
  // With 3 frames in all, this text ends at 2 and stays. The next would end at 6 and is cut to 3 -
  // 1 = 2, and the one starting at 3 has 0 left and is removed.
  const inside = makeText({ text: 'inside', startFrame: 0, duration: 2 });
  const past = makeText({ text: 'past', startFrame: 1, duration: 5 });
  const beyond = makeText({ text: 'beyond', startFrame: 3, duration: 2 });
  const sticker = makeSticker({ startFrame: 1, duration: 5 });
  const project = makeProject({ frames: 3, extra: [inside, past, beyond, sticker] });
  await h.repository.add(project);
  const cubit = new CubitProject(new ProjectCaseImpl(project, h.repository), h.repository, { frameWidth: () => 70, onStoreFailed: () => undefined });

  await clipTextsToFrames(cubit);
  // The clipping starts its update without awaiting it, so the stored copy may be read only after
  // this wait.
  await cubit.projectCase.stored();

  // The default is evaluated on each call, so texts() reads the project as it is then.
  const texts = (p = cubit.projectCase.project) => p.clipList.elements.filter((e): e is TextObject => isTextObject(e));
  expect(texts().map((t) => [t.text, t.startFrame, t.duration])).toEqual([
    ['inside', 0, 2],
    ['past', 1, 2],
  ]);
  expect((cubit.gesture.touchedOverlay as TextObject).text).toBe('past');
  const stored = await h.storedProject(project.uuid);
  expect(texts(stored!).map((t) => t.duration)).toEqual([2, 2]);
  expect(stored!.clipList.elements.find((e) => isStickerClip(e))?.duration).toBe(5);
});
