/*
 * Plays the statue and heirloom screens through a booted city client whose game server is a fake
 * with scripted replies. Helpers plant table rows and a building, open the screen by the
 * building's menu button and hand back the live component. The tests then click, and compare the
 * requests sent, the gold, the tips and which nodes remain open. Both the altar and the heirloom
 * workshop are served by StatueLayer, so the two suites exercise one class in two modes. Role data
 * and the static tables are global, so each scenario seeds them before opening the screen that
 * reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, isValid, Log, Material, Sprite, type Node, type Prefab } from "#engine";
import { HeirloomInfoVo } from "#game/data/roledata/HeirloomInfoVo";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { GameContext } from "#game/GameContext";
import { RoleStatueInfo } from "#game/data/roledata/RoleStatueInfo";
import { BuildStatueSuccessLayer, receive_statue_service as RECEIVE } from "#game/modules/altar/BuildStatueSuccessLayer";
import { StatueLayer, create_statue_service as CREATE } from "#game/modules/altar/StatueLayer";
import { RecycleStatueTip } from "#game/modules/altar/RecycleStatueTip";
import { CostItemUnitEntity } from "#game/modules/settlement/CostItemUnitEntity";
import { ItemChannelLayer2 } from "#game/modules/bag/ItemChannelLayer2";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildingCountdowns } from "#game/modules/city/BuildingCountdowns";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { CDRewardLayerUI } from "#game/modules/city/ui/CDRewardLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import type { FakeReply } from "#test/support/FakeGameServer";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";

const ALTAR_ID = 950;
const STATUE = 600001;
/**
 * This id and the next exist only because enterWithAltar adds rows for them, cloned from the
 * STATUE row.
 */
const LOCKED = 600101;
const MILITARY = 600102;

/**
 * The client the running test is using, set by whichever helper logs in. afterEach closes just
 * this one, so a test that logs in twice has to close the first client itself.
 */
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  // Tips pile up in a static list; clearing it makes the last entry belong to the current test.
  UITipUtil.reset();
});

afterEach(async () => {
  // The optional call covers a test that stopped before a client was stored here.
  await city?.close();
  city = null;
  vi.restoreAllMocks();
  Log.reset();
});

/**
 * Texts in the order they were shown, so at(-1) is the newest tip, or undefined when there was
 * none.
 */
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * A node already marked for destruction counts as closed even while isValid still accepts it, so a
 * screen that is just going away is not taken for an open one.
 */
const open = (n: import("#engine").Node): boolean => isValid(n) && !n.isBeingDestroyed;

/**
 * Logs in, registers the replies and puts an altar on the map. A reply given here is one fixed
 * object returned for every request to that service; a test needing a value from the moment of the
 * request, such as a start time, registers its own handler afterwards.
 */
async function enterWithAltar(handlers: Record<string, FakeReply> = {}): Promise<{ c: CityClient; altar: BuildingEntity }> {
  const c = (city = await enterCity({ loginReply: loginReplyFixture() }));
  for (const [service, reply] of Object.entries(handlers)) c.game.handle(service, () => reply);
  const kind = BuildingType.altar;
  // The row is replaced by a copy with needRoad at 0, so the altar can stand at 30, 60 without a
  // road being laid for it.
  GameStaticDataTables.buildingJsonInfoMap[String(kind)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(kind)]!, needRoad: 0 };
  // Borrows the farmland prefab only when the altar has none, so that an entity can be built for
  // it.
  if (!AtlasData.buildingPrefabMap.has(kind)) AtlasData.buildingPrefabMap.set(kind, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
  const base = GameStaticDataTables.statueJsonInfoMap[String(STATUE)]!;
  // Three variations on the base row, each differing in what the list must react to: an unlock
  // level of 99, type 2 for the other tab, and canBuild 0, which has to stay out of both tabs.
  // Cost and the remaining fields come from STATUE.
  Object.assign(GameStaticDataTables.statueJsonInfoMap, {
    [LOCKED]: { ...base, id: LOCKED, name: "锁住的雕像", unlockLevel: 99, sort: 3 },
    [MILITARY]: { ...base, id: MILITARY, name: "军事雕像", type: 2, sort: 4 },
    600103: { ...base, id: 600103, name: "不能造", canBuild: 0, sort: 5 },
  });
  // The record has to be in the role data before initBuildings runs, because the entity fetched on
  // the return line is created from it.
  M.buildingsVo.buildings.push(new BuildingVo(ALTAR_ID, kind, 30, 60));
  c.cityContext.cityLayer!.initBuildings();
  return { c, altar: c.cityContext.getBuildingById(ALTAR_ID)! };
}

