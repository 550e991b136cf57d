/*
 * Holds the menu's tiles and what a tap on them does: open a screen or dialog, rate, share, or
 * write a mail. The tiles take their texts from a shared hook over several translation tables and
 * render a tile button. Work that can fail runs in the background after the tap, and apart from
 * rating, its errors end in one logging handler instead of reaching the user. Two tiles are also
 * wrapped in a hidden-tap widget that gives a long hold a second action.
 */
import { useTranslationScope } from '@/application/translations_context';
import { useShellContext, useCurrentShell } from '@/application/root_state_context';
import { useDevicePermissions } from '@/application/device_permissions_context';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { PackageInfoModule } from '@/features/modules/package_info_module';
import { PrefsModule } from '@/features/modules/prefs_module';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import { AppTranslations as HfPlusTexts } from '@/translation/library_tables/hf_plus_plugins_translations';
import { AppTranslations as RatingTexts } from '@/translation/library_tables/app_rating_message_translations';
import { AppTranslations as FeedbackTexts } from '@/translation/library_tables/feedback_translations';
import { AppTranslations as SettingsTexts } from '@/translation/library_tables/settings_translations';
import { AppTranslations as CommonPhrases } from '@/packages/ostra_common_translated_phrases';
import { ShareManager } from '@/packages/ostra_hf_plus_plugins';
import { HiddenTapWidget } from '@/packages/ostra_settings/views';
import { rootBundle } from '@/platform/assets/asset_bundle';
import { log } from '@/platform/log/log';
import { AnalyticsModule } from '@/features/modules/analytics_module';
import type { RateAction } from '@/features/rate_app/rate_action';
import { openAboutApp } from '@/ui/screens/about_screen/open_about_app';
import { appFeedbackContext, FeedbackUtils } from '@/features/modules/feedback_utils';
import { checkMailClientManualy, MailAppUnavailableError } from '@/packages/ostra_feedback';
import { ActionDialog } from '@/ui/widgets/action_dialog';
import { CustomDialog } from '@/ui/widgets/custom_dialog';
import { CustomTextButton } from '@/ui/widgets/custom_text_button';
import { useCloseDialog } from '@/ui/widgets/dialog_scope';
import { DialogsUtils } from '@/ui/widgets/dialogs_utils';
import { forwardChevronGlyph, TileButton } from '@/ui/widgets/tile_button';
import { useDeviceScreenType } from '@/ui/widgets/use_device_screen_type';
import { AppSettingsArgument, isLargeScreen } from '@/ui/screens/settings_screen/app_settings_argument';
import { loadSettingsScreens, showSettingsOptionsDialogOnDemand } from '@/ui/screens/settings_screen/settings_on_demand';
import { applyStoredSettings } from '@/ui/screens/settings_screen/apply_stored_settings';
import { DebugUtils } from '@/ui/screens/debug_screen/debug_utils';

const applicationIcon = 'assets/corva/images/ic_application_rounded.png';

/**
 * Gives one lookup per translation table. Before a translation scope exists every lookup returns
 * an empty string, so a tile can still be drawn and gets its words on a later render.
 */
function useTexts() {
  const scope = useTranslationScope();
  return {
    settings: (key: string) => (scope ? SettingsTexts.of(scope).text(key) : ''),
    common: (key: string) => (scope ? CommonPhrases.of(scope).text(key) : ''),
    hfPlus: (key: string) => (scope ? HfPlusTexts.of(scope).text(key) : ''),
    rating: (key: string) => (scope ? RatingTexts.of(scope).text(key) : ''),
    feedback: (key: string) => (scope ? FeedbackTexts.of(scope).text(key) : ''),
  };
}

/**
 * Makes a rejection handler with a fixed label: report('share') given new Error('x') logs "Menu:
 * share failed: Error: x". Because it handles the rejection, a failed tap leaves no unhandled
 * promise behind.
 */
function report(what: string) {
  return (error: unknown) => log(`Menu: ${what} failed: ${String(error)}`);
}

/** The icon's bytes, or none when the asset cannot be loaded (the tile then does nothing). */
async function loadApplicationIcon(): Promise<Uint8Array | null> {
  try {
    return await rootBundle().load(applicationIcon);
  } catch (error) {
    log(`Menu: the app icon did not load: ${String(error)}`);
    return null;
  }
}

