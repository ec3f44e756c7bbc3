/*
 * Checks the popups of the boss challenge page, that is rewards, ranking and bounty, in one booted
 * client against the sample server. The page is opened once before the tests and stays open; each
 * test opens popups over it with openPopup and closes them again. setBoth puts a chosen damage
 * into the server's record and reads it into the client's, and from that damage follow the rank,
 * the reward band and the open bounty stages. Values not passed to setBoth carry over from earlier
 * calls.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { ActiveBossChallengeVo } from "#game/data/roledata/ActiveBossChallengeVo";
import { boss_day_ms, boss_turn_ms } from "#game/data/roledata/bossChallengeClock";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import type { RewardContent } from "#game/modules/activity/RewardContent";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { BossChallenge } from "#game/modules/activityReward/bossChallenge/BossChallenge";
import { BossChallengeJiangli } from "#game/modules/activityReward/bossChallenge/BossChallengeJiangli";
import { BossChallengeJiangliItem } from "#game/modules/activityReward/bossChallenge/BossChallengeJiangliItem";
import { BossChallengePaiming } from "#game/modules/activityReward/bossChallenge/BossChallengePaiming";
import { BossChallengePaimingItem } from "#game/modules/activityReward/bossChallenge/BossChallengePaimingItem";
import { BossChallengeShangjin } from "#game/modules/activityReward/bossChallenge/BossChallengeShangjin";
import { BossChallengeShangjinItem } from "#game/modules/activityReward/bossChallenge/BossChallengeShangjinItem";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { openRewardPage } from "#test/support/rewardTabs";
import "../../assets/first/prefabs/activity/bossChallenge.ts";

let c: SampleCityClient;
const slow = { timeout: 120_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
const server = (): ProtoFields => state().login.activeBossChallengeVo as ProtoFields;
const record = (): ActiveBossChallengeVo => M.activeBossChallengeVo as ActiveBossChallengeVo;
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * Popups are closed by destroying their nodes, and such a node may still be found for a while.
 * Skipping it lets a test look for the popup right after closing and find null.
 */
const live = <T extends { node: Node }>(list: T[]): T | null => list.find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
const page = (): BossChallenge | null => (win() ? live(win()!.node.getComponentsInChildren(BossChallenge)) : null);
const shown = <T extends { node: Node }>(cls: abstract new (...a: never[]) => T): T | null => live(director.getScene()!.getComponentsInChildren(cls as never) as unknown as T[]);
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const begin = (): number => Number(((state().login.activityTimeMainVo as ProtoFields).activityTimeVos as ProtoFields[]).find((e) => e.activeType === "boss")!.beginTime);
/**
 * The amounts as shown in the cells, in order, so two reward lists can be compared. A missing list
 * gives an empty array and a cell without a number label an empty string.
 */
const counts = (r: RewardContent | null): string[] => (r?.comList ?? []).map((cell) => cell.numLabel?.string ?? "");

/** The client's record as the server holds it. */
function setBoth(fields: ProtoFields): void {
  // The server's object is changed first and then read into the client's record, so both agree
  // before a popup opens. Diamonds are left alone here.
  Object.assign(server(), fields);
  record().init(server());
}

