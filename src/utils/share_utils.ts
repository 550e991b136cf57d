/** The type of a rendered video: MP4, or WebM where the browser could not encode H.264. */
export function videoMimeType(path: string): string {
  return path.toLowerCase().endsWith('.webm') ? 'video/webm' : 'video/mp4';
}
