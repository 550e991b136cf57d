import { SoundClip, type SoundClipArgs } from '@/entities/model/sound_clip';
import type { Milliseconds, TimelinePx } from '@/entities/model/units';
import { SoundManager } from '@/features/managers/sound_manager';
import type { SoundClipAudioPlayer } from '@/features/services/sound_clip_audio_player';
import { soundClipAudioPlayerFactory } from '@/features/services/sound_clip_audio_player_impl';
import { PlayStatusType } from '@/parameters/enums';
import { Orientation } from '@/parameters/screen_types';
import { log } from '@/utils/log';
import { SoundClipUtils } from '@/utils/sound_clip_utils';
import type { CubitProjectFrames } from './cubit_project';
import type { Constructor } from './cubit_project_overlays';
import { PlaybackClock } from './playback_clock';

/** A sound is under a touch when it lies within this many pixels of it. */
const hitTolerance = 16;

export interface SoundChanges {
  /** Width in timeline pixels. */
  duration?: number;
  /** The new left edge in timeline pixels. */
  newStartFrame?: TimelinePx;
  soundEndMilliseconds?: Milliseconds;
  soundStartMilliseconds?: Milliseconds;
  speed?: number;
  volume?: number;
}

function soundWith(sound: SoundClip, changes: Partial<SoundClipArgs>): SoundClip {
  return new SoundClip({
    id: sound.id,
    duration: sound.duration,
    dx: sound.dx,
    soundStartMilliseconds: sound.soundStartMilliseconds,
    soundEndMilliseconds: sound.soundEndMilliseconds,
    volume: sound.volume,
    speed: sound.speed,
    name: sound.name,
    ext: sound.ext,
    soundType: sound.soundType,
    maxDuration: sound.maxDuration,
    ...changes,
  });
}

const fullTimeFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The editor's sound clips, their players and the playback clock. */
export function withSoundOperations<TBase extends Constructor<CubitProjectFrames>>(Base: TBase) {
  abstract class CubitProjectSound extends Base {
    private readonly _clock = new PlaybackClock();
    private _clockSpeed = 0;
    private _playOrientation: Orientation = Orientation.portrait;

    // Timeline quantities.

    /** The width of the whole timeline. */
    timelineWidth(orientation: Orientation): TimelinePx {
      const w = this.frameWidth(orientation);
      return this.getClips().reduce((sum, clip) => sum + clip.duration * w, 0);
    }

    /** A sound's width on the timeline: its used part at the project's speed, at least one frame. */
    soundWidth(orientation: Orientation, sound: SoundClip): TimelinePx {
      return SoundClipUtils.getFactCroppedDuration(this.frameWidth(orientation), sound, this.projectCase.project.frameDurationSec);
    }

    // Sound clips.

    /** Widest visible bar first; the selected sound last, so that it is drawn on top. */
    getSound(orientation: Orientation): SoundClip[] {
      const end = this.timelineWidth(orientation);
      const visible = (sound: SoundClip) => SoundClipUtils.calculateWidthByEndPoint(sound.dx, this.soundWidth(orientation, sound), end);
      const sounds = this.getNotClips()
        .filter((e): e is SoundClip => e instanceof SoundClip)
        .sort((a, b) => visible(b) - visible(a));
      const at = sounds.findIndex((s) => s === this.state.selectedClipAttribute);
      if (at >= 0) sounds.push(...sounds.splice(at, 1));
      return sounds;
    }

    /** The sounds whose bar lies within 16 pixels of x on either side. */
    getSoundObjectFromThisRegion(orientation: Orientation, x: TimelinePx): SoundClip[] {
      return this.getSound(orientation).filter((sound) => sound.dx <= x + hitTolerance && sound.dx + this.soundWidth(orientation, sound) > x - hitTolerance);
    }

    /** Changes the selected sound; it never reaches past the end of the timeline. */
    async updateSound(orientation: Orientation, changes: SoundChanges = {}): Promise<void> {
      const sound = this.state.selectedClipAttribute;
      if (!(sound instanceof SoundClip)) return;
      const w = this.frameWidth(orientation);
      const speed = changes.speed ?? sound.speed;
      const dx = changes.newStartFrame ?? sound.dx;
      const end = this.timelineWidth(orientation);
      let width = Math.trunc(changes.duration ?? this.soundWidth(orientation, soundWith(sound, { speed })));
      if (end <= dx + width) width = Math.trunc(end - dx);
      const updated = soundWith(sound, {
        soundStartMilliseconds: changes.soundStartMilliseconds ?? sound.soundStartMilliseconds,
        soundEndMilliseconds: changes.soundEndMilliseconds ?? sound.soundEndMilliseconds,
        volume: changes.volume ?? sound.volume,
        speed,
        dx,
        duration: SoundClipUtils.convertDurationInMilliseconds(w, width, speed),
      });
      this.projectCase.updateSound(updated, sound);
      this.selectAttributeClip(updated);
      await this.updateSoundPlayer(updated);
    }

    /** A dragged sound at its new left edge, shortened when the photo line gives a duration. */
    updateSoundWithNewStartFrame(duration: Milliseconds | null, sound: SoundClip, dx: TimelinePx): void {
      const moved = soundWith(sound, duration === null ? { dx } : { dx, duration });
      this.projectCase.updateSound(moved, sound);
      this.selectAttributeClip(moved);
    }

    /** Deletes the sound with its file, and lets its player go. */
    async deleteSound(sound: SoundClip): Promise<void> {
      await this.projectCase.deleteSound(sound);
      await this.releasePlayer(sound.id);
      this.publishProject();
    }

    async duplicateSound(sound: SoundClip, orientation: Orientation): Promise<void> {
      await this.projectCase.duplicateSound(sound, orientation, (duplicate) => {
        if (!this.isClosed) void this.updateSoundPlayer(duplicate);
      });
      this.publishProject();
    }

    /** After frames were added in front of or at the selected clip: the sounds from there shift by `shift`. */
    async setProjectAndMoveSoundClips(isMoving: boolean, orientation: Orientation, shift: TimelinePx): Promise<void> {
      const selected = this.state.selectedClip;
      if (selected === null) return;
      const w = this.frameWidth(orientation);
      let before = 0;
      for (const clip of this.getClips()) {
        if (clip.id === selected.id) break;
        before += clip.duration;
      }
      if (isMoving) this.moveSoundClips(orientation, shift, w * before, this.timelineWidth(orientation));
    }

    // Players.

    async setSoundClipsPlayers(orientation: Orientation): Promise<void> {
      if (this._isPlayersPrepared) return;
      await this.releaseGonePlayers();
      await Promise.all(this.getSound(orientation).map((sound) => this.updateSoundPlayer(sound)));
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

    /** Closing the editor stops the clock and lets every player go. */
    override async close(): Promise<void> {
      this._clock.stop();
      await this.dispose();
      this._soundPlayers.clear();
      await super.close();
    }

    // The clock and the playhead.

    play(orientation: Orientation): void {
      this._rememberedClip = this.state.selectedClip;
      this._playOrientation = orientation;
      const scroll = this.scrollController;
      const isPastEnd = this.state.currentVideoFrame >= this.state.framesCount || (scroll.hasClients && scroll.attached.offset >= scroll.attached.maxScrollExtent);
      if (isPastEnd) {
        this.setCurrentVideoFrameAndTimeOffset(0, 0);
        if (scroll.hasClients) scroll.attached.jumpTo(0);
      }
      const from = isPastEnd ? 0 : scroll.hasClients ? scroll.attached.offset : this.state.timeOffset;
      this._clockSpeed = this.playheadSpeed();
      this._clock.start(from, this._clockSpeed, () => this.tick());
      void this.releaseGonePlayers();
      this.emitWith({ playStatus: PlayStatusType.play, selectedClip: null });
    }

    async stop(): Promise<void> {
      this._clock.stop();
      this._startedPlayerIds = [];
      await Promise.all([...this._soundPlayers.values()].map((player) => player.stop()));
      this.emitWith({ playStatus: PlayStatusType.pause, selectedClip: this._rememberedClip ?? this.state.selectedClip });
    }

    serCurrentFrame(frame: number): void {
      this.emitWith({ currentFrame: frame });
    }

    /** Offset changes of a pixel or less within the same frame are dropped. */
    setCurrentVideoFrameAndTimeOffset(frame: number, offset: TimelinePx): void {
      if (frame === this.state.currentVideoFrame && Math.abs(offset - this.state.timeOffset) <= 1) return;
      this.emitWith({ currentVideoFrame: frame, timeOffset: offset });
    }

    enableRepeat(): void {
      this.emitWith({ isRepeatEnabled: true });
    }

    disableRepeat(): void {
      this.emitWith({ isRepeatEnabled: false });
    }

    enableFullScreen(): void {
      this.emitWith({ isFullScreenEnabled: true });
    }

    disableFullScreen(): void {
      this.emitWith({ isFullScreenEnabled: false });
    }

    hidePhotoLine(): void {
      if (!this.state.isHidingPhotoLine) this.emitWith({ isHidingPhotoLine: true });
    }

    showPhotoLine(): void {
      if (this.state.isHidingPhotoLine) this.emitWith({ isHidingPhotoLine: false });
    }

    /** The timeline's length as "minutes : seconds", the seconds with up to three decimals. */
    getFormattedFullTime(): string {
      const seconds = this.state.framesCount / this.projectCase.project.frameDurationSec;
      return `${fullTimeFormat.format(Math.trunc(seconds / 60))} : ${fullTimeFormat.format(seconds % 60)}`;
    }

    /** The playhead's time as "mm : ss". */
    getFormatedCurrentTime(orientation: Orientation): string {
      if (!this.scrollController.hasClients) return '00 : 00';
      const secs = Math.trunc(this.state.timeOffset / (this.frameWidth(orientation) * this.projectCase.project.frameDurationSec));
      return `${twoDigits(Math.trunc(secs / 60))} : ${twoDigits(secs % 60)}`;
    }

    // Helpers.

    /** Timeline pixels a second: fps frames of one frame width each. */
    private playheadSpeed(): number {
      return this.projectCase.project.frameDurationSec * this.frameWidth(this._playOrientation);
    }

    private tick(): void {
      const scroll = this.scrollController;
      if (!scroll.hasClients) {
        void this.stop();
        return;
      }
      const position = scroll.attached;
      const end = this.timelineWidth(this._playOrientation);
      const isAtEnd = position.offset >= position.maxScrollExtent || this.state.currentVideoFrame >= this.state.framesCount;
      let offset: TimelinePx;
      if (isAtEnd && this.state.isRepeatEnabled) {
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
      this.emitWith({ timeOffset: offset });
    }

    /** Starts, from the right place in their files, the sounds under the playhead that have not started in this pass. */
    private startSoundsAt(p: number, isRestart = false): void {
      const w = this.frameWidth(this._playOrientation);
      const fps = this.projectCase.project.frameDurationSec;
      for (const sound of this.getSound(this._playOrientation)) {
        const a = Math.trunc(sound.dx);
        if (p < a || p > a + this.soundWidth(this._playOrientation, sound)) continue;
        const player = this._soundPlayers.get(sound.id);
        if (!player || (player.isPlaying && !isRestart) || this._startedPlayerIds.includes(sound.id)) continue;
        const d = Math.trunc(p - sound.dx);
        const position = sound.soundStartMilliseconds + Math.trunc(((d / w) * 1000 * sound.speed) / fps);
        this._startedPlayerIds.push(sound.id);
        // The clock goes on when a sound cannot start.
        player.playFromPosition(position).catch((error: unknown) => log(`Sound "${sound.id}" did not start: ${String(error)}`));
      }
    }

    private async releasePlayer(id: string): Promise<void> {
      const player: SoundClipAudioPlayer | undefined = this._soundPlayers.get(id);
      this._soundPlayers.delete(id);
      await player?.dispose();
    }

    /** Players of sounds that are no longer in the project (deleted with their frames, for example). */
    private async releaseGonePlayers(): Promise<void> {
      const ids = new Set(this.getNotClips().map((e) => e.id));
      await Promise.all([...this._soundPlayers.keys()].filter((id) => !ids.has(id)).map((id) => this.releasePlayer(id)));
    }
  }
  return CubitProjectSound;
}
