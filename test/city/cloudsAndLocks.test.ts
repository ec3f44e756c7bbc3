import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log, Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { AreaUnlockBtn } from "#game/modules/city/areaUnlock/AreaUnlockBtn";
import { CityCloudEntity } from "#game/modules/city/bg/CityCloudEntity";
import { CityLockEntity } from "#game/modules/city/bg/CityLockEntity";
import { CityCloudProperty, CloudType } from "#game/modules/city/bg/CloudType";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityContext } from "#game/modules/city/CityContext";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { tap, find } from "#test/support/ui";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AreaUnlockTip } from "#game/modules/city/areaUnlock/AreaUnlockTip";
import { AreaUnlockTalk } from "#game/modules/city/areaUnlock/AreaUnlockTalk";
import { BuildingType } from "#game/modules/city/BuildingType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";

const UNLOCK_BY_GIVING = "buildingService.unlockCloudByOther";

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});
afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

/** The sample lord with every area locked, as the login reports it. */
async function enterWithLockedAreas(): Promise<CityClient> {
  const cloudVos = [1, 2, 3].map((jsonId) => ({ jsonId, isUnlock: false }));
  return enterCity({ loginReply: { ...loginReplyFixture(), roleCloudInfo: { cloudVos } } });
}

function markerAreas(ctx: CityContext): number[] {
  // A marker that exists but is hidden does not count here; getUnlockBtnNum is used where the
  // number of markers itself matters.
  return [...ctx.unlockBtnMap.values()].filter((b) => b.node.active).map((b) => b.areaId);
}

function cloudsOf(ctx: CityContext, areaId: number): Node[] {
  return ctx.getClouds(areaId).map((c) => c.node);
}

/** A building entity as far as the cloud checks read it: its kind's footprint and its origin block. */
function standIn(ctx: CityContext, x: number, y: number, w: number, h: number, bigType = "produce", temp = false): BuildingEntity {
  // Only these members exist behind the cast. If the cloud checks begin to read another one, it
  // will be undefined here until it is added.
  return {
    buildingJsonInfo: { blockWidth: w, blockHeight: h, buildingBigType: bigType },
    cityBlock: ctx.getBlockEntity(x, y),
    isDecorate: bigType === "decorate",
    isTree: () => bigType === "tree",
    isTempBuild: temp,
  } as unknown as BuildingEntity;
}

function cover(ctx: CityContext, cells: readonly [number, number][]): Node {
  const node = new Node("testCloud");
  // The blocks share one node, so its opacity tells how the whole test cloud was treated.
  for (const [x, y] of cells) ctx.getBlockEntity(x, y)!.addUpCloud({ node });
  return node;
}

