/*
 * Records every cover the holder publishes, then compares the whole list, so a publication too
 * many fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { makePhoto, makeSolid } from '@/entities/model/model_fixtures';
import { CubitProjectCover } from './cubit_project_cover';

describe('CubitProjectCover', () => {
  it('publishes a new cover, none, and nothing for the current cover', () => {
    const first = makePhoto();
    const cubit = new CubitProjectCover(first);
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s.cover));
    // The holder was built with this very object, so the list stays empty here.
    cubit.setCover(first);
    const solid = makeSolid();
    cubit.setCover(solid);
    cubit.setCover(null);
    cubit.setCover(null);
    expect(seen).toEqual([solid, null]);
    expect(cubit.state.toString()).toBe('CubitStateProjectCover(cover: null)');
  });
});
