/*
 * Declares what the stories need from the app around them: navigation, looks, analytics and stored
 * flags. Its imports are types only, so it brings no code of the app along, and a test can pass
 * plain objects instead.
 */
import type { ReactNode } from 'react';
import type { ArgbColor } from '@/entities/model/units';
import type { Orientation } from '@/parameters/screen_types';

/** How the stories open screens; the app decides what each does. */
export interface StoryNavigationArgument {
  openRoute(route: string, options?: { argument?: unknown }): Promise<unknown>;
  /** A "/settings" action, with the part after ":" or null. */
  openSettings(part: string | null): Promise<unknown>;
  rateApp(): Promise<unknown>;
}

interface StoryTextStyle {
  readonly color: ArgbColor;
  readonly fontWeight: number;
  readonly fontSize: number;
}

/** Every look of the story views. */
export interface StoryThemeArgument {
  /**
   * The looks are methods rather than values, so an implementation can work out its answer at each
   * call.
   */
  ringColor(): ArgbColor;
  loadingBackgroundColor(): ArgbColor;
  errorBackgroundColor(): ArgbColor;
  placeholderColor(): ArgbColor;
  placeholderHighlightColor(): ArgbColor;
  actionButton(title: string, onPressed: () => void): ReactNode;
  backButton(): ReactNode;
  closeIcon(): ReactNode;
  errorView(isDisconnected: boolean): ReactNode;
  sectionTitleStyle(): StoryTextStyle;
  gridColumns(orientation: Orientation): number;
}

export interface StoryAnalyticsArgument {
  readonly category: string;
  track(category: string, label: string, action: string, extra?: { label2?: string; action2?: string }): Promise<void>;
}

export interface StoryPrefsArgument {
  setBool(key: string, value: boolean): Promise<unknown>;
  /**
   * Answers at once, unlike setBool, so an implementation needs its values at hand before the
   * first read; defaultValue stands in for a key that was never set.
   */
  getBool(key: string, defaultValue: boolean): boolean;
}
