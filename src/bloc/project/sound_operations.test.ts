/*
 * Runs the project cubit through sound edits, playhead changes, playback and the deletion of a
 * frame clip, on a harness repository and fake sound players. openEditor stores a project, builds
 * the cubit on it and records project states and playhead states in separate lists, so a test can
 * tell which of the two moved. During playback a FakePhotoLine closes the loop: the cubit jumps
 * the line, and the line reports frame and offset back. Frames are fixed at 70 px, so pixel
 * expectations follow from frame counts and frames per second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaObject } from '@/entities/model/media_object';
import { makeAdjust, makeFilter, makePhoto, makeProject, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import type { SoundClip } from '@/entities/model/sound_clip';
import { StickerManager } from '@/features/managers/sticker_manager';
import { fakeSoundClipAudioPlayers, type FakeSoundClipAudioPlayer } from '@/features/services/fake_sound_clip_audio_player';
import { setSoundClipAudioPlayerFactory } from '@/features/services/sound_clip_audio_player_impl';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { PlayStatusType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { setClock, systemClock } from '@/platform/clock/clock';
import { CubitProject } from './cubit_project';
import { CubitStatePlayback } from './cubit_state_playback';
import type { CubitStateProject } from './cubit_state_project';
import type { PhotoLineScrollPosition } from './photo_line_scroll_controller';
import { FrameDeletion } from '@/bloc/project/frame_deletion';

const w = 70;
const portrait = Orientation.portrait;
let h: EditorHarness;
let players: Map<string, FakeSoundClipAudioPlayer>;

beforeEach(async () => {
  h = await setUpEditorHarness();
  const fakes = fakeSoundClipAudioPlayers();
  players = fakes.made;
  // The factory outlives a test, so it is set before the cubit is built and put back to null
  // afterwards; a leftover fake would reach later tests.
  setSoundClipAudioPlayerFactory(fakes.factory);
});

afterEach(() => {
  setSoundClipAudioPlayerFactory(null);
});

/**
 * The project goes into the repository first, since the cubit saves its changes there. The
 * listeners are added after construction, and both lists start empty: they hold only what is
 * emitted from here on.
 */
async function openEditor(project: Project): Promise<{ cubit: CubitProject; states: CubitStateProject[]; playheads: CubitStatePlayback[] }> {
  await h.repository.add(project);
  const cubit = new CubitProject(new ProjectCaseImpl(project, h.repository), h.repository, { frameWidth: () => w, onStoreFailed: () => {} });
  const states: CubitStateProject[] = [];
  const playheads: CubitStatePlayback[] = [];
  cubit.subscribe((state) => states.push(state));
  cubit.playback.subscribe((state) => playheads.push(state));
  return { cubit, states, playheads };
}

/**
 * The map is replaced for each test and filled as players are made, so this finds nothing until
 * setSoundClipsPlayers or an update of the sound has created the player.
 */
const playerOf = (sound: SoundClip) => players.get(`corvanta/sounds/${sound.id}${sound.ext}`)!;

/** The photo line: its offset is the playhead, and every jump reports the frame under the ruler. */
class FakePhotoLine implements PhotoLineScrollPosition {
  offset = 0;
  constructor(private readonly cubit: CubitProject) {
    cubit.scrollController.attach(this);
  }

  get maxScrollExtent(): number {
    return this.cubit.sounds.timelineWidth(portrait);
  }

  /**
   * Stores the clamped offset, then reports the frame under the ruler and the first frame of the
   * clip holding it. With clips of 3, 2 and 4 frames, 300 px is frame 4, and the loop stops with
   * first at 3. At the far end no clip holds the frame, so first ends as the total: four one-frame
   * clips at 280 px report 4 for both.
   */
  jumpTo(offset: number): void {
    this.offset = Math.min(this.maxScrollExtent, Math.max(0, offset));
    const frame = Math.trunc(this.offset / w);
    this.cubit.serCurrentFrame(frame);
    let first = 0;
    for (const clip of this.cubit.getClips()) {
      if (first + clip.duration > frame) break;
      first += clip.duration;
    }
    this.cubit.setCurrentVideoFrameAndTimeOffset(first, this.offset);
  }
}

