/*
 * Boots one city with three added heroes and checks what the skill cells, the skill popup and the
 * skill level-up window show below, at and above a skill's unlocking level. beforeAll puts four
 * level rows for one skill into the static tables and opens the hero screen; the tests then share
 * that city, that layer and the hero records. A popup is usually reached by selecting a hero and
 * tapping its cell. Order matters: the level-up tests change hero levels, and the hero that logs
 * in at level 9 ends at 10, so whatever needs it locked has to run earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, instantiate, isValid, type Node, RichText, Vec3 } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { HeroAtkJsonInfo } from "#game/data/static/HeroAtkJsonInfo";
import type { TacticNewFightJsonInfo } from "#game/data/static/TacticNewFightJsonInfo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { SkillEntity } from "#game/modules/heroinfo/SkillEntity";
import { SkillUpLevelTip, SkillUpLevelUI } from "#game/modules/heroinfo/SkillUpLevelUI";
import { plainSkillText, SkillInfoLayer } from "#game/modules/heroinfo/SkillInfoLayer";
import { SoldierSkillVo } from "#game/modules/soldier/SoldierSkillVo";
import { SoldierTypeVo } from "#game/modules/soldier/SoldierTypeVo";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { find, label, tap } from "#test/support/ui";
import buildPopup from "../../assets/resource/prefabs/heroinfo/skillInfoLayer.ts";
import buildSkillCell from "../../assets/resource/prefabs/heroinfo/skillEntity.ts";
import { heroEntry, openHeroScreen, until } from "./heroScreenRig.ts";

/**
 * Logs in at level 25: past the rows needing 10 and 20, so the skill stands at level 2 while level
 * 3 waits for potential.
 */
const SKILLED = 601;
/**
 * Logs in at level 9, one short of the first row's 10.
 */
const LOCKED = 602;
/**
 * Logs in at exactly 10, to pin the bound as inclusive.
 */
const AT_BOUND = 603;
/**
 * The added heroes share heroJsonId 1002, whose skills must include this id; otherwise findIndex
 * gives -1 and there is no cell to tap.
 */
const SKILL = 61022;
/**
 * Opening tag around the value in each row's text. Expectations containing it mean the text was
 * shown as written; those without it mean it was stripped.
 */
const HI = "<COLOR=#21ad00>";

function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  // The three heroes differ only in id and level, so any difference between their cells and popups
  // comes from the level.
  const h = (heroId: number, level: number): ProtoFields => ({ heroId, heroJsonId: 1002, level, star: 2, fightPower: 3000, status: "free", atkVal: 200, defVal: 150, hpVal: 2500, commandVal: 40 });
  reply.heroInFightVos = [...(reply.heroInFightVos as ProtoFields[]), h(SKILLED, 25), h(LOCKED, 9), h(AT_BOUND, 10)];
  return reply;
}

/** Level 1 at hero level 10, 2 at 20, 3 by potential level 5, 4 at 40. */
const levelRows = (): object[] =>
  [
    { level: 1, needHeroLevel: 10, needHeroSpecialLevel: 0 },
    { level: 2, needHeroLevel: 20, needHeroSpecialLevel: 0 },
    { level: 3, needHeroLevel: 0, needHeroSpecialLevel: 5 },
    { level: 4, needHeroLevel: 40, needHeroSpecialLevel: 0 },
  ].map((r) => ({ ...r, id: SKILL * 100 + r.level, heroSkillId: SKILL, name: "烈焰", desc: `伤害${HI}${r.level}0%</c>` }));

let city: CityClient;
let layer: HeroInfoLayerUI;
/**
 * Looks the record up on every call, so a test reads what the data manager holds at that moment,
 * for example the level after a granted level-up.
 */
const hero = (id: number): HeroInFightVo => GameRoleDataManager.getHeroInFightById(id)!;

/**
 * Selects the hero, taps the cell for SKILL and returns the last popup found under the layer,
 * because one opened earlier may still be attached and be found before it.
 */
async function popupFor(id: number): Promise<SkillInfoLayer> {
  layer.selectHero(hero(id));
  await director.advance(0.05);
  const panel = layer.heroInfoPanelUI!;
  const index = panel.skillInfos.findIndex((s) => s.id === SKILL);
  // Cells are addressed by position: this relies on skillParent's children standing in the same
  // order as skillInfos.
  tap(panel.skillParent!.children[index]!);
  await director.advance(0.05);
  return layer.node.getComponentsInChildren(SkillInfoLayer).at(-1)!;
}

