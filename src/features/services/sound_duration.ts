import type { Milliseconds } from '@/entities/model/units';
import { files } from '@/platform/files/files';
import { log } from '@/platform/log/log';

/** Seconds to whole milliseconds, rounded down (a float's last bits do not count). */
export function wholeMilliseconds(seconds: number): Milliseconds | null {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(Math.round(seconds * 1e6) / 1000) : null;
}

async function elementSeconds(url: string): Promise<number> {
  const audio = new Audio();
  audio.preload = 'metadata';
  try {
    return await new Promise<number>((resolve, reject) => {
      audio.addEventListener('loadedmetadata', () => resolve(audio.duration), { once: true });
      audio.addEventListener('error', () => reject(new Error(audio.error?.message || 'unreadable sound')), { once: true });
      audio.src = url;
    });
  } finally {
    audio.removeAttribute('src');
    audio.load();
  }
}

async function decodedSeconds(path: string): Promise<number> {
  const bytes = await files().readBytes(path);
  // The rate only sets the decoder's output; the length in seconds does not depend on it.
  const context = new OfflineAudioContext(1, 1, 44100);
  const buffer = await context.decodeAudioData(bytes.slice().buffer);
  return buffer.duration;
}

/**
 * The length of a stored sound file in whole milliseconds; null when it cannot be read.
 * Recorded WebM carries no length in its header (the element says Infinity), so such files are decoded.
 */
export async function readSoundDuration(path: string): Promise<Milliseconds | null> {
  let url: string | null = null;
  try {
    url = await files().objectUrl(path);
    const fromElement = wholeMilliseconds(await elementSeconds(url));
    if (fromElement !== null) return fromElement;
    return wholeMilliseconds(await decodedSeconds(path));
  } catch (error) {
    log(`Failed to read the length of ${path}: ${String(error)}`);
    return null;
  } finally {
    if (url !== null) URL.revokeObjectURL(url);
  }
}
