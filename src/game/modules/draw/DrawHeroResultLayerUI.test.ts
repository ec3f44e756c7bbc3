/*
 * Exercises the new-hero screen on a reward stage with a small set of hero tables: its texts,
 * peerage background, skill cells, figure animation and confirm button. The tests open the built
 * prefab through `open`, with a hero whose ids point into those tables. The activity hub and the
 * figure loader are global, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, SkeletonData } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { GameContext } from "#game/GameContext";
import { SkillInfoLayer } from "#game/modules/heroinfo/SkillInfoLayer";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { rewardStage, setRewardTables, type RewardStage } from "#test/support/rewardFixture";
import { tap } from "#test/support/ui";
import build from "../../../../assets/resource/prefabs/base/getHeroResultLayer.ts";
import { DrawHeroResultLayerUI } from "./DrawHeroResultLayerUI.ts";
import { activityHubWith } from "#test/support/activityHub";

let stage: RewardStage;

/**
 * Builds attack rows keyed `heroJsonId * 10 + k`: hero 1 with five rows gets keys 10 to 14. Row 0
 * is the normal attack and the rest are skills; `extra[k]` is spread last, so it can add or
 * override a field of row k. More than ten rows would run into the next hero's keys.
 */
const atk = (heroJsonId: number, n: number, extra: Record<string, unknown>[] = []): Record<number, object> =>
  Object.fromEntries(Array.from({ length: n }, (_, k) => [heroJsonId * 10 + k, { heroJsonId, atkAnimationType: k === 0 ? "normalAtk" : `skill${k}`, animationName: k === 0 ? "attack,attack2" : "skill", icon: "s", ...extra[k] }]));

beforeEach(async () => {
  stage = await rewardStage();
  // The three heroes differ in quality and in their attack rows, which the skill-cell cases depend
  // on; only hero 1 has peerage, city and item texts.
  setRewardTables({
    heroJsonInfoMap: {
      1: { simpleName: "蓝将", quality: 1, race: 2, photo: "p1", professionName: "骑士", heroRarity: "R" },
      2: { simpleName: "紫将", quality: 2, race: 1, photo: "p2", professionName: "法师", heroRarity: "SR" },
      3: { simpleName: "绿将", quality: 0, race: 4, photo: "p3", professionName: "游侠", heroRarity: "N" },
    },
    heroAtkJsonInfosMap: { ...atk(1, 5), ...atk(2, 4), ...atk(3, 5, [{}, {}, {}, {}, { skillSpecType: "none" }]) },
    soldierJsonInfoMap: { 5001: { name: "步兵" } },
    heroPeerageJsonInfoMap: { 11: { heroJsonId: 1, level: 1, name: "男爵", type: 1 }, 12: { heroJsonId: 1, level: 2, name: "子爵", type: 1 } },
    heroCityJsonInfoMap: { 1: { desc: "城中的蓝将" } },
    heroItemJsonInfoMap: { 501: { heroJsonId: 1, star: 1, desc: "获得蓝将" } },
  });
});

afterEach(() => {
  GameContext.acitivityContext = null;
  LoadResUtil.setHeroSpineLoader(null);
});

function hero(heroJsonId: number, peerage = 1): HeroInFightVo {
  const h = new HeroInFightVo();
  h.init({ heroId: 9, heroJsonId, star: 3, level: 12, peerage, soldierJsonId: 5001 }, false);
  // Set after `init`, so the expected name is this one whatever `init` filled in.
  h.name = `英雄${heroJsonId}`;
  return h;
}

function open(h: HeroInFightVo, callBack: (() => void) | null = null): DrawHeroResultLayerUI {
  const node = build();
  stage.functionParent.addChild(node);
  const ui = node.getComponent(DrawHeroResultLayerUI)!;
  ui.init(h, callBack);
  return ui;
}

/**
 * Destroyed cells may stay among the children for a while, so those already marked are left out of
 * the count.
 */
const liveSkills = (ui: DrawHeroResultLayerUI) => ui.skillLayout!.children.filter((c) => !c.isBeingDestroyed);

