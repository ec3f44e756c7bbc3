/*
 * Checks what the level-up screen, its level list and the can-level-up sign make of table rows
 * written by the tests. Each test that needs a building boots a city of its own, writes the rows
 * into the static tables, mostly by turning the farmland into the wanted kind, then opens the real
 * screen and reads its nodes back. That one building is shared within a test through `subject`, so
 * screens are turned back before it takes on another kind. After each test the client is closed
 * and the shared state is reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import type { CivillizationStatueLayer } from "#game/modules/civilization/CivillizationStatueLayer";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameConfig } from "#game/global/GameConfig";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType as B } from "#game/modules/city/BuildingType";
import { BuildingTipRules } from "#game/modules/city/BuildingTipRules";
import { BuildingLevelUpUI } from "#game/modules/city/ui/BuildingLevelUpUI";
import { BuildingLvUpInfoUI, columnX, headerCaption } from "#game/modules/city/ui/BuildingLvUpInfoUI";
import { BuildingLvUpItemInfo } from "#game/modules/city/ui/BuildingLvUpItemInfo";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

/**
 * Held outside the tests so that the hook can close the client even when a test stops halfway.
 */
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  // The building belongs to the city that is about to close. If it were kept, the `??=` in asKind
  // would hand it to the next test in place of that test's own farmland.
  subject = null;
  await city?.close();
  city = null;
  GameConfig.isDebug = false;
  vi.restoreAllMocks();
  Log.reset();
});

/**
 * A table row or a set of captions with just the fields a case cares about; asKind fills in the
 * rest.
 */
type Row = Record<string, unknown>;

/** The farmland of the booted city made into a building of that kind, at that level, with these rows. */
let subject: BuildingEntity | null = null;
/**
 * Gives back the same building on each call within a test, changed in place. The rows replace the
 * kind's whole level table, so the highest level among them becomes the top level.
 */
function asKind(c: CityClient, kind: number, level: number, rows: Row[], captions: Row = {}): BuildingEntity {
  // Looked up by type only on the first call. After that the building's record names another kind,
  // so the reference is kept instead.
  const b = (subject ??= c.cityContext.getFirstBuildingByType(B.farmland)!);
  const farm = GameStaticDataTables.buildingJsonInfoMap[String(B.farmland)]!;
  // Starts from the farmland's entry, so fields the case doesn't name still hold usable values.
  // The captions are spread last and win over the defaults; an empty second name means no second
  // caption.
  GameStaticDataTables.buildingJsonInfoMap[String(kind)] = { ...farm, id: kind, levelInfoAttrName1: "产量", levelInfoAttrName2: "", ...captions } as never;
  const map: Record<string, unknown> = {};
  // The row is spread last, so it can override each default. A case that says nothing of costs or
  // conditions gets a level-up that is free and needs no other building.
  for (const r of rows) map[String(r.level)] = { buildingJsonId: kind, costWood: 0, costStr: "", needBuildingJsonIds: [], needBuildingLevels: [], specUnlockType: 0, ...r };
  GameStaticDataTables.buildingLevelsJsonInfoMap[String(kind)] = map as never;
  // Changed after both tables are written, so the record never names a kind whose rows aren't
  // there yet.
  b.buildVo!.buildingJsonId = kind;
  b.buildVo!.buildingLevel = level;
  return b;
}

async function open(b: BuildingEntity): Promise<BuildingLevelUpUI> {
  const ui = await settled(BuildingLevelUpUI.open(b));
  return ui!;
}

