/*
 * Checks slowestLines on made-up timings: the order, the cap of ten, the mark for a file over the
 * limit, and the empty run.
 */
import { describe, expect, it } from "vitest";
import { slowestLines } from "./SlowestFiles.ts";

describe("the slowest files at the end of a run", () => {
  it("lists at most the ten slowest, slowest first, and marks a file over 60 s but not one at it", () => {
    const times = Array.from({ length: 12 }, (_, i) => ({ file: `test/f${i}.test.ts`, project: "client", ms: i * 1000 }));
    // One millisecond separates these two. Both print as 60.0 s, so only the mark shows that the
    // limit itself is still allowed.
    times.push({ file: "test/at.test.ts", project: "browser", ms: 60_000 }, { file: "test/over.test.ts", project: "browser", ms: 60_001 });
    const lines = slowestLines(times);
    expect(lines).toHaveLength(11);
    expect(lines[0]).toBe("the 10 slowest test files:");
    expect(lines[1]).toBe("   60.0 s  test/over.test.ts (browser)  over 60 s");
    expect(lines[2]).toBe("   60.0 s  test/at.test.ts (browser)");
    expect(lines[10]).toBe("    4.0 s  test/f4.test.ts (client)");
  });

  it("says nothing of a run without files", () => {
    expect(slowestLines([])).toEqual([]);
  });
});
