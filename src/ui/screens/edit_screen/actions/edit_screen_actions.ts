import type { Orientation } from '@/parameters/screen_types';
import type { EditProjectInputsArgument } from './edit_inputs';
import { EditAddActions } from './edit_add_actions';
import type { EditActionTools, DownloadableFontSource } from './edit_action_tools';
import { EditRemoveActions } from './edit_remove_actions';
import type { EditActionsEnvironment, EditScreenHost } from './edit_screen_host';
import { FrameCoalescer, type FrameScheduler } from './frame_coalescer';
import { createEditActions, type EditActions } from './edit_actions';

export type { DownloadableFontSource } from './edit_action_tools';

/**
 * The edit screen's actions and the flows they share. One object per shown screen: the actions are made
 * once, and the value streams of the rulers live as long as the screen.
 */
export class EditScreenActions implements EditActionTools {
  readonly add: EditAddActions;
  readonly remove: EditRemoveActions;
  /** Every panel's actions, by panel and name. */
  readonly table: EditActions;
  private readonly streams = new Map<string, { coalescer: FrameCoalescer<number>; apply: (value: number) => void }>();

  constructor(
    readonly host: EditScreenHost,
    readonly env: EditActionsEnvironment,
    readonly fonts: DownloadableFontSource,
    private readonly scheduler?: FrameScheduler,
  ) {
    this.add = new EditAddActions(host, env);
    this.remove = new EditRemoveActions(host, env);
    this.table = createEditActions(this);
  }

  /** A ruler's values reach `apply` once an animation frame at most, the last one always. */
  stream(name: string, apply: (value: number) => void): (value: number) => void {
    let stream = this.streams.get(name);
    if (stream === undefined) {
      const created = { apply, coalescer: new FrameCoalescer<number>((value) => created.apply(value), this.scheduler) };
      this.streams.set(name, created);
      stream = created;
    }
    // The newest caller's apply is the one used, so a value reaches the state holder as it is now.
    stream.apply = apply;
    const { coalescer } = stream;
    return (value) => coalescer.push(value);
  }

  flushStreams(): void {
    for (const stream of this.streams.values()) stream.coalescer.flush();
  }

  /** Stores what the rulers still hold; the screen calls it when it goes. */
  dispose(): void {
    for (const stream of this.streams.values()) stream.coalescer.dispose();
    this.streams.clear();
  }

  set(changes: Partial<EditProjectInputsArgument>): void {
    this.host.setInputs(changes);
  }

  // The layouts' and the common record's sheet openers.

  /** The photo line's add button: new frames after the current clip. */
  onNewClipsTap(orientation: Orientation): Promise<void> {
    return this.add.doOnNewClipsTap({
      currentClip: this.host.currentClip(),
      orientation,
      isShowingSolidButton: true,
      isMovingSoundClips: true,
      isReplacing: false,
    });
  }

  /** The save button of a project without frames. */
  onNewClipsTapWithoutCurrentClip(orientation: Orientation): Promise<void> {
    return this.add.doOnNewClipsTap({ currentClip: null, orientation, isShowingSolidButton: false, isMovingSoundClips: true, isReplacing: false });
  }

  onTextSave(maxWidth: number, maxHeight: number): void {
    this.add.saveOverflowObject(maxWidth, maxHeight);
  }

  onTextChange(text: string): string {
    this.host.setAddedText(text);
    return text;
  }
}
