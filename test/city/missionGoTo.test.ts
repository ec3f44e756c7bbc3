/*
 * Runs mission go-to flows against one booted city client that the tests share. A typical test
 * starts a forward on ForwardUitl or MissionGoTo without awaiting it, advances frames until the
 * guide layer points at the expected node, then taps that node or emits the event the flow is
 * waiting for. It then checks the next target, the last error tip or a done flag. The guide layer,
 * the tip, the module type and the city's own objects are shared state, so beforeEach clears what
 * it can and tests that assign fields by hand put them back themselves. The checkpoint choice
 * tests work on small hand-built checkpoint lists instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, isValid, Log, Node } from "#engine";
import { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { MissionVo } from "#game/data/roledata/MissionVo";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingTipType } from "#game/modules/city/BuildingTipType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { MissionForwardUtil, MissionGoTo, type CheckpointCity } from "#game/modules/newcomer/MissionGoTo";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { NewComerTipLayerUI2 } from "#game/modules/newcomer/NewComerTipLayerUI2";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { useMissionRows } from "#test/support/missionFixture";
import { runFor, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { GameContext } from "#game/GameContext";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { RoleInfoLayer } from "#game/modules/roleInfo/RoleInfoLayer";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { BuildingLevelUpUI } from "#game/modules/city/ui/BuildingLevelUpUI";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";

let city: CityClient;

// The boot gets 120 seconds because a real client is started here, which would not fit reliably in
// vitest's much shorter default hook timeout.
beforeAll(async () => {
  Log.silence();
  city = await enterCity();
}, 120_000);

afterAll(async () => {
  // The optional call covers a boot that failed before city was assigned, so the teardown does not
  // add a second error on top of the first.
  await city?.close();
  Log.reset();
});

// Restoring the mocks undoes what vi.spyOn replaced, so tests need no cleanup for their spies. It
// does not undo plain assignments to shared objects, which is why tests that make them use
// try/finally. The guide layer and the cancel callback are dropped so that a flow left half way by
// one test is not picked up by the next.
beforeEach(() => {
  vi.restoreAllMocks();
  UITipUtil.reset();
  ForwardUitl.destroyCurGuideLayer();
  ForwardUitl.cancelCallback = null;
});

/**
 * Registers the row under the id first, then builds a vo that refers to it through jsonId. Only
 * the id and the type are set on the vo; params such as param2 stay in the registered row. Reusing
 * an id in another test is fine as long as each test registers its own row before starting the
 * flow.
 */
function mission(id: number, row: Record<string, unknown>): MissionVo {
  useMissionRows({ [id]: row as never });
  const vo = new MissionVo();
  vo.jsonId = id;
  vo.type = Number(row.type);
  return vo;
}

const frames = (s: number) => runFor(s);
/**
 * Reads the current layer afresh on every call, so a wait that polls it follows the hand from one
 * step to the next. It gives null when there is no layer, which is why the polling conditions use
 * optional access.
 */
const guide = (): NewComerGuideLayerUI | null => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI) ?? null;
/**
 * The tip is looked up from the guide layer's parent, not inside the layer itself. Tips whose node
 * is already destroyed are passed over, and the result is an empty string when no layer or live
 * tip exists.
 */
const tipText = (): string => (ForwardUitl.curGuideLayer?.parent?.getComponentsInChildren(NewComerTipLayerUI2).find((t) => isValid(t.node))?.text ?? "");

/** A kind the sample city holds, its buildings in city order. */
function heldKind(): [number, BuildingEntity[]] {
  // Roads, trees and the castle are left out, and the first building that remains decides the
  // kind. The city must hold at least one such building, or the next line throws.
  const list = city.cityContext.buildingEntityList.filter((b) => !b.isRoad() && !b.isTree() && b.buildingType !== BuildingType.castle);
  const kind = list[0]!.buildingType;
  // This asks the live city, so a test that mocks getBuildingsByType has to call heldKind before
  // it installs the mock.
  return [kind, city.cityContext.getBuildingsByType(kind)];
}

