/*
 * Checks the hero fragment training data against small in-memory tables: slot unlocking by VIP
 * level, love claims, mission progress, hero candidates, taking heroes out, the daily box and the
 * red dots. Before each test the static rows, the role data and the hero list are set afresh.
 * Tests then change vipLevel or M.heroInFightVos to move the surroundings on under a record that
 * already exists. The helpers build table rows, heroes and the slot records that init takes in the
 * server's shape.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#base/util/Log";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import type { HeroFragmentMissionJsonInfo } from "#game/data/static/HeroFragmentMissionJsonInfo";
import type { VipJsonInfo } from "#game/data/static/VipJsonInfo";
import { FragmentActivityMainVo } from "./FragmentActivityMainVo.ts";
import { FragmentActivityItemState as St } from "./FragmentActivityItemState.ts";
import { HeroInFightVo } from "./HeroInFightVo.ts";

/**
 * Object.entries yields the keys as strings, so the id is turned back into a number; a row that
 * brings its own id keeps it, since it is spread last.
 */
const map = <R>(rows: Record<number, object>): JsonInfoMap<R> =>
  Object.fromEntries(Object.entries(rows).map(([id, r]) => [id, { id: Number(id), ...r }])) as unknown as JsonInfoMap<R>;

/**
 * Read through the getter handed to S.setRoleData, so a test can change the level after init.
 */
let vipLevel = 1;
/**
 * The position in counts is the VIP level: [1, 2, 2, 3, 4] gives level 0 one slot, levels 1 and 2
 * two, level 3 three and level 4 four.
 */
function vips(counts: number[]): void {
  const rows = counts.map((n, level) => ({ id: level, unlockHeroFragmentNum: n }));
  T.vipJsonInfoList = rows as unknown as VipJsonInfo[];
  T.vipJsonInfoMap = map<VipJsonInfo>(Object.fromEntries(rows.map((r) => [r.id, r])));
}
/**
 * fightPower is set again after init, so the comparisons between heroes rest on exactly the number
 * given here.
 */
function hero(heroId: number, heroJsonId: number, fightPower: number, status = "空闲"): HeroInFightVo {
  const h = new HeroInFightVo();
  h.init({ heroId, heroJsonId, fightPower, status } as never);
  h.fightPower = fightPower;
  return h;
}
/**
 * Strips everything up to the first "|", so the expectations compare only the visible text; null
 * stays null.
 */
const plain = (text: string | null): string | null => text?.replace(/^[^|]*\|/, "") ?? null;
/**
 * extra is spread last, so it replaces whole fields, including the complete mission list.
 */
const slot = (index: number, heroJsonId: number, extra: object = {}) => ({ index, heroJsonId, loveNum: 0, receivedNum: 0, heroFragmentMissionVos: [{ jsonId: 1, completeness: 0, completedNum: 0 }], ...extra });

