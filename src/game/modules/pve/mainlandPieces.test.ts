/*
 * Tests the campaign's mainland screens on nodes built by the real prefab builders, with the
 * director stepped by hand so that game time passes just when a test asks for it. A test logs a
 * role in through useCampaign with the checkpoints it needs, then builds the world layer with
 * openLayer or the conquered-city screen directly, and reads the components' fields. Scene, role
 * data and log capture are shared and set up again before each test, and spies are undone
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, LabelOverflow, Log, Scene, SkeletonView, Vec2, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import buildBg1 from "../../../../assets/resource/prefabs/pve/bg/bg1_new.ts";
import buildLayer from "../../../../assets/resource/prefabs/pve/pveLayer.ts";
import buildBuildLayer from "../../../../assets/resource/prefabs/pve/worldCityBuildLayer.ts";
import { campaignPart, checkpointMessage as cp, useCampaignRows } from "../../../../test/support/campaignFixture.ts";
import { CheckpointBuildLayerUI } from "./CheckpointBuildLayerUI.ts";
import { CheckpointBuildUnitEntity } from "./CheckpointBuildUnitEntity.ts";
import { PveLayerUI } from "./PveLayerUI.ts";
import { WorldMainlandType } from "./WorldMainlandType.ts";

let scene: Scene;

/**
 * Steps frames of a sixtieth of a second until done answers true, and fails the test if the limit
 * passes first; 3.2 seconds allow about 192 frames.
 */
async function framesUntil(done: () => boolean, seconds: number): Promise<void> {
  for (let t = 0; t < seconds && !done(); t += 1 / 60) await director.step(1 / 60);
  expect(done()).toBe(true);
}

/**
 * The list comes after the spread, so it replaces the fixture's own checkpoints while the rest of
 * the campaign part is kept.
 */
function useCampaign(list: readonly object[]): void {
  GameRoleDataManager.initByLoginResp({ roleVo: { roleId: 10001, newComerStep: "9999" }, roleCheckpointInfoVo: { ...campaignPart(), checkPointInfos: list } });
}

/**
 * Keeps a fixed order: background, then the awaited mainland, then init, then one frame so that
 * work left for the next frame has run before a test looks.
 */
async function openLayer(): Promise<PveLayerUI> {
  const node = buildLayer();
  scene.addChild(node);
  const layer = node.getComponent(PveLayerUI)!;
  layer.refreshWorldBg(buildBg1(), WorldMainlandType.eastern_continent);
  await layer.initMainland(true);
  layer.init();
  await director.step(1 / 60);
  return layer;
}

/**
 * Positions under different parents can be compared only in world space.
 */
const world = (n: Node) => n.convertToWorldSpaceAR(new Vec2(0, 0));

// The rows and role data are in place before the scene runs, so nodes a test adds later find them.
beforeEach(() => {
  director.reset();
  Log.capture();
  Log.silence();
  GameRoleDataManager.init();
  useCampaignRows();
  scene = new Scene();
  director.runScene(scene);
});

afterEach(() => {
  vi.restoreAllMocks();
  Log.reset();
});

describe("the newcomer's talisman city", () => {
  // Both ids are settings shared by the whole program, so their values are read before the first
  // test runs and written back after each one.
  const saved = [GameConfig.drop_talisman_checkpoint_id, GameConfig.drop_talisman_checkpoint_id2];
  afterEach(() => {
    [GameConfig.drop_talisman_checkpoint_id, GameConfig.drop_talisman_checkpoint_id2] = saved;
  });

  it("shows inside its locked area, and a tap lets the fire priest speak without opening anything", async () => {
    // 101 open and captured, 104 in area 2, still locked
    GameConfig.drop_talisman_checkpoint_id = 101;
    GameConfig.drop_talisman_checkpoint_id2 = 104;
    useCampaign([cp(101, { isPass: true })]);
    const say = vi.spyOn(ForwardUitl, "addHeroSay").mockResolvedValue(undefined);
    const layer = await openLayer();
    const city = layer.findCityByJsonId(104)!;
    // The city is locked yet its node is active, which is the exception under test.
    expect([city.isUnlocked(), city.node.active]).toEqual([false, true]);
    const seen: string[] = [];
    city.node.on("clickShowCity", () => seen.push("clickShowCity"));
    city.clickShowCity();
    expect(say.mock.calls).toEqual([[1000004, "火之祭祀", "我们需要占领战魂城后才能得到石中剑的力量。"]]);
    // The tap still emits its event, so listeners hear of it, but no info panel is created.
    expect([seen, city.cityInfoPanelUI]).toEqual([["clickShowCity"], null]);
    // an ordinary locked city says nothing
    layer.findCityByJsonId(105)!.clickShowCity();
    // The count is still the one call made for 104, so the tap on 105 added none.
    expect(say).toHaveBeenCalledTimes(1);
  });
});

describe("a city's info panel", () => {
  it("stands in front of every layer of the mainland, even one raised above the others", async () => {
    useCampaign(campaignPart().checkPointInfos as object[]);
    const layer = await openLayer();
    const main = layer.mainlandLayerUI!;
    // Raising a sibling layer makes draw order differ from plain child order; a panel that was
    // merely added last would then be drawn behind it.
    main.frontEffectLayer!.zIndex = 10;
    const city = layer.findCityByJsonId(102)!;
    city.clickShowCity();
    const panel = city.cityInfoPanelUI!.node;
    expect(panel.parent).toBe(main.node);
    expect(main.node.getChildrenInDrawOrder().at(-1)).toBe(panel);
  });
});

