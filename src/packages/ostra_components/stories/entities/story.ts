/** One page of a story: its picture path on the stories server. */
export class StoryPage {
  constructor(readonly imagePath: string) {}
}

/** One story of a story list. */
export class Story {
  constructor(
    readonly identifier: number,
    readonly number: number,
    readonly previewPath: string,
    readonly actionButtonTitle: string,
    readonly actionUrl: string,
    readonly pages: readonly StoryPage[],
  ) {}

  /**
   * Built from identifier, not number, so story 7 gives a key ending in "_viewed_7". Marks are
   * found again by this exact text; a changed prefix would lose the ones already stored.
   */
  getViewedPrefsKey(): string {
    return `prefs_key_ostra_common_stories_viewed_${this.identifier}`;
  }
}

class StoryFormatError extends Error {
  override name = 'StoryFormatError';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Both null and arrays have the type "object" in JavaScript, so each needs its own test.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredInt(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  // Refuses 7.5 and the text "7" alike; nothing is converted.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new StoryFormatError(`"${key}" is no integer`);
  return value;
}

function requiredString(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new StoryFormatError(`"${key}" is no string`);
  return value;
}

/**
 * A missing or null field becomes empty text, but a value of another type, such as 3, still
 * throws.
 */
function optionalString(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new StoryFormatError(`"${key}" is no string`);
  return value;
}

function decodeStoryPage(json: unknown): StoryPage {
  if (!isRecord(json)) throw new StoryFormatError('A story page is no object');
  return new StoryPage(requiredString(json, 'story_image'));
}

/** A story from one object of a story list; throws `StoryFormatError` when it cannot be read. */
export function decodeStory(json: unknown): Story {
  if (!isRecord(json)) throw new StoryFormatError('A story is no object');
  const identifier = requiredInt(json, 'story_id');
  const number = requiredInt(json, 'nid');
  // The name is checked and then dropped: a story without one is refused although Story does not
  // hold it.
  requiredString(json, 'story_name');
  const previewPath = requiredString(json, 'story_image_preview');
  const title = optionalString(json, 'story_action_button_title');
  const url = optionalString(json, 'story_action_url');
  const pages = json.story_pages;
  if (!Array.isArray(pages)) throw new StoryFormatError('"story_pages" is no array');
  // One unreadable page throws and so fails the whole story, while an empty array gives a story
  // without pages.
  return new Story(identifier, number, previewPath, title, url, pages.map(decodeStoryPage));
}
