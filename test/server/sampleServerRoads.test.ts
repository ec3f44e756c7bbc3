/*
 * Runs one booted client city against a sample server and checks after each action that both hold
 * the same player. The client is shared by every suite here and its state carries over, so the
 * tests depend on their order: the farm placed first is later sped up and harvested, and the
 * castle goes through its level-ups step by step. Most tests act through the client's own screens,
 * wait with settle until the two views match, and read the server's record through role. The later
 * suites add refusals, a dropped connection and troubled requests, where the point is that nothing
 * is lost or charged twice.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log, type EditBox } from "#engine";
import { silent_link_ends_s } from "#test/support/runFrames";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingTipClick } from "#game/modules/city/BuildingTipClick";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { BuildingLevelUpUI } from "#game/modules/city/ui/BuildingLevelUpUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { clientView, serverView } from "#test/support/sampleServerState";
import { settledOnline } from "#test/support/reconnectHarness";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroInCityStateType } from "#game/modules/city/heroAI/HeroInCityStateType";
import { tap, typeText } from "#test/support/ui";
import { confirmCastleLevelUp } from "#test/support/castleLevel";

let c: SampleCityClient;
// a road runs many frames of the whole city
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  // The optional call covers a boot that failed: c is then undefined, and the log is still reset.
  await c?.close();
  Log.reset();
});

// Shown tips pile up in a static list. Clearing it per test lets an assertion on the whole list
// speak of that test alone.
beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
/**
 * This is the server's record of the last account, not the client's copy. It is looked up again on
 * each call, so an amount needed for a later comparison has to be read out as a number first. The
 * refusal test also writes to it.
 */
const role = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;
/**
 * Comparing text is enough for a condition polled while frames run. It depends on both views
 * listing their keys in the same order.
 */
const agree = (): boolean => JSON.stringify(clientView()) === JSON.stringify(serverView(c.game));

/** Frames until the client and the server hold the same player (and `also`), then checks it field by field. */
async function settle(also: () => boolean = () => true, seconds = 30): Promise<void> {
  // The wait needs agreement and the extra condition in the same frame. The assertions after it
  // repeat both, so a mismatch is shown as a field difference.
  await runUntil(() => agree() && also(), seconds);
  expect(clientView()).toEqual(serverView(c.game));
  expect(also()).toBe(true);
}

/**
 * Starts placing a building of this kind as a click on its icon would, and resolves with the
 * entity the city announces. The building is not bought yet: callers confirm it with
 * menu().clickYes().
 */
async function pick(kind: number): Promise<BuildingEntity> {
  let placed: BuildingEntity | null = null;
  // The listener goes on before the click is emitted, so an announcement made during the emit is
  // caught too.
  cityUI().node.once("addNewBuildingBegin2", (b: BuildingEntity) => (placed = b));
  cityUI().otherFunctionUIParent!.emit("buildingIconClick", { jsonInfo: GameStaticDataLookups.getBuildingJsonInfo(kind) });
  await runUntil(() => placed !== null, 30);
  return placed!;
}

/**
 * Opens the level-up screen by way of the building's menu and returns it without pressing its
 * button. Callers tap levelUpBtnNode themselves, which lets them set up counts and tips first.
 */
async function openLevelUp(b: BuildingEntity): Promise<BuildingLevelUpUI> {
  // the sample tables give these buildings no menu buttons
  Object.assign(b.buildingJsonInfo!, { showBtns: "info;levelUp" });
  cityUI().selectBuilding(b, false);
  tap(menu().getBtnNode1(K.levelUp)!);
  // The loose comparison covers both a building without a layer node (undefined) and a node that
  // lacks the component (null).
  await runUntil(() => b.buildingLayerNode?.getComponent(BuildingLevelUpUI) != null, 30);
  return b.buildingLayerNode!.getComponent(BuildingLevelUpUI)!;
}

/**
 * Looks at the client's two build queues only. Inside settle the agreement check extends the
 * answer to the server.
 */
const queued = (id: number): boolean => [M.roleBuildQueueInfo.firstBuildQueueVo, M.roleBuildQueueInfo.secondBuildQueueVo].some((q) => q.buildingId === id);

