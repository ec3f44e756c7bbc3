import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type Box, type BrowserRoad, type Point } from "#test/support/browserRoad";

// The bag window played in chromium against `npm run web`'s servers: opened from the city's bag
// button, its tabs, and a chest opened through its dialog; each step's screenshot goes to test-output/web/.

const CHEST = 560201;
const TURNTABLE = 560206;

describe.skipIf(!have_chromium)("the bag window played in chromium", () => {
  let road: BrowserRoad;
  const held = (id: number): number => Number((road.game().stateOf(road.game().lastAccount!).login.itemVos as ProtoFields[]).find((i) => i.jsonId === id)?.num ?? 0);
  const chests = (): number => held(CHEST);
  /** the centre of the item tab's cell whose icon shows that item, found by name: the tab's order follows the item rows */
  const cell = (name: string) => async (): Promise<Point | null> => {
    const icons = await road.boxesOf("bagItem/icon");
    const names = await road.captionsOf("bagItem/icon");
    // an icon still without its picture would shift the names against the boxes
    const c = icons.length === names.length ? icons[names.indexOf(name)] : undefined;
    return c ? { x: c.x + c.width / 2, y: c.y + c.height / 2 } : null;
  };
  const meets = (a: Box, b: Box): boolean => Math.min(a.x + a.width, b.x + b.width) > Math.max(a.x, b.x) && Math.min(a.y + a.height, b.y + b.height) > Math.max(a.y, b.y);
  /** opens the item's dialog from its cell; the dialog's close button lies over no part of the item's name */
  const openCell = async (name: string): Promise<void> => {
    await road.tapUntil(cell(name), `the dialog of ${name}`, road.shows("name", name));
    const closes = await road.boxesOf("panel/closeBtn");
    expect((await road.boxesOf("panel/name")).filter((n) => closes.some((c) => meets(n, c)))).toEqual([]);
  };

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "bag" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens from the city's bag button and shows each tab", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("bagBtn", "the bag window", shows("caption", "神器圣物"));
    await shot("items");
    await road.tap("caption", "装备");
    await shot("equipment");
    await road.tap("caption", "神器圣物");
    await shot("weapons-talismans");
    await road.tap("caption", "道具");
    expect(road.errors).toEqual([]);
  }, 180_000);

  it("opens a chest through its dialog; the server takes one", async () => {
    const { shows, gone, shot } = road;
    const before = chests();
    await openCell("青铜宝箱");
    await shot("chest-dialog");
    for (let k = 1; k < before; k++) await road.tap("minus");
    await road.tapUntil("confirm", "the chest opened on the server", async () => chests() === before - 1);
    await waitFor("the chest's rewards", shows("btnConfirm"), 30);
    await shot("chest-rewards");
    await road.tapUntil("btnConfirm", "the rewards closed", gone("btnConfirm"));
    expect(road.errors).toEqual([]);
  }, 120_000);

  it("shows the choose-several box's entries", async () => {
    await openCell("自选补给箱");
    await road.tap("add");
    await road.shot("choice-dialog");
    expect(road.errors).toEqual([]);
  }, 120_000);

  it("spins the wheel once; the server takes one ticket", async () => {
    const { shows, gone, shot } = road;
    await road.tapUntil("closeBtn", "the choice box's dialog closed", gone("name", "自选补给箱"));
    const before = held(TURNTABLE);
    await openCell("幸运转盘券");
    await road.tapUntil("confirm", "the wheel", shows("drawBtn"));
    await shot("turntable");
    await road.tapUntil("drawBtn", "the spin on the server", async () => held(TURNTABLE) === before - 1);
    await waitFor("the wheel's prize", shows("btnConfirm"), 30);
    await shot("turntable-prize");
    await road.tapUntil("btnConfirm", "the prize closed", gone("btnConfirm"));
    expect(road.errors).toEqual([]);
  }, 120_000);

  it("chooses the target of a fragment exchange", async () => {
    const { shows, gone, shot } = road;
    await openCell("万能英雄碎片");
    await road.tapUntil("chooseBtn", "the fragment chooser", shows("title", "选择目标道具"));
    await shot("fragment-chooser");
    await road.tap("item_1");
    await shot("fragment-chosen");
    await road.tapUntil("btnConfirm", "the fragment chooser closed", gone("title", "选择目标道具"));
    await shot("fragment-exchange");
    expect(road.errors).toEqual([]);
  }, 120_000);
});
