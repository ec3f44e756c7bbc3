import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { BagItemSellLayer } from "#game/modules/bag/BagItemSellLayer";
import { BagItemSynthesisLayer } from "#game/modules/bag/BagItemSynthesisLayer";
import { BagLayer } from "#game/modules/bag/BagLayer";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const GOLD = 100001;
const CHEST = 560201;
const SELL = 560202;
const ITEM_GO = 560101;
const ITEM_USE = 560102;
const FRAGMENT = 560103;
const BAIT = 560104;
const WEAPON = 810001;
const slow = { timeout: 120_000 };

let c: SampleCityClient;

const serverNum = (id: number): number => ((c.game.stateOf(c.game.lastAccount!).login.itemVos as ProtoFields[]).find((i) => Number(i.jsonId) === id)?.num as number | undefined) ?? 0;
const serverGold = (): number => Number(c.game.stateOf(c.game.lastAccount!).login.roleVo.goldNew) || 0;
const clientNum = (id: number): number => M.getItemNumById(id);
const screens = (): Node[] => c.cityScene.otherFunctionUIParent?.children ?? [];
const bag = (): BagLayer | null => screens().map((n) => n.getComponent(BagLayer)).find((b) => b && isValid(b.node)) ?? null;
const child = <T,>(cls: abstract new () => T): T | null => {
  for (const n of bag()?.node.children ?? []) {
    const comp = n.getComponent(cls as never) as T | null;
    if (comp && isValid(n)) return comp;
  }
  return null;
};
const cellOf = (id: number): Node => bag()!.bagItemList.find((cell) => cell.itemVo instanceof ItemVo && cell.itemVo.jsonId === id)!.node;
/** The rewards popup still open, over the city or over the bag. */
const obtain = (): ObtainLayer | null =>
  [...screens(), ...(bag()?.node.children ?? [])].map((n) => n.getComponent(ObtainLayer)).find((o) => o && isValid(o.node) && o.canClose) ?? null;

