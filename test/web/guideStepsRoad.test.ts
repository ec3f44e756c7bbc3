/*
 * Starts a fresh role at the step of the first draw and follows the guide to the stronghold on the
 * campaign map. Nearly every tap goes to the same node, the guide's hand, through `guided`, so
 * only the condition passed with it tells one step from the next. Some conditions look at the
 * screen, others at `step`, the progress held by the server. The steps build on each other and
 * must keep their order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameConfig } from "#game/global/GameConfig";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";
import { loginReplyFixture } from "#test/support/localServers";

// A fresh role back at the first draw's step plays the guide on in chromium, as `npm run web -- --login freshRole` would.

const FARMLAND = 3000005;

describe.skipIf(!have_chromium)("the guide from the first draw played in chromium", () => {
  let road: BrowserRoad;
  // Converted to a string so that it can be compared strictly with the `GameConfig` step
  // constants.
  const step = (): string => String((road.game().stateOf("p-sample").login.roleVo as ProtoFields).newComerStep);

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "guideSteps",
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        const fresh = loginReplyFixture("freshRole");
        // Later sources win in `Object.assign`, so the step must come last, or a step carried by
        // the fixture's role would replace it.
        Object.assign(login.roleVo as ProtoFields, fresh.roleVo, { newComerStep: GameConfig.new_comer_step_first_draw });
        for (const key of ["heroInFightVos", "heroInCityVos", "roleMissionVoInfo", "roleCheckpointInfoVo"] as const) login[key] = fresh[key];
        const city = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!;
        // Only the first building list is filtered, and the id is compared as a number.
        city.buildings = city.buildings.filter((b) => b.jsonId !== FARMLAND);
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  /** Taps where the guide's hand points until the guide goes on. */
  const guided = (what: string, next: () => Promise<boolean>, seconds = 90): Promise<void> => road.tapUntil("guideNode", what, next, { seconds });

  it("leads the first draw in the church and opens the campaign map on the stronghold", async () => {
    const { shows, gone, shot } = road;
    await road.tap("loginBtn");
    // The hand is awaited before the picture so that the screenshot shows it in place.
    await waitFor("the guide's hand on the church", () => road.pointOf("guideNode"), 120);
    await shot("1-church-tip");
    await guided("the church's menu", shows("draw"));
    // Either draw button counts as the open screen, so the step does not depend on whether a free
    // draw is on offer.
    await guided("the recruitment screen", async () => (await road.pointOf("forfreeDrawBtn")) !== null || (await road.pointOf("itemDrawBtn")) !== null);
    await waitFor("the guide's hand on the draw", () => road.pointOf("guideNode"), 60);
    await shot("2-draw-tip");
    // The saved step proves the draw, whatever animation is still playing on the screen.
    await guided("the guide's draw", async () => step() === GameConfig.new_comer_step_first_time_enter_pve);
    await waitFor("the guide's hand on the purple hero's confirm", () => road.pointOf("guideNode"), 90);
    await shot("3-purple-hero");
    // Two taps by the hand are told apart by one button: the first is done when `sureBtn` appears,
    // the second when it has gone.
    await guided("the hero confirmed", shows("sureBtn"));
    await guided("the recruitment screen closed", gone("sureBtn"));
    await waitFor("the guide's hand on the campaign button", () => road.pointOf("guideNode"), 60);
    await shot("4-campaign-button");
    await guided("the campaign map", async () => step() === GameConfig.new_comer_step_fight1_end_new);
    await waitFor("the guide's hand on the stronghold", () => road.pointOf("guideNode"), 90);
    await shot("5-stronghold");
    expect(road.errors).toEqual([]);
  }, 600_000);
});
