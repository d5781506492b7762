/**
 * Runs `run` in a task of its own once the next frame has been drawn; the returned function calls
 * it off. For work the frame does not need: it would only hold up what the user is waiting to see.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
