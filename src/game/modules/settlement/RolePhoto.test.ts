/*
 * Tables of sample values pin which portrait ids and hero row names become a path in the hero
 * photo folder and which give null.
 */
import { describe, expect, it } from "vitest";
import { HERO_PHOTO_FOLDER, heroRowPicturePath, rolePicturePath } from "./RolePhoto.ts";

describe("a portrait id from a reply", () => {
  it.each([
    [12, "texture/heroPhoto/12"],
    ["0", "texture/heroPhoto/0"],
    [" 7 ", "texture/heroPhoto/7"],
    [-1, null],
    [1.5, null],
    ["../../x", null],
    ["3/../../secret", null],
    ["", null],
    [null, null],
    [Number.NaN, null],
  ])("%j names %j", (id, path) => {
    expect(rolePicturePath(HERO_PHOTO_FOLDER, id)).toBe(path);
  });
});

describe("a hero row's picture name", () => {
  // Letters and underscores pass here, unlike in the id table, but a slash or dot still gives
  // null, so a name cannot lead out of the folder.
  it.each([
    ["hero_2001", "texture/heroPhoto/hero_2001"],
    [" hero_1004 ", "texture/heroPhoto/hero_1004"],
    [1001, "texture/heroPhoto/1001"],
    ["halfBody/hero_1", null],
    ["../hero_1", null],
    ["hero.1", null],
    ["", null],
    [-3, null],
    [undefined, null],
  ])("%j names %j", (photo, path) => {
    expect(heroRowPicturePath(photo)).toBe(path);
  });
});
