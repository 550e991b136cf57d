import { describe, expect, it, vi } from 'vitest';
import { CubitStatePlayback } from '@/bloc/project/cubit_state_playback';
import { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { makePhoto, makeProject, makeSolid, makeSound, makeText } from '@/entities/model/model_fixtures';
import type { ClipObject } from '@/entities/model/media_object';
import {
  AdjustInputSelectType,
  FilterInputSelectType,
  InputSelectType,
  PlayStatusType,
  ProjectInputSelectType,
  SoundInputSelectType,
  StickerInputSelectType,
} from '@/parameters/enums';
import type { EditProjectInputsArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import type {
  EditProjectAdjustArgument,
  EditProjectFilterArgument,
  EditProjectSoundArgument,
  EditProjectStickerArgument,
  EditProjectTextArgument,
  EditProjectMainArgument,
  EditProjectPhotoArgument,
  EditProjectSelectionArgument,
  EditProjectSolidArgument,
} from '@/ui/screens/edit_screen/actions/edit_project_panel_arguments';
import { deleteSelectedFrame, duplicateSelectedFrame, photoPanelActions, solidPanelActions } from './frame_actions';
import { mainMenuActions } from './main_menu_actions';
import type { PanelAction } from './panel_action';
import { selectionMenuActions } from './selection_actions';
import { adjustPanelActions, filterPanelActions, stickerPanelActions, textPanelActions } from './overlay_actions';
import { soundPanelActions } from './sound_actions';

const noInputs: EditProjectInputsArgument = {
  inputSelectType: InputSelectType.none,
  soundInputSelectType: SoundInputSelectType.none,
  projectInputSelectType: ProjectInputSelectType.none,
  adjustInputSelectType: AdjustInputSelectType.none,
  stickerInputSelectType: StickerInputSelectType.none,
  filterInputSelectType: FilterInputSelectType.none,
};

function recording<T extends object>(): T {
  return new Proxy({} as T, { get: (target, key) => ((target as Record<string | symbol, unknown>)[key] ??= vi.fn(async () => undefined)) });
}

const enabledNames = (actions: PanelAction[]) => actions.filter((a) => a.isEnabled).map((a) => a.name);
const allMain = ['camera', 'gallery', 'solid', 'speed', 'text', 'stickers', 'music', 'record', 'filter', 'adjust', 'select'];

describe('main menu', () => {
  const main = recording<EditProjectMainArgument>();
  const menu = (state: CubitStateProject, inputs = noInputs, playback = new CubitStatePlayback()) => mainMenuActions(state, playback, inputs, main, () => ({ width: 1, height: 1 }));

  it.each([
    ['a project without frames', new CubitStateProject({ project: makeProject() }), new CubitStatePlayback(), ['camera', 'gallery', 'solid']],
    ['a project with frames', new CubitStateProject({ project: makeProject({ frames: 1 }) }), new CubitStatePlayback(), allMain],
    ['playback running', new CubitStateProject({ project: makeProject({ frames: 1 }) }), new CubitStatePlayback({ playStatus: PlayStatusType.play }), []],
  ])('on %s enables %j', (_, state, playback, expected) => {
    const actions = menu(state, noInputs, playback);
    expect(actions.map((a) => a.name)).toEqual(allMain);
    expect(enabledNames(actions)).toEqual(expected);
  });

  it('draws speed active while its strip is open, and a tap calls the bundle', () => {
    const actions = menu(new CubitStateProject({ project: makeProject({ frames: 1 }) }), { ...noInputs, projectInputSelectType: ProjectInputSelectType.speed });
    const speed = actions.find((a) => a.name === 'speed')!;
    expect(speed.isActive).toBe(true);
    speed.perform();
    expect(main.onSpeedTap).toHaveBeenCalledTimes(1);
    expect(actions.filter((a) => a.kind === 'pressable').map((a) => a.name)).toEqual(['solid', 'text']);
  });
});

describe('selection menu', () => {
  const bundles = {
    photo: recording<EditProjectPhotoArgument>(),
    selection: recording<EditProjectSelectionArgument>(),
    solid: recording<EditProjectSolidArgument>(),
  };
  const photo = makePhoto();
  const solid = makeSolid();
  const menu = (selectedClips: ClipObject[], isAvailable = true, isTransformingClip = false) =>
    selectionMenuActions({
      state: new CubitStateProject({ project: makeProject({ extra: [photo, solid] }), isSelectionEnabled: true, selectedClips, isTransformingClip }),
      isAvailable,
      inputs: noInputs,
      ...bundles,
    }).map((a) => `${a.name}${a.isEnabled ? '' : ' (off)'}`);

  it.each([
    ['pictures only', [photo], true, false, ['transform', 'duplicate', 'delete']],
    ['solids only', [solid], true, false, ['colour', 'duplicate', 'delete']],
    ['pictures and solids', [photo, solid], true, false, ['duplicate', 'delete']],
    ['nothing', [], true, false, ['duplicate (off)', 'delete (off)']],
    ['pictures while one is unavailable', [photo], false, false, ['transform (off)', 'duplicate (off)', 'delete']],
    ['pictures while a transform runs', [photo], true, true, ['transform (off)', 'duplicate', 'delete']],
  ])('a group of %s shows %j', (_, group, isAvailable, isTransforming, expected) => {
    expect(menu(group, isAvailable, isTransforming)).toEqual(expected);
  });
});

describe('frame panels', () => {
  const photo = recording<EditProjectPhotoArgument>();
  const panel = (isPictureAvailable: boolean, fields: Partial<ConstructorParameters<typeof CubitStateProject>[0]> = {}) =>
    photoPanelActions({
      state: new CubitStateProject({ project: makeProject({ frames: 1 }), ...fields }),
      isPlaying: false,
      isPictureAvailable,
      inputs: noInputs,
      photo,
      onDuplicate: () => undefined,
      onDelete: () => undefined,
    }).map((a) => `${a.name}${a.isEnabled ? '' : ' (off)'}`);

  it.each([
    ['a loaded picture', true, {}, ['transform', 'replace', 'duplicate', 'delete']],
    ['a picture that failed to load', false, {}, ['transform (off)', 'replace', 'duplicate (off)', 'delete']],
    ['a transform running', true, { isTransformingClip: true }, ['transform (off)', 'replace', 'duplicate (off)', 'delete (off)']],
  ])('the photo panel for %s: %j', (_, available, fields, expected) => {
    expect(panel(available, fields)).toEqual(expected);
  });

  it('the solid panel always acts; colour is active while the palette is open', () => {
    const actions = solidPanelActions({ ...noInputs, inputSelectType: InputSelectType.solidColor }, recording<EditProjectSolidArgument>(), () => undefined, () => undefined);
    expect(enabledNames(actions)).toEqual(['colour', 'duplicate', 'delete']);
    expect(actions[0].isActive).toBe(true);
  });
});

describe('duplicating the selected frame', () => {
  it.each([
    ['a picture frame', makePhoto(), 1],
    ['a solid frame', makeSolid(), 1],
    ['a text, which is no frame', makeText(), 0],
    ['nothing', null, 0],
  ])('for %s copies it %i times, with a buzz each', (_, selectedClip, times) => {
    const cubitProject = { frames: { duplicateClip: vi.fn(async () => undefined) } };
    const haptic = vi.fn();
    duplicateSelectedFrame(new CubitStateProject({ project: makeProject({ frames: 1 }), selectedClip }), cubitProject, haptic);
    expect(cubitProject.frames.duplicateClip).toHaveBeenCalledTimes(times);
    expect(haptic).toHaveBeenCalledTimes(times);
    if (selectedClip !== null && times > 0) expect(cubitProject.frames.duplicateClip).toHaveBeenCalledWith(selectedClip);
  });

  it('deleting the selected frame hands the index the deletion answers on to the record, after it is done', async () => {
    const state = new CubitStateProject({ project: makeProject({ frames: 3 }) });
    let finish: (index: number) => void = () => undefined;
    const argument = { onDeleteTap: vi.fn(() => new Promise<number>((resolve) => (finish = resolve))), onClipDeleted: vi.fn() };
    deleteSelectedFrame(state, argument);
    expect(argument.onDeleteTap).toHaveBeenCalledWith(state);
    await Promise.resolve();
    expect(argument.onClipDeleted).not.toHaveBeenCalled();
    finish(1);
    await vi.waitFor(() => expect(argument.onClipDeleted).toHaveBeenCalledWith(1));
  });
});

describe('the overlay and sound panels', () => {
  const state = new CubitStateProject({ project: makeProject({ frames: 1 }) });
  const topLayer = { canMoveUp: false, canMoveDown: true };

  it('the sound panel shows the muted icon at 0 and offers crop only for a sound longer than a second', () => {
    const sound = recording<EditProjectSoundArgument>();
    const at = (volume: number, maxDuration: number) => soundPanelActions(state, makeSound({ volume, maxDuration }), SoundInputSelectType.none, sound);
    const table: Array<[number, number, number, boolean]> = [
      [0, 1000, 0xe82e, false],
      [0.05, 1001, 0xe82f, true],
      [1, 30_000, 0xe82f, true],
    ];
    for (const [volume, maxDuration, icon, canCrop] of table) {
      const [volumeAction, crop] = at(volume, maxDuration);
      expect([volumeAction.icon, crop.isEnabled]).toEqual([icon, canCrop]);
    }
    const open = soundPanelActions(state, makeSound(), SoundInputSelectType.volume, sound);
    expect(open.filter((a) => a.isActive).map((a) => a.name)).toEqual(['volume']);
  });

  it('the adjustment value buttons show their own values, in the accent colour unless zero or open', () => {
    const values = { exposure: 12, contrast: 0, saturation: -7, temperature: 0.5, tint: 60 };
    const actions = adjustPanelActions(state, topLayer, AdjustInputSelectType.tint, values, recording<EditProjectAdjustArgument>());
    const shown = actions.filter((a) => a.valueText !== undefined).map((a) => [a.name, a.valueText, a.isValueAccent, a.isActive]);
    expect(shown).toEqual([
      ['exposure', '+12', true, false],
      ['contrast', '0', false, false],
      ['saturation', '-7', true, false],
      ['temperature', '+1', true, false],
      ['tint', '+60', false, true],
    ]);
    expect(enabledNames(actions)).not.toContain('up');
  });

  it('the filter and sticker panels keep their sub-panel buttons and replace from a running playback', () => {
    expect(enabledNames(filterPanelActions(state, topLayer, FilterInputSelectType.none, true, recording<EditProjectFilterArgument>()))).toEqual(['down', 'duplicate', 'delete']);
    expect(enabledNames(stickerPanelActions(state, topLayer, StickerInputSelectType.none, true, recording<EditProjectStickerArgument>(), () => ({ width: 1, height: 1 })))).not.toContain('replace');
  });

  it('each text panel button opens its own sub-panel', () => {
    const text = recording<EditProjectTextArgument>();
    const actions = textPanelActions(state, topLayer, InputSelectType.bgColor, text);
    expect(actions.map((a) => a.name)).toEqual(['up', 'down', 'edit', 'colour', 'font', 'size', 'transparency', 'bgColour', 'align', 'transform', 'duplicate', 'delete']);
    expect(actions.filter((a) => a.isActive).map((a) => a.name)).toEqual(['bgColour']);
    actions.find((a) => a.name === 'transparency')!.perform();
    expect(text.onOpacityTap).toHaveBeenCalledTimes(1);
  });
});
