/*
 * Checks the world map's side screens and the government screen, with its merit chests and daily
 * affairs, on one booted city. Tests put their own replies on the game server, tap the real nodes
 * and compare the labels, the client's campaign record and the requests sent. The government tests
 * share one open screen and build on each other's numbers: merit goes from 159 to 189 by a payment
 * and then up by 40 through a battle, while the list of affairs shrinks. They must therefore run
 * in order, and a test that changes the record for a trial sets it back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, sys, Vec2, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FriendDataVo } from "#game/data/roledata/FriendDataVo";
import { RoleWishingTreeInfoVo } from "#game/data/roledata/RoleWishingTreeInfoVo";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { NpcTalkUI } from "#game/modules/city/areaUnlock/NpcTalkUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { GovernmentInfo } from "#game/modules/pve/GovernmentInfo";
import { GovernmentLayerUI } from "#game/modules/pve/GovernmentLayerUI";
import { GovernmentUnitEntity } from "#game/modules/pve/GovernmentUnitEntity";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { checkpointMessage } from "#test/support/campaignFixture";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";
import { DialogUI } from "#game/modules/base/DialogUI";
import { sampleRecord } from "#test/support/battleMode";
import { fightToSettlement, leaveSettlement, normalAttackTeam, untilFormationUI } from "#test/support/formationFight";

/**
 * The request names serve twice: to set the server's reply and to look up what was sent.
 */
const BOX = "checkpointService.receiveGovernmentBox";
const PAY = "checkpointService.completeGovernmentByOther";
/**
 * Saved without the role id, so writing 0 under the same option is what clears it after the debug
 * test and again at the end.
 */
const FORCE_AREA_KEY = "PveLayerUI_forceUseUnlockAreaId";

let city: CityClient;
let map: PveLayerUI;
const cityUI = (): CityUI => city.cityContext.cityUI as CityUI;
const tips = () => UITipUtil.shown.map((t) => t.text);
/**
 * Read through a function, so a test sees the record that is current at that moment.
 */
const campaign = () => GameRoleDataManager.roleCheckpointInfoVo;

/** The lord holds checkpoints 101 to 104 (the government opens with 103, its daily affairs with 104), 159 merit and the four affairs of the day. */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  (reply.roleMissionVoInfo as ProtoFields).passChapter = 1;
  Object.assign(reply.roleCheckpointInfoVo as ProtoFields, {
    checkPointInfos: [101, 102, 103, 104].map((id) => checkpointMessage(id, { isPass: true })),
    governmentGrade: 159,
    receiveGovernmentBoxId: 0,
    talkConfigVos: [101, 102, 103, 104].map((jsonId) => ({ jsonId, isCompleted: false, time: Date.now() })),
  });
  return reply;
}

/**
 * All names share one list, so it keeps the order between different events and not just how often
 * each was raised.
 */
function events(node: Node, names: string[]): string[] {
  const seen: string[] = [];
  for (const name of names) node.on(name, () => seen.push(name));
  return seen;
}

async function openGovernment(): Promise<GovernmentLayerUI> {
  // The listener is set before the tap so that the event cannot slip by, and once removes it, so a
  // later opening reports its own node.
  let shown: Node | null = null;
  map.node.once("showGonvermentLayer", (node: Node) => (shown = node));
  tap(map.governmentBtnNode!);
  await runUntil(() => shown !== null && LoadingUtil.node === null, 60);
  return shown!.getComponent(GovernmentLayerUI)!;
}

/**
 * Follows the order of the content's children, so index 1 is the second affair on screen. Read it
 * again after an affair is done, since the later ones move up.
 */
const units = (screen: GovernmentLayerUI) => screen.content!.children.map((c) => c.getComponent(GovernmentUnitEntity)!);

beforeAll(async () => {
  // The government's conditions come from this reply, so it must be ready before the boot; the map
  // is then opened by a tap as a player would.
  city = await enterCity({ loginReply: loginReply() });
  tap(cityUI().pveBtnNode!);
  await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 120);
  map = cityUI().pveLayerComp as PveLayerUI;
  await runFor(3);
  // the wishing-tree activity runs
  GameRoleDataManager.wishingTreeInfo = new RoleWishingTreeInfoVo();
}, 120_000);

