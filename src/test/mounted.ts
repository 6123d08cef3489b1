/** Unmounts of the apps still mounted by the running test. */
const mounted = new Set<() => void>();

/** Keeps `unmount` to run after the test; returns an unmount that runs it once. */
export function trackMounted(unmount: () => void): () => void {
  const once = (): void => {
    if (mounted.delete(once)) unmount();
  };
  mounted.add(once);
  return once;
}

/**
 * Unmounts every app the test left mounted, so that what they attached to the
 * document (the UI kit's scroll lock of an open sheet) does not reach the next test.
 */
export function unmountAll(): void {
  [...mounted].forEach((unmount) => unmount());
}
