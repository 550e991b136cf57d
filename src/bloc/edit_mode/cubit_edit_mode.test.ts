/*
 * Pins down when the edit mode emits and how `state` and `shown` relate. The cases drive a real
 * cubit through `change`, `reset`, `closeSubPanelSilently` and `close`, then compare the number of
 * emitted states with what the two getters return.
 */
import { describe, expect, it } from 'vitest';
import { InputSelectType, ProjectInputSelectType, SoundInputSelectType } from '@/entities/model/enums';
import { CubitEditMode, type CubitStateEditMode } from './cubit_edit_mode';

/**
 * The counts below rely on `subscribe` not delivering the initial state: three changes must give
 * exactly three entries.
 */
function watched() {
  const cubit = new CubitEditMode();
  const emitted: CubitStateEditMode[] = [];
  cubit.subscribe((state) => emitted.push(state));
  return { cubit, emitted };
}

describe('CubitEditMode', () => {
  it('keeps the other values on a change and emits a new state for each, also an unchanged one', () => {
    const { cubit, emitted } = watched();
    cubit.change({ soundInputSelectType: SoundInputSelectType.volume });
    cubit.change({ inputSelectType: InputSelectType.color });
    // Same value again, yet it counts as the third emission, because `copyWith` builds a new
    // object and the state has no `equals`.
    cubit.change({ inputSelectType: InputSelectType.color });
    expect(emitted).toHaveLength(3);
    expect(cubit.state).toMatchObject({ inputSelectType: InputSelectType.color, soundInputSelectType: SoundInputSelectType.volume });
    expect(cubit.shown).toBe(cubit.state);
  });

  it('emits a reset once when nothing was open in between', () => {
    const { cubit, emitted } = watched();
    cubit.change({ projectInputSelectType: ProjectInputSelectType.speed });
    cubit.reset();
    // `reset` emits one shared all-closed object, so this second call offers the state already
    // held and is dropped: one change plus one reset gives 2.
    cubit.reset();
    expect(emitted).toHaveLength(2);
    expect(cubit.state.projectInputSelectType).toBe(ProjectInputSelectType.none);
  });

  it('closes the main sub-panel silently: read at once, drawn only with the next change', () => {
    const { cubit, emitted } = watched();
    cubit.change({ inputSelectType: InputSelectType.edit, soundInputSelectType: SoundInputSelectType.volume });
    cubit.closeSubPanelSilently();
    expect(emitted).toHaveLength(1);
    expect(cubit.state.inputSelectType).toBe(InputSelectType.none);
    // Only the main one goes; the others stay as they were.
    expect(cubit.state.soundInputSelectType).toBe(SoundInputSelectType.volume);
    expect(cubit.shown.inputSelectType).toBe(InputSelectType.edit);

    // This change doesn't name the main panel. It is built on `state`, where that panel is already
    // none; built on `shown`, it would bring `edit` back.
    cubit.change({ projectInputSelectType: ProjectInputSelectType.speed });
    expect(cubit.shown).toBe(cubit.state);
    expect(cubit.shown).toMatchObject({ inputSelectType: InputSelectType.none, projectInputSelectType: ProjectInputSelectType.speed });
  });

  it('ignores changes once the screen closed it, as a late flow may still make them', async () => {
    const { cubit } = watched();
    cubit.change({ inputSelectType: InputSelectType.color });
    await cubit.close();
    expect(() => {
      cubit.change({ inputSelectType: InputSelectType.font });
      cubit.reset();
    }).not.toThrow();
    // Still `color`: neither `font` nor the none of the reset got past the closed check in `emit`.
    expect(cubit.state.inputSelectType).toBe(InputSelectType.color);
  });
});
