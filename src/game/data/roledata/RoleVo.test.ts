import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#base/util/Log";
import { director, localStorage } from "#engine";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import type { VipJsonInfo } from "#game/data/static/VipJsonInfo";
import { ItemVo } from "./ItemVo.ts";
import { RoleDayInfoVo } from "./RoleDayInfoVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { RoleTipInfoVo } from "./RoleTipInfoVo.ts";
import { RoleVo } from "./RoleVo.ts";

const DAY = 86_400_000;

describe("RoleVo", () => {
  let changes: [string, number][];
  let volumes: string[];
  let castleLevel: number;
  let role: RoleVo;
  beforeEach(() => {
    Log.capture();
    localStorage.clear();
    director.clock.setNow(10 * DAY + 5000);
    changes = [];
    volumes = [];
    castleLevel = 0;
    role = new RoleVo();
    RoleRecordStore.setView({
      roleVo: role,
      notifyRoleValueChange: (f, v) => changes.push([f, v]),
      saveEffectVolume: (v) => volumes.push(`effect ${v}`),
      saveMusicVolume: (v) => volumes.push(`music ${v}`),
      getCastleLevel: () => castleLevel,
    });
    GameStaticDataTables.vipJsonInfoMap = {
      0: { id: 0, needExp: 10, addArenaBuyNum: 2 },
      1: { id: 1, needExp: 30, addArenaBuyNum: 3 },
      2: { id: 2, needExp: 0 },
    } as unknown as JsonInfoMap<VipJsonInfo>;
    GameStaticDataTables.itemJsonInfoMap = { 400001: { id: 400001, needTip: 1 }, 400002: { id: 400002 } } as unknown as JsonInfoMap<ItemJsonInfo>;
  });
  afterEach(() => {
    RoleRecordStore.setView(null);
    Log.reset();
  });

  it("init sums diamonds, keeps default flag lists, finds the top VIP level and saves volumes quietly", () => {
    role.init({ roleId: 42, diamond: 5, chargeDiamond: 7, effectsVolume: 0.5 });
    expect([role.diamond, role.havePassFuncNewComer, role.isReceivedVipFreeChests, role.maxVipLevel, role.playSpeed]).toEqual([12, [], [false], 2, 1]);
    expect(volumes).toEqual(["effect 0.5", "music 1"]);
    expect(changes).toEqual([]);
  });

  it("currency changes, += included, reach the listeners; VIP points raise the VIP level", () => {
    role.init({ roleId: 1, goldNew: 10 });
    role.goldNew += 5;
    role.subDiomand(2);
    role.curVipExp = 35;
    expect(changes).toEqual([
      ["goldNew", 15],
      ["diamond", -2],
      ["curVipExp", 35],
      ["vipLevel", 2],
    ]);
  });

  it("marking feature guide 5 on an empty list leaves 0..4 not passed", () => {
    role.init({ roleId: 1 });
    role.changeHavePassFuncNewComerStateAndSendSave(5);
    expect([0, 1, 2, 3, 4, 5].map((g) => role.havePassFuncNewComerState(g))).toEqual([false, false, false, false, false, true]);
  });

  it("advertises each activity once per role, in threshold order", () => {
    role.init({ roleId: 7 });
    castleLevel = 12;
    const seen = [1, 2, 3, 4].map(() => role.getShouldTipActivityType());
    expect(seen).toEqual(["activeWarPower", "fund", "optionalGiftPack", undefined]);
    expect(localStorage.getItem("giftPackActivityShow_lv.9_7")).toBe("1");
  });

  it.each([
    ["today's cache", `${10 * DAY}#400001,3`, false],
    ["yesterday's cache", `${9 * DAY}#400001`, true],
    ["a day part of 0", "0#400001", true],
    ["a negative day part", "-5#400001", true],
    ["a day part that is no number", "abc#400001", true],
  ])("tip cache from %s", (_n, stored, due) => {
    role.init({ roleId: 3 });
    localStorage.setItem("todayItemTipCache_3", stored);
    expect(role.checkItemShouldShowTip(400001)).toBe(due);
  });

  it("opening the bag marks today's tip items as shown and stores them", () => {
    role.init({ roleId: 3 });
    role.openBagLayerRefreshItemTipCache([new ItemVo().initNew(400001, 2), new ItemVo().initNew(400002, 1), "not an item"]);
    expect(localStorage.getItem("todayItemTipCache_3")).toBe(`${10 * DAY}#400001`);
    expect(new ItemVo().initNew(400001, 2).checkShouldShowTip()).toBe(false);
  });

  it("remaining purchases are not clamped; resource records rebuild only when sent", () => {
    role.init({ roleId: 1 });
    const day = new RoleDayInfoVo();
    day.init({ arenaBuyNum: 5, resourceVos: [{ currencyType: 3, buyNum: 1 }] });
    expect(day.leftBuyArenaNum()).toBe(-3);
    day.dailyRefresh({ arenaBuyNum: 0 });
    expect([day.leftBuyArenaNum(), day.findResourceVoByType(3)?.buyNum, day.findResourceVoByType(4)]).toEqual([2, 1, undefined]);
  });

  it.each([
    [{ activeTipIds: [1, 2], receivedRewardTipIds: [1, 2] }, false],
    [{ activeTipIds: [], receivedRewardTipIds: [] }, false],
    [{ activeTipIds: [1, 2], receivedRewardTipIds: [1] }, true],
    [null, false],
  ])("tip button for %j shows: %s", (proto, shows) => {
    const tips = new RoleTipInfoVo();
    tips.init(proto);
    expect(tips.isShowTipBtn()).toBe(shows);
  });
});
