import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CubitAvailableClip } from '@/bloc/available_clip/cubit_available_clip';
import { useCubitState } from '@/bloc/cubit_hooks';
import { ImageManager } from '@/features/managers/image_manager';
import { CubitAvailableClipContext } from '@/ui/widgets/cubit_available_clip_context';
import { ImagePlaceholder } from '@/ui/widgets/image_path_widget';
import { log } from '@/platform/log/log';
import { usePictureCache } from '@/ui/widgets/picture_cache_context';
import { cachedThumbnail, decodedThumbnail, keepDecoded, thumbnail, type ThumbnailBox } from './frame_thumbnail_cache';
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

function drawOn(canvas: HTMLCanvasElement, picture: ImageBitmap, box: ThumbnailBox): void {
  canvas.width = box.width;
  canvas.height = box.height;
  canvas.getContext('2d')?.drawImage(picture, 0, 0, box.width, box.height);
}

/**
 * A frame's thumbnail from its small preview file (the full picture only when there is no preview),
 * brought down to the device pixels of its box and drawn on a canvas of that size, which lets go of
 * its pixels when the item goes. An image would be decoded at the picture's own size and that decode
 * kept by the browser for the life of the page, a few megabytes for every frame ever shown. An item
 * that scrolls back into view finds its small picture kept. A picture that cannot be read turns the
 * item's availability off. One decoded lately is drawn before the item is first shown.
 */
export function FramePreviewPicture({ name, width, height }: FramePreviewPictureProps) {
  const holder = useContext(CubitAvailableClipContext.Context);
  const { isAvailable } = useCubitState(holder ?? alwaysAvailable);
  const sources = sourcesOf(name);
  const ratio = window.devicePixelRatio || 1;
  const box = { width: Math.max(1, Math.ceil(width * ratio)), height: Math.max(1, Math.ceil(height * ratio)) };
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Which source is tried, and whether its picture is drawn; a new name or rewritten files start again.
  const { generation } = usePictureCache();
  const identity = `${name}:${generation}`;
  const isDecoded = (index: number) => isAvailable && decodedThumbnail(sources[index], box, generation) !== null;
  const [shown, setShown] = useState<{ identity: string; index: number; isDrawn: boolean }>(() => ({ identity, index: 0, isDrawn: isDecoded(0) }));
  if (shown.identity !== identity) setShown({ identity, index: 0, isDrawn: isDecoded(0) });

  const path = sources[shown.index];
  const drawnPath = useRef<string | null>(null);
  // Drawn before the browser paints the item, when it was taken as decoded.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!shown.isDrawn || !canvas || drawnPath.current === `${path}:${generation}`) return;
    const picture = decodedThumbnail(path, box, generation);
    if (picture === null) {
      // Let go since (many items came at once): decoded again below.
      setShown((old) => (old.identity === shown.identity && old.index === shown.index ? { ...old, isDrawn: false } : old));
      return;
    }
    drawOn(canvas, picture, box);
    drawnPath.current = `${path}:${generation}`;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, path, generation]);

  useEffect(() => {
    if (!isAvailable || shown.isDrawn) return;
    let isCurrent = true;
    void (async () => {
      let picture: ImageBitmap | null = null;
      try {
        const small = cachedThumbnail(path, box, generation) ?? (await thumbnail(path, box, generation));
        picture = await createImageBitmap(small);
        const canvas = canvasRef.current;
        if (!isCurrent || !canvas) return;
        drawOn(canvas, picture, box);
        drawnPath.current = `${path}:${generation}`;
        keepDecoded(path, box, generation, picture);
        picture = null;
        setShown((old) => (old.identity === shown.identity && old.index === shown.index ? { ...old, isDrawn: true } : old));
      } catch (error) {
        if (!isCurrent) return;
        if (shown.index + 1 < sources.length) {
          setShown({ identity: shown.identity, index: shown.index + 1, isDrawn: false });
          return;
        }
        log(`Frame thumbnail: cannot show ${name}: ${error instanceof Error ? error.message : String(error)}`);
        holder?.setIsAvailable(false);
      } finally {
        picture?.close();
      }
    })();
    return () => {
      isCurrent = false;
    };
    // The box's sides and the source stand for what is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAvailable, shown, path, box.width, box.height]);

  useEffect(() => {
    const canvas = canvasRef.current;
    return () => {
      if (!canvas) return;
      canvas.width = 0;
      canvas.height = 0;
    };
  }, []);

  if (!isAvailable) return <ImagePlaceholder width={width} height={height} />;
  return (
    <canvas
      ref={canvasRef}
      className={shown.isDrawn ? styles.picture : styles.pictureSlot}
      width={0}
      height={0}
      style={{ width, height }}
      data-name={name}
      data-drawn={shown.isDrawn}
    />
  );
}
