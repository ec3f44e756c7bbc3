/*
 * Drives a booted city client through removing, discarding and moving statues, moving a wonder,
 * and showing the effect sign over a farm. Each test enters the city, puts scripted replies on the
 * fake game server, then acts through the menu, the popups or simulated touches. Results are read
 * from three places that have to agree: the entities on the map, the role's data in M, and the
 * requests the server received. The client is kept in a module variable so that the teardown can
 * close it. The camera has to be centred before a drag, because touch points are computed through
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, input, isValid, Log, Vec2, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { RecycleStatueTip } from "#game/modules/altar/RecycleStatueTip";
import { CityRefresh } from "#game/modules/city/CityRefresh";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { StatueEffectEntity } from "#game/modules/city/StatueEffectEntity";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { TerritoryConfig } from "#game/modules/territory/TerritoryConfig";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { addCityBuilding } from "#test/support/cityBuildings";
import type { FakeRequestContext } from "#test/support/FakeGameServer";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";

const STATUE = 600001;
const WONDER = 600009;
const RECYCLE = "buildingService.recycleStatue";
/**
 * Which request a drop sends depends on what was dragged: a statue, a common building and a wonder
 * each have their own, so the tests hold or refuse them separately.
 */
const MOVE_STATUE = "buildingService.moveStatue";
const MOVE = "buildingService.moveBuilding";
const MOVE_WONDER = "buildingService.moveCivilizationStatue";

/**
 * Set as soon as enterCity resolves, so a test that fails halfway still has its client closed by
 * afterEach.
 */
let city: CityClient | null = null;
/**
 * Touch ids count up across the whole run, so one drag can't be mistaken for the continuation of
 * another.
 */
let nextId = 9100;

// Clearing the tips matters to the recycle test, which expects UITipUtil.shown to hold exactly one
// text.
beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});
afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

/** The city with one placed statue (a best one from a bonus of 0.1), the camera over it. */
async function withStatue(paramCal: number): Promise<{ c: CityClient; statue: BuildingEntity; ends: unknown[][] }> {
  const c = (city = await enterCity({ loginReply: loginReplyFixture() }));
  await runFor(4);
  M.roleVo.newComerStep = GameConfig.new_comer_step_end2;
  c.game.handle("cityService.dealWithCityEvents", () => ({ proto: "CommonCityListRespCmdProto", message: { code: 0 } }));
  // The block (40, 44) given here is also where the camera is centred below; change both together.
  M.roleStatueInfo.init({ statueVos: [{ statueId: 9, jsonId: STATUE, blockX: 40, blockY: 44, paramCal, havePlaced: true }] });
  const statue = c.cityContext.cityLayer!.addNewStatueOrDecorateBuilding(M.roleStatueInfo.getStatueVoById(9)!, false)!;
  c.cityContext.cityLayer!.refreshBlockEntityByBuilding(statue);
  // on the map as the login's placed statues are
  c.cityContext.buildingEntityList.push(statue);
  const cam = c.cityScene.mainCamera!;
  // A node's position is relative to its parent, so the block's world point is converted into the
  // camera parent's space before it is assigned.
  const local = cam.node.parent!.convertToNodeSpaceAR(blockWorld(c, 40, 44));
  cam.node.setPosition(local.x, local.y);
  // Each entry is the full argument list of one selectBuildingEnd0 event, so the length counts
  // ended selections and ends[0] shows how the first one ended. Listening starts before anything
  // is selected.
  const ends: unknown[][] = [];
  menu(c).node.on("selectBuildingEnd0", (...args: unknown[]) => ends.push(args));
  return { c, statue, ends };
}

const menu = (c: CityClient): ControlBuildingLayerUI => c.cityScene.cityUI!.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;

function blockWorld(c: CityClient, x: number, y: number): Vec2 {
  // The point lies one block height above what calPosByBlockPos gives, added in the building
  // layer's own space before the conversion to world space.
  const p = CityConfig.calPosByBlockPos(x, y);
  return c.cityContext.cityLayer!.buildingLayer!.convertToWorldSpaceAR(new Vec2(p.x, p.y + CityConfig.singleBlockHeight));
}

/**
 * The result holds for the camera's present position, so call this after the camera has been
 * moved.
 */
function screenOf(c: CityClient, x: number, y: number): Vec2 {
  return c.cityScene.mainCamera!.getWorldToScreenPoint(blockWorld(c, x, y));
}

