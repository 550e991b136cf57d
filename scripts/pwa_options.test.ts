import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pwaOptions } from './pwa_options';

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): [number, number] {
  for (let at = 2; at + 9 < bytes.length; ) {
    const marker = bytes[at + 1];
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

describe('the install manifest', () => {
  const manifest = pwaOptions.manifest || {};

  it('names an id the installed app keeps', () => {
    expect(manifest.id).toBe('./');
  });

  it('shows phone and tablet screenshots of the sizes it states, which the browser accepts for its install sheet', () => {
    const screenshots = manifest.screenshots ?? [];
    expect(new Set(screenshots.map((shot) => shot.form_factor))).toEqual(new Set(['narrow', 'wide']));
    for (const shot of screenshots) {
      const [width, height] = jpegSize(readFileSync(join('public', shot.src)));
      expect(`${width}x${height}`, shot.src).toBe(shot.sizes);
      expect(Math.min(width, height), shot.src).toBeGreaterThanOrEqual(320);
      expect(Math.max(width, height) / Math.min(width, height), shot.src).toBeLessThanOrEqual(2.3);
      expect(shot.form_factor === 'wide', shot.src).toBe(width > height);
    }
    expect(pwaOptions.workbox?.globIgnores).toContain('screenshots/**');
  });
});
