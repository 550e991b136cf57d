/*
 * Tests the adjustment cubit and the two reset helpers against a clock the tests control. Each
 * test builds its own cubit, changes it, and checks the resulting state, the emitted states or the
 * ruler's key. Time stands still unless a test moves `now`, which makes stamps and keys
 * predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adjustKinds } from '@/utils/adjust_panel_rules';
import { setClock, systemClock } from '@/platform/clock/clock';
import { resetAdjustValue, resetAllAdjustValues } from './adjust_reset';
import { CubitAdjust } from './cubit_adjust';
import type { CubitStateAdjust } from './cubit_state_adjust';

let now = 0;
/**
 * Months count from 0, so this is 2 January 2025 in local time, matching the 2025-01-02
 * 03:04:05.006 expected below.
 */
const start = new Date(2025, 0, 2, 3, 4, 5, 6).getTime();

beforeEach(() => {
  now = start;
  // Both readings follow the `now` variable when called, so a test can move time after the clock
  // is installed.
  setClock({ now: () => new Date(now), monotonicMs: () => now });
});
// Puts the real clock back, since the clock is shared and would otherwise stay fixed after the
// test.
afterEach(() => setClock(systemClock));

const values = { exposure: 10, contrast: -20, saturation: 30, temperature: -40, tint: 50 };

function recorded(cubit: CubitAdjust): CubitStateAdjust[] {
  const states: CubitStateAdjust[] = [];
  // Subscribing must not deliver the current state: the tests below count only the states emitted
  // afterwards.
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('CubitAdjust', () => {
  it('starts from the named values, stamped now, and prints the six fields in order', () => {
    const cubit = new CubitAdjust(values);
    expect(cubit.state.toString()).toBe(
      'CubitStateAdjust(exposure: 10.0, contrast: -20.0, saturation: 30.0, temperature: -40.0, tint: 50.0, updateDateTime: 2025-01-02 03:04:05.006)',
    );
  });

  it.each(adjustKinds)('changing %s changes only that value and emits nothing for a repeat', (kind) => {
    const cubit = new CubitAdjust(values);
    const states = recorded(cubit);
    cubit.change(kind, 7);
    cubit.change(kind, 7);
    expect(states).toHaveLength(1);
    // For contrast the expected list is 10, 7, 30, -40, 50: the changed kind holds 7 and the
    // others keep their start values.
    expect(adjustKinds.map((k) => cubit.state.valueOf(k))).toEqual(adjustKinds.map((k) => (k === kind ? 7 : values[k])));
    expect(cubit.state.pickerKey(kind)).toBe(`${kind}_2025-01-02 03:04:05.006`);
  });

  it('has one named operation per kind', () => {
    const cubit = new CubitAdjust(values);
    cubit.changeExposure(1);
    cubit.changeContrast(2);
    cubit.changeSaturation(3);
    cubit.changeTemperature(4);
    cubit.changeTint(5);
    expect(adjustKinds.map((k) => cubit.state[k])).toEqual([1, 2, 3, 4, 5]);
  });

  it('takes a new stamp only when it differs', () => {
    const cubit = new CubitAdjust(values);
    const states = recorded(cubit);
    cubit.changeUpdateDateTime(new Date(start));
    // An equal time in a different `Date` object must count as the same stamp.
    expect(states).toHaveLength(0);
    cubit.changeUpdateDateTime(new Date(start + 1));
    expect(states).toHaveLength(1);
  });
});

describe('resetting adjustment values', () => {
  it('reset writes 0 for its kind once and makes its ruler anew at 0', () => {
    const cubit = new CubitAdjust(values);
    const key = cubit.state.pickerKey('saturation');
    const onChange = vi.fn();
    // The key contains the stamp, so time has to move before the reset: 05.006 becomes 10.006
    // seconds. Without this step the new key would equal the old one and the last check would
    // fail.
    now += 5000;
    resetAdjustValue(cubit, 'saturation', onChange);
    expect(onChange.mock.calls).toEqual([[0]]);
    expect(cubit.state.saturation).toBe(0);
    expect(cubit.state.exposure).toBe(10);
    expect(cubit.state.pickerKey('saturation')).not.toBe(key);
  });

  it('reset all with one value set writes all five as 0 in one update and makes the ruler anew', () => {
    // Four values are already 0, so this shows that the single callback still comes and that
    // tint's key changes with the new stamp.
    const cubit = new CubitAdjust({ exposure: 0, contrast: 0, saturation: 0, temperature: 0, tint: 12 });
    const key = cubit.state.pickerKey('tint');
    const onResetAll = vi.fn();
    now += 5000;
    resetAllAdjustValues(cubit, onResetAll);
    expect(onResetAll).toHaveBeenCalledTimes(1);
    expect(adjustKinds.map((k) => cubit.state[k])).toEqual([0, 0, 0, 0, 0]);
    expect(cubit.state.pickerKey('tint')).not.toBe(key);
  });
});