/** What each row shows: hidden, or caption with the values; "|" parts for a single text. */
function rows(ui: BuildingLevelUpUI): string[] {
  // The active state of the caption's parent decides whether the row is there at all. A single
  // text in place of the pair gives "caption|text"; otherwise the parts are joined by blanks, and
  // a hidden next value drops out: "产量 30 36" below the top level, "产量 36" at it.
  const row = (name: { node: Node; string: string } | null, cur: { node: Node; string: string } | null, next: { node: Node; string: string } | null, pair: Node | null, single: { node: Node; string: string } | null): string => {
    if (!name?.node.parent?.active) return "-";
    // A missing pair counts as active, so the third row, which has neither pair nor single text,
    // takes the joined form.
    if (single?.node.active && !(pair?.active ?? true)) return `${name.string}|${single.string}`;
    return [name.string, cur!.string, next!.node.active ? next!.string : ""].join(" ").trim();
  };
  // A hidden row leaves "-" in its place, so a case can compare all three positions at once. The
  // second row has a further switch, infoNode2, asked before its labels.
  return [
    row(ui.attrName1Label, ui.attrCurVal1Label, ui.atrrAddVal1Label, ui.level1Node, ui.attrVal1Label),
    ui.infoNode2!.active ? row(ui.attrName2Label, ui.attrCurVal2Label, ui.atrrAddVal2Label, ui.level2Node, ui.attrVal2Label) : "-",
    row(ui.attrName3Label, ui.attrCurVal3Label, ui.atrrAddVal3Label, null, null),
  ];
}

