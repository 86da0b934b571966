function now(): number {
  return globalThis.performance?.now() ?? Date.now();
}

/**
 * Moves a value from `from` to `to` at constant speed over `durationMs`, one
 * step per animation frame, and ends exactly on `to`. Returns a cancel.
 */
export function animateLinearly(
  from: number,
  to: number,
  durationMs: number,
  apply: (value: number) => void,
): () => void {
  const start = now();
  let frame: number | undefined;
  const step = () => {
    const progress = durationMs > 0 ? Math.min(1, (now() - start) / durationMs) : 1;
    apply(progress === 1 ? to : from + (to - from) * progress);
    frame = progress < 1 ? requestAnimationFrame(step) : undefined;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
}
