import { Cubit } from '@/bloc/cubit';
import { CubitStatePlayback, type CubitStatePlaybackFields } from './cubit_state_playback';

/** The playhead's holder: play, pause and every tick are emitted here, never as project state. */
export class CubitPlayback extends Cubit<CubitStatePlayback> {
  constructor(initialState: CubitStatePlayback = new CubitStatePlayback()) {
    super(initialState);
  }

  /** Emits the current state with the given fields replaced; nothing once the holder is closed. */
  emitWith(changes: Partial<CubitStatePlaybackFields>): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }
}