/** Taps the menu button under the hand; completes with the screen it opened (the level-up screen or the speed-up dialog). */
async function tapMenuUnderHand(b: BuildingEntity): Promise<Node | null> {
  // The button is kept now because the hand may have moved on by the time the wait below reads
  // btn.name.
  const btn = guide()!.target!;
  await frames(0.2);
  tap(btn);
  let screen: Node | null = null;
  const speedUp = (): Node | null => city.cityScene.otherFunctionUIParent!.getComponentsInChildren(SpeedUpLayerUI).find((d) => isValid(d.node))?.node ?? null;
  // The name of the tapped button decides what to wait for: "levelUp" waits for the building's own
  // layer node, any other name for a live speed-up dialog. The condition stores what it finds in
  // screen, so the node that ended the wait is the one returned.
  await runUntil(() => (screen = btn.name === "levelUp" ? (b.buildingLayerNode && isValid(b.buildingLayerNode) ? b.buildingLayerNode : null) : speedUp()) !== null, 10);
  return screen;
}

/**
 * Accepts null or an already destroyed screen. The module type is set back to the city in either
 * case, so the next test starts with the city as the current module.
 */
function closeOver(screen: Node | null): void {
  if (screen && isValid(screen)) screen.destroy();
  SceneAndLayerManager.curModuleType = ModuleType.city;
}

