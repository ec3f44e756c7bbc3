/*
 * Buys the same product twice in a sample city and compares the client's copy of the rebate
 * schedule entry with the server's. The lifetime total is first set on the server so that the
 * first purchase lands exactly on the opening amount and the second goes past it. Each purchase
 * runs through its rewards popup to the end before the entry is read.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, localStorage, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";

let c: SampleCityClient;
const slow = { timeout: 120_000 };
/** A product worth 6 yuan (600 cents) that counts towards the rebate. */
const PRODUCT = 9114;
const PRICE_CENTS = 600;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the rebate page's once-per-period popup is not what these purchases look at
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/**
 * The live login state of the account on the sample server; writes to it count for the next
 * purchase.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverEntry = (): ProtoFields => ((server().activityTimeMainVo as ProtoFields).activityTimeVos as ProtoFields[]).find((e) => e.activeType === "rechargeBack")!;
/**
 * The client's copy, looked up anew at each call because a purchase reply may replace it.
 */
const entry = () => (M.activityTimeMainVo as ActivityTimeMainVo).getActivityTimeVoByType("rechargeBack")!;
const obtain = (): ObtainLayer | null => c.cityScene.node.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && o.node.activeInHierarchy) ?? null;

async function buy(): Promise<void> {
  // Started without being awaited, because the rewards popup has to be waited for and confirmed
  // while the purchase is still under way.
  const bought = RechargeUtil.doRecharge(PRODUCT, true);
  await waitFor(() => obtain() !== null, "the rewards popup", 60);
  obtain()!.confirm();
  await bought;
  await waitFor(() => obtain() === null && LoadingUtil.node === null, "the rewards popup closed", 30);
}

describe("the rebate's schedule entry in a purchase reply", () => {
  it("a purchase that takes the lifetime total to the opening amount brings nothing; the one that passes it brings the entry, applied 1000 ms earlier", slow, async () => {
    const need = Number(entry().timeJsonInfo!.canOpenParam1);
    // Creates the record on the server's own state when absent, so the total written next is the
    // one the server adds to.
    const totals = (server().userRechargeVo ??= {}) as ProtoFields;
    // With a threshold of 5000, for example, the total starts at 4400, reaches 5000 with the first
    // purchase and 5600 with the second. Reaching the threshold is not enough; it must be passed.
    totals.totalRecharge = need - PRICE_CENTS;
    // the login gave the entry as the server keeps it; only a purchase reply's copy is applied 1000 ms earlier
    const begin = Number(serverEntry().beginTime);
    expect(entry().beginTime).toBe(begin);
    await buy();
    expect([Number(totals.totalRecharge), entry().beginTime]).toEqual([need, begin]);
    await buy();
    // Both ends of the period move by the same 1000 ms, so its length is unchanged.
    expect([Number(totals.totalRecharge), entry().beginTime, entry().endTime]).toEqual([need + PRICE_CENTS, begin - 1000, Number(serverEntry().endTime) - 1000]);
  });
});
