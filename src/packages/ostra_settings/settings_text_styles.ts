import type { CSSProperties } from 'react';
import { Attributes } from './attributes';
import type { SettingsColor, SettingsTextStyle } from './setting_objects';

/** A theme style, or a plain one of size 16 in the fallback colour; always in the host's font. */
export function textStyle(style: SettingsTextStyle | null, fallbackColor: SettingsColor, overrideColor?: SettingsColor): CSSProperties {
  const family = Attributes.fontFamilyGetter?.() ?? null;
  return {
    color: overrideColor ?? style?.color ?? fallbackColor,
    fontWeight: style?.fontWeight ?? 400,
    fontSize: style?.fontSize ?? 16,
    fontFamily: family === null ? 'system-ui, sans-serif' : `'${family}', system-ui, sans-serif`,
  };
}

export function isRtlLayout(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}
