/*
 * Checks the rules popup on the real prefab builder and the real language table: which kinds have
 * lines, how many, and what `init` leaves on the labels. Before each test the Chinese table
 * becomes both the current and the default message map and the log is silenced. Afterwards the
 * maps, the schedule record and the time table are reset, because they are static and would carry
 * over into the next test.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { instantiate, Label, Log, Prefab } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import build from "../../../../assets/first/prefabs/activity/activityRulesLayer.ts";
import { ActivityRulesLayer } from "./ActivityRulesLayer.ts";
import { ActivityTimeMainVo } from "./ActivityTimeMainVo.ts";

const texts = JSON.parse(readFileSync(new URL("../../../../assets/resource/jsondata/languages.json", import.meta.url), "utf8")) as { id: string[]; zh_Hans: string[] };
/**
 * `id` and `zh_Hans` are parallel arrays, so a key's sentence sits at the same index.
 */
const chinese = new Map(texts.id.map((key, i) => [key, texts.zh_Hans[i]!]));

beforeEach(() => {
  Log.silence();
  I18nUtil.use("zh_Hans", chinese, chinese);
});

afterEach(() => {
  I18nUtil.messageMap = null;
  I18nUtil.defaultMessageMap = null;
  M.activityTimeMainVo = null;
  Reflect.set(T, "activeTimeJsonInfoMap", {});
  Log.reset();
});

const popup = (): ActivityRulesLayer => instantiate(new Prefab("activityRulesLayer", "first", build)).getComponent(ActivityRulesLayer)!;
const lines = (p: ActivityRulesLayer): string[] => p.labelLayer!.children.map((n) => n.getComponent(Label)!.string);

describe("the rules popup", () => {
  it("heroRoad lasting 7 days gives two lines with 7", () => {
    // The 7 expected in both sentences is this row's `continueDay`.
    Reflect.set(T, "activeTimeJsonInfoMap", { 1: { id: 1, activeType: "heroRoad", continueDay: 7 } });
    M.activityTimeMainVo = new ActivityTimeMainVo([]);
    const p = popup();
    expect(p.init("heroRoad")).toBe(p);
    expect(lines(p)).toHaveLength(2);
    for (const line of lines(p)) expect(line).toMatch(/持续7天|完成7天/);
  });

  it("boss has no rules: false, and nothing to open", () => {
    expect(popup().init("boss")).toBe(false);
    expect(ActivityRulesLayer.getRuleStrings("boss")).toEqual([]);
  });

  it("short keys come out as the language table's sentences", () => {
    const rules = ActivityRulesLayer.getRuleStrings("kingProof");
    expect(rules).toHaveLength(7);
    expect(rules[0]).toMatch(/^1\./);
    expect(rules.join()).not.toContain("|");
    expect(ActivityRulesLayer.getRuleStrings("activeWarPower")).toHaveLength(5);
  });

  it("without a title the prefab's stays; a second init replaces the lines", () => {
    const p = popup();
    p.init("fund");
    // No title was passed, so the label still holds the prefab's own text.
    expect([p.titleLabel!.string, lines(p).length]).toEqual(["活动规则", 4]);
    p.init("rechargeBack", "王国勋章");
    // `init` removes the old lines before adding new ones, so the count is 2 and not 4 + 2.
    expect([p.titleLabel!.string, lines(p).length]).toEqual(["王国勋章", 2]);
  });

  it.each([
    ["rechargeBack", 2],
    ["superBuy", 1],
    ["peerage", 2],
    ["kingProof", 7],
    ["tradeProof", 7],
    ["wealthProof", 7],
    ["fund", 4],
    ["inheritRoad", 3],
    ["activeOrder", 4],
    ["champagneBP", 1],
    ["champagneMission", 3],
    ["activeWarPower", 5],
  ])("%s has %i numbered lines, each a sentence of the language table", (kind, count) => {
    const rules = ActivityRulesLayer.getRuleStrings(kind);
    // A keyed line that stayed untranslated would start with its key instead of a digit and give
    // undefined here, so this also proves the table has each sentence.
    expect(rules.map((line) => line.match(/^(\d+)\./)?.[1])).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
  });
});
