/*
 * Gives views short names for colours held in the app configuration. Each getter reads
 * AppConfigManager at the moment of access and keeps no copy, so importing this module does not
 * touch the configuration, and a caller that stores a colour keeps the value from that read.
 */
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import type { ArgbColor } from '@/entities/model/units';

/** The named colours the views read from the build's colour set. */
export class ColorsParameters {
  static get whiteCardDisabled(): ArgbColor {
    return AppConfigManager.colorParametersConfig.whiteCardDisabled;
  }

  static get editProjectButtonShadowColor(): ArgbColor {
    return AppConfigManager.colorParametersConfig.editProjectButtonShadowColor;
  }

  static get cameraTransparent(): ArgbColor {
    return AppConfigManager.colorParametersConfig.cameraTransparent;
  }

  static get newClipBottomSheetBarrier(): ArgbColor {
    return AppConfigManager.colorParametersConfig.newClipBottomSheetBarrier;
  }

  static get backgroundTextField(): ArgbColor {
    return AppConfigManager.colorParametersConfig.backgroundTextField;
  }

  static get featureBadgeColors(): readonly ArgbColor[] {
    return AppConfigManager.colorParametersConfig.featureBadgeColors;
  }
}
