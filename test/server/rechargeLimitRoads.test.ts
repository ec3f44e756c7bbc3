/*
 * Buys a VIP pack limited to one purchase and then tries twice more, once stopped by the client
 * and once by the server. Each step compares gold, items and purchase count on both sides, so a
 * reward given on one side alone is noticed. The tests run in order on one client: the first opens
 * the VIP window and stores the pack tile, and the others reuse both.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { VipLayer } from "#game/modules/vip/VipLayer";
import type { VipPackItemUI } from "#game/modules/vip/VipPackItemUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { screensIdle, shownUnder } from "#test/support/cityScreens";
import { waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Two of the waits end as soon as there is a tip, so one left from an earlier test would end them
// too early.
beforeEach(() => UITipUtil.reset());

// the VIP level 1 pack: the first-recharge product, once in a lifetime, 10000 gold and 5 of item 200003
const PACK = 3;
const ITEM = 200003;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * Adds up every entry with this id, so an item split over several stacks still gives its full
 * total, and none at all gives 0.
 */
const serverItems = (id: number): number => ((server().itemVos ?? []) as ProtoFields[]).filter((i) => Number(i.jsonId) === id).reduce((n, i) => n + Number(i.num), 0);
/**
 * A pack never bought may have no entry on the server, which reads as 0. The client's counter
 * below has no such fallback and needs its entry to exist.
 */
const serverCount = (): number => Number((((server().roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => Number(v.jsonId) === PACK))?.totalRechargeNum ?? 0);
const clientCount = (): number => (M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(PACK)!.totalRechargeNum;
/**
 * Adds both recharge requests together, so an order is counted whichever of the two it goes
 * through.
 */
const orders = (): number => c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish");
/**
 * The order of the six values matters, because tests take them by position: client gold, client
 * items, server gold, server items, client count, server count.
 */
const held = (): number[] => [M.roleVo.goldNew, M.getItemNumById(ITEM), Number((server().roleVo as ProtoFields).goldNew), serverItems(ITEM), clientCount(), serverCount()];

/**
 * The default root is evaluated on each call, so the search starts from whatever scene is running
 * at that moment.
 */
function findScreen<T>(cls: new () => T, root: Node = director.getScene()!): T | null {
  return shownUnder(root, cls as never) as T | null;
}

describe("a pack limited to one purchase, bought twice against the sample server", () => {
  let pack: VipPackItemUI;

  it("the first purchase pays, grants the pack and counts it on both sides", slow, async () => {
    (c.cityContext.cityUI as CityUI).node.emit("click_vipBtn");
    await waitFor(() => findScreen(VipLayer) !== null, "the VIP window", 30);
    await screensIdle();
    const vip = findScreen(VipLayer)!;
    pack = vip.packs[0]!;
    expect([vip.curShowLevel, pack.limitLabel!.string, clientCount(), serverCount()]).toEqual([1, "终生限购1次", 0, 0]);
    // Takes only the client's gold and items, then uses them as the starting point for the
    // server's values as well.
    const [gold, items] = held();
    tap(pack.btn!.node);
    await waitFor(() => findScreen(ObtainLayer) !== null, "the rewards popup", 60);
    findScreen(ObtainLayer)!.confirm();
    await waitFor(() => tips().includes("支付成功") && LoadingUtil.node === null && M.roleVo.goldNew === gold! + 10_000, "the purchase counted", 60);
    // Starting from 500 gold and 2 items, both sides must reach 10500 and 7, with each counter
    // going from 0 to 1.
    expect(held()).toEqual([gold! + 10_000, items! + 5, gold! + 10_000, items! + 5, 1, 1]);
    expect(pack.btnLabel!.string).toBe("已购买");
  });

  it("the second tap is refused by the client: a tip, no order, nothing changed", slow, async () => {
    const before = held();
    const sent = orders();
    tap(pack.btn!.node);
    await waitFor(() => tips().length > 0, "the refusal tip", 10);
    expect([tips(), orders(), held()]).toEqual([["您已购买过此礼包"], sent, before]);
  });

  it("a client that lost count (the pack bought on another device) is refused by the server: no reward, no success tip", slow, async () => {
    // Resets only the client's counter, so its own check lets the purchase through while the
    // server still counts 1.
    (M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(PACK)!.totalRechargeNum = 0;
    const vip = findScreen(VipLayer)!;
    // Going one level back and forward again makes the window redraw the pack, and the button then
    // stops reading as bought.
    vip.clickPrevLevel();
    vip.clickNextLevel();
    expect(pack.btnLabel!.string).not.toBe("已购买");
    // Gold and items are expected unchanged. The counters are written out as 0 and 1 because the
    // refusal must not alter either: the client still has its reset value and the server its
    // earlier purchase.
    const before = [...held().slice(0, 4), 0, 1];
    const serverOrders = (server().roleRechargeOrderVos as ProtoFields[]).length;
    const sent = orders();
    tap(pack.btn!.node);
    // Here one order does go out, unlike in the second test, so the wait asks for exactly one more
    // before looking at the tips.
    await waitFor(() => orders() === sent + 1 && LoadingUtil.node === null && tips().length > 0, "the refused order", 60);
    expect(tips()).not.toContain("支付成功");
    expect(tips()).toContain("数据错误，请重新进入游戏再次尝试");
    // The server's order list must keep its length, so a refused purchase leaves no order entry
    // behind, and no rewards popup may be open.
    expect([held(), (server().roleRechargeOrderVos as ProtoFields[]).length, findScreen(ObtainLayer)]).toEqual([before, serverOrders, null]);
    expect(isValid(pack.node)).toBe(true);
  });
});
