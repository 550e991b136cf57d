/*
 * Checks which buttons each panel of the edit screen draws, which of them are enabled or active,
 * and what some taps set off. Most tests build a project state, wrap it in an action context and
 * pass it with the real action table to a panel's rules, then compare names or looks. Taps are
 * observed through mocks: the host records requested sub-panels, and the frame tests replace
 * duplication and deletion. The host's recorder is shared within a describe block and is not
 * cleared between its tests.
 */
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
} from '@/entities/model/enums';
import type { EditProjectInputsArgument } from './edit_inputs';
import { Orientation } from '@/parameters/screen_types';
import { adjustPanelButtonsOf, filterPanelButtonsOf } from './color_overlay_actions';
import { EditScreenActions } from './edit_screen_actions';
import type { EditActionsEnvironment, EditScreenHost } from './edit_screen_host';
import { duplicateSelectedFrame, photoPanelButtonsOf, solidPanelButtonsOf } from './frame_actions';
import { mainMenuButtonsOf } from './main_menu_actions';
import type { EditActionContext, PanelAction } from './panel_action';
import { selectionMenuButtonsOf } from './selection_actions';
import { stickerPanelButtonsOf, textPanelButtonsOf } from './overlay_actions';
import { soundPanelButtonsOf } from './sound_actions';

/**
 * Every sub-panel closed. Tests spread this and override one field, so exactly one sub-panel is
 * open in them.
 */
const noInputs: EditProjectInputsArgument = {
  inputSelectType: InputSelectType.none,
  soundInputSelectType: SoundInputSelectType.none,
  projectInputSelectType: ProjectInputSelectType.none,
  adjustInputSelectType: AdjustInputSelectType.none,
  stickerInputSelectType: StickerInputSelectType.none,
  filterInputSelectType: FilterInputSelectType.none,
};

/** The screen's actions over a host that only records the sub-panels it is asked to open. */
function screenActions() {
  // The host offers just `inputs` and `setInputs`, and the casts hide the rest from the type
  // checker. An action that reaches for the project cubit would find undefined here, so such
  // actions need a spy or a host with more in it.
  const setInputs = vi.fn();
  const host = { inputs: () => noInputs, setInputs } as unknown as EditScreenHost;
  const env = { haptic: vi.fn() } as unknown as EditActionsEnvironment;
  const screen = new EditScreenActions(host, env, { isOnline: () => false, isFontDownloaded: () => false, download: async () => false });
  return { screen, table: screen.table, setInputs };
}

/**
 * Defaults to a stopped playback, closed sub-panels and portrait, so a test names only what it
 * varies. The 1 by 1 preview area just satisfies the type.
 */
function contextOf(state: CubitStateProject, { inputs = noInputs, isPlaying = false }: { inputs?: EditProjectInputsArgument; isPlaying?: boolean } = {}): EditActionContext {
  return { state, inputs, isPlaying, orientation: Orientation.portrait, previewAreaSize: () => ({ width: 1, height: 1 }) };
}

/**
 * Keeps the drawing order, so comparing with `toEqual` checks the order of the enabled buttons as
 * well.
 */
const enabledNames = (actions: PanelAction[]) => actions.filter((a) => a.isEnabled).map((a) => a.name);
/**
 * Serves twice: as the drawing order of the whole menu, and as the enabled set once the project
 * has a frame and is not playing.
 */
const allMain = ['camera', 'gallery', 'solid', 'speed', 'text', 'stickers', 'music', 'record', 'filter', 'adjust', 'select'];

describe('main menu', () => {
  const { table, setInputs } = screenActions();
  // The rules get only a boolean from the playback object, so the cases can describe playback by
  // its status.
  const menu = (state: CubitStateProject, inputs = noInputs, playback = new CubitStatePlayback()) => mainMenuButtonsOf(table, contextOf(state, { inputs, isPlaying: playback.isPlaying }));

  it.each([
    ['a project without frames', new CubitStateProject({ project: makeProject() }), new CubitStatePlayback(), ['camera', 'gallery', 'solid']],
    ['a project with frames', new CubitStateProject({ project: makeProject({ frames: 1 }) }), new CubitStatePlayback(), allMain],
    ['playback running', new CubitStateProject({ project: makeProject({ frames: 1 }) }), new CubitStatePlayback({ playStatus: PlayStatusType.play }), []],
  ])('on %s enables %j', (_, state, playback, expected) => {
    const actions = menu(state, noInputs, playback);
    // The full list is expected in every case: a button that cannot act is drawn disabled and does
    // not disappear.
    expect(actions.map((a) => a.name)).toEqual(allMain);
    expect(enabledNames(actions)).toEqual(expected);
  });

  it('draws speed active while its strip is open, and a tap opens its strip', () => {
    const actions = menu(new CubitStateProject({ project: makeProject({ frames: 1 }) }), { ...noInputs, projectInputSelectType: ProjectInputSelectType.speed });
    const speed = actions.find((a) => a.name === 'speed')!;
    expect(speed.isActive).toBe(true);
    speed.perform();
    // A tap on speed asks for the speed strip even though it is already open, so it does not act
    // as a toggle. The exact list of calls holds because no other test in this block taps a
    // button.
    expect(setInputs.mock.calls).toEqual([[{ projectInputSelectType: ProjectInputSelectType.speed }]]);
    // Of the eleven buttons, just solid and text are of the pressable kind; this catches a change
    // of kind, which the name checks above would miss.
    expect(actions.filter((a) => a.kind === 'pressable').map((a) => a.name)).toEqual(['solid', 'text']);
  });
});

