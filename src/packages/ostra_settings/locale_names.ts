/** The language tags the library knows and, at the same positions, the names it lists them under. */
export const localesDigits: readonly string[] = Object.freeze([
  'en', 'en-GB', 'ms', 'ca', 'cs', 'da', 'de', 'et', 'es', 'fil', 'fr', 'hr', 'id', 'it', 'lv-LV', 'lt', 'hu', 'nl', 'no',
  'pl', 'pt-BR', 'pt-PT', 'ro', 'sk', 'sl', 'fi', 'sv', 'tl', 'vi', 'tr', 'el', 'bg', 'ru', 'uk', 'sr', 'he', 'ar', 'fa',
  'bn', 'ta', 'te', 'kn', 'mr', 'hi', 'th', 'ko', 'zh-CN', 'zh-TW', 'ja', 'ur', 'kk', 'uz', 'tg', 'ky', 'az', 'hy', 'mn',
]);

export const localesTitles: readonly string[] = Object.freeze([
  'English (US)',
  'English (United Kingdom)',
  'Bahasa Melayu (Malay)',
  'Català (Catalan)',
  'Čeština (Czech)',
  'Dansk (Danish)',
  'Deutsch (German)',
  'Eesti (Estonia)',
  'Español (Spanish)',
  'Filipino (Filipino)',
  'Français (French)',
  'Hrvatski (Croatian)',
  'Indonesia (Indonesia)',
  'Italiano (Italian)',
  'Latviešu (Latvija)',
  'Lietuvių (Lithuanian)',
  'Magyar (Hungarian)',
  'Nederlands (Dutch)',
  'Norsk (Norsk)',
  'Polski (Polish)',
  'Português (Brasil)',
  'Português (Portugal)',
  'Română (Romanian)',
  'Slovenčina (Slovak)',
  'Slovenščina (Slovene)',
  'Suomi (Finnish)',
  'Svenska (Swedish)',
  'Tagalog (Tagalog)',
  'Tiếng Việt (Vietnamese)',
  'Türkçe (Turkish)',
  'Ελληνικά (Greek)',
  'Български (Bulgarian)',
  'Русский (Russian)',
  'Українська (Ukrainian)',
  'Српски (Serbian)',
  'עברית (Hebrew)',
  'العربية (Arabic)',
  'فارسی (Persian)',
  '(Bengali) বাংলা',
  'தமிழ் (Tamil)',
  'తెలుగు (Telugu)',
  'ಕನ್ನಡ (Kannada)',
  'मराठी (Marathi)',
  'हिन्दी (Hindi)',
  'ไทย (Thai)',
  '한국어 (Korean)',
  '中文(简体) (Chinese (Simplified))',
  '中文(繁體) (Chinese (Traditional))',
  '日本語 (Japanese)',
  'اُردُو (Urdu)',
  'Қазақ тілі (Kazakh)',
  "O'zbek (Uzbek)",
  'Тоҷикӣ (Tajik)',
  'Кыргыз (Kyrgyz)',
  'Azərbaycan (Azerbaijani)',
  'Հայոց (Armenian)',
  'Монгол (Mongolian)',
]);

/** Regional variants and the tag each stands for, tested in this order (so "kk" gives "ru"). */
const variantLists: readonly { readonly tags: readonly string[]; readonly result: string }[] = [
  { tags: ['be', 'ka-GE', 'kk'], result: 'ru' },
  { tags: ['es-419', 'es-US'], result: 'es' },
  { tags: ['fa-AE', 'fa-AF', 'fa-IR'], result: 'fa' },
  { tags: ['ms-MY'], result: 'ms' },
  { tags: ['zh-HK'], result: 'zh-TW' },
  { tags: ['en-AU'], result: 'en-GB' },
];

export class UnsupportedLocaleError extends Error {
  override name = 'UnsupportedLocaleError';
}

/** The listed name of a known tag (exact comparison). */
export function getLocaleName(tag: string): string {
  const index = localesDigits.indexOf(tag);
  if (index < 0) throw new UnsupportedLocaleError(`ostra_settings / utils - ${tag} is not supported`);
  return localesTitles[index];
}

/** A known tag for the given one: its variant's tag, else the tag itself when known. */
export function getSupportedLocale(tag: string): string {
  const variant = variantLists.find((list) => list.tags.includes(tag));
  if (variant) return variant.result;
  if (localesDigits.includes(tag)) return tag;
  throw new UnsupportedLocaleError(`ostra_settings / utils - illegal ${tag}`);
}
