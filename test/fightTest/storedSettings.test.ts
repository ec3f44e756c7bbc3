/*
 * Saves control states as `name&value` entries joined by `##` and checks what comes back, either
 * as restored controls or as parsed values. Rows are filled through their edit boxes, saved, then
 * read from localStorage, from a second row at the same position, or through getParseCache. Each
 * test begins on an empty in-memory backend, because rows load stored text while being set up. The
 * last two groups need no row: ranking runs on a fixed sample, and the icon tests write the
 * settings text themselves before the icon is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, Log, localStorage, MemoryStorageBackend, Node, Scene, Toggle, ToggleContainer, useStorageBackend, EditBox } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameConfig } from "#game/global/GameConfig";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import buildFormationIcon from "../../assets/resource/prefabs/corefight/formation/tacticFormationIcon.ts";
import { buildHeroTestInfoRow } from "#game/modules/fightTest/buildFightTestScene";
import { DebugSaveComInfoHandler } from "#game/modules/fightTest/DebugSaveComInfoHandler";
import { HeroTestInfoCom } from "#game/modules/fightTest/HeroTestInfoCom";
import { HeroVictory } from "#game/modules/fightTest/HeroVictory";
import { rankTestResults, sampleTestResults, TestFightRankingLayer } from "#game/modules/fightTest/TestFightRankingLayer";

// The bench's stored settings: the text format, the rows' two sides and their parsed records,
// and the ranking of test results.

beforeEach(() => {
  // Several tests reuse position 4 and so the same storage keys. Without a new backend, a row
  // would open with the texts of an earlier test.
  useStorageBackend(new MemoryStorageBackend());
});

/**
 * The position passed to init ends up in the storage key, such as `fightTestArmyInfo_left_4`, and
 * refreshSide(true, ...) then loads the left side's stored text. Calling this twice with one
 * position therefore gives a second row that shows what the first one saved.
 */
function row(position: number): HeroTestInfoCom {
  const com = instantiate(buildHeroTestInfoRow()).getComponent(HeroTestInfoCom)!;
  com.init(position);
  com.refreshSide(true, true);
  return com;
}

/**
 * Builds a toggle group in which nothing is checked. allowSwitchOff matters: one test ends with a
 * stored value that names no toggle, and the group has to be able to stay entirely unchecked.
 */
function group(names: string[]): ToggleContainer {
  const root = new Node("restrict");
  const c = root.addComponent(ToggleContainer);
  c.allowSwitchOff = true;
  for (const n of names) {
    const t = new Node(n).addComponent(Toggle);
    t.setIsCheckedWithoutNotify(false);
    root.addChild(t.node);
  }
  return c;
}

describe("stored settings", () => {
  it("stores a row's left side as fifteen name&value entries and restores the same texts and states on a fresh row", () => {
    const a = row(4);
    a.heroJsonIdLabel!.string = "1001";
    // An emptied text is still stored, as `heroLevel&`, so the restored row shows an empty box
    // too.
    a.heroLevelLabel!.string = "";
    a.fullEnergyToggle!.isChecked = true;
    a.attrNameEditor!.string = "atk,def";
    a.saveCurComInfo();
    const text = localStorage.getItem("fightTestArmyInfo_left_4")!;
    const entries = text.split("##");
    expect(entries).toHaveLength(15);
    expect(entries).toContain("heroJsonId&1001");
    expect(entries).toContain("heroLevel&");
    expect(entries).toContain("fullEnergy&1");
    expect(entries).toContain("invincible&0");
    // No restore call is needed here: row() already reads the left side from storage.
    const b = row(4);
    expect([b.heroJsonIdLabel!.string, b.heroLevelLabel!.string, b.fullEnergyToggle!.isChecked, b.invincibleToggle!.isChecked, b.attrNameEditor!.string]).toEqual(["1001", "", true, false, "atk,def"]);
    // Saving touches the side being shown and leaves the other side's key absent.
    expect(localStorage.getItem("fightTestArmyInfo_right_4")).toBeNull();
  });

  // The format has no escaping, and this test pins down what follows from that. Storing writes the
  // raw text, while reading splits first at `##` and then at `&`, taking the second piece as the
  // value.
  it("cuts a value at its '&', splits one holding '##', and leaves a group checked by nothing when its value names none", () => {
    const box = new Node("note").addComponent(EditBox);
    const restrict = group(["none", "left", "right"]);
    restrict.toggleItems[1]!.isChecked = true;
    const handler = new DebugSaveComInfoHandler("k", [box, restrict]);
    box.string = "a&b";
    handler.saveComponentsState();
    expect(localStorage.getItem("k")).toBe("note&a&b##restrict&left");
    box.string = "x";
    handler.refreshComponentByCache();
    // `note&a&b` splits into `note`, `a` and `b`; the second piece wins, so the tail `b` is lost
    // on restore.
    expect(box.string).toBe("a");
    localStorage.setItem("k", "note&p##q##restrict&middle");
    // The `##` inside the value ends the entry early: `q` becomes an entry of its own and, having
    // no `&`, gets the value undefined.
    expect(handler.getParseSaveInfo()).toEqual([
      { nodeName: "note", value: "p" },
      { nodeName: "q", value: undefined },
      { nodeName: "restrict", value: "middle" },
    ]);
    handler.refreshComponentByCache();
    // `left` was checked until now. Restoring `middle`, which matches no toggle name, unchecks it
    // and checks nothing in its place.
    expect(restrict.toggleItems.map((t) => t.isChecked)).toEqual([false, false, false]);
    expect(DebugSaveComInfoHandler.getComponentSaveVal("k", "restrict")).toBe("middle");
    expect(DebugSaveComInfoHandler.getComponentSaveVal("none", "restrict")).toBeUndefined();
    // given a control: the value it would store
    box.string = "typed";
    // A group stores the node name of its checked toggle, or an empty text when none is checked.
    expect([DebugSaveComInfoHandler.getComponentSaveVal(box), DebugSaveComInfoHandler.getComponentSaveVal(restrict)]).toEqual(["typed", ""]);
    restrict.toggleItems[2]!.isChecked = true;
    expect(DebugSaveComInfoHandler.getComponentSaveVal(restrict)).toBe("right");
  });

  it("calls the callback per saved control but never on restore", () => {
    const t = new Node("fightDebugRecordInfo").addComponent(Toggle);
    const seen: string[] = [];
    // The toggle is never set, so the 1 is its state on creation. A restore that also called back
    // would add a second entry to `seen`.
    const handler = new DebugSaveComInfoHandler("cfg", [t], (c, v) => seen.push(`${c.node.name}=${v}`));
    handler.saveComponentsState();
    handler.refreshComponentByCache();
    expect(seen).toEqual(["fightDebugRecordInfo=1"]);
  });
});

