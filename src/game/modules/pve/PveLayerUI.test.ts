/*
 * Tests the world map layer with real prefabs on a simulated clock: zoom blending, area covers,
 * city panels, mainland buttons, fog, error handling and a far-advanced role's campaign. Before
 * each test the scene, the captured log and the role data are rebuilt, since the role data lives
 * in a shared manager. A test usually sets a campaign, opens a layer through one helper, changes
 * something and steps frames by hand. Changing the campaign does not redraw an open layer, so such
 * tests call the matching refresh themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, director, localStorage, Log, Node, Prefab, Scene, Sprite, Vec2, viewSize } from "#engine";
import { NewComerSequences } from "#game/modules/newcomer/NewComerSequences";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { CityConfig } from "#game/modules/city/CityConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import buildBg1 from "../../../../assets/resource/prefabs/pve/bg/bg1_new.ts";
import buildBg2 from "../../../../assets/resource/prefabs/pve/bg/bg2_new.ts";
import buildBg3 from "../../../../assets/resource/prefabs/pve/bg/bg3_new.ts";
import { buildMainland } from "../../../../assets/resource/prefabs/pve/bg/mainlandMap.ts";
import buildLayer from "../../../../assets/resource/prefabs/pve/pveLayer.ts";
import { campaignPart, checkpointMessage as cp, useCampaignRows } from "../../../../test/support/campaignFixture.ts";
import { loginReplyFixture } from "../../../../test/support/localServers.ts";
import { CityLayerConfig } from "./CityLayerConfig.ts";
import { CityPassInfoPanelUI } from "./CityPassInfoPanelUI.ts";
import { PveLayerUI } from "./PveLayerUI.ts";
import { areaIdOfName } from "./PveMainLandLayerUI.ts";
import { WorldCityUnitEntity } from "./WorldCityUnitEntity.ts";
import { WorldMainlandType } from "./WorldMainlandType.ts";

/**
 * MIN and A are the two ends of the zoom blend. Expected values are derived from them, so a change
 * of the configured zooms does not break the tables.
 */
const MIN = CityConfig.pve_layer_min_scale;
const A = CityConfig.getPveMainlandAbbreviateScale(WorldMainlandType.eastern_continent);
/**
 * Replaced before each test by the list that Log.capture returns, which the tests read through
 * errors().
 */
let logs: readonly { level: string; text: string }[] = [];
let scene: Scene;

const errors = () => logs.filter((l) => l.level === "error").map((l) => l.text);

/**
 * Advances the simulated clock in fixed steps; no real time passes. 0.1 s at 1/60 s makes six
 * steps, and the small tolerance keeps rounding in the running sum from adding a seventh.
 */
async function frames(seconds: number, dt = 1 / 60): Promise<void> {
  for (let t = 0; t < seconds - 1e-9; t += dt) await director.step(dt);
}

/**
 * Logs the role in again with the fixture's campaign, replacing its checkpoint list by the given
 * one. The login data goes to the shared manager, so a layer already open has to be refreshed
 * afterwards.
 */
function useCampaign(list: readonly object[] = campaignPart().checkPointInfos as object[]): void {
  GameRoleDataManager.initByLoginResp({ roleVo: { roleId: 10001, newComerStep: "9999" }, roleCheckpointInfoVo: { ...campaignPart(), checkPointInfos: list } });
}

/** A layer on the eastern continent (or the given map), started the way the city starts it. */
async function openLayer(bg: Node = buildBg1(), config?: (c: CityLayerConfig) => void, mainland = WorldMainlandType.eastern_continent): Promise<PveLayerUI> {
  const node = buildLayer();
  scene.addChild(node);
  const layer = node.getComponent(PveLayerUI)!;
  // Runs before the background is handed over, so a test can alter the placement settings while no
  // city has been placed yet.
  config?.(bg.getChildByName("configPanel")!.getComponent(CityLayerConfig)!);
  layer.refreshWorldBg(bg, mainland);
  await layer.initMainland(true);
  layer.init();
  // One frame lets work scheduled by init run before the test looks at the layer.
  await director.step(1 / 60);
  return layer;
}

