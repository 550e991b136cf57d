/*
 * Draws one story as a button with its preview picture, coloured by the manager's theme. The
 * viewed mark comes from the parent, so the ring disappears when the parent renders again. A tap
 * sends the story, the entry point and the language to the story screen through the manager's
 * navigation. The only state kept here is whether the picture has loaded.
 */
import { useState } from 'react';
import { cssColor } from '@/parameters/theme/css_color';
import { useAppText } from '@/application/translations_context';
import { type Story, ShowStoryArgument, type StoryEntryPoint, type StoryManager } from '@/packages/ostra_components';
import styles from './stories.module.css';

/**
 * Must match the route table's name exactly: openStoryRoute only logs an unknown route, so a tap
 * would show nothing.
 */
const showStoryRoute = 'com.harrowfen.vessa.ostra_components.show_story_screen';

interface StoryItemProps {
  entryPoint: StoryEntryPoint;
  manager: StoryManager;
  story: Story;
  isViewed: boolean;
  language: string;
}

/** A story's tile, named by its number: its preview over a shimmering placeholder, ringed while unviewed; a tap opens the player. */
export function StoryItem({ entryPoint, manager, story, isViewed, language }: StoryItemProps) {
  const text = useAppText();
  // Set by the picture's load event and not lowered again. If the picture fails to load it stays
  // false, and the tile keeps its unloaded look.
  const [isLoaded, setIsLoaded] = useState(false);
  const theme = manager.theme;
  return (
    <button
      type="button"
      className={styles.item}
      aria-label={text('stories_open_story').replace('{number}', String(story.number))}
      data-story={story.identifier}
      data-viewed={isViewed || undefined}
      style={{ borderColor: isViewed ? 'transparent' : cssColor(theme.ringColor()) }}
      onClick={() => void manager.navigation.openRoute(showStoryRoute, { argument: new ShowStoryArgument(entryPoint, story, language) })}
    >
      <span
        className={styles.itemPicture}
        data-loaded={isLoaded || undefined}
        style={{
          ['--placeholder' as string]: cssColor(theme.placeholderColor()),
          ['--highlight' as string]: cssColor(theme.placeholderHighlightColor()),
        }}
      >
        <img src={manager.getUrlForPath(story.previewPath)} alt="" draggable={false} onLoad={() => setIsLoaded(true)} data-loaded={isLoaded || undefined} />
      </span>
    </button>
  );
}
