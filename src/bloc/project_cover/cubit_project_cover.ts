import { Cubit } from '@/bloc/cubit';
import type { ClipObject } from '@/entities/model/media_object';
import { CubitStateProjectCover } from './cubit_state_project_cover';

/** State holder of the change-cover screen. */
export class CubitProjectCover extends Cubit<CubitStateProjectCover> {
  constructor(cover: ClipObject | null) {
    super(new CubitStateProjectCover(cover));
  }

  /** None clears the choice; the same cover again changes nothing. */
  setCover(cover: ClipObject | null): void {
    if (cover === this.state.cover) return;
    this.emit(new CubitStateProjectCover(cover));
  }
}
