import { OverflowObjectAlignType, OverflowObjectFontType } from '@/entities/model/overflow_object_types';

/** Stored names of a text's alignment and font back to their values. */
export class OverflowObjectUtils {
  /** The member of exactly that name; center for any other text. */
  static getEnumAlign(name: string): OverflowObjectAlignType {
    return OverflowObjectAlignType.values.find((member) => member.name === name) ?? OverflowObjectAlignType.center;
  }

  /** The member of exactly that name; openSanc for any other text. */
  static getEnumFont(name: string): OverflowObjectFontType {
    return OverflowObjectFontType.values.find((member) => member.name === name) ?? OverflowObjectFontType.openSanc;
  }
}