describe("the mission go-to", () => {
  it("type 35 glides to the highest building of the kind, waits for its selection, then points at the level-up button", async () => {
    const [kind, buildings] = heldKind();
    const best = MissionGoTo.highestBuilding(kind)!;
    // Compares against every building of the kind, so ties are allowed. A building without a
    // buildVo counts as level 0.
    expect(buildings.every((b) => (b.buildVo?.buildingLevel ?? 0) <= (best.buildVo?.buildingLevel ?? 0))).toBe(true);
    // The spy has no replacement, so the real camera move still runs and the flow goes on as in
    // play.
    const move = vi.spyOn(ForwardUitl, "cameraMoveToNodeInCity");
    ForwardUitl.missionForward(mission(901, { type: 35, param2: kind }));
    await runUntil(() => guide()?.target === (best.sprite?.node ?? best.node), 3);
    expect(move).toHaveBeenCalledWith(best.node, 0.6, { x: 0, y: 60 });
    city.cityScene.cityUI!.selectBuilding(best);
    // Either button is accepted, because which one the menu offers depends on the state of the
    // building in the sample city.
    await runUntil(() => guide()?.target?.name === "levelUp" || guide()?.target?.name === "speed_up", 3);
    expect(["levelUp", "speed_up"]).toContain(guide()?.target?.name);
    const screen = await tapMenuUnderHand(best);
    // Stays undefined when the speed-up dialog was opened, since that node carries no
    // BuildingLevelUpUI. The test then takes the branch that expects the guide layer to be gone.
    const up = screen?.getComponent(BuildingLevelUpUI)?.levelUpBtnNode;
    // the level-up screen's own button is next when it shows
    if (up?.activeInHierarchy) await runUntil(() => guide()?.target === up, 3);
    else await runUntil(() => !(ForwardUitl.curGuideLayer && isValid(ForwardUitl.curGuideLayer)), 3);
    closeOver(screen);
  });

  it.each([
    ["type 49 without the building", { type: 49, param2: 9_999_999 }, /^请先建造/],
    ["type 60 without an obstacle in the city", { type: 60 }, "当前领地上没有障碍物了，我们来解锁下一片迷雾吧"],
  ])("%s ends with its tip and no hand", async (_name, row, tip) => {
    // Without this mock the result would depend on whether the sample city happens to have an
    // obstacle within reach.
    if (row.type === 60) vi.spyOn(city.cityContext, "findNearbyObstacle").mockReturnValue(undefined);
    ForwardUitl.missionForward(mission(902, row));
    await frames(0.2);
    expect(UITipUtil.lastErrorTip()).toMatch(tip);
    expect(ForwardUitl.curGuideLayer).toBeNull();
  });

  it.each([
    ["type 32 researches the technology it names", { type: 32, param1: 7001 }, [7001, true]],
    ["type 23 only leads to the college", { type: 23, param1: 0, param2: 0 }, [0, false]],
  ])("%s", async (_name, row, args) => {
    // The stub keeps the real technology flow from starting, so only the routing is tested.
    const tech = vi.spyOn(MissionGoTo, "dealWithTechnologyMission1").mockResolvedValue(undefined);
    ForwardUitl.missionForward(mission(905, row));
    await frames(0.1);
    // Comparing the whole call list also proves there was exactly one call. For type 32 with
    // param1 7001 the list must be [[7001, true]]; for type 23 it must be [[0, false]].
    expect(tech.mock.calls).toEqual([args]);
  });

  it("a level-up held back by a hero level: the hero button, a hero picked for that level, then the panel's level-up button", async () => {
    const ui = city.cityScene.cityUI!;
    const picked = vi.spyOn(HeroInfoLayerUI.prototype, "buildingLevelNeedSelectHero");
    let done = false;
    // Not awaited, because the promise settles only after the steps below have been played
    // through; done records when it does. The 15 in specUnlockParam2 is the value expected later
    // as the argument of buildingLevelNeedSelectHero.
    void ForwardUitl.dealBuldingNeedHeroLevelUp({ specUnlockType: 1, specUnlockParam1: 2, specUnlockParam2: 15 } as never).then(() => (done = true));
    await runUntil(() => guide()?.target === ui.heroInfoBtn, 3);
    expect(guide()?.target).toBe(ui.heroInfoBtn);
    await frames(0.2);
    tap(ui.heroInfoBtn!);
    await runUntil(() => isValid(city.cityContext.heroInfoUINode), 20);
    // All three conditions are needed: the hero has been picked, a guide is present, and its hand
    // has left the hero button. Checking the pick alone could read the old target.
    await runUntil(() => picked.mock.calls.length > 0 && guide() !== null && guide()!.target !== ui.heroInfoBtn, 10);
    expect(picked.mock.calls).toEqual([[15]]);
    const screen = city.cityContext.heroInfoUINode!.getComponent(HeroInfoLayerUI)!;
    expect(guide()!.target).toBe(screen.heroInfoPanelUI!.lvUpBtnNode);
    // Emits the event the flow waits for instead of tapping the button, so the step completes
    // without a real hero level-up.
    screen.heroInfoPanelUI!.node.emit("clickHeroLvUp0");
    await runUntil(() => done, 1);
    expect(done).toBe(true);
    screen.node.destroy();
    await frames(0.1);
  });

  it.each([
    ["not in a union: the tip, nothing more", false],
    ["in a union: on to the union's technology button", true],
  ])("the inheritance road's day 2, %s", async (_name, joined) => {
    const ui = city.cityScene.cityUI!;
    const screen = new Node("joinedLeagueLayer");
    const tech = new Node("wealOfWarBtn");
    screen.addChild(tech);
    ui.node.addChild(screen);
    const before = GameContext.unionContext;
    // Stands in for the union screen's component; wealOfWarBtnNode is the field from which the
    // flow takes its next target.
    class JoinedStub extends Component {
      wealOfWarBtnNode: Node | null = tech;
    }
    // A context without joinedLeagueLayer is the "not in a union" case. This is a plain
    // assignment, so the finally block has to put the former context back.
    GameContext.unionContext = joined ? { joinedLeagueLayer: screen.addComponent(JoinedStub) } : {};
    try {
      let done = false;
      void ForwardUitl.dealWithInheritRoadForward(2).then(() => (done = true));
      await runUntil(() => guide()?.target === ui.leagueBtnNode, 3);
      expect(guide()?.target).toBe(ui.leagueBtnNode);
      ui.node.emit("clickUnionEnd", true);
      await frames(0.3);
      if (!joined) {
        expect(done).toBe(true);
        expect(UITipUtil.lastErrorTip()).toBe("暂未加入联盟，请加入后重试。");
        // The finally block still runs on this early return, so the context and the screen are
        // cleaned up in both cases.
        return;
      }
      expect(guide()?.target).toBe(tech);
      screen.emit("clickUnionTechBtn");
      await runUntil(() => done, 1);
      expect(done).toBe(true);
    } finally {
      GameContext.unionContext = before;
      screen.destroy();
    }
  });

  it("type 50 without barracks leads to the build button with the tip naming them", async () => {
    vi.spyOn(city.cityContext, "getBuildingsByType").mockImplementation((k: number) => (k === BuildingType.barrack ? [] : []));
    ForwardUitl.missionForward(mission(903, { type: 50, param2: BuildingType.barrack }));
    await runUntil(() => guide() !== null, 2);
    expect(guide()!.target).toBe(city.cityScene.cityUI!.buildBtnNode);
    expect(tipText()).toMatch(/^请先建造/);
  });

  it("type 15 while a building of its kind is being built tips and does not return to the city", async () => {
    const [kind, buildings] = heldKind();
    const b = buildings[0]!;
    const level = b.buildVo!.buildingLevel;
    // Level 0 together with a queue entry for the same id makes the building count as being built.
    // The level belongs to the shared city, hence the restore in finally. The queue mock answers
    // for this id only and gives null for others.
    b.buildVo!.buildingLevel = 0;
    vi.spyOn(GameRoleDataManager.roleBuildQueueInfo, "findBuildQueue").mockImplementation((id) => (id === b.buildVo!.id ? ({} as never) : null));
    const back = vi.spyOn(MissionGoTo, "backToCity");
    try {
      ForwardUitl.missionForward(mission(904, { type: 15, param2: kind }));
      await frames(0.1);
      expect(UITipUtil.lastErrorTip()).toBe("该任务正在进行中...");
      expect(back).not.toHaveBeenCalled();
    } finally {
      b.buildVo!.buildingLevel = level;
    }
  });

  it("a type-49 flow cancelled at the produce button turns the city's touch back on", async () => {
    const [kind, buildings] = heldKind();
    const touch: string[] = [];
    const ui = city.cityScene.cityUI! as unknown as Record<string, unknown>;
    // These are set directly on the instance, which restoring mocks does not undo. Deleting them
    // in finally removes the own properties, so lookups reach the prototype again. The keys must
    // match the spelling the flow calls.
    ui.disbaleTouchLayerListener = () => touch.push("off");
    ui.enableTouchLayerListener = () => touch.push("on");
    try {
      ForwardUitl.missionForward(mission(905, { type: 49, param2: kind }));
      await runUntil(() => guide() !== null, 3);
      // With the flag set, the selection would end the flow at once, as the next test shows, and
      // the produce button would not be reached.
      buildings[0]!.buildVo!.isNeedTriggerGuide = false;
      city.cityScene.cityUI!.selectBuilding(buildings[0]!);
      await runUntil(() => touch.length > 0, 3);
      expect(touch).toEqual(["off"]);
      // This event cancels the flow at its produce step. Touch must then go back on exactly once,
      // which the full list ["off", "on"] checks.
      city.cityScene.cityUI!.node.emit("clickEngagementBtn");
      await frames(0.1);
      expect(touch).toEqual(["off", "on"]);
    } finally {
      delete ui.disbaleTouchLayerListener;
      delete ui.enableTouchLayerListener;
    }
  });

  it("a building whose own first-use guide is due ends type 49 at its selection", async () => {
    const [kind, buildings] = heldKind();
    const b = buildings[0]!;
    b.buildVo!.isNeedTriggerGuide = true;
    try {
      ForwardUitl.missionForward(mission(906, { type: 49, param2: kind }));
      await runUntil(() => guide() !== null, 3);
      b.node.emit("buildingSelect");
      await frames(0.2);
      // Accepts both ways for a guide to be over: no layer at all, or a reference to a layer that
      // has been destroyed.
      expect(ForwardUitl.curGuideLayer && isValid(ForwardUitl.curGuideLayer)).toBeFalsy();
    } finally {
      b.buildVo!.isNeedTriggerGuide = false;
    }
  });

  // The two rows sit on either side of the limit: at castle level 9 the flow goes on to the
  // weakest hero, at 10 it ends once the hero screen has opened.
  it.each([
    [9, true],
    [10, false],
  ])("after a lost checkpoint the hero forward at castle level %s: hand on the hero button, then the weakest hero's level-up: %s", async (castle, onToLevelUp) => {
    const ui = city.cityScene.cityUI!;
    vi.spyOn(GameRoleDataManager, "castleLevel").mockReturnValue(castle);
    const weakest = vi.spyOn(HeroInfoLayerUI.prototype, "selectMinLvOnFormation");
    let done = false;
    void ForwardUitl.dealWithCityBtnForward("hero", "checkpoint").then(() => (done = true));
    await runUntil(() => guide()?.target === ui.heroInfoBtn, 3);
    expect(guide()?.target).toBe(ui.heroInfoBtn);
    await frames(0.2);
    tap(ui.heroInfoBtn!);
    await runUntil(() => isValid(city.cityContext.heroInfoUINode), 20);
    const screen = city.cityContext.heroInfoUINode!.getComponent(HeroInfoLayerUI)!;
    const panel = screen.heroInfoPanelUI!;
    // Waits for whichever outcome comes first, so neither row has to sit out the limit. The next
    // line then tells them apart: [true, false] for castle 9, [false, true] for castle 10.
    await runUntil(() => done || guide()?.target === panel.lvUpBtnNode, 10);
    expect([weakest.mock.calls.length > 0, done]).toEqual([onToLevelUp, !onToLevelUp]);
    if (onToLevelUp) {
      expect(guide()!.target).toBe(panel.lvUpBtnNode);
      panel.node.emit("heroLevelUp1");
      await runUntil(() => done, 1);
      expect(done).toBe(true);
    }
    screen.node.destroy();
    await frames(0.1);
  });

  it("the city-button forward keeps input blocked while the interface slides back in, and lifts it before pointing", async () => {
    const ui = city.cityScene.cityUI!;
    const blocked = (): boolean => LoadingUtil.node !== null && isValid(LoadingUtil.node);
    // The real method is bound before the spy replaces it. Otherwise the mock below would end up
    // calling itself.
    const show = ui.showAllUI.bind(ui);
    const atEnd: boolean[] = [];
    // Runs the real slide-in and notes, at the moment it finishes, whether input is still blocked.
    vi.spyOn(ui, "showAllUI").mockImplementation((...args) => show(...args).then(() => void atEnd.push(blocked())));
    ui.hideAllUI();
    void ForwardUitl.dealWithCityBtnForward("hero", "");
    // Checked with no frame in between, so the block has to be in place by the time the call
    // returns.
    expect(blocked()).toBe(true);
    await runUntil(() => guide()?.target === ui.heroInfoBtn, 3);
    expect([atEnd, blocked(), guide()?.target]).toEqual([[true], false, ui.heroInfoBtn]);
    ForwardUitl.destroyCurGuideLayer();
  });

  it("the government go-to while the government is still closed names the checkpoint to clear, in the go-to's own text", async () => {
    vi.spyOn(GameRoleDataManager.roleVo, "haveUnlockPveGovernmentBtn").mockReturnValue(false);
    // The checkpoint is read from the same tables the game uses, so the expected text follows the
    // data.
    const passId = Number(GameStaticDataTables.functionUnlockJsonInfo?.governmentOpenPassId);
    const name = String(GameStaticDataManager.getCheckpointJsonInfo(passId)?.name);
    // String turns a missing name into "undefined", which could then match a tip built from the
    // same missing name.
    expect(name).not.toBe("undefined");
    ForwardUitl.missionForward(mission(910, { type: 40 }));
    await runUntil(() => UITipUtil.lastErrorTip() !== null, 2);
    expect([UITipUtil.lastErrorTip(), ForwardUitl.curGuideLayer]).toEqual([`通关${name}后开启`, null]);
    const was = [I18nUtil.messageMap, I18nUtil.defaultMessageMap] as const;
    // Copies the current messages and adds one entry, which wins over an existing one with the
    // same key because later entries overwrite earlier ones in a Map. The {0} placeholder must be
    // filled with the checkpoint name in the translated text too.
    I18nUtil.use("en", new Map([...(was[0] ?? []), ["ForwardUitl|通关{0}后开启", "Clear {0} to open"]]), was[1] ?? new Map());
    try {
      // Without this reset the tip from the first run would satisfy the wait below straight away.
      UITipUtil.reset();
      ForwardUitl.missionForward(mission(910, { type: 40 }));
      await runUntil(() => UITipUtil.lastErrorTip() !== null, 2);
      expect(UITipUtil.lastErrorTip()).toBe(`Clear ${name} to open`);
    } finally {
      I18nUtil.use("zh_Hans", was[0] ?? new Map(), was[1] ?? new Map());
    }
  });

  it.each([
    ["none of the kind: the build tip", "none", (n: string) => `请先建造${n}`, false],
    ["a trade centre under the clouds: the area tip, the camera still", "cloud", (n: string) => `${n}所在的区域暂未解锁`, false],
    ["a building still to unlock: the unlock tip, the camera on it and its completion bubble", "locked", (n: string) => `${n}尚未解锁`, true],
  ])("a screen's level-up go-to with %s", async (_name, kase, tip, moved) => {
    const [, buildings] = heldKind();
    const b = buildings[0]!;
    const kind = BuildingType.tradeCentre;
    // Lends the sample city's building b to the trade-centre kind, so the test does not need a
    // real trade centre. With "none" the list is empty; "cloud" and "locked" both return b and
    // differ only in the two mocks that follow.
    vi.spyOn(city.cityContext, "getBuildingsByType").mockImplementation((k: number) => (k === kind && kase !== "none" ? [b] : []));
    vi.spyOn(city.cityContext.cityLayer!, "buildingIsUnderCloud").mockReturnValue(kase === "cloud");
    vi.spyOn(b.buildVo!, "isNeedUnlock").mockReturnValue(kase === "locked");
    // The bubble and the camera move are stubbed to resolve at once, leaving only the record of
    // whether they were called.
    const bubble = vi.spyOn(b, "clickTip").mockResolvedValue();
    const move = vi.spyOn(ForwardUitl, "cameraMoveToNodeInCity").mockResolvedValue();
    let done = false;
    void ForwardUitl.gotoBuildingLevelUp(kind).then(() => (done = true));
    await runUntil(() => done, 2);
    const name = String(GameStaticDataManager.getBuildingJsonInfo(kind)?.name ?? kind);
    expect([done, UITipUtil.lastErrorTip(), move.mock.calls.length > 0, bubble.mock.calls]).toEqual([true, tip(name), moved, moved ? [[BuildingTipType.completeTip]] : []]);
    expect(ForwardUitl.curGuideLayer).toBeNull();
  });

  it("a screen's level-up go-to selects the highest building for the player and points at its level-up button", async () => {
    const [kind] = heldKind();
    const best = MissionGoTo.highestBuilding(kind)!;
    const select = vi.spyOn(city.cityScene.cityUI!, "selectBuilding");
    void ForwardUitl.gotoBuildingLevelUp(kind);
    await runUntil(() => ["levelUp", "speed_up"].includes(guide()?.target?.name ?? ""), 3);
    // Here the flow makes the selection itself, unlike the type 35 mission, which waits for the
    // player to select.
    expect(select.mock.calls[0]?.[0]).toBe(best);
    expect(["levelUp", "speed_up"]).toContain(guide()?.target?.name);
    const screen = await tapMenuUnderHand(best);
    await runUntil(() => !(ForwardUitl.curGuideLayer && isValid(ForwardUitl.curGuideLayer)), 3);
    closeOver(screen);
  });

  it.each([
    ["from the open campaign map: on to its build button at once", true],
    ["from the city: the campaign button, then the map's entrance, then its build button", false],
  ])("type 34 %s", async (_name, mapOpen) => {
    const ui = city.cityScene.cityUI!;
    // the campaign map without its cities: checkpoint 12 is not drawn on it
    const mapNode = new Node("pveLayer");
    const map = mapNode.addComponent(PveLayerUI);
    map.buildBtn = new Node("buildBtn");
    mapNode.addChild(map.buildBtn);
    city.cityScene.otherFunctionUIParent!.addChild(mapNode);
    vi.spyOn(GameRoleDataManager.roleCheckpointInfoVo, "isPass").mockReturnValue(true);
    const before = ui.pveLayerComp;
    const top = SceneAndLayerManager.curModuleType;
    // An open map is described by two values, the component on the city interface and the current
    // module type. Both are saved above and restored in finally.
    ui.pveLayerComp = mapOpen ? map : null;
    if (mapOpen) SceneAndLayerManager.curModuleType = ModuleType.pve;
    try {
      ForwardUitl.missionForward(mission(908, { type: 34, param2: 12 }));
      if (!mapOpen) {
        await runUntil(() => guide()?.target === ui.pveBtnNode, 3);
        expect(guide()?.target).toBe(ui.pveBtnNode);
        ui.node.emit("showPveLayer", map);
        await frames(0.3);
        // Having the map is not enough: the hand must stay off the build button until the entrance
        // animation reports its end.
        expect(guide()?.target).not.toBe(map.buildBtn);
        mapNode.emit("NewcomerFlag.PveEnterAnimationEnd");
      }
      await runUntil(() => guide()?.target === map.buildBtn, 3);
      expect(guide()?.target).toBe(map.buildBtn);
    } finally {
      ui.pveLayerComp = before;
      SceneAndLayerManager.curModuleType = top;
      ForwardUitl.destroyCurGuideLayer();
      mapNode.destroy();
    }
  });

  it.each([
    ["type 20 leads through the head to the avatar change", 20, "editHeadBtn", "editRoleHead"],
    ["type 21 leads through the head to the rename", 21, "editNameBtn", "editName"],
  ])("%s", async (_name, type, button, event) => {
    const ui = city.cityScene.cityUI!;
    const widget = ui.roleInfoUI as unknown as { headFrameIcon: { node: Node } };
    ForwardUitl.missionForward(mission(909, { type }));
    await runUntil(() => guide()?.target === widget.headFrameIcon.node, 3);
    expect(guide()?.target).toBe(widget.headFrameIcon.node);
    await frames(0.2);
    tap(widget.headFrameIcon.node);
    let screen: Node | null = null;
    // The hand reaches the button only after the role screen has loaded, so the button's name is
    // polled instead of a node held in advance.
    await runUntil(() => {
      screen = guide()?.target?.name === button ? guide()!.target!.parent : null;
      return screen !== null;
    }, 20);
    expect(guide()?.target?.name).toBe(button);
    const info = city.cityScene.otherFunctionUIParent!.getComponentsInChildren(RoleInfoLayer).find((c) => isValid(c.node))!;
    info.node.emit(event);
    await frames(0.1);
    expect(ForwardUitl.curGuideLayer && isValid(ForwardUitl.curGuideLayer)).toBeFalsy();
    info.node.destroy();
    await frames(0.1);
  });

  it("the trade-centre go-to in a city without one tips and stops", async () => {
    vi.spyOn(city.cityContext, "getBuildingsByType").mockReturnValue([]);
    ForwardUitl.missionForward(mission(907, { type: 29 }));
    await frames(0.1);
    expect(UITipUtil.lastErrorTip()).toMatch(/^请先建造/);
  });
});

