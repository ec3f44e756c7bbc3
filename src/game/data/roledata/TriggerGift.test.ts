/*
 * Checks the expiry, tier choices and claim states of single triggered gifts, then how the
 * player's collection handles pushes and picks the gift to show. Ages are counted back from the
 * director's clock, so the expected times hold only while server time follows it. Tests may move
 * that clock, and it is restored after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { TriggerGiftJsonInfo } from "#game/data/static/TriggerGiftJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { PushGiftVo } from "./PushGiftVo.ts";
import { RoleTriggerGiftVo } from "./RoleTriggerGiftVo.ts";
import { TriggerGift } from "./TriggerGift.ts";

const DAY_MS = 24 * 3_600_000;
const row = (id: number, products: number[]): TriggerGiftJsonInfo => Object.assign(new TriggerGiftJsonInfo(), { id, type: id, leaveTime: 24, rechargeJsonIds: products });
let now: number;

beforeEach(() => {
  now = director.clock.now();
  T.triggerGiftsJsonInfoMap = { "1": row(1, [11, 12, 13]), "2": row(2, [21, 22]) };
});

afterEach(() => director.clock.setNow(now));

describe("a triggered gift's time", () => {
  // A gift times out at its end, not after it. With 500 ms left, the floor of 0.5 gives 0 seconds
  // although the gift is still running, so 0 seconds left does not by itself mean timed out.
  it.each([
    ["exactly 24 h old: timed out, 0 s left", DAY_MS, true, 0],
    ["half a second younger: 0 whole s left, not timed out", DAY_MS - 500, false, 0],
    ["one hour old", 3_600_000, false, 23 * 3600],
  ])("%s", (_, age, timedOut, left) => {
    const gift = new TriggerGift({ jsonId: 1, startTime: now - age });
    expect([gift.isTimeout(), gift.getLeftTime()]).toEqual([timedOut, left]);
  });

  it("a push offer times out strictly after its lifetime", () => {
    const offer = new PushGiftVo().init({ pushGiftJsonId: 1, startTime: now - GameConfig.push_gift_total_time });
    expect(offer.isTimeout()).toBe(false);
    director.clock.setNow(now + 1);
    expect(offer.isTimeout()).toBe(true);
  });
});

describe("a triggered gift's tiers", () => {
  // Both of the first two slots must hold 0 or more: [3] lacks the second, -1 means nothing
  // chosen, and 0 is a valid option.
  it.each([
    [[3], false],
    [[3, -1], false],
    [[0, 2], true],
  ])("picks %j: all chosen %s", (picks, chosen) => {
    expect(new TriggerGift({ jsonId: 1, selectGiftIndex1: picks }).allHaveChoosed(0)).toBe(chosen);
  });

  it("two products are all claimed with tiers 0 and 1 claimed, whatever the third holds; a tier out of range changes nothing", () => {
    // Row 2 sells two products, so only the first two states are compared and the third, merely
    // bought, is ignored. Tiers run from 0 to 2: buying 3 writes nothing, and -1 has no state, so
    // it does not need buying.
    const gift = new TriggerGift({ jsonId: 2, state1: 2, state2: 2, state3: 1 });
    expect(gift.haveReceiveAll()).toBe(true);
    gift.buy(3);
    expect([gift.state1, gift.state2, gift.state3, gift.needToBuy(-1)]).toEqual([2, 2, 1, false]);
  });
});

describe("the player's triggered gifts", () => {
  it("a push refreshes the held gift in place and marks it once; taking the mark clears it", () => {
    const gifts = new RoleTriggerGiftVo().init({ tiggerGifts: [{ jsonId: 1, startTime: now, state1: 0 }] });
    // Two pushes for the same row leave one gift in the list and one mark, so the second take
    // finds nothing. A push without a jsonId gives null.
    gifts.backendNotifyNewGiftInfo({ jsonId: 1, state1: 1 });
    gifts.backendNotifyNewGiftInfo({ jsonId: 1, state1: 1 });
    expect([gifts.triggerGifts.length, gifts.checkCanShowTip(1)]).toEqual([1, true]);
    expect(gifts.findAndResetNeedPopGiftVo()?.jsonId).toBe(1);
    expect(gifts.findAndResetNeedPopGiftVo()).toBeUndefined();
    expect(gifts.backendNotifyNewGiftInfo({ state1: 1 })).toBeNull();
  });

  it("the last gift to show passes over a fully claimed and a timed-out one; on equal starts the earlier wins", () => {
    const gifts = new RoleTriggerGiftVo().init({
      tiggerGifts: [
        { jsonId: 1, startTime: now - 1000 },
        { jsonId: 2, startTime: now, state1: 2, state2: 2 },
        { jsonId: 1, startTime: now - DAY_MS },
      ],
    });
    // The second gift starts latest but both its tiers are claimed, and the third is exactly 24 h
    // old, so the first remains. The check is by identity because the gift added next has the same
    // row and start.
    expect(gifts.getLastNeedTriggerGift()).toBe(gifts.triggerGifts[0]);
    gifts.addGift(new TriggerGift({ jsonId: 1, startTime: now - 1000 }));
    expect(gifts.getLastNeedTriggerGift()).toBe(gifts.triggerGifts[0]);
    expect(gifts.checkCanShowTip(2)).toBe(false);
  });
});