async function openPopup<T extends { node: Node }>(open: () => unknown, cls: abstract new (...a: never[]) => T): Promise<T> {
  // The handler may return a promise or nothing, so its result is wrapped before it is awaited.
  // The wait for the popup comes first, and the promise is then settled so that work begun by the
  // click is over before the test reads labels.
  const opened = open();
  await waitFor(() => shown(cls) !== null && LoadingUtil.node === null, cls.name, 30);
  await settled(Promise.resolve(opened), 10);
  return shown(cls)!;
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // one day into a turn: the fight days run and the ranking is of the running boss
  const now = GameContext.getServerTime();
  const b = begin();
  let j = 0;
  // Takes the first turn whose day-one moment is not yet past, so the clock never has to go back.
  // With now two days into turn 0, that is turn 1.
  while (b + j * boss_turn_ms + boss_day_ms < now) j++;
  director.clock.setNow(director.clock.now() + (b + j * boss_turn_ms + boss_day_ms - now));
  await runFor(2);
  // Brings the record in line with the moved clock: one day into turn j the boss id is j + 1. It
  // runs before the page opens, so the page starts on the running boss.
  setBoth({ bossId: Math.floor((GameContext.getServerTime() - b) / boss_turn_ms) + 1 });
  await openRewardPage(c.cityContext.cityUI as CityUI, "boss", () => page() !== null);
}, 180_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the boss challenge's tabs against the sample server", () => {
  // the sample rivals deal 420,000, 260,000, 180,000 … 8,000: the turn's best places the player
  it.each([
    ["unranked", 0, 0, null],
    ["third, the last single-rank row", 200_000, 3, "第3名"],
    ["fourth, the first rank of the 4~11 row", 150_000, 4, "第4~11名"],
    ["tenth, the last rank below that row's bound", 1, 10, "第4~11名"],
  ])("the reward popup of a player %s: bands, badges and the own reward", slow, async (_what, hurt, rank, band) => {
    // The rank follows from the rivals' damages: 200,000 lies below 420,000 and 260,000 but above
    // 180,000, which makes it third; 150,000 comes fourth, and 1 lands behind all nine rivals as
    // tenth. A damage of 0 is not ranked at all.
    setBoth({ maxHurtLong: hurt });
    const popup = await openPopup(() => page()!.clickJiangli(), BossChallengeJiangli);
    const rows = popup.node.getComponentsInChildren(BossChallengeJiangliItem);
    // The upper number of a band is not part of it: 第4~11名 covers ranks 4 to 10, and 11 opens the
    // next band. That is why the tenth player still gets the fourth row's reward.
    expect(rows.map((r) => r.challengeDescLabel!.string)).toEqual(["第1名", "第2名", "第3名", "第4~11名", "第11~101名"]);
    expect(rows.map((r) => r.sprite!.node.active)).toEqual([true, true, true, false, false]);
    expect(popup.selfRankPanel!.active).toBe(rank > 0);
    if (band) {
      expect(popup.descLabel!.string).toBe(`保持当前第${rank}名，结束后可获得奖励`);
      const row = rows.find((r) => r.challengeDescLabel!.string === band)!;
      // The own reward is compared with the row of the player's band and not with fixed amounts,
      // so the test holds if the reward table changes.
      expect(counts(popup.rewardContent)).toEqual(counts(row.rewardContent));
    }
    popup.clickClose();
    expect(shown(BossChallengeJiangli)).toBeNull();
  });

  it("the ranking: unranked reads 暂无排名; ranked rows carry badges on the top three, names and damages", slow, async () => {
    setBoth({ maxHurtLong: 0 });
    let board = await openPopup(() => page()!.clickPaiming(), BossChallengePaiming);
    expect([board.paimingNumLabel!.string, board.damageLabel!.string]).toEqual(["暂无排名", "0"]);
    board.clickClose();
    // The two bests differ on purpose: the label must read 150,000, the turn's best, and not the
    // 900,000 from history.
    setBoth({ maxHurtLong: 150_000, maxHurtLongInHistory: 900_000 });
    board = await openPopup(() => page()!.clickPaiming(), BossChallengePaiming);
    const rows = board.node.getComponentsInChildren(BossChallengePaimingItem);
    expect([board.paimingNumLabel!.string, board.damageLabel!.string]).toEqual(["4", "150,000"]);
    expect(rows.map((r) => r.paimingNumLabel!.string)).toEqual(rows.map((_r, k) => String(k + 1)));
    expect(rows.map((r) => r.sprite!.node.active)).toEqual(rows.map((_r, k) => k < 3));
    // Index 3 is the player's own row, fourth with 150,000 behind the three rivals of 420,000,
    // 260,000 and 180,000.
    expect([rows[0]!.damageLabel!.string, rows[3]!.damageLabel!.string, rows[0]!.nameLabel!.string]).toEqual(["420,000", "150,000", String(rows[0]!.entry.roleName)]);
    board.clickClose();
  });

  it("a ranked player's head opens the profile over the city interface; a player gone gives 找不到该玩家", slow, async () => {
    const board = await openPopup(() => page()!.clickPaiming(), BossChallengePaiming);
    const row = board.node.getComponentsInChildren(BossChallengePaimingItem)[0]!;
    const profile = (await settled(row.clickHead() as Promise<{ node: Node } | null>, 30))!;
    expect(profile.node.parent).toBe((c.cityContext.cityUI as CityUI).otherFunctionUIParent);
    // The profile hangs on the city interface, not on the ranking, so closing the ranking would
    // not remove it; the test destroys it before opening the next one.
    profile.node.destroy();
    UITipUtil.reset();
    const top = (await settled(page()!.clickHead(0) as Promise<{ node: Node } | null>, 30))!;
    expect(top.node.parent).toBe((c.cityContext.cityUI as CityUI).otherFunctionUIParent);
    top.node.destroy();
    // The entry is replaced by a copy with an id the server has no player for, as if that player
    // had gone since the ranking was fetched. The click must then resolve to null and leave a tip.
    row.entry = { ...row.entry, roleId: 987_654 };
    expect(await settled(row.clickHead(), 30)).toBeNull();
    expect(tips()).toEqual(["找不到该玩家"]);
    board.clickClose();
  });

  it("the bounty shows the best ever; a stage opens at its threshold itself on the turn's best; a refused claim changes nothing", slow, async () => {
    setBoth({ maxHurtLong: 50_000, maxHurtLongInHistory: 900_000, receiveRewardJsonIds: [] });
    let popup = await openPopup(() => page()!.clickShangjin(), BossChallengeShangjin);
    // Reads the popup variable at each call, so after a reopening it gives the stages of the new
    // popup and not those of the closed one.
    const stages = (): BossChallengeShangjinItem[] => popup.node.getComponentsInChildren(BossChallengeShangjinItem);
    expect(popup.damageLabel!.string).toBe("900,000");
    // The label shows 900,000, yet the stages are judged by the turn's best of 50,000: one at
    // exactly 50,000 is open, one above it is closed and grey.
    expect(stages().map((s) => [s.button!.interactable, s.buttonLabel!.isGray])).toEqual(stages().map((s) => [s.row!.hurt <= 50_000, s.row!.hurt > 50_000]));
    const stage = stages().find((s) => s.row!.hurt === 50_000)!;
    expect(stage.challengeDescLabel!.string).toBe(`挑战赏金第${stage.row!.id}阶段伤害：`);
    expect(stage.challengeDamageLabel!.string).toBe("50,000");
    popup.clickClose();
    // One point below the threshold closes the stage, which together with the check at 50,000
    // fixes the comparison as "at least".
    setBoth({ maxHurtLong: 49_999 });
    popup = await openPopup(() => page()!.clickShangjin(), BossChallengeShangjin);
    const below = stages().find((s) => s.row!.hurt === 50_000)!;
    expect([below.button!.interactable, below.buttonLabel!.isGray]).toEqual([false, true]);
    popup.clickClose();
    setBoth({ maxHurtLong: 50_000 });
    popup = await openPopup(() => page()!.clickShangjin(), BossChallengeShangjin);
    const at = stages().find((s) => s.row!.hurt === 50_000)!;
    const diamonds = M.roleVo.diamond;
    UITipUtil.reset();
    // Only the next claim is refused, so the second click on the same button goes through and
    // shows that a refusal leaves the stage claimable.
    c.game.trouble("activeService.receiveBossReward", "refuse", { times: 1, msg: "领取失败" });
    await settled(at.clickButton(), 30);
    // The client may mark a stage as claimed only once the server agrees: after the refusal the
    // button, both claim lists and the diamonds are as before.
    expect([tips(), at.button!.node.active, record().receiveRewardJsonIds, server().receiveRewardJsonIds, M.roleVo.diamond]).toEqual([["领取失败"], true, [], [], diamonds]);
    await settled(at.clickButton(), 30);
    expect([at.button!.node.active, record().receiveRewardJsonIds, server().receiveRewardJsonIds]).toEqual([false, [at.row!.id], [at.row!.id]]);
    // A cell passes when its received mark is on or when it has no such mark; one whose mark is
    // present but hidden fails.
    expect(at.rewardContent!.comList.every((cell) => cell.haveReceiveNode?.active !== false)).toBe(true);
    popup.clickClose();
  });
});
