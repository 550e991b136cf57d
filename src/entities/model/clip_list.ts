import type { MediaObject } from './media_object';
import { valueText } from './text_form';

/**
 * The timeline objects of a project. Frame clips keep their play order among
 * themselves; overlays and sounds are appended. No value equality: copies of a
 * project share this object and its element list. A list never changes: a
 * change makes a new list, so identity tells a view that it holds other elements.
 */
export class ClipList {
  readonly elements: readonly MediaObject[];

  /** Takes the array as it is and freezes it. */
  constructor(elements: readonly MediaObject[] = []) {
    this.elements = Object.isFrozen(elements) ? elements : Object.freeze(elements as MediaObject[]);
  }

  toString(): string {
    return `ClipList(elements: ${valueText(this.elements)})`;
  }
}
