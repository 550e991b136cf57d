/*
 * Drives small state holders through short call sequences and compares the texts of the states
 * they publish. A shared helper subscribes first and returns a list that goes on filling during
 * the later calls, so it has to run before the setters under test. Comparing complete lists checks
 * the order of the changes and the absence of repeats together.
 */
import { describe, expect, it } from 'vitest';
import { PhotoLineReturnPosition, PhotoLineReturnType } from '@/entities/model/enums';
import type { Cubit } from './cubit';
import { CubitAvailableClip } from './available_clip/cubit_available_clip';
import { CubitBaseLine } from './base_line/cubit_base_line';
import { CubitCurtain } from './curtain/cubit_curtain';
import { CubitReturnToSelect } from './return_to_select/cubit_return_to_select';
import { CubitSearch } from './search/cubit_search';
import { CubitCurrentScreen } from './current_screen/cubit_current_screen';
import { CubitLocale } from './locale/cubit_locale';
import { Locale } from '@/entities/model/locale';

/**
 * The array is returned empty and filled by the subscription afterwards. The starting state is in
 * none of the expected lists, so subscribing alone must not deliver it. String(state) calls
 * toString, which ties these tests to the text forms too.
 */
function record<S>(cubit: Cubit<S>): string[] {
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(String(state)));
  return seen;
}

describe('screen-helper state holders emit only on a change', () => {
  it('CubitAvailableClip: false twice emits once', () => {
    const holder = new CubitAvailableClip();
    const seen = record(holder);
    // This first false is expected in the list, so the holder must not start out as false.
    holder.setIsAvailable(false);
    holder.setIsAvailable(false);
    expect(seen).toEqual(['CubitStateAvailableClip(isAvailable: false)']);
  });

  it('CubitBaseLine: switching off what is off emits nothing; each flag keeps the other', () => {
    const holder = new CubitBaseLine();
    const seen = record(holder);
    holder.disableHelping();
    holder.enableDxHelping();
    holder.enableDyHelping();
    holder.disableDxHelping();
    // Dx is already off, so this call changes Dy alone and gives the fourth entry.
    holder.disableHelping();
    expect(seen).toEqual([
      'CubitStateBaseLine(isDxHelperEnabled: true, isDyHelperEnabled: false)',
      'CubitStateBaseLine(isDxHelperEnabled: true, isDyHelperEnabled: true)',
      'CubitStateBaseLine(isDxHelperEnabled: false, isDyHelperEnabled: true)',
      'CubitStateBaseLine(isDxHelperEnabled: false, isDyHelperEnabled: false)',
    ]);
  });

  it('CubitReturnToSelect: a reset after a set emits none, a second reset nothing', () => {
    const holder = new CubitReturnToSelect();
    const seen = record(holder);
    holder.setParameters(PhotoLineReturnPosition.start, PhotoLineReturnType.clip);
    holder.resetParameters();
    holder.resetParameters();
    expect(seen).toEqual([
      'CubitStateReturnToSelect(position: PhotoLineReturnPosition.start, type: PhotoLineReturnType.clip)',
      'CubitStateReturnToSelect(position: PhotoLineReturnPosition.none, type: PhotoLineReturnType.none)',
    ]);
  });

  it('CubitCurtain compares its flag although its state has no equality', () => {
    const holder = new CubitCurtain();
    const seen = record(holder);
    // The flag starts as false, so this adds no entry.
    holder.setIsShowingCurtain(false);
    holder.setIsShowingCurtain(true);
    holder.setIsShowingCurtain(true);
    expect(seen).toEqual(['CubitStateCurtain(isShowingCurtain: true)']);
  });

  it('CubitSearch, CubitCurrentScreen and CubitLocale drop repeats', () => {
    const search = new CubitSearch();
    const screen = new CubitCurrentScreen();
    const locale = new CubitLocale();
    const seen = [record(search), record(screen), record(locale)];
    search.setSearchQuery('rain');
    search.setSearchQuery('rain');
    // The starting screen is expected to be "/", so the first entry comes from the next call.
    screen.setScreen('/');
    screen.setScreen('/edit_project');
    locale.setLocale(new Locale('en', 'US'));
    locale.setLocale(new Locale('de'));
    // A new object with the same language: the repeat must be recognised by value, not by
    // identity.
    locale.setLocale(new Locale('de'));
    expect(seen).toEqual([
      ['CubitStateSearch(searchQuery: rain)'],
      ['CubitStateCurrentScreen(screenName: /edit_project)'],
      ['CubitStateLocale(locale: de)'],
    ]);
  });
});
