import { log } from '@/platform/log/log';
import { canNavigate, type TutorialConditionCheck } from './tutorial_conditions';
import type { TutorialConfig, TutorialPageConfig } from './tutorial_config';

const TutorialEntryTypes = { navigate: 'navigate' } as const;

/** What the walk needs from the app and the screen. */
export interface TutorialWalkerDependencies {
  readonly config: TutorialConfig;
  /** The ids of the pages the app can draw. */
  readonly pageIds: readonly string[];
  readonly conditions: ReadonlyMap<string, TutorialConditionCheck | undefined>;
  /** Work to finish before the pages show; a failure is logged and the pages show anyway. */
  readonly preloads: readonly Promise<unknown>[];
  /** Reports one step: the action under the tutorial's id. */
  track(action: string): void;
  setCompletedProperty(tutorialId: string): void;
  /** Opens a screen and completes when it is closed. */
  openRoute(route: string): Promise<void>;
  finish(): void;
  /** False once the screen has gone away. */
  isShown(): boolean;
}

/** What the screen draws: the shown pages, the pager's page and whether the move to it is animated. */
export interface TutorialWalkerState {
  readonly shownPages: readonly TutorialPageConfig[];
  readonly pagerIndex: number;
  readonly isAnimated: boolean;
  readonly isFinished: boolean;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Walks the tutorial's entries: passes over entries whose conditions fail, runs navigate entries,
 * and keeps the pager on the entry at the current index. A page entry is shown exactly when it is
 * among the loaded pages, so the pager and the index never drift apart (an id the app cannot draw
 * is passed over like a failed condition).
 */
export class TutorialWalker {
  private readonly entries: readonly TutorialPageConfig[];
  private currentIndex = 0;
  private isMoving = false;
  private isOpened = false;
  private loading: Promise<readonly TutorialPageConfig[]> | null = null;
  private current: TutorialWalkerState = { shownPages: [], pagerIndex: 0, isAnimated: false, isFinished: false };
  private readonly listeners = new Set<(state: TutorialWalkerState) => void>();

  constructor(private readonly deps: TutorialWalkerDependencies) {
    this.entries = [...deps.config.pages];
  }

  get state(): TutorialWalkerState {
    return this.current;
  }

  get entryIndex(): number {
    return this.currentIndex;
  }

  subscribe(listener: (state: TutorialWalkerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the walk; an empty tutorial finishes at once. */
  async open(): Promise<void> {
    if (this.isOpened) return;
    this.isOpened = true;
    if (this.entries.length === 0) {
      this.finish();
      return;
    }
    const loading = this.loadPages();
    this.deps.track('tutorial_first_screen_shown');
    await Promise.all([this.checkEntry(false), loading]);
  }

  /** A page asks to move on, with the action to report. */
  async nextPressed(action: string): Promise<void> {
    // A second press while a move (or an opened screen) is still under way would skip a page.
    if (this.current.isFinished || this.isMoving) return;
    this.isMoving = true;
    try {
      this.deps.track(action);
      await this.next(true);
    } finally {
      this.isMoving = false;
    }
  }

  private emit(change: Partial<TutorialWalkerState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  private loadPages(): Promise<readonly TutorialPageConfig[]> {
    this.loading ??= (async () => {
      const shown: TutorialPageConfig[] = [];
      for (const entry of this.entries) {
        if (entry.isPage && this.deps.pageIds.includes(entry.id) && (await canNavigate(entry.condition, this.deps.conditions))) shown.push(entry);
      }
      const results = await Promise.allSettled(this.deps.preloads);
      for (const result of results) {
        if (result.status === 'rejected') log(`Tutorial: a preload failed: ${describe(result.reason)}`);
      }
      if (!this.current.isFinished) this.emit({ shownPages: shown, pagerIndex: this.pagerIndexOf(shown) });
      return shown;
    })();
    return this.loading;
  }

  private pagerIndexOf(shown: readonly TutorialPageConfig[]): number {
    return Math.max(0, shown.indexOf(this.entries[this.currentIndex]));
  }

  /** True when the entry at the current index was dealt with here; false when the pager is to show it. */
  private async checkEntry(isAnimated: boolean): Promise<boolean> {
    const entry = this.entries[this.currentIndex];
    if (entry.isPage) {
      const shown = await this.loadPages();
      if (shown.includes(entry)) return false;
      await this.next(isAnimated);
      return true;
    }
    if (entry.type === TutorialEntryTypes.navigate && (await canNavigate(entry.condition, this.deps.conditions))) {
      if (entry.route !== null && this.deps.isShown()) {
        try {
          await this.deps.openRoute(entry.route);
        } catch (error) {
          log(`Tutorial: ${entry.route} failed: ${describe(error)}`);
        }
        this.deps.track(`${entry.id}_closed`);
      }
    }
    await this.next(isAnimated);
    return true;
  }

  /** Moves to the next entry that shows; only a press animates the pager. */
  private async next(isAnimated: boolean): Promise<void> {
    if (this.current.isFinished) return;
    this.currentIndex += 1;
    if (this.currentIndex >= this.entries.length) {
      this.finish();
      return;
    }
    const isDealtWith = await this.checkEntry(isAnimated);
    if (!isDealtWith) this.emit({ pagerIndex: this.pagerIndexOf(this.current.shownPages), isAnimated });
  }

  private finish(): void {
    if (this.current.isFinished) return;
    this.emit({ isFinished: true });
    const id = this.deps.config.tutorialId;
    this.deps.setCompletedProperty(id);
    this.deps.track(`${id}_completed`);
    this.deps.finish();
  }
}
