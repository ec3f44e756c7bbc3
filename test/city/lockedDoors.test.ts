/*
 * Boots one city client for the whole suite, taps its buttons and reads the outcome from the tips
 * shown and the captured log. Both records are taken anew before a case, so the assertions concern
 * that case's own tap.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogEntry, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The city's buttons whose screens no feature has brought yet: each answers
// with the locked-door tip and one warning naming the missing screen.

let city: CityClient;
let lines: LogEntry[];
/**
 * Reads the UI at call time, because city is assigned only in beforeAll, after the case table has
 * been built.
 */
const ui = (): CityUI => city.cityScene.cityUI!;

beforeAll(async () => {
  city = await enterCity();
  Log.silence();
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

beforeEach(() => {
  lines = Log.capture();
  UITipUtil.reset();
});

describe("a city door whose screen is not built yet", () => {
  it.each<[string, (u: CityUI) => Node | null, string]>([
    ["the world map", (u) => u.worldBtnNode, "resource/prefabs/world/worldMapLayer"],
  ])("%s tips that it is coming and names %s once", async (_what, button, screen) => {
    tap(button(ui())!);
    // The tip may take some frames to appear, so frames run until one is recorded.
    await runUntil(() => UITipUtil.shown.length > 0, 5);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["该功能暂未开放"]);
    const named = lines.filter((l) => l.text.includes(screen));
    expect(named.map((l) => l.level)).toEqual(["warn"]);
    expect(lines.filter((l) => l.level === "error")).toEqual([]);
  });
});
