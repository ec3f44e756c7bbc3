/*
 * Checks the asset source of a browser build against a four-name file list, without a network.
 * Each test builds its own source through one helper, whose fetcher records the URL it is given
 * and answers with text containing it, so both the address built and the number of fetches can be
 * asserted.
 */
import { describe, expect, it } from "vitest";
import { BundledAssetSource } from "./BundledAssetSource.ts";

/**
 * The JSON names stand out of order so that the listing test proves the sort, and the last name
 * needs escaping.
 */
const files = ["resource/jsondata/items.json", "resource/jsondata/heroes.json", "initor/prefabs/login/loginLayer.ts", "resource/texture/图标 1.png"];
const prefab = { default: () => null };

function source(fetched: string[] = []): BundledAssetSource {
  return new BundledAssetSource(files, { "initor/prefabs/login/loginLayer.ts": async () => prefab }, "assets/", async (url) => {
    fetched.push(url);
    return `text of ${url}`;
  });
}

describe("the bundled asset tree", () => {
  it.each([
    ["resource/jsondata/items.json", true],
    ["resource/jsondata", true],
    ["resource", true],
    ["resource/jsondata/missing.json", false],
    ["resource/json", false],
  ])("knows whether %s exists: %s", async (p, there) => {
    expect(await source().exists(p)).toBe(there);
  });

  it("lists a folder's files at any depth, in order", async () => {
    expect(await source().listFiles("resource/jsondata")).toEqual(["resource/jsondata/heroes.json", "resource/jsondata/items.json"]);
    // The listed names do begin with this text, but the slash that listFiles appends makes the
    // prefix "resource/json/", which matches nothing.
    expect(await source().listFiles("resource/json")).toEqual([]);
  });

  it("fetches a listed file by its escaped address, and nothing else", async () => {
    const fetched: string[] = [];
    const s = source(fetched);
    expect(await s.readText("resource/texture/图标 1.png")).toContain("assets/resource/texture/%E5%9B%BE%E6%A0%87%201.png");
    await expect(s.readText("../package.json")).rejects.toThrow("no asset file");
    expect(fetched).toHaveLength(1);
  });

  it("gives the prefab builders compiled in", async () => {
    expect(await source().importModule("initor/prefabs/login/loginLayer.ts")).toBe(prefab);
    await expect(source().importModule("initor/prefabs/other.ts")).rejects.toThrow("no prefab module");
  });
});
