/*
 * Boots a test city for each case and checks what is drawn on or around its buildings: the guide
 * marker, red dots in the action menu, the picture chosen by level, the selection pulse, the smoke
 * puff and the material bars. A test enters through `enter`, changes a building's row or record or
 * stubs one rule, then calls a refresh method, selects the building or emits a node event, and
 * reads the resulting nodes. The city client, the role data and the territory context are shared
 * by the whole module, so teardown restores the spies and clears the context before it closes the
 * city.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingCostBar } from "#game/modules/city/BuildingCostBar";
import { BuildingGuideTipEntity } from "#game/modules/city/BuildingGuideTipEntity";
import { BuildingTipRules } from "#game/modules/city/BuildingTipRules";
import { BuildingTipType } from "#game/modules/city/BuildingTipType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { HeroOneClickStarUpUtil } from "#game/modules/heroinfo/starUp/HeroOneClickStarUpUtil";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { addCityBuilding } from "#test/support/cityBuildings";
import { letTimePass, runFor, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

/**
 * Kept outside the tests so that afterEach can close the city even when a test fails halfway. Null
 * means there is nothing to close.
 */
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});
afterEach(async () => {
  // Spies go first, so that the city closes with its real methods. The territory context is global
  // and some cases set it to a layout being edited; left in place, the next city would find itself
  // in that mode.
  vi.restoreAllMocks();
  GameContext.territoryContext = null as never;
  await city?.close();
  city = null;
  Log.reset();
});

async function enter(): Promise<CityClient> {
  // The client is stored before the first wait, so a failure while time passes still leaves
  // teardown something to close.
  const c = (city = await enterCity());
  await letTimePass(4);
  M.roleVo.newComerStep = GameConfig.new_comer_step_end2;
  return c;
}

/**
 * Three ways of being gone count the same: no reference, a node that is no longer valid, and one
 * whose destruction has begun.
 */
const live = (n: Node | null | undefined): boolean => !!n && isValid(n) && !n.isBeingDestroyed;

