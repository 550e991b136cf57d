import { useCallback, type ReactNode } from 'react';
import { useTranslationScope } from '@/application/translations_context';
import { PrefsModule } from '@/features/modules/prefs_module';
import { GlobalUtils } from '@/application/global_utils';
import { useCloseRoute } from '@/features/navigation/navigator_view';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import { AppTranslations as SettingsTranslations } from '@/translation/library_tables/settings_translations';
import { AppTranslations } from '@/translation/app_translations';
import { AppTranslations as CommonPhrases } from '@/packages/ostra_common_translated_phrases';
import type { TranslationScope } from '@/packages/ostra_app_translations';
import { Attributes, type HostTextGetter, type SettingsScreenArgument, type SettingsScreenOptionsArgument, type SettingsPrefs } from '@/packages/ostra_settings';
import { SettingsScreen, SettingsScreenOptions } from '@/packages/ostra_settings/views';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { useCloseDialog } from '@/ui/widgets/dialog_scope';
import { DialogsUtils } from '@/ui/widgets/dialogs_utils';
import styles from './app_settings_screen.module.css';

/** The app's texts for the library: common phrases, the library's two theme names, else the app's table. */
function hostTextGetter(scope: TranslationScope | null): HostTextGetter {
  return (key, type) => {
    if (!scope) return null;
    if (type === 'common') return CommonPhrases.of(scope).text(key);
    if (key === 'settings_theme_light' || key === 'settings_theme_dark') return SettingsTranslations.of(scope).text(key);
    return AppTranslations.of(scope).text(key);
  };
}

function configureHost(): void {
  Attributes.host ??= {
    pushOptionsRoute: (argument) => NavigationManager.navigate(RouteNames.appSettingsSecond, { argument }),
    // A page opened without a handle back answers null by design: the launcher judges what it may open.
    launchUrl: async (link) => urlLauncher().launch(link),
  };
}

/** Large screens show the sub-screens in the settings' rounded dialog. */
export function showSettingsOptionsDialog(_prefs: SettingsPrefs, argument: SettingsScreenOptionsArgument): Promise<unknown> {
  const context = GlobalUtils.globalContext;
  if (!context) return Promise.resolve();
  return DialogsUtils.showSettingSecondScreenDialogForTablet(context, <AppSettingsOptionsScreen argument={argument} inDialog />);
}

interface AppSettingsScreenProps {
  argument: SettingsScreenArgument;
  /** After a change on the settings screens: applies the stored choices to the app. */
  onChange: () => void;
  /** Shown in the tablet dialog rather than as a route. */
  inDialog?: boolean;
}

/** The close of the route or of the dialog the screen is shown in (a dialog has no route above it). */
function RouteClose({ children }: { children: (close: () => void) => ReactNode }) {
  const closeRoute = useCloseRoute();
  return <>{children(() => void closeRoute())}</>;
}

function DialogClose({ children }: { children: (close: () => void) => ReactNode }) {
  const closeDialog = useCloseDialog();
  return <>{children(() => closeDialog())}</>;
}

function WithClose({ inDialog, children }: { inDialog: boolean; children: (close: () => void) => ReactNode }) {
  return inDialog ? <DialogClose>{children}</DialogClose> : <RouteClose>{children}</RouteClose>;
}

function useCloseLabel(): string {
  const scope = useTranslationScope();
  return scope ? AppTranslations.of(scope).text('kit_back_button') : '';
}

/** The app's settings screen: the library's screen over the app's preferences and texts. */
export function AppSettingsScreen({ argument, onChange, inDialog = false }: AppSettingsScreenProps) {
  configureHost();
  const scope = useTranslationScope();
  const closeLabel = useCloseLabel();
  const loadLibraryText = useCallback(async () => {
    const table = scope ? SettingsTranslations.of(scope) : null;
    return (key: string) => table?.text(key) ?? '';
  }, [scope]);
  return (
    <div className={inDialog ? styles.dialogFrame : styles.routeFrame} data-route-screen="settings">
      <WithClose inDialog={inDialog}>
        {(close) => (
          <SettingsScreen
            argument={argument}
            prefs={PrefsModule.prefs}
            onChange={onChange}
            textGetter={hostTextGetter(scope)}
            loadLibraryText={loadLibraryText}
            onClose={close}
            closeLabel={closeLabel}
          />
        )}
      </WithClose>
    </div>
  );
}

export function AppSettingsOptionsScreen({ argument, inDialog = false }: { argument: SettingsScreenOptionsArgument; inDialog?: boolean }) {
  configureHost();
  const closeLabel = useCloseLabel();
  return (
    <div className={inDialog ? styles.dialogFrame : styles.routeFrame} data-route-screen="settings-options">
      <WithClose inDialog={inDialog}>
        {(close) => <SettingsScreenOptions argument={argument} prefs={PrefsModule.prefs} onClose={close} closeLabel={closeLabel} />}
      </WithClose>
    </div>
  );
}
