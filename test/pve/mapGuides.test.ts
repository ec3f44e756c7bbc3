/*
 * Drives one booted city client through the go-to guides that lead a player around the campaign
 * map. The setup opens the map once and every test works on that same map, so the tests depend on
 * their order and each must leave the map open for the next, except the last one. A test hands a
 * mission to ForwardUitl or starts a guide, lets frames run until the guide layer points at the
 * expected node, then taps or emits the event the guide waits for. Progress comes from a crafted
 * login reply with checkpoints 101 to 104 passed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { MissionVo } from "#game/data/roledata/MissionVo";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { NewComerSequences } from "#game/modules/newcomer/NewComerSequences";
import { CheckpointBuildLayerUI } from "#game/modules/pve/CheckpointBuildLayerUI";
import { CheckpointBuildUnitEntity } from "#game/modules/pve/CheckpointBuildUnitEntity";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { ProtoFields } from "#lib/Proto";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { checkpointMessage } from "#test/support/campaignFixture";
import { loginReplyFixture } from "#test/support/localServers";
import { useMissionRows } from "#test/support/missionFixture";
import { runFor, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";

let city: CityClient;
let map: PveLayerUI;
const cityUI = (): CityUI => city.cityContext.cityUI as CityUI;
/**
 * Looks the guide layer up afresh on each call, because a guide replaces or drops it between
 * steps. Null means that nothing is being pointed at.
 */
const guide = (): NewComerGuideLayerUI | null => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI) ?? null;
const frames = (s: number) => runFor(s);
let lastScreen: CheckpointBuildLayerUI | null = null;
/**
 * A closed screen may stay referenced by lastScreen, so one that is invalid or already being
 * destroyed counts as no screen at all.
 */
const screenOf = (): CheckpointBuildLayerUI | null => (lastScreen && isValid(lastScreen.node) && !lastScreen.node.isBeingDestroyed ? lastScreen : null);

/**
 * Sets the progress the tests count on: 101 to 104 are passed, which makes 105 the first open
 * checkpoint. The box of 103 is already taken while that of 104 is not, so the draw card guide has
 * exactly one box to lead to among the first two cells.
 */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  (reply.roleMissionVoInfo as ProtoFields).passChapter = 1;
  (reply.roleCheckpointInfoVo as ProtoFields).checkPointInfos = [
    ...[101, 102].map((id) => checkpointMessage(id, { isPass: true })),
    checkpointMessage(103, { isPass: true, isReceivedBox: true, lastReceiveTime: 1 }),
    checkpointMessage(104, { isPass: true }),
  ];
  return reply;
}

/**
 * Registers the row under the id before the mission is given that id, so the row is in place once
 * anything looks it up. The type is also copied onto the mission itself; the parameters stay in
 * the row.
 */
function mission(id: number, row: Record<string, unknown>): MissionVo {
  useMissionRows({ [id]: row as never });
  const vo = new MissionVo();
  vo.jsonId = id;
  vo.type = Number(row.type);
  return vo;
}

/**
 * Turns a promise into a flag that a runUntil condition can poll, for guides that finish only
 * after the test has acted on them. A rejected promise leaves done false, so the wait for it is
 * not met.
 */
function watch(p: Promise<unknown>): { done: boolean } {
  const w = { done: false };
  void p.then(() => (w.done = true));
  return w;
}

beforeAll(async () => {
  Log.silence();
  city = await enterCity({ loginReply: loginReply() });
  // Answers every box request with success and a single reward of 100 gold, so the reward popup
  // has something to show.
  city.game.handle("checkpointService.receiveBosAward", () => ({ proto: "RefreshCityRewardResp", message: { code: 0, rewards: [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 100 }] } }));
  tap(cityUI().pveBtnNode!);
  // The map component can be there while the loading layer still covers it, so both conditions
  // must hold before the map is used.
  await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 120);
  map = cityUI().pveLayerComp as PveLayerUI;
  // The build screen is caught through this event, as the map announces it. The listener has to be
  // in place before a test taps the build button, or screenOf would stay null.
  map.node.on("showBuildLayerBefore", (screen: CheckpointBuildLayerUI) => (lastScreen = screen));
  await frames(3);
}, 120_000);

afterAll(async () => {
  // The optional call covers a setup that failed before city was assigned.
  await city?.close();
  Log.reset();
});

// A guide left over from the previous test would satisfy the next wait for a non-null guide at
// once, so it is destroyed here. Restoring the mocks also ends the forced answers about the
// government button.
beforeEach(() => {
  vi.restoreAllMocks();
  UITipUtil.reset();
  ForwardUitl.destroyCurGuideLayer();
});

/**
 * Does nothing when no build screen is open; otherwise it returns once the screen is gone, so the
 * next test finds the bare map.
 */
async function closeScreen(): Promise<void> {
  const screen = screenOf();
  if (!screen) return;
  tap(screen.closeBtnNode!);
  await runUntil(() => screenOf() === null, 30);
}

