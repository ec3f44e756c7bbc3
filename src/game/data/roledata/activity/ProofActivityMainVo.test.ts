/*
 * Runs the proof passes on a table of five rows and checks levels, reward states, the paid track
 * and the choice of a reward group. The main record builds its passes from a login part, and most
 * tests then ask a single pass. The schedule, the recharge rows and, where needed, the castle
 * level are replaced, so each result follows from the numbers written here. The lock text is
 * compared with the Chinese entries of the project's own language file.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localStorage, Log } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { MissionState } from "../MissionState.ts";
import { ProofActivityMainVo } from "./ProofActivityMainVo.ts";
import type { SingleProofActivityVo } from "./SingleProofActivityVo.ts";

// five king levels needing 10..50 points; the last row's groups name each group's main reward
const rows = [10, 20, 30, 40, 50].map((need, k) => ({
  id: 100 + k,
  activityType: "kingProof",
  level: k + 1,
  needExp: need,
  baseRewards: k === 3 ? "" : "i*100001*1;i*100003*1",
  advanceRewards: k === 2 ? "i*100002*5,i*200003*1" : "i*100002*5",
  needCastleLv: k === 0 ? [1, 9] : [],
}));
/**
 * Read by the schedule stub at each call, so a test can close the activity halfway through.
 */
let shows = true;
const texts = JSON.parse(readFileSync(new URL("../../../../../assets/resource/jsondata/languages.json", import.meta.url), "utf8")) as { id: string[]; zh_Hans: string[] };
/**
 * The file holds parallel columns, so the text of a key stands at the same index in the language's
 * column.
 */
const chinese = new Map(texts.id.map((key, i) => [key, texts.zh_Hans[i]!]));

beforeEach(() => {
  M.init();
  I18nUtil.use("zh_Hans", chinese, chinese);
  shows = true;
  // Both kinds share the same rows, so a difference between them comes from the kind and not from
  // the table.
  Reflect.set(T, "proofActivityJsonInfoMap", new Map([["kingProof", rows], ["fishProof", rows.map((r) => ({ ...r, activityType: "fishProof" }))]]));
  // Two rows have type 8. JavaScript walks integer keys in ascending order, so row 3 comes before
  // row 5 wherever it is written.
  Reflect.set(T, "rechargeJsonInfoMap", { 9: { id: 9, type: 14, price: 6 }, 3: { id: 3, type: 8, price: 12 }, 5: { id: 5, type: 8, price: 30 } });
  // Replaces the activity schedule with one that answers from the flag alone, whatever kind is
  // asked for.
  Reflect.set(M, "activityTimeMainVo", { checkShouldShowByType: () => shows });
  localStorage.clear();
});

afterEach(() => {
  I18nUtil.messageMap = null;
  I18nUtil.defaultMessageMap = null;
  Reflect.set(T, "proofActivityJsonInfoMap", new Map());
  Reflect.set(T, "rechargeJsonInfoMap", {});
  vi.restoreAllMocks();
  M.init();
});

/**
 * Values in o override the defaults, and kind selects which set of rows the pass uses.
 */
const main = (o: Record<string, unknown> = {}, kind = "kingProof"): ProofActivityMainVo => new ProofActivityMainVo().init({ proofVos: [{ activityType: kind, curExp: 0, ...o }] });
const pass = (o: Record<string, unknown> = {}, kind = "kingProof"): SingleProofActivityVo => main(o, kind).getProofActivityVo(kind)!;

