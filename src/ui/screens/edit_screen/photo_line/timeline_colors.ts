import { cssColor } from '@/parameters/theme/css_color';
import type { ArgbColor } from '@/entities/model/units';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import type { LinearGradientColors } from '@/parameters/color_parameters_config';

/** A CSS linear gradient of the configured colours; `reversed` runs them the other way. */
export function cssGradient(gradient: LinearGradientColors, reversed = false): string {
  const colors = (reversed ? [...gradient.colors].reverse() : gradient.colors).map(cssColor);
  const direction = gradient.direction === 'topToBottom' ? 'to bottom' : 'to right';
  return `linear-gradient(${direction}, ${colors.join(', ')})`;
}

/** The colours of the photo line, its items and the text panel's background strip. */
export class TimelineColors {
  static get selectedPhotoGradient(): LinearGradientColors {
    return AppConfigManager.colorParametersConfig.selectedPhotoGradient;
  }

  static get highlighterGradient(): LinearGradientColors {
    return AppConfigManager.colorParametersConfig.highlighterGradient;
  }

  static get paletteWithTransparent(): readonly ArgbColor[] {
    return AppConfigManager.colorParametersConfig.paletteWithTransparent;
  }
}
