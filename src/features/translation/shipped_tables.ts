/**
 * File codes of the translation tables that ship today. A supported locale
 * whose table is not here yet reads the English table instead of failing;
 * add its code here together with its files.
 */
export const shippedTableCodes: ReadonlySet<string> = new Set([
  'en',
  'de', 'ja', 'ar', 'fr', 'es', 'it', 'ko', 'he', 'fa', 'hi', 'bn', 'kn', 'az', 'bg', 'ca', 'cs', 'da', 'el', 'en-GB', 'et', 'fi', 'fil', 'hr', 'hu', 'hy', 'id', 'kk',
]);
