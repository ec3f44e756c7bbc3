/*
 * Pins the exact moments at which a zero-cost offer changes, for the card's look and for the
 * record's own claim check, with the clock passed in.
 */
import { describe, expect, it } from "vitest";
import { SingleZeroBuyVo } from "#game/data/roledata/SingleZeroBuyVos";
import type { ZeroBuyJsonInfo } from "#game/data/static/ZeroBuyJsonInfo";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { zeroBuyLook } from "./ZeroBuysItem.ts";

const H = 3_600_000;
/**
 * Has to be above 0, because a buy time of 0 means not bought.
 */
const START = 1_000 * H;
const row = { id: 1, diamondNum: 300, buyTime: 48, returnHour: 24, rewards: [], name: "" } as unknown as ZeroBuyJsonInfo;

describe("a zero-cost offer's look", () => {
  // The columns after the title are buyTime, received, over, now and the expected look. Bought at
  // START + 1 h with 24 h to wait, the offer turns claimable at START + 25 h.
  it.each([
    ["buyable at exactly buyTime hours", 0, false, false, START + 48 * H, "buy"],
    ["closed just after", 0, false, false, START + 48 * H + 1, "done"],
    ["bought: waiting", START + H, false, false, START + 24 * H, "wait"],
    ["claim back at exactly T + returnHour", START + H, false, false, START + 25 * H, "claim"],
    ["paid back: done with the mark", START + H, true, false, START + 26 * H, "doneReturned"],
    ["over before the pay-back: done without the mark", START + H, false, true, START + 26 * H, "done"],
    ["over after the pay-back keeps the mark", START + H, true, true, START + 26 * H, "doneReturned"],
  ] as const)("%s", (_n, buyTime, received, over, now, look) => {
    expect(zeroBuyLook(row, buyTime, received, over, START, now)).toBe(look);
  });

  it("the record can claim back at exactly T + returnHour hours, not a millisecond before", () => {
    const saved = T.zeroBuysJsonInfoMap;
    // The record is given just a jsonId, so its waiting time has to come from this table.
    T.zeroBuysJsonInfoMap = { 1: row } as unknown as typeof saved;
    try {
      const offer = new SingleZeroBuyVo().init({ jsonId: 1, buyTime: START, isReceived: false });
      expect([offer.canReceive(START + 24 * H - 1), offer.canReceive(START + 24 * H)]).toEqual([false, true]);
      offer.isReceived = true;
      // 30 h is well past the waiting time, so the received flag alone makes this false.
      expect(offer.canReceive(START + 30 * H)).toBe(false);
    } finally {
      T.zeroBuysJsonInfoMap = saved;
    }
  });
});