describe("FragmentActivityMainVo", () => {
  beforeEach(() => {
    Log.capture();
    vipLevel = 1;
    vips([1, 2, 2, 3, 4]);
    S.setRoleData({ get vipLevel() { return vipLevel; }, hadPassChapter: () => true, getItemNum: () => 0, getRechargeVo: () => null });
    T.heroJsonInfoMap = map<HeroJsonInfo>({ 1001: { quality: 3 }, 1002: { quality: 2 }, 1003: { quality: 1 }, 1004: { quality: 2 } });
    // One completion takes 10 progress and gives 30 love; three completions are the limit.
    T.heroFragmentMissionJsonInfoMap = map<HeroFragmentMissionJsonInfo>({ 1: { param1: 10, limitNum: 3, rewardNum: 30, type: "upLevel" } });
    M.heroInFightVos = [];
  });
  afterEach(() => {
    S.setRoleData(null);
    Log.reset();
  });

  it("unlocks slot k at the first VIP level giving k + 1 slots; above the VIP's count a slot is locked even with a record", () => {
    const vo = new FragmentActivityMainVo().init({ heroFragmentVos: [slot(0, 1001), slot(2, 1002)] });
    // Levels 1 and 2 both give two slots, and the lower one is kept for slot 1.
    expect(vo.vipUnlockInfo).toEqual([0, 1, 3, 4]);
    // At level 1 two slots are open, so slot 2 is locked although it holds hero 1002.
    expect([0, 1, 2, 3].map((k) => vo.getItemState(k))).toEqual([St.haveHero, St.chooseHero, St.lock, St.lock]);
    expect(plain(vo.getLockStr(2))).toBe("贵族3解锁");
    expect([vo.getProgressStr(0), vo.getProgressStr(1)]).toEqual(["0/5", null]);
  });

  it("a VIP table missing a slot count logs it and keeps that slot locked", () => {
    const logs = Log.capture();
    // The count jumps from 1 to 3, so no row stands for slot 1, while slot 2 opens at level 1.
    vips([1, 3]);
    vipLevel = 1;
    const vo = new FragmentActivityMainVo().init({});
    expect([vo.getMaxLength(), vo.getItemState(1), vo.getItemState(2)]).toEqual([3, St.lock, St.chooseHero]);
    expect(logs.some((l) => l.level === "error" && l.text.includes("2 slot"))).toBe(true);
  });

  // The rows fit a limit that also counts love not yet claimed: 150 love after 3 claims makes 4,
  // while 100 love after 4 claims makes 5 and reaches the limit.
  it.each([
    [150, 3, false, true],
    [100, 4, true, true],
    [100, 5, true, true],
    [40, 4, false, false],
  ])("love %i with %i claims: at the limit %s, claimable as love allows", (loveNum, receivedNum, limit) => {
    const vo = new FragmentActivityMainVo().init({ heroFragmentVos: [slot(0, 1001, { loveNum, receivedNum })] });
    const s = vo.getHeroInfo(0)!;
    expect(s.checkIsLimit()).toBe(limit);
    expect(s.checkCanReceiveReward()).toBe(loveNum >= 100 && receivedNum < 5);
    // The mission has 0 of 3 completions, so here only its hero's limit can stop it.
    expect(s.heroFragmentMissionVos[0]!.checkIsLimit(true)).toBe(limit);
  });

  it("mission progress counts from the completions claimed", () => {
    const vo = new FragmentActivityMainVo().init({ heroFragmentVos: [slot(0, 1001, { heroFragmentMissionVos: [{ jsonId: 1, completeness: 25, completedNum: 2 }] })] });
    const m = vo.getHeroInfo(0)!.heroFragmentMissionVos[0]!;
    // 25 progress less 2 claims of 10 leaves 5, short of the next 10.
    expect([m.getCompleteness(), m.canReceive(), m.getCompleteNum()]).toEqual([5, false, "<c=#F95050>2</c>"]);
    m.refresh({ jsonId: 1, completeness: 30, completedNum: 2 });
    expect(m.canReceive()).toBe(true);
    m.receiveEnd();
    // The claim pays 30 love into the slot, and at 3 of 3 the count loses its colour.
    expect([vo.getHeroInfo(0)!.loveNum, m.completedNum, m.getCompleteNum()]).toEqual([30, 3, "3"]);
  });

  it("candidates: purple and orange, the strongest per config id (first on a tie), no children; the flag when none may train", () => {
    // Hero 3 beats hero 1 for id 1002, hero 4 stays ahead of the equal hero 5, hero 2 fails on
    // quality and hero 6 is a child.
    M.heroInFightVos = [hero(1, 1002, 500), hero(2, 1003, 900), hero(3, 1002, 600), hero(4, 1001, 300), hero(5, 1001, 300), hero(6, 1004, 999, "幼年")];
    const vo = new FragmentActivityMainVo().init({ heroFragmentVos: [slot(0, 1002)] });
    const { heroes, noneCanTrain } = vo.getCanUseHeroVos();
    // Hero 3 is stronger but comes last, because id 1002 is already in slot 0.
    expect(heroes.map((h) => h.heroId)).toEqual([4, 3]);
    expect(noneCanTrain).toBe(false);
    expect(plain(vo.checkHeroCanUp(1002))).toBe("当前英雄正在训练中");
    M.heroInFightVos = [hero(3, 1002, 600)];
    expect(vo.getCanUseHeroVos().noneCanTrain).toBe(true);
    M.heroInFightVos = [];
    // With no candidates at all the flag is true as well.
    expect(vo.getCanUseHeroVos()).toEqual({ heroes: [], noneCanTrain: true });
  });

  it("taking out after fewer than five claims frees the slot with its missions at 0; after the fifth it closes for the day; the hero is refused everywhere", () => {
    const vo = new FragmentActivityMainVo().init({
      heroFragmentVos: [slot(0, 1001, { receivedNum: 2, heroFragmentMissionVos: [{ jsonId: 1, completeness: 7, completedNum: 1 }] }), slot(1, 1002, { receivedNum: 5 })],
    });
    vipLevel = 4;
    vo.cancelHero(0);
    vo.cancelHero(1);
    // Slot 0 had 2 claims and is free again; slot 1 had 5 and stays closed.
    expect([vo.getItemState(0), vo.getItemState(1)]).toEqual([St.chooseHero, St.demount]);
    expect([vo.getHeroInfo(0)!.heroFragmentMissionVos[0]!.completeness, vo.getHeroInfo(0)!.heroFragmentMissionVos[0]!.completedNum]).toEqual([0, 0]);
    // Each hero is asked about a slot other than the one it left, and is refused there too.
    expect([plain(vo.checkHeroCanUp(1001, 3)), plain(vo.checkHeroCanUp(1002, 0))]).toEqual(["该英雄今日不可训练", "该英雄今日不可训练"]);
    expect(vo.getAllHeroJsonId()).toEqual([]);
    // the day's log holds the schema's own entries, made here with no love
    expect(vo.heroFragmentLogVos.map((e) => [(e as { _protoName?: string })._protoName, e.heroJsonId, e.lastIndex, e.loveNum])).toEqual([
      ["HeroFragmentLogVoProto", 1001, 0, 0],
      ["HeroFragmentLogVoProto", 1002, 1, 0],
    ]);
  });

  it("the opened box turns claimable again once the game day changed", () => {
    // The day number is mocked so that a day can pass between two queries.
    const day = vi.spyOn(TimeUtil, "getDayNum").mockReturnValue(100);
    const vo = new FragmentActivityMainVo().init({ isReceivedBoxToday: true });
    expect(vo.canReceiveBox()).toBe(false);
    day.mockReturnValue(101);
    expect(vo.canReceiveBox()).toBe(true);
    vo.receiveBoxEnd();
    expect(vo.canReceiveBox()).toBe(false);
    day.mockRestore();
  });

  it.each([
    ["no record", false, {}],
    ["a closed slot with love to claim", false, { loveNum: 100, isDemount: true }],
    ["100 love and 4 claims", true, { loveNum: 100, receivedNum: 4 }],
    ["99 love", false, { loveNum: 99 }],
    ["100 love and 5 claims", false, { loveNum: 100, receivedNum: 5 }],
    ["a mission at its goal", true, { heroFragmentMissionVos: [{ jsonId: 1, completeness: 10, completedNum: 0 }] }],
    ["a mission one short", false, { heroFragmentMissionVos: [{ jsonId: 1, completeness: 9, completedNum: 0 }] }],
  ])("slot red dot: %s → %s", (_, dot, extra) => {
    // A record is made only when the row names love or missions, so the empty object stands for a
    // slot without one.
    const vo = new FragmentActivityMainVo().init({ heroFragmentVos: "loveNum" in extra || "heroFragmentMissionVos" in extra ? [slot(0, 1001, extra)] : [] });
    expect(vo.canReceiveReward(0, true)).toBe(dot);
  });

  it("an empty slot's red dot is lit only while some candidate may train", () => {
    // A record with hero id 0 is an empty slot, unlike a missing record, which gives no dot.
    const vo = new FragmentActivityMainVo().init({ heroFragmentVos: [slot(0, 0)] });
    expect(vo.canReceiveReward(0, true)).toBe(false);
    M.heroInFightVos = [hero(1, 1001, 50)];
    expect([vo.canReceiveReward(0, true), vo.canReceiveReward(0)]).toEqual([true, false]);
    // The only candidate is now in the day's log, so nobody is left to train and the dot goes out.
    vo.addHeroLog(1001, 0);
    expect(vo.canReceiveReward(0, true)).toBe(false);
  });
});
