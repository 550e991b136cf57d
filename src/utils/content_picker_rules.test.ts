/*
 * Exercises the picker rules as plain functions, without any view: searching, availability of
 * server items, layouts, and the clips made from a picked item. The search tests share one small
 * set of categories, and the other groups pass their input directly. Expected values are written
 * out as literals, so a changed default or breakpoint shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { SoundClipType } from '@/entities/model/enums';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import {
  getSearchedItems,
  newPickedSoundClip,
  newStickerClip,
  serverItemOpacity,
  soundLeadingColor,
  soundPickerLayout,
  stickerColumnCount,
} from './content_picker_rules';

const item = (name: string, nid: number) => ({ name, nid });
/**
 * "Beep" occurs in two categories, the names mix upper and lower case, and "  drum" starts with
 * spaces, so duplicates, sort order and untrimmed matching can all be seen.
 */
const categories = [
  { nid: -1, items: [item('Beep', -1), item('clank', -1), item('Wink', -1)] },
  { nid: 7, items: [item('bells and beeps', 7), item('Bell', 7), item('  drum', 7)] },
  { nid: 8, items: [item('Beep', 8), item('rain', 8)] },
];
/**
 * Joins name and nid, so that equal names from different categories can still be told apart in the
 * results.
 */
const names = (nid: number, query: string) => getSearchedItems(categories, nid, query).map((found) => `${found.name}/${found.nid}`);

describe('picker search', () => {
  // "BE" is lowered to "be" for matching, but sorting uses the original names: "Bell" comes before
  // "bells and beeps" because capitals sort first. The two "Beep" entries compare equal and keep
  // their category order, -1 before 8.
  it.each([
    ['no query: the category in catalog order', 7, '', ['bells and beeps/7', 'Bell/7', '  drum/7']],
    ['no query, unknown category: nothing', 99, '', []],
    ['capitals find what small letters find, sorted by code units', -1, 'BE', ['Beep/-1', 'Beep/8', 'Bell/7', 'bells and beeps/7']],
    ['a leading space matches only names holding it', 8, ' d', ['  drum/7']],
    ['a query is not trimmed', -1, 'rain ', []],
    ['nothing matches: empty', 7, 'zzz', []],
  ])('%s', (_, nid, query, expected) => {
    expect(names(nid, query)).toEqual(expected);
  });

  // Once there is a query the nid no longer matters, so pages -1 and 8 must agree.
  it('shows the same list on every page while searching, duplicates included', () => {
    expect(names(-1, 'beep')).toEqual(names(8, 'beep'));
    expect(names(-1, 'beep').filter((name) => name.startsWith('Beep/'))).toHaveLength(2);
  });
});

describe('server item availability', () => {
  // A connection state of null counts as offline, so only a file already on the device makes the
  // item fully opaque.
  it.each([
    [true, false, 1],
    [true, true, 1],
    [false, true, 1],
    [false, false, 0.5],
    [null, false, 0.5],
  ])('online %s, on the device %s: opacity %s', (isConnected, isDownloaded, opacity) => {
    expect(serverItemOpacity(isConnected, isDownloaded)).toBe(opacity);
  });
});

describe('picker layouts', () => {
  it.each([
    [DeviceScreenType.small, Orientation.portrait, { kind: 'list' }, 4],
    [DeviceScreenType.medium, Orientation.landscape, { kind: 'grid', columns: 2 }, 7],
    [DeviceScreenType.large, Orientation.portrait, { kind: 'grid', columns: 2 }, 8],
    [DeviceScreenType.extraLarge, Orientation.landscape, { kind: 'grid', columns: 3 }, 14],
  ])('%s in %s', (type, orientation, sounds, stickerColumns) => {
    expect(soundPickerLayout(type, orientation)).toEqual(sounds);
    expect(stickerColumnCount(type, orientation)).toBe(stickerColumns);
  });

  // The cycle length is that of the array: 13 % 6 is 1, which picks the second colour, 2.
  it('repeats the leading colours every six positions', () => {
    const colors = [1, 2, 3, 4, 5, 6];
    expect(soundLeadingColor(colors, 6)).toBe(soundLeadingColor(colors, 0));
    expect(soundLeadingColor(colors, 13)).toBe(2);
  });
});

describe('new picked clips', () => {
  const place = (previewSize: { width: number; height: number }, aspectRatio: ProjectAspectRatio) => ({ id: 'id-1', startFrame: 4, rank: 'n', previewSize, aspectRatio });

  // Half of the preview is scaled to render size: 150 of 300 becomes 540, and 160 of 320 becomes
  // 960. In the zero-width row the scale must stay finite, since 0 times infinity would give NaN
  // instead of 0.
  it.each([
    ['1:1 over a 300x300 preview', { width: 300, height: 300 }, ProjectAspectRatio.square, 540, 540],
    ['16:9 over a 320x180 preview', { width: 320, height: 180 }, ProjectAspectRatio.horizontal, 960, 540],
    ['an axis of preview size 0', { width: 0, height: 300 }, ProjectAspectRatio.square, 0, 540],
  ])('places a sticker in the middle of the render frame: %s', (_, previewSize, ratio, x, y) => {
    const clip = newStickerClip({ name: 'Star', ext: '.svg' }, place(previewSize, ratio));
    expect({ x: clip.x, y: clip.y }).toEqual({ x, y });
    expect({ size: clip.size, transparency: clip.transparency, duration: clip.duration, startFrame: clip.startFrame, rank: clip.sortingLexoWeight, ext: clip.ext })
      .toEqual({ size: 6, transparency: 100, duration: 1, startFrame: 4, rank: 'n', ext: '.svg' });
  });

  // The measured length of 2500 fills the end, the duration and the maximum duration alike.
  it('makes a whole, untouched sound of the measured length', () => {
    const clip = newPickedSoundClip({ name: 'Beep', ext: '.m4a' }, SoundClipType.asset, 'id-2', 120, 2500);
    expect([clip.soundStartMilliseconds, clip.soundEndMilliseconds, clip.duration, clip.maxDuration, clip.dx]).toEqual([0, 2500, 2500, 2500, 120]);
    // The clip stores the name of the sound type, hence the text "asset" and not the enum member.
    expect([clip.soundType, clip.ext, clip.volume, clip.speed]).toEqual(['asset', '.m4a', 1, 1]);
  });
});
