/** Loads by loader, kept once they have begun; a failed one is dropped, so that the next call tries again. */
const loads = new WeakMap<() => Promise<unknown>, Promise<unknown>>();

/**
 * Runs a chunk's loader once, giving every later call the same load. The browser resolves a dynamic
 * import of a module it already holds only after a task of its own, which waits behind the frames
 * being drawn: a screen opened again, or an interceptor's chunk loaded ahead, then costs a wait on
 * each use. A settled load answers at once.
 */
export function loadOnce<T>(loader: () => Promise<T>): Promise<T> {
  const kept = loads.get(loader) as Promise<T> | undefined;
  if (kept) return kept;
  const load = loader();
  loads.set(loader, load);
  load.catch(() => {
    if (loads.get(loader) === load) loads.delete(loader);
  });
  return load;
}
