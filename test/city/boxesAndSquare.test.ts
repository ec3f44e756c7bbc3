/*
 * Boots a city client on a faked login and checks the boxes, the visitors and the castle square on
 * its map. For all but the square, the login data opens the first area only, so talk 1 gives a box
 * and talk 2 a visitor, while talk 3 stays behind a locked area. A case enters the city, advances
 * frames until the entity stands, acts on it through its own method or a simulated touch, then
 * reads the context's lists, the role data and the requests sent. The running client sits in one
 * shared variable, which the teardown closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, director, input, isValid, Log, Node, Vec2 } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { NpcEntity } from "#game/modules/city/areaUnlock/NpcEntity";
import { NpcTalkUI } from "#game/modules/city/areaUnlock/NpcTalkUI";
import { NpcHeroAi } from "#game/modules/city/areaUnlock/NpcHeroAi";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroSayBtnEntity } from "#game/modules/city/hero/HeroSayBtnEntity";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { BoxEntity } from "#game/modules/city/areaUnlock/BoxEntity";
import { BgComponent } from "#game/modules/city/bg/BgComponent";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import buildBox from "../../assets/resource/prefabs/city/areaUnlock/box.ts";

const OPEN_BOX = "buildingService.completeCloudEventByOther";
const GOLD = { type: 1, jsonId: 100001, num: 100 };

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});
afterEach(async () => {
  // Spies go first, so closing the city runs the real methods.
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  Log.reset();
});

/** The sample lord with the first area open and its box and visitor waiting (talks 1 and 2), the second area locked with its visitor (talk 3). */
async function enterWithOpenArea(completedBox = false, visitorAge = 0): Promise<CityClient> {
  const cloudVos = [{ jsonId: 1, isUnlock: true }, { jsonId: 2, isUnlock: false }, { jsonId: 3, isUnlock: false }];
  // Only talk 2 is dated back: with visitorAge 3600_000 its visitor appeared an hour before
  // entering, while talks 1 and 3 begin now. Only talk 1 can start out completed.
  const talkConfigVos = [1, 2, 3].map((jsonId) => ({ jsonId, isCompleted: jsonId === 1 && completedBox, time: Date.now() - (jsonId === 2 ? visitorAge : 0) }));
  return enterCity({ loginReply: { ...loginReplyFixture(), roleCloudInfo: { cloudVos, talkConfigVos } } });
}

function boxOf(client: CityClient): BoxEntity | null {
  // The lookup's undefined becomes null because callers wait for a value other than null; an
  // undefined result would end that wait at once.
  return (client.cityContext.getCloudBoxByJsonId(1) as BoxEntity | undefined) ?? null;
}

