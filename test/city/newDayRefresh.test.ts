/*
 * Checks when the city's new-day refresh runs by moving the server clock around the game zone's
 * midnight. The login time fixes the game day; the clock is set one second before that day's end,
 * then one second after it, and the activity window is opened and closed each time. A spy on
 * nextDayRefresh counts the runs, which must go from none to one and stay there.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";

// The game login stamps its time, so the first activity opening on a later game day runs the city's new-day refresh.

const DAY = 86_400_000;
let city: CityClient;
const ui = (): CityUI => city.cityScene.cityUI!;
/**
 * Shifts into the game zone, floors to a whole day and shifts back. With an offset of 28,800,000
 * and ms 100,000,000 the sum 128,800,000 floors to 86,400,000, giving 57,600,000.
 */
const gameDayStart = (ms: number): number => Math.floor((ms + GameContext.timeZoneRawOffset) / DAY) * DAY - GameContext.timeZoneRawOffset;

async function openAndClose(): Promise<void> {
  void ui().showActivityLayer(null, null);
  const win = (): boolean => {
    const open = ActivityContext.current()?.rechargeMainLayer;
    return !!open && isValid(open.node) && LoadingUtil.node === null;
  };
  await waitFor(win, "the purchase window", 30);
  ActivityContext.current()!.rechargeMainLayer!.node.emit("close");
  // Without this wait a window still closing could satisfy the next opening's check at once.
  await waitFor(() => !win(), "the purchase window closed", 30);
}

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
});

afterAll(async () => {
  await city?.close();
  Log.reset();
});

describe("the new-day refresh", () => {
  it("runs once on the first activity opening after the game day turns, never before", async () => {
    const login = GameContext.lastGameLoginTime;
    expect(login, "the game login stamps its time").not.toBeNull();
    expect(Math.abs(login! - GameContext.getServerTime())).toBeLessThan(60 * 60_000);
    // The spy calls through, so the real refresh still runs before needRelogin is checked again
    // below.
    const refresh = vi.spyOn(ui(), "nextDayRefresh");
    // the same game day: no refresh
    GameContext.setServerTime(gameDayStart(login!) + DAY - 1000);
    expect(GameContextUtil.needRelogin()).toBe(false);
    expect(TimeUtil.isLoginToNextDay()).toBe(false);
    await openAndClose();
    expect(refresh).not.toHaveBeenCalled();
    // past the game zone's midnight, as after a night in the background: the first opening refreshes
    GameContext.setServerTime(gameDayStart(login!) + DAY + 1000);
    expect(GameContextUtil.needRelogin()).toBe(true);
    expect(TimeUtil.isLoginToNextDay()).toBe(true);
    await openAndClose();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(GameContextUtil.needRelogin()).toBe(false);
    await openAndClose();
    expect(refresh).toHaveBeenCalledTimes(1);
  }, 90_000);
});
