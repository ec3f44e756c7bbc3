/*
 * Plays one continuous union dungeon session against the sample server, comparing what the client
 * holds, what the server holds and what the interface shows. The tests share one client, one
 * dungeon list and one map, and they continue from the state left by the tests before them, so
 * they depend on running in the order written. The first test joins a union and opens the list and
 * map; the later ones tap into that map, and the last closes it and goes back to the list. Server
 * state is often edited directly so that the two sides disagree, which shows how the client undoes
 * an action the server refuses.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log, type Component, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { AwardItemUI } from "#game/modules/activity/AwardItemUI";
import { AwardLayer } from "#game/modules/activity/AwardLayer";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { MultipleBattleSettlementsLayerUI } from "#game/modules/league/ectype/MultipleBattleSettlementsLayerUI";
import { UnionEctypeBlockInfoUI } from "#game/modules/league/ectype/UnionEctypeBlockInfoUI";
import { UnionEctypeBoxAndBuffUI } from "#game/modules/league/ectype/UnionEctypeBoxAndBuffUI";
import { UnionEctypeBoxRewardLayerUI } from "#game/modules/league/ectype/UnionEctypeBoxRewardLayerUI";
import { UnionEctypeChoosingBuildingUI } from "#game/modules/league/ectype/UnionEctypeChoosingBuildingUI";
import { UnionEctypeGetTimesLayerUI } from "#game/modules/league/ectype/UnionEctypeGetTimesLayerUI";
import { UnionEctypeGuideBuildingLayer } from "#game/modules/league/ectype/UnionEctypeGuideBuildingLayer";
import { UnionEctypeMainUI } from "#game/modules/league/ectype/UnionEctypeMainUI";
import { UnionEctypeRewardItemUI } from "#game/modules/league/ectype/UnionEctypeRewardItemUI";
import { UnionEctypeRewardsLayerUI } from "#game/modules/league/ectype/UnionEctypeRewardsLayerUI";
import { UnionSingleEctypeLayerUI } from "#game/modules/league/ectype/UnionSingleEctypeLayerUI";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import type { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankType } from "#game/modules/rank/RankType";
import { EctypeBlockStateType } from "#game/modules/unionEctype/EctypeBlockStateType";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { blockAt, header, take } from "#server/services/unionEctypeService";
import { raiseCastle } from "#test/support/castleLevel";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { setFeatureGuides } from "#test/support/unionDungeonRoad";
import { GameConfig } from "#game/global/GameConfig";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { screensIdle as idle } from "#test/support/cityScreens";

let c: SampleCityClient;
/**
 * Assigned in the first test, like the map below. A later test run alone finds both undefined.
 */
let list: UnionEctypeMainUI;
let map: UnionSingleEctypeLayerUI;
/**
 * Vitest reads this as milliseconds, so a test may take 200 seconds; the waits inside have their
 * own, shorter limits.
 */
const slow = { timeout: 200_000 };
/**
 * Used to read the player's gold before and after a reward, so the tests compare differences and
 * don't rely on a starting balance.
 */
const GOLD = "i*100001*1";

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      (login.roleMissionVoInfo as ProtoFields).passChapter = 2;
      // The extra fights test relies on this level: its block popup has to offer the multiple
      // fight instead of the single start button.
      raiseCastle(login, 25);
      // past the dungeon's first-use guides, which hold the castle chooser back and point at the tasks
      setFeatureGuides(game.stateOf("p-sample"), { [GameConfig.func_new_comer_union_ectype]: true, [GameConfig.func_new_comer_union_ectype_first_fight_end]: true });
    },
  });
}, 120_000);

afterAll(async () => {
  // The client is unset if the boot in beforeAll failed, and this hook still runs then, hence the
  // optional call.
  await c?.close();
  Log.reset();
});

/**
 * These are functions because the client doesn't exist yet when the module loads. They hand out
 * the server's own objects, so writing to a result changes what the server answers next.
 */
