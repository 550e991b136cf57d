/*
 * Assembles the configuration for this build: it creates the parts, then hands them with the app's
 * name, maker, analytics key and store to `CVAppConfig`, which freezes itself. Nothing is stored
 * here; the caller puts the result into `AppConfigSlot`. A second call makes a separate
 * configuration, which the slot refuses once it is filled.
 */
import { CorvaAdsParametersConfig } from '@/parameters/ads_parameters_config';
import { appDisplayName } from '@/parameters/app_display_name';
import { buildSetting } from '@/parameters/build_settings';
import { CorvaColorParametersConfig } from '@/parameters/color_parameters_config';
import { CorvaDemoProjectConfig } from '@/parameters/demo_project_config';
import { StoreType } from '@/entities/model/enums';
import { CorvaFiltersParametersConfig } from '@/parameters/filters_parameters_config';
import { CorvaFontsParametersConfig } from '@/parameters/fonts_parameters_config';
import { CorvaImageParametersConfig } from '@/parameters/image_parameters_config';
import { CorvaLinksParametersConfig } from '@/parameters/links_parameters_config';
import { CorvaLottieParametersConfig } from '@/parameters/lottie_parameters_config';
import { CorvaRemoteParametersConfig } from '@/features/app_config/remote_parameters_config';
import { CorvaSoundParametersConfig } from '@/parameters/sound_parameters_config';
import { CorvaStickerParametersConfig } from '@/parameters/sticker_parameters_config';
import { CorvaTutorialParametersConfig } from '@/parameters/tutorial_parameters_config';
import { CorvaWidgetsParametersConfig } from '@/parameters/widgets_parameters_config';
import { CVAppConfig } from './cv_app_config';
import { serviceSetting } from './service_settings';

/** This build's configuration, its parts made in the entry point's order. */
export function createCorvaAppConfig(): CVAppConfig {
  // The ad units switch the ad networks on, so they are read as the services' settings are.
  const adsParametersConfig = new CorvaAdsParametersConfig(serviceSetting);
  // Unlike the ads part, this one is given no reader for its settings. Its tests set the `VITE_`
  // variables before calling the constructor.
  const linksParametersConfig = new CorvaLinksParametersConfig();
  const stickerParametersConfig = new CorvaStickerParametersConfig();
  const soundParametersConfig = new CorvaSoundParametersConfig();
  const imageParametersConfig = new CorvaImageParametersConfig();
  const lottieParametersConfig = new CorvaLottieParametersConfig();
  const fontsParametersConfig = new CorvaFontsParametersConfig();
  const colorParametersConfig = new CorvaColorParametersConfig();
  const demoProjectConfig = new CorvaDemoProjectConfig();
  // The video players behind these pages are kept for the run, so building a page twice gives the
  // same player.
  const tutorialParametersConfig = new CorvaTutorialParametersConfig();
  // The wrapper is new on each call, but its `defaults` is the one shared map, so two
  // configurations would hold the same defaults object.
  const remoteParametersConfig = new CorvaRemoteParametersConfig();
  const widgetsParametersConfig = new CorvaWidgetsParametersConfig();
  const filtersParametersConfig = new CorvaFiltersParametersConfig();
  // The values go in by name, so their order here has no effect, and leaving out a field is a type
  // error.
  return new CVAppConfig({
    appName: appDisplayName,
    companyName: 'Lindqvale Co',
    // A per-build setting; the default only has the key's form.
    analyticsApiKey: buildSetting('ANALYTICS_API_KEY', '00000000-0000-4000-8000-000000000000'),
    storeType: StoreType.googlePlay,
    adsParametersConfig,
    linksParametersConfig,
    stickerParametersConfig,
    soundParametersConfig,
    imageParametersConfig,
    lottieParametersConfig,
    fontsParametersConfig,
    colorParametersConfig,
    demoProjectConfig,
    tutorialParametersConfig,
    remoteParametersConfig,
    widgetsParametersConfig,
    filtersParametersConfig,
  });
}
