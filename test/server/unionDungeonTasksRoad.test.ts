/*
 * Follows the dungeon's claims on screen and on the server: daily rows, weekly rows, castle boxes
 * and the chest for clearing the dungeon. The tests form one story, with `list`, `map` and `tasks`
 * set by the first and used by the rest, and the claimed ids growing from test to test. Progress
 * is written straight into the server's state, and into the client's copy where the client would
 * not load it again. After a claim both sides are compared, and refused claims must leave them as
 * they were.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Button, isValid, Log, type Component, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { UnionEctypeBoxRewardItemUI } from "#game/modules/league/ectype/UnionEctypeBoxRewardItemUI";
import { UnionEctypeBoxRewardLayerUI } from "#game/modules/league/ectype/UnionEctypeBoxRewardLayerUI";
import { UnionEctypeMainUI } from "#game/modules/league/ectype/UnionEctypeMainUI";
import { UnionEctypeRewardItemUI } from "#game/modules/league/ectype/UnionEctypeRewardItemUI";
import { UnionEctypeRewardsLayerUI } from "#game/modules/league/ectype/UnionEctypeRewardsLayerUI";
import { UnionEctypeWeeklyBoxUI } from "#game/modules/league/ectype/UnionEctypeWeeklyBoxUI";
import { UnionSingleEctypeLayerUI } from "#game/modules/league/ectype/UnionSingleEctypeLayerUI";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import type { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { blockAt, header, take } from "#server/services/unionEctypeService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { screensIdle as idle } from "#test/support/cityScreens";

let c: SampleCityClient;
let list: UnionEctypeMainUI;
let map: UnionSingleEctypeLayerUI;
let tasks: UnionEctypeRewardsLayerUI;
const slow = { timeout: 200_000 };
const day_ms = 86_400_000;
/**
 * Daily rows, weekly rows and castle boxes are claimed by this one request, so `claims()` counts
 * the three together and tests compare it with a value taken just before.
 */
const CLAIM = "unionEctypeService.receiveTaskReward";

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      (game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 2;
    },
  });
}, 120_000);

afterAll(async () => {
  vi.restoreAllMocks();
  await c?.close();
  Log.reset();
});

/**
 * Looked up at each use, so a test reads the server's present state and its edits reach the object
 * the server works with.
 */
const server = () => c.game.stateOf(c.game.lastAccount!);
const serverMe = () => server().login.unionMember as ProtoFields;
const serverEctype = () => server().unionDungeon!.ectypes[0]!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const claims = (): number => c.game.requestCount(CLAIM);

function shown<T extends Component>(kind: abstract new () => T): T | null {
  let found: T | null = null;
  c.cityScene.node.walk((n) => {
    const ui = n.getComponent(kind as never) as T | null;
    // Keeps the first match in walking order. A popup that is closing may still be in the tree, so
    // nodes being destroyed are passed over; otherwise the waits for a popup to be gone would
    // depend on when it is removed.
    if (!found && ui && n.activeInHierarchy && isValid(n) && !n.isBeingDestroyed) found = ui;
  });
  return found;
}

async function reach<T extends Component>(tapped: Node, kind: abstract new () => T, what: string): Promise<T> {
  tap(tapped);
  await waitFor(() => shown(kind) !== null, what, 30);
  await idle();
  return shown(kind)!;
}

async function closeObtained(): Promise<void> {
  // The popup comes only after the claim is answered, so its arrival is awaited before confirming.
  // Its going is awaited too, so that the next claim's popup is not mistaken for this one.
  await waitFor(() => shown(ObtainLayer) !== null, "the rewards obtained", 30);
  shown(ObtainLayer)!.confirm();
  await waitFor(() => shown(ObtainLayer) === null, "the rewards popup gone", 30);
}

const rowsOf = (content: Node | null): UnionEctypeRewardItemUI[] => (content?.children ?? []).map((n) => n.getComponent(UnionEctypeRewardItemUI)!);
/**
 * A missing node or a node without a button counts as disabled, so such a row compares as false
 * instead of throwing.
 */
