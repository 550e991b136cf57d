/*
 * Drives the sound picker's tap, add and leave actions with real cubits and content managers over
 * an in-memory file system, while the player, the downloads and the connection are faked. Several
 * fakes append to one shared list of calls, so a test can check the order of steps as well as
 * their effect. That list and the files are renewed before each test, and the cubits are made anew
 * inside each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitSoundEffect } from '@/bloc/sound_effect/cubit_sound_effect';
import { CubitSoundPlay } from '@/bloc/sound_play/cubit_sound_play';
import { SoundPickerAssetItem, SoundPickerDownloadableItem, type SoundPickerItem } from '@/entities/model/content_items';
import { DownloadedContentManager, type DownloadResult } from '@/features/managers/downloaded_content_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { setFiles } from '@/platform/files/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { setLogSink } from '@/platform/log/log';
import type { ContentFailure } from '@/features/managers/content_failure';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { PickerAddOutcome } from '@/ui/widgets/content_picker/picker_add_outcome';
import { addSoundItem, onSoundItemTap, quitSoundPicker, type SoundPickerServices } from './sound_picker_actions';

/**
 * Both built-in sounds have the id -1, so only their paths tell them apart in a selection key.
 */
const builtIn = new SoundPickerAssetItem(-1, 'Beep', '.m4a', 'assets/corva/sounds/beep.m4a');
const other = new SoundPickerAssetItem(-1, 'Wink', '.m4a', 'assets/corva/sounds/wink.m4a');
const server = new SoundPickerDownloadableItem(10, 'rain', '.m4a', '/files/sounds/nature/rain.m4a');

let fs: MemoryFileSystem;
let calls: string[];

/** Fake player and content: records the order of calls; a server sound is "downloaded" once saved. */
function services(
  options: { isConnected?: boolean; isDownloaded?: boolean; saveFailure?: ContentFailure; length?: number | null; failingPlay?: boolean; onSave?: () => void } = {},
): SoundPickerServices {
  // This flag is separate from the file system: passing `isDownloaded` writes no file, so a test
  // that reads an earlier download must put it there itself.
  let isDownloaded = options.isDownloaded ?? false;
  const name = (item: SoundPickerItem) => item.name;
  // In `duration`, a length left out gives 2500 while an explicit null is passed on as "could not
  // be measured"; that is why it compares with undefined.
  return {
    play: vi.fn(async (item) => {
      // Recorded before the error is thrown, so a failing play still appears in the list.
      calls.push(`play ${name(item)}`);
      if (options.failingPlay) throw new Error('NotSupportedError: no supported source');
    }),
    reversePlaying: vi.fn(async (item) => void calls.push(`reverse ${name(item)}`)),
    stop: vi.fn(async () => void calls.push('stop')),
    duration: vi.fn(async () => (options.length === undefined ? 2500 : options.length)),
    isConnected: () => options.isConnected ?? true,
    isSoundDownloaded: async () => isDownloaded,
    saveSound: vi.fn(async (item: SoundPickerDownloadableItem): Promise<DownloadResult> => {
      calls.push(`save ${name(item)}`);
      // Runs in the middle of the download, which lets a test abort there. The fake ignores the
      // signal itself and goes on to succeed.
      options.onSave?.();
      // A refused save returns before the write, so it leaves neither a file nor a changed flag.
      if (options.saveFailure !== undefined) return { ok: false, reason: options.saveFailure };
      const path = DownloadedContentManager.getSoundPath(item);
      await fs.writeBytes(path, new Uint8Array([1, 2, 3]));
      isDownloaded = true;
      return { ok: true, value: path };
    }),
    // These bytes differ from the 1, 2, 3 of a download, so a test can tell which source a project
    // copy came from.
    loadAsset: async () => new Uint8Array([9, 9]),
  };
}

const holders = () => ({ cubitSoundEffect: new CubitSoundEffect(), cubitSoundPlay: new CubitSoundPlay() });

