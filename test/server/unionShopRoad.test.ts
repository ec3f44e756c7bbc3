/*
 * Joins a union from the city, opens its shop and buys there, checking cells, tips and coin
 * balances on the client against the server's state. The first test stores the open shop in a
 * variable that the later ones use, so they cannot run alone or in another order. Coins and stocks
 * are set directly, on one side or on both, to create agreement or a deliberate mismatch before a
 * buy button is tapped. The last test leaves the union goods for another tab.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Color, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { UnionContext } from "#game/modules/league/UnionContext";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import type { UnionShopGoodItem } from "#game/modules/league/UnionShopGoodItem";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ShopLayerUI } from "#game/modules/shop/ShopLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { shownUnder } from "#test/support/cityScreens";

// The union shops from the union home against the sample server: the goods paired with their
// stocks, the purchase and its refusals, and the prices following the currency.

let c: SampleCityClient;
let shop: ShopLayerUI;
const slow = { timeout: 150_000 };
const red = new Color(255, 36, 47);
const brown = new Color(172, 83, 4);

beforeAll(async () => {
  Log.silence();
  // The void operator discards the value of the assignment, so the callback returns nothing.
  c = await enterSampleCity({ prepare: (game) => void ((game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 2) });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const state = () => c.game.stateOf(c.game.lastAccount!);
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * A balance that is missing or not a number counts as 0.
 */
const serverCoin = (): number => Number((server().roleVo as ProtoFields).unionCoin) || 0;

const shown = <T>(kind: abstract new () => T): T | null => shownUnder(c.cityScene.node, kind);

async function idle(): Promise<void> {
  // Both loading nodes must be gone, and some further frames run after that, so that work started
  // by the finished load can settle before cells are read or tapped.
  await waitFor(() => LoadingUtil.node === null && LoadingUtil.node2 === null, "the loading indicator down", 20);
  await runFor(0.5);
}

function cellOf(id: number): UnionShopGoodItem {
  // The search runs on the current cells at each call, so no test holds on to a cell from before a
  // refresh. A missing good throws with its id, which reads better than a failure on undefined.
  const cell = shop.unionGoodItems.find((x) => x.goodRow?.id === id);
  if (!cell) throw new Error(`no cell of good ${id}`);
  return cell;
}

/** Union coin on both sides. */
function setCoin(n: number, client = n): void {
  // By default both sides receive the same amount. A second argument makes them disagree, as
  // setCoin(5, 1000) does to get past the client's check and be refused by the server.
  (server().roleVo as ProtoFields).unionCoin = n;
  M.roleVo.unionCoin = client;
}