function drag(c: CityClient, from: [number, number], to: [number, number]): void {
  // Both ends are converted before the touch begins, so the path stays fixed even if the view
  // shifts during the gesture.
  const a = screenOf(c, ...from);
  const b = screenOf(c, ...to);
  const id = nextId++;
  input.touchStart(id, a.x, a.y);
  // Four equal steps: from x = 100 to x = 180 the moves go to 120, 140, 160 and 180. The last one
  // lands exactly on the target, which is needed because touchEnd is given no position.
  for (let i = 1; i <= 4; i++) input.touchMove(id, a.x + ((b.x - a.x) * i) / 4, a.y + ((b.y - a.y) * i) / 4);
  input.touchEnd(id);
}

function freeSpot(c: CityClient, b: BuildingEntity): [number, number] {
  const { blockX: x0, blockY: y0 } = b.cityBlock!;
  // Tries growing distances along the two block axes and takes the first block that accepts the
  // building. From (40, 44) the order is (43, 44), (40, 47), (37, 44), (40, 41), then the same
  // four directions at distance 4, up to 8.
  for (let d = 3; d <= 8; d++) for (const [x, y] of [[x0 + d, y0], [x0, y0 + d], [x0 - d, y0], [x0, y0 - d]] as [number, number][]) {
    if (c.cityContext.cityLayer!.canAddBuildingToThePos(x, y, b.buildingJsonInfo!, true)) return [x, y];
  }
  // Throwing here names the cause at once, instead of letting a later wait time out on a drag with
  // no target.
  throw new Error("no free spot near the statue");
}

/** The remove button on the selected statue; resolves with its recycle popup once it is open. */
async function removeStatue(c: CityClient, statue: BuildingEntity): Promise<RecycleStatueTip> {
  // The menu's button acts on the current selection, so the statue has to be selected first.
  c.cityScene.cityUI!.selectBuilding(statue, false);
  menu(c).clickBtn(K.remove);
  // The popup is looked up in the scene because clickBtn's result isn't used. The validity test
  // skips one whose node is already destroyed.
  const find = (): RecycleStatueTip | undefined => director.getScene()!.getComponentsInChildren(RecycleStatueTip).find((u) => isValid(u.node));
  // Stops as soon as the popup's component exists, which can be in the middle of its opening
  // animation; the first test relies on that to see an opacity below 255.
  await runUntil(() => find() !== undefined, 60);
  return find()!;
}

/**
 * A node already marked for destruction counts as gone, even while isValid still accepts it.
 */
const shown = (n: Node): boolean => isValid(n) && !n.isBeingDestroyed;

