/*
 * Plays the optional box draw in a sample city: refusals, choosing the wishes, a draw of five, a
 * draw the server turns down, and the progress boxes up to a new cycle. The client's record
 * changes first and the server's state is then waited for, so most steps are checked on both
 * sides. The tests run in order on one client, and each starts from the keys, chances and points
 * the one before it left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { SelfChooseRewardUI2 } from "#game/modules/activityReward/giftPack/SelfChooseRewardUI2";
import { OptionalBoxLayerUI } from "#game/modules/activityReward/optionalBox/OptionalBoxLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { confirmRewards as confirmSharedRewards } from "#test/support/rewardsPopup";

let c: SampleCityClient;
const KEY = 219004;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleActivityInfoVo as ProtoFields;
/**
 * Counts the key item in the server's own item list. A missing entry reads as 0, like an emptied
 * one.
 */
const serverKeys = (): number => ((c.game.stateOf(c.game.lastAccount!).login.itemVos as ProtoFields[]).find((i) => Number(i.jsonId) === KEY)?.num as number | undefined) ?? 0;
const rec = (): RoleActivityInfoVo => M.roleActivityInfoVo as RoleActivityInfoVo;
/**
 * Looks the page up anew each time and gives null while the window is closed, shows another page
 * or is being torn down.
 */
const page = (): OptionalBoxLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  const node = open instanceof ActivityMianLayerUI && isValid(open.node) ? open.curLayerNode : null;
  return node && isValid(node) && !node.isBeingDestroyed ? node.getComponent(OptionalBoxLayerUI) : null;
};

const confirmRewards = (): Promise<void> => confirmSharedRewards(c.cityScene.node);