beforeEach(() => {
  director.reset();
  // Capture starts before the role data is built, so errors raised while reading the campaign are
  // recorded too.
  logs = Log.capture();
  Log.silence();
  GameRoleDataManager.init();
  // The static rows come before the campaign, whose checkpoints look their rows up; a missing row
  // is logged as an error.
  useCampaignRows();
  useCampaign();
  scene = new Scene();
  director.runScene(scene);
});

afterEach(() => {
  vi.restoreAllMocks();
  Log.reset();
});

describe("the overview's blend by zoom", () => {
  // The columns after the zoom are the building opacity, the overlay opacity, the label scale and
  // the title scale. They blend linearly: half way, the opacities are 255 * 0.5 = 127.5, the label
  // is 1 + 0.3 * 0.5 = 1.15 and the title 0.5 + 0.5 * 0.5 = 0.75.
  it.each([
    ["at the minimum", MIN, 255, 0, 1, 0.5],
    ["at the overview zoom", A, 0, 255, 1.3, 1],
    ["half way", (MIN + A) / 2, 127.5, 127.5, 1.15, 0.75],
  ])("%s", async (_what, zoom, normal, overview, labelScale, titleScale) => {
    const layer = await openLayer();
    layer.pveTouchListenerLayerUI!.setZoomRatio(zoom);
    const m = layer.mainlandLayerUI!;
    // Called by hand so the blend is computed for the new zoom without stepping a frame.
    m.update();
    expect(m.buildingLayer!.opacity).toBeCloseTo(normal);
    expect(m.lightingMaskPanel!.opacity).toBeCloseTo(overview);
    expect(m.otherLabelPanel!.children[0]!.scaleX).toBeCloseTo(labelScale);
    expect(m.mapTitlePanel!.children[0]!.scaleX).toBeCloseTo(titleScale);
  });

  // The title scale at the minimum is one minus the stored setting: "0.2" gives 0.8. Without a
  // setting it is 0.5, as the table above expects.
  it.each([
    ["0", 1],
    ["0.2", 0.8],
  ])("with the title setting at %s the titles stand at %f at the minimum", async (setting, titleScale) => {
    // Stored before the layer opens, so the setting is in place however early it is read.
    localStorage.setItem("PveMainLandTitleScaleInNormalState", setting);
    try {
      const layer = await openLayer();
      layer.pveTouchListenerLayerUI!.setZoomRatio(MIN);
      layer.mainlandLayerUI!.update();
      expect(layer.mainlandLayerUI!.mapTitlePanel!.children[0]!.scaleX).toBeCloseTo(titleScale);
    } finally {
      // Removed even if the test fails; otherwise later tests would not see the default scale.
      localStorage.removeItem("PveMainLandTitleScaleInNormalState");
    }
  });
});

describe("area covers", () => {
  it("the revealed area's cover fades over 1 s; another area opened by the same refresh loses it at once", async () => {
    GameRoleDataManager.roleMissionVoInfo.passChapter = 1;
    useCampaign([cp(101, { isPass: true }), cp(102, { isPass: true }), cp(103, { isPass: true })]);
    const layer = await openLayer();
    const m = layer.mainlandLayerUI!;
    const cover = (area: number) => m.grayMaskPanel!.getChildByName(`map${area}`)!;
    // Progress alone does not lift the covers: both still lie there until refreshTotal runs.
    expect([cover(1).active, cover(2).active]).toEqual([true, true]);
    // Marks area 2 as the one being revealed. The flag has to be set before the refresh, which
    // uses it to choose between a fade and instant removal.
    m.setNewAreaUnlockFlag(2);
    m.refreshTotal();
    expect(cover(1).active).toBe(false);
    expect(cover(2).active).toBe(true);
    await frames(0.5);
    // Half way through the 1 s fade the opacity should be near 127; the wide bounds leave room for
    // frame rounding.
    expect(cover(2).opacity).toBeGreaterThan(100);
    expect(cover(2).opacity).toBeLessThan(155);
    // Brings the total to 1.1 s, just past the end of the fade.
    await frames(0.6);
    expect(cover(2).active).toBe(false);
  });

  it("a locked area whose required areas are open shows the chapter text; an open area shows no lock", async () => {
    const layer = await openLayer();
    layer.mainlandLayerUI!.refreshTotal();
    const title = (area: number) => layer.mainlandLayerUI!.titlePanelUIArr.find((t) => t.areaId === area)!;
    expect(title(2).lockInfoPanel!.active).toBe(true);
    // The expected text says that the area opens by completing the tasks of chapter 1.
    expect(title(2).lockTipLabel!.string).toContain("完成第1章章节任务解锁");
    expect(title(2).nameSprite!.node.color.r).toBe(57);
    expect(title(1).lockInfoPanel!.active).toBe(false);
    // Just the open area's title is in the list of nodes hidden in the normal state; the locked
    // area's title is not.
    expect(layer.mainlandLayerUI!.extraNeedHideInNormalStateNodes).toEqual([title(1).node]);
  });
});