describe("removing a statue", () => {
  it("the recycle popup opens over the city in its window animation; the selection lasts until it closes, cancel keeps the statue", async () => {
    const { c, statue, ends } = await withStatue(0.02);
    const tip = await removeStatue(c, statue);
    expect(SceneAndLayerManager.layerQueue).toContain(tip.node);
    // Has to be checked before more frames run, since the opacity climbs to 255 as the window
    // opens.
    expect(tip.node.opacity).toBeLessThan(255);
    expect([ends.length, c.cityScene.cityUI!.isSelectedBuilding]).toEqual([0, true]);
    await waitFor(() => tip.node.opacity === 255, "the popup opened", 2);
    tip.clickCancel();
    await waitFor(() => ends.length === 1, "the selection's end", 2);
    // A cancelled removal ends with the same arguments as a completed one in the next test, so
    // they can't tell the two apart. The checks on the map list, the node and the role's data do.
    expect(ends[0]).toEqual([statue, false, false]);
    expect([c.cityContext.buildingEntityList.includes(statue), isValid(statue.node), M.roleStatueInfo.getStatueVoById(9) !== null]).toEqual([true, true, true]);
    await waitFor(() => !shown(tip.node), "the popup closed", 2);
  });

  it("an ordinary statue recycled: the gold flies in and lands, then the selection ends discarding it", async () => {
    const { c, statue, ends } = await withStatue(0.02);
    c.game.handle(RECYCLE, () => ({ proto: "EmptyResp" }));
    const gold = M.roleVo.goldNew;
    const tip = await removeStatue(c, statue);
    expect(await tip.clickRecycle()).toBe(true);
    // When the click resolves, the gold is still in flight: the balance is unchanged and one drop
    // animation is counted. The 500 arrives later, when it lands.
    expect([M.roleVo.goldNew - gold, GameContext.dropAnimationNum]).toEqual([0, 1]);
    await waitFor(() => ends.length === 1, "the selection's end", 2);
    expect(ends[0]).toEqual([statue, false, false]);
    await waitFor(() => M.roleVo.goldNew - gold === 500 && GameContext.dropAnimationNum === 0, "the gold landed", 5);
    expect([c.cityContext.buildingEntityList.includes(statue), M.roleStatueInfo.getStatueVoById(9), UITipUtil.shown.map((t) => t.text)]).toEqual([false, null, ["回收成功"]]);
  });

  // The confirmed column is the second argument of selectBuildingEnd0: false when the statue is
  // recycled, true when the player answers no. The gone column is checked against both the map
  // list and the role's data.
  it.each([
    { name: "yes recycles it and ends the selection discarding it", yes: true, confirmed: false, gone: true, sent: 1 },
    { name: "no keeps it and ends the selection kept, confirmed", yes: false, confirmed: true, gone: false, sent: 0 },
  ])("a best statue asks 此雕像是极品雕像，是否确认铲除 after the popup: $name", async ({ yes, confirmed, gone, sent }) => {
    const { c, statue, ends } = await withStatue(0.1);
    c.game.handle(RECYCLE, () => ({ proto: "EmptyResp" }));
    const tip = await removeStatue(c, statue);
    // DialogUI.opened is a growing list that may already have entries, so the new question is
    // recognised by the length rising above this count.
    const opened = DialogUI.opened.length;
    await tip.clickRecycle();
    await waitFor(() => DialogUI.opened.length > opened, "the second question", 2);
    const dialog = DialogUI.opened.at(-1)!;
    // The selection is still open while the question is on screen; it ends after the answer.
    expect([dialog.text, ends.length]).toEqual(["此雕像是极品雕像，是否确认铲除", 0]);
    if (yes) dialog.clickYes();
    else dialog.clickNoBtn();
    await waitFor(() => ends.length === 1, "the selection's end", 5);
    expect(ends[0]).toEqual([statue, confirmed, false]);
    // Zero requests after a no shows that the question is asked before anything is sent to the
    // server.
    expect([c.game.requestsOf(RECYCLE).length, !c.cityContext.buildingEntityList.includes(statue), M.roleStatueInfo.getStatueVoById(9) === null]).toEqual([sent, gone, gone]);
  });
});

describe("a statue discarded in the layout editor", () => {
  it("the buildings that counted on it lose its bonus, even those in its range; the entity waits for reuse", async () => {
    const { c, statue } = await withStatue(0.02);
    const vo = statue.statueVo!;
    // One block away from the statue on both axes, (41, 45) against (40, 44).
    const farm = addCityBuilding(c, 9301, BuildingType.farmland, 41, 45);
    // Confirms the farm really is in range, so the bonus lost at the end can't be explained by
    // distance.
    expect(farm.buildVo!.isInStatueRange(vo)).toBe(true);
    // The bonus is attached by hand, so there is something for the discard to take away.
    farm.buildVo!.addAffectStatue(vo);
    const territory = new TerritoryContext();
    // A layout with no placed and no unplaced buildings, enough for the selection and the discard
    // to run.
    territory.selectingLayout = { getPlacedBuildingList: () => [], getAllUnplacedBuildings: () => [] };
    GameContext.territoryContext = territory;
    try {
      c.cityScene.cityUI!.selectBuilding(statue, true);
      const ends: unknown[] = [];
      menu(c).node.once("selectBuildingEnd0", () => ends.push("end"));
      menu(c).clickNo();
      await waitFor(() => ends.length === 1, "the selection's end", 5);
      // Off the map but not destroyed: the node has no parent yet is still valid, because the
      // territory's cache hands back this same entity.
      expect([statue.node.parent, isValid(statue.node)]).toEqual([null, true]);
      expect([farm.buildVo!.isAddPercentByTheStatue(vo), territory.getBuildingEntityInCache(TerritoryConfig.getBuildingIdStr(statue)), vo.havePlaced]).toEqual([false, statue, false]);
    } finally {
      // The context is global, so it is cleared even when an expectation fails; otherwise later
      // tests would run with this territory still set.
      GameContext.territoryContext = null;
    }
  });
});