describe('selection menu', () => {
  const { table } = screenActions();
  const photo = makePhoto();
  const solid = makeSolid();
  // Both clips are in the project in every case and only the selected group varies. Disabled
  // buttons get an ' (off)' suffix, so one list of strings shows presence, order and state.
  const menu = (selectedClips: ClipObject[], isAvailable = true, isTransformingClip = false) =>
    selectionMenuButtonsOf(
      table,
      contextOf(new CubitStateProject({ project: makeProject({ extra: [photo, solid] }), isSelectionEnabled: true, selectedClips, isTransformingClip })),
      isAvailable,
    ).map((a) => `${a.name}${a.isEnabled ? '' : ' (off)'}`);

  it.each([
    ['pictures only', [photo], true, false, ['transform', 'duplicate', 'delete']],
    ['solids only', [solid], true, false, ['colour', 'duplicate', 'delete']],
    ['pictures and solids', [photo, solid], true, false, ['duplicate', 'delete']],
    ['nothing', [], true, false, ['duplicate (off)', 'delete (off)']],
    ['pictures while one is unavailable', [photo], false, false, ['transform (off)', 'duplicate (off)', 'delete']],
    ['pictures while a transform runs', [photo], true, true, ['transform (off)', 'duplicate', 'delete']],
  ])('a group of %s shows %j', (_, group, isAvailable, isTransforming, expected) => {
    // Transform is drawn for pictures alone and colour for solids alone, so a mixed group loses
    // both. An empty group keeps duplicate and delete, but disabled. An unavailable picture can
    // still be deleted, while a running transform turns off nothing but transform here.
    expect(menu(group, isAvailable, isTransforming)).toEqual(expected);
  });
});

describe('frame panels', () => {
  const { table } = screenActions();
  // `fields` is spread after the project, so a case can set any part of the state, such as
  // `isTransformingClip`.
  const panel = (isPictureAvailable: boolean, fields: Partial<ConstructorParameters<typeof CubitStateProject>[0]> = {}) =>
    photoPanelButtonsOf(table.photo, contextOf(new CubitStateProject({ project: makeProject({ frames: 1 }), ...fields })), isPictureAvailable).map(
      (a) => `${a.name}${a.isEnabled ? '' : ' (off)'}`,
    );

  it.each([
    ['a loaded picture', true, {}, ['transform', 'replace', 'duplicate', 'delete']],
    ['a picture that failed to load', false, {}, ['transform (off)', 'replace', 'duplicate (off)', 'delete']],
    ['a transform running', true, { isTransformingClip: true }, ['transform (off)', 'replace', 'duplicate (off)', 'delete (off)']],
  ])('the photo panel for %s: %j', (_, available, fields, expected) => {
    // Replace stays enabled in all three cases, so a picture that failed to load can be exchanged.
    // A running transform also blocks duplicate and delete here, which it does not do in the
    // selection menu.
    expect(panel(available, fields)).toEqual(expected);
  });

  it('the solid panel always acts; colour is active while the palette is open', () => {
    const state = new CubitStateProject({ project: makeProject({ frames: 1 }) });
    // The solid panel's rules take no availability flag, unlike those of the photo panel.
    const actions = solidPanelButtonsOf(table.solid, contextOf(state, { inputs: { ...noInputs, inputSelectType: InputSelectType.solidColor } }));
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
    // Only `duplicateClip` is faked, since it is the one cubit method this path is expected to
    // reach.
    const cubitProject = { frames: { duplicateClip: vi.fn(async () => undefined) } };
    const haptic = vi.fn();
    duplicateSelectedFrame(new CubitStateProject({ project: makeProject({ frames: 1 }), selectedClip }), cubitProject, haptic);
    expect(cubitProject.frames.duplicateClip).toHaveBeenCalledTimes(times);
    // The buzz is counted with the same number as the copy, so a tap that copies nothing, as with
    // a text selected, must stay silent too.
    expect(haptic).toHaveBeenCalledTimes(times);
    // For a text or an empty selection there is no call whose argument could be checked, hence the
    // condition.
    if (selectedClip !== null && times > 0) expect(cubitProject.frames.duplicateClip).toHaveBeenCalledWith(selectedClip);
  });

  it('deleting the selected frame hands the index the deletion answers on to the text fit-up, after it is done', async () => {
    const { screen, table } = screenActions();
    const state = new CubitStateProject({ project: makeProject({ frames: 3 }) });
    // Will hold the resolver of the deletion's promise. The promise executor runs synchronously,
    // so `finish` is set as soon as the mocked deletion is called, and the test decides when the
    // deletion ends.
    let finish: (index: number) => void = () => undefined;
    // The spies go in after the table was built, so the delete action has to look these methods up
    // on `screen.remove` at the tap; a reference taken earlier would bypass them.
    const deleting = vi.spyOn(screen.remove, 'doOnDeleteActionTap').mockImplementation(() => new Promise<number>((resolve) => (finish = resolve)));
    const fitting = vi.spyOn(screen.remove, 'clippingTextIfItGoesBeyondPhotoClips').mockImplementation(async () => undefined);
    table.photo.delete.perform(contextOf(state));
    expect(deleting).toHaveBeenCalledWith(state, Orientation.portrait);
    // Lets pending microtasks run, so an action that did not wait for the deletion would have
    // called the fit-up by now and failed the next check.
    await Promise.resolve();
    expect(fitting).not.toHaveBeenCalled();
    finish(1);
    // The action continues asynchronously after `finish(1)`, so the check is retried until the
    // fit-up has received that same index.
    await vi.waitFor(() => expect(fitting).toHaveBeenCalledWith(1));
  });
});

