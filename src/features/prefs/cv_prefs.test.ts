/*
 * Checks the preference methods of `CVPrefs` against an in-memory storage and a clock that moves
 * when a test reassigns `now`. `makePrefs` builds an instance with fixed remote values and awaits
 * `initPrefs`, since reads before that throw. Tests act through the named methods and then often
 * read the raw key, which pins both the behaviour and the stored key text. The storage and the
 * clock are shared module state, so hooks replace them before a test and put the system clock back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '@/platform/clock/clock';
import { CVPrefs } from './cv_prefs';
import { MemoryStorage } from './memory_storage';
import { SharedPreferences } from './shared_preferences';

/**
 * With 3, the rendering counter stops at 4; with 2, the native-ad day falls two days after the
 * first read.
 */
const remote = { rateAppRenderingCountBeforeDialog: 3, adNativeMainScreenDays: 2 };
/**
 * Months count from 0, so this is 5 March 2024. It has whole seconds, like the stored texts
 * expected below, so a date survives saving and reading unchanged.
 */
let now = new Date(2024, 2, 5, 7, 4, 9);

/**
 * The device language list is empty, so nothing here depends on the host's languages.
 */
async function makePrefs(): Promise<CVPrefs> {
  const prefs = new CVPrefs(() => remote, () => []);
  await prefs.initPrefs();
  return prefs;
}

// The storage must be replaced before a test calls `makePrefs`, because `initPrefs` fetches the
// shared store. The clock closure reads `now` at call time, so assigning `now` inside a test moves
// the time.
beforeEach(() => {
  SharedPreferences.setStorageForTests(new MemoryStorage());
  now = new Date(2024, 2, 5, 7, 4, 9);
  setClock({ now: () => now, monotonicMs: () => 0 });
});
// `setClock` changes a module-wide clock; without this the frozen time would leak into later code
// of the same run.
afterEach(() => setClock(systemClock));

describe('CVPrefs defaults', () => {
  // These values come from the fallbacks in the getters, as nothing has been written yet. The
  // tutorial flag starts as true because it means "still to be shown".
  it.each([
    ['isFirstLaunch', (p: CVPrefs) => p.isFirstLaunch(), true],
    ['isTutorialShow', (p: CVPrefs) => p.isTutorialShow(), true],
    ['getRenderingCounter', (p: CVPrefs) => p.getRenderingCounter(), 0],
    ['isEditScreenControlsHintHanded', (p: CVPrefs) => p.isEditScreenControlsHintHanded(), false],
    ['isFilterPickerHintHandles', (p: CVPrefs) => p.isFilterPickerHintHandles(), false],
    ['isSoundPickerHintHandled', (p: CVPrefs) => p.isSoundPickerHintHandled(), false],
    ['isStickerPickerHintHandled', (p: CVPrefs) => p.isStickerPickerHintHandled(), false],
    ['getDateLaterPressed', (p: CVPrefs) => p.getDateLaterPressed(), null],
    ['remoteConfigDebugLastUpdateDate', (p: CVPrefs) => p.remoteConfigDebugLastUpdateDate(), null],
    ['getMigrationVersion', (p: CVPrefs) => p.getMigrationVersion(), 0],
    ['getAnalyticsUsedFeatures', (p: CVPrefs) => p.getAnalyticsUsedFeatures('u1'), []],
  ])('%s of a new install', async (_name, read, expected) => {
    // `toEqual` is needed for the last row, where the getter returns a fresh empty array.
    expect(read(await makePrefs())).toEqual(expected);
  });
});

describe('CVPrefs flags', () => {
  // The key is written out instead of taken from `CVPrefsKeys`, so renaming a stored key fails
  // here even though save and read would still agree.
  it.each([
    ['is_edit_screen_controls_hint_handed', (p: CVPrefs) => p.saveIsEditScreenControlsHintHanded(), (p: CVPrefs) => p.isEditScreenControlsHintHanded()],
    ['is_filter_picker_hint_handles', (p: CVPrefs) => p.saveIsFilterPickerHintHandles(), (p: CVPrefs) => p.isFilterPickerHintHandles()],
    ['is_sound_picker_hint_handled', (p: CVPrefs) => p.saveIsSoundPickerHintHandled(), (p: CVPrefs) => p.isSoundPickerHintHandled()],
    ['is_sticker_picker_hint_handled', (p: CVPrefs) => p.saveIsStickerPickerHintHandled(), (p: CVPrefs) => p.isStickerPickerHintHandled()],
  ])('a hint flag under %s turns on once', async (key, save, read) => {
    const prefs = await makePrefs();
    await save(prefs);
    expect(read(prefs)).toBe(true);
    // The fallback is false, so true can only come from a stored value.
    expect(prefs.getBool(key, false)).toBe(true);
  });

  it('marks the tutorial shown under the "watched" key with false', async () => {
    const prefs = await makePrefs();
    await prefs.saveIsTutorialShow();
    expect(prefs.isTutorialShow()).toBe(false);
    // The fallback is the opposite of the expected value, which proves that false was really
    // written.
    expect(prefs.getBool('prefs_key_is_tutorial_watched', true)).toBe(false);
  });
});

