/*
 * Covers key building, the filling of placeholders, the two lookups and the choice of asset
 * variants. Most cases install a small table and compare the resulting text. Tagged texts and
 * prefab keys are tested apart because they treat gaps differently: a tagged text falls back to
 * itself, a prefab key to the Chinese map. Language and maps are static state shared by the tests,
 * so they are set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RichTextParser } from "#engine";
import { I18nConfig } from "./I18nConfig.ts";
import { I18nUtil } from "./I18nUtil.ts";
import { i18n } from "./i18n.ts";

// A small text table: the current-language column and the Chinese column.
function table(current: Record<string, string | undefined>, chinese: Record<string, string> = {}): void {
  // Object.entries keeps a key whose value is undefined, which is how a case models an absent
  // cell.
  I18nUtil.use(I18nConfig.lang, new Map(Object.entries(current)), new Map(Object.entries(chinese)));
}

beforeEach(() => {
  I18nConfig.lang = I18nConfig.lang_zh_Hans;
  // With both maps null, a test that installs no table sees the state before loading.
  I18nUtil.messageMap = null;
  I18nUtil.defaultMessageMap = null;
});

afterEach(() => {
  I18nConfig.lang = I18nConfig.lang_zh_Hans;
});

describe("keys", () => {
  it.each([
    [["BagLayerUI|背包"], "BagLayerUI|背包"],
    [["A|", "得到", "个"], "A|{0}得到{1}个"],
    [["", ""], "{0}"],
    [[], ""],
  ])("buildKey(%j) is %j", (parts, key) => {
    expect(I18nUtil.buildKey(parts)).toBe(key);
  });

  it("the tag builds the key from its literal parts", () => {
    table({ "Shop|还剩{0}次，共{1}次": "left {0} of {1}" });
    const n = 2;
    expect(i18n`Shop|还剩${n}次，共${5}次`).toBe("left 2 of 5");
  });
});

describe("translating a tagged text", () => {
  // One, two and three arguments take separate branches when filling and when falling back, so
  // each count has its own rows. In the last row two parts leave room for one argument only: 1 is
  // placed, 2 is dropped, giving "F|1分".
  it.each([
    ["a hit fills the arguments", { "F|得到{0}": "got {0}" }, ["F|得到", ""], [3], "got 3"],
    ["a miss shows the tagged text, prefix and bar included", {}, ["F|得到", "个"], [3], "F|得到3个"],
    ["an empty cell is a miss", { "F|得到{0}个": "" }, ["F|得到", "个"], [3], "F|得到3个"],
    ["only the first occurrence of a placeholder is replaced", { "F|{0}": "{0} and {0}" }, ["F|", ""], [3], "3 and {0}"],
    ["an argument without a placeholder is dropped", { "F|{0}{1}{2}": "{0}-{1}" }, ["F|", "", "", ""], [1, 2, 3], "1-2"],
    ["a placeholder without an argument stays", { "F|{0}": "{0}-{1}" }, ["F|", ""], [1], "1-{1}"],
    ["placeholders may come in any order", { "F|{0}{1}": "{1} before {0}" }, ["F|", "", ""], ["a", "b"], "b before a"],
    ["whole numbers have no point", { "F|{0}{1}": "{0}/{1}" }, ["F|", "", ""], [5.0, 2.5], "5/2.5"],
    ["one argument, no placeholder", { "F|{0}": "none" }, ["F|", ""], [1], "none"],
    ["two arguments, only the second placed", { "F|{0}{1}": "<{1}>" }, ["F|", "", ""], [1, 2], "<2>"],
    ["two arguments, only the first placed", { "F|{0}{1}": "<{0}>" }, ["F|", "", ""], [1, 2], "<1>"],
    ["two arguments, none placed", { "F|{0}{1}": "<>" }, ["F|", "", ""], [1, 2], "<>"],
    ["two arguments, each once", { "F|{0}{1}": "{0}{1}{0}{1}" }, ["F|", "", ""], [1, 2], "12{0}{1}"],
    ["three arguments out of order", { "F|{0}{1}{2}": "{2}-{0}-{1}" }, ["F|", "", "", ""], [1, 2, 3], "3-1-2"],
    ["a miss without arguments", {}, ["F|确定"], [], "F|确定"],
    ["a miss of two arguments", {}, ["F|", "分", "秒"], [1, 2], "F|1分2秒"],
    ["a miss of three arguments", {}, ["F|", "天", "时", "分"], [1, 2, 3], "F|1天2时3分"],
    ["a miss with a part short", {}, ["F|", "分"], [1, 2], "F|1分"],
  ])("%s", (_what, current, parts, args, shown) => {
    table(current);
    expect(I18nUtil.translate(parts, ...args)).toBe(shown);
  });

  it("builds the key of a list that changes again each time; a tag's key stays its own", () => {
    table({ "F|{0}秒": "{0} s", "F|{0}分": "{0} min" });
    // A plain array is not frozen, so its key is built on each call. A key remembered for this
    // list would still give "5 s" after the change.
    const parts = ["F|", "秒"];
    expect(I18nUtil.translate(parts, 5)).toBe("5 s");
    parts[1] = "分";
    expect(I18nUtil.translate(parts, 5)).toBe("5 min");
    // Each tag has its own frozen part list and so its own remembered key, even when the calls
    // alternate.
    const shown = (n: number, unit: string): string => (unit === "s" ? i18n`F|${n}秒` : i18n`F|${n}分`);
    expect([shown(1, "s"), shown(2, "min"), shown(3, "s")]).toEqual(["1 s", "2 min", "3 s"]);
    // the text comes from the table of the moment, the key alone is kept
    table({ "F|{0}秒": "{0} sec" });
    // The new table lacks "F|{0}分", so the second tag misses and shows its own text.
    expect([shown(4, "s"), shown(5, "min")]).toEqual(["4 sec", "F|5分"]);
  });

  it("an argument's own text is never searched for placeholders", () => {
    // Filling one placeholder after the other would find the "{1}" inside the inserted name and
    // give "hello says: {1}".
    table({ "Chat|{0}说：{1}": "{0} says: {1}" });
    // a player name that looks like a placeholder stays as typed
    expect(i18n`Chat|${"{1}"}说：${"hello"}`).toBe("{1} says: hello");
    expect(i18n`Chat|${"{0}"}说：${"{0}"}`).toBe("{0} says: {0}");
  });

  it("an escaped player name goes into rich-text markup as plain text", () => {
    table({ "Chat|<color=#ffcc00>{0}</color>说：{1}": "<color=#ffcc00>{0}</color> says: {1}" });
    // Arguments are inserted as they are, so escaping has to happen before the tag sees them.
    // Otherwise the "<b>" would be parsed as markup and vanish from the plain text.
    const name = RichTextParser.escape("<b>{1}</b>");
    const markup = i18n`Chat|<color=#ffcc00>${name}</color>说：${RichTextParser.escape("hi")}`;
    expect(RichTextParser.plainText(RichTextParser.parse(markup))).toBe("<b>{1}</b> says: hi");
  });

  it("the Chinese column is not consulted on a miss; before any table every key misses", () => {
    expect(i18n`F|得到${1}`).toBe("F|得到1");
    I18nConfig.lang = I18nConfig.lang_en;
    // The key is present in the Chinese map only, and translate reads just the current-language
    // map.
    table({}, { "F|得到{0}": "得到{0}" });
    expect(i18n`F|得到${1}`).toBe("F|得到1");
  });

  it("follows the loader's map as it fills in place, and a later use replaces it", () => {
    const current = new Map<string, string>();
    I18nUtil.use("zh_Hans", current, new Map());
    // The entry is added after the map was installed, so it is found only because the translator
    // holds the same map and not a copy.
    current.set("F|确定", "OK");
    expect(i18n`F|确定`).toBe("OK");
    table({ "F|确定": "Yes" });
    expect(i18n`F|确定`).toBe("Yes");
  });
});

describe("translateBtnLabel", () => {
  it("gives the key unchanged before the tables are installed", () => {
    expect(I18nUtil.translateBtnLabel("replaceBtnStr|确定")).toBe("replaceBtnStr|确定");
  });

  // An empty string is a valid text here, while translate counts it as a miss. Only a value that
  // is not a string leads on to the Chinese map.
  it.each([
    ["the current language's text", { k: "OK" }, { k: "确定" }, "OK"],
    ["an empty current text, which counts as present", { k: "" }, { k: "确定" }, ""],
    ["the Chinese text when the current cell is absent", { k: undefined }, { k: "确定" }, "确定"],
    ["nothing when neither map has it", {}, {}, undefined],
  ])("gives %s", (_what, current, chinese, shown) => {
    table(current, chinese);
    expect(I18nUtil.translateBtnLabel("k")).toBe(shown);
  });
});

describe("language", () => {
  it("is Chinese at start, and English when set", () => {
    expect([I18nConfig.lang, I18nConfig.isCN(), I18nUtil.isChinese]).toEqual(["zh_Hans", true, true]);
    I18nConfig.lang = I18nConfig.lang_en;
    expect([I18nConfig.isCN(), I18nUtil.isChinese]).toEqual([false, false]);
    expect(I18nConfig.support_langs).toEqual(["en", "zh_Hans"]);
  });

  // "title_en" in English is first cut to "title" and then gets "_en" back, so a name that already
  // fits stays the same. "btn_enter" is cut to "btnter", whose variant does not exist, and the
  // requested name is kept.
  it.each([
    ["zh_Hans", "title_en", ["title_zh_Hans"], "title_zh_Hans"],
    ["zh_Hans", "title_en", [], "title_en"],
    ["en", "title", ["title_en"], "title_en"],
    ["en", "title_en", ["title_en"], "title_en"],
    ["zh_Hans", "btn_enter", ["btn_enter_zh_Hans"], "btn_enter"],
  ])("with %s, %s among %j is %s", (lang, name, have, chosen) => {
    I18nConfig.lang = lang;
    expect(I18nUtil.chooseVariant(name, (n) => have.includes(n))).toBe(chosen);
  });
});
