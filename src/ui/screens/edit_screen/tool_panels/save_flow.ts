import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { RenderingQualityType } from '@/entities/model/enums';
import { RemoteConfigModule } from '@/packages/ostra_remote_config';

export interface SaveFlowEffects {
  hasFrames(): boolean;
  /** The new-clips sheet without the solid choice. */
  onEmptyProject(): void;
  isPlaying(): boolean;
  stopPlayback(): Promise<void>;
  isRenderingQualityEnabled(): boolean;
  /** The quality sheet; `onSelected` runs only for a tapped tile. */
  chooseQuality(onSelected: (quality: RenderingQualityType) => void): Promise<void>;
  currentState(): CubitStateProject;
  render(state: CubitStateProject, quality: RenderingQualityType): void;
}

/**
 * The save button: a project without frames gets the add-frames sheet; otherwise playback stops first
 * (the renderer must not start under a running clock and its sound players), then the quality is asked
 * for when the remote switch allows the choice, else 1080 is taken.
 */
export async function doOnSaveTap(effects: SaveFlowEffects): Promise<void> {
  if (!effects.hasFrames()) {
    effects.onEmptyProject();
    return;
  }
  if (effects.isPlaying()) await effects.stopPlayback();
  if (effects.isRenderingQualityEnabled()) {
    await effects.chooseQuality((quality) => effects.render(effects.currentState(), quality));
    return;
  }
  effects.render(effects.currentState(), RenderingQualityType.p1080);
}

/** The remote switch of the quality choice. */
export function isRenderingQualityEnabled(): boolean {
  return RemoteConfigModule.get().isRenderingQualityEnabled;
}
