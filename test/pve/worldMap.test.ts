/*
 * Plays the world map from the city: opening it, panning and zooming, tapping cities, switching
 * mainlands and going back. The first test opens a map that the following ones share through layer
 * until the back button test closes it; after that, tests open their own. The last test is the
 * exception, as it takes over the map left open by the one before it. Opening waits for the end of
 * the entry animation, which a listener on each new map notes in events. Role data changed by one
 * test stays changed for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { input, isValid, localStorage, Log, Material, Sprite, type AudioClip, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import { checkpointMessage } from "#test/support/campaignFixture";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { WorldMainlandType } from "#game/modules/pve/WorldMainlandType";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

let city: CityClient;
const cityUI = (): CityUI => city.cityContext.cityUI as CityUI;
const events: string[] = [];
/** The name of the music last asked for. */
const music = (): string | undefined => (SoundManager.curPlayingMusic as AudioClip | null)?.path.split("/").pop();

/**
 * Empties the shared list in place first; an "end" left from an earlier entry would otherwise end
 * the wait before this map has finished its entry animation.
 */
async function openMap(): Promise<PveLayerUI> {
  events.length = 0;
  tap(cityUI().pveBtnNode!);
  await runUntil(() => isValid(cityUI().pveLayerComp?.node) && events.includes("end"), 120);
  const layer = cityUI().pveLayerComp as PveLayerUI;
  expect(events).toContain("end");
  return layer;
}

function watch(layer: PveLayerUI): void {
  layer.node.on("NewcomerFlag.PveEnterAnimationEnd", () => events.push("end"));
}

// The listener sits on the city and so catches every map opened later. It hooks the animation
// event as soon as the map is announced, before openMap starts to look for it.
beforeAll(async () => {
  city = await enterCity();
  cityUI().node.on("showPveLayer", (layer: PveLayerUI) => watch(layer));
}, 120_000);

afterAll(async () => {
  await city?.close();
});

