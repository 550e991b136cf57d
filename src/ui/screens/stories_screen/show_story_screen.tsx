/*
 * Plays one story full screen and records how it ended. The first render draws only the
 * background; the mount effect then reports the start, fetches the later pictures and lets the
 * viewer in. The viewer asks for pages by index and reports each page start, which drives a timer
 * on the last page. That timer sets a flag, and the effect's cleanup reads it to send either
 * 'viewed' or 'skipped' before saving the story.
 */
import { useEffect, useRef, useState } from 'react';
import { cssColor } from '@/parameters/theme/css_color';
import { useScreenSize } from '@/application/use_screen_size';
import { PresentationUtils } from '@/bloc/device_parameters/presentation_utils';
import { useCanCloseRoute, useCloseRoute } from '@/features/navigation/navigator_view';
import { Orientation } from '@/parameters/screen_types';
import { CircularProgressWidget } from '@/ui/widgets/circular_progress_widget';
import { InAppWebScreen } from '@/ui/screens/in_app_web_screen/in_app_web_screen_open';
import { type Story, type StoryEntryPoint, type StoryManager, runStoryAction } from '@/packages/ostra_components';
import { StoryErrorWidget } from '@/ui/widgets/stories/story_error_widget';
import { StoryViewer } from '@/ui/widgets/stories/story_viewer';
import styles from '@/ui/widgets/stories/stories.module.css';

/** How long the last page must stay on screen for the story to count as viewed. */
const viewedAfterMs = 3000;

/**
 * The entry point ends up only in the start action's name, and the language only in the label.
 */
interface ShowStoryScreenProps {
  entryPoint: StoryEntryPoint;
  story: Story;
  manager: StoryManager;
  language: string;
}

function StoryPicture({ manager, path, isLandscape }: { manager: StoryManager; path: string; isLandscape: boolean }) {
  // The player keys this component by page index, so a new page begins at 'loading' again. After
  // 'failed' the image element is gone, so the state stays there until the component is mounted
  // anew.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const theme = manager.theme;
  return (
    <div
      className={styles.picture}
      data-state={state}
      style={{ background: cssColor(state === 'failed' ? theme.errorBackgroundColor() : theme.loadingBackgroundColor()) }}
    >
      {state === 'failed' ? null : (
        <img
          key={path}
          className={isLandscape ? styles.fitHeight : styles.fitWidth}
          src={manager.getUrlForPath(path)}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <div className={styles.centred}>
          <CircularProgressWidget />
        </div>
      ) : null}
      {state === 'failed' ? <StoryErrorWidget manager={manager} /> : null}
    </div>
  );
}

/** The full-screen player of one story. */
export function ShowStoryScreen({ entryPoint, story, manager, language }: ShowStoryScreenProps) {
  const close = useCloseRoute();
  const canClose = useCanCloseRoute();
  const isLandscape = PresentationUtils.getOrientation(useScreenSize()) === Orientation.landscape;
  const [isStarted, setIsStarted] = useState(false);
  // A ref, not state: the cleanup below belongs to the first render and would see only that
  // render's state value.
  const isViewedForAnalytics = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Story number 12 in 'en' gives "12_en".
  const label = `${story.number}_${language}`;
  // A rejected report is swallowed here, so callers can drop the promise without causing an
  // unhandled rejection.
  const track = (action: string) => manager.analytics.track(manager.analytics.category, label, action).catch(() => undefined);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    void track(`start_${entryPoint}`);
    // The first page is left out because its own picture element loads it as soon as the viewer
    // appears.
    for (const page of story.pages.slice(1)) {
      // Fetched ahead so that moving on shows them at once; only the cache keeps the result.
      const picture = new Image();
      picture.src = manager.getUrlForPath(page.imagePath);
    }
    setIsStarted(true);
    return () => {
      // The timer is stopped before the flag is read, so it cannot fire after the player has gone.
      cancelTimer();
      void track(isViewedForAnalytics.current ? 'viewed' : 'skipped');
      // A skipped story is saved as well; the flag matters only to analytics. The announcement
      // waits for the save to succeed.
      void manager.saveStoryViewed(story, true).then(() => manager.announceViewed(story));
    };
    // One player per story: it starts once and finishes when it goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = () => {
    if (canClose) close();
  };

  if (!isStarted) return <main className={styles.player} style={{ background: cssColor(manager.theme.loadingBackgroundColor()) }} />;

  const hasAction = story.actionButtonTitle !== '' && story.actionUrl !== '';
  return (
    <main className={styles.player} data-screen="show-story" data-story={story.identifier} style={{ background: cssColor(manager.theme.loadingBackgroundColor()) }}>
      <StoryViewer
        pageCount={story.pages.length}
        label={label}
        renderPage={(index) => <StoryPicture key={index} manager={manager} path={story.pages[index].imagePath} isLandscape={isLandscape} />}
        onPageStarted={(index) => {
          // Any page change stops a running count. With four pages only index 3 starts one; going
          // back after 1 second cancels it, while going back after 3 seconds leaves the flag set.
          cancelTimer();
          if (index !== story.pages.length - 1) return;
          timer.current = setTimeout(() => {
            timer.current = null;
            isViewedForAnalytics.current = true;
          }, viewedAfterMs);
        }}
        onComplete={leave}
        onVerticalSwipe={(direction) => {
          if (direction === 'down') leave();
        }}
      />
      <div className={styles.closeControl} onClick={leave} onPointerDown={(event) => event.stopPropagation()} onPointerUp={(event) => event.stopPropagation()}>
        {manager.theme.closeIcon()}
      </div>
      {hasAction ? (
        <div className={styles.actionButton} onPointerDown={(event) => event.stopPropagation()} onPointerUp={(event) => event.stopPropagation()}>
          {manager.theme.actionButton(story.actionButtonTitle, () => {
            // The player is asked to close first, and neither the report nor the action is
            // awaited, so a slow report does not delay the action.
            leave();
            void track('action_performed');
            void runStoryAction(story.actionUrl, { navigation: manager.navigation, openInApp: (url) => InAppWebScreen.open(url) });
          })}
        </div>
      ) : null}
    </main>
  );
}
