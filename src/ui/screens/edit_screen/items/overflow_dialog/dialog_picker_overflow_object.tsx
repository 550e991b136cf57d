/*
 * Draws a picker with one row for each object in a given list and lets the user select or delete
 * one of them. A guard on the object's kind picks a small set of functions that supply the row's
 * colour, icon and content, and the row itself is the same for all kinds. A tap passes through a
 * short marked phase in the row before the picker changes the project's selection and closes. A
 * delete runs through the project first, then shrinks the shared list, and the picker redraws or
 * closes depending on what is left.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '@/parameters/theme/css_color';
import { useAppText } from '@/application/translations_context';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { CubitProject } from '@/bloc/project/cubit_project';
import { AdjustClip } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';
import type { MediaObject } from '@/entities/model/media_object';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import type { ArgbColor } from '@/entities/model/units';
import { Orientation } from '@/parameters/screen_types';
import { useCloseDialog } from '@/ui/widgets/dialog_scope';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { isRecordedSound, overflowKindLooks, overflowKindOf, UnsupportedOverflowTypeError } from '@/ui/screens/edit_screen/items/overflow/overflow_item_rules';
import { StickerImageWidget } from '@/ui/screens/edit_screen/items/overflow/sticker_image_widget';
import { SoundClipUtils } from '@/utils/sound_clip_utils';
import { overflowDialogCaption } from './overflow_dialog_caption';
import styles from './overflow_dialog.module.css';
import { isAdjustClip, isFilterClip, isSoundClip, isStickerClip, isTextObject } from '@/entities/model/media_kinds';

const deleteGlyph = 0xe805;
/**
 * How long a pressed row stays marked before its tap takes effect, in milliseconds.
 */
const pressMs = 50;
/** A sticker row's content is 48 high with 4 free above and below its picture. */
const stickerPictureSize = 40;

/** The look of one kind of row. */
export interface BaseOverflowDialogStateWidget {
  /**
   * The three functions receive the plain media object and cast it themselves, so a set may only
   * be used for clips that passed the matching guard in rowStateFor.
   */
  getColor(clip: MediaObject): ArgbColor;
  getIconData(clip: MediaObject): number;
  presentationWidget(clip: MediaObject): ReactNode;
}

const caption = (text: string) => <span className={styles.caption}>{overflowDialogCaption(text)}</span>;

const OverflowDialogSoundStateWidget: BaseOverflowDialogStateWidget = {
  // A sound's colour depends on its sound type, while the other kinds use one fixed colour each.
  getColor: (clip) => SoundClipUtils.getColor((clip as SoundClip).soundType),
  getIconData: (clip) => (isRecordedSound(clip as SoundClip) ? overflowKindLooks.soundRecorded.glyph : overflowKindLooks.sound.glyph),
  presentationWidget: (clip) => caption((clip as SoundClip).name),
};

const OverflowDialogTextStateWidget: BaseOverflowDialogStateWidget = {
  getColor: () => overflowKindLooks.text.commonColor,
  getIconData: () => overflowKindLooks.text.glyph,
  presentationWidget: (clip) => caption((clip as TextObject).text),
};

const OverflowDialogStickerStateWidget: BaseOverflowDialogStateWidget = {
  getColor: () => overflowKindLooks.sticker.commonColor,
  getIconData: () => overflowKindLooks.sticker.glyph,
  presentationWidget: (clip) => (
    <span className={styles.stickerPart}>
      <StickerImageWidget sticker={clip as StickerClip} height={stickerPictureSize} isDimmed={false} />
      <span className={styles.stickerName}>{(clip as StickerClip).name}</span>
    </span>
  ),
};

const OverflowDialogFilterStateWidget: BaseOverflowDialogStateWidget = {
  getColor: () => overflowKindLooks.filter.commonColor,
  getIconData: () => overflowKindLooks.filter.glyph,
  presentationWidget: (clip) => caption((clip as FilterClip).name),
};

const OverflowDialogAdjustStateWidget: BaseOverflowDialogStateWidget = {
  getColor: () => overflowKindLooks.adjust.commonColor,
  getIconData: () => overflowKindLooks.adjust.glyph,
  presentationWidget: (clip) => caption((clip as AdjustClip).name),
};

/**
 * Maps an object to its row look. An object that passes none of the guards throws, and since this
 * is called while the picker renders, the error surfaces from the render. A new kind that can
 * reach the picker needs a branch here.
 */
function rowStateFor(object: MediaObject): BaseOverflowDialogStateWidget {
  if (isSoundClip(object)) return OverflowDialogSoundStateWidget;
  if (isTextObject(object)) return OverflowDialogTextStateWidget;
  if (isStickerClip(object)) return OverflowDialogStickerStateWidget;
  if (isFilterClip(object)) return OverflowDialogFilterStateWidget;
  if (isAdjustClip(object)) return OverflowDialogAdjustStateWidget;
  throw new UnsupportedOverflowTypeError(object.type);
}

/**
 * Deletes an object the way its own panel does, so a sticker's picture file and a sound's file
 * and player go with it.
 */