/**
 * Goes through the altar's own button handling rather than creating the layer. The layer does not
 * appear at once, so the scene is polled until a valid one is found; the final lookup can then
 * assert that it exists.
 */
async function openWorkshop(altar: BuildingEntity): Promise<StatueLayer> {
  altar.openByControlBtnType(K.altar);
  const find = (): StatueLayer | undefined => director.getScene()!.getComponentsInChildren(StatueLayer).find((u) => isValid(u.node));
  await runUntil(() => find() !== undefined, 60);
  return find()!;
}

/**
 * Entries that are not in use stay in items with their node inactive, so only active ones count as
 * listed. Ids go through Number so that a string id compares equal to a numeric one.
 */
const shown = (w: StatueLayer) => w.items.filter((i) => i.node.active).map((i) => Number(i.jsonInfo!.id));

describe("the statue workshop at the altar", () => {
  it("lists no big or unmakeable statues, by tab; a locked one shows its lock text in red and is refused with it", async () => {
    const { altar } = await enterWithAltar();
    const w = await openWorkshop(altar);
    // Tab 1 is open at first: MILITARY is of type 2 and 600103 has canBuild 0, which leaves two of
    // the four rows named in this setup, with the first one selected.
    expect(shown(w)).toEqual([STATUE, LOCKED]);
    expect(w.curInfo?.id).toBe(STATUE);
    const locked = w.items.find((i) => i.jsonInfo!.id === LOCKED)!;
    expect(locked.typeLabel!.string).not.toBe("生产");
    const red = locked.typeLabel!.node.color;
    expect([red.r, red.g, red.b]).toEqual([0xf0, 0x37, 0x37]);
    tap(locked.node);
    expect(w.curInfo?.id).toBe(LOCKED);
    expect(await w.clickBuildStatue()).toBe(false);
    expect(tips().at(-1)).toBe(RoleStatueInfo.getLockStr(LOCKED, true));
    // Changing the tab also moves the selection to the first entry of the new tab, otherwise the
    // build button would still act on a statue no longer listed.
    w.changeType("2");
    expect([shown(w), w.curInfo?.id]).toEqual([[MILITARY], MILITARY]);
  });

  it("making a statue takes its cost, sends createStatue and starts the altar's countdown; its icon opens the success popup", async () => {
    const now = () => GameContext.getServerTime();
    const { c, altar } = await enterWithAltar();
    // The start time is read when the request arrives, so the countdown begins at the moment of
    // building and not at the moment of setup.
    c.game.handle(CREATE, () => ({ proto: "RoleStatueInfoProto", message: { statueVos: [], curProduceStatueId: STATUE, startProduceTime: now() } }));
    M.roleVo.goldNew = 1500;
    const w = await openWorkshop(altar);
    expect(await w.clickBuildStatue()).toBe(true);
    expect(c.game.requestsOf(CREATE).map((r) => r.message)).toEqual([{ index: STATUE }]);
    // The cost is 1000 gold: 1500 - 1000 = 500. The screen closes itself after a successful build,
    // hence the final false.
    expect([M.roleVo.goldNew, M.roleStatueInfo.curProduceStatueId, M.roleStatueInfo.isProducing, open(w.node)]).toEqual([500, STATUE, true, false]);
    expect(altar.syntheticRewardTip2Node).not.toBeNull();

    // another while it is being made, and once it is done
    const again = await openWorkshop(altar);
    await again.clickBuildStatue();
    expect(tips().at(-1)).toBe("当前正在制作装饰中，无法再制作");
    // Moves the start 700 s into the past. Production takes 600 s, so the statue is now finished
    // but not yet collected, and the refusal changes from "being made" to "place the finished one
    // first".
    M.roleStatueInfo.startProduceTime = now() - 700_000;
    await again.clickBuildStatue();
    expect(tips().at(-1)).toBe("请先安放已制作的装饰");
    again.clickClose();

    // Raises the finished state over the altar directly, so the test need not wait for the
    // countdown to notice the moved start time. The reward icon still appears some frames later.
    BuildingCountdowns.showAltarCDOVer(altar);
    const icon = () => altar.cdRewardLayer?.getComponent(CDRewardLayerUI) ?? null;
    await runUntil(() => icon() !== null, 30);
    tap(icon()!.node.getChildByName("icon")!);
    const popup = director.getScene()!.getComponentsInChildren(BuildStatueSuccessLayer).find((u) => isValid(u.node))!;
    expect(popup.nameLabel!.string).toBe("丰收雕像");
  });

  it.each([
    ["refused", { proto: "EmptyResp", message: { errorCode: 4, msg: "制作失败" } }],
  ])("a %s createStatue gives the cost back and starts nothing", async (_n, reply) => {
    const { c, altar } = await enterWithAltar({ [CREATE]: reply });
    M.roleVo.goldNew = 1500;
    // One stored statue is seeded so that the refused reply can be shown to leave the record
    // alone: its length must still be 1 afterwards.
    M.roleStatueInfo.init({ statueVos: [{ statueId: 5, jsonId: MILITARY, blockX: 1, blockY: 1 }] });
    const w = await openWorkshop(altar);
    expect(await w.clickBuildStatue()).toBe(false);
    expect(c.game.requestsOf(CREATE)).toHaveLength(1);
    expect([M.roleVo.goldNew, M.roleStatueInfo.isProducing, M.roleStatueInfo.getAllStatueVo().length, tips().at(-1), open(w.node)]).toEqual([1500, false, 1, "制作失败", true]);
  });

  // The offset is added to the limit to get the number of statues already placed. With a limit of
  // 3, -1 places two and the build goes through, while 0 places three and it is refused.
  it.each<[string, number, boolean]>([
    ["one under the altar's limit builds", -1, false],
    ["at the altar's limit is refused", 0, true],
  ])("placed production statues %s", async (_n, offset, refused) => {
    const { c, altar } = await enterWithAltar({ [CREATE]: { proto: "CreateStatueResp", message: { curProduceStatueId: STATUE, startProduceTime: 1, paramCal: 0.02, statueVos: [] } } });
    const limit = RoleStatueInfo.getLimitNum(Number(GameStaticDataTables.statueJsonInfoMap[String(STATUE)]!.buildingJsonId), 1);
    // With a limit of 0 both cases would place no statues at all, since Array.from treats a length
    // of -1 as empty, and the two rows would no longer differ.
    expect(limit).toBeGreaterThan(0);
    const placedVos = Array.from({ length: limit + offset }, (_, i) => ({ statueId: 100 + i, jsonId: STATUE, blockX: 1, blockY: 1, havePlaced: true }));
    M.roleStatueInfo.init({ statueVos: placedVos });
    M.roleVo.goldNew = 5000;
    const w = await openWorkshop(altar);
    // the tab's own count is not what refuses here
    vi.spyOn(w, "statueTotalNum", "get").mockReturnValue(99);
    // Despite its name the method answers true when the limit has been reached, so its result
    // equals the refused flag.
    expect(w.checkCanBuildMaxNum(w.curInfo!)).toBe(refused);
    await w.clickBuildStatue();
    // A refusal has to come before any request leaves the client; in the allowed case one request
    // is sent and the limit tip is absent.
    expect([c.game.requestsOf(CREATE).length, tips().includes("装饰数量已达上限")]).toEqual(refused ? [0, true] : [1, false]);
  });

  it("a missing cost names the item and spends nothing; the tab's limit refuses with 装饰数量已达上限", async () => {
    const { c, altar } = await enterWithAltar();
    M.roleVo.goldNew = 10;
    const w = await openWorkshop(altar);
    // The altar node emits this event when an item is short; the spy counts it, and exactly one is
    // expected for one click.
    const channel = vi.fn();
    altar.node.on("openItemChannel", channel);
    expect(await w.clickBuildStatue()).toBe(false);
    expect(tips().at(-1)).toMatch(/^您的.*不足$/);
    expect([M.roleVo.goldNew, channel.mock.calls.length, c.game.requestsOf(CREATE).length]).toEqual([10, 1, 0]);
    await runUntil(() => w.node.getComponentInChildren(ItemChannelLayer2) !== null, 10);
    // The full price is passed on, not the shortfall: with 10 gold in hand it still asks for 1000
    // and not 990.
    expect(w.node.getComponentInChildren(ItemChannelLayer2)!.needItems).toEqual(["i*100001*1000"]);
    // Enough gold for the price, so that the refusal below can only come from the tab's limit,
    // which the getter now reports as 0.
    M.roleVo.goldNew = 5000;
    vi.spyOn(w, "statueTotalNum", "get").mockReturnValue(0);
    expect(await w.clickBuildStatue()).toBe(false);
    expect(tips().at(-1)).toBe("装饰数量已达上限");
  });
});

