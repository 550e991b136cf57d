/*
 * Lays out the projects tab: one scroller holds the stories strip, the banner and ad pair and the
 * staggered grid of cards, and a bar with the new-project button sits outside it. Screen size and
 * device type give the orientation, and from these follow the column count and the card size,
 * which goes to the grid as part of an estimate and to each card as props. The scroll position
 * lives in the controller passed in: it is read when the tab mounts and written on scroll events.
 * The cards and the new-project button share one return action.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useCurrentShell } from '@/application/root_state_context';
import { useAppText } from '@/application/translations_context';
import { useScreenSize } from '@/application/use_screen_size';
import { useCubitState } from '@/bloc/cubit_hooks';
import { PresentationUtils } from '@/bloc/device_parameters/presentation_utils';
import type { CubitHome } from '@/bloc/home/cubit_home';
import type { Project } from '@/entities/model/project';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { Orientation } from '@/parameters/screen_types';
import { RemoteConfigModule } from '@/packages/ostra_remote_config';
import { AppRatingBannerWidget, isShowingAppRatingBanner } from '@/ui/widgets/rate_app/app_rating_banner_widget';
import { useDeviceScreenType } from '@/ui/widgets/use_device_screen_type';
import { SizeUtils } from '@/utils/size_utils';
import { StoriesPreparedWidget } from '@/ui/widgets/stories_prepared_widget';
import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import { HomeProjectsNativeAdWidget } from '@/ui/widgets/ads/home_native_ads';
import { AddProjectSmall } from './add_project_small';
import type { HomeScrollController } from './home_screen_providers';
import styles from './home_screen.module.css';
import { LazyMountObserver, LazyMountScope } from './lazy_mount';
import type { ProjectCardActions } from './project_card_options';
import { ProjectCardWidget } from './project_card_widget';
import { ProjectsTabRules } from './projects_tab_rules';
import { StaggeredGrid } from './staggered_grid';
import { StaggeredGridLayout } from './staggered_grid_layout';

interface ProjectsWidgetProps {
  repository: ProjectRepository;
  cubitHome: CubitHome;
  /**
   * Keeps the offset outside the component, so a later mount with the same controller starts where
   * the earlier one stopped.
   */
  scroll: HomeScrollController;
}

/** Insets of a card in its grid cell, and the picture area's border. */
const cardSideInset = 16;
const pictureBorder = 1;
/** Below the picture: 16 + name line + 2 + date line + 8, until a card is measured. */
const textBlockEstimate = 16 + 16 + 18 + 2 + 16 + 8;

/**
 * The grid files measured heights and refs under this key, so it must stay the same for a project
 * when the list is reordered and differ between projects.
 */
const projectKey = (project: Project) => project.uuid;

/** The rate-us banner of the projects tab, while the remote switch allows it. */
function HomeAppRatingWidget({ orientation }: { orientation: Orientation }) {
  // With the switch off nothing is drawn, even when the caller has found the banner due; both
  // conditions must hold.
  if (!RemoteConfigModule.get().reteAppDialogActive) return null;
  const insets = ProjectsTabRules.ratingBannerInsets(orientation);
  return (
    <div className={styles.ratingBanner} style={{ paddingInline: insets.inline, paddingBottom: insets.bottom }}>
      <AppRatingBannerWidget key="home_app_rating_banner" />
    </div>
  );
}

/** The projects tab: the stories strip, the rate-us banner and the ad slot, the cards and the new-project button. */
export function ProjectsWidget({ repository, cubitHome, scroll }: ProjectsWidgetProps) {
  const text = useAppText();
  const { projects } = useCubitState(cubitHome);
  const size = useScreenSize();
  const type = useDeviceScreenType();
  const currentShell = useCurrentShell();
  const orientation = PresentationUtils.getOrientation(size);
  const isLandscape = orientation === Orientation.landscape;
  const columnCount = StaggeredGridLayout.columnCount(type, orientation);
  // The height never falls below 150, however small the screen is.
  const cardHeight = Math.max(150, SizeUtils.projectCardHeight({ type, width: size.width, height: size.height }, isLandscape));
  // A column's share of the screen less both insets and both borders: 360 wide with one column
  // gives 360 - 32 - 2 = 326, and 800 wide with two gives 400 - 34 = 366.
  const cardWidth = size.width / columnCount - 2 * cardSideInset - 2 * pictureBorder;

  // Asked on every redraw, so a banner that became due meanwhile (after a render) is placed at once.
  const isRateBannerPlaced = isShowingAppRatingBanner();
  const isSideBySide = ProjectsTabRules.isAdditionalGroupSideBySide(type, orientation);

  const scroller = useRef<HTMLDivElement>(null);
  // The observer gets a function instead of the element, because the ref is still null while the
  // first render builds it. Keeping it in state gives the cards the same observer on every redraw.
  const [lazyMount] = useState(() => new LazyMountObserver(() => scroller.current));
  // A layout effect runs before the browser paints, so the list does not show at the top first and
  // then jump to the saved offset. The cleanup releases the observer on unmount.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = scroll.offset;
    return () => lazyMount.disconnect();
  }, [scroll, lazyMount]);

  const actions: ProjectCardActions = {
    doOnDelete: async (project) => {
      // The overlay closes after the deletion has finished. If the deletion rejects, the next line
      // is not reached and the overlay stays open. The shell is looked up after the wait, and
      // without one nothing is closed.
      await cubitHome.deleteProject(project);
      currentShell()?.overlays.closeTop();
    },
    doOnUpdate: () => cubitHome.updateProjects(),
    doOnReturn: () => {
      // The time is saved before the list is refreshed. The result of the refresh is returned, so
      // a caller can wait for it.
      ReturnTimeToHomeScreenUtils.saveTime();
      return cubitHome.updateProjects();
    },
  };

  return (
    <div className={styles.projectsTab}>
      <div
        ref={scroller}
        className={styles.projectsScroller}
        data-part="projects-scroller"
        onScroll={(event) => {
          // Written straight to the controller without setting state here, so scrolling does not
          // by itself redraw the tab.
          scroll.offset = event.currentTarget.scrollTop;
        }}
      >
        <StoriesPreparedWidget />
        <div className={isSideBySide ? styles.additionalGroupRow : styles.additionalGroup} data-part="home-additional-group">
          <div className={styles.additionalItem}>{isRateBannerPlaced && <HomeAppRatingWidget orientation={orientation} />}</div>
          <div className={styles.additionalItem}>
            <HomeProjectsNativeAdWidget orientation={orientation} />
          </div>
        </div>
        <LazyMountScope observer={lazyMount}>
          <StaggeredGrid
            items={projects}
            itemKey={projectKey}
            columnCount={columnCount}
            estimatedHeight={cardHeight + 2 * pictureBorder + textBlockEstimate}
            label={text('home_projects_region')}
            renderItem={(project) => (
              <ProjectCardWidget
                repository={repository}
                cubitHome={cubitHome}
                project={project}
                actions={actions}
                orientation={orientation}
                cardHeight={cardHeight}
                cardWidth={cardWidth}
              />
            )}
          />
        </LazyMountScope>
      </div>
      <div className={styles.addProjectBar}>
        <AddProjectSmall repository={repository} cubitHome={cubitHome} onReturn={actions.doOnReturn} />
      </div>
    </div>
  );
}
