/*
 * Draws the tutorial's pages, each with text and either a looping video or a picture, as one
 * column or two halves depending on orientation. The video pages share one component, which places
 * the player's own element in the page and plays or pauses it as the pager moves. The
 * notifications and call to action pages bring their own buttons: they take the model from the
 * page context and move the tutorial on through its onNext.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDevicePermissions } from '@/application/device_permissions_context';
import { useAppText, useCommonText, useTranslationScope } from '@/application/translations_context';
import { useScreenSize } from '@/application/use_screen_size';
import { PresentationUtils } from '@/bloc/device_parameters/presentation_utils';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import type { LoopingAssetVideoPlayer } from '@/parameters/looping_asset_video_player';
import { Orientation } from '@/parameters/screen_types';
import { GradientButton } from '@/ui/widgets/gradient_button';
import { log } from '@/platform/log/log';
import { TextUtils } from '@/utils/text_utils';
import { askNotificationsAndGoOn } from './notification_permission_step';
import { useTutorialPage } from './tutorial_page_context';
import styles from './tutorial_screen.module.css';

/**
 * Asset paths are simply appended to this, so they must not begin with a slash: '/' with 'a/b.png'
 * gives '/a/b.png', while '/' with '/a/b.png' gives '//a/b.png', which a browser reads as a host
 * name.
 */
const baseUrl = import.meta.env.BASE_URL ?? '/';

function useIsLandscape(): boolean {
  return PresentationUtils.getOrientation(useScreenSize()) === Orientation.landscape;
}

interface BasePageProps {
  title: string;
  /**
   * Only undefined leaves the paragraph out; an empty text would still draw an empty one.
   */
  subtitle?: string;
  animation: ReactNode;
  /**
   * Drawn last in both layouts; the notifications page puts its button bar here.
   */
  additional?: ReactNode;
}

