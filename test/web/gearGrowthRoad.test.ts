import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad, type Point } from "#test/support/browserRoad";
import { menuSpot, stillBuildings } from "#test/support/cityTaps";

// The blacksmith's merges and the talisman workshop in chromium, against the sample server.

const BLACKSMITH = "铁匠铺";
const WORKSHOP = "圣物工坊";

describe.skipIf(!have_chromium)("gear growth played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "gearGrowth" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  /** Taps the named building until its menu shows the button. */
  async function openMenuWith(name: string, button: string): Promise<void> {
    // the building brought up the page and tapped where no interface lies over it, its menu fitting under it
    const spot = async (): Promise<Point | null> => {
      const b = (await stillBuildings(road)).find((x) => x.name === name);
      return b ? menuSpot(road, b.box) : null;
    };
    // each look may drag the city: a drag and the camera's rest take a moment of real time
    await waitFor(`the ${name} clear of the interface`, spot, 60);
    await road.tapUntil(spot, `the menu of the ${name}`, road.shows(button));
  }

  const stacks = (): Record<number, number> =>
    Object.fromEntries((road.game().stateOf("p-sample").login.equipmentVos as ProtoFields[]).filter((e) => !(Number(e.heroId) > 0)).map((e) => [Number(e.jsonId), Number(e.num)]));

  it("merges at the blacksmith, singly and by plan, and opens the workshop", async () => {
    await road.enterCity();
    await openMenuWith(BLACKSMITH, "equip_merge");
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
    await openMenuWith(WORKSHOP, "talisman");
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
