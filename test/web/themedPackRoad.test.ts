/*
 * One test goes through five tabs of the purchase window, each dragged into view on the strip
 * before it is tapped. Two packs are taken and confirmed on the server's state; the other tabs are
 * opened and photographed, the goddess one with its turntable as well. The window stays open
 * throughout, so whatever a step opens over it is closed before the next drag.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The treasure-place, rose, order-activity-2, goddess and spring-festival pack tabs of the purchase window, played in chromium.

const TAB_STRIP_Y = 72;

describe.skipIf(!have_chromium)("the themed pack lists played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "themedPacks" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("claims the treasure place's daily pack, takes the free rose pack and opens the goddess turntable", async () => {
    const { shows, gone, shot } = road;
    const login = (): ProtoFields => road.game().stateOf("p-sample").login;
    // Until pack 11000 has a record, the empty object stands in: its missing count becomes NaN,
    // which is not 1, so the check says "not yet" instead of throwing.
    const dailyClaimed = async (): Promise<boolean> =>
      Number((((login().roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => Number(v.jsonId) === 11000) ?? {}).todayRechargeNum) === 1;
    // Compared as text, so the list must hold exactly one entry, the number 1; an absent list or
    // an empty one, "[]", counts as not taken.
    const roseTaken = async (): Promise<boolean> => JSON.stringify((login().roleActivityInfoVo as ProtoFields).buyRoseGiftNum) === "[1]";
    await road.enterCity();
    await road.tapUntil("activityBtn", "the purchase window", shows("giftPack"));

    await road.dragIntoView("treasurePlacePack", TAB_STRIP_Y);
    await road.tapUntil("treasurePlacePack", "the treasure-place tab", shows("name", "藏宝地每日礼包"));
    await shot("treasure-place-tab");
    await road.tapUntil("buyBtn", "the daily pack claimed", dailyClaimed);
    // Both claims end in a rewards popup with the same confirm button. It has to be gone here, or
    // the later wait for it could be met by this one.
    await road.tapUntil("btnConfirm", "the rewards closed", gone("btnConfirm"));
    await shot("treasure-place-claimed");

    await road.dragIntoView("roseGift", TAB_STRIP_Y);
    await road.tapUntil("roseGift", "the rose tab", shows("title", "玫瑰礼包"));
    await shot("rose-packs");
    await road.tapUntil("buyBtn", "the free rose pack", roseTaken);
    await road.tapUntil("btnConfirm", "the rewards closed", gone("btnConfirm"));
    await shot("rose-free-taken");

    await road.dragIntoView("orderActivity2Pack", TAB_STRIP_Y);
    await road.tapUntil("orderActivity2Pack", "the order pack tab", shows("title", "订单礼包"));
    await shot("order-activity-2-packs");

    await road.dragIntoView("goddessGift", TAB_STRIP_Y);
    await road.tapUntil("goddessGift", "the goddess tab", shows("title", "女神礼包"));
    await shot("goddess-packs");
    // The text is part of the condition: the turntable counts as open only when its counter reads
    // 1000 of 1000, with nothing drawn yet.
    await road.tapUntil("turntableBtn", "the turntable", shows("turntableLeft", "1000/1000"));
    await shot("goddess-turntable");
    await road.tapUntil("turntableCloseBtn", "the turntable closed", gone("turntableLeft"));

    await road.dragIntoView("chunjieGiftPack", TAB_STRIP_Y);
    await road.tapUntil("chunjieGiftPack", "the spring-festival tab", shows("title", "春节礼包"));
    await shot("spring-festival-chain");
    expect(road.errors).toEqual([]);
  }, 300_000);
});
