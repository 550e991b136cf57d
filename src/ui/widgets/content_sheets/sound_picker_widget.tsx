/*
 * Offers two ways to a sound clip, each a tile that ends in the same `onPicked`. One closes the
 * sheet and hands the callback to the sound picker screen; the other opens the browser's file
 * dialog and passes the chosen files to the import flow. Failures on either way are logged and
 * reported as null, so whoever waits for the clip gets an answer.
 */
import { useAppText } from '@/application/translations_context';
import { useDevicePermissions } from '@/application/device_permissions_context';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { TimelinePx } from '@/entities/model/units';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { ImportUtils } from '@/features/services/import_utils';
import { ImportFlows, type SoundImportContext } from '@/ui/widgets/import_flows';
import { TileButton } from '@/ui/widgets/tile_button';
import { log } from '@/platform/log/log';
import styles from './content_sheets.module.css';

export interface SoundPickerWidgetProps {
  /** The sheet's own context: its overlays and translations, and how to close it. */
  readonly context: SoundImportContext;
  onPicked(clip: SoundClip | null): void;
  readonly dx: TimelinePx;
}

function SoundTileButton({ context, onPicked, dx }: SoundPickerWidgetProps) {
  const text = useAppText();
  const tap = () => {
    // The sheet closes before the screen opens; `onPicked` comes from the sheet's opener, so it
    // still works once this tile is gone.
    context.closeRoute();
    NavigationManager.navigateToSoundPickerScreen(onPicked, dx).catch((error: unknown) => {
      log(`Add music: the sound picker could not open: ${String(error)}`);
      // The sheet is already closed here, so without this null the promise behind `onPicked` would
      // stay pending.
      onPicked(null);
    });
  };
  return <TileButton leadingIcon={0xe81f} title={text('sounds_button_title')} onTap={tap} />;
}

function ImportSoundTileButton({ context, onPicked, dx }: SoundPickerWidgetProps) {
  const text = useAppText();
  const permissions = useDevicePermissions();
  const tap = () => {
    // The browser opens a file picker only inside the tap.
    const picked = ImportUtils.pickAudioFile();
    // This tile does not close the sheet itself: `context` carries `closeRoute` into
    // `pickSoundClip`.
    void picked
      .then((files) => ImportFlows.pickSoundClip(context, permissions, dx, files))
      .catch((error: unknown) => {
        // The null that follows turns a failure into "no clip", so success and failure both reach
        // `onPicked` through the one last step.
        log(`Add music: the import failed: ${String(error)}`);
        return null;
      })
      .then(onPicked);
  };
  return <TileButton leadingIcon={0xe842} title={text('import_music_button_title')} onTap={tap} />;
}

/** The add-music sheet: the sound picker, or an audio file of the device. */
export function SoundPickerWidget(props: SoundPickerWidgetProps) {
  const text = useAppText();
  return (
    <div className={styles.sheet} role="dialog" aria-label={text('add_music_title')} data-part="add-music-sheet">
      <h2 className={styles.title}>{text('add_music_title')}</h2>
      <SoundTileButton {...props} />
      <ImportSoundTileButton {...props} />
    </div>
  );
}
