/*
 * Loads stories, sorts them and shows them as a row whose tiles fade out when they leave. The
 * manager's answer goes into state, orderForStrip sorts it by the viewed marks, and
 * useLeavingItems hands back the tiles to draw, including those on their way out. Every viewed
 * event causes a render, so order, rings and visibility follow the manager's current marks. A
 * failed request counts as an empty answer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AnimatedSize } from '@/ui/widgets/animated_size';
import { useLeavingItems } from '@/ui/widgets/use_leaving_items';
import { CircularProgressWidget } from '@/ui/widgets/circular_progress_widget';
import { type Story, type StoryManager, orderForStrip } from '@/packages/ostra_components';
import { StoryItem } from './story_item';
import styles from './stories.module.css';

interface StoriesWidgetProps {
  manager: StoryManager;
  language: string;
  isAlwaysShow: boolean;
  additionalParams: ReadonlyMap<string, unknown>;
  label?: string;
}

/**
 * One shared array, so a hidden row passes the same reference on every render.
 */
const noStories: readonly Story[] = [];
/**
 * Used for both the leaving tiles and the height change, so the two last equally long.
 */
const tileAnimationMs = 500;

/**
 * There is no failed state: a rejected request is stored as done with no stories.
 */
type Loaded = { readonly state: 'pending' } | { readonly state: 'done'; readonly stories: readonly Story[] };

/**
 * The strip of story tiles. Its request is made once per mounted strip (a caller that wants a new one
 * gives it a new key); it re-sorts whenever a story is marked viewed.
 */
export function StoriesWidget({ manager, language, isAlwaysShow, additionalParams, label }: StoriesWidgetProps) {
  // Uses the first render's values; a new language or new parameters alone do not ask again.
  const [request] = useState(() => manager.getStoriesForWidget(additionalParams, language));
  const [loaded, setLoaded] = useState<Loaded>({ state: 'pending' });
  // Decided once at mount, so the spinner neither appears nor vanishes midway when marks change
  // during loading.
  const [showsPlaceholder] = useState(() => manager.hasUnviewedStories());
  // The number itself is not read; raising it just makes the component render again.
  const [, setViewedCount] = useState(0);

  useEffect(() => {
    let isMounted = true;
    request.then(
      (stories) => isMounted && setLoaded({ state: 'done', stories }),
      () => isMounted && setLoaded({ state: 'done', stories: [] }),
    );
    const stop = manager.onStoryViewed(() => setViewedCount((count) => count + 1));
    return () => {
      isMounted = false;
      stop();
    };
  }, [request, manager]);

  // Null both while pending and for an empty answer. hasUnviewed is then undefined, so the effect
  // below saves nothing and the stored flag keeps its value.
  const ordered = loaded.state === 'done' && loaded.stories.length > 0 ? orderForStrip(loaded.stories, (story) => manager.isStoryViewed(story)) : null;
  const hasUnviewed = ordered?.hasUnviewed;
  useEffect(() => {
    if (hasUnviewed !== undefined) void manager.saveHasUnviewedStories(hasUnviewed);
  }, [manager, hasUnviewed]);

  // Unless isAlwaysShow is set, the row closes once its last story has been viewed.
  const isRowShown = ordered !== null && (isAlwaysShow || ordered.hasUnviewed);
  const tiles = useLeavingItems(isRowShown ? ordered.stories : noStories, (story) => String(story.identifier), tileAnimationMs);

  let content: ReactNode = null;
  if (loaded.state === 'pending') {
    if (showsPlaceholder) {
      content = (
        <div className={styles.stripPlaceholder} data-part="stories-loading">
          <CircularProgressWidget size={48} />
        </div>
      );
    }
  } else if (tiles.length > 0) {
    content = (
      // A row that is going takes no room, so the strip closes while its tiles fade.
      <div className={`${styles.strip} ${tiles.every((tile) => tile.isLeaving) ? styles.stripGoing : ''}`} role="list" aria-label={label} data-part="stories-strip">
        {tiles.map(({ item: story, key, isLeaving }) => (
          <div key={key} role="listitem" className={`${styles.stripCell} ${isLeaving ? styles.stripCellLeaving : ''}`} data-leaving={isLeaving || undefined} aria-hidden={isLeaving || undefined}>
            <StoryItem
              entryPoint="main"
              manager={manager}
              story={story}
              isViewed={manager.isStoryViewed(story)}
              language={language}
            />
          </div>
        ))}
      </div>
    );
  }
  // The strip's height changes move over 500 ms, kept at its bottom edge.
  return (
    <AnimatedSize durationMs={tileAnimationMs} anchor="bottom">
      {content}
    </AnimatedSize>
  );
}
