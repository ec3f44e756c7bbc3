import { assetManager, director } from "#engine";

/** How long in real time a wait lets file reads run before it gives up on them. */
export const REAL_IO_PATIENCE_MS = 30_000;

const realPause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 1));

/** Whether the asset manager has file reads going whose results are not in yet. */
export const fileReadsPending = (): boolean => assetManager.loadStats().ioPending > 0;

/**
 * Runs frames of `dt` virtual seconds, letting real socket and HTTP I/O
 * through between them (1 ms each), until `done` holds or `seconds` of
 * virtual time pass. While file reads are in flight the frames take no
 * virtual time (for up to `REAL_IO_PATIENCE_MS` of real time in all): a slow
 * disk on a loaded machine delays the run but never eats its game time.
 */
export async function runUntil(done: () => boolean, seconds = 30, dt = 0.05): Promise<void> {
  const patienceEnd = Date.now() + REAL_IO_PATIENCE_MS;
  for (let t = 0; t < seconds && !done(); ) {
    await realPause();
    if (fileReadsPending() && Date.now() < patienceEnd) {
      await director.step(0);
      continue;
    }
    await director.step(dt);
    t += dt;
  }
}

/** The value of `promise` once it settles while frames run; fails after `seconds` of virtual time. */
export async function settled<T>(promise: Promise<T>, seconds = 30, dt = 0.05): Promise<T> {
  let outcome: { value: T } | { error: unknown } | null = null;
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  await runUntil(() => outcome !== null, seconds, dt);
  const end = outcome as { value: T } | { error: unknown } | null;
  if (!end) throw new Error(`did not settle within ${seconds} s of frames`);
  if ("error" in end) throw end.error;
  return end.value;
}

/**
 * Waits for an effect of real socket, HTTP or file work: frames of `dt` run
 * until `check` holds, for at most `seconds` of game time; past that, frames
 * of no game time go on until `realMs` of real time have passed, and then it
 * fails naming `what`. A loaded machine slows the wait, never fails it.
 */
export async function waitFor(check: () => boolean, what: string, seconds = 5, { dt = 0.05, realMs = REAL_IO_PATIENCE_MS } = {}): Promise<void> {
  const end = Date.now() + realMs;
  await runUntil(check, seconds, dt);
  while (!check()) {
    if (Date.now() > end) throw new Error(`waitFor: ${what} did not happen within ${seconds} s of game time and ${realMs} ms of real time`);
    await realPause();
    await director.step(0);
  }
}
