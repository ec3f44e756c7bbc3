/*
 * Boots a sample city client, opens three building windows in turn through the city's own building
 * menu, and draws each one for a screenshot and a layout check. The client and the canvas are
 * shared by the whole suite, and `open` carries a window from building selection to a settled
 * screen. The first two buildings use the same window class, so each of those windows has to be
 * closed and gone before the next is opened, or the search could return the old one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Button, director, isValid, Log, Sprite, Vec2, viewSize, type Node } from "#engine";
import { BuildingProductionProcessUI } from "#game/modules/buildingProduce/BuildingProductionProcessUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { BuildingProduceLayer } from "#game/modules/city/produce/BuildingProduceLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { runFor, runUntil } from "#test/support/runFrames";

// The default lord's feed workshop, chicken coop and brewery windows as the booted client holds
// them, drawn by the page renderer in chromium; the screenshots go to test-output/web/.

/** The node's box centre and half sizes in world units. */
function boxOf(n: Node): { x: number; y: number; w: number; h: number } {
  // The offset runs from the anchor to the middle: a node 100 wide with anchorX 0 gives 100 * 0.5
  // = 50, and with anchorX 0.5 it gives 0.
  const c = n.convertToWorldSpaceAR(new Vec2(n.width * (0.5 - n.anchorX), n.height * (0.5 - n.anchorY)));
  // Only the node's own scale enters the half sizes; the absolute value keeps a mirrored node,
  // scaleX -1, from getting a negative width.
  return { x: c.x, y: c.y, w: (n.width * Math.abs(n.scaleX)) / 2, h: (n.height * Math.abs(n.scaleY)) / 2 };
}

/** The sprites under `root` drawn without a frame: the page draws each as a box named after its node. */
function frameless(root: Node): string[] {
  // Climbs to the top of the tree, since one ancestor at opacity 0 hides everything below it;
  // running out of parents counts as seen.
  const seen = (n: Node | null): boolean => n === null || (n.opacity > 0 && seen(n.parent));
  return root.getComponentsInChildren(Sprite).filter((s) => s.enabled && s.node.activeInHierarchy && !s.spriteFrame && seen(s.node)).map((s) => s.node.name);
}

describe.skipIf(!have_chromium)("the production windows drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;
  const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
  // Skips windows already being destroyed, so a closing window is not taken for the open one.
  const live = <T extends { node: { isBeingDestroyed: boolean } }>(list: T[]): T | undefined => list.find((u) => isValid(u.node as never) && !u.node.isBeingDestroyed);

  beforeAll(async () => {
    Log.silence();
    // today's check-in taken, so its popup does not cover the city
    c = await enterSampleCity({ login: "veteran", prepare: (game) => void ((game.stateOf("p-sample").login.roleCheckInVo as ProtoFields).haveReceived = true) });
    shots = await openCanvasShots("production");
  }, 120_000);

  afterAll(async () => {
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  // Selects the first building of the kind, presses `btn` in its menu and returns the window that
  // `find` reports. The menu is fetched anew on each poll, and the click waits until its button is
  // active. The window counts as open once it is found and the loading node is gone; one more
  // second of frames follows before it is returned.
  async function open<T extends { node: { isBeingDestroyed: boolean } }>(kind: number, btn: K, find: () => T | undefined): Promise<T> {
    cityUI().selectBuilding(c.cityContext.getFirstBuildingByType(kind)!, false);
    const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    await runUntil(() => menu().getBtnNode1(btn)?.activeInHierarchy === true, 60);
    menu().clickBtn(btn);
    await runUntil(() => find() !== undefined && LoadingUtil.node === null, 60);
    await runFor(1);
    return find()!;
  }

  it("draws the workshop, the unstocked pen and the brewery with their texts clear of each other", async () => {
    const screens = () => live(director.getScene()!.getComponentsInChildren(BuildingProductionProcessUI));
    const workshop = await open(BuildingType.feedWorkshop, K.produce2, screens);
    await shots.shot("feed-workshop");
    // Comparing the formatted text with an empty string makes a failure print the findings
    // themselves.
    expect(formatFindings(checkLayout(workshop.node, "feed workshop"))).toBe("");
    // the bands and side panels hide the city's buttons; the queue's empty slots draw no nameless icon box
    const covers = ["topBand", "bottomBand", "leftPanel", "rightPanel"].map((n) => workshop.node.getChildByPath(`cover/${n}`)).filter((n): n is Node => n !== null).map(boxOf);
    const world = boxOf(workshop.node);
    // Measured from the window's centre: with a view 1000 wide, a button centred 500 or more to
    // either side is off screen and is not checked.
    const onScreen = (b: ReturnType<typeof boxOf>): boolean => Math.abs(b.x - world.x) < viewSize().width / 2 && Math.abs(b.y - world.y) < viewSize().height / 2;
    // A button counts as covered when its centre lies in a panel's box, edges included: centred 40
    // from a panel of half width 50 it passes, even if its own edge sticks out.
    const uncovered = cityUI().node.getComponentsInChildren(Button).filter((b) => b.node.activeInHierarchy).map((b) => [b.node.name, boxOf(b.node)] as const)
      .filter(([, b]) => onScreen(b) && !covers.some((k) => Math.abs(b.x - k.x) <= k.w && Math.abs(b.y - k.y) <= k.h));
    expect(uncovered.map(([name]) => name)).toEqual([]);
    expect(workshop.queueItems.flatMap((slot) => frameless(slot.node))).toEqual([]);
    workshop.node.emit("close");
    // `screens` finds both this window and the coop's, so it must return undefined before the next
    // `open`.
    await runUntil(() => screens() === undefined, 5);
    await runFor(1);
    const pen = await open(BuildingType.chickenCoop, K.produce2, screens);
    await shots.shot("chicken-coop");
    expect(formatFindings(checkLayout(pen.node, "chicken coop"))).toBe("");
    pen.node.emit("close");
    await runUntil(() => screens() === undefined, 5);
    await runFor(1);
    const windows = () => live(director.getScene()!.getComponentsInChildren(BuildingProduceLayer));
    const brewery = await open(BuildingType.brewery, K.produce, windows);
    await shots.shot("brewery");
    expect(formatFindings(checkLayout(brewery.node, "brewery"))).toBe("");
    // the building's description and its product's are two texts, not one printed twice
    expect(brewery.desc2Label!.string).not.toBe(brewery.descLabel!.string);
  }, 240_000);
});
