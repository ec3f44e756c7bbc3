/*
 * Runs the search-path and clean-up methods of GameContext against a real temporary folder, so
 * that deletions can be checked on disk. Before each test the folder is wrapped in a NodeFileUtils
 * and installed as the engine's native file layer, which is how GameContext reaches it. The tests
 * then compare what that layer, the local storage and the captured log hold after a call.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, localStorage, Log, setNativeFileUtils, sys } from "#engine";
import { NodeFileUtils } from "#engine/node";
import { GameContext } from "#game/GameContext";

let tmp: string;
let files: NodeFileUtils;
let logs: { level: string; text: string }[];

beforeEach(() => {
  Log.reset();
  logs = Log.capture();
  localStorage.clear();
  sys.setProfile("androidNative");
  tmp = mkdtempSync(path.join(os.tmpdir(), "context-files-"));
  files = new NodeFileUtils(tmp);
  setNativeFileUtils(files);
});

afterEach(() => {
  // The engine lets go of the file layer before its folder is deleted; force keeps rmSync from
  // failing when the folder is already gone.
  setNativeFileUtils(null);
  assetManager.setSource(null);
  sys.resetProfile();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * A missing key reads as null, which keeps "nothing was stored" apart from a stored empty list.
 */
const stored = () => JSON.parse(localStorage.getItem("HotUpdateSearchPaths") ?? "null") as unknown;

describe("search paths", () => {
  it.each<[string, string[], string | string[], string[]]>([
    ["new paths go first, in their order", [`${tmp}/b`], [`${tmp}/a`, `${tmp}/c`], [`${tmp}/a`, `${tmp}/c`, `${tmp}/b`]],
    ["a first path already listed keeps the order", [`${tmp}/x`, `${tmp}/remote-assets`], ` ${tmp}/remote-assets `, [`${tmp}/x`, `${tmp}/remote-assets`]],
    ["one path as text", [], `${tmp}/remote-assets`, [`${tmp}/remote-assets`]],
  ])("%s, and the list is stored", (_what, before, added, after) => {
    files.setSearchPaths(before);
    // In the first row a is not listed yet, so a and c go ahead of b. In the second the padded
    // path equals a listed one once trimmed, so the current list stays as it is.
    GameContext.addSearchPath(added);
    expect(files.getSearchPaths()).toEqual(after);
    expect(stored()).toEqual(after);
  });

  it("an empty list is logged and changes nothing; not saving leaves the stored list", () => {
    files.setSearchPaths([`${tmp}/b`]);
    // An empty list returns before the search paths or the storage are touched.
    GameContext.addSearchPath([]);
    expect(files.getSearchPaths()).toEqual([`${tmp}/b`]);
    expect(stored()).toBeNull();
    expect(logs.some((l) => l.level === "error" && l.text.includes("addSearchPath"))).toBe(true);
    // With save false the new list still takes effect in the file layer, but the storage write is
    // skipped.
    GameContext.addSearchPath(`${tmp}/a`, false);
    expect([files.getSearchPaths(), stored()]).toEqual([[`${tmp}/a`, `${tmp}/b`], null]);
  });
});

describe("clearing local data", () => {
  it("keeps only the install version and logs key names, never values", () => {
    localStorage.setItem("install_version", "1.2.0");
    localStorage.setItem("accountName", "acc-secret-42");
    localStorage.setItem("iosPendingRechargeInfos_77", "order-secret");
    // The install version is read before the storage is cleared and written back afterwards, which
    // leaves exactly one key.
    GameContext.cleanStorageKeyVal();
    expect(localStorage.length).toBe(1);
    expect(localStorage.getItem("install_version")).toBe("1.2.0");
    const text = logs.map((l) => l.text).join("\n");
    expect(text).toContain("accountName");
    expect(text).not.toContain("acc-secret-42");
    expect(text).not.toContain("order-secret");
  });

  it("forgetting the downloaded packages also deletes the download folder, and only it", async () => {
    mkdirSync(`${tmp}/remote-assets/resource`, { recursive: true });
    writeFileSync(`${tmp}/remote-assets/resource/a.json`, "{}");
    writeFileSync(`${tmp}/keep.txt`, "x");
    localStorage.setItem("HotUpdateSearchPaths", "[]");
    GameContext.cleanCacheFile();
    // the deletion runs on after the call: wait for its report, not for a fixed time
    for (let i = 0; i < 500 && !logs.some((l) => l.text.includes("cleanHotUpdateData")); i++) await new Promise((resolve) => setTimeout(resolve, 10));
    // The wait ends on a success or a failure report, or after 500 rounds of 10 ms, so the folder
    // and the success line are both checked here.
    expect(existsSync(`${tmp}/remote-assets`)).toBe(false);
    expect(existsSync(`${tmp}/keep.txt`)).toBe(true);
    expect(localStorage.getItem("HotUpdateSearchPaths")).toBeNull();
    expect(logs.some((l) => l.text.includes("cleanHotUpdateData success:"))).toBe(true);
  });

  it("the download cache is deleted on its own", async () => {
    mkdirSync(`${tmp}/download-cache`, { recursive: true });
    mkdirSync(`${tmp}/remote-assets`, { recursive: true });
    // Emptied so that the clearDownloadCache entry found below must come from this call.
    sys.recorded.length = 0;
    expect(await GameContext.cleanDownloadRemoteData()).toBe(true);
    expect([existsSync(`${tmp}/download-cache`), existsSync(`${tmp}/remote-assets`)]).toEqual([false, true]);
    // and the engine forgets the files it had cached there
    expect(sys.recorded).toContainEqual({ op: "clearDownloadCache" });
  });
});
