import { withOpacity } from '@/parameters/color_parameters_config';
import type { SettingsIcon, ThemeObject } from '@/ostra_settings/setting_objects';
import { ThemeIds } from '@/ostra_settings/settings_rules';
import { cssColor } from '@/application/theme/css_color';
import { AppIcon } from '@/ui/widgets/icons/app_icon';

function glyph(codePoint: number): SettingsIcon {
  return function GlyphIcon({ color, size }) {
    return <AppIcon glyph={codePoint} color={color} size={size} />;
  };
}

const tabletScaffold = 0xff3b4a53;
const accent = 0xff9f97ff;

export interface SettingsThemeOptions {
  /** The tablet dialog's colour, or none on phones. */
  readonly scaffoldOverride: number | null;
  readonly leadingGlyph: number;
  readonly leadingGlyphRtl: number;
}

const icons = {
  trailingIconData: glyph(0xe813),
  trailingIconDataRTL: glyph(0xe803),
  radioCheckedIconData: glyph(0xe83e),
  radioUncheckedIconData: glyph(0xe85f),
};

/** The app's settings looks: light first and dark second, as following the system needs. */
export function appSettingsThemes(options: SettingsThemeOptions): ThemeObject[] {
  const leading = { leadingIconData: glyph(options.leadingGlyph), leadingIconDataRTL: glyph(options.leadingGlyphRtl) };
  const dark: ThemeObject = {
    id: ThemeIds.dark,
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
    ...leading,
    ...icons,
  };
  const ink = '#080e14';
  const light: ThemeObject = {
    id: ThemeIds.light,
    titleKey: 'settings_theme_light',
    appBarColor: '#ffffff',
    backgroundColor: '#ffffff',
    appBarTextColor: ink,
    textColor: ink,
    accentColor: cssColor(accent),
    switchActiveColor: cssColor(accent),
    selectedRadioGroupColor: cssColor(accent),
    textSoftColor: '#5c6b75',
    highlightThemeColor: cssColor(withOpacity(accent, 0.2)),
    switchInactiveColor: '#929b9f',
    cardColor: '#eef0f7',
    unselectedRadioGroupColor: '#607077',
    cardShadowColor: 'rgba(8, 14, 20, 0.2)',
    appBarTextStyle: { color: ink, fontWeight: 700, fontSize: 18 },
    titleTextStyle: { color: ink, fontWeight: 600, fontSize: 16 },
    subtitleTextStyle: { color: '#5c6b75', fontWeight: 600, fontSize: 11 },
    ...leading,
    ...icons,
  };
  return [light, dark];
}
