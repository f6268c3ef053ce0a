/** Callbacks of one take, in the order the engine sends them. */
export interface OnRecordListener {
  /** Recording has begun. */
  onStart(): void;
  /** The engine cannot record; `text` is its error text. */
  onStartRecordFail(text: string): void;
  /** Voice-activity status (1 when the engine does not say) and sound intensity, both integers. */
  onRecording(vadStatus: number, soundIntensity: number): void;
  /** Milliseconds and percent left until the take's time is up. */
  onTick(millisUntilFinished: number, percentUntilFinished: number): void;
  onRecordEnd(): void;
  /** The engine's result JSON text. */
  onScore(result: string): void;
}