beforeAll(async () => {
  city = await enterCity({ loginReply: loginReply() });
  // Set before the screen opens, so cells and popups built from here on read these rows. Ids are
  // the skill id times 100 plus the level: 6102201 to 6102204.
  GameStaticDataTables.heroSkillLevelInfoMap1[String(SKILL)] = levelRows() as never;
  layer = await openHeroScreen(city);
}, 120_000);

afterAll(async () => {
  // city is still undefined if the boot in beforeAll failed, hence the optional call.
  await city?.close();
});

describe("skill information", () => {
  it("strips the green highlighting in any letter case and every closing tag", () => {
    // The first tag is written in the opposite letter case to HI, so a match on one spelling alone
    // would leave it in the text.
    expect(plainSkillText(`a<color=#21AD00>1</c>b${HI}2</c>`)).toBe("a1b2");
  });

  it("an unlocked skill: passed levels as written, the current one in blue, the next by potential with its note", async () => {
    const popup = await popupFor(SKILLED);
    expect([popup.nameLabel!.string, popup.levelLabel!.string, popup.lockNode!.active]).toEqual(["烈焰(2级)", "2级", false]);
    // Level 1 stands in the description label and lineTexts starts at level 2, so four rows give
    // three lines.
    expect(popup.descLabel!.string).toBe(`伤害${HI}10%</c>`);
    // The reached level 2 keeps its highlighting. Levels 3 and 4 lose it, and level 3 adds its
    // condition because its row asks for potential level 5.
    expect(popup.lineTexts()).toEqual([`伤害${HI}20%</c>`, "伤害30%<color=#FF242F>(解锁专精等级：5)</c>", "伤害40%"]);
    const colours = popup.lineContent!.children.map((c) => c.color.toHex());
    // Index 0 is level 2, the current one; the grey entries are levels 3 and 4.
    expect(colours).toEqual(["#00a5ce", "#9c9c9c", "#9c9c9c"]);
    popup.clickClose();
  });

  it("a hero one level short: the cell is locked with the level, the popup all grey with the unlock note", async () => {
    const popup = await popupFor(LOCKED);
    expect([popup.nameLabel!.string, popup.lockNode!.active, popup.levelLabel!.node.active]).toEqual(["烈焰", true, false]);
    expect(popup.descLabel!.string).toBe("伤害10%<color=#FF242F>(解锁等级：10)</c>");
    // With 9 below 10 no level is reached, so the hero-level note sits on level 1 and level 2 gets
    // none. Level 3 names its potential requirement even though it is not the next level.
    expect(popup.lineTexts()).toEqual(["伤害20%", "伤害30%<color=#FF242F>(解锁专精等级：5)</c>", "伤害40%"]);
    popup.clickClose();
    const panel = layer.heroInfoPanelUI!;
    const cell = panel.skillParent!.children[panel.skillInfos.findIndex((s) => s.id === SKILL)]!.getComponent(SkillEntity)!;
    // currentLevelInfo stays undefined while no row is reached, so code reading a cell must allow
    // for that.
    expect([cell.lockNode!.active, cell.levelLabel!.node.active, cell.currentLevelInfo]).toEqual([true, false, undefined]);
    expect([cell.iconSprite!.getMaterial(0)?.isGray, cell.tagLabel!.getMaterial(0)?.isGray, popup.iconSprite!.getMaterial(0)?.isGray]).toEqual([true, true, true]);
  });

  it("a preview cell never shows a lock or a level, even for a hero short of the skill", () => {
    // Built straight from the prefab, apart from the hero screen, so the cell's state comes from
    // init alone.
    const cell = instantiate({ createNode: buildSkillCell }).getComponent(SkillEntity)!;
    const skill = GameStaticDataTables.heroAtkJsonInfosMap[String(SKILL)] as HeroAtkJsonInfo;
    cell.init(hero(LOCKED), skill, true);
    expect([cell.skill, cell.isOther, cell.lockNode!.active, cell.levelLabel!.node.active]).toEqual([skill, true, false, false]);
    // The same cell set up again without the flag now shows the lock, which proves that the flag
    // alone hid it. The 10 is the first row's needHeroLevel.
    cell.init(hero(LOCKED), skill);
    expect([cell.lockNode!.active, cell.levelLabel!.node.active, label(cell.node, "lock/level")]).toEqual([true, false, "10级"]);
  });

  it("a hero exactly at the unlocking level has the skill at level 1, in the cell and in the popup", async () => {
    const popup = await popupFor(AT_BOUND);
    expect([popup.nameLabel!.string, popup.lockNode!.active, popup.levelLabel!.string]).toEqual(["烈焰(1级)", false, "1级"]);
    expect(popup.descLabel!.string).toBe(`伤害${HI}10%</c>`);
    // Level 2 is the next one here and asks for hero level 20, so the hero-level note moves from
    // the description to the first line.
    expect(popup.lineTexts()[0]).toBe("伤害20%<color=#FF242F>(解锁等级：20)</c>");
    popup.clickClose();
    const panel = layer.heroInfoPanelUI!;
    const cell = panel.skillParent!.children[panel.skillInfos.findIndex((s) => s.id === SKILL)]!.getComponent(SkillEntity)!;
    expect([cell.lockNode!.active, cell.levelLabel!.string, cell.currentLevelInfo?.level]).toEqual([false, "1级", 1]);
    // The counterpart of the locked hero's check: cell icon, tag and popup icon must all be free
    // of grey once level 1 is reached.
    expect([cell.iconSprite!.getMaterial(0)?.isGray, cell.tagLabel!.getMaterial(0)?.isGray, popup.iconSprite!.getMaterial(0)?.isGray]).toEqual([false, false, false]);
  });

  it("the popup stands beside the tapped icon inside the window, its lines one under another, its background around them", async () => {
    layer.selectHero(hero(SKILLED));
    const panel = layer.heroInfoPanelUI!;
    await until(() => panel.skillInfos.some((s) => s.id === SKILL), "the skill cells");
    const cell = panel.skillParent!.children[panel.skillInfos.findIndex((s) => s.id === SKILL)]!;
    // Remembers popups already under the layer, so that one left from an earlier test is not taken
    // for the one this tap opens.
    const before = new Set(layer.node.getComponentsInChildren(SkillInfoLayer));
    // the city's camera looks elsewhere and zoomed: the hero screen is not drawn by it
    const camera = city.cityScene.mainCamera!;
    const [cx, cy, zoom] = [camera.node.x, camera.node.y, camera.zoomRatio];
    // If the popup were placed through this camera, the shift and the 0.6 zoom would put it away
    // from the icon and the edge check below would fail.
    camera.node.setPosition(cx + 400, cy - 300);
    camera.zoomRatio = 0.6;
    tap(cell);
    // Accepts a popup only when it is new and active in the tree, so its box is not measured while
    // it is still hidden.
    const shown = (): SkillInfoLayer | undefined => layer.node.getComponentsInChildren(SkillInfoLayer).find((p) => !before.has(p) && p.node.activeInHierarchy);
    await until(() => shown() !== undefined, "the skill popup shown");
    // Put back before the expectations, so a failing one does not leave the shared city with a
    // moved camera.
    camera.node.setPosition(cx, cy);
    camera.zoomRatio = zoom;
    const popup = shown()!;
    const bg = popup.bgNode!.getBoundingBoxToWorld();
    // World position of the parent's anchor point, taken as the middle of the window; half the
    // view size on each side gives the limits.
    const centre = popup.node.parent!.convertToWorldSpaceAR(new Vec3(0, 0, 0));
    const half = { w: GameConfig.view_screen_width / 2, h: GameConfig.view_screen_height / 2 };
    expect([bg.xMin >= centre.x - half.w, bg.xMax <= centre.x + half.w, bg.yMin >= centre.y - half.h, bg.yMax <= centre.y + half.h]).toEqual([true, true, true, true]);
    // beside the icon, not over it
    const icon = cell.getBoundingBoxToWorld();
    // Either the popup's left edge meets the icon's right edge or its right edge meets the icon's
    // left, within one unit. Both sides are allowed, as the side depends on the room available.
    expect(Math.abs(bg.xMin - icon.xMax) < 1 || Math.abs(bg.xMax - icon.xMin) < 1).toBe(true);
    expect([popup.getWidth(), popup.getHeight()]).toEqual([popup.bgNode!.width, popup.bgNode!.height]);
    // top to bottom: the head, the level-1 text, then each line under the one before, all inside the background
    const boxes = [find(popup.bgNode!, "head"), popup.descLabel!.node, ...popup.lineContent!.children].map((n) => n.getBoundingBoxToWorld());
    // Head, description and the lines for levels 2, 3 and 4.
    expect(boxes).toHaveLength(5);
    // World y grows upwards, so each box's top must be at or below the bottom of the one before;
    // half a unit is allowed for rounding.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.yMax).toBeLessThanOrEqual(boxes[i - 1]!.yMin + 0.5);
    expect([boxes[0]!.yMax <= bg.yMax + 0.5, boxes.at(-1)!.yMin >= bg.yMin - 0.5, boxes.every((b) => b.height > 0)]).toEqual([true, true, true]);
    popup.clickClose();
  });

  it("the background grows with the lines the skill has", () => {
    const rows = GameStaticDataTables.heroSkillLevelInfoMap1[String(SKILL)];
    const skill = GameStaticDataTables.heroAtkJsonInfosMap[String(SKILL)] as HeroAtkJsonInfo;
    // Cuts the shared table to the first rows and measures a fresh popup. Level 1 goes to the
    // description, so one row gives no lines and four rows give three.
    const heightWith = (levels: number): number => {
      GameStaticDataTables.heroSkillLevelInfoMap1[String(SKILL)] = levelRows().slice(0, levels) as never;
      const popup = instantiate({ createNode: buildPopup }).getComponent(SkillInfoLayer)!;
      popup.initHeroSkill(skill, 25, 0);
      expect(popup.lineTexts()).toHaveLength(levels - 1);
      return popup.getHeight();
    };
    try {
      // Only the order of the heights is checked, so a change of font or spacing does not break
      // the test.
      const [one, two, four] = [heightWith(1), heightWith(2), heightWith(4)];
      expect([two > one, four > two]).toEqual([true, true]);
    } finally {
      // Runs even when an expectation throws: the level-up tests below need the full set of rows.
      GameStaticDataTables.heroSkillLevelInfoMap1[String(SKILL)] = rows!;
    }
  });

  it("a boss skill opens at least 300 high; closing emits close", () => {
    const node = buildPopup();
    const popup = node.getComponent(SkillInfoLayer)!;
    // Only an id and an icon are given, so there is little content and the height comes from the
    // 300 minimum.
    popup.initBossSimpleSkill({ id: SKILL, icon: "x" } as unknown as HeroAtkJsonInfo);
    expect(popup.getHeight()).toBe(300);
    let closed = 0;
    node.on("close", () => closed++);
    popup.clickClose();
    // clickClose emits close once, and the node is still valid straight afterwards.
    expect([closed, isValid(node)]).toEqual([1, true]);
  });

  it("an orange trait's next level names the three lower traits in their colours; another names the academy level", () => {
    const row = (id: number, q: string, skillName: string) => ({ id, name: "弓兵战术", skillName, proType: "archer", soldierQualify: q, unlockByTec: 0 });
    // these archer tactics in place of the sample ones
    const tactics = { 81: row(81, "lv", "甲"), 82: row(82, "lan", "乙"), 83: row(83, "zi", "丙"), 84: row(84, "cheng", "丁") } as Record<string, object>;
    GameStaticDataTables.tacticNewFightJsonInfoMap = tactics as unknown as typeof GameStaticDataTables.tacticNewFightJsonInfoMap;
    // Tactic 82 at level 3 gets the key 8203, the tactic id times 100 plus the level.
    Object.assign(GameStaticDataTables.tacticLevelsNewFightJsonInfoMap as unknown as Record<string, object>, { 8203: { id: 8203, tacticJsonId: 82, level: 3 } });
    const type = new SoldierTypeVo("archer", "cheng");
    const popup = instantiate({ createNode: buildPopup }).getComponent(SkillInfoLayer)!;
    // The trait is at level 1, so its next level is 2: the first line asks for the three lower
    // qualities to reach level 2, each name in its own colour.
    popup.initSoldierSkill(type, new SoldierSkillVo().init(tactics[84] as TacticNewFightJsonInfo, 1, null, false));
    expect(popup.lineTexts()[0]).toBe("<color=#FF242F>(解锁条件:<color=#4EE22B>甲</c>,<color=#34A1E3>乙</c>,<color=#C14FFF>丙</c>升到2级)</c>");
    popup.initSoldierSkill(type, new SoldierSkillVo().init(tactics[82] as TacticNewFightJsonInfo, 2, null, false));
    // This trait is at level 2, so the condition sits on the second line, for level 3, and its
    // number comes from the row added above.
    expect(popup.lineTexts()[1]).toBe("<color=#FF242F>(解锁条件：战术学院弓兵战术3级)</c>");
    expect(popup.node.getComponentsInChildren(RichText).length).toBeGreaterThan(0);
  });
});

