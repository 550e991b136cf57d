/** A plural form as the language's own rules name it; counted texts carry it as their key's suffix. */
export type PluralForm = Intl.LDMLPluralRule;

// Made per call: a counted text is worded rarely, and the engine keeps the locale's data itself.
function rulesOf(languageTag: string): Intl.PluralRules {
  return new Intl.PluralRules(languageTag);
}

/** The form a count takes in the language: Russian 21 is "one", 22 "few", 25 "many". */
export function pluralForm(languageTag: string, count: number): PluralForm {
  return rulesOf(languageTag).select(count);
}

/** Every form the language tells apart, "other" among them. */
export function pluralForms(languageTag: string): readonly PluralForm[] {
  return rulesOf(languageTag).resolvedOptions().pluralCategories;
}

/** The key of a counted text: its base, "_" and the count's form. */
export function countedKey(baseKey: string, languageTag: string, count: number): string {
  return `${baseKey}_${pluralForm(languageTag, count)}`;
}
