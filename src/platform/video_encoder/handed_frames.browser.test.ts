/*
 * Checks how drawn frames are held for an encoder in the same page. An open host lets pictures in,
 * an offer stores one under a path, and a take hands it back and frees its bytes at the last use.
 * The cases use real bitmaps and budgets of a few small pictures, so the byte totals can be
 * followed exactly.
 */
import { describe, expect, it } from 'vitest';
import { HandedFrames } from './handed_frames';

function picture(): ImageBitmap {
  const canvas = new OffscreenCanvas(10, 10);
  // Asking for the context is required: `transferToImageBitmap` throws on a canvas that has none.
  canvas.getContext('2d')!.fillRect(0, 0, 10, 10);
  return canvas.transferToImageBitmap();
}
const size = 10 * 10 * 4;

describe('HandedFrames', () => {
  it('keeps nothing while no host in the page takes frames', () => {
    const handed = new HandedFrames(10 * size);
    expect(handed.accepts(10, 10)).toBe(false);
    expect(handed.offer('a', picture())).toBe(false);
    const close = handed.openHost();
    expect(handed.offer('a', picture())).toBe(true);
    close();
    expect(handed.offer('b', picture())).toBe(false);
  });

  it('counts a picture named by several paths once, refuses new ones past the budget, and moves it out only at its last use', () => {
    const handed = new HandedFrames(2 * size);
    handed.openHost();
    const held = picture();
    // Only `held` and the third picture count, 400 bytes each, which fills the 800; `b` adds a use
    // but no bytes.
    expect([handed.offer('a', held), handed.offer('b', held), handed.offer('c', picture())]).toEqual([true, true, true]);
    expect(handed.bytes).toBe(2 * size);
    expect(handed.accepts(10, 10)).toBe(false);
    expect(handed.offer('d', picture())).toBe(false);
    // The budget still takes further paths of a picture it holds.
    expect(handed.offer('e', held)).toBe(true);
    expect(handed.take('a')).toEqual({ picture: held, isLastUse: false });
    expect(handed.take('b')).toEqual({ picture: held, isLastUse: false });
    expect(handed.take('e')).toEqual({ picture: held, isLastUse: true });
    expect(handed.take('e')).toBeNull();
    expect(handed.bytes).toBe(size);
  });

  it('closes what is still held when cleared', () => {
    const handed = new HandedFrames(10 * size);
    handed.openHost();
    const kept = picture();
    handed.offer('a', kept);
    handed.clear();
    // A closed ImageBitmap reports a width of 0, which proves `clear` closed it.
    expect([handed.count, handed.bytes, kept.width]).toEqual([0, 0, 0]);
  });

  it('waits out a full budget while a job takes pictures, and stops waiting when none does', async () => {
    const handed = new HandedFrames(size);
    handed.openHost();
    // Nothing takes pictures: a full budget is refused at once.
    handed.offer('a', picture());
    expect(await handed.waitForRoom(10, 10)).toBe(false);
    const stopConsuming = handed.openConsumer();
    // Not awaited yet: the call runs as far as its own wait and registers there, so the take below
    // can wake it.
    const taken = handed.waitForRoom(10, 10);
    handed.take('a')!.picture.close();
    expect(await taken).toBe(true);
    // The job ends while the render waits.
    handed.offer('b', picture());
    const waiting = handed.waitForRoom(10, 10);
    stopConsuming();
    expect(await waiting).toBe(false);
    // A picture bigger than the whole budget never fits, so it is not waited for.
    handed.openConsumer();
    // Drops `b`, which would otherwise keep the wait pending while a consumer is open; with 0
    // bytes held the answer is false at once.
    handed.clear();
    expect(await handed.waitForRoom(100, 100)).toBe(false);
  });
});
