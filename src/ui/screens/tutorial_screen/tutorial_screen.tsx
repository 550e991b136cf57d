/*
 * Lays the tutorial's pages side by side and shows the one the walker points to. A press goes
 * through the model to the walker, whose new state comes back by subscription and moves the pager.
 * The current page decides whether the framework's next button is visible and enabled: an effect
 * copies those flags into the model, and the button bar is drawn from there. Walker and model are
 * created once and live as long as the screen.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useCommonText } from '@/application/translations_context';
import { TutorialConditionNames, type TutorialConditionCheck, TutorialModel, type TutorialScreenArgument, TutorialWalker } from '@/packages/ostra_components';
import { TutorialPageContext } from './tutorial_page_context';
import styles from './tutorial_screen.module.css';

function makeWalker(argument: TutorialScreenArgument, isShown: () => boolean): TutorialWalker {
  const { analytics, config } = argument;
  // A check the argument does not supply is entered under its name with the value undefined.
  const conditions = new Map<string, TutorialConditionCheck | undefined>([
    [TutorialConditionNames.authorized, argument.conditions.authorized],
    [TutorialConditionNames.hasNotificationPermission, argument.conditions.hasNotificationPermission],
  ]);
  return new TutorialWalker({
    config,
    pageIds: argument.pageIds,
    conditions,
    preloads: argument.preloads,
    // Reports are not waited for and their failures are dropped, so slow or broken analytics
    // cannot hold up a page change. The completed property below is treated the same way, while
    // openRoute returns its promise to the walker.
    track: (action) => void analytics.track(analytics.category, config.tutorialId, action).catch(() => undefined),
    setCompletedProperty: (id) => void analytics.setUserProperty('tutorial_id_completed', id).catch(() => undefined),
    openRoute: (route) => argument.navigation.openRoute(route),
    finish: () => void argument.navigation.finish(),
    isShown,
  });
}

/**
 * The active element can be null or of a type without blur, hence the check before the call.
 */
function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The onboarding pages in a pager the user cannot swipe, with the framework's next button over them. */
export function TutorialScreen({ argument }: { argument: TutorialScreenArgument }) {
  const commonText = useCommonText();
  // A ref and not state: the walker asks through a callback made on the first render, possibly
  // after the screen is gone, and must then read the latest value.
  const isShown = useRef(true);
  // The initializer runs on the first render only, so the walker keeps the argument it started
  // with. Another argument needs a fresh mount of this screen.
  const [walker] = useState(() => makeWalker(argument, () => isShown.current));
  const [model] = useState(() => new TutorialModel((action) => walker.nextPressed(action)));
  const state = useSyncExternalStore(
    (listener) => walker.subscribe(listener),
    () => walker.state,
  );
  const hasNextButton = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.hasNextButton,
  );
  const isNextEnabled = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.nextButtonEnabled,
  );

  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the clean-up and
    // then the effect once more in development; the flag would otherwise stay false on a visible
    // screen.
    isShown.current = true;
    void walker.open();
    return () => {
      isShown.current = false;
    };
  }, [walker]);

  // All shown pages are built and stay mounted, not only the current one. The list is empty until
  // the walker shows something, and then there is no current page either.
  const pages = state.shownPages.map((page) => ({ id: page.id, build: argument.buildPage(model, page.id) }));
  const current = pages[state.pagerIndex];
  const currentHasNext = current?.build.hasNextButton;
  const currentIsEnabled = current?.build.nextButtonEnabled;
  // Depends on the two flags and not on the build object, which is new on every render and would
  // run the effect each time. Without a current page the model keeps the values it has.
  useEffect(() => {
    if (currentHasNext === undefined || currentIsEnabled === undefined) return;
    model.setNextButtonEnabled(currentIsEnabled);
    model.setHasNextButton(currentHasNext);
  }, [model, currentHasNext, currentIsEnabled]);

  const pressNext = () => {
    dropFocus();
    // The page id makes the action: page 'one' reports 'one_next_pressed'. With no page in view a
    // press does nothing.
    if (current) void model.onNext(`${current.id}_next_pressed`);
  };

  // The page index reaches the stylesheet as a CSS variable, and the move takes 150 ms only when
  // the state asks for animation; otherwise it is instant. The click handler drops focus only for
  // clicks on the outer element itself, so a click on a button or a page inside it leaves focus
  // alone.
  return (
    <div className={styles.screen} data-shown={pages.length > 0} data-part="tutorial" onClick={(event) => event.target === event.currentTarget && dropFocus()}>
      <div
        className={styles.pager}
        style={{ '--page': state.pagerIndex, transition: state.isAnimated ? 'transform 150ms ease-in-out' : 'none' } as CSSProperties}
      >
        {pages.map((page, index) => {
          // The other pages remain in the document but are inert, so neither clicks nor keyboard
          // focus can reach their buttons.
          const isCurrent = index === state.pagerIndex;
          return (
            <section key={page.id} className={styles.page} data-page-id={page.id} data-current={isCurrent} aria-hidden={!isCurrent} inert={!isCurrent}>
              <TutorialPageContext value={{ isCurrent, model }}>{page.build.view}</TutorialPageContext>
            </section>
          );
        })}
      </div>
      <div className={styles.nextBar} data-part="tutorial-next-bar" data-visible={hasNextButton} aria-hidden={!hasNextButton} inert={!hasNextButton}>
        {argument.theme.nextButton(commonText('common_next'), pressNext, isNextEnabled)}
      </div>
    </div>
  );
}
