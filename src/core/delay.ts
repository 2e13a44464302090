// Every wait of the app goes through here so tests can drive time with fake timers.
export function delay(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const id = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(id);
      reject(signal?.reason);
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** A cancellable one-shot timer. */
export function startTimer(ms: number, fire: () => void): { cancel(): void } {
  const id = setTimeout(fire, ms);
  return { cancel: () => clearTimeout(id) };
}

/**
 * Runs `f` in a moment the app is idle, at the latest after `timeoutMs` (where the web view has no idle
 * callbacks, a little later).
 */
export function whenIdle(f: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => f(), { timeout: timeoutMs });
  else setTimeout(f, 100);
}
