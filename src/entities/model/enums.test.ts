/*
 * Pins the traits of the shared enumerations: printed text, declaration index, the extra values
 * attached to members, lookup by name and frozenness. The parametrised cases cover chosen members,
 * while the mirror and quality cases run over the whole `values` list.
 */
import { describe, expect, it } from 'vitest';
import {
  ActionButtonType,
  CameraMenuType,
  CreateProjectType,
  CVCameraLensDirectionType,
  ObjectSortingType,
  ObjectTransformationType,
  RenderingQualityType,
  SoundClipType,
} from './enums';
import type { EnumMember } from './enum_type';

describe('shared enumerations', () => {
  it.each<[EnumMember, string]>([
    [SoundClipType.downloaded, 'SoundClipType.downloaded'],
    [CVCameraLensDirectionType.back, 'CVCameraLensDirectionType.back'],
    [RenderingQualityType.p1080, 'RenderingQualityType.p1080'],
  ])('prints %s as "<type>.<member>"', (member, text) => {
    expect(String(member)).toBe(text);
    // A template literal converts on its own path, but it too ends in the member's `toString`.
    expect(`${member}`).toBe(text);
  });

  it.each<[EnumMember, number]>([
    [ActionButtonType.iconOnly, 1],
    [CameraMenuType.opacity, 4],
    [CreateProjectType.camera, 0],
    [CVCameraLensDirectionType.front, 0],
    [CVCameraLensDirectionType.back, 1],
    [ObjectSortingType.none, 1],
    [RenderingQualityType.p720, 1],
    [SoundClipType.record, 0],
    [SoundClipType.downloaded, 3],
  ])('keeps the index of %s', (member, index) => {
    // The index is the position in the list of names, so a name inserted ahead of `opacity` would
    // turn its 4 into 5.
    expect(member.index).toBe(index);
  });

  it('gives mirror values whose sum marks both mirrors', () => {
    expect(ObjectTransformationType.mirrorVertical.value).toBe(1);
    expect(ObjectTransformationType.mirrorHorizontal.value).toBe(2);
    // 1 + 2 = 3: the values are separate bits, so a sum still tells which mirrors are set.
    expect(ObjectTransformationType.values.reduce((sum, m) => sum + m.value, 0)).toBe(3);
  });

  it('gives the short side and label of each rendering quality', () => {
    expect(RenderingQualityType.values.map((q) => [q.shortSide, q.label])).toEqual([
      [480, '480 Normal'],
      [720, '720 HD'],
      [1080, '1080 Full HD'],
    ]);
  });

  it('finds a member again by its stored name, and nothing for an unknown name', () => {
    expect(SoundClipType.byName('import')).toBe(SoundClipType.import);
    // The name must match exactly, case included.
    expect(SoundClipType.byName('Import')).toBeNull();
    // `values` is a property of the enumeration object but not a member; the lookup goes through a
    // map of members alone, so it gives null.
    expect(SoundClipType.byName('values')).toBeNull();
  });

  it('keeps members frozen', () => {
    expect(Object.isFrozen(SoundClipType.asset)).toBe(true);
    expect(Object.isFrozen(SoundClipType.values)).toBe(true);
  });
});