describe('first launch', () => {
  it('stores false and the first-launch moment', async () => {
    const prefs = await makePrefs();
    await prefs.saveIsFirstLaunch();
    expect(prefs.isFirstLaunch()).toBe(false);
    expect(prefs.getString('first_launch_date', '')).toBe('2024-03-05 07:04:09');
  });

  // `saveIsFirstLaunch` fills in the date just when no text is stored, so repeating it cannot move
  // the first-launch moment.
  it('leaves an already stored first-launch date unchanged', async () => {
    const prefs = await makePrefs();
    await prefs.setString('first_launch_date', '2023-01-02 03:04:05');
    await prefs.saveIsFirstLaunch();
    expect(prefs.getString('first_launch_date', '')).toBe('2023-01-02 03:04:05');
  });

  it('writes the first-launch date on its first read, also over a damaged value', async () => {
    const prefs = await makePrefs();
    await prefs.setString('first_launch_date', 'garbage');
    // The text does not parse, so the getter takes the clock's moment and stores it over the
    // damaged text.
    expect(prefs.prefsGetFirstLaunchDate()).toEqual(now);
    now = new Date(2025, 0, 1);
    // The clock now says 2025, yet the date written by the first read comes back.
    expect(prefs.prefsGetFirstLaunchDate()).toEqual(new Date(2024, 2, 5, 7, 4, 9));
  });
});

describe('rendering counter', () => {
  it('counts to one past the threshold and then stops writing', async () => {
    const prefs = await makePrefs();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      // With threshold 3 the counts 0, 1, 2 and 3 still pass the check, so four calls write 1 to
      // 4.
      expect(await prefs.prefsIncrementRenderingCounter()).toBe(true);
      seen.push(prefs.getRenderingCounter());
    }
    expect(seen).toEqual([1, 2, 3, 4]);
    const store = await SharedPreferences.getInstance();
    // The store instance is shared with `prefs`, so this replaces the method it would call. At 4 >
    // 3 the increment returns true early; an attempted write would reject and fail the test.
    store.setInt = () => Promise.reject(new Error('must not write'));
    expect(await prefs.prefsIncrementRenderingCounter()).toBe(true);
    expect(prefs.getRenderingCounter()).toBe(4);
  });
});

describe('native-ad day', () => {
  it('is set on the first read to now plus the remote days, then kept', async () => {
    const prefs = await makePrefs();
    const day = prefs.prefsGetLastDayForNativeAd();
    // The code adds calendar days, giving 7 March 07:04:09. The millisecond sum matches as long as
    // the local zone changes no clocks between the two days.
    expect(day).toEqual(new Date(now.getTime() + 2 * 24 * 3600 * 1000));
    now = new Date(2030, 0, 1);
    expect(prefs.prefsGetLastDayForNativeAd()).toEqual(day);
  });

  // A day saved beforehand wins over the calculation from the clock and the remote days.
  it('reads a saved day', async () => {
    const prefs = await makePrefs();
    await prefs.prefsSaveLastDayForNativeAd(new Date(2024, 5, 1, 12, 0, 0));
    expect(prefs.getString('last_day_for_native_ad', '')).toBe('2024-06-01 12:00:00');
    expect(prefs.prefsGetLastDayForNativeAd()).toEqual(new Date(2024, 5, 1, 12, 0, 0));
  });
});

describe('dates of the rate-us and debug keys', () => {
  it('round-trip in the common form; a damaged text reads as no date', async () => {
    const prefs = await makePrefs();
    await prefs.saveDateLaterPressed(now);
    expect(prefs.getDateLaterPressed()).toEqual(now);
    await prefs.saveRemoteConfigDebugLastUpdateDate(now);
    expect(prefs.getString('key_remote_config_debug_last_update_date', '')).toBe('2024-03-05 07:04:09');
    // This text is not in the common form, so the getter gives null instead of a wrong date.
    await prefs.setString('prefs_key_date_letter_pressed', '05.03.2024');
    expect(prefs.getDateLaterPressed()).toBeNull();
  });
});

describe('used-feature marks', () => {
  it('records "select" once per project and removes the key with the project', async () => {
    const prefs = await makePrefs();
    expect(await prefs.addAnalyticsUsedFeature('p1')).toBe(true);
    // False here means that "select" was already present and nothing was written.
    expect(await prefs.addAnalyticsUsedFeature('p1')).toBe(false);
    expect(prefs.getString('analytics_used_features_p1', '')).toBe('select');
    // The project id is part of the key, so marking p1 leaves p2 without features.
    expect(prefs.getAnalyticsUsedFeatures('p2')).toEqual([]);
    await prefs.deleteAnalyticsUsedFeature('p1');
    expect(prefs.containsKey('analytics_used_features_p1')).toBe(false);
  });

  it('appends to features stored before', async () => {
    const prefs = await makePrefs();
    await prefs.setString('analytics_used_features_p1', 'crop');
    await prefs.addAnalyticsUsedFeature('p1');
    // The list is stored as one comma-separated text, here "crop,select", and keeps its order.
    expect(prefs.getAnalyticsUsedFeatures('p1')).toEqual(['crop', 'select']);
  });
});

describe('migration version', () => {
  it('is stored as an integer', async () => {
    const prefs = await makePrefs();
    // The store keeps types apart: a version saved as text would read back as 0.
    await prefs.saveMigrationVersion(3);
    expect(prefs.getMigrationVersion()).toBe(3);
  });
});
