import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { shownThrough } from "./coverCheck.ts";
import { checkLayout, formatFindings } from "./layoutCheck.ts";
import { SCREEN_STOPS, ScreenRoad, type ScreenStop } from "./screenRoad.ts";

/** The stop from which the road's second file walks on, from a city entered afresh: only the campaign and its battle, which look at no resident. */
export const second_half_from = "campaign map";

/** The road's stops before the second half, or from it on. */
export function screenStops(half: "first" | "second"): readonly ScreenStop[] {
  const cut = SCREEN_STOPS.findIndex((s) => s.name === second_half_from);
  if (cut < 0) throw new Error(`no screen stop named ${second_half_from}`);
  return half === "first" ? SCREEN_STOPS.slice(0, cut) : SCREEN_STOPS.slice(cut);
}

/**
 * Walks the stops in order, each screen checked for a clean layout (and, for a full screen, that
 * nothing of the city shows through); `start` readies the road before the first stop.
 */
export function describeScreenStops(title: string, stops: readonly ScreenStop[], start?: (road: ScreenRoad) => Promise<void>): void {
  const road = new ScreenRoad();

  beforeAll(async () => {
    Log.silence();
    // the line-up leaves heroes idle: the player goes on to the fight when asked
    vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
    await start?.(road);
  }, 180_000);

  afterAll(async () => {
    GameContext.fightScene = null;
    FightBuilder.loadingEntry = null;
    await road.close();
    vi.restoreAllMocks();
    Log.reset();
  });

  describe(title, () => {
    for (const stop of stops) {
      it(stop.name, async (ctx) => {
        const notOffered = await stop.reach(road);
        if (notOffered) return ctx.skip(notOffered);
        const findings = checkLayout(road.root(), stop.name);
        expect(findings, formatFindings(findings)).toEqual([]);
        if (stop.coversCity) {
          const city = road.city.cityScene;
          expect(shownThrough(road.root(), [city.mainLayer!, city.cityUI!.node]), "the city shows through").toEqual([]);
        }
      }, 180_000);
    }
  });
}