describe("city placement and panels", () => {
  it("a display type without a prefab is logged and skipped; the rest are placed", async () => {
    // The prefab is removed before placement. Two cities of that display type drop out, and each
    // leaves one error.
    const layer = await openLayer(buildBg1(), (c) => (c.prefabs[2] = null));
    expect(layer.cityEntityList.map((e) => e.index)).toEqual([101, 102, 105]);
    expect(errors().filter((e) => e.includes("Cannot find target checkpoint prefab")).length).toBe(2);
  });

  // With nothing to place, the promise must still resolve, or whoever awaits the placement would
  // hang.
  it("an empty placement list completes at once", async () => {
    const c = new CityLayerConfig();
    await expect(c.initCitys(c, new Node("parent"))).resolves.toBeUndefined();
  });

  // The two rows stand on either side of the limit. Up to x 3600 the panel opens at the city's own
  // x with the left pointer; from 3601 it opens 276 to the left with the right pointer.
  it.each([
    [3600, 0, true],
    [3601, -276, false],
  ])("a city at x %i opens its panel at x %i (left pointer %s)", async (x, panelDx, leftMark) => {
    const layer = await openLayer();
    const city = layer.findCityByJsonId(102)!;
    city.node.setPosition(x, city.node.y);
    city.clickShowCity();
    const panel = city.cityInfoPanelUI!;
    expect(panel.node.x - city.node.x).toBeCloseTo(panelDx);
    expect(panel.leftMarkNode!.active).toBe(leftMark);
    expect(panel.rightMarkNode!.active).toBe(!leftMark);
    // A second tap on the same city closes its panel and clears the reference.
    city.clickShowCity();
    expect(city.cityInfoPanelUI).toBeNull();
  });

  it.each([
    ["an unlocked city plays \"click\" and opens its panel", true],
    ["a locked city only reports the tap: no \"click\", no panel", false],
  ])("%s", async (_what, unlocked) => {
    const layer = await openLayer();
    // 102 is open to attack in the fixture
    const city = unlocked ? layer.findCityByJsonId(102)! : layer.cityEntityList.find((e) => !e.isUnlocked())!;
    expect(city.isUnlocked()).toBe(unlocked);
    // The spy is set after the layer has opened, so sounds from opening it are not counted.
    const sound = vi.spyOn(SoundManager, "playEffectByName");
    const events: string[] = [];
    for (const name of ["clickShowCity", "citySelected"]) city.node.on(name, () => events.push(name));
    city.clickShowCity();
    // One comparison covers events, sounds, the panel and the selection mark, so a failure shows
    // them side by side. The locked city still emits clickShowCity but not citySelected.
    expect([events, sound.mock.calls.map(([name]) => name), city.cityInfoPanelUI !== null, city.selectedNode?.active === true]).toEqual(
      unlocked ? [["clickShowCity", "citySelected"], ["click"], true, true] : [["clickShowCity"], [], false, false],
    );
  });

  it("a captured strongpoint shows only its name panel, with neither attack nor build button", async () => {
    // 101 is a strongpoint of the fixture
    useCampaign([cp(101, { isPass: true })]);
    const layer = await openLayer();
    const city = layer.findCityByJsonId(101)!;
    city.clickShowCity();
    const tip = city.passedTipNode!;
    expect(tip.getComponent(CityPassInfoPanelUI)!.tipCityName!.string).toBe(String(city.checkPointInfo!.name));
    // The tip hangs one level above the city's own parent, and the close button is the sole button
    // in it.
    expect([city.cityInfoPanelUI, tip.parent === city.node.parent?.parent, tip.getComponentsInChildren(Button).map((b) => b.node.name)]).toEqual([null, true, ["closeBtn"]]);
  });

  it("mainland buttons: the shown one only clicks; a locked one names its city without a separator; an open one enters", async () => {
    const layer = await openLayer();
    const [east, north] = [layer.getMainlandBtns(WorldMainlandType.eastern_continent)!, layer.getMainlandBtns(WorldMainlandType.northern_continent)!];
    const events: unknown[][] = [];
    for (const b of [east, north]) {
      // The layer's own listeners come off first, so a click is recorded here instead of switching
      // the map.
      b.node.off("enterMainland");
      b.node.off("lockedMainland");
      for (const name of ["enterMainland", "lockedMainland"]) b.node.on(name, (...args: unknown[]) => events.push([name, ...args]));
    }
    const sound = vi.spyOn(SoundManager, "playEffectByName");
    east.clickBtn();
    // The button of the mainland on display has its selected mark on, so canClick is false and the
    // sound is all that happens.
    expect([events, sound.mock.calls.map(([name]) => name)]).toEqual([[], ["click"]]);
    // The locked button is hidden at this point; calling clickBtn directly still exercises the
    // locked path.
    north.clickBtn();
    // one city of the fixture opens the north
    const [opener, ...others] = north.unlockedCityName;
    expect([opener!.length > 0, others]).toEqual([true, []]);
    // splice(0) returns the recorded events and empties the list, so the last check sees the later
    // click alone.
    expect(events.splice(0)).toEqual([["lockedMainland", opener]]);
    useCampaign([cp(105, { isPass: true })]);
    // Capturing 105 unlocks the north in the data, but canClick reads the icons, so the click
    // would do nothing without this refresh.
    layer.refreshMainlandBtns(WorldMainlandType.eastern_continent);
    north.clickBtn();
    expect(events).toEqual([["enterMainland", WorldMainlandType.northern_continent, false]]);
  });

  it.each([
    ["after an unlock, the guide points at the new mainland's first city", true, 1],
    ["a plain switch runs no guide", false, 0],
  ])("switching mainlands: %s", async (_what, afterUnlock, guided) => {
    useCampaign([cp(105, { isPass: true })]);
    const layer = await openLayer();
    const seen: (Node | null)[] = [];
    // Registered before the switch starts, so a guide run at its end is caught together with the
    // node it points at.
    NewComerSequences.registerGuide(45, (node) => void seen.push(node));
    // The northern background is built directly instead of being loaded, so the test does not
    // depend on resource loading.
    vi.spyOn(PveLayerUI, "loadBg").mockResolvedValue(new Prefab("prefabs/pve/bg/bg2_new", "resource", buildBg2));
    let done = false;
    // Not awaited, because the switch needs frames to progress and the loop below supplies them.
    // The loop gives up after 60 simulated seconds so a stuck switch fails with a clear message.
    void layer.clickEnterMainland(WorldMainlandType.northern_continent, afterUnlock).then(() => (done = true));
    for (let t = 0; !done; t += 1 / 30) {
      if (t > 60) throw new Error("the mainland switch never ended");
      await director.step(1 / 30);
    }
    // The guide is registered globally, so it is taken out again before the checks, which could
    // fail and end the test early.
    NewComerSequences.registerGuide(45, null);
    const first = layer.mainlandLayerUI!.buildingLayer!.children[0];
    expect([layer.worldMainlandType, seen.length]).toEqual([WorldMainlandType.northern_continent, guided]);
    if (guided) expect(seen[0]).toBe(first);
  });

  it("the mainland row stays hidden until the northern button may show", async () => {
    const layer = await openLayer();
    expect(layer.leftTopUINode!.active).toBe(false);
    useCampaign([cp(105, { isPass: true })]);
    layer.refreshMainlandBtns(WorldMainlandType.eastern_continent);
    expect(layer.leftTopUINode!.active).toBe(true);
    // Opening the north shows the row but does not bring up the button of the ruins, which is
    // still locked.
    expect(layer.getMainlandBtns(WorldMainlandType.ancient_ruins)!.node.active).toBe(false);
  });
});

