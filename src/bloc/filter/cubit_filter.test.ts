/*
 * Covers the filter panel's cubit together with its state class: what is emitted, what is copied
 * and which widget keys change. The clock is replaced by a fixed one, so the stamp taken in the
 * constructor is known and can be compared exactly. Matrix and intensity are changed by separate
 * calls, and the cases check that each call leaves the other field and the stamp alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { identityMatrix } from '@/entities/model/model_fixtures';
import { setClock, systemClock } from '@/platform/clock/clock';
import { CubitFilter } from './cubit_filter';
import { CubitStateFilter } from './cubit_state_filter';

const sepia = [0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0];
/**
 * Months count from 0 in `Date`, so 4 is May, as the expected text `2025-05-06 10:20:30.400`
 * shows.
 */
const created = new Date(2025, 4, 6, 10, 20, 30, 400);

function recorded(cubit: CubitFilter): CubitStateFilter[] {
  const states: CubitStateFilter[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

// The clock is shared by the whole module, so the system clock has to be put back after each case.
beforeEach(() => setClock({ now: () => created, monotonicMs: () => 0 }));
afterEach(() => setClock(systemClock));

describe('CubitFilter', () => {
  it('starts from the filter it was made for, stamped now', () => {
    const cubit = new CubitFilter(sepia, 0.4);
    // Matrix and date are fresh copies here, so this holds only while `equals` compares matrix
    // contents and the time value, not references.
    expect(cubit.state.equals(new CubitStateFilter([...sepia], 0.4, new Date(created.getTime())))).toBe(true);
    expect(cubit.state.toString()).toBe(
      'CubitStateFilter(matrix: [0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0], ' +
        'intensiveness: 0.4, updateDateTime: 2025-05-06 10:20:30.400)',
    );
  });

  it('emits a matrix or an intensity only when it differs, keeping the other fields and the stamp', () => {
    const cubit = new CubitFilter(identityMatrix, 1);
    const states = recorded(cubit);
    // A new array with the same numbers returns early, because the check is on contents.
    cubit.changeMatrix([...identityMatrix]);
    cubit.changeIntensiveness(1);
    expect(states).toHaveLength(0);

    cubit.changeMatrix(sepia);
    cubit.changeIntensiveness(0.25);
    expect(states.map((s) => [s.matrix, s.intensiveness, s.updateDateTime.getTime()])).toEqual([
      [sepia, 1, created.getTime()],
      [sepia, 0.25, created.getTime()],
    ]);
  });

  // Changing the matrix alone keeps the intensity: 1 goes to 0.4, stays 0.4 with the new matrix,
  // and reaches 1 only through the last call. A preset tap therefore needs both calls.
  it('a preset tap after 40 % ends at full intensity', () => {
    const cubit = new CubitFilter(identityMatrix, 1);
    cubit.changeIntensiveness(0.4);
    cubit.changeMatrix(sepia);
    cubit.changeIntensiveness(1.0);
    expect([cubit.state.matrix, cubit.state.intensiveness]).toEqual([sepia, 1]);
  });

  it('keeps its own copy of the matrix it was handed', () => {
    const source = [...sepia];
    const cubit = new CubitFilter(source, 1);
    // Without the copy made in the constructor, this write would show up in the state as 9.
    source[0] = 9;
    expect(cubit.state.matrix[0]).toBe(0.393);
  });

  it('gives the intensity ruler a new key only with a new stamp, and the strip one per matrix', () => {
    const cubit = new CubitFilter(identityMatrix, 1);
    const first = cubit.state;
    cubit.changeIntensiveness(0.3);
    cubit.changeMatrix(sepia);
    // The keys are strings, so `toBe` compares their text. The ruler key is built from the stamp
    // alone, hence neither 0.3 nor the new matrix alters it.
    expect(cubit.state.intensivenessRulerKey).toBe(first.intensivenessRulerKey);
    expect(cubit.state.presetStripKey).not.toBe(first.presetStripKey);
    expect(first.copyWith({ matrix: [...identityMatrix] }).presetStripKey).toBe(first.presetStripKey);
    // One millisecond is enough for another key: `.401` in place of `.400`.
    expect(first.copyWith({ updateDateTime: new Date(created.getTime() + 1) }).intensivenessRulerKey).not.toBe(first.intensivenessRulerKey);
  });
});
