/*
 * Runs the preview step on small projects and then looks at which preview files exist and what was
 * logged. Each test gets its own harness from `beforeEach`, through which pictures are written and
 * log lines read.
 */
import { beforeEach, expect, it } from 'vitest';
import { makePhoto, makeProject, makeSolid } from '@/entities/model/model_fixtures';
import { ImageManager } from '@/features/managers/image_manager';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { createPreviewImagesIfNeeded } from './create_preview_images';

let h: EditorHarness;
beforeEach(async () => {
  h = await setUpEditorHarness();
});

it('creates the missing previews, logs the one that fails and goes on with the rest', async () => {
  await h.writePictures('has.jpg');
  await h.files.writeBytes(ImageManager.getImagePath('missing_preview.jpg'), new Uint8Array([7, 7]));
  // An empty picture cannot be decoded.
  await h.files.writeBytes(ImageManager.getImagePath('broken.jpg'), new Uint8Array([]));
  await h.files.writeBytes(ImageManager.getImagePath('late.png'), new Uint8Array([9]));
  // The broken picture stands before two good ones, so a failure that stopped the work would show
  // up as their missing previews; the solid has no picture and must be passed over.
  const project = makeProject({
    extra: [makePhoto({ name: 'has.jpg' }), makePhoto({ name: 'broken.jpg' }), makeSolid(), makePhoto({ name: 'missing_preview.jpg' }), makePhoto({ name: 'late.png' })],
  });

  expect(await createPreviewImagesIfNeeded(project)).toBe(true);

  const preview = (name: string) => h.files.exists(ImageManager.getPreviewImagePath(name));
  expect(await preview('missing_preview.jpg')).toBe(true);
  expect(await preview('late.png')).toBe(true);
  expect(await preview('broken.jpg')).toBe(false);
  expect(h.logLines.some((line) => line.includes('broken.jpg'))).toBe(true);
  expect(await h.files.readBytes(ImageManager.getPreviewImagePath('has.jpg'))).toEqual(new Uint8Array([4]));
});

it('does no preview work for a project without picture frames', async () => {
  // With only a solid the set of picture names is empty, so the answer is true at once and no line
  // is logged.
  expect(await createPreviewImagesIfNeeded(makeProject({ extra: [makeSolid()] }))).toBe(true);
  expect(h.logLines).toEqual([]);
});