describe("an area's reveal arrow", () => {
  it("loops \"jiantou\" over the area's map picture from the next frame and is gone after 3 s", async () => {
    useCampaign(campaignPart().checkPointInfos as object[]);
    const layer = await openLayer();
    const main = layer.mainlandLayerUI!;
    // the map pictures need not stand at the mainland's origin
    main.mapPanel!.setPosition(40, -25);
    // Area 2's picture is the child named "map2", the same number that is passed to the arrow
    // animation below.
    const target = main.mapPanel!.getChildByName("map2")!;
    let done = false;
    // The promise is not awaited here, because it settles only as frames are stepped and the test
    // itself does the stepping.
    void main.playAreaUnlockArrowAni(2).then(() => (done = true));
    const arrow = main.node.getChildByName("newAreaSkNode")!;
    // The arrow is already placed over the picture but stays hidden until frames have run.
    expect(arrow.active).toBe(false);
    const at = world(arrow);
    const want = world(target);
    expect([at.x, at.y]).toEqual([want.x, want.y]);
    await director.step(1 / 60);
    await director.step(1 / 60);
    expect(arrow.active).toBe(true);
    const view = arrow.getComponent(SkeletonView)!;
    expect(view.skeletonData).toBe(layer.newAreaSkeletonData);
    // The limit leaves 0.2 s beyond the arrow's 3 s, and two frames have already been spent above.
    await framesUntil(() => done, 3.2);
    expect(main.node.getChildByName("newAreaSkNode")).toBeNull();
  });
});

describe("an area title's lock text", () => {
  it("the placeholder takes the size the tip ended with after shrinking to fit", async () => {
    useCampaign(campaignPart().checkPointInfos as object[]);
    const layer = await openLayer();
    const title = layer.mainlandLayerUI!.titlePanelUIArr.find((t) => t.areaId === 2)!;
    const tip = title.lockTipLabel!;
    // A 40 point text in a 60 by 30 box has to shrink, so the size set and the size drawn differ.
    tip.overflow = LabelOverflow.SHRINK;
    tip.fontSize = 40;
    tip.node.setContentSize(60, 30);
    title.refreshState();
    expect(title.lockInfoPanel!.active).toBe(true);
    // Guards the next check: without any shrinking, a placeholder that copied the plain fontSize
    // would pass as well.
    expect(tip.actualFontSize).toBeLessThan(40);
    expect([title.labelPlaceholder!.string, title.labelPlaceholder!.fontSize]).toEqual([tip.string, tip.actualFontSize]);
  });
});

describe("the conquered-city list", () => {
  it("a city waiting to be shown that is not captured is refused with its tip when its cell is drawn", async () => {
    // Three cities are captured, and the screen's list must still hold one that is not; the index
    // check below makes sure of it.
    useCampaign([cp(101, { isPass: true }), cp(102, { isPass: true }), cp(103, { isPass: true })]);
    const root = buildBuildLayer();
    scene.addChild(root);
    const screen = root.getComponent(CheckpointBuildLayerUI)!;
    screen.init();
    await director.step(1 / 60);
    const tip = vi.spyOn(UITipUtil, "floatErrorTip");
    const index = screen.checkPointVos.findIndex((c) => !c.isPass);
    expect(index).toBeGreaterThanOrEqual(0);
    // One cell that is already drawn is enough, since the render call takes the index to draw and
    // can reuse the cell for any city.
    const cellNode = screen.checkpointList!.content!.children.find((n) => n.getComponent(CheckpointBuildUnitEntity))!;
    screen.needToShowIndex = index;
    screen.checkpointEntityRender(cellNode, index);
    // The request is used up by the refusal, and nothing becomes selected.
    expect([screen.needToShowIndex, screen.curCheckId, screen.curCheckpoint]).toEqual([-1, -1, null]);
    // the text goes through the language table, which this bare test does not load
    expect(tip.mock.calls.map(([text]) => text.split("|").pop())).toEqual(["该城池尚未占领"]);
    // a captured one waiting is selected when drawn
    const captured = screen.checkPointVos.findIndex((c) => c.isPass);
    screen.needToShowIndex = captured;
    screen.checkpointEntityRender(cellNode, captured);
    expect(screen.curCheckId).toBe(screen.checkPointVos[captured]!.id);
  });

  it("a city without a guard hero shows no activation left over from the city shown before", async () => {
    // Capturing these four with their boxes received leaves the guard hero as the difference that
    // matters between 103 and 104.
    useCampaign([101, 102, 103, 104].map((id) => cp(id, { isPass: true, isReceivedBox: true })));
    // 103's guard hero, owned
    const guard = new HeroInFightVo();
    guard.init({ heroId: 31, heroJsonId: 1003, star: 3 } as never);
    guard.star = 3;
    GameRoleDataManager.heroInFightVos = [guard];
    const root = buildBuildLayer();
    scene.addChild(root);
    const screen = root.getComponent(CheckpointBuildLayerUI)!;
    screen.init();
    const info = screen.infoUI!;
    const main = GameRoleDataManager.roleCheckpointInfoVo;
    info.init(main.findCheckPointVo(103)!, null);
    // The activation must be on for 103 first, or finding it off for 104 would prove nothing about
    // leftovers.
    expect([info.activeBtn!.interactable, info.canActivateTipNode!.active]).toEqual([true, true]);
    // 104 has stages but no guard hero
    info.init(main.findCheckPointVo(104)!, null);
    // The same info component is filled a second time, so these values show that init switches off
    // what 103 had switched on.
    expect([info.heroInfoPanel!.active, info.activeBtn!.interactable, info.canActivateTipNode!.active]).toEqual([false, false, false]);
  });
});
