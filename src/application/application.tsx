/*
 * Mounts the app around one shell, which it shares through context while the navigator and the
 * overlays draw inside the locale scope. A layout effect starts the shell and listens for opened
 * push messages, and its cleanup ends both along with the audio and connection modules. Loaded
 * translations flow back from the locale scope into the shell, where code outside the views can
 * read them.
 */
import { useCallback, useLayoutEffect, useState, type ComponentType } from 'react';
import { PresentationUtils } from '@/bloc/device_parameters/presentation_utils';
import { AudioHandlerModule } from '@/features/modules/audio_handler_module';
import { ConnectionModule } from '@/bloc/connection/connection_module';
import { PushNotificationsModule } from '@/features/modules/push_notifications_module';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { NavigatorView } from '@/features/navigation/navigator_view';
import { RouteNames } from '@/features/navigation/route_names';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { TranslationScope } from '@/packages/ostra_app_translations';
import type { OverlayHost } from '@/features/navigation/overlay_host';
import { RootStateContext } from './root_state_context';
import { Shell } from './shell';
import type { RouteTable } from './shell_context';
import { LocaleScope } from './locale_scope';
import { useScreenSize } from './use_screen_size';
import '../parameters/theme/theme.css';
import '../parameters/theme/fonts';
import './application.css';

/** Keeps the device class and orientation current on every layout of the root view. */
function useDeviceParameters(shell: Shell): void {
  const size = useScreenSize();
  // Runs before the browser paints, so a changed size is not painted first with the old device
  // class.
  useLayoutEffect(() => {
    shell.rootHolders.cubitDeviceParameters.setParameters(PresentationUtils.getOrientation(size), PresentationUtils.getDeviceScreenType(size));
  }, [shell, size]);
}

interface ApplicationProps {
  repository: ProjectRepository;
  routes: RouteTable;
  /** The view of the dialogs, sheets and messages; the entry points hand it in with the screens. */
  overlayView: ComponentType<{ host: OverlayHost }>;
}

/** The root view: the root state holders, the translations of the current locale, the navigator and the overlays. */
export function Application({ repository, routes, overlayView: OverlayView }: ApplicationProps) {
  // The initialiser function keeps one shell across renders; a later change of the repository or
  // routes props does not reach it.
  const [shell] = useState(() => new Shell(repository, routes));
  useLayoutEffect(() => {
    shell.start();
    const stopListening = PushNotificationsModule.get().onMessageOpenedApp(() => {
      // An opened message leads to the splash route with false, where a normal start passes true.
      void NavigationManager.navigate(RouteNames.splash, { argument: false });
    });
    return () => {
      stopListening();
      AudioHandlerModule.dispose();
      ConnectionModule.connectionManager.disposeSubscription();
      // A cleanup cannot wait for a promise. The shell still detaches and disposes its navigator
      // and overlays at once; only the closing of the state holders finishes later.
      void shell.dispose();
    };
  }, [shell]);
  useDeviceParameters(shell);
  // Must keep its identity between renders: the effect in LocaleScope depends on it, and a new
  // function would load the tables again.
  const keepScope = useCallback((scope: TranslationScope) => {
    shell.translations = scope;
  }, [shell]);
  return (
    <RootStateContext.Provider value={shell}>
      <LocaleScope cubitLocale={shell.rootHolders.cubitLocale} onLoaded={keepScope}>
        <NavigatorView navigator={shell.navigator} />
        <OverlayView host={shell.overlays} />
      </LocaleScope>
    </RootStateContext.Provider>
  );
}
