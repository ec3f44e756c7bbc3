/*
 * Drives the trial screen of one booted city client against replies registered on the test's own
 * server. The client is entered once in beforeAll, and the first test opens the screen and stores
 * it in `trial`, so the tests depend on running in order. The handlers read `state`, `fightWins`
 * and `refusals` when a request arrives; a test steers a reply by changing these before it
 * triggers the request. Only the tips and refusals are cleared between tests, while `state` and
 * the client's role data carry over, so a test sets the fields it relies on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { attach, instantiate, isValid, Layout, Log, Node, Prefab, Size, Sprite, SpriteFrame } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { AddHornNumTip } from "#game/modules/base/AddHornNumTip";
import { AddSweepNumLayer } from "#game/modules/base/AddSweepNumLayer";
import { DialogUI } from "#game/modules/base/DialogUI";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { TrialLayerUI } from "#game/modules/trail/TrialLayerUI";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { currentLayer, playUntil, sampleRecord } from "#test/support/battleMode";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

let city: CityClient;
/**
 * Assigned by the first test once the screen is open. The later tests use this same component, so
 * one of them run alone finds it undefined.
 */
let trial: TrialLayerUI;
const cityUI = (): CityUI => city.cityContext.cityUI as CityUI;
/**
 * The messages of the requests made to a method over the whole session. Nothing here clears them,
 * so tests look at the last one or compare with a count taken beforehand.
 */
const sent = (method: string): ProtoFields[] => city.game.requestsOf(method).map((r) => r.message);
const gold = (num: number) => ({ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num });
/** the server's trial state */
const state = { curLevel: 2, sweepNum: 0, receivedLevels: [] as number[], passCheckPointNum: 2 };
/**
 * Outcomes of the coming fights, one taken from the front by each fightEnd request. An empty queue
 * counts as a loss.
 */
let fightWins: boolean[] = [];
/**
 * Error replies keyed by service method. While an entry is present, each method registered through
 * answer() replies with it instead of its normal message.
 */
let refusals: Record<string, ProtoFields | undefined> = {};

/**
 * Extends the fixture so that the three trial teams can each have a different hero. The added
 * heroes are copies of the first one that differ only in heroId.
 */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  const heroes = reply.heroInFightVos as ProtoFields[];
  const inCity = reply.heroInCityVos as ProtoFields[] | undefined;
  for (const heroId of [9_301, 9_302]) {
    heroes.push({ ...heroes[0]!, heroId });
    // The list of heroes in the city may be absent or empty in the fixture; then the new heroes go
    // only into the fight list.
    if (inCity?.[0]) inCity.push({ ...inCity[0], heroId });
  }
  return reply;
}

/**
 * Registers a method once and decides on each request whether to refuse. Since `message` is a
 * function, the reply is built from the values `state` has at that moment, not from those at
 * registration.
 */
function answer(method: string, proto: string, message: () => ProtoFields): void {
  city.game.handle(method, () => {
    const refused = refusals[method];
    return refused ? { proto: "EmptyResp", message: refused } : { proto, message: message() };
  });
}

/**
 * Gives null when no battle layer is open, and also when the layer still refers to a formation
 * node that has been destroyed.
 */
function formationUI(): FormationUI | null {
  const node = currentLayer()?.formationUINode;
  return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
}

/**
 * Waits until the formation of the wanted slot is open and the loading node is gone. Checking the
 * slot matters between armies, where the previous army's formation could otherwise be taken for
 * the next one.
 */
async function untilFormation(slot: FormationType): Promise<FormationUI> {
  await runUntil(() => formationUI()?.formationType === slot && LoadingUtil.node === null, 120);
  expect(formationUI()?.formationType).toBe(slot);
  return formationUI()!;
}

/**
 * Plays one fight from its formation to the result screen. The outcome must already be in
 * `fightWins`, because the fightEnd request is answered on the way there.
 */