const enabled = (node: Node | null): boolean => node?.getComponent(Button)?.interactable ?? false;
const boxes = (): UnionEctypeWeeklyBoxUI[] => tasks.weeklyBoxContent!.children.map((n) => n.getComponent(UnionEctypeWeeklyBoxUI)!);
/** Per box: glowing, closed and openable, opened. */
const boxLooks = (): [boolean, boolean, boolean][] => boxes().map((b) => [b.bgNode!.active, b.boxNode!.active && enabled(b.boxNode), b.openBoxNode!.active]);

describe("the union dungeon's tasks, weekly boxes and clear chest on the sample server", () => {
  it("claims the daily rows reached at their bound in one go, in table order; reopened, claimed rows come last", slow, async () => {
    const home = await reach(find(((await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer).leagueNodeDetail!.node, "applyBtn"), JoinedLeagueLayer, "the union home");
    list = await reach(find(home.node, "panel/ectypeBtn"), UnionEctypeMainUI, "the dungeon list");
    // three fights today: the rows of 1 and 3 are reached, the row of 5 is not
    serverMe().ectypeFightNum = 3;
    // The count is set on both sides: the server judges claims by its own copy, while the popup
    // draws its rows from the client's member.
    M.unionMember!.ectypeFightNum = 3;
    // the union took five blocks and two castles this week
    Object.assign(serverEctype(), { ectypeOccupyNum: 5, ectypeOccupyCastleNum: 2 });
    map = await reach(find(list.items[0]!.node, "bg"), UnionSingleEctypeLayerUI, "the dungeon map");
    tasks = await reach(find(map.node, "side/rewardsBtn"), UnionEctypeRewardsLayerUI, "the task popup");
    let rows = rowsOf(tasks.dailyContent);
    // Each text shows the fights made over the row's bound. 3/3 is enabled, so reaching the bound
    // is enough.
    expect(rows.map((r) => [r.nameLabel!.string, enabled(r.receiveBtnNode)])).toEqual([
      ["今日战斗3/1次", true],
      ["今日战斗3/3次", true],
      ["今日战斗3/5次", false],
    ]);
    expect(tasks.dailyTipNode!.active).toBe(true);

    // The spy shows how the rewards are handed over: one call with the items of both rows, in
    // table order, and not a call for each claim.
    const granted = vi.spyOn(M, "addRewardsWithDialogInCity");
    tap(find(rows[0]!.node, "receiveBtn"));
    // One tap claims both reached rows, hence two requests. Waiting for the loading cover to go
    // makes sure that the answers have been handled as well.
    await waitFor(() => claims() === 2 && LoadingUtil.node === null, "two claims", 30);
    await closeObtained();
    expect(granted).toHaveBeenCalledTimes(1);
    expect(granted.mock.calls[0]![0]).toEqual(CostStrUtil.toItemProtos(["i*100001*300", "i*100001*600", "i*100004*100"]));
    granted.mockRestore();
    expect([serverMe().ectypeReceiveTaskRewardJsonIds, M.unionMember!.ectypeReceiveTaskRewardJsonIds]).toEqual([[1, 2], [1, 2]]);
    // The open popup marks claimed rows in place, so `rows` still stands in table order here.
    // Sorting claimed rows to the end shows only after reopening.
    expect(rows.map((r) => r.haveReceivedBtnNode!.active)).toEqual([true, true, false]);
    expect(tasks.dailyTipNode!.active).toBe(false);
    // the row not reached taps to nothing
    tap(find(rows[2]!.node, "receiveBtn"));
    // Gives a wrongly sent request time to go out; checking at once would prove nothing.
    await runFor(1);
    expect(claims()).toBe(2);

    tasks.clickBack();
    await waitFor(() => shown(UnionEctypeRewardsLayerUI) === null, "the task popup closed", 10);
    tasks = await reach(find(map.node, "side/rewardsBtn"), UnionEctypeRewardsLayerUI, "the task popup again");
    // The old rows belong to the closed popup, so they are collected anew.
    rows = rowsOf(tasks.dailyContent);
    expect(rows.map((r) => [r.nameLabel!.string, r.haveReceivedBtnNode!.active])).toEqual([
      ["今日战斗3/5次", false],
      ["今日战斗3/1次", true],
      ["今日战斗3/3次", true],
    ]);
  });

  it("on the weekly tab a row claims weekly rows only; two castles open the boxes of 1 and 2, not of 3; a refused box stays closed", slow, async () => {
    tap(find(tasks.node, "panel/tags/week"));
    // the weekly list lays its rows out once it shows
    await runFor(0.3);
    const tab = (name: string): boolean => find(tasks.node, `panel/tags/${name}/select`).active;
    expect([tasks.weeklyLayer!.active, tasks.dailyLayer!.active, tasks.titleLabel!.string, tab("week"), tab("day")]).toEqual([true, false, "每周奖励", true, false]);
    // The bar runs over the four boxes: two castles of four make 0.5, and the third later brings
    // it to 0.75.
    expect(tasks.progressBar!.progress).toBe(0.5);
    expect(boxLooks()).toEqual([
      [true, true, false],
      [true, true, false],
      [false, false, false],
      [false, false, false],
    ]);
    expect(boxes().map((b) => b.nameLabel!.string)).toEqual(["占领城堡2/1座", "占领城堡2/2座", "占领城堡2/3座", "占领城堡2/4座"]);
    const weekly = rowsOf(tasks.weeklyContent);
    expect(weekly.map((r) => enabled(r.receiveBtnNode))).toEqual([true, false]);
    expect(tasks.weeklyTipNode!.active).toBe(true);

    const before = claims();
    tap(find(weekly[0]!.node, "receiveBtn"));
    await waitFor(() => claims() === before + 1 && LoadingUtil.node === null, "the weekly claim", 30);
    await closeObtained();
    await runFor(1);
    // One request and unchanged daily ids show that the weekly tab does not sweep up the daily
    // rows. Weekly ids are kept in a list of their own.
    expect([claims(), serverMe().ectypeReceiveWeekTaskRewardJsonIds, serverMe().ectypeReceiveTaskRewardJsonIds]).toEqual([before + 1, [11], [1, 2]]);

    tap(find(boxes()[0]!.node, "box"));
    await closeObtained();
    expect(boxLooks()[0]).toEqual([false, false, true]);
    // The second box is still unclaimed, so the map's dot must stay on.
    expect(map.tipNode!.active).toBe(true);

    // the server refuses the second box once: it stays closed and unclaimed
    c.game.trouble(CLAIM, "refuse", { times: 1 });
    const refusedAt = claims();
    tap(find(boxes()[1]!.node, "box"));
    await waitFor(() => claims() === refusedAt + 1 && LoadingUtil.node === null, "the refused box", 30);
    await runFor(1);
    // The ids are 11 for the weekly row and 21 for the first box. The refused 22 must be missing
    // on both sides, and the box must still glow and open on a tap, which the retry below needs.
    expect([boxLooks()[1], shown(ObtainLayer), M.unionMember!.ectypeReceiveWeekTaskRewardJsonIds, serverMe().ectypeReceiveWeekTaskRewardJsonIds]).toEqual([[true, true, false], null, [11, 21], [11, 21]]);

    tap(find(boxes()[1]!.node, "box"));
    await closeObtained();
    expect(boxLooks()[1]).toEqual([false, false, true]);
    expect(serverMe().ectypeReceiveWeekTaskRewardJsonIds).toEqual([11, 21, 22]);
    // nothing is left to claim: the tab's dot and the map's task dot go out
    expect([tasks.weeklyTipNode!.active, map.tipNode!.active]).toEqual([false, false]);
  });

  it("another member's fight that takes a third castle refreshes the open popup through the union controller", slow, async () => {
    const e = serverEctype();
    const b = blockAt(e, 2, 8)!;
    take(e, b);
    // The test sets the counters itself, since the popup's bar and boxes follow these numbers and
    // not the block.
    e.ectypeOccupyNum = Number(e.ectypeOccupyNum) + 1;
    e.ectypeOccupyCastleNum = 3;
    // Nothing is tapped here: the push alone has to bring the new counts to the open popup. The
    // attacker's role id is another member's, so this is not the player's own fight.
    c.game.pushTo(c.game.lastAccount!, "notifyFightEnd", "UnionEctypePushProto", { ectypeVo: header(e), blockVo: { ...b }, atkRoleId: 820002 });
    await waitFor(() => tasks.progressBar!.progress === 0.75, "the castle bar at three quarters", 30);
    expect(boxLooks().slice(2)).toEqual([
      [true, true, false],
      [false, false, false],
    ]);
    expect(boxes()[2]!.nameLabel!.string).toBe("占领城堡3/3座");
    // The third box can now be claimed, so both dots that went out in the test before come on
    // again.
    expect([tasks.weeklyTipNode!.active, map.tipNode!.active]).toEqual([true, true]);
    tasks.clickBack();
    await waitFor(() => shown(UnionEctypeRewardsLayerUI) === null, "the task popup closed", 10);
  });

  it("previews the clear chest from the map; from the list a clear in exactly 4 days marks the 7-day row, and a refused or garbled take changes nothing", slow, async () => {
    const preview = await reach(find(map.node, "side/boxBtn"), UnionEctypeBoxRewardLayerUI, "the clear chest preview");
    // A row counts as marked by the colour of its day label, since the highlight has no node of
    // its own to ask.
    const marked = (p: UnionEctypeBoxRewardLayerUI): boolean[] => p.svContent!.children.map((n) => n.getComponent(UnionEctypeBoxRewardItemUI)!.dayNumLabel!.node.color.toHex() === "#f9b42a");
    expect([preview.descNode!.active, preview.receiveNode!.node.active, preview.haveReceivedNode!.active, marked(preview)]).toEqual([true, false, false, [false, false]]);
    preview.clickBack();
    await waitFor(() => shown(UnionEctypeBoxRewardLayerUI) === null, "the preview closed", 10);

    const e = serverEctype();
    e.state = 2;
    // Exactly four days is the edge case: the 4-day row no longer fits, so the 7-day row is
    // marked. One moment less would still earn the 4-day row.
    e.passTime = Number(e.startTime) + 4 * day_ms;
    map.clickClose();
    // The list was opened before the clear, so it has to load again for its entry to learn that
    // the chest can be taken.
    await list.init();
    await idle();
    const entry = list.items[0]!;
    expect(entry.boxState).toBe(1);
    const chest = await reach(find(entry.node, "box"), UnionEctypeBoxRewardLayerUI, "the clear chest");
    expect([chest.descNode!.active, chest.receiveNode!.interactable, marked(chest)]).toEqual([false, true, [false, true]]);

    const diamonds = M.roleVo.diamond;
    // A refusal and an unreadable answer must end alike: the network tip, no rewards popup, and a
    // button that can be pressed again. Each trouble lasts for one request, so the rounds do not
    // affect each other.
    for (const kind of ["refuse", "garble"] as const) {
      UITipUtil.shown.length = 0;
      const sent = c.game.requestCount("unionEctypeService.receiveBox");
      c.game.trouble("unionEctypeService.receiveBox", kind, { times: 1, code: 5, inCode: true });
      tap(find(chest.node, "panel/receiveBtn"));
      await waitFor(() => c.game.requestCount("unionEctypeService.receiveBox") === sent + 1 && LoadingUtil.node === null && tips().includes("网络错误"), `the ${kind}d take`, 30);
      await runFor(1);
      expect([shown(ObtainLayer), chest.receiveNode!.node.active, chest.receiveNode!.interactable, chest.haveReceivedNode!.active], kind).toEqual([null, true, true, false]);
      // The diamonds and both box flags show that nothing was granted ahead of the answer. The
      // entry's state stays 1, so the chest is still on offer in the list.
      expect([entry.boxState, M.unionMember!.ectypeBoxState, Boolean(serverMe().ectypeBoxState), M.roleVo.diamond], kind).toEqual([1, false, false, diamonds]);
    }
  });
});
