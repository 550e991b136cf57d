/*
 * Mounts two icons side by side, one found in the small first-screen map and one only in the
 * lazily loaded full map. The second shows an empty span of the same size until the load
 * re-renders it as an svg.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountKit, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { AppIcon } from './app_icon';

let mounted: Mounted | null = null;

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe('app icon', () => {
  it('draws a home glyph at once, and a later screen glyph once the full map has loaded, in the room it kept', async () => {
    // 0xe835 (add) is drawn by home; 0xe8e4 (contrast) only by the editor.
    mounted = await mountKit(
      <div>
        <span data-glyph="home"><AppIcon glyph={0xe835} size={20} /></span>
        <span data-glyph="later"><AppIcon glyph={0xe8e4} size={20} /></span>
      </div>,
    );
    const home = mounted.container.querySelector('[data-glyph="home"]')!;
    const later = mounted.container.querySelector('[data-glyph="later"]')!;
    expect(home.querySelector('svg')).not.toBeNull();
    // Must be checked before the wait below, since the loaded map stays in module state and the
    // placeholder is then gone.
    expect(later.querySelector('svg')).toBeNull();
    const kept = later.firstElementChild!.getBoundingClientRect();
    expect([kept.width, kept.height]).toEqual([20, 20]);
    await waitFor(() => later.querySelector('svg') !== null);
    const drawn = later.querySelector('svg')!.getBoundingClientRect();
    expect([drawn.width, drawn.height]).toEqual([20, 20]);
  });
});