/** The common page: animation, title and subtitle, in a column or two halves by orientation. */
function TutorialBasePage({ title, subtitle, animation, additional }: BasePageProps) {
  const isLandscape = useIsLandscape();
  const texts = (
    <>
      <h1 className={styles.title}>{title}</h1>
      {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
    </>
  );
  if (isLandscape) {
    return (
      <div className={styles.horizontal} data-layout="horizontal">
        <div className={styles.half}>
          <div className={styles.animationArea}>{animation}</div>
        </div>
        <div className={styles.half}>
          <div className={styles.textArea}>{texts}</div>
        </div>
        {additional}
      </div>
    );
  }
  return (
    <div className={styles.vertical} data-layout="vertical">
      <div className={styles.animationArea}>{animation}</div>
      {texts}
      <div className={styles.bottomSpace} />
      {additional}
    </div>
  );
}

/**
 * Shows the player's own element (kept for the run) and plays it while its page is shown. The video
 * loads when its page is first shown (the first page's before the tutorial shows).
 */
function TutorialVideo({ player, playsFromStart = false }: { player: LoopingAssetVideoPlayer; playsFromStart?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const { isCurrent } = useTutorialPage();
  // A player that is already loaded gives its element on the first render, so that video appears
  // without waiting. Otherwise this stays null until prepare has finished.
  const [element, setElement] = useState(() => player.videoElement);
  // Loading begins when the page is first in view, and the flag stays true once there is an
  // element. A later page goes from false to true when shown and remains true when the pager moves
  // on, so the effect below does not start over on each visit.
  const isWanted = isCurrent || element !== null;
  useEffect(() => {
    if (!isWanted) return;
    // Stops a load that ends after unmounting, or after a change of player, from setting the
    // element of the wrong player.
    let isMounted = true;
    void player.prepare().then(() => {
      if (isMounted) setElement(player.videoElement);
    });
    return () => {
      isMounted = false;
    };
  }, [player, isWanted]);
  useEffect(() => {
    // The box is an empty div to React, and the video element is appended by hand because it
    // belongs to the player and outlives this component. Clean-up only takes it out of the
    // document, so a later mount can append the same element again. React children must not be
    // added to this box.
    const container = box.current;
    if (!container || !element) return;
    container.append(element);
    return () => element.remove();
  }, [element]);
  // With playsFromStart the pager does not matter: that video plays as soon as its element exists,
  // even before its page is marked as current.
  const shouldPlay = isCurrent || playsFromStart;
  // Effects run in the order they are declared, so this has to stay below the one that appends the
  // element: the video is then in the document before play is called.
  useEffect(() => {
    if (!element) return;
    // Browsers may refuse to play, for instance under their autoplay rules, and play() then
    // rejects. The refusal is logged and the page stays usable with a still video.
    if (shouldPlay) void element.play().catch((error: unknown) => log(`Tutorial video did not play: ${String(error)}`));
    else element.pause();
  }, [element, shouldPlay]);
  return <div ref={box} className={styles.video} data-part="tutorial-video" />;
}

function TutorialAnimation({ path }: { path: string }) {
  return <img className={styles.animation} src={baseUrl + path} alt="" data-part="tutorial-animation" />;
}

export function TutorialTurnYourLifeScreen({ player }: { player: LoopingAssetVideoPlayer }) {
  const text = useAppText();
  const scope = useTranslationScope();
  // The helper is called only when there is a translation scope; the page itself draws without
  // one.
  const title = scope ? TextUtils.getTutorialSlideOneTitle(scope, AppConfigManager.appName) : '';
  return <TutorialBasePage title={title} subtitle={text('tutorial_cv_slide_1_subtitle')} animation={<TutorialVideo player={player} playsFromStart />} />;
}

/**
 * Without playsFromStart the video plays only while this page is the current one, and pauses when
 * the pager leaves it.
 */
export function TutorialShareResultVideoScreen({ player }: { player: LoopingAssetVideoPlayer }) {
  const text = useAppText();
  return <TutorialBasePage title={text('tutorial_cv_slide_2_title')} subtitle={text('tutorial_cv_slide_2_subtitle')} animation={<TutorialVideo player={player} />} />;
}

export function TutorialManageYourProjectScreen({ player }: { player: LoopingAssetVideoPlayer }) {
  const text = useAppText();
  return <TutorialBasePage title={text('tutorial_slide_3_title')} subtitle={text('tutorial_slide_3_subtitle')} animation={<TutorialVideo player={player} />} />;
}

/**
 * Has a button of its own because a press must first ask for the permission and then move on with
 * the answer as the action. While the question is open the button is disabled.
 */
export function TutorialNotificationsScreen({ animationPath }: { animationPath: string }) {
  const text = useAppText();
  const commonText = useCommonText();
  const { model } = useTutorialPage();
  const permissions = useDevicePermissions();
  const [isAsking, setIsAsking] = useState(false);
  const press = async () => {
    // A press without a model, or during a running request, is ignored, so the permission is not
    // asked twice and the tutorial does not skip a page.
    if (!model || isAsking) return;
    setIsAsking(true);
    try {
      await askNotificationsAndGoOn(model.onNext, permissions);
    } finally {
      // Runs even when moving on fails; without it the button would stay disabled and the user
      // could not try again.
      setIsAsking(false);
    }
  };
  const button = (
    <div className={styles.nextBar}>
      <button type="button" className={styles.textButton} disabled={isAsking} onClick={() => void press()} data-part="notifications-next">
        {commonText('common_next')}
      </button>
    </div>
  );
  return (
    <TutorialBasePage
      title={text('tutorial_slide_notifications_title')}
      subtitle={text('tutorial_slide_notifications_subtitle')}
      animation={<TutorialAnimation path={animationPath} />}
      additional={button}
    />
  );
}

/**
 * Does not use the common page, because the order differs: in a column the title stands above the
 * picture, and in landscape the button sits beside the picture, under the title. The begin step is
 * passed on unchanged as the action of the press, and without a model the press does nothing.
 */
export function TutorialCallToActionScreen({ animationPath, beginStep }: { animationPath: string; beginStep: string }) {
  const text = useAppText();
  const commonText = useCommonText();
  const { model } = useTutorialPage();
  const isLandscape = useIsLandscape();
  const title = <h1 className={styles.callTitle}>{text('tutorial_slide_1_subtitle')}</h1>;
  const begin = (
    <GradientButton className={styles.beginButton} onPressed={() => void model?.onNext(beginStep)}>
      {commonText('common_begin_button_verb')}
    </GradientButton>
  );
  if (isLandscape) {
    return (
      <div className={styles.horizontal} data-layout="horizontal">
        <div className={styles.half}>
          <div className={styles.animationArea}>
            <TutorialAnimation path={animationPath} />
          </div>
        </div>
        <div className={styles.half}>
          <div className={styles.textArea}>
            {title}
            {begin}
          </div>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.vertical} data-layout="vertical">
      {title}
      <div className={styles.animationArea}>
        <TutorialAnimation path={animationPath} />
      </div>
      {begin}
      <div className={styles.bottomSpace} />
    </div>
  );
}
