/*
 * Plays short scripts of steps into a ConsoleDigest and compares the exact lines it writes. `run`
 * builds a new digest for each script, so the budget, the seen texts and the held count start
 * afresh in every row. Rows of the first table have no clock, so a held count shows up only at a
 * report or a flush. Rows of the second table pass a virtual clock, where "wait" steps fire the
 * digest's own timer and "mark" steps put the time among the output, which pins down when a count
 * was written.
 */
import { describe, expect, it } from "vitest";
import { ConsoleDigest, type ConsoleDigestOptions } from "./ConsoleDigest.ts";
import type { LogLevel } from "./Log.ts";
import { VirtualClock } from "./VirtualClock.ts";

/** "wait": device time passes, in ms; "mark": a line that shows where the console stood then */
type Step = [LogLevel, ...unknown[]] | ["report", string] | ["flush"] | ["wait", number] | ["mark"];

/**
 * "wait" and "mark" read the clock, so a script that uses them must be given one; without it the
 * digest runs clockless.
 */
function run(steps: Step[], options: Partial<ConsoleDigestOptions> = {}, clock: VirtualClock | null = null): string[] {
  const lines: string[] = [];
  const digest = new ConsoleDigest({ write: (_level, line) => lines.push(line), ...options, ...(clock ? { clock } : {}) });
  for (const [what, ...args] of steps) {
    // The script's own words are matched first; any other word is a log level, and its arguments
    // reach `sink` as one array.
    if (what === "report") digest.report(String(args[0]));
    else if (what === "flush") digest.flush();
    else if (what === "wait") clock!.advance(Number(args[0]));
    else if (what === "mark") lines.push(`-- ${clock!.now()} ms`);
    else digest.sink(what, args);
  }
  return lines;
}

/**
 * Repeats the digest's wording with its level tag, so it fits only rows that keep tags on.
 */
const more = (n: number): string => `[warn] ${n === 1 ? "1 more warning or error" : `${n} more warnings and errors`} not shown (the verbose console shows every line)`;

describe("the running client's console", () => {
  // In the budget row, w1 and e1 use up the budget of 2, w2 and e2 are held, and the second w1 is
  // dropped as already seen, so the count is 2 and not 3. Without a clock the budget is not
  // renewed: e3 is held as well, and the last flush writes the singular form.
  it.each<[string, Step[], string[], Partial<ConsoleDigestOptions>?]>([
    ["tags each line with its level", [["report", "logged in"], ["warn", "slow frame"], ["log", "a", 1, { b: 2 }]], ["[info] logged in", "[warn] slow frame", '[log] a 1 {"b":2}']],
    [
      "names a missing asset once, whichever layer reports it",
      [
        ["error", "load failed: resource/prefabs/a (Prefab): prefab not found: resource/prefabs/a"],
        ["error", "load res error: prefabs/a bundleType:resource", "prefab not found: resource/prefabs/a"],
        ["error", "load failed: resource/prefabs/b (Prefab): prefab not found: resource/prefabs/b"],
      ],
      ["[error] load failed: resource/prefabs/a (Prefab): prefab not found: resource/prefabs/a", "[error] load failed: resource/prefabs/b (Prefab): prefab not found: resource/prefabs/b"],
    ],
    [
      "counts the warnings and errors past its budget and says so before the next report",
      [["warn", "w1"], ["error", "e1"], ["warn", "w2"], ["error", "e2"], ["warn", "w1"], ["report", "in the city"], ["error", "e3"], ["flush"]],
      ["[warn] w1", "[error] e1", "[warn] 2 more warnings and errors not shown (the verbose console shows every line)", "[info] in the city", "[warn] 1 more warning or error not shown (the verbose console shows every line)"],
      { problemBudget: 2 },
    ],
    ["keeps a stack's first line", [["error", "frame failed: TypeError: x\n    at a.ts:1\n    at b.ts:2"]], ["[error] frame failed: TypeError: x"]],
    ["shows every line, repeats and stacks included, when verbose", [["error", "e\n  at a.ts:1"], ["error", "e\n  at a.ts:1"]], ["[error] e", "[error]   at a.ts:1", "[error] e", "[error]   at a.ts:1"], { problemBudget: Infinity }],
    ["leaves the level to a console that shows it", [["report", "logged in"], ["warn", "w"]], ["logged in", "w"], { tagLevels: false }],
  ])("%s", (_what, steps, expected, options) => {
    expect(run(steps, options)).toEqual(expected);
  });

  describe("on the device clock, with no report line to come", () => {
    // The quiet spell is the default 2000 ms. In the flood row w3 sets the timer at 0, w4 and w5
    // join it, and the count of 3 comes at 2000. w6 at 2500 is 1300 ms after w5, so the budget
    // stays spent and its count comes at 4500. In the last row w4 arrives exactly 2000 ms after
    // w3, which already starts a new burst.
    it.each<[string, Step[], string[]]>([
      [
        "counts what it held back once the burst has gone on for the quiet spell",
        [["warn", "w1"], ["warn", "w2"], ["error", "e1"], ["error", "e2"], ["wait", 1999], ["mark"], ["wait", 1], ["mark"]],
        ["[warn] w1", "[warn] w2", "-- 1999 ms", more(2), "-- 2000 ms"],
      ],
      [
        "counts a flood that never pauses each quiet spell, and shows none of it in full",
        [["warn", "w1"], ["warn", "w2"], ["warn", "w3"], ["wait", 600], ["warn", "w4"], ["wait", 600], ["warn", "w5"], ["wait", 800], ["mark"], ["wait", 500], ["warn", "w6"], ["wait", 2000], ["mark"]],
        ["[warn] w1", "[warn] w2", more(3), "-- 2000 ms", more(1), "-- 4500 ms"],
      ],
      [
        "shows a problem after a quiet spell in full, the budget whole again",
        [["warn", "w1"], ["warn", "w2"], ["warn", "w3"], ["wait", 5000], ["error", "late1"], ["error", "late2"], ["error", "late3"], ["wait", 2000]],
        ["[warn] w1", "[warn] w2", more(1), "[error] late1", "[error] late2", more(1)],
      ],
      [
        "keeps one burst while the gaps stay under the quiet spell",
        [["warn", "w1"], ["warn", "w2"], ["wait", 1999], ["warn", "w3"], ["mark"], ["wait", 2000], ["warn", "w4"]],
        ["[warn] w1", "[warn] w2", "-- 1999 ms", more(1), "[warn] w4"],
      ],
    ])("%s", (_what, steps, expected) => {
      expect(run(steps, { problemBudget: 2 }, new VirtualClock())).toEqual(expected);
    });
  });

  it("cuts a long line to the longest a line may be", () => {
    const [line] = run([["warn", `login reply without ${"x".repeat(1300)}`]]);
    expect(line).toHaveLength(300);
    // The ellipsis counts towards the limit: 299 characters are kept and it makes the 300th.
    expect(line!.endsWith("…")).toBe(true);
    // The tag "[warn] " takes 7 characters, so 292 more make 299, which is written uncut.
    expect(run([["warn", "x".repeat(292)]])[0]).toHaveLength(299);
  });
});
