/*
 * Tests the two back paths, system back through `onWillPop` and app-bar back through
 * `doOnLeadingPress`, against a fake target that records its calls by name. Both tables hold the
 * same three modes and expect the same calls in the same order; they differ in how leaving is
 * reported, by an answer or by calling the pop function.
 */
import { describe, expect, it } from 'vitest';
import { PreviewImageCache } from '@/utils/preview_image_cache';
import { doOnLeadingPress, onWillPop, type EditScreenBackTarget } from './edit_screen_back';

function target(mode: 'text' | 'fullScreen' | 'plain') {
  const calls: string[] = [];
  // Mutable, so that after `disableFullScreen` the `state` getter reports false; `mode` itself
  // stays as given.
  let fullScreen = mode === 'fullScreen';
  const previewCache = new PreviewImageCache();
  const value: EditScreenBackTarget = {
    isTextInputMode: () => mode === 'text',
    leaveTextInputMode: () => calls.push('leaveText'),
    resetInputsSilently: () => calls.push('resetInputs'),
    cubitProject: {
      get state() {
        return { isFullScreenEnabled: fullScreen };
      },
      disableFullScreen: () => {
        fullScreen = false;
        calls.push('disableFullScreen');
      },
      dispose: async () => void calls.push('dispose'),
    },
    home: { updateProjects: async () => void calls.push('updateProjects') },
    previewCache,
  };
  return { value, calls, previewCache };
}

describe('the back paths of the edit screen', () => {
  it.each([
    { mode: 'text' as const, answer: 'stay', calls: ['leaveText', 'updateProjects'] },
    { mode: 'fullScreen' as const, answer: 'stay', calls: ['disableFullScreen'] },
    { mode: 'plain' as const, answer: 'leave', calls: ['resetInputs', 'dispose', 'updateProjects'] },
  ])('system back in $mode mode: $answer', async ({ mode, answer, calls }) => {
    const t = target(mode);
    expect(await onWillPop(t.value)).toBe(answer);
    expect(t.calls).toEqual(calls);
  });

  it.each([
    { mode: 'text' as const, pops: 0, calls: ['leaveText', 'updateProjects'] },
    { mode: 'fullScreen' as const, pops: 0, calls: ['disableFullScreen'] },
    { mode: 'plain' as const, pops: 1, calls: ['resetInputs', 'dispose', 'updateProjects'] },
  ])('app-bar back in $mode mode pops $pops times', ({ mode, pops, calls }) => {
    const t = target(mode);
    let popped = 0;
    doOnLeadingPress(t.value, () => popped++);
    // There is no await before these checks, so the calls must all be started before
    // `doOnLeadingPress` returns, the asynchronous ones included.
    expect(popped).toBe(pops);
    expect(t.calls).toEqual(calls);
  });

  it('leaving forgets the open project of the preview caches', async () => {
    const t = target('plain');
    // The cache is given a project and a colour first, so finding null afterwards shows that
    // leaving cleared them.
    t.previewCache.claim('some-project');
    t.previewCache.color = 0xff000000;
    await onWillPop(t.value);
    expect(t.previewCache.projectUuid).toBeNull();
    expect(t.previewCache.color).toBeNull();
  });
});
