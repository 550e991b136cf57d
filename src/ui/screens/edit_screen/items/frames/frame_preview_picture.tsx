import { useContext, useEffect, useState } from 'react';
import { CubitAvailableClip } from '@/bloc/available_clip/cubit_available_clip';
import { useCubitState } from '@/bloc/cubit_hooks';
import { ImageManager } from '@/features/managers/image_manager';
import { CubitAvailableClipContext } from '@/ui/widgets/cubit_available_clip_context';
import { ImagePlaceholder } from '@/ui/widgets/image_path_widget';
import { log } from '@/utils/log';
import { cachedThumbnailUrl, forgetThumbnailUrl, thumbnailUrl } from './frame_thumbnail_cache';
import styles from './frames.module.css';

const alwaysAvailable = new CubitAvailableClip();

interface FramePreviewPictureProps {
  name: string;
  width: number;
  height: number;
}

/** The small preview file first, the full picture when there is none or it cannot be shown. */
function sourcesOf(name: string): string[] {
  return [ImageManager.getPreviewImagePath(name), ImageManager.getImagePath(name)];
}

/**
 * A frame's thumbnail from its small preview file (the full picture only when there is no preview),
 * decoded by the browser off the main thread at the size it is drawn; an item that scrolls back into
 * view finds its file's address kept. A picture that cannot be read turns the item's availability off.
 */
export function FramePreviewPicture({ name, width, height }: FramePreviewPictureProps) {
  const holder = useContext(CubitAvailableClipContext.Context);
  const { isAvailable } = useCubitState(holder ?? alwaysAvailable);
  const sources = sourcesOf(name);
  // Which source is tried, and its address once read.
  const [shown, setShown] = useState<{ index: number; url: string | null }>(() => ({ index: 0, url: cachedThumbnailUrl(sources[0]) }));

  const failed = (error: unknown) => {
    if (shown.index + 1 < sources.length) {
      setShown({ index: shown.index + 1, url: cachedThumbnailUrl(sources[shown.index + 1]) });
      return;
    }
    log(`Frame thumbnail: cannot show ${name}: ${error instanceof Error ? error.message : String(error)}`);
    holder?.setIsAvailable(false);
  };

  const path = sources[shown.index];
  useEffect(() => {
    if (!isAvailable || shown.url !== null) return;
    let isCurrent = true;
    thumbnailUrl(path).then(
      (url) => {
        if (isCurrent) setShown((old) => (old.index === shown.index ? { ...old, url } : old));
      },
      (error: unknown) => {
        if (isCurrent) failed(error);
      },
    );
    return () => {
      isCurrent = false;
    };
    // `failed` reads the source being tried, which is in the dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAvailable, shown, path]);

  if (!isAvailable) return <ImagePlaceholder width={width} height={height} />;
  if (shown.url === null) return <div className={styles.pictureSlot} style={{ width, height }} />;
  return (
    <img
      className={styles.picture}
      src={shown.url}
      style={{ width, height }}
      data-name={name}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => {
        // Bytes that are no picture: the next source, or the item is unavailable.
        forgetThumbnailUrl(path);
        failed(new Error(`${path} is no picture`));
      }}
    />
  );
}
