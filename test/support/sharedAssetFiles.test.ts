/*
 * Checks that the shared asset tree caches reads and replaces only the default source. Reads are
 * counted by a spy on the FileAssetSource prototype, which the shared tree uses underneath.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "#engine";
import { FileAssetSource } from "#engine/node";
import { memorySource } from "./assets.ts";
import { useSharedAssetFiles } from "./sharedAssetFiles.ts";

// The source is global to the process, so it is reset along with the spy.
afterEach(() => {
  vi.restoreAllMocks();
  assetManager.setSource(null);
});

describe("the asset tree shared by the boots of a test process", () => {
  it("reads a file from disk once, a failed read again, and gives a copy of a folder's list", async () => {
    const reads = vi.spyOn(FileAssetSource.prototype, "readText");
    // Starts from the default source, the one useSharedAssetFiles replaces.
    assetManager.setSource(null);
    useSharedAssetFiles();
    const tree = assetManager.source;
    const path = "resource/jsondata/items.json";
    const first = await tree.readText(path);
    expect(await tree.readText(path)).toBe(first);
    // Filtered by path, because the prototype spy records reads from any instance.
    expect(reads.mock.calls.filter(([p]) => p === path)).toHaveLength(1);
    await expect(tree.readText("resource/jsondata/none.json")).rejects.toThrow();
    await expect(tree.readText("resource/jsondata/none.json")).rejects.toThrow();
    expect(reads.mock.calls.filter(([p]) => p === "resource/jsondata/none.json")).toHaveLength(2);
    const list = await tree.listFiles("resource/jsondata");
    // Emptying this list must not empty the cached one.
    list.length = 0;
    expect((await tree.listFiles("resource/jsondata")).length).toBeGreaterThan(0);
  });

  it("leaves a tree a test chose in place", () => {
    const own = memorySource({});
    assetManager.setSource(own);
    useSharedAssetFiles();
    expect(assetManager.source).toBe(own);
  });
});
