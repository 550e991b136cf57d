/*
 * Checks the generated acknowledgements page as a string, without a build or a browser. Small
 * builders turn short package descriptions into full page input, and each case then looks for
 * exact HTML fragments or compares the list items as plain text. The FFmpeg notice, font text and
 * single standard licence stay the same throughout, so the packages alone make the cases differ.
 */
import { describe, expect, it } from 'vitest';
import { acknowledgementsPage, type ShippedPackage } from './acknowledgements';

const wasm = {
  libraries: 'libavcodec and libavutil',
  version: 'libavcodec 62.23.103',
  licenceText: 'GNU LESSER GENERAL PUBLIC LICENSE Version 2.1',
  source: 'https://git.ffmpeg.org/ffmpeg.git',
  recipeSource: 'the encoder package',
  recipe: 'emconfigure ./configure --enable-encoder=aac',
};

const pkg = (name: string, licence: string, licenceText = '', version = '1.0.0'): ShippedPackage => ({ name, version, licence, licenceText, source: `https://example.org/${name}` });

function page(packages: ShippedPackage[]) {
  return acknowledgementsPage({ packages, standardTexts: { 'Apache-2.0': 'Apache License Version 2.0' }, wasm, contentFonts: 'Lobster: OFL-1.1' });
}

/**
 * The dot does not match a newline, so each list item must stay on one line of the page to be
 * found. Entities stay escaped.
 */
const listed = (html: string) => [...html.matchAll(/<li>(.*?)<\/li>/g)].map((match) => match[1]!.replace(/<[^>]+>/g, ''));

describe('the acknowledgements page', () => {
  it('lists every package once, sorted, with its version and licence', () => {
    const html = page([pkg('react', 'MIT', 'MIT License'), pkg('@firebase/app', 'Apache-2.0'), pkg('idb', 'ISC', 'ISC', '8.0.4'), pkg('idb', 'ISC', 'ISC', '7.1.1'), pkg('quiet', '')]);
    // Sorting compares names only and is stable, so idb 8.0.4 stays ahead of 7.1.1 as given.
    expect(listed(html)).toEqual(['@firebase/app 1.0.0 — Apache-2.0', 'idb 8.0.4 — ISC', 'idb 7.1.1 — ISC', 'quiet 1.0.0 — licence not stated', 'react 1.0.0 — MIT']);
    // Two versions of one package keep apart anchors.
    expect(html).toContain('id="p-idb-8-0-4"');
    expect(html).toContain('id="p-idb-7-1-1"');
  });

  it('gives a package its own licence text, else the standard text once, and FFmpeg its licence, source and recipe', () => {
    const html = page([pkg('react', 'MIT', 'Copyright (c) Meta'), pkg('@firebase/app', 'Apache-2.0'), pkg('@firebase/util', 'Apache-2.0')]);
    expect(html).toContain('<pre>Copyright (c) Meta</pre>');
    // Both Firebase packages ship no text and link to one shared copy; the links say "Apache-2.0",
    // which this pattern does not match.
    expect(html.match(/Apache License Version 2\.0/g)).toHaveLength(1);
    expect(html).toContain('href="#licence-Apache-2.0"');
    for (const part of ['libavcodec 62.23.103', 'GNU LESSER GENERAL PUBLIC LICENSE', 'https://git.ffmpeg.org/ffmpeg.git', '--enable-encoder=aac', 'Lobster: OFL-1.1']) expect(html).toContain(part);
  });

  it('leaves out a standard text no package needs, and escapes what the packages say', () => {
    const html = page([pkg('<b>x</b>', 'MIT', 'a < b & "c"')]);
    expect(html).not.toContain('Apache License');
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(html).toContain('a &lt; b &amp; &quot;c&quot;');
  });
});