describe("the choice of checkpoint", () => {
  // Builds a minimal checkpoint that is unlocked, not passed and needs no castle level unless told
  // otherwise.
  const cp = (id: number, open = true, passed = false, castle = 0): CheckpointCity & { needCastleLevel(): number } => ({
    node: new Node(`c${id}`),
    checkpointVo: {},
    checkpointId: () => id,
    isUnlocked: () => open,
    isPassed: () => passed,
    needCastleLevel: () => castle,
  });
  const ids = (c: CheckpointCity | null): number | null => c?.checkpointId() ?? null;

  // The target itself wins if it is open. Otherwise the nearest open id below it is taken, so 9,
  // 11 and 14 give 11 for target 12, and only when nothing lower is open does a higher id such as
  // 14 serve.
  it.each([
    ["9, 11 and 14 open lead to 11", [9, 11, 14], 11],
    ["in any child order", [14, 9, 11], 11],
    ["with only 14 left, to 14", [14], 14],
    ["with 12 itself open, to 12", [9, 12, 14], 12],
  ])("for 12: %s", (_name, open, expected) => expect(ids(MissionGoTo.chooseCheckpoint(open.map((i) => cp(i)), 12))).toBe(expected));

  // Checkpoint 3 is locked and 4 is open but already passed, so neither is a candidate.
  it("none open: the tip's case (nothing chosen)", () => expect(MissionGoTo.chooseCheckpoint([cp(3, false), cp(4, true, true)], 12)).toBeNull());

  // With the castle at 5, id 3 falls below the floor of 6 and id 7 needs castle 9, while id 8
  // needs exactly 5 and is accepted. Passing false lifts the floor, so 3 comes first.
  it("the next checkpoint skips ids below 6 and castle levels above the city's", () => {
    vi.spyOn(GameRoleDataManager, "castleLevel").mockReturnValue(5);
    const list = [cp(3), cp(7, true, false, 9), cp(8, true, false, 5)];
    expect(ids(MissionGoTo.findCanAtkCheckpoint(list))).toBe(8);
    expect(ids(MissionGoTo.findCanAtkCheckpoint(list, false))).toBe(3);
  });
});