describe("boxes of the opened areas", () => {
  it("stands the box on its block; a tap sends the talk id, shows and grants the rewards and completes the talk", async () => {
    city = await enterWithOpenArea();
    const { game, cityContext: ctx } = city;
    await runUntil(() => boxOf(city!) !== null, 5);
    const box = boxOf(city)!;
    expect(box.node.parent).toBe(ctx.cityLayer!.buildingLayer);
    expect([box.node.x, box.node.y]).toEqual([CityConfig.calPosByBlockPos(72, 34).x, CityConfig.calPosByBlockPos(72, 34).y]);
    expect(ctx.cloudBoxList).toHaveLength(1);

    const granted = vi.spyOn(GameRoleDataManager, "addRewardItems");
    game.handle(OPEN_BOX, () => ({ proto: "CompleteCloudEventResp", message: { rewards: [GOLD] } }));
    box.onClick();
    // out of the list, the box takes no second tap
    box.onClick();
    // Nothing is awaited between the taps and this line, so the box has left the list within the
    // tap itself.
    expect(ctx.cloudBoxList).toHaveLength(0);
    await runUntil(() => !isValid(box.node), 5);
    expect(game.requestsOf(OPEN_BOX).map((r) => r.message)).toEqual([expect.objectContaining({ index: 1 })]);
    expect(city.cityScene.otherFunctionUIParent!.children.some((c) => c.getComponent(ObtainLayer))).toBe(true);
    expect(granted).toHaveBeenCalledWith([expect.objectContaining(GOLD)], false, false);
    expect(GameRoleDataManager.roleCloudInfo.getTalkConfigVo(1)!.isCompleted).toBe(true);

    // a rebuild does not bring a completed box back
    ctx.cityLayer!.init(ctx);
    // Absence can't be waited for, so half a second of frames gives a wrongly placed box the time
    // to load.
    await runFor(0.5);
    expect(ctx.cloudBoxList).toHaveLength(0);
  });

  it("a refused box shows the tip, stays on the map and in the list, and its talk stays open", async () => {
    city = await enterWithOpenArea();
    const { game, cityContext: ctx } = city;
    await runUntil(() => boxOf(city!) !== null, 5);
    const box = boxOf(city)!;
    const granted = vi.spyOn(GameRoleDataManager, "addRewardItems");
    game.handle(OPEN_BOX, () => ({ proto: "CompleteCloudEventResp", message: { errorCode: 7, msg: "箱子已被领取" } }));
    box.onClick();
    await runUntil(() => UITipUtil.shown.length > 0, 5);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("箱子已被领取");
    // The accepted case shows the list empty straight after a tap, so finding the same box here
    // means that a refusal puts it back.
    expect(ctx.cloudBoxList).toEqual([box]);
    expect(isValid(box.node)).toBe(true);
    expect(GameRoleDataManager.roleCloudInfo.getTalkConfigVo(1)!.isCompleted).toBe(false);
    expect(granted).not.toHaveBeenCalled();
  });

  it("places no completed box and nothing of a locked area", async () => {
    city = await enterWithOpenArea(true);
    await runFor(1);
    expect(city.cityContext.cloudBoxList).toHaveLength(0);
  });

  it("a city built while the guide is at its first step places neither box nor visitor; the next build after it does", async () => {
    city = await enterWithOpenArea();
    const ctx = city.cityContext;
    await runUntil(() => boxOf(city!) !== null, 5);
    const role = GameRoleDataManager.roleVo;
    const step = role.newComerStep;
    role.newComerStep = GameConfig.new_comer_step_init;
    ctx.cityLayer!.init(ctx, true);
    // a visitor would stand at once; a box once its prefab has loaded
    expect(ctx.cloudNpcList).toHaveLength(0);
    await runFor(1);
    expect(ctx.cloudBoxList).toHaveLength(0);
    role.newComerStep = GameConfig.new_comer_step_fight1_start_new;
    ctx.cityLayer!.init(ctx, true);
    await runUntil(() => boxOf(city!) !== null && ctx.cloudNpcList.length > 0, 5);
    expect(ctx.cloudNpcList.map((n) => n.talkJsonId)).toEqual([2]);
    role.newComerStep = step;
  });
});

describe("taps on the city map", () => {
  /** A touch pressed and lifted on a node's spot, the camera first brought beside it. */
  function tapOnMap(client: CityClient, node: import("#engine").Node): void {
    const world = node.convertToWorldSpaceAR(new Vec2(0, 10));
    const cam = client.cityScene.mainCamera!;
    const local = cam.node.parent!.convertToNodeSpaceAR(world);
    // The camera moves in its parent's space and stops 100 by 50 units off the point, so the touch
    // lands away from the middle of the view. The screen point below must be taken after this
    // move; one taken earlier would belong to the old view.
    cam.node.setPosition(local.x + 100, local.y + 50);
    const at = cam.getWorldToScreenPoint(world);
    // Every tap gets its own touch id, so two taps in a row can't be taken for one continuing
    // touch.
    const id = nextTouch++;
    input.touchStart(id, at.x, at.y);
    input.touchEnd(id);
  }
  // Declared after the function that uses it, which works because that function first runs inside
  // a case, when this line has been executed.
  let nextTouch = 8100;

  it("a tap on a box opens it once, a tap on a visitor opens its talk", async () => {
    city = await enterWithOpenArea();
    const { game, cityContext: ctx } = city;
    // Touches are sent only when the entrance is over: four seconds of frames, then a wait for the
    // interface to be fully opaque.
    await runFor(4);
    await waitFor(() => city!.cityScene.cityUI!.node.opacity === 255, "the city's interface faded in after the flight", 10);
    GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
    await runUntil(() => boxOf(city!) !== null, 5);
    const box = boxOf(city)!;
    game.handle(OPEN_BOX, () => ({ proto: "CompleteCloudEventResp", message: { rewards: [GOLD] } }));
    tapOnMap(city, box.node);
    tapOnMap(city, box.node);
    await runUntil(() => !isValid(box.node), 5);
    expect(game.requestsOf(OPEN_BOX).map((r) => r.message)).toEqual([expect.objectContaining({ index: 1 })]);

    const npc = ctx.cloudNpcList[0]! as NpcEntity;
    // The visitor wanders by itself; paused, it stays on the spot for which the screen point is
    // worked out.
    npc.node.getComponent(NpcHeroAi)!.pause();
    tapOnMap(city, npc.node);
    await runUntil(() => SceneAndLayerManager.layerQueue.some((n) => n.getComponent(NpcTalkUI)), 15);
    const talk = SceneAndLayerManager.layerQueue.map((n) => n.getComponent(NpcTalkUI)).find((t) => t)!;
    expect(talk.talkConfigJsonInfo!.id).toBe(2);

    // the visitor's and a box's own buttons raise their events as well
    const raised: string[] = [];
    npc.node.once("clickNpc", () => raised.push("clickNpc"));
    npc.node.getComponent(Button)!.simulateClick();
    // Built straight from its prefab script and put on the building layer, this box is given no
    // talk; only the event of its button is under test.
    const other = buildBox();
    ctx.cityLayer!.buildingLayer!.addChild(other);
    other.once("clickBox", () => raised.push("clickBox"));
    other.getComponent(Button)!.simulateClick();
    other.destroy();
    expect(raised).toEqual(["clickNpc", "clickBox"]);
  });
});