const server = () => c.game.stateOf(c.game.lastAccount!);
/**
 * The server's record of the player. M.unionMember is the client's record, and many checks below
 * compare the two.
 */
const serverMe = () => server().login.unionMember as ProtoFields;
const serverEctype = () => server().unionDungeon!.ectypes[0]!;
/**
 * Tips pile up in this list, so a test that expects an exact list empties it before the action.
 */
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

/**
 * Finds the first active component of a kind in the city scene, or null. The walk goes on after a
 * match, and the check on `found` keeps the first one.
 */
function shown<T extends Component>(kind: abstract new () => T): T | null {
  let found: T | null = null;
  c.cityScene.node.walk((n) => {
    const ui = n.getComponent(kind as never) as T | null;
    // A node already being destroyed is passed over, so a closing popup counts as gone and isn't
    // mistaken for a newly opened one.
    if (!found && ui && n.activeInHierarchy && isValid(n) && !n.isBeingDestroyed) found = ui;
  });
  return found;
}

/**
 * Taps, waits for the screen to appear, lets the screens settle, then looks it up again. No screen
 * of that kind may be showing beforehand, or the wait ends at once with the old one.
 */
async function reach<T extends Component>(tapped: Node, kind: abstract new () => T, what: string): Promise<T> {
  tap(tapped);
  await waitFor(() => shown(kind) !== null, what, 30);
  await idle();
  return shown(kind)!;
}

/**
 * Scrolls to the block with no duration and lets a few frames pass before looking it up, so the
 * tap meets the map at its new position. The block has to exist there, as the lookup isn't
 * checked.
 */
async function tapBlock(pos: { x: number; y: number }): Promise<void> {
  await map.scrollToPos(pos, 0);
  await runFor(0.1);
  tap(map.getBlockByXY(pos)!.node);
}

/**
 * Waits for the popup to go as well as to come, so a second call can't pick up the popup from the
 * first.
 */
async function closeObtained(): Promise<void> {
  await waitFor(() => shown(ObtainLayer) !== null, "the rewards obtained", 30);
  shown(ObtainLayer)!.confirm();
  await waitFor(() => shown(ObtainLayer) === null, "the rewards popup gone", 30);
}

