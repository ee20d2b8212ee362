/** Maps an animation's progress (0 to 1) to the eased value (0 to 1). */
export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) is increasing on [0, 1]: find the m whose x is t by halving.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(a, c, mid) < t) low = mid;
      else high = mid;
    }
    return at(b, d, (low + high) / 2);
  };
}

export const curves = {
  linear: ((t) => t) as Curve,
  /** Material's "ease", CSS's `ease`. */
  ease: cubic(0.25, 0.1, 0.25, 1),
  /** Starts fast and slows to a stop. */
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
} as const;