describe("the union shops on the sample server", () => {
  it("opens the union shop from the union home with its goods paired to their stocks", slow, async () => {
    const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
    await idle();
    // This union takes the player in at once, so the tap leads straight to the union home and not
    // to a waiting application.
    tap(find(list.leagueNodeDetail!.node, "applyBtn"));
    await waitFor(() => shown(JoinedLeagueLayer) !== null, "the union home", 30);
    await idle();
    tap(find(shown(JoinedLeagueLayer)!.node, "panel/shopBtn"));
    // The shop screen may not exist yet, or may exist without goods. Both count as zero here, so
    // the wait ends when the cells are there.
    await waitFor(() => (shown(ShopLayerUI)?.unionGoodItems.length ?? 0) > 0, "the union goods", 30);
    await idle();
    shop = shown(ShopLayerUI)!;
    expect(shop.titleLabel!.string).toBe("联盟商店");
    expect(shop.unionGoodItems.map((g) => [g.goodRow!.id, g.goodVo!.memberLeftNum])).toEqual([
      [92001, 5],
      [92002, 2],
      [92003, 1],
      [92004, 1],
    ]);
    // the union's activeness makes it level 1: the goods of levels 2 and 5 show their locks instead of a price
    expect([cellOf(92003).lockLabel!.string, cellOf(92004).lockLabel!.string]).toEqual(["联盟2级解锁", "联盟5级解锁"]);
    expect([92001, 92002, 92003, 92004].map((id) => cellOf(id).buyLayer!.active)).toEqual([true, true, false, false]);
    expect(shop.refreshTimeLabel!.string).toMatch(/^刷新时间 /);
    expect(M.roleVo.havePassFuncNewComerState(30)).toBe(true);
    expect(UnionContext.current()!.unionCoinNode?.isChildOf(shop.node)).toBe(true);
  });

  it("recolours every price when the union coin changes", slow, async () => {
    const colour = (id: number): Color => cellOf(id).priceLabel!.node.color;
    setCoin(10);
    // The wait follows a single price, and the next line checks both, so a change that recoloured
    // just one cell would fail.
    await runUntil(() => colour(92001).equals(red), 2);
    expect([colour(92001), colour(92002)]).toEqual([red, red]);
    setCoin(1000);
    await runUntil(() => colour(92001).equals(brown), 2);
    expect([colour(92001), colour(92002)]).toEqual([brown, brown]);
    // at the price itself the good is affordable; one coin less it is not (92001 costs 20, 92002 costs 60)
    setCoin(19);
    await runUntil(() => colour(92001).equals(red), 2);
    expect([colour(92001), colour(92002)]).toEqual([red, red]);
    // 20 coins cover the 20 for 92001 exactly, so it turns brown, while 92002 at 60 stays red.
    setCoin(20);
    await runUntil(() => colour(92001).equals(brown), 2);
    expect([colour(92001), colour(92002)]).toEqual([brown, red]);
    setCoin(1000);
    await runUntil(() => colour(92002).equals(brown), 2);
  });

  // A null tip marks a case that succeeds. The arrange step is a function because the stocks and
  // the client exist only once the tests run, not when this table is built.
  type Case = [what: string, good: number, arrange: () => void, tip: string | null, paid: number, soldOut: boolean];
  const cases: Case[] = [
    ["a purchase", 92002, () => setCoin(1000), null, 60, false],
    ["a good sold out for the member", 92002, () => void (state().unionShopStock!["10"]!["92002"]!.memberLeftNum = 0), "购买失败，商品售罄。", 0, true],
    ["a good without a union-wide stock while the union has none", 92001, () => void Object.assign(state().unionShopStock!["10"]!["92001"]!, { memberLeftNum: 3 }), null, 20, false],
    ["a price the server finds short", 92001, () => setCoin(5, 1000), "网络异常，请稍后再试。", 0, false],
  ];
  it.each(cases)("answers %s", slow, async (_what, good, arrange, tip, paid, soldOut) => {
    arrange();
    // The balances are read after the arrange step, so they include whatever it has just set.
    const coin = M.roleVo.unionCoin;
    const before = serverCoin();
    // The list is emptied in place so that a tip from an earlier case cannot satisfy the wait
    // below.
    UITipUtil.shown.length = 0;
    tap(find(cellOf(good).node, "buyLayer/buyBtn"));
    // The request counter runs across cases and merely shows that a purchase was sent at some
    // time. What identifies this answer is the changed coin on success or the expected tip on
    // refusal.
    await waitFor(() => LoadingUtil.node === null && c.game.requestCounts.get("unionService.buyShopGood") !== undefined && (tip === null ? M.roleVo.unionCoin !== coin : tips().includes(tip)), `the purchase's answer (tips ${tips().join(", ")})`, 30);
    await idle();
    if (paid > 0) {
      // The popup cannot be confirmed until it allows closing, and it has to be gone before the
      // next case taps a buy button.
      await waitFor(() => shown(ObtainLayer)?.canClose === true, "the rewards popup", 20);
      shown(ObtainLayer)!.confirm();
      await waitFor(() => shown(ObtainLayer) === null, "the rewards popup closed", 20);
    }
    expect(M.roleVo.unionCoin).toBe(coin - paid);
    expect(serverCoin()).toBe(before - paid);
    expect(cellOf(good).soldOutNode!.active).toBe(soldOut);
    expect(cellOf(good).buyBtn!.interactable).toBe(!soldOut);
  });

  it("shows the union sold out on 1900008 without a new load", slow, async () => {
    // This is the server's live record, so the later write to unionLeftNum takes effect there
    // without the client hearing of it.
    const stock = state().unionShopStock!["10"]!["92002"]!;
    Object.assign(stock, { memberLeftNum: 2, unionLeftNum: 3 });
    // Once the array is emptied, cellOf can find nothing but cells added by the refresh. The
    // refresh itself is needed because an earlier case left this good sold out.
    shop.unionGoodItems.length = 0;
    await shop.refreshShop(shop.curShopType!, true);
    await idle();
    expect(cellOf(92002).soldOutNode!.active).toBe(false);
    // another member takes the union's last one meanwhile
    stock.unionLeftNum = 0;
    setCoin(1000);
    UITipUtil.shown.length = 0;
    tap(find(cellOf(92002).node, "buyLayer/buyBtn"));
    await waitFor(() => tips().includes("购买失败，商品售罄。"), "the sold-out answer", 30);
    await idle();
    expect(M.roleVo.unionCoin).toBe(1000);
    expect(cellOf(92002).soldOutNode!.active).toBe(true);
  });

  it("switches to the battle merit shop on its tab", slow, async () => {
    tap(find(shop.node, "unionBookmarks/9"));
    // Waiting for a good of the new tab matters, since merely finding some cells could be
    // satisfied by those of the previous shop.
    await waitFor(() => shop.unionGoodItems.some((g) => g.goodRow?.id === 92021), "the battle merit goods", 30);
    expect(shop.titleLabel!.string).toBe("战功商店");
    expect(shop.unionGoodItems.map((g) => g.goodRow!.id)).toEqual([92021, 92022]);
  });
});
