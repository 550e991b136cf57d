/** Catalog family names are words of letters and digits joined by "+" (or spaces); nothing else is let through. */
const familyPattern = /^[A-Za-z0-9]+([+ ][A-Za-z0-9]+)*$/;

/** The family's name as the page knows it ("Comic+Neue" gives "Comic Neue"), or null for a name outside the rule. */
export function fontFamilyDisplayName(familyName: string): string | null {
  return familyPattern.test(familyName) ? familyName.replaceAll('+', ' ') : null;
}

/** The family's file on the content server ("Comic+Neue" gives "/api/v1/fonts/comic-neue"), or null outside the rule. */
export function fontFamilyServerPath(familyName: string): string | null {
  if (!familyPattern.test(familyName)) return null;
  return `/api/v1/fonts/${familyName.toLowerCase().replaceAll(/[+ ]/g, '-')}`;
}
