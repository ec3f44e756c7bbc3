/*
 * Checks how order activity 2's page draws its edge cases in one running client. Most of the
 * values are not earned by play: the tests write them into the client's records, call the page's
 * refresh methods and read the labels, colours and layers. The order count, the schedule's end and
 * the slot's state are put back afterwards, because all the tests share the one open page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, instantiate, isValid, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { OrderActivity2LayerUI } from "#game/modules/activityReward/orderActivity2/OrderActivity2LayerUI";
import { BoxRewardLayer } from "#game/modules/base/BoxRewardLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { settled, waitFor } from "#test/support/runFrames";
import { openRewardPage } from "#test/support/rewardTabs";
import "../../assets/first/prefabs/activityReward/order2Activity.ts";

let c: SampleCityClient;
const slow = { timeout: 120_000 };
const record = (): RoleActivityInfoVo => M.roleActivityInfoVo as unknown as RoleActivityInfoVo;
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * Takes the first live page in the tree. The schedule test adds a second copy after it under the
 * same parent, and this still finds the original.
 */
const page = (): OrderActivity2LayerUI | null => win()?.node.getComponentsInChildren(OrderActivity2LayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
/**
 * Pads each channel to two digits, so 255, 238, 99 becomes FFEE63; without the padding, a channel
 * below 16 would shorten the text.
 */
const hex = (col: { r: number; g: number; b: number }): string => [col.r, col.g, col.b].map((v) => v.toString(16).padStart(2, "0")).join("").toUpperCase();

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  await openRewardPage(c.cityContext.cityUI as CityUI, "orderActivity2", () => page() !== null);
}, 180_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("order activity 2's page", () => {
  it("a needed good held one short reads red over white; held exactly to the need, the need over the need in green", slow, async () => {
    const card = page()!.cards[0]!;
    const cell = card.needCells[0]!;
    // Brings the client's stock to exactly n by adding or taking the difference: with 3 owned,
    // set(5) adds 2 and set(1) takes 2.
    const set = (n: number): void => {
      const owned = M.getItemNumById(cell.jsonId);
      if (n > owned) M.addItemNum(cell.jsonId, n - owned);
      else if (n < owned) M.subItemNum(cell.jsonId, owned - n);
    };
    set(cell.need - 1);
    // The list is evaluated from left to right, so refresh must stay first: the labels and colours
    // after it are then the redrawn ones. It returns whether the stock covers the need.
    expect([cell.refresh(), cell.haveNumLabel!.string, cell.needNumLabel!.string, hex(cell.haveNumLabel!.node.color), hex(cell.needNumLabel!.node.color)]).toEqual([false, String(cell.need - 1), `/${cell.need}`, "F94B4B", "FFFFFF"]);
    set(cell.need);
    expect([cell.refresh(), cell.haveNumLabel!.string, cell.needNumLabel!.string, hex(cell.haveNumLabel!.node.color), hex(cell.needNumLabel!.node.color)]).toEqual([true, String(cell.need), `/${cell.need}`, "5CF84C", "5CF84C"]);
    set(cell.need + 5);
    // The shown stock is capped at the need: with a need of 2 and 7 owned, the label reads 2.
    expect([cell.refresh(), cell.haveNumLabel!.string]).toEqual([true, String(cell.need)]);
  });

  it("the progress bar fills with the order count up to the last box's need and stays full above it", slow, async () => {
    const ui = page()!;
    const need = Number(ui.boxes.at(-1)!.row!.needNum);
    const keep = record().orderActivity2CompleteOrderNum;
    // Leaves the count at n after redrawing, so the test has to end with bar(keep).
    const bar = (n: number): number => {
      record().orderActivity2CompleteOrderNum = n;
      ui.refreshProgress();
      return ui.boxProgressBar!.progress;
    };
    // With a last need of 8, the counts 7, 8 and 9 fill the bar to 7/8, 1 and 1. The label is read
    // after the last call and is not capped, so it shows 9.
    expect([bar(need - 1), bar(need), bar(need + 1), ui.coinNumLabel!.string]).toEqual([(need - 1) / need, 1, 1, String(need + 1)]);
    bar(keep);
  });

  it("a tapped box that cannot be claimed shows its rewards above it and sends nothing", slow, async () => {
    const ui = page()!;
    const box = ui.boxes.find((b) => !b.canReceive())!;
    const sent = c.game.requestCount("activeService.orderActivity2ReceiveOrderBox");
    box.node.emit("clickBox");
    // Searched from the scene's root, because the popup hangs beside the page and not inside it.
    const popup = (): BoxRewardLayer | null => (director.getScene()!.getComponentsInChildren(BoxRewardLayer) as BoxRewardLayer[]).find((p) => isValid(p.node)) ?? null;
    await waitFor(() => popup() !== null, "the box's rewards", 10);
    expect([popup()!.node.parent, c.game.requestCount("activeService.orderActivity2ReceiveOrderBox"), record().orderActivity2ReceiveBoxJsonIds.includes(box.row!.id)]).toEqual([ui.node.parent, sent, false]);
  });

  it("a page opened after the schedule's end reads 已结束 at once, in its colour", slow, async () => {
    const entry = (M.activityTimeMainVo as unknown as { getActivityTimeVoByType(k: string): { endTime: number } }).getActivityTimeVoByType("orderActivity2");
    const keep = entry.endTime;
    // One millisecond in the past, and set before the new page is made, since the case is about a
    // page that opens already ended.
    entry.endTime = GameContext.getServerTime() - 1;
    const node = instantiate(await settled(LoadResUtil.loadPrefab("prefabs/activityReward/order2Activity", page()!, BundleType.first), 30));
    page()!.node.parent!.addChild(node);
    const late = node.getComponent(OrderActivity2LayerUI)!;
    const col = late.leftTimeLabel!.node.color;
    // No frame is run between adding the node and this check, so the text must be set on opening,
    // not by a later countdown tick.
    expect([late.leftTimeLabel!.string, col.r, col.g, col.b]).toEqual(["已结束", 255, 238, 99]);
    node.destroy();
    entry.endTime = keep;
  });

  // The first two rows stand on either side of the limit: at 599,999 ms the slot still cools down,
  // at 600,000 ms it is open. The last column lists the normal, cooldown and all-done layers, of
  // which exactly one shows.
  it.each([
    ["replaced 599,999 ms ago waits", 599_999, 0, [false, true, false]],
    ["replaced exactly ten minutes ago shows its order", 600_000, 0, [true, false, false]],
    ["never replaced shows its order", null, 0, [true, false, false]],
    ["after the ninth cycle reads all done", null, 9, [false, false, true]],
  ])("a slot %s", slow, async (_what, ago, rounds, layers) => {
    const card = page()!.cards[2]!;
    const keep = [card.slot!.lastRefreshTime, record().orderActivity2CompleteRoundNum] as const;
    // A refresh time of 0 stands for a slot that was never replaced.
    card.slot!.lastRefreshTime = ago === null ? 0 : GameContext.getServerTime() - ago;
    record().orderActivity2CompleteRoundNum = rounds;
    card.refresh(true);
    expect([card.normalLayer!.active, card.colddownLayer!.active, card.totalCompleteLayer!.active]).toEqual(layers);
    [card.slot!.lastRefreshTime, record().orderActivity2CompleteRoundNum] = keep;
    // Redraws with the restored values, so the next case does not start from this one's layers.
    card.refresh(true);
  });
});