describe("the new-building guide marker", () => {
  function brewery(c: CityClient): BuildingEntity {
    // The marker needs both wishes: the row's isNeedNewBuildGuide, passed here as an override, and
    // the flag on the building's own record. Each case below starts from this brewery.
    const b = addCityBuilding(c, 8400, BuildingType.brewery, 30, 30, { isNeedNewBuildGuide: 1 });
    b.buildVo!.isNeedTriggerGuide = true;
    return b;
  }

  // Each case changes one condition, and its last entry is the answer expected from the rule as
  // well as from the node. The first case changes nothing, which shows that the others turn false
  // through their own change.
  const cases: [string, (b: BuildingEntity) => void, boolean][] = [
    ["wanted", () => undefined, true],
    ["the row asks for no guide", (b) => void Reflect.set(b.buildingJsonInfo!, "isNeedNewBuildGuide", 0), false],
    ["the flag is cleared", (b) => void (b.buildVo!.isNeedTriggerGuide = false), false],
    ["a temporary placement", (b) => void (b.isTempBuild = true), false],
    ["in the special guide step", (b) => void (b.isInSpecNewComerGuide = true), false],
    ["its build queue is busy", () => void vi.spyOn(M.roleBuildQueueInfo, "findBuildQueue").mockReturnValue({ isFree: () => false } as never), false],
    ["under a cloud", (b) => void vi.spyOn(b.cityContext!.cityLayer!, "buildingIsUnderCloud").mockReturnValue(true), false],
    ["in a friend's city", (b) => void (b.cityContext!.isFriendCity = true), false],
    ["a layout is edited", () => {
      // A layout merely has to be selected for the marker to stay away; its lists are empty and
      // taking a building back does nothing.
      const t = new TerritoryContext();
      t.selectingLayout = { getPlacedBuildingList: () => [], getAllUnplacedBuildings: () => [], takeBackBuilding: () => undefined };
      GameContext.territoryContext = t;
    }, false],
  ];
  it.each(cases)("%s", async (_name, change, wanted) => {
    const c = await enter();
    const b = brewery(c);
    change(b);
    // The rule is asked before anything is drawn, so a failure tells a wrong decision from a
    // marker that was not made or not removed.
    expect(b.isNeedShowGuideTip()).toBe(wanted);
    b.refreshGuideTip();
    expect(live(b.guideTipNode)).toBe(wanted);
  });

  it("hides the building's bubbles, a tap on it selects the building unless a new one is being placed; unwanted, it fades out in 0.2 s", async () => {
    const c = await enter();
    const ui = c.cityScene.cityUI!;
    const b = brewery(c);
    b.refreshGuideTip();
    const marker = b.guideTipNode!;
    expect(marker.parent).toBe(b.tipParentNode);
    // The selection is recorded but not carried out, so the taps leave no selected building behind
    // to influence the later steps.
    const select = vi.spyOn(ui, "handleSelectBuilding").mockImplementation(() => undefined);
    const placing = vi.spyOn(ui, "isBuildNewBuilding", "get").mockReturnValue(true);
    marker.emit("clickGuideTip");
    expect(select).not.toHaveBeenCalled();
    placing.mockRestore();

    // The reference is dropped along with the node so that the next refresh finds no marker and
    // makes a new one. This second marker is used with no placement going on.
    b.guideTipNode = null;
    marker.destroy();
    b.refreshGuideTip();
    b.guideTipNode!.emit("clickGuideTip");
    expect(select).toHaveBeenCalledWith(b);

    // This spy lets the real method run. It must be in place before the unwanted marker is
    // refreshed, because that refresh is what leads to the produce tip being tried.
    const produce = vi.spyOn(BuildingTipRules, "tryShowLevel1BuildingProduceTip");
    // The node is held separately because the building gives up its reference at once, while the
    // node itself lives on until its fade is over.
    const second = b.guideTipNode!;
    b.buildVo!.isNeedTriggerGuide = false;
    b.refreshGuideTip();
    expect(b.guideTipNode).toBeNull();
    await runUntil(() => !live(second), 1);
    expect(live(second)).toBe(false);
    expect(produce).toHaveBeenCalledWith(b);
  });

  it("a tap on the marker during a placement spends nothing: the same marker tapped afterwards selects the building, and again after that", async () => {
    const c = await enter();
    const ui = c.cityScene.cityUI!;
    const b = brewery(c);
    b.refreshGuideTip();
    const marker = b.guideTipNode!;
    expect(marker.getComponent(BuildingGuideTipEntity)).not.toBeNull();
    const select = vi.spyOn(ui, "handleSelectBuilding").mockImplementation(() => undefined);
    const placing = vi.spyOn(ui, "isBuildNewBuilding", "get").mockReturnValue(true);
    // The tap goes through the marker's real button, where the test above emits the event by hand.
    // A button that disabled itself after one tap would therefore be noticed here.
    tap(marker.getChildByName("btn")!);
    expect(select).not.toHaveBeenCalled();
    placing.mockRestore();
    tap(marker.getChildByName("btn")!);
    tap(marker.getChildByName("btn")!);
    expect(select.mock.calls).toEqual([[b], [b]]);
  });
});

