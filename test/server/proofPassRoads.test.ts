/*
 * Drives the two proof passes, kingProof and tradeProof, through the real client screens against
 * one sample server and compares both sides after each step. The helpers look up the window, page,
 * popup and cells afresh on each call, while the tests act by tapping or by calling click methods
 * and then wait for frames to run. Client, server state and open page are shared across the tests,
 * so order matters: the first test opens the king page, later ones build on its claims and
 * purchase, and the trade tests need the group picked in their first test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log, Sprite, Vec3, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ProofActivityMainVo } from "#game/data/roledata/activity/ProofActivityMainVo";
import { MissionState } from "#game/data/roledata/MissionState";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ProofActivityBaseRewardLayer } from "#game/modules/activityReward/proofActivity/ProofActivityBaseRewardLayer";
import { ProofActivityItemEntity } from "#game/modules/activityReward/proofActivity/ProofActivityItemEntity";
import { ProofActivityLayerUI } from "#game/modules/activityReward/proofActivity/ProofActivityLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { SoundManager } from "#game/data/SoundManager";
import { ItemChannelLayer } from "#game/modules/bag/ItemChannelLayer";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import "../../assets/first/prefabs/activity/proofActivity/proofActivityLayer.ts";

let c: SampleCityClient;
const slow = { timeout: 240_000 };
type Pass = ProtoFields & { activityType: string; curExp: number; groupIdx: number; haveUnlockAdvance: boolean; receivedJsonId: number[]; receivedJsonIdAdvance: number[] };
/**
 * Needs an account already known to the game, so it is only usable once beforeAll has entered the
 * city.
 */
const state = () => c.game.stateOf(c.game.lastAccount!);
/**
 * Hands back the server's own live entry, not a snapshot: pushing an id into its receivedJsonId
 * changes how the server answers the next claim. The kind must exist, since a missing one is not
 * checked for.
 */
const serverPass = (kind: string): Pass => ((state().login.roleProofMainVo as { proofVos: Pass[] }).proofVos).find((p) => p.activityType === kind)!;
const record = (): ProofActivityMainVo => M.roleProofMainVo as ProofActivityMainVo;
/**
 * The context can still hold a layer whose node has been destroyed, so the validity check is what
 * turns a closed window into null.
 */
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * A page on its way out can still hang in the tree during a switch. Skipping nodes that are being
 * destroyed keeps the old page from being mistaken for the new one.
 */