describe("the level-up screen's effect rows by kind", () => {
  it("shows the kind's values of this level and the next, and at the top level only the current ones", async () => {
    const c = (city = await enterCity());
    // The farmland shows three times its table value, so 10 and 12 read 30 and 36, while the
    // logging camp shows them as they are. Shares are rounded to whole percents: 0.125 is 12.5 and
    // reads 13%. The restaurant's 90 seconds read 1分30秒 below the top level but a bare 90 at it.
    // In a caption, only the first param1 gives way to the next level: at level 1,
    // "param1级param1饱食" becomes "2级param1饱食".
    const cases: { name: string; kind: number; level: number; rows: Row[]; captions?: Row; shown: string[] }[] = [
      { name: "farmland ×3", kind: B.farmland, level: 1, rows: [{ level: 1, produceMaterial: 10 }, { level: 2, produceMaterial: 12 }], shown: ["产量 30 36", "-", "-"] },
      { name: "logging camp as it is", kind: B.loggingCamp, level: 1, rows: [{ level: 1, produceMaterial: 10 }, { level: 2, produceMaterial: 12 }], shown: ["产量 10 12", "-", "-"] },
      { name: "farmland at the top", kind: B.farmland, level: 2, rows: [{ level: 1, produceMaterial: 10 }, { level: 2, produceMaterial: 12 }], shown: ["产量 36", "-", "-"] },
      {
        name: "the restaurant's first param1",
        kind: B.restaurant,
        level: 1,
        rows: [{ level: 1, addStarvationVal: 5, consumeTime: 90 }, { level: 2, addStarvationVal: 7, consumeTime: 60 }],
        captions: { levelInfoAttrName1: "param1级param1饱食", levelInfoAttrName2: "用时" },
        shown: ["2级param1饱食 5 7", "用时 1分30秒 60秒", "-"],
      },
      { name: "the restaurant at the top: plain seconds", kind: B.restaurant, level: 1, rows: [{ level: 1, addStarvationVal: 5, consumeTime: 90 }], captions: { levelInfoAttrName1: "饱食", levelInfoAttrName2: "用时" }, shown: ["饱食 5", "用时 90", "-"] },
      {
        name: "the equipment factory at level 7 shows level 8's unlock",
        kind: B.equipFactory,
        level: 7,
        rows: [{ level: 7, materialCapacity: 70 }, { level: 8, materialCapacity: 80, nowLevelUpDesc: "解锁铠甲" }, { level: 9, materialCapacity: 90, nowLevelUpDesc: "解锁头盔" }],
        captions: { levelInfoAttrName1: "容量", levelInfoAttrName2: "param1级解锁" },
        shown: ["容量 70 80", "8级解锁|解锁铠甲", "-"],
      },
      {
        name: "the equipment factory at level 8 shows no second row",
        kind: B.equipFactory,
        level: 8,
        rows: [{ level: 8, materialCapacity: 80 }, { level: 9, materialCapacity: 90, nowLevelUpDesc: "解锁头盔" }],
        captions: { levelInfoAttrName1: "容量", levelInfoAttrName2: "param1级解锁" },
        shown: ["容量 80 90", "-", "-"],
      },
      { name: "the college 0.125 shows 13%", kind: B.college, level: 1, rows: [{ level: 1, technologySpeed: 0.125 }, { level: 2, technologySpeed: 0.2 }], captions: { levelInfoAttrName1: "研究速度" }, shown: ["研究速度 13% 20%", "-", "-"] },
      { name: "the trade centre rounds too", kind: B.tradeCentre, level: 1, rows: [{ level: 1, technologySpeed: 0.125 }, { level: 2, technologySpeed: 0.5 }], captions: { levelInfoAttrName1: "加成" }, shown: ["加成 13% 50%", "-", "-"] },
      {
        name: "the warehouse in short numbers, at its top level too",
        kind: B.warehouse,
        level: 1,
        rows: [{ level: 1, maxGrain: 5000, maxWood: 12345 }],
        captions: { levelInfoAttrName1: "粮食上限", levelInfoAttrName2: "木材上限" },
        shown: ["粮食上限 5,000", "木材上限 12,345", "-"],
      },
      {
        name: "a kind without a branch (the church) takes paramVal1 and, with a second caption, paramVal2; its hero bonus row",
        kind: B.church,
        level: 1,
        rows: [{ level: 1, paramVal1: 3, paramVal2: 4, attribute: "atk", attributeValue: 0.05 }, { level: 2, paramVal1: 5, paramVal2: 6, attribute: "atk", attributeValue: 0.1 }],
        captions: { levelInfoAttrName1: "甲", levelInfoAttrName2: "乙" },
        shown: ["甲 3 5", "乙 4 6", "全体英雄攻击: 5.00% 10.00%"],
      },
      { name: "the talisman workshop below its top", kind: B.talismanWorkShop, level: 1, rows: [{ level: 1, attributeValue: 0.01 }, { level: 2, attributeValue: 0.02, nowLevelUpDesc: "新圣物" }], shown: ["圣物工坊2级解锁：|新圣物", "全体英雄攻击： 1.00% 2.00%", "-"] },
      { name: "the talisman workshop at its top never fails", kind: B.talismanWorkShop, level: 1, rows: [{ level: 1, attributeValue: 0.01 }], shown: ["-", "全体英雄攻击： 1.00%", "-"] },
      { name: "the blacksmith at its top shows its level text", kind: B.blacksmith, level: 1, rows: [{ level: 1, paramVal1: 3 }], captions: { levelInfoAttrName1: "锻造" }, shown: ["锻造 3级", "-", "-"] },
    ];
    for (const k of cases) {
      const b = asKind(c, k.kind, k.level, k.rows, k.captions);
      const ui = await open(b);
      expect(rows(ui), k.name).toEqual(k.shown);
      // Worked out from the rows: a case is at its top when no row lies above its level. A lone
      // row for level 1 at level 1 gives true, and then the button, the costs and the next level
      // must all be hidden.
      const top = k.rows.every((r) => Number(r.level) <= k.level);
      expect([ui.levelUpBtnNode!.active, ui.costLayer!.active, ui.nextLevelLabel!.node.active], k.name).toEqual([!top, !top, !top]);
      ui.turnBack();
      // The next case rewrites this same building, so the screen that reads it has to be gone
      // first.
      await runUntil(() => !isValid(ui.node), 30);
    }
  });

  it("the immediate level-up shows only in debug mode and never for a house; its price colour follows the diamonds", async () => {
    const c = (city = await enterCity());
    // The price stands in the row of the level being left: going from 1 to 2 costs the 50 diamonds
    // of row 1.
    const rowsOf = [{ level: 1, costDiamond: 50 }, { level: 2 }];
    const farm = asKind(c, B.loggingCamp, 1, rowsOf);
    let ui = await open(farm);
    expect(ui.levelUpRightNowBtnNode!.active).toBe(false);
    ui.turnBack();
    GameConfig.isDebug = true;
    ui = await open(farm);
    // Changed while the screen is open: 49 is one short of the price and turns it red, 50 is just
    // enough and turns it white. The short runs give the screen frames in which to follow.
    M.roleVo.diamond = 49;
    await runFor(0.1);
    expect([ui.levelUpRightNowBtnNode!.active, ui.levelUpRightNowLabel!.node.color.toHex()]).toEqual([true, "#f00000"]);
    M.roleVo.diamond = 50;
    await runFor(0.1);
    expect(ui.levelUpRightNowLabel!.node.color.toHex()).toBe("#ffffff");
    ui.turnBack();
    // Debug mode is still on and the rows are the same, so it is the kind that keeps the button
    // hidden.
    const house = asKind(c, B.house, 1, rowsOf);
    ui = await open(house);
    expect(ui.levelUpRightNowBtnNode!.active).toBe(false);
  });

  it("bad rows are logged and the screen shows what it can", async () => {
    const c = (city = await enterCity());
    // Capturing starts after the city has booted and before the rows are written, so the messages
    // checked below come from this building and its screen.
    Log.capture();
    // Of the three cost entries only the last has all its parts in order: the first lacks a count
    // and the second has no usable values. The single needed level, 99, pairs with the castle by
    // position and leaves the house without one.
    const b = asKind(c, B.loggingCamp, 1, [{ level: 1, costWood: 100, costStr: "i*100001,x*y*z,i*100003*20", needBuildingJsonIds: [B.castle, B.house], needBuildingLevels: [99] }, { level: 2 }]);
    const ui = await open(b);
    // The item for costWood comes first, then the entry of costStr that could be read.
    expect(ui.costCurrencyInfosLayerUI!.infoEntityList.map((e) => e.item!.jsonId)).toEqual([100004, 100003]);
    // the castle pair is lacking; the house without a level is not checked
    expect([ui.goBuildingBtns[0]!.active, ui.goBuildingBtns[1]!.active, ui.levelUpBtnNode!.active]).toEqual([true, false, false]);
    expect(Log.text()).toMatch(/2 needed buildings but 1 levels/);
    expect(Log.text()).toMatch(/cost "x\*y\*z" is skipped/);
  });
});

