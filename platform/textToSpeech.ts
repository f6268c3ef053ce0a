/**
 * Text-to-speech: speaks a text with the system's default voice. The browser layer uses the
 * Web Speech API's `speechSynthesis`; where a browser has none, a request ends at once with an
 * error event, so a screen never waits for speech that cannot come.
 */

export type SpeechEvent =
  | { type: 'start' }
  | { type: 'complete' }
  | { type: 'cancel' }
  | { type: 'pause' }
  | { type: 'continue' }
  | { type: 'error'; message: string };

export interface SpeechOptions {
  /** 0..1 */
  volume: number;
  /** 0..1 of the engine's range, 0.5 being the normal pace. */
  rate: number;
  /** 0.5..2, 1 being the normal pitch. */
  pitch: number;
}

export interface TextToSpeech {
  /** Queues the text; resolves when the request was handed over (its end comes as an event). */
  speak(text: string, options: SpeechOptions): Promise<void>;
  /** Stops and forgets everything queued. */
  stop(): Promise<void>;
  subscribe(listener: (event: SpeechEvent) => void): () => void;
}

class Listeners {
  private readonly all = new Set<(event: SpeechEvent) => void>();

  add(listener: (event: SpeechEvent) => void): () => void {
    this.all.add(listener);
    return () => this.all.delete(listener);
  }

  emit(event: SpeechEvent): void {
    for (const l of [...this.all]) l(event);
  }
}

/**
 * A rate of 0.5 on the native engines is the normal pace; the Web Speech API's normal pace is 1,
 * so the rate is doubled on the way.
 */
export function webSpeechRate(rate: number): number {
  return Math.min(10, Math.max(0.1, rate * 2));
}

class BrowserTextToSpeech implements TextToSpeech {
  private readonly listeners = new Listeners();

  async speak(text: string, options: SpeechOptions): Promise<void> {
    const synth = typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') {
      this.listeners.emit({ type: 'error', message: 'no speech synthesis in this browser' });
      return;
    }
    const u = new SpeechSynthesisUtterance(text);
    u.volume = options.volume;
    u.rate = webSpeechRate(options.rate);
    u.pitch = options.pitch;
    u.onstart = () => this.listeners.emit({ type: 'start' });
    u.onend = () => this.listeners.emit({ type: 'complete' });
    u.onpause = () => this.listeners.emit({ type: 'pause' });
    u.onresume = () => this.listeners.emit({ type: 'continue' });
    u.onerror = (e) =>
      this.listeners.emit(
        e.error === 'canceled' || e.error === 'interrupted'
          ? { type: 'cancel' }
          : { type: 'error', message: e.error },
      );
    synth.speak(u);
  }

  async stop(): Promise<void> {
    if (typeof speechSynthesis !== 'undefined') speechSynthesis.cancel();
  }

  subscribe(listener: (event: SpeechEvent) => void): () => void {
    return this.listeners.add(listener);
  }
}

/** A speech engine for tests: records what it was asked, and the test ends each utterance. */
export class FakeTextToSpeech implements TextToSpeech {
  private readonly listeners = new Listeners();
  readonly spoken: { text: string; options: SpeechOptions }[] = [];
  /** Utterances started and not yet ended. */
  speaking = 0;
  stops = 0;

  async speak(text: string, options: SpeechOptions): Promise<void> {
    this.spoken.push({ text, options });
    this.speaking++;
    this.listeners.emit({ type: 'start' });
  }

  /** Ends the oldest utterance as the engine would. */
  finish(): void {
    if (this.speaking === 0) return;
    this.speaking--;
    this.listeners.emit({ type: 'complete' });
  }

  emit(event: SpeechEvent): void {
    this.listeners.emit(event);
  }

  async stop(): Promise<void> {
    this.stops++;
    if (this.speaking > 0) {
      this.speaking = 0;
      this.listeners.emit({ type: 'cancel' });
    }
  }

  subscribe(listener: (event: SpeechEvent) => void): () => void {
    return this.listeners.add(listener);
  }
}

let factory: () => TextToSpeech = () => new BrowserTextToSpeech();

/** A speech engine for a screen. */
export function createTextToSpeech(): TextToSpeech {
  return factory();
}

/** Replaces how speech engines are made (tests hand out fakes); returns the previous maker. */
export function setTextToSpeechFactory(make: () => TextToSpeech): () => TextToSpeech {
  const previous = factory;
  factory = make;
  return previous;
}
