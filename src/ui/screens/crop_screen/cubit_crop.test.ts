/*
 * Checks when CubitCrop reports changes, by running one or more setters on a fresh cubit opened
 * with the vertical ratio and reading isHavingChanges afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { CubitCrop } from './cubit_crop';

describe('crop choices', () => {
  // The rows that go away and come back matter most: they show that changes are judged against the
  // starting values, not by whether a setter was called.
  it.each([
    ['another ratio', (c: CubitCrop) => c.setAspectRatio(ProjectAspectRatio.square), true],
    ['the same ratio again', (c: CubitCrop) => (c.setAspectRatio(ProjectAspectRatio.square), c.setAspectRatio(ProjectAspectRatio.vertical)), false],
    ['a rotation', (c: CubitCrop) => c.setRotationAngle(12), true],
    ['a rotation back to 0', (c: CubitCrop) => (c.setRotationAngle(12), c.setRotationAngle(0)), false],
    ['a revert', (c: CubitCrop) => (c.setRotationAngle(12), c.setAspectRatio(ProjectAspectRatio.square), c.revertChanges()), false],
  ])('opened with 9:16, %s leaves changes: %s', (_name, act, hasChanges) => {
    const cubit = new CubitCrop(ProjectAspectRatio.vertical);
    act(cubit);
    expect(cubit.isHavingChanges).toBe(hasChanges);
  });
});