describe("the action menu's red dots", () => {
  // Pairs a button kind with the way to make its rule say yes: the draw record is replaced whole,
  // the others have one method stubbed.
  const dots: [K, () => void][] = [
    [K.draw, () => void (M.drawVo = { checkShouldShowDrawTip: () => true } as never)],
    [K.heroUpgradeStar, () => void vi.spyOn(HeroOneClickStarUpUtil, "shouldShowBuildingTip").mockReturnValue(true)],
    [K.tactic, () => void vi.spyOn(BuildingTipRules, "anyTacticCanLevelUp").mockReturnValue(true)],
    [K.statue, () => void vi.spyOn(M.roleStatueInfo, "checkCanShowBuildTip").mockReturnValue(true)],
  ];
  it.each(dots)("%s shows its dot when its record says so, and only then", async (kind, turnOn) => {
    const c = await enter();
    const ui = c.cityScene.cityUI!;
    // The row offers the tested button and the info button. Info has no rule behind it, so its dot
    // has to stay off in both looks and shows that one rule does not light every button.
    const b = addCityBuilding(c, 8500, 3000998, 30, 30, { showBtns: `${kind};info` });
    const menu = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    const dot = (k: K) => menu.getBtnNode(k)!.getChildByName("tip")!.active;
    // the sample lord holds the books for his first tactic's next level
    vi.spyOn(BuildingTipRules, "anyTacticCanLevelUp").mockReturnValue(false);
    ui.selectBuilding(b);
    expect([dot(kind), dot(K.info)]).toEqual([false, false]);
    turnOn();
    // The dots are read again after a fresh selection, so the building is released first; the rule
    // was switched on while the menu was already open.
    ui.cancelLastSelectBuilding();
    ui.selectBuilding(b);
    expect([dot(kind), dot(K.info)]).toEqual([true, false]);
  });

  it("the level-up button's dot: after the first newcomer stage, on a building with a next level it can take; none at the top level or before", async () => {
    const c = await enter();
    const ui = c.cityScene.cityUI!;
    const menu = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    const vo = house.buildVo!;
    // Reselects the house and returns two values, whether the button is there and whether its dot
    // is, so that a hidden button is not mistaken for a missing dot.
    const look = () => {
      ui.cancelLastSelectBuilding();
      ui.selectBuilding(house);
      const button = menu.getBtnNode(K.levelUp)!;
      return [button.active, button.getChildByName("tip")!.active];
    };
    vo.buildingLevel = 1;
    expect(vo.canLevelUp()).toBe(true);
    expect(look()).toEqual([true, true]);
    // At level 3 the button stays and only the dot goes. Level 1 is put back before the newcomer
    // step is lowered, so the last look differs from the first by that step alone.
    vo.buildingLevel = 3;
    expect(look()).toEqual([true, false]);
    vo.buildingLevel = 1;
    M.roleVo.newComerStep = "5";
    expect(look()).toEqual([true, false]);
  });

  it("the labour button's dot follows the building's battle-report bubble; kinds without a rule never show one", async () => {
    const c = await enter();
    const b = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    expect(b.isShowControlBtnTip(K.labor)).toBe(false);
    // Only the battle-report bubble is reported as shown, so a dot that followed just any bubble's
    // presence would not be told apart by the labour button, but it would by info and remove.
    vi.spyOn(b, "hasShowTip").mockImplementation((t) => t === BuildingTipType.battleReport);
    expect([b.isShowControlBtnTip(K.labor), b.isShowControlBtnTip(K.info), b.isShowControlBtnTip(K.remove)]).toEqual([true, false, false]);
  });
});

describe("pictures by level", () => {
  it("a level picks its entry of the row's pictures (the last past the end); without them the one picture; low grade first", async () => {
    const c = await enter();
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    const row = house.buildingJsonInfo!;
    Object.assign(row, { imageName: "house", lowGradeImageName: "", imageNames: ["house_1", "house_2", "house_3"] });
    const asked: string[] = [];
    // Notes the frame name asked for and answers null, so the test compares names and needs no
    // pictures.
    vi.spyOn(AtlasData, "getBuildingSprite").mockImplementation((_atlas, frame) => (asked.push(frame), null));
    // Three pictures and levels 1, 3 and 5: level 1 takes the first entry, level 3 the third, and
    // level 5 lies past the end and stays at the third, house_3.
    for (const level of [1, 3, 5]) {
      house.buildVo!.buildingLevel = level;
      house.refreshSprite();
    }
    row.imageNames = [];
    house.refreshSprite();
    // The level pictures are put back before the low-grade look is turned on. Getting house_low
    // therefore proves that it wins over a full list, not just over an empty one.
    row.imageNames = ["house_1", "house_2", "house_3"];
    row.lowGradeImageName = "house_low";
    vi.spyOn(house, "isLowGradeLook").mockReturnValue(true);
    house.refreshSprite();
    expect(asked).toEqual(["house_1", "house_3", "house_3", "house", "house_low"]);
    expect(GameStaticDataLookups.getBuildingJsonInfo(BuildingType.house)).toBe(row);
  });
});