describe("moving a statue", () => {
  it("the drop does not wait for the statue's move; a refusal puts it back, a building's move is waited for", async () => {
    const { c, statue } = await withStatue(0.02);
    const moveEnds: unknown[] = [];
    statue.node.on("buildingMoveEnd", (ok: unknown) => moveEnds.push(ok));
    let held: FakeRequestContext | null = null;
    // The handler keeps the request context and returns nothing, which leaves the move unanswered
    // until the test replies through held.
    c.game.handle(MOVE_STATUE, (_r, ctx) => {
      held = ctx;
    });
    // The block object itself is kept, since the return after the refusal is checked by identity.
    const from = statue.cityBlock!;
    c.cityScene.cityUI!.selectBuilding(statue, false);
    const [x, y] = freeSpot(c, statue);
    drag(c, [from.blockX, from.blockY], [x, y]);
    await waitFor(() => moveEnds.length === 1 && c.game.requestsOf(MOVE_STATUE).length === 1, "the drop and the statue's move", 5);
    // The drop has reported success and the statue occupies the new block while the server's
    // answer is still pending.
    expect([moveEnds[0], held !== null, c.cityContext.getBlockEntity(x, y)!.buildingEntity]).toEqual([true, true, statue]);
    held!.reply("EmptyResp", { errorCode: 5, msg: "不能移到这里" });
    await waitFor(() => statue.cityBlock === from, "the statue back where it stood", 5);
    expect([c.cityContext.getBlockEntity(from.blockX, from.blockY)!.buildingEntity, c.cityContext.getBlockEntity(x, y)!.buildingEntity]).toEqual([statue, null]);
    // The role's record has to go back along with the entity, or the data and the map would
    // disagree about the statue's block.
    expect([M.roleStatueInfo.getStatueVoById(9)!.blockX, M.roleStatueInfo.getStatueVoById(9)!.blockY]).toEqual([from.blockX, from.blockY]);
    // The refusal is undone locally, without asking for the city again.
    expect(c.game.requestsOf("cityService.reConnectCity")).toHaveLength(0);
    menu(c).clickNo();

    // a building's drop waits for its move's answer before "buildingMoveEnd"
    const house = c.cityContext.buildingEntityList.find((e) => e.buildVo && !e.isRoad() && !e.isTree() && e !== statue && e.buildingJsonInfo!.blockWidth <= 2 && e.cityBlock)!;
    const houseEnds: unknown[] = [];
    house.node.on("buildingMoveEnd", (ok: unknown) => houseEnds.push(ok));
    let heldMove: FakeRequestContext | null = null;
    c.game.handle(MOVE, (_r, ctx) => {
      heldMove = ctx;
    });
    // The camera was left over the statue, so it is centred on the house before the drag's screen
    // points are computed.
    const cam = c.cityScene.mainCamera!;
    const local = cam.node.parent!.convertToNodeSpaceAR(blockWorld(c, house.cityBlock!.blockX, house.cityBlock!.blockY));
    cam.node.setPosition(local.x, local.y);
    const hf = house.cityBlock!;
    c.cityScene.cityUI!.selectBuilding(house, false);
    drag(c, [hf.blockX, hf.blockY], freeSpot(c, house));
    await waitFor(() => heldMove !== null, `${MOVE} sent`, 5);
    // Gives an early drop time to show itself; without these frames the empty list below would
    // prove little.
    await runFor(0.3);
    expect(houseEnds).toEqual([]);
    heldMove!.reply("MoveBuildingResp", { index: 0 });
    await waitFor(() => houseEnds.length === 1, "the building's drop after its answer", 5);
  });
});

