import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The fishing screen's side screens in chromium: the ground chooser, the attribute totals and the fish guide.

describe.skipIf(!have_chromium)("the fishing side screens in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "fishingSide",
      prepare: (game) => {
        const buildings = ((game.stateOf("p-sample").login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
        buildings.find((b) => b.jsonId === 3000010)!.level = 8;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the ground chooser, the attributes and the fish guide from the fishing screen", async () => {
    const { pointOf, tap, shot } = road;
    await road.enterCity();
    await tap("fishingBtn");
    await waitFor("the fishing screen", () => pointOf("btnFishing"), 30);
    await tap("btnGround");
    await waitFor("the ground chooser", () => pointOf("rightArrow"), 30);
    await shot("ground");
    await tap("rightArrow");
    await waitFor("the locked ground", () => pointOf("lockConditionNode0"), 10);
    await shot("ground-locked");
    await tap("btnClose", "关闭");
    await waitFor("the chooser closed", async () => (await pointOf("rightArrow")) === null, 10);
    await tap("btnAttrs");
    await waitFor("the attributes", () => pointOf("descList"), 30);
    await shot("attrs");
    await tap("btnClose", "关闭");
    await waitFor("the attributes closed", async () => (await pointOf("descList")) === null, 10);
    await tap("btnGuide");
    await waitFor("the fish guide", () => pointOf("fishGuideFishingGroundSingleEntity"), 30);
    await shot("guide");
    await tap("fishGuideFishingGroundSingleEntity");
    await waitFor("the guide groups", () => pointOf("fishGuideGroupEntity"), 30);
    await shot("guide-groups");
    expect(road.errors).toEqual([]);
  }, 180_000);
});
