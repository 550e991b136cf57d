/**
 * File codes of the translation tables that ship today. A supported locale
 * whose table is not here yet reads the English table instead of failing;
 * add its code here together with its files.
 */
export const shippedTableCodes: ReadonlySet<string> = new Set([
  'en',
  'ar', 'az', 'bg', 'bn', 'ca', 'cs', 'da', 'de', 'el', 'en-GB', 'es', 'et', 'fa', 'fi', 'fil', 'fr', 'he', 'hi', 'hr', 'hu', 'hy', 'id', 'it', 'ja', 'kk', 'kn', 'ko',
  'ru', 'uk', 'pt-BR', 'pt-PT', 'zh-CN', 'zh-TW', 'tr', 'pl',
  'nl', 'sv', 'no', 'ro', 'sk', 'sl', 'sr',
  'lt', 'lv-LV', 'th', 'vi', 'ms', 'ur',
  'ta', 'te', 'mr', 'mn', 'ky', 'uz',
  // Only the libraries have a Tajik table; the app does not support Tajik.
  'tg',
]);
