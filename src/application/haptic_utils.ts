/** A short vibration for duplicate, delete and drag start; silent where the device cannot vibrate. */
export class HapticUtils {
  static doHapticVibration(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(50);
  }
}