describe("the workshop's pictures and cost cells", () => {
  it("entries and the chosen statue show their pictures, one cost cell per cost, the cells reused and the rest hidden", async () => {
    const { altar } = await enterWithAltar();
    // MILITARY has its own row object, so a second cost and a new icon here leave STATUE's single
    // cost as it was. This must precede opening the screen, which reads the rows.
    Object.assign(GameStaticDataTables.statueJsonInfoMap[String(MILITARY)]!, { icon: "statue_m", costItems: ["i*100001*100", "i*100002*5"] });
    const w = await openWorkshop(altar);
    const entry = w.items.find((i) => i.jsonInfo!.id === STATUE)!;
    await runUntil(() => entry.icon!.spriteFrame !== null && w.statueIcon!.spriteFrame !== null, 30);
    // The two pictures come from different folders: the list entry uses statue2, the large view of
    // the chosen statue uses statue.
    expect([entry.icon!.spriteFrame!.path, w.statueIcon!.spriteFrame!.path, w.heirloomIcon!.node.active]).toEqual(["texture/statue2/statue_600001", "texture/statue/statue_600001", false]);
    const cells = (): number[] => w.costContent!.children.filter((n) => n.active).map((n) => n.getComponent(CostItemUnitEntity)!.jsonId);
    expect(cells()).toEqual([100001]);
    w.changeType("2");
    expect(cells()).toEqual([100001, 100002]);
    await runUntil(() => w.statueIcon!.spriteFrame?.path === "texture/statue/statue_m", 30);
    w.changeType("1");
    // Going back from two costs to one hides the second cell instead of removing it: one active
    // cell, two children. Code walking the children must therefore check active.
    expect([cells(), w.costContent!.children.length]).toEqual([[100001], 2]);
  });
});

