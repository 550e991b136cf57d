export const RotationUtils = {
  /** current + delta reduced towards zero by whole turns: keeps its sign, stays within (−360, 360). */
  getNewRotationDegree(delta: number, current: number): number {
    const s = current + delta;
    const turns = 360 * Math.floor(Math.abs(s) / 360);
    return s > 0 ? s - turns : s + turns;
  },
};
