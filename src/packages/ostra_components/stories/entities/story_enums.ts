import type { Story } from './story';

export const storyPlatforms = ['ios', 'android', 'huawei', 'rustore', 'unknown'] as const;
export type StoryPlatform = (typeof storyPlatforms)[number];

export type StoriesApiVersion = 'v1';

/** Where a story was opened: the strip (`main`) or the catalogue (`all`). */
export type StoryEntryPoint = 'main' | 'all';

/** The player's route argument. */
export class ShowStoryArgument {
  constructor(
    readonly entryPoint: StoryEntryPoint,
    readonly story: Story,
    readonly language: string,
  ) {}
}