describe("a statue's effect sign", () => {
  // Signs being destroyed are filtered out, so the counts below cover signs still on show.
  const signsOver = (b: BuildingEntity): StatueEffectEntity[] =>
    (b.node.getComponentsInChildren(StatueEffectEntity) as StatueEffectEntity[]).filter((s) => shown(s.node));

  it("a farm the statue is dragged next to shows a rising sign, and a fresh falling one when it is dragged away", async () => {
    // withStatue isn't used here because the statue's block depends on where the farm is found.
    const c = (city = await enterCity({ loginReply: loginReplyFixture() }));
    await runFor(4);
    M.roleVo.newComerStep = GameConfig.new_comer_step_end2;
    c.game.handle("cityService.dealWithCityEvents", () => ({ proto: "CommonCityListRespCmdProto", message: { code: 0 } }));
    const layer = c.cityContext.cityLayer!;
    const farm = c.cityContext.buildingEntityList.find((e) => e.buildingType === BuildingType.farmland && e.cityBlock)!;
    // The placement check wants the building row, which the statue's own row points to through
    // buildingJsonId.
    const statueRow = GameStaticDataLookups.getBuildingJsonInfo(Number(GameStaticDataLookups.getStatueJsonInfo(STATUE)!.buildingJsonId))!;
    const { blockX: fx, blockY: fy } = farm.cityBlock!;
    // The range check needs just an id and a block, so positions can be tried before the statue
    // exists.
    const reaches = (x: number, y: number): boolean => farm.buildVo!.isInStatueRange({ jsonId: STATUE, blockX: x, blockY: y });
    // a free spot out of the farm's reach and one in it, a step apart
    let pair: [[number, number], [number, number]] | null = null;
    // Scans the 9 by 9 blocks around the farm; the pair test in both loop conditions stops the
    // whole search at the first hit.
    for (let dx = -4; dx <= 4 && !pair; dx++) for (let dy = -4; dy <= 4 && !pair; dy++) {
      const near: [number, number] = [fx + dx, fy + dy];
      // One step further from the farm along x. With the farm at (10, 10) and dx = -3, near is x =
      // 7 and far is x = 6. A dx of 0 has no sign, so it is treated as -1 and far becomes x = 9.
      const far: [number, number] = [near[0] + Math.sign(dx || -1), near[1]];
      const free = (p: [number, number]): boolean => layer.canAddBuildingToThePos(p[0], p[1], statueRow, true);
      if (reaches(...near) && !reaches(...far) && free(near) && free(far)) pair = [far, near];
    }
    expect(pair).not.toBeNull();
    const [far, near] = pair!;
    // The statue starts on the far block, out of reach, so the farm has no sign until the first
    // drag.
    M.roleStatueInfo.init({ statueVos: [{ statueId: 9, jsonId: STATUE, blockX: far[0], blockY: far[1], paramCal: 0.02, havePlaced: true }] });
    const statue = layer.addNewStatueOrDecorateBuilding(M.roleStatueInfo.getStatueVoById(9)!, false)!;
    layer.refreshBlockEntityByBuilding(statue);
    c.cityContext.buildingEntityList.push(statue);
    const cam = c.cityScene.mainCamera!;
    const local = cam.node.parent!.convertToNodeSpaceAR(blockWorld(c, ...far));
    cam.node.setPosition(local.x, local.y);
    expect(signsOver(farm)).toEqual([]);

    c.cityScene.cityUI!.selectBuilding(statue, false);
    drag(c, far, near);
    await waitFor(() => signsOver(farm).length === 1, "a sign over the farm", 5);
    const up = signsOver(farm)[0]!;
    expect([up.iconSprite!.spriteFrame?.name, farm.buildVo!.isAddPercentByTheStatue(M.roleStatueInfo.getStatueVoById(9)!)]).toEqual(["produceUp_zh_Hans", true]);
    // The rising sign has to be gone first, or the wait for exactly one sign after the second drag
    // could pick it up.
    await waitFor(() => !shown(up.node), "the rising sign gone", 5);
    menu(c).clickNo();

    c.cityScene.cityUI!.selectBuilding(statue, false);
    // The camera is still centred on the far block, one step from this drag's start, so it needs
    // no new position.
    drag(c, near, far);
    await waitFor(() => signsOver(farm).length === 1, "a second sign over the farm", 5);
    const down = signsOver(farm)[0]!;
    // The falling sign is a different entity from the rising one, and the farm no longer counts
    // the statue's bonus.
    expect([down === up, down.iconSprite!.spriteFrame?.name, farm.buildVo!.isAddPercentByTheStatue(M.roleStatueInfo.getStatueVoById(9)!)]).toEqual([false, "produceDown_zh_Hans", false]);
  });
});

