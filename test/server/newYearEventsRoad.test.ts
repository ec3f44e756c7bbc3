/*
 * Plays four event pages in the activity window against the sample server: the luck check-in, the
 * treasure chests, the ruin and the line board. Each case starts its own client, most with event
 * records set before login, opens the page through the city's interface, acts on it and then
 * compares the client's record with the server's. Requests are answered over later frames, so
 * nearly every action is followed by a wait on a condition rather than by a direct check.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LineActivityVo } from "#game/data/roledata/activity/line/LineActivityVo";
import { RuinExplorationVo } from "#game/data/roledata/activity/ruinexploration/RuinExplorationVo";
import { RoleYuandanActivityVo } from "#game/data/roledata/activity/yuanDan_NewYearDay/RoleYuandanActivityVo";
import { GameContext } from "#game/GameContext";
import { RuinExplorationActivityUI } from "#game/modules/activity/ruinexploration/RuinExplorationActivityUI";
import { RuinFloorRewardPanel } from "#game/modules/activity/ruinexploration/RuinFloorRewardPanel";
import { LineMissionLayerUI } from "#game/modules/activityReward/line/LineMissionLayerUI";
import { DrawShowItemEntity } from "#game/modules/draw/DrawShowItemEntity";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { Luck2026Panel1 } from "#game/modules/activityReward/NewYearDay/luck2026/Luck2026Panel1";
import { Treasure2026Panel } from "#game/modules/activityReward/NewYearDay/treasure2026/Treasure2026Panel";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runAtMost, runFor, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { shownUnder } from "#test/support/cityScreens";
import { confirmRewards } from "#test/support/rewardsPopup";

const slow = { timeout: 180_000 };
const DAY = 86_400_000;
let c: SampleCityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await c?.close();
  c = null;
  Log.reset();
});

const findComponent = <T>(cls: abstract new (...a: never[]) => T): T | null => shownUnder(director.getScene()!, cls);

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * Reads the server's own record on each call, so a value kept from before a request is never
 * compared by mistake.
 */
const server = (name: string): ProtoFields => c!.game.stateOf("p-sample").login[name] as ProtoFields;

/** The kind's page opened in the activity window, its edition running in the sample schedule. */
async function openPage(kind: string, shown: () => boolean): Promise<void> {
  const schedule = M.activityTimeMainVo as { checkShouldShowByType?(k: string): boolean } | null;
  // The client's schedule must list the kind as running before its page is asked for.
  await runUntil(() => schedule?.checkShouldShowByType?.(kind) === true, 30);
  const ui = c!.cityContext.cityUI as unknown as { showActivityRewardLayer(a: null, kind: string): Promise<unknown> };
  // The promise is not awaited; the wait below runs the frames that the opening needs and ends
  // when the page is shown and the loading indicator is gone.
  void ui.showActivityRewardLayer(null, kind);
  await runUntil(() => shown() && LoadingUtil.node === null, 60);
  expect(shown()).toBe(true);
}

/** Taps the node until `done` holds: the window may still be taking its first touches in. */
async function tapUntil(node: Node, done: () => boolean): Promise<void> {
  // Checks before each tap and stops at the first success, with ten taps at most. Conditions that
  // look at the request count therefore end the tapping as soon as a request is counted, which
  // keeps a claim from being sent twice.
  for (let k = 0; k < 10 && !done(); k++) {
    tap(node);
    await runAtMost(done, 1);
  }
  expect(done()).toBe(true);
}

/** Before login the sample player's event records are set as given. */
const prepare = (parts: Record<string, ProtoFields>) => (game: GameServer) => {
  // Replaces each named record as a whole: fields left out of the given object are gone, not kept
  // from the sample player.
  Object.assign(game.stateOf("p-sample").login, parts);
};