describe('CubitProject sounds: lists and hit test', () => {
  it('lists the widest bar first and the selected sound last', async () => {
    const short = makeSound({ id: 'short', soundEndMilliseconds: 500 });
    const long = makeSound({ id: 'long', soundEndMilliseconds: 3000 });
    // Starts at 630 px of a 700 px timeline, so only 70 px of its 1400 px bar are visible.
    // Ordering by full width would put it first.
    const cut = makeSound({ id: 'cut', dx: 9 * w, soundEndMilliseconds: 10000 });
    const { cubit } = await openEditor(makeProject({ frames: 10, extra: [short, long, cut] }));
    expect(cubit.sounds.getSound(portrait).map((s) => s.id)).toEqual(['long', 'short', 'cut']);
    cubit.selectAttributeClip(long);
    expect(cubit.sounds.getSound(portrait).map((s) => s.id)).toEqual(['short', 'cut', 'long']);
  });

  // The tolerance is 16 px on both sides of the bar. At 190 the left edge, 200, is within 206; at
  // 180 it is beyond 196. At 350 the end, 340, is past 334; at 360 it falls short of 344.
  it.each([
    ['10 px left of the left edge', 190, true],
    ['20 px left of the left edge', 180, false],
    ['on the bar', 300, true],
    ['10 px past the end', 340 + 10, true],
    ['20 px past the end', 340 + 20, false],
  ])('a touch %s hits: %s', async (_name, x, hit) => {
    // 1 s at 2 fps: two frames, 140 px wide, from 200 to 340.
    const sound = makeSound({ dx: 200, soundEndMilliseconds: 1000 });
    const { cubit } = await openEditor(makeProject({ frames: 10, extra: [sound] }));
    expect(cubit.sounds.getSoundObjectFromThisRegion(portrait, x)).toEqual(hit ? [sound] : []);
  });

  it('finds a sound hours long at once', async () => {
    // Three hours at 140 px a second make 1,512,000 px, while the timeline is only 140 px long.
    // The touch still hits, because the hit test takes the sound's full width and does not cut it
    // at the timeline end.
    const sound = makeSound({ dx: 0, soundEndMilliseconds: 3 * 3600 * 1000, maxDuration: 3 * 3600 * 1000 });
    const { cubit } = await openEditor(makeProject({ frames: 2, extra: [sound] }));
    expect(cubit.sounds.getSoundObjectFromThisRegion(portrait, 1_000_000)).toEqual([sound]);
  });
});

describe('CubitProject sounds: changes', () => {
  it('shortens a changed sound to end at the timeline end and updates its player', async () => {
    const sound = makeSound({ dx: 140, soundEndMilliseconds: 3000 });
    const { cubit } = await openEditor(makeProject({ frames: 6, extra: [sound] }));
    cubit.selectAttributeClip(sound);
    // The stored duration counts 1000 ms per frame width, times the speed: 210 px is 3 frames,
    // hence 3 × 2000 = 6000.
    await cubit.sounds.updateSound(portrait, { volume: 0.5, speed: 2 });
    // At speed 2 the 3 s sound is 210 px; from 140 it fits the 420 px timeline.
    expect(cubit.state.selectedClipAttribute).toMatchObject({ id: sound.id, dx: 140, duration: 6000, speed: 2, volume: 0.5 });
    await cubit.sounds.updateSound(portrait, { newStartFrame: 350 });
    // Now 70 px are left: 1 frame at speed 2 is 2000 ms.
    expect(cubit.state.selectedClipAttribute).toMatchObject({ dx: 350, duration: 2000 });
    const player = playerOf(sound);
    // The player's end position stays at 3000 although the bar was cut to one frame: the cut
    // shortens duration and leaves soundEndMilliseconds alone.
    expect(player).toMatchObject({ endPositionMs: 3000, speed: 2, volume: 0.5, isPlaying: false });
  });

  it('moves a dragged sound, with the shortened duration the photo line gives', async () => {
    const sound = makeSound({ dx: 0 });
    const { cubit } = await openEditor(makeProject({ frames: 6, extra: [sound] }));
    cubit.sounds.updateSoundWithNewStartFrame(null, sound, 70);
    expect(cubit.state.selectedClipAttribute).toMatchObject({ dx: 70, duration: 3000 });
    // The first move replaced the sound with a new object, so the second has to start from the
    // current selection; the original is no longer the one in the project.
    cubit.sounds.updateSoundWithNewStartFrame(1200, cubit.state.selectedClipAttribute as SoundClip, 280);
    expect(cubit.state.selectedClipAttribute).toMatchObject({ dx: 280, duration: 1200 });
  });

  it('lets the player of a deleted sound go', async () => {
    const sound = makeSound();
    const { cubit } = await openEditor(makeProject({ frames: 2, extra: [sound] }));
    await cubit.setSoundClipsPlayers(portrait);
    const player = playerOf(sound);
    await cubit.sounds.deleteSound(sound);
    expect(player.isDisposed).toBe(true);
    expect(cubit.sounds.getSound(portrait)).toEqual([]);
  });

  it('shifts the sounds from the selected clip on when frames were added there', async () => {
    const before = makeSound({ id: 'before', dx: 0 });
    const after = makeSound({ id: 'after', dx: 140 });
    const { cubit } = await openEditor(makeProject({ frames: 6, extra: [before, after] }));
    cubit.selectClip(cubit.getClips()[2]);
    // Two frames come before the selected third clip, so the shift applies from 2 × 70 = 140 px.
    // The sound at exactly 140 is included and goes to 280; the one at 0 stays.
    await cubit.sounds.setProjectAndMoveSoundClips(true, portrait, 2 * w);
    expect(cubit.sounds.getSound(portrait).map((s) => [s.id, s.dx])).toEqual(expect.arrayContaining([['before', 0], ['after', 280]]));
  });
});