afterAll(async () => {
  // These values are global and would outlive the city, so they are put back whatever the tests
  // left in them.
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  GameConfig.isDebug = false;
  LocalStorageUtil.saveLocalStorage(FORCE_AREA_KEY, 0, { addRoleIdFlag: false });
  Log.reset();
  await city?.close();
});

beforeEach(() => {
  Log.silence();
  // The tests count tips from zero, so those of an earlier test must not remain.
  UITipUtil.reset();
});

describe("the world map's side screens", () => {
  it("refuse with their tips, and each raises its events in order", async () => {
    const seen = events(map.node, ["clickShowBuildLayer", "showBuildLayerBefore", "showBuildLayer", "clickFastGetRewardBtn", "showGonvermentLayer"]);
    // no city captured yet: the captured-cities screen refuses, its first event raised all the same
    for (const id of [103, 104]) campaign().findCheckPointVo(id)!.isPass = false;
    // With 103 and 104 marked as not passed, the map refuses. The event raised before the check
    // must come all the same, and the later two must not.
    tap(map.buildBtn!);
    await runUntil(() => tips().length > 0, 5);
    expect(tips()).toEqual(["领主大人，您需要攻占其他城堡才可以建设。"]);
    expect(seen).toEqual(["clickShowBuildLayer"]);
    // the government is not open before 103, nor its affairs before 104
    tap(map.governmentBtnNode!);
    await runUntil(() => tips().length > 1, 5);
    // Tips pile up within a test, so each refusal waits for one more and reads the next index.
    expect(tips()[1]).toBe(GameRoleDataManager.roleVo.getUnlockPveGovernmentMsg(false));
    expect(tips()[1]).toContain("林中伏兵");
    // Opens the government itself while 104 stays closed, so the next refusal must carry a
    // different text.
    campaign().findCheckPointVo(103)!.isPass = true;
    tap(map.governmentBtnNode!);
    await runUntil(() => tips().length > 2, 5);
    expect(tips()[2]).toBe("领主大人，该功能在占领北境要塞后开启！");
    campaign().findCheckPointVo(104)!.isPass = true;

    // Emptied in place, because the listeners keep pushing into this same array.
    seen.length = 0;
    tap(map.buildBtn!);
    await runUntil(() => seen.includes("showBuildLayer") && LoadingUtil.node === null, 60);
    expect(seen).toEqual(["clickShowBuildLayer", "showBuildLayerBefore", "showBuildLayer"]);
    // The screen is found by its node name in the layer queue, closed by its own event and waited
    // for until destroyed, so that it does not lie over the map for the next tap.
    const build = SceneAndLayerManager.layerQueue.find((n) => n.name === "worldCityBuildLayer")!;
    build.emit("close");
    await runUntil(() => !isValid(build), 5);
    tap(map.fastGetRewardBtn!);
    await runUntil(() => seen.includes("clickFastGetRewardBtn") && LoadingUtil.node === null, 60);
    const tax = SceneAndLayerManager.layerQueue.find((n) => n.name === "taxLayerUI")!;
    tax.emit("close");
    await runUntil(() => !isValid(tax), 5);
    const screen = await openGovernment();
    expect(seen).toEqual(["clickShowBuildLayer", "showBuildLayerBefore", "showBuildLayer", "clickFastGetRewardBtn", "showGonvermentLayer"]);
    expect(screen.node.parent).toBe(map.node);
    screen.turnBack();
    await runUntil(() => !isValid(screen.node), 5);
  }, 120_000);

  it("the debug area override acts only in a debug build", async () => {
    LocalStorageUtil.saveLocalStorage(FORCE_AREA_KEY, 2, { addRoleIdFlag: false });
    const reveal = vi.spyOn(map, "doMainlandReenterNormalStateAni").mockResolvedValue();
    try {
      // With the stored area at 2 but the debug flag off, the screen must open as usual.
      const screen = await openGovernment();
      expect(reveal).not.toHaveBeenCalled();
      screen.turnBack();
      await runUntil(() => !isValid(screen.node), 5);
      GameConfig.isDebug = true;
      // Called directly because openGovernment waits for a government screen, and with the
      // override acting none may appear.
      await map.showGonvermentLayer();
      expect(reveal).toHaveBeenCalledWith(2, false);
      expect(map.node.children.some((c) => c.getComponent(GovernmentLayerUI))).toBe(false);
    } finally {
      // Both the flag and the stored area go back even after a failed check; otherwise the next
      // tests would get the reveal in place of the screen.
      GameConfig.isDebug = false;
      LocalStorageUtil.saveLocalStorage(FORCE_AREA_KEY, 0, { addRoleIdFlag: false });
      reveal.mockRestore();
    }
  });
});

