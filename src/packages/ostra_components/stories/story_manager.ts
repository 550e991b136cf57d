/*
 * Builds the addresses of story lists, loads and decodes them over HTTP, and keeps the viewed
 * marks in the preferences it is given. Both list loaders first ask for a path that depends on
 * language and platform, and request nothing when there is none. The catalogue is loaded in two
 * stages: the category list, then one story list per category found. Load failures come back as
 * empty results instead of errors. Saving a viewed mark and announcing a viewed story are separate
 * calls, so a caller that wants both makes both.
 */
import { decodeBody, http, type HttpClient } from '@/platform/http/http_client';
import { decodeStory, type Story } from './entities/story';
import { categoryTypeForServerName, StoryCategory, type StoryCategoryType } from './entities/story_category';
import { storyPlatforms, type StoriesApiVersion, type StoryPlatform } from './entities/story_enums';
import type { StoryAnalyticsArgument, StoryNavigationArgument, StoryPrefsArgument, StoryThemeArgument } from './story_arguments';

const hasUnviewedKey = 'prefs_key_ostra_common_stories_has_unviewed';
/**
 * Shared by the category request and each story list request: 15 seconds, and 1024 * 1024 =
 * 1,048,576 bytes.
 */
const requestOptions = { timeoutMs: 15_000, maxBytes: 1024 * 1024 };

export type StoryListener = (story: Story) => void;

export interface StoryManagerOptions {
  readonly analytics: StoryAnalyticsArgument;
  readonly navigation: StoryNavigationArgument;
  readonly platform: string;
  readonly prefs: StoryPrefsArgument;
  readonly supportedLanguages: readonly string[];
  readonly theme: StoryThemeArgument;
  /** The stories server: scheme and host (a trailing "/" is dropped). */
  readonly baseUrl: string;
  readonly productPath: string;
  /** The HTTP client; the app's by default. */
  readonly client?: () => HttpClient;
}

function parseJson(bytes: Uint8Array, contentType: string | null): unknown {
  return JSON.parse(decodeBody(bytes, contentType));
}

/** The one object behind the stories views: paths, requests, viewed marks and the viewed stream. */
export class StoryManager {
  readonly analytics: StoryAnalyticsArgument;
  readonly navigation: StoryNavigationArgument;
  readonly prefs: StoryPrefsArgument;
  readonly theme: StoryThemeArgument;
  readonly apiVersion: StoriesApiVersion = 'v1';
  readonly baseUrl: string;
  readonly productPath: string;
  readonly platform: string;
  private readonly supported: string[];
  private readonly listeners = new Set<StoryListener>();
  private readonly client: () => HttpClient;

  constructor(options: StoryManagerOptions) {
    this.analytics = options.analytics;
    this.navigation = options.navigation;
    this.prefs = options.prefs;
    this.theme = options.theme;
    this.platform = options.platform;
    // Copied, because updateSupportedLocales splices this array and the caller's list must stay as
    // it was.
    this.supported = [...options.supportedLanguages];
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.productPath = options.productPath;
    // Held as a function and called for each request, so the client is looked up anew each time.
    this.client = options.client ?? http;
  }

  updateSupportedLocales(languages: readonly string[]): void {
    this.supported.splice(0, this.supported.length, ...languages);
  }

  isLanguageSupported(language: string): boolean {
    return this.supported.includes(language);
  }

  /** The path of a story list, or null when the language or the platform is not served. */
  storiesPath(productPath: string, language: string, options: { additionalParams?: ReadonlyMap<string, unknown>; category?: string } = {}): string | null {
    if (!this.isLanguageSupported(language)) return null;
    const platform = storyPlatforms.find((member) => member === this.platform) as StoryPlatform | undefined;
    if (platform === undefined || platform === 'unknown') return null;
    // With product path 'p', language 'en' and no category, the part after the platform reads
    // 'en/purchased/not_authorized/all'. There is no leading slash; fetchStories adds it.
    const path = ['api', this.apiVersion, productPath, platform, language, 'purchased', 'not_authorized', options.category ?? 'all'].join('/');
    const params = [...(options.additionalParams ?? new Map<string, unknown>()).entries()];
    if (params.length === 0) return path;
    // Escaped, so a value can never add a parameter or change the path; plain words and numbers read as they are.
    return `${path}?${new URLSearchParams(params.map(([key, value]) => [key, String(value)])).toString()}`;
  }

