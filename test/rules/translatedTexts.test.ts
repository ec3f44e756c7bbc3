import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { chineseLiterals, isUntranslated } from "./chineseLiterals.ts";
import { sourceFiles } from "./importGraph.ts";

// Every text a player reads goes through the translation tag. The files that still hold Chinese
// literals outside it are held at their counts here (a ratchet: lowered as texts are tagged, never
// raised); a new untagged text fails with its file and line. Log lines and thrown errors are the
// developer's and not counted; the engine, the schema and the platform seams carry no game text.

const root = fileURLToPath(new URL("../../", import.meta.url));
const baselineFile = path.join(root, "test/rules/untranslatedTexts.json");
const held = JSON.parse(readFileSync(baselineFile, "utf8")) as Record<string, number>;
const outside = ["src/engine/", "src/lib/", "src/platform/"];

/**
 * The files that keep Chinese literals outside the tag, and why: none of them is a text shown as it
 * stands. A file held in the baseline says here why it keeps its literals.
 */
const kept: Readonly<Record<string, string>> = {
  "src/base/i18n/I18nConfig.ts": "a language's own name, the same whatever language the interface shows",
  "src/game/data/roledata/StatusType.ts": "the life-status values the server's records carry",
  "src/game/modules/fightTest/SpineAnimationTestComEditor.ts": "the scene editor's component menu paths",
  "src/game/modules/newFight/common/debug/UseSkillVo.ts": "the battle debug record's side names; the battle core imports nothing outside itself",
};

/**
 * Enumerations whose values are shown through a key built from the value: "UnionPostType|【盟主】".
 * Their literals count as translated while the texts table holds that key for each of them.
 */
const keyedValues: Readonly<Record<string, string>> = {
  "src/game/modules/league/UnionPostType.ts": "UnionPostType",
  "src/game/modules/league/JoinConditionType.ts": "JoinConditionType",
  "src/game/data/roledata/ProfessionTypeName.ts": "ProfessionTypeName",
};
const tableKeys = new Set((JSON.parse(readFileSync(path.join(root, "assets/resource/jsondata/languages.json"), "utf8")) as { id: string[] }).id);
const unkeyedValues: string[] = [];

const found = new Map<string, string[]>();
for (const dir of ["src", "assets"]) {
  for (const name of sourceFiles(root, dir)) {
    if (name.endsWith(".test.ts") || outside.some((d) => name.startsWith(d))) continue;
    const owner = keyedValues[name];
    const lines = chineseLiterals(readFileSync(path.join(root, name), "utf8"))
      .filter(isUntranslated)
      .filter((l) => {
        if (owner === undefined) return true;
        if (!tableKeys.has(`${owner}|${l.source.slice(1, -1)}`)) unkeyedValues.push(`${name}:${l.line}: ${l.source} has no row "${owner}|…"`);
        return false;
      })
      .map((l) => `${name}:${l.line}: ${l.source}`);
    if (lines.length > 0) found.set(name, lines);
  }
}

describe("player texts through the translation tag", () => {
  it("no file holds more untagged Chinese texts than it is held at", () => {
    const grown = [...found].filter(([name, lines]) => lines.length > (held[name] ?? 0));
    const report = grown.map(([name, lines]) => `${name}: ${lines.length} untagged, held at ${held[name] ?? 0}:\n${lines.join("\n")}`).join("\n\n");
    expect(grown.map(([name]) => name), `tag these texts with i18n\`Owner|…\`:\n${report}`).toEqual([]);
  });

  it("every value of an enumeration shown through its own key has that key's row", () => {
    expect(Object.keys(keyedValues).filter((name) => !readFileSync(path.join(root, name), "utf8").includes("enum"))).toEqual([]);
    expect(unkeyedValues, "add the rows to the texts table (bin/sampleRows), or tag the text").toEqual([]);
  });

  it("every file that keeps untagged texts says why", () => {
    expect(Object.keys(held).filter((name) => !(name in kept)), "give the reason in translatedTexts.test.ts").toEqual([]);
    expect(Object.keys(kept).filter((name) => !(name in held)), "no longer kept: drop it from the list").toEqual([]);
  });

  it("the held counts are lowered as texts are tagged", () => {
    const lower = Object.entries(held).filter(([name, n]) => (found.get(name)?.length ?? 0) < n).map(([name, n]) => `${name}: held at ${n}, now ${found.get(name)?.length ?? 0}`);
    expect(lower, `lower these in ${path.relative(root, baselineFile)}`).toEqual([]);
  });
});

describe("reading Chinese literals", () => {
  it.each<[string, string, boolean]>([
    ["a plain text", `label.string = "确定";`, true],
    ["a template with a value", "tip(`还剩${n}个`);", true],
    ["a tagged text", "label.string = i18n`Bag|还剩${n}个`;", false],
    ["a key literal", `com.stringKeyVal = "replaceBtnStr|确定";`, false],
    ["a log line", `Log.warn("没有找到", id);`, false],
    ["a log line over two lines", `Log.error(\n  "读表失败",\n  name,\n);`, false],
    ["a thrown error", `throw new Error("坏的表");`, false],
    ["a comment", `// "确定"\n/* "取消" */`, false],
    ["a text in a template's value", "s = `${ok ? \"成功\" : \"\"}`;", true],
    ["a tagged text inside a template's value", "s = `<b>${i18n`A|成功`}</b>`;", false],
    ["an ASCII text", `label.string = "ok";`, false],
  ])("%s", (_what, code, untagged) => {
    expect(chineseLiterals(code).some(isUntranslated)).toBe(untagged);
  });
});
