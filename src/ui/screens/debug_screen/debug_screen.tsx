/*
 * Shows a menu of testing tools: opening the test tutorial, updating the remote configuration,
 * switching the language and displaying the stories. The blocks share little state. The language
 * lives in the shell's locale cubit, the story switch in a CubitDebug created for this screen, and
 * the update date in the preferences. Actions started by a tap run in the background, and their
 * failures go to the log through one helper. The close button and the system back share one leave
 * function, which clears the snack bars first.
 */
import { useState } from 'react';
import { useAppText, useTranslationScope } from '@/application/translations_context';
import { useShellContext, useCurrentShell } from '@/application/root_state_context';
import { useDevicePermissions } from '@/application/device_permissions_context';
import { CubitProvider, useCubitSelector } from '@/bloc/cubit_hooks';
import { createCubitContext } from '@/bloc/cubit_hooks';
import { CubitDebug } from '@/bloc/debug/cubit_debug';
import { PrefsModule } from '@/features/modules/prefs_module';
import { KeysUtils } from '@/features/navigation/keys_utils';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { useBackGuard, useCloseRoute } from '@/features/navigation/navigator_view';
import { canonicalLanguageCode, type Locale } from '@/entities/model/locale';
import { supportedLocales } from '@/parameters/supported_locales';
import { RemoteConfigModule } from '@/packages/ostra_remote_config';
import { cssColor } from '@/parameters/theme/css_color';
import { ColorUtils } from '@/utils/color_utils';
import { log } from '@/platform/log/log';
import { TextUtils } from '@/utils/text_utils';
import { StoriesActionWidget } from '@/ui/screens/home_screen/stories_action_widget';
import { AnimatedSize } from '@/ui/widgets/animated_size';
import { CloseLeadingButton } from '@/ui/widgets/close_leading_button';
import { CVSwitch } from '@/ui/widgets/cv_switch';
import { DialogsUtils } from '@/ui/widgets/dialogs_utils';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { TextHeaderWidget } from '@/ui/widgets/text_header_widget';
import { forwardChevronGlyph, TileButton } from '@/ui/widgets/tile_button';
import { StoriesWidget } from '@/ui/widgets/stories/stories_widget';
import { StoryModule } from '@/ui/widgets/stories/story_module';
import { useDeviceScreenType } from '@/ui/widgets/use_device_screen_type';
import { DebugUtils } from './debug_utils';
import styles from './debug_screen.module.css';

const CubitDebugContext = createCubitContext<CubitDebug>('CubitDebug');
/**
 * Built once outside the components, so the story strip receives the same map on each render.
 */
const debugStoriesParams: ReadonlyMap<string, unknown> = new Map([['days_passed', 10000]]);

/**
 * Takes a name and gives back a handler for catch, so that a failed action ends as a log line
 * naming it instead of an unhandled rejection.
 */
function report(what: string) {
  return (error: unknown) => log(`Debug: ${what} failed: ${String(error)}`);
}

function RemoteConfigBlock() {
  // The counter's value is never read. Raising it renders the block again, which is what makes the
  // subtitle pick up the newly saved date from the preferences.
  const [, setTick] = useState(0);
  const currentShell = useCurrentShell();
  const update = async () => {
    // Everything below waits for this call. If it fails, no toast appears, the date stays as it
    // was, and the error goes to the log.
    await RemoteConfigModule.get().init(PrefsModule.prefs, { isInstant: true });
    // The shell is asked for after the wait, since it may be gone by then. In that case only the
    // toast is skipped; the date is still saved.
    const context = currentShell();
    if (context) void DialogsUtils.showRemoteConfigUpdateToast(context);
    // Saved before the counter goes up, otherwise the new render would still show the previous
    // date.
    await PrefsModule.prefs.saveRemoteConfigDebugLastUpdateDate(new Date());
    setTick((tick) => tick + 1);
  };
  return (
    <>
      <TextHeaderWidget text="Remote Config" />
      <TileButton
        title="Обновить Remote Config"
        subtitle={TextUtils.getDebugRemoteConfigUpdateRemoteConfigSubtitle(PrefsModule.prefs)}
        leadingIcon={59446}
        onTap={() => void update().catch(report('remote configuration'))}
      />
    </>
  );
}

