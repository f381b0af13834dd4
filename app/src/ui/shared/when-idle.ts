/** A browser without idle callbacks (Safari) waits this long instead. */
const fallbackDelay = 300;

/**
 * Runs `task` once the page has a moment with nothing else to do, so that work ahead of need
 * never delays what is being drawn. Returns a function that cancels it.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, fallbackDelay);
  return () => clearTimeout(id);
}
