// Writes the stories, the news pages and the three document pages the app ships beside its content
// (public/content/), so these screens work with no outside host. The pictures are drawn here as SVG.
// Run: node scripts/make_story_content.mjs
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Generates static files from the tables in this script: SVG pages and previews, JSON lists that
 * point to them, and HTML for news and documents. Story data goes through page and preview to
 * become pictures, and through storyJson to become list entries, so both sides must build the same
 * paths. News and documents share htmlPage. Each of the three writers first deletes its own folder
 * under content and touches no other writer's folder, so their order doesn't matter. The JSON
 * under api/v1 is overwritten but not cleared, so a file whose name is no longer generated stays
 * behind.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const content = join(root, 'public', 'content');
/**
 * A folder name in the story list and document paths. The news file spells the product differently
 * and doesn't use this value.
 */
const product = 'quillreach';
/**
 * Every story needs a name, page texts and, if it has an action, an action title in each of these
 * languages; a page without one stops the script when its text is unpacked. News goes by the keys
 * of its own table instead.
 */
const languages = ['en', 'ru'];

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/**
 * The ampersand goes first, otherwise the "&" of a fresh "&lt;" would be escaped again into
 * "&amp;lt;". Quotes are left alone, so the result fits text between tags but not attribute
 * values.
 */
const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// A small camera, a frame strip, a note and a spark: the shapes the pages are drawn from.
const drawings = {
  // Like the other drawings, it is laid out around the origin, then scaled and moved so that the
  // origin lands on (x, y). The body is 180 units wide, which gives 396 on a page at scale 2.2 and
  // 135 in a preview at 0.75.
  camera: (x, y, s) =>
    `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-90" y="-55" width="180" height="120" rx="22" fill="#9f97ff"/>` +
    `<rect x="-40" y="-78" width="70" height="30" rx="8" fill="#9f97ff"/><circle r="38" fill="#080e14"/><circle r="24" fill="#88c5ff"/>` +
    `<circle cx="60" cy="-30" r="8" fill="#fff"/></g>`,
  // Three cards 90 wide, 105 apart, span -150 to 150. The dot sits at the middle of each card and
  // climbs 18 units a card (y 10, -8, -26), so the strip reads as movement.
  frames: (x, y, s) =>
    `<g transform="translate(${x} ${y}) scale(${s})">${[0, 1, 2]
      .map((i) => `<rect x="${-150 + i * 105}" y="-50" width="90" height="100" rx="10" fill="${['#88c5ff', '#c191ff', '#9f97ff'][i]}"/>` +
        `<circle cx="${-105 + i * 105}" cy="${10 - i * 18}" r="16" fill="#080e14"/>`)
      .join('')}</g>`,
  // The head's right edge, -26 + 34 = 8, meets the right edge of the stem, where the flag starts
  // too.
  note: (x, y, s) =>
    `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-8" y="-90" width="16" height="120" fill="#c191ff"/>` +
    `<path d="M8 -90 q60 20 50 70 q-10 -30 -50 -30z" fill="#c191ff"/><ellipse cx="-26" cy="34" rx="34" ry="26" fill="#c191ff"/></g>`,
  // Four tips 90 units out alternate with four inner corners at 22, which makes the star.
  spark: (x, y, s) =>
    `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 -90 L22 -22 L90 0 L22 22 L0 90 L-22 22 L-90 0 L-22 -22z" fill="#88c5ff"/></g>`,
};

/**
 * SVG text doesn't wrap, so each array entry is one line and has to be short enough for the width.
 * Lines start at y 1290 and step by 64: the eighth lands at 1738, and a ninth at 1802 would run
 * into the page counter at 1800. The index counts from zero and is shown plus one.
 */
