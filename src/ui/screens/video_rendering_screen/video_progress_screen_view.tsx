/*
 * Draws the layout in which a long-running job is watched and can be cancelled. It holds no job
 * state: the texts arrive as translation keys that are looked up here, and the bar is fed by the
 * `progress` cubit passed in. The app bar arrow, the cancel button and the back guard all lead to
 * the one `onCancel` callback. Nothing here closes the screen, so whether it goes away is decided
 * behind that callback.
 */
import { useAppText, useCommonText } from '@/application/translations_context';
import type { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { useBackGuard } from '@/features/navigation/navigator_view';
import { ArrowIconDirectional } from '@/ui/widgets/arrow_icon_directional';
import { CustomTextButton } from '@/ui/widgets/custom_text_button';
import { CycleTextWidget } from '@/ui/widgets/cycle_text_widget';
import { LinearProgressWidgetWithCubit } from '@/ui/widgets/linear_progress_widget_with_cubit';
import styles from './video_progress_screen.module.css';

const backGlyph = 59395;
const subtitlePeriodSeconds = 5;

interface VideoProgressScreenViewProps {
  /** Marks the screen for tests and styles: "video-rendering" or "video-export". */
  screen: string;
  /**
   * A translation key, not the text itself, as are the entries of `subtitleKeys`.
   */
  titleKey: string;
  subtitleKeys: readonly string[];
  progress: CubitLinearProgress;
  /** Every way back asks first. */
  onCancel: () => void;
}

/** The rendering and export screens: title, cycling subtitles, the shared progress bar and cancel. */
export function VideoProgressScreenView({ screen, titleKey, subtitleKeys, progress, onCancel }: VideoProgressScreenViewProps) {
  const text = useAppText();
  const common = useCommonText();
  // Gives the navigator the same handler as the two buttons, so going back that way does not skip
  // the question.
  useBackGuard(onCancel);
  // Used twice: as the visible heading and as the label of the progress bar.
  const title = text(titleKey);
  return (
    <main className={styles.screen} data-screen={screen}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={text('kit_back_button')} onClick={onCancel}>
          <ArrowIconDirectional icon={backGlyph} colour="#fff" size={24} />
        </button>
      </header>
      <div className={styles.body}>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.subtitle}>
          <CycleTextWidget texts={subtitleKeys.map((key) => text(key))} periodSeconds={subtitlePeriodSeconds} />
        </div>
        <div className={styles.bar}>
          <LinearProgressWidgetWithCubit cubit={progress} label={title} />
        </div>
        <div className={styles.cancel}>
          <CustomTextButton text={common('common_button_cancel')} onTap={onCancel} textStyle={{ color: '#9f97ff' }} />
        </div>
      </div>
    </main>
  );
}
