/**
 * Runs `task` once the current frame is on screen (two animation frames: the next one's
 * start comes after the paint). Returns a cancel function.
 */
export function afterPaint(task: () => void): () => void {
  let next = 0;
  const first = requestAnimationFrame(() => {
    next = requestAnimationFrame(task);
  });
  return () => {
    cancelAnimationFrame(first);
    cancelAnimationFrame(next);
  };
}
