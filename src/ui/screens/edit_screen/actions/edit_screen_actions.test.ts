import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitProject } from '@/bloc/project/cubit_project';
import { CubitReturnToSelect } from '@/bloc/return_to_select/cubit_return_to_select';
import { AdjustClip } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';
import type { MediaObject } from '@/entities/model/media_object';
import { makeAdjust, makeFilter, makePhoto, makeProject, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { SolidObject } from '@/entities/model/solid_object';
import { TextObject } from '@/entities/model/text_object';
import type { SoundClip } from '@/entities/model/sound_clip';
import { SoundManager } from '@/features/managers/sound_manager';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import {
  AdjustInputSelectType,
  FilterInputSelectType,
  InputSelectType,
  ObjectTransformationType,
  ProjectInputSelectType,
  SoundInputSelectType,
  StickerInputSelectType,
} from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import type { EditProjectInputsArgument } from './edit_inputs';
import { EditScreenActions, type DownloadableFontSource } from './edit_screen_actions';
import { DownloadableFont } from '@/utils/content_categories';
import { OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { SizeUtils } from '@/utils/size_utils';
import { StickerClip } from '@/entities/model/sticker_clip';
import type { EditActionsEnvironment, EditScreenHost } from './edit_screen_host';
import type { FrameScheduler } from './frame_coalescer';
import type { EditActionContext, EditControl } from './panel_action';
import { getSizeVideoPreview } from '../edit_screen_geometry';

const portrait = Orientation.portrait;

/**
 * Keeps callbacks meant for the next display frame until a test calls `tick`, so a burst of values
 * can be checked both before and after exactly one frame.
 */
class ManualFrames implements FrameScheduler {
  callbacks: Array<() => void> = [];
  request(callback: () => void): number {
    this.callbacks.push(callback);
    // The handle is just the queue's length, 1 for the first request; `cancel` ignores handles and
    // empties the whole queue.
    return this.callbacks.length;
  }
  cancel(): void {
    this.callbacks = [];
  }
  tick(): void {
    // The queue is swapped before anything runs, so a callback that requests another frame waits
    // for the next `tick` instead of lengthening this loop.
    const due = this.callbacks;
    this.callbacks = [];
    for (const callback of due) callback();
  }
}

let h: EditorHarness;

beforeEach(async () => {
  h = await setUpEditorHarness();
});

/**
 * Entries in `env` and `fontSource` replace the defaults below one by one. The project is stored
 * before the cubit is made, so the cubit starts on a project the repository already holds.
 */
async function open(project: Project, env: Partial<EditActionsEnvironment> = {}, fontSource: Partial<DownloadableFontSource> = {}) {
  await h.repository.add(project);
  // A frame is 70 wide on the timeline, and the sound positions in these tests follow from that:
  // frame 2, counted from 0, starts at 140.
  const cubit = new CubitProject(new ProjectCaseImpl(project, h.repository), h.repository, { frameWidth: () => 70, onStoreFailed: () => undefined });
  let inputs: EditProjectInputsArgument = {
    inputSelectType: InputSelectType.none,
    soundInputSelectType: SoundInputSelectType.none,
    projectInputSelectType: ProjectInputSelectType.none,
    adjustInputSelectType: AdjustInputSelectType.none,
    stickerInputSelectType: StickerInputSelectType.none,
    filterInputSelectType: FilterInputSelectType.none,
  };
  let addedText = '';
  // Starts as the first frame, or null in a project without frames. It does not follow the cubit's
  // selection, so a test that needs another current clip calls `setCurrent`.
  let currentClip: MediaObject | null = cubit.getClips()[0] ?? null;
  const home = { updateProjects: vi.fn(async () => undefined) };
  const host: EditScreenHost = {
    cubitProject: cubit,
    cubitReturnToSelect: new CubitReturnToSelect(),
    cubitHome: home,
    repository: h.repository,
    inputs: () => inputs,
    // Lays the changes over a copy, so naming one sub-panel leaves the other five as they are, and
    // a context built earlier keeps the record it was given.
    setInputs: (changes) => (inputs = { ...inputs, ...changes }),
    currentClip: () => currentClip,
    addedText: () => addedText,
    setAddedText: (text) => (addedText = text),
    clearTextField: () => undefined,
    updateReturnWidget: () => undefined,
    onLeadingTap: () => undefined,
  };
  // By default permissions are granted and the group dialog is confirmed, while the pickers, the
  // camera and the recorder bring nothing back. A test that expects something added has to
  // override the function that supplies it.
  const fullEnv: EditActionsEnvironment = {
    openCamera: async () => null,
    requestGalleryPermission: async () => true,
    requestMicrophonePermission: async () => true,
    showPermissionDialog: vi.fn(async () => undefined),
    pickGalleryPhotos: async () => ({ frames: [], skipped: { unreadable: 0, notStored: 0, storageFull: 0 } }),
    closeGalleryLoading: vi.fn(),
    showGallerySkipped: vi.fn(),
    showNewClipsSheet: async () => undefined,
    openStickerPicker: async () => null,
    openSoundPicker: async () => null,
    openRecorder: async () => null,
    openSoundCropSheet: () => undefined,
    confirmGroupDelete: async () => true,
    removeStickerImageFromCache: vi.fn(),
    addAnalyticsUsedFeature: vi.fn(async () => true),
    haptic: vi.fn(),
    // Any other key comes back unchanged; this one is worded because a test checks the new
    // adjustment's name.
    text: (key) => (key === 'adjust_button_verb' ? 'Adjust' : key),
    ...env,
  };
  const frames = new ManualFrames();
  // Offline with nothing downloaded is the default, so a downloadable font cannot be taken unless
  // a test says otherwise.
  const fonts = { isOnline: () => false, isFontDownloaded: (_font: DownloadableFont) => false, download: vi.fn(async (_font: DownloadableFont) => true), ...fontSource };
  const actions = new EditScreenActions(host, fullEnv, fonts, frames);
  // Built anew for each run, as a rebuild of the screen would do, so a control sees the cubit's
  // state and the open panels as they are at that tap.
  const context = (): EditActionContext => ({
    state: cubit.state,
    inputs,
    isPlaying: cubit.playback.state.isPlaying,
    orientation: portrait,
    previewAreaSize: () => ({ width: 360, height: 640 }),
  });
  // The conditional tuple lets a control without a value be run with no second argument and
  // demands exactly one for the rest. Without a value `value[0]` is undefined, hence the cast.
  const run = <V>(control: EditControl<V>, ...value: V extends void ? [] : [V]) => control.perform(context(), value[0] as V);
  return {
    cubit,
    actions,
    table: actions.table,
    run,
    env: fullEnv,
    frames,
    home,
    inputs: () => inputs,
    setCurrent: (clip: MediaObject | null) => (currentClip = clip),
    type: (text: string) => actions.onTextChange(text),
    // Covers the project's whole element list, sounds and overlays included, unlike `getClips`,
    // which yields the frames.
    ids: () => cubit.state.project.clipList.elements.map((e) => e.id),
  };
}

describe('adding frames', () => {
  it('gallery pictures go after the current clip, in their order, and the sounds after it move by their width', async () => {
    // The sound starts two frame widths in, where the third frame begins. Two pictures inserted
    // after the second frame push it by 2 × 70, from 140 to 280.
    const sound = makeSound({ id: 's', dx: 140 });
    const picked = [makePhoto({ id: 'g1' }), makePhoto({ id: 'g2' })];
    const e = await open(makeProject({ frames: 3, extra: [sound] }), { pickGalleryPhotos: async () => ({ frames: picked, skipped: { unreadable: 0, notStored: 0, storageFull: 0 } }) });
    const [, second] = e.cubit.getClips();
    e.setCurrent(second);
    e.cubit.selectClip(second);
    await e.run(e.table.newFrames.gallery);
    expect(e.cubit.getClips().map((c) => c.id).slice(1, 4)).toEqual([second.id, 'g1', 'g2']);
    expect(e.cubit.projectCase.project.clipList.elements.find((x) => x.id === 's')).toMatchObject({ dx: 280 });
    expect(e.env.closeGalleryLoading).toHaveBeenCalledTimes(1);
    expect(e.env.showGallerySkipped).not.toHaveBeenCalled();
  });

  // The columns after the name are the pictures picked, the counts of those left out, whether
  // nothing was added, and the expected number of frames. The project starts with one frame, so
  // one good picture makes 2 and none leaves 1.
  it.each([
    ['a mixed pick adds the good pictures', [makePhoto({ id: 'g1' })], { unreadable: 2, notStored: 1, storageFull: 0 }, false, 2],
    ['an all-bad pick adds nothing', [], { unreadable: 3, notStored: 0, storageFull: 0 }, true, 1],
  ])('%s and tells what was left out once the loading has closed', async (_name, frames, skipped, isNothingAdded, count) => {
    // Both functions write into one list, because separate call counts would not show that the
    // loading closed before the message appeared.
    const order: string[] = [];
    const e = await open(makeProject({ frames: 1 }), {
      pickGalleryPhotos: async () => ({ frames, skipped }),
      closeGalleryLoading: () => void order.push('close'),
      showGallerySkipped: vi.fn(() => void order.push('skipped')),
    });
    await e.run(e.table.newFrames.gallery);
    expect(e.cubit.getClips()).toHaveLength(count);
    expect(e.env.showGallerySkipped).toHaveBeenCalledWith(skipped, isNothingAdded);
    expect(order).toEqual(['close', 'skipped']);
  });

  it('the picker opens inside the tap; a refused permission shows its dialog and adds nothing', async () => {
    const pick = vi.fn(async () => ({ frames: [makePhoto()], skipped: { unreadable: 0, notStored: 0, storageFull: 0 } }));
    const e = await open(makeProject({ frames: 1 }), { requestGalleryPermission: async () => false, pickGalleryPhotos: pick });
    const tapped = e.run(e.table.newFrames.gallery);
    // Checked before the tap is awaited: the picker has to be called in the synchronous part of
    // the tap, not after the permission's answer. Browsers can refuse to open a file picker once
    // the user's activation has lapsed.
    expect(pick).toHaveBeenCalledTimes(1);
    await tapped;
    expect(e.env.showPermissionDialog).toHaveBeenCalledWith('gallery');
    // The picker did yield a picture, so the single remaining frame shows that the refused
    // permission discarded it.
    expect(e.cubit.getClips()).toHaveLength(1);
  });

  it('a solid frame without a current clip goes first; with one, right after it', async () => {
    const e = await open(makeProject({ frames: 2 }));
    e.setCurrent(null);
    e.run(e.table.newFrames.solid);
    expect(e.cubit.getClips()[0]).toBeInstanceOf(SolidObject);
    // Index 0 is now the solid frame, so the skipped element makes `first` the first photo. The
    // second solid goes right behind it, which gives solid, photo, solid, photo.
    const [, first] = e.cubit.getClips();
    e.setCurrent(first);
    e.run(e.table.newFrames.solid);
    expect(e.cubit.getClips().map((c) => c.constructor.name)).toEqual(['SolidObject', 'PhotoClip', 'SolidObject', 'PhotoClip']);
    expect((e.cubit.getClips()[2] as SolidObject).color).toBe(0xffffffff);
  });

  it('the camera gets the current index; frames it added come back and the selected frame goes when replacing', async () => {
    const openCamera = vi.fn(async (cubit: CubitProject, _home: unknown, _index: number | null) => {
      const shot = makePhoto({ id: 'shot' });
      const elements = [...cubit.state.project.clipList.elements];
      elements.splice(1, 0, shot);
      return cubit.state.project.copyWith({ clipList: new (await import('@/entities/model/clip_list')).ClipList(elements), manualFocus: false });
    });
    const e = await open(makeProject({ frames: 2 }), { openCamera });
    const [first] = e.cubit.getClips();
    e.cubit.selectClip(first);
    // The camera's project holds first, shot, second. With `isReplacing` the selected first frame
    // is then removed, which leaves the shot in front and nothing selected.
    await e.actions.add.tapToCamera({ currentClip: first, orientation: portrait, isMovingSoundClips: false, isReplacing: true });
    expect(openCamera.mock.calls[0][2]).toBe(0);
    expect(e.cubit.getClips().map((c) => c.id)).toEqual(['shot', e.cubit.getClips()[1].id]);
    expect(e.cubit.getClips().some((c) => c.id === first.id)).toBe(false);
    expect(e.cubit.state.project.manualFocus).toBe(false);
    expect(e.cubit.state.selectedClip).toBeNull();
  });
});

describe('adding overlays at the current frame', () => {
  it('a filter starts at the current frame, is selected and opens its presets; an adjustment likewise', async () => {
    const e = await open(makeProject({ frames: 3 }));
    // Counted from 0, frame 2 is the last of the three, so an overlay that starts there with a
    // duration of 1 ends with the last frame.
    e.cubit.serCurrentFrame(2);
    e.run(e.table.newColorOverlays.filter);
    const filter = e.cubit.state.selectedClipAttribute;
    expect(filter).toBeInstanceOf(FilterClip);
    expect(filter).toMatchObject({ startFrame: 2, duration: 1, name: 'Original', intensiveness: 1, sortingLexoWeight: 'ririq' });
    expect(e.inputs().filterInputSelectType).toBe(FilterInputSelectType.preset);
    e.run(e.table.newColorOverlays.adjust);
    expect(e.cubit.state.selectedClipAttribute).toBeInstanceOf(AdjustClip);
    // The adjustment's weight sorts after the filter's in plain string order, "xcxcw" after
    // "ririq", so the overlay added later takes the later layer.
    expect(e.cubit.state.selectedClipAttribute).toMatchObject({ startFrame: 2, name: 'Adjust', sortingLexoWeight: 'xcxcw' });
  });

  it('a typed text is committed once; blanks are dropped and an existing text keeps its words', async () => {
    const e = await open(makeProject({ frames: 2 }));
    await e.run(e.table.newOverlays.text);
    expect(e.inputs().inputSelectType).toBe(InputSelectType.edit);
    e.type('  ');
    e.actions.onTextSave(300, 300);
    expect(e.cubit.overlays.getText()).toHaveLength(0);
    expect(e.inputs().inputSelectType).toBe(InputSelectType.none);

    e.type('Hello');
    e.actions.onTextSave(300, 300);
    const text = e.cubit.state.selectedClipAttribute as TextObject;
    expect(text).toBeInstanceOf(TextObject);
    // The preview is 300 wide and the render 1080, a factor of 3.6. The centre at 150 becomes 540,
    // and the size of 86.4 matches 24 in preview units.
    expect([text.text, text.x, text.y, text.size]).toEqual(['Hello', 540, 540, 86.4]);

    // The text just saved is still selected, so this save is an edit of it. A blank entry leaves
    // its words alone, and "Bye" below replaces them without adding a second text.
    e.type(' ');
    e.actions.onTextSave(300, 300);
    expect((e.cubit.state.selectedClipAttribute as TextObject).text).toBe('Hello');
    e.type('Bye');
    e.actions.onTextSave(300, 300);
    expect(e.cubit.overlays.getText().map((t) => t.text)).toEqual(['Bye']);
  });

  // The columns after the name are the number of frames, whether the project is playing, the
  // expected input mode, and how many times the new-frames sheet opens.
  it.each([
    ['with frames, types over the frame', 2, false, InputSelectType.edit, 0],
    ['without frames, offers new frames', 0, false, InputSelectType.none, 1],
    ['without frames while playing, offers nothing', 0, true, InputSelectType.edit, 0],
  ])("the text panel's Edit %s", async (_, frames, isPlaying, mode, sheets) => {
    const showNewClipsSheet = vi.fn(async () => undefined);
    const e = await open(makeProject({ frames, extra: [makeText({ id: 't' })] }), { showNewClipsSheet });
    e.cubit.selectAttributeClip(e.cubit.overlays.getText()[0]);
    // Replaces just the reported value; no playback runs, so no timer can move the current frame
    // during the test.
    if (isPlaying) vi.spyOn(e.cubit.playback.state, 'isPlaying', 'get').mockReturnValue(true);
    await e.run(e.table.text.edit);
    expect(e.inputs().inputSelectType).toBe(mode);
    expect(showNewClipsSheet).toHaveBeenCalledTimes(sheets);
    if (sheets) expect(showNewClipsSheet).toHaveBeenCalledWith(expect.objectContaining({ isShowingSolidButton: false }));
  });

  it('replacing a sound keeps its left edge and leaves the new one selected', async () => {
    const old = makeSound({ id: 'old', dx: 105 });
    // The picked sound arrives at 0, so the 105 expected below can only have come from the sound
    // it replaces.
    const e = await open(makeProject({ frames: 3, extra: [old] }), { openSoundPicker: async () => makeSound({ id: 'new', dx: 0 }) });
    e.cubit.selectAttributeClip(e.cubit.projectCase.project.clipList.elements.find((x) => x.id === 'old')!);
    await e.run(e.table.sound.replace);
    expect(e.cubit.state.selectedClipAttribute).toMatchObject({ id: 'new', dx: 105 });
    expect(e.ids()).not.toContain('old');
  });

  it('the music picker opens at the sound start position', async () => {
    const openSoundPicker = vi.fn(async () => null);
    const e = await open(makeProject({ frames: 3 }), { openSoundPicker });
    // Offset 180 lies 40 into frame 2, which starts at 2 × 70 = 140. The picker is given the
    // frame's left edge and not the raw offset.
    e.cubit.setCurrentVideoFrameAndTimeOffset(2, 180);
    await e.run(e.table.newSounds.music);
    expect(openSoundPicker).toHaveBeenCalledWith(140);
  });

  it('opens one recorder at a time: a second tap while one is asked for or open does nothing', async () => {
    // Keeps the promise's resolver, so the test decides when the recorder closes and can tap again
    // while it is still open.
    let answer: (clip: SoundClip | null) => void = () => undefined;
    const openRecorder = vi.fn(() => new Promise<SoundClip | null>((resolve) => (answer = resolve)));
    const e = await open(makeProject({ frames: 3 }), { openRecorder });
    const first = e.run(e.table.newSounds.record);
    const second = e.run(e.table.newSounds.record);
    // The recorder opens only after an asynchronous step, so the call is waited for. The second
    // tap then settles on its own although the recorder has not been answered.
    await vi.waitFor(() => expect(openRecorder).toHaveBeenCalledTimes(1));
    await second;
    expect(openRecorder).toHaveBeenCalledTimes(1);
    answer(makeSound({ id: 'rec' }));
    await first;
    expect(e.ids().filter((id) => id === 'rec')).toHaveLength(1);
    // Once it has closed, the next tap opens it again.
    const third = e.run(e.table.newSounds.record);
    await vi.waitFor(() => expect(openRecorder).toHaveBeenCalledTimes(2));
    answer(null);
    await third;
  });

  it('a recording whose project the full device cannot store keeps no file', async () => {
    const clip = makeSound({ id: 'rec', ext: '.m4a' });
    const path = SoundManager.getSoundPath(clip.id, clip.ext);
    // The recording has to be on disk first, otherwise the closing check that the file is gone
    // would pass without proving anything.
    await h.files.writeBytes(path, new Uint8Array(13_000));
    const e = await open(makeProject({ frames: 3 }), { openRecorder: async () => clip });
    // Comes after `open`, which itself stores the project and would fail if writes were already
    // refused.
    h.backend.failWrites();
    await e.run(e.table.newSounds.record);
    expect(e.ids()).not.toContain('rec');
    expect(await h.files.exists(path)).toBe(false);
  });

  it('moving a sticker a layer drops its cached picture; a text drops nothing', async () => {
    // The sticker's weight "b" lies below the text's "c", so moving the sticker up has a layer to
    // pass.
    const e = await open(makeProject({ frames: 1, extra: [makeSticker({ id: 'st', sortingLexoWeight: 'b' }), makeText({ id: 'tx', sortingLexoWeight: 'c' })] }));
    const [sticker, text] = e.cubit.getNotClips();
    e.cubit.selectAttributeClip(sticker);
    e.run(e.table.sticker.up);
    expect(e.env.removeStickerImageFromCache).toHaveBeenCalledWith('st');
    e.cubit.selectAttributeClip(text);
    e.run(e.table.text.down);
    // Still the one call made for the sticker: moving the text went through the same kind of
    // control without touching the picture cache.
    expect(e.env.removeStickerImageFromCache).toHaveBeenCalledTimes(1);
  });
});

describe('deleting and the multi-selection', () => {
  it('deleting a frame selects the one that followed; deleting the last selects nothing', async () => {
    const e = await open(makeProject({ frames: 3 }));
    const [a, b, c] = e.cubit.getClips();
    e.cubit.selectClip(a);
    await e.run(e.table.photo.delete);
    expect(e.cubit.getClips().map((x) => x.id)).toEqual([b.id, c.id]);
    // The deleted index was 0, and `b` has moved into that place. The texts are fitted to the
    // frames asynchronously before the selection is made, so it is waited for.
    await vi.waitFor(() => expect(e.cubit.state.selectedClip?.id).toBe(b.id));
    e.cubit.selectClip(null);
    // Two frames are left and the one at index 1 goes. Index 1 is then past the end of a list of
    // one, so the selection is cleared.
    e.cubit.selectClip(e.cubit.getClips()[1]);
    await e.run(e.table.photo.delete);
    await vi.waitFor(() => expect(e.cubit.getClips().map((x) => x.id)).toEqual([b.id]));
    expect(e.cubit.getClips().some((x) => x.id === c.id)).toBe(false);
    await vi.waitFor(() => expect(e.cubit.state.selectedClip).toBeNull());
  });

  it('a group of three is duplicated, then deleted after the dialog with the number 3; the mark is written for the project', async () => {
    const confirmGroupDelete = vi.fn(async () => true);
    // Duplicating a frame copies its files, and a copy that fails leaves the project unchanged, so
    // the pictures have to exist for the count to reach 7.
    await h.writePictures('f0.jpg', 'f1.jpg', 'f2.jpg', 'f3.jpg');
    const e = await open(makeProject({ frames: 4 }), { confirmGroupDelete });
    e.run(e.table.selection.select);
    const [a, b, c, d] = e.cubit.getClips();
    for (const clip of [a, b, c]) e.cubit.addSelectedClip(clip, true);
    e.run(e.table.selection.duplicate);
    // The control starts the copying without handing back its promise, so the test polls until 4 +
    // 3 frames are there.
    await vi.waitFor(() => expect(e.cubit.getClips()).toHaveLength(7));
    await e.run(e.table.selection.delete);
    expect(confirmGroupDelete).toHaveBeenCalledWith(3);
    expect(e.cubit.getClips().map((x) => x.id)).not.toContain(a.id);
    // The group still holds the three originals after duplicating, so 7 − 3 leaves the three
    // copies and `d`.
    expect(e.cubit.getClips()).toHaveLength(4);
    expect(e.cubit.getClips().some((x) => x.id === d.id)).toBe(true);
    expect(e.cubit.state.isSelectionEnabled).toBe(false);
    expect(e.env.addAnalyticsUsedFeature).toHaveBeenCalledWith(e.cubit.state.project.uuid);
  });

  // A declined dialog returns before the first deletion and before the mode is switched off, so
  // the same group can be used again.
  it('cancelling the group dialog keeps the group and the mode', async () => {
    const e = await open(makeProject({ frames: 2 }), { confirmGroupDelete: async () => false });
    e.run(e.table.selection.select);
    e.cubit.addSelectedClip(e.cubit.getClips()[0], true);
    await e.run(e.table.selection.delete);
    expect(e.cubit.getClips()).toHaveLength(2);
    expect(e.cubit.state.selectedClips).toHaveLength(1);
    expect(e.cubit.state.isSelectionEnabled).toBe(true);
  });

  it('the selection down tap closes an open strip first, then leaves the mode', async () => {
    const e = await open(makeProject({ frames: 1 }));
    e.run(e.table.selection.select);
    // Opens the colour strip on top of the selection menu. The first close therefore only resets
    // the input type, and the second one, with no strip open, leaves the mode.
    e.run(e.table.solid.colour);
    e.run(e.table.selection.close);
    expect(e.inputs().inputSelectType).toBe(InputSelectType.none);
    expect(e.cubit.state.isSelectionEnabled).toBe(true);
    e.run(e.table.selection.close);
    expect(e.cubit.state.isSelectionEnabled).toBe(false);
  });
});

describe('ruler values', () => {
  it('the speed strip stores once per frame while it moves, and always its last value, rounded', async () => {
    const e = await open(makeProject({ frames: 2 }));
    // Counting calls of `apply` shows how many writes reach the project; the state alone would
    // look the same after one write or four.
    const store = vi.spyOn(e.cubit.projectCase, 'apply');
    const onSpeedChange = (value: number) => e.run(e.table.newFrames.setSpeed, value);
    for (const v of [2.5, 3, 3.5, 4]) onSpeedChange(v);
    expect(store).not.toHaveBeenCalled();
    e.frames.tick();
    expect(store.mock.calls).toEqual([[{ kind: 'fields', fields: { frameDurationSec: 4 } }]]);
    // Another context (a rebuild) reaches the same stream.
    e.run(e.table.newFrames.setSpeed, 11.9999);
    // Disposing stores the waiting value without a `tick`, so leaving the screen in the middle of
    // a drag does not lose it; 11.9999 is stored as 12.
    e.actions.dispose();
    expect(store.mock.calls).toEqual([4, 12].map((frameDurationSec) => [{ kind: 'fields', fields: { frameDurationSec } }]));
    expect(e.cubit.state.project.frameDurationSec).toBe(12);
  });
});

describe('panel values reach the project', () => {
  it('a preset tap after the intensity ruler ends at full intensity, the waiting ruler value does not land after it', async () => {
    const e = await open(makeProject({ frames: 2, extra: [makeFilter({ id: 'f', intensiveness: 1 })] }));
    e.cubit.selectAttributeClip(e.cubit.getNotClips()[0]);
    const sepia = [0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0];
    // This 0.4 is still waiting for its frame when the preset is tapped. Landing at the `tick` it
    // would overwrite the preset's intensity of 1.
    e.run(e.table.filter.setIntensity, 0.4);
    e.run(e.table.filter.setPreset, { title: 'Sepia', matrix: sepia });
    e.frames.tick();
    expect(e.cubit.state.selectedClipAttribute).toMatchObject({ name: 'Sepia', matrix: sepia, intensiveness: 1 });
  });

  it('reset all with a ruler value still waiting leaves all five at 0', async () => {
    // Covers both kinds of value the reset has to clear: a contrast of 12 already stored, and an
    // exposure of 30 that is still waiting when the reset runs.
    const e = await open(makeProject({ frames: 2, extra: [makeAdjust({ id: 'a', contrast: 12 })] }));
    e.cubit.selectAttributeClip(e.cubit.getNotClips()[0]);
    e.run(e.table.adjust.setValue.exposure, 30);
    e.run(e.table.adjust.resetAll);
    e.frames.tick();
    expect(e.cubit.state.selectedClipAttribute).toMatchObject({ exposure: 0, contrast: 0, saturation: 0, temperature: 0, tint: 0 });
  });

  it('releasing a ruler stores its last value at once, and the next frame stores nothing more', async () => {
    const e = await open(makeProject({ frames: 2, extra: [makeAdjust({ id: 'a' })] }));
    e.cubit.selectAttributeClip(e.cubit.getNotClips()[0]);
    const store = vi.spyOn(e.cubit.overlays, 'updateAdjust');
    for (const v of [1, 2, 3]) e.run(e.table.adjust.setValue.tint, v);
    // Of the values 1, 2 and 3 only the last is stored, in a single call. The flush also empties
    // the stream, so the later `tick` finds nothing to write.
    e.actions.flushStreams();
    expect(store.mock.calls).toEqual([[{ tint: 3 }]]);
    e.frames.tick();
    expect(store).toHaveBeenCalledTimes(1);
  });

  it('a text size ruler value is stored in render scale: 20 in a 16:9 preview of 360 wide stores about 106.67', async () => {
    const e = await open(makeProject({ frames: 1, aspectRatio: ProjectAspectRatio.horizontal, extra: [makeText({ id: 't', size: 40 })] }));
    e.cubit.selectAttributeClip(e.cubit.getNotClips()[0]);
    // The full width of 360 gives a height of 360 × 9 / 16 = 202.5, which fits within 640, so the
    // width is the limiting side.
    const preview = getSizeVideoPreview(ProjectAspectRatio.horizontal, 360, 640);
    expect(preview).toEqual({ width: 360, height: 202.5 });
    e.run(e.table.text.setSize, { value: 20, scale: SizeUtils.getScaleForQuality(preview, ProjectAspectRatio.horizontal) });
    e.frames.tick();
    expect((e.cubit.state.selectedClipAttribute as TextObject).size).toBeCloseTo(106.67, 2);
  });

  // Horizontal toggles the bit worth 2 and vertical the bit worth 1. Two horizontal taps cancel
  // out to 0, and one of each gives 2 + 1 = 3.
  it('mirror taps toggle one bit each: horizontal twice gives 0, horizontal then vertical gives 3', async () => {
    const e = await open(makeProject({ frames: 1, extra: [makeSticker({ id: 'st' })] }));
    e.cubit.selectAttributeClip(e.cubit.getNotClips()[0]);
    const mirror = (type: ObjectTransformationType) => e.run(e.table.sticker.mirror, type);
    // Reads the selected clip again on each call, since a clip captured before a tap could still
    // show the old value.
    const value = () => (e.cubit.state.selectedClipAttribute as StickerClip).transformationValue;
    mirror(ObjectTransformationType.mirrorHorizontal);
    expect(value()).toBe(2);
    mirror(ObjectTransformationType.mirrorHorizontal);
    expect(value()).toBe(0);
    mirror(ObjectTransformationType.mirrorHorizontal);
    mirror(ObjectTransformationType.mirrorVertical);
    expect(value()).toBe(3);
  });

  const comic = new DownloadableFont(7, 'Comic+Neue', 'fonts/comic.svg', 'italic', 700);
  // The columns after the name are online, already downloaded, whether a download succeeds, and
  // the expected font fields. A font that is not taken leaves the text on oswald.
  it.each([
    ['online, fetched first, then taken with its style and weight', true, false, true, { font: OverflowObjectFontType.custom, customFontName: 'Comic+Neue', fontStyle: 'italic', fontWeight: 700 }],
    ['online, a font the service cannot deliver is not taken', true, false, false, { font: OverflowObjectFontType.oswald }],
    ['offline, a font never downloaded is not taken', false, false, true, { font: OverflowObjectFontType.oswald }],
    ['offline, a font already here is taken', false, true, true, { font: OverflowObjectFontType.custom, customFontName: 'Comic+Neue' }],
  ])('a downloadable font: %s', async (_name, isOnline, isDownloaded, canLoad, expected) => {
    const download = vi.fn(async () => canLoad);
    const e = await open(makeProject({ frames: 1, extra: [makeText({ id: 't', font: OverflowObjectFontType.oswald })] }), {}, { isOnline: () => isOnline, isFontDownloaded: () => isDownloaded, download });
    e.cubit.selectAttributeClip(e.cubit.getNotClips()[0]);
    await e.run(e.table.text.setDownloadableFont, comic);
    expect(e.cubit.state.selectedClipAttribute).toMatchObject(expected);
    // A download is attempted only when online with the font missing: once in each of the first
    // two rows, and not at all in the two offline ones.
    expect(download).toHaveBeenCalledTimes(isOnline && !isDownloaded ? 1 : 0);
  });
});