describe("visitors of the opened areas", () => {
  it("stands the visitor of an opened area on its block with the default look, none of a locked area; it leaves 3 s before its time", async () => {
    city = await enterWithOpenArea(false, 3600_000);
    const ctx = city.cityContext;
    expect(ctx.cloudNpcList.map((n) => n.talkJsonId)).toEqual([2]);
    const npc = ctx.cloudNpcList[0]! as NpcEntity;
    const walker = npc.node.getComponent(HeroInCity)!;
    expect(walker.heroVo.heroJsonId).toBe(1000011);
    expect(npc.node.parent).toBe(ctx.cityLayer!.buildingLayer);
    // it stood on its block when it began to wander from there at once
    expect(npc.node.getComponent(NpcHeroAi)!.homeBlock).toEqual({ x: 74, y: 40 });
    // By now the visitor may have taken steps, so each axis may be up to 2 blocks off 74, 40. A
    // missing current block fails the comparison instead of throwing.
    expect(walker.curBlock && [walker.curBlock.blockX, walker.curBlock.blockY].map((v, i) => Math.abs(v - [74, 40][i]!) <= 2)).toEqual([true, true]);
    // A second visitor is initialised on a node outside the city, where its place can be measured
    // exactly, before any wandering moves it.
    const placed = new Node("visitor").addComponent(NpcEntity);
    placed.init(ctx, npc.talkConfigJsonInfo!, npc.talkConfigVo!);
    const at = CityConfig.calPosByBlockPos(74, 40);
    expect([placed.node.x, placed.node.y, placed.node.zIndex]).toEqual([at.x, at.y, CityConfig.getStandZIndex(74, 40)]);
    placed.node.destroy();
    // 2 h after the event appeared (an hour before entering), less 3 s
    const leaveAt = npc.talkConfigVo!.time + 2 * 3600_000 - 3000;
    // With an age of one hour, 2 h less 3 s leaves about 3597 s from entering; the bound of 3500 s
    // allows for the time the boot took.
    expect(leaveAt - GameContext.getServerTime()).toBeGreaterThan(3500_000);
    // Steps in seconds to half a second before the leaving time, where the visitor must still
    // stand; the next wait gives it one second to go.
    await director.step((leaveAt - GameContext.getServerTime()) / 1000 - 0.5);
    expect(ctx.cloudNpcList).toHaveLength(1);
    await runUntil(() => ctx.cloudNpcList.length === 0, 1);
    expect(ctx.cloudNpcList).toHaveLength(0);
    await runUntil(() => !isValid(npc.node), 1);
    expect(isValid(npc.node)).toBe(false);
  });

  it("a visitor whose row gives no positive leaving hours never times out and stays", async () => {
    // Three hours exceed the default two, so a visitor that still followed the default would leave
    // during the wait below.
    city = await enterWithOpenArea(false, 3 * 3600_000);
    const ctx = city.cityContext;
    // This row belongs to the static tables and not to the case, hence the finally that puts the
    // hours back even after a failed assertion.
    const row = GameStaticDataTables.talkConfigJsonInfoMap["2"]!;
    const hours = row.leaveHours;
    try {
      for (const leaveHours of [0, -1]) {
        row.leaveHours = leaveHours;
        ctx.cityLayer!.init(ctx, true);
        const npc = ctx.cloudNpcList[0] as NpcEntity;
        expect(npc.talkJsonId, `${leaveHours}`).toBe(2);
        // past its time with the default hours: a visitor that timed out would be gone within these seconds
        await runFor(2);
        expect([ctx.cloudNpcList, isValid(npc.node)], `${leaveHours}`).toEqual([[npc], true]);
      }
    } finally {
      row.leaveHours = hours;
    }
  });

  it("a tapped visitor opens its talk over the city and leaves when the talk completes; not while a layout is edited", async () => {
    city = await enterWithOpenArea();
    const ctx = city.cityContext;
    const npc = ctx.cloudNpcList[0]! as NpcEntity;
    // A layout being edited is imitated by a context whose selectingLayout is set; its two list
    // methods return empty arrays. While it is there, the tap must open nothing.
    GameContext.territoryContext = Object.assign(new TerritoryContext(), { selectingLayout: { getPlacedBuildingList: () => [], getAllUnplacedBuildings: () => [] } });
    npc.onClick();
    await runFor(1);
    expect(SceneAndLayerManager.layerQueue.some((n) => n.getComponent(NpcTalkUI))).toBe(false);
    GameContext.territoryContext = null;

    // the visitor's speech button, of the visitor's kind, opens the talk as well
    await runUntil(() => !!npc.node.getChildByName("sayBtn"), 5);
    const say = npc.node.getChildByName("sayBtn")!.getComponent(HeroSayBtnEntity)!;
    expect(say.type).toBe(HeroSayBtnEntity.kind.visitor);
    say.click();
    await runUntil(() => SceneAndLayerManager.layerQueue.some((n) => n.getComponent(NpcTalkUI)), 15);
    const talk = SceneAndLayerManager.layerQueue.map((n) => n.getComponent(NpcTalkUI)).find((t) => t)!;
    expect(talk.talkConfigJsonInfo!.id).toBe(2);
    // Completing the talk directly skips its dialogue; the visitor leaves the list within this
    // call and its node follows shortly after.
    talk.complete();
    expect(ctx.cloudNpcList).toHaveLength(0);
    await runUntil(() => !isValid(npc.node), 1);
    expect(isValid(npc.node)).toBe(false);
    expect(SceneAndLayerManager.layerQueue).not.toContain(talk.node);
  });
});

