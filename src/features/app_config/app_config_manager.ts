/*
 * Gives the rest of the app the parts of the stored configuration without passing it around. The
 * getters keep nothing themselves: they ask `AppConfigSlot` at the time of the read and return the
 * stored part itself. The entry point therefore has to call `AppConfigSlot.set` before other code
 * reads a part. The store type is not handed out, only the answer to one question about it.
 */
import type { AdsParametersConfig } from '@/parameters/ads_parameters_config';
import type { ColorParametersConfig } from '@/parameters/color_parameters_config';
import type { DemoProjectConfig } from '@/parameters/demo_project_config';
import { StoreType } from '@/entities/model/enums';
import type { FiltersParametersConfig } from '@/parameters/filters_parameters_config';
import type { FontsParametersConfig } from '@/parameters/fonts_parameters_config';
import type { ImageParametersConfig } from '@/parameters/image_parameters_config';
import type { LinksParametersConfig } from '@/parameters/links_parameters_config';
import type { LottieParametersConfig } from '@/parameters/lottie_parameters_config';
import type { RemoteParametersConfig } from '@/features/app_config/remote_parameters_config';
import type { SoundParametersConfig } from '@/parameters/sound_parameters_config';
import type { StickerParametersConfig } from '@/parameters/sticker_parameters_config';
import type { TutorialParametersConfig } from '@/parameters/tutorial_parameters_config';
import type { WidgetsParametersConfig } from '@/parameters/widgets_parameters_config';
import { AppConfigSlot } from './app_config_slot';

/** Static access to the parts of the run's configuration; each read fails before the entry point set it. */
export class AppConfigManager {
  /**
   * Being a getter, it runs at each read, so importing this module early is harmless. A
   * module-level constant initialised from it would throw if that module loaded before the slot
   * was filled.
   */
  static get appName(): string {
    return AppConfigSlot.get().appName;
  }

  static get adsParametersConfig(): AdsParametersConfig {
    return AppConfigSlot.get().adsParametersConfig;
  }

  /**
   * `LinksUtils` reads the product word through this getter whenever it builds a catalog address,
   * so those calls need a filled slot too.
   */
  static get linksParametersConfig(): LinksParametersConfig {
    return AppConfigSlot.get().linksParametersConfig;
  }

  static get soundParametersConfig(): SoundParametersConfig {
    return AppConfigSlot.get().soundParametersConfig;
  }

  static get stickerParametersConfig(): StickerParametersConfig {
    return AppConfigSlot.get().stickerParametersConfig;
  }

  static get imageParametersConfig(): ImageParametersConfig {
    return AppConfigSlot.get().imageParametersConfig;
  }

  static get lottieParametersConfig(): LottieParametersConfig {
    return AppConfigSlot.get().lottieParametersConfig;
  }

  static get fontsParametersConfig(): FontsParametersConfig {
    return AppConfigSlot.get().fontsParametersConfig;
  }

  static get colorParametersConfig(): ColorParametersConfig {
    return AppConfigSlot.get().colorParametersConfig;
  }

  static get demoProjectConfig(): DemoProjectConfig {
    return AppConfigSlot.get().demoProjectConfig;
  }

  static get tutorialParametersConfig(): TutorialParametersConfig {
    return AppConfigSlot.get().tutorialParametersConfig;
  }

  static get remoteParametersConfig(): RemoteParametersConfig {
    return AppConfigSlot.get().remoteParametersConfig;
  }

  static get widgetsParametersConfig(): WidgetsParametersConfig {
    return AppConfigSlot.get().widgetsParametersConfig;
  }

  static get filtersParametersConfig(): FiltersParametersConfig {
    return AppConfigSlot.get().filtersParametersConfig;
  }

  /** Whether this is a RuStore build: never for a googlePlay build. */
  static get isRuStore(): boolean {
    // The lookup can give null. The answer is then false and the slot is not read, so an empty
    // slot raises no error in that case.
    const ruStore = StoreType.byName('ruStore');
    // The store types are compared by identity, so both sides must be the same `StoreType` object.
    return ruStore !== null && AppConfigSlot.get().storeType === ruStore;
  }
}
