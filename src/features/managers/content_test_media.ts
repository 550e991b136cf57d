// Real content files for the content tests (run in Chromium): what a server sends, whole or broken.

/** A mono 16-bit PCM WAV of a tone. */
export function toneWav(seconds: number, rate = 8000): Uint8Array {
  const samples = Math.round(seconds * rate);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((char, i) => view.setUint8(at + i, char.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) view.setInt16(44 + i * 2, Math.round(12000 * Math.sin((2 * Math.PI * 440 * i) / rate)), true);
  return bytes;
}

/** A small raster picture of the given type ("image/png", "image/webp"). */
export async function picture(type: string, side = 24): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#e0457b';
  context.fillRect(0, 0, side, side);
  context.fillStyle = '#fff';
  context.fillRect(side / 4, side / 4, side / 2, side / 2);
  return new Uint8Array(await (await canvas.convertToBlob({ type })).arrayBuffer());
}

export const svgPicture = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20" viewBox="0 0 40 20"><rect width="40" height="20" fill="#88c5ff"/></svg>';

/** A file the app ships (the dev server serves public/ at the root). */
export async function shipped(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(path)).arrayBuffer());
}

/** A font the app's content folder ships. */
export const shippedFont = () => shipped('/content/api/v1/fonts/lobster');

/** An M4A sound the app's content folder ships. */
export const shippedSound = () => shipped('/content/files/sounds/nature/rain.m4a');

export const wifiLoginPage = '<!doctype html><html><body><form>Sign in to use the Wi-Fi</form></body></html>';

export function base64(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  return btoa(text);
}

export function half(bytes: Uint8Array): Uint8Array {
  return bytes.slice(0, Math.floor(bytes.length / 2));
}
