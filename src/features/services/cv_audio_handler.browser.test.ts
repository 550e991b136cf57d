/*
 * Plays short sounds through the real preview player in a browser and checks what the handler does
 * around it: start, pause, restart, stop, failure and the release of object URLs. Files written
 * for a case and handlers made for it are kept in two lists, which the hook after each case
 * empties, disposing the handlers before deleting the files. The second group measures sound
 * lengths, from the media element or, where that reports none, by decoding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SoundPickerAssetItem, SoundPickerDownloadableItem, type SoundPickerItem } from '@/entities/model/content_items';
import { files } from '@/platform/files/files';
import { CVAudioHandler } from './cv_audio_handler';
import type { PreviewAudioSource } from './preview_audio_player';
import { PreviewAudioPlayerImpl } from './preview_audio_player_impl';
import { readSoundDuration } from './sound_duration';
import { recordedWebm, wav } from './sound_fixtures';

const stored: string[] = [];
const handlers: CVAudioHandler[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  // Disposed before the files go, so no player still holds a source whose file is being deleted.
  // splice empties the list, so a handler is disposed once only.
  await Promise.all(handlers.splice(0).map((h) => h.dispose()));
  await Promise.all(stored.splice(0).map((path) => files().delete(path)));
});

async function store(bytes: Uint8Array, ext: string): Promise<string> {
  const path = `corvanta/sounds/preview-${crypto.randomUUID()}${ext}`;
  await files().writeBytes(path, bytes);
  stored.push(path);
  return path;
}

/** A handler whose server sounds come from the given stored file, so no host is needed. */
function handlerWith(sourceOf?: (item: SoundPickerItem) => Promise<PreviewAudioSource>): { handler: CVAudioHandler; player: PreviewAudioPlayerImpl } {
  const player = new PreviewAudioPlayerImpl();
  // Without sourceOf the handler keeps its own defaults; with it, the measure argument must be
  // spelled out because it stands before sourceOf.
  const handler = sourceOf ? new CVAudioHandler(player, readSoundDuration, sourceOf) : new CVAudioHandler(player);
  handlers.push(handler);
  return { handler, player };
}

const builtIn = new SoundPickerAssetItem(-1, 'UFO', '.m4a', 'assets/corva/sounds/ufo.m4a');

describe('CVAudioHandler previews', () => {
  it('plays a built-in sound; reverse pauses it, and reverse again starts it from the beginning', async () => {
    const { handler, player } = handlerWith();
    await handler.customAction('play', { sound: builtIn });
    expect(player.state).toEqual({ isPlaying: true, processingState: 'ready' });
    // Playback has to move well past the start, or the later comparison of positions could not
    // tell a restart from a resume.
    await vi.waitFor(() => expect(player.positionMs).toBeGreaterThan(400), { timeout: 4000 });
    await handler.customAction('reverse', { sound: builtIn });
    expect(player.state.isPlaying).toBe(false);
    const pausedAt = player.positionMs;
    expect(pausedAt).toBeGreaterThan(400);
    await handler.customAction('reverse', { sound: builtIn });
    expect(player.state.isPlaying).toBe(true);
    // Playing again sets the source anew, so the position falls back below the paused one; a mere
    // resume would stay at or above it.
    expect(player.positionMs).toBeLessThan(pausedAt);
    await handler.customAction('stop');
    expect(player.state).toEqual({ isPlaying: false, processingState: 'idle' });
  });

  it('plays a stored file from an object URL and revokes it once the sound has ended', async () => {
    const path = await store(wav(0.4), '.wav');
    const { handler, player } = handlerWith(async () => ({ kind: 'file', path }));
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const completed = vi.fn();
    handler.setListeners(completed);
    const item = new SoundPickerDownloadableItem(3, 'Tone', '.wav', 'files/sounds/tone.wav');
    await handler.customAction('play', { sound: item });
    const url = player.heldObjectUrl;
    expect(url).toMatch(/^blob:/);
    // The handler stops the player first and runs the listener only when that stop has resolved,
    // so by this point the URL is already revoked and the state is idle.
    await vi.waitFor(() => expect(completed).toHaveBeenCalledOnce(), { timeout: 5000 });
    expect(revoked).toHaveBeenCalledWith(url);
    expect(player.heldObjectUrl).toBeNull();
    expect(player.state).toEqual({ isPlaying: false, processingState: 'idle' });
  });

  it('revokes the object URL of a sound that a stop interrupts, and of one replaced by the next', async () => {
    const first = await store(wav(2), '.wav');
    const second = await store(wav(2), '.wav');
    // Read by the source function on each play, so changing it swaps the file behind the same
    // item.
    let next = first;
    const { handler, player } = handlerWith(async () => ({ kind: 'file', path: next }));
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const item = new SoundPickerDownloadableItem(3, 'Tone', '.wav', 'files/sounds/tone.wav');
    await handler.customAction('play', { sound: item });
    const firstUrl = player.heldObjectUrl;
    next = second;
    await handler.customAction('play', { sound: item });
    expect(revoked).toHaveBeenCalledWith(firstUrl);
    const secondUrl = player.heldObjectUrl;
    await handler.customAction('stop');
    expect(revoked).toHaveBeenCalledWith(secondUrl);
  });

  it('fails the action when a source cannot be played, and is idle afterwards', async () => {
    const path = await store(new TextEncoder().encode('not a sound at all'), '.mp3');
    const { handler, player } = handlerWith(async () => ({ kind: 'file', path }));
    const item = new SoundPickerDownloadableItem(3, 'Broken', '.mp3', 'files/sounds/broken.mp3');
    // The player's error passes through customAction to the caller, and the failed source must
    // leave no object URL held.
    await expect(handler.customAction('play', { sound: item })).rejects.toThrow();
    expect(player.state).toEqual({ isPlaying: false, processingState: 'idle' });
    expect(player.heldObjectUrl).toBeNull();
  });
});

describe('sound lengths', () => {
  it('measures a 2.5 s WAV as 2500 ms', async () => {
    const { handler } = handlerWith();
    expect(await handler.getFileDuration(await store(wav(2.5), '.wav'))).toBe(2500);
  });

  it('measures a recorded WebM by decoding it when the element reports no length', async () => {
    const path = await store(await recordedWebm(1200), '.webm');
    const { handler } = handlerWith();
    // Measured before the duration getter is replaced, since it serves as the reference for the
    // decoded length.
    const fromElement = await handler.getFileDuration(path);
    // Some builds know a recording's length only by reading it whole; make the element one of those.
    vi.spyOn(HTMLMediaElement.prototype, 'duration', 'get').mockReturnValue(Infinity);
    const decoded = await handler.getFileDuration(path);
    expect(Number.isInteger(decoded)).toBe(true);
    expect(decoded).toBeGreaterThan(900);
    // The two ways of measuring need not agree exactly, so the lengths only have to lie within 80
    // ms of each other.
    expect(Math.abs(decoded! - fromElement!)).toBeLessThan(80);
  });

  it('answers null for a file that is no sound', async () => {
    const { handler } = handlerWith();
    // A file that cannot be measured is an answer and not a failure: the promise resolves with
    // null.
    expect(await handler.getFileDuration(await store(new TextEncoder().encode('text'), '.wav'))).toBeNull();
  });
});
