/*
 * Covers the extension helpers of FileUtils with tables of names, and copyFile against an
 * in-memory file system.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileUtils, UnsupportedExtensionError } from './file_utils';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { setFiles } from '@/platform/files/files';

describe('FileUtils.isEqualToExtension', () => {
  // Case is ignored, but only the last extension of the last path segment counts:
  // "photos.jpg/readme" has none, and neither has "jpg" without a dot.
  it.each([
    ['IMG_0001.JPG', '.jpg', true],
    ['corvanta/images/a.jpeg', '.JPEG', true],
    ['a.png.jpg', '.jpg', true],
    ['a.png.jpg', '.png', false],
    ['photos.jpg/readme', '.jpg', false],
    ['my.jpgfile', '.jpg', false],
    ['jpg', '.jpg', false],
  ])('%j has the extension %j: %s', (name, extension, expected) => {
    expect(FileUtils.isEqualToExtension(name, extension)).toBe(expected);
  });
});

describe('FileUtils.extensionOf', () => {
  it.each([
    ['IMG_0001.JPG', '.JPG'],
    ['a.png.jpg', '.jpg'],
    ['no_extension', ''],
  ])('of %j is %j, case kept', (name, expected) => {
    expect(FileUtils.extensionOf(name)).toBe(expected);
  });
});

describe('FileUtils.getFileExt', () => {
  // Unlike extensionOf, the result is in lower case, so "sticker.SVG" gives ".svg".
  it.each([
    ['sticker.SVG', '.svg'],
    ['a.png.jpg', '.jpg'],
    ['a.jpg.png', '.png'],
    ['holiday.webp', '.webp'],
    ['icon.ico', '.ico'],
  ])('of %j is %j', (name, expected) => {
    expect(FileUtils.getFileExt(name)).toBe(expected);
  });

  // One name has an extension that is not supported, one has none, and in the last the dot belongs
  // to the folder.
  it.each(['notes.txt', 'no_extension', 'folder.png/file'])('fails for %j with the unsupported-extension message', (name) => {
    expect(() => FileUtils.getFileExt(name)).toThrow(new UnsupportedExtensionError(name));
    expect(() => FileUtils.getFileExt(name)).toThrow(`Unsupported ext for file: "${name}"!`);
  });
});

describe('FileUtils.copyFile', () => {
  let fs: MemoryFileSystem;
  // A new file system is installed for each test, so files written by one test cannot affect the
  // next.
  beforeEach(() => {
    fs = new MemoryFileSystem();
    setFiles(fs);
  });

  it('copies into a folder that does not exist yet and answers true', async () => {
    await fs.writeText('corvanta/stickers/a.png', 'png');
    expect(await FileUtils.copyFile('corvanta/archives/temp/stickers/a.png', 'corvanta/stickers/a.png')).toBe(true);
    expect(await fs.readText('corvanta/archives/temp/stickers/a.png')).toBe('png');
  });

  // Failure is reported as false, not thrown. The target is checked as well, because an empty file
  // left behind would look like a finished copy.
  it('answers false for a missing source and leaves no empty target', async () => {
    expect(await FileUtils.copyFile('out/a.png', 'missing.png')).toBe(false);
    expect(await fs.exists('out/a.png')).toBe(false);
  });

  // A copy that emptied the target before finding the source missing would also answer false, so
  // the old text has to be read back.
  it('answers false and keeps an existing target whole when the copy fails', async () => {
    await fs.writeText('out/a.png', 'old');
    expect(await FileUtils.copyFile('out/a.png', 'missing.png')).toBe(false);
    expect(await fs.readText('out/a.png')).toBe('old');
  });
});
