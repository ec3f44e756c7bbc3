/*
 * Checks when the fishing screen is told that a daily order was replaced. A listener on a separate
 * node records the change events while the test refreshes order 3 twice through the real buttons.
 * The first time the server holds the order as claimed and refuses; the second time it accepts.
 * The event may be heard in the second case only, and the order, the item count and the strip on
 * the fishing screen must then follow the server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { FishDailyOrderLayerUI } from "#game/modules/activityReward/fish/FishDailyOrderLayerUI";
import { FishDailyOrderRefreshLayerUI } from "#game/modules/activityReward/fish/FishDailyOrderRefreshLayerUI";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

const slow = { timeout: 180_000 };
const REFRESH_ITEM = 260004;
let c: SampleCityClient;

/**
 * Server and client orders are found by their index field, not by array position. The index stays
 * with the slot when a refresh changes fishOrderJsonId, so the same lookup works before and after.
 */
const serverOrder = (index: number): ProtoFields =>
  ((c.game.stateOf(c.game.lastAccount!).login.roleFishInfo as ProtoFields).fishOrders as ProtoFields[]).find((o) => o.index === index)!;
const clientOrder = (index: number) => (M.roleFishInfo as RoleFishInfo).fishOrders.find((o) => o.index === index)!;
const idle = (): boolean => LoadingUtil.node === null;
const shown = <T>(cls: abstract new (...a: never[]) => T): T | null => shownUnder(director.getScene()!, cls);
const screen = (): FishingLayerUI => shown(FishingLayerUI)!;
/**
 * The walk has no early exit, so the check on hit keeps the first match. A missing name throws
 * with the root's name in the message.
 */
const named = (root: Node, name: string): Node => {
  let hit: Node | null = null;
  root.walk((n: Node) => {
    if (!hit && n.name === name) hit = n;
  });
  if (!hit) throw new Error(`no node ${name} under ${root.name}`);
  return hit;
};

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      const buildings = ((login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
      buildings.find((b) => b.jsonId === 3000010)!.level = 8;
    },
  });
  await waitFor(idle, "the city shown", 60);
  tap(c.cityScene.cityUI!.fishingBtnNode!);
  await waitFor(() => shown(FishingLayerUI) !== null && idle(), "the fishing screen", 60);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("a refreshed fish order", () => {
  it("tells the fishing screen once the server has answered, and not when it refuses", slow, async () => {
    const heard: unknown[] = [];
    // The listener gets a node of its own in the scene, apart from the screens that open and close
    // during the test.
    const ear = new Node("ear");
    director.getScene()!.addChild(ear);
    M.addGlobalEventListener(ear, GlobalEvent.fishOrderChange, (payload) => heard.push(payload));

    tap(named(screen().node, "btnOrder"));
    // Counts the different heights of the rows. Rows not yet laid out share one, so 4 means that
    // all of them are in place and a tap lands on the intended row; with the screen closed the
    // count is 0.
    const rows = (): number => new Set((shown(FishDailyOrderLayerUI)?.orderEntities ?? []).map((r) => r.node.position.y)).size;
    await waitFor(() => rows() === 4 && idle(), "the orders laid out", 30);
    const row = shown(FishDailyOrderLayerUI)!.orderEntities.find((r) => r.orderVo!.index === 3)!;
    const before = clientOrder(3).fishOrderJsonId;
    const items = M.getItemNumById(REFRESH_ITEM);
    // Used for both rounds, so the refused and the accepted refresh go through the same taps. It
    // returns after the confirm tap, and the caller waits for the outcome.
    const refresh = async (): Promise<void> => {
      tap(row.refreshBtnNode!);
      await waitFor(() => shown(FishDailyOrderRefreshLayerUI) !== null && idle(), "the refresh question", 30);
      tap(find(shown(FishDailyOrderRefreshLayerUI)!.panelNode!, "btnConfirm"));
    };

    // the server has the order as claimed: it refuses, the order and the item stay, nobody is told
    serverOrder(3).state = 1;
    // Old tips are dropped first, so the text waited for below must come from this refusal.
    UITipUtil.reset();
    await refresh();
    await waitFor(() => UITipUtil.shown.some((t) => t.text === "订单已领取") && idle(), "the refusal", 30);
    // The refused refresh must cost nothing: same order, same number of items and no event.
    expect([clientOrder(3).fishOrderJsonId, M.getItemNumById(REFRESH_ITEM), heard.length]).toEqual([before, items, 0]);

    // Opens the order again on the server, which is the one difference between the two rounds.
    serverOrder(3).state = 0;
    await refresh();
    await waitFor(() => heard.length > 0 && idle(), "the order change heard", 30);
    // Exactly one event, and it carries no payload, so a listener has to read the new order from
    // the role's data.
    expect(heard).toEqual([undefined]);
    expect(clientOrder(3).fishOrderJsonId).toBe(serverOrder(3).fishOrderJsonId);
    // Equality with the server alone would also hold if neither side had changed, so the old id is
    // ruled out too.
    expect(clientOrder(3).fishOrderJsonId).not.toBe(before);
    expect(M.getItemNumById(REFRESH_ITEM)).toBe(items - 1);
    // Waits for the strip, because the event tells the screen about the change but the new order
    // may appear on it in a later frame.
    await waitFor(() => screen().simepleOrderEntitys.find((t) => t.orderVo?.index === 3)?.orderVo?.fishOrderJsonId === serverOrder(3).fishOrderJsonId, "the strip shows the new order", 30);
  });
});