describe("the pass's level", () => {
  it.each([
    [0, 0],
    [25, 2],
    [999, 5],
  ])("%i points reach level %i", (exp, level) => {
    // The needs are totals and not steps: 25 points pass 10 and 20 but not 30, hence level 2.
    expect(pass({ curExp: exp }).getLevel()).toBe(level);
  });

  it("a gain over two levels raises the level once with one notice; past the top only the points grow", () => {
    // The spy has no replacement, so the real method still runs while its calls are counted.
    const notices = vi.spyOn(M, "notifyProofActivityLevelChange");
    const vo = pass({ curExp: 5 });
    // 5 + 20 = 25 crosses the needs of 10 and 20 in one go, yet gives a single notice.
    vo.addExp(20);
    expect([vo.getLevel(), notices.mock.calls]).toEqual([2, [["kingProof"]]]);
    // Reaches 1025 points and the top level, with the second notice. The 5 points after that make
    // 1030 and give none.
    vo.addExp(1000);
    vo.addExp(5);
    expect([vo.getLevel(), vo.getCurExp(), notices.mock.calls.length]).toEqual([5, 1030, 2]);
  });

  it("a pass of unknown kind is skipped with its error; a missing list is no pass", () => {
    const err = vi.spyOn(Log, "error").mockImplementation(() => undefined);
    const vo = new ProofActivityMainVo().init({ proofVos: [{ activityType: "nope" }] });
    expect([vo.proofVoMap.size, err.mock.calls[0]?.[0], new ProofActivityMainVo().init({}).proofVoMap.size]).toEqual([0, "Unknown recharge info type!", 0]);
  });

  it("point items credit their kind at the item's worth; the fishing pass has none", () => {
    // Each item is worth 5 points, so 4 items give 20 and reach level 2.
    vi.spyOn(S, "getItemJsonInfo1").mockReturnValue({ value1: 5 } as never);
    const record = new ProofActivityMainVo().init({ proofVos: [{ activityType: "kingProof", curExp: 0 }, { activityType: "fishProof", curExp: 0 }] });
    expect([record.getActivityExpItemJsonId("kingProof"), record.getActivityExpItemJsonId("fishProof"), record.getActivityRechargeType("tradeProof")]).toEqual([100032, null, 14]);
    record.addActivityExp(4, "kingProof");
    // Adds nothing, as the fishing pass has no point item. The single point found later comes from
    // justAddExp, which takes raw points.
    record.addActivityExp(3, "fishProof");
    record.justAddExp(1, "fishProof");
    expect([record.getProofActivityVo("kingProof")!.getLevel(), record.getProofActivityVo("fishProof")!.getCurExp()]).toEqual([2, 1]);
  });
});

describe("the claim states", () => {
  // Claimed lists hold row ids and not levels, so 100 stands for level 1. With 30 points the pass
  // is at level 3, which puts level 4 out of reach.
  it.each<[string, Record<string, unknown>, number, boolean, MissionState]>([
    ["paid, not bought", { curExp: 30 }, 1, false, MissionState.locked],
    ["paid, bought, reached", { curExp: 30, haveUnlockAdvance: true }, 1, false, MissionState.recieve],
    ["free, above the level", { curExp: 30 }, 4, true, MissionState.running],
    ["free, claimed", { curExp: 30, receivedJsonId: [100] }, 1, true, MissionState.completed],
    ["paid, claimed", { curExp: 30, haveUnlockAdvance: true, receivedJsonIdAdvance: [100] }, 1, false, MissionState.completed],
    ["free, its group text empty", { curExp: 40 }, 4, true, MissionState.completed],
    ["free, reached", { curExp: 30 }, 2, true, MissionState.recieve],
  ])("%s", (_what, o, level, free, state) => {
    expect(pass(o).getRewardState(level, free)).toBe(state);
  });

  it("a claimed free level of an unbought pass reads locked; level 0 has nothing to claim", () => {
    // 10 points reach level 1, whose free reward is claimed. The paid one is still locked, so
    // nothing can be claimed, yet the level named is 1.
    const vo = pass({ curExp: 10, receivedJsonId: [100] });
    expect([vo.getRewardState1(1), vo.canReceiveReward(), vo.tryGetCanReceiveRewardsLevel()]).toEqual([MissionState.locked, false, 1]);
    expect([pass().canReceiveReward(), pass().tryGetCanReceiveRewardsLevel()]).toEqual([false, 0]);
  });

  it("a group beyond a row's groups reads group 0 on both tracks", () => {
    // In a reward text a semicolon separates groups and a comma the entries of one group. These
    // rows have no group 7, so both tracks fall back to the first.
    const vo = pass({ curExp: 30, groupIdx: 7 });
    expect([vo.getLevelRewardStrs(rows[0] as never, true), vo.getLevelRewardStrs(rows[2] as never, false)]).toEqual([["i*100001*1"], ["i*100002*5", "i*200003*1"]]);
    expect(pass({ groupIdx: 1 }).getLevelRewardStrs(rows[0] as never, true)).toEqual(["i*100003*1"]);
  });

  it("the schedule gates the red dot; the first claimable kind is named", () => {
    const record = main({ curExp: 10 });
    expect([record.checkCanReceiveReward("kingProof"), record.canReceiveReward()]).toEqual([true, "kingProof"]);
    // Closing the schedule changes the answers of the same record, although the level 1 reward is
    // still unclaimed.
    shows = false;
    expect([record.checkCanReceiveReward("kingProof"), record.canReceiveReward(), record.getProofActivityVo("kingProof")!.checkActivityEnd()]).toEqual([false, null, true]);
  });
});