/** Settings; held more than 5 s it opens the debug screen. */
export function SettingsTileWidget() {
  const texts = useTexts();
  const type = useDeviceScreenType();
  const shell = useShellContext();
  const currentShell = useCurrentShell();
  // Chooses between two ways in at the moment of the tap: a dialog over the current screen on
  // large screens, a route on the others. Both get the same argument object, which carries the
  // stored preferences and the function that shows option dialogs.
  const open = () => {
    const argument = new AppSettingsArgument(type, PrefsModule.prefs, showSettingsOptionsDialogOnDemand);
    // Asked for at the tap and not at render, and it may give nothing. A large screen then takes
    // the route as well, since the dialog needs a context to open in.
    const context = currentShell();
    if (isLargeScreen(type) && context) {
      // Only the dialog gets this callback; the route is passed the argument alone.
      const onChange = () => applyStoredSettings(shell.rootHolders.cubitLocale);
      // The screen component arrives through this promise, so the dialog can open only once
      // loading is done. A failure to load or to open ends in the same handler.
      loadSettingsScreens()
        .then(({ AppSettingsScreen }) => DialogsUtils.showSettingsDialogForTablet(context, <AppSettingsScreen argument={argument} onChange={onChange} inDialog />))
        .catch(report('settings'));
    } else {
      NavigationManager.navigate(RouteNames.appSettings, { argument }).catch(report('settings'));
    }
  };
  // The wrapper adds the hold action around the button, while an ordinary tap still goes to the
  // tile's own handler.
  return (
    <HiddenTapWidget hiddenCallback={() => NavigationManager.navigate(RouteNames.debugScreen).catch(report('debug screen'))}>
      <TileButton title={texts.settings('settings_ostra_title')} leadingIcon={59418} trailingIcon={forwardChevronGlyph} isTrailing onTap={open} />
    </HiddenTapWidget>
  );
}

/** Rate the app. */
export function RateAppTile({ action }: { action: RateAction }) {
  const texts = useTexts();
  // The analytics module is looked up inside the callback, so only when the action reports an
  // event and not while the tile is drawn. The action object belongs to the row list, which is why
  // it comes in as a prop.
  const rate = () => void action.rateAction('press_menu_item', 'rate_menu_item', (category, label, event) => AnalyticsModule.get().track(category, label, event));
  return <TileButton title={texts.rating('app_rating_menu_button')} leadingIcon={59428} trailingIcon={forwardChevronGlyph} isTrailing onTap={rate} />;
}

export function AboutAppTile() {
  const texts = useTexts();
  const shell = useShellContext();
  // The about action loads the icon itself: on tablets a rounded dialog, on phones the about screen.
  const open = () => openAboutApp(shell, { width: window.innerWidth, height: window.innerHeight });
  return (
    <TileButton title={texts.common('common_menu_about')} leadingIcon={59512} trailingIcon={forwardChevronGlyph} isTrailing onTap={() => void open().catch(report('about'))} />
  );
}

export function ShareWithFriendsTile() {
  const texts = useTexts();
  // Loads the icon first, then shares it with the app name, the product link and the translated
  // texts. The name and the link are read only after the icon has loaded.
  const share = async () => {
    const icon = await loadApplicationIcon();
    // The load failure is already logged by the loader, so this is a quiet end and not an error
    // for the share handler.
    if (!icon) return;
    const appName = PackageInfoModule.packageInfo.getAppName();
    await ShareManager.shareFiles(
      { appName, productSite: AppConfigManager.linksParametersConfig.productSiteLink, subject: texts.hfPlus('hf_plus_share_title') },
      texts.hfPlus('hf_plus_share_here_link'),
      icon,
      texts.hfPlus('hf_plus_share_recommend'),
    );
  };
  return <TileButton title={texts.hfPlus('hf_plus_share_menu')} leadingIcon={59419} trailingIcon={forwardChevronGlyph} isTrailing onTap={() => void share().catch(report('share'))} />;
}

/**
 * A component of its own because the close function comes from a hook that has to run inside the
 * dialog it closes; the tile that opens the dialog is outside it.
 */
function NoMailClientDialog({ title, buttonText }: { title: string; buttonText: string }) {
  const close = useCloseDialog();
  return <ActionDialog title={title} buttons={[<CustomTextButton key="ok" text={buttonText} onTap={() => close()} />]} />;
}

/** Contact us; held more than 5 s it starts the test tutorial. */
export function FeedbackTile() {
  const texts = useTexts();
  const shell = useShellContext();
  // Used only by the hidden hold action, which passes it on to the test tutorial; the mail needs
  // no permissions here.
  const permissions = useDevicePermissions();
  // The support mail with the device lines; the form screen is for other callers.
  const open = async () => {
    // The mail app cannot be asked for before a mail is opened, so a mail it does not take counts as "cannot send".
    if (await checkMailClientManualy()) {
      try {
        await FeedbackUtils.sendFeedback(appFeedbackContext(), 'feedback');
        // Leaves before the dialog below, so a mail that was taken shows no message.
        return;
      } catch (error) {
        // Only a missing mail app leads on to the dialog. Another failure is thrown again and gets
        // logged by the tap handler, since telling the user that no mail app exists would be
        // wrong.
        if (!(error instanceof MailAppUnavailableError)) throw error;
        log(`Menu: ${error.message}`);
      }
    }
    // Reached in two ways: the check said that mail cannot be sent, or the mail was opened and no
    // app took it.
    await CustomDialog.showBottomDialog(<NoMailClientDialog title={texts.feedback('error_no_mail_client')} buttonText={texts.common('common_button_ok')} />, shell);
  };
  return (
    <HiddenTapWidget hiddenCallback={() => DebugUtils.openTestTutorial(permissions).catch(report('test tutorial'))}>
      <TileButton title={texts.common('common_menu_contact_us')} leadingIcon={59513} trailingIcon={forwardChevronGlyph} isTrailing onTap={() => void open().catch(report('contact'))} />
    </HiddenTapWidget>
  );
}
