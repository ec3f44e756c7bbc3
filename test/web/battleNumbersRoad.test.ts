/*
 * Plays a battle from the city until enough floating numbers are on the screen together, compares
 * their fonts with the table of looks, and draws that very moment. Nothing may advance the battle
 * between the count and the picture, as the numbers are short-lived.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { HURT_UI_LOOKS, HurtUI } from "#game/modules/corefight/HurtUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { playUntil, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";

// The floating numbers of a battle in full swing, drawn in chromium as a person sees them.

describe.skipIf(!have_chromium)("a battle's floating numbers drawn in chromium", () => {
  let c: CityClient;
  let shots: CanvasShots;

  beforeAll(async () => {
    Log.silence();
    c = await enterCity();
    shots = await openCanvasShots("battle-numbers");
  }, 120_000);

  afterAll(async () => {
    await shots?.close();
    await c?.close();
    GameContext.fightScene = null;
    FightBuilder.loadingEntry = null;
    Log.reset();
  });

  it("six numbers at once over the melee, each in its kind's font", async () => {
    serveStartRecord(c.game, sampleRecord("small", 4242));
    await startFromCity();
    const layer = await untilLayer();
    const numbers = (): HurtUI[] => layer.hurtNumLayer!.children.map((n) => n.getComponent(HurtUI)).filter((u): u is HurtUI => u !== null);
    // Also stops when the result layer appears, so a battle that ends with too few numbers fails
    // at the count below and does not use up the frame limit.
    await playUntil(() => numbers().length >= 6 || layer.resultLayerUI !== null, { maxFrames: 20000 });
    const shown = numbers();
    // Guards the font check that follows: with no numbers, two empty lists would be equal and it
    // would pass.
    expect(shown.length).toBeGreaterThanOrEqual(6);
    expect(shown.map((u) => u.label!.fontSize)).toEqual(shown.map((u) => HURT_UI_LOOKS[u.hurtUIType].fontSize));
    // drawn at once: the numbers go back to their pools within a second
    expect(await shots.shot("melee", 0)).toMatch(/\.png$/);
  }, 120_000);
});