describe("the level detail list", () => {
  it("captions: the colon rule, two spaces for none; columns at −3W/8 … +3W/8", () => {
    // A caption is cut at its colon, full-width or plain, only when it has just one: "产量：每小时"
    // becomes "产量", while "时间:分：秒" has two and stays whole.
    expect(["产量：每小时", "产量:每小时", "时间:分：秒", "", undefined].map(headerCaption)).toEqual(["产量", "产量", "时间:分：秒", "  ", "  "]);
    // Four columns over a width of 800 are 200 wide each, so the first centre lies at -400 + 100 =
    // -300 and the others follow in steps of 200.
    expect([0, 1, 2, 3].map((i) => columnX(i, 4, 800))).toEqual([-300, -100, 100, 300]);
  });

  it("opens from the info button with one line per level, the current one highlighted; the castle's eras and statue button, whose build closes the list and the screen", async () => {
    const c = (city = await enterCity());
    // The farmland's tripling holds in the list too, so 10, 20 and 30 read 30, 60 and 90. The
    // bonus of 0 at level 1 reads as a blank, 0.05 as 5.00%.
    const b = asKind(c, B.farmland, 2, [1, 2, 3].map((level) => ({ level, produceMaterial: 10 * level, attributeValue: level === 1 ? 0 : 0.05 })));
    const ui = await open(b);
    tap(ui.node.getChildByPath("panel/infoBtn")!);
    let list: BuildingLvUpInfoUI | null = null;
    // The assignment inside the condition keeps the list that was found. Asking for its three
    // lines as well prevents reading a list that is still being filled.
    await runUntil(() => (list = ui.node.getComponentInChildren(BuildingLvUpInfoUI)) !== null && list.lines.length === 3, 30);
    const texts = (line: BuildingLvUpItemInfo) => line.node.children.filter((n) => n.name === "label" && n.active).map((n) => n.getComponent("Label") as unknown as { string: string }).map((l) => l.string);
    expect(list!.lines.map(texts)).toEqual([["1", "30", " "], ["2", "60", "5.00%"], ["3", "90", "5.00%"]]);
    expect(list!.lines.map((l) => l.greenBg!.active)).toEqual([false, true, false]);
    ui.turnBack();
    await runUntil(() => !isValid(ui.node), 30);

    // Levels 1 and 2 share one era, 3 and 4 the other. The list names an era only on its first
    // line, hence true, false, true, false below.
    const castleRows = [1, 2, 3, 4].map((level) => ({ level, age: level <= 2 ? "石器" : "铁器", paramVal1: level, paramVal2: level * 2 }));
    const statue = (GameStaticDataTables.civilizationStatueJsonInfoMap as Record<string, Row>)["6000091"];
    // The line with the statue button follows from the table: a needed level of n is found at
    // index n - 1, since the lines begin at level 1. Without an entry, level 1 is expected.
    const need = Number(statue?.needCivilizationLevel ?? 1);
    const castle = c.cityContext.getFirstBuildingByType(B.castle)!;
    // The city's real castle is used here, and only its level rows are replaced.
    GameStaticDataTables.buildingLevelsJsonInfoMap[String(B.castle)] = Object.fromEntries(castleRows.map((r) => [String(r.level), { buildingJsonId: B.castle, needBuildingJsonIds: [], needBuildingLevels: [], ...r }])) as never;
    const screen = await open(castle);
    screen.clickInfo();
    let castleList: BuildingLvUpInfoUI | null = null;
    await runUntil(() => (castleList = screen.node.getComponentInChildren(BuildingLvUpInfoUI)) !== null && castleList.lines.length === 4, 30);
    // Both era names end in 器, so one test finds either of them among the active labels.
    const withEra = castleList!.lines.map((l) => l.node.children.some((n) => n.name === "label" && n.active && (n.getComponent("Label") as unknown as { string: string }).string.endsWith("器")));
    expect(withEra).toEqual([true, false, true, false]);
    const line = castleList!.lines.find((l) => l.buildIconNode!.active)!;
    expect(castleList!.lines.indexOf(line)).toBe(need - 1);
    const closed: string[] = [];
    // Listens for the list's event in order to show that it stays away: `closed` must still be
    // empty at the end.
    castleList!.node.once("buildStatue", () => closed.push("list"));
    line.clickBuild();
    // The statue's screen is looked up by its class name, because only its type is imported here.
    await runUntil(() => line.node.parent !== null && director.getScene()!.getComponentsInChildren("CivillizationStatueLayer" as never).length > 0, 30);
    // a preview from the castle's list never offers the build button, nor a currency bar
    const statueScreen = director.getScene()!.getComponentsInChildren("CivillizationStatueLayer" as never)[0] as unknown as CivillizationStatueLayer;
    expect([statueScreen.comeInFrom, statueScreen.buildPanel!.active, statueScreen.buildBtn!.active, statueScreen.currencyParent!.childrenCount]).toEqual([line, true, false, 0]);
    // Called directly, as the button is hidden. In this preview the call must neither fire the
    // list's event nor close the castle's screen, which the last check confirms.
    statueScreen.clickBuildStatue();
    statueScreen.clickClose();
    await runUntil(() => !isValid(statueScreen.node), 5);
    expect([closed, isValid(screen.node)]).toEqual([[], true]);
  });
});

