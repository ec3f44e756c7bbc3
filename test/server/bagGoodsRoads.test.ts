/*
 * Drives the item popups of the shop and the bag through a client logged in to the sample server,
 * checking what they show and what a purchase changes on both sides. The client is shared and the
 * order matters: the first shop test opens the shop and keeps the goods' cell, the second buys
 * from that cell and closes the shop, and the bag test starts from the city again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Color, director, isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { BagItemSynthesisLayer } from "#game/modules/bag/BagItemSynthesisLayer";
import { BagItemSynthesisLayer2 } from "#game/modules/bag/BagItemSynthesisLayer2";
import { BagLayer } from "#game/modules/bag/BagLayer";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ShopItem } from "#game/modules/shop/ShopItem";
import { ShopLayerUI } from "#game/modules/shop/ShopLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntilReached, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const slow = { timeout: 120_000 };
/** the general shop's first goods: one of item 200003 for 200 diamonds */
const GOODS = 200003;
const PRICE = 200;
const RED = new Color(228, 32, 42, 255);
const WHITE = new Color(255, 255, 255, 255);

let c: SampleCityClient;

/**
 * Depth-first search that checks a node before its children and returns the first live match.
 * Nodes being destroyed do not count, so a closing popup is not mistaken for the next one, and
 * null means the screen is gone. The default root is evaluated at each call and so follows a
 * change of scene.
 */
function findScreen<T>(cls: abstract new () => T, root: Node = director.getScene()!): T | null {
  const own = root.getComponent(cls as never) as T | null;
  if (own && isValid(root) && !root.isBeingDestroyed) return own;
  for (const k of root.children) {
    const f = findScreen(cls, k);
    if (f) return f;
  }
  return null;
}

const until = (done: () => boolean, what: string, seconds = 30): Promise<void> => runUntilReached(done, what, seconds);

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Looks the general shop, type 0, up in the server's state each time, and gives undefined while
 * the player has no such shop.
 */
const serverShop = (): ProtoFields | undefined => ((c.game.stateOf(c.game.lastAccount!).login.shopVos ?? []) as ProtoFields[]).find((s) => Number(s.shopType) === 0);
/**
 * Alpha is left out, so a label that is fading still matches its colour.
 */
const sameColour = (a: Color, b: Color): boolean => a.r === b.r && a.g === b.g && a.b === b.b;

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

