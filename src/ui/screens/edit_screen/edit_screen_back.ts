import type { PreviewImageCache } from '@/utils/preview_image_cache';

/** What the two back paths of the edit screen act on. */
export interface EditScreenBackTarget {
  isTextInputMode(): boolean;
  /** Empties the typed text and leaves text input mode, with a rebuild. */
  leaveTextInputMode(): void;
  /** Every input-select value to none, without a rebuild. */
  resetInputsSilently(): void;
  /** The home screen's native ads may refresh after a long enough absence. */
  checkReturnTime?(): void;
  readonly cubitProject: {
    readonly state: { readonly isFullScreenEnabled: boolean };
    disableFullScreen(): void;
    /** Releases the sound players. */
    dispose(): Promise<void>;
  };
  readonly home: { updateProjects(): Promise<void> };
  /** The last-preview cache, which no longer belongs to an open project once the screen is left. */
  readonly previewCache: Pick<PreviewImageCache, 'forget'>;
}

/** The system back: leaves text input mode, else full screen, else leaves once the players are released and the list is fresh. */
export async function onWillPop(target: EditScreenBackTarget): Promise<'leave' | 'stay'> {
  if (target.isTextInputMode()) {
    target.leaveTextInputMode();
    await target.home.updateProjects();
    return 'stay';
  }
  if (target.cubitProject.state.isFullScreenEnabled) {
    target.cubitProject.disableFullScreen();
    return 'stay';
  }
  target.checkReturnTime?.();
  target.previewCache.forget();
  target.resetInputsSilently();
  await target.cubitProject.dispose();
  await target.home.updateProjects();
  return 'leave';
}

/** The app bar's back: as the system back, but it leaves at once and lets the release and the refresh finish afterwards. */
export function doOnLeadingPress(target: EditScreenBackTarget, pop: () => void): void {
  if (target.isTextInputMode()) {
    target.leaveTextInputMode();
    void target.home.updateProjects();
    return;
  }
  if (target.cubitProject.state.isFullScreenEnabled) {
    target.cubitProject.disableFullScreen();
    return;
  }
  target.checkReturnTime?.();
  target.previewCache.forget();
  target.resetInputsSilently();
  void target.cubitProject.dispose();
  void target.home.updateProjects();
  pop();
}
