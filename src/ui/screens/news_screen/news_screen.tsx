/*
 * Frames the news page with an app bar and gives the news widget what it needs: a locale string, a
 * product name, the address helper and ready-made views for being offline and for errors. The
 * locale is read from the stored preferences on each render, and it also picks the title's font.
 */
import { useMemo } from 'react';
import { useCommonText } from '@/application/translations_context';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { PrefsModule } from '@/features/modules/prefs_module';
import { NewsUtils } from '@/packages/ostra_news';
import { NewsWidget } from '@/ui/screens/news_screen/news_widget';
import { ScreenBackButton } from '@/ui/widgets/screen_back_button';
import { FontUtils } from '@/utils/font_utils';
import styles from './news_screen.module.css';

/** The maker's news page for the app, in the app's language or its fallback. */
export function NewsScreen() {
  const common = useCommonText();
  const appName = AppConfigManager.appName;
  const locale = PrefsModule.prefs.prefsGetCurrentLocale();
  // Language pt with country BR gives "pt_BR"; a null country leaves just the language, as in
  // "de".
  const localeText = locale.countryCode === null ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
  // Kept for the life of the screen, so a new render does not hand the widget a different helper
  // object.
  const utils = useMemo(() => new NewsUtils(AppConfigManager.linksParametersConfig.newsSiteLink), []);
  const message = (key: string) => <p className={styles.message}>{common(key)}</p>;
  return (
    <main className={styles.screen} data-screen="news">
      <header className={styles.bar}>
        <ScreenBackButton />
        <h1 className={styles.title} style={{ fontFamily: FontUtils.fontFamily(locale.languageCode) ?? undefined }}>
          {appName}
        </h1>
      </header>
      <div className={styles.body}>
        <NewsWidget
          locale={localeText}
          product={appName.toLowerCase()}
          utils={utils}
          noConnectionView={message('common_message_no_internet_connection')}
          errorView={message('common_error_went_wrong')}
        />
      </div>
    </main>
  );
}
