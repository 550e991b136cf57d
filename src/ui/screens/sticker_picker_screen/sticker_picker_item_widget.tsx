/*
 * Draws one cell of the sticker grid and reports taps on it. A built-in sticker is a plain image
 * from the app's assets, while a server sticker first fetches its preview and checks whether its
 * full file is stored. Those two answers, together with the connection state, choose between
 * spinner, preview and placeholder and set the opacity. Stored previews are read as bytes and
 * shown through object URLs that live as long as the component needs them.
 */
import { memo, useEffect, useState } from 'react';
import { useShellContext } from '@/application/root_state_context';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import { isAssetStickerItem, type StickerPickerItem, type StickerPickerDownloadableItem } from '@/entities/model/content_items';
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import { Orientation } from '@/parameters/screen_types';
import { files } from '@/platform/files/files';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { serverItemOpacity, stickerItemKey } from '@/utils/content_picker_rules';
import type { CubitPickerAdd } from '@/bloc/picker_add/cubit_picker_add';
import { log } from '@/platform/log/log';
import styles from './sticker_picker_screen.module.css';

const assetBase = import.meta.env.BASE_URL ?? '/';

function Placeholder() {
  return (
    <span className={styles.placeholder} data-placeholder="true">
      <AppIcon glyph={0xe825} size={24} color="#929b9f" />
    </span>
  );
}

function Spinner() {
  return <span className={styles.spinner} aria-hidden="true" />;
}

/**
 * Keys are lower case and include the dot, and the lookup lowers the extension first: '.PNG' finds
 * 'image/png'. An extension missing here falls back to a generic binary type.
 */
const pictureTypes: Readonly<Record<string, string>> = { '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.gif': 'image/gif' };

/** A stored preview, drawn only as an image (an SVG in an image runs no script and loads nothing). */
function StoredPreview({ path, ext, name }: { path: string; ext: string; name: string }) {
  const [url, setUrl] = useState<string | null>(null);
  const [isBroken, setIsBroken] = useState(false);
  useEffect(() => {
    // Kept outside the promise so that the cleanup can revoke a URL made after the effect started.
    let made: string | null = null;
    let isLive = true;
    files()
      .readBytes(path)
      .then((bytes) => {
        // When the component has gone or the path has changed before the bytes arrive, no URL is
        // created, so none is left unrevoked.
        if (!isLive) return;
        made = URL.createObjectURL(new Blob([bytes.slice()], { type: pictureTypes[ext.toLowerCase()] ?? 'application/octet-stream' }));
        setUrl(made);
      })
      .catch((error: unknown) => {
        log(`Error while building SVG widget: ${String(error)}`);
        if (isLive) setIsBroken(true);
      });
    return () => {
      isLive = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [path, ext]);
  if (isBroken) return <Placeholder />;
  if (url === null) return null;
  // Bytes that were read but do not decode as a picture end up as the placeholder too.
  return <img className={styles.picture} src={url} alt={name} draggable={false} onError={() => setIsBroken(true)} />;
}

type PreviewForm = 'pending' | 'placeholder' | 'preview';

const isConnectedOf = (state: { isConnected: boolean | null }) => state.isConnected;

/**
 * Runs two independent checks, one for the preview and one for the sticker's own file. Both start
 * again when the connection changes, and the spinner stays until each has answered once.
 */
function DownloadableSticker({ item }: { item: StickerPickerDownloadableItem }) {
  const shell = useShellContext();
  const isConnected = useCubitSelector(shell.rootHolders.cubitConnection, isConnectedOf);
  const [form, setForm] = useState<PreviewForm>('pending');
  // Null means not answered yet, which differs from false: false draws a faded or full cell, null
  // draws the spinner.
  const [isDownloaded, setIsDownloaded] = useState<boolean | null>(null);
  useEffect(() => {
    let isLive = true;
    void (async () => {
      await DownloadedContentManager.isStickerPreviewDownloaded(item);
      const result = await DownloadedContentManager.saveStickerPreview(shell.rootHolders, item);
      if (!isLive) return;
      // A failed save gives the placeholder. Without a connection a successful answer is enough
      // for the preview; with one, the downloadable content holder must also list it. The
      // connection is read from the holder here because it may have changed during the awaits.
      if (!result.ok) setForm('placeholder');
      else if (shell.rootHolders.cubitConnection.isConnected !== true) setForm('preview');
      else setForm(shell.rootHolders.cubitDownloadableContent.isStickerPreviewDownloaded(item) ? 'preview' : 'placeholder');
    })();
    return () => {
      isLive = false;
    };
    // Asked again when the connection changes, so a placeholder left offline gets its preview.
  }, [item, shell, isConnected]);
  useEffect(() => {
    let isLive = true;
    // Drops the previous answer so that an old one is not shown for a new item or connection
    // state.
    setIsDownloaded(null);
    void DownloadedContentManager.isStickerDownloaded(item).then((answer) => isLive && setIsDownloaded(answer));
    return () => {
      isLive = false;
    };
  }, [item, isConnected]);
  if (form === 'pending' || isDownloaded === null) return <Spinner />;
  // The opacity also decides the usable mark: exactly 1 is usable, any lower value is not.
  return (
    <span className={styles.availability} style={{ opacity: serverItemOpacity(isConnected, isDownloaded) }} data-usable={serverItemOpacity(isConnected, isDownloaded) === 1}>
      {form === 'preview' ? <StoredPreview path={DownloadedContentManager.getStickerPreviewPath(item)} ext={item.previewExt} name={item.name} /> : <Placeholder />}
    </span>
  );
}

interface StickerCellProps {
  readonly item: StickerPickerItem;
  readonly cellWidth: number;
  readonly orientation: Orientation;
  onTap(item: StickerPickerItem): void;
  /** Which sticker is on its way into the project: its cell shows the work. */
  readonly adding: CubitPickerAdd;
}

/** One sticker cell: the drawing inset 16 px (8 in landscape), tappable as a whole. */
export const StickerPickerItemWidget = memo(function StickerPickerItemWidget({ item, cellWidth, orientation, onTap, adding }: StickerCellProps) {
  const inset = orientation === Orientation.landscape ? 8 : 16;
  const key = stickerItemKey(item);
  // Selects a boolean instead of the key, so this cell's value changes only when its own add
  // starts or ends, not when another sticker's does.
  const isAdding = useCubitSelector(adding, (state) => state.addingItem === key);
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ width: cellWidth, height: cellWidth, padding: inset }}
      aria-label={item.name}
      aria-busy={isAdding}
      data-sticker={item.name}
      data-adding={isAdding}
      onClick={() => onTap(item)}
    >
      {isAdding ? (
        <span className={styles.adding} role="progressbar" aria-label={item.name}>
          <Spinner />
        </span>
      ) : null}
      {isAssetStickerItem(item) ? (
        <img className={styles.picture} src={`${assetBase}${item.assetPath}`} alt="" draggable={false} />
      ) : (
        <DownloadableSticker item={item} />
      )}
    </button>
  );
});