describe("moving a wonder", () => {
  it("the wonder stays on its new block through the city's reload; a refused move leaves the wonder list where it was, and so does a friend's wonder of its kind", async () => {
    const c = (city = await enterCity({
      loginReply: { ...loginReplyFixture(), ...loginReplyFixture("cityRecords") },
      // a build the records end is reported, and taken as a server takes it: never answered, it would give the link up
      beforeLogin: (servers) => void servers.game.handle("buildingService.completeBuild", () => ({ proto: "EmptyResp" })),
    }));
    await runFor(4);
    M.roleVo.newComerStep = GameConfig.new_comer_step_end2;
    c.game.handle("cityService.dealWithCityEvents", () => ({ proto: "CommonCityListRespCmdProto", message: { code: 0 } }));
    // Searches the list afresh on each call, because the reload and the friend's visit can put
    // another entity in the wonder's place.
    const wonderOnMap = (): BuildingEntity | undefined => c.cityContext.buildingEntityList.find((b) => b.statueVo?.jsonId === WONDER && isValid(b.node));
    // Returns a list of positions rather than one, so a duplicate record of the wonder would fail
    // the comparisons too.
    const record = () => M.civilizationStatueVos.filter((w) => w.jsonId === WONDER).map((w) => [w.blockX, w.blockY]);
    await waitFor(() => wonderOnMap() !== undefined, "the wonder on the map", 5);
    const wonder = wonderOnMap()!;
    const from = wonder.cityBlock!;
    expect(record()).toEqual([[from.blockX, from.blockY]]);
    // The expected count is cumulative over the test: 1 for the refused move, 2 for the accepted
    // one. It returns once the request is counted, so the caller waits for whatever the answer
    // brings.
    const moveTo = async (expectedRequests: number): Promise<[number, number]> => {
      const at = wonder.cityBlock!;
      const cam = c.cityScene.mainCamera!;
      const local = cam.node.parent!.convertToNodeSpaceAR(blockWorld(c, at.blockX, at.blockY));
      cam.node.setPosition(local.x, local.y);
      c.cityScene.cityUI!.selectBuilding(wonder, false);
      const to = freeSpot(c, wonder);
      drag(c, [at.blockX, at.blockY], to);
      await waitFor(() => c.game.requestsOf(MOVE_WONDER).length === expectedRequests, `${MOVE_WONDER} sent`, 5);
      return to;
    };

    // refused: the wonder goes back and so does its record
    c.game.handle(MOVE_WONDER, () => ({ proto: "EmptyResp", message: { errorCode: 5, msg: "不能移到这里" } }));
    await moveTo(1);
    await waitFor(() => wonder.cityBlock === from, "the wonder back where it stood", 5);
    expect(record()).toEqual([[from.blockX, from.blockY]]);
    menu(c).clickNo();

    // accepted, then the city reloads; the reload's reply carries no wonder list, as the game server's does not
    c.game.handle(MOVE_WONDER, () => ({ proto: "EmptyResp" }));
    const [x, y] = await moveTo(2);
    menu(c).clickNo();
    // The record already holds the new block here, before any reload.
    expect(record()).toEqual([[x, y]]);
    const login = loginReplyFixture();
    c.game.handle("cityService.reConnectCity", () => ({
      proto: "ReConnectCityResp",
      message: { buildingVoList: (login.buildingsVo as { buildingVoList: unknown }).buildingVoList, heroInCityVos: login.heroInCityVos, heroInFightVos: login.heroInFightVos, statueInfo: login.roleStatueInfo, roleRechargeOrderVos: [] },
    }));
    let finished = false;
    // The flag is polled so that waitFor can keep the game running during the reload; finally sets
    // it on failure as well, which ends the wait.
    void c.cityScene.reconnectRefresh().finally(() => (finished = true));
    await waitFor(() => finished, "the city reload", 10);
    // Looked up again, as the entity from before the reload may no longer be the one on the map.
    const after = wonderOnMap()!;
    expect([after.cityBlock!.blockX, after.cityBlock!.blockY, c.cityContext.getBlockEntity(x, y)!.buildingEntity === after]).toEqual([x, y, true]);
    // The old block has to be empty, or the reload would have left a second claim on it.
    expect(c.cityContext.getBlockEntity(from.blockX, from.blockY)!.buildingEntity).toBeNull();
    expect(record()).toEqual([[x, y]]);

    // a friend's wonder of the same kind stands elsewhere; drawing it leaves the player's list alone
    c.game.handle("cityService.showFriendCity", () => ({
      proto: "ShowFriendCityResp",
      message: {
        cityInfos: { roleId: 20001, prosperity: 10, rewardMultiple: 1 },
        buildingVoList: (login.buildingsVo as { buildingVoList: unknown }).buildingVoList,
        civilizationStatueInfo: { civilizationStatueVos: [{ jsonId: WONDER, blockX: from.blockX, blockY: from.blockY, level: 1 }] },
      },
    }));
    let visited: boolean | null = null;
    // Inside this callback shown is the visit's result and hides the helper of the same name.
    void CityRefresh.visitFriend(c.cityScene, 20001).then((shown) => (visited = shown));
    await waitFor(() => visited !== null, "the friend's city shown", 30);
    // The friend's wonder stands on the player's old block, which differs from (x, y), so a
    // friend's position written into the player's list would show in the last check.
    expect([visited, wonderOnMap()?.cityBlock?.blockX, wonderOnMap()?.cityBlock?.blockY]).toEqual([true, from.blockX, from.blockY]);
    expect(record()).toEqual([[x, y]]);
  });
});
