import type { SettingsIcon } from './setting_objects';

function Chevron({ color, size, points }: { color: string; size: number; points: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <polyline points={points} fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The toolkit's standard icons, for themes that bring none. */
export const StandardIcons: Record<'forward' | 'back' | 'radioOn' | 'radioOff', SettingsIcon> = {
  // The tip is at x = 15 and points right; the back icon mirrors it around x = 12, with its tip at
  // 9.
  forward: ({ color, size }) => <Chevron color={color} size={size} points="9 6 15 12 9 18" />,
  back: ({ color, size }) => <Chevron color={color} size={size} points="15 6 9 12 15 18" />,
  // The ring's inner edge is at radius 8 and the dot ends at 5, which leaves a gap of 3 units.
  radioOn: ({ color, size }) => (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="12" cy="12" r="5" fill={color} />
    </svg>
  ),
  radioOff: ({ color, size }) => (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
    </svg>
  ),
};
