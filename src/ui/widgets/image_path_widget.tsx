import { useContext, useEffect, useRef, useState } from 'react';
import { useCubitState } from '@/bloc/cubit_hooks';
import { CubitAvailableClip } from '@/bloc/available_clip/cubit_available_clip';
import { files } from '@/platform/files/files';
import { log } from '@/platform/log/log';
import { CubitAvailableClipContext } from './cubit_available_clip_context';
import { useUnstoredPicture } from './unstored_pictures_context';
import { AppIcon } from './icons/app_icon';
import styles from './thumbnails.module.css';

interface ImagePathWidgetProps {
  path: string;
  width: number;
  height: number;
  /** The picture is decoded this many pixels wide. */
  decodeWidth: number;
}

const brokenPictureGlyph = 0xe86f;
const alwaysAvailable = new CubitAvailableClip();

/** The stand-in for a frame whose picture could not be read. */
export function ImagePlaceholder({ width, height }: { width: number; height: number }) {
  return (
    <div className={styles.placeholder} style={{ width, height }} data-part="picture-placeholder">
      <div className={styles.placeholderBox}>
        <AppIcon glyph={brokenPictureGlyph} size={32} color="#7f878e" />
      </div>
    </div>
  );
}

/**
 * A frame picture read from its file and decoded at the decode width, covering width by height.
 * A file that cannot be read or decoded turns the surrounding availability holder off, so later
 * builds show the placeholder without reading again.
 */
export function ImagePathWidget({ path, width, height, decodeWidth }: ImagePathWidgetProps) {
  const holder = useContext(CubitAvailableClipContext.Context);
  const { isAvailable } = useCubitState(holder ?? alwaysAvailable);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const unstored = useUnstoredPicture(path);

  useEffect(() => {
    if (!isAvailable) return;
    const canvas = canvasRef.current;
    if (unstored && canvas) {
      // A new frame whose file is still being written: its picture is drawn now, the file read once stored.
      canvas.width = Math.max(1, Math.round(decodeWidth));
      canvas.height = Math.max(1, Math.round((decodeWidth * unstored.height) / unstored.width));
      canvas.getContext('2d')?.drawImage(unstored, 0, 0, canvas.width, canvas.height);
      canvas.dataset.decodedWidth = String(canvas.width);
      return;
    }
    let isCurrent = true;
    let bitmap: ImageBitmap | null = null;
    void (async () => {
      try {
        const bytes = await files().readBytes(path);
        bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
          resizeWidth: Math.max(1, Math.round(decodeWidth)),
          resizeQuality: 'high',
          imageOrientation: 'from-image',
        });
        const canvas = canvasRef.current;
        if (!isCurrent || !canvas) return;
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        canvas.dataset.decodedWidth = String(bitmap.width);
      } catch (error) {
        if (!isCurrent) return;
        log(`ImagePathWidget: cannot show ${path}: ${error instanceof Error ? error.message : String(error)}`);
        setFailedPath(path);
        holder?.setIsAvailable(false);
      } finally {
        bitmap?.close();
      }
    })();
    return () => {
      isCurrent = false;
    };
  }, [path, decodeWidth, isAvailable, holder, unstored]);

  if (!isAvailable || failedPath === path) return <ImagePlaceholder width={width} height={height} />;
  return <canvas key={path} ref={canvasRef} className={styles.picture} style={{ width, height }} data-path={path} role="img" />;
}
