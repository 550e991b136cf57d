// Runs in Chromium (served by Vite): synthesises the app's sounds and encodes them as AAC in MP4
// with the app's encoder stack, 44.1 kHz mono at 64 kbit/s.
import { AudioBufferSource, BufferTarget, canEncodeAudio, Mp4OutputFormat, Output } from 'mediabunny';
import { registerAacEncoder } from '@mediabunny/aac-encoder';

/**
 * Shared by the noise buffers, the offline context and the encoder options, so samples pass from
 * one to the next at the same rate.
 */
const sampleRate = 44_100;

/**
 * A drawing only schedules nodes into `out`, with times in seconds from the start of the sound;
 * nothing is computed until `render` starts the context.
 */
type Draw = (context: OfflineAudioContext, out: AudioNode) => void;

/**
 * The caller connects the returned gain between its source and the output. The shape lasts attack
 * + hold + release: the beep's 0.005 + 0.105 + 0.245 ends at 0.355 s.
 */
function envelope(context: BaseAudioContext, at: number, attack: number, hold: number, release: number, peak = 0.8): GainNode {
  const gain = context.createGain();
  gain.gain.setValueAtTime(0, at);
  gain.gain.linearRampToValueAtTime(peak, at + attack);
  // Pins the start of the release. Without this event the exponential ramp would begin at the end
  // of the attack and there would be no hold.
  gain.gain.setValueAtTime(peak, at + attack + hold);
  // An exponential ramp cannot reach zero, so it ends at a level too low to hear.
  gain.gain.exponentialRampToValueAtTime(0.0001, at + attack + hold + release);
  return gain;
}

/**
 * Glides from one pitch to the other by equal ratios: 220 to 880 Hz over 0.3 s passes 440 Hz at
 * 0.15 s. Both frequencies must be above zero; equal ones hold the pitch.
 */
function tone(context: OfflineAudioContext, out: AudioNode, type: OscillatorType, from: number, to: number, at: number, length: number, peak = 0.6): void {
  const oscillator = context.createOscillator();
  oscillator.type = type;
  oscillator.frequency.setValueAtTime(from, at);
  oscillator.frequency.exponentialRampToValueAtTime(to, at + length);
  const gain = envelope(context, at, 0.005, length * 0.3, length * 0.7, peak);
  oscillator.connect(gain).connect(out);
  oscillator.start(at);
  // The envelope ends 5 ms after `length`, so stopping 50 ms after it cuts off nothing audible.
  oscillator.stop(at + length + 0.05);
}

/**
 * The seed restarts on every call, so bursts of equal length hold the same samples; filter,
 * frequency and peak make them differ.
 */
function noise(context: OfflineAudioContext, out: AudioNode, at: number, length: number, filter: BiquadFilterType, frequency: number, peak = 0.6): void {
  const buffer = context.createBuffer(1, Math.ceil(sampleRate * length), sampleRate);
  const data = buffer.getChannelData(0);
  // A fixed seed, so the files come out the same on every run.
  let seed = 12345;
  for (let i = 0; i < data.length; i++) {
    // The mask keeps the seed between 0 and 2^31 - 1, which the next line maps to about -0.9 to
    // 0.9.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data[i] = (seed / 0x3fffffff - 1) * 0.9;
  }
  const source = context.createBufferSource();
  source.buffer = buffer;
  const shape = context.createBiquadFilter();
  shape.type = filter;
  shape.frequency.value = frequency;
  const gain = envelope(context, at, 0.002, length * 0.1, length * 0.9, peak);
  source.connect(shape).connect(gain).connect(out);
  // No stop is needed, as the source ends with its buffer, 2 ms before the release does.
  source.start(at);
}

/**
 * Stacks four sines at ratios that are not whole numbers, which gives a metallic ring. For 1318 Hz
 * at peak 0.3, the second is about 3638 Hz at 0.15. Each falls by 0.1 % over its length.
 */
function bell(context: OfflineAudioContext, out: AudioNode, frequency: number, at: number, length: number, peak = 0.3): void {
  for (const [ratio, level] of [[1, 1], [2.76, 0.5], [5.4, 0.25], [8.93, 0.12]] as const) {
    tone(context, out, 'sine', frequency * ratio, frequency * ratio * 0.999, at, length, peak * level);
  }
}