describe("the goods popup of the shop", () => {
  let cell: ShopItem;

  /** Taps the goods' own picture, as a player asks what it is. */
  async function openPopup(): Promise<BagItemSynthesisLayer> {
    // The tap goes to the picture inside the cell, and the popup counts as open only when its node
    // is active. The component can be found earlier than that.
    tap(cell.rewardItemUI!.node);
    // placed beside the cell and shown on the next frame
    await until(() => findScreen(BagItemSynthesisLayer)?.node.activeInHierarchy === true, "the goods popup");
    return findScreen(BagItemSynthesisLayer)!;
  }

  it("shows the goods' item in its frame and quality with its price in the price currency, red below the price and white at it", slow, async () => {
    cityUI().node.emit("click_shopBtn");
    // The list needs time to fill after the shop opens, and asking for its first cell before then
    // would give nothing to work with.
    await until(() => (findScreen(ShopLayerUI)?.goodsList?.displayItemNum ?? 0) > 0, "the general shop");
    cell = findScreen(ShopLayerUI)!.goodsList!.getItemByListId(0)!.getComponent(ShopItem)!;
    expect(cell.shopItemVo!.jsonId).toBe(GOODS);
    const diamonds = M.roleVo.diamond;
    try {
      // The two cases sit on either side of the limit: 199 diamonds against a price of 200 is red,
      // and exactly 200 is enough and white.
      for (const [held, colour] of [[PRICE - 1, RED], [PRICE, WHITE]] as const) {
        // Only the client's count is changed, which is sufficient because the colour is decided on
        // the client. The `finally` below restores it even after a failed check, so the purchase
        // in the next test starts from the real amount.
        M.roleVo.diamond = held;
        const popup = await openPopup();
        expect([popup.nameLabel!.string, popup.priceLabel!.string, popup.confirmLabel!.string]).toEqual([String(S.getItemJsonInfo1(GOODS)?.name), String(PRICE), "购买"]);
        expect([popup.pricePanel!.active, popup.confirmNode!.active, popup.selectNumLayer!.active]).toEqual([true, true, false]);
        expect(popup.priceIcon!.spriteFrame).not.toBeNull();
        expect(sameColour(popup.priceLabel!.node.color, colour)).toBe(true);
        const row = S.getItemJsonInfo1(GOODS)!;
        // Pictures can arrive after the popup is shown, so their names are awaited instead of
        // checked at once. The frame's name ends in the item's colour key.
        await until(() => popup.icon!.spriteFrame?.name === String(row.icon) && popup.itemFrameSprite!.spriteFrame?.name === `itemBorder_${String(row.color)}`, "the goods' icon in its quality frame");
        expect(popup.qualityLabel!.string).toBe(CityConfig.quality_name_map[String(row.color)]);
        popup.clickClose();
      }
    } finally {
      M.roleVo.diamond = diamonds;
    }
  });

  it("its confirm buys the goods and closes; sold goods then show 已售罄 and no price", slow, async () => {
    const popup = await openPopup();
    const sent = c.game.requestCount("shopService.buy");
    tap(popup.confirmNode!);
    // Waits for both effects of the confirm, the popup gone and the goods marked as bought in the
    // cell's own data, before counting the requests.
    await until(() => !isValid(popup.node) && cell.shopItemVo!.isHadBought, "the goods bought");
    expect(c.game.requestCount("shopService.buy")).toBe(sent + 1);
    expect(((serverShop()?.shopItemVos ?? []) as ProtoFields[])[0]?.isHadBought).toBe(true);
    // the shop's cell takes taps off sold goods: the popup opens as the cell's own tap would
    expect(cell.rewardItemUI!.node.opacity).toBe(150);
    cell.rewardItemUI!.showInfo();
    await until(() => findScreen(BagItemSynthesisLayer)?.node.activeInHierarchy === true, "the sold goods' popup");
    const sold = findScreen(BagItemSynthesisLayer)!;
    // Sold goods lose the price panel, but the button stays visible to carry the sold-out text.
    expect([sold.confirmLabel!.string, sold.pricePanel!.active, sold.confirmNode!.active]).toEqual(["已售罄", false, true]);
    sold.clickClose();
    findScreen(ShopLayerUI)!.clickClose();
    await until(() => findScreen(ShopLayerUI) === null && LoadingUtil.node === null, "the shop closed");
  });
});

describe("the choose-several box from the bag", () => {
  /** the sample lord's supply box: four entries, the second locked behind castle level 5 */
  const BOX = 560205;

  it("shows the box in its frame and every entry's reward in a reward cell, each in its entry cell", slow, async () => {
    tap(c.cityScene.cityUI!.bagBtnNode!);
    await until(() => findScreen(BagLayer) !== null && LoadingUtil.node === null, "the bag window");
    const bag = findScreen(BagLayer)!;
    // The `instanceof` check skips cells that hold something other than an `ItemVo`, or nothing,
    // before the id is read.
    const cell = bag.bagItemList.find((k) => k.itemVo instanceof ItemVo && k.itemVo.jsonId === BOX)!;
    // The scroll has to finish before the tap, so that the box's cell is inside the visible part
    // of the list.
    await settled(bag.scrollToItem(BOX));
    tap(cell.node);
    await until(() => findScreen(BagItemSynthesisLayer2) !== null, "the choose-several dialog");
    const dialog = findScreen(BagItemSynthesisLayer2)!;
    await until(() => dialog.icon!.spriteFrame?.name === "item_560205" && dialog.itemFrameSprite!.spriteFrame?.name === "itemBorder_cheng", "the box's icon in its frame");
    // Pairs of id and count in display order. Item 100001 appears twice, with 100 and 300, so
    // checking ids alone would not catch two swapped entries, and an entry without a reward cell
    // gives undefined and fails.
    const shown = dialog.items.map((e) => [e.rewardItemUI?.jsonId, e.rewardItemUI?.num]);
    expect(shown).toEqual([[100001, 100], [560103, 1], [560102, 1], [100001, 300]]);
    dialog.clickClose();
    bag.clickClose();
  });
});
