import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Label, Log, Node, Tween, type LogEntry } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { UnionEctypeBlockVo } from "#game/data/roledata/UnionEctypeBlockVo";
import { UnionInfo } from "#game/data/roledata/UnionInfo";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BossActivityFightUI } from "#game/modules/corefight/BossActivityFightUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FightUI } from "#game/modules/corefight/FightUI";
import { TacticFormationIconUI } from "#game/modules/corefight/TacticFormationIconUI";
import { TopArenaFightInfoEntity } from "#game/modules/corefight/TopArenaFightInfoEntity";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { DebugBuffInfo } from "#game/modules/newFight/common/debug/DebugBuffInfo";
import { DebugUseSkillInfo } from "#game/modules/newFight/common/debug/DebugUseSkillInfo";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { CmdType } from "#game/modules/newFight/common/syn/CmdType";
import type { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { HeroInfoPopPanel } from "#game/modules/newFight/front/debug/HeroInfoPopPanel";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, fightLayerNode, playUntil, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { letTimePass, runFor, runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let city: CityClient | null = null;
let logs: LogEntry[] = [];

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  vi.restoreAllMocks();
  director.resume();
  GameConfig.isDebug = false;
  FightConfigBase.isDebugFight = false;
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

interface Battle {
  layer: FightSceneNew;
  ui: FightUI;
  ctx: FightContextFront;
}

interface StartOptions {
  battle?: string;
  fightType?: FightType;
  isReplay?: boolean;
  castle?: number;
  playSpeed?: number;
  configure?: (builder: FightBuilder) => void;
}

/** A city with the castle at a level, and the small sample battle started through the builder. */
async function start(o: StartOptions = {}): Promise<Battle> {
  city = await enterCity();
  GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = o.castle ?? 12;
  GameRoleDataManager.roleVo.playSpeed = o.playSpeed ?? 1;
  serveStartRecord(city.game, sampleRecord(o.battle ?? "small", 4242));
  const mode = await startFromCity({ fightType: o.fightType, isReplay: o.isReplay, configure: o.configure });
  expect(mode.refused).toBe(false);
  const layer = await untilLayer();
  return { layer, ui: layer.fightUI!, ctx: contextOf(layer) };
}

function requestsOf(name: string): Record<string, unknown>[] {
  return city!.game.requestsOf(name).map((r) => r.message);
}

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

/** Plays until the main fighting has begun and holds the battle there. */
async function untilNormalPhase(b: Battle): Promise<void> {
  // an arena battle waits for its start; here it starts at once
  b.ctx.isPause = false;
  await playUntil(() => b.ui.heroSkillLayer!.active && b.ui.heroSkillLayer!.opacity === 255, { maxFrames: 2000 });
  b.ctx.isPause = true;
}

function heroOf(b: Battle, i: number): FightHeroBase {
  return b.ui.heroSkillIconEntitys[i]!.heroBase!;
}

function tapIcon(b: Battle, i: number): void {
  tap(find(b.ui.heroSkillIconEntitys[i]!.node, "iconBtn"));
}

describe("skill icons in a running battle", () => {
  it("the row fades in with the main fighting; a full-rage tap casts for frame + 1, once within 30 frames; two heroes in a frame get n + 1 and n + 2", async () => {
    const b = await start({ battle: "full" });
    expect(b.ui.heroSkillLayer!.active).toBe(false);
    await untilNormalPhase(b);
    expect(b.ui.heroSkillIconEntitys.length).toBeGreaterThanOrEqual(2);
    const n = b.ctx.frameIndex;
    // below full rage the icon raises nothing
    heroOf(b, 0).attrCollection.rage = FightConfigBase.default_active_skill_rage - 1;
    tapIcon(b, 0);
    for (const i of [0, 1]) heroOf(b, i).attrCollection.rage = FightConfigBase.default_active_skill_rage;
    tapIcon(b, 0);
    tapIcon(b, 0);
    tapIcon(b, 1);
    const sent = await city!.game.waitForRequest("tsFightingService.useSkill", 2);
    expect(sent).toBeTruthy();
    expect(requestsOf("tsFightingService.useSkill")).toEqual([
      expect.objectContaining({ params1: n + 1, params2: heroOf(b, 0).id }),
      expect.objectContaining({ params1: n + 2, params2: heroOf(b, 1).id }),
    ]);
    // queued locally for the same frames
    const queued = b.ctx.needDealFrameEventQueue.getLeftEventNum();
    expect(queued).toBeGreaterThanOrEqual(2);
    // the cast shows on the icon: the tap burst plays
    const burst = vi.spyOn(b.ui.heroSkillIconEntitys[0]!.dianji!, "setAnimation");
    let cast = false;
    heroOf(b, 0).once("useActiveSkill", () => (cast = true));
    // 30 frames on, the same hero may cast again
    b.ctx.isPause = false;
    await playUntil(() => b.ctx.frameIndex >= n + 2 + 30);
    b.ctx.isPause = true;
    heroOf(b, 1).attrCollection.rage = FightConfigBase.default_active_skill_rage;
    tapIcon(b, 1);
    await city!.game.waitForRequest("tsFightingService.useSkill", 3);
    expect(requestsOf("tsFightingService.useSkill")[2]).toMatchObject({ params1: b.ctx.frameIndex + 1, params2: heroOf(b, 1).id });
    b.ctx.isPause = false;
    await playUntil(() => cast || heroOf(b, 0).isDead(), { maxFrames: 1200 });
    expect([cast, burst.mock.calls.length > 0]).toEqual([true, true]);
  }, 30000);

  it.each([
    { fightType: FightType.crossServerActivity1Pvp, isReplay: false, skill: null, autoTip: null },
    { fightType: FightType.arena, isReplay: false, skill: "当前战场不支持手动释放技能", autoTip: "本战场无法取消自动战斗" },
    { fightType: FightType.topArena, isReplay: false, skill: "当前战场不支持手动释放技能", autoTip: "本战场无法取消自动战斗" },
    { fightType: FightType.scramblePillage, isReplay: false, skill: "当前战场不支持手动释放技能", autoTip: "本战场无法取消自动战斗" },
    { fightType: FightType.friend, isReplay: true, skill: "当前战场不支持手动释放技能", autoTip: "本战场无法取消自动战斗" },
  ])("$fightType, replay $isReplay: a full icon and the automatic button", async ({ fightType, isReplay, skill, autoTip }) => {
    const b = await start({ fightType, isReplay });
    await untilNormalPhase(b);
    expect(b.ui.autoBtnNode!.active).toBe(true);
    expect(b.ui.isAuto).toBe(true);
    heroOf(b, 0).attrCollection.rage = FightConfigBase.default_active_skill_rage;
    tapIcon(b, 0);
    tap(find(b.layer.node, "fightUI/rightBottom/autoBtn"));
    await runFor(0.2);
    if (skill) {
      expect(tips()).toEqual([skill, autoTip]);
      expect(b.ui.isAuto).toBe(true);
      // switched off, the other refusal
      b.ui.changeAuto0(false);
      tap(find(b.layer.node, "fightUI/rightBottom/autoBtn"));
      expect(tips()[2]).toBe("本战场无法自动战斗");
      expect(requestsOf("tsFightingService.useSkill")).toEqual([]);
      expect(requestsOf("tsFightingService.changeAutoState")).toEqual([]);
    } else {
      expect(tips()).toEqual([]);
      expect(requestsOf("tsFightingService.changeAutoState")).toEqual([expect.objectContaining({ params1: b.ctx.frameIndex + 1, params2: false })]);
      expect([b.ui.isAuto, b.ui.autoLightNode!.active, GameRoleDataManager.roleVo.isAuto]).toEqual([false, false, false]);
    }
  }, 30000);
});

describe("speeds", () => {
  it.each([
    { castle: 3, stored: 1, button: 2, scale: 1, after: 1, glows: [false, false], tip: "城堡等级提升至4级解锁" },
    { castle: 4, stored: 1, button: 2, scale: 1.5, after: 2, glows: [true, false], tip: null },
    { castle: 4, stored: 2, button: 2, scale: 1, after: 1, glows: [false, false], tip: null },
    { castle: 11, stored: 1, button: 4, scale: 1, after: 1, glows: [false, false], tip: "城堡达到12级解锁" },
    { castle: 11, stored: 4, button: 2, scale: 1.5, after: 2, glows: [true, false], tip: null },
    { castle: 12, stored: 1, button: 4, scale: 2.5, after: 4, glows: [false, true], tip: null },
    { castle: 12, stored: 2, button: 4, scale: 2.5, after: 4, glows: [false, true], tip: null },
    { castle: 12, stored: 4, button: 4, scale: 1, after: 1, glows: [false, false], tip: null },
    { castle: 12, stored: 7, button: 2, scale: 1.5, after: 2, glows: [true, false], tip: null },
  ])("castle $castle, stored $stored, button $button: scale $scale", async ({ castle, stored, button, scale, after, glows, tip }) => {
    const b = await start({ castle: 12, playSpeed: stored });
    GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = castle;
    b.ui.changeSpeed(null, button);
    expect(b.ctx.fightSpeedScale).toBe(scale);
    expect(GameRoleDataManager.roleVo.playSpeed).toBe(after);
    expect([b.ui.addSpeedLightNode!.active, b.ui.addSpeedLightNode2!.active]).toEqual(glows);
    expect(tips()).toEqual(tip ? [tip] : []);
    // a glow turns without end while its speed is chosen
    if (glows.some(Boolean)) expect(Tween.countByTarget(glows[0] ? b.ui.addSpeedLightNode! : b.ui.addSpeedLightNode2!)).toBe(1);
  }, 30000);

  it.each([
    { castle: 3, stored: 2, scale: 1.5, x4: false, shifted: 0 },
    { castle: 4, stored: 4, scale: 2.5, x4: true, shifted: -71 },
    { castle: 12, stored: 3, scale: 1, x4: true, shifted: -71 },
  ])("set up with castle $castle and stored speed $stored", async ({ castle, stored, scale, x4, shifted }) => {
    const b = await start({ castle, playSpeed: stored });
    expect(b.ctx.fightSpeedScale).toBe(scale);
    expect(b.ui.speedButtonX4!.node.active).toBe(x4);
    expect(b.ui.speedButtonX2!.node.x).toBe(-100 + shifted);
    expect(b.ui.autoBtnNode!.active).toBe(false);
    if (stored === 3) {
      expect(logs.some((l) => l.level === "error" && l.text.includes("stored battle speed 3"))).toBe(true);
      // read as 1, the buttons act as from speed 1
      tap(find(b.layer.node, "fightUI/rightBottom/speed4"));
      expect([b.ctx.fightSpeedScale, GameRoleDataManager.roleVo.playSpeed]).toEqual([2.5, 4]);
    }
  }, 30000);

  it("the speed hint shows until the first change and is gone for good after it", async () => {
    const b = await start();
    const hint = b.ui.speedButtonX2!.node.getChildByName("tip")!;
    expect(hint.active).toBe(true);
    tap(find(b.layer.node, "fightUI/rightBottom/speed2"));
    expect(hint.active).toBe(false);
    expect(GameRoleDataManager.roleVo.shouldShowFightTimeScaleTip()).toBe(false);
  }, 30000);
});

describe("pause and quit", () => {
  interface QuitRow {
    fightType: FightType;
    slot?: FormationType;
    isReplay?: boolean;
    message: string;
    request: { name: string; fields: Record<string, unknown> } | null;
    restart: boolean;
  }
  const leave = "您是否退出当前战斗";
  const back = "退回布阵界面？";
  const quit = { name: "tsFightingService.quitFight", fields: {} };
  const rows: QuitRow[] = [
    { fightType: FightType.checkpoint, slot: FormationType.checkpointAtk1, message: back, request: { name: "checkpointService.fightEnd", fields: { params1: false, params2: false } }, restart: true },
    { fightType: FightType.checkpoint, slot: FormationType.normalAtk, message: leave, request: { name: "checkpointService.fightEnd", fields: { params1: false, params2: false } }, restart: false },
    { fightType: FightType.treasurePlace, slot: FormationType.treasurePlaceAtk1, message: back, request: quit, restart: true },
    { fightType: FightType.treasurePlace, slot: FormationType.treasurePlaceAtk, message: leave, request: quit, restart: false },
    { fightType: FightType.trial, slot: FormationType.trialAtk1, message: back, request: quit, restart: true },
    { fightType: FightType.trial, slot: FormationType.normalAtk, message: leave, request: quit, restart: false },
    { fightType: FightType.scramblePillage, message: leave, request: { name: "cityScrambleService.cancelFight", fields: {} }, restart: false },
    { fightType: FightType.unionEctype, message: leave, request: { name: "unionEctypeService.quitFight", fields: {} }, restart: false },
    { fightType: FightType.topArena, message: leave, request: { name: "topArenaService.quitTopArenaFight", fields: {} }, restart: false },
    { fightType: FightType.topArena, isReplay: true, message: leave, request: { name: "topArenaService.quitTopArenaFight", fields: {} }, restart: false },
    { fightType: FightType.crossServerActivity1Pvp, message: leave, request: { name: "crossServerActivity1Service.atkTransportArmyFightEnd", fields: { params1: false } }, restart: false },
    { fightType: FightType.crossServerActivity1Guard, message: leave, request: { name: "crossServerActivity1Service.atkActivity1GuardFightEnd", fields: { params1: false } }, restart: false },
    { fightType: FightType.arena, message: leave, request: quit, restart: false },
    { fightType: FightType.friend, isReplay: true, message: leave, request: null, restart: false },
  ];
  const QUIT_NAMES = [...new Set(rows.flatMap((r) => (r.request ? [r.request.name] : [])))];

  it.each(rows)("$fightType, slot $slot, replay $isReplay: the question, the request and the way back", async (row) => {
    const restart = vi.fn();
    const b = await start({ fightType: row.fightType, isReplay: row.isReplay, configure: (builder) => (builder.restartFightFunction = restart) });
    if (row.slot) b.ctx.outsideFightData.formationType = row.slot;
    const block = new UnionEctypeBlockVo({ x: 0, y: 0, type: 1, state: 3 });
    if (row.fightType === FightType.unionEctype) GameRoleDataManager.unionInfo = Object.assign(new UnionInfo({ unionId: 7 }), { fightingBlockVo: block });
    await playUntil(() => b.ctx.frameIndex >= 30);
    tap(find(b.layer.node, "fightUI/leftTop/pauseBtn"));
    expect(director.isPaused()).toBe(true);
    const dialog = DialogUI.opened[0]!;
    expect([dialog.text, dialog.node.parent]).toEqual([row.message, b.ui.node]);
    dialog.clickYes();
    await runUntil(() => fightLayerNode() === null, 3);
    expect([fightLayerNode(), SceneAndLayerManager.curModuleType, director.isPaused(), b.ctx.isEnd, b.ctx.isInterruptedEnd]).toEqual([null, ModuleType.city, false, true, true]);
    const sent = QUIT_NAMES.flatMap((name) => requestsOf(name).map((m) => ({ name, m })));
    if (row.request) expect(sent).toEqual([{ name: row.request.name, m: expect.objectContaining(row.request.fields) }]);
    else expect(sent).toEqual([]);
    expect(restart).toHaveBeenCalledTimes(row.restart ? 1 : 0);
    if (row.fightType === FightType.unionEctype) expect(block.state).toBe(2);
  }, 30000);

  it("the boss challenge sends no quit request and ends like any battle", async () => {
    const b = await start({ fightType: FightType.bossChallenge });
    let over = false;
    b.layer.node.on("gameOver", () => (over = true));
    await playUntil(() => b.ctx.frameIndex >= 30);
    b.ui.clickPause();
    expect(DialogUI.opened[0]!.text).toBe("本次退出会消耗Boss挑战次数，您是否退出当前战斗？");
    DialogUI.opened[0]!.clickYes();
    await playUntil(() => over, { maxFrames: 300 });
    expect([over, b.ctx.fightEndFrame, b.ctx.isInterruptedEnd, director.isPaused()]).toEqual([true, b.ctx.frameIndex - Math.min(60, b.ctx.frameIndex - b.ctx.fightEndFrame), true, false]);
    expect(QUIT_NAMES.flatMap((name) => requestsOf(name))).toEqual([]);
  }, 30000);

  it("no and the close button resume the battle; the countdown stands still while the dialog is up", async () => {
    const b = await start();
    await playUntil(() => b.ctx.frameIndex >= 120);
    for (const answer of ["no", "close"] as const) {
      b.ui.clickPause();
      const frame = b.ctx.frameIndex;
      const time = b.ui.timeLabel!.string;
      await playUntil(() => false, { maxFrames: 120 });
      expect([b.ctx.frameIndex, b.ui.timeLabel!.string]).toEqual([frame, time]);
      const dialog = DialogUI.opened.at(-1)!;
      if (answer === "no") dialog.clickNo();
      else dialog.clickClose();
      expect(director.isPaused()).toBe(false);
      await playUntil(() => b.ctx.frameIndex > frame + 10);
    }
    expect(fightLayerNode()).not.toBe(null);
    expect(requestsOf("crossServerActivity1Service.atkTransportArmyFightEnd")).toEqual([]);
  }, 30000);

  it("going to the background in a battle opens the pause question through the life-cycle hook", async () => {
    const b = await start();
    await playUntil(() => b.ctx.frameIndex >= 30);
    GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
    GameLifeCycle.onPauseCall();
    expect(DialogUI.opened.map((d) => d.text)).toEqual(["您是否退出当前战斗"]);
    expect(director.isPaused()).toBe(true);
    DialogUI.opened[0]!.clickNo();
    // once the battle is gone the hook is let go
    await settled(SceneAndLayerManager.popScene());
    expect(GameLifeCycle.hooks.clickPause).toBe(undefined);
  }, 30000);

  it("a failed pop still takes the indicator away and runs the director again", async () => {
    const b = await start();
    vi.spyOn(SceneAndLayerManager, "popScene").mockRejectedValue(new Error("broken"));
    b.ui.clickPause();
    DialogUI.opened[0]!.clickYes();
    await runFor(0.3);
    expect([director.isPaused(), logs.some((l) => l.level === "error" && l.text.includes("leaving the battle failed"))]).toEqual([false, true]);
    const { LoadingUtil } = await import("#game/modules/loading/LoadingUtil");
    expect(LoadingUtil.node).toBe(null);
  }, 30000);
});

describe("skip, hint, pointer and countdown on the battle's clock", () => {
  it("skip refusals: a battle that may not be skipped, then one already ended", async () => {
    const b = await start({ configure: (builder) => (builder.canSkipFight = false) });
    expect(b.ui.skipButton!.node.active).toBe(false);
    b.ui.quickEnd();
    GameConfig.isDebug = true;
    b.ctx.isEnd = true;
    b.ui.quickEnd();
    expect(tips()).toEqual(["重要的战斗请不要跳过", "已结束"]);
    expect(b.ctx.isQuickEnd).toBe(false);
  }, 30000);

  it.each([
    { castle: 8, pointer: true },
    { castle: 9, pointer: false },
  ])("castle $castle: the hint for 5 s, then the pointer for 9 s", async ({ castle, pointer }) => {
    const b = await start({ castle });
    // held, so that no end's slow motion stretches the interface's own clock
    b.ctx.isPause = true;
    const hint = b.ui.skipTipNode!;
    expect(hint.active).toBe(true);
    await letTimePass(4.8);
    expect(isValid(hint)).toBe(true);
    await runUntil(() => !isValid(hint), 0.5);
    expect(b.ui.skipGuideLayer !== null).toBe(pointer);
    if (!pointer) return;
    const guide = b.ui.skipGuideLayer!;
    expect(guide.parent).toBe(b.ui.node);
    await letTimePass(8.8);
    expect(isValid(guide)).toBe(true);
    await runUntil(() => !isValid(guide), 0.5);
    expect(b.ui.skipGuideLayer).toBe(null);
  }, 30000);

  it("01:30 at the start, 01:00 after 30 battle seconds at speed 4; after the pop nothing of the interface is left running", async () => {
    const b = await start({ playSpeed: 4, battle: "full" });
    expect(b.ui.timeLabel!.string).toBe("01:30");
    // 30 battle seconds are 1800 frames, 12 s of real time at speed 4
    const frames = await playUntil(() => b.ctx.frameIndex >= 1800, { maxFrames: 3000 });
    expect([b.ctx.frameIndex, b.ui.timeLabel!.string]).toEqual([1800, "01:00"]);
    expect(Math.abs(frames - 720)).toBeLessThanOrEqual(2);
    const glow = b.ui.addSpeedLightNode2!;
    expect(Tween.countByTarget(glow)).toBe(1);
    const ui = b.ui;
    const logged = logs.length;
    await settled(SceneAndLayerManager.popScene());
    await letTimePass(20);
    expect([isValid(ui.node), Tween.countByTarget(glow), isValid(ForwardUitl.curGuideLayer)]).toEqual([false, 0, false]);
    expect(logs.slice(logged).filter((l) => l.level === "error")).toEqual([]);
  }, 60000);

  it("the red countdown pops in from the last 10 seconds", async () => {
    const b = await start();
    b.ui.refreshTime(10);
    const red = b.ui.redTimeLabel!;
    expect([red.node.active, b.ui.timeLabel!.node.active, red.string, red.node.opacity, red.node.scale]).toEqual([true, false, "10", 0, 2]);
    await letTimePass(0.5);
    expect([red.node.opacity, red.node.scale]).toEqual([255, 1]);
    b.ui.refreshTime(-1);
    expect(red.string).toBe("10");
  }, 30000);
});

describe("match indicators, camp bonds and the split line", () => {
  it("the first match of a top arena battle: six live indicators and the banner with match 1", async () => {
    const b = await start({ fightType: FightType.topArena, configure: (builder) => (builder.mutiFightCount = 1) });
    const indicators = [...b.ui.topArenaLeftLayout!.children, ...b.ui.topArenaRightLayout!.children].map((n) => n.getComponent(TopArenaFightInfoEntity)!);
    expect(indicators.map((i) => [i.indexLabel!.string, i.infoSprite!.spriteFrame === i.deadSpriteFrame])).toEqual(
      ["3", "2", "1", "3", "2", "1"].map((s) => [s, false]),
    );
    const banner = b.ui.topArenaFightNumLayer!;
    expect([b.ui.topArenaLayer!.active, b.ui.topArenaFightNumLabel!.string, banner.x]).toEqual([true, "第 1 场", -1800]);
    await letTimePass(1.35);
    expect(banner.x).toBe(0);
    await runUntil(() => !isValid(banner), 1.5);
    expect(isValid(banner)).toBe(false);
  }, 30000);

  it("a third match shows the first two as fought", async () => {
    const b = await start({ fightType: FightType.topArena, configure: (builder) => ((builder.mutiFightCount = 3), (builder.mutiFightIsSuccessList = [true, false])) });
    const dead = (layout: typeof b.ui.topArenaLeftLayout) => layout!.children.map((n) => n.getComponent(TopArenaFightInfoEntity)!).map((i) => i.infoSprite!.spriteFrame === i.deadSpriteFrame);
    // match indexes 2, 1, 0 in that order
    expect([dead(b.ui.topArenaLeftLayout), dead(b.ui.topArenaRightLayout)]).toEqual([[false, true, false], [false, false, true]]);
  }, 30000);

  it("both line-ups show their camp-bond ring; a tap opens the popup", async () => {
    const b = await start();
    const self = b.ui.selfFormationIconNode!.getComponentInChildren(TacticFormationIconUI)!;
    const enemy = b.ui.enemyFormationIconNode!.getComponentInChildren(TacticFormationIconUI)!;
    expect([self.formationVo !== null, enemy.formationVo !== null]).toEqual([true, true]);
    tap(self.iconNode!);
    await runFor(0.1);
    expect(director.getScene()!.getChildByName("Canvas")!.getChildByName("tacticFormationInfo")).not.toBe(null);
  }, 30000);

  it("the split line follows the camera's split and merge", async () => {
    const b = await start();
    // the opening has split the screen over both front armies
    expect(b.ui.splitLine!.active).toBe(true);
    b.ui.changeToSingleScreenMode();
    expect(b.ui.splitLine!.active).toBe(false);
    b.ui.changeToSplitScreenMode();
    expect(b.ui.splitLine!.active).toBe(true);
    b.ui.changeToSingleScreenMode();
    expect(b.ui.splitLine!.active).toBe(false);
  }, 30000);

  it("a debug build shows both speed buttons; the debug panel opens, shows its data and closes only in a test battle", async () => {
    city = await enterCity();
    GameConfig.isDebug = true;
    serveStartRecord(city.game, sampleRecord("small", 4242));
    await startFromCity();
    const layer = await untilLayer();
    const ui = layer.fightUI!;
    const ctx = contextOf(layer);
    expect([ui.speedButtonX2!.node.active, ui.speedButtonX4!.node.active, ui.autoBtnNode!.active]).toEqual([true, true, true]);
    // a battle kept in step with the server: no panel, no popups, no pause
    ui.clickOpenFightDebugLayer();
    await settled(ui.clickOpenFightDebugLayerByBaseUnit(ctx.leftPlayer!.allUnits[0]!));
    expect([ctx.isPause, ui.fightDebugLayerUI, ui.node.getChildByName("heroInfoPopPanel")]).toEqual([false, null, null]);
    FightConfigBase.isDebugFight = true;
    ui.clickOpenFightDebugLayer();
    expect(ctx.isPause).toBe(true);
    const panel = ui.fightDebugLayerUI!;
    expect([panel.node.active, panel.fightDebugLayerVo, panel.debugUseSkillInfos.length]).toEqual([true, ui.fightDebugLayerVo, ctx.fightDebugInfo.useSkillInfos.filter((r) => r instanceof DebugUseSkillInfo).length]);
    FightConfigBase.pauseBtnDebugStateVal = 3;
    tap(find(panel.node, "closeBtn"));
    expect([ctx.isPause, FightConfigBase.pauseBtnDebugStateVal, panel.node.active]).toEqual([false, 0, false]);
    ui.clickOpenFightDebugLayer();
    expect([ui.fightDebugLayerUI, panel.node.active]).toEqual([panel, true]);
    // a tapped unit's popups
    const unit = ctx.leftPlayer!.allUnits[0]!;
    await settled(ui.clickOpenFightDebugLayerByBaseUnit(unit));
    const popup = ui.node.getChildByName("heroInfoPopPanel")!;
    const rows = popup.getComponent(HeroInfoPopPanel)!.titleLabelArr.map((l) => l.string);
    expect([popup.x, popup.y, rows[0]]).toEqual([-450, 0, `id:${unit.id}`]);
    popup.emit("showHeroAttributePopPanel", new Map([["atk", 5]]));
    const buff = Object.assign(new DebugBuffInfo(), { attrs: new Map([["hp", 1]]) });
    popup.emit("showAllBuff", [buff, new DebugBuffInfo()]);
    const panels = () => ui.node.children.filter((n) => n.name !== "heroInfoPopPanel" && n.name.includes("P")).map((n) => [n.name, n.x, n.y]);
    expect(panels()).toEqual([["heroAttributePaenl", 400, 170], ["buffShowPanel", 350, -200]]);
    const buffs = ui.node.getChildByName("buffShowPanel")!;
    buffs.emit("test1", new DebugBuffInfo());
    buffs.emit("test1", buff);
    expect(panels().length).toBe(3);
    for (const node of [...ui.node.children]) if (node.name !== "heroInfoPopPanel" && node.name.includes("P")) node.emit("delete");
    popup.emit("delete");
    await runFor(0.1);
    expect([panels(), isValid(popup)]).toEqual([[], false]);
  }, 30000);
});

describe("the boss overlay on the enemy formation icon", () => {
  it.each([
    { fightType: FightType.bossChallenge, shown: true },
    { fightType: FightType.checkpoint, shown: false },
  ])("$fightType: overlay $shown", async ({ fightType, shown }) => {
    const b = await start({ fightType });
    const overlay = b.ui.specFightUINode;
    expect(Boolean(overlay && isValid(overlay))).toBe(shown);
    if (!shown) return;
    expect(overlay!.parent).toBe(b.ui.enemyFormationIconNode);
    const ui = overlay!.getComponent(BossActivityFightUI)!;
    await playUntil(() => ui.targetHeroInfo !== null, { maxFrames: 60 });
    expect(ui.targetHeroInfo).toBe(b.ctx.rightPlayer!.allHeros[0]);
    expect(ui.levelLabel!.string).toBe("1");
  }, 30000);
});

describe("the frame commands the interface queues", () => {
  it("the automatic switch goes into the local queue for frame + 1", async () => {
    const b = await start();
    await untilNormalPhase(b);
    const before = b.ctx.needDealFrameEventQueue.getLeftEventNum();
    tap(find(b.layer.node, "fightUI/rightBottom/autoBtn"));
    expect(b.ctx.needDealFrameEventQueue.getLeftEventNum()).toBe(before + 1);
    expect(CmdType.changeAuto).toBeTruthy();
  }, 30000);
});

describe("the older battle's widgets bound in the interface", () => {
  it("both kill counters, the player-skill total and the two small banners stand hidden; the bound total and counter count", async () => {
    const b = await start();
    const { ui } = b;
    const parts = [ui.leftKillLabelEntity, ui.rightKillLabelEntity, ui.playerSkillHurtLayerUI, ui.playerSkillSmallAnimationLayerLeft, ui.playerSkillSmallAnimationLayerRight];
    expect(parts.map((p) => [p?.node.parent === ui.node, p?.node.active])).toEqual(parts.map(() => [true, false]));
    expect([ui.playerSkillSmallAnimationLayerLeft!.isLeft, ui.playerSkillSmallAnimationLayerRight!.isLeft]).toEqual([true, false]);
    // the total rounds its sum, not each amount, and goes 1.5 s after the last
    const army = new Node("army");
    ui.showPlayerSkillHurt({ displayType: "hurt" }, { isLeft: true }, [army]);
    const total = ui.playerSkillHurtLayerUI!;
    army.emit("incHurt", 100.4);
    army.emit("incHurt", 200.4);
    expect([total.node.active, total.hurtNumLabel!.string]).toEqual([true, "301"]);
    await runUntil(() => !total.node.active, 3);
    expect(total.node.active).toBe(false);
    // a hero's skill on the own side counts the enemy's lost soldiers
    const enemyArmy = { node: new Node("enemy"), soldierType: "infantry", initActSoldierNum: 100, soldierHp: 1000, maxSoldierHp: 1000 };
    const hero = { node: new Node("hero"), player: { armys: [], getEnemyPlayer: () => ({ armys: [enemyArmy], getEnemyPlayer: () => null }) } };
    const counter = ui.leftKillLabelEntity!;
    counter.heroStartSkill(hero);
    enemyArmy.soldierHp = 600;
    hero.node.emit("incHurt", 1);
    expect([counter.node.active, counter.killLabel!.string]).toEqual([true, "40"]);
  }, 30000);
});

describe("set-up by guide step and build", () => {
  it.each([
    { step: GameConfig.new_comer_step_first_pve, hidden: true },
    { step: GameConfig.new_comer_step_mission_pve_atk1, hidden: true },
    { step: GameConfig.new_comer_step_first_pve_get_hero, hidden: true },
    { step: GameConfig.new_comer_step_mission_pve_atk1_end, hidden: false },
  ])("guide step $step: the lower right group and the pause button hidden $hidden", async ({ step, hidden }) => {
    const b = await start({ configure: () => (GameRoleDataManager.roleVo.newComerStep = step) });
    expect([b.ui.rightBottomUINode!.active, b.ui.pauseBtnNode!.active]).toEqual([!hidden, !hidden]);
  }, 30000);

  it.each([
    { debug: false, showSeed: true, shown: false },
    { debug: true, showSeed: false, shown: false },
    { debug: true, showSeed: true, shown: true },
  ])("debug build $debug with the seed switch $showSeed: the seed shown $shown", async ({ debug, showSeed, shown }) => {
    const before = FightConfigBase.isShowRandomSeed;
    try {
      const b = await start({ configure: () => ((GameConfig.isDebug = debug), (FightConfigBase.isShowRandomSeed = showSeed)) });
      const label = b.ui.randomSeedLabel!;
      expect(label.node.active).toBe(shown);
      if (shown) expect(label.string).toBe("随机种子:" + String(b.ctx.beginFightInfo!.randomSeed));
    } finally {
      FightConfigBase.isShowRandomSeed = before;
    }
  }, 30000);
});
