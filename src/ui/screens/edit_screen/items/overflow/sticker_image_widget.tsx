import { useEffect, useState } from 'react';
import type { StickerClip } from '@/entities/model/sticker_clip';
import { StickerManager } from '@/features/managers/sticker_manager';
import { files } from '@/platform/files/files';
import type { Size } from '@/entities/model/size';

interface Shown {
  readonly url: string;
  /** The SVG's own size; null for a raster picture. */
  readonly svgSize: Size | null;
}

const isSvg = (sticker: StickerClip) => sticker.ext.toLowerCase() === '.svg';

/**
 * A sticker clip's file fitted to the given height. An SVG keeps its proportions from its decoded
 * picture and is half transparent when dimmed; a raster picture ignores the dimmed flag. Every file is
 * shown as an image, never put into the page as markup, so a script in a server SVG never runs.
 */
export function StickerImageWidget({ sticker, height, isDimmed = false }: { sticker: StickerClip; height: number; isDimmed?: boolean }) {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    let isCurrent = true;
    let made: string | null = null;
    void (async () => {
      try {
        let svgSize: Size | null = null;
        if (isSvg(sticker)) {
          const info = await StickerManager.getStickerPictureInfo(sticker);
          if (!info) throw new Error('no picture');
          svgSize = info.size;
        }
        const bytes = await files().readBytes(StickerManager.getStickerPath(sticker));
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: svgSize ? 'image/svg+xml' : '' }));
        if (isCurrent) setShown({ url: made, svgSize });
        else URL.revokeObjectURL(made);
      } catch {
        if (isCurrent) setShown(null);
      }
    })();
    return () => {
      isCurrent = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [sticker]);
  if (!shown) return <span style={{ display: 'inline-block', width: 0, height: 0 }} data-part="sticker-image-empty" />;
  const { svgSize } = shown;
  const style = svgSize
    ? { width: svgSize.height > 0 ? (svgSize.width * height) / svgSize.height : 0, height, opacity: isDimmed ? 0.5 : 1 }
    : { height, width: 'auto' };
  return <img src={shown.url} alt="" style={{ ...style, objectFit: 'contain', flex: 'none' }} draggable={false} data-part="sticker-image" />;
}
