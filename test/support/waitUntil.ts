/**
 * Waits in real time (a few ms of socket I/O) until `check` holds; fails
 * with `what` after `timeoutMs`. Only for awaiting real sockets in tests.
 */
export async function waitUntil(check: () => boolean, what = "condition", timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`waitUntil: timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}