describe("the fog", () => {
  // Builds a map with n cities, where city k stands at (2200 + k, 600 + k). A coordinate found in
  // the fog data therefore tells which city it came from.
  function manyCities(n: number): Node {
    const rows = Array.from({ length: n }, (_, k) => ({ id: 1000 + k, name: `c${k}`, type: 1, areaId: 1, mainland: 1, beforeCheckpoint: [-1], displayType: 1, enemySoldiers: [10001] }));
    useCampaignRows({ checkpoints: rows });
    useCampaign([]);
    return buildMainland({ name: "many", width: 8524, height: 3936, areas: [{ id: 1, x: 3000, y: 1500 }], cities: rows.map((r, k) => ({ index: r.id, x: 2200 + k, y: 600 + k })), fog: true });
  }

  it("takes the own city and at most 109 cities; seven new cities animate six", async () => {
    const layer = await openLayer(manyCities(120));
    const material = layer.mainlandLayerUI!.fogNode!.getComponent(Sprite)!.getMaterial(0)!;
    const pos = material.getProperty("u_pos") as number[];
    // 220 numbers are 110 points of x and y: the own city first, then 109 others. The last pair
    // belongs to city 108, because the cities count from 0.
    expect(pos).toHaveLength(220);
    expect(pos.slice(218)).toEqual([2200 + 108, 600 + 108]);
    const seven = layer.cityEntityList.slice(0, 7);
    // Cities passed here are treated as newly opened: they go to the animated list and are left
    // out of the settled one.
    layer.refreshFog(seven);
    const fresh = material.getProperty("u_newPos") as number[];
    // 12 numbers are six points, so the last animated one is city 5 at (2205, 605).
    expect(fresh).toHaveLength(12);
    expect(fresh.slice(10)).toEqual([2205, 605]);
    // The second settled point, right after the own city, is now city 7, the first one not passed
    // as new.
    expect((material.getProperty("u_pos") as number[]).slice(2, 4)).toEqual([2207, 607]);
    expect(material.getProperty("u_aniTime")).toBe(1.5);
    await frames(1);
    // The time counts down: 1.5 s less the 1 s just stepped leaves 0.5.
    expect(material.getProperty("u_curTime")).toBeCloseTo(0.5, 5);
  });

  it("a mainland without a fog node is left alone", async () => {
    // Built without the fog option, so the map has no fog node for refreshFog to fill.
    const bg = buildMainland({ name: "clear", width: 8524, height: 3936, areas: [{ id: 1, x: 3000, y: 1500 }], cities: [{ index: 101, x: 2600, y: 1200 }] });
    const layer = await openLayer(bg);
    expect(() => layer.refreshFog()).not.toThrow();
  });
});