describe('CubitProject: time texts and playhead setters', () => {
  // Seconds are frames divided by fps, with full minutes split off: 150 / 2 = 75 s gives 1 : 15.
  it.each([
    [10, 4, '0 : 2.5'],
    [150, 2, '1 : 15'],
    [0, 2, '0 : 0'],
    [10, 3, '0 : 3.333'],
  ])('%d frames at %d fps last %s', async (frames, fps, text) => {
    const { cubit } = await openEditor(makeProject({ frames, frameDurationSec: fps }));
    expect(cubit.getFormattedFullTime()).toBe(text);
  });

  it('gives the playhead time once the photo line is there', async () => {
    const { cubit } = await openEditor(makeProject({ frames: 20, frameDurationSec: 2 }));
    // 700 px is 10 frames, or 5 s at 2 fps. Without a line the text stays at zero; once one is
    // attached the position set here shows, though the new line's own offset is 0.
    cubit.setCurrentVideoFrameAndTimeOffset(10, 700);
    expect(cubit.getFormatedCurrentTime(portrait)).toBe('00 : 00');
    new FakePhotoLine(cubit);
    expect(cubit.getFormatedCurrentTime(portrait)).toBe('00 : 05');
  });

  it('drops offset changes of a pixel or less within a frame; flags emit once', async () => {
    const { cubit, states, playheads } = await openEditor(makeProject({ frames: 4 }));
    cubit.setCurrentVideoFrameAndTimeOffset(0, 0.5);
    expect(playheads).toHaveLength(0);
    // The distance is measured from the last accepted offset, still 0, so 1.5 passes. Had 0.5 been
    // kept, the step would be exactly one pixel and would be dropped.
    cubit.setCurrentVideoFrameAndTimeOffset(0, 1.5);
    expect(playheads).toHaveLength(1);
    expect(states).toHaveLength(0);
    cubit.hidePhotoLine();
    cubit.hidePhotoLine();
    cubit.enableRepeat();
    cubit.enableRepeat();
    expect(states).toHaveLength(2);
    cubit.showPhotoLine();
    expect(cubit.state.isHidingPhotoLine).toBe(false);
  });
});