function DebugLocaleStateMenuWidget() {
  const shell = useShellContext();
  const current = useCubitSelector(shell.rootHolders.cubitLocale, (state) => state.locale);
  const choose = async (locale: Locale) => {
    // The choice is stored before it is applied. If storing fails, the app keeps its current
    // language, and the select, whose value comes from the cubit, keeps showing it.
    await PrefsModule.prefs.prefsSaveCurrentLocale(locale);
    shell.rootHolders.cubitLocale.setLocale(locale);
  };
  return (
    <div className={styles.row}>
      <div className={styles.texts}>
        <span className={styles.title}>Сменить язык</span>
        <span className={styles.subtitle}>Переключает язык приложения, не затрагивая рекламу и этот экран</span>
      </div>
      <span className={styles.select}>
        <select
          aria-label="Сменить язык"
          value={current.toString()}
          onChange={(event) => {
            // An option carries only the locale's text, so the Locale object is found again by
            // that text. A value that matches none of the supported locales does nothing.
            const locale = supportedLocales.find((item) => item.toString() === event.target.value);
            if (locale) void choose(locale).catch(report('locale'));
          }}
        >
          {supportedLocales.map((locale) => (
            <option key={locale.toString()} value={locale.toString()} className={locale.equals(current) ? styles.currentLocale : undefined}>
              {locale.toString()}
            </option>
          ))}
        </select>
        <AppIcon glyph={59401} color="#fff" size={24} />
      </span>
    </div>
  );
}

function DebugStoriesWidget() {
  const text = useAppText();
  const cubit = CubitDebugContext.useRead();
  const isShowing = useCubitSelector(cubit, (state) => state.isShowingStories);
  const shell = useShellContext();
  // Locales are compared by their text, so a new object for the same locale doesn't count as a
  // change.
  const locale = useCubitSelector(shell.rootHolders.cubitLocale, (state) => state.locale, (a, b) => a.toString() === b.toString());
  // This code is also part of the strip's key. A change of language therefore mounts a new strip,
  // while two locales with the same canonical language keep the existing one.
  const language = canonicalLanguageCode(locale.languageCode);
  const openStories = () => {
    // The locale is read at the moment of the press, so the stories open in the language set by
    // then.
    NavigationManager.navigateToStories({ overrideLocale: shell.rootHolders.cubitLocale.locale }).catch(report('stories'));
  };
  return (
    <AnimatedSize durationMs={300}>
      <div className={styles.row}>
        <div className={styles.texts}>
          <span className={styles.title}>Показать истории</span>
          <span className={styles.subtitle}>Показывает / скрывает истории на этом экране</span>
        </div>
        <CVSwitch value={isShowing} label="Показать истории" onChanged={() => cubit.setIsShowingStories(!isShowing)} />
      </div>
      {isShowing ? (
        <>
          <div className={styles.storiesAction}>
            <StoriesActionWidget onPressed={openStories} />
          </div>
          {/* Every story, viewed or not, as if the app had been installed long ago. */}
          <StoriesWidget
            key={`stories_prepared_widget_lang=${language}`}
            manager={StoryModule.storyManager()}
            language={language}
            isAlwaysShow
            additionalParams={debugStoriesParams}
            label={text('stories_strip')}
          />
        </>
      ) : null}
    </AnimatedSize>
  );
}

function DebugBody() {
  const close = useCloseRoute();
  const shell = useShellContext();
  const permissions = useDevicePermissions();
  useTranslationScope();
  const type = useDeviceScreenType();
  const override = ColorUtils.getOverrideColorForScaffold(type);
  // Without an override the inline background stays undefined, and the colours of the style sheet
  // apply. With one, the screen and its app bar get the same colour.
  const background = override === null ? undefined : cssColor(override);
  // The snack bars belong to the shell and not to this screen, so closing alone would leave them
  // showing over the screen below.
  const leave = () => {
    shell.overlays.removeSnackBars();
    close();
  };
  // The system back leaves as the close button does, and closes this screen only.
  useBackGuard(leave);
  return (
    <main className={styles.screen} style={{ background }} data-debug-screen>
      <header className={styles.appBar} style={{ background }}>
        <CloseLeadingButton onPressed={leave} />
        <h1 className={styles.appBarTitle}>Дебаг Меню</h1>
      </header>
      <div className={styles.body}>
        <section className={styles.block}>
          <TileButton title="Перейти на экран Туториала (Тест)" leadingIcon={59407} trailingIcon={forwardChevronGlyph} isTrailing onTap={() => void DebugUtils.openTestTutorial(permissions).catch(report('tutorial'))} />
        </section>
        <section className={styles.block}>
          <RemoteConfigBlock />
        </section>
        <section className={styles.block}>
          <TextHeaderWidget text="Язык" />
          <DebugLocaleStateMenuWidget key={KeysUtils.getKeyBasedOnLocale(shell)} />
        </section>
        <section className={styles.block}>
          <TextHeaderWidget text="Истории" />
          <DebugStoriesWidget />
        </section>
      </div>
    </main>
  );
}

/** The testers' hidden screen; its own texts are fixed and stay as they are in every language. */
export function DebugScreen() {
  // The provider has to sit above the body, because the story block reads the cubit from this
  // context.
  return (
    <CubitProvider context={CubitDebugContext.Context} create={() => new CubitDebug()}>
      <DebugBody />
    </CubitProvider>
  );
}
