import { useEffect, useState, type CSSProperties } from 'react';
import { iconNow, loadAppIcons } from './app_icons_loader';

interface AppIconProps {
  /** The glyph's code point, or a glyph value that carries one. */
  glyph: number | { readonly codePoint: number };
  size?: number;
  color?: string;
  /** Mirrored, as directional glyphs are in right-to-left text. */
  isMirrored?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function AppIcon({ glyph, size = 24, color = 'currentColor', isMirrored = false, className, style }: AppIconProps) {
  const codePoint = typeof glyph === 'number' ? glyph : glyph.codePoint;
  const [, setLoaded] = useState(0);
  const Icon = iconNow(codePoint);
  useEffect(() => {
    if (Icon) return;
    let isLive = true;
    loadAppIcons().then(
      () => isLive && setLoaded((n) => n + 1),
      () => undefined,
    );
    return () => {
      isLive = false;
    };
  }, [Icon]);
  const shown = isMirrored ? { ...style, transform: 'scaleX(-1)' } : style;
  // Until the map has loaded, the icon's room stays kept so nothing moves when it appears.
  if (!Icon) return <span aria-hidden="true" className={className} style={{ display: 'inline-block', width: size, height: size, ...shown }} />;
  return <Icon size={size} color={color} aria-hidden="true" className={className} style={shown} />;
}
