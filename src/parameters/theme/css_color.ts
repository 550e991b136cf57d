import type { ArgbColor } from '@/entities/model/units';

/** A CSS colour for an ARGB value: "#rrggbb" when opaque, else "rgba(...)". */
export function cssColor(color: ArgbColor): string {
  const argb = color >>> 0;
  const alpha = argb >>> 24;
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0');
  if (alpha === 0xff) return `#${hex}`;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}