/** Each recipe's length in seconds and its drawing. */
const recipes: Record<string, [number, Draw]> = {
  beep: [0.4, (c, o) => tone(c, o, 'sine', 1000, 1000, 0, 0.35)],
  cartoon_pop: [0.3, (c, o) => { tone(c, o, 'sine', 900, 180, 0, 0.12, 0.8); noise(c, o, 0, 0.04, 'highpass', 3000, 0.3); }],
  cartoon_punch: [0.5, (c, o) => { tone(c, o, 'sine', 160, 45, 0, 0.35, 0.9); noise(c, o, 0, 0.12, 'lowpass', 1800, 0.6); }],
  clank: [1.0, (c, o) => { for (const f of [523, 1187, 1663, 2489, 3320]) tone(c, o, 'triangle', f, f * 0.995, 0, 0.9, 0.15); noise(c, o, 0, 0.03, 'highpass', 4000, 0.4); }],
  hit: [0.4, (c, o) => { noise(c, o, 0, 0.2, 'lowpass', 1200, 0.8); tone(c, o, 'sine', 110, 60, 0, 0.25, 0.7); }],
  jump: [0.4, (c, o) => tone(c, o, 'square', 220, 880, 0, 0.3, 0.25)],
  kiss_sound: [0.3, (c, o) => { noise(c, o, 0, 0.08, 'bandpass', 2500, 0.5); tone(c, o, 'sine', 1400, 2600, 0.03, 0.12, 0.3); }],
  little_bells: [1.6, (c, o) => [1318, 1568, 1760, 2093].forEach((f, i) => bell(c, o, f, i * 0.18, 0.9))],
  magic_shield: [1.8, (c, o) => { for (const f of [261.6, 329.6, 392, 523.2]) tone(c, o, 'sawtooth', f, f * 1.5, 0, 1.6, 0.08); noise(c, o, 0.2, 1.4, 'highpass', 6000, 0.08); }],
  magic_wand: [1.4, (c, o) => [1046, 1318, 1568, 2093, 2637, 3136].forEach((f, i) => bell(c, o, f, i * 0.09, 0.6, 0.2))],
  ufo: [2.0, (c, o) => {
    const oscillator = c.createOscillator();
    oscillator.frequency.value = 620;
    const wobble = c.createOscillator();
    wobble.frequency.value = 7;
    const depth = c.createGain();
    depth.gain.value = 180;
    // A signal connected to a frequency parameter is added to its value, so the pitch swings
    // between 440 and 800 Hz seven times a second.
    wobble.connect(depth).connect(oscillator.frequency);
    const gain = envelope(c, 0, 0.1, 1.4, 0.45, 0.35);
    oscillator.connect(gain).connect(o);
    oscillator.start(0);
    // The wobble is a source too: unless started it gives silence and the pitch would stay at 620
    // Hz.
    wobble.start(0);
    oscillator.stop(2);
    wobble.stop(2);
  }],
  wink: [0.4, (c, o) => { tone(c, o, 'sine', 1200, 1800, 0, 0.08, 0.4); tone(c, o, 'sine', 1500, 2400, 0.14, 0.1, 0.4); }],
  // Server content.
  rain: [3.0, (c, o) => noise(c, o, 0, 2.9, 'lowpass', 2500, 0.35)],
  drum_roll: [2.0, (c, o) => { for (let i = 0; i < 24; i++) noise(c, o, i * 0.075, 0.07, 'bandpass', 900, 0.2 + i * 0.02); noise(c, o, 1.8, 0.2, 'lowpass', 3000, 0.9); }],
  bird_chirp: [1.2, (c, o) => [0, 0.25, 0.55].forEach((at) => { tone(c, o, 'sine', 3000, 4800, at, 0.08, 0.3); tone(c, o, 'sine', 4200, 2800, at + 0.09, 0.08, 0.3); })],
  robot_blip: [0.8, (c, o) => [440, 660, 330, 880].forEach((f, i) => tone(c, o, 'square', f, f, i * 0.18, 0.12, 0.15))],
  whoosh: [1.0, (c, o) => noise(c, o, 0, 0.9, 'bandpass', 700, 0.6)],
  ta_da: [1.5, (c, o) => { for (const [f, at] of [[523.2, 0], [659.3, 0.12], [784, 0.24], [1046.5, 0.24]] as const) tone(c, o, 'triangle', f, f, at, 1.1, 0.2); }],
};

/**
 * Needs a name from `recipes`; with another one the destructuring throws and the promise rejects.
 * The recipe's length fixes the frame count, 88200 for 2 s, so whatever is scheduled later is cut
 * off.
 */
async function render(name: string): Promise<AudioBuffer> {
  const [length, draw] = recipes[name];
  const context = new OfflineAudioContext(1, Math.ceil(length * sampleRate), sampleRate);
  // Layers add up, as in cartoon_punch with peaks of 0.9 and 0.6, so the mix goes through a
  // compressor that holds loud sums back.
  const limiter = context.createDynamicsCompressor();
  limiter.connect(context.destination);
  draw(context, limiter);
  return context.startRendering();
}

/** The named sound as an .m4a file, and its length in milliseconds. */
export async function makeSound(name: string): Promise<{ bytes: number[]; durationMs: number }> {
  const options = { numberOfChannels: 1, sampleRate, bitrate: 64_000 };
  // The package's encoder is registered only where the browser cannot encode these settings
  // itself, and before the output is set up, so that it can be found.
  if (!(await canEncodeAudio('aac', options))) registerAacEncoder();
  const buffer = await render(name);
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: new BufferTarget() });
  const source = new AudioBufferSource({ codec: 'aac', bitrate: 64_000 });
  // The order matters: the track must be added before `start`, samples go in after it, and
  // `finalize` completes the file.
  output.addAudioTrack(source);
  await output.start();
  await source.add(buffer);
  await output.finalize();
  // The target's buffer is filled only by `finalize`, which the assertion relies on. The duration
  // is that of the rendered sound, not read back from the encoded file.
  return { bytes: [...new Uint8Array(output.target.buffer!)], durationMs: Math.round(buffer.duration * 1000) };
}

/** A PNG of an SVG picture, `size` pixels on its longer side (sticker previews). */
export async function pngOf(svg: string, size: number): Promise<number[]> {
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  const image = new Image();
  image.src = url;
  // Drawing has to wait for this, since the picture's size and pixels are not there before it has
  // loaded.
  await image.decode();
  // One scale for both sides keeps the proportions: a 200 by 100 picture at size 512 gets scale
  // 2.56 and becomes 512 by 256. Smaller pictures are enlarged.
  const scale = size / Math.max(image.naturalWidth, image.naturalHeight);
  const canvas = new OffscreenCanvas(Math.round(image.naturalWidth * scale), Math.round(image.naturalHeight * scale));
  canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
  // Released only after drawing, when the image no longer needs the address.
  URL.revokeObjectURL(url);
  return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
}