describe("the campaign map's go-tos", () => {
  it("type 40 before the government opens tips where it opens and points at nothing", async () => {
    vi.spyOn(GameRoleDataManager.roleVo, "haveUnlockPveGovernmentBtn").mockReturnValue(false);
    ForwardUitl.missionForward(mission(941, { type: 40 }));
    await frames(0.2);
    expect(UITipUtil.lastErrorTip()).toMatch(/^通关.*后开启$/);
    expect(guide()).toBeNull();
  });

  it("type 40 once open points at the map's government button until the government screen shows", async () => {
    vi.spyOn(GameRoleDataManager.roleVo, "haveUnlockPveGovernmentBtn").mockReturnValue(true);
    ForwardUitl.missionForward(mission(942, { type: 40 }));
    await runUntil(() => guide() !== null, 3);
    expect(guide()!.target).toBe(map.governmentBtnNode);
    // Emits the map's own event in place of opening the government screen; the guide must vanish
    // on that event alone. The spelling is part of the event name and has to match the listener.
    map.node.emit("showGonvermentLayer", map.node);
    await frames(0.1);
    expect(guide()).toBeNull();
  });

  it("type 30 marks the first open checkpoint as attackable, moves the camera onto it and points at it", async () => {
    const moved: unknown[] = [];
    // Records the target and resolves at once, so the camera stays where it is and the guide can
    // go on without waiting for a movement.
    const camera = vi.spyOn(map.pveTouchListenerLayerUI!, "cameraMoveToBlock").mockImplementation(async (target) => void moved.push(target));
    ForwardUitl.missionForward(mission(944, { type: 30, param1: 105 }));
    await runUntil(() => guide() !== null, 3);
    const chosen = guide()!.target!;
    const entity = map.cityEntityList.find((e) => e.node === chosen);
    // Compares three facts in one go: the chosen city is not passed, the camera was sent to that
    // node exactly once, and the attack effect is showing.
    expect([entity?.isPass(), moved, map.canAttackEffectNode?.active]).toEqual([false, [chosen], true]);
    camera.mockRestore();
  });

  it("type 34 on a captured city: the build button, then that city's cell on the conquered-cities screen", async () => {
    ForwardUitl.missionForward(mission(943, { type: 34, param2: 104 }));
    await runUntil(() => guide()?.target === map.buildBtn, 3);
    expect(guide()!.target).toBe(map.buildBtn);
    await frames(0.2);
    tap(map.buildBtn!);
    // The check for null is needed on its own: with no guide at all, the target is undefined and
    // so already differs from the build button, which would end the wait too early.
    await runUntil(() => screenOf() !== null && guide()?.target !== map.buildBtn && guide() !== null, 120);
    const cell = guide()!.target!.getComponent(CheckpointBuildUnitEntity);
    expect(cell?.checkpointVo?.id).toBe(104);
    cell!.node.emit("checkpointbuild_select");
    await frames(0.1);
    expect(guide()).toBeNull();
    // The build screen must be closed here, since the following test expects its guide on the map
    // itself.
    await closeScreen();
  }, 60_000);

  it("type 34 on a city not taken yet: the camera goes there, the tip shows and a tap takes the overlay away", async () => {
    // Prefers city 106 and falls back to the first listed city whose checkpoint is not passed, so
    // the test still works when 106 is not on the mainland shown.
    const target = map.findCityByJsonId(106) ?? map.cityEntityList.find((c) => !GameRoleDataManager.roleCheckpointInfoVo.isPass(c.checkPointVo?.id ?? 0))!;
    const id = target.checkPointVo?.id ?? 106;
    ForwardUitl.missionForward(mission(944, { type: 34, param2: id }));
    await runUntil(() => guide()?.target === target.node, 5);
    expect(UITipUtil.lastErrorTip()).toBe("该城池尚未占领");
    expect(guide()!.target).toBe(target.node);
    // Runs the guide's callback directly, standing in for the player's tap on the overlay.
    guide()!.callback?.();
    await frames(0.1);
    expect(guide()).toBeNull();
  });
});

