/*
 * Immutable state holding one project source, compared by value so that an equal copy isn't
 * emitted again.
 */
import { CreateProjectType } from '@/entities/model/enums';

/** The source a new project is made from. */
export class CubitStateCreateType {
  constructor(readonly type: CreateProjectType = CreateProjectType.camera) {}

  copyWith({ type }: { type?: CreateProjectType } = {}): CubitStateCreateType {
    // An omitted `type` keeps the current one.
    return new CubitStateCreateType(type ?? this.type);
  }

  equals(other: unknown): boolean {
    return other instanceof CubitStateCreateType && other.type === this.type;
  }

  toString(): string {
    return `CubitStateCreateType(type: ${this.type.toString()})`;
  }
}
