import { createHash, randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../core/Log.ts";
import { md5OfFile, NodeFileUtils } from "./NodeFileUtils.ts";

let tmp: string;

beforeEach(() => {
  Log.reset();
  Log.capture();
  tmp = mkdtempSync(path.join(os.tmpdir(), "node-files-"));
});
afterEach(() => rmSync(tmp, { recursive: true, force: true }));

describe("file utilities over a folder", () => {
  it.each([0, 1, 1024 * 1024, 1024 * 1024 + 7, 3 * 1024 * 1024])("hash a file of %i bytes as node:crypto does", async (size) => {
    const bytes = randomBytes(size);
    writeFileSync(path.join(tmp, "f.bin"), bytes);
    expect(await md5OfFile(path.join(tmp, "f.bin"))).toBe(createHash("md5").update(bytes).digest("hex"));
  });

  it("refuse every path that leaves the folder", async () => {
    const files = new NodeFileUtils(`${tmp}/phone`);
    writeFileSync(`${tmp}/outside.txt`, "x");
    expect(() => files.inside(`${tmp}/phone/../outside.txt`)).toThrow(/outside the writable folder/);
    expect(await files.removeFile(`${tmp}/outside.txt`)).toBe(false);
    expect(await files.isFileExist(`${tmp}/outside.txt`)).toBe(false);
    files.setSearchPaths([`${tmp}/elsewhere`, `${tmp}/phone/remote-assets`]);
    expect(files.getSearchPaths()).toEqual([`${tmp}/phone/remote-assets`]);
  });
});
