import { rootBundle } from '@/platform/assets/asset_bundle';
import { log } from '@/platform/log/log';
import { LoopingAssetVideoPlayer } from './looping_asset_video_player';

/** What a tutorial page shows; the tutorial makes the view of each kind. */
export type TutorialPageView<M> =
  | { readonly kind: 'TutorialTurnYourLifeScreen'; readonly player: LoopingAssetVideoPlayer }
  | { readonly kind: 'TutorialShareResultVideoScreen'; readonly player: LoopingAssetVideoPlayer }
  | { readonly kind: 'TutorialManageYourProjectScreen'; readonly player: LoopingAssetVideoPlayer }
  | { readonly kind: 'TutorialNotificationsScreen'; readonly animationPath: string; readonly model: M }
  | { readonly kind: 'TutorialCallToActionScreen'; readonly animationPath: string; readonly beginStep: string };

interface TutorialPageBuild<M> {
  readonly view: TutorialPageView<M>;
  readonly isNextButtonShown: boolean;
  readonly isNextButtonEnabled: boolean;
}

export interface TutorialPageItem<M = unknown> {
  /** The id the remote tutorial configuration names. */
  readonly id: string;
  /** Run before the tutorial starts: makes what the page needs, but fetches no video. */
  preload(): Promise<void>;
  /**
   * Loads the page's media. The tutorial waits for it on its first page only; a later page loads its
   * video when it is shown, so a first start on a slow connection fetches only what it draws.
   */
  loadMedia(): Promise<void>;
  builder(model: M): TutorialPageBuild<M>;
}

export interface TutorialParametersConfig<M = unknown> {
  readonly pages: readonly TutorialPageItem<M>[];
}

const callToActionBeginStep = 'screen_call_to_action_begin_pressed';

/** The pages' animations: SVG files that animate themselves with CSS. */
const notificationsAnimationPath = 'assets/corva/animations/04_onb_notifications.svg';
const beginAnimationPath = 'assets/corva/animations/corva_begin.svg';

const players = new Map<string, LoopingAssetVideoPlayer>();

/** Each onboarding video has one player, made on first use and kept for the run. */
function tutorialVideoPlayer(assetPath: string): LoopingAssetVideoPlayer {
  let player = players.get(assetPath);
  if (!player) {
    player = new LoopingAssetVideoPlayer(assetPath);
    players.set(assetPath, player);
  }
  return player;
}

async function preloadAnimation(path: string): Promise<void> {
  try {
    await rootBundle().loadString(path);
  } catch (error) {
    // A missing animation leaves its page without it; the tutorial still runs.
    log(`Animation ${path} could not be loaded: ${String(error)}`);
  }
}

function videoPage<M>(
  id: string,
  kind: 'TutorialTurnYourLifeScreen' | 'TutorialShareResultVideoScreen' | 'TutorialManageYourProjectScreen',
  assetPath: string,
): TutorialPageItem<M> {
  return {
    id,
    preload: async () => {
      tutorialVideoPlayer(assetPath);
    },
    loadMedia: async () => {
      await tutorialVideoPlayer(assetPath).prepare();
    },
    builder: () => ({ view: { kind, player: tutorialVideoPlayer(assetPath) }, isNextButtonShown: true, isNextButtonEnabled: true }),
  };
}

export class CorvaTutorialParametersConfig<M = unknown> implements TutorialParametersConfig<M> {
  readonly pages: readonly TutorialPageItem<M>[] = Object.freeze<TutorialPageItem<M>[]>([
    videoPage<M>('screen_turn_your_life', 'TutorialTurnYourLifeScreen', 'assets/corva/video/01_onb.mp4'),
    videoPage<M>('screen_share_with_video', 'TutorialShareResultVideoScreen', 'assets/corva/video/02_onb.mp4'),
    videoPage<M>('screen_manage_your_project', 'TutorialManageYourProjectScreen', 'assets/corva/video/03_onb.mp4'),
    {
      id: 'notification_permissions',
      preload: () => preloadAnimation(notificationsAnimationPath),
      loadMedia: () => preloadAnimation(notificationsAnimationPath),
      builder: (model: M) => ({
        view: { kind: 'TutorialNotificationsScreen', animationPath: notificationsAnimationPath, model },
        isNextButtonShown: false,
        isNextButtonEnabled: false,
      }),
    },
    {
      id: 'screen_call_to_action',
      preload: () => preloadAnimation(beginAnimationPath),
      loadMedia: () => preloadAnimation(beginAnimationPath),
      builder: () => ({
        view: { kind: 'TutorialCallToActionScreen', animationPath: beginAnimationPath, beginStep: callToActionBeginStep },
        isNextButtonShown: false,
        isNextButtonEnabled: false,
      }),
    },
  ]);
}