async function settlementOf(ui: FormationUI) {
  await settled(ui.clickStartFight(), 60);
  const layer = currentLayer()!;
  // The debug flag is global, so it is raised just for the quickEnd call and lowered before the
  // settlement frames run.
  GameConfig.isDebug = true;
  layer.fightUI!.quickEnd();
  GameConfig.isDebug = false;
  await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 20000 });
  await runFor(0.5);
  return layer.resultLayerUI!;
}

/**
 * The way back is complete when no battle layer remains and nothing is loading; only then do the
 * tests go on with the trial screen.
 */
async function untilBack(): Promise<void> {
  await runUntil(() => currentLayer() === null && LoadingUtil.node === null, 60);
}

beforeAll(async () => {
  // Every dialog awaited through waitClick is confirmed at once, so no test has to press its
  // button.
  vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
  city = await enterCity({ loginReply: loginReply() });
  GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 10;
  GameRoleDataManager.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
  // a hero fights in one team of a level only: each team its own
  const heroes = GameRoleDataManager.heroInFightVos;
  // Slot i takes hero max(0, i - 1): normalAtk and trialAtk1 both get hero 0, trialAtk2 gets hero
  // 1 and trialAtk3 hero 2. Sharing hero 0 is fine because a level uses either normalAtk or the
  // trial slots. The two heroes added to the login reply guarantee that index 2 exists.
  GameRoleDataManager.formationVos = [FormationType.normalAtk, FormationType.trialAtk1, FormationType.trialAtk2, FormationType.trialAtk3].map((slot, i) => {
    const f = FormationVo.copyTo(slot);
    f.getArmyByPos(1)!.initHero(heroes[Math.max(0, i - 1) % heroes.length]!, slot);
    return f;
  });
  city.game.handle("arenaService.getTopArenaRanking", () => ({ proto: "TopArenaRankingResp", message: { roleArenaInfo: { isRefreshedToday: true } } }));
  city.game.handle("fightService.startFormation", () => ({ proto: "EmptyResp" }));
  city.game.handle("fightService.saveFormation", () => ({ proto: "SaveFormationResp" }));
  city.game.handle("trialService.fightPrepare", () => ({ proto: "EmptyResp" }));
  answer("trialService.getTrialInfo", "TrialInfoResp", () => ({ trialVos: [{ curLevel: state.curLevel, trialType: 0 }], sweepNum: state.sweepNum, receivedLevels: state.receivedLevels, passCheckPointNum: state.passCheckPointNum }));
  answer("trialService.getFormation", "EmptyResp", () => ({}));
  // Every start gets the same recorded battle. Wins and losses are therefore told apart in the
  // fightEnd reply below, not in the record.
  answer("trialService.startFight", "BeginFightInfoProto", () => sampleRecord("small", 4242) as unknown as ProtoFields);
  // Taking the result off the queue means a fight consumes exactly one entry; a second fight
  // without a new entry is lost.
  answer("trialService.fightEnd", "TrialFightEndResp", () => ({ isLeftWin: fightWins.shift() ?? false, fightStatVos: [], rewards: [gold(1)] }));
  answer("trialService.sweep", "RewardsResp", () => ({ rewards: [gold(30)] }));
  answer("trialService.receivedExtraReward", "ExtraRewardResp", () => ({ itemVos: [gold(1000)] }));
  // Buying does not raise state.sweepNum by itself. A test that expects more sweeps afterwards
  // sets the new number before it buys.
  answer("trialService.buySweepNum", "EmptyResp", () => ({}));
}, 120_000);

// Puts back the static fields and the log that outlive the client. The city is closed with `?.`
// because it stays undefined when entering it failed.
afterAll(async () => {
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  GameContext.autoFight = false;
  Log.reset();
  await city?.close();
});

beforeEach(() => {
  UITipUtil.reset();
  refusals = {};
});

