/*
 * Defines what the sound buttons do and which of them can be pressed. The factories wire actions
 * to `tools`, and the button functions bind them to a context on each call. The volume ruler and
 * the panel's buttons share one piece of state, `soundInputSelectType`: the volume action sets it,
 * close clears it, and the panel's button rules are computed from it.
 */
import { isSoundClip } from '@/entities/model/media_kinds';
import type { SoundClip } from '@/entities/model/sound_clip';
import { SoundInputSelectType } from '@/entities/model/enums';
import { soundPanelButtons, soundVolumeIcon, volumeIcon, type SoundPanelButton } from '@/utils/sound_panel_rules';
import type { EditActionTools } from './edit_action_tools';
import { deleteSelectedObject } from './overlay_actions';
import {
  bindAction,
  deleteLook,
  duplicateLook,
  editAction,
  editControl,
  isEditable,
  lookAction,
  type EditAction,
  type EditActionContext,
  type EditControl,
  type PanelAction,
} from './panel_action';
import { rulerControl } from './ruler_control';

// The sounds' actions: a new sound from the picker or the recorder, and the sound panel.

export interface NewSoundActions {
  readonly music: EditAction;
  readonly record: EditAction;
}

export function newSoundActions(tools: EditActionTools): NewSoundActions {
  return {
    music: editAction('music', 'music_button_noun', 0xe81f, 'plain', ({ orientation }) => tools.add.addSoundFromPicker(orientation)),
    record: editAction('record', 'record_button_noun', 0xe82d, 'plain', ({ orientation }) => tools.add.recordSoundClip(orientation)),
  };
}

export function newSoundButtons(actions: NewSoundActions, context: EditActionContext): PanelAction[] {
  const isEnabled = isEditable(context.state, context.isPlaying);
  return [bindAction(actions.music, context, { isEnabled }), bindAction(actions.record, context, { isEnabled })];
}

/**
 * The record requires an action for every `SoundPanelButton` name, which lets
 * `soundPanelButtonsOf` look actions up by name. `close` and `setVolume` are controls and do not
 * appear in the button order below.
 */
export interface SoundActions extends Readonly<Record<SoundPanelButton, EditAction>> {
  readonly close: EditControl;
  readonly setVolume: EditControl<number>;
}

export function soundActions(tools: EditActionTools): SoundActions {
  return {
    close: editControl('close', () => {
      // The first close with the volume ruler open only goes back to `none`; closing again
      // deselects the sound. The inputs are read at the moment of the tap, not when the action is
      // made.
      if (tools.host.inputs().soundInputSelectType === SoundInputSelectType.none) tools.remove.deselect();
      else tools.set({ soundInputSelectType: SoundInputSelectType.none });
    }),
    volume: editAction('volume', 'volume_button_noun', volumeIcon, 'plain', () => tools.set({ soundInputSelectType: SoundInputSelectType.volume })),
    crop: editAction('crop', 'crop_button_verb', 0xe807, 'plain', ({ state }) => {
      const sound = state.selectedClipAttribute;
      // Narrows the selected clip to a sound; with any other selection the tap does nothing.
      if (isSoundClip(sound)) tools.env.openSoundCropSheet(tools.host.cubitProject, sound);
    }),
    replace: editAction('replace', 'replace_button_verb', 0xe818, 'plain', ({ orientation }) => tools.add.replaceSoundFromPicker(orientation)),
    duplicate: lookAction('duplicate', duplicateLook, ({ state }) => tools.remove.duplicateSelectedOverlay(state)),
    delete: lookAction('delete', deleteLook, ({ state }) => deleteSelectedObject(tools, state)),
    setVolume: rulerControl(tools, 'volume', ({ orientation }, volume) => tools.host.cubitProject.sounds.updateSound(orientation, { volume })),
  };
}

/**
 * Sets the order of the returned buttons. The type rejects unknown names but not an omitted one,
 * which would just not appear.
 */
const soundButtonOrder: readonly SoundPanelButton[] = ['volume', 'crop', 'replace', 'duplicate', 'delete'];

/** Volume (muted icon at 0), crop for a sound longer than a second, replace, duplicate, delete. */
export function soundPanelButtonsOf(actions: SoundActions, context: EditActionContext, sound: SoundClip): PanelAction[] {
  const rules = soundPanelButtons(sound.maxDuration, context.inputs.soundInputSelectType);
  return soundButtonOrder.map((name) => bindAction(actions[name], context, name === 'volume' ? { ...rules.volume, icon: soundVolumeIcon(sound.volume) } : rules[name]));
}
