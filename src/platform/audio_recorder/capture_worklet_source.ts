/**
 * The capture processor, run in the audio thread: it gathers the input's first channel into blocks of
 * `blockFrames` and posts each with its peak; "flush" posts what is left and answers "flushed".
 * Kept as text so it loads from a Blob URL in every build.
 */
export const captureProcessorName = 'corvanta-capture';

export const captureWorkletSource = `
class CaptureProcessor extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.blockFrames = options.processorOptions.blockFrames;
    this.block = new Float32Array(this.blockFrames);
    this.filled = 0;
    this.peak = 0;
    this.isOpen = true;
    this.port.onmessage = (message) => {
      if (message.data !== 'flush') return;
      this.post();
      this.isOpen = false;
      this.port.postMessage({ type: 'flushed' });
    };
  }
  post() {
    if (this.filled === 0) return;
    const data = this.block.slice(0, this.filled);
    this.port.postMessage({ type: 'block', data, peak: this.peak }, [data.buffer]);
    this.filled = 0;
    this.peak = 0;
  }
  process(inputs) {
    if (!this.isOpen) return false;
    const channel = inputs[0] && inputs[0][0];
    if (!channel) return true;
    let at = 0;
    while (at < channel.length) {
      const count = Math.min(channel.length - at, this.blockFrames - this.filled);
      for (let i = 0; i < count; i++) {
        const value = channel[at + i];
        this.block[this.filled + i] = value;
        const magnitude = value < 0 ? -value : value;
        if (magnitude > this.peak) this.peak = magnitude;
      }
      this.filled += count;
      at += count;
      if (this.filled === this.blockFrames) this.post();
    }
    return true;
  }
}
registerProcessor(${JSON.stringify(captureProcessorName)}, CaptureProcessor);
`;
