/** Small questions about the view the app runs in. */
export const UtilsSystem = {
  /** Whether the text direction in effect at `context` (the document when none) is right to left. */
  isRtl(context?: Element | null): boolean {
    try {
      const element = context ?? document.documentElement;
      return getComputedStyle(element).direction === 'rtl';
    } catch {
      // No document (a worker or node): left to right.
      return false;
    }
  },
};
