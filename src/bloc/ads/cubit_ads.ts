import { Cubit } from '@/bloc/cubit';
import { CubitStateAds } from './cubit_state_ads';

/** Whether the ad manager has started, and when each home tab's native ad last loaded; ad views redraw from it. */
export class CubitAds extends Cubit<CubitStateAds> {
  constructor() {
    super(new CubitStateAds());
  }

  setIsInitialized(isInitialized: boolean): void {
    this.emit(this.state.copyWith({ isInitialized }));
  }

  setNativeAdRefreshDate(date: Date): void {
    this.emit(this.state.copyWith({ nativeAdRefreshDate: date }));
  }

  setNativeAdRefreshDateTemplates(date: Date): void {
    this.emit(this.state.copyWith({ nativeAdRefreshDateTemplates: date }));
  }

  /** Unsets the projects tab's date, which makes its slot load a new ad. */
  refreshNativeAdOnMainScreen(): void {
    this.emit(this.state.copyWith({ nativeAdRefreshDate: null }));
  }

  refreshNativeAdOnMainScreenTemplates(): void {
    this.emit(this.state.copyWith({ nativeAdRefreshDateTemplates: null }));
  }
}
