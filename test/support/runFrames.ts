import { director } from "#engine";

/**
 * Runs frames of `dt` virtual seconds, letting real socket and HTTP I/O
 * through between them (1 ms each), until `done` holds or `seconds` of
 * virtual time pass.
 */
export async function runUntil(done: () => boolean, seconds = 30, dt = 0.05): Promise<void> {
  for (let t = 0; t < seconds && !done(); t += dt) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    await director.step(dt);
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
