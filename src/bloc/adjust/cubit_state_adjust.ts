/*
 * Holds an immutable snapshot of five adjustment numbers and a time stamp. Changes go through
 * `copyWith`, which builds a new snapshot and leaves the old one as it was. The kinds in
 * `adjustKinds` double as field names, so lookup, comparison and text form all index the object by
 * kind.
 */
import { dateText, doubleText, fieldsText } from '@/entities/model/text_form';
import { adjustKinds, type AdjustKind, type AdjustValues } from '@/utils/adjust_panel_rules';

export interface CubitStateAdjustCopy {
  exposure?: number;
  contrast?: number;
  saturation?: number;
  temperature?: number;
  tint?: number;
  updateDateTime?: Date;
}

/** The five values of the selected adjustment as its panel knows them; `updateDateTime` only makes the rulers anew. */
export class CubitStateAdjust implements AdjustValues {
  /**
   * The first five arguments are all plain numbers, so the compiler can't notice two of them
   * swapped: exposure comes before contrast here.
   */
  constructor(
    readonly exposure: number,
    readonly contrast: number,
    readonly saturation: number,
    readonly temperature: number,
    readonly tint: number,
    readonly updateDateTime: Date,
  ) {}

  copyWith(copy: CubitStateAdjustCopy = {}): CubitStateAdjust {
    // `??` falls back on null and undefined alone, so a zero is a real new value: with tint at 30,
    // `copyWith({ tint: 0 })` gives 0, where `||` would keep 30.
    return new CubitStateAdjust(
      copy.exposure ?? this.exposure,
      copy.contrast ?? this.contrast,
      copy.saturation ?? this.saturation,
      copy.temperature ?? this.temperature,
      copy.tint ?? this.tint,
      copy.updateDateTime ?? this.updateDateTime,
    );
  }

  valueOf(kind: AdjustKind): number {
    return this[kind];
  }

  /** A kind's ruler keeps its own scroll position until the stamp changes. */
  pickerKey(kind: AdjustKind): string {
    return `${kind}_${dateText(this.updateDateTime)}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CubitStateAdjust &&
      adjustKinds.every((kind) => other[kind] === this[kind]) &&
      other.updateDateTime.getTime() === this.updateDateTime.getTime()
    );
  }

  toString(): string {
    return fieldsText('CubitStateAdjust', [
      ...adjustKinds.map((kind): [string, string] => [kind, doubleText(this[kind])]),
      ['updateDateTime', dateText(this.updateDateTime)],
    ]);
  }
}