function page({ drawing, title, text, index, count }) {
  const lines = text.map((line, i) => `<text x="540" y="${1290 + i * 64}" font-size="44" fill="#c7d0d6" text-anchor="middle">${escapeXml(line)}</text>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920" font-family="Montserrat, sans-serif">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1b2a36"/><stop offset="1" stop-color="#080e14"/></linearGradient></defs>
<rect width="1080" height="1920" fill="url(#g)"/>
<circle cx="540" cy="760" r="330" fill="#253640"/>
${drawings[drawing](540, 760, 2.2)}
<text x="540" y="1180" font-size="68" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(title)}</text>
${lines}
<text x="540" y="1800" font-size="36" fill="#607077" text-anchor="middle">${index + 1} / ${count}</text>
</svg>
`;
}

/**
 * Takes the whole story object but reads only its drawing and colour; the story's pages choose
 * their drawings separately.
 */
function preview({ drawing, colour }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="${colour}"/><circle cx="150" cy="150" r="110" fill="#080e14" opacity="0.35"/>
${drawings[drawing](150, 150, 0.75)}
</svg>
`;
}

// Each story: its ids, its category, its preview, its action and its pages in every language.
const stories = [
  {
    id: 101, nid: 1, category: 'app_guide', drawing: 'camera', colour: '#9f97ff',
    name: { en: 'Your first frames', ru: 'Первые кадры' },
    action: { url: '/news', title: { en: "What's new", ru: 'Что нового' } },
    pages: [
      { drawing: 'camera', en: ['Take a picture', ['Press the shutter for each frame.', 'Move your figure a little in between.']], ru: ['Сделайте снимок', ['Нажимайте на спуск для каждого кадра.', 'Между кадрами чуть сдвигайте фигурку.']] },
      { drawing: 'frames', en: ['See through', ['The last frame shows faintly over the camera,', 'so each step lines up.']], ru: ['Смотрите сквозь кадр', ['Прошлый кадр виден поверх камеры,', 'и каждый шаг ложится ровно.']] },
      { drawing: 'spark', en: ['Play it back', ['Leave the camera to watch your', 'frames move on the timeline.']], ru: ['Смотрите результат', ['Выйдите из камеры, чтобы увидеть,', 'как кадры оживают.']] },
    ],
  },
  {
    id: 102, nid: 2, category: 'app_guide', drawing: 'frames', colour: '#88c5ff',
    name: { en: 'The timeline', ru: 'Лента кадров' },
    action: null,
    pages: [
      { drawing: 'frames', en: ['Order your frames', ['Hold a frame and drag it', 'to move it on the timeline.']], ru: ['Порядок кадров', ['Удерживайте кадр и перетащите его,', 'чтобы переставить.']] },
      { drawing: 'spark', en: ['Set the speed', ['Choose how many frames', 'play in one second.']], ru: ['Скорость', ['Выберите, сколько кадров', 'показывать за секунду.']] },
    ],
  },
  {
    id: 103, nid: 3, category: 'articles', drawing: 'note', colour: '#c191ff',
    name: { en: 'Sound and music', ru: 'Звук и музыка' },
    action: { url: '/settings', title: { en: 'Open settings', ru: 'Настройки' } },
    pages: [
      { drawing: 'note', en: ['Add a sound', ['Pick a sound or record your voice,', 'then place it under the frames.']], ru: ['Добавьте звук', ['Выберите звук или запишите голос', 'и поставьте его под кадры.']] },
    ],
  },
];

/**
 * Builds one list entry in one language. Image paths are relative to the content folder and number
 * pages from 1, as writeStories names the files: the first English page of story 101 is
 * "stories/101/en/page_1.svg". A story without an action gets null for both the title and the
 * address.
 */
function storyJson(story, language) {
  return {
    story_id: story.id,
    nid: story.nid,
    story_name: story.name[language],
    story_image_preview: `stories/${story.id}/preview.svg`,
    story_action_button_title: story.action ? story.action.title[language] : null,
    story_action_url: story.action ? story.action.url : null,
    story_pages: story.pages.map((_, index) => ({ story_image: `stories/${story.id}/${language}/page_${index + 1}.svg` })),
  };
}

/**
 * The keys are the category names used in the stories and in category_list; the values are the
 * file names of the per-category lists. A story whose category isn't a key here would appear in
 * the full list but in no category list.
 */
const categoryMembers = { app_guide: 'appGuide', articles: 'articles', other: 'other' };

function writeStories() {
  // Removes pictures of stories or pages that have since been dropped from the table.
  rmSync(join(content, 'stories'), { recursive: true, force: true });
  for (const story of stories) {
    write(join(content, 'stories', String(story.id), 'preview.svg'), preview(story));
    for (const language of languages) {
      story.pages.forEach((entry, index) => {
        const [title, text] = entry[language];
        write(join(content, 'stories', String(story.id), language, `page_${index + 1}.svg`), page({ drawing: entry.drawing, title, text, index, count: story.pages.length }));
      });
    }
  }
  const api = join(content, 'api', 'v1');
  write(join(api, 'category_list'), `${JSON.stringify(Object.keys(categoryMembers).map((name) => ({ story_category: name })), null, 2)}\n`);
  for (const language of languages) {
    const list = stories.map((story) => storyJson(story, language));
    // The last path part, "all", is a file without an extension holding every story in this
    // language.
    write(join(api, product, 'android', language, 'purchased', 'not_authorized', 'all'), `${JSON.stringify(list, null, 2)}\n`);
    for (const [serverName, member] of Object.entries(categoryMembers)) {
      // A category without stories still gets its file, with an empty array: "other" has none now,
      // while "appGuide" holds stories 101 and 102.
      const inCategory = stories.filter((story) => story.category === serverName).map((story) => storyJson(story, language));
      write(join(api, 'catalog', product, 'android', language, 'purchased', 'not_authorized', member), `${JSON.stringify(inCategory, null, 2)}\n`);
    }
  }
}

/**
 * The title is escaped here, but the body is inserted as markup, so callers must escape the texts
 * they put in it. The base element makes links open in a new browsing context.
 */
function htmlPage({ language, title, body }) {
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<base target="_blank">
<title>${escapeXml(title)}</title>
<style>
  body { margin: 0; padding: 24px 20px 48px; font: 16px/1.5 system-ui, sans-serif; color: #1b2a36; background: #fff; }
  h1 { font-size: 24px; margin: 0 0 16px; }
  h2 { font-size: 18px; margin: 24px 0 8px; }
  .date { color: #607077; font-size: 14px; margin: 0; }
  article { max-width: 640px; margin: 0 auto; }
</style>
</head>
<body><article>
<h1>${escapeXml(title)}</h1>
${body}
</article></body>
</html>
`;
}

/**
 * Each item is heading, date, text. Items are shown in the order written, with no sorting, so a
 * new one belongs at the top to keep the newest first.
 */
const news = {
  en: {
    title: 'News',
    items: [
      ['Stories in the app', '2026-12-20', 'Short guides now open right from the projects tab: tap a picture at the top to learn a step in a few pages.'],
      ['Sound under your frames', '2026-11-02', 'Add sounds, music or your own voice to a project and move them along the frames.'],
    ],
  },
  ru: {
    title: 'Новости',
    items: [
      ['Истории в приложении', '2026-12-20', 'Короткие подсказки теперь открываются прямо со вкладки проектов: нажмите на картинку вверху.'],
      ['Звук под кадрами', '2026-11-02', 'Добавляйте звуки, музыку или свой голос и двигайте их вдоль кадров.'],
    ],
  },
};

function writeNews() {
  rmSync(join(content, 'news'), { recursive: true, force: true });
  for (const [language, { title, items }] of Object.entries(news)) {
    const body = items.map(([heading, date, text]) => `<h2>${escapeXml(heading)}</h2>\n<p class="date">${date}</p>\n<p>${escapeXml(text)}</p>`).join('\n');
    // The product word keeps its space, as the app asks for it; the page has no extension in its address,
    // which static servers answer from the ".html" file.
    write(join(content, 'news', language, 'android', 'quill reach.html'), htmlPage({ language, title, body }));
  }
}

/**
 * Each key becomes a folder name, and each value is a title with its paragraphs.
 */
const documents = {
  policy: ['Privacy policy', [
    'The app keeps your projects, frames and sounds on this device only. Nothing you make is sent anywhere unless you share it yourself.',
    'The camera and the microphone are used only while you take frames or record a sound, and only after you allow them.',
    'When the app downloads sounds, stickers, fonts, templates, stories or news, the server sees the request as any web server does.',
  ]],
  terms: ['Terms of use', [
    'You may use the app to make and share your own animations.',
    'Sounds, stickers and templates that come with the app may be used in the videos you make with it.',
    'The app is provided as it is, without warranty of any kind.',
  ]],
};

// The acknowledgements are written by the build, which knows every package it ships (scripts/acknowledgements_plugin.ts).
function writeDocuments() {
  rmSync(join(content, 'documents'), { recursive: true, force: true });
  for (const [kind, [title, paragraphs]] of Object.entries(documents)) {
    const body = paragraphs.map((text) => `<p>${escapeXml(text)}</p>`).join('\n');
    // Documents exist in English only, so the path has no language part: the policy goes to
    // "documents/policy/quillreach/android/index.html".
    write(join(content, 'documents', kind, product, 'android', 'index.html'), htmlPage({ language: 'en', title, body }));
  }
}

writeStories();
writeNews();
writeDocuments();
console.log('Wrote the stories, the news pages and the documents under public/content/');
