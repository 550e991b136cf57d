/*
 * Checks the start tab, that choosing the current tab again is silent, and the value equality and
 * text form of the state.
 */
import { describe, expect, it } from 'vitest';
import { CubitHomeNavigation, HomeTabIndex } from './cubit_home_navigation';
import { CubitStateHomeNavigation } from './cubit_state_home_navigation';

describe('CubitHomeNavigation', () => {
  it('starts on the projects tab and emits only when another tab is chosen', () => {
    const cubit = new CubitHomeNavigation();
    const emitted: number[] = [];
    cubit.subscribe((state) => emitted.push(state.currentIndex));
    expect(cubit.state.currentIndex).toBe(HomeTabIndex.projects);
    cubit.setCurrentIndex(1);
    cubit.setCurrentIndex(0);
    cubit.setCurrentIndex(0);
    cubit.setCurrentIndex(2);
    // Starting from 1, the call with 1 is dropped, 0 is emitted, the repeated 0 is dropped and 2
    // is emitted.
    expect(emitted).toEqual([0, 2]);
  });

  it('compares states by the index and prints them in the app text form', () => {
    expect(new CubitStateHomeNavigation(2).equals(new CubitStateHomeNavigation(2))).toBe(true);
    expect(new CubitStateHomeNavigation(2).equals(new CubitStateHomeNavigation(1))).toBe(false);
    expect(String(new CubitStateHomeNavigation(1))).toBe('CubitStateHomeNavigation(currentIndex: 1)');
  });
});