describe("the finished statue", () => {
  // Skips building and waiting: a statue started 700 s ago is already past its 600 s, and the
  // popup is made straight from the city scene's prefab. The record must be set first, since
  // popup.init is handed its curStateVo.
  async function popupFor(handlers: Record<string, FakeReply> = {}): Promise<{ c: CityClient; altar: BuildingEntity; popup: BuildStatueSuccessLayer }> {
    const { c, altar } = await enterWithAltar(handlers);
    M.roleStatueInfo.init({ statueVos: [], curProduceStatueId: STATUE, startProduceTime: GameContext.getServerTime() - 700_000 });
    // Reflect.get fetches the prefab by name, without TypeScript checking access to the member.
    const node = instantiate(Reflect.get(c.cityContext.cityScene!, "buildStatueSuccessPrefab") as Prefab);
    c.cityScene.cityUI!.otherFunctionUIParent!.addChild(node);
    const popup = node.getComponent(BuildStatueSuccessLayer)!;
    popup.init(altar, M.roleStatueInfo.curStateVo);
    return { c, altar, popup };
  }

  it("the best statue's glow turns a quarter backwards every 3 s; a plain one has none; the small slot shows a statue that is not big", async () => {
    const { popup } = await popupFor();
    expect([popup.glowNode!.active, popup.smallIcon!.node.active, popup.bigIcon!.node.active]).toEqual([false, true, false]);
    await runUntil(() => popup.smallIcon!.spriteFrame !== null, 30);
    expect(popup.smallIcon!.spriteFrame!.path).toBe("texture/statue/statue_600001");
    // A paramCal of 0.1 makes this the best statue; the first record had none. The same popup is
    // initialised again, so init must also be able to switch the glow on later.
    M.roleStatueInfo.init({ statueVos: [], curProduceStatueId: STATUE, paramCal: 0.1, startProduceTime: GameContext.getServerTime() - 700_000 });
    popup.init(popup.building!, M.roleStatueInfo.curStateVo);
    expect(popup.glowNode!.active).toBe(true);
    // A quarter turn takes 3 s, so 3.5 s leaves a little room. The angle keeps falling past -180
    // without wrapping, and the lower bound of -200 catches a glow that turns too fast.
    await runUntil(() => popup.glowNode!.angle <= -90, 3.5);
    await runUntil(() => popup.glowNode!.angle <= -180, 3.5);
    expect(popup.glowNode!.angle).toBeGreaterThan(-200);
  });

  it("placing later sends receiveStatue and stores it; a refusal keeps it at the altar", async () => {
    const ok = await popupFor({ [RECEIVE]: { proto: "PlaceStatueResp", message: { statueVo: { statueId: 77, jsonId: STATUE } } } });
    const fly = vi.spyOn(DropItemAnimationUtil, "doDropStatueAnimation");
    expect(await ok.popup.clickPlaceLater()).toBe(true);
    expect(fly.mock.calls.map((a) => [a[0], a[2]])).toEqual([[ok.popup.smallIcon!.node, ok.c.cityScene.cityUI!.buildBtnNode]]);
    expect([M.roleStatueInfo.isProducing, M.roleStatueInfo.getStatueVoById(77)?.jsonId, open(ok.popup.node)]).toEqual([false, STATUE, false]);
    // A second login follows in this test, and afterEach would close only the later client, so the
    // first is closed here.
    await city!.close();
    city = null;

    const refused = await popupFor({ [RECEIVE]: { proto: "PlaceStatueResp", message: { errorCode: 2, msg: "存放失败" } } });
    expect(await refused.popup.clickPlaceLater()).toBe(false);
    // The spy has been counting since the first half, so a total of 1 means the refused attempt
    // started no flight of its own.
    expect([M.roleStatueInfo.isProducing, tips().at(-1), open(refused.popup.node), fly.mock.calls.length]).toEqual([true, "存放失败", true, 1]);
  });

  it("placing now hands the statue to the map's placement; a confirmed placement clears it", async () => {
    const { c, popup } = await popupFor();
    const add = vi.spyOn(c.cityContext.cityLayer!, "addNewBuilding");
    popup.clickPlace();
    expect(add.mock.calls.map((a) => [Number(a[0].id), a[2]])).toEqual([[STATUE, true]]);
    expect([add.mock.results[0]!.value !== null, open(popup.node)]).toEqual([true, false]);
    await runFor(0.2);
    const menu = c.cityScene.cityUI!.controlBuildingLayerNode!;
    // Stands in for the player confirming the spot: the second argument, true, marks the placement
    // as done, and with that the altar's production record is cleared.
    menu.emit("selectBuildingEnd", null, true);
    expect(M.roleStatueInfo.isProducing).toBe(false);
  });
});

