/*
 * Builds the header, the still and the block of title and buttons once each, then arranges them by
 * orientation. In landscape the still stands beside a column holding the other two; in portrait it
 * sits between them. It does no saving or sharing itself: taps go straight to the callbacks the
 * caller passes in.
 */
import type { ReactNode } from 'react';
import { useAppText, useCommonText } from '@/application/translations_context';
import { useScreenSize } from '@/application/use_screen_size';
import { PresentationUtils } from '@/bloc/device_parameters/presentation_utils';
import { Orientation } from '@/parameters/screen_types';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import styles from './save_sheet.module.css';

const closeGlyph = 59397;
const successGlyph = 59518;

interface SaveSheetButton {
  readonly glyph: number;
  /**
   * Serves as list key, accessible name and visible caption, so labels must differ within one
   * sheet. The caption is hidden from assistive technology because the button already carries the
   * name.
   */
  readonly label: string;
  readonly isGradient: boolean;
  readonly onTap: () => void;
}

interface SaveSheetLayoutProps {
  still: ReactNode;
  sectionTitle: string;
  /**
   * Affects only the title's extra class and the `data-part` name; what the buttons do is up to
   * `buttons`.
   */
  isExport: boolean;
  buttons: readonly SaveSheetButton[];
  onClose: () => void;
}

/** The layout both save sheets share: close button, success header, still, section title and buttons. */
export function SaveSheetLayout({ still, sectionTitle, isExport, buttons, onClose }: SaveSheetLayoutProps) {
  const text = useAppText();
  const common = useCommonText();
  const isLandscape = PresentationUtils.getOrientation(useScreenSize()) === Orientation.landscape;
  const header = (
    <div className={styles.header}>
      <AppIcon glyph={successGlyph} color="#9f97ff" size={24} />
      <span>{common('common_successfull')}</span>
    </div>
  );
  const stillBox = <div className={styles.still}>{still}</div>;
  const rest = (
    <>
      <h2 className={`${styles.sectionTitle} ${isExport ? styles.exportTitle : ''}`}>{sectionTitle}</h2>
      <div className={styles.buttons}>
        {buttons.map((button) => (
          <div key={button.label} className={styles.action}>
            <button type="button" className={`${styles.tile} ${button.isGradient ? styles.gradient : styles.plain}`} aria-label={button.label} onClick={button.onTap}>
              <AppIcon glyph={button.glyph} color="#fff" size={32} />
            </button>
            <span className={styles.label} aria-hidden="true">
              {button.label}
            </span>
          </div>
        ))}
      </div>
    </>
  );
  // The still has a different place in the two trees, so a change of orientation mounts it anew
  // and any state inside it starts over.
  return (
    <section className={styles.sheet} aria-label={common('common_successfull')} data-part={isExport ? 'export-save-sheet' : 'video-save-sheet'}>
      <button type="button" className={styles.close} aria-label={text('kit_close_button')} onClick={onClose}>
        <AppIcon glyph={closeGlyph} color="#fff" size={24} />
      </button>
      {isLandscape ? (
        <div className={styles.landscape}>
          {stillBox}
          <div className={styles.column}>
            {header}
            {rest}
          </div>
        </div>
      ) : (
        <div className={styles.portrait}>
          {header}
          {stillBox}
          {rest}
        </div>
      )}
    </section>
  );
}