describe("the trial from the hub", () => {
  it("opens on the tower: levels 1 to 7, the level to fight with its three armies, the banner aiming at 50", async () => {
    tap(cityUI().enterFightLayerBtnNode!);
    // The layer's component can be there while the loading node still is, so both are awaited
    // before the next tap.
    await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null && LoadingUtil.node === null, 60);
    tap(find(SceneAndLayerManager.getCurLayer()!, "entries/trialBtn"));
    await runUntil(() => SceneAndLayerManager.curModuleType === ModuleType.trail && SceneAndLayerManager.getCurLayer()?.getComponent(TrialLayerUI) != null && LoadingUtil.node === null, 60);
    trial = SceneAndLayerManager.getCurLayer()!.getComponent(TrialLayerUI)!;
    expect(city.cityContext.trialLayerUI).toBe(trial);
    await runFor(0.5);
    // The names are sorted as numbers first, so the test fixes which levels are present but not
    // the order of the nodes.
    expect(trial.levelList!.children.map((n) => Number(n.name)).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // curLevel is the last level passed: with 2 passed the title names army 3, and the banner aims
    // at the first reward level above it.
    expect(label(trial.node, "panel/title")).toBe("第3军团");
    expect(trial.armysSelectItemList.map((i) => i.index)).toEqual([1, 2, 3]);
    expect(label(trial.node, "exReward/label")).toBe("通关第50关军团可领取");
    expect(GameRoleDataManager.roleVo.curTrialLv).toBe(2);
  }, 120_000);

  it("a three-army level is fought with trialAtk1 to trialAtk3; fight again after losing army 2 reopens trialAtk2; the win that reaches the daily cap offers no next and the cap answers", async () => {
    tap(find(trial.node, "panel/fightBtn"));
    // Set after the tap but before the fight ends, which is early enough because the queue is read
    // only by the fightEnd request.
    fightWins = [true];
    const s1 = await settlementOf(await untilFormation(FormationType.trialAtk1));
    expect(label(s1.node, "btns/row/nextLevel/label")).toBe("继续战斗");
    tap(find(s1.node, "btns/row/nextLevel"));
    fightWins = [false];
    const s2 = await settlementOf(await untilFormation(FormationType.trialAtk2));
    tap(find(s2.node, "btns/row/fightAgain"));
    fightWins = [true];
    const s3 = await settlementOf(await untilFormation(FormationType.trialAtk2));
    tap(find(s3.node, "btns/row/nextLevel"));
    fightWins = [true];
    // The server counts level 3 as passed before the third army's win is settled, so whatever the
    // client asks for after that win already shows 3 passes today, the daily cap.
    state.curLevel = 3;
    state.passCheckPointNum = 3;
    // Switched on beforehand so that the check below proves the cap turns automatic fighting off,
    // and not merely that it was off all along.
    GameContext.autoFight = true;
    const s4 = await settlementOf(await untilFormation(FormationType.trialAtk3));
    expect([s4.nextLevelBtnNode!.active, GameContext.autoFight]).toEqual([false, false]);
    // The index is the army counted from 0: army 1 won, army 2 lost, army 2 again, then army 3.
    // The level is prepared once for all four fights.
    expect(sent("trialService.startFight").map((m) => m.index)).toEqual([0, 1, 1, 2]);
    expect(sent("trialService.fightPrepare")).toHaveLength(1);
    tap(find(s4.node, "btns/row/sure"));
    await untilBack();
    await runUntil(() => label(trial.node, "panel/title") === "第4军团", 10);
    // The count before the tap shows that the cap is answered on the client: the tip appears and
    // no further start is sent.
    const asked = sent("trialService.startFight").length;
    tap(find(trial.node, "panel/fightBtn"));
    expect(UITipUtil.shown.at(-1)?.text).toBe("每日最多通关3关");
    expect(sent("trialService.startFight")).toHaveLength(asked);
  }, 240_000);

  it("a refused refresh keeps the screen's records", async () => {
    // Keeps the reference, not a copy, so the `toBe` below fails if the refused reply replaces the
    // records even with equal ones.
    const before = trial.trials;
    refusals["trialService.getTrialInfo"] = { errorCode: -1, msg: "连接未打开" };
    await settled(trial.refreshData(), 10);
    expect(trial.trials).toBe(before);
    expect(trial.trials[0]!.curLevel).toBe(3);
  }, 60_000);

  it("the banner targets 50 after 49 passed and 100 after 50; many passes keep at most 8 level nodes", async () => {
    // Climbs in steps up to 49, the last level for which the banner still aims at 50. Passing 50
    // itself moves the target to 100.
    for (const level of [10, 20, 30, 40, 49]) {
      state.curLevel = level;
      await settled(trial.refreshData(false, false), 30);
    }
    expect(label(trial.node, "exReward/label")).toBe("通关第50关军团可领取");
    state.curLevel = 50;
    await settled(trial.refreshData(false, false), 30);
    expect(label(trial.node, "exReward/label")).toBe("通关第100关军团可领取");
    // Ten more passes in a row, each of which moves the tower on by one level. Without removal of
    // old nodes the list would outgrow the limit checked below.
    for (let level = 51; level <= 60; level++) {
      state.curLevel = level;
      await settled(trial.refreshData(false, false), 30);
    }
    expect(trial.levelList!.children.filter((n) => isValid(n)).length).toBeLessThanOrEqual(8);
    // With 60 passed, 61 is the level to fight, so trimming the list must not remove its node.
    expect(trial.levelList!.getChildByName("61")).not.toBeNull();
  }, 120_000);

  it.each([0, 30])("one level step is the level node's height and half the list's vertical spacing (%i)", async (spacing) => {
    const prefab = await settled(LoadResUtil.loadPrefab("prefabs/trial/trialLayer", undefined, BundleType.middle), 10);
    const node = instantiate(prefab);
    // gone at once: the next tests tap the trial screen under it
    onTestFinished(() => {
      node.removeFromParent();
      node.destroy();
    });
    const screen = node.getComponent(TrialLayerUI)!;
    // The spacing has to be in place before init() runs, since the level height is expected to
    // include it. For 0 the prefab is left as it is.
    if (spacing > 0) attach(screen.levelList!, Layout).spacingY = spacing;
    city.cityScene.otherFunctionUIParent!.addChild(node);
    await settled(screen.init(), 30);
    // the tower's first scroll holds the input blocker until it ends
    await runUntil(() => LoadingUtil.node === null, 5);
    // A separate instance gives the bare node height to compare with. With a spacing of 30 the
    // step is that height plus 15.
    const levelNode = instantiate(screen.levelPrefab!);
    onTestFinished(() => void levelNode.destroy());
    expect(screen.levelHeight).toBe(levelNode.height + spacing / 2);
  }, 60_000);

  it.each([
    ["a trimmed image", 1100],
    ["an untrimmed image", 0],
  ])("the background repeats every image height: %s", async (_label, untrimmed) => {
    const prefab = await settled(LoadResUtil.loadPrefab("prefabs/trial/trialLayer", undefined, BundleType.middle), 10);
    const node = instantiate(prefab);
    onTestFinished(() => {
      node.removeFromParent();
      node.destroy();
    });
    const screen = node.getComponent(TrialLayerUI)!;
    // the image is drawn 900 high; its full height with the trimmed margins is the repeat
    screen.bgPrefab = new Prefab("prefabs/trial/bg", "middle", () => {
      const bg = new Node("trialBg");
      bg.setContentSize(750, 900);
      attach(bg, Sprite).spriteFrame = untrimmed > 0 ? new SpriteFrame("texture/trial/trialBg", { originalSize: new Size(750, untrimmed) }) : new SpriteFrame("texture/trial/trialBg");
      return bg;
    });
    city.cityScene.otherFunctionUIParent!.addChild(node);
    await settled(screen.init(), 30);
    await runUntil(() => LoadingUtil.node === null, 5);
    expect(screen.mapHeight).toBe(untrimmed > 0 ? untrimmed : 900);
  }, 60_000);

  it("a screen gone while its tower scrolls takes the input blocker with it", async () => {
    const prefab = await settled(LoadResUtil.loadPrefab("prefabs/trial/trialLayer", undefined, BundleType.middle), 10);
    const node = instantiate(prefab);
    city.cityScene.otherFunctionUIParent!.addChild(node);
    await settled(node.getComponent(TrialLayerUI)!.init(), 30);
    // The blocker must be seen first. Otherwise the check at the end would also pass for a screen
    // that never put one up.
    await runUntil(() => LoadingUtil.node !== null, 5);
    node.removeFromParent();
    node.destroy();
    await runUntil(() => LoadingUtil.node === null, 2);
    expect(LoadingUtil.node).toBeNull();
  }, 60_000);

  it("the advanced background comes from level 1000", () => {
    // 999 and 1000 are the two sides of the switch. initMap is called directly, so no server state
    // has to climb that far.
    trial.initMap(999);
    expect(trial.mapNode!.getChildByName("bgs")!.children.map((n) => n.name)).toEqual(["trialBg", "trialBg", "trialBg", "trialBg"]);
    trial.initMap(1000);
    expect(trial.mapNode!.getChildByName("bgs")!.children[0]!.name).toBe("trialBgAdvanced");
  });
});

