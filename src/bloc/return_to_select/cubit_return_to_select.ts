/*
 * Keeps a position and a type as one read-only state that is replaced whole, so listeners never
 * see one changed without the other. The setters emit without comparing; a repeat is dropped
 * through the state's equals.
 */
import { Cubit } from '@/bloc/cubit';
import { PhotoLineReturnPosition, PhotoLineReturnType } from '@/entities/model/enums';

export class CubitStateReturnToSelect {
  constructor(
    readonly position: PhotoLineReturnPosition = PhotoLineReturnPosition.none,
    readonly type: PhotoLineReturnType = PhotoLineReturnType.none,
  ) {}

  /**
   * Both fields count: the same position with another type is a change.
   */
  equals(other: unknown): boolean {
    return other instanceof CubitStateReturnToSelect && other.position === this.position && other.type === this.type;
  }

  toString(): string {
    return `CubitStateReturnToSelect(position: ${this.position.toString()}, type: ${this.type.toString()})`;
  }
}

/** Where the selected item lies outside the visible photo line, and its kind. */
export class CubitReturnToSelect extends Cubit<CubitStateReturnToSelect> {
  constructor() {
    super(new CubitStateReturnToSelect());
  }

  setParameters(position: PhotoLineReturnPosition, type: PhotoLineReturnType): void {
    this.emit(new CubitStateReturnToSelect(position, type));
  }

  /**
   * Equals the starting state, so resetting a fresh holder publishes nothing.
   */
  resetParameters(): void {
    this.emit(new CubitStateReturnToSelect());
  }
}
