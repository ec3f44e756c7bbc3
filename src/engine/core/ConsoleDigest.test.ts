import { describe, expect, it } from "vitest";
import { ConsoleDigest, type ConsoleDigestOptions } from "./ConsoleDigest.ts";
import type { LogLevel } from "./Log.ts";

type Step = [LogLevel, ...unknown[]] | ["report", string] | ["flush"];

function run(steps: Step[], options: Partial<ConsoleDigestOptions> = {}): string[] {
  const lines: string[] = [];
  const digest = new ConsoleDigest({ write: (_level, line) => lines.push(line), ...options });
  for (const [what, ...args] of steps) {
    if (what === "report") digest.report(String(args[0]));
    else if (what === "flush") digest.flush();
    else digest.sink(what, args);
  }
  return lines;
}

describe("the running client's console", () => {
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

  it("cuts a long line to the longest a line may be", () => {
    const [line] = run([["warn", `login reply without ${"x".repeat(1300)}`]]);
    expect(line).toHaveLength(300);
    expect(line!.endsWith("…")).toBe(true);
    expect(run([["warn", "x".repeat(292)]])[0]).toHaveLength(299);
  });
});
