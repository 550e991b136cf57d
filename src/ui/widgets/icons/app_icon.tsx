import type { CSSProperties } from 'react';
import { iconForGlyph } from './app_icons';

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
  const Icon = iconForGlyph(typeof glyph === 'number' ? glyph : glyph.codePoint);
  return (
    <Icon
      size={size}
      color={color}
      aria-hidden="true"
      className={className}
      style={isMirrored ? { ...style, transform: 'scaleX(-1)' } : style}
    />
  );
}
