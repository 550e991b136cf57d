/*
 * Holds the search text as a read-only state; the setter emits each time, and the state's equals
 * is what makes a repeated text go unnoticed.
 */
import { Cubit } from '@/bloc/cubit';

export class CubitStateSearch {
  constructor(readonly searchQuery: string = '') {}

  equals(other: unknown): boolean {
    return other instanceof CubitStateSearch && other.searchQuery === this.searchQuery;
  }

  toString(): string {
    return `CubitStateSearch(searchQuery: ${this.searchQuery})`;
  }
}

/** The text typed in the sound picker's search field. */
export class CubitSearch extends Cubit<CubitStateSearch> {
  constructor() {
    super(new CubitStateSearch());
  }

  /**
   * The text is kept as given, without trimming or case folding.
   */
  setSearchQuery(searchQuery: string): void {
    this.emit(new CubitStateSearch(searchQuery));
  }
}
