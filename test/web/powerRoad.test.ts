import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The role's power as a person reads it in chromium: the HUD head and the profile give the
// server's figure at login and after a hero's level-up played by taps.

describe.skipIf(!have_chromium)("the role's power played in chromium", () => {
  let road: BrowserRoad;
  const role = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login.roleVo as ProtoFields;
  const power = (): string => String(Number(role().fightPower));

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "power" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  /** The head's figure is the server's, and so is the profile's, opened from the head and closed again. */
  async function oneFigure(step: string): Promise<void> {
    const { shows, gone } = road;
    await waitFor(`the head showing ${power()}`, shows("label", power()), 30);
    await road.tapUntil("roleInfo", "the profile", shows("fightPowerLabel", `战力:${power()}`));
    await road.shot(`${step}-profile`);
    await road.tapUntil("closeBtn", "the profile closed", gone("fightPowerLabel"));
  }

  it("at login and after a hero's level-up, the head and the profile show the server's power", async () => {
    const { shows, gone } = road;
    await road.enterCity();
    expect(power()).toBe("1200");
    await road.shot("1-city");
    await oneFigure("1");
    await road.tapUntil("heroInfoBtn", "the hero screen", shows("lvUpBtn"));
    await road.shot("2-hero-screen");
    await road.tapUntil("lvUpBtn", "the hero's level-up on the server", async () => power() !== "1200");
    await road.shot("2-hero-levelled");
    await road.tapUntil("backBtn", "the hero screen closed", gone("lvUpBtn"));
    await road.shot("2-city");
    await oneFigure("2");
    expect(road.errors).toEqual([]);
  }, 180_000);
});
