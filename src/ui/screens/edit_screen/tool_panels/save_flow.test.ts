/*
 * Checks the order of effects behind the save button by running the flow against recording fakes.
 * Each case overrides a few effects, and the recorded calls are compared as a whole list, so an
 * extra, missing or misplaced call fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { makeProject } from '@/entities/model/model_fixtures';
import { RenderingQualityType } from '@/entities/model/enums';
import { doOnSaveTap, type SaveFlowEffects } from './save_flow';

/**
 * The given fields are spread last and replace the defaults. A replaced effect records nothing
 * unless it does so itself, which is why the case of the closed sheet expects an empty list.
 */
function effects(fields: Partial<SaveFlowEffects> = {}) {
  const calls: string[] = [];
  const state = new CubitStateProject({ project: makeProject({ frames: 2 }) });
  const all: SaveFlowEffects = {
    hasFrames: () => true,
    onEmptyProject: () => calls.push('sheet'),
    isPlaying: () => false,
    stopPlayback: async () => void calls.push('stop'),
    isRenderingQualityEnabled: () => true,
    chooseQuality: async (onSelected) => {
      calls.push('ask');
      onSelected(RenderingQualityType.p720);
    },
    currentState: () => state,
    // Compares by identity, so rendering any state object but the one from currentState adds a
    // suffix and breaks the expected list.
    render: (given, quality) => calls.push(`render ${quality.shortSide}${given === state ? '' : ' (other state)'}`),
    ...fields,
  };
  return { all, calls };
}

describe('save button', () => {
  it.each<[string, Partial<SaveFlowEffects>, string[]]>([
    ['without frames opens the sheet and renders nothing', { hasFrames: () => false }, ['sheet']],
    ['with the choice on asks, then renders at the choice', {}, ['ask', 'render 720']],
    ['with the choice off renders at 1080 at once', { isRenderingQualityEnabled: () => false }, ['render 1080']],
    ['while playing stops playback before anything else', { isPlaying: () => true }, ['stop', 'ask', 'render 720']],
    ['with the sheet closed empty renders nothing', { chooseQuality: async () => undefined }, []],
  ])('%s', async (_, fields, expected) => {
    const { all, calls } = effects(fields);
    await doOnSaveTap(all);
    expect(calls).toEqual(expected);
  });

  it('waits for the stop before it asks', async () => {
    let stopped = false;
    // The expectation runs at the moment of asking; if it fails, the rejection passes through the
    // awaited flow into the test. The last check catches a sheet that was never opened.
    const chooseQuality = vi.fn(async () => expect(stopped).toBe(true));
    const { all } = effects({ isPlaying: () => true, stopPlayback: async () => void (stopped = true), chooseQuality });
    await doOnSaveTap(all);
    expect(chooseQuality).toHaveBeenCalled();
  });
});
