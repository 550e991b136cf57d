import { Cubit } from '@/bloc/cubit';
import { CubitStateAds } from './cubit_state_ads';

/** Whether the ad manager has started; ad views wait for it. */
export class CubitAds extends Cubit<CubitStateAds> {
  constructor() {
    super(new CubitStateAds());
  }

  setIsInitialized(isInitialized: boolean): void {
    this.emit(this.state.copyWith({ isInitialized }));
  }
}
