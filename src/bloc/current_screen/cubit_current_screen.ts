import { Cubit } from '@/bloc/cubit';
import { CubitStateCurrentScreen } from './cubit_state_current_screen';

/** The route name of the screen last uncovered by a pop (the banner ad reads it). */
export class CubitCurrentScreen extends Cubit<CubitStateCurrentScreen> {
  constructor() {
    super(new CubitStateCurrentScreen());
  }

  setScreen(name: string): void {
    this.emit(this.state.copyWith({ screenName: name }));
  }
}
