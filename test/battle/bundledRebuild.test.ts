import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
// @ts-expect-error: a plain script of the repository, without types
import { upToDate } from "../../bin/bundled.mjs";
// @ts-expect-error: a plain script of the repository, without types
import { upToDateAside } from "../../bin/upToDate.mjs";
// @ts-expect-error: a plain script of the repository, without types
import { readCodeCache } from "../../bin/runCompiled.mjs";

// `npm start` and `npm run battle` build their bundle again only when a source changed: a source
// file, or a folder holding one (a new file there may be picked up by the build).

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function setUp(): { out: string; source: string; folder: string } {
  const dir = mkdtempSync(path.join(tmpdir(), "bundled-"));
  dirs.push(dir);
  const folder = path.join(dir, "src");
  mkdirSync(folder);
  const source = path.join(folder, "a.ts");
  writeFileSync(source, "export {};");
  const out = path.join(dir, "out.mjs");
  writeFileSync(out, "");
  writeFileSync(`${out}.sources.json`, JSON.stringify([source]));
  const past = new Date(Date.now() - 60_000);
  utimesSync(source, past, past);
  utimesSync(folder, past, past);
  // the bundle dated between: a change made now is newer whatever the clock granularity of a fresh write
  const built = new Date(Date.now() - 30_000);
  utimesSync(out, built, built);
  return { out, source, folder };
}

describe("the bundle of npm start and npm run battle", () => {
  it.each([
    ["nothing changed", () => {}, true],
    ["a source changed", (s: ReturnType<typeof setUp>) => utimesSync(s.source, new Date(), new Date()), false],
    ["a file was added beside a source", (s: ReturnType<typeof setUp>) => writeFileSync(path.join(s.folder, "a.bundled.ts"), "export {};"), false],
    ["a source is gone", (s: ReturnType<typeof setUp>) => rmSync(s.source), false],
    ["no list of sources", (s: ReturnType<typeof setUp>) => rmSync(`${s.out}.sources.json`), false],
    ["an empty list of sources", (s: ReturnType<typeof setUp>) => writeFileSync(`${s.out}.sources.json`, "[]"), false],
    ["no bundle", (s: ReturnType<typeof setUp>) => rmSync(s.out), false],
  ])("when %s, is up to date: %s (and so says the check on another thread)", async (_name, change, fresh) => {
    const s = setUp();
    change(s);
    expect(upToDate(s.out)).toBe(fresh);
    expect(await (upToDateAside as (outfile: string) => Promise<boolean>)(s.out)).toBe(fresh);
  });
});

describe("the install's build of the bundles", () => {
  it("leaves the start and battle bundles up to date, the start's with a code cache for that very file, and ends well", async () => {
    // @ts-expect-error: a plain script of the repository, without types
    const { bundleFolder } = (await import("../../bin/bundled.mjs")) as { bundleFolder: string };
    const run = spawnSync(process.execPath, ["bin/prepare.mjs"], { cwd: path.resolve(import.meta.dirname, "../.."), encoding: "utf8" });
    expect([run.status, run.stderr]).toEqual([0, ""]);
    for (const name of ["start", "battle"]) expect(upToDate(`${bundleFolder}${name}.cjs`), name).toBe(true);
    expect((readCodeCache as (file: string) => unknown)(`${bundleFolder}start.cjs`)).toBeDefined();
  }, 120_000);
});