async function deleteLikeItsPanel(cubit: CubitProject, object: MediaObject): Promise<void> {
  // Sounds go through their own delete call, and other kinds become a delete edit on the project.
  // Both are awaited, so the caller goes on only after the deletion has finished.
  if (isSoundClip(object)) await cubit.sounds.deleteSound(object);
  else await cubit.projectCase.apply({ kind: 'delete', objects: [object] });
}

export interface DialogPickerOverflowObjectProps {
  /** The objects under the touch; deleted ones are taken out of this same list. */
  objects: MediaObject[];
  cubitProject: CubitProject;
  orientation: Orientation;
  onSelected: () => void;
}

/** The picker of the objects lying on top of each other under a tap on an overlay or sound row. */
export function DialogPickerOverflowObject({ objects, cubitProject, orientation, onSelected }: DialogPickerOverflowObjectProps) {
  const close = useCloseDialog();
  // The list is changed in place, which React cannot notice, so a counter is bumped to force a new
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Copied before reversing, because reverse works in place and the list belongs to the caller.
  // The last object comes first: a, b, c is shown as c, b, a.
  const rows = [...objects].reverse().map((object) => ({ object, state: rowStateFor(object) }));

  const onTap = (object: MediaObject) => {
    const selected = cubitProject.state.selectedClipAttribute;
    // Tapping the object that is already selected clears the selection. The comparison is by id,
    // so another instance of the same object counts as selected too.
    cubitProject.selectAttributeClip(selected !== null && selected.id === object.id ? null : object);
    onSelected();
    close();
  };
  const onDelete = async (object: MediaObject) => {
    // If the deletion rejects, nothing below runs, and the selection and the list stay as they
    // were.
    await deleteLikeItsPanel(cubitProject, object);
    cubitProject.selectAttributeClip(null);
    // Looked up after the await, since another row's deletion may have shifted the list in the
    // meantime.
    const at = objects.indexOf(object);
    // Read before the splice, while the object being deleted still counts: a length of 1 means
    // that no row will remain.
    const wasLast = objects.length === 1;
    // Without the check, an index of -1 would make splice remove the last object instead.
    if (at >= 0) objects.splice(at, 1);
    if (wasLast) close();
    else rebuild();
  };

  return (
    <div className={styles.dialog} style={{ maxHeight: orientation === Orientation.portrait ? 300 : undefined }} data-part="overflow-picker">
      {rows.map(({ object, state }) => (
        <OverflowDialogItemWidget key={object.id} stateFactory={() => state} clip={object} cubitProject={cubitProject} onTap={onTap} onDelete={onDelete} />
      ))}
    </div>
  );
}

interface OverflowDialogItemWidgetProps {
  stateFactory: () => BaseOverflowDialogStateWidget;
  clip: MediaObject;
  cubitProject: CubitProject;
  onTap: (clip: MediaObject) => void;
  onDelete: (clip: MediaObject) => Promise<void>;
}

/** One row of the picker: pressed or selected rows carry the accent border. */
function OverflowDialogItemWidget({ stateFactory, clip, cubitProject, onTap, onDelete }: OverflowDialogItemWidgetProps) {
  const text = useAppText();
  // The factory is called once, when the row mounts. Rows are keyed by object id, so a row keeps
  // its look for as long as its object is listed.
  const [state] = useState(stateFactory);
  const [isAnimated, setIsAnimated] = useState(false);
  // With nothing selected the left side is undefined, which matches no id, so the row is unmarked.
  const isSelected = useCubitSelector(cubitProject, (s) => s.selectedClipAttribute?.id === clip.id);
  // Holds the pending tap and also serves as the lock against a second one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending tap when the row goes away, so deleting a row just after pressing it does
  // not select the deleted object.
  useEffect(() => () => void (timer.current !== null && clearTimeout(timer.current)), []);

  // A click comes with the finger's lift and with Enter or Space alike.
  const onSelect = () => {
    // A second click during the marked phase is dropped. Otherwise two taps would arrive, and the
    // second could undo the selection made by the first.
    if (timer.current !== null) return;
    setIsAnimated(true);
    timer.current = setTimeout(() => {
      // Released before the tap is passed on, so the row can take a new press afterwards.
      timer.current = null;
      setIsAnimated(false);
      onTap(clip);
    }, pressMs);
  };
  const kind = overflowKindOf(clip);
  return (
    <div
      className={`${styles.row} ${isAnimated || isSelected ? styles.rowMarked : ''}`}
      style={{ background: cssColor(state.getColor(clip)) }}
      data-part="overflow-picker-row"
      data-object-id={clip.id}
      data-kind={kind}
      data-marked={isAnimated || isSelected}
    >
      <button type="button" className={styles.select} aria-pressed={isSelected} onClick={onSelect} data-part="overflow-picker-select">
        <span className={styles.icon}>
          <AppIcon glyph={state.getIconData(clip)} size={20} color="#ffffff" />
        </span>
        <span className={styles.content}>{state.presentationWidget(clip)}</span>
      </button>
      <button
        type="button"
        className={styles.delete}
        aria-label={text('overflow_picker_delete')}
        onClick={() => void onDelete(clip)}
        data-part="overflow-picker-delete"
      >
        <AppIcon glyph={deleteGlyph} size={24} color="#ffffff" />
      </button>
    </div>
  );
}