describe("the paid track", () => {
  it("the recharge row is the first of its type by key; previews merge the paid entries", () => {
    const vo = pass({ curExp: 30 });
    expect(vo.getRechargeInfo()?.id).toBe(3);
    // All five rows give 5 of item 100002, hence 25, and just the third adds item 200003.
    expect(vo.getAdvanceTotalRewards().map((r) => [r.jsonId, r.num])).toEqual([[100002, 25], [200003, 1]]);
    // At level 3 only three rows count: 3 times 5 makes 15, and the third row's extra entry is
    // included.
    expect(vo.getUnlockAdvanceCanReceiveRewards().map((r) => [r.jsonId, r.num])).toEqual([[100002, 15], [200003, 1]]);
  });
});

describe("the reward groups", () => {
  // A switch needs occurrence 2, no claimed paid reward and a kind that allows it; each refused
  // case breaks one of these.
  it.each<[number, boolean, string, boolean]>([
    [0, false, "kingProof", false],
    [1, false, "kingProof", false],
    [2, false, "kingProof", true],
    [2, true, "kingProof", false],
    [2, false, "fishProof", false],
  ])("occurrence %i, claimed %s, %s: switch %s", (activeIndex, claimed, kind, can) => {
    expect(pass({ curExp: 30, activeIndex, receivedJsonIdAdvance: claimed ? [100] : [] }, kind).canSwitchGroupIdx()).toBe(can);
  });

  it("main rewards come from the last row; a group past the castle list locks at its last value", () => {
    // The castle is at 5, above the need of 1 for group 0 and below the 9 for group 1.
    vi.spyOn(M, "getCastleLevel").mockReturnValue(5);
    const vo = pass({ activeIndex: 2 });
    // The list of castle needs is [1, 9], so group 4 lies past its end and uses the last value, 9.
    expect([vo.getAllGroupClassicItem(), vo.getCurGroupClassicItem(), vo.getGroupLockStr(0), vo.getGroupLockStr(1), vo.getGroupLockStr(4)]).toEqual([["i*100001*1", "i*100003*1"], "i*100001*1", null, "城堡提升至9级解锁(short)", "城堡提升至9级解锁(short)"]);
  });

  it.each([
    [8, "城堡提升至9级解锁(short)"],
    [9, null],
    [10, null],
  ])("a castle at level %i reads the group's lock as %s", (castle, text) => {
    // Being exactly at the needed level is enough: 8 is locked and 9 is open.
    vi.spyOn(M, "getCastleLevel").mockReturnValue(castle);
    expect(pass({ activeIndex: 2 }).getGroupLockStr(1)).toBe(text);
  });

  it("the first entry of an occurrence forces the choice once; the next occurrence forces it again", () => {
    const vo = pass({ activeIndex: 2 });
    expect(vo.isEnterProofLayerShowSwitchLayer()).toBe(true);
    // Records that the choice has been shown, after which the same occurrence no longer forces it.
    vo.afterFirstEnterCall();
    expect(vo.isEnterProofLayerShowSwitchLayer()).toBe(false);
    // A pass at occurrence 3 forces the choice although occurrence 2 has been entered, so the
    // record belongs to one occurrence.
    expect(pass({ activeIndex: 3 }).isEnterProofLayerShowSwitchLayer()).toBe(true);
  });

  it("a negative group is never stored", () => {
    const vo = pass({ activeIndex: 2, groupIdx: 1 });
    // The call is ignored and does not reset the choice, so group 1 stays selected.
    vo.setGroupIdx(-1);
    expect(vo.getGroupIdx()).toBe(1);
  });
});
