import { files } from '@/platform/files/files';
import { log } from '@/utils/log';

/** The length of a stored sound file in whole milliseconds, read from its metadata; null when it cannot be read. */
export async function readSoundDuration(path: string): Promise<number | null> {
  let url: string | null = null;
  try {
    url = await files().objectUrl(path);
    const audio = new Audio();
    audio.preload = 'metadata';
    const seconds = await new Promise<number>((resolve, reject) => {
      audio.addEventListener('loadedmetadata', () => resolve(audio.duration), { once: true });
      audio.addEventListener('error', () => reject(new Error(audio.error?.message ?? 'unreadable sound')), { once: true });
      audio.src = url!;
    });
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
  } catch (error) {
    log(`Failed to read the length of ${path}: ${String(error)}`);
    return null;
  } finally {
    if (url !== null) URL.revokeObjectURL(url);
  }
}
