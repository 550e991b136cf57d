// Makes the app's own templates: for each, a small project of drawn frames with a caption, its
// archive exported and its preview video rendered by the app itself (in Chromium), and a cover taken
// from that video. Writes them under public/content/files/templates/ and the templates catalog.
// Run: node scripts/make_template_media.mjs   (CHROMIUM_PATH selects another Chromium)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root, withBenchPage } from '../bench/bench_runner.mjs';

const content = join(root, 'public/content');
const folder = join(content, 'files/templates');
const templates = [
  { key: 'ball', slug: 'bouncing-ball', nid: 1, title: 'Bouncing ball', description: 'A ball bounces across the frame. Ten frames, square.' },
  { key: 'sunrise', slug: 'sunrise', nid: 2, title: 'Sunrise', description: 'The sun rises over the hills. Ten frames, upright for stories.' },
  { key: 'blocks', slug: 'stacking-blocks', nid: 3, title: 'Stacking blocks', description: 'Blocks drop in and stack up. Nine frames, widescreen.' },
];

rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });
const catalog = [];
await withBenchPage(
  async (page, base) => {
    await page.goto(`${base}/scripts/template_media/page.html`);
    await page.addScriptTag({ type: 'module', url: '/scripts/template_media/template_page.ts' });
    await page.waitForFunction(() => document.title === 'ready', null, { timeout: 120_000 });
    for (const template of templates) {
      const media = await page.evaluate((key) => window.makeTemplate(key), template.key);
      const out = {
        archive: `${template.slug}.cvvproj`,
        video: `${template.slug}.mp4`,
        cover: `${template.slug}.jpg`,
      };
      for (const [kind, name] of Object.entries(out)) {
        const bytes = Buffer.from(media[kind], 'base64');
        writeFileSync(join(folder, name), bytes);
        console.log(`${name}: ${bytes.length} bytes`);
      }
      catalog.push({
        nid: template.nid,
        template_title: template.title,
        template_cover: `/files/templates/${out.cover}`,
        template_preview_video: `/files/templates/${out.video}`,
        template_preview: null,
        template_archive: `/files/templates/${out.archive}`,
        template_description: template.description,
      });
    }
  },
  { vite: { optimizeDeps: { include: ['mediabunny', '@mediabunny/aac-encoder'] } } },
);
writeFileSync(join(content, 'api/v1/catalog/templates'), JSON.stringify(catalog, null, 1));