describe("the altar's menu while a statue is made", () => {
  it("marks its speed-up free from 60 s left (not 61), with no bar over the altar", async () => {
    const { c, altar } = await enterWithAltar();
    const statues = M.roleStatueInfo;
    statues.startProducing(STATUE);
    // Works out to 539.5 s elapsed of 600, so 60.5 s remain: just above the free threshold, and
    // about half a second of running brings it below.
    statues.startProduceTime = GameContext.getServerTime() - (600 - 61) * 1000 - 500;
    const ui = c.cityScene.cityUI!;
    ui.selectBuilding(altar, false);
    const menu = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    const badge = menu.speedUpFreeSprite!;
    // The badge's parent is active while the badge is not, which shows that the speed-up button is
    // there and merely not free yet.
    expect([altar.isCDProgressing(), badge.parent!.active, badge.active]).toEqual([false, true, false]);
    await runUntil(() => badge.active, 2);
    expect((statues.produceEndTime - GameContext.getServerTime()) / 1000).toBeLessThanOrEqual(60);
    expect((statues.produceEndTime - GameContext.getServerTime()) / 1000).toBeGreaterThan(59);
  });
});

describe("recycling a placed statue", () => {
  const RECYCLE = "buildingService.recycleStatue";

  // The record is stored before the entity is made, because the entity is built from the very vo
  // looked up by id 9.
  async function placed(paramCal: number, reply: FakeReply): Promise<{ c: CityClient; statue: BuildingEntity }> {
    const { c } = await enterWithAltar({ [RECYCLE]: reply });
    M.roleStatueInfo.init({ statueVos: [{ statueId: 9, jsonId: STATUE, blockX: 40, blockY: 44, paramCal, havePlaced: true }] });
    const vo = M.roleStatueInfo.getStatueVoById(9)!;
    const statue = c.cityContext.cityLayer!.addNewStatueOrDecorateBuilding(vo, false)!;
    return { c, statue };
  }

  // Selecting comes first: the menu's remove button acts on the building the menu was opened for.
  async function openTip(c: CityClient, statue: BuildingEntity): Promise<RecycleStatueTip> {
    c.cityScene.cityUI!.selectBuilding(statue, false);
    c.cityScene.cityUI!.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(K.remove);
    const find = (): RecycleStatueTip | undefined => director.getScene()!.getComponentsInChildren(RecycleStatueTip).find((u) => isValid(u.node));
    await runUntil(() => find() !== undefined, 60);
    return find()!;
  }

  it("waits for the server: the items, the record's removal and 回收成功 follow only its yes", async () => {
    const { c, statue } = await placed(0.02, { proto: "EmptyResp" });
    const gold = M.roleVo.goldNew;
    const tip = await openTip(c, statue);
    expect(await tip.clickRecycle()).toBe(true);
    // The index sent is the statue's own id, 9, and not its table id STATUE.
    expect(c.game.requestsOf(RECYCLE).map((r) => r.message)).toEqual([{ index: 9 }]);
    // the gold flies from the statue to its counter and is credited as the icons land
    await waitFor(() => M.roleVo.goldNew - gold === 500, "the recycled gold landed", 5);
    expect([M.roleVo.goldNew - gold, M.roleStatueInfo.getStatueVoById(9), tips().at(-1), c.cityContext.buildingEntityList.includes(statue)]).toEqual([500, null, "回收成功", false]);
  });

  it("shows one reward cell per returned entry and flies each from its own cell", async () => {
    const { c, statue } = await placed(0.02, { proto: "EmptyResp" });
    const table = GameStaticDataTables.statueJsonInfoMap;
    // Replaced before the tip opens, since the reward cells are made from this list: two entries,
    // so two cells.
    table[String(STATUE)] = { ...table[String(STATUE)]!, recycleItems: ["i*100001*500", "i*205001*2"] as never };
    const gold = M.roleVo.goldNew;
    const items = M.getItemNumById(205001);
    const tip = await openTip(c, statue);
    expect(tip.rewardItems.map((cell) => [cell.jsonId, cell.num, cell.node.parent === tip.rewardList])).toEqual([
      [100001, 500, true],
      [205001, 2, true],
    ]);
    const starts: unknown[] = [];
    const host = c.cityScene.cityUI!;
    // The original is bound to its host and still called from the wrapper, so the start nodes are
    // recorded while the items really fly and get credited.
    const drop = host.animationDrop.bind(host);
    host.animationDrop = (info) => {
      starts.push(info.dropNode);
      drop(info);
    };
    expect(await tip.clickRecycle()).toBe(true);
    expect(starts[0]).toBe(tip.rewardItems[0]!.node);
    await waitFor(() => M.roleVo.goldNew - gold === 500, "the recycled gold landed", 5);
    expect(M.getItemNumById(205001) - items).toBe(2);
  });

  it("a refused recycle keeps the statue and returns nothing", async () => {
    const { c, statue } = await placed(0.02, { proto: "EmptyResp", message: { errorCode: 3, msg: "回收失败" } });
    const gold = M.roleVo.goldNew;
    const tip = await openTip(c, statue);
    expect(await tip.clickRecycle()).toBe(false);
    expect([M.roleVo.goldNew, M.roleStatueInfo.getStatueVoById(9) !== null, tips().at(-1)]).toEqual([gold, true, "回收失败"]);
    // A refusal is also followed by a reConnectCity request, which goes out on its own after
    // clickRecycle has answered, so it has to be waited for.
    await waitFor(() => c.game.requestsOf("cityService.reConnectCity").length > 0, "cityService.reConnectCity and its effect", 2);
    expect(c.game.requestsOf("cityService.reConnectCity").length).toBeGreaterThan(0);
  });

  it("the best statue asks 此雕像是极品雕像，是否确认铲除 first; no keeps it", async () => {
    const { c, statue } = await placed(0.1, { proto: "EmptyResp" });
    const tip = await openTip(c, statue);
    // For a best statue this call only opens the question; the recycle request depends on the
    // answer.
    await tip.clickRecycle();
    expect(c.game.requestsOf(RECYCLE)).toHaveLength(0);
    const dialog = DialogUI.opened.at(-1)!;
    expect(dialog.text).toBe("此雕像是极品雕像，是否确认铲除");
    dialog.clickNoBtn();
    // Gives a request sent late the time to show up before the count is checked.
    await runFor(0.5);
    expect([c.game.requestsOf(RECYCLE).length, M.roleStatueInfo.getStatueVoById(9) !== null]).toEqual([0, true]);
  });
});

