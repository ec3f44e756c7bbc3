/*
 * Checks the committed language table against the keys in use, and the reader that finds those
 * keys. The table is parsed once at load and its ids become a set; the first suite holds that set
 * against the keys scanned from the sources and the keys carried by two built prefabs. The second
 * suite hands short source strings to the reader and compares the keys it returns, in order.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import buildDialog from "../../assets/initor/prefabs/base/commonDialogLayer.ts";
import buildLoginScene from "../../assets/initor/prefabs/loginSceneUI.ts";
import { scanTranslationKeys, translationKeysOf } from "../../bin/translationKeys.ts";

const committed = JSON.parse(readFileSync(new URL("../../assets/resource/jsondata/languages.json", import.meta.url), "utf8")) as { id: string[]; zh_Hans: string[] };
const tableKeys = new Set(committed.id);

describe("the text table", () => {
  it("holds a row for every key the sources use, its Chinese cell the key's text", () => {
    const missing = scanTranslationKeys().filter((key) => !tableKeys.has(key));
    expect(missing, "keys the committed languages table lacks; run: npx tsx bin/genSampleTables.ts").toEqual([]);
    // The table is stored by column, so a key's index in id is also the index of its text in
    // zh_Hans. An absent key gives -1, which reads undefined and fails the comparison.
    const row = committed.id.indexOf("LoginLogic|网络异常，请检查您的网络，点击确定尝试重新登录");
    expect(committed.zh_Hans[row]).toBe("网络异常，请检查您的网络，点击确定尝试重新登录");
  });

  it.each([
    ["the dialog", buildDialog],
    ["the login screen", buildLoginScene],
  ])("holds every caption key %s's prefab carries", (_what, build) => {
    const keys = build().getComponentsInChildren(I18nLabelCom).map((c) => c.stringKeyVal);
    // A prefab that yields no captions would otherwise pass the next check with an empty list.
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((k) => !tableKeys.has(k))).toEqual([]);
  });
});

describe("reading keys from source text", () => {
  it.each<[string, string, string[]]>([
    ["a tagged text, its arguments numbered", "i18n`A|共${a}个${b.c}`", ["A|共{0}个{1}"]],
    ["escapes as the program sees them", "i18n`A|一\\n二\\`三`", ["A|一\n二`三"]],
    ["a template inside an argument", "i18n`A|总${`${n}件`}`", ["A|总{0}"]],
    ["a tagged text inside another template's substitution", "s += `<c>(${i18n`E|强化到${n}星`})</c>${x ? { a: 1 }.a : 0}`;", ["E|强化到{0}星"]],
    ["a key literal as prefabs carry it", `label.string = "replaceBtnStr|确定"; x = 'B|{0}级';`, ["replaceBtnStr|确定", "B|{0}级"]],
    ["no key in plain program texts", `Log.log("a|b"); const s = "装饰|x"; split("|")`, []],
    ["nothing in comments", "// i18n`A|注释`\n/* \"B|注释\" */", []],
    ["a quote inside a regular expression", "if (/[`'\"]/.test(s)) f(i18n`A|后`);", ["A|后"]],
    ["the calls of a file's prefix helper", "const tr = (t: string): string => I18nUtil.translate([`C|${t}`]);\ntr(\"好\"); tr(x);", ["C|好"]],
  ])("%s", (_what, text, keys) => {
    expect(translationKeysOf(text)).toEqual(keys);
  });
});
