/*
 * Opens the two add sheets and turns each into a promise of one clip. A row may close its sheet
 * long before its clip exists, so the closing and the result are tracked apart: `closeSheet` marks
 * the closing as a row's, and `onPicked` alone settles the promise. A row that closes the sheet
 * must therefore call `onPicked` later, with null if it has nothing, or the caller waits for ever.
 */
import type { ReactNode } from 'react';
import type { ShellContext } from '@/application/shell_context';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { FrameIndex, TimelinePx } from '@/entities/model/units';
import type { GalleryProjectHolder } from '@/features/services/gallery_utils';
import { BottomSheetDialog } from '@/ui/widgets/bottom_sheet_dialog';
import type { Size } from '@/entities/model/size';
import { SoundPickerWidget } from './sound_picker_widget';
import { StickerPickerWidget } from './sticker_picker_widget';

/**
 * Shows a sheet whose rows hand over a result later; a sheet closed without a row gives null.
 * Only the first result counts.
 */
function sheetResult<T>(shell: ShellContext, build: (onPicked: (value: T | null) => void, closeSheet: () => void) => ReactNode): Promise<T | null> {
  return new Promise((resolve) => {
    let isRowTapped = false;
    let isDone = false;
    const onPicked = (value: T | null) => {
      if (isDone) return;
      isDone = true;
      resolve(value);
    };
    void BottomSheetDialog.showBottomDialog(
      (close) =>
        build(
          (value) => onPicked(value),
          () => {
            // Tells the handler below that the result is still to come; without it, closing the
            // sheet would resolve to null and a clip picked afterwards would be lost.
            isRowTapped = true;
            close();
          },
        ),
      shell,
    ).then(() => {
      // If a row has already reported without closing the sheet through `closeSheet`, `isDone`
      // makes this null a no-op.
      if (!isRowTapped) onPicked(null);
    });
  });
}

/** The add-music sheet; its sound, or null. */
export function showAddMusicSheet(shell: ShellContext, dx: TimelinePx): Promise<SoundClip | null> {
  return sheetResult<SoundClip>(shell, (onPicked, closeSheet) => (
    <SoundPickerWidget context={{ overlays: shell.overlays, translations: shell.translations, closeRoute: closeSheet }} onPicked={onPicked} dx={dx} />
  ));
}

export interface AddStickerRequest {
  readonly aspectRatio: ProjectAspectRatio;
  readonly startFrame: FrameIndex;
  /**
   * A function, so the size can be read when the sticker is placed rather than when the sheet
   * opens.
   */
  readonly previewSize: () => Size;
}

/** The add-sticker sheet; its sticker, or null. */
export function showAddStickerSheet(shell: ShellContext, cubitProject: GalleryProjectHolder, request: AddStickerRequest, isMounted: () => boolean): Promise<StickerClip | null> {
  return sheetResult<StickerClip>(shell, (onPicked, closeSheet) => (
    <StickerPickerWidget
      aspectRatio={request.aspectRatio}
      startFrame={request.startFrame}
      previewSize={request.previewSize}
      cubitProject={cubitProject}
      onPicked={onPicked}
      context={{ overlays: shell.overlays, translations: shell.translations, closeRoute: closeSheet, isMounted }}
    />
  ));
}
