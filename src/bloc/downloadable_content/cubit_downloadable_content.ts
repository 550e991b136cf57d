import { Cubit } from '@/bloc/cubit';
import { CubitStateDownloadableContent } from './cubit_state_downloadable_content';

/** Refresh flags of the content catalogs and the content fetched in this run; nothing is stored. */
export class CubitDownloadableContent extends Cubit<CubitStateDownloadableContent> {
  constructor() {
    super(new CubitStateDownloadableContent());
  }

  setIsUpdatingFonts(): void {
    if (this.state.isUpdatingFonts) this.emit(this.state.copyWith({ isUpdatingFonts: false }));
  }

  setIsUpdatingStickers(): void {
    if (this.state.isUpdatingStickers) this.emit(this.state.copyWith({ isUpdatingStickers: false }));
  }

  setIsUpdatingSounds(): void {
    if (this.state.isUpdatingSounds) this.emit(this.state.copyWith({ isUpdatingSounds: false }));
  }

  setIsUpdatingTemplates(): void {
    if (this.state.isUpdatingTemplates) this.emit(this.state.copyWith({ isUpdatingTemplates: false }));
  }

  /** Every catalog is due again (the device lost its connection). */
  setIsUpdatingAll(): void {
    this.emit(
      this.state.copyWith({ isUpdatingFonts: true, isUpdatingStickers: true, isUpdatingSounds: true, isUpdatingTemplates: true }),
    );
  }

  clearFontsCollections(): void {
    this.emit(this.state.copyWith({ downloadedFonts: [], downloadedPreviewsFonts: [] }));
  }

  clearStickersCollections(): void {
    this.emit(this.state.copyWith({ downloadedStickers: [], downloadedPreviewsStickers: [] }));
  }
}
