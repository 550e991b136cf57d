import type { MediaObject } from './media_object';
import { valueText } from './text_form';

/**
 * The timeline objects of a project. Frame clips keep their play order among
 * themselves; overlays and sounds are appended. No value equality: copies of a
 * project share this object and its element list.
 */
export class ClipList {
  constructor(readonly elements: MediaObject[] = []) {}

  toString(): string {
    return `ClipList(elements: ${valueText(this.elements)})`;
  }
}