describe("bad input goes on with a logged error", () => {
  // A name without digits gives null and a logged error, while a leading number is taken and the
  // rest ignored: "25_road" gives 25.
  it("a node name without a number", () => {
    expect(areaIdOfName("map")).toBeNull();
    expect(areaIdOfName("25_road")).toBe(25);
    expect(errors()).toContain("The target node have no number!Node name: map.");
  });

  it("an overview zoom equal to the minimum keeps the edge cloud finite; a zoom that is no number is reported once", async () => {
    const layer = await openLayer();
    // Makes both ends of the zoom range equal, so a blend dividing by their difference would
    // divide by zero.
    vi.spyOn(CityConfig, "getPveMainlandAbbreviateScale").mockReturnValue(MIN);
    for (const z of [MIN, MIN - 0.05]) {
      layer.pveTouchListenerLayerUI!.setZoomRatio(z);
      expect(Number.isFinite(layer.edgeCloudPanel!.scaleX)).toBe(true);
    }
    // Set on the map node directly, past setZoomRatio, so the broken value is met by the layer's
    // own frame update.
    layer.pveTouchListenerLayerUI!.mainMapLayer!.setScale(NaN);
    await frames(0.1);
    // About six frames run with the broken zoom, yet one error is expected; a report in each frame
    // would flood the log.
    expect(errors().filter((e) => e.includes("edge cloud panel scale error")).length).toBe(1);
    expect(layer.edgeCloudPanel!.scaleX).toBe(1);
  });

  it("the edge cloud follows the zoom between the minimum and the overview", async () => {
    const layer = await openLayer();
    const cam = layer.pveTouchListenerLayerUI!;
    const at = (z: number) => {
      cam.setZoomRatio(z);
      // Opacity is rounded, which is why the half-way value of 127.5 is expected as 128 below.
      return [Math.round(layer.edgeCloudPanel!.opacity), layer.edgeCloudPanel!.scaleX];
    };
    expect(at(1)).toEqual([0, 1.5]);
    expect(at(A)).toEqual([255, 1]);
    expect(at((MIN + A) / 2)).toEqual([128, 1.25]);
  });

  it("a checkpoint message for an unknown row", () => {
    useCampaign([cp(999)]);
    // The record is kept even though its static row is missing, so code that reads jsonInfo has to
    // cope with undefined.
    expect(GameRoleDataManager.roleCheckpointInfoVo.findCheckPointVo(999)!.jsonInfo).toBeUndefined();
    expect(errors().some((e) => e.includes("no checkpoint row 999"))).toBe(true);
  });

  it("a sequence stops with the layer and releases the blocker it holds", async () => {
    const stop = vi.spyOn(LoadingUtil, "stopBlocking");
    const layer = await openLayer();
    const reveal = layer.doMainlandReenterNormalStateAni(1, true);
    let ended = false;
    void reveal.then(() => (ended = true));
    await frames(0.5);
    // Taken just before the layer is destroyed, so the check counts the releases caused by the
    // destruction and not earlier ones.
    const before = stop.mock.calls.length;
    layer.node.destroy();
    await frames(5);
    expect(stop.mock.calls.length).toBe(before + 1);
    // The promise stays pending once the layer is gone, so code awaiting the sequence does not
    // continue on a destroyed layer.
    expect(ended).toBe(false);
  });
});