async function until(done: () => boolean, what: string, seconds = 30): Promise<void> {
  await runUntil(done, seconds);
  if (!done()) throw new Error(`not reached: ${what}`);
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  await until(() => LoadingUtil.node === null, "the city shown", 60);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

describe("the bag against the sample server", () => {
  it("opens from the city's bag button on the item tab, sorted, leaving bait out; the button's dot follows the red marks", slow, async () => {
    expect(M.isShowBagTip()).toBe(true);
    tap(c.cityScene.cityUI!.bagBtnNode!);
    await until(() => bag() !== null && LoadingUtil.node === null, "the bag window");
    const ids = bag()!.bagItemList.map((cell) => (cell.itemVo as ItemVo).jsonId);
    // can-go first, then can-use, then can-compound, then by id (the draw and tactic items of the other features among them)
    expect(ids).toEqual([ITEM_USE, FRAGMENT, ITEM_GO, CHEST, 560203, 560204, 560205, GOLD, 200003, 200004, 203001, 203002, 205001, 207001, 207002, SELL, WEAPON]);
    expect(ids).not.toContain(BAIT);
    const marks = bag()!.bagItemList.filter((cell) => cell.boxTipNode?.active).map((cell) => (cell.itemVo as ItemVo).jsonId);
    expect(marks).toEqual(expect.arrayContaining([ITEM_USE, CHEST]));
    // seen on this opening: the next refresh shows the day's marks no more
    bag()!.refreshBagItems();
    expect(bag()!.bagItemList.filter((cell) => cell.boxTipNode?.active)).toEqual([]);
    expect(M.isShowBagTip()).toBe(false);
  });

  it("switches tabs: the equipment tab leaves the worn pieces out, the third lists the weapon and talismans", slow, async () => {
    const b = bag()!;
    b.clickBookmark(null, "equip");
    expect(b.bagItemList.every((cell) => !((cell.itemVo as { heroId?: number }).heroId! > 0))).toBe(true);
    expect(b.bookmarksNode!.getChildByName("equip")!.getChildByName("select")!.active).toBe(true);
    b.clickBookmark(null, "fabao");
    expect(b.bagItemList.length).toBeGreaterThan(0);
    b.clickBookmark(null, "item");
    expect(b.curBookmarkType).toBe("item");
  });

  it("a chest is opened through its dialog: one taken off on both sides, the rewards credited once confirmed", slow, async () => {
    const [chests, gold, shards] = [clientNum(CHEST), serverGold(), serverNum(FRAGMENT)];
    tap(cellOf(CHEST));
    await until(() => child(BagItemSynthesisLayer) !== null, "the chest's dialog");
    const dialog = child(BagItemSynthesisLayer)!;
    expect([dialog.curNum, dialog.maxNum, dialog.confirmLabel!.string]).toEqual([chests, chests, "使用"]);
    while (dialog.curNum > 1) dialog.clickMinus();
    void dialog.clickSysthesis();
    await until(() => obtain() !== null, "the rewards popup");
    expect([clientNum(CHEST), serverNum(CHEST), serverGold(), serverNum(FRAGMENT)]).toEqual([chests - 1, chests - 1, gold + 300, shards + 2]);
    expect(clientNum(FRAGMENT)).toBe(shards + 2);
    await runUntil(() => false, 3);
    obtain()!.confirm();
    await until(() => !isValid(dialog.node) && bag()!.bagItemList.some((cell) => (cell.itemVo as ItemVo).jsonId === CHEST && cell.numLabel!.string === String(chests - 1)), "the bag rebuilt");
  });

  it("openBox opens one chest and shows its rewards; a refused one is given back", slow, async () => {
    const b = bag()!;
    const before = clientNum(CHEST);
    let ended = false;
    b.node.once("openBoxEnd", () => (ended = true));
    const opened = b.openBox(M.getItemVoById(CHEST)!);
    await until(() => obtain() !== null, "the chest's rewards");
    expect([clientNum(CHEST), serverNum(CHEST)]).toEqual([before - 1, before - 1]);
    await runUntil(() => false, 3);
    obtain()!.confirm();
    await opened;
    expect(ended).toBe(true);
    // the shard cannot be used: the server refuses and the client gives the shard back
    const shards = clientNum(FRAGMENT);
    await b.openBox(M.getItemVoById(FRAGMENT)!);
    expect([clientNum(FRAGMENT), serverNum(FRAGMENT), obtain()]).toEqual([shards, shards, null]);
    expect(UITipUtil.shown.length).toBeGreaterThan(0);
  });

  it("a compound the server cannot produce floats its tip, keeps the dialog and takes nothing", slow, async () => {
    const shards = clientNum(FRAGMENT);
    tap(cellOf(FRAGMENT));
    await until(() => child(BagItemSynthesisLayer) !== null, "the compound dialog");
    const dialog = child(BagItemSynthesisLayer)!;
    expect([dialog.curNum, dialog.maxNum]).toEqual([Math.floor(shards / 5), Math.floor(shards / 5)]);
    await dialog.clickSysthesis();
    expect(UITipUtil.shown.map((t) => t.text)).toContain("当前暂未能生产这种道具");
    expect([isValid(dialog.node), clientNum(FRAGMENT), serverNum(FRAGMENT)]).toEqual([true, shards, shards]);
    dialog.clickClose();
  });

  it("a stack is sold from its popup: the count and gold change on both sides", slow, async () => {
    const [coins, gold] = [clientNum(SELL), serverGold()];
    tap(cellOf(SELL));
    await until(() => child(ItemInfoLayer)?.sellBtnNode?.active === true, "the popup's sell button");
    tap(child(ItemInfoLayer)!.sellBtnNode!);
    await until(() => child(BagItemSellLayer) !== null, "the sell dialog");
    const dialog = child(BagItemSellLayer)!;
    expect([dialog.numLabel!.string, dialog.priceLabel!.string]).toEqual([String(coins), String(coins * 50)]);
    dialog.clickMinus();
    void dialog.clickSell();
    await until(() => c.game.requestCount("itemDomainService.sell") === 1 && serverNum(SELL) === 1, "the sale on the server");
    expect([clientNum(SELL), serverGold()]).toEqual([1, gold + 50 * (coins - 1)]);
    // the chests' gold flies in after their popups: then both sides agree
    await until(() => M.roleVo!.goldNew === serverGold(), "the client's gold agreeing with the server's");
  });
});
