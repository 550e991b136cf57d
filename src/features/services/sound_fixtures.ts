/** Test sounds made on the spot. */

/** A mono 16-bit PCM WAV whose sample `i` is `sample(i, rate)`, between -1 and 1. */
export function pcmWav(seconds: number, rate: number, sample: (index: number, rate: number) => number): Uint8Array {
  const samples = Math.round(seconds * rate);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) view.setInt16(44 + i * 2, Math.round(32767 * sample(i, rate)), true);
  return bytes;
}

/** A mono 16-bit PCM WAV of a quiet sine tone. */
export function wav(seconds: number, rate = 22050): Uint8Array {
  return pcmWav(seconds, rate, (i) => (3000 / 32767) * Math.sin((2 * Math.PI * 440 * i) / rate));
}

/** A 440 Hz WAV at 44.1 kHz, one loudness (0 to 1) per second. */
export function steppedWav(amplitudes: readonly number[]): Uint8Array {
  return pcmWav(amplitudes.length, 44_100, (i, rate) => amplitudes[Math.floor(i / rate)] * Math.sin((2 * Math.PI * 440 * i) / rate));
}

/** About `ms` of a tone recorded by `MediaRecorder` as WebM, whose header holds no length (browser only). */
export async function recordedWebm(ms: number): Promise<Uint8Array> {
  const context = new AudioContext();
  const oscillator = context.createOscillator();
  const destination = context.createMediaStreamDestination();
  oscillator.connect(destination);
  oscillator.start();
  const recorder = new MediaRecorder(destination.stream, { mimeType: 'audio/webm' });
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
  const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
  recorder.start();
  await new Promise((resolve) => setTimeout(resolve, ms));
  recorder.stop();
  await stopped;
  oscillator.stop();
  await context.close();
  return new Uint8Array(await new Blob(chunks).arrayBuffer());
}
