// A wait for a later task of the event loop: what the microtasks queued now
// do (such as sending the requests they prepare) is done by then; and work
// put off until the page is idle.

export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** Runs `fn` when the page is idle (at the latest after `maxWaitMs`); the returned function cancels it. */
export function whenIdle(fn: () => void, maxWaitMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: maxWaitMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}
