/*
 * Checks how the research panel turns configuration values into text, what it charges when
 * research starts, and what it hides at the top level. Each test begins with a new scene, one
 * technology of at most 2 levels, a level 1 college and 1000 each of gold, grain and wood. The
 * panel is built from the real college prefab, so the prefab's node wiring is exercised as well.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, Log, Node, Scene, type Instantiable } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingsVo } from "#game/data/roledata/BuildingsVo";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { TechnologyVo } from "#game/data/roledata/TechnologyVo";
import { BuildingType } from "#game/modules/city/BuildingType";
import buildCollege from "../../../../assets/middle/prefabs/college/collegeLayer.ts";
import { CollegeInfoLayerUI, costStrings, effectText } from "./CollegeInfoLayerUI.ts";
import { CollegeLayerUI } from "./CollegeLayerUI.ts";

/**
 * Keys the rows by their id as text, the shape in which the static tables are filled here.
 */
const map = (rows: Record<string, unknown>[]) => Object.fromEntries(rows.map((r) => [String(r.id), r])) as never;
let root: Node;

beforeEach(() => {
  director.reset();
  Log.silence();
  const scene = new Scene();
  root = new Node("root");
  scene.addChild(root);
  director.runScene(scene);
  GameContext.setServerTime(1_800_000_000_000);
  GameStaticDataTables.technologyJsonInfoMap = map([{ id: 1, name: "精耕细作", type: 1, maxNum: 2 }]);
  GameStaticDataTables.technologyUnlockJsonInfoMap = map([
    { id: 100, technologyId: 1, level: 0, frontParamVal1: 0, frontParamVal2: 0.05 },
    { id: 101, technologyId: 1, level: 1, needTime: 60, needItems: "i*100001*300,i*100003*200,i*560101*1", needBuildingLevel: 0, preUnlockId: [0], frontParamVal1: 0.05, frontParamVal2: "全体" },
    { id: 102, technologyId: 1, level: 2, needTime: 60, needItems: "i*100001*300", needBuildingLevel: 0, preUnlockId: [0] },
  ]);
  const buildings = new BuildingsVo();
  // Without a college in the list lvUp stops with a tip and charges nothing.
  buildings.buildings.push(Object.assign(new BuildingVo(9, BuildingType.college, 0, 0), { buildingLevel: 1 }));
  M.buildingsVo = buildings;
  Object.assign(M.roleVo, { goldNew: 1000, grain: 1000, wood: 1000, diamond: 0 });
});

function panel(level: number): CollegeInfoLayerUI {
  const college = buildCollege().getComponent(CollegeLayerUI)!;
  const node = instantiate(college.infoPrefab as Instantiable);
  root.addChild(node);
  const ui = node.getComponent(CollegeInfoLayerUI)!;
  const vo = new TechnologyVo().init({ technologyJsonId: 1, level });
  // The list holds the same object as the panel, so the start time the panel sets can be read back
  // from the list.
  M.produceTechnologyVos = [vo];
  ui.init(vo);
  return ui;
}

describe("the research panel's values", () => {
  it.each([
    [0.05, "5%"],
    ["0.123", "12%"],
    ["全体", "全体"],
    [undefined, ""],
  ])("an effect of %s reads %s", (value, shown) => {
    expect(effectText(value)).toBe(shown);
  });

  it("reads cost strings from a list or joined text", () => {
    expect(costStrings("i*100001*300,i*100003*200")).toEqual(["i*100001*300", "i*100003*200"]);
    expect(costStrings(["i*100004*5", ""])).toEqual(["i*100004*5"]);
  });
});

describe("the research panel", () => {
  it("shows another item's cost but charges only gold, grain and wood", () => {
    const ui = panel(0);
    // Three costs are drawn, although the third, item 560101, is not one of the charged resources.
    expect(ui.costLayout!.node.childrenCount).toBe(3);
    ui.learnTechnolog();
    // 1000 - 300 gold and 1000 - 200 grain; the row asks for no wood. The charge happens before
    // the first await, so it can be checked right after the call, ahead of any refund a missing
    // reply would bring.
    expect([M.roleVo.goldNew, M.roleVo.grain, M.roleVo.wood]).toEqual([700, 800, 1000]);
    expect(M.produceTechnologyVos[0]!.startTime).toBeGreaterThan(0);
  });

  it("at the top level shows no costs, no level-up panel and the top-level notice", () => {
    // Level 2 equals maxNum and has no row after it.
    const ui = panel(2);
    expect([ui.costPanel!.active, ui.levelUpPanel!.active, ui.maxLevelNode!.active, ui.costLayout!.node.childrenCount]).toEqual([false, false, true, 0]);
    expect(ui.nextParts.every((n) => !n.active)).toBe(true);
  });
});
