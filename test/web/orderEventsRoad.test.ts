/*
 * Goes through three connected pages of the activity window: the proof pass, the orders and the
 * thief tab. The claim and the delivery are first confirmed in the server's state through king and
 * firstOrder, then on the page, so a picture is not taken while the screen still lags behind. The
 * raid is opened only as far as its attack popup, and no fight is started.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The king proof pass and the order activity with its thief raid, reached from the city's reward entry
// in chromium against `npm run web`'s servers; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the proof pass and the order activity in chromium", () => {
  let road: BrowserRoad;
  const login = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login;
  // With no kingProof entry the fallback has an empty list, so the claim step sees a length of 0
  // and keeps waiting. The outer roleProofMainVo is still required.
  const king = (): { receivedJsonId: number[] } => ((login().roleProofMainVo as { proofVos: ProtoFields[] }).proofVos.find((p) => p.activityType === "kingProof") ?? { receivedJsonId: [] }) as never;
  // Gives undefined both when the order part is absent and when its list is empty, which the
  // delivery step treats as not delivered.
  const firstOrder = (): ProtoFields | undefined => (login().roleActiveOrderMainVo as { orderVos: ProtoFields[] } | undefined)?.orderVos[0];

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "orderEvents",
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("claims a pass level, delivers an order and opens a thief checkpoint", async () => {
    const { shot, shows } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", shows("boss"));
    await road.dragIntoView("kingProof", 72);
    await road.tapUntil("kingProof", "the pass page", shows("buyBaseBtn"));
    await shot("pass");
    // The default covers an entry that exists without a receivedJsonId list. Exactly one claimed
    // level passes, so the account must start with none.
    await road.tapUntil("receiveBtn", "the first level claimed", async () => (king().receivedJsonId ?? []).length === 1);
    await waitFor("the claimed cover", async () => (await shows("receivedMask")()) || null, 30);
    await shot("pass-claimed");

    await road.dragIntoView("activeOrder", 72);
    // the first opening: the fire priest's guide speaks over the page and points at an order
    await road.tapUntil("activeOrder", "the order page", shows("orderItem"));
    await shot("orders");
    await road.tapUntil("orderItem", "the order popup", shows("transportBtn"));
    await shot("order-popup");
    // The tap on orderItem names no particular order, so this relies on the popup belonging to the
    // first order in the server's list.
    await road.tapUntil("transportBtn", "the first order delivered", async () => firstOrder()?.isCompleted === true);
    // The delivery is recorded on the server before the popup is sure to be drawn; without this
    // wait, the closing step could find no button to tap.
    await waitFor("the rewards popup", async () => (await shows("btnConfirm")()) || null, 30);
    // The popup must be gone before the thief tab is tapped, since it lies over the page.
    await road.tapUntil("btnConfirm", "the rewards closed", async () => !(await shows("btnConfirm")()));

    await road.tapUntil("tab_activeThieve", "the thief tab", shows("thieveCheckpoint"));
    await shot("thieves");
    await road.tapUntil("thieveCheckpoint", "the attack popup", shows("startFightBtn"));
    await shot("attack");
    expect(road.errors).toEqual([]);
  }, 240_000);
});
