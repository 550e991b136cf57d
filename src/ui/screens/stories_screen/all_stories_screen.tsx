/*
 * Lists the stories in a grid per category, with the look supplied by the manager's theme. An
 * effect fetches the categories for the current language and moves the page from a spinner to
 * either the sections or the error view. Changing the manager, language or orientation discards
 * the list and fetches again.
 */
import { useEffect, useState } from 'react';
import { cssColor } from '@/parameters/theme/css_color';
import { useCommonText } from '@/application/translations_context';
import { useScreenSize } from '@/application/use_screen_size';
import { PresentationUtils } from '@/bloc/device_parameters/presentation_utils';
import { CircularProgressWidget } from '@/ui/widgets/circular_progress_widget';
import { categoryTitleKey, type StoryCategory, type StoryManager } from '@/packages/ostra_components';
import { StoryErrorWidget } from '@/ui/widgets/stories/story_error_widget';
import { StoryItem } from '@/ui/widgets/stories/story_item';
import styles from '@/ui/widgets/stories/stories.module.css';

/**
 * Has no failed state: a rejected request is stored as done with no categories.
 */
type Loaded = { readonly state: 'pending' } | { readonly state: 'done'; readonly categories: readonly StoryCategory[] };

/** Every story by category; asks again whenever the orientation changes. */
export function AllStoriesScreen({ manager, language }: { manager: StoryManager; language: string }) {
  const text = useCommonText();
  const orientation = PresentationUtils.getOrientation(useScreenSize());
  const [loaded, setLoaded] = useState<Loaded>({ state: 'pending' });

  useEffect(() => {
    let isMounted = true;
    // Brings the spinner back for a repeated request, so the earlier list is not shown under a new
    // language.
    setLoaded({ state: 'pending' });
    // The manager receives a way to ask whether the page still wants the answer. Categories
    // without stories are removed here, so no heading stands over an empty grid; if none remain,
    // the error view appears just as after a failure.
    manager.getStoryCategories(language, () => isMounted).then(
      (categories) => isMounted && setLoaded({ state: 'done', categories: categories.filter((category) => category.stories.length > 0) }),
      () => isMounted && setLoaded({ state: 'done', categories: [] }),
    );
    return () => {
      // Belongs to this run of the effect alone, so a slow answer to an earlier request cannot
      // overwrite a newer one.
      isMounted = false;
    };
  }, [manager, language, orientation]);

  const title = manager.theme.sectionTitleStyle();
  // The columns are given a minimum of 0 below, which lets them shrink under their content's width
  // and stay equal.
  const columns = manager.theme.gridColumns(orientation);
  // Stories are passed as viewed whatever their stored mark says, so this page does not set
  // unviewed ones apart.
  return (
    <main className={styles.catalogue} data-screen="all-stories">
      <header className={styles.catalogueBar}>{manager.theme.backButton()}</header>
      <div className={styles.catalogueBody}>
        {loaded.state === 'pending' ? (
          <div className={styles.centred}>
            <CircularProgressWidget />
          </div>
        ) : loaded.categories.length === 0 ? (
          <StoryErrorWidget manager={manager} />
        ) : (
          <div className={styles.catalogueScroll}>
            {loaded.categories.map((category, index) => (
              <section key={`${category.type}-${index}`} aria-label={text(categoryTitleKey(category.type))}>
                <h2 className={styles.sectionTitle} style={{ color: cssColor(title.color), fontWeight: title.fontWeight, fontSize: title.fontSize }}>
                  {text(categoryTitleKey(category.type))}
                </h2>
                <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
                  {category.stories.map((story) => (
                    <div key={story.identifier} className={styles.gridCell}>
                      <StoryItem entryPoint="all" manager={manager} story={story} isViewed language={language} />
                    </div>
                  ))}
                </div>
              </section>
            ))}
          </div>
        )}
      </div>
    </main>
  );
}
