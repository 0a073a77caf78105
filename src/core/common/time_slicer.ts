// Long work on the page's thread (reading a large reply, unpacking an archive) runs in slices: between
// two steps it checks how long it has run, and past its budget it lets the browser take a turn, so the
// page keeps drawing and answering input and no single task grows long.

/** Called between steps of work: a promise to await when the page should get its turn, else null. */
export type Pause = () => Promise<void> | null;

/**
 * Resolves in a later task. `scheduler.yield` where the browser has it, else a message (neither is
 * held back like the timers of a hidden page), else a timer.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  if (typeof MessageChannel === "function") {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A pause that gives the page its turn once `budgetMs` of work has run since the last one. */
export function timeSlicer(
  budgetMs = 8,
  now: () => number = () => performance.now(),
  yieldTurn: () => Promise<void> = nextTask,
): Pause {
  let since = now();
  return () => {
    if (now() - since < budgetMs) return null;
    return yieldTurn().then(() => {
      since = now();
    });
  };
}

/** `items.map(read)`, pausing between items; a read that throws rejects with its error. */
export async function mapInSlices<T, R>(
  items: readonly T[],
  read: (item: T, index: number) => R,
  pause: Pause,
): Promise<R[]> {
  const out: R[] = [];
  for (let index = 0; index < items.length; index++) {
    const waiting = pause();
    if (waiting) await waiting;
    out.push(read(items[index], index));
  }
  return out;
}
