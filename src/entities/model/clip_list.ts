import type { MediaObject } from './media_object';
import { valueText } from './text_form';

/**
 * The timeline objects of a project. Frame clips keep their play order among
 * themselves; overlays and sounds are appended. No value equality: copies of a
 * project share this object and its element list. A change in place goes
 * through `change`, which bumps `version`, so a view can tell that the same list
 * now holds other elements; every other change makes a new list.
 */
export class ClipList {
  private _version = 0;

  constructor(readonly elements: MediaObject[] = []) {}

  /** Counts the changes made in place. */
  get version(): number {
    return this._version;
  }

  change(edit: (elements: MediaObject[]) => void): void {
    edit(this.elements);
    this._version += 1;
  }

  toString(): string {
    return `ClipList(elements: ${valueText(this.elements)})`;
  }
}
