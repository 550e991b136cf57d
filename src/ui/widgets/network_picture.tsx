import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { NetworkPictureCache } from '@/platform/http/network_picture_cache';

interface NetworkPictureProps {
  url: string | null;
  alt: string;
  className?: string;
  style?: CSSProperties;
  /** Shown while the picture loads. */
  loading?: ReactNode;
  /** Shown (and reported once) when the picture cannot be had. */
  fallback: ReactNode;
  onError?: (error: unknown) => void;
}

type Load = { readonly url: string | null; readonly src: string | null; readonly failed: boolean };

/** A content-server picture through the offline picture cache. */
export function NetworkPicture({ url, alt, className, style, loading = null, fallback, onError }: NetworkPictureProps) {
  const [load, setLoad] = useState<Load>({ url: null, src: null, failed: false });
  useEffect(() => {
    if (url === null) return;
    let isCurrent = true;
    NetworkPictureCache.objectUrl(url).then(
      (src) => isCurrent && setLoad({ url, src, failed: false }),
      (error: unknown) => {
        if (!isCurrent) return;
        setLoad({ url, src: null, failed: true });
        onError?.(error);
      },
    );
    return () => {
      isCurrent = false;
    };
    // The error report is for the address it was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  if (url === null) return <>{fallback}</>;
  const current = load.url === url ? load : { src: null, failed: false };
  if (current.failed) return <>{fallback}</>;
  if (current.src === null) return <>{loading}</>;
  return (
    <img
      className={className}
      style={style}
      src={current.src}
      alt={alt}
      draggable={false}
      onError={() => {
        setLoad({ url, src: null, failed: true });
        onError?.(new Error(`"${url}" does not decode`));
      }}
    />
  );
}
