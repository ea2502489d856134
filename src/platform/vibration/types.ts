/** A short buzz of the device, where it has a motor. */
export interface Vibration {
  /** One buzz of the given length in milliseconds, or a pattern of buzz and pause lengths. */
  vibrate(pattern?: number | number[]): void;
}
