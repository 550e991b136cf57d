/*
 * Loads the template catalog and shows one of four views: a spinner, a failure band with a retry,
 * a message, or the grid of covers. Every request is tagged with the inputs it was made for, and
 * an answer counts only while those inputs are still the current ones. A change of the home state,
 * the online flag, the refresh flag or the retry count therefore brings the spinner back and
 * starts a new request. The views are tested in a fixed order, and each later one relies on the
 * earlier ones having returned.
 */
import { useEffect, useState } from 'react';
import { useShellContext } from '@/application/root_state_context';
import { useAppText, useCommonText } from '@/application/translations_context';
import { useScreenSize } from '@/application/use_screen_size';
import { useCubitSelector, useCubitState } from '@/bloc/cubit_hooks';
import { PresentationUtils } from '@/bloc/device_parameters/presentation_utils';
import type { CubitHome } from '@/bloc/home/cubit_home';
import type { CubitStateHome } from '@/bloc/home/cubit_state_home';
import type { DownloadableTemplate } from '@/utils/content_categories';
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { CircularProgressWidget } from '@/ui/widgets/circular_progress_widget';
import { useDeviceScreenType } from '@/ui/widgets/use_device_screen_type';
import { log } from '@/platform/log/log';
import type { ContentFailure } from '@/features/managers/content_failure';
import { CatalogFailureBand } from '@/ui/widgets/content_picker/catalog_failure_band';
import { TemplateItemWidget } from './template_item_widget';
import { TemplatesGridRules } from './templates_grid_rules';
import styles from './templates_widget.module.css';
import { HomeTemplatesNativeAdWidget } from '@/ui/widgets/ads/home_native_ads';

interface TemplatesWidgetProps {
  repository: ProjectRepository;
  cubitHome: CubitHome;
  /** Whether a native ad goes above the grid. */
  isShowingNativeAd: boolean;
}

/** Side insets of the grid and of a cell's picture. */
const gridSideInset = 18;
const cellInset = 12;

interface Answer {
  /**
   * The inputs the answer belongs to, compared with the current ones on each render.
   */
  readonly request: { readonly homeState: CubitStateHome; readonly isOnline: boolean; readonly isUpdating: boolean; readonly retries: number };
  readonly templates: readonly DownloadableTemplate[];
  readonly failure: ContentFailure | null;
}

/** The templates tab: the template catalog as a grid of covers. */
export function TemplatesWidget({ repository, cubitHome, isShowingNativeAd }: TemplatesWidgetProps) {
  const text = useAppText();
  const common = useCommonText();
  const { rootHolders } = useShellContext();
  // Any state other than a definite true counts as offline, including one that is not known yet.
  const isOnline = useCubitSelector(rootHolders.cubitConnection, (state) => state.isConnected === true);
  const isUpdating = useCubitSelector(rootHolders.cubitDownloadableContent, (state) => state.isUpdatingTemplates);
  const size = useScreenSize();
  const type = useDeviceScreenType();
  const columnCount = TemplatesGridRules.columnCount(type, PresentationUtils.getOrientation(size));
  // The home screen redraws the tab on every change of its list, and each redraw asks again.
  const homeState = useCubitState(cubitHome);
  // The number itself has no meaning; raising it changes the effect's dependencies and so repeats
  // the request.
  const [retries, setRetries] = useState(0);
  const [answer, setAnswer] = useState<Answer | null>(null);
  // A redraw, a change of the online flag or of the refresh flag, or a retry asks for the catalog again; the earlier answer is not reused.
  useEffect(() => {
    // Belongs to this one run of the effect. When the inputs change or the tab unmounts, the
    // cleanup clears it, and a slow older answer can no longer overwrite a newer one.
    let isCurrent = true;
    const request = { homeState, isOnline, isUpdating, retries };
    DownloadedContentManager.getDownloadableTemplatesForPicker(rootHolders).then(
      ({ items, failure }) => isCurrent && setAnswer({ request, templates: items, failure }),
      (error: unknown) => {
        // A rejection is logged even when it is out of date, but shown just for the current
        // request. It becomes an empty list with a failure, so the spinner ends and the retry is
        // offered.
        log(`Templates not read: ${String(error)}`);
        if (isCurrent) setAnswer({ request, templates: [], failure: 'server' });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [homeState, isOnline, isUpdating, retries, rootHolders]);
  // The effect runs after the render, so the first render with new inputs still holds the old
  // answer. Comparing the inputs shows the spinner in that same render, without first clearing the
  // state. The home state is compared by identity, so a new state object counts as a change even
  // with equal content.
  const isAnswered =
    answer !== null &&
    answer.request.homeState === homeState &&
    answer.request.isOnline === isOnline &&
    answer.request.isUpdating === isUpdating &&
    answer.request.retries === retries;

  // Also tells TypeScript that the answer is not null in the code below.
  if (!isAnswered) {
    return (
      <div className={styles.centre} data-part="templates-loading">
        <CircularProgressWidget size={36} label={text('tab_templates')} />
      </div>
    );
  }
  // The band needs an empty list, a failure and a connection. If templates came along with a
  // failure, the grid is shown; when offline, the next branch gives the connection message.
  if (answer.templates.length === 0 && answer.failure !== null && isOnline) {
    return (
      <div className={styles.centre}>
        <CatalogFailureBand failure={answer.failure} onRetry={() => setRetries((count) => count + 1)} className={styles.failure} />
      </div>
    );
  }
  if (answer.templates.length === 0) {
    return (
      <div className={styles.centre}>
        <p className={styles.message} data-part="templates-empty">
          {isOnline ? text('empty_screen_no_templates') : common('common_message_no_internet_connection')}
        </p>
      </div>
    );
  }
  // A 360 wide screen with two columns gives (360 - 36) / 2 - 24 = 138. The cell widths come from
  // the grid template below; this number sizes the placeholder's glyph.
  const side = (size.width - 2 * gridSideInset) / columnCount - 2 * cellInset;
  return (
    <div className={styles.scroller} data-part="templates-tab">
      {isShowingNativeAd ? <HomeTemplatesNativeAdWidget orientation={PresentationUtils.getOrientation(size)} /> : null}
      <ul className={styles.grid} style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))` }} aria-label={text('tab_templates')}>
        {answer.templates.map((template) => (
          <TemplateItemWidget key={template.nid} template={template} cubitHome={cubitHome} repository={repository} side={side} />
        ))}
      </ul>
    </div>
  );
}