describe("the union dungeon's chests, marks, extra fights, tasks and pushes on the sample server", () => {
  it("marks the target castle: a refusal marks nothing, an accepted mark draws and saves the route", slow, async () => {
    const home = await reach(find(((await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer).leagueNodeDetail!.node, "applyBtn"), JoinedLeagueLayer, "the union home");
    list = await reach(find(home.node, "panel/ectypeBtn"), UnionEctypeMainUI, "the dungeon list");
    // another member took (2, 6) and (6, 6) before: the chest and the statue beside them are reached
    const e = serverEctype();
    take(e, blockAt(e, 2, 6)!);
    take(e, blockAt(e, 6, 6)!);
    // the player leads the union on the client; the server still sees a member
    M.unionMember!.unionPost = 1;
    map = await reach(find(list.items[0]!.node, "bg"), UnionSingleEctypeLayerUI, "the dungeon map");
    // No wait is needed here, because `reach` has already let the screens settle.
    const chooser = shown(UnionEctypeGuideBuildingLayer);
    expect(chooser, "the chooser opens by itself for a leader with nothing marked").not.toBeNull();
    expect(chooser!.lastUserLabel!.node.active).toBe(false);
    expect(chooser!.choosingIndex).toBe(0);
    UITipUtil.shown.length = 0;
    let popup = await reach(find(chooser!.node, "panel/guideBtn"), UnionEctypeChoosingBuildingUI, "the mark popup");
    tap(find(popup.node, "panel/yesBtn"));
    await waitFor(() => tips().length > 0, "the mark answered", 30);
    // The tip says the permission is lacking. The client let the request through because it
    // believes the player leads, so the refusal comes from the server.
    expect(tips()).toEqual(["权限不够"]);
    expect(map.ectypeVo!.signRoleId).toBe(0);
    // The route is saved by a separate request, which must not go out when the mark itself was
    // refused.
    expect(c.game.requestCount("unionEctypeService.saveSignCastlePath")).toBe(0);
    // The same kind of popup is opened again below, and `reach` would return this one if it were
    // still showing.
    await waitFor(() => shown(UnionEctypeChoosingBuildingUI) === null, "the mark popup closed", 10);

    // Now both sides agree on the post, so the same taps are accepted.
    serverMe().unionPost = 1;
    UITipUtil.shown.length = 0;
    const again = await reach(find(map.node, "side/guideBtn"), UnionEctypeGuideBuildingLayer, "the chooser");
    popup = await reach(find(again.node, "panel/guideBtn"), UnionEctypeChoosingBuildingUI, "the mark popup");
    tap(find(popup.node, "panel/yesBtn"));
    await waitFor(() => c.game.requestCount("unionEctypeService.saveSignCastlePath") === 1, "the route saved", 30);
    expect(tips()).toContain("您已成功标记了路线");
    expect([serverEctype().signCastleBlockX, serverEctype().signCastleBlockY, serverEctype().signRoleId]).toEqual([5, 2, M.roleVo.roleId]);
    // The route has one entry more than there are flags. Counting flags at full opacity makes the
    // wait last until the final one has finished appearing.
    const route = map.ectypeVo!.findBuildingPath()!;
    // the flags drop in one after another
    await waitFor(() => map.mapUIConfig!.guideLayer!.children.filter((f) => f.opacity === 255).length === route.length - 1, "every flag of the route shown", 30);
  });

  it("takes a reached chest once; a statue the server refuses puts its rewards back", slow, async () => {
    const gold = CostStrUtil.getCostCurNum(GOLD);
    UITipUtil.shown.length = 0;
    await tapBlock({ x: 3, y: 6 });
    const chest = await (async () => {
      await waitFor(() => shown(UnionEctypeBoxAndBuffUI) !== null, "the chest popup", 30);
      await idle();
      return shown(UnionEctypeBoxAndBuffUI)!;
    })();
    // The chest shows two rewards at scale 0.9; the statue further down shows a single one at full
    // scale.
    expect([chest.titleLabel!.string, chest.boxLayer!.active, chest.statueLayer!.active, chest.boxContent!.children.map((n) => n.scale)]).toEqual(["隐藏宝箱", true, false, [0.9, 0.9]]);
    const takeControl = find(chest.node, "panel/boxLayer/receiveBtn");
    tap(takeControl);
    // the rewards fly from the take control, drawn with the interface
    expect(takeControl.group).toBe("ui");
    // The server's record is awaited first, then the 500 gold on the client, since the two needn't
    // change in the same frame.
    await waitFor(() => ((serverMe().ectypeReceiveBoxOrBuffInfo ?? []) as unknown[]).length === 1, "the chest taken on the server", 30);
    await waitFor(() => CostStrUtil.getCostCurNum(GOLD) === gold + 500, "the chest's gold credited", 30);
    expect(tips()).toContain("奖励领取成功");
    expect(map.getBlockByXY({ x: 3, y: 6 })!.addNode).toBeNull();
    UITipUtil.shown.length = 0;
    await tapBlock({ x: 3, y: 6 });
    await idle();
    // A taken chest block answers a second tap with one tip, that the block is already occupied.
    expect(tips()).toEqual(["该地块已经被占领了"]);

    // the server has the statue as taken already: its refusal undoes the take
    const me = serverMe();
    // Added on the server alone. The client still sees the statue as open, so it shows the popup
    // and sends the request.
    me.ectypeReceiveBoxOrBuffInfo = [...((me.ectypeReceiveBoxOrBuffInfo ?? []) as ProtoFields[]), { x: 6, y: 5, unionId: M.unionInfo!.unionId }];
    const before = CostStrUtil.getCostCurNum(GOLD);
    await tapBlock({ x: 6, y: 5 });
    await waitFor(() => shown(UnionEctypeBoxAndBuffUI) !== null, "the statue popup", 30);
    await idle();
    const statue = shown(UnionEctypeBoxAndBuffUI)!;
    expect([statue.titleLabel!.string, statue.statueLayer!.active, statue.statueContent!.children.map((n) => n.scale)]).toEqual(["神秘雕像", true, [1]]);
    tap(find(statue.node, "panel/statueLayer/receiveBtn"));
    const block = map.getBlockByXY({ x: 6, y: 5 })!.blockVo!;
    // The receive state is false before the tap too, so it proves nothing alone. The request count
    // of 2, one for the chest and one for the statue, shows that the attempt was made.
    await waitFor(() => !block.rewardReceiveState && c.game.requestCount("unionEctypeService.receiveBuffOrBox") === 2, "the refused statue put back", 30);
    // Gives a wrongly credited reward time to arrive before the gold is compared.
    await runFor(2);
    expect(CostStrUtil.getCostCurNum(GOLD)).toBe(before);
    expect(M.unionMember!.ectypeReceiveBoxOrBuffInfo.map((p) => [p.x, p.y])).toEqual([[3, 6]]);
  });

  it("buys two extra fights for 100 diamonds and fights a block several times at castle level 25", slow, async () => {
    // Both sides are set to five fights, which leaves none over: the two bought below then show as
    // 2. The map's top bar has to be refreshed by hand after such a direct write.
    serverMe().ectypeFightNum = 5;
    M.unionMember!.ectypeFightNum = 5;
    map.refreshTopInfo();
    expect(map.moreTimeNode!.active).toBe(true);
    const buy = await reach(find(map.node, "top/moreTimeBtn"), UnionEctypeGetTimesLayerUI, "the purchase popup");
    expect([buy.leftTimesLabel!.string, buy.selecTimesLabel!.string, buy.costNumLabel!.string]).toEqual(["剩余购买次数：5", "1", "50"]);
    tap(find(buy.node, "panel/addBtn"));
    expect(buy.costNumLabel!.string).toBe("100");
    const diamonds = M.roleVo.diamond;
    tap(find(buy.node, "panel/buyBtn"));
    // Checked straight after the tap with no wait, because the client takes the diamonds and adds
    // the fights before the server answers.
    expect([M.roleVo.diamond, M.unionMember!.evtypeFightLeftNum, map.leftTimeLabel!.string]).toEqual([diamonds - 100, 2, "2"]);
    await waitFor(() => Number(serverMe().ectypeHaveBuyFightNum) === 2, "the purchase on the server", 30);
    expect(Number((server().login.roleVo as ProtoFields).diamond)).toBe(diamonds - 100);
    expect(buy.leftTimesLabel!.string).toBe("剩余购买次数：3");
    // the server finds no diamonds for two more: its refusal puts the diamonds and the fights back
    (server().login.roleVo as ProtoFields).diamond = 0;
    // Two fights are still selected, but the second pair costs 200 where the first cost 100. For a
    // moment the client is 300 down with 2 + 2 = 4 fights, until the refusal brings it back to 100
    // down and 2 fights.
    tap(find(buy.node, "panel/buyBtn"));
    expect([M.roleVo.diamond, M.unionMember!.evtypeFightLeftNum]).toEqual([diamonds - 300, 4]);
    await waitFor(() => M.unionMember!.evtypeFightLeftNum === 2 && M.roleVo.diamond === diamonds - 100, "the refused purchase put back", 30);
    expect([map.leftTimeLabel!.string, M.unionMember!.ectypeFightBuyNum, Number(serverMe().ectypeHaveBuyFightNum)]).toEqual(["2", 2, 2]);
    // Restores the balance the client holds, so the two sides agree again.
    (server().login.roleVo as ProtoFields).diamond = diamonds - 100;
    buy.clickClose();
    await waitFor(() => shown(UnionEctypeGetTimesLayerUI) === null, "the purchase popup closed", 10);

    await tapBlock({ x: 0, y: 7 });
    await waitFor(() => shown(UnionEctypeBlockInfoUI) !== null, "the block popup", 30);
    await idle();
    const popup = shown(UnionEctypeBlockInfoUI)!;
    expect([popup.multipleBattles!.active, popup.startBtnNode!.active]).toEqual([true, false]);
    tap(find(popup.node, "panel/multipleBattles/multipleBtn"));
    await waitFor(() => shown(MultipleBattleSettlementsLayerUI) !== null, "the multiple fight settled", 30);
    await idle();
    const settlement = shown(MultipleBattleSettlementsLayerUI)!;
    // Both bought fights are spent in one go, which takes the fight count from 5 to 7. They remove
    // 60% of the block, leaving the 40% checked below.
    expect(settlement.fightNumText!.string).toBe("当前多次战斗共进行 <color=#24F27B>2</color>次战斗");
    expect(settlement.attackEliminationText!.string).toBe("本次攻击消灭：60.00%");
    expect(settlement.percentumText!.string).toBe("40.00%");
    expect([M.unionMember!.ectypeFightNum, Number(serverMe().ectypeFightNum)]).toEqual([7, 7]);
    tap(find(settlement.node, "panel/confirmBtn"));
    await waitFor(() => shown(MultipleBattleSettlementsLayerUI) === null && shown(UnionEctypeBlockInfoUI) === null, "the settlement and popup closed", 30);
  });

  it("claims every reached daily task with one tap and one rewards popup", slow, async () => {
    const tasks = await reach(find(map.node, "side/rewardsBtn"), UnionEctypeRewardsLayerUI, "the task popup");
    expect(tasks.titleLabel!.string).toBe("每日奖励");
    const rows = tasks.dailyContent!.children.map((n) => n.getComponent(UnionEctypeRewardItemUI)!);
    // The 7 carries over from the fights of the previous test, so the targets of 1, 3 and 5 are
    // all reached.
    expect(rows.map((r) => r.nameLabel!.string)).toEqual(["今日战斗7/1次", "今日战斗7/3次", "今日战斗7/5次"]);
    expect(tasks.dailyTipNode!.active).toBe(true);
    // the server holds the second row as claimed: its refusal stops the claims there
    serverMe().ectypeReceiveTaskRewardJsonIds = [2];
    // One tap claims the rows in order. The first is accepted, the second refused and the third
    // not sent, hence two requests and a single row marked as received.
    tap(find(rows[0]!.node, "receiveBtn"));
    await waitFor(() => c.game.requestCount("unionEctypeService.receiveTaskReward") === 2 && LoadingUtil.node === null, "two claims", 30);
    await closeObtained();
    expect([M.unionMember!.ectypeReceiveTaskRewardJsonIds, rows.map((r) => r.haveReceivedBtnNode!.active)]).toEqual([[1], [true, false, false]]);
    // Leaves time for a stray third claim to show up before the count is checked again.
    await runFor(1);
    expect(c.game.requestCount("unionEctypeService.receiveTaskReward")).toBe(2);
    // Takes the second row back off the server's list. The tap then claims rows two and three,
    // bringing the requests from 2 to 4.
    serverMe().ectypeReceiveTaskRewardJsonIds = [1];
    tap(find(rows[1]!.node, "receiveBtn"));
    await waitFor(() => c.game.requestCount("unionEctypeService.receiveTaskReward") === 4, "the two rows left claimed", 30);
    await closeObtained();
    expect(serverMe().ectypeReceiveTaskRewardJsonIds).toEqual([1, 2, 3]);
    expect(rows.map((r) => r.haveReceivedBtnNode!.active)).toEqual([true, true, true]);
    expect(tasks.dailyTipNode!.active).toBe(false);
    tasks.refreshTag("week");
    expect([tasks.weeklyLayer!.active, tasks.titleLabel!.string]).toEqual([true, "每周奖励"]);
    tasks.clickBack();
    await waitFor(() => shown(UnionEctypeRewardsLayerUI) === null, "the task popup closed", 10);
  });

  it("opens the dungeon ranking from the map and its rewards by rank range", slow, async () => {
    const ranking = await reach(find(map.node, "side/rankBtn"), RankLayer, "the dungeon ranking");
    expect(ranking.rankType).toBe(RankType.unionEctype);
    expect(c.game.requestCount("rankingService.getTopUnionEctypeRankInfo")).toBe(1);
    const awards = await reach(find(ranking.node, "panelNode/selfRank/myRankScore2/boxes/box1"), AwardLayer, "the ranking rewards");
    // The labels stand for rank 1, ranks 2 to 3 and ranks 4 to 10.
    expect(awards.rewardLayer!.children.map((n) => n.getComponent(AwardItemUI)!.nameLabel!.string)).toEqual(["第1名", "第2-3名", "第4-10名"]);
    awards.node.emit("close");
    ranking.clickClose();
    await waitFor(() => shown(RankLayer) === null, "the ranking closed", 10);
  });

  it("follows another member's fight by push, and gives the clear chest from the list once the boss fell", slow, async () => {
    const e = serverEctype();
    // The push tells the client about the fight without changing the server's block.
    c.game.pushTo(c.game.lastAccount!, "notifyBeginFight", "UnionEctypePushProto", { ectypeJsonId: 1, blockX: 2, blockY: 8 });
    await waitFor(() => map.ectypeVo!.getBlockVoByXY(2, 8)!.state === EctypeBlockStateType.fighting, "the block in a fight", 30);
    const b = blockAt(e, 2, 8)!;
    take(e, b);
    // The block and the count are updated first, because the push below builds its header and
    // block from this state.
    e.ectypeOccupyNum = Number(e.ectypeOccupyNum) + 1;
    c.game.pushTo(c.game.lastAccount!, "notifyFightEnd", "UnionEctypePushProto", { ectypeVo: header(e), blockVo: { ...b }, atkRoleId: 820002 });
    await waitFor(() => map.getBlockByXY({ x: 2, y: 8 })!.arrived, "the pushed block taken on the map", 30);
    // Taking (2, 8) opens its neighbour (3, 8) to attack, and the client has to work that out from
    // the push.
    expect(map.getBlockByXY({ x: 3, y: 8 })!.blockVo!.state).toBe(EctypeBlockStateType.canFight);

    e.state = 2;
    // Sets the clear time 3.5 days after the start, in milliseconds.
    e.passTime = Number(e.startTime) + 3.5 * 86_400_000;
    map.clickClose();
    // The list was loaded before the dungeon was cleared, so it is loaded again, and its entry is
    // read after that.
    await list.init();
    await idle();
    const entry = list.items[0]!;
    // The entry's box state is 1 while the chest waits to be claimed and becomes 2 afterwards,
    // whereas the member records on both sides hold a plain true.
    expect([entry.boxState, entry.boxTipNode!.active, entry.canFightLabel!.string]).toEqual([1, true, "已通关"]);
    const chest = await reach(find(entry.node, "box"), UnionEctypeBoxRewardLayerUI, "the clear chest");
    expect(chest.receiveNode!.interactable).toBe(true);
    const diamonds = M.roleVo.diamond;
    tap(find(chest.node, "panel/receiveBtn"));
    await closeObtained();
    await waitFor(() => M.roleVo.diamond === diamonds + 300, "the chest's diamonds credited", 30);
    expect([serverMe().ectypeBoxState, M.unionMember!.ectypeBoxState, entry.boxState, chest.haveReceivedNode!.active]).toEqual([true, true, 2, true]);
  });
});
