/*
 * Checks which benches a run takes, how a bench's process ends, and that the quick parts in the
 * suite cover the whole registry. The first block calls the selection directly with made-up
 * benches. The second starts real child processes on a fixture, since exit code and output can
 * only be seen from outside. The third compares the test files on disk with QUICK_PARTS and with
 * the bench list.
 */
import { spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { benches } from "../../bench/benchList.ts";
import { chosenBenches, type Bench } from "../../bench/runBenches.ts";
import { QUICK_PARTS, quickPartBenches } from "#test/support/quickBenchPart";

/**
 * The bodies are empty because selection goes by name alone.
 */
const five: Bench[] = ["a", "b", "c", "d", "e"].map((name): Bench => [name, () => {}]);
const names = (list: readonly Bench[]): string[] => list.map(([name]) => name);

describe("the benches a run takes", () => {
  it("takes the ones `--only` names, in the registry's order", () => {
    expect(names(chosenBenches(five, "d,b", undefined))).toEqual(["b", "d"]);
  });

  it("refuses a name no bench has, so a misspelt bench never passes as run", () => {
    expect(() => chosenBenches(five, "b,x", undefined)).toThrow(/no bench named x/);
  });

  // Sorting the joined parts leaves open how benches are dealt out, yet a bench taken twice or
  // left out still changes the list.
  it.each([1, 2, 3, 5])("splits them into %d parts that take every bench once", (n) => {
    const parts = Array.from({ length: n }, (_, k) => names(chosenBenches(five, undefined, `${k + 1}/${n}`)));
    expect(parts.flat().sort()).toEqual(names(five));
  });

  it.each(["0/3", "4/3", "1", "a/b", ""])("refuses the part %j", (part) => {
    expect(() => chosenBenches(five, undefined, part)).toThrow(/--part takes k\/n/);
  });
});

describe("a bench's process", () => {
  const root = fileURLToPath(new URL("../../", import.meta.url));
  const run = (name: string): Promise<{ code: number | null; stdout: string; stderr: string }> =>
    new Promise((resolve, reject) => {
      // Runs with the repository root as working directory, so the relative fixture path resolves
      // wherever the tests are started from.
      const child = spawn(process.execPath, ["--import", "tsx", "test/bench/fixtures/faultBenches.ts", "--quick", "--only", name], { cwd: root, stdio: ["ignore", "pipe", "pipe"] });
      let stdout = "";
      let stderr = "";
      child.stdout.setEncoding("utf8").on("data", (c: string) => (stdout += c));
      child.stderr.setEncoding("utf8").on("data", (c: string) => (stderr += c));
      child.on("error", reject);
      // Waits for `close` rather than `exit`, because only then have both output streams ended and
      // the collected text is complete.
      child.on("close", (code) => resolve({ code, stdout, stderr }));
    });

  it.each<[string, number, RegExp | null]>([
    ["quiet", 0, null],
    ["chatter", 0, null],
    ["plain warning", 0, null],
    ["error", 1, /something failed/],
    ["not loaded", 1, /texture\/item\/1 did not load/],
    ["console error", 1, /printed by the bench itself/],
    ["expected", 0, null],
    ["unexpected", 1, /another gap/],
    ["crash", 1, /the bench crashed/],
  ])("%s: exits %d, printing what it met", async (name, code, printed) => {
    const out = await run(name);
    // The child's error output is passed as the message, so a wrong exit code shows its cause.
    expect(out.code, out.stderr).toBe(code);
    // a bench that crashed never reaches its end
    expect(out.stdout.includes(`[${name}: `)).toBe(name !== "crash");
    if (printed) expect(out.stderr).toMatch(printed);
    else expect(out.stderr).toBe("");
  }, 30_000);
});

describe("the quick run in the suite", () => {
  it("has one test file for each part, so every bench runs", () => {
    const dir = fileURLToPath(new URL("./", import.meta.url));
    const parts = readdirSync(dir)
      .map((f) => /^quickBenches(\d+)\.test\.ts$/.exec(f)?.[1])
      .filter((k): k is string => k !== undefined)
      .map(Number)
      .sort((a, b) => a - b);
    // Must be exactly 1 to QUICK_PARTS: a missing file, a gap or a file too many fails. The
    // numbers are sorted numerically, so 10 comes after 9.
    expect(parts).toEqual(Array.from({ length: QUICK_PARTS }, (_, k) => k + 1));
    // A file copied without changing its number would run another part twice and leave its own
    // out.
    for (const k of parts) expect(readFileSync(`${dir}quickBenches${k}.test.ts`, "utf8")).toContain(`quickBenchPartTest(${k});`);
  });

  it("takes every bench in one part or another", () => {
    const all = Array.from({ length: QUICK_PARTS }, (_, k) => quickPartBenches(k + 1)).flat();
    expect(all.sort()).toEqual(benches.map(([name]) => name).sort());
  });
});
