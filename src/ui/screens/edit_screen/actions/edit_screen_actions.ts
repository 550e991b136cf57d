import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import { OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import {
  AdjustInputSelectType,
  FilterInputSelectType,
  InputSelectType,
  ProjectInputSelectType,
  SoundInputSelectType,
  StickerInputSelectType,
} from '@/parameters/enums';
import type { Orientation } from '@/parameters/screen_types';
import { RotationUtils } from '@/utils/rotation_utils';
import type { EditProjectInputsArgument } from '../edit_project_argument';
import { getSizeVideoPreview } from '../edit_screen_geometry';
import { EditAddActions } from './edit_add_actions';
import type {
  DownloadableFontChoice,
  EditProjectAdjustArgument,
  EditProjectExtraPhotoArgument,
  EditProjectExtraStickerArgument,
  EditProjectExtraTextArgument,
  EditProjectFilterArgument,
  EditProjectMainArgument,
  EditProjectPanelArguments,
  EditProjectPhotoArgument,
  EditProjectSelectionArgument,
  EditProjectSolidArgument,
  EditProjectSoundArgument,
  EditProjectStickerArgument,
  EditProjectTextArgument,
} from './edit_project_panel_arguments';
import { EditRemoveActions } from './edit_remove_actions';
import type { EditActionsEnvironment, EditScreenHost } from './edit_screen_host';
import { FrameCoalescer, type FrameScheduler } from './frame_coalescer';

/** Fonts the text panel may pick: whether one is at hand, and fetching one. */
export interface DownloadableFontSource {
  isOnline(): boolean;
  isFontDownloaded(font: DownloadableFontChoice): boolean;
  /** Loads the family and marks the font downloaded. */
  download(font: DownloadableFontChoice): Promise<void>;
}

const textSubPanels = new Set<InputSelectType>([
  InputSelectType.color,
  InputSelectType.font,
  InputSelectType.size,
  InputSelectType.opacity,
  InputSelectType.bgColor,
  InputSelectType.align,
  InputSelectType.transform,
]);

/**
 * The edit screen's actions and the callback records built over them. One object per shown screen: the
 * records are made anew on every build, the value streams of the rulers live as long as the screen.
 */
export class EditScreenActions {
  readonly add: EditAddActions;
  readonly remove: EditRemoveActions;
  private readonly streams = new Map<string, { coalescer: FrameCoalescer<number>; apply: (value: number) => void }>();

  constructor(
    private readonly host: EditScreenHost,
    private readonly env: EditActionsEnvironment,
    private readonly fonts: DownloadableFontSource,
    private readonly scheduler?: FrameScheduler,
  ) {
    this.add = new EditAddActions(host, env);
    this.remove = new EditRemoveActions(host, env);
  }

  private get cubit() {
    return this.host.cubitProject;
  }

  /** A ruler's values reach `apply` once an animation frame at most, the last one always. */
  private stream(name: string, apply: (value: number) => void): (value: number) => void {
    let stream = this.streams.get(name);
    if (stream === undefined) {
      const created = { apply, coalescer: new FrameCoalescer<number>((value) => created.apply(value), this.scheduler) };
      this.streams.set(name, created);
      stream = created;
    }
    // The newest build's callback applies, so a value reaches the state holder as it is now.
    stream.apply = apply;
    const { coalescer } = stream;
    return (value) => coalescer.push(value);
  }

  /** Stores what the rulers still hold; the screen calls it when it goes. */
  dispose(): void {
    for (const stream of this.streams.values()) stream.coalescer.dispose();
    this.streams.clear();
  }

  private set(changes: Partial<EditProjectInputsArgument>): void {
    this.host.setInputs(changes);
  }

  // The layouts' and the common record's sheet openers.

  /** The photo line's add button: new frames after the current clip. */
  onNewClipsTap(orientation: Orientation): Promise<void> {
    return this.add.doOnNewClipsTap({
      currentClip: this.host.currentClip(),
      orientation,
      isShowingSolidButton: true,
      isMovingSoundClips: true,
      isReplacing: false,
    });
  }

  /** The save button of a project without frames. */
  onNewClipsTapWithoutCurrentClip(orientation: Orientation): Promise<void> {
    return this.add.doOnNewClipsTap({ currentClip: null, orientation, isShowingSolidButton: false, isMovingSoundClips: true, isReplacing: false });
  }

  onTextSave(maxWidth: number, maxHeight: number): void {
    this.add.saveOverflowObject(maxWidth, maxHeight);
  }

  onTextChange(text: string): string {
    this.host.setAddedText(text);
    return text;
  }

  // The panels' records.

  panelArguments(orientation: Orientation): EditProjectPanelArguments {
    return {
      photoArgument: this.photoArgument(orientation),
      mainArgument: this.mainArgument(orientation),
      soundArgument: this.soundArgument(orientation),
      textArgument: this.textArgument(orientation),
      extraTextArgument: this.extraTextArgument(),
      adjustArgument: this.adjustArgument(orientation),
      filterArgument: this.filterArgument(orientation),
      solidArgument: this.solidArgument(orientation),
      extraPhotoArgument: this.extraPhotoArgument(),
      extraStickerArgument: this.extraStickerArgument(),
      selectionArgument: this.selectionArgument(orientation),
      stickerArgument: this.stickerArgument(orientation),
    };
  }

  private photoArgument(orientation: Orientation): EditProjectPhotoArgument {
    return {
      onDownTap: () => {
        if (this.host.inputs().inputSelectType === InputSelectType.transform) this.set({ inputSelectType: InputSelectType.none });
        else this.remove.deselect();
      },
      onDeleteTap: (state) => this.remove.doOnDeleteActionTap(state, orientation),
      onClipDeleted: (index) => void this.remove.clippingTextIfItGoesBeyondPhotoClips(index),
      onTransformTap: () => this.set({ inputSelectType: InputSelectType.transform }),
      onReplaceTap: () => this.add.replacePhotoClip(orientation),
    };
  }

  private mainArgument(orientation: Orientation): EditProjectMainArgument {
    return {
      onSpeedChange: this.stream('speed', (value) => this.add.doOnSpeedChange(value)),
      onSpeedTap: () => {
        const isOpen = this.host.inputs().projectInputSelectType === ProjectInputSelectType.speed;
        this.set({ projectInputSelectType: isOpen ? ProjectInputSelectType.none : ProjectInputSelectType.speed });
      },
      onSolidFrameTap: () => this.add.addSolidFrame(this.host.currentClip(), orientation),
      onTextTap: async () => this.add.getText(),
      onMusicTap: () => this.add.onEditSoundTap((sound) => this.add.addSoundClip(sound), orientation),
      onRecordTap: () => this.add.recordSoundClip(orientation),
      onAdjustTap: () => this.add.addAdjustClip(),
      onFilterTap: () => this.add.addFilterAndOpenPresets(),
      onSelectTap: () => this.remove.enableSelection(),
      onStickersTap: (previewSize) => this.add.openStickerPicker((sticker) => this.add.addStickerClip(sticker), previewSize),
      onGalleryTap: () =>
        this.add.tapToGallery({ currentClip: this.host.currentClip(), orientation, isMovingSoundClips: true, isReplacing: false }),
      onCameraTap: () =>
        this.add.tapToCamera({ currentClip: this.host.currentClip(), orientation, isMovingSoundClips: true, isReplacing: false }),
    };
  }

  private soundArgument(orientation: Orientation): EditProjectSoundArgument {
    const volume = this.stream('volume', (value) => void this.cubit.updateSound(orientation, { volume: value }));
    return {
      onVolumeChange: async (value) => volume(value),
      onDownTap: () => {
        if (this.host.inputs().soundInputSelectType === SoundInputSelectType.none) this.remove.deselect();
        else this.set({ soundInputSelectType: SoundInputSelectType.none });
      },
      onVolumeTap: () => this.set({ soundInputSelectType: SoundInputSelectType.volume }),
      onReplaceTap: () => this.add.onEditSoundTap((sound) => this.add.replaceSoundClip(sound), orientation),
      onCropTap: (state) => {
        const sound = state.selectedClipAttribute;
        if (sound instanceof SoundClip) this.env.openSoundCropSheet(this.cubit, sound);
      },
      onDuplicateTap: (state) => this.remove.duplicateSelectedOverlay(state, orientation),
      onDeleteTap: (state) => this.remove.deleteSelectedOverlay(state),
    };
  }

  /** Duplicate, delete and move up or down, alike for the text, adjustment and filter panels. */
  private layerActions(orientation: Orientation): Pick<EditProjectTextArgument, 'onDuplicateTap' | 'onDeleteTap' | 'onMoveUpTap' | 'onMoveDownTap'> {
    return {
      onDuplicateTap: (state) => this.remove.duplicateSelectedOverlay(state, orientation),
      onDeleteTap: (state) => this.remove.deleteSelectedOverlay(state),
      onMoveUpTap: (state) => this.remove.moveOverflowObjectUp(state),
      onMoveDownTap: (state) => this.remove.moveOverflowObjectDown(state),
    };
  }

  private textArgument(orientation: Orientation): EditProjectTextArgument {
    return {
      onDownTap: () => {
        if (textSubPanels.has(this.host.inputs().inputSelectType)) this.set({ inputSelectType: InputSelectType.none });
        else this.remove.deselect();
      },
      onEditTap: async () => this.add.getText(),
      onColorTap: () => this.set({ inputSelectType: InputSelectType.color }),
      onFontTap: () => this.set({ inputSelectType: InputSelectType.font }),
      onSizeTap: () => this.set({ inputSelectType: InputSelectType.size }),
      onOpacityTap: () => this.set({ inputSelectType: InputSelectType.opacity }),
      onBgColorTap: () => this.set({ inputSelectType: InputSelectType.bgColor }),
      onAlignTap: () => this.set({ inputSelectType: InputSelectType.align }),
      ...this.layerActions(orientation),
      getSizeVideoPreview: (ratio, maxWidth, maxHeight) => getSizeVideoPreview(ratio, maxWidth, maxHeight),
      onTransformTap: () => this.set({ inputSelectType: InputSelectType.transform }),
    };
  }

  private selectedText(): TextObject | null {
    const selected = this.cubit.state.selectedClipAttribute;
    return selected instanceof TextObject ? selected : null;
  }

  private selectedSticker(): StickerClip | null {
    const selected = this.cubit.state.selectedClipAttribute;
    return selected instanceof StickerClip ? selected : null;
  }

  private extraTextArgument(): EditProjectExtraTextArgument {
    const onText = (apply: (text: TextObject) => void) => () => {
      const text = this.selectedText();
      if (text !== null) apply(text);
    };
    const size = this.stream('textSize', (value) => this.selectedText() && this.cubit.updateText({ size: value }));
    const opacity = this.stream('textOpacity', (value) => this.selectedText() && this.cubit.updateText({ opacity: value }));
    const rotation = this.stream('textRotation', (degrees) => {
      const text = this.selectedText();
      if (text !== null) this.cubit.updateTextRotationDegree(text, degrees);
    });
    return {
      onColorChange: (color) => onText(() => this.cubit.updateText({ color }))(),
      onFontChange: (font) => onText(() => this.cubit.updateText({ font, fontWeight: 400, fontStyle: '' }))(),
      onDownloadableFontChange: (font) => this.changeToDownloadableFont(font),
      onSizeChange: (value, scale) => size((value * (scale.x + scale.y)) / 2),
      onOpacityChange: (value) => opacity(value),
      onBgColorChange: (bgColor) => onText(() => this.cubit.updateText({ bgColor }))(),
      onAlignChange: (align) => onText(() => this.cubit.updateText({ align }))(),
      onRotateBy: (angle) => onText((text) => this.cubit.updateTextRotationDegree(text, RotationUtils.getNewRotationDegree(angle, text.rotationDegree)))(),
      onRotationChange: (angle) => rotation(angle),
    };
  }

  /** Online, a font not yet here is fetched first; offline, only a font already here is taken. */
  private async changeToDownloadableFont(font: DownloadableFontChoice): Promise<void> {
    if (this.selectedText() === null) return;
    const isDownloaded = this.fonts.isFontDownloaded(font);
    if (this.fonts.isOnline()) {
      if (!isDownloaded) await this.fonts.download(font);
    } else if (!isDownloaded) {
      return;
    }
    this.cubit.updateText({ font: OverflowObjectFontType.custom, customFontName: font.fontName, fontStyle: font.fontStyle, fontWeight: font.fontWeight });
  }

  private adjustArgument(orientation: Orientation): EditProjectAdjustArgument {
    const openSubMenu = (adjustInputSelectType: AdjustInputSelectType) => () => {
      this.cubit.hidePhotoLine();
      this.set({ adjustInputSelectType });
    };
    const value = (name: 'exposure' | 'contrast' | 'saturation' | 'temperature' | 'tint') =>
      this.stream(`adjust.${name}`, (v) => this.cubit.updateAdjust({ [name]: v }));
    return {
      onDownTap: () => {
        if (this.host.inputs().adjustInputSelectType !== AdjustInputSelectType.none) {
          this.set({ adjustInputSelectType: AdjustInputSelectType.none });
          this.cubit.showPhotoLine();
        } else {
          this.remove.deselect();
        }
      },
      ...this.layerActions(orientation),
      onExposureTap: openSubMenu(AdjustInputSelectType.exposure),
      onContrastTap: openSubMenu(AdjustInputSelectType.contrast),
      onSaturationTap: openSubMenu(AdjustInputSelectType.saturation),
      onTemperatureTap: openSubMenu(AdjustInputSelectType.temperature),
      onTintTap: openSubMenu(AdjustInputSelectType.tint),
      onExposureChange: value('exposure'),
      onContrastChange: value('contrast'),
      onSaturationChange: value('saturation'),
      onTemperatureChange: value('temperature'),
      onTintChange: value('tint'),
      onResetAll: () => this.cubit.updateAdjust({ exposure: 0, contrast: 0, saturation: 0, temperature: 0, tint: 0 }),
    };
  }

  private filterArgument(orientation: Orientation): EditProjectFilterArgument {
    const openSubMenu = (filterInputSelectType: FilterInputSelectType) => () => {
      this.cubit.hidePhotoLine();
      this.set({ filterInputSelectType });
    };
    return {
      onDownTap: () => {
        const open = this.host.inputs().filterInputSelectType;
        if (open === FilterInputSelectType.preset || open === FilterInputSelectType.intensiveness) {
          this.set({ filterInputSelectType: FilterInputSelectType.none });
          this.cubit.showPhotoLine();
        } else {
          this.remove.deselect();
        }
      },
      ...this.layerActions(orientation),
      onPresetTap: openSubMenu(FilterInputSelectType.preset),
      onIntensivenessTap: openSubMenu(FilterInputSelectType.intensiveness),
      onPresetChange: (preset) => this.cubit.updateFilter({ name: preset.title, matrix: preset.matrix, intensiveness: 1.0 }),
      onIntensivenessChange: this.stream('filterIntensiveness', (value) => this.cubit.updateFilter({ intensiveness: value })),
    };
  }

  private solidArgument(orientation: Orientation): EditProjectSolidArgument {
    return {
      onPaletteClose: () => this.set({ inputSelectType: InputSelectType.none }),
      onColorTap: () => this.set({ inputSelectType: InputSelectType.solidColor }),
      onDeleteTap: (state) => this.remove.doOnDeleteActionTap(state, orientation),
      onClipDeleted: (index) => void this.remove.clippingTextIfItGoesBeyondPhotoClips(index),
    };
  }

  private extraPhotoArgument(): EditProjectExtraPhotoArgument {
    return { onTransform: (type) => this.remove.transform(type) };
  }

  private extraStickerArgument(): EditProjectExtraStickerArgument {
    const rotation = this.stream('stickerRotation', (degrees) => {
      const sticker = this.selectedSticker();
      if (sticker !== null) this.cubit.updateStickerRotationDegree(sticker, degrees);
    });
    return {
      onTransformationChange: (type) => {
        const sticker = this.selectedSticker();
        if (sticker !== null) this.cubit.updateStickerTransformationValue(sticker, (sticker.transformationValue ?? 0) ^ type.value);
      },
      onRotateBy: (angle) => {
        const sticker = this.selectedSticker();
        if (sticker !== null) this.cubit.updateStickerRotationDegree(sticker, RotationUtils.getNewRotationDegree(angle, sticker.rotationDegree));
      },
      onRotationChange: (angle) => rotation(angle),
    };
  }

  private selectionArgument(orientation: Orientation): EditProjectSelectionArgument {
    return {
      onDownTap: () => this.remove.selectionDownTap(),
      onDeleteTap: () => this.remove.doOnSelectionDelete(orientation),
      onDuplicateTap: () => this.remove.doOnSelectionDuplicate(),
    };
  }

  private stickerArgument(orientation: Orientation): EditProjectStickerArgument {
    const stickerSubPanels = new Set<StickerInputSelectType>([StickerInputSelectType.size, StickerInputSelectType.transparency, StickerInputSelectType.transformation]);
    return {
      onDownTap: () => {
        if (stickerSubPanels.has(this.host.inputs().stickerInputSelectType)) this.set({ stickerInputSelectType: StickerInputSelectType.none });
        else this.remove.deselect();
      },
      onDuplicateTap: (state: CubitStateProject) => this.remove.duplicateSelectedOverlay(state, orientation),
      onDeleteTap: (state) => this.remove.deleteSelectedOverlay(state),
      onSizeTap: () => this.set({ stickerInputSelectType: StickerInputSelectType.size }),
      onTransparencyTap: () => this.set({ stickerInputSelectType: StickerInputSelectType.transparency }),
      onTransformationTap: () => this.set({ stickerInputSelectType: StickerInputSelectType.transformation }),
      onReplaceTap: (previewSize) => this.add.openStickerPicker((sticker) => this.add.replaceStickerClip(sticker), previewSize),
      onSizeChange: this.stream('stickerSize', (size) => this.cubit.updateSticker({ size })),
      onTransparencyChange: this.stream('stickerTransparency', (transparency) => this.cubit.updateSticker({ transparency })),
      onMoveUpTap: (state) => this.remove.moveOverflowObjectUp(state, this.remove.dropStickerPicture),
      onMoveDownTap: (state) => this.remove.moveOverflowObjectDown(state, this.remove.dropStickerPicture),
    };
  }
}
