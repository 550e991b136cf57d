/*
 * Builds the main screen in two layers: the outer component provides the home and navigation
 * cubits, and the inner one reads them and draws the bar, the selected tab and the bottom
 * navigation. The split is needed because a component cannot read a context from a provider that
 * it renders itself. A tap in the bottom bar changes the navigation cubit's index, which redraws
 * the inner layer with another tab. The scroll controller is created in the outer layer and handed
 * down to the projects tab.
 */
import { useContext, useState } from 'react';
import { RootStateContext } from '@/application/root_state_context';
import { CubitProvider, useCubitSelector, useCubitState } from '@/bloc/cubit_hooks';
import { CubitHome } from '@/bloc/home/cubit_home';
import { CubitStateHome } from '@/bloc/home/cubit_state_home';
import { CubitHomeNavigation, HomeTabIndex } from '@/bloc/home_navigation/cubit_home_navigation';
import { AdsModule } from '@/features/modules/ads_module';
import { PrefsModule } from '@/features/modules/prefs_module';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { MenuScreenWidget } from '@/ui/screens/menu_screen/menu_screen_widget';
import { useHomeAdsLifecycle } from './home_ads_lifecycle';
import { HomeBottomNavigationBar } from './home_bottom_navigation_bar';
import { openStoriesFromHome } from './home_stories_action';
import { CubitHomeContext, CubitHomeNavigationContext, HomeScrollController } from './home_screen_providers';
import styles from './home_screen.module.css';
import { ProjectsWidget } from './projects_widget';
import { StoriesActionWidget } from './stories_action_widget';
import { TemplatesWidget } from './templates_widget';

interface HomeScreenProps {
  repository: ProjectRepository;
  /** True after the tutorial, false from the splash; the screen is the same. */
  isAfterTutorial: boolean;
}

/**
 * Must be rendered inside both cubit providers, since it reads each cubit from its context.
 */
function HomeBody({ repository, scroll }: { repository: ProjectRepository; scroll: HomeScrollController }) {
  const cubitHome = CubitHomeContext.useRead();
  const navigation = CubitHomeNavigationContext.useRead();
  // The frame redraws on every list change and on a change of tab.
  useCubitState(cubitHome);
  const currentIndex = useCubitSelector(navigation, (state) => state.currentIndex);
  useHomeAdsLifecycle();
  const isShowingNativeAd = AdsModule.isShowingNativeAd();
  const shell = useContext(RootStateContext);
  // The promise can be dropped here because a failed navigation is caught and logged inside the
  // action. Without a shell the ads cubit is passed as `undefined`, which the action accepts.
  const openStories = () => void openStoriesFromHome(shell?.rootHolders.cubitAds);
  // Only the selected tab is in the tree, so switching tabs unmounts the previous one and loses
  // its local state. An index that matches no tab gives an empty body, with the bottom bar still
  // usable.
  return (
    <main className={styles.screen} data-home-tab={currentIndex}>
      <header className={styles.appBar}>
        <StoriesActionWidget onPressed={openStories} />
      </header>
      <div className={styles.body}>
        {currentIndex === HomeTabIndex.projects ? (
          <ProjectsWidget repository={repository} cubitHome={cubitHome} scroll={scroll} />
        ) : currentIndex === HomeTabIndex.templates ? (
          <TemplatesWidget repository={repository} cubitHome={cubitHome} isShowingNativeAd={isShowingNativeAd} />
        ) : currentIndex === HomeTabIndex.profile ? (
          <MenuScreenWidget />
        ) : null}
      </div>
      <HomeBottomNavigationBar />
    </main>
  );
}

/** The app's main screen: the templates, projects and menu tabs over the bottom bar. */
export function HomeScreen({ repository, isAfterTutorial }: HomeScreenProps) {
  // Held above the tabs so that the offset survives the unmounting of the projects list; the lazy
  // initialiser keeps the same object on every redraw.
  const [scroll] = useState(() => new HomeScrollController());
  return (
    <CubitProvider
      context={CubitHomeContext.Context}
      create={() => new CubitHome(new CubitStateHome(repository.getProjects(), PrefsModule.prefsGetNewsVersion()), repository)}
    >
      <CubitProvider context={CubitHomeNavigationContext.Context} create={() => new CubitHomeNavigation()}>
        <div className={styles.root} data-after-tutorial={isAfterTutorial}>
          <HomeBody repository={repository} scroll={scroll} />
        </div>
      </CubitProvider>
    </CubitProvider>
  );
}
