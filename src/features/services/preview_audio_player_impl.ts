/*
 * Plays one preview source at a time through a single reused audio element and tells listeners
 * about each change of state. `setSource` lets go of the old source, turns the new one into a URL
 * and waits for its metadata; only then will `play` start. Loading and starting are asynchronous,
 * so both remember the generation they began with and leave the state alone if another source or a
 * stop has come in between.
 */
import type { Milliseconds } from '@/entities/model/units';
import { rootBundle } from '@/platform/assets/asset_bundle';
import { files } from '@/platform/files/files';
import { wholeMilliseconds } from './sound_duration';
import type { PreviewAudioPlayer, PreviewAudioSource, PreviewPlayerState } from './preview_audio_player';

class PreviewSourceError extends Error {
  override name = 'PreviewSourceError';
}

/** The preview player over one `HTMLAudioElement`; stored files and assets play from object URLs it revokes when done. */
export class PreviewAudioPlayerImpl implements PreviewAudioPlayer {
  private audio: HTMLAudioElement | null = null;
  /**
   * Set only for URLs that must be revoked; a plain address is never kept here.
   */
  private ownedUrl: string | null = null;
  private current: PreviewPlayerState = { isPlaying: false, processingState: 'idle' };
  private readonly listeners = new Set<(state: PreviewPlayerState) => void>();
  /** Bumped by every new source and every stop, so a late load of an older one is dropped. */
  private generation = 0;

  get state(): PreviewPlayerState {
    return this.current;
  }

  /** Where in the source the player stands, in milliseconds. */
  get positionMs(): number {
    return (this.audio?.currentTime ?? 0) * 1000;
  }

  /** The object URL the player holds now, if any (tests check it is let go). */
  get heldObjectUrl(): string | null {
    return this.ownedUrl;
  }

  async setSource(source: PreviewAudioSource): Promise<Milliseconds | null> {
    const generation = ++this.generation;
    this.release();
    this.update({ isPlaying: false, processingState: 'loading' });
    const [url, owned] = await this.urlOf(source);
    if (generation !== this.generation) {
      // This URL was never stored in `ownedUrl`, so `release` could not revoke it later.
      if (owned) URL.revokeObjectURL(url);
      throw new PreviewSourceError('replaced while loading');
    }
    if (owned) this.ownedUrl = url;
    const audio = this.element();
    const seconds = await new Promise<number>((resolve, reject) => {
      // The element outlives the source, so both listeners go, whichever event came first;
      // otherwise they would pile up and answer for later sources.
      const done = () => {
        audio.removeEventListener('loadedmetadata', loaded);
        audio.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        resolve(audio.duration);
      };
      const failed = () => {
        done();
        reject(new PreviewSourceError(audio.error?.message || `cannot open ${source.kind} source`));
      };
      audio.addEventListener('loadedmetadata', loaded);
      audio.addEventListener('error', failed);
      audio.src = url;
    }).catch((error: unknown) => {
      // A newer source uses the same element, so its error can end this older wait too. Only the
      // current load may release the source and go back to idle.
      if (generation === this.generation) {
        this.release();
        this.update({ isPlaying: false, processingState: 'idle' });
      }
      throw error;
    });
    // Likewise, the metadata of a newer source can resolve this wait; the older call must then
    // fail rather than report ready with a length that is not its own.
    if (generation !== this.generation) throw new PreviewSourceError('replaced while loading');
    this.update({ isPlaying: false, processingState: 'ready' });
    // A length of 1.5 seconds is answered as 1500; an infinite one, as for a live stream, as null.
    return wholeMilliseconds(seconds);
  }

  async play(): Promise<void> {
    const audio = this.audio;
    if (!audio || this.current.processingState === 'idle' || this.current.processingState === 'loading') {
      throw new PreviewSourceError('no source to play');
    }
    // After a completed run the element stands at its end, so a replay goes back to the start.
    if (this.current.processingState === 'completed') audio.currentTime = 0;
    const generation = this.generation;
    await audio.play();
    // If the source was replaced or stopped while playback was starting, the newer state stays.
    if (generation === this.generation) this.update({ isPlaying: true, processingState: 'ready' });
  }

  async pause(): Promise<void> {
    this.audio?.pause();
    if (this.current.isPlaying) this.update({ ...this.current, isPlaying: false });
  }

  async stop(): Promise<void> {
    this.generation++;
    this.release();
    this.update({ isPlaying: false, processingState: 'idle' });
  }

  onStateChange(listener: (state: PreviewPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    // Stopping comes first, so listeners still hear the change to idle before they are dropped. A
    // later `setSource` builds a new element.
    await this.stop();
    this.listeners.clear();
    this.audio = null;
  }

  private element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const audio = new Audio();
    audio.preload = 'auto';
    audio.addEventListener('ended', () => {
      // An element dropped by `dispose` no longer matches and cannot change the state.
      if (audio === this.audio) this.update({ isPlaying: false, processingState: 'completed' });
    });
    this.audio = audio;
    return audio;
  }

  /**
   * The flag tells the caller whether the URL was made here and has to be revoked.
   */
  private async urlOf(source: PreviewAudioSource): Promise<[string, boolean]> {
    switch (source.kind) {
      case 'url':
        return [source.url, false];
      case 'file':
        return [await files().objectUrl(source.path), true];
      case 'asset':
        return [URL.createObjectURL(new Blob([(await rootBundle().load(source.assetPath)).slice()])), true];
    }
  }

  private release(): void {
    const audio = this.audio;
    if (audio) {
      audio.pause();
      if (audio.hasAttribute('src')) {
        audio.removeAttribute('src');
        // Removing the attribute alone does not unload the media; `load` makes the element drop
        // it, and the URL is revoked after that.
        audio.load();
      }
    }
    if (this.ownedUrl !== null) URL.revokeObjectURL(this.ownedUrl);
    this.ownedUrl = null;
  }

  private update(next: PreviewPlayerState): void {
    // An equal state is not announced, so stopping an idle player is silent.
    if (next.isPlaying === this.current.isPlaying && next.processingState === this.current.processingState) return;
    this.current = next;
    // Goes over a copy, so a listener added during the round first hears the next change.
    for (const listener of [...this.listeners]) listener(next);
  }
}
