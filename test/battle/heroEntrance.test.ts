/*
 * Starts a scripted battle in a booted client and has ForwardUitl bring an extra hero into it,
 * then checks where the hero stands, how the camera moved and when the callback ran. The entrance
 * is started without awaiting it, and playUntil plays frames until its result arrives. A second
 * case empties the right side's armies and expects null and a logged error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log } from "#engine";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import type { FightCamera } from "#game/modules/corefight/camera/FightCamera";
import { FightHeroFront } from "#game/modules/newFight/front/units/FightHeroFront";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { startBattle } from "#test/support/battleEnd";
import { playUntil } from "#test/support/battleMode";
import type { CityClient } from "#test/support/bootClient";

/**
 * Kept outside the tests so that afterEach can close the client even if a test fails halfway.
 */
let city: CityClient | null = null;

beforeEach(() => Log.silence());

afterEach(async () => {
  // Spies are removed first, so closing the city runs the real methods.
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

describe("a hero walks into a scripted battle", () => {
  it("stands 600 right of the left side's first unit on the army line, the camera goes there, the hero fades in, the callback runs after 1.5 s, then the camera comes back between them", async () => {
    const battle = await startBattle(FightType.rescueSlave);
    city = battle.city;
    const { layer, ctx } = battle;
    const plotHide = vi.spyOn(layer, "plotHide");
    const camera = layer.fightCamera as FightCamera;
    const moves: [number, number | undefined][] = [];
    // The original is bound before the spy replaces it; calling camera.moveCamera inside the mock
    // would recurse.
    const move = camera.moveCamera.bind(camera);
    vi.spyOn(camera, "moveCamera").mockImplementation((x, seconds) => {
      moves.push([x, seconds]);
      return move(x, seconds);
    });
    const firstX = ctx.leftPlayer!.allUnits[0]!.x;
    const heroJsonId = (ctx.leftPlayer!.originArmys[0]!.hero as FightHeroFront).heroJsonId;
    // If the callback does not run, this stays -1 and the elapsed time below comes out too small.
    let calledAt = -1;
    const start = director.clock.now();
    // undefined means "still running"; null cannot, because it is a valid result.
    let result: unknown = undefined;
    void ForwardUitl.hideUIAndAddHeroInFight(layer, null, { heroJsonId }, () => (calledAt = director.clock.now())).then((r) => (result = r));
    await playUntil(() => result !== undefined, { maxFrames: 2000 });
    expect(plotHide).toHaveBeenCalledTimes(1);
    expect(result).toBeInstanceOf(FightHeroFront);
    const hero = result as FightHeroFront;
    expect([hero.x, hero.y, hero.heroNode!.x, hero.heroNode!.y]).toEqual([firstX + 600, 250, firstX + 600, 250]);
    expect(hero.heroNode!.parent).toBe(layer.unitLayer);
    expect(hero.heroNode!.opacity).toBe(255);
    // A missing progress node counts as hidden.
    expect(hero.heroCom!.heroProgressNode?.active ?? false).toBe(false);
    // The second target is the midpoint between the first unit and the hero: half of 600 is 300.
    expect(moves).toEqual([
      [firstX + 600, 0.8],
      [firstX + 300, 0.5],
    ]);
    // plot hiding, the 0.8 s camera move and the 1.5 s wait come before the callback
    expect(calledAt - start).toBeGreaterThanOrEqual(2300);
  });

  it("a battle without a right army to stand by logs and adds no hero", async () => {
    const battle = await startBattle(FightType.rescueSlave);
    city = battle.city;
    const errors = vi.spyOn(Log, "error");
    // Empties the existing array in place, so code holding a reference to it sees no armies
    // either.
    battle.ctx.rightPlayer!.originArmys.length = 0;
    let result: unknown = undefined;
    void ForwardUitl.hideUIAndAddHeroInFight(battle.layer, null, { heroJsonId: 1001 }).then((r) => (result = r));
    await playUntil(() => result !== undefined, { maxFrames: 2000 });
    expect(result).toBeNull();
    expect(errors.mock.calls.some((c) => String(c[0]).startsWith("hideUIAndAddHeroInFight"))).toBe(true);
  });
});
