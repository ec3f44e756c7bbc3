/*
 * Checks what the ticket shop shows and charges for its offers, and how a price is written. The
 * cells are reached through a built shop layer, so the layer's own `init` feeds them the
 * configured offers. Each test starts with one ticket row and a fresh draw record, and the
 * language goes back to its default afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { DrawVo } from "#game/data/roledata/DrawVo";
import { rewardStage, setRewardTables, type RewardStage } from "#test/support/rewardFixture";
import buildShop from "../../../../assets/resource/prefabs/draw/drawGetFreeCardLayer.ts";
import { DrawGetFreeCardItem, priceText } from "./DrawGetFreeCardItem.ts";
import { DrawGetFreeCardLayer } from "./DrawGetFreeCardLayer.ts";

let stage: RewardStage;

beforeEach(async () => {
  stage = await rewardStage();
  // At 100 diamonds a ticket, the five-ticket offer lists 500, which keeps the expected sums easy
  // to follow.
  setRewardTables({ itemJsonInfoMap: { 200003: { name: "招募令", icon: "ticket", color: "zi", itemType: 1, diamondPrice: 100 } } });
  GameRoleDataManager.drawVo = new DrawVo();
});

afterEach(() => {
  I18nConfig.lang = I18nConfig.default_lang;
});

function offers(): DrawGetFreeCardItem[] {
  const node = buildShop();
  stage.functionParent.addChild(node);
  node.getComponent(DrawGetFreeCardLayer)!.init(null);
  return node.getComponent(DrawGetFreeCardLayer)!.layerContent!.children.map((n) => n.getComponent(DrawGetFreeCardItem)!);
}

describe("the ticket shop's offers", () => {
  it.each([
    [I18nConfig.lang_zh_Hans, ["每日首次购买5折", "每日首次购买7折"]],
    [I18nConfig.lang_en, ["1st Daily Purchase: 50% Off", "1st Daily Purchase: 30% Off"]],
  ])("with a row price of 100, in %s, list 100 for 50 and 500 for 350", (lang, tops) => {
    // The language must be set before the cells are built, since the top label's wording is chosen
    // while they initialise.
    I18nConfig.lang = lang;
    const seen = offers().map((o) => [o.oriPriceLabel!.string, o.discountPriceLabel!.string, o.connerDiscountLabel!.string, o.topDiscountLabel!.string]);
    expect(seen).toEqual([
      ["100", "50", "-50%", tops[0]],
      ["500", "350", "-30%", tops[1]],
    ]);
  });

  it("an offer whose discount is spent shows only its list price", () => {
    // Spends the discount of the five-ticket offer alone: it falls back to 5 × 100 = 500, while
    // the one-ticket offer keeps its discount panel.
    GameRoleDataManager.drawVo!.clickBuyEnd(5);
    const [one, five] = offers();
    expect([one!.discountPanel!.active, five!.discountPanel!.active, five!.curPrice, five!.costStr]).toEqual([true, false, 500, "i*100002*500"]);
  });

  it.each([
    [0.7 * 500, "350"],
    [0.7 * 281, "196.7"],
    [100 / 3, "33.33"],
  ])("the price %d reads %s", (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });
});
