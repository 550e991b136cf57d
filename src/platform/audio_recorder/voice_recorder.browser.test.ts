/*
 * Records from the browser's fake microphone and checks both ways a recording can end. One test
 * records straight through WorkletAudioRecorder, stops, and reads the stored file back with two
 * independent readers to compare its length with the wall clock. The other goes through
 * VoiceRecorder and discards, then looks at the microphone tracks and the file store. Both wrap
 * getUserMedia to get hold of the opened streams and must restore it in a finally block, because
 * the wrapper sits on the shared navigator object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { files } from '@/platform/files/files';
import { readSoundDuration } from '@/features/services/sound_duration';
import { voiceRecorderSettings } from './audio_recorder';
import { VoiceRecorder } from './voice_recorder';
import { WorkletAudioRecorder } from './worklet_audio_recorder';

const written: string[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing over its paths, so no path is deleted again
  // after a later test. Deleting a path that was never written is no error.
  await Promise.all(written.splice(0).map((path) => files().delete(path)));
});

/** Keeps the streams the page opens, to see whether their tracks were let go. */
function watchStreams(): { streams: MediaStream[]; restore: () => void } {
  const streams: MediaStream[] = [];
  // Bound to mediaDevices because the browser rejects a getUserMedia call made on another
  // receiver.
  const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await original(constraints);
    streams.push(stream);
    return stream;
  };
  return { streams, restore: () => void (navigator.mediaDevices.getUserMedia = original) };
}

function pathFor(ext: string): string {
  const path = `corvanta/sounds/rec-test-${crypto.randomUUID()}${ext}`;
  // Noted before anything is written, so cleanup covers a recording that fails half way too.
  written.push(path);
  return path;
}

// The encoder worker loads the media library and its AAC encoder on first use, slow on a busy machine.
describe('recording the fake microphone', { timeout: 30_000 }, () => {
  it('gives an AAC file in MP4 as long as the recording ran', async () => {
    const watch = watchStreams();
    try {
      const recorder = new WorkletAudioRecorder(voiceRecorderSettings);
      const peaks: number[] = [];
      recorder.onLevel((peak) => peaks.push(peak));
      await recorder.record(pathFor);
      // The clock starts once record has resolved, which leaves out the encoder's start and the
      // opening of the microphone.
      const startedAt = performance.now();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // Measured rather than taken as 1500, since a timer may fire late on a busy machine.
      const elapsedMs = performance.now() - startedAt;
      const file = await recorder.stop();

      expect(file?.ext).toBe('.m4a');
      const bytes = await files().readBytes(file!.path);
      // An MP4 file opens with a four-byte box size followed by the box type, here at bytes 4 to
      // 7.
      expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('ftyp');
      const input = new Input({ formats: ALL_FORMATS, source: new BufferSource(bytes) });
      const track = await input.getPrimaryAudioTrack();
      expect(track?.codec).toBe('aac');
      expect(track?.sampleRate).toBe(44_100);
      // Both the container and the browser's own reading agree with the time recorded.
      expect(Math.abs((await input.computeDuration()) * 1000 - elapsedMs)).toBeLessThan(150);
      const measured = await readSoundDuration(file!.path);
      expect(Math.abs(measured! - elapsedMs)).toBeLessThan(150);
      expect(elapsedMs).toBeGreaterThanOrEqual(1500);
      // Levels came about every 100 ms and the fake microphone is not silent.
      expect(peaks.length).toBeGreaterThanOrEqual(10);
      expect(Math.max(...peaks)).toBeGreaterThan(0.01);
      expect(watch.streams.flatMap((s) => s.getTracks()).every((t) => t.readyState === 'ended')).toBe(true);
    } finally {
      watch.restore();
    }
  });

  it('discarding lets the microphone go and stores nothing', async () => {
    const watch = watchStreams();
    try {
      const recorder = VoiceRecorder.create(voiceRecorderSettings);
      let path = '';
      await recorder.record((ext) => (path = pathFor(ext)));
      // The track objects are kept from before the discard, so the later check sees the state of
      // these same tracks.
      const tracks = watch.streams.flatMap((s) => s.getTracks());
      expect(tracks.map((t) => t.readyState)).toEqual(['live']);
      await recorder.discard();
      expect(tracks.map((t) => t.readyState)).toEqual(['ended']);
      expect(recorder.isRecording).toBe(false);
      expect(await files().exists(path)).toBe(false);
      // The inner recorder holds no capture after a discard, so stopping has nothing to finish and
      // answers null.
      expect(await recorder.stop()).toBeNull();
    } finally {
      watch.restore();
    }
  });
});