describe("the forwards of other screens", () => {
  it("the settlement's statue forward waits for clickForwardBtn4 with the hand on its statue button", async () => {
    // Any component would do here, since the flow needs just its node and the forwardStatueNode
    // field assigned below.
    const settlement = new Node("settlement").addComponent(NewComerTipLayerUI2) as unknown as { node: Node } & Record<string, unknown>;
    city.cityScene.otherFunctionUIParent!.addChild(settlement.node);
    const statue = new Node("forwardStatueNode");
    settlement.node.addChild(statue);
    settlement.forwardStatueNode = statue;
    let done = false;
    void MissionGoTo.fightEndForward(settlement as never, "4").then(() => (done = true));
    await runUntil(() => guide() !== null, 2);
    expect(guide()!.target).toBe(statue);
    settlement.node.emit("clickForwardBtn4");
    await frames(0.05);
    expect(done).toBe(true);
    settlement.node.destroy();
  });

  it("a forward another screen has taken over gets every argument of the call", async () => {
    const got: unknown[][] = [];
    const settlement = new Node("settlement").addComponent(NewComerTipLayerUI2);
    ForwardUitl.forwardTargets = {
      dealWithBuildingForward: (...args) => void got.push(args),
      fightEndForward: (...args) => void got.push(args),
    };
    try {
      await ForwardUitl.dealWithBuildingForward(BuildingType.collectionFac, { guideClickBtn: ControlBuildingBtnType.produce, param1: 7 });
      await ForwardUitl.fightEndForward(settlement as never, "4", true);
      // The arguments are not passed on unchanged for fightEndForward: the target gets the forward
      // type first and the screen's node, not its component, second.
      expect(got).toEqual([
        [BuildingType.collectionFac, { guideClickBtn: ControlBuildingBtnType.produce, param1: 7 }],
        ["4", settlement.node, true],
      ]);
    } finally {
      // The takeover table is static, so leaving entries in it would divert the forwards of later
      // tests.
      ForwardUitl.forwardTargets = {};
      settlement.node.destroy();
    }
  });

  it("the registry registers its handlers once, logs a mission it cannot serve and lets nothing out", () => {
    MissionForwardUtil.init();
    MissionForwardUtil.init();
    expect([...MissionForwardUtil.typeHandlerMap.keys()].sort()).toEqual([20, 21, 38]);
    Log.capture();
    expect(MissionForwardUtil.missionForward(mission(22_001, { type: 22, module: "nowhere" }))).toBe(false);
    expect(Log.text()).toMatch(/can not find handler with mission: 22001/);
    // The rejection arrives after the call has returned, so not.toThrow covers only the
    // synchronous part. A rejection nobody handled would be reported by vitest as an error of the
    // run.
    MissionForwardUtil.registerModuleHandler("broken", { handle: () => Promise.reject(new Error("boom")) });
    expect(() => MissionForwardUtil.missionForward(mission(22_002, { type: 22, module: "broken" }))).not.toThrow();
    // The handler map outlives the test, so the rejecting handler is taken out again.
    MissionForwardUtil.moduleHandlerMap.delete("broken");
  });

  it("a mission row of an unknown type and no module logs and leaves the city usable", async () => {
    Log.capture();
    ForwardUitl.missionForward(mission(909, { type: 777 }));
    await frames(0.05);
    expect(Log.text()).toMatch(/has no way to lead/);
    expect(ForwardUitl.curGuideLayer).toBeNull();
  });
});
