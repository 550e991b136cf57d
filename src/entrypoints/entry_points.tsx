import { createRoot } from 'react-dom/client';
import { Application } from '@/application/application';
import { OverlayHostView } from '@/ui/widgets/overlay_host_view';
import { AppUpdateNotice } from '@/ui/widgets/app_update_notice';
import { CubitAppUpdate } from '@/bloc/app_update/cubit_app_update';
import type { OverlayHost } from '@/features/navigation/overlay_host';
import { ServiceWorkerUpdateHost } from '@/platform/app_update/app_update_host';
import { keepAacEncoderForOffline } from '@/platform/aac_encoder/aac_encoder_offline';
import { RepositoryContext } from '@/application/repository_context';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import type { CVAppConfig } from '@/features/app_config/cv_app_config';
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import { installContentDebugHandle } from '@/features/managers/content_debug_handle';
import { ImportExportManager } from '@/features/managers/import_export_manager';
import { ImageManager } from '@/features/managers/image_manager';
import { ProjectManager } from '@/features/managers/project_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { AnalyticsModule } from '@/features/modules/analytics_module';
import { installCrashHandlers } from '@/features/modules/analytics/crash_handlers';
import { AudioHandlerModule } from '@/features/modules/audio_handler_module';
import { PushNotificationsModule } from '@/features/modules/push_notifications_module';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { installOutsideServices } from '@/features/services/outside/outside_services';
import { setFrameFilePaths } from '@/entities/model/frame_file_paths';
import { installConsentHost } from '@/platform/native/consent_host';
import { fundingChoicesPlatform } from '@/platform/web_scripts/consent_platform';
import { loadYandexAdsTag } from '@/platform/web_scripts/yandex_ads_tag';
import { installYandexNativeBannerView } from '@/platform/native/yandex_native_banner_view';
import { serviceSettings } from '@/features/app_config/service_settings';
import { openRecordStore } from '@/platform/record_store/open_record_store';
import type { RecordStore } from '@/platform/record_store/record_store';
import { firebaseMessagingBackgroundHandler } from './background_push_handler';
import { installDebugHandle, installScreenDebugHandles } from './debug_handle';
import { installServicesDebugHandle } from './services_debug_handle';
import { RouteManager } from './route_manager';
import { lazyScreens } from './lazy_screens';
import { afterFirstInput, afterFirstPaint, afterReaching, firstScreenMark, preloadScreens } from './screen_preload';
import { scheduleStorageCleanup } from './storage_cleanup_start';
import { loadAppIcons } from '@/ui/widgets/icons/app_icons_loader';
import { PreviewImageCacheContext } from '@/ui/widgets/video_preview/preview_image_cache_context';
import { PreviewImageCache } from '@/utils/preview_image_cache';
import { GlobalParameters } from '@/features/navigation/global_parameters';
import { RouteNames } from '@/features/navigation/route_names';
import { log } from '@/platform/log/log';


/** The service worker registers once the page has loaded, as the first screen needs the network first. */
function startAppUpdates(settled: Promise<void>): CubitAppUpdate {
  const cubit = new CubitAppUpdate(new ServiceWorkerUpdateHost(undefined, (error) => log(`Service worker not registered: ${String(error)}`)));
  if (document.readyState === 'complete') cubit.start(settled);
  else window.addEventListener('load', () => cubit.start(settled), { once: true });
  return cubit;
}

export class EntryPoints {
  private static recordStore: RecordStore | null = null;
  private static isRootStarted = false;

  /** Keeps the configuration (once), connects the consent channel, prepares storage and starts the root view. */
  static async main(config: CVAppConfig, rootElement: HTMLElement | null = document.getElementById('root')): Promise<void> {
    // Files written from here on may be this run's work in progress: the clean-up keeps them.
    const startedAt = Date.now();
    AppConfigSlot.set(config);
    installCrashHandlers(window, () => AnalyticsModule.get());
    installOutsideServices(() => config.remoteParametersConfig.defaults);
    // No host app on the web: the consent and ad channels are answered in the page, and the video encoder loads with the first video.
    const settings = serviceSettings();
    installConsentHost(settings.consentPublisherId ? fundingChoicesPlatform(settings.consentPublisherId) : null);
    if (settings.webAdNetworks.yandex) installYandexNativeBannerView(() => loadYandexAdsTag());
    PushNotificationsModule.get().onBackgroundMessage(firebaseMessagingBackgroundHandler);
    const repository = await EntryPoints._initMain();
    if (EntryPoints.isRootStarted) return;
    if (!rootElement) throw new Error('The page has no root element');
    EntryPoints.isRootStarted = true;
    installDebugHandle();
    installServicesDebugHandle();
    await installScreenDebugHandles();
    installContentDebugHandle();
    // No StrictMode: providers own their state holders and close them on unmount,
    // and a state holder cannot emit after it is closed.
    scheduleStorageCleanup(repository, startedAt);
    let settle: () => void = () => {};
    const appUpdate = startAppUpdates(new Promise((resolve) => (settle = resolve)));
    const overlays = ({ host }: { host: OverlayHost }) => (
      <>
        <OverlayHostView host={host} />
        <AppUpdateNotice cubit={appUpdate} />
      </>
    );
    const previewCache = new PreviewImageCache();
    createRoot(rootElement).render(
      <RepositoryContext.Provider value={repository}>
        <PreviewImageCacheContext.Provider value={previewCache}>
          <Application
            repository={repository}
            routes={(context, settings) => RouteManager.getAppRouteFactory(context, settings)}
            overlayView={overlays}
          />
        </PreviewImageCacheContext.Provider>
      </RepositoryContext.Provider>,
    );
    afterFirstPaint(() => {
      // Measurements of the first page's weight stop here.
      performance.mark(firstScreenMark);
      const navigator = GlobalParameters.globalKey.currentContext?.navigator ?? null;
      // A first start walks the tutorial before home, and the tutorial draws no icons: home's code and the
      // icons come with the user's first touch there, so they never compete with the tutorial's first page.
      afterReaching(RouteNames.tutorial, navigator, () =>
        afterFirstInput(() => {
          void lazyScreens.home.preload().catch(() => undefined);
          loadAppIcons().catch(() => undefined);
        }),
      );
      // Home paints first, then the other screens' code loads.
      afterReaching(RouteNames.home, navigator, () => {
        loadAppIcons().catch(() => undefined);
        afterFirstPaint(() => {
          void preloadScreens(Object.values(lazyScreens)).finally(() => {
            settle();
            void keepAacEncoderForOffline();
          });
        });
      });
    });
  }

  /** Prepares the store and every file manager together, then the one project repository. */
  static async _initMain(): Promise<ProjectDBRepository> {
    await Promise.all([
      EntryPoints._initRecordStore(),
      DownloadedContentManager.init(),
      ImageManager.init(),
      ProjectManager.init(),
      SoundManager.init(),
      StickerManager.init(),
      AudioHandlerModule.init(),
      ImportExportManager.init(),
    ]);
    setFrameFilePaths({ imagePath: (name) => ImageManager.getImagePath(name), videoPath: (name) => ProjectManager.getProjectPath(name) });
    const repository = new ProjectDBRepository(EntryPoints.recordStore!);
    await repository.init();
    return repository;
  }

  static async _initRecordStore(): Promise<void> {
    EntryPoints.recordStore ??= await openRecordStore();
  }
}