/**
 * Narrows the outcome to its clip; any other outcome fails the test with its content in the
 * message.
 */
function clipOf(outcome: PickerAddOutcome<SoundClip>): SoundClip {
  if (outcome.kind !== 'added') throw new Error(`no clip: ${JSON.stringify(outcome)}`);
  return outcome.clip;
}

/**
 * The keys are written out as id, bar and path instead of being built with the helper the actions
 * use, so a changed format shows up here.
 */
const builtInKey = '-1|assets/corva/sounds/beep.m4a';
const serverKey = '10|/files/sounds/nature/rain.m4a';

beforeEach(async () => {
  // The new file system is put in place before the managers are initialised, so their setup works
  // on this one and not on the last test's.
  fs = new MemoryFileSystem();
  setFiles(fs);
  setLogSink(() => undefined);
  calls = [];
  await SoundManager.init();
  await DownloadedContentManager.init();
});

describe('tapping a sound', () => {
  it('selects and plays a new sound after the running preview stopped; the selected one pauses, then plays again', async () => {
    const h = holders();
    const s = services();
    await onSoundItemTap(builtIn, h, s);
    expect([h.cubitSoundEffect.state.selectedSound, h.cubitSoundPlay.state.isPlaying]).toEqual([builtInKey, true]);
    await onSoundItemTap(builtIn, h, s);
    expect(h.cubitSoundPlay.state.isPlaying).toBe(false);
    await onSoundItemTap(builtIn, h, s);
    expect(h.cubitSoundPlay.state.isPlaying).toBe(true);
    await onSoundItemTap(other, h, s);
    // Four taps give these six calls: the first and the last select a sound, so each stops and
    // then plays, and the two between only reverse the selected one. The first tap stops even
    // though nothing was playing.
    expect(calls).toEqual(['stop', 'play Beep', 'reverse Beep', 'reverse Beep', 'stop', 'play Wink']);
    expect(h.cubitSoundEffect.state.selectedSound).toBe('-1|assets/corva/sounds/wink.m4a');
  });

  it('shows a preview that fails to play as not playing', async () => {
    const h = holders();
    // The action catches the player's error, so the tap itself resolves; the sound stays selected
    // and only the playing flag goes back to false.
    await expect(onSoundItemTap(server, h, services({ failingPlay: true }))).resolves.toBeUndefined();
    expect([h.cubitSoundEffect.state.selectedSound, h.cubitSoundPlay.state.isPlaying]).toEqual([serverKey, false]);
  });

  it.each([
    ['online, not on the device', true, false, ['stop', 'play rain']],
    ['offline, on the device', false, true, ['stop', 'play rain']],
    ['offline, not on the device', false, false, []],
  ])('a server sound %s', async (_, isConnected, isDownloaded, expected) => {
    const h = holders();
    await onSoundItemTap(server, h, services({ isConnected, isDownloaded }));
    expect(calls).toEqual(expected);
    // An empty list of expected calls marks the unusable sound, which must also leave the
    // selection at null.
    expect(h.cubitSoundEffect.state.selectedSound).toBe(expected.length ? serverKey : null);
  });
});

