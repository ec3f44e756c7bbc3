/*
 * Pins down when a questionnaire is offered, how it moves from unanswered to claimed, and when the
 * community follow shows its red dot. Rows come from the sample table on disk, while the clock,
 * castle level, role id and debug flag are controlled by the tests. The dot cases combine three
 * inputs: the id sets given to init, a day mark in local storage, and the activity schedule.
 * Building a new record while keeping local storage stands for another login by the same player.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localStorage, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { GameConfig } from "#game/global/GameConfig";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { RoleQuestionnaireType, RoleQuestionnaireVo } from "./RoleQuestionnaireVo.ts";

// the generated sample table: surveys 960001 and 960002 (castle 2), the follow 960101, the invitation 960011
const doc = JSON.parse(readFileSync(new URL("../../../../assets/resource/jsondata/questionnaires.json", import.meta.url), "utf8")) as Record<string, unknown[]>;
const sampleRows: Record<string, Record<string, unknown>> = {};
// The file stores columns, one array per field. The values at the same position in every column
// make up one row, which is then keyed by its id.
doc.id!.forEach((id, at) => {
  sampleRows[String(id)] = Object.fromEntries(Object.keys(doc).map((k) => [k, doc[k]![at]]));
});
const FOLLOW = 960101;
const ROLE = 4242;
const DAY = 86_400_000;
/**
 * Months count from 0 in Date.UTC, so this is noon on 10 June, the day the stored mark is expected
 * to name.
 */
const NOW = Date.UTC(2026, 5, 10, 12);
let now = NOW;
let castle = 5;
/**
 * The debug flag and role id source are plain assignments that restoreAllMocks does not undo, so
 * their values are saved here and put back after each test.
 */
const savedDebug = GameConfig.isDebug;
const savedRoleSource = LocalStorageUtil.roleIdSource;

function useRows(extra: Record<string, Record<string, unknown>> = {}): void {
  // Extra rows come last, so one with the id of a sample row would replace it.
  Reflect.set(T, "questionnaireJsonInfoMap", { ...sampleRows, ...extra });
}

beforeEach(() => {
  Log.capture();
  now = NOW;
  castle = 5;
  useRows();
  GameConfig.isDebug = false;
  LocalStorageUtil.roleIdSource = () => ROLE;
  localStorage.clear();
  vi.spyOn(GameContext, "getServerTime").mockImplementation(() => now);
  // Both time sources give the same instant, so no time zone shift can move the day mark.
  vi.spyOn(GameContext, "getServerTimeEffectByTimeZone").mockImplementation(() => now);
  vi.spyOn(M, "castleLevel").mockImplementation(() => castle);
  // With no schedule the dot can still show, as the dismissal test relies on; the last test sets
  // one of its own.
  M.activityTimeMainVo = null;
});

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.set(T, "questionnaireJsonInfoMap", {});
  GameConfig.isDebug = savedDebug;
  LocalStorageUtil.roleIdSource = savedRoleSource;
  localStorage.clear();
  M.activityTimeMainVo = null;
  Log.reset();
});