describe("the city against the sample server", () => {
  let farm: BuildingEntity;

  it("logs in to the state the server holds", () => {
    expect(clientView()).toEqual(serverView(c.game));
  });

  it("places a farm: the price is taken on both sides and the build runs on a queue", slow, async () => {
    const gold = role().goldNew as number;
    farm = await pick(BuildingType.farmland);
    await menu().clickYes();
    // The id is read through farm on each poll, so one assigned when the server answers is picked
    // up.
    await settle(() => queued(farm.buildingVoId) && farm.buildingVoId > 9);
    expect(role().goldNew).toBe(gold - 200);
  });

  it("speeds the build up with an item, and the completion ends it on both sides", slow, async () => {
    await runUntil(() => farm.isCDProgressing(), 10);
    let dialog: SpeedUpLayerUI | null = null;
    // the dialog's layout loads on a later frame
    void SpeedUpLayerUI.open(farm).then((d) => (dialog = d));
    // The opening promise is not awaited, because the frames it depends on are run by this wait.
    await runUntil(() => dialog !== null, 10);
    if (!dialog) throw new Error("no speed-up dialog");
    // The compiler does not follow the assignment made in the callback and takes dialog for null
    // here, hence the casts.
    const row = (dialog as SpeedUpLayerUI).speedUpItems.find((r) => r.jsonId === 205001)!;
    // Counts the item on the server. A missing entry counts as 0, so using up the last one still
    // gives held - 1, from 1 to 0.
    const items = (): number => Number(((c.game.stateOf(c.game.lastAccount!).login.itemVos ?? []) as ProtoFields[]).find((i) => Number(i.jsonId) === 205001)?.num ?? 0);
    const held = items();
    tap(row.useBtn!);
    await settle(() => items() === held - 1);
    // the success tip follows the completed animation
    await settle(() => !queued(farm.buildingVoId) && c.game.requestCount("buildingService.completeBuild") > 0 && tips().includes("建筑农田建造完成"));
    expect(tips()).toContain("建筑农田建造完成");
    const node = (dialog as SpeedUpLayerUI).node;
    // The dialog may already have closed itself. If not, it is removed here so that it does not
    // stay over the city in the next tests.
    if (isValid(node)) node.destroy();
  });

  it("levels the castle up: the wood is taken on both sides, and the countdown's end raises the level", slow, async () => {
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    const wood = role().wood as number;
    const screen = await openLevelUp(castle);
    tap(screen.levelUpBtnNode!);
    await settle(() => queued(castle.buildingVoId));
    expect(role().wood).toBe(wood - 200);
    // Leaving the queue is not enough: the level must be 2 on the client and, through the
    // agreement, on the server. The limit is 60 instead of 30 because the whole countdown has to
    // run.
    await settle(() => !queued(castle.buildingVoId) && castle.buildVo!.buildingLevel === 2, 60);
  });

  it("the castle's ended level-up waits for the player: a new one is refused until the bubble is tapped, which raises nothing again", slow, async () => {
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    // The previous test left the castle at level 2 but still marked as upgrading, which is the
    // state this test needs.
    expect(castle.buildVo!.isUpgrading).toBe(true);
    const sent = c.game.requestCount("buildingService.levelUp");
    UITipUtil.reset();
    const screen = await openLevelUp(castle);
    tap(screen.levelUpBtnNode!);
    await runUntil(() => tips().includes("当前建筑暂未升级完成"), 10);
    // An unchanged count shows that the client refused by itself and sent no request.
    expect(c.game.requestCount("buildingService.levelUp")).toBe(sent);
    screen.turnBack();
    // The level-up screen has to be gone before the castle's bubble is tapped.
    await runUntil(() => !isValid(screen.node), 10);
    await confirmCastleLevelUp(c, castle);
    await settle(() => c.game.requestCount("buildingService.playCompleteAnimation") === 1);
    // The countdown's end had already raised the level to 2, so the confirmation must not make it
    // 3.
    expect(castle.buildVo!.buildingLevel).toBe(2);
  });

  it("a second level-up of the castle while one runs is refused: nothing changes on either side and no success tip", slow, async () => {
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    const screen = await openLevelUp(castle);
    tap(screen.levelUpBtnNode!);
    await settle(() => queued(castle.buildingVoId));
    // Taken once the first level-up is running, so its cost and its queue entry are already part
    // of the snapshot.
    const before = serverView(c.game);
    const sent = c.game.requestCount("buildingService.levelUp");
    UITipUtil.reset();
    // A screen that does not open for a busy castle counts as a refusal as well, so the failure
    // becomes null and the state checks still run.
    const again = await openLevelUp(castle).catch(() => null);
    if (again) {
      // the screen refuses locally or the server does: the state stays either way
      tap(again.levelUpBtnNode!);
      // Either sign ends the wait: a request that reached the server, or a tip from a local
      // refusal.
      await runUntil(() => c.game.requestCount("buildingService.levelUp") > sent || tips().length > 0, 10);
    }
    await settle();
    expect(serverView(c.game)).toEqual(before);
    expect(tips().filter((t) => t.includes("成功") || t.includes("完成"))).toEqual([]);
  });

  it("a farm's output is collected once it has grown: both sides gain the same grain", slow, async () => {
    await runFor(130);
    const grain = role().grain as number;
    await BuildingTipClick.receiveOffReward(farm);
    // The exact yield is not fixed here. Grain must have risen on the server, and the agreement
    // proves the client gained the same.
    await settle(() => (role().grain as number) > grain);
  });

  it("a collection with nothing grown is refused and changes nothing", slow, async () => {
    const before = serverView(c.game);
    // This has to follow the harvest directly, while the farm has had no time to grow anything
    // new.
    await BuildingTipClick.receiveOffReward(farm);
    await settle();
    expect(serverView(c.game)).toEqual(before);
    expect(tips()).toEqual(["暂无可收取的产出"]);
  });

  it("the built farm's mission turns claimable by the server's push and its claim grants the reward on both sides", slow, async () => {
    // The client is only watched here. State 2 is the claimable one, and it has to arrive without
    // the test asking for it.
    await runUntil(() => M.roleMissionVoInfo.missionVos.find((m) => Number(m.jsonId) === 1)?.state === 2, 10);
    const gold = role().goldNew as number;
    // the single claim's drop flies the currencies in, which credits them
    await cityUI().recvMission(cityUI().node, M.roleMissionVoInfo.missionVos.find((m) => Number(m.jsonId) === 1)!, false, true);
    await settle(() => (role().goldNew as number) === gold + 300);
  });
});

