/*
 * Translates the server's category names into the app's types and title keys through one table of
 * rows, and pairs a type with its stories.
 */
import type { Story } from './story';

export type StoryCategoryType = 'appGuide' | 'articles' | 'other';

interface StoryCategoryRow {
  readonly type: StoryCategoryType;
  /** The name the server uses. */
  readonly serverName: string;
  /** The title's key in the common phrases. */
  readonly titleKey: string;
}

const storyCategoryTypes: readonly StoryCategoryRow[] = [
  { type: 'appGuide', serverName: 'app_guide', titleKey: 'common_guide_noun' },
  { type: 'articles', serverName: 'articles', titleKey: 'common_articles_noun' },
  { type: 'other', serverName: 'other', titleKey: 'common_other_adj' },
];

/**
 * Takes the raw JSON value: strict equality finds no row for an unknown name or a value that is no
 * string, so both give null, while "app_guide" gives "appGuide".
 */
export function categoryTypeForServerName(name: unknown): StoryCategoryType | null {
  return storyCategoryTypes.find((row) => row.serverName === name)?.type ?? null;
}

export function categoryTitleKey(type: StoryCategoryType): string {
  return storyCategoryTypes.find((row) => row.type === type)?.titleKey ?? '';
}

export class StoryCategory {
  constructor(
    readonly type: StoryCategoryType,
    readonly stories: readonly Story[],
  ) {}
}