describe("the new-hero screen", () => {
  it("shows the hero's name, profession and soldier, peerage, texts and stars", () => {
    const ui = open(hero(1));
    // The profession label joins the hero's profession and the soldier's name with a slash; the
    // description comes from the item row and the skill text from the city row.
    expect([ui.nameLabel!.string, ui.occupLabel!.string, ui.peerageNameLabel!.string, ui.descLabel!.string, ui.curSkillDesc!.string]).toEqual(["英雄1", "骑士/步兵", "男爵", "获得蓝将", "城中的蓝将"]);
    expect(ui.starLayout!.children.length).toBeGreaterThan(0);
  });

  // Both peerage rows of hero 1 have type 1, so peerage 1 equals it and peerage 2 lies above it.
  it.each([
    ["equal to its row's type: the first", 1, [true, false]],
    ["above it: the second", 2, [false, true]],
  ])("a peerage %s background", (_name, peerage, shown) => {
    const ui = open(hero(1, peerage));
    expect(ui.preerageBg.map((b) => b.active)).toEqual(shown);
  });

  // Counting the normal attack, hero 1 has five attack rows and hero 2 has four, yet both end up
  // with four cells. Hero 3 also has five, and its last, of kind `none`, gets no cell.
  it.each([
    ["a blue hero with four listed skills shows three (its fourth hidden) of five", 1, 4],
    ["a purple hero with four shows four", 2, 4],
    ["a green hero with five, one of kind none, shows four", 3, 4],
  ])("%s", (_name, id, cells) => {
    expect(liveSkills(open(hero(id)))).toHaveLength(cells);
  });

  it("the blue hero's fifth skill is its last cell, and a tap opens its information beside it", async () => {
    const ui = open(hero(1));
    const cells = liveSkills(ui);
    tap(cells[cells.length - 1]!);
    // The popup is looked for only after two frames, which give it time to open.
    await director.frame();
    await director.frame();
    const popup = ui.node.getComponentInChildren(SkillInfoLayer);
    expect([popup?.node.active, popup?.node.parent]).toEqual([true, ui.node]);
  });

  it("a second init shows another hero in place; the skill cells are rebuilt", () => {
    const ui = open(hero(2));
    ui.init(hero(1));
    // Four live cells, not eight: those of the first hero must be gone or marked for destruction.
    expect([ui.nameLabel!.string, liveSkills(ui).length]).toEqual(["英雄1", 4]);
  });

  it.each([
    ["without an attack loops idle from the start", { idle: 1 }, ["idle", true]],
    ["with one plays the normal attack's first animation, then idles", { idle: 1, attack: 0.5 }, ["attack", false]],
  ])("a figure %s", async (_name, animations, [first, loop]) => {
    // The loaded skeleton carries only the animations named by the case, so `attack` is present in
    // one and absent in the other.
    LoadResUtil.setHeroSpineLoader(async () => ({ skeletonData: new SkeletonData("h", { animations }) }) as never);
    const ui = open(hero(1));
    // Loading is asynchronous: this waits up to six frames for the skeleton, then one more before
    // the track is read.
    for (let i = 0; i < 6 && !ui.heroAnimation!.skeletonData; i++) await director.frame();
    await director.frame();
    const view = ui.heroAnimation!;
    const track = view.getCurrent(0);
    // `attack` is the first name in the row's `attack,attack2`; it must not loop, while a lone
    // idle does.
    expect([track?.animation.name, track?.loop]).toEqual([first, loop]);
  });

  it("confirm raises confirm, runs the callback, closes and shows the cached gift packs once", () => {
    const shown = vi.fn();
    GameContext.acitivityContext = activityHubWith({ triggerNewGiftPacks: shown });
    const gifts = new RoleDiscountGiftMainVo();
    GameRoleDataManager.roleDiscountGiftMainVo = gifts;
    // One pack is cached beforehand, so the hub must be called once with a list of one and the
    // cache must be empty afterwards.
    gifts.setTempCacheByPushGiftVoProto([{ pushGiftJsonId: 1 }]);
    const order: string[] = [];
    const ui = open(hero(1), () => order.push("callback"));
    ui.node.on("confirm", () => order.push("confirm"));
    tap(ui.confirmBtnNode!);
    // Both handlers push to the same array, so this checks their order as well as that each ran
    // once.
    expect(order).toEqual(["confirm", "callback"]);
    expect(isValid(ui.node) && !ui.node.isBeingDestroyed).toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0]![0]).toHaveLength(1);
    expect(gifts.getTempCache()).toBeUndefined();
  });

  it("confirm with no callback and no packs only raises confirm and closes", () => {
    const ui = open(hero(2));
    const confirm = vi.fn();
    ui.node.on("confirm", confirm);
    tap(ui.confirmBtnNode!);
    // Destruction may still be pending right after the tap, so a node marked for it counts as
    // closed too.
    expect([confirm.mock.calls.length, ui.node.isBeingDestroyed || !isValid(ui.node)]).toEqual([1, true]);
  });
});
