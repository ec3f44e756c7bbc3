/*
 * Both tests share one booted client and one canvas renderer, and drive the client directly
 * through its nodes while chromium only draws the pictures. Each screen is tapped open, awaited
 * through `opened`, photographed, checked for layout findings where the test asks for it, and
 * closed before the next. The first test has to end back in the city, because the second picks its
 * buildings there. `namedOnly` and `spilling` return lists of offenders, so a failed expectation
 * prints the names or texts at fault.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Button, director, instantiate, isValid, Label, localStorage, Log, Sprite, TextMetrics, Vec2, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { PictureCaption } from "#game/data/PictureCaption";
import { CityTravelEventMainVo } from "#game/data/roledata/CityTravelEventMainVo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { HouseLayer } from "#game/modules/city/house/HouseLayer";
import { CityTravelEventContent } from "#game/modules/city/travel/CityTravelEventContent";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { CirclePanel } from "#game/modules/heirloom/CirclePanel";
import { HeirloomInfoLayer } from "#game/modules/heirloom/HeirloomInfoLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { CheckpointBuildLayerUI } from "#game/modules/pve/CheckpointBuildLayerUI";
import { GovernmentLayerUI } from "#game/modules/pve/GovernmentLayerUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { TaxLayerUI } from "#game/modules/pve/TaxLayerUI";
import { TaxOutputValue } from "#game/modules/pve/TaxOutputValue";
import { BarrackLayerUINew } from "#game/modules/transport/BarrackLayerUINew";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The veteran lord's world-map screens, heirloom popups, barracks window and travel event card,
// reached by taps and drawn by the page renderer in chromium; the screenshots go to test-output/web/.

/** Buttons a person reads only by their picture's file name: no caption on the picture, no text on the button. */
function namedOnly(root: Node): string[] {
  // Looks at labels anywhere below the button and ignores hidden ones and those holding only
  // spaces, since neither tells the player anything.
  const said = (n: Node): boolean => n.getComponentsInChildren(Label).some((l) => l.node.activeInHierarchy && l.string.trim() !== "");
  return root
    .getComponentsInChildren(Button)
    .filter((b) => b.node.activeInHierarchy && !said(b.node))
    .filter((b) => {
      const frame = b.node.getComponent(Sprite)?.spriteFrame;
      // A button without a sprite or without a frame is left out: there is no picture whose
      // caption could be asked for.
      return frame != null && PictureCaption.of(frame) === null;
    })
    .map((b) => b.node.name);
}

/** The texts whose drawn lines reach past the sides of `panel` (centred texts of an unscaled panel). */
function spilling(panel: Node): string[] {
  // The left edge lies width times anchorX to the left of the panel's origin: a 600 wide panel
  // anchored at 0.5 starts at local x -300. Only this edge is converted to world space; the right
  // one adds the plain width, which is why the panel must be unscaled.
  const left = panel.convertToWorldSpaceAR(new Vec2(-panel.width * panel.anchorX, 0)).x;
  const right = left + panel.width;
  return panel.getComponentsInChildren(Label).filter((l) => {
    if (!l.node.activeInHierarchy || l.string === "") return false;
    // The widest line decides, measured at the font size in use after any shrinking. With no lines
    // Math.max gives -Infinity, and the label then passes both comparisons below.
    const w = Math.max(...l.lines.map((line) => TextMetrics.textWidth(line, l.actualFontSize)));
    // World x of the middle of the label's box, whatever its anchor: a 200 wide label anchored at
    // 0 has its middle at local +100, one anchored at 1 at -100.
    const x = l.node.convertToWorldSpaceAR(new Vec2(l.node.width * (0.5 - l.node.anchorX), 0)).x;
    // One unit of slack on either side keeps rounding in the measured width from counting as a
    // spill.
    return x - w / 2 < left - 1 || x + w / 2 > right + 1;
  }).map((l) => l.string);
}

