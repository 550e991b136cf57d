// Real content files for the content tests (run in Chromium): what a server sends, whole or broken.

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
async function shipped(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(path)).arrayBuffer());
}

/** A font the app's content folder ships. */
export const shippedFont = () => shipped('/content/api/v1/fonts/lobster');

export const wifiLoginPage = '<!doctype html><html><body><form>Sign in to use the Wi-Fi</form></body></html>';

export function base64(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  return btoa(text);
}

export function half(bytes: Uint8Array): Uint8Array {
  return bytes.slice(0, Math.floor(bytes.length / 2));
}
