import type { ClipObject } from '@/entities/model/media_object';
import { valueText } from '@/entities/model/text_form';

/** The cover chosen on the change-cover screen, or none. */
export class CubitStateProjectCover {
  constructor(readonly cover: ClipObject | null) {}

  equals(other: unknown): boolean {
    return other instanceof CubitStateProjectCover && other.cover === this.cover;
  }

  toString(): string {
    return `CubitStateProjectCover(cover: ${valueText(this.cover)})`;
  }
}