describe("the new-year events, the ruin and the line board against the sample server", () => {
  it("the luck page claims the waiting days in one request, the server agreeing", slow, async () => {
    c = await enterSampleCity();
    const schedule = M.activityTimeMainVo as unknown as { getActivityTimeVoByType(k: string): { beginTime: number } };
    // Days count from 1 and stop at 10: two and a half days after the beginning, floor(2.5) + 1
    // gives day 3.
    const day = Math.min(10, Math.floor((GameContext.getServerTime() - schedule.getActivityTimeVoByType("luck2026Checkin").beginTime) / DAY) + 1);
    // Leaves up to three days to claim: on day 7 it is 4, so days 5 to 7 wait; on day 2 it is 0
    // and two days wait.
    const before = Math.max(0, day - 3);
    (M.roleYuandanActivityVo as RoleYuandanActivityVo).luck2026checkinDays = before;
    // Login is already over, so the client's and the server's records are set separately. The two
    // field names differ in one capital letter.
    server("roleYuandanActivityVo").luck2026CheckinDays = before;
    await openPage("luck2026Checkin", () => (findComponent(Luck2026Panel1)?.cells.length ?? 0) === 10);
    const page = findComponent(Luck2026Panel1)!;
    expect(page.cells.filter((cell) => cell.tipNode!.active)).toHaveLength(day - before);
    // Cells are indexed from 0, so this is today's cell. A tap on it claims the earlier waiting
    // days too, which is why one request is enough.
    await tapUntil(page.cells[day - 1]!.node, () => c!.game.requestCount("yuandanActiveService.receiveLuck2026Reward") > 0);
    await runUntil(() => (M.roleYuandanActivityVo as RoleYuandanActivityVo).luck2026checkinDays === day, 60);
    expect([c.game.requestCount("yuandanActiveService.receiveLuck2026Reward"), server("roleYuandanActivityVo").luck2026CheckinDays]).toEqual([1, day]);
  });

  it("the chosen hero shows in its photo cell with the information marker; a tap on it claims the hero; another choice shows in the same cell", slow, async () => {
    // Merges into the sample record, so its other fields stay: eight days are claimed and hero
    // 1001 is already chosen.
    c = await enterSampleCity({ prepare: (game) => void Object.assign(game.stateOf("p-sample").login.roleYuandanActivityVo as ProtoFields, { luck2026CheckinDays: 8, luck2026SelectHeroJsonId: 1001 }) });
    await openPage("luck2026Checkin", () => (findComponent(Luck2026Panel1)?.cells.length ?? 0) === 10);
    const page = findComponent(Luck2026Panel1)!;
    const head = page.heroHead!;
    const photo = (id: number): string => `texture/heroPhoto/${String(S.getHeroJsonInfo(id)?.photo)}`;
    expect([head instanceof DrawShowItemEntity, head.node.parent === page.heroHeadParent, head.heroInfo?.id, head.i!.active]).toEqual([true, true, 1001, true]);
    // The picture can arrive after the hero's data, so its path is waited for, not checked at
    // once.
    await runUntil(() => (head.icon!.spriteFrame as { path?: string } | null)?.path === photo(1001), 30);
    page.chooseHero(1002);
    await runUntil(() => (head.icon!.spriteFrame as { path?: string } | null)?.path === photo(1002), 30);
    // The second choice reuses the same entity: the cell still has one child, not a new head laid
    // over the old one.
    expect([page.heroHead === head, head.heroInfo?.id, page.heroHeadParent!.children.length]).toEqual([true, 1002, 1]);
    await tapUntil(head.icon!.node, () => c!.game.requestCount("yuandanActiveService.receiveLuck2026Hero") > 0);
    await runUntil(() => (M.roleYuandanActivityVo as RoleYuandanActivityVo).luck2026HaveReceiveHero, 60);
    expect([page.selectHeroBtn!.active, page.haveReceiveHeroNode!.active, server("roleYuandanActivityVo").luck2026HaveReceiveHero]).toEqual([false, true, true]);
  });

  it("the chest page opens chests with the keys the server counts", slow, async () => {
    c = await enterSampleCity({ prepare: prepare({ roleYuandanActivityVo: { boxKeyNum: 2, curBoxIndex: 0, openBoxHistory: [] } }) });
    // Without a page the first part is undefined !== null, which is true, so the second part is
    // what makes the condition wait for the page to exist.
    await openPage("luck2026Treasure", () => findComponent(Treasure2026Panel)?.workList !== null && findComponent(Treasure2026Panel) !== null);
    const page = findComponent(Treasure2026Panel)!;
    void page.onClickAutoOpen();
    // Waits for the run to end as well as for the keys to reach 0, since the last key can be spent
    // before the run stops.
    await runUntil(() => !page.isAutoOpen && (M.roleYuandanActivityVo as RoleYuandanActivityVo).boxKeyNum === 0, 60);
    const vo = M.roleYuandanActivityVo as RoleYuandanActivityVo;
    // Two keys open two chests: the history has two entries, the index goes from 0 to 2 and no key
    // is left, with the server's numbers the same.
    expect([vo.openBoxHistory.length, vo.curBoxIndex, server("roleYuandanActivityVo").boxKeyNum, server("roleYuandanActivityVo").curBoxIndex]).toEqual([2, 2, 0, 2]);
    expect(tips()).toContain("钥匙数量不足");
  });

  it("a person digs floor 1 to its portal, claims its treasure and steps down to floor 2", slow, async () => {
    c = await enterSampleCity({ prepare: prepare({ ruinExplorationVo: { curLayerId: 1, keyNum: 6, blocks: [], receivedLayerBoxs: [], haveReceiveFreeBox: true } }) });
    expect(M.ruinExplorationVo).toBeInstanceOf(RuinExplorationVo);
    await openPage("ruinExploration", () => (findComponent(RuinExplorationActivityUI)?.cells.length ?? 0) === 36);
    const page = findComponent(RuinExplorationActivityUI)!;
    const vo = M.ruinExplorationVo as RuinExplorationVo;
    for (let k = 0; k < 5; k++) {
      // Digs the first five cells one at a time; the next tap waits until the client's record
      // holds the block just dug.
      tap(page.cells[k]!.node.getChildByName("hit")!);
      await runUntil(() => vo.blockVos.length === k + 1, 60);
    }
    await runUntil(() => vo.keyNum === server("ruinExplorationVo").keyNum, 10);
    // The portal's id 4 is the fifth cell dug, the same one that is tapped below to go down. The
    // keys are compared with the server's count and not with a fixed number.
    expect([vo.getGatewayBlockId(), vo.keyNum, page.treasureTip!.active]).toEqual([4, server("ruinExplorationVo").keyNum, true]);
    void page.onUltimateTreasureLayer();
    await runUntil(() => (findComponent(RuinFloorRewardPanel)?.rows.length ?? 0) === 3, 60);
    const popup = findComponent(RuinFloorRewardPanel)!;
    await tapUntil(popup.rows[0]!.claimBtn!, () => c!.game.requestCount("activeService2.ruinExplorationReceiveLayerBox") > 0);
    await runUntil(() => vo.receivedLayerBoxs.includes(1), 60);
    expect(server("ruinExplorationVo").receivedLayerBoxs).toEqual([1]);
    // The rewards popup from the claim is dealt with first, before the floor's own popup is closed
    // and the board is tapped again.
    await confirmRewards(director.getScene()!);
    popup.onClickClose();
    // Dialogs may already be in the list, so a new one is recognised by the count going up, and
    // the last entry is the one confirmed.
    const dialogs = DialogUI.opened.length;
    await tapUntil(page.cells[4]!.node.getChildByName("hit")!, () => DialogUI.opened.length > dialogs);
    DialogUI.opened[DialogUI.opened.length - 1]!.clickYes();
    await runUntil(() => server("ruinExplorationVo").curLayerId === 2, 60);
    // Floor 2 starts undug: the cover is back on each cell, those dug on floor 1 included.
    expect([vo.curLayerId, page.floorLabel!.string, page.cells.every((cell) => cell.cover!.active)]).toEqual([2, "第2层", true]);
  });

  it("the line board lights a ready ball and the server pushes it lit", slow, async () => {
    c = await enterSampleCity();
    expect(M.lineMissionsVo).toBeInstanceOf(LineActivityVo);
    await openPage("lineMissions", () => (findComponent(LineMissionLayerUI)?.balls.length ?? 0) === 9);
    const page = findComponent(LineMissionLayerUI)!;
    const vo = M.lineMissionsVo as LineActivityVo;
    expect(page.balls[1]!.look).toBe("ready");
    // Missions are numbered from 1 and balls from 0, so mission 2 is the ball at index 1.
    page.onBallClick(2);
    page.onTipBtnClick();
    await runUntil(() => c!.game.requestCount("activeService2.completeLineMission") === 1, 30);
    // The request is counted before its effects have to be visible in the client, so some more
    // frames run before the look is checked.
    await runFor(1);
    expect([vo.getMissionUnitById(2)?.isLit(), page.balls[1]!.look]).toEqual([true, "lit"]);
    // State 2 is the lit one on the server. A mission that is not found becomes an empty object,
    // so the check fails on its value and does not throw.
    expect(((server("lineMissionsVo").lineMissions as ProtoFields[]).find((m) => m.missionId === 2) ?? {}).state).toBe(2);
  });
});
