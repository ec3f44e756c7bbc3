import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The page out of sight in chromium: the game server hears the player leave and come back.

/** What another tab or a minimised window does to the page: its visibility changes, and it is told. */
function setVisibility(state: string): void {
  const page = globalThis as unknown as { document: object & { dispatchEvent(ev: Event): void } };
  Object.defineProperty(page.document, "visibilityState", { configurable: true, get: () => state });
  page.document.dispatchEvent(new Event("visibilitychange"));
}

describe.skipIf(!have_chromium)("the page hidden and seen again in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "background" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("hidden, the server is told the player left; seen again shortly after, that the player is back and the clock asked for", async () => {
    await road.enterCity();
    const count = (name: string): number => road.game().requestCount(name);
    const [cutout, cutBack, serverTime] = ["accountService.cutoutGame", "accountService.cutBackGame", "accountService.getServerTime"].map(count);
    await road.page.evaluate(setVisibility, "hidden");
    await waitFor("the server told of the pause", async () => count("accountService.cutoutGame") === cutout! + 1, 20);
    await road.page.evaluate(setVisibility, "visible");
    await waitFor("the server told of the return", async () => count("accountService.cutBackGame") === cutBack! + 1 && count("accountService.getServerTime") > serverTime!, 20);
    await road.shot("back");
    expect(road.errors).toEqual([]);
  }, 180_000);
});
