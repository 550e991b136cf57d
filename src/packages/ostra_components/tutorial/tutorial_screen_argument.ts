import type { ReactNode } from 'react';
import type { TutorialConditionCheck } from './tutorial_conditions';
import type { TutorialConfig } from './tutorial_config';
import type { TutorialModel } from './tutorial_model';

/** One drawn page and how the framework's next button is to look on it. */
export interface TutorialPageBuildResult {
  readonly view: ReactNode;
  readonly hasNextButton: boolean;
  readonly nextButtonEnabled: boolean;
}

export interface TutorialConditionsArgument {
  readonly authorized?: TutorialConditionCheck;
  readonly hasNotificationPermission: TutorialConditionCheck;
}

export interface TutorialAnalyticsArgument {
  readonly category: string;
  track(category: string, label: string, action: string, extra?: { label2?: string; action2?: string }): Promise<void>;
  setUserProperty(key: string, value: string): Promise<void>;
}

export interface TutorialNavigationArgument {
  /** Leaves the tutorial for good. */
  finish(): void | Promise<void>;
  /** Completes when the opened screen is closed. */
  openRoute(route: string): Promise<void>;
}

export interface TutorialThemeArgument {
  nextButton(label: string, onPressed: () => void, isEnabled: boolean): ReactNode;
}

/** What the app hands to the tutorial screen. */
export abstract class TutorialScreenArgument {
  abstract readonly config: TutorialConfig;
  abstract readonly pageIds: readonly string[];
  abstract readonly conditions: TutorialConditionsArgument;
  abstract buildPage(model: TutorialModel, pageId: string): TutorialPageBuildResult;
  abstract readonly analytics: TutorialAnalyticsArgument;
  abstract readonly navigation: TutorialNavigationArgument;
  abstract readonly theme: TutorialThemeArgument;
  abstract readonly preloads: readonly Promise<unknown>[];
}
