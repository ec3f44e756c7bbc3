/*
 * Checks how the tips book orders its tabs, splits a row into pages and picks a picture's path.
 * Rows come from a small builder whose defaults describe a consistent one-page tip, so each case
 * states just the fields it changes. The language and the log are shared global state, so both are
 * put back after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import type { TipInfoJsonInfo } from "#game/data/static/TipInfoJsonInfo";
import { bookTabOrder, tipPages, tipPicturePath } from "./TipPages.ts";

const row = (id: number, extra: Partial<TipInfoJsonInfo> = {}): TipInfoJsonInfo => ({ id, name: `t${id}`, icon: "", desc: "a", pageNum: 1, contentImgs: ["p"], canShow: 1, ...extra }) as TipInfoJsonInfo;

afterEach(() => {
  I18nConfig.lang = I18nConfig.default_lang;
  Log.reset();
});

describe("the tips book's order and pages", () => {
  it.each<[string, boolean, number[]]>([
    ["without the flag", false, [9, 3, 7]],
    ["with the flag", true, [9, 3, 7, 1]],
  ])("tips 3, 7, 9 activated in that order with 7 claimed, %s", (_what, showAll, tabs) => {
    // Row 3 is already a tab and row 5 has canShow 0, so the flag adds just row 1.
    const rows = [row(1), row(3), row(5, { canShow: 0 })];
    expect(bookTabOrder([3, 7, 9], [7], rows, showAll)).toEqual(tabs);
  });

  it("a row whose page count disagrees with its pieces is logged and shows its count of pages", () => {
    const lines = Log.capture();
    expect(tipPages(row(1, { pageNum: 3, desc: "a|b", contentImgs: ["x"] }))).toEqual({ texts: ["a", "b", ""], pictures: ["x", "", ""] });
    expect(tipPages(row(2, { pageNum: 0 })).texts).toEqual(["a"]);
    // The second row logs nothing: a page count of 0 is raised to 1, which matches its single text
    // and picture.
    expect(lines.filter((l) => l.level === "error")).toHaveLength(1);
  });

  it.each([
    ["en", "texture/newcomer/tipBg/p_en"],
    ["zh_Hans", "texture/newcomer/tipBg/p_zh_Hans"],
    ["fr", "texture/newcomer/tipBg/p_zh_Hans"],
  ])("pictures in the language %s", (lang, path) => {
    I18nConfig.lang = lang;
    expect(tipPicturePath("p")).toBe(path);
  });
});
