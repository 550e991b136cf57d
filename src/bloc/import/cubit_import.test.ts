/*
 * Checks that the import flag starts false and that subscribers hear of it only when it flips.
 */
import { describe, expect, it } from 'vitest';
import { CubitImport } from './cubit_import';

describe('CubitImport', () => {
  it('starts not importing and emits a change once', () => {
    const cubit = new CubitImport();
    const emitted: boolean[] = [];
    cubit.subscribe((state) => emitted.push(state.isImporting));
    cubit.setIsImporting(true);
    // Already true, so the setter returns before emitting.
    cubit.setIsImporting(true);
    cubit.setIsImporting(false);
    expect(emitted).toEqual([true, false]);
    expect(cubit.state.toString()).toBe('CubitStateImport(isImporting: false)');
  });
});
