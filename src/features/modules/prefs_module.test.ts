/*
 * Checks the shared preferences object from before its initialisation to stored values and a
 * capped counter, with in-memory storage in place of the real one. Both tests work on the same
 * CVPrefs, because the module keeps it in a variable, so the check for the uninitialised error has
 * to come before the first `initPrefs`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '@/features/prefs/memory_storage';
import { PrefsNotInitializedError } from '@/features/prefs/prefs';
import { SharedPreferences } from '@/features/prefs/shared_preferences';
import { PrefsModule } from './prefs_module';

describe('PrefsModule', () => {
  it('hands out one preferences object that fails until initialised', async () => {
    expect(PrefsModule.prefs).toBe(PrefsModule.prefs);
    expect(() => PrefsModule.prefsGetNewsVersion()).toThrow(PrefsNotInitializedError);
    SharedPreferences.setStorageForTests(new MemoryStorage());
    await PrefsModule.prefs.initPrefs();
    // The new storage holds no news version yet, so the getter falls back to 0.
    expect(PrefsModule.prefsGetNewsVersion()).toBe(0);
    await PrefsModule.prefs.setInt('prefs_key_news_version', 4);
    expect(PrefsModule.prefsGetNewsVersion()).toBe(4);
  });

  it('counts renders against the remote threshold', async () => {
    SharedPreferences.setStorageForTests(new MemoryStorage());
    await PrefsModule.prefs.initPrefs();
    for (let i = 0; i < 5; i++) await PrefsModule.prefs.prefsIncrementRenderingCounter();
    // The built-in threshold is 2, so the counter stops at 3.
    expect(PrefsModule.prefs.getRenderingCounter()).toBe(3);
  });
});
