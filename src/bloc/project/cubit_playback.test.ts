/*
 * Checks that the playback holder emits only real changes of the playhead and stays silent after
 * it is closed. States are built directly, without a project or players.
 */
import { describe, expect, it } from 'vitest';
import { PlayStatusType } from '@/entities/model/enums';
import { CubitPlayback } from './cubit_playback';
import { CubitStatePlayback } from './cubit_state_playback';

describe('CubitPlayback', () => {
  it('compares playheads by value and drops a state equal to the current one', () => {
    const state = new CubitStatePlayback({ timeOffset: 3, currentVideoFrame: 1 });
    expect(state.equals(state.copyWith({}))).toBe(true);
    expect(state.equals(state.copyWith({ timeOffset: 0.5 }))).toBe(false);
    expect(state.copyWith({ playStatus: PlayStatusType.play })).toMatchObject({ timeOffset: 3, currentVideoFrame: 1, isPlaying: true });
    const cubit = new CubitPlayback(state);
    const seen: CubitStatePlayback[] = [];
    cubit.subscribe((s) => seen.push(s));
    // The state already has offset 3, so this emit is dropped; only the step to 4 reaches the
    // subscriber.
    cubit.emitWith({ timeOffset: 3 });
    cubit.emitWith({ timeOffset: 4 });
    expect(seen.map((s) => s.timeOffset)).toEqual([4]);
  });

  it('emits nothing once closed', async () => {
    const cubit = new CubitPlayback();
    await cubit.close();
    // emitWith returns early on a closed holder, so a late tick neither throws nor moves the
    // offset from its default 0.
    expect(() => cubit.emitWith({ timeOffset: 1 })).not.toThrow();
    expect(cubit.state.timeOffset).toBe(0);
  });
});
