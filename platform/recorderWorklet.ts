/**
 * The AudioWorklet processor that hands the microphone's samples (first channel) to the page
 * in batches. It is loaded from a Blob URL, so it needs no separate file in the build.
 */
export const CAPTURE_PROCESSOR = 'pcm-capture';

const source = `
class PcmCapture extends AudioWorkletProcessor {
  constructor() {
    super();
    this.batch = new Float32Array(1024);
    this.filled = 0;
    this.port.onmessage = (e) => {
      if (e.data === 'flush') {
        this.port.postMessage({ samples: this.batch.slice(0, this.filled), flushed: true });
        this.filled = 0;
      }
    };
  }
  process(inputs) {
    const input = inputs[0];
    const channel = input && input[0];
    if (channel) {
      let i = 0;
      while (i < channel.length) {
        const n = Math.min(channel.length - i, this.batch.length - this.filled);
        this.batch.set(channel.subarray(i, i + n), this.filled);
        this.filled += n;
        i += n;
        if (this.filled === this.batch.length) {
          this.port.postMessage({ samples: this.batch.slice(0) });
          this.filled = 0;
        }
      }
    }
    return true;
  }
}
registerProcessor('${CAPTURE_PROCESSOR}', PcmCapture);
`;

let url: string | undefined;

export function captureProcessorUrl(): string {
  url ??= URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  return url;
}
