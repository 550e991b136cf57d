import { Cubit } from '@/bloc/cubit';
import { CubitStateImport } from './cubit_state_import';

/** Tells the project screens that an archive import is running, so they show progress and hold the user. */
export class CubitImport extends Cubit<CubitStateImport> {
  constructor() {
    super(new CubitStateImport(false));
  }

  setIsImporting(isImporting: boolean): void {
    if (this.state.isImporting === isImporting) return;
    this.emit(this.state.copyWith({ isImporting }));
  }
}