describe("the server's refusals through the client", () => {
  it("a house the server finds too little gold for: refused, the client keeps its gold and buildings, no success tip", slow, async () => {
    // the residents hold still, their reports in: no batch reply brings the server's purse before the refusal
    const walkers = c.cityContext.heroList as unknown as HeroInCity[];
    for (const w of walkers) w.newComerPause();
    void CityHeroCmdHelper.forceSendData();
    // Waits until no command is in flight or cached and both sides agree. A reply arriving later
    // could overwrite the client's gold and spoil the setup.
    await runUntil(() => !CityHeroCmdHelper.isBusy() && CityHeroCmdHelper.cacheCmds.length === 0 && agree(), 30);
    // the server's purse is emptier than the client knows: the server's word decides
    const gold = role().goldNew as number;
    role().goldNew = 10;
    try {
      // The purses differ on purpose from here on, so settle could not succeed. Each side is
      // compared with its own snapshot instead, and the server's already contains the 10 gold.
      const client = clientView();
      const server = serverView(c.game);
      const refusals = c.game.reports.length;
      const b = await pick(BuildingType.house);
      await menu().clickYes();
      // The refusal alone is not the end: the client must also take the provisional building off
      // the map.
      await runUntil(() => c.game.reports.length > refusals && !isValid(b.node), 30);
      expect(c.game.reports.at(-1)).toMatch(/^buildingService.newBuilding refused \(103\)/);
      expect(clientView()).toEqual(client);
      expect(serverView(c.game)).toEqual(server);
      expect(tips()).toContain("新建建筑失败");
      expect(tips().filter((t) => t.includes("成功") || t.includes("完成"))).toEqual([]);
    } finally {
      // The server gets its gold back even when an assertion fails, since the two sides could not
      // agree again in later tests otherwise. The residents are then released and start from the
      // free state.
      role().goldNew = gold;
      for (const w of walkers) {
        w.heroAI!.isPause = false;
        w.heroAI!.initWithState(HeroInCityStateType.free);
      }
    }
  });
});