describe('the overlay and sound panels', () => {
  const state = new CubitStateProject({ project: makeProject({ frames: 1 }) });
  // Describes an overlay at the top of the stack, which can go down but not up.
  const topLayer = { canMoveUp: false, canMoveDown: true };
  const { table, setInputs } = screenActions();

  it('the sound panel shows the muted icon at 0 and offers crop only for a sound longer than a second', () => {
    const at = (volume: number, maxDuration: number) => soundPanelButtonsOf(table.sound, contextOf(state), makeSound({ volume, maxDuration }));
    // Each row is volume, maximum duration in milliseconds, expected icon and whether crop is
    // enabled. 1000 against 1001 pins the limit as strictly longer than a second, and 0.05 shows
    // that a barely audible sound already loses the muted icon.
    const cases: Array<[number, number, number, boolean]> = [
      [0, 1000, 0xe82e, false],
      [0.05, 1001, 0xe82f, true],
      [1, 30_000, 0xe82f, true],
    ];
    for (const [volume, maxDuration, icon, canCrop] of cases) {
      // Relies on the panel drawing volume first and crop second.
      const [volumeAction, crop] = at(volume, maxDuration);
      expect([volumeAction.icon, crop.isEnabled]).toEqual([icon, canCrop]);
    }
    const open = soundPanelButtonsOf(table.sound, contextOf(state, { inputs: { ...noInputs, soundInputSelectType: SoundInputSelectType.volume } }), makeSound());
    expect(open.filter((a) => a.isActive).map((a) => a.name)).toEqual(['volume']);
  });

  it('the adjustment value buttons show their own values, in the accent colour unless zero or open', () => {
    // The values cover both signs, zero, a fraction and the one whose sub-panel is open. A
    // positive value gets a plus sign, zero gets none, and 0.5 is shown rounded as '+1'. Tint is
    // 60 but not accented, because its sub-panel is open and it is drawn active instead.
    const values = { exposure: 12, contrast: 0, saturation: -7, temperature: 0.5, tint: 60 };
    const actions = adjustPanelButtonsOf(table.adjust, contextOf(state, { inputs: { ...noInputs, adjustInputSelectType: AdjustInputSelectType.tint } }), topLayer, values);
    // Only value buttons carry a `valueText`, so this filter leaves out the move, duplicate and
    // delete buttons.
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
    const playing = contextOf(state, { isPlaying: true });
    // During playback the list shrinks to the layer actions, so the buttons that open filter
    // sub-panels are off. Up is absent as well, which `topLayer` already rules out.
    expect(enabledNames(filterPanelButtonsOf(table.filter, playing, topLayer))).toEqual(['down', 'duplicate', 'delete']);
    expect(enabledNames(stickerPanelButtonsOf(table.sticker, playing, topLayer))).not.toContain('replace');
  });

  it('each text panel button opens its own sub-panel', () => {
    const actions = textPanelButtonsOf(table.text, contextOf(state, { inputs: { ...noInputs, inputSelectType: InputSelectType.bgColor } }), topLayer);
    expect(actions.map((a) => a.name)).toEqual(['up', 'down', 'edit', 'colour', 'font', 'size', 'transparency', 'bgColour', 'align', 'transform', 'duplicate', 'delete']);
    expect(actions.filter((a) => a.isActive).map((a) => a.name)).toEqual(['bgColour']);
    // The button is named 'transparency' while the sub-panel it opens is
    // `InputSelectType.opacity`, so this tap checks the one pairing that the names do not make
    // obvious.
    actions.find((a) => a.name === 'transparency')!.perform();
    // Expects a single call in total, so another test in this block that taps a button opening a
    // sub-panel would need its own `screenActions()`.
    expect(setInputs.mock.calls).toEqual([[{ inputSelectType: InputSelectType.opacity }]]);
  });
});