describe("clouds and area locks in the booted city", () => {
  it("covers the locked areas from the login records and shows the marker of the lowest castle level only", async () => {
    city = await enterWithLockedAreas();
    const ctx = city.cityContext;
    const layer = ctx.cityLayer!;
    // Four clouds each for areas 1 and 2, three for area 3, and one edge cloud under area id -1,
    // which belongs to no lockable area.
    expect(ctx.cloudList).toHaveLength(12);
    expect(layer.cloudLayer!.children.map((c) => c.getComponent(CityCloudEntity)?.areaId).sort()).toEqual([-1, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3]);
    expect(layer.shadowLayer!.children).toHaveLength(12);
    // the first area's cloud at block (70, 30) covers columns 67..78, rows 24..36
    for (const [x, y, covered] of [[67, 24, true], [78, 36, true], [66, 30, false], [70, 23, false]] as const) {
      // Two opposite corners of the cover lie inside; one column to the left (66) and one row
      // above (23) lie outside.
      expect(ctx.getBlockEntity(x, y)!.isUnderCloud(), `${x}:${y}`).toBe(covered);
    }
    expect(markerAreas(ctx)).toEqual([1]);
    expect(layer.unlockLayer!.children).toHaveLength(1);
    expect(layer.unlockLayer!.children[0]!.getComponent(AreaUnlockBtn)!.areaId).toBe(1);
    expect(ctx.firstLockedAreaId).toBe(1);

    // a rebuild adds nothing twice
    layer.refreshLockAndClouds();
    expect(layer.cloudLayer!.children).toHaveLength(12);
    expect(layer.unlockLayer!.children).toHaveLength(1);
  });

  it("an unlock clears the area's clouds and blocks, moves the marker on and brings the area's talks; the edge cloud stays", async () => {
    city = await enterWithLockedAreas();
    const ctx = city.cityContext;
    const layer = ctx.cityLayer!;
    // Taken before the unlock, because afterwards the context no longer lists these clouds and
    // their nodes could not be followed.
    const areaOne = cloudsOf(ctx, 1);
    const edge = cloudsOf(ctx, -1);
    // Changes only the local record; the refresh after it brings the scene in line.
    GameRoleDataManager.roleCloudInfo.unlockArea(1);
    layer.refreshLockAndClouds(true);

    expect(ctx.getClouds(1)).toEqual([]);
    // The list is empty at once, but the nodes may live on for up to a second.
    await runUntil(() => areaOne.every((n) => !isValid(n)), 1);
    expect(areaOne.every((n) => !isValid(n))).toBe(true);
    expect(ctx.getBlockEntity(70, 30)!.isUnderCloud()).toBe(false);
    // The twelve shadows lose the four of area 1.
    expect(layer.shadowLayer!.children).toHaveLength(8);
    expect(edge.every((n) => isValid(n))).toBe(true);
    expect(markerAreas(ctx)).toEqual([2]);
    expect(layer.unlockLayer!.children).toHaveLength(1);
    expect(ctx.firstLockedAreaId).toBe(2);
    // Opening area 1 brings talks 1 and 2, both not yet completed.
    expect(GameRoleDataManager.roleCloudInfo.talkConfigVos.map((t) => [t.jsonId, t.isCompleted])).toEqual([[1, false], [2, false]]);

    for (const id of [2, 3]) GameRoleDataManager.roleCloudInfo.unlockArea(id);
    layer.refreshLockAndClouds(true);
    // With all three areas open only the edge cloud is left, and no marker has an area to move on
    // to.
    expect(ctx.cloudList.map((c) => c.areaId)).toEqual([-1]);
    expect(ctx.getUnlockBtnNum()).toBe(0);
  });

  it("shows no marker in a friend's city and brings it back at home", async () => {
    city = await enterWithLockedAreas();
    const ctx = city.cityContext;
    // Only the flag is switched, so the refresh alone has to hide the marker and show it again.
    ctx.isFriendCity = true;
    ctx.cityLayer!.refreshLockAndClouds();
    expect(markerAreas(ctx)).toEqual([]);
    ctx.isFriendCity = false;
    ctx.cityLayer!.refreshLockAndClouds();
    expect(markerAreas(ctx)).toEqual([1]);
  });

  it("cuts a cloud's cover at the map's edge", async () => {
    city = await enterWithLockedAreas();
    const ctx = city.cityContext;
    const middle = CityConfig.calPosByBlockPos(2, 3);
    // The cloud is placed near block (2, 3), close enough to the corner for part of its cover to
    // fall outside the map. It uses area id -2 so that it can be found apart from the existing
    // clouds.
    const property = CityCloudProperty.of({ type: CloudType.cloud2, x: middle.x, y: middle.y + CityConfig.singleBlockHeight, areaId: -2 });
    ctx.cityCloudProperties.push(property);
    ctx.cityLayer!.refreshLockAndClouds();
    const cloud = ctx.getClouds(-2)[0]!;
    const covered: string[] = [];
    for (let x = 0; x < 20; x++) for (let y = 0; y < 20; y++) if (ctx.getBlockEntity(x, y)!.getCloudList().includes(cloud)) covered.push(`${x}:${y}`);
    // Columns 0 to 10 and rows 0 to 9 remain, 110 blocks. The checks below pin the far corner (10,
    // 9) and the first blocks beyond it on either axis.
    expect(covered).toHaveLength(11 * 10);
    expect(covered).toContain("0:0");
    expect(covered).toContain("10:9");
    expect(covered).not.toContain("11:9");
    expect(covered).not.toContain("10:10");
  });

  it("counts a building under cloud by its kind", async () => {
    city = await enterWithLockedAreas();
    const ctx = city.cityContext;
    const layer = ctx.cityLayer!;
    const block = (x: number, y: number) => [x, y] as [number, number];
    // Six covered blocks of a 3 by 3 footprint are not enough, while the seventh, (10, 12), tips
    // it, so the limit for an ordinary building lies between 6/9 and 7/9.
    const sixOfNine = [block(10, 10), block(11, 10), block(12, 10), block(10, 11), block(11, 11), block(12, 11)];
    cover(ctx, sixOfNine);
    expect(layer.buildingIsUnderCloud(standIn(ctx, 10, 10, 3, 3))).toBe(false);
    cover(ctx, [block(10, 12)]);
    expect(layer.buildingIsUnderCloud(standIn(ctx, 10, 10, 3, 3))).toBe(true);
    // a tree needs its whole surroundings covered
    expect(layer.buildingIsUnderCloud(standIn(ctx, 10, 10, 1, 1, "tree"))).toBe(false);
    // a decoration at the edge is never under cloud: its widened area leaves the map
    const all: [number, number][] = [];
    for (let x = 0; x < 8; x++) for (let y = 0; y < 8; y++) all.push(block(x, y));
    cover(ctx, all);
    expect(layer.buildingIsUnderCloud(standIn(ctx, 0, 0, 1, 1, "decorate"))).toBe(false);
    // At (2, 2) the widened area stays on the map and within the covered 8 by 8 blocks, so the
    // decoration counts as under cloud.
    expect(layer.buildingIsUnderCloud(standIn(ctx, 2, 2, 1, 1, "decorate"))).toBe(true);
  });

  it("makes the clouds beside a selected building see-through by offset sum, and gives them back", async () => {
    city = await enterWithLockedAreas();
    const ctx = city.cityContext;
    const layer = ctx.cityLayer!;
    // The sums are the cloud's block minus the building's origin (10, 10), both axes added: (14,
    // 10) gives 4, (13, 10) gives 3, (7, 7) gives -6, (7, 9) gives -4 and (7, 8) gives -5.
    const four = cover(ctx, [[14, 10]]);
    const three = cover(ctx, [[13, 10]]);
    const far = cover(ctx, [[15, 15]]);
    const above = cover(ctx, [[7, 7]]);
    const minusFour = cover(ctx, [[7, 9]]);
    const minusFive = cover(ctx, [[7, 8]]);
    layer.tryHideCloud(standIn(ctx, 10, 10, 2, 2));
    // A cloud turns see-through at opacity 150 from a sum of 4 upward and from -5 downward; 3 and
    // -4 stay opaque.
    expect([four.opacity, three.opacity, above.opacity, minusFour.opacity, minusFive.opacity]).toEqual([150, 255, 150, 255, 150]);
    layer.displayCloud();
    expect([four.opacity, three.opacity, above.opacity, minusFive.opacity]).toEqual([255, 255, 255, 255]);
    // For a temporary building the cloud at sum 10 turns see-through, while the one at -6, hidden
    // for a placed building, stays opaque.
    layer.tryHideCloud(standIn(ctx, 10, 10, 2, 2, "produce", true));
    expect([far.opacity, above.opacity]).toEqual([150, 255]);
    layer.displayCloud();
  });
});

