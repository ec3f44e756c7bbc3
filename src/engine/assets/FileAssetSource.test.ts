/*
 * Runs the on-disk asset source against a real temporary folder, made once before the tests and
 * removed after them. The tests share that tree and only read it, so their order doesn't matter.
 * The cases fix how bad input is answered: exists says false, while readText and listFiles reject.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FileAssetSource } from "./FileAssetSource.ts";

let dir: string;
let source: FileAssetSource;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), "file-assets-"));
  mkdirSync(path.join(dir, "b/sub"), { recursive: true });
  writeFileSync(path.join(dir, "b/sub/z.json"), '{"z":1}');
  // The leading U+FEFF is written to disk as the UTF-8 byte-order mark, which a TextDecoder with
  // default settings would strip.
  writeFileSync(path.join(dir, "b/a.txt"), "\uFEFF文字");
  source = new FileAssetSource(dir);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the asset tree on disk", () => {
  it("reads a file's text whole, its byte-order mark kept", async () => {
    expect(await source.readText("b/a.txt")).toBe("\uFEFF文字");
  });

  it("lists a bundle's files under it, sorted, folders left out", async () => {
    expect(await source.listFiles("b")).toEqual(["b/a.txt", "b/sub/z.json"]);
  });

  it.each([
    ["a missing file", "b/none.txt"],
    ["a folder", "b/sub"],
    ["a path outside the tree", "../outside.txt"],
  ])("answers a read of %s with a refusal, never a throw in the caller", async (_what, rel) => {
    let answer: Promise<string> | null = null;
    // A read that threw synchronously would fail here; the rejection itself is awaited on the next
    // line.
    expect(() => (answer = source.readText(rel))).not.toThrow();
    await expect(answer).rejects.toThrow();
  });

  it.each([
    ["a file", "b/a.txt", true],
    ["a folder", "b/sub", true],
    ["a missing file", "b/none.txt", false],
    ["a path under a file", "b/a.txt/x", false],
    ["a path outside the tree", "../outside.txt", false],
  ])("says whether %s exists", async (_what, rel, there) => {
    expect(await source.exists(rel)).toBe(there);
  });

  it("refuses a listing of a missing folder", async () => {
    await expect(source.listFiles("none")).rejects.toThrow();
  });
});
