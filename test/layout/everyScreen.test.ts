import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { shownThrough } from "#test/support/coverCheck";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { SCREEN_STOPS, ScreenRoad } from "#test/support/screenRoad";

const road = new ScreenRoad();

beforeAll(() => {
  Log.silence();
  // the line-up leaves heroes idle: the player goes on to the fight when asked
  vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
});

afterAll(async () => {
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  await road.close();
  vi.restoreAllMocks();
  Log.reset();
});

describe("every screen on the road from the login to a battle's end reads cleanly", () => {
  for (const stop of SCREEN_STOPS) {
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