describe("skill level-up", () => {
  const windowOf = (): SkillUpLevelUI | null => layer.node.getComponentInChildren(SkillUpLevelUI);
  // The congratulation hangs under the city's shared parent, not under the hero layer, so it needs
  // its own search.
  const tipOf = (): SkillUpLevelTip | null => (GameContext.cityContext as { cityUI: { otherFunctionUIParent: Node } }).cityUI.otherFunctionUIParent.getComponentInChildren(SkillUpLevelTip);

  // Opens the level-up window the way a player does, by tapping the button. Gold and grain are
  // raised first so that cost cannot be the reason a level-up stops.
  async function openWindowFor(id: number): Promise<SkillUpLevelUI> {
    GameRoleDataManager.roleVo.goldNew = 100_000_000;
    GameRoleDataManager.roleVo.grain = 100_000_000;
    layer.selectHero(hero(id));
    await director.advance(0.05);
    tap(layer.heroInfoPanelUI!.lvUpBtnNode!);
    await director.advance(0.05);
    return windowOf()!;
  }

  it("a level-up that unlocks a skill opens the window instead, once; its information shows the skill locked", async () => {
    const w = await openWindowFor(LOCKED);
    expect(label(w.node, "panel/desc")).toBe("英雄升级到10级将解锁新技能");
    // The tap must only open the window. The count can be zero only while no earlier test has sent
    // a level-up, so this test stays ahead of the next one.
    expect(city.game.requestsOf("heroService.levelUp")).toHaveLength(0);
    tap(layer.heroInfoPanelUI!.lvUpBtnNode!);
    await director.advance(0.05);
    // A second tap with the window open must not stack another on top of it.
    expect(layer.node.getComponentsInChildren(SkillUpLevelUI)).toHaveLength(1);
    const info = w.openSkillInfo()!;
    expect(info.descLabel!.string).toContain("(解锁等级：10)");
    let closed = 0;
    w.node.on("close", () => closed++);
    w.clickClose();
    expect(closed).toBe(1);
  });

  it("a refused level-up shows no congratulation; a granted one congratulates after the reply, without close", async () => {
    city.game.handle("heroService.levelUp", () => ({ proto: "LevelUpHeroResp", message: { errorCode: 2, msg: "升级失败" } }));
    let w = await openWindowFor(LOCKED);
    await w.clickUpLevel();
    // The refusal leaves the level at 9, so the second half can start from the same hero.
    expect([hero(LOCKED).level, tipOf()]).toEqual([9, null]);
    // The entry is built when the request arrives, from the record at that time, with only the
    // level changed.
    city.game.handle("heroService.levelUp", () => ({ proto: "LevelUpHeroResp", message: { changeHero: { heroInFightVo: [heroEntry(hero(LOCKED), { level: 10 })], fightPower: 5000 } } }));
    w = await openWindowFor(LOCKED);
    let closed = 0;
    w.node.on("close", () => closed++);
    // Not awaited yet, so the next line can see that no congratulation appears before the reply.
    const done = w.clickUpLevel();
    expect(tipOf()).toBeNull();
    expect(await done).toBe(true);
    await until(() => tipOf() !== null, "the congratulation");
    await director.advance(0.05);
    // The window is gone but close was never emitted, so a listener for close does not hear about
    // a granted level-up. The hero stays at 10 from here on.
    expect([hero(LOCKED).level, closed, isValid(w.node)]).toEqual([10, 0, false]);
    expect([tipOf()!.descLabel!.string, tipOf()!.activateAniNode!.active]).toEqual(["恭喜您，英雄获得了新的技能", true]);
    tipOf()!.clickClose();
  });

  it("the window opens with the shared popup opening: its panel shows larger and settles at its size", async () => {
    // one level short of the skill's second level
    hero(SKILLED).level = 19;
    GameRoleDataManager.roleVo.goldNew = 100_000_000;
    GameRoleDataManager.roleVo.grain = 100_000_000;
    layer.selectHero(hero(SKILLED));
    // Waits on conditions instead of using openWindowFor, whose fixed advance after the tap could
    // step past the start of the opening.
    await until(() => layer.heroInfoPanelUI!.heroVoInFight === hero(SKILLED), "the hero shown");
    tap(layer.heroInfoPanelUI!.lvUpBtnNode!);
    await until(() => windowOf() !== null, "the skill level-up window");
    const panel = windowOf()!.panelNode!;
    await until(() => panel.opacity === 255, "the panel shown");
    // the opening grows it down from above its size; it never starts small
    expect(panel.scale).toBeGreaterThan(1);
    await until(() => Math.abs(panel.scale - 1) < 1e-6, "the panel at its size");
    windowOf()!.clickClose();
    // Sets back the level the hero logged in with, since the record is shared.
    hero(SKILLED).level = 25;
    await until(() => windowOf() === null, "the window gone");
  });

  it("a level-up that raises a skill says so", async () => {
    hero(SKILLED).level = 19;
    const w = await openWindowFor(SKILLED);
    // From 19 to 20 meets the second row, so the text speaks of raising a skill; from 9 to 10 it
    // spoke of unlocking one.
    expect(label(w.node, "panel/desc")).toBe("英雄升级到20级将升级技能");
    w.clickClose();
    hero(SKILLED).level = 25;
  });
});
