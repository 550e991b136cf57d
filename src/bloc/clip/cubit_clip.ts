import { Cubit } from '@/bloc/cubit';
import { CubitStateClip } from './cubit_state_clip';

/** State holder of the selected-clip view; it only carries the clip it was made with. */
export class CubitClip extends Cubit<CubitStateClip> {
  constructor(initialState: CubitStateClip) {
    super(initialState);
  }
}