describe("a questionnaire's state", () => {
  it("is notAnswer when met and in no set, notReceived at once after its page is opened, received once claimed", () => {
    const vo = new RoleQuestionnaireVo().init({ roleId: ROLE });
    expect(vo.judgeBtnStatus(960001)).toBe(RoleQuestionnaireType.notAnswer);
    // The change is local: the next check sees the new state without another init.
    vo.moveToNotReceived(960001);
    expect(vo.judgeBtnStatus(960001)).toBe(RoleQuestionnaireType.notReceived);
    expect(vo.isHadNotReceived()).toBe(true);
    vo.moveToReceived(960001);
    expect(vo.judgeBtnStatus(960001)).toBe(RoleQuestionnaireType.received);
    expect(vo.isHadNotReceived()).toBe(false);
  });

  it.each([
    ["castle 2 meets it", 2, false, RoleQuestionnaireType.notAnswer],
    ["castle 1 does not", 1, false, RoleQuestionnaireType.none],
    ["castle 1 in a debug build still offers it", 1, true, RoleQuestionnaireType.notAnswer],
  ])("%s", (_n, level, debug, state) => {
    castle = level;
    GameConfig.isDebug = debug;
    // The same survey needs castle 2. At level 1 it has no state, unless the debug flag lifts the
    // condition.
    expect(new RoleQuestionnaireVo().init({}).judgeBtnStatus(960001)).toBe(state);
  });

  it("isAllReceived holds when none is met, fails with met ones unclaimed, holds once all are claimed", () => {
    castle = 1;
    expect(new RoleQuestionnaireVo().init({}).isAllReceived()).toBe(true);
    castle = 2;
    expect(new RoleQuestionnaireVo().init({}).isAllReceived()).toBe(false);
    // Castle 2 meets both surveys, so claiming one of the two is not enough.
    expect(new RoleQuestionnaireVo().init({ receivedRewards: [960001] }).isAllReceived()).toBe(false);
    // The follow and invitation rows are in the table too and stay unclaimed, yet the answer is
    // true: they do not hold it back.
    expect(new RoleQuestionnaireVo().init({ receivedRewards: [960001, 960002] }).isAllReceived()).toBe(true);
  });

  it("takes the higher id of two rows of a kind for its activity", () => {
    // Puts a second discord row with a lower id beside the sample follow, so the result shows
    // which of the two is taken.
    useRows({ "960100": { id: 960100, type: "discord", needCastleLevel: 0 } });
    const vo = new RoleQuestionnaireVo().init({});
    expect(vo.getQuestionnaireJsonId(ActivityRewardType.attentionCom)).toBe(FOLLOW);
    expect(vo.getQuestionnaireJsonId(ActivityRewardType.champagneInvitation)).toBe(960011);
  });
});

describe("the community follow's red dot", () => {
  it("hides on the day it was dismissed, under the player's key, and is due again on a later day", () => {
    const vo = new RoleQuestionnaireVo().init({ roleId: ROLE });
    expect(vo.getSaveStateKey(ActivityRewardType.attentionCom)).toBe(`questionnaireState_attentionCom_${ROLE}`);
    expect(vo.judgePointStatus(ActivityRewardType.attentionCom)).toBe(true);
    vo.moveToNotShowRedPoints(ActivityRewardType.attentionCom);
    // The mark is the day itself, not a flag, which is how a later day can tell that it is out of
    // date.
    expect(localStorage.getItem(`questionnaireState_attentionCom_${ROLE}`)).toBe("2026-06-10");
    expect(vo.judgePointStatus(ActivityRewardType.attentionCom)).toBe(false);
    // the next login: the server's sets do not hold the id; the stored day mark is yesterday's
    now = NOW + DAY;
    // The clock now gives 11 June while the mark still says 10 June, so the dismissal no longer
    // applies.
    expect(new RoleQuestionnaireVo().init({ roleId: ROLE }).judgePointStatus(ActivityRewardType.attentionCom)).toBe(true);
    // the same day, another login: the stored mark still hides it
    now = NOW;
    expect(new RoleQuestionnaireVo().init({ roleId: ROLE }).judgePointStatus(ActivityRewardType.attentionCom)).toBe(false);
  });

  it("passes on any day once visited and unclaimed, unless the id is among the seen ones", () => {
    // The mark names the current day, which alone would hide the dot. The next check shows that an
    // id in notReceivedRewards overrides it.
    localStorage.setItem(`questionnaireState_attentionCom_${ROLE}`, "2026-06-10");
    expect(new RoleQuestionnaireVo().init({ notReceivedRewards: [FOLLOW] }).judgePointStatus(ActivityRewardType.attentionCom)).toBe(true);
    // An id in notShowRedPoints wins over notReceivedRewards, so the dot stays off.
    expect(new RoleQuestionnaireVo().init({ notReceivedRewards: [FOLLOW], notShowRedPoints: [FOLLOW] }).judgePointStatus(ActivityRewardType.attentionCom)).toBe(false);
  });

  it("is off while the activity is not to be shown, unless the caller skips that check", () => {
    const times = new ActivityTimeMainVo();
    // Forces the schedule's answer to no, leaving the unclaimed id as the only reason for a dot.
    vi.spyOn(times, "checkShouldShowByType").mockImplementation(() => false);
    M.activityTimeMainVo = times;
    const vo = new RoleQuestionnaireVo().init({ notReceivedRewards: [FOLLOW] });
    expect(vo.judgePointStatus(ActivityRewardType.attentionCom)).toBe(false);
    // Same record and same schedule: passing false leaves out the schedule check, and the
    // unclaimed id decides.
    expect(vo.judgePointStatus(ActivityRewardType.attentionCom, false)).toBe(true);
  });
});
