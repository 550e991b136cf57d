/*
 * Draws one entry of the font row as a toggle button, either a built-in font's title in its own
 * family or a downloadable font. For the latter, an effect asks the manager for the preview file,
 * the resulting path goes into state, and the preview component turns that file into an object URL
 * for an image. A failure on the way leaves the family name showing. Opacity is decided apart from
 * the preview, by the content holder and the connection.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useShellContext } from '@/application/root_state_context';
import { useCubitState } from '@/bloc/cubit_hooks';
import type { DownloadableFont } from '@/utils/content_categories';
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import type { FontParametersConfigItem } from '@/parameters/fonts_parameters_config';
import { Orientation } from '@/parameters/screen_types';
import { files } from '@/platform/files/files';
import { textFontFamilies } from '@/parameters/theme/fonts';
import { useTextFontFaces } from '@/parameters/theme/text_font_faces';
import { log } from '@/platform/log/log';
import { TextUtils } from '@/utils/text_utils';
import styles from './font_item_widget.module.css';

interface FontItemProps {
  readonly orientation: Orientation;
  readonly isFirst: boolean;
  readonly isSelected: () => boolean;
  readonly onTap: () => void;
}

function FontItemBox({ orientation, isFirst, isSelected, onTap, children, label }: FontItemProps & { children: ReactNode; label: string }) {
  const isPortrait = orientation === Orientation.portrait;
  // The first item stands further from the row's edge: in portrait it gets "24px 16px" and later
  // ones "24px 6px"; otherwise the same number goes above and below.
  const edge = isFirst ? 16 : 6;
  const margin = isPortrait ? { margin: `24px ${edge}px` } : { margin: `${edge}px 0` };
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={isSelected()}
      className={`${styles.item} ${isPortrait ? styles.portrait : ''} ${isSelected() ? styles.selected : ''}`}
      style={margin}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** A built-in font: its title in its own family. */
export function CommonFontItemWidget(props: FontItemProps & { item: FontParametersConfigItem }) {
  useTextFontFaces();
  // A font type without an entry in the map falls back to its title as the family name.
  const family = textFontFamilies.get(props.item.fontType) ?? props.item.title;
  return (
    <FontItemBox {...props} label={props.item.title}>
      <span style={{ fontFamily: `"${family}"` }}>{props.item.title}</span>
    </FontItemBox>
  );
}

/** The downloaded SVG preview as an image (never as markup), 20 high. */
function FontPreview({ path, orientation, onFailed }: { path: string; orientation: Orientation; onFailed: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let isCurrent = true;
    let made: string | null = null;
    void (async () => {
      try {
        // The type is needed because browsers do not recognise SVG in an image from its bytes
        // alone.
        made = URL.createObjectURL(new Blob([(await files().readBytes(path)) as Uint8Array<ArrayBuffer>], { type: 'image/svg+xml' }));
        // Exactly one side frees the URL. If cleanup ran during the read, it found made still
        // null, so the URL is revoked here; otherwise cleanup revokes it later.
        if (isCurrent) setUrl(made);
        else URL.revokeObjectURL(made);
      } catch {
        log('Error while building SVG widget');
        if (isCurrent) onFailed();
      }
    })();
    return () => {
      isCurrent = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [path, onFailed]);
  if (url === null) return null;
  // Outside portrait the picture is fitted into a fixed box: 256 by 20 is scaled by half to 128 by
  // 10, while 80 by 20 keeps its size.
  const size = orientation === Orientation.portrait ? { height: 20, width: 'auto' } : { width: 128, height: 20, objectFit: 'contain' as const };
  return (
    <img
      src={url}
      alt=""
      style={size}
      draggable={false}
      onError={() => {
        // Reached when the bytes were read but do not decode as an image, which the catch above
        // cannot notice.
        log('Error while building SVG widget');
        onFailed();
      }}
    />
  );
}

/**
 * A downloadable font: its preview once fetched in this run, else its family name; half transparent
 * while offline unless its family was loaded in this run.
 */
export function DownloadedFontItemWidget(props: FontItemProps & { item: DownloadableFont }) {
  const { item } = props;
  const { rootHolders } = useShellContext();
  const cubitContent = rootHolders.cubitDownloadableContent;
  // Read for its changes; the rules below ask the holder, as the font's tap does.
  useCubitState(cubitContent);
  const connection = useCubitState(rootHolders.cubitConnection);
  const [preview, setPreview] = useState<string | null>(null);
  const [hasFailed, setHasFailed] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    void (async () => {
      await DownloadedContentManager.isFontPreviewDownloaded(item);
      const result = await DownloadedContentManager.saveFontPreview(rootHolders, item);
      if (isCurrent) setPreview(result.ok ? result.value : null);
    })();
    return () => {
      isCurrent = false;
    };
  }, [item, rootHolders]);
  // Made once and kept, because the preview's effect depends on it; a new function at each render
  // would revoke and rebuild the URL every time.
  const onFailed = useState(() => () => setHasFailed(true))[0];
  // Until the holder also reports the preview as downloaded, the image is mounted but hidden and
  // the name stays visible.
  const isShowingPreview = preview !== null && !hasFailed && cubitContent.isFontPreviewDownloaded(item);
  // The strict comparison makes any connection state other than true count as offline.
  const isUsable = cubitContent.isFontDownloaded(item) || connection.isConnected === true;
  const name = TextUtils.getNameForDownloadableFont(item.familyName);
  return (
    <FontItemBox {...props} label={name}>
      <span className={styles.content} style={{ opacity: isUsable ? 1 : 0.5 }} data-part="font-item-content">
        <span className={isShowingPreview ? styles.hidden : ''}>{name}</span>
        {preview !== null && !hasFailed && (
          <span className={isShowingPreview ? '' : styles.hidden}>
            <FontPreview path={preview} orientation={props.orientation} onFailed={onFailed} />
          </span>
        )}
      </span>
    </FontItemBox>
  );
}
