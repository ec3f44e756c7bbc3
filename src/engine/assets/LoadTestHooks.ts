/**
 * A pattern naming loads: a RegExp, or text where "*" matches anything,
 * compared whole with the load's label ("resource/prefabs/a/b", or a
 * bundle's name for bundle loads) and with its path inside the bundle.
 */
export type LoadPattern = string | RegExp;

interface Rule {
  test: (label: string) => boolean;
}

function matcher(pattern: LoadPattern): (label: string) => boolean {
  if (pattern instanceof RegExp) {
    // without the stateful flags, so one rule answers the same every time
    const re = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ""));
    return (label) => re.test(label);
  }
  const re = new RegExp("^" + pattern.split("*").map((p) => p.replace(/[.+?^${}()|[\]\\]/g, "\\$&")).join(".*") + "$");
  return (label) => re.test(label);
}

/** Lets tests hold back or break chosen loads. */
export class LoadTestHooks {
  private delays: (Rule & { frames: number })[] = [];
  private failures: (Rule & { message: string; left: number })[] = [];

  /** Matching loads complete `frames` frames later than they otherwise would. */
  delay(pattern: LoadPattern, frames: number): void {
    this.delays.push({ test: matcher(pattern), frames: Math.max(0, Math.floor(frames)) });
  }

  /** The next `times` attempts of matching loads fail with `message` (every attempt by default). */
  fail(pattern: LoadPattern, message: string, times = Infinity): void {
    this.failures.push({ test: matcher(pattern), message, left: times });
  }

  clear(): void {
    this.delays = [];
    this.failures = [];
  }

  /** @internal extra frames for a load with these labels */
  _extraFrames(labels: readonly string[]): number {
    let frames = 0;
    for (const d of this.delays) if (labels.some(d.test)) frames += d.frames;
    return frames;
  }

  /** @internal the injected failure for one attempt, consumed */
  _takeFailure(labels: readonly string[]): string | null {
    const f = this.failures.find((r) => r.left > 0 && labels.some(r.test));
    if (!f) return null;
    f.left--;
    return f.message;
  }
}
