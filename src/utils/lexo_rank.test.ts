/*
 * Checks the ranks made between two bounds, first against exact texts and then by sort order over
 * many generated ranks. The order checks use plain string comparison, as the ranks themselves are
 * meant to be compared. Two helpers supply the generated ranks and tell which pairs can have a
 * rank between them at all.
 */
import { describe, expect, it } from 'vitest';
import { LexoRank } from './lexo_rank';
import { seededRandom } from './seeded_random_test_support';

/**
 * Gives 1 to maxLength letters from a to z, provided that random() stays at or above 0 and below
 * 1.
 */
function randomRank(random: () => number, maxLength: number): string {
  const length = 1 + Math.floor(random() * maxLength);
  let rank = '';
  for (let i = 0; i < length; i++) rank += String.fromCharCode(97 + Math.floor(random() * 26));
  return rank;
}

/** Two ranks that differ only by trailing "a"s have no rank strictly between them. */
function haveRoom(a: string, b: string): boolean {
  // Padding makes "b" and "ba" equal, and so they count as having no room.
  const length = Math.max(a.length, b.length);
  return a.padEnd(length, 'a') !== b.padEnd(length, 'a');
}

describe('LexoRank.getRankBetween', () => {
  it.each([
    [null, null, 'ririq'],
    ['ririq', null, 'xcxcw'],
    [null, 'ririq', 'lolok'],
    ['a', null, 'ririq'],
    ['m', null, 'viriq'],
    ['a', 'b', 'ar'],
    ['a', 'c', 'b'],
    ['a', 'd', 'c'],
    ['b', 'a', 'ar'],
    ['abc', 'abc', 'abcr'],
    ['ab', 'b', 'ar'],
    ['b', 'ab', 'ar'],
    ['zzzzz', null, 'zzzzzr'],
    ['zzzzzr', null, 'zzzzzw'],
    ['aaaab', 'aaaac', 'aaaabr'],
    ['ar', 'b', 'ax'],
    ['ririq', 'ririqr', 'ririql'],
    ['b', 'ba', 'bar'],
  ])('between %s and %s is %s', (first, second, expected) => {
    // "a" to "d" is a distance of 3, two thirds of which is 2, giving "c". Neighbours such as "a"
    // and "b" have no letter between them, so the lower one gets an "r".
    expect(LexoRank.getRankBetween(first, second)).toBe(expected);
  });

  // The same blank means "aaaaa" as the first bound and "zzzzz" as the second.
  it.each([[''], ['   '], ['\t'], [undefined]])('treats the bound %j as missing', (blank) => {
    expect(LexoRank.getRankBetween(blank, blank)).toBe('ririq');
    expect(LexoRank.getRankBetween('ririq', blank)).toBe('xcxcw');
    expect(LexoRank.getRankBetween(blank, 'ririq')).toBe('lolok');
  });

  // Each step covers two thirds of what is left to "zzzzz", so the ranks rise by ever smaller
  // steps and still fit five letters here.
  it('climbs towards zzzzz for successive new top ranks', () => {
    const ranks: string[] = [];
    let last: string | null = null;
    for (let i = 0; i < 8; i++) {
      last = LexoRank.getRankBetween(last, null);
      ranks.push(last);
    }
    expect(ranks).toEqual(['ririq', 'xcxcw', 'zazay', 'zrrah', 'zxfrk', 'zzbxc', 'zzrza', 'zzxii']);
  });

  it('sorts strictly between any two ranks that leave room, in either order', () => {
    const random = seededRandom(20240611);
    for (let i = 0; i < 5000; i++) {
      const a = randomRank(random, 9);
      const b = randomRank(random, 9);
      // For "b" and "ba" the result is "bar", which sorts above both, so such pairs cannot meet
      // the check below.
      if (!haveRoom(a, b)) continue;
      const [lower, upper] = a < b ? [a, b] : [b, a];
      const rank = LexoRank.getRankBetween(a, b);
      expect(rank > lower && rank < upper, `${a} / ${b} gave ${rank}`).toBe(true);
      expect(LexoRank.getRankBetween(b, a)).toBe(rank);
    }
  });

  it('sorts above a lower bound alone and below an upper bound alone', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 5000; i++) {
      const rank = randomRank(random, 9);
      expect(LexoRank.getRankBetween(rank, null) > rank).toBe(true);
      // A rank of only "a"s equals the padded lowest bound, so the result is that bound plus "r",
      // which sorts above it.
      if (/^a+$/.test(rank)) continue;
      expect(LexoRank.getRankBetween(null, rank) < rank).toBe(true);
    }
  });

  it('keeps finding ranks when the same gap is split again and again', () => {
    // These bounds are neighbours, so the first split must lengthen the rank, to "ririqr".
    let lower = 'ririq';
    let upper = 'ririr';
    for (let i = 0; i < 200; i++) {
      const rank = LexoRank.getRankBetween(lower, upper);
      expect(rank > lower && rank < upper).toBe(true);
      // Replacing the bounds in turn narrows the gap from both sides.
      if (i % 2 === 0) upper = rank;
      else lower = rank;
    }
  });

  it('stays exact on ranks far longer than a double can hold', () => {
    // Thirty letters need about 141 bits, while a double holds 53. The last letters "m" and "p"
    // are 3 apart, so the exact answer ends 2 above "m", in "o".
    const lower = 'm'.repeat(30);
    const upper = 'm'.repeat(29) + 'p';
    expect(LexoRank.getRankBetween(lower, upper)).toBe('m'.repeat(29) + 'o');
  });
});
