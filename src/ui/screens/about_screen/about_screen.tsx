/*
 * Draws the about screen from a ready-made argument and leaves closing and opening pages to its
 * callbacks, which lets the full-screen route and the tablet dialog share it. The screen size
 * decides the orientation, and that in turn picks the layout classes, the icon's side and a
 * margin. Link labels come from the about table through the current scope, while the title, names
 * and addresses arrive in the argument.
 */
import { useEffect, useMemo } from 'react';
import { cssColor } from '@/parameters/theme/css_color';
import { useTranslationScope } from '@/application/translations_context';
import { useScreenSize } from '@/application/use_screen_size';
import { PresentationUtils } from '@/bloc/device_parameters/presentation_utils';
import { AppTranslations as AboutTexts } from '@/translation/library_tables/about_translations';
import { Orientation } from '@/parameters/screen_types';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { UtilsSystem } from '@/utils/utils_system';
import type { AboutScreenArgument } from '@/packages/ostra_about';
import styles from './about_screen.module.css';

interface AboutScreenProps {
  argument: AboutScreenArgument;
  /** Leaves the screen (or the dialog it is shown in). */
  onClose: () => void;
  /** Opens a document page with its title. */
  openPage: (url: string, title: string) => void;
  /**
   * Read by assistive technology as the name of the icon-only back button. It is passed in because
   * the callers take it from the app's texts, not from the about table used here.
   */
  backLabel: string;
}

/**
 * Wraps the icon's bytes in an object URL that an `img` can show. Empty bytes give null, and the
 * screen then leaves the image out.
 */
function useIconUrl(bytes: Uint8Array): string | null {
  // Memoized on the array's identity: without this, each render would create another URL. A new
  // array with equal contents still makes a new one.
  const url = useMemo(() => (bytes.byteLength > 0 ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null), [bytes]);
  // The cleanup releases the URL it was created with, when that URL is replaced or the screen
  // unmounts; otherwise the blob would stay in memory as long as the document lives.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}

/** The app's icon, name, version, publisher and the three document links. */
export function AboutScreen({ argument, onClose, openPage, backLabel }: AboutScreenProps) {
  const scope = useTranslationScope();
  // Without a scope the labels are empty, but the link buttons are still drawn.
  const text = (key: string) => (scope ? AboutTexts.of(scope).text(key) : '');
  const size = useScreenSize();
  const isLandscape = PresentationUtils.getOrientation(size) === Orientation.landscape;
  const iconUrl = useIconUrl(argument.appIcon);
  // Turns null into undefined, so no font is set inline and the inherited one applies.
  const fontFamily = argument.fontFamily() ?? undefined;
  const isRtl = UtilsSystem.isRtl();
  const titleStyle = argument.appBarTitleStyle;
  // Listed in display order. The first item of each pair is both the text key and the React key,
  // so it must stay unique.
  const links = [
    ['privacy_policy_title', argument.privacyPolicyUrl],
    ['terms_title', argument.termsUrl],
    ['acknowledgements_title', argument.acknowledgementsUrl],
  ] as const;
  // A third of the width in landscape, a quarter in portrait: 900 gives 300, 400 gives 100.
  const iconSide = size.width / (isLandscape ? 3 : 4);
  const lines = (
    <div className={isLandscape ? styles.rowLines : styles.columnLines}>
      <h2 className={styles.appName} style={{ color: cssColor(argument.textColor) }}>
        {argument.appName}
      </h2>
      <p className={styles.version} style={{ color: cssColor(argument.versionTextColor ?? argument.textSoftColor) }}>
        {argument.versionText}
      </p>
      <p className={styles.publisher} style={{ color: cssColor(argument.textColor), marginTop: isLandscape ? 32 : 128 }}>
        {argument.publisherName}
      </p>
      {links.map(([key, url]) => (
        <button
          key={key}
          type="button"
          className={styles.link}
          style={{ color: cssColor(argument.linkColor), ['--highlight' as string]: cssColor(argument.highlightThemeColor) }}
          onClick={() => openPage(url, text(key))}
        >
          {text(key)}
        </button>
      ))}
    </div>
  );
  return (
    <main className={styles.screen} data-screen="about" style={{ background: cssColor(argument.backgroundColor), fontFamily }}>
      <header className={styles.bar} style={{ background: cssColor(argument.appBarColor) }}>
        <button type="button" className={styles.back} aria-label={backLabel} onClick={onClose}>
          <AppIcon glyph={isRtl ? argument.leadingIconDataRTL : argument.leadingIconData} color={cssColor(argument.appBarTextColor)} />
        </button>
        <h1
          className={styles.title}
          style={titleStyle ? { color: '#fff', fontWeight: titleStyle.fontWeight, fontSize: titleStyle.fontSize } : { color: '#fff' }}
        >
          {argument.title}
        </h1>
      </header>
      <div className={isLandscape ? styles.row : styles.column}>
        {iconUrl ? <img className={styles.icon} src={iconUrl} alt="" style={{ width: iconSide, height: iconSide }} /> : null}
        {lines}
      </div>
    </main>
  );
}
