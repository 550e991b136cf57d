/*
 * Checks that the create-type holder starts on the camera, skips a repeated choice and maps tab
 * indexes to sources. The first test records emitted types through a subscription; the second runs
 * a table of indexes through the static mapping.
 */
import { describe, expect, it } from 'vitest';
import { CreateProjectType } from '@/entities/model/enums';
import { CubitCreateType } from './cubit_create_type';
import { CubitStateCreateType } from './cubit_state_create_type';

describe('CubitCreateType', () => {
  it('starts on the camera and emits only on a change of source', () => {
    const cubit = new CubitCreateType();
    const emitted: CreateProjectType[] = [];
    cubit.subscribe((state) => emitted.push(state.type));
    expect(cubit.state.type).toBe(CreateProjectType.camera);
    // The camera is already the current type, so this call emits nothing; of the four calls only
    // the second and fourth reach the listener.
    cubit.setType(CreateProjectType.camera);
    cubit.setType(CreateProjectType.import);
    cubit.setType(CreateProjectType.import);
    cubit.setType(CreateProjectType.gallery);
    expect(emitted).toEqual([CreateProjectType.import, CreateProjectType.gallery]);
    expect(String(cubit.state)).toBe('CubitStateCreateType(type: CreateProjectType.gallery)');
    expect(cubit.state.equals(new CubitStateCreateType(CreateProjectType.gallery))).toBe(true);
  });

  // 3 and -1 match neither mapped index, so they fall back to the camera just as 0 does.
  it.each([
    [0, CreateProjectType.camera],
    [1, CreateProjectType.gallery],
    [2, CreateProjectType.import],
    [3, CreateProjectType.camera],
    [-1, CreateProjectType.camera],
  ])('tab %i picks %s', (tab, type) => {
    expect(CubitCreateType.typeForTab(tab)).toBe(type);
  });
});