describe("the free draw cards of captured cities", () => {
  it("leads to the build button, receives the boxes of the first two cells that hold one, confirms the rewards and closes the screen", async () => {
    // Not awaited, because the guide finishes only after the taps below; awaiting it here would
    // never get to them.
    const call = watch(ForwardUitl.guideReceiveDrawCard(map));
    // first the hand on the mission panel, whose tap the guide waits for
    const panel = cityUI().missionListUI as unknown as { node: Node; missionInfoLayer: Node | null };
    await runUntil(() => guide()?.target === panel.missionInfoLayer, 3);
    expect(guide()?.target).toBe(panel.missionInfoLayer);
    // The guide waits for the panel's event, so emitting it moves the guide on without a real tap.
    panel.node.emit("clickMissionPanel");
    await runUntil(() => guide()?.target === map.buildBtn, 3);
    await frames(0.2);
    tap(map.buildBtn!);
    // the talk, then the hand on the only cell of the first two with a box still to take
    await runUntil(() => screenOf() !== null && guide() !== null && guide()!.target !== map.buildBtn, 120);
    const screen = screenOf()!;
    const cells = screen.checkpointList!.content!.children.map((n) => n.getComponent(CheckpointBuildUnitEntity)!);
    // Of the first two cells, 103 has had its box taken in the login reply, so the filter leaves
    // [104].
    const boxed = cells.slice(0, 2).filter((c) => c.checkpointVo?.canReceiveBox());
    expect(boxed.map((c) => c.checkpointVo!.id)).toEqual([104]);
    expect(guide()!.target).toBe(boxed[0]!.rewardPosNode);
    await frames(0.2);
    tap(boxed[0]!.boxCell!.node);
    // Searches again on each call and skips popups being destroyed, so a closing one is not
    // mistaken for the current one.
    const popup = (): ObtainLayer | undefined => city.cityScene.otherFunctionUIParent!.getComponentsInChildren(ObtainLayer).find((l) => isValid(l.node) && !l.node.isBeingDestroyed);
    await runUntil(() => popup() !== undefined && guide()?.target === popup()!.confirmBtnNode, 60);
    expect(guide()!.target).toBe(popup()!.confirmBtnNode);
    popup()!.node.emit("clickConfirm");
    // the second talk, then the close button with its tip
    await runUntil(() => guide()?.target === screen.closeBtnNode, 30);
    expect(guide()!.target).toBe(screen.closeBtnNode);
    await frames(0.2);
    tap(screen.closeBtnNode!);
    await runUntil(() => call.done, 30);
    expect(call.done).toBe(true);
    // The role data now holds 104 as received, and that lasts for the later tests, which rely only
    // on 104 being passed.
    expect(GameRoleDataManager.roleCheckpointInfoVo.findCheckPointVo(104)!.isReceivedBox).toBe(true);
  }, 120_000);
});

describe("the soldier-training guide", () => {
  it("forgets the map's chosen city and its enemy preview, then starts first-use guide 2", async () => {
    const chosen = map.cityEntityList[0]!;
    // The spy still runs the real method; it merely counts the calls.
    const unselect = vi.spyOn(chosen, "changeUnSelected");
    // The chosen city and the preview are set by hand, giving the guide something to clear without
    // playing through an attack.
    map.curCity = chosen;
    const preview = new Node("enemySoldierLayer");
    map.node.addChild(preview);
    map.curEnmeySoldierLayer = preview;
    const ran: number[] = [];
    // Guide 2 is replaced by a recorder, so the test sees that it was started without running its
    // steps. The finally block clears the entry even when the wait fails.
    NewComerSequences.registerGuide(2, () => void ran.push(2));
    try {
      const call = watch(ForwardUitl.guideTrainingSoldier(null));
      await runUntil(() => call.done, 2);
    } finally {
      NewComerSequences.registerGuide(2, null);
    }
    expect(unselect).toHaveBeenCalledTimes(1);
    expect([map.curCity, map.curEnmeySoldierLayer]).toEqual([null, null]);
    // A node marked for destruction may stay valid for a while, so either state counts as gone.
    expect(isValid(preview) && !preview.isBeingDestroyed).toBe(false);
    expect(ran).toEqual([2]);
    expect(LoadingUtil.node).toBeNull();
  });
});

describe("the campaign-map step under another screen", () => {
  const missionWindow = (): MissionLayerUI | undefined => city.cityScene.otherFunctionUIParent!.getComponentsInChildren(MissionLayerUI).find((l) => isValid(l.node) && !l.node.isBeingDestroyed);

  it("with the mission window over the open map the go-to goes on on the map at once", async () => {
    void cityUI().showMissionLayer(null, 0);
    // Waits for the window and for the module type to change, since the go-to is meant to start
    // with the mission module as the current one.
    await runUntil(() => missionWindow() !== undefined && SceneAndLayerManager.curModuleType === ModuleType.mission, 30);
    ForwardUitl.missionForward(mission(951, { type: 34, param2: 104 }));
    await runUntil(() => guide() !== null, 3);
    expect(guide()!.target).toBe(map.buildBtn);
    // The guide is dropped before the window closes, so neither is left for the next test.
    ForwardUitl.destroyCurGuideLayer();
    missionWindow()!.node.emit("close");
    await runUntil(() => missionWindow() === undefined, 10);
  });

  // last in the file: the map does not survive it
  it("with the hero screen over the open map the go-to returns to the city and points at the campaign button", async () => {
    // the hero row the map borrows from the city, its hero button
    tap(cityUI().heroInfoBtn!);
    await runUntil(() => SceneAndLayerManager.curModuleType === ModuleType.hero, 30);
    ForwardUitl.missionForward(mission(952, { type: 34, param2: 104 }));
    await runUntil(() => guide() !== null, 3);
    // The map is gone by now, so the way to city 104 starts again from the city's campaign button
    // instead of the build button.
    expect(guide()!.target).toBe(cityUI().pveBtnNode);
    expect([SceneAndLayerManager.curModuleType, isValid(map.node) && !map.node.isBeingDestroyed]).toEqual([ModuleType.city, false]);
  });
});
