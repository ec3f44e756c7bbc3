/*
 * Checks a user action event sent from a running city. The city is entered once before the test,
 * and the RoleLevel that reaches the scripted native side must equal the castle level read
 * straight from the city's buildings.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log, sys } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { UserActionType } from "#game/global/UserActionType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { TrackUtil } from "./TrackUtil.ts";

// The common fields read the running city, not a stand-in of it.

let city: CityClient;
let side: ScriptedNativeSide;

beforeAll(async () => {
  Log.silence();
  city = await enterCity({ account: "lord-track" });
}, 120_000);

// Either variable may still be unset here when entering the city or the test itself failed early.
afterAll(async () => {
  side?.uninstall();
  sys.resetProfile();
  await city?.close();
  Log.reset();
});

describe("analytics in the city", () => {
  it("a build as it ships reports, and RoleLevel is the level of the city's castle", () => {
    expect(GameConfig.isOpenTracking).toBe(true);
    const castle = city.cityContext.getFirstBuildingByType(BuildingType.castle)?.buildVo?.buildingLevel ?? 0;
    // A missing castle reads as 0 on both sides, so the comparison below proves something only
    // with a real level.
    expect(castle).toBeGreaterThan(0);
    side = new ScriptedNativeSide().on("taptap/TapTapUtil", "trackEvent", null).install();
    // Needed to get past the check in `trackEvent`, which sends only from a phone app.
    sys.setProfile("androidNative");
    TrackUtil.trackUserAction(UserActionType.cutTree);
    const sent = side.calls.find((c) => c.method === "trackEvent");
    expect(sent?.args[0]).toBe("UserAction");
    expect(JSON.parse(String(sent?.args[1]))).toMatchObject({ userActionEventType: "cutTree", RoleLevel: castle });
  });
});
