/*
 * Opens the star-up screen of a saved city, lets the one-click window plan a step, and confirms it
 * against the sample server. The plan is read before anything is sent, then the server's heroes
 * are compared before and after. The steps depend on each other: building, screen, window, then
 * confirmation.
 */
import { expect, it } from "vitest";
import { director } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { HeroStarUpMainLayerUI } from "#game/modules/heroinfo/starUp/HeroStarUpMainLayerUI";
import { OneClickStarUpLayerUI } from "#game/modules/heroinfo/starUp/OneClickStarUpLayerUI";
import type { SampleCityClient } from "#test/support/bootClient";
import { sampleCityForFile, VETERAN_CITY } from "#test/support/sampleCityFile";
import { find, tap } from "#test/support/ui";
import { until } from "../heroinfo/heroScreenRig.ts";

import "../../assets/middle/prefabs/heroinfo/starUp/heroStarUpMainLayer.ts";
import "../../assets/middle/prefabs/heroinfo/starUp/starUpOneClickLayer.ts";

let c: SampleCityClient;
sampleCityForFile(VETERAN_CITY, (client) => void (c = client));

/**
 * Each hero becomes "id*star". The sort is by text, which is why "17*1" comes before "3*3" in the
 * expected lists.
 */
const robins = (heroes: readonly ProtoFields[]): string[] =>
  heroes.filter((h) => Number(h.heroJsonId) === 1003).map((h) => `${Number(h.heroId)}*${Number(h.star)}`).sort();

it("the veteran's one-click star-up plans the one-star Robin with the other as its copy, and the server raises it", { timeout: 120_000 }, async () => {
  c.cityContext.getBuildingById(9)!.openByControlBtnType(ControlBuildingBtnType.heroUpgradeStar);
  const screen = () => c.cityScene.node.getComponentInChildren(HeroStarUpMainLayerUI);
  await until(() => screen() !== null, "the star-up screen");
  await director.advance(0.5);
  tap(find(screen()!.node, "btnOneClick"));
  const layer = () => screen()!.node.getComponentInChildren(OneClickStarUpLayerUI);
  await until(() => layer() !== null && layer()!.starUpInfos.length > 0, "the one-click window with a step");
  // One step is expected: a one-star 1003 raised by consuming one other 1003. The three-star one
  // stays out of the plan.
  const steps = layer()!.starUpInfos.map((s) => [s.starUpHero.heroJsonId, s.starUpHero.star, s.consumedHeros.map((h) => h.heroJsonId)]);
  expect(steps).toEqual([[1003, 1, [1003]]]);
  const server = () => c.game.stateOf(c.game.lastAccount!).login.heroInFightVos as ProtoFields[];
  expect(robins(server())).toEqual(["17*1", "18*1", "3*3"]);
  await layer()!.clickSure();
  // The consumed copy leaves two entries on the server; the client's list must match too before
  // the result is read.
  await until(() => robins(server()).length === 2 && robins(M.heroInFightVos as never).join() === robins(server()).join(), "the star-up on both sides");
  expect(robins(server())).toEqual(["17*2", "3*3"]);
});