describe('adding a sound', () => {
  it('stops the preview and gives a clip of the measured length with its own copy of the asset', async () => {
    const h = holders();
    // The running preview is set up by hand rather than by a tap, so the list holds only the calls
    // made by the add.
    h.cubitSoundEffect.setSelectedSound(builtInKey);
    h.cubitSoundPlay.setIsPlaying(true);
    const clip = clipOf(await addSoundItem(builtIn, 30, h, services()));
    expect(calls[0]).toBe('stop');
    expect([h.cubitSoundEffect.state.selectedSound, h.cubitSoundPlay.state.isPlaying]).toEqual([null, false]);
    // The measured 2500 becomes the duration, the end and the maximum alike; 30 is the position
    // passed to the add.
    expect([clip.soundType, clip.ext, clip.duration, clip.soundEndMilliseconds, clip.maxDuration, clip.dx]).toEqual(['asset', '.m4a', 2500, 2500, 2500, 30]);
    expect([...(await fs.readBytes(SoundManager.getSoundPath(clip.id, '.m4a')))]).toEqual([9, 9]);
  });

  it('downloads a server sound first when online, and keeps the download beside the project copy', async () => {
    const clip = clipOf(await addSoundItem(server, 0, holders(), services({ isConnected: true })));
    // Asks for at least one save, not an exact number, because both the download step and the
    // reading of the bytes can call it.
    expect(calls.filter((call) => call.startsWith('save'))).not.toHaveLength(0);
    expect(clip.soundType).toBe('downloaded');
    expect(await fs.exists(DownloadedContentManager.getSoundPath(server))).toBe(true);
    expect([...(await fs.readBytes(SoundManager.getSoundPath(clip.id, '.m4a')))]).toEqual([1, 2, 3]);
  });

  it('adds a server sound offline from its earlier download', async () => {
    // The single byte 4 stands for the earlier download; a new one would have written 1, 2, 3.
    await fs.writeBytes(DownloadedContentManager.getSoundPath(server), new Uint8Array([4]));
    const clip = clipOf(await addSoundItem(server, 0, holders(), services({ isConnected: false, isDownloaded: true })));
    expect([...(await fs.readBytes(SoundManager.getSoundPath(clip.id, '.m4a')))]).toEqual([4]);
    expect(await fs.exists(DownloadedContentManager.getSoundPath(server))).toBe(true);
  });

  it.each([
    ['the download is refused', { saveFailure: 'server' }, 'server'],
    ['the connection is cut', { saveFailure: 'connection' }, 'connection'],
    ['the file is too large', { saveFailure: 'too_large' }, 'too_large'],
    ['the device is full', { saveFailure: 'storage_full' }, 'storage_full'],
    ['the file cannot be measured', { length: null }, 'server'],
  ] as const)('says why and keeps no project file when %s', async (_, options, failure) => {
    // With a null length the project copy has already been written and must be removed again; a
    // refused save ends the add before that write.
    expect(await addSoundItem(server, 0, holders(), services({ isConnected: true, ...options }))).toEqual({ kind: 'failed', failure });
    // A folder that cannot be listed counts as empty.
    expect(await fs.list(SoundManager.soundFolder).catch(() => [])).toEqual([]);
  });

  it('writes nothing for the project when the add is ended during the download', async () => {
    const leaving = new AbortController();
    // The save aborts the signal and then still succeeds, so the add has to notice the abort
    // itself and not rely on a failed download.
    const outcome = await addSoundItem(server, 0, holders(), services({ isConnected: true, onSave: () => leaving.abort() }), leaving.signal);
    expect(outcome).toEqual({ kind: 'failed', failure: 'cancelled' });
    expect(await fs.list(SoundManager.soundFolder).catch(() => [])).toEqual([]);
  });

  it('has nothing to do offline for a server sound that is not on the device', async () => {
    // Offline without the file is its own outcome, 'nothing', and not a failure with a reason.
    expect(await addSoundItem(server, 0, holders(), services({ isConnected: false }))).toEqual({ kind: 'nothing' });
  });
});

describe('leaving the picker', () => {
  it('stops a playing preview before it closes with nothing', async () => {
    const h = holders();
    const s = services();
    await onSoundItemTap(builtIn, h, s);
    await quitSoundPicker(h, s, () => calls.push('close'));
    // Only the last two calls are compared, because the tap before has recorded its own stop and
    // play.
    expect(calls.slice(-2)).toEqual(['stop', 'close']);
    expect([h.cubitSoundEffect.state.selectedSound, h.cubitSoundPlay.state.isPlaying]).toEqual([null, false]);
  });
});