describe("a dropped connection against the sample server", () => {
  it("the reconnect logs in again and both sides still hold the same player: nothing lost, nothing doubled", slow, async () => {
    const before = serverView(c.game);
    // Earlier sign-ins are already counted, so the wait below asks for more than this number.
    const logins = c.game.requestCount("accountService.login1");
    c.game.dropAll();
    // the wheel stays its short minimum after the login: it takes taps until it goes, as a person sees
    await runUntil(() => c.game.requestCount("accountService.login1") > logins && settledOnline() && LoadingUtil.node === null, 60);
    expect(settledOnline()).toBe(true);
    expect(LoadingUtil.node).toBeNull();
    await settle();
    // The snapshot from before the drop is the stricter check: both sides could agree and still
    // have lost or doubled something.
    expect(serverView(c.game)).toEqual(before);
  });
});

describe("the heroes against the sample server", () => {
  let layer: HeroInfoLayerUI;

  // Runs after the file's own beforeAll, so the city is ready. The hero screen opened here stays
  // open for all tests of this suite.
  beforeAll(async () => {
    tap(cityUI().heroInfoBtn!);
    await runUntil(() => isValid(c.cityContext.heroInfoUINode), 30);
    layer = c.cityContext.heroInfoUINode!.getComponent(HeroInfoLayerUI)!;
  });

  it("levels a hero up: the level on both sides, the costs taken on both", slow, async () => {
    const h = M.getHeroInFightById(1)!;
    layer.selectHero(h);
    // Gives the panel a few frames to take over the selected hero before its button is tapped.
    await runFor(0.1);
    const level = h.level;
    tap(layer.heroInfoPanelUI!.lvUpBtnNode!);
    await settle(() => h.level === level + 1);
  });

  // The client takes the costs before it hears from the server, so each kind of failed answer must
  // lead to a full refund.
  it.each(["refuse", "silence", "garble"] as const)("a level-up met by %s: the costs come back, the level stays, both sides agree, no success", slow, async (kind) => {
    const h = M.getHeroInFightById(1)!;
    const panel = layer.heroInfoPanelUI!;
    // Plain numbers are copied out here because the role and hero objects change during the
    // request.
    const [level, gold, grain] = [h.level, M.roleVo.goldNew, M.roleVo.grain];
    let levelled = 0;
    panel.node.on("heroLevelUp", () => levelled++);
    // Only one request is troubled, so whatever the client sends afterwards is answered normally.
    c.game.trouble("heroService.levelUp", kind, { times: 1 });
    const asked = c.game.requestCount("heroService.levelUp");
    expect(panel.clickHeroLvUp0()).toBe(true);
    // the costs go as the request leaves
    expect(M.roleVo.goldNew).toBeLessThan(gold);
    // Under silence no answer ends the wait, only the link being given up. The limit is therefore
    // twice that time.
    await runUntil(() => c.game.requestCount("heroService.levelUp") > asked && !panel.isDealingLevelUpNetInfo, 2 * silent_link_ends_s);
    expect([h.level, M.roleVo.goldNew, M.roleVo.grain, levelled]).toEqual([level, gold, grain, 0]);
    await settle();
  });

  // The rows depend on their order. The second name has 13 characters and is refused, so the hero
  // must still carry the name the first row gave it.
  it.each([
    ["a new name", "雄狮", "名字更改成功", "雄狮"],
    ["a name too long", "一二三四五六七八九十一二三", "改名失败,名字过长", "雄狮"],
  ])("renames a hero with %s", slow, async (_n, name, tip, held) => {
    const h = M.getHeroInFightById(1)!;
    layer.selectHero(h);
    typeText(layer.heroInfoPanelUI!.nameEditBox as EditBox, name);
    await runUntil(() => tips().length > 0, 10);
    expect(tips()).toEqual([tip]);
    await settle(() => h.name === held);
  });
});