describe("army rows", () => {
  it("has no soldier panel at a position that is no general army, and its record lacks those fields", () => {
    const a = row(0);
    expect(a.soldierPanel).toBeNull();
    a.heroJsonIdLabel!.string = "1002";
    a.saveCurComInfo();
    // Twelve is the fifteen of a full row minus the three soldier fields checked below.
    expect(localStorage.getItem("fightTestArmyInfo_left_0")!.split("##")).toHaveLength(12);
    const parsed = a.getParseCache(true);
    expect(parsed.heroJsonId).toBe(1002);
    // The keys must be missing altogether, not 0: a row that has the panel but leaves those boxes
    // empty parses them as 0.
    expect("solderNum" in parsed || "soldierSkillLv" in parsed || "soldierSkillNum" in parsed).toBe(false);
    expect(row(1).soldierPanel).not.toBeNull();
  });

  // Unusual input per field: blanks around an id are dropped, level 0 is raised to 1, a list keeps
  // its 0, and empty numbers become 0. Text that is no number gives undefined for the hero id but
  // NaN for the specialization level.
  it("parses each field as the table says", () => {
    const a = row(1);
    const set: [keyof HeroTestInfoCom, string][] = [
      ["heroJsonIdLabel", " 1004 "],
      ["heroLevelLabel", "0"],
      ["talismanBuffEditor", "0,7"],
      ["talismanBuffLevelEditor", ""],
      ["soldierSkillLvLabel", ""],
      ["attrNameEditor", "atk,def"],
      ["attrValEditor", "5"],
      ["specLevelEditor", "x1"],
    ];
    for (const [key, value] of set) (a[key] as EditBox).string = value;
    a.saveCurComInfo();
    const p = a.getParseCache(true);
    expect(p).toMatchObject({ heroJsonId: 1004, heroLevel: 1, talismanSkillIds: [0, 7], talismanSkillLevel: 0, soldierSkillLv: 0, soldierSkillNum: 0, solderNum: 0, attrNameArr: ["atk", "def"], attrValArr: [5], fullEnergy: false });
    expect(Number.isNaN(p.heroSpecializationLevel)).toBe(true);
    a.heroJsonIdLabel!.string = "abc";
    a.saveCurComInfo();
    expect(a.getParseCache(true).heroJsonId).toBeUndefined();
    // The right side was never saved, and a side without stored text parses to an empty record.
    expect(a.getParseCache(false)).toEqual({});
  });

  it("switching to the right and back restores what was typed on the left; the side colours tint the row", () => {
    const a = row(4);
    a.heroJsonIdLabel!.string = "1001";
    // Nothing is saved by hand in this test, so the switch itself has to store the side being
    // left. The right side has no stored text yet, which is why the typed 1001 stays visible.
    a.refreshSide(false);
    expect(a.heroJsonIdLabel!.string).toBe("1001");
    a.heroJsonIdLabel!.string = "2001";
    a.refreshSide(true);
    expect(a.heroJsonIdLabel!.string).toBe("1001");
    expect([a.getParseCache(true).heroJsonId, a.getParseCache(false).heroJsonId]).toEqual([1001, 2001]);
    const shade = (n: Node | null) => [n!.color.r, n!.color.g, n!.color.b];
    // The tints follow the side colour. Left is #1E6E32, or (30, 110, 50): the level panel is 1.5
    // times that, and the attribute panel multiplies the channels by 3, 1.5 and 1, giving (90,
    // 165, 50).
    expect([shade(a.levelPanel), shade(a.attrCollectionPanel)]).toEqual([[45, 165, 75], [90, 165, 50]]);
    a.refreshSide(false);
    // Right is (110, 50, 30). Its attribute red would be 3 * 110 = 330 and stops at 255.
    expect([shade(a.levelPanel), shade(a.attrCollectionPanel)]).toEqual([[165, 75, 45], [255, 75, 30]]);
    expect([HeroTestInfoCom.getColorByDirection(true), HeroTestInfoCom.getColorByDirection(false)]).toEqual(["#1E6E32", "#6E321E"]);
  });

  it("fades a row without a hero, and tips the attribute pairs for 1 + 0.3 s per name", () => {
    const tip = vi.spyOn(UITipUtil, "floatErrorTip").mockImplementation(() => {});
    const a = row(2);
    // 102 is 40% of 255. Beginning to edit the hero id shows the row fully; ending with the box
    // still empty fades it again.
    expect(a.node.opacity).toBe(102);
    a.heroJsonIdLabel!.node.emit(EditBox.EVENT_BEGAN);
    expect(a.node.opacity).toBe(255);
    a.heroJsonIdLabel!.node.emit(EditBox.EVENT_ENDED);
    expect(a.node.opacity).toBe(102);
    a.attrNameEditor!.string = "atk,def";
    a.attrValEditor!.string = "3";
    a.attrValEditor!.node.emit(EditBox.EVENT_ENDED);
    // Two names give 1 + 2 * 0.3 = 1.6 seconds. The second name has no value and is still listed,
    // with nothing after its colon.
    expect(tip).toHaveBeenCalledWith("atk: 3; def: ", 1.6);
    tip.mockClear();
    a.attrNameEditor!.string = "";
    a.attrNameEditor!.node.emit(EditBox.EVENT_ENDED);
    expect(tip).not.toHaveBeenCalled();
    tip.mockRestore();
  });
});

