/*
 * Opens the soldier tab for an archer hero and checks its values, trait icons, quality text,
 * academy button and atlas references. beforeAll logs in without a college, replaces the traits
 * with three of its own and waits until the tab has slid in with its figures. The tests share that
 * one tab, and the last one destroys it, so new tests belong before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, RichText } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { type HeroInfoLayerUI, HeroRightPanel } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroSoldierPanelUI } from "#game/modules/heroinfo/HeroSoldierPanelUI";
import { SkillInfoLayer } from "#game/modules/heroinfo/SkillInfoLayer";
import { SoldierTypeVo } from "#game/modules/soldier/SoldierTypeVo";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { label, tap } from "#test/support/ui";
import { openHeroScreen, until } from "./heroScreenRig.ts";

const ARCHER_HERO = 401;
const FOOT_HERO = 402;

function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  // The soldier values carry fractions on purpose, to tell rounding down from rounding to nearest.
  const h = (heroId: number, level: number, soldierJsonId: number): ProtoFields => ({
    heroId, heroJsonId: 1002, level, star: 2, fightPower: 3000, status: "free", atkVal: 200, defVal: 150, hpVal: 2500, commandVal: 40,
    soldierJsonId, soldierAtkVal: 120.9, soldierDefVal: 80.2, soldierHpVal: 999.99, soldierNum: 0,
  });
  // The two heroes differ in level and soldier type, so the level label shows which one the tab
  // displays.
  reply.heroInFightVos = [...(reply.heroInFightVos as ProtoFields[]), h(ARCHER_HERO, 95, 5003), h(FOOT_HERO, 94, 5001)];
  // a city that has yet to build its college
  const city = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!;
  // The academy button test needs a city without this building.
  city.buildings = city.buildings.filter((b) => b.jsonId !== 3000014);
  return reply;
}

let city: CityClient;
let layer: HeroInfoLayerUI;
const hero = (id: number): HeroInFightVo => GameRoleDataManager.getHeroInFightById(id)!;
/**
 * Gives null while the tab is absent, so it can be polled before the tab exists.
 */
const tab = (): HeroSoldierPanelUI | null => layer.rightPanelParent?.getComponentInChildren(HeroSoldierPanelUI) ?? null;

beforeAll(async () => {
  city = await enterCity({ loginReply: loginReply() });
  // the tab's own three archer traits in place of the sample ones
  const trait = (id: number, soldierQualify: string, skillName: string) => ({ id, name: skillName, skillName, skillSpecDesc: `${skillName}的说明`, proType: "archer", soldierQualify, unlockByTec: 0 });
  // Replaces the whole map, so the tab has exactly these three archer traits, one each for bai, lv
  // and lan.
  GameStaticDataTables.tacticNewFightJsonInfoMap = { 91: trait(91, "bai", "齐射"), 92: trait(92, "lv", "穿甲箭"), 93: trait(93, "lan", "火箭") } as unknown as typeof GameStaticDataTables.tacticNewFightJsonInfoMap;
  // Adds a row only if the table has none. The building's name is needed for the tip even though
  // the city has not built it.
  (GameStaticDataTables.buildingJsonInfoMap as unknown as Record<string, object>)[BuildingType.college] ??= { id: BuildingType.college, name: "战术学院" };
  layer = await openHeroScreen(city);
  layer.selectHero(hero(ARCHER_HERO));
  await director.advance(0.05);
  tap(layer.tabNodeList[HeroRightPanel.soldier]!);
  // Waits for the tab, its three figures and the end of the slide, so later taps meet icons that
  // have stopped moving.
  await until(() => tab() !== null && tab()!.soldierLoadInfos.length === 3 && !layer.rightPanelSliding, "the soldier tab with its figures, slid in");
}, 120_000);

afterAll(async () => {
  vi.restoreAllMocks();
  await city?.close();
});

// Clears earlier tips, so a tip found by a test was raised in that test.
beforeEach(() => UITipUtil.reset());

describe("the soldier tab", () => {
  it("shows the values rounded down, the level and the next quality with its trait", () => {
    const node = tab()!.node;
    // 120.9 gives 120 and 999.99 gives 999; rounding to nearest would give 121 and 1000.
    expect(["name", "level", "atk", "def", "hp", "num"].map((p) => label(node, `info/${p}`))).toEqual(["弓箭手", "等级 95", "120", "80", "999", "0"]);
    expect(node.getChildByName("skills")!.children).toHaveLength(3);
    // The next quality is lv, so the text names trait 92 from the map above.
    expect(node.getChildByName("bottomDesc")!.getComponent(RichText)!.string).toBe("士兵进阶到<color=4EE22B>绿色</c>解锁<color=#FDEA69>穿甲箭</c>");
  });

  it("a trait icon opens its information beside it", async () => {
    // Second icon, hence the second trait.
    tap(tab()!.node.getChildByName("skills")!.children[1]!);
    await director.advance(0.05);
    const popup = layer.node.getComponentInChildren(SkillInfoLayer)!;
    expect(popup.nameLabel!.string).toBe("穿甲箭");
    popup.clickClose();
  });

  it("an orange soldier type has reached the top quality", () => {
    const spy = vi.spyOn(GameRoleDataManager, "calAndGetSoldierTypeVo").mockReturnValue(new SoldierTypeVo("archer", "cheng"));
    tab()!.refresh(hero(ARCHER_HERO));
    // The type is needed only during refresh; restoring at once keeps the fake from reaching later
    // tests.
    spy.mockRestore();
    expect(label(tab()!.node, "bottomDesc")).toBe("士兵已经进阶到最高品质");
  });

  it("without a college the academy button tips and stays on the hero screen", () => {
    // Checks the precondition first: with a college present, the missing tip would say nothing
    // about the button.
    expect(GameRoleDataManager.buildingsVo.findOneByType(BuildingType.college)).toBeFalsy();
    tab()?.clickGotoCollageBtn();
    expect(UITipUtil.shown.map((t) => t.text)).toContain("战术学院尚未解锁");
    expect(isValid(layer.node)).toBe(true);
  });

  it("fast switching leaves only the last hero's atlas references, and destroying the tab releases them", async () => {
    // Three switches with no frame between them, so figures asked for by the first two may arrive
    // after the last hero is chosen.
    layer.selectHero(hero(FOOT_HERO));
    layer.selectHero(hero(ARCHER_HERO));
    layer.selectHero(hero(FOOT_HERO));
    await until(() => tab()!.heroVo === hero(FOOT_HERO) && tab()!.soldierLoadInfos.length === 3, "the last hero's figures");
    // Gives late figures time to arrive; any wrongly kept would push the count above three.
    await director.advance(0.5);
    await until(() => tab()!.soldierLoadInfos.length >= 3, "the figures settled");
    const infos = tab()!.soldierLoadInfos;
    expect(infos).toHaveLength(3);
    const atlas = infos[0]!.atlas;
    expect(infos.every((i) => i.atlas === atlas)).toBe(true);
    expect(label(tab()!.node, "info/level")).toBe("等级 94");
    const held = atlas.refCount;
    const node = tab()!.node;
    node.destroy();
    await director.advance(0.05);
    expect(isValid(node)).toBe(false);
    // Each of the three figures holds one reference to the same atlas, so a count of 5 before
    // would be 2 after.
    expect(atlas.refCount).toBe(held - 3);
  });
});
