/*
 * Shows the home screen's stories strip in the language that fits the current locale. The locale
 * is read through a cubit selector, turned into a stories language, and that language serves both
 * as the strip's key and as its prop, next to the days since launch.
 */
import { useContext } from 'react';
import { RootStateContext } from '@/application/root_state_context';
import { useAppText } from '@/application/translations_context';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import { CubitLocale } from '@/bloc/locale/cubit_locale';
import { LocalesUtils } from '@/features/modules/story_module';
import { StoryModule } from '@/ui/widgets/stories/story_module';
import { PrefsModule } from '@/features/modules/prefs_module';
import { StoriesWidget } from '@/ui/widgets/stories/stories_widget';
import { NumericUtils } from '@/utils/numeric_utils';

/**
 * Shared by all renders without a shell, so the selector keeps one stable cubit instead of a new
 * one each time.
 */
const detached = new CubitLocale();

/** The home screen's stories strip; a new language starts a new strip and with it a new request. */
export function StoriesPreparedWidget() {
  const text = useAppText();
  const shell = useContext(RootStateContext);
  // Locales are compared by their text, so an equal locale in a new object causes no redraw here.
  const locale = useCubitSelector(shell?.rootHolders.cubitLocale ?? detached, (state) => state.locale, (a, b) => a.toString() === b.toString());
  const language = LocalesUtils.getLocaleForStories({ rootHolders: { cubitLocale: { locale } } }, locale);
  return (
    <StoriesWidget
      key={`stories_prepared_widget_lang=${language}`}
      manager={StoryModule.storyManager()}
      language={language}
      isAlwaysShow={false}
      additionalParams={new Map([['days_passed', NumericUtils.getDaysAfterLaunch(PrefsModule.prefs)]])}
      label={text('stories_strip')}
    />
  );
}
