import { SoundClip, type SoundClipArgs } from '@/entities/model/sound_clip';
import type { Milliseconds, TimelinePx } from '@/entities/model/units';
import { Orientation } from '@/parameters/screen_types';
import { formattedCurrentTime, formattedFullTime } from '@/utils/playback_time_texts';
import { SoundClipUtils } from '@/utils/sound_clip_utils';
import type { CubitProjectFrames } from './cubit_project';
import type { Constructor } from './cubit_project_overlays';
import { EditorPlayback, type PlaybackHost } from './editor_playback';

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

/** The editor's sound clips; their players and the playback clock are in `EditorPlayback`. */
export function withSoundOperations<TBase extends Constructor<CubitProjectFrames>>(Base: TBase) {
  abstract class CubitProjectSound extends Base {
    private readonly _playback = new EditorPlayback(this.playbackHost());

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
      await this._playback.releasePlayer(sound.id);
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

    // Players and playback, in their own module.

    async setSoundClipsPlayers(orientation: Orientation): Promise<void> {
      await this._playback.setSoundClipsPlayers(orientation);
    }

    async updateSoundPlayer(sound: SoundClip): Promise<void> {
      await this._playback.updateSoundPlayer(sound);
    }

    async disposePlayer(sound: SoundClip): Promise<void> {
      await this._playback.disposePlayer(sound);
    }

    /** Releases every player; a later `setSoundClipsPlayers` prepares them again. */
    async dispose(): Promise<void> {
      await this._playback.dispose();
    }

    /** Closing the editor stops the clock and lets every player go. */
    override async close(): Promise<void> {
      await this._playback.close();
      await super.close();
    }

    play(orientation: Orientation): void {
      this._playback.play(orientation);
    }

    async stop(): Promise<void> {
      await this._playback.stop();
    }

    serCurrentFrame(frame: number): void {
      this.emitWith({ currentFrame: frame });
    }

    /** Offset changes of a pixel or less within the same frame are dropped. */
    setCurrentVideoFrameAndTimeOffset(frame: number, offset: TimelinePx): void {
      this._playback.setCurrentVideoFrameAndTimeOffset(frame, offset);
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
      return formattedFullTime(this.state.framesCount, this.projectCase.project.frameDurationSec);
    }

    /** The playhead's time as "mm : ss". */
    getFormatedCurrentTime(orientation: Orientation): string {
      if (!this.scrollController.hasClients) return '00 : 00';
      return formattedCurrentTime(this.state.timeOffset, this.frameWidth(orientation), this.projectCase.project.frameDurationSec);
    }

    private playbackHost(): PlaybackHost {
      return {
        currentState: () => this.state,
        scrollController: this.scrollController,
        framesPerSecond: () => this.projectCase.project.frameDurationSec,
        frameWidth: (orientation) => this.frameWidth(orientation),
        timelineWidth: (orientation) => this.timelineWidth(orientation),
        soundWidth: (orientation, sound) => this.soundWidth(orientation, sound),
        getSound: (orientation) => this.getSound(orientation),
        notClipIds: () => new Set(this.getNotClips().map((e) => e.id)),
        emitWith: (changes) => this.emitWith(changes),
        rememberedClip: () => this._rememberedClip,
        setRememberedClip: (clip) => (this._rememberedClip = clip),
      };
    }
  }
  return CubitProjectSound;
}