describe("exploring a locked area from its marker", () => {
  function setCastleLevel(level: number): void {
    // Sets the level in the local record only, without a request to the server.
    GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = level;
  }

  /** Taps the shown marker and waits for its tip over the city interface. */
  async function openTip(client: CityClient): Promise<AreaUnlockTip> {
    // the camera's flight into the city ends first
    await runFor(4);
    const marker = client.cityContext.getUnlockBtn(1)!;
    let raised: unknown = null;
    // Registered before the tap, so the event cannot be missed; it hands over the tip that was
    // opened.
    marker.node.once("openAreaUnlockTip", (tip: unknown) => (raised = tip));
    tap(marker.node);
    await runUntil(() => raised !== null, 15);
    const tip = raised as unknown as AreaUnlockTip;
    expect(tip.node.parent).toBe(client.cityScene.otherFunctionUIParent);
    return tip;
  }

  async function openTalk(tip: AreaUnlockTip): Promise<AreaUnlockTalk> {
    let raised: unknown = null;
    // Same pattern as openTip: the tip's node announces the talk it opened, and the listener has
    // to be in place before the button is tapped.
    tip.node.once("openAreaLockTalk", (talk: unknown) => (raised = talk));
    tap(find(tip.node, "bg/exploreBtn"));
    await runUntil(() => raised !== null, 15);
    return raised as unknown as AreaUnlockTalk;
  }

  it("moves the camera to the marker, refuses to explore below the castle level, then gives gold and opens the area", async () => {
    city = await enterWithLockedAreas();
    const { game, cityContext: ctx } = city;
    const camera = city.cityScene.mainCamera!.node;
    const tip = await openTip(city);
    const marker = ctx.getUnlockBtn(1)!.node.getWorldPosition();
    expect([camera.getWorldPosition().x, camera.getWorldPosition().y]).toEqual([marker.x, marker.y]);
    // castle level 1 of 2: red current level, and explore is refused
    expect(tip.conditionLabel!.string).toContain("<color=#e52929>1</color>/2");
    tap(find(tip.node, "bg/exploreBtn"));
    await runUntil(() => UITipUtil.shown.length > 0, 1);
    // The message says that the castle level does not meet the condition for exploring.
    expect(UITipUtil.shown.map((t) => t.text)).toContain("城堡等级不满足探索条件");
    expect(isValid(tip.node)).toBe(true);

    // The tip is already open when the level rises and still lets the player through, so the level
    // is judged at the tap, not when the tip opens.
    setCastleLevel(2);
    const talk = await openTalk(tip);
    expect(SceneAndLayerManager.layerQueue).toContain(talk.node);
    expect(isValid(tip.node)).toBe(false);
    // Area 1 is opened by giving, so the talk offers the give button and hides the attack button.
    expect(talk.giveBtnNode!.active).toBe(true);
    expect(talk.attackBtnNode!.active).toBe(false);

    const gold = GameRoleDataManager.roleVo.goldNew;
    const areaOne = cloudsOf(ctx, 1);
    // A reply without an error code counts as accepted; it has to be in place before the button is
    // tapped.
    game.handle(UNLOCK_BY_GIVING, () => ({ proto: "EmptyResp", message: {} }));
    let unlockRaised: unknown = null;
    ctx.cityLayer!.node.once("unlockArea", (id: unknown) => (unlockRaised = id));
    tap(find(talk.node, "panel/giveBtn"));
    await runUntil(() => markerAreas(ctx).includes(2), 5);
    expect(unlockRaised).toBe(1);
    // Comparing the whole list also proves that a single request went out.
    expect(game.requestsOf(UNLOCK_BY_GIVING).map((r) => r.message)).toEqual([expect.objectContaining({ index: 1 })]);
    expect(GameRoleDataManager.roleVo.goldNew).toBe(gold - 200);
    expect(GameRoleDataManager.roleCloudInfo.isUnlock(1)).toBe(true);
    expect(SceneAndLayerManager.layerQueue).not.toContain(talk.node);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("解锁成功");
    await runUntil(() => areaOne.every((n) => !isValid(n)), 2);
    expect(ctx.getBlockEntity(70, 30)!.isUnderCloud()).toBe(false);
    await runFor(1);
    // A successful unlock is applied locally; the city is not fetched again, unlike after a
    // refusal.
    expect(game.requestsOf("cityService.reConnectCity")).toHaveLength(0);
  });

  it("a refused unlock gives the gold back and reloads the city from the server", async () => {
    city = await enterWithLockedAreas();
    const { game, cityContext: ctx } = city;
    setCastleLevel(2);
    const talk = await openTalk(await openTip(city));
    const gold = GameRoleDataManager.roleVo.goldNew;
    game.handle(UNLOCK_BY_GIVING, () => ({ proto: "EmptyResp", message: { errorCode: 5, msg: "条件不满足" } }));
    // Counted before the tap, so that only a reload caused by the refusal satisfies the wait.
    const reloads = game.requestsOf("cityService.reConnectCity").length;
    tap(find(talk.node, "panel/giveBtn"));
    await waitFor(() => game.requestsOf("cityService.reConnectCity").length > reloads, "cityService.reConnectCity and its effect", 5);
    expect(game.requestsOf("cityService.reConnectCity").length).toBeGreaterThan(reloads);
    // The server's own message is shown, and the success message is not.
    expect(UITipUtil.shown.map((t) => t.text)).toContain("条件不满足");
    expect(UITipUtil.shown.map((t) => t.text)).not.toContain("解锁成功");
    expect(GameRoleDataManager.roleCloudInfo.isUnlock(1)).toBe(false);
    // Only the final amount is compared: whatever was taken for the attempt must be back by now.
    expect(GameRoleDataManager.roleVo.goldNew).toBe(gold);
    expect(ctx.getUnlockBtnNum()).toBeLessThanOrEqual(1);
  });

  it("a give area short of gold shows the shortage tip and sends nothing", async () => {
    city = await enterWithLockedAreas();
    const { game } = city;
    setCastleLevel(2);
    const talk = await openTalk(await openTip(city));
    // Well below the 200 that area 1 costs, so the attempt must end before any request is sent.
    GameRoleDataManager.roleVo.goldNew = 10;
    tap(find(talk.node, "panel/giveBtn"));
    await runUntil(() => UITipUtil.shown.length > 0, 1);
    expect(UITipUtil.shown.map((t) => t.text).join()).toContain("不足");
    expect(game.requestsOf(UNLOCK_BY_GIVING)).toHaveLength(0);
    expect(GameRoleDataManager.roleCloudInfo.isUnlock(1)).toBe(false);
  });
});

