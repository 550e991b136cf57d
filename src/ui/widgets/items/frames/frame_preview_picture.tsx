import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CubitAvailableClip } from '@/bloc/available_clip/cubit_available_clip';
import { useCubitState } from '@/bloc/cubit_hooks';
import { ImageManager } from '@/features/managers/image_manager';
import { CubitAvailableClipContext } from '@/ui/widgets/cubit_available_clip_context';
import { ImagePlaceholder } from '@/ui/widgets/image_path_widget';
import { log } from '@/utils/log';
import { thumbnailDecodeWidth } from '@/utils/thumbnail_decode_width';
import { cachedThumbnail, loadThumbnail } from './frame_thumbnail_cache';
import styles from './frames.module.css';

const alwaysAvailable = new CubitAvailableClip();

interface FramePreviewPictureProps {
  name: string;
  width: number;
  height: number;
}

/**
 * A frame's thumbnail from its small preview file (the full picture only when there is no preview),
 * decoded at the thumbnail's size and kept, so an item that scrolls back into view draws at once.
 * A picture that cannot be read turns the item's availability off.
 */
export function FramePreviewPicture({ name, width, height }: FramePreviewPictureProps) {
  const holder = useContext(CubitAvailableClipContext.Context);
  const { isAvailable } = useCubitState(holder ?? alwaysAvailable);
  const decodeWidth = thumbnailDecodeWidth(width);
  const previewPath = ImageManager.getPreviewImagePath(name);
  const [bitmap, setBitmap] = useState<ImageBitmap | null>(() => cachedThumbnail(previewPath, decodeWidth) ?? cachedThumbnail(ImageManager.getImagePath(name), decodeWidth));
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    if (!isAvailable || bitmap !== null) return;
    let isCurrent = true;
    loadThumbnail(previewPath, decodeWidth)
      .catch(() => loadThumbnail(ImageManager.getImagePath(name), decodeWidth))
      .then(
        (loaded) => {
          if (isCurrent) setBitmap(loaded);
        },
        (error: unknown) => {
          if (!isCurrent) return;
          log(`Frame thumbnail: cannot show ${name}: ${error instanceof Error ? error.message : String(error)}`);
          holder?.setIsAvailable(false);
        },
      );
    return () => {
      isCurrent = false;
    };
  }, [isAvailable, bitmap, previewPath, decodeWidth, name, holder]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || bitmap === null) return;
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    try {
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    } catch {
      // A bitmap let go by the cache meanwhile: decode it again.
      setBitmap(null);
    }
  }, [bitmap]);

  if (!isAvailable) return <ImagePlaceholder width={width} height={height} />;
  if (bitmap === null) return <div className={styles.pictureSlot} style={{ width, height }} />;
  return <canvas ref={canvasRef} className={styles.picture} style={{ width, height }} data-name={name} role="presentation" />;
}