describe('CubitProject: playback', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The playback clock reads monotonicMs, so it must follow the faked Date.now(); otherwise
    // ticks would fire while the measured time went its own way.
    setClock({ now: () => new Date(), monotonicMs: () => Date.now() });
  });
  afterEach(() => {
    vi.useRealTimers();
    setClock(systemClock);
  });

  it.each([
    ['on time', 0],
    ['late, a busy thread holding each one back by 84 ms', 84],
  ])('plays 10 s at 12 fps onto frame 120 with ticks %s', async (_name, lag) => {
    // At 12 fps the line moves 840 px a second, so 10 s reach 8400 px, which is frame 120. The 240
    // frames leave room beyond that, so the offset is not clamped.
    const { cubit } = await openEditor(makeProject({ frames: 240, frameDurationSec: 12 }));
    const line = new FakePhotoLine(cubit);
    cubit.play(portrait);
    const end = Date.now() + 10_000;
    // Each round takes lag plus 17 ms, and the 17 ms are enough for a tick of the 16.666 ms timer.
    // With a lag of 84, ticks come about 101 ms apart, and the offset has to catch up by that
    // much.
    while (Date.now() + lag + 17 <= end) {
      // Time that passes while the thread is busy: no tick fires in it.
      if (lag > 0) vi.setSystemTime(Date.now() + lag);
      vi.advanceTimersByTime(17);
    }
    // Moves time to 1 ms before the mark without firing a tick; the 17 ms that follow then carry a
    // tick to the mark or just past it, with or without lag.
    vi.setSystemTime(end - 1);
    vi.advanceTimersByTime(17);
    // The last tick came up to 16 ms after the 10 s mark.
    expect(cubit.playback.state.currentFrame).toBe(120);
    expect(line.offset).toBeGreaterThanOrEqual(120 * w);
    expect(line.offset).toBeLessThan(120 * w + 16 * 0.84 + 0.001);
    expect(cubit.playback.state.timeOffset).toBe(line.offset);
  });

  it('changes only the playhead fields on a tick, so views of the rest can skip it', async () => {
    const { cubit, states, playheads } = await openEditor(makeProject({ frames: 40, extra: [makeText()] }));
    new FakePhotoLine(cubit);
    cubit.selectAttributeClip(cubit.getNotClips()[0]);
    cubit.play(portrait);
    const playing = cubit.state;
    const from = playheads.length;
    vi.advanceTimersByTime(500);
    // 500 ms hold about 30 ticks, each moving some 2.3 px at 140 px a second, so the one-pixel
    // filter lets them through.
    expect(playheads.length - from).toBeGreaterThan(20);
    // The project state does not move: the frame under the ruler is the playback holder's.
    for (const state of states.slice(states.indexOf(playing) + 1)) {
      expect(state.project).toBe(playing.project);
      expect(state.selectedClipAttribute).toBe(playing.selectedClipAttribute);
      expect(state.selectedClips).toBe(playing.selectedClips);
    }
    await cubit.stop();
  });

  it('emits no new project value and no change of its clip list while playing, through repeat passes', async () => {
    const sound = makeSound({ dx: 0, soundEndMilliseconds: 3000 });
    const { cubit, states, playheads } = await openEditor(makeProject({ frames: 4, frameDurationSec: 2, extra: [sound, makeText()] }));
    await cubit.setSoundClipsPlayers(portrait);
    new FakePhotoLine(cubit);
    cubit.enableRepeat();
    const project = cubit.state.project;
    const { clipList } = project;
    cubit.play(portrait);
    const from = states.length;
    const ticksFrom = playheads.length;
    vi.advanceTimersByTime(4100);
    await cubit.stop();
    const played = states.slice(from);
    expect(playheads.length - ticksFrom).toBeGreaterThan(100);
    expect(played.filter((state) => state.project !== project)).toHaveLength(0);
    expect([cubit.projectCase.project, project.clipList]).toEqual([project, clipList]);
  });

  it('emits no project state for play, the playhead ticks, the frames it crosses and stop when nothing is selected', async () => {
    const sound = makeSound({ dx: 0, soundEndMilliseconds: 3000 });
    const { cubit, states, playheads } = await openEditor(makeProject({ frames: 4, frameDurationSec: 2, extra: [sound] }));
    await cubit.setSoundClipsPlayers(portrait);
    // The line reports the frame under the ruler on every jump, as the real one does.
    new FakePhotoLine(cubit);
    cubit.enableRepeat();
    // Counted from before play(), unlike the test above: with nothing selected, play has no
    // selection to clear and so no project state to emit.
    const from = states.length;
    cubit.play(portrait);
    vi.advanceTimersByTime(4100);
    await cubit.stop();
    expect(states.length - from).toBe(0);
    expect(playheads.length).toBeGreaterThan(100);
    expect(playheads.map((state) => state.playStatus).filter((status, i, all) => status !== all[i - 1])).toEqual([PlayStatusType.play, PlayStatusType.pause]);
    // Two passes over the four frames to the end, each frame reported to the playback holder as it came under the ruler.
    const frames = playheads.map((state) => state.currentFrame).filter((frame, i, all) => frame !== all[i - 1]);
    // Frame 4 is one past the last index: the line ends at 280 px, and 280 / 70 = 4. The wrap then
    // jumps to 0, and the final 0 is the third pass, reached after two passes of 2 s.
    expect(frames).toEqual([0, 1, 2, 3, 4, 0, 1, 2, 3, 4, 0]);
  });

  it('resumes with the playhead it is handed, and keeps it apart from the project state', async () => {
    const project = makeProject({ frames: 8 });
    await h.repository.add(project);
    const initialPlayback = new CubitStatePlayback({ timeOffset: 140, currentVideoFrame: 2 });
    const cubit = new CubitProject(new ProjectCaseImpl(project, h.repository), h.repository, { frameWidth: () => w, onStoreFailed: () => {}, initialPlayback });
    expect(cubit.playback.state).toBe(initialPlayback);
    const line = new FakePhotoLine(cubit);
    // A new line stands at offset 0, so it has to be moved to the resumed offset; 140 px is frame
    // 2, or 1 s at 2 fps.
    line.jumpTo(cubit.playback.state.timeOffset);
    expect(cubit.getFormatedCurrentTime(portrait)).toBe('00 : 01');
    expect(cubit.state).not.toHaveProperty('timeOffset');
    expect(cubit.playback.state).toMatchObject({ timeOffset: 140, currentVideoFrame: 2, isPlaying: false });
    await cubit.close();
    expect(cubit.playback.isClosed).toBe(true);
  });

  it('plays from the start when the ruler is past the last frame, and from the middle otherwise', async () => {
    const { cubit } = await openEditor(makeProject({ frames: 4 }));
    const line = new FakePhotoLine(cubit);
    line.jumpTo(4 * w);
    cubit.play(portrait);
    expect(line.offset).toBe(0);
    expect(cubit.playback.state).toMatchObject({ playStatus: PlayStatusType.play, timeOffset: 0, currentVideoFrame: 0 });
    await cubit.stop();
    line.jumpTo(140);
    cubit.play(portrait);
    vi.advanceTimersByTime(17);
    expect(line.offset).toBeGreaterThan(140);
    await cubit.stop();
  });

  it('starts a sound under the playhead from the matching place in its file', async () => {
    const sound = makeSound({ dx: 35, soundStartMilliseconds: 500, soundEndMilliseconds: 3000 });
    const { cubit } = await openEditor(makeProject({ frames: 8, frameDurationSec: 2, extra: [sound] }));
    await cubit.setSoundClipsPlayers(portrait);
    const line = new FakePhotoLine(cubit);
    line.jumpTo(173);
    cubit.play(portrait);
    // 140 px a second: the first tick, 16 or 17 ms on, is at 175.
    vi.advanceTimersByTime(17);
    expect(Math.trunc(line.offset)).toBe(175);
    // At 175 px the playhead is 140 px past the sound's left edge at 35. At 140 px a second that
    // is 1000 ms, added to the 500 ms where the used part begins: 1500.
    expect(playerOf(sound).plays).toEqual([1500]);
    vi.advanceTimersByTime(500);
    // Still one entry half a second later: a sound that is already playing is not started again on
    // each tick.
    expect(playerOf(sound).plays).toEqual([1500]);
    await cubit.stop();
  });

  it('with repeat, starts over at the end and plays the sounds at the start again on every pass', async () => {
    const sound = makeSound({ dx: 0, soundEndMilliseconds: 3000 });
    const { cubit } = await openEditor(makeProject({ frames: 4, frameDurationSec: 2, extra: [sound] }));
    await cubit.setSoundClipsPlayers(portrait);
    const line = new FakePhotoLine(cubit);
    cubit.enableRepeat();
    cubit.play(portrait);
    vi.advanceTimersByTime(2100);
    expect(cubit.playback.state.playStatus).toBe(PlayStatusType.play);
    // The end was reached at 2000 ms, so about 100 ms of the new pass have gone by, roughly 14 px.
    expect(line.offset).toBeLessThan(70);
    vi.advanceTimersByTime(2000);
    // Started on the first tick, and again at each of the two wraps.
    expect(playerOf(sound).plays).toHaveLength(3);
    // Each start lies near the head of the file and not where the previous pass left off, although
    // the 3 s sound outlasts the 2 s pass.
    expect(playerOf(sound).plays.every((p) => p < 100)).toBe(true);
    await cubit.stop();
  });

  it('without repeat, stops at the end and selects again the clip selected before play', async () => {
    const sound = makeSound({ dx: 0 });
    const { cubit } = await openEditor(makeProject({ frames: 4, frameDurationSec: 2, extra: [sound] }));
    await cubit.setSoundClipsPlayers(portrait);
    const line = new FakePhotoLine(cubit);
    const clip = cubit.getClips()[1];
    cubit.selectClip(clip);
    cubit.play(portrait);
    expect(cubit.state.selectedClip).toBeNull();
    vi.advanceTimersByTime(2100);
    // Stopping at the end is asynchronous, so the status is polled instead of read right after the
    // timers have advanced.
    await vi.waitFor(() => expect(cubit.playback.state.playStatus).toBe(PlayStatusType.pause));
    expect(line.offset).toBe(4 * w);
    expect(cubit.playback.state.timeOffset).toBe(4 * w);
    expect(cubit.state.selectedClip).toBe(clip);
    expect(playerOf(sound).isPlaying).toBe(false);
    const ticks = cubit.playback.state;
    vi.advanceTimersByTime(1000);
    expect(cubit.playback.state).toBe(ticks);
  });

  it('stops when the photo line has gone', async () => {
    const { cubit } = await openEditor(makeProject({ frames: 8 }));
    const line = new FakePhotoLine(cubit);
    cubit.play(portrait);
    // With the line detached there is nothing left to scroll, so the next tick has to end the
    // playback.
    cubit.scrollController.detach(line);
    vi.advanceTimersByTime(17);
    await vi.waitFor(() => expect(cubit.playback.state.playStatus).toBe(PlayStatusType.pause));
  });

  it('stops the clock and lets the players go when the editor closes', async () => {
    const sound = makeSound({ dx: 0 });
    const { cubit } = await openEditor(makeProject({ frames: 8, extra: [sound] }));
    await cubit.setSoundClipsPlayers(portrait);
    new FakePhotoLine(cubit);
    cubit.play(portrait);
    vi.advanceTimersByTime(17);
    await cubit.close();
    expect(playerOf(sound).isDisposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('deleting a frame clip refits overlays and sounds', () => {
  // The clips cover frames 0 to 2, 3 to 4 and 5 to 8. Deleting the middle one removes frames 3 and
  // 4 and moves what lies behind them two frames, or 140 px, to the left.
  it('follows the worked example: clips of 3, 2 and 4 frames, the middle one deleted', async () => {
    const a = makePhoto({ name: 'a.jpg', duration: 3 });
    const b = makePhoto({ name: 'b.jpg', duration: 2 });
    const c = makePhoto({ name: 'c.jpg', duration: 4 });
    const textAcross = makeText({ id: 'across', startFrame: 1, duration: 5 });
    const textInside = makeText({ id: 'inside', startFrame: 3, duration: 4 });
    const filter = makeFilter({ id: 'filter', startFrame: 3, duration: 4 });
    const sticker = makeSticker({ id: 'sticker', startFrame: 3, duration: 2 });
    const adjust = makeAdjust({ id: 'adjust', startFrame: 6, duration: 2 });
    const soundAfter = makeSound({ id: 'after', dx: 6 * w, soundEndMilliseconds: 1000 });
    const soundBefore = makeSound({ id: 'before', dx: 0, soundEndMilliseconds: 1000 });
    await h.writePictures('a.jpg', 'b.jpg', 'c.jpg');
    // The file must exist beforehand; otherwise the later check that it is gone would hold without
    // any deletion.
    await h.files.writeBytes(StickerManager.getStickerPath(sticker), new Uint8Array([1]));
    const extra: MediaObject[] = [a, b, c, textAcross, textInside, filter, sticker, adjust, soundAfter, soundBefore];
    const { cubit } = await openEditor(makeProject({ extra }));

    await FrameDeletion.deleteClip({ clip: b, cubitProject: cubit, cubitHome: { updateProjects: () => {} }, fitTimeline: true, orientation: portrait, repository: h.repository, kMakeSelect: false });

    const overlays = Object.fromEntries(cubit.getNotClips().flatMap((e) => ('startFrame' in e ? [[e.id, [e.startFrame, e.duration]]] : [])));
    // across covered 1 to 5 and loses 3 and 4, leaving 3 frames. inside covered 3 to 6; its last
    // two frames remain and slide to 3. filter keeps its start and length, as 3 to 6 still fits
    // into the 7 frames left. adjust slides from 6 to 4. sticker lay wholly in the deleted clip
    // and is gone.
    expect(overlays).toEqual({ across: [1, 3], inside: [3, 2], filter: [3, 4], adjust: [4, 2] });
    expect(await h.files.exists(StickerManager.getStickerPath(sticker))).toBe(false);
    expect(Object.fromEntries(cubit.sounds.getSound(portrait).map((s) => [s.id, s.dx]))).toEqual({ after: 4 * w, before: 0 });
    // Read back from the repository, so this shows that the refit was saved and not just held in
    // the cubit's state.
    const saved = await h.storedProject(cubit.projectCase.project.uuid);
    expect(saved!.clipList.elements.map((e) => e.id)).not.toContain(b.id);
    expect(saved!.clipList.elements.find((e) => e.id === 'after')).toMatchObject({ dx: 4 * w });
  });
});
