/*
 * Builds the settings library's theme list, which holds a single dark theme. The caller's options
 * choose the page colour, the app bar colour and the leading glyphs; the other colours, the text
 * styles and the icons are fixed.
 */
import { withOpacity } from '@/parameters/color_parameters_config';
import type { SettingsIcon, ThemeObject } from '@/packages/ostra_settings';
import { cssColor } from '@/parameters/theme/css_color';
import { AppIcon } from '@/ui/widgets/icons/app_icon';

/**
 * Returns a component rather than a drawn icon, so the code point is fixed here while colour and
 * size come from whoever draws it.
 */
function glyph(codePoint: number): SettingsIcon {
  return function GlyphIcon({ color, size }) {
    return <AppIcon glyph={codePoint} color={color} size={size} />;
  };
}

/**
 * In this theme the value colours only the soft text, on phones too; the tablet background itself
 * comes in through the options.
 */
const tabletScaffold = 0xff3b4a53;
const accent = 0xff9f97ff;

export interface SettingsThemeOptions {
  /** The tablet dialog's colour, or none on phones. */
  readonly scaffoldOverride: number | null;
  readonly leadingGlyph: number;
  readonly leadingGlyphRtl: number;
}

/**
 * Made once, so these components stay the same between calls, unlike the leading icons, which are
 * new in each theme list.
 */
const icons = {
  trailingIconData: glyph(0xe813),
  trailingIconDataRTL: glyph(0xe803),
  radioCheckedIconData: glyph(0xe83e),
  radioUncheckedIconData: glyph(0xe85f),
};

/** The app's one settings look; with a single theme the screen offers no theme choice. */
export function appSettingsThemes(options: SettingsThemeOptions): ThemeObject[] {
  // Without an override the page and the app bar both use 0xff080e14. The fallback applies to
  // null, not to 0, so an override of 0 would be kept.
  const dark: ThemeObject = {
    id: 'darkTheme',
    titleKey: 'settings_theme_dark',
    appBarColor: cssColor(options.scaffoldOverride ?? 0xff080e14),
    backgroundColor: cssColor(options.scaffoldOverride ?? 0xff080e14),
    appBarTextColor: '#ffffff',
    textColor: '#ffffff',
    accentColor: cssColor(accent),
    switchActiveColor: cssColor(accent),
    selectedRadioGroupColor: cssColor(accent),
    textSoftColor: cssColor(tabletScaffold),
    highlightThemeColor: cssColor(withOpacity(accent, 0.2)),
    switchInactiveColor: cssColor(0xff253640),
    cardColor: cssColor(0xff253640),
    unselectedRadioGroupColor: cssColor(0xff929b9f),
    cardShadowColor: cssColor(0xff080e14),
    appBarTextStyle: { color: '#ffffff', fontWeight: 700, fontSize: 18 },
    titleTextStyle: { color: '#ffffff', fontWeight: 600, fontSize: 16 },
    subtitleTextStyle: { color: '#ffffff', fontWeight: 600, fontSize: 11 },
    leadingIconData: glyph(options.leadingGlyph),
    leadingIconDataRTL: glyph(options.leadingGlyphRtl),
    ...icons,
  };
  return [dark];
}
