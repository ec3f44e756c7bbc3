import { describe, expect, it } from "vitest";
import { HERO_PHOTO_FOLDER, rolePicturePath } from "./RolePhoto.ts";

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
