import type { EditProjectInputsArgument } from './edit_inputs';
import type { EditAddActions } from './edit_add_actions';
import type { DownloadableFont } from '@/utils/content_categories';
import type { EditRemoveActions } from './edit_remove_actions';
import type { EditActionsEnvironment, EditScreenHost } from './edit_screen_host';

/** Fonts the text panel may pick: whether one is at hand, and fetching one. */
export interface DownloadableFontSource {
  isOnline(): boolean;
  isFontDownloaded(font: DownloadableFont): boolean;
  /** Loads the family and marks the font downloaded; false when it could not be had. */
  download(font: DownloadableFont): Promise<boolean>;
}

/** What the panels' records are built over: the screen, its services and the shared flows. */
export interface EditActionTools {
  readonly host: EditScreenHost;
  readonly env: EditActionsEnvironment;
  readonly fonts: DownloadableFontSource;
  readonly add: EditAddActions;
  readonly remove: EditRemoveActions;
  /** Changes the screen's mode. */
  set(changes: Partial<EditProjectInputsArgument>): void;
  /** A ruler's values reach `apply` once an animation frame at most, the last one always. */
  stream(name: string, apply: (value: number) => void): (value: number) => void;
  /** Stores every ruler value still waiting for its frame, now. */
  flushStreams(): void;
}
