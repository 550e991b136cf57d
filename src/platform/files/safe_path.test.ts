/*
 * Pins down which names may become part of a storage path and how a path splits into folder and
 * name. Refused names must throw `UnsafePathError` rather than be tidied up.
 */
import { describe, expect, it } from 'vitest';
import { baseName, parentPath, safeJoin } from './safe_path';
import { UnsafePathError } from './file_errors';

describe('safeJoin', () => {
  it.each([
    [['corvanta/images', 'a.jpg'], 'corvanta/images/a.jpg'],
    [['corvanta/archives/temp', 'photos/IMG 0001.JPG'], 'corvanta/archives/temp/photos/IMG 0001.JPG'],
    [['corvanta/stickers', '..hidden..png'], 'corvanta/stickers/..hidden..png'],
  ])('joins %j to %j', (parts, expected) => {
    const [folder, ...rest] = parts;
    expect(safeJoin(folder, ...rest)).toBe(expected);
  });

  // Empty segments are covered too: "/etc/passwd", "a//b" and "a/" each split into at least one.
  it.each(['..', '../x.jpg', 'photos/../../x.jpg', '.', './x.jpg', '', 'a//b', '/etc/passwd', 'a/', 'a\\b.jpg', '..\\x'])(
    'refuses the outside name %j with UnsafePathError',
    (name) => {
      expect(() => safeJoin('corvanta/images', name)).toThrow(UnsafePathError);
    },
  );

  it('refuses a call with no name at all', () => {
    expect(() => safeJoin('corvanta/images')).toThrow(UnsafePathError);
  });
});

describe('baseName and parentPath', () => {
  it.each([
    ['corvanta/images/a.jpg', 'a.jpg', 'corvanta/images'],
    ['a.jpg', 'a.jpg', ''],
  ])('split %j', (path, base, parent) => {
    expect(baseName(path)).toBe(base);
    expect(parentPath(path)).toBe(parent);
  });
});