describe("the government screen", () => {
  // Opened by the first test, used by the ones after it and closed by the last.
  let screen: GovernmentLayerUI;

  it("with 159 merit and no chest opened shows 159/80 and the ready chest; the chest leaves 79/80", async () => {
    screen = await openGovernment();
    // The label shows the merit left after the opened chests, at 80 for each. With none opened
    // that is 159 of 80; after one it is 159 - 80 = 79.
    expect(label(screen.node, "showLayout/progress/value")).toBe("159/80");
    // 159 of 80 is more than a full bar, so the progress stops at 1.
    expect(screen.progressBar!.progress).toBe(1);
    expect(screen.boxTipNode!.active).toBe(true);
    expect(units(screen).map((u) => u.talkConfigVo!.jsonId)).toEqual([101, 102, 103, 104]);
    expect(label(units(screen)[1]!.node, "integral")).toBe("政绩值：30");
    expect(label(screen.node, "showLayout/time")).toMatch(/^刷新剩余时间/);

    city.game.handle(BOX, () => ({ proto: "ReceiveGovernmentBoxResp", message: { itemVos: [{ type: 1, jsonId: 100001, num: 500 }] } }));
    let received = 0;
    screen.node.on("receiveBox", () => received++);
    // the map's badge counts the four affairs and the ready chest
    expect(label(map.governmentNumTipNode!, "num")).toBe("5");
    tap(find(screen.node, "showLayout/box"));
    await runUntil(() => received > 0, 10);
    // The ready chest no longer counts, which leaves the four open affairs.
    expect(label(map.governmentNumTipNode!, "num")).toBe("4");
    expect(city.game.requestsOf(BOX).map((r) => r.protoName)).toEqual(["EmptyResp"]);
    // Opening a chest does not spend the merit: it stays 159, and the opened count rises to 1,
    // from which the 79 on the label follows.
    expect([campaign().governmentGrade, campaign().receiveGovernmentBoxId]).toEqual([159, 1]);
    expect(label(screen.node, "showLayout/progress/value")).toBe("79/80");
    expect(screen.boxTipNode!.active).toBe(false);
    expect(screen.boxSprite!.spriteFrame).toBe(screen.boxCloseFrame);
    // the counts as the chests go by: 240 merit with two chests opened fills the bar for the third
    for (const [grade, opened, text, ready] of [[240, 2, "80/80", true], [159, 1, "79/80", false]] as const) {
      // The record is changed behind the screen's back, so the screen has to be refreshed by hand.
      // For 240 merit and two chests it must show 240 - 160 = 80.
      Object.assign(campaign(), { governmentGrade: grade, receiveGovernmentBoxId: opened });
      screen.freshGovernments();
      expect([label(screen.node, "showLayout/progress/value"), screen.boxTipNode!.active], `${grade}`).toEqual([text, ready]);
    }
    // not earned yet: the tip, and nothing sent
    tap(find(screen.node, "showLayout/box"));
    await runUntil(() => tips().length > 0, 5);
    expect(tips()).toEqual(["领主大人，您还不能获得宝箱！"]);
    // Still the single request of the chest that was opened: the client refused this tap by
    // itself.
    expect(city.game.requestsOf(BOX)).toHaveLength(1);
    // earned but refused by the server: nothing changes and nothing floats
    Object.assign(campaign(), { governmentGrade: 240, receiveGovernmentBoxId: 2 });
    screen.freshGovernments();
    city.game.handle(BOX, () => ({ proto: "ReceiveGovernmentBoxResp", message: { errorCode: 3, msg: "宝箱已领取" } }));
    UITipUtil.reset();
    tap(find(screen.node, "showLayout/box"));
    // A refused chest raises neither a tip nor an event, so the second request and the end of the
    // loading are the signs to wait for.
    await waitFor(() => city.game.requestsOf(BOX).length === 2 && LoadingUtil.node === null, "the refused chest's reply", 10);
    expect(tips()).toEqual([]);
    // The opened count stays at 2, and the listener has still heard only the one chest received
    // before.
    expect([campaign().receiveGovernmentBoxId, received]).toEqual([2, 1]);
    expect([label(screen.node, "showLayout/progress/value"), screen.boxTipNode!.active]).toEqual(["80/80", true]);
    // Back to the state after the first chest, since the following tests count on from 159 merit.
    Object.assign(campaign(), { governmentGrade: 159, receiveGovernmentBoxId: 1 });
    screen.freshGovernments();
  });

  it("an affair opens from its detail popup, shows no leaving time, and paying it adds its merit and one wishing-tree mission", async () => {
    // a unit at the bottom of the screen: its popup stays above the screen's lower edge
    const low = units(screen)[3]!;
    // Far below the visible part, so a popup placed simply at the unit's height would leave the
    // screen.
    low.node.y = -2000;
    const lowInfo = low.clickSelf()!;
    // The popup's lower edge lies its height times anchorY below its y. Taking away the world
    // height of the screen's own origin gives the edge relative to that origin.
    const lowEdge = screen.node.convertToWorldSpaceAR(new Vec2(0, lowInfo.node.y - lowInfo.node.height * lowInfo.node.anchorY)).y - screen.node.convertToWorldSpaceAR(new Vec2(0, 0)).y;
    // Measured from the middle, the bottom is minus half the visible height; the 0.001 allows for
    // rounding.
    expect(lowEdge).toBeGreaterThanOrEqual(-sys.getVisibleSize().height / 2 - 0.001);
    lowInfo.clickClose();
    const unit = units(screen)[1]!;
    const info = unit.clickSelf()!;
    expect(info.node.parent).toBe(screen.node);
    expect(label(info.node, "desc")).toBe("城墙年久失修，需要木材。");
    tap(find(info.node, "gotoBtn"));
    // Children without the component are skipped, and the result is undefined until the talk layer
    // has been added.
    const talk = () => screen.node.children.map((c) => c.getComponent(NpcTalkUI)).find((t) => t)!;
    await runUntil(() => talk() !== undefined, 5);
    expect(talk().timeLabel!.node.active).toBe(false);
    expect(screen.node.children.some((c) => c.getComponent(GovernmentInfo))).toBe(false);

    const wood = CostStrUtil.getCostCurNum("i*100004*20");
    const tree = GameRoleDataManager.wishingTreeInfo as RoleWishingTreeInfoVo;
    // The map may hold no count yet, so the test starts from 0 and checks the step of one, not a
    // fixed total.
    const missions = tree.missionNums.get("government") ?? 0;
    city.game.handle(PAY, () => ({ proto: "CompleteTalkResp", message: { rewards: [{ type: 1, jsonId: 100001, num: 300 }] } }));
    let refreshed = 0;
    screen.node.on("refresh", () => refreshed++);
    // the mooncake vote counts the affair too, when its record is there
    const vote = vi.spyOn(GameRoleDataManager.roleYuebingVoteInfo!, "tryAddMissionCount");
    tap(find(talk().node, "panel/give/btn"));
    // Checked straight after the tap with no frame in between: merit, goods, mission and list
    // change before the server has answered. The affair is worth 30, so 159 becomes 189.
    expect(campaign().governmentGrade).toBe(189);
    expect(tree.missionNums.get("government")).toBe(missions + 1);
    expect(vote.mock.calls).toEqual([["government", 1]]);
    vote.mockRestore();
    expect(CostStrUtil.getCostCurNum("i*100004*20")).toBe(wood - 20);
    expect(refreshed).toBe(1);
    expect(units(screen).map((u) => u.talkConfigVo!.jsonId)).toEqual([101, 103, 104]);
    await waitFor(() => city.game.requestsOf(PAY).length > 0, `${PAY} and its effect`, 5);
    // The second unit was affair 102, and the request must name that id, not its place in the
    // list.
    expect(city.game.requestsOf(PAY)[0]!.message).toMatchObject({ index: 102 });
    // three affairs left, and 189 merit earns the second chest
    expect(label(map.governmentNumTipNode!, "num")).toBe("4");
  });

  it("a refused payment gives back the merit, the goods and the affair", async () => {
    // Affair 102 is gone, so index 1 is now 103.
    const row = units(screen)[1]!.talkConfigVo!.getJsonInfo()!;
    const talk = screen.openNpcTalkLayer(row)!;
    // Taken before the payment, as the amount that must be there again after the refusal.
    const gold = CostStrUtil.getCostCurNum("i*100001*100");
    city.game.handle(PAY, () => ({ proto: "CompleteTalkResp", message: { errorCode: 6, msg: "粮商已走" } }));
    tap(find(talk.node, "panel/buy/btn"));
    // The 20 merit are added at once, 189 + 20 = 209, although the server is about to refuse.
    expect(campaign().governmentGrade).toBe(209);
    // The tip carries the server's own message, so its coming shows that the refusal has arrived,
    // and the merit and goods can be checked for their return.
    await runUntil(() => tips().includes("粮商已走"), 10);
    expect(campaign().governmentGrade).toBe(189);
    expect(CostStrUtil.getCostCurNum("i*100001*100")).toBe(gold);
    expect(units(screen).map((u) => u.talkConfigVo!.jsonId)).toEqual([101, 103, 104]);
  });

  it("an affair's battle may be skipped and shows no leaving time; won, it pays and adds its merit after the reply", async () => {
    // Answers yes to whatever the road to the battle asks, so no dialog holds up the waits.
    vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
    normalAttackTeam();
    const { game } = city;
    // The battle needs three replies: the record to fight, the saved formation, and the result
    // with its rewards.
    game.handle("checkpointService.completeGovernmentByFight", () => ({ proto: "BeginFightInfoProto", message: sampleRecord("small", 4242) as never }));
    game.handle("checkpointService.governmentFormation", () => ({ proto: "EmptyResp", message: {} }));
    game.handle("checkpointService.governmentFightEnd", () => ({ proto: "GovernmentFightEndResp", message: { isLeftWin: true, fightStatVos: [], rewards: [{ type: 1, jsonId: 100001, num: 500 }] } }));
    const talk = screen.openNpcTalkLayer(campaign().getTalkConfig(101)!.getJsonInfo()!)!;
    expect(talk.timeLabel!.node.active).toBe(false);
    tap(find(talk.node, "panel/atk/btn"));
    const ui = (await untilFormationUI())!;
    expect(talk.fightBuilder!.canSkipFight).toBe(true);
    expect(ui.enemyFightPower).toBe(150000);
    // Read just before the battle, so the check is on the 40 gained and not on a total.
    const grade = campaign().governmentGrade;
    const settlement = await fightToSettlement(ui);
    // Unlike a payment, a won battle adds nothing ahead: at the settlement the merit is still the
    // old one, and it rises once the settlement has been left.
    expect(campaign().governmentGrade).toBe(grade);
    await leaveSettlement(settlement);
    await runUntil(() => !isValid(talk.node), 10);
    expect(campaign().governmentGrade).toBe(grade + 40);
    expect(campaign().getTalkConfig(101)!.isCompleted).toBe(true);
    expect(game.requestsOf("checkpointService.governmentFightEnd").at(-1)!.message).toMatchObject({ params1: 101, params2: true });
    expect(units(screen).map((u) => u.talkConfigVo!.jsonId)).toEqual([103, 104]);
    // Gives the real dialog question back to the tests that follow.
    vi.restoreAllMocks();
  }, 120_000);

  it("closes once: a second close while the panel slides out is ignored, and the countdown stops with the screen", async () => {
    // The spy still calls the real refresh, and its call count tells how many closings went
    // through.
    const refresh = vi.spyOn(FriendDataVo, "refreshMessageUI");
    // Held in a variable because the scheduler is asked about this label again after the screen is
    // destroyed.
    const countdown = screen.refreshTimeLabel!;
    expect(director.scheduler.hasTarget(countdown)).toBe(true);
    // Two taps and a direct call come without a frame between them, so the panel is still sliding
    // out when the second and third arrive.
    tap(find(screen.node, "showLayout/closeBtn"));
    tap(find(screen.node, "showLayout/closeBtn"));
    screen.turnBack();
    expect(refresh).toHaveBeenCalledTimes(1);
    await runUntil(() => !isValid(screen.node), 5);
    expect(isValid(screen.node)).toBe(false);
    // A few more frames are played before the scheduler is asked whether the label's countdown is
    // gone.
    await runFor(0.1);
    expect(director.scheduler.hasTarget(countdown)).toBe(false);
  });
});
