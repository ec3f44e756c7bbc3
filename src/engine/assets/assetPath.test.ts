/*
 * Pins down which asset paths, folder paths and bundle names are accepted. The checkers return a
 * reason or null instead of throwing, so refusals are matched by their wording and acceptance by
 * null.
 */
import { describe, expect, it } from "vitest";
import { assetDirProblem, assetPathProblem, bundleNameProblem } from "./assetPath.ts";

describe("asset path safety", () => {
  it.each([
    ["../x", /"\.\." segment/],
    ["texture/../../secret", /"\.\." segment/],
    ["./x", /"\." segment/],
    ["/abs", /absolute/],
    ["a//b", /empty segment/],
    ["a/b/", /empty segment/],
    ["a\\b", /backslash/],
    ["C:/x", /colon/],
    ["", /empty/],
  ])("refuses %j", (path, why) => {
    expect(assetPathProblem(path)).toMatch(why);
  });

  it.each(["prefabs/loadingNode", "texture/item/1001", "jsondata/hero_base", "a.b/c-d_e"])("accepts %j", (path) => {
    expect(assetPathProblem(path)).toBeNull();
  });

  it("refuses what is not text, as a server value might be", () => {
    expect(assetPathProblem(42)).toMatch(/must be text/);
    expect(assetPathProblem(null)).toMatch(/must be text/);
  });

  it("lets a folder be the bundle's root or end in one slash", () => {
    expect(assetDirProblem("")).toBeNull();
    expect(assetDirProblem("jsondata/")).toBeNull();
    // Only one trailing slash is cut, so "jsondata//" is checked as "jsondata/", whose split still
    // ends in an empty segment.
    expect(assetDirProblem("jsondata//")).toMatch(/empty segment/);
    expect(assetDirProblem("../jsondata")).toMatch(/"\.\." segment/);
  });

  it("wants a bundle name to be one folder", () => {
    expect(bundleNameProblem("resource")).toBeNull();
    expect(bundleNameProblem("resource/prefabs")).toMatch(/one folder/);
    // The path check refuses ".." before the one-folder check is reached, and its message has
    // "asset path" replaced by "bundle name".
    expect(bundleNameProblem("..")).toMatch(/bundle name/);
  });
});
