/*
 * Checks the texts and the visibility of three small settlement panels on nodes built in code.
 * Each test makes a root node, adds the component and binds by hand the labels it needs. The
 * expected texts are Chinese, so the language table is loaded before each test and taken away
 * after it.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, Log, Node } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { ArenaContentEntity } from "./ArenaContentEntity.ts";
import { CasualtyUnitEntity } from "./CasualtyUnitEntity.ts";
import { SingleFightInfoEntity } from "./SingleFightInfoEntity.ts";

/**
 * Each label gets a child node of its own, so hiding or colouring one does not touch the others.
 */
function labelOn(parent: Node, name: string): Label {
  const node = new Node(name);
  parent.addChild(node);
  return node.addComponent(Label);
}

beforeEach(() => {
  Log.silence();
  const table = JSON.parse(readFileSync(new URL("../../../../assets/resource/jsondata/languages.json", import.meta.url), "utf8")) as { id: string[]; zh_Hans: string[] };
  // id and zh_Hans are parallel arrays: the text at position i belongs to the key at position i.
  // The one map serves as both current and default language.
  const chinese = new Map(table.id.map((key, i) => [key, table.zh_Hans[i]!]));
  I18nUtil.use("zh_Hans", chinese, chinese);
});

afterEach(() => {
  // The maps are static state that would otherwise outlive the test.
  I18nUtil.messageMap = null;
  I18nUtil.defaultMessageMap = null;
});

describe("the duel panel", () => {
  // A change of 0 hides its label, so the second case expects null on the left, while 5 on the
  // right gets a plus sign.
  it.each([
    { left: 12, right: -12, texts: ["(+12)", "(-12)"], shown: [true, true] },
    { left: 0, right: 5, texts: [null, "(+5)"], shown: [false, true] },
  ])("changes $left and $right", ({ left, right, texts, shown }) => {
    const root = new Node("duel");
    const panel = root.addComponent(ArenaContentEntity);
    panel.leftChangeLabel = labelOn(root, "leftChange");
    panel.rightChangeLabel = labelOn(root, "rightChange");
    panel.leftNameLabel = labelOn(root, "leftName");
    panel.initRoleInfos({ leftChangeScore: left, rightChangeScore: right, leftRoleName: "<color=red>甲</color>", leftRoleScore: 1500 });
    expect([panel.leftChangeLabel.node.active, panel.rightChangeLabel.node.active]).toEqual(shown);
    const textOf = (l: Label) => (l.node.active ? l.string : null);
    expect([textOf(panel.leftChangeLabel), textOf(panel.rightChangeLabel)]).toEqual(texts);
    if (right < 0) expect([panel.rightChangeLabel.node.color.r, panel.rightChangeLabel.node.color.g]).toEqual([220, 1]);
    if (left > 0) expect([panel.leftChangeLabel.node.color.r, panel.leftChangeLabel.node.color.g]).toEqual([1, 220]);
    // Markup inside a role name is expected to reach the label's string unchanged.
    expect(panel.leftNameLabel.string).toBe("<color=red>甲</color>");
  });
});

describe("the casualty cell", () => {
  it.each([
    { isDeath: true, first: "战损：3", merged: "战损：9" },
    { isDeath: false, first: "受伤：5", merged: "受伤：11" },
  ])("a cell of the dead ($isDeath) keeps its kind after a merge", ({ isDeath, first, merged }) => {
    const root = new Node("casualty");
    const cell = root.addComponent(CasualtyUnitEntity);
    cell.hurtLabel = labelOn(root, "hurt");
    cell.deathLabel = labelOn(root, "death");
    const vo = { soldierId: 5001, num: 5, deathNum: 3 };
    cell.init(vo, isDeath);
    const shown = () => (isDeath ? cell.deathLabel! : cell.hurtLabel!);
    expect([shown().string, cell.hurtLabel.node.active]).toEqual([first, !isDeath]);
    // The merged numbers replace the shown ones: 11 and 9 are expected, not the sums 16 and 12.
    // The cell must still hold the very object given to init.
    cell.merge({ soldierId: 5001, num: 11, deathNum: 9 });
    expect(shown().string).toBe(merged);
    expect(cell.casualtyVo).toBe(vo);
  });
});

describe("the expedition summary line", () => {
  function line(): SingleFightInfoEntity {
    const root = new Node("summary");
    const ui = root.addComponent(SingleFightInfoEntity);
    ui.line1Label = labelOn(root, "1");
    ui.line2Label = labelOn(root, "2");
    ui.line3Label = labelOn(root, "3");
    return ui;
  }

  it("a won fight lists its loot; a lost one never does; no casualties count 0 and 0", () => {
    const won = line();
    // Both sums come to 5, from 2 + 3 wounded and 1 + 4 dead. Index 1 is written as the second
    // fight, and an empty reward list leaves nothing after the colon.
    won.init(1, { casualties: [{ num: 2, deathNum: 1 }, { num: 3, deathNum: 4 }], rewards: [] }, true);
    expect([won.line1Label!.string, won.line2Label!.string, won.line3Label!.string]).toEqual(["第二次征战：胜利", "伤兵：5，死兵：5", "战利品："]);
    const lost = line();
    // The lost fight carries a reward here, which shows that isWin decides the loot line and not
    // the list. Its missing casualties count as 0.
    lost.init(0, { rewards: [{ type: 5, jsonId: 1, num: 9 }] }, false);
    expect([lost.line1Label!.string, lost.line2Label!.string, lost.line3Label!.string]).toEqual(["第一次征战：失败", "伤兵：0，死兵：0", "战利品：无"]);
  });

  it("a fight index above 4 is logged and written in digits", () => {
    const logs = Log.capture();
    const ui = line();
    // Index 6 has no numeral, so it becomes 6 + 1 = 7 in digits; the null summary must not throw.
    ui.init(6, null, true);
    expect(ui.line1Label!.string).toBe("第7次征战：胜利");
    expect(logs.some((l) => l.level === "error" && l.text.includes("beyond the fifth"))).toBe(true);
  });
});