describe("the castle square", () => {
  it("shows the old square below the level that calls for the new one, the new one from that level on or when forced", async () => {
    city = await enterCity();
    const layer = city.cityContext.cityLayer!;
    const bg = layer.bgNode!.getComponent(BgComponent)!;
    const castle = GameRoleDataManager.buildingsVo.buildings.find((b) => b.buildingJsonId === BuildingType.castle)!;
    // Each row holds the castle level, the force flag and whether the new square is expected. With
    // N for the constant: level 1 and N - 1 give the old one, N - 1 with force and N itself give
    // the new one, so the limit is inclusive.
    for (const [level, force, fresh] of [[1, false, false], [CityConfig.new_building_sprite_civilization_lv - 1, false, false], [CityConfig.new_building_sprite_civilization_lv - 1, true, true], [CityConfig.new_building_sprite_civilization_lv, false, true]] as const) {
      castle.buildingLevel = level;
      layer.refreshSquare(force);
      // The background's frontRoadNode is the new square and its frontRoadNode2 the old one,
      // whereas the layer's own frontRoadNode must point at whichever is shown.
      const shown = fresh ? bg.frontRoadNode! : bg.frontRoadNode2!;
      const hidden = fresh ? bg.frontRoadNode2! : bg.frontRoadNode!;
      expect([shown.active, shown.parent === layer.roadLayer, layer.frontRoadNode === shown, hidden.active], `level ${level}`).toEqual([true, true, true, false]);
      if (fresh) expect([shown.x, shown.y]).toEqual([2805.481, 3302.105]);
    }
  });
});
