import { useContext, useEffect, useState } from 'react';
import { CubitAvailableClip } from '@/bloc/available_clip/cubit_available_clip';
import { useCubitState } from '@/bloc/cubit_hooks';
import { ImageManager } from '@/features/managers/image_manager';
import { CubitAvailableClipContext } from '@/ui/widgets/cubit_available_clip_context';
import { ImagePlaceholder } from '@/ui/widgets/image_path_widget';
import { log } from '@/utils/log';
import { PictureCache } from '@/utils/picture_cache';
import styles from './frames.module.css';

/** Object URLs already resolved, so an item that scrolls back into view shows its picture at once. */
const resolved = new Map<string, string>();
PictureCache.subscribe(() => resolved.clear());

async function urlOf(path: string): Promise<string> {
  const url = await PictureCache.objectUrl(path);
  resolved.set(path, url);
  return url;
}

const alwaysAvailable = new CubitAvailableClip();

interface FramePreviewPictureProps {
  name: string;
  width: number;
  height: number;
}

/**
 * A frame's thumbnail from its small preview file (the full picture only when there is no preview),
 * decoded by the browser off the main thread and kept by path. A picture that cannot be read turns
 * the item's availability off.
 */
export function FramePreviewPicture({ name, width, height }: FramePreviewPictureProps) {
  const holder = useContext(CubitAvailableClipContext.Context);
  const { isAvailable } = useCubitState(holder ?? alwaysAvailable);
  const previewPath = ImageManager.getPreviewImagePath(name);
  const [source, setSource] = useState<{ path: string; url: string | null; isFallback: boolean }>(() => ({
    path: previewPath,
    url: resolved.get(previewPath) ?? null,
    isFallback: false,
  }));
  const current = source.path === previewPath || source.isFallback ? source : { path: previewPath, url: resolved.get(previewPath) ?? null, isFallback: false };

  const fail = (error: unknown) => {
    log(`Frame thumbnail: cannot show ${name}: ${error instanceof Error ? error.message : String(error)}`);
    holder?.setIsAvailable(false);
  };

  const fallBack = () => {
    const imagePath = ImageManager.getImagePath(name);
    setSource({ path: imagePath, url: resolved.get(imagePath) ?? null, isFallback: true });
  };

  useEffect(() => {
    if (!isAvailable || current.url !== null) return;
    let isCurrent = true;
    urlOf(current.path).then(
      (url) => {
        if (isCurrent) setSource({ ...current, url });
      },
      (error: unknown) => {
        if (!isCurrent) return;
        if (current.isFallback) fail(error);
        else fallBack();
      },
    );
    return () => {
      isCurrent = false;
    };
    // `current` is derived from these.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAvailable, current.path, current.url, current.isFallback]);

  if (!isAvailable) return <ImagePlaceholder width={width} height={height} />;
  if (current.url === null) return <div className={styles.pictureSlot} style={{ width, height }} />;
  return (
    <img
      className={styles.picture}
      style={{ width, height }}
      src={current.url}
      alt=""
      decoding="async"
      draggable={false}
      data-path={current.path}
      onError={() => (current.isFallback ? fail(new Error('the picture does not decode')) : fallBack())}
    />
  );
}
