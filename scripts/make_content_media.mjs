// Makes the app's sounds, stickers and its own content server folder, and writes them under public/:
// the built-in sounds (synthesised, AAC in .m4a through the app's encoder stack in Chromium), the
// built-in SVG stickers, and public/content/ with the four catalogs, server sounds, stickers with PNG
// previews, two OFL fonts from Debian's font packages, then the templates (make_template_media.mjs).
// Run: node scripts/make_content_media.mjs   (CHROMIUM_PATH selects another Chromium)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { root, withBenchPage } from '../bench/bench_runner.mjs';
import { builtInStickers, serverStickers } from './content_media/sticker_art.mjs';

/**
 * Builds the media in one pass from the tables below and the imported sticker art. Missing font
 * packages are installed first, then the old content folder is deleted, so every write into it has
 * to come later. One browser page makes the sounds and the PNG previews, while Node writes each
 * file and gathers its path for the catalog written after the loop. The fonts need no browser and
 * follow once the page is done. The template script is imported dynamically at the end because a
 * static import would run before all of this.
 */
const publicDir = join(root, 'public');
const content = join(publicDir, 'content');
const builtInSounds = ['beep', 'cartoon_pop', 'cartoon_punch', 'clank', 'hit', 'jump', 'kiss_sound', 'little_bells', 'magic_shield', 'magic_wand', 'ufo', 'wink'];
/**
 * Each key becomes a category's nid, and each name is "category/sound": the part after the slash
 * goes to the synthesiser, and the first name's part before it gives the whole list its title.
 */
const serverSounds = { 10: ['nature/rain', 'nature/bird_chirp'], 11: ['fun/drum_roll', 'fun/robot_blip', 'fun/whoosh', 'fun/ta_da'] };
const fonts = [
  { nid: 1, name: 'Lobster', slug: 'lobster', file: '/usr/share/fonts/opentype/lobster/lobster.otf', package: 'fonts-lobster', generic: 'cursive' },
  { nid: 2, name: 'Comic+Neue', slug: 'comic-neue', file: '/usr/share/fonts-comic-neue/woff2/ComicNeue-Regular.woff2', package: 'fonts-comic-neue', generic: 'sans-serif' },
];

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/**
 * Installs only the packages whose font file is absent. A failing apt-get throws and ends the
 * script here, before the old content is deleted.
 */
function ensureFontPackages() {
  const missing = fonts.filter((font) => !existsSync(font.file)).map((font) => font.package);
  if (missing.length === 0) return;
  console.log(`Installing ${missing.join(', ')} from Debian`);
  const asRoot = process.getuid?.() === 0;
  const aptGet = (args) => execFileSync(asRoot ? 'apt-get' : 'sudo', asRoot ? args : ['apt-get', ...args], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  aptGet(['update', '-qq']);
  aptGet(['install', '-y', '-qq', ...missing]);
}

/**
 * The label is drawn in the generic family, not in the font itself. The width is estimated at 12
 * units a character plus 16: "Comic Neue" has 10 characters and gets 136.
 */
const fontPreview = (font) => {
  const label = font.name.replaceAll('+', ' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${label.length * 12 + 16}" height="28" viewBox="0 0 ${label.length * 12 + 16} 28"><text x="50%" y="55%" text-anchor="middle" dominant-baseline="middle" font-family="${font.generic}" font-size="20" fill="#ffffff">${label}</text></svg>\n`;
};

ensureFontPackages();
// Clears whatever any script wrote under this folder, so the output of make_story_content.mjs has
// to be written after this point.
rmSync(content, { recursive: true, force: true });

for (const [key, art] of Object.entries(builtInStickers)) write(join(publicDir, 'assets/corva/svg/stickers', `${key}.svg`), art);

await withBenchPage(async (page, base) => {
  await page.goto(`${base}/scripts/content_media/page.html`);
  // The inner function runs in the page and can't see this script's variables, so the name is
  // passed as an argument.
  const make = (name) =>
    page.evaluate(async (sound) => (await import('/scripts/content_media/sound_synth.ts')).makeSound(sound), name);
  for (const key of builtInSounds) {
    const { bytes, durationMs } = await make(key);
    write(join(publicDir, 'assets/corva/sounds', `${key}.m4a`), Buffer.from(bytes));
    console.log(`${key}.m4a: ${bytes.length} bytes, ${durationMs} ms`);
  }
  const soundCategories = [];
  for (const [nid, names] of Object.entries(serverSounds)) {
    const list = [];
    for (const name of names) {
      const { bytes } = await make(name.split('/')[1]);
      // A string pattern replaces only the first underscore, enough for these names:
      // "nature/bird_chirp" is stored as "nature/bird-chirp.m4a".
      const path = `/files/sounds/${name.replace('_', '-')}.m4a`;
      write(join(content, path), Buffer.from(bytes));
      list.push({ sounds_files: path });
    }
    const title = names[0].split('/')[0];
    soundCategories.push({ nid: Number(nid), sounds_list: list, category_title: title[0].toUpperCase() + title.slice(1), category_translation_key: '' });
  }
  write(join(content, 'api/v1/catalog/sounds'), JSON.stringify(soundCategories, null, 1));

  const stickerCategories = new Map();
  for (const [name, art] of Object.entries(serverStickers)) {
    const [category, file] = name.split('/');
    const path = `/files/stickers/${category}/${file}.svg`;
    const preview = `/files/stickers/${category}/preview/${file}.png`;
    write(join(content, path), art);
    const png = await page.evaluate(async (svg) => (await import('/scripts/content_media/sound_synth.ts')).pngOf(svg, 96), art);
    write(join(content, preview), Buffer.from(png));
    if (!stickerCategories.has(category)) stickerCategories.set(category, []);
    stickerCategories.get(category).push({ stickers_files: path, stickers_files_preview: preview });
  }
  // The Map keeps the order in which categories first appear in serverStickers, so the first gets
  // nid 20 and the next 21. Reordering that art can renumber the categories.
  const stickers = [...stickerCategories].map(([category, list], index) => ({
    nid: 20 + index,
    stickers_list: list,
    category_title: category[0].toUpperCase() + category.slice(1),
    category_translation_key: '',
  }));
  write(join(content, 'api/v1/catalog/stickers'), JSON.stringify(stickers, null, 1));
});

const licences = [];
for (const font of fonts) {
  // The font is copied unchanged under its slug with no extension, whether the source is OTF or
  // WOFF2.
  write(join(content, 'api/v1/fonts', font.slug), readFileSync(font.file));
  write(join(content, `files/fonts/${font.slug}.svg`), fontPreview(font));
  licences.push(`${font.name.replaceAll('+', ' ')} (Debian package ${font.package})\n\n${readFileSync(`/usr/share/doc/${font.package}/copyright`, 'utf8')}`);
}
write(join(content, 'api/v1/fonts/LICENSES.txt'), licences.join('\n\n'));
write(
  join(content, 'api/v1/catalog/fonts'),
  JSON.stringify(fonts.map((font) => ({ nid: font.nid, font_name: font.name, font_image: `/files/fonts/${font.slug}.svg`, font_style: null, font_weight: 400 })), null, 1),
);

console.log(`Wrote ${content}`);
// The templates are projects made and rendered by the app: a script of their own.
await import('./make_template_media.mjs');
