/*
 * Visits three side screens of the fishing screen in turn, closing each of the first two before
 * opening the next, for a lord whose building 3000010 is raised to level 8 beforehand. Nothing is
 * checked in the game's state: progress is judged by nodes appearing and going, and the test also
 * expects no covered button and no collected error.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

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
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("fishingBtn", "the fishing screen", shows("btnFishing"));
    await road.tapUntil("btnGround", "the ground chooser", shows("rightArrow"));
    await shot("ground");
    await road.tapUntil("rightArrow", "the locked ground", shows("lockConditionNode0"));
    await shot("ground-locked");
    // The label narrows the tap to the button reading 关闭; the name btnClose is used for the
    // chooser and for the attributes alike.
    await road.tapUntil("btnClose", "the chooser closed", gone("rightArrow"), { text: "关闭" });
    await road.tapUntil("btnAttrs", "the attributes", shows("descList"));
    await shot("attrs");
    await road.tapUntil("btnClose", "the attributes closed", gone("descList"), { text: "关闭" });
    await road.tapUntil("btnGuide", "the fish guide", shows("fishGuideFishingGroundSingleEntity"));
    await shot("guide");
    await road.tapUntil("fishGuideFishingGroundSingleEntity", "the guide groups", shows("fishGuideGroupEntity"));
    await shot("guide-groups");
    // the second group's chest is not full yet: its tap shows what it holds
    const secondChest = async () => {
      // Boxes are measured anew on each call and counted from 0, so index 1 is the second group;
      // with fewer than two boxes the result is null and not a point.
      const b = (await road.boxesOf("fishGuideGroupEntity/box"))[1];
      // The middle of the box: x 200 with width 60 gives 230.
      return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
    };
    await road.tapUntil(secondChest, "the chest preview", shows("fishGuideGroupBoxInfoLayer"));
    await shot("guide-chest");
    expect(await road.coveredButtons()).toEqual([]);
    await road.tapUntil("btnCloseBox", "the chest preview closed", gone("fishGuideGroupBoxInfoLayer"));
    expect(road.errors).toEqual([]);
  }, 180_000);
});
