/*
 * Checks that the hero screen shows the values the plain login gives, first on the hero panel and
 * then on the soldier tab. One screen is opened for the whole file and each test selects its own
 * hero on it, so the tests do not depend on each other's choice.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { find, label, tap } from "#test/support/ui";
import { openHeroScreen, until } from "./heroScreenRig.ts";

let city: CityClient;
let layer: HeroInfoLayerUI;

beforeAll(async () => {
  city = await enterCity();
  layer = await openHeroScreen(city);
}, 120_000);

afterAll(async () => {
  await city?.close();
});

describe("the sample lord's heroes on the hero screen", () => {
  it.each([
    { heroId: 1, name: "亚瑟", values: ["228", "2850", "171", "95", "57"] },
    { heroId: 2, name: "梅林", values: ["238", "1870", "102", "85", "51"] },
  ])("$name shows the attack, health, defence, command and production its login gives", async ({ heroId, name, values }) => {
    layer.selectHero(GameRoleDataManager.getHeroInFightById(heroId)!);
    // The labels are read after a short run of frames following the selection.
    await director.advance(0.05);
    const panel = layer.heroInfoPanelUI!.node;
    expect(label(panel, "simpleName")).toBe(name);
    expect(["atk", "hp", "def", "command", "produce"].map((key) => label(panel, `properties/${key}/val`))).toEqual(values);
  });

  it("the soldier tab shows the soldier its hero leads, with the soldier's values", async () => {
    layer.selectHero(GameRoleDataManager.getHeroInFightById(1)!);
    await director.advance(0.05);
    tap(find(layer.node, "rightUI/tabs/tabSoldier"));
    // Looked up on each call, since the panel may not exist yet when the tab is tapped.
    const panel = (): Node | null => layer.rightPanelParent!.getChildByName("heroSoldierPanel");
    await until(() => panel()?.activeInHierarchy === true, "the soldier tab");
    // The same 228, 171 and 2850 as on Arthur's own panel, but here defence comes before health.
    expect(["name", "atk", "def", "hp", "num"].map((key) => label(panel()!, `info/${key}`))).toEqual(["骑兵", "228", "171", "2850", "100"]);
  });
});
