/*
 * Checks that the clip holder keeps the very object it was given and that its states compare clips
 * by reference.
 */
import { describe, expect, it } from 'vitest';
import { makePhoto } from '@/entities/model/model_fixtures';
import { CubitClip } from './cubit_clip';
import { CubitStateClip } from './cubit_state_clip';

describe('CubitClip', () => {
  it('holds the clip it was made with; states are equal by clip identity', () => {
    const clip = makePhoto();
    const cubit = new CubitClip(new CubitStateClip(clip));
    expect(cubit.state.clip).toBe(clip);
    expect(new CubitStateClip(clip).equals(new CubitStateClip(clip))).toBe(true);
    // A second photo with the same id is another object, so the states differ.
    expect(new CubitStateClip(clip).equals(new CubitStateClip(makePhoto({ id: clip.id })))).toBe(false);
    expect(cubit.state.toString()).toBe(`CubitStateClip(clip: ${clip})`);
  });
});
