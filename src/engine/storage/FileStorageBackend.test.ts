/*
 * Runs the file backend against real files in a fresh temp folder per test. Swapped file
 * operations count writes or make a rename fail, and a second backend opened on the same path
 * shows what truly reached the disk. Captured log entries tell a quiet load from one that had to
 * drop or move something.
 */
import { execFileSync } from "node:child_process";
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../core/Log.ts";
import {
  FileStorageBackend,
  defaultDataDir,
  nodeStorageFileOps,
  type StorageFileOps,
} from "./FileStorageBackend.ts";
import { LocalStorage } from "./LocalStorage.ts";

let dir: string;
let file: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "kc-storage-"));
  // The `data` folder is not created here, so a first write has to make it.
  file = path.join(dir, "data", "local-storage.json");
  Log.capture();
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

/**
 * Immediates run in the order they were queued, so this promise settles after a write the backend
 * queued earlier.
 */
const nextTurn = () => new Promise<void>((r) => setImmediate(r));

describe("FileStorageBackend", () => {
  it("persists across instances, creating the folder; a missing file is empty", () => {
    const first = new LocalStorage(new FileStorageBackend(file, { coalesce: false }));
    expect(first.length).toBe(0);
    first.setItem("install_version", "1.2.0");
    first.setItem("temp_server_type", 2);
    first.removeItem("temp_server_type");
    const again = new LocalStorage(new FileStorageBackend(file));
    expect(again.getItem("install_version")).toBe("1.2.0");
    expect(again.length).toBe(1);
    expect(Log.text()).toBe("");
  });

  it("coalesces changes into one write on the next turn, and flush writes at once", async () => {
    let writes = 0;
    const ops: StorageFileOps = {
      ...nodeStorageFileOps,
      // Counts the write, then does it for real, so the file's contents can still be checked at
      // the end.
      writeDurable: (f, t) => {
        writes++;
        nodeStorageFileOps.writeDurable(f, t);
      },
    };
    const b = new FileStorageBackend(file, { fileOps: ops });
    b.set("a", "1");
    b.set("b", "2");
    expect(fs.existsSync(file)).toBe(false);
    await nextTurn();
    expect(writes).toBe(1);
    b.set("c", "3");
    b.flush();
    expect(writes).toBe(2);
    // The write queued by setting `c` still fires in this turn, but `flush` has already cleared
    // the dirty flag, so the count stays at 2.
    await nextTurn();
    expect(writes).toBe(2);
    expect(JSON.parse(fs.readFileSync(file, "utf8"))).toEqual({ a: "1", b: "2", c: "3" });
  });

  it("a crash between the temp write and the rename leaves the old file intact; the next flush retries", () => {
    new FileStorageBackend(file, { coalesce: false }).set("gold", "100");
    // One failure only: the first rename sees 1 and throws, the next sees 0 and goes through.
    let crashes = 1;
    const crashing: StorageFileOps = {
      ...nodeStorageFileOps,
      rename: (from, to) => {
        if (crashes-- > 0) throw new Error("power lost");
        nodeStorageFileOps.rename(from, to);
      },
    };
    const b = new FileStorageBackend(file, { coalesce: false, fileOps: crashing });
    b.set("gold", "999");
    expect(Log.text()).toContain("power lost");
    // The temp file was fully written before the rename failed, while the real file still holds
    // 100.
    expect(fs.existsSync(`${file}.tmp`)).toBe(true);
    expect(new FileStorageBackend(file).get("gold")).toBe("100");
    // The failed write left the backend dirty, so this flush writes 999 again without another
    // `set`.
    b.flush();
    expect(new FileStorageBackend(file).get("gold")).toBe("999");
  });

  it.each([
    ["not JSON", "{\"a\":"],
    ["a JSON list", "[1,2]"],
    ["JSON null", "null"],
  ])("sets a corrupt file (%s) aside and starts empty", (_name, text) => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    const b = new FileStorageBackend(file, { coalesce: false });
    expect(b.keys()).toEqual([]);
    expect(fs.readFileSync(`${file}.corrupt`, "utf8")).toBe(text);
    expect(Log.text()).toContain("moved to");
    // Moving the corrupt file away freed its path, so this write creates a new file there.
    b.set("k", "v");
    expect(new FileStorageBackend(file).get("k")).toBe("v");
  });

  it("keeps the text values of a file and drops the others with a warning", () => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, JSON.stringify({ ok: "1", bad: 5 }));
    const entries = Log.capture();
    const b = new FileStorageBackend(file);
    expect(b.keys()).toEqual(["ok"]);
    expect(entries.map((e) => e.level)).toEqual(["warn"]);
  });

  it("writes held-back changes when the process exits", () => {
    // The child exits right after `set`, before its queued immediate can run, so the exit listener
    // has to do the write. The module path resolves from the working directory, which must
    // therefore be the project root.
    const script = [
      `import { FileStorageBackend } from ${JSON.stringify(path.resolve("src/engine/storage/FileStorageBackend.ts"))};`,
      `new FileStorageBackend(${JSON.stringify(file)}).set("restart", "1");`,
      "process.exit(0);",
    ].join("\n");
    execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script]);
    expect(new FileStorageBackend(file).get("restart")).toBe("1");
  });

  // KINGDOM_DATA_DIR is used exactly as given, while the other two bases get the `kingdom-client`
  // folder appended.
  it.each([
    [{ KINGDOM_DATA_DIR: "/d", XDG_DATA_HOME: "/x" }, "/d"],
    [{ XDG_DATA_HOME: "/x" }, "/x/kingdom-client"],
    [{}, path.join(os.homedir(), ".local", "share", "kingdom-client")],
  ])("data folder from %j", (env, expected) => {
    expect(defaultDataDir(env)).toBe(expected);
  });
});
