import type { Milliseconds } from '@/entities/model/units';

/** What the preview player can play: an app asset, a stored file or an address. */
export type PreviewAudioSource =
  | { readonly kind: 'asset'; readonly assetPath: string }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'url'; readonly url: string };

/** idle: no source; loading: opening one; ready: can play; completed: played to its end. */
type PreviewProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface PreviewPlayerState {
  readonly isPlaying: boolean;
  readonly processingState: PreviewProcessingState;
}

/** One streaming player for previews; every `setSource` replaces what it held. */
export interface PreviewAudioPlayer {
  readonly state: PreviewPlayerState;
  /** Opens the source; answers its length when the player knows it. Fails when it cannot be opened. */
  setSource(source: PreviewAudioSource): Promise<Milliseconds | null>;
  /** Completes once playing has started; fails with the player's error. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the source. */
  stop(): Promise<void>;
  /** Each state change; answers the unsubscribe. */
  onStateChange(listener: (state: PreviewPlayerState) => void): () => void;
  dispose(): Promise<void>;
}
