/*
 * Exercises the shortage lists, reminder tips, soldier choice and per-player marks of
 * GameContextUtil against shared global state instead of mocks. Static tables load once for the
 * whole run, while role data, storage, tips and shortage lists are rebuilt before each test. A
 * test then sets its own inputs on GameContext, the role data manager or the module stack, calls
 * the helper, and reads the result from a return value, a list on GameContext or the recorded
 * tips. Time comes only from setServerTime, so the day-border cases don't depend on the real
 * clock.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { assetManager, director, Log, useStorageBackend } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { TechnologyVo } from "#game/data/roledata/TechnologyVo";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import type { BuildingLevelUpJsonInfo } from "#game/data/static/BuildingLevelUpJsonInfo";
import type { HeroLevelJsonInfo } from "#game/data/static/HeroLevelJsonInfo";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { loadWithFrames } from "#test/support/assets";
import { catalogueTables, useTables } from "#test/support/tables";
import { GameContext } from "./GameContext.ts";
import { GameContextUtil } from "./GameContextUtil.ts";
// the build menu's cells answer what a building lacks
import "#game/modules/city/build/BuildingIconInBuildUI";

const GOLD = 100001;
const WOOD = 100004;
const SCROLL = 200050;

beforeAll(async () => {
  Log.silence();
  useTables(
    catalogueTables({
      items: [
        { id: GOLD, name: "金币", itemType: 1 },
        { id: WOOD, name: "木材", itemType: 1 },
        { id: SCROLL, name: "经验书", itemType: 1 },
      ],
      soldiers: [
        { id: 11, soldierType: "infantry" },
        { id: 21, soldierType: "archer" },
        { id: 31, soldierType: "cavalry" },
        { id: 41, soldierType: "siege" },
      ],
    }),
  );
  // The catalogue has to be installed by useTables before this load, because the item names,
  // soldier types and other rows used below come from it.
  await loadWithFrames(StaticTableLoader.initAll1(null, false));
  assetManager.reset();
});

beforeEach(() => {
  director.reset();
  useStorageBackend(null);
  M.init();
  UITipUtil.reset();
  Log.silence();
  // The baseline every shortage is measured against: 500 gold, 20 wood and 3 scrolls. It is
  // written after M.init() so that the initialisation can't overwrite it.
  M.roleVo.goldNew = 500;
  M.roleVo.wood = 20;
  M.addItemNum(SCROLL, 3);
  GameContext.clearBuildNoEnoughInfos();
  GameContext.clearLevelUpNoEnoughInfo();
  // Emptied in place because the tests push onto this shared array; screens left by an earlier
  // case would change which reminder is chosen.
  SceneAndLayerManager.beforeFightModuleTypes.length = 0;
});

// no building of the kind stands: the next one costs each list's first price
const building = (priceType: string, priceType2: string) => ({ id: 9, priceType, priceType2, price: [400, 800], price2: [50, 90] }) as unknown as BuildingJsonInfo;

describe("what a build lacks", () => {
  // With 500 gold held, a price of 400 is payable and leaves no entry, while 50 wood against 20
  // does. When both prices are wood, the two entries stay separate and are not summed to 450.
  it.each([
    ["gold affordable, wood short", "gold", "wood", [{ jsonId: WOOD, num: 50 }]],
    ["both short at a higher price", "wood", "wood", [{ jsonId: WOOD, num: 400 }, { jsonId: WOOD, num: 50 }]],
    ["none and item prices", "none", "item", []],
  ])("%s", (_what, p1, p2, expected) => {
    // A stale entry is planted first, so the comparison also proves that the call replaces the old
    // list, even when nothing is lacking.
    GameContext.buildNoEnoughReses = [{ jsonId: 1, num: 1 }];
    GameContext.addBuildNoEnoughJsonIds(building(p1, p2));
    expect(GameContext.buildNoEnoughReses).toEqual(expected);
  });

  it("level-ups note only the item entries the player can't pay", () => {
    // The noted number is the full cost, not the gap: 30 wood against 20 held gives 30, not 10.
    // The 100 gold is payable and drops out.
    GameContextUtil.addBuildLevelUpNoEnoughJsonIds({ costStr: `i*${GOLD}*100,i*${WOOD}*30` } as BuildingLevelUpJsonInfo);
    expect(GameContext.buildNoEnoughReses).toEqual([{ jsonId: WOOD, num: 30 }]);
    GameContextUtil.addHeroUpLevelNoEnoughJsonIds({ costItems: `i*${SCROLL}*5` } as HeroLevelJsonInfo);
    expect(GameContext.heroUpLevelNoEnoughReses).toEqual([{ jsonId: SCROLL, num: 5 }]);
    // Noting a shortage must not spend anything, so the wood is still 20.
    expect(M.roleVo.wood).toBe(20);
  });
});

describe("the reminder", () => {
  it("writes held amounts green when payable and red when not", () => {
    // The held amount comes first and carries the colour, the needed amount follows the slash: 500
    // covers 100 and is green, 20 is below 30 and is red.
    expect(GameContextUtil.buildNeedMsg([{ jsonId: GOLD, num: 100 }, { jsonId: WOOD, num: 30 }])).toBe("金币(<c=#58ff26>500</c>/100),木材(<c=#F91515>20</c>/30)");
  });

  // For pve, the screen beneath it in the stack picks the building reminder, and a screen such as
  // the bag gives none. Trial shows the hero reminder without a build screen in the stack.
  it.each([
    ["pve over the build screen", ModuleType.pve, [ModuleType.city, ModuleType.build, ModuleType.pve], "建筑建造需要"],
    ["pve over the level-up screen", ModuleType.pve, [ModuleType.city, ModuleType.buildingLevelUp, ModuleType.pve], "建筑升级需要"],
    ["pve over another screen", ModuleType.pve, [ModuleType.city, ModuleType.bag, ModuleType.pve], null],
    ["trial", ModuleType.trail, [ModuleType.city], "英雄升级需要"],
    ["another module", ModuleType.city, [ModuleType.city, ModuleType.build, ModuleType.pve], null],
  ])("%s", (_what, moduleType, stack, prefix) => {
    // Both lists are filled in every row, so the prefix alone shows which reminder was picked, and
    // a null row proves silence despite real shortages.
    GameContext.buildNoEnoughReses = [{ jsonId: WOOD, num: 30 }];
    GameContext.heroUpLevelNoEnoughReses = [{ jsonId: SCROLL, num: 5 }];
    SceneAndLayerManager.beforeFightModuleTypes.push(...stack);
    GameContextUtil.tryShowNoEnoughResMsg(moduleType);
    if (prefix === null) expect(UITipUtil.shown).toEqual([]);
    else expect(UITipUtil.shown).toEqual([{ kind: "error", text: expect.stringMatching(new RegExp(`^(GameContext\\|)?${prefix} `)), duration: 1.5 }]);
  });

  it("an empty list shows nothing", () => {
    // The stack is the one that shows a build reminder above, so only the lists emptied in
    // beforeEach can explain the silence.
    SceneAndLayerManager.beforeFightModuleTypes.push(ModuleType.city, ModuleType.build, ModuleType.pve);
    GameContextUtil.tryShowNoEnoughResMsg(ModuleType.pve);
    GameContextUtil.tryShowNoEnoughResMsg(ModuleType.trail);
    expect(UITipUtil.shown).toEqual([]);
  });
});

describe("the soldier a hero leads", () => {
  const hero = { soldierJsonId: 21, initSoldierJsonId: 1 };
  const learn = (jsonId: number, level: number) => {
    // Replaces the whole list, so exactly one technology is known in each row.
    M.militaryTechnologyVos = [new TechnologyVo().init({ technologyJsonId: jsonId, level })];
  };

  // A soldier is granted only when the technology of its own type is above level 0; otherwise the
  // hero's initial soldier, 1, comes back. The cavalry row returns 31 although the hero holds 21,
  // so the passed soldier takes precedence.
  it.each([
    ["archers with the archer technology", 21, 35, 1, 21],
    ["archers with it at level 0", 21, 35, 0, 1],
    ["archers with the infantry technology", 21, 34, 3, 1],
    ["cavalry with the cavalry technology", 31, 36, 1, 31],
    ["a kind without technology", 41, 36, 1, 1],
  ])("%s", (_what, soldier, tech, level, expected) => {
    learn(tech, level);
    expect(GameContextUtil.changeSoldierJsonId(hero, soldier)).toBe(expected);
  });

  it("a missing soldier row gives the initial soldier and logs", () => {
    const logs = Log.capture();
    Log.silence();
    // With no second argument the hero's own soldierJsonId is looked up, and 99 has no row in the
    // table.
    expect(GameContextUtil.changeSoldierJsonId({ soldierJsonId: 99, initSoldierJsonId: 1 })).toBe(1);
    expect(logs.some((l) => l.level === "error" && l.text.includes("Cannot get unlocked soldier json info!"))).toBe(true);
  });
});

describe("marks kept per player", () => {
  // One day in milliseconds. The midnight below falls at 16:00 UTC on 9 January, so these cases
  // would fail if days were split at UTC midnight.
  const DAY = 86_400_000;
  // midnight in the game zone (+08:00)
  const MIDNIGHT = Date.UTC(2026, 0, 10) - 8 * 3_600_000;

  it("the zero-price dot shows once per game day", () => {
    GameContext.setServerTime(MIDNIGHT + 1000);
    // Nothing is stored yet, so a player without a saved state counts as being on a new day and
    // has the dot on.
    expect(GameContextUtil.zeroBuyIsNextDay()).toBe(true);
    expect(GameContextUtil.getZeroBuysState()).toBe(true);
    GameContextUtil.saveZeroBuysState(false);
    // The last millisecond of the day still belongs to the saved state; one millisecond later the
    // next day begins.
    GameContext.setServerTime(MIDNIGHT + DAY - 1);
    expect(GameContextUtil.zeroBuyIsNextDay()).toBe(false);
    GameContext.setServerTime(MIDNIGHT + DAY);
    expect(GameContextUtil.zeroBuyIsNextDay()).toBe(true);
  });

  // The calendar day decides, not the time elapsed: 20 ms across midnight asks for a new login,
  // while almost 24 hours within one day does not.
  it.each([
    ["same game day", MIDNIGHT + 10, MIDNIGHT + DAY - 1, false],
    ["after midnight", MIDNIGHT - 10, MIDNIGHT + 10, true],
    ["no login yet", null, MIDNIGHT, false],
  ])("needRelogin %s", (_what, login, now, expected) => {
    GameContext.lastGameLoginTime = login;
    GameContext.setServerTime(now);
    expect(GameContextUtil.needRelogin()).toBe(expected);
  });

  it.each([
    ["stamped earlier the same game day", MIDNIGHT + 10, MIDNIGHT + DAY - 1, true],
    ["stamped the game day before", MIDNIGHT - 10, MIDNIGHT + 10, false],
    ["stamped days before", MIDNIGHT - 3 * DAY, MIDNIGHT + 10, false],
  ])("a mark %s counts as checked today: %s", (_what, stamped, now, checked) => {
    // The mark is stamped with the server time, so the clock is set before saving and moved again
    // before checking.
    GameContext.setServerTime(stamped);
    GameContextUtil.saveTheActivityStateByServerTime("enterFinalBattle");
    GameContext.setServerTime(now);
    expect(GameContextUtil.haveCheckedByServerTime("enterFinalBattle")).toBe(checked);
  });

  it("a mark is set once stamped; fight speeds are kept per kind, not in test mode", () => {
    GameContext.setServerTime(MIDNIGHT + 1000);
    expect(GameContextUtil.haveCheckedByServerTime("haveJoinedUnion")).toBe(false);
    GameContextUtil.saveTheActivityStateByServerTime("haveJoinedUnion");
    expect(GameContextUtil.haveCheckedByServerTime("haveJoinedUnion")).toBe(true);
    // Marks are kept by key, so stamping one leaves the other unset.
    expect(GameContextUtil.haveCheckedByServerTime("enterFinalBattle")).toBe(false);
    GameContextUtil.saveFightSpeed(2, "pve");
    GameContext.isFightTestMode = true;
    GameContextUtil.saveFightSpeed(3, "arena");
    // The flag is lowered again because beforeEach doesn't reset it. The 3 saved under it was
    // dropped, so arena reads the default speed of 1.
    GameContext.isFightTestMode = false;
    expect([GameContextUtil.getFightSpeed("pve"), GameContextUtil.getFightSpeed("arena")]).toEqual([2, 1]);
  });
});
