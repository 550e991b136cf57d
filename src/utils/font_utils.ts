/** The app's text font by locale; Greek keeps the system font. */
export class FontUtils {
  static fontFamily(localeCode: string): string | null {
    return localeCode === 'el' ? null : 'Montserrat';
  }
}