describe("the older lock marker", () => {
  it("stands on its block; unlocking fades it and only the clouds named after it, which leave the list", async () => {
    city = await enterWithLockedAreas();
    const ctx = city.cityContext;
    const node = new Node("lock");
    ctx.cityLayer!.unlockLayer!.addChild(node);
    const lock = node.addComponent(CityLockEntity);
    lock.init(ctx, { blockX: 20, blockY: 30, lockName: "lock_7", lockId: 7 });
    expect([node.x, node.y, node.name]).toEqual([CityConfig.calPosByBlockPos(20, 30).x, CityConfig.calPosByBlockPos(20, 30).y, "lock_7"]);
    expect(lock.getLockProperty()).toMatchObject({ blockX: 20, blockY: 30, lockName: "lock_7" });

    const named = ctx.getClouds(1)[0]!;
    // The name ends in the lock's id 7. The second cloud's name, cloud_bing17x, also contains a 7
    // and must still be left alone, so a loose match on the digit would fail.
    named.node.name = "cloud_bing7";
    const other = ctx.getClouds(1)[1]!;
    other.node.name = "cloud_bing17x";
    let raised = false;
    node.once("ublock", () => (raised = true));
    const covered = ctx.getBlockEntity(70, 30)!;
    // Counted beforehand because other clouds may cover the same block; the unlock must take away
    // exactly one.
    const before = covered.getCloudList().length;
    lock.testClick();
    expect(raised).toBe(true);
    // The named cloud leaves the list within the click itself, while its node and the lock's are
    // given up to two seconds to go.
    expect(ctx.cloudList).not.toContain(named);
    expect(ctx.cloudList).toContain(other);
    await runUntil(() => !isValid(node), 2);
    expect(isValid(named.node)).toBe(false);
    expect(isValid(other.node)).toBe(true);
    expect(covered.getCloudList().length).toBe(before - 1);
  });
});
