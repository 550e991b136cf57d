import { useState, type CSSProperties, type ReactNode } from 'react';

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

type Shown = { readonly url: string | null; readonly state: 'loading' | 'shown' | 'failed' };

/**
 * A content-server picture. It is asked for in cors mode, which is what the service worker's bounded
 * picture cache keeps (scripts/pwa_options.ts), so a picture once shown shows again offline.
 */
export function NetworkPicture({ url, alt, className, style, loading = null, fallback, onError }: NetworkPictureProps) {
  const [shown, setShown] = useState<Shown>({ url: null, state: 'loading' });
  if (url === null) return <>{fallback}</>;
  const state = shown.url === url ? shown.state : 'loading';
  if (state === 'failed') return <>{fallback}</>;
  return (
    <>
      {state === 'loading' ? loading : null}
      <img
        // A new address is a new picture: its load and error events are its own.
        key={url}
        className={className}
        style={state === 'loading' ? { ...style, display: 'none' } : style}
        src={url}
        alt={alt}
        crossOrigin="anonymous"
        draggable={false}
        data-loaded={state === 'shown'}
        onLoad={() => setShown({ url, state: 'shown' })}
        onError={() => {
          setShown({ url, state: 'failed' });
          onError?.(new Error(`"${url}" could not be loaded as a picture`));
        }}
      />
    </>
  );
}
