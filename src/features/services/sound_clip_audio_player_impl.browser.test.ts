/*
 * Runs the clip player on real audio elements and stored WAV files, mostly checking when it stops
 * itself. Each test gets its own file and player from `playerOver`, and the cleanup disposes of
 * both. Elapsed time and final position are checked against ranges, since loading, timers and the
 * audio clock add some delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { files } from '@/platform/files/files';
import { SoundClipAudioPlayerImpl } from './sound_clip_audio_player_impl';
import { wav } from './sound_fixtures';

const players: SoundClipAudioPlayerImpl[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its players, so none is cleaned up twice. The
  // player lets go of its object URL before the file is deleted.
  await Promise.all(players.splice(0).map(async (p) => {
    await p.dispose();
    await files().delete(p.path);
  }));
});

async function playerOver(seconds: number): Promise<SoundClipAudioPlayerImpl> {
  const path = `corvanta/sounds/test-${crypto.randomUUID()}.wav`;
  await files().writeBytes(path, wav(seconds));
  const player = new SoundClipAudioPlayerImpl(path);
  players.push(player);
  return player;
}

async function msUntilStopped(player: SoundClipAudioPlayerImpl, started: number): Promise<number> {
  // Polling every 5 ms keeps the measured time close to the real stop. The timeout is longer than
  // the 3 s files, so a player that misses its end position fails on the ranges instead.
  await vi.waitFor(() => expect(player.isPlaying).toBe(false), { timeout: 4000, interval: 5 });
  return performance.now() - started;
}

describe('SoundClipAudioPlayerImpl', () => {
  it('plays a stored file from a position and stops itself at the end position', async () => {
    const player = await playerOver(3);
    player.endPositionMs = 900;
    await player.setVolume(0.2);
    const started = performance.now();
    await player.playFromPosition(300);
    expect(player.isPlaying).toBe(true);
    const elapsed = await msUntilStopped(player, started);
    // 600 ms of sound; well before the file's own end at 3 s.
    expect(elapsed).toBeGreaterThan(450);
    expect(elapsed).toBeLessThan(1200);
    expect(player.positionMs).toBeGreaterThan(800);
    expect(player.positionMs).toBeLessThan(1050);
  });

  it('stops at the first position at or past the end, not before it', async () => {
    const player = await playerOver(3);
    player.endPositionMs = 1200;
    await player.setVolume(0.2);
    await player.playFromPosition(1000);
    await msUntilStopped(player, performance.now());
    // The lower bound has no slack: the player's timer checks the position again and waits on if
    // it fired early.
    expect(player.positionMs).toBeGreaterThanOrEqual(1200);
    expect(player.positionMs).toBeLessThan(1450);
  });

  it('reaches the end position sooner at double speed', async () => {
    const player = await playerOver(3);
    player.endPositionMs = 1300;
    // No element exists yet; the speed is remembered and applied when playing starts.
    await player.setSpeed(2);
    const started = performance.now();
    await player.playFromPosition(100);
    const elapsed = await msUntilStopped(player, started);
    // 1200 ms of sound at double speed takes about 600 ms; at normal speed it would exceed the
    // upper bound.
    expect(elapsed).toBeGreaterThan(450);
    expect(elapsed).toBeLessThan(1000);
    expect(player.positionMs).toBeGreaterThan(1150);
    expect(player.positionMs).toBeLessThan(1450);
  });

  it('does not start at or past the end position, and stops on demand', async () => {
    const player = await playerOver(2);
    player.endPositionMs = 500;
    // A start equal to the end counts as already finished: the call resolves without playing.
    await player.playFromPosition(500);
    expect(player.isPlaying).toBe(false);
    // Moves the end far away, so that `stop`, not the end position, is what halts the player.
    player.endPositionMs = 2000;
    await player.playFromPosition(0);
    expect(player.isPlaying).toBe(true);
    await player.stop();
    expect(player.isPlaying).toBe(false);
  });

  it('plays again after being disposed', async () => {
    const player = await playerOver(2);
    player.endPositionMs = 2000;
    await player.playFromPosition(0);
    await player.dispose();
    expect(player.isPlaying).toBe(false);
    // Disposing drops the element and its URL but keeps the path and the end position, so this
    // play opens the file anew.
    await player.playFromPosition(100);
    expect(player.isPlaying).toBe(true);
  });

  it('fails to play a missing file', async () => {
    // Left out of `players`, as there is no file for the cleanup to delete.
    const player = new SoundClipAudioPlayerImpl(`corvanta/sounds/missing-${crypto.randomUUID()}.wav`);
    player.endPositionMs = 1000;
    await expect(player.playFromPosition(0)).rejects.toThrow();
    // The playing flag is set only after a successful start, so a failure leaves it false.
    expect(player.isPlaying).toBe(false);
  });
});