describe("the can-level-up sign", () => {
  it("follows the level's special condition as well as its prerequisites", async () => {
    const c = (city = await enterCity());
    const b = asKind(c, B.loggingCamp, 1, [{ level: 1, specUnlockType: 1, specUnlockParam1: 1, specUnlockParam2: 1 }, { level: 2 }]);
    // asKind doesn't set this field. Pointing it at the record's row makes the building and the
    // record judge by one object, so the change to 999 further down reaches both.
    b.buildingLevelUpJsonInfo = b.buildVo!.getLevelInfo();
    // Asks the building, its record, the record's special condition and the menu's dot in that
    // order. Being a function, it can be asked again after the condition changes.
    const both = () => [b.canLevelUp(), b.buildVo!.canLevelUp(), b.buildVo!.specConditionCanLevelUp(), BuildingTipRules.isShowControlBtnTip(b, "levelUp")];
    // Taken from the booted account: the condition wants one hero, so without any hero the same
    // rows must give false.
    const met = M.heroInFightVos.length >= 1;
    // The dot also needs the first newcomer steps to be over; a missing role counts as not over.
    expect(both()).toEqual([met, true, met, met && (M.roleVo?.isFirstNewComerEnd() ?? false)]);
    // the record's own level-up test leaves the special condition to its own test; the sign and the menu's dot ask both
    Object.assign(b.buildingLevelUpJsonInfo!, { specUnlockParam1: 999 });
    expect(both()).toEqual([false, true, false, false]);
  });
});

