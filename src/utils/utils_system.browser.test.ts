/*
 * Runs in a real browser because the direction is read from computed style, which needs elements
 * attached to a document. Each case builds a host with its own `dir` and asks about the child, so
 * the answer has to be inherited.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Orientation } from '@/parameters/screen_types';
import { IconsUtils } from './icons_utils';
import { UtilsSystem } from './utils_system';

let host: HTMLElement | null = null;
afterEach(() => {
  host?.remove();
  host = null;
});

function inside(dir: 'rtl' | 'ltr'): HTMLElement {
  host = document.createElement('div');
  host.dir = dir;
  const child = document.createElement('span');
  host.append(child);
  document.body.append(host);
  return child;
}

describe('UtilsSystem.isRtl', () => {
  it('reads the direction in effect at the element', () => {
    expect(UtilsSystem.isRtl(inside('rtl'))).toBe(true);
    // `inside` overwrites `host`, so the first one is removed here; `afterEach` would only reach
    // the second.
    host?.remove();
    expect(UtilsSystem.isRtl(inside('ltr'))).toBe(false);
    expect(UtilsSystem.isRtl(null)).toBe(false);
  });

  it('turns the landscape sub-menu icon for right-to-left text', () => {
    expect(IconsUtils.getIconDataForSubMenu(inside('rtl'), Orientation.landscape)).toBe(0xe89d);
  });
});
