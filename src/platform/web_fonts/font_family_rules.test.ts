/*
 * Runs both font name functions over the same inputs, so a name either gives a display name and a
 * server path or gives null from both.
 */
import { describe, expect, it } from 'vitest';
import { fontFamilyDisplayName, fontFamilyServerPath } from './font_family_rules';

describe('downloadable font names', () => {
  it.each([
    ['Lobster', 'Lobster', '/api/v1/fonts/lobster'],
    ['Comic+Neue', 'Comic Neue', '/api/v1/fonts/comic-neue'],
    ['Open Sans Condensed', 'Open Sans Condensed', '/api/v1/fonts/open-sans-condensed'],
    ['Noto+Sans+JP2', 'Noto Sans JP2', '/api/v1/fonts/noto-sans-jp2'],
  ])('%s is shown as %s and fetched from %s', (name, display, path) => {
    expect(fontFamilyDisplayName(name)).toBe(display);
    expect(fontFamilyServerPath(name)).toBe(path);
  });

  // "+Lobster" and "Lob++ster" fail because a joiner must stand between letters or digits; "Zoë"
  // fails because only ASCII letters match.
  it.each([['../../x'], ['a/b'], ['Evil"; src: url(x)'], ['Lob}ster'], [''], ['+Lobster'], ['Lob++ster'], ['Zoë']])('refuses %j', (name) => {
    expect(fontFamilyDisplayName(name)).toBeNull();
    expect(fontFamilyServerPath(name)).toBeNull();
  });
});
