/*
 * Offers two ways to a sticker clip, both ending in `onPicked`. One tile hands the callback to the
 * sticker picker screen; the other starts the image choice, closes the sheet, then checks the
 * gallery permission and makes the clip from the chosen files. Both close the sheet before there
 * is a result, so the work after that relies only on the props and on promises already started,
 * not on the mounted tile.
 */
import { useAppText } from '@/application/translations_context';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { FrameIndex } from '@/entities/model/units';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { GalleryUtils, type GalleryProjectHolder } from '@/features/services/gallery_utils';
import type { DialogContext } from '@/ui/widgets/dialogs_utils';
import { showPermissionSettingsDialog } from '@/ui/widgets/permission_settings_dialog';
import { TileButton } from '@/ui/widgets/tile_button';
import { stickerCentre } from '@/utils/content_picker_rules';
import { log } from '@/platform/log/log';
import { PermissionsUtils, type DevicePermissions } from '@/utils/permissions_utils';
import { useDevicePermissions } from '@/application/device_permissions_context';
import type { Size } from '@/entities/model/size';
import styles from './content_sheets.module.css';

export interface StickerPickerWidgetProps {
  readonly aspectRatio: ProjectAspectRatio;
  readonly startFrame: FrameIndex;
  onPicked(clip: StickerClip | null): void;
  readonly previewSize: () => Size;
  readonly cubitProject: GalleryProjectHolder;
  /** The sheet's overlays and translations, and how to close it. */
  readonly context: DialogContext & { closeRoute(): void; isMounted(): boolean };
}

function StickerPackTileButton({ aspectRatio, startFrame, onPicked, previewSize, cubitProject, context }: StickerPickerWidgetProps) {
  const text = useAppText();
  const tap = () => {
    context.closeRoute();
    NavigationManager.navigateToStickerPickerScreen(aspectRatio, cubitProject, onPicked, previewSize, startFrame).catch((error: unknown) => {
      log(`Add sticker: the sticker picker could not open: ${String(error)}`);
      // An unopened screen can never report, so the null is given here; the sheet has already
      // closed and would leave its caller waiting.
      onPicked(null);
    });
  };
  return <TileButton leadingIcon={0xe825} title={text('add_sticker_sticker_pack')} onTap={tap} />;
}

/** A gallery picture stored as a PNG sticker with its preview, placed like a picked one. */
async function stickerFromGallery(props: StickerPickerWidgetProps, permissions: DevicePermissions, picked: Promise<File[]>): Promise<StickerClip | null> {
  // The file dialog was started before this question, because the wait for an answer would take
  // the code out of the tap. Without the permission the pending choice is left unread and the
  // result is null.
  if ((await PermissionsUtils.requestPermissionForGallery(permissions)) !== 'granted') {
    // The sheet is closed by now and the user may have moved on, so the dialog shows only while
    // `isMounted` still says yes. It is not awaited: the null result does not wait for the user to
    // dismiss it.
    if (props.context.isMounted()) void showPermissionSettingsDialog(props.context, 'gallery');
    return null;
  }
  const files = await picked;
  // The preview size is read after the files have come, so a preview resized during the choice
  // still gives a centre that fits it.
  const position = stickerCentre(props.previewSize(), props.aspectRatio);
  return GalleryUtils.getStickerFileWithGallery(props.cubitProject, position, props.startFrame, files);
}

function GalleryStickerTileButton(props: StickerPickerWidgetProps) {
  const text = useAppText();
  const permissions = useDevicePermissions();
  const tap = () => {
    // The browser opens a file picker only inside the tap.
    const picked = GalleryUtils._getImageList(false);
    // Comes after the call that opens the file dialog, which has to stay the first step of the
    // tap.
    props.context.closeRoute();
    // The catch stands before the last step, so a failed import also ends in a single `onPicked`,
    // with null.
    void stickerFromGallery(props, permissions, picked)
      .catch((error: unknown) => {
        log(`Add sticker: the gallery picture could not be used: ${String(error)}`);
        return null;
      })
      .then(props.onPicked);
  };
  return <TileButton leadingIcon={0xe812} title={text('add_frame_gallery')} onTap={tap} />;
}

/** The add-sticker sheet: the sticker picker, or a picture of the gallery. */
export function StickerPickerWidget(props: StickerPickerWidgetProps) {
  const text = useAppText();
  return (
    <div className={styles.sheet} role="dialog" aria-label={text('add_sticker_title')} data-part="add-sticker-sheet">
      <h2 className={styles.title}>{text('add_sticker_title')}</h2>
      <StickerPackTileButton {...props} />
      <GalleryStickerTileButton {...props} />
    </div>
  );
}