describe("test result ranking", () => {
  it("ranks the fixed sample by win rate, equal rates in the order first met", () => {
    // 1000011 won 2 of 4 and 1000012 won 1 of 2, both 50, so the order of first appearance decides
    // between them.
    expect(rankTestResults(sampleTestResults()).map((h) => [h.heroId, h.heroName, h.heroFightNum, h.heroVictoryNum, h.heroVictory])).toEqual([
      [1000014, "骑士1", 1, 1, 100],
      [1000011, "法师1", 4, 2, 50],
      [1000012, "法师2", 2, 1, 50],
      [1000015, "战士2", 1, 0, 0],
    ]);
  });

  it("one win then one loss reads 50, and showing the layer again starts from an empty table", () => {
    const h = new HeroVictory(1, "a");
    h.set(true);
    expect(h.heroVictory).toBe(100);
    h.set(false);
    expect([h.heroFightNum, h.heroVictoryNum, h.heroVictory]).toEqual([2, 1, 50]);
    const layer = new Node("ranking").addComponent(TestFightRankingLayer);
    layer.onEnable();
    // Without a reset on enabling, the second call would count the sample twice and hero 1000011
    // would show 8 fights.
    layer.onEnable();
    expect(layer.hero.find((r) => r.heroId === 1000011)!.heroFightNum).toBe(4);
  });
});

describe("the camp-bond icon after a bench battle", () => {
  beforeEach(() => Log.silence());
  // These flags are static and outlive a test, so they are put back by hand.
  afterEach(() => {
    Log.reset();
    GameConfig.isDebug = false;
    FightConfigBase.isSimFight = false;
    FightConfigBase.isColFightDebugInfo = false;
    UITipUtil.reset();
  });

  // The second row puts another entry first, so the output entry must be found by name. The third
  // stores the same text as the first but has isSimFight off, so the flag stays false and no tip
  // appears.
  it.each([
    ["on", "fightDebugRecordInfo&1", true, true, ["战斗测试信息输出已开启"]],
    ["off", "randomSeed&42##fightDebugRecordInfo&0", true, false, ["战斗测试信息输出已关闭"]],
    ["not read before a bench battle", "fightDebugRecordInfo&1", false, false, []],
  ] as const)("reads the bench's output entry again when it loads in debug mode: %s", (_what, stored, benchBattle, collecting, tips) => {
    director.reset();
    const scene = new Scene("formation");
    director.runScene(scene);
    localStorage.setItem("fightTestLayerConfig", stored);
    GameConfig.isDebug = true;
    FightConfigBase.isSimFight = benchBattle;
    FightConfigBase.isColFightDebugInfo = false;
    UITipUtil.reset();
    // Adding the icon to the running scene is what loads it and triggers the reading, so storage
    // and flags must be set before this line.
    scene.addChild(buildFormationIcon());
    expect([FightConfigBase.isColFightDebugInfo, UITipUtil.shown.map((t) => t.text)]).toEqual([collecting, tips]);
  });
});