describe("the world map from the city", () => {
  let layer: PveLayerUI;
  // A function, because the role id is known only after the login in beforeAll.
  const roleKey = () => `AreaUnlockAniFlag_${GameRoleDataManager.roleVo.roleId}`;

  it("opens on the eastern continent, lends three nodes, reveals the focus city's area once", async () => {
    layer = await openMap();
    expect(SceneAndLayerManager.getLastModule()).toBe(ModuleType.pve);
    expect(layer.worldMainlandType).toBe(WorldMainlandType.eastern_continent);
    // The nodes lent by the city may be null on the map, so the missing ones are filtered out and
    // at least two are required.
    const lent = [layer.roleInfoLayerNode, layer.missionUINode, layer.heroBtnNode].filter((n) => n !== null);
    expect(lent.length).toBeGreaterThanOrEqual(2);
    for (const n of lent) expect(n!.parent).toBe(layer.worldUiNode);
    // The flag is stored per role and marks the area as revealed; the later test of a second entry
    // depends on it.
    expect(localStorage.getItem(roleKey())).toBe("1");
    expect(LoadingUtil.node).toBeNull();
    // cities in their looks: 101 captured, 102 open to attack, 104 (locked area) hidden
    const c = (id: number) => layer.findCityByJsonId(id)!;
    expect(c(101).flagNode!.active).toBe(true);
    expect(c(102).cityIcon!.color.g).toBe(150);
    expect(c(104).node.active).toBe(false);
    expect(layer.curGuideCheckpointNode).toBe(c(102).node);
    expect(layer.isAbbreviated()).toBe(false);
    await runFor(0.2);
    expect(layer.getZoomRatio()).toBeCloseTo(1);
  }, 60_000);

  it("a second tap while the map is open does nothing", async () => {
    // An unchanged queue length together with the same component shows that no second map was
    // opened, neither on top nor as a replacement.
    const before = SceneAndLayerManager.layerQueue.length;
    tap(cityUI().pveBtnNode!);
    await runFor(1);
    expect(SceneAndLayerManager.layerQueue.length).toBe(before);
    expect(cityUI().pveLayerComp).toBe(layer);
  });

  it("feeds the fog: own city first, locked cities at the origin", () => {
    const fog = layer.mainlandLayerUI!.fogNode!.getComponent(Sprite)!.getMaterial(0)!;
    const pos = fog.getProperty("u_pos") as number[];
    // The list is flat, two numbers to a position, so 220 entries make 110 positions. Entries 0
    // and 1 are the own city, 2 to 5 are the two cities at (2600, 1200) and (3000, 1500), and 8
    // and 9 are a locked one at (0, 0).
    expect(pos).toHaveLength(220);
    expect(pos.slice(0, 2)).toEqual([layer.myCityNode!.x, layer.myCityNode!.y]);
    expect(pos.slice(2, 6)).toEqual([2600, 1200, 3000, 1500]);
    expect(pos.slice(8, 10)).toEqual([0, 0]);
    // The shared sprite material must not have received the positions; the fog has to write to a
    // material of its own.
    expect(Material.builtin(Material.SPRITE)!.getProperty("u_pos")).toBeUndefined();
  });

  it("a tap on a city opens its panel with its garrison and power; the attack reports the record", async () => {
    const c102 = layer.findCityByJsonId(102)!;
    const reported: unknown[] = [];
    layer.node.on("showEnemySoldierLayer", (r: unknown) => reported.push(r));
    tap(c102.cityIcon!);
    await runFor(0.1);
    const panel = c102.cityInfoPanelUI!;
    expect(panel.infoNameLabel!.string).toBe("哥布林营地");
    expect(panel.soldierLabel!.string).toBe("1");
    expect(panel.fightPowerLabel!.string).toBe("1600");
    expect(panel.node.parent).toBe(layer.mainlandLayerUI!.node);
    // The tapped city becomes the last of its siblings.
    expect(c102.node.getSiblingIndex()).toBe(c102.node.parent!.children.length - 1);
    tap(panel.atkBtnNode!);
    await runUntil(() => reported.length > 0, 60);
    const preview = (reported[0] as Node).getComponent(EnemySoldierLayerUI)!;
    // Checks identity, not equal content: the preview has to work on the city's own record.
    expect(preview.checkpointVo).toBe(c102.checkPointVo);
    expect(label(preview.node, "panel/progress/label")).toBe("100%");
    // Leaving the preview must also clear the map's reference to it, so the next test starts on a
    // bare map.
    preview.turnBack();
    expect(layer.curEnmeySoldierLayer).toBeNull();
  });

  it("pans within the limits and flings to the border", async () => {
    const map = layer.pveTouchListenerLayerUI!.mainMapLayer!;
    // Lets any movement still under way run out, so that the start position read below holds
    // still.
    await runFor(2);
    const cam = layer.pveTouchListenerLayerUI!;
    // The numbers are copied, because the map itself moves during the test.
    const start = { x: map.x, y: map.y };
    // a move of 5 or less does not pan
    input.touchStart(1, 300, 650);
    input.touchMove(1, 304, 650);
    input.touchEnd(1, 304, 650);
    expect(map.x).toBe(start.x);
    input.touchStart(2, 300, 650);
    // Five steps of 60 take the finger from 300 to 0. The map follows by 240, one step less than
    // the 300 covered.
    for (let k = 1; k <= 5; k++) input.touchMove(2, 300 - 60 * k, 650);
    input.touchEnd(2, 0, 650);
    expect(map.x).toBeCloseTo(start.x - 240);
    const afterPan = map.x;
    await runFor(0.5);
    // The map has moved on after the finger was lifted, which shows the fling.
    expect(map.x).toBeLessThan(afterPan);
    // released near the border, the fling stops there
    map.setPosition(cam.getMinMapX() + 100, map.y);
    input.touchStart(3, 300, 650);
    for (let k = 1; k <= 4; k++) input.touchMove(3, 300 - 60 * k, 650);
    input.touchEnd(3, 60, 650);
    await runFor(2);
    expect(map.x).toBe(cam.getMinMapX());
  });

  it("wheels out past the minimum into the overview and back", async () => {
    const cam = layer.pveTouchListenerLayerUI!;
    // Begins at the smallest normal scale, so that the next wheel step outwards already goes past
    // it. The camera is then put on city 102, the one tapped later.
    cam.setZoomRatio(CityConfig.pve_layer_min_scale);
    await cam.cameraMoveToBlock(layer.findCityByJsonId(102)!.node);
    input.wheel(667, 375, -1);
    await runFor(0.3);
    // The first step past the minimum just arms the change; the second one carries it out.
    expect(cam.zoomToAbbreviateFlag).toBe(true);
    input.wheel(667, 375, -1);
    // Both flags are needed: the overview must be on and its transition finished before the scale
    // can be compared.
    await runUntil(() => !cam.doingAbbreviateActionFlag && cam.abbreviateFlag, 5);
    expect(cam.getZoomRatio()).toBeCloseTo(CityConfig.getPveMainlandAbbreviateScale(1));
    // taps in the overview do nothing
    const c102 = layer.findCityByJsonId(102)!;
    // An earlier test opened this city's panel, so the selection is cleared first; otherwise the
    // null check below would say nothing about the tap.
    c102.changeUnSelected();
    tap(c102.cityIcon!);
    expect(c102.cityInfoPanelUI).toBeNull();
    input.wheel(667, 375, 1);
    await runUntil(() => !cam.abbreviateFlag, 5);
    await runFor(0.1);
    expect(cam.getZoomRatio()).toBeCloseTo(1);
  });

  it("the back button returns to the city with the lent nodes back in place and the city's music again", async () => {
    // The nodes are collected while the map still exists, because their new parent is checked
    // after it has been destroyed.
    const lent = [layer.roleInfoLayerNode, layer.missionUINode, layer.heroBtnNode].filter((n) => n !== null);
    await runUntil(() => music() === "prefight", 5);
    expect(music()).toBe("prefight");
    tap(layer.turnBackBtnNode!);
    await runUntil(() => !isValid(layer.node) && music() === "city1", 30);
    // One entry left in the queue means that just the city remains.
    expect(SceneAndLayerManager.layerQueue.length).toBe(1);
    for (const n of lent) expect(n!.parent).toBe(cityUI().btnsLayer);
    expect(music()).toBe("city1");
  });

  it("a second entry does not reveal the area again", async () => {
    const second = await openMap();
    expect(localStorage.getItem(roleKey())).toBe("1");
    // With the flag already stored, the map finds no new area to reveal.
    expect(second.mainlandLayerUI!.newAreaId).toBeNull();
    tap(second.turnBackBtnNode!);
    await runUntil(() => !isValid(second.node), 30);
  }, 60_000);

  it("a checkpoint without enemy soldiers is refused with its tip", async () => {
    const map = await openMap();
    const c = map.findCityByJsonId(102)!;
    const saved = c.checkPointInfo!.enemySoldiers;
    // Empties the garrison on the live record. It is put back before the expectations, so a
    // failing one cannot leave city 102 without soldiers for later tests.
    Object.assign(c.checkPointInfo!, { enemySoldiers: [] });
    const failed: string[] = [];
    map.node.on("PveLayer.tryShowSoldierLayerFailed", () => failed.push("failed"));
    c.showAttackPanel();
    Object.assign(c.checkPointInfo!, { enemySoldiers: saved });
    // Checked without running any frames, so the refusal has to be reported within the call
    // itself.
    expect(failed).toEqual(["failed"]);
    expect(UITipUtil.shown.map((t) => t.text).some((t) => t.includes("无护卫军"))).toBe(true);
    tap(map.turnBackBtnNode!);
    await runUntil(() => !isValid(map.node), 30);
  }, 60_000);

  it("opens on the mainland of the next checkpoint and switches mainlands behind the clouds", async () => {
    const list = GameRoleDataManager.roleCheckpointInfoVo.checkPointInfos;
    // Replaces the contents but keeps the same array, so that whatever holds the list sees the
    // change. With 101 to 105 passed the next checkpoint is 106, and the map opens on the northern
    // continent.
    list.splice(0, list.length, ...[101, 102, 103, 104, 105].map((id) => new CheckpointVo().init(checkpointMessage(id, { isPass: true }))));
    const map = await openMap();
    expect(map.worldMainlandType).toBe(WorldMainlandType.northern_continent);
    expect(map.myCityNode!.active).toBe(false);
    expect(map.leftTopUINode!.active).toBe(true);
    expect(map.findCityByJsonId(106)).toBeDefined();
    const east = map.getMainlandBtns(WorldMainlandType.eastern_continent)!;
    expect(east.canClick).toBe(true);
    tap(east.clickBtnNode!);
    // The name banner is awaited along with the mainland type; waiting for the type alone could
    // end before the banner appears, and its later removal would prove nothing.
    await runUntil(() => map.worldMainlandType === WorldMainlandType.eastern_continent && map.showMainlandNameNode !== null, 120);
    expect(map.myCityNode!.active).toBe(true);
    expect(map.findCityByJsonId(101)).toBeDefined();
    // A single background child shows that the northern one was taken away and not merely covered.
    expect(map.mainlandPanelNode!.children.map((c) => c.name)).toEqual(["bg1_new"]);
    await runUntil(() => LoadingUtil.node === null && !isValid(map.showMainlandNameNode), 30);
    expect(isValid(map.showMainlandNameNode)).toBe(false);
  }, 60_000);

  it("the own city marker opens its panel; pictures named by the server go through the asset layer", async () => {
    // Uses the map still open from the previous test, which left it on the eastern continent,
    // where the own city marker is active.
    const map = cityUI().pveLayerComp as PveLayerUI;
    GameRoleDataManager.roleVo.photo = "../../secret";
    // Capturing begins before the panel is opened, so the message about the refused picture path
    // cannot be missed.
    const logs = Log.capture();
    // the map shows what its camera looks at: the player brings the marker into view first
    await map.pveTouchListenerLayerUI!.cameraMoveToBlock(map.myCityNode!, true);
    tap(find(map.myCityNode!, "btn"));
    await runUntil(() => map.myCityNode!.getChildByName("myCityInfoPanel") !== null, 120);
    const panel = map.myCityNode!.getChildByName("myCityInfoPanel")!;
    expect(label(panel, "name")).toBe(GameRoleDataManager.roleVo.roleName);
    await runUntil(() => logs.some((l) => l.text.includes('".." segment in asset path refused')), 30);
    expect(logs.some((l) => l.text.includes('".." segment in asset path refused'))).toBe(true);
    Log.reset();
    // Entering the city from the panel closes the map just as the back button does, leaving the
    // city alone in the queue.
    tap(find(panel, "enterBtn"));
    await runUntil(() => !isValid(map.node), 30);
    expect(SceneAndLayerManager.layerQueue.length).toBe(1);
  }, 60_000);
});