describe("the special condition line", () => {
  it("writes the kind's text with the met or unmet colour; a never-researched technology shows level 0 and blocks", async () => {
    const c = (city = await enterCity());
    // The account's own number of heroes goes into the first pattern. That case expects the
    // condition to be met, so the account needs at least one.
    const heroes = M.heroInFightVos.length;
    // For heroes the first parameter is the number wanted and the second their level or star; for
    // a technology they are its id and level; an area has only an id. The colour #A8BABE marks a
    // met condition and #F4676C an unmet one. The area's angle brackets are expected as &lt; and
    // &gt;, because plain ones would read as tags in this marked-up text.
    const cases: { name: string; cond: Row; text: RegExp; can: boolean }[] = [
      { name: "heroes of a level, met", cond: { specUnlockType: 1, specUnlockParam1: 1, specUnlockParam2: 1 }, text: new RegExp(`^解锁等级：拥有\\(<color=#A8BABE>${heroes}</color>/1\\)名1级及以上的英雄$`), can: true },
      { name: "heroes of a star, unmet", cond: { specUnlockType: 2, specUnlockParam1: 99, specUnlockParam2: 1 }, text: /^解锁等级：拥有\(<color=#F4676C>\d+<\/color>\/99\)名1星及以上的英雄$/, can: false },
      { name: "a technology never researched", cond: { specUnlockType: 3, specUnlockParam1: 987654, specUnlockParam2: 2 }, text: /^解锁等级：完成学院科技-.*\(<color=#F4676C>0<\/color>\/2\)级$/, can: false },
      { name: "an area not conquered", cond: { specUnlockType: 4, specUnlockParam1: 987654 }, text: /^解锁等级：世界中占领<color=#F4676C>&lt;987654\..*&gt;<\/color>$/, can: false },
    ];
    for (const k of cases) {
      // The condition belongs to the row of the level being left, here level 1, not to the one
      // being reached.
      const b = asKind(c, B.loggingCamp, 1, [{ level: 1, ...k.cond }, { level: 2 }]);
      const ui = await open(b);
      // goToWhere repeats the kind of condition, 1 to 4, and the level-up button shows exactly
      // when the condition is met.
      expect([ui.specialCondition!.string, ui.canLvUp, ui.goToWhere, ui.levelUpBtnNode!.active], k.name).toEqual([expect.stringMatching(k.text), k.can, Number(k.cond.specUnlockType), k.can]);
      ui.turnBack();
      await runUntil(() => !isValid(ui.node), 30);
    }
  });
});
