import { useEffect, useState } from 'react';
import type { StickerClip } from '@/entities/model/sticker_clip';
import { StickerManager } from '@/features/managers/sticker_manager';
import { files } from '@/platform/files/files';

/**
 * A sticker's picture as an image element from its file. An SVG is only ever shown as an image,
 * never put into the page as markup, so any script it carries does not run.
 */
export function StickerImageWidget({ sticker, size, opacity = 1 }: { sticker: StickerClip; size: number; opacity?: number }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let isCurrent = true;
    let made: string | null = null;
    void (async () => {
      try {
        const bytes = await files().readBytes(StickerManager.getStickerPath(sticker));
        const type = sticker.ext.toLowerCase() === '.svg' ? 'image/svg+xml' : '';
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
        if (isCurrent) setUrl(made);
        else URL.revokeObjectURL(made);
      } catch {
        if (isCurrent) setUrl(null);
      }
    })();
    return () => {
      isCurrent = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [sticker]);
  const style = { width: size, height: size, opacity, objectFit: 'contain' as const, flex: 'none' };
  return url ? <img src={url} alt="" style={style} draggable={false} data-part="sticker-image" /> : <span style={{ ...style, display: 'inline-block' }} />;
}