describe("the optional box draw against the sample server", () => {
  it("refuses a draw beyond the boxes held, and one with a wish missing before anything is spent", slow, async () => {
    const state = c.game.stateOf(c.game.lastAccount!).login;
    // Keys and chances are put on both the server and the client. If only one side had them, the
    // later draw would be refused or the label would be wrong.
    (state.itemVos as ProtoFields[]).push({ type: 1, jsonId: KEY, num: 3 });
    server().optionalBoxCanDrawNum = 2;
    M.addItemNum(KEY, 3);
    rec().optionalBoxCanDrawNum = 2;
    void ui().showActivityLayer(null, "optionalBox");
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the optional box page", 60);
    const p = page()!;
    expect([p.leftBoxNumLabel!.string, p.boxes.length, p.openTipNode!.active]).toEqual(["5", 4, false]);
    // 3 keys and 2 chances make 5 boxes, so 6 fails on the number. The 5 tried next pass that
    // check and fail on the missing wishes.
    p.curNum = 6;
    await p.clickOpen();
    p.curNum = 5;
    await p.clickOpen();
    // The request count of 0 shows that both refusals came from the client, without asking the
    // server.
    expect([tips(), M.getItemNumById(KEY), rec().optionalBoxCanDrawNum, c.game.requestCount("activeService.optionalBoxDraw")]).toEqual([["道具不足", "请先选择道具"], 3, 2, 0]);
  });

  it("wishes are kept at once and saved on the server; drawing 5 takes the 3 keys and the 2 chances", slow, async () => {
    const p = page()!;
    // Takes the first two heroes of the table without looking at their rarity. They only have to
    // be different, so that swapped slots would be noticed.
    const [sr, ssr] = Object.keys(T.heroJsonInfoMap).map(Number).slice(0, 2) as [number, number];
    for (const [slot, hero] of [[0, sr], [1, ssr]] as const) {
      void p.clickSelectItem(null, String(slot));
      await waitFor(() => shownUnder(c.cityScene.node, DrawInfoLayer) !== null && LoadingUtil.node === null, "the hero picker", 60);
      shownUnder(c.cityScene.node, DrawInfoLayer)!.node.emit("select", { id: hero });
      // The picker must be gone before the next slot opens its own, otherwise the lookup could
      // find the old one.
      await waitFor(() => shownUnder(c.cityScene.node, DrawInfoLayer) === null, "the hero picker closed", 60);
    }
    // the talisman wish's own button opens the pick-one dialog; a tapped cell and confirm report the pick
    tap(p.node.getChildByPath("wishes/wish2")!);
    await waitFor(() => (shownUnder(c.cityScene.node, SelfChooseRewardUI2)?.allItemEntity.length ?? 0) > 0 && LoadingUtil.node === null, "the talisman picker", 60);
    const picker = shownUnder(c.cityScene.node, SelfChooseRewardUI2)!;
    const cell = picker.allItemEntity.find((e) => e.jsonId === 700201)!;
    tap(cell.node);
    // Counting the marked cells shows that the tap marked exactly one.
    expect([picker.curSelectItemJsonId, picker.allItemEntity.map((e) => e.haveReceiveNode!.active).filter(Boolean).length]).toEqual([700201, 1]);
    tap(picker.panelNode!.getChildByName("confirmBtn")!);
    // Checked without waiting: the client keeps the three wishes before the server has them.
    expect([rec().optionalBoxSelectSRHeroJsonId, rec().optionalBoxSelectSRRHeroJsonId, rec().optionalBoxSelectItemId, p.openTipNode!.active]).toEqual([sr, ssr, 700201, true]);
    // The item was chosen last, so once it has arrived the two hero wishes are expected on the
    // server as well.
    await waitFor(() => Number(server().optionalBoxSelectItemId) === 700201, "the wishes on the server", 30);
    expect([Number(server().optionalBoxSelectSRHeroJsonId), Number(server().optionalBoxSelectSRRHeroJsonId)]).toEqual([sr, ssr]);
    shownUnder(c.cityScene.node, SelfChooseRewardUI2)?.close();
    p.curNum = 5;
    void p.clickOpen();
    await confirmRewards();
    // The draw of 5 uses up 3 keys and 2 chances, leaves both at 0 and adds 5 points, one for each
    // box.
    expect([M.getItemNumById(KEY), rec().optionalBoxCanDrawNum, rec().optionalBoxDrawNum, p.pointLabel!.string, p.leftBoxNumLabel!.string, p.openTipNode!.active]).toEqual([0, 0, 5, "5", "0", false]);
    expect([serverKeys(), Number(server().optionalBoxCanDrawNum), Number(server().optionalBoxDrawNum)]).toEqual([0, 0, 5]);
  });

  it("a refused draw gives back the chance it took and adds no points", slow, async () => {
    const p = page()!;
    // Only the client is given this chance. Its own check then passes, while the server, with no
    // keys and no chances left, refuses the draw.
    rec().optionalBoxCanDrawNum = 1;
    p.curNum = 1;
    await p.clickOpen();
    await waitFor(() => tips().length > 0, "the refusal", 30);
    expect([tips(), rec().optionalBoxCanDrawNum, rec().optionalBoxDrawNum]).toEqual([["道具不足"], 1, 5]);
    // Takes the made-up chance away again, so both sides agree for the next test.
    rec().optionalBoxCanDrawNum = 0;
  });

  it("a reached progress box is taken at once; the final box empties the taken list and lowers the points by its need", slow, async () => {
    const p = page()!;
    const first = p.boxes[0]!;
    // The 5 points from the earlier draw already reach the first box.
    expect(first.redTipNode!.active).toBe(true);
    first.clickBox();
    expect([rec().optionalBoxReceiveBoxJsonIds, first.redTipNode!.active]).toEqual([[1], false]);
    await confirmRewards();
    await waitFor(() => (server().optionalBoxReceiveBoxJsonIds as number[] | undefined)?.includes(1) === true, "the box on the server", 30);
    // Sets both sides to 45 points with the first three boxes taken, which spares forty more
    // draws.
    Object.assign(server(), { optionalBoxDrawNum: 45, optionalBoxReceiveBoxJsonIds: [1, 2, 3] });
    Object.assign(rec(), { optionalBoxDrawNum: 45, optionalBoxReceiveBoxJsonIds: [1, 2, 3] });
    // Writing to the record does not redraw the boxes, so the page is refreshed by hand before the
    // click.
    p.refreshProgress();
    p.boxes[3]!.clickBox();
    // The points fall from 45 to 5, so the final box needs 40. The 5 left over reach the first box
    // of the new cycle again but not the second.
    expect([rec().optionalBoxReceiveBoxJsonIds, rec().optionalBoxDrawNum, p.boxes[0]!.redTipNode!.active, p.boxes[1]!.redTipNode!.active]).toEqual([[], 5, true, false]);
    await confirmRewards();
    await waitFor(() => Number(server().optionalBoxDrawNum) === 5, "the new cycle on the server", 30);
    expect(server().optionalBoxReceiveBoxJsonIds).toEqual([]);
  });
});
