/** The empty slot: no ad, no space. */
export function EmptyAdView({ isFullWidth = false }: { isFullWidth?: boolean }) {
  return <div data-ad-slot="empty" style={{ width: isFullWidth ? '100%' : 0, height: 0 }} />;
}
