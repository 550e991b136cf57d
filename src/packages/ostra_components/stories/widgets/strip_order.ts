import type { Story } from '../entities/story';

/** The strip's order: unviewed stories first, each group in the server's order. */
export function orderForStrip(stories: readonly Story[], isViewed: (story: Story) => boolean): { stories: Story[]; hasUnviewed: boolean } {
  const unviewed = stories.filter((story) => !isViewed(story));
  const viewed = stories.filter((story) => isViewed(story));
  return { stories: [...unviewed, ...viewed], hasUnviewed: unviewed.length > 0 };
}
