import type { MediaObject } from '@/entities/model/media_object';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { TimelinePx } from '@/entities/model/units';
import { SoundManager } from '@/features/managers/sound_manager';
import type { SoundClipAudioPlayer } from '@/features/services/sound_clip_audio_player';
import { soundClipAudioPlayerFactory } from '@/features/services/sound_clip_audio_player_impl';
import { PlayStatusType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { log } from '@/platform/log/log';
import type { CubitStateProject, CubitStateProjectChanges } from './cubit_state_project';
import { CubitPlayback } from './cubit_playback';
import type { CubitStatePlayback } from './cubit_state_playback';
import { PlaybackClock } from './playback_clock';
import type { PhotoLineScrollController } from './photo_line_scroll_controller';

/** What playback reads from and reports to the editor it plays. */
export interface PlaybackHost {
  currentState(): CubitStateProject;
  readonly scrollController: PhotoLineScrollController;
  framesPerSecond(): number;
  frameWidth(orientation: Orientation): TimelinePx;
  timelineWidth(orientation: Orientation): TimelinePx;
  soundWidth(orientation: Orientation, sound: SoundClip): TimelinePx;
  /** The sounds in drawing order. */
  getSound(orientation: Orientation): SoundClip[];
  /** The ids of the project's overlays and sounds. */
  notClipIds(): Set<string>;
  emitWith(changes: CubitStateProjectChanges): void;
  /** The clip selected before play, selected again when it stops. */
  rememberedClip(): MediaObject | null;
  setRememberedClip(clip: MediaObject | null): void;
}

/** The editor's sound players, the playback clock and the playhead's ticks, with the playhead's own holder. */
export class EditorPlayback {
  readonly cubit: CubitPlayback;
  private readonly _soundPlayers = new Map<string, SoundClipAudioPlayer>();
  private readonly _clock = new PlaybackClock();
  private _startedPlayerIds: string[] = [];
  private _isPlayersPrepared = false;
  private _clockSpeed = 0;
  private _playOrientation: Orientation = Orientation.portrait;

  constructor(
    private readonly _host: PlaybackHost,
    initialState?: CubitStatePlayback,
  ) {
    this.cubit = new CubitPlayback(initialState);
  }

  // Players.

  async setSoundClipsPlayers(orientation: Orientation): Promise<void> {
    if (this._isPlayersPrepared) return;
    await this.releaseGonePlayers();
    await Promise.all(this._host.getSound(orientation).map((sound) => this.updateSoundPlayer(sound)));
    this._isPlayersPrepared = true;
  }

  async updateSoundPlayer(sound: SoundClip): Promise<void> {
    let player = this._soundPlayers.get(sound.id);
    if (!player) {
      player = soundClipAudioPlayerFactory()(SoundManager.getSoundPath(sound.id, sound.ext));
      this._soundPlayers.set(sound.id, player);
    }
    player.endPositionMs = sound.soundEndMilliseconds;
    await Promise.all([player.setSpeed(sound.speed), player.setVolume(sound.volume)]);
    await player.stop();
  }

  async disposePlayer(sound: SoundClip): Promise<void> {
    await this._soundPlayers.get(sound.id)?.dispose();
  }

  /** Releases every player; a later `setSoundClipsPlayers` prepares them again. */
  async dispose(): Promise<void> {
    this._isPlayersPrepared = false;
    await Promise.all([...this._soundPlayers.values()].map((player) => player.dispose()));
  }

  /** Stops the clock and lets every player go. */
  async close(): Promise<void> {
    this._clock.stop();
    await this.dispose();
    this._soundPlayers.clear();
    await this.cubit.close();
  }

  async releasePlayer(id: string): Promise<void> {
    const player: SoundClipAudioPlayer | undefined = this._soundPlayers.get(id);
    this._soundPlayers.delete(id);
    await player?.dispose();
  }

  // The clock and the playhead.

  play(orientation: Orientation): void {
    const host = this._host;
    host.setRememberedClip(host.currentState().selectedClip);
    this._playOrientation = orientation;
    const scroll = host.scrollController;
    const isPastEnd = this.cubit.state.currentVideoFrame >= host.currentState().framesCount || (scroll.hasClients && scroll.attached.offset >= scroll.attached.maxScrollExtent);
    if (isPastEnd) {
      this.setCurrentVideoFrameAndTimeOffset(0, 0);
      if (scroll.hasClients) scroll.attached.jumpTo(0);
    }
    const from = isPastEnd ? 0 : scroll.hasClients ? scroll.attached.offset : this.cubit.state.timeOffset;
    this._clockSpeed = this.playheadSpeed();
    this._clock.start(from, this._clockSpeed, () => this.tick());
    void this.releaseGonePlayers();
    this.cubit.emitWith({ playStatus: PlayStatusType.play });
    host.emitWith({ selectedClip: null });
  }

  async stop(): Promise<void> {
    this._clock.stop();
    this._startedPlayerIds = [];
    await Promise.all([...this._soundPlayers.values()].map((player) => player.stop()));
    this.cubit.emitWith({ playStatus: PlayStatusType.pause });
    this._host.emitWith({ selectedClip: this._host.rememberedClip() ?? this._host.currentState().selectedClip });
  }

  /** Offset changes of a pixel or less within the same frame are dropped. */
  setCurrentVideoFrameAndTimeOffset(frame: number, offset: TimelinePx): void {
    const state = this.cubit.state;
    if (frame === state.currentVideoFrame && Math.abs(offset - state.timeOffset) <= 1) return;
    this.cubit.emitWith({ currentVideoFrame: frame, timeOffset: offset });
  }

  /** Timeline pixels a second: fps frames of one frame width each. */
  private playheadSpeed(): number {
    return this._host.framesPerSecond() * this._host.frameWidth(this._playOrientation);
  }

  private tick(): void {
    const host = this._host;
    const scroll = host.scrollController;
    if (!scroll.hasClients) {
      void this.stop();
      return;
    }
    const position = scroll.attached;
    const end = host.timelineWidth(this._playOrientation);
    const isAtEnd = position.offset >= position.maxScrollExtent || this.cubit.state.currentVideoFrame >= host.currentState().framesCount;
    let offset: TimelinePx;
    if (isAtEnd && host.currentState().isRepeatEnabled) {
      this._startedPlayerIds = [];
      // Sounds still running from the last pass start again with the film, not where they were.
      for (const player of this._soundPlayers.values()) void player.stop();
      position.jumpTo(0);
      this._clock.rebase(0, this.playheadSpeed());
      this.startSoundsAt(0, true);
      offset = 0;
    } else if (isAtEnd) {
      offset = end;
      position.jumpTo(end);
      void this.stop();
    } else {
      const speed = this.playheadSpeed();
      // A change of speed while playing counts on from where the playhead is.
      if (speed !== this._clockSpeed) this._clock.rebase(position.offset, speed);
      this._clockSpeed = speed;
      offset = Math.min(end, this._clock.offsetNow());
      position.jumpTo(offset);
      this.startSoundsAt(Math.trunc(offset));
    }
    this.cubit.emitWith({ timeOffset: offset });
  }

  /** Starts, from the right place in their files, the sounds under the playhead that have not started in this pass. */
  private startSoundsAt(p: number, isRestart = false): void {
    const host = this._host;
    const w = host.frameWidth(this._playOrientation);
    const fps = host.framesPerSecond();
    for (const sound of host.getSound(this._playOrientation)) {
      const a = Math.trunc(sound.dx);
      if (p < a || p > a + host.soundWidth(this._playOrientation, sound)) continue;
      const player = this._soundPlayers.get(sound.id);
      if (!player || (player.isPlaying && !isRestart) || this._startedPlayerIds.includes(sound.id)) continue;
      const d = Math.trunc(p - sound.dx);
      const position = sound.soundStartMilliseconds + Math.trunc(((d / w) * 1000 * sound.speed) / fps);
      this._startedPlayerIds.push(sound.id);
      // The clock goes on when a sound cannot start.
      player.playFromPosition(position).catch((error: unknown) => log(`Sound "${sound.id}" did not start: ${String(error)}`));
    }
  }

  /** Players of sounds that are no longer in the project (deleted with their frames, for example). */
  private async releaseGonePlayers(): Promise<void> {
    const ids = this._host.notClipIds();
    await Promise.all([...this._soundPlayers.keys()].filter((id) => !ids.has(id)).map((id) => this.releasePlayer(id)));
  }
}
