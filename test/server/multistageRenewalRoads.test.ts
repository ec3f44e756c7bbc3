/*
 * Pins down when a fully claimed multistage gift can be bought again. One group calls the server's
 * renewal function directly on hand-built records, on both sides of the period's limit and with no
 * purchase at all. The other ages the sample lord's record before login, so the renewal has to
 * show in the client's card, in the page's buttons and in a second purchase.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { CardRecords } from "#game/modules/activity/cards/CardRecords";
import { muti_gift_period_ms } from "#game/modules/activity/cards/MonthCardVo";
import { MultistageGiftPack } from "#game/modules/activity/cards/MultistageGiftPack";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { PlayerState } from "#server/PlayerState";
import { renewMutiGift } from "#server/services/cardService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";

/**
 * Builds a new record on each call, so the state that the renewal changes in place shares nothing
 * with the value it is compared to.
 */
const claimedLongAgo = (last: number): ProtoFields => ({ lastBuyMutiGiftTime: last, mutiGiftReceiveState: [true, true, true] });

describe("the multistage gift's renewal on the sample server", () => {
  it.each([
    ["one ms short of 30 days: kept", muti_gift_period_ms - 1, false],
    ["30 days to the ms: cleared", muti_gift_period_ms, true],
  ])("%s", (_name, passed, renewed) => {
    const state = { login: { monthCardVo: claimedLongAgo(1_000) } } as unknown as PlayerState;
    // The purchase time is 1000, so a period of P ms is tried at 1000 + P - 1, which keeps the
    // record, and at 1000 + P, which clears it.
    expect(renewMutiGift(state, 1_000 + passed)).toBe(renewed);
    expect(state.login.monthCardVo).toEqual(renewed ? { lastBuyMutiGiftTime: 0, mutiGiftReceiveState: [] } : claimedLongAgo(1_000));
  });

  it("never bought: nothing to renew", () => {
    const state = { login: { monthCardVo: { lastBuyMutiGiftTime: 0, mutiGiftReceiveState: [] } } } as unknown as PlayerState;
    // A purchase time of 0 stands for no purchase, so even three periods later the answer is
    // false.
    expect(renewMutiGift(state, muti_gift_period_ms * 3)).toBe(false);
  });
});

describe("a lord who claimed every stage over 30 days ago", () => {
  let c: SampleCityClient;

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity({
      // Exactly one period old, which already counts as due. Only these two fields of the card
      // record are replaced.
      prepare: (game) => void Object.assign(game.stateOf("p-sample").login.monthCardVo as ProtoFields, claimedLongAgo(director.clock.now() - muti_gift_period_ms)),
    });
  }, 120_000);

  afterAll(async () => {
    await c?.close();
    Log.reset();
  });

  it("logs in to a pack shown as new: locks on, only the first button live, and it buys", { timeout: 120_000 }, async () => {
    const card = CardRecords.monthCard()!;
    expect([card.lastBuyMutiGiftTime, card.mutiGiftReceiveState]).toEqual([0, []]);
    const win = (): ActivityMianLayerUI | null => {
      const open = ActivityContext.current()?.rechargeMainLayer;
      return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
    };
    const page = (): MultistageGiftPack | null => win()?.curLayerNode?.getComponent(MultistageGiftPack) ?? null;
    void (c.cityContext.cityUI as CityUI).showActivityLayer(null, "mutiGift");
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the multistage page", 60);
    const p = page()!;
    expect([p.buyBtss.map((b) => b.interactable), p.lock1!.active, p.lock2!.active, p.label1!.node.active]).toEqual([[true, false, false], true, true, true]);
    void p.buy(null, "0");
    const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.monthCardVo as ProtoFields;
    // Waits for both sides, since the server's record can change before the client's card does.
    await waitFor(() => Number(server().lastBuyMutiGiftTime) > 0 && card.haveBought(), "the pack bought again", 60);
    // Three false entries mean bought with no stage claimed, unlike the empty list of a pack that
    // is new or renewed.
    expect([server().mutiGiftReceiveState, card.mutiGiftReceiveState]).toEqual([[false, false, false], [false, false, false]]);
  });
});
