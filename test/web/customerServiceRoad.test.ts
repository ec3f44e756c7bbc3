/*
 * Walks from the city into the profile and through the popups behind it, as one chain of taps in
 * the page. Every tap names the node that proves its result, either shown after an opening or gone
 * after a closing, and the next tap starts from there. The castle summary and the QR code are
 * closed on the way because the following buttons belong to the screens beneath them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// Customer service and the castle summary, played in chromium from the profile.

describe.skipIf(!have_chromium)("customer service and the castle summary played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "customerService" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the castle summary, then customer service, its other contacts, the QR code and the message form", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("roleInfo", "the profile", shows("reportBtn"));
    await shot("profile");
    await road.tapUntil("castleInfoBtn", "the castle summary", shows("castleCloseBtn"));
    await shot("castle");
    await road.tapUntil("castleCloseBtn", "the castle summary closed", gone("castleCloseBtn"));
    await road.tapUntil("reportBtn", "customer service", shows("standardCSBtn"));
    await shot("kefu");
    await road.tapUntil("contextRichText", "the other contacts", shows("qrCodeBtn"));
    await shot("other-contacts");
    await road.tapUntil("qrCodeBtn", "the QR code", shows("closeHint"));
    await shot("qr-code");
    // The same node proves that the code is open and takes the tap that closes it.
    await road.tapUntil("closeHint", "the QR code closed", gone("closeHint"));
    await road.tapUntil("otherLeaveMessageBtn", "the message form", shows("leaveMessageSendBtn"));
    await shot("message-form");
    await road.tapUntil("leaveMessageCloseBtn", "the message form closed", gone("leaveMessageSendBtn"));
    // Checked last, so an error gathered at any step of the walk fails the test even when every
    // screen appeared.
    expect(road.errors).toEqual([]);
  }, 240_000);
});