describe("the heirloom workshop", () => {
  const PRODUCE = "buildingService.produceHeirloom";

  // The workshop borrows farmland's table row and prefab, with its own id and a button list
  // containing heirloom. The heirloom table is replaced whole, so the screen lists just the two
  // rows below.
  async function enterWorkshop(reply: FakeReply): Promise<{ c: CityClient; w: StatueLayer; workshop: BuildingEntity }> {
    const c = (city = await enterCity({ loginReply: loginReplyFixture() }));
    c.game.handle(PRODUCE, () => reply);
    const kind = BuildingType.collectionFac;
    GameStaticDataTables.buildingJsonInfoMap[String(kind)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: kind, needRoad: 0, showBtns: "levelUp;heirloom;info" };
    AtlasData.buildingPrefabMap.set(kind, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
    GameStaticDataTables.heirloomJsonInfoMap = {
      8: { id: 8, name: "玉佩", icon: "h8", costTime: 60, costItems: "i*100001*100", sort: 2, type: 1 },
      7: { id: 7, name: "古剑", icon: "h7", costTime: 60, costItems: "i*100001*100", sort: 1, type: 2 },
    } as never;
    M.buildingsVo.buildings.push(new BuildingVo(960, kind, 30, 64));
    c.cityContext.cityLayer!.initBuildings();
    const workshop = c.cityContext.getBuildingById(960)!;
    workshop.openByControlBtnType(K.heirloom);
    const find = (): StatueLayer | undefined => director.getScene()!.getComponentsInChildren(StatueLayer).find((u) => isValid(u.node));
    await runUntil(() => find() !== undefined, 60);
    return { c, w: find()!, workshop };
  }

  it("lists every heirloom by sort, sends produceHeirloom and starts the countdown; a refusal gives the cost back", async () => {
    const { c, w, workshop } = await enterWorkshop({ proto: "EmptyResp", message: { errorCode: 1, msg: "不行" } });
    M.roleVo.goldNew = 300;
    // Sort 1 puts heirloom 7 ahead of 8. Their types differ, yet both are listed, because this
    // mode hides the tabs and does not split by type.
    expect([w.isStatue, w.items.map((i) => Number(i.jsonInfo!.id)), w.curInfo?.id, w.tabsNode!.active]).toEqual([false, [7, 8], 7, false]);
    expect(await w.clickBuildStatue()).toBe(false);
    expect([M.roleVo.goldNew, c.game.requestsOf(PRODUCE).map((r) => r.message), tips().at(-1)]).toEqual([300, [{ index: 7 }], "不行"]);
    // Keeps a reference to the record, creating one if there is none, so the last check can tell
    // that the reply updated this same object in place and emptied its entries.
    const bag = (M.roleHeirloomInfoVo ??= new HeirloomInfoVo()).init({ roleId: 5, heirloomVos: [{ jsonId: 8, num: 2, buildingId: 0, index: 0 }] });
    // the reply is the whole record: one without entries leaves none
    c.game.handle(PRODUCE, () => ({ proto: "RoleHeirloomInfoProto", message: { roleId: 5, curProduceHeirloomId: 7, startProduceTime: GameContext.getServerTime() } }));
    expect(await w.clickBuildStatue()).toBe(true);
    expect([M.roleVo.goldNew, M.roleHeirloomInfoVo?.num("curProduceHeirloomId"), open(w.node), workshop.syntheticRewardTip2Node !== null]).toEqual([200, 7, false, true]);
    expect([M.roleHeirloomInfoVo, bag.roleId, bag.heirloomVos]).toEqual([bag, 5, []]);
  });

  it("a locked heirloom shows its lock text in red, greys the build button and is refused with the lock text", async () => {
    const { c, w } = await enterWorkshop({ proto: "RoleHeirloomInfoProto", message: {} });
    GameStaticDataTables.heirloomJsonInfoMap[9] = { id: 9, name: "金杯", icon: "h9", costTime: 60, costItems: "i*100001*100", sort: 3, type: 1, unlockLevel: 99 } as never;
    // The screen is already open and row 9 was added after that, so the list is built again.
    w.init(w.building!);
    M.roleVo.goldNew = 300;
    const locked = w.items.find((i) => Number(i.jsonInfo!.id) === 9)!;
    const lock = HeirloomInfoVo.getLockStr(9)!;
    const red = locked.typeLabel!.node.color;
    expect([lock.length > 0, locked.typeLabel!.string, [red.r, red.g, red.b]]).toEqual([true, lock, [0xf0, 0x37, 0x37]]);
    // Read afresh on every call, because choosing an entry swaps the button's material.
    const material = (): string | undefined => w.buildBtn!.node.getComponent(Sprite)!.getMaterial(0)?.name;
    expect(material()).not.toBe(Material.GRAY_SPRITE);
    tap(locked.node);
    expect(material()).toBe(Material.GRAY_SPRITE);
    expect(await w.clickBuildStatue()).toBe(false);
    expect([tips().at(-1), c.game.requestsOf(PRODUCE).length, M.roleVo.goldNew]).toEqual([HeirloomInfoVo.getLockStr(9, true), 0, 300]);
    tap(w.items[0]!.node);
    expect(material()).not.toBe(Material.GRAY_SPRITE);
  });

  it("a mission's go-to to the workshop with an heirloom named opens the screen on that heirloom", async () => {
    // enterWorkshop leaves a screen open; it is closed so that the one found later is the one the
    // go-to led to.
    const { c, w, workshop } = await enterWorkshop({ proto: "EmptyResp", message: {} });
    w.node.emit("close");
    await runFor(0.2);
    const kind = BuildingType.collectionFac;
    // Not awaited, because the guide still needs the steps below before it can finish. Heirloom 8
    // is named because an ordinary opening would choose 7.
    void ForwardUitl.dealWithBuildingForward(kind, { guideClickBtn: K.heirloom, param1: 8 });
    await runFor(0.05);
    await runUntil(() => ForwardUitl.curGuideLayer !== null, 3);
    c.cityScene.cityUI!.selectBuilding(workshop);
    // Waits for the guide's hand to leave the building and point at something else, the sign that
    // it has moved on to the menu step.
    await runUntil(() => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.target?.parent?.name !== undefined && ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.target !== (workshop.sprite?.node ?? workshop.node), 3);
    // the menu's button opens the workshop's screen, as its tap does
    workshop.openByControlBtnType(K.heirloom);
    // The screen closed earlier may still be valid for a while, so nodes being destroyed are
    // passed over.
    const find = (): StatueLayer | undefined => director.getScene()!.getComponentsInChildren(StatueLayer).find((u) => isValid(u.node) && !u.node.isBeingDestroyed);
    await runUntil(() => find() !== undefined, 60);
    expect(find()!.curInfo?.id).toBe(8);
  });

  it("a cancelled go-to leaves no pick behind: the player's own later opening shows the first heirloom", async () => {
    const { c, w, workshop } = await enterWorkshop({ proto: "EmptyResp", message: {} });
    w.node.emit("close");
    await runFor(0.2);
    void ForwardUitl.dealWithBuildingForward(BuildingType.collectionFac, { guideClickBtn: K.heirloom, param1: 8 });
    const handOn = (): Node | null | undefined => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.target;
    await runUntil(() => handOn() === (workshop.sprite?.node ?? workshop.node), 3);
    c.cityScene.cityUI!.selectBuilding(workshop);
    await runUntil(() => handOn()?.name === K.heirloom, 3);
    // The wish to show heirloom 8 waits as a listener on the workshop's node. Cancelling must take
    // it off, or the player's next opening would still jump to 8 instead of 7.
    expect(workshop.node.listenerCount("showAltarLayer")).toBe(1);
    ForwardUitl.curGuideLayer!.emit("guideLayerCancel");
    expect(workshop.node.listenerCount("showAltarLayer")).toBe(0);
    workshop.openByControlBtnType(K.heirloom);
    const find = (): StatueLayer | undefined => director.getScene()!.getComponentsInChildren(StatueLayer).find((u) => isValid(u.node) && !u.node.isBeingDestroyed);
    await runUntil(() => find() !== undefined, 60);
    expect(find()!.curInfo?.id).toBe(7);
  });
});