describe("extra rewards and sweeps", () => {
  // With 35 passed, 20 and 30 can be claimed and form the badge's 2. The levels from 40 to 120 are
  // not reached yet, and 10 is already claimed, so it comes last.
  it("with 35 passed and level 10 claimed: 20 and 30 first, then 40 onward, then 10; a claim moves its row to the end", async () => {
    state.curLevel = 35;
    state.receivedLevels = [10];
    await settled(trial.refreshData(), 30);
    expect(label(trial.node, "rewardBtn/tip/num")).toBe("2");
    tap(find(trial.node, "rewardBtn"));
    const node = trial.node.getChildByName("rewardInfosLayer")!;
    // The component is fetched by name, and the cast spells out just the members this test uses.
    const list = node.getComponent("RewardInfosLayerUI") as unknown as { trialInfos: { level: number }[]; getItem(l?: number): Promise<{ clickReceive(): Promise<void> } | null> };
    const levels = () => list.trialInfos.map((r) => Number(r.level));
    expect(levels()).toEqual([20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 10]);
    await runFor(0.1);
    // The first claim is refused to show that the row keeps its place at the front. The same row
    // then claims again once the refusal is removed.
    refusals["trialService.receivedExtraReward"] = { errorCode: 4, msg: "已领取" };
    const row20 = (await settled(list.getItem(20), 5))!;
    await settled(row20.clickReceive(), 10);
    expect(UITipUtil.shown.at(-1)?.text).toBe("已领取");
    expect(levels()[0]).toBe(20);
    refusals = {};
    await settled(row20.clickReceive(), 10);
    expect(sent("trialService.receivedExtraReward").at(-1)).toEqual({ index: 20 });
    expect(levels().slice(-2)).toEqual([10, 20]);
    // The server has to list 20 as claimed before the layer closes, so that the badge goes down to
    // 1, with only 30 left to claim.
    state.receivedLevels = [10, 20];
    tap(find(node, "closeBtn"));
    await runUntil(() => label(trial.node, "rewardBtn/tip/num") === "1", 10);
  }, 60_000);

  it("an extra reward's cells carry the highlight, but not gold's", async () => {
    state.curLevel = 35;
    // Set back to 10 alone, because the previous test ended with 20 claimed as well.
    state.receivedLevels = [10];
    await settled(trial.refreshData(), 30);
    tap(find(trial.node, "rewardBtn"));
    const node = trial.node.getChildByName("rewardInfosLayer")!;
    const list = node.getComponent("RewardInfosLayerUI") as unknown as { getItem(l?: number): Promise<{ rewardContent: Node } | null> };
    await runFor(0.1);
    const row = (await settled(list.getItem(20), 5))!;
    const cells = row.rewardContent.children.filter((c) => c.active).map((c) => c.getComponent(RewardItemUnitEntity)!);
    // A cell without an animation node counts as not highlighted, so the first pair is false
    // whether the node is absent or just inactive.
    expect(cells.map((c) => [Number(c.itemInfo?.jsonId), c.animationNode?.active === true])).toEqual([
      [100001, false],
      [200003, true],
    ]);
    tap(find(node, "closeBtn"));
    await runUntil(() => !isValid(node), 10);
  }, 60_000);

  it("with two sweeps left 速战全部 sends 2 and closes; with none it answers and stays; a refusal floats the message", async () => {
    state.sweepNum = 2;
    await settled(trial.refreshData(), 30);
    const panel = trial.showSweepsPanel()!;
    expect([label(panel.node, "num"), panel.addBtn!.active]).toEqual(["2", false]);
    // A refused sweep must leave the panel open with its message shown, so the same panel can be
    // used for the second try.
    refusals["trialService.sweep"] = { errorCode: 3, msg: "速战失败" };
    await settled(panel.clickAll(), 10);
    expect([UITipUtil.shown.at(-1)?.text, isValid(panel.node)]).toEqual(["速战失败", true]);
    refusals = {};
    await settled(panel.clickAll(), 10);
    await runUntil(() => !isValid(panel.node), 10);
    // All sweeps left go out in one request whose index is their number, here 2.
    expect(sent("trialService.sweep").at(-1)).toEqual({ index: 2 });
    // The sweep handler leaves `state` alone, so the used-up sweeps are written here before the
    // refresh.
    state.sweepNum = 0;
    await settled(trial.refreshData(), 30);
    const empty = trial.showSweepsPanel()!;
    expect(empty.addBtn!.active).toBe(true);
    await settled(empty.clickAll(), 10);
    expect([UITipUtil.shown.at(-1)?.text, isValid(empty.node)]).toEqual(["今日速战次数已用完", true]);
    empty.clickClose();
    expect(LoadingUtil.node).toBeNull();
  }, 60_000);

  it("more sweeps: 3 cost 150 diamonds, count 3 bought today and the panel asks again; none left offers the next VIP rank, or at the top rank 今日战斗次数购买次数已用完", async () => {
    const role = GameRoleDataManager.roleVo;
    const day = GameRoleDataManager.roleDayInfoVo!;
    const before = [role.vipLevel, role.diamond, day.trialSweepBuyNum] as const;
    onTestFinished(() => {
      // The role data is shared by the whole file. The three values are put back even when an
      // expectation fails midway.
      [role.vipLevel, role.diamond, day.trialSweepBuyNum] = before;
    });
    // the sample ranks allow their own number of purchases a day, up to 5
    Object.assign(role, { vipLevel: 3, diamond: 1000 });
    day.trialSweepBuyNum = 0;
    state.curLevel = 5;
    state.sweepNum = 0;
    await settled(trial.refreshData(), 30);
    const panel = trial.showSweepsPanel()!;
    tap(panel.addBtn!);
    await runUntil(() => panel.node.getChildByName("addSweepNumLayer") !== null && LoadingUtil.node === null, 10);
    const buy = panel.node.getChildByName("addSweepNumLayer")!.getComponent(AddSweepNumLayer)!;
    expect(label(buy.node, "msg")).toBe("您是否购买一些速战次数?(剩余购买次数:3)");
    for (let i = 0; i < 3; i++) tap(find(buy.node, "plusBtn"));
    // the purchases left stop the count at 3
    expect([buy.curNum, label(buy.node, "diamond"), UITipUtil.shown.at(-1)?.text]).toEqual([3, "150", "剩余可购买次数不足"]);
    const asked = sent("trialService.getTrialInfo").length;
    // The number the next getTrialInfo will report. It must be set before the tap, as the buy
    // reply carries no count.
    state.sweepNum = 3;
    tap(find(buy.node, "buyBtn"));
    // No frame runs between the tap and this check, so the price and the purchase count are booked
    // within the tap: 1000 - 150 = 850.
    expect([role.diamond, day.trialSweepBuyNum]).toEqual([850, 3]);
    await runUntil(() => UITipUtil.shown.some((t) => t.text === "获得3次速战次数") && label(panel.node, "num") === "3", 10);
    expect(sent("trialService.buySweepNum").at(-1)).toEqual({ index: 3 });
    expect(sent("trialService.getTrialInfo").length).toBeGreaterThan(asked);
    expect([isValid(buy.node), panel.addBtn!.active]).toEqual([false, false]);

    // The sweeps are gone again, and 3 of the 3 purchases of rank 3 are used, so the add button
    // must now lead to the tip instead of the purchase layer.
    state.sweepNum = 0;
    await settled(trial.refreshData(), 30);
    panel.init(trial.getCurTrial()!, 0);
    tap(panel.addBtn!);
    await runUntil(() => panel.node.children.some((n) => n.getComponent(AddHornNumTip)) && LoadingUtil.node === null, 10);
    expect(panel.node.getChildByName("addSweepNumLayer")).toBeNull();
    // The tips are cleared by hand so that the count of zero at the end sees only what the next
    // tap opens. filter() returns a new array, so removing children does not disturb the loop.
    for (const n of panel.node.children.filter((c) => c.getComponent(AddHornNumTip))) {
      n.removeFromParent();
      n.destroy();
    }

    // The last sample rank with all 5 purchases used: there is no higher rank to offer, so a plain
    // message remains.
    role.vipLevel = 5;
    day.trialSweepBuyNum = 5;
    UITipUtil.reset();
    tap(panel.addBtn!);
    await runUntil(() => UITipUtil.shown.length > 0 && LoadingUtil.node === null, 10);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["今日战斗次数购买次数已用完"]);
    expect(panel.node.children.filter((c) => c.getComponent(AddHornNumTip) || c.name === "addSweepNumLayer")).toHaveLength(0);
    panel.clickClose();
  }, 60_000);

  it("a win on level 2 reports af_join_yuanzheng once per role", async () => {
    const events = vi.spyOn(AdTrackUtil, "trackEvent1");
    onTestFinished(() => events.mockRestore());
    // The daily cap was reached in an earlier test; without this the fight button would only
    // answer with the cap.
    state.passCheckPointNum = 0;
    for (let i = 0; i < 2; i++) {
      // Each round goes back to level 1 passed, so level 2 is won twice by the same role. The
      // second win must not add another event.
      state.curLevel = 1;
      await settled(trial.refreshData(), 30);
      tap(find(trial.node, "panel/fightBtn"));
      fightWins = [true];
      state.curLevel = 2;
      // A level with a single army is fought from normalAtk, not from the trial slots.
      const s = await settlementOf(await untilFormation(FormationType.normalAtk));
      tap(find(s.node, "btns/row/sure"));
      await untilBack();
    }
    expect(events.mock.calls.filter(([, names]) => names.includes("af_join_yuanzheng"))).toHaveLength(1);
  }, 240_000);

  it("a refused start floats the server's message and opens no battle", async () => {
    state.curLevel = 1;
    state.passCheckPointNum = 0;
    await settled(trial.refreshData(), 30);
    tap(find(trial.node, "panel/fightBtn"));
    const ui = await untilFormation(FormationType.normalAtk);
    // Set only once the formation is open, right before the start it is meant for. The formation's
    // layer then stays, with no fight data in it.
    refusals["trialService.startFight"] = { errorCode: 8, msg: "关卡未开放" };
    await settled(ui.clickStartFight(), 30);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("关卡未开放");
    expect(currentLayer()!.fightContextFront?.beginFightInfo).toBeUndefined();
    expect(LoadingUtil.node).toBeNull();
  }, 120_000);
});