describe.skipIf(!have_chromium)("the world map's, the house's and the barracks' screens drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;
  const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
  // Looked up on each call, so a check made while waiting sees the menu the city holds at that
  // moment. It throws when the city has no menu node yet.
  const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
  // The live scene is searched on each call. A node already marked for destruction does not count
  // as shown, so a screen on its way out cannot be taken for an open one.
  const shown = <T>(kind: abstract new () => T): T | undefined =>
    director.getScene()!.getComponentsInChildren(kind as never).find((u: { node: Node }) => isValid(u.node) && !u.node.isBeingDestroyed && u.node.activeInHierarchy) as T | undefined;
  // Waits for the loading overlay to go as well as for the screen to come, so that neither the
  // picture nor the next tap meets the overlay.
  const opened = async <T>(kind: abstract new () => T): Promise<T> => {
    await runUntil(() => shown(kind) !== undefined && LoadingUtil.node === null, 60);
    return shown(kind)!;
  };
  /** taps the screen's own close button until the screen has gone */
  const closeScreen = async (root: Node, kind: abstract new () => unknown): Promise<void> => {
    // Takes the first active button with "close" in its node name, in any letter case; a screen
    // without one fails at the tap that follows.
    const close = root.getComponentsInChildren(Button).find((b) => /close/i.test(b.node.name) && b.node.activeInHierarchy)!;
    tap(close.node);
    await runUntil(() => shown(kind) === undefined, 10);
  };

  beforeAll(async () => {
    Log.silence();
    // today's check-in taken, so its popup does not cover the city
    c = await enterSampleCity({ login: "veteran", prepare: (game) => void ((game.stateOf("p-sample").login.roleCheckInVo as ProtoFields).haveReceived = true) });
    shots = await openCanvasShots("session");
  }, 120_000);

  afterAll(async () => {
    // Either value is still unset when `beforeAll` failed before reaching it; the optional calls
    // let the rest of the cleanup run.
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  it("draws the conquered cities, the tax and the government screens of the world map", async () => {
    // the month-card promotion counts as seen, so it does not open on the way back to the city
    localStorage.setItem(`monthCardRedTip${M.roleVo.roleId}`, "FALSE");
    tap(cityUI().pveBtnNode!);
    // The map component can be missing or its node invalid while loading, hence the optional chain
    // inside the validity test.
    await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 60);
    const map = cityUI().pveLayerComp as PveLayerUI;
    await shots.shot("worldMap", 2);
    tap(map.buildBtn!);
    const cities = await opened(CheckpointBuildLayerUI);
    await shots.shot("conqueredCities");
    expect(formatFindings(checkLayout(cities.node, "conquered cities"))).toBe("");
    await closeScreen(cities.node, CheckpointBuildLayerUI);
    tap(map.fastGetRewardBtn!);
    const tax = await opened(TaxLayerUI);
    await shots.shot("tax");
    expect(formatFindings(checkLayout(tax.node, "tax"))).toBe("");
    expect(namedOnly(tax.node)).toEqual([]);
    // every output row pictures its item, the four equipment slots' too
    const icons = () => tax.outputValueContent!.children.map((n) => n.getComponent(TaxOutputValue)!.iconSprite!.spriteFrame);
    // Icons arrive after the window has opened, so the rows are polled until no frame is null. An
    // empty row list would also satisfy `every`; the exact list expected next rules that out.
    await runUntil(() => icons().every((f) => f !== null), 10);
    // Compares captions in row order, so a swapped, missing or additional row fails as well as a
    // wrong picture.
    expect(icons().map((f) => f && PictureCaption.of(f))).toEqual(["粮食", "金币", "1分钟加速", "研究加速", "武器", "铠甲", "头盔", "战靴"]);
    tax.clickClose();
    await runUntil(() => shown(TaxLayerUI) === undefined, 10);
    tap(map.governmentBtnNode!);
    const affairs = await opened(GovernmentLayerUI);
    await shots.shot("government");
    expect(formatFindings(checkLayout(affairs.node, "government"))).toBe("");
    expect(namedOnly(affairs.node)).toEqual([]);
    await closeScreen(affairs.node, GovernmentLayerUI);
    tap(map.turnBackBtnNode!);
    // The map has to be gone before the test ends, since the next one starts from the city.
    await runUntil(() => !isValid(cityUI().pveLayerComp?.node), 30);
  }, 120_000);

  it("draws the barracks window, the heirloom in the house with its recycle popup, and a travel event card", async () => {
    cityUI().selectBuilding(c.cityContext.getFirstBuildingByType(BuildingType.barrack)!, false);
    // The menu's buttons become active some time after the building is selected, so the tap waits
    // for the one it needs.
    await runUntil(() => menu().getBtnNode1(K.train)?.activeInHierarchy === true, 60);
    tap(menu().getBtnNode1(K.train)!);
    const barracks = await opened(BarrackLayerUINew);
    await shots.shot("barracks");
    await closeScreen(barracks.node, BarrackLayerUINew);

    cityUI().selectBuilding(c.cityContext.getBuildingById(5)!, false);
    await runUntil(() => menu().getBtnNode1(K.live)?.activeInHierarchy === true, 60);
    tap(menu().getBtnNode1(K.live)!);
    const house = await opened(HouseLayer);
    await shots.shot("house");
    // Only the window's panel is checked here, not the whole house layer.
    expect(formatFindings(checkLayout(house.panelNode!, "house"))).toBe("");
    // Picks the first slot that really holds an heirloom node, because empty slots have no child
    // to tap.
    const slot = house.heirloomList.find((s) => (s.heirloom?.children.length ?? 0) > 0)!;
    tap(slot.heirloom!.children[0]!.getChildByName("btn")!);
    const detail = await opened(HeirloomInfoLayer);
    await shots.shot("heirloom");
    expect(formatFindings(checkLayout(detail.panel!, "heirloom detail"))).toBe("");
    tap(detail.circleBtn!);
    const recycle = await opened(CirclePanel);
    await shots.shot("heirloomRecycle");
    expect(formatFindings(checkLayout(recycle.node, "heirloom recycle"))).toBe("");
    // The three layers lie on top of one another and are closed from the top down: recycle popup,
    // heirloom detail, house.
    recycle.onClickCloseBtn();
    detail.clickSelf();
    house.clickClose();
    await runUntil(() => shown(HouseLayer) === undefined, 10);

    // Any event will do for the card, so the first entry of the static table is taken and its id
    // goes into the role's data.
    const event = Object.values(GameStaticDataTables.cityTravelEventJsonInfoMap as Record<string, { id: number }>)[0]!;
    // The role's event data is replaced before the card is instantiated, so the card finds an
    // event whose hero is one the lord owns.
    M.roleCityTravelEventInfo = new CityTravelEventMainVo({ roleId: 1, events: [{ id: event.id, heroId: M.heroInFightVos[0]!.heroId, startTime: 0 }] });
    const card = instantiate(await settled(LoadResUtil.loadPrefab("prefabs/city/ui/travelEventInfoContent", cityUI())));
    // The card is put into the city's own popup parent by hand, without going through a tap on the
    // map.
    cityUI().otherFunctionUIParent!.addChild(card);
    await opened(CityTravelEventContent);
    await shots.shot("travelEvent");
    expect(formatFindings(checkLayout(card, "travel event"))).toBe("");
    // Checking both lists in one expectation reports unnamed buttons and spilling texts together
    // when either is not empty.
    expect([namedOnly(card), spilling(card.getChildByName("panel")!)]).toEqual([[], []]);
  }, 120_000);
});