describe("first-time mainland marks", () => {
  it("are true once per role, through a per-role storage mark", async () => {
    const layer = await openLayer();
    const record = GameRoleDataManager.roleCheckpointInfoVo.findCheckPointVo(101)!;
    // The first call sets the mark and the second finds it. The two questions keep separate marks,
    // as the next line still starts with true.
    expect([layer.isFirstUnlockedMainland(record), layer.isFirstUnlockedMainland(record)]).toEqual([true, false]);
    expect([layer.isFirstShowMainland(record), layer.isFirstShowMainland(record)]).toEqual([true, false]);
    // Another role id finds no mark of its own, so the same checkpoint counts as new again.
    GameRoleDataManager.roleVo.roleId = 20002;
    expect(layer.isFirstUnlockedMainland(record)).toBe(true);
  });

  // The frame changes at 5 minutes, 1 hour and 3 hours since the last receipt. Each limit is
  // tested with the millisecond before it: 299,999 ms gives frame 0 and 300,000 ms gives frame 1.
  it.each([
    [null, 0],
    [299_999, 0],
    [300_000, 1],
    [3_599_999, 1],
    [3_600_000, 2],
    [10_799_999, 2],
    [10_800_000, 3],
  ])("the tax icon after %s ms shows frame %i", async (ago, frame) => {
    const layer = await openLayer();
    const now = 5_000_000_000;
    vi.spyOn(GameContext, "getServerTime").mockReturnValue(now);
    // A null row stores 0, which has to count as no receipt at all; taken as a time, it would lie
    // far in the past and give frame 3.
    useCampaign([cp(103, { isPass: true, lastReceiveTime: ago === null ? 0 : now - ago })]);
    layer.refreshTaxSprite();
    expect(layer.taxSprite!.spriteFrame).toBe(layer.taxSpriteFrames[frame]);
  });
});