describe("the selection pulse and the smoke puff", () => {
  it("a selected building's pictures pulse to grey 200 and back once, however often it is selected, and turn white when released", async () => {
    const c = await enter();
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    house.node.emit("buildingSelect", false);
    const count = house.buildingFlickTweens.length;
    expect(count).toBeGreaterThan(0);
    // A second selection must not add tweens: two sets would work on the same colours.
    house.node.emit("buildingSelect", false);
    expect(house.buildingFlickTweens.length).toBe(count);
    // By 0.6 s the pulse has reached its dark end; 201 leaves one step of rounding above 200.
    // Releasing it here also shows that white is restored, since merely stopping the tweens would
    // leave the picture grey.
    await runFor(0.6);
    expect(house.sprite!.node.color.r).toBeLessThanOrEqual(201);
    house.node.emit("selectBuildingEnd", true);
    expect(house.buildingFlickTweens).toEqual([]);
    expect(house.sprite!.node.color.r).toBe(255);
  });

  it("stands 60 above a building and a block height above a road, in front of the map, and goes when it has played", async () => {
    const c = await enter();
    const map = c.cityContext.cityLayer!.node;
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    const road = c.cityContext.buildingEntityList.find((b) => b.isRoad())!;
    // The puff is a child of the map and the building may sit deeper in the tree, so the
    // building's origin is taken through world space into the map's space before the heights are
    // subtracted.
    const above = (b: BuildingEntity, smoke: Node) => smoke.y - map.convertToNodeSpaceAR(b.node.convertToWorldSpaceAR({ x: 0, y: 0 })).y;
    const puff = house.playSmoke(1.5)!;
    expect([puff.parent, puff.zIndex, puff.scale, above(house, puff), house.smokeNode]).toEqual([map, 9999, 1.5, 60, puff]);
    const roadPuff = road.playSmoke()!;
    // Compared to six decimals, because the trip through world space can leave a rounding
    // remainder.
    expect(above(road, roadPuff)).toBeCloseTo(CityConfig.singleBlockHeight, 6);
    await runUntil(() => !live(puff) && !live(roadPuff), 5);
    expect([live(puff), live(roadPuff)]).toEqual([false, false]);
  });
});

describe("the equipment factory's material bars", () => {
  it("are made once at set-up and then given the record again, their drain restarted; never while a layout is edited or for another kind", async () => {
    const c = await enter();
    const factory = addCityBuilding(c, 8600, BuildingType.equipFactory, 30, 30);
    // The bars appear some time after the building is added, so the test waits for them before it
    // keeps the object to compare with.
    await runUntil(() => factory.costBar !== null, 2);
    const bars = factory.costBar!;
    expect([bars.node.parent, bars.buildingVo]).toEqual([factory.node, factory.buildVo]);
    // Watched only from here on, so the one call counted belongs to the second refresh and not to
    // the set-up.
    const drain = vi.spyOn(bars, "initRefreshProgress");
    await factory.refreshCostBar();
    expect([factory.costBar, drain.mock.calls.length]).toEqual([bars, 1]);
    expect(factory.node.getComponentsInChildren(BuildingCostBar)).toHaveLength(1);

    const other = addCityBuilding(c, 8601, BuildingType.brewery, 34, 34);
    await other.refreshCostBar();
    const t = new TerritoryContext();
    t.selectingLayout = { getPlacedBuildingList: () => [], getAllUnplacedBuildings: () => [], takeBackBuilding: () => undefined };
    // The layout is selected before the second factory is added, so both its own set-up and the
    // explicit refresh run in edit mode. The brewery was refreshed before that, so its null comes
    // from its kind.
    GameContext.territoryContext = t;
    const second = addCityBuilding(c, 8602, BuildingType.equipFactory, 38, 38);
    await second.refreshCostBar();
    expect([other.costBar, second.costBar]).toEqual([null, null]);
  });
});
