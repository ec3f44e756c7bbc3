import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The blacksmith's merges and the talisman workshop in chromium, against the sample server.

describe.skipIf(!have_chromium)("gear growth played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "gearGrowth" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  /** Taps the building of that kind (the city draws the buildings in the login's order) until its menu shows the button. */
  async function openMenuWith(jsonId: number, button: string): Promise<void> {
    const buildings = (road.game().stateOf("p-sample").login.buildingsVo.buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
    const at = buildings.findIndex((b) => b.jsonId === jsonId);
    await waitFor(`the menu of building ${jsonId}`, async () => {
      const box = (await road.boxesOf("building/sprites/main"))[at];
      if (!box) return false;
      // a building above the view: the map is dragged down until it shows
      if (box.y + box.height * 0.8 < 120) {
        await road.page.mouse.move(660, 250);
        await road.page.mouse.down();
        await road.page.mouse.move(660, 450, { steps: 10 });
        await road.page.mouse.up();
        await road.advance(700);
        return false;
      }
      await road.page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.8);
      await road.advance(700);
      return (await road.pointOf(button)) !== null;
    }, 60);
  }

  const stacks = (): Record<number, number> =>
    Object.fromEntries((road.game().stateOf("p-sample").login.equipmentVos as ProtoFields[]).filter((e) => !(Number(e.heroId) > 0)).map((e) => [Number(e.jsonId), Number(e.num)]));

  it("merges at the blacksmith, singly and by plan, and opens the workshop", async () => {
    await road.enterCity();
    await openMenuWith(3000008, "equip_merge");
    await road.tapUntil("equip_merge", "the merge screen", road.shows("quickMergeBtn"));
    await road.advance(800);
    await road.shot("merge-screen");
    await road.tapUntil("mergeBtn", "the merge's result", async () => stacks()[583021] === 1, { text: "合成" });
    await road.advance(1500);
    await road.shot("merge-result");
    await road.tapUntil("btnConfirm", "the rewards closed", async () => (await road.pointOf("btnConfirm")) === null);
    await road.tapUntil("quickMergeBtn", "the one-click preview", road.shows("quickConfirmBtn"));
    await road.advance(800);
    await road.shot("quick-merge");
    await road.tapUntil("quickConfirmBtn", "the plan merged", async () => (stacks()[583023] ?? 0) === 1);
    await road.tapUntil("btnConfirm", "the rewards closed", async () => (await road.pointOf("quickConfirmBtn")) === null);
    await road.tapUntil("btnClose", "the merge screen closed", async () => (await road.pointOf("quickMergeBtn")) === null);
    await openMenuWith(3000048, "talisman");
    await road.tapUntil("talisman", "the workshop", road.shows("actionBtn"));
    await road.advance(800);
    await road.shot("workshop");
    await road.tapUntil("btnClose", "the workshop closed", async () => (await road.pointOf("actionBtn")) === null);
    // a free talisman from the bag's talisman tab, then its level-up
    await road.tapUntil("bagBtn", "the bag", road.shows("fabao"));
    await road.tapUntil("fabao", "the talisman tab", async () => (await road.boxesOf("bagItem")).length > 0);
    await waitFor("a talisman's popup with its level-up", async () => {
      for (const box of await road.boxesOf("bagItem")) {
        await road.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await road.advance(700);
        if (await road.pointOf("levelUpBtn")) return true;
      }
      return false;
    }, 60);
    await road.tapUntil("levelUpBtn", "the talisman upgrade screen", road.shows("quickFillBtn"));
    await road.tapUntil("quickFillBtn", "a quick fill", async () => true);
    await road.advance(800);
    await road.shot("talisman-upgrade");
    expect(road.errors).toEqual([]);
  }, 300_000);
});
