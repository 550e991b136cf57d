/*
 * Defines the shape of the app's configuration and the frozen object that carries it.
 * `createCorvaAppConfig` passes one object of named fields to the constructor, which copies them
 * and then freezes the instance. `AppConfigSlot` keeps that instance and `AppConfigManager` reads
 * its parts, so code elsewhere can hold on to a part knowing that it will not be swapped.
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

/**
 * Serves both as the constructor's argument and as the contract of the class. A new field has to
 * be added here, in the class, in the constructor and in `createCorvaAppConfig`, plus a getter in
 * `AppConfigManager` if other code is to read it there.
 */
export interface CVAppConfigFields {
  readonly appName: string;
  readonly companyName: string;
  readonly analyticsApiKey: string;
  /**
   * `AppConfigManager.isRuStore` compares this by identity, so it must be one of the shared
   * `StoreType` objects.
   */
  readonly storeType: StoreType;
  readonly adsParametersConfig: AdsParametersConfig;
  readonly linksParametersConfig: LinksParametersConfig;
  readonly stickerParametersConfig: StickerParametersConfig;
  readonly soundParametersConfig: SoundParametersConfig;
  readonly imageParametersConfig: ImageParametersConfig;
  readonly lottieParametersConfig: LottieParametersConfig;
  readonly fontsParametersConfig: FontsParametersConfig;
  readonly colorParametersConfig: ColorParametersConfig;
  readonly demoProjectConfig: DemoProjectConfig;
  readonly tutorialParametersConfig: TutorialParametersConfig;
  readonly remoteParametersConfig: RemoteParametersConfig;
  readonly widgetsParametersConfig: WidgetsParametersConfig;
  readonly filtersParametersConfig: FiltersParametersConfig;
}

/** The build's immutable configuration, set once at start and kept for the run. */
export class CVAppConfig implements CVAppConfigFields {
  /**
   * `readonly` is checked by the compiler only; the freeze at the end of the constructor enforces
   * it at run time.
   */
  readonly appName: string;
  readonly companyName: string;
  readonly analyticsApiKey: string;
  readonly storeType: StoreType;
  readonly adsParametersConfig: AdsParametersConfig;
  readonly linksParametersConfig: LinksParametersConfig;
  readonly stickerParametersConfig: StickerParametersConfig;
  readonly soundParametersConfig: SoundParametersConfig;
  readonly imageParametersConfig: ImageParametersConfig;
  readonly lottieParametersConfig: LottieParametersConfig;
  readonly fontsParametersConfig: FontsParametersConfig;
  readonly colorParametersConfig: ColorParametersConfig;
  readonly demoProjectConfig: DemoProjectConfig;
  readonly tutorialParametersConfig: TutorialParametersConfig;
  readonly remoteParametersConfig: RemoteParametersConfig;
  readonly widgetsParametersConfig: WidgetsParametersConfig;
  readonly filtersParametersConfig: FiltersParametersConfig;

  /**
   * The references are copied out of `fields`, so changing that object afterwards does not change
   * the configuration. The parts themselves are shared, not cloned.
   */
  constructor(fields: CVAppConfigFields) {
    this.appName = fields.appName;
    this.companyName = fields.companyName;
    this.analyticsApiKey = fields.analyticsApiKey;
    this.storeType = fields.storeType;
    this.adsParametersConfig = fields.adsParametersConfig;
    this.linksParametersConfig = fields.linksParametersConfig;
    this.stickerParametersConfig = fields.stickerParametersConfig;
    this.soundParametersConfig = fields.soundParametersConfig;
    this.imageParametersConfig = fields.imageParametersConfig;
    this.lottieParametersConfig = fields.lottieParametersConfig;
    this.fontsParametersConfig = fields.fontsParametersConfig;
    this.colorParametersConfig = fields.colorParametersConfig;
    this.demoProjectConfig = fields.demoProjectConfig;
    this.tutorialParametersConfig = fields.tutorialParametersConfig;
    this.remoteParametersConfig = fields.remoteParametersConfig;
    this.widgetsParametersConfig = fields.widgetsParametersConfig;
    this.filtersParametersConfig = fields.filtersParametersConfig;
    // This has to stay last: an assignment after it would throw a TypeError. For the same reason a
    // subclass could not add fields of its own after `super()`. The freeze is shallow and does not
    // reach inside the parts.
    Object.freeze(this);
  }
}