  getUrlForPath(path: string): string {
    return path.startsWith('/') ? `${this.baseUrl}${path}` : `${this.baseUrl}/${path}`;
  }

  /**
   * A wrong status, a body that is not an array and anything thrown while decoding a story all end
   * in the catch, so one bad story empties the whole list.
   */
  private async fetchStories(path: string): Promise<Story[]> {
    try {
      const response = await this.client().get(`${this.baseUrl}/${path}`, requestOptions);
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      const json = parseJson(response.bytes, response.contentType);
      if (!Array.isArray(json)) throw new Error('no array');
      return json.map(decodeStory);
    } catch {
      // A failed load also clears the unviewed flag, so hasUnviewedStories no longer falls back to
      // true.
      await this.saveHasUnviewedStories(false);
      return [];
    }
  }

  /**
   * A language or platform that is not served gives an empty list without a request, and the saved
   * unviewed flag stays untouched.
   */
  getStoriesForWidget(additionalParams: ReadonlyMap<string, unknown>, language: string): Promise<Story[]> {
    const path = this.storiesPath(this.productPath, language, { additionalParams });
    return path === null ? Promise.resolve([]) : this.fetchStories(path);
  }

  getStoriesForCatalog(type: StoryCategoryType, language: string): Promise<Story[]> {
    const path = this.storiesPath(`catalog/${this.productPath}`, language, { category: type });
    return path === null ? Promise.resolve([]) : this.fetchStories(path);
  }

  /** The catalogue in the server's order; `isWanted` says whether the asking view is still shown. */
  async getStoryCategories(language: string, isWanted: () => boolean = () => true): Promise<StoryCategory[]> {
    const types: StoryCategoryType[] = [];
    try {
      const response = await this.client().get(`${this.baseUrl}/${['api', this.apiVersion, 'category_list'].join('/')}`, requestOptions);
      if (response.status === 200) {
        const json = parseJson(response.bytes, response.contentType);
        if (!Array.isArray(json)) throw new Error('no array');
        for (const item of json) {
          if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new Error('no object');
          // A category name that maps to null is skipped, while an item that is not an object
          // drops the whole catalogue.
          const type = categoryTypeForServerName((item as Record<string, unknown>).story_category);
          if (type !== null) types.push(type);
        }
      }
    } catch {
      return [];
    }
    // Asked once, between the two stages: a view that has gone by now spares one request per
    // category.
    if (!isWanted()) return [];
    // The lists load at the same time, yet Promise.all keeps the order of types, so lists[index]
    // belongs to the type at that index.
    const lists = await Promise.all(types.map((type) => this.getStoriesForCatalog(type, language)));
    return types.map((type, index) => new StoryCategory(type, lists[index]));
  }

  hasUnviewedStories(): boolean {
    return this.prefs.getBool(hasUnviewedKey, true);
  }

  async saveHasUnviewedStories(value: boolean): Promise<void> {
    await this.prefs.setBool(hasUnviewedKey, value);
  }

  isStoryViewed(story: Story): boolean {
    return this.prefs.getBool(story.getViewedPrefsKey(), false);
  }

  async saveStoryViewed(story: Story, value: boolean): Promise<void> {
    await this.prefs.setBool(story.getViewedPrefsKey(), value);
  }

  /** The viewed stream: later stories only, no memory. */
  onStoryViewed(listener: StoryListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  announceViewed(story: Story): void {
    // Iterates over a copy, so a listener that adds or removes listeners does not change who is
    // called in this round.
    for (const listener of [...this.listeners]) listener(story);
  }
}
