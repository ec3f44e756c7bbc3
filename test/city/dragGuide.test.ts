/*
 * Boots a city once with one extra workshop building, opens its production panel and runs the
 * guide that teaches dragging an item into the building. The setup leaves the open panel in `ui`,
 * which the helpers search for hands and use as the origin of touches. The single test starts the
 * guide without awaiting it, plays one failed and one successful drag, and counts hands, overlays
 * and tips after each.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, input, isValid, Log, type Node } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { RoleSyntheticBuildingInfo } from "#game/data/roledata/RoleSyntheticBuildingInfo";
import { GameContext } from "#game/GameContext";
import { BuildingProductionProcessUI } from "#game/modules/buildingProduce/BuildingProductionProcessUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { NewComerSequences } from "#game/modules/newcomer/NewComerSequences";
import { NewComerTipLayerUI2 } from "#game/modules/newcomer/NewComerTipLayerUI2";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil } from "#test/support/runFrames";
import { centreOf } from "#test/support/ui";

const WORKSHOP = BuildingType.foodSquare;
const ID = 60;
let city: CityClient;
let ui: BuildingProductionProcessUI;
let touch = 7000;

beforeAll(async () => {
  Log.silence();
  city = await enterCity({ loginReply: loginReplyFixture() });
  city.game.handle("syntheticBuildingService.produceItem", () => ({ proto: "EmptyResp", message: {} }));
  // The workshop borrows farmland's row and prefab. Table rows, prefab, building record and
  // production record all go in before `initBuildings`, because the lookup by `ID` right after it
  // needs the finished building.
  GameStaticDataTables.buildingJsonInfoMap[String(WORKSHOP)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: WORKSHOP, name: "美食广场", needRoad: 0 };
  AtlasData.buildingPrefabMap.set(WORKSHOP, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
  const row = { id: 1, buildingId: WORKSHOP, needCivilizationLevel: 1, productionItem: "i*100003*3", consumableMaterials: "i*100004*10", needTime: 120 };
  GameStaticDataTables.synthesisAndAnimalJsonInfoMap = { 1: row } as never;
  M.buildingsVo.buildings.push(new BuildingVo(ID, WORKSHOP, 36, 60));
  M.roleSyntheticBuildingInfo = new RoleSyntheticBuildingInfo({ syntheticBuildingVos: [{ buildingId: ID, refreshTime: GameContext.getServerTime(), queueMaxNum: 3, buildingProductions: [], isNew: false }] });
  M.roleVo.wood = 100;
  city.cityContext.cityLayer!.initBuildings();
  city.cityContext.getBuildingById(ID)!.openByControlBtnType(ControlBuildingBtnType.produce2);
  const find = (): BuildingProductionProcessUI | undefined => director.getScene()!.getComponentsInChildren(BuildingProductionProcessUI).find((u) => isValid(u.node));
  // The panel opens over several frames, so it is polled for; `ui` is set only once its node is
  // valid.
  await runUntil(() => find() !== undefined, 10);
  ui = find()!;
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

/**
 * A node already marked for destruction can still pass `isValid`, so both are checked; otherwise a
 * hand on its way out would be counted.
 */
const live = (n: Node | null | undefined): boolean => !!n && isValid(n) && !n.isBeingDestroyed;
const hands = (): Node[] => ui.node.children.filter((c) => c.name === "hand" && live(c));
const overlays = (): NewComerGuideLayerUI[] => director.getScene()!.getComponentsInChildren(NewComerGuideLayerUI).filter((g) => live(g.node));
const tips = (): NewComerTipLayerUI2[] => director.getScene()!.getComponentsInChildren(NewComerTipLayerUI2).filter((t) => live(t.node));
const frames = (s: number): Promise<unknown> => runFor(s);

/** Lifts the first item; the returned function drops it at a point. */
function lift(): (at: { x: number; y: number }) => void {
  // A fresh id for each lift keeps the second gesture apart from the first.
  const id = touch++;
  const p = centreOf(ui.buildingProductionItems[0]!.node);
  input.touchStart(id, p.x, p.y);
  return (at) => {
    // Moving through the midpoint makes the drop a drag of two steps: from (100, 200) to (300,
    // 400) it passes (200, 300).
    input.touchMove(id, (p.x + at.x) / 2, (p.y + at.y) / 2);
    input.touchMove(id, at.x, at.y);
    input.touchEnd(id);
  };
}

describe("the drag-into-building guide", () => {
  it("a hand shows the drag; lifting removes it, a drop outside brings a new one, a drop in the building ends the guide", async () => {
    let done = false;
    // Awaiting here would block the test, since the sequence ends only after the drop further
    // down; `done` lets the test see that it has not ended early.
    void NewComerSequences.dragIntoBuilding(ui).then(() => (done = true));
    await frames(0.6);
    expect(hands()).toHaveLength(1);
    expect(ui.isInNewComerState).toBe(true);
    const guide = overlays()[0]!;
    // The overlay's own hand has opacity 0, so the visible one is the panel's child counted by
    // `hands`.
    expect([guide.forceTouchMove, guide.isCheckEnd, guide.canShowFocusLayer, guide.isMission, guide.handNode?.opacity]).toEqual([true, false, false, false, 0]);
    expect(tips().map((t) => t.node.activeInHierarchy)).toEqual([true]);

    const dropOutside = lift();
    await frames(0.3);
    expect(hands()).toHaveLength(0);
    const item = centreOf(ui.buildingProductionItems[0]!.node);
    // Five units from the item's centre is still outside the building, so the guide must start
    // over instead of ending.
    dropOutside({ x: item.x + 5, y: item.y + 5 });
    await frames(0.3);
    expect(hands()).toHaveLength(1);
    expect(done).toBe(false);

    const dropIn = lift();
    await frames(0.3);
    dropIn(centreOf(ui.dropArea!));
    await runUntil(() => done, 3);
    await frames(0.3);
    expect(done).toBe(true);
    expect([overlays().length, tips().length, hands().length]).toEqual([0, 0, 0]);
  });
});