const page = (): ProofActivityLayerUI | null => win()?.node.getComponentsInChildren(ProofActivityLayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
/**
 * Searches the whole city scene rather than the activity window, and also demands an active node,
 * so a hidden popup counts as none.
 */
const popup = (): ProofActivityBaseRewardLayer | null =>
  c.cityScene.node.getComponentsInChildren(ProofActivityBaseRewardLayer).find((p) => isValid(p.node) && !p.node.isBeingDestroyed && p.node.activeInHierarchy) ?? null;
// opened: its panel shown, so that its close is heard
const opened = (): ProofActivityBaseRewardLayer | null => {
  // A popup whose panel is still at opacity 0 gives null, so waiting on this holds until the panel
  // starts to show. One without a panel node counts as opened at once.
  const p = popup();
  return p && (p.panelNode === null || p.panelNode.opacity > 0) ? p : null;
};
/**
 * Finds only levels that have an active cell at the moment. A level further down the list has to
 * be scrolled into view first, and the result is looked up again after each scroll instead of
 * being kept.
 */
const cell = (level: number): ProofActivityItemEntity | null =>
  page()?.node.getComponentsInChildren(ProofActivityItemEntity).find((e) => e.node.activeInHierarchy && Number(e.row?.level) === level) ?? null;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * Overlays are keyed by track and kind, as in "bottom:2". The top track is the free one and the
 * bottom the paid one; kind 0 is the claimed hook, 1 the claimable highlight and 2 the lock. An
 * absent key reads as no overlays.
 */
const overlay = (e: ProofActivityItemEntity, track: string, kind: number): Node[] => (e.overlays.get(`${track}:${kind}`) ?? []).filter((n) => isValid(n) && n.active);
const shown = (e: ProofActivityItemEntity, track: string, kind: number): number => overlay(e, track, kind).length;
const gold = (): number => Number(M.roleVo.goldNew);

/**
 * Reuses the activity window when it is open and taps the city button only when it is not, so one
 * test can switch from one pass to another. Resolves with the page once its type matches and the
 * loading node is gone.
 */
async function openPass(kind: string): Promise<ProofActivityLayerUI> {
  if (!win()) {
    tap((c.cityContext.cityUI as CityUI).activityRewardBtnNode!);
    await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the activity window", 60);
  }
  // The promise is dropped on purpose of the wait below, which polls for the result. Checking
  // activityType there matters because page() may still find the previous pass's page while the
  // switch is under way.
  void win()!.openOtherActivity(kind);
  await waitFor(() => page()?.activityType === kind && LoadingUtil.node === null, `the ${kind} page`, 60);
  await runFor(0.5);
  return page()!;
}

/**
 * Harmless with no popup open: the optional call does nothing and the wait is met immediately.
 */
async function closePopup(): Promise<void> {
  popup()?.clickClose();
  await waitFor(() => popup() === null, "the popup closed", 30);
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 180_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// The spies sit on shared objects (SoundManager, the data manager, a class prototype and the page
// that stays open), so one left in place would alter the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe("the king proof pass against the sample server", () => {
  it("the reward window opens the pass at level 2 with its points and a cell per level", slow, async () => {
    expect(record()).toBeInstanceOf(ProofActivityMainVo);
    const p = await openPass("kingProof");
    // The sample pass starts at level 2 with 50 of 100 points. Later tests rely on this: levels 1
    // and 2 are claimable, while 3 and 5 are out of reach.
    expect([p.gradeLabel!.string, p.experienceNumLabel!.string, p.rewardList!.numItems, p.buyBaseBtn!.active, p.haveBoughtBtnNode!.active]).toEqual(["2", "50/100", 10, true, false]);
    expect(record().checkCanReceiveReward("kingProof")).toBe(true);
  });

  it("the points button sounds its opening once and opens the point item's sources, masked, over the activity window", slow, async () => {
    // The spy still calls the real method, so it only records. Comparing the full list of names
    // below makes a second sound fail as surely as a wrong one.
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    tap(page()!.getPointBtnNode!);
    const sources = (): ItemChannelLayer | null => win()?.node.getComponentsInChildren(ItemChannelLayer).find((l) => isValid(l.node) && !l.node.isBeingDestroyed) ?? null;
    await waitFor(() => sources() !== null, "the item-source popup", 30);
    const layer = sources()!;
    expect([sounds.mock.calls.map((call) => call[0]), layer.curItemJsonId, layer.UIMask?.active, layer.node.parent === ActivityContext.current()!.getMainLayer()]).toEqual([["base_open_ui"], 100032, true, true]);
    layer.clickClose();
    await waitFor(() => sources() === null, "the item-source popup closed", 30);
  });

  it("a free level is claimed with the row, kind and track, marked only after the reply, and its gold lands", slow, async () => {
    // Gold and request count are read before the click so the checks measure differences and don't
    // depend on what earlier steps left.
    const before = gold();
    const sent = c.game.requestCount("kingCertService.receiveRewards");
    await settled(cell(1)!.clickBase(), 60);
    // The client's record is spread into an array to compare with the server's plain list. Both
    // must hold just row 830001, after exactly one more request.
    expect([c.game.requestCount("kingCertService.receiveRewards"), serverPass("kingProof").receivedJsonId, [...record().getProofActivityVo("kingProof")!.receivedJsonId]]).toEqual([sent + 1, [830001], [830001]]);
    // Gold has its own wait, so the test doesn't assume that the client's balance is already
    // updated when the claim settles.
    await waitFor(() => gold() === before + 1000, "the level's gold landed", 30);
    expect(record().getProofActivityVo("kingProof")!.getRewardState(1, true)).toBe(MissionState.completed);
  });

  it("a claim the server refuses floats its message and marks nothing", slow, async () => {
    // Marks level 2 as taken on the server alone. The client still sees it as claimable and sends
    // the request, which is how the refusal is reached. The pop at the end undoes this, leaving
    // 830002 unclaimed for the later hero test.
    serverPass("kingProof").receivedJsonId.push(830002);
    UITipUtil.reset();
    await settled(cell(2)!.clickBase(), 60);
    expect([tips(), record().getProofActivityVo("kingProof")!.receivedJsonId.has(830002)]).toEqual([["奖励已领取"], false]);
    serverPass("kingProof").receivedJsonId.pop();
  });

  it("a locked paid track tips and opens the preview, sending nothing; a level above the pass tips too", slow, async () => {
    const sent = c.game.requestCount("kingCertService.receiveRewards");
    UITipUtil.reset();
    await settled(cell(1)!.clickAdvance(), 60);
    await waitFor(() => opened() !== null, "the paid preview", 30);
    // The unchanged request count shows that the paid click was stopped in the client. The tip and
    // the preview are both expected from that single click.
    expect([tips(), popup()!.titleLabel!.string, popup()!.topContent!.children.length > 0, c.game.requestCount("kingCertService.receiveRewards")]).toEqual([["需要先解锁高级福利才能领取该奖励"], "珍贵的礼物详情", true, sent]);
    await closePopup();
    UITipUtil.reset();
    // List indexes start at 0, so index 4 is level 5, three levels above the pass's level 2. Its
    // cell may appear only after some frames, hence the wait before clicking.
    page()!.rewardList!.scrollTo(4, 0);
    await runUntil(() => cell(5) !== null, 2);
    await settled(cell(5)!.clickBase(), 30);
    expect([tips(), c.game.requestCount("kingCertService.receiveRewards")]).toEqual([["您的福利等级太低，暂不能领取该奖励"], sent]);
  });

  it("each reward cell wears its overlay, faded in: the hook when claimed, the highlight when claimable, the lock on an unbought paid track", slow, async () => {
    page()!.rewardList!.scrollTo(0, 0);
    await runUntil(() => cell(1) !== null && cell(3) !== null, 2);
    // level 1 reached with its free reward claimed; level 3 above the pass
    await waitFor(() => [cell(1)!, cell(3)!].every((e) => [...e.overlays.values()].flat().every((n) => !n.active || n.opacity === 255)) && shown(cell(1)!, "top", 0) > 0, "the overlays faded in", 5);
    // Gives one row per track, free then paid, each holding the number of active overlays of kinds
    // 0, 1 and 2.
    const looks = (e: ProofActivityItemEntity): number[][] => ["top", "bottom"].map((t) => [0, 1, 2].map((k) => shown(e, t, k)));
    const paidCells = cell(1)!.bottomCells.length;
    // Level 1 is reached: its free reward was claimed earlier, giving one hook, while every paid
    // cell shows highlight and lock together because the track is unbought. Level 3 is not
    // reached, so its free side is bare and its paid cells carry only locks.
    expect([looks(cell(1)!), looks(cell(3)!)]).toEqual([
      [[1, 0, 0], [0, paidCells, paidCells]],
      [[0, 0, 0], [0, 0, cell(3)!.bottomCells.length]],
    ]);
    const lock = overlay(cell(1)!, "bottom", 2)[0]!;
    const under = cell(1)!.bottomCells[0]!.node;
    // Lock and cell need not share a parent, so the cell's origin goes through world space into
    // the lock's parent space before comparing. If it lands at (120, 0) there, the lock must stand
    // at (160, 40).
    const at = lock.parent!.convertToNodeSpaceAR(under.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
    expect([lock.x - at.x, lock.y - at.y]).toEqual([40, 40]);
  });

  it("the paid pass is bought with its recharge row; the reached paid levels then claim", slow, async () => {
    const p = page()!;
    await settled(p.clickRecharge(), 60);
    // Waits for both the record and the button state, since the data may change before the page
    // redraws.
    await waitFor(() => record().getProofActivityVo("kingProof")!.isUnlockAdvance() && p.haveBoughtBtnNode!.active, "the paid track open", 60);
    expect([serverPass("kingProof").haveUnlockAdvance, p.buyBaseBtn!.active]).toEqual([true, false]);
    // what the pass gave at once reads as taken: no count, grey, the completed mark
    expect(p.rechargeRewardItems.length > 0 && p.rechargeRewardItems.every((r) => r.node.getChildByName("completeMark")?.getComponent(Sprite)?.spriteFrame === p.completeSF && r.numLabel?.node.active !== true)).toBe(true);
    p.rewardList!.scrollTo(0, 0);
    await runUntil(() => cell(1) !== null, 2);
    await waitFor(() => shown(cell(1)!, "bottom", 2) === 0 && shown(cell(1)!, "bottom", 1) > 0, "the bought level lit without its lock", 5);
    // Claims the same row, 830001, that the free track already used. The two tracks keep separate
    // received lists, so the earlier free claim does not block this one.
    await settled(cell(1)!.clickAdvance(), 60);
    expect(serverPass("kingProof").receivedJsonIdAdvance).toEqual([830001]);
  });

  it("a claim's heroes join the roster; only a hero of peerage 2 or more gets the new-hero screen", slow, async () => {
    const p = page()!;
    const added = vi.spyOn(M, "addNewHeroByProto").mockReturnValue(null as never);
    const shown = vi.spyOn(ProofActivityLayerUI.prototype as unknown as { openNewHero(f: unknown): void }, "openNewHero").mockImplementation(() => undefined);
    // Replaces the request on this page instance, so the server never hears of this claim and
    // 830002 ends up marked on the client only. Of the two heroes in the reply both must reach
    // addNewHeroByProto, but only 91, with peerage 2, may reach openNewHero; 92 has peerage 1.
    vi.spyOn(p, "askClaim").mockResolvedValue({ rewards: [], heros: [{ heroInFight: { heroId: 91, peerage: 2 } }, { heroInFight: { heroId: 92, peerage: 1 } }] });
    await settled(cell(2)!.clickBase(), 30);
    expect([added.mock.calls.length, shown.mock.calls.map((c) => (c[0] as { heroId: number }).heroId), record().getProofActivityVo("kingProof")!.receivedJsonId.has(830002)]).toEqual([2, [91], true]);
  });
});

describe("the trade proof pass offers its reward groups", () => {
  it("the first entry forces the group choice; confirming sends the group without waiting and sets it", slow, async () => {
    const p = await openPass("tradeProof");
    await waitFor(() => opened() !== null, "the group choice", 30);
    const choice = popup()!;
    // The inactive close button is what makes the choice forced. Group 0 is preselected, and the
    // selection hook is filtered out so that just the three groups are counted.
    expect([choice.titleLabel!.string, choice.closeBtnNode!.active, choice.curSelectIdx, choice.bottomContent!.children.filter((n) => n.name !== "selectHook").length]).toEqual(["本轮主要奖励", false, 0, 3]);
    // the third group waits for the castle: tapping it tips its lock and selects nothing
    UITipUtil.reset();
    // only the group the castle has not reached wears the lock
    expect(choice.bottomContent!.children.map((n) => n.getChildByName("groupLock")?.getComponent(Sprite)?.spriteFrame === choice.selectStateSFs[1])).toEqual([false, false, true]);
    choice.bottomContent!.children[2]!.emit("clickReceive");
    expect([tips(), choice.curSelectIdx]).toEqual([["城堡提升至30级解锁(short)"], 0]);
    choice.bottomContent!.children[1]!.emit("clickReceive");
    choice.clickYellowBtn();
    // The click returns before the server has answered, so the stored group and the closed popup
    // are both polled for. The checks after it confirm that the client holds group 1 and will not
    // force the choice on the next entry.
    await waitFor(() => serverPass("tradeProof").groupIdx === 1 && popup() === null, "the group on the server and the choice closed", 30);
    expect([record().getProofActivityVo("tradeProof")!.getGroupIdx(), record().getProofActivityVo("tradeProof")!.isEnterProofLayerShowSwitchLayer(), p.isValid]).toEqual([1, false, true]);
  });

  it("the first claim asks to confirm the group; closing the question sends nothing, confirming claims the group's reward", slow, async () => {
    const sent = c.game.requestCount("kingCertService.receiveRewards");
    // The claim's promise is kept and not awaited here, because the question it raises has to be
    // answered first. It is settled only after the popup has been closed.
    const claim = cell(1)!.clickBase();
    await waitFor(() => opened() !== null, "the confirmation", 30);
    expect(popup()!.titleLabel!.string).toBe("温馨提示");
    await closePopup();
    await settled(claim, 30);
    expect(c.game.requestCount("kingCertService.receiveRewards")).toBe(sent);
    const grain = Number(M.roleVo.grain);
    const again = cell(1)!.clickBase();
    await waitFor(() => opened() !== null, "the confirmation", 30);
    popup()!.clickYellowBtn();
    await settled(again, 60);
    // Once a first reward is claimed the group is fixed: canSwitchGroupIdx turns false. The 800
    // grain awaited next shows that the reward came from group 1, picked in the test before.
    expect([serverPass("tradeProof").receivedJsonId, record().getProofActivityVo("tradeProof")!.canSwitchGroupIdx()]).toEqual([[830101], false]);
    await waitFor(() => Number(M.roleVo.grain) === grain + 800, "the second group's grain landed", 30);
  });

  it("a choice with no group selected (the current one locked) confirms nothing and sends nothing", slow, async () => {
    const vo = record().getProofActivityVo("tradeProof")!;
    const before = vo.getGroupIdx();
    // Changed on the client only, to the group whose lock was seen earlier. A locked current group
    // cannot be preselected, so the popup opens with curSelectIdx at -1.
    vo.groupIdx = 2;
    const sent = c.game.requestCount("kingCertService.selectedRewordsGroup");
    void page()!.clickOpenSwitchRewardGroup(false);
    await waitFor(() => opened() !== null, "the group choice", 30);
    const choice = popup()!;
    UITipUtil.reset();
    choice.clickYellowBtn();
    // Nothing is expected to happen, so there is no condition to wait for. Running half a second
    // of frames gives a stray request or a closing popup time to show before the checks.
    await runFor(0.5);
    expect([choice.curSelectIdx, tips(), c.game.requestCount("kingCertService.selectedRewordsGroup"), vo.getGroupIdx(), popup()]).toEqual([-1, ["请先选择一组奖励"], sent, 2, choice]);
    await closePopup();
    vo.groupIdx = before;
  });
});