describe("the default lord's campaign", () => {
  // Holds the build functions and not finished nodes, so each test gets a fresh map of its own.
  const MAPS = [
    ["the eastern continent", WorldMainlandType.eastern_continent, buildBg1],
    ["the northern continent", WorldMainlandType.northern_continent, buildBg2],
    ["the ancient ruins", WorldMainlandType.ancient_ruins, buildBg3],
  ] as const;
  const veteran = loginReplyFixture("veteran");
  // The ids the login reply itself marks as passed, used to confirm that the expected lists below
  // agree with that data.
  const cleared = (((veteran.roleCheckpointInfoVo as { checkPointInfos: { checkpointId: number; isPass: boolean }[] }).checkPointInfos) ?? []).filter((c) => c.isPass).map((c) => c.checkpointId);

  // Replaces the small campaign set up before each test with the missions and checkpoints of the
  // saved login reply.
  function useVeteran(): void {
    GameRoleDataManager.initByLoginResp({ roleVo: { roleId: 10001, newComerStep: "9999" }, roleMissionVoInfo: veteran.roleMissionVoInfo, roleCheckpointInfoVo: veteran.roleCheckpointInfoVo });
  }

  it("opens on the ruins, the mainland of the checkpoint after its last cleared one", () => {
    useVeteran();
    expect(GameRoleDataManager.roleCheckpointInfoVo.shouldShowWhichMainland()).toBe(WorldMainlandType.ancient_ruins);
  });

  // Each row adds the captured cities in placement order and the next city to fight, or null where
  // the map has none left.
  it.each([
    [...MAPS[0], [101, 102, 103, 104, 105], null],
    [...MAPS[1], [106], null],
    [...MAPS[2], [107], 108],
  ] as const)("%s: every cleared city flies its flag; the marker stands on the next one to fight, if any", async (_what, mainland, build, passed, next) => {
    useVeteran();
    const layer = await openLayer(build(), undefined, mainland);
    const cities = layer.cityEntityList;
    expect(cities.filter((c) => c.isPass()).map((c) => c.index)).toEqual(passed);
    expect(passed.every((id) => cleared.includes(id))).toBe(true);
    // The index is part of the compared pair so that a failure names the city.
    for (const c of cities) expect([c.index, c.flagNode!.active]).toEqual([c.index, c.isPass()]);
    layer._initForwardFirstBlockEffect();
    const marked = layer.curGuideCheckpointNode?.getComponent(WorldCityUnitEntity) ?? null;
    const pointer = layer.canAttackEffectNode2;
    // With no city left to fight, the pointer may be hidden or may not exist at all; both are
    // accepted.
    if (next === null) {
      expect(pointer?.active ?? false).toBe(false);
      return;
    }
    expect(marked?.index).toBe(next);
    expect(marked?.isUnlocked()).toBe(true);
    expect(pointer?.active).toBe(true);
    // Both points are compared in world space because the pointer and the city may have different
    // parents. The pointer must stand 60 above the city's origin.
    const at = pointer!.convertToWorldSpaceAR(new Vec2(0, 0));
    const city = marked!.node.convertToWorldSpaceAR(new Vec2(0, 0));
    expect([at.x - city.x, at.y - city.y]).toEqual([0, 60]);
  });

  it.each(MAPS)("on %s every city can be brought wholly on screen within the camera's limits, at zoom 1 and at the largest", async (_what, mainland, build) => {
    useVeteran();
    const layer = await openLayer(build(), undefined, mainland);
    const camera = layer.pveTouchListenerLayerUI!;
    const map = camera.mainMapLayer!;
    const { width: W, height: H } = viewSize();
    const limited: number[] = [];
    // Without this check an empty map would pass, since the loops below would have nothing to
    // test.
    expect(layer.cityEntityList.length).toBeGreaterThan(0);
    for (const zoom of [1, CityConfig.pve_layer_max_scale]) {
      camera.setZoomRatio(zoom);
      for (const c of layer.cityEntityList) {
        await camera.cameraMoveToBlock(c.node);
        // The city's position in the map's own space, which does not depend on where the camera
        // has moved the map.
        const p = map.convertToNodeSpaceAR(c.node.convertToWorldSpaceAR(new Vec2(0, 0)));
        // the map's parent has its origin at the screen's centre
        const x = map.x + zoom * p.x;
        const y = map.y + zoom * p.y;
        // Half the city's size on screen. On a screen 1000 wide, a city 200 wide at zoom 1 must
        // have its centre within 400 of the middle; with the map at -800 and the city at 700 in
        // it, x is -100 and fits.
        const half = { w: (zoom * c.node.width) / 2, h: (zoom * c.node.height) / 2 };
        expect([c.index, Math.abs(x) <= W / 2 - half.w, Math.abs(y) <= H / 2 - half.h]).toEqual([c.index, true, true]);
        // where the limit moved the map, the city stands off the centre, still on screen
        expect(camera.getValidCameraPos({ x: map.x, y: map.y }, zoom)).toEqual({ x: map.x, y: map.y });
        // A city that is not centred after the move was held off by the camera's limit; the
        // tolerance ignores rounding.
        if (Math.abs(x) > 1e-6 || Math.abs(y) > 1e-6) limited.push(c.index);
      }
    }
    // the forest gate lies near the eastern map's left edge: at zoom 1 the camera stops at its limit
    if (mainland === WorldMainlandType.eastern_continent) expect(limited).toContain(101);
  });
});
