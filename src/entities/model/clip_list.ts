import type { MediaObject } from './media_object';
import { valueText } from './text_form';

/**
 * The timeline objects of a project. Frame clips keep their play order among
 * themselves; overlays and sounds are appended. No value equality: copies of a
 * project share this object and its element list. A list never changes: a
 * change makes a new list, so identity tells a view that it holds other elements.
 */
export class ClipList {
  /** Read-only in its type; not frozen, as freezing a long timeline on every change costs a frame's budget. */
  constructor(readonly elements: readonly MediaObject[] = []) {}

  toString(): string {
    return `ClipList(elements: ${valueText(this.elements)})`;
  }
}
