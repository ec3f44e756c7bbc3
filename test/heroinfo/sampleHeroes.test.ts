import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { label } from "#test/support/ui";
import { openHeroScreen } from "./heroScreenRig.ts";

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
    await director.advance(0.05);
    const panel = layer.heroInfoPanelUI!.node;
    expect(label(panel, "simpleName")).toBe(name);
    expect(["atk", "hp", "def", "command", "produce"].map((key) => label(panel, `properties/${key}/val`))).toEqual(values);
  });
});
