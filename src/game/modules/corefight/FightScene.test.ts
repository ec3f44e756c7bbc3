/*
 * Drives the battle scene on a real engine scene with armies built by the test support, and checks
 * its wiring, its end, its views and its clouds. Time passes only when a test steps or advances
 * the director, so the delays of the slow motion and the clouds can be checked on both sides of
 * their limits. Units are killed through their own death handling, which lets the scene's
 * listeners decide about the end as they would in a battle.
 */
import { FightType } from "#game/data/roledata/FightType";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, Node, Prefab, ScrollView, SkeletonData, SkeletonView, type Scene } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { RandomUtil } from "#base/util/RandomUtil";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { addArmy, armyStage, freshEngineScene, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { FightPlayUnitState } from "./play/units/FightPlayUnitState.ts";
import { FormationUI } from "./FormationUI.ts";

let scene: Scene;
let stage: ArmyStage;

beforeEach(() => {
  Log.silence();
  // A fixed seed makes the random draws repeat from run to run; the source is put back after each
  // test.
  RandomUtil.seed(2);
  useArmyRows();
  scene = freshEngineScene();
  stage = armyStage(scene);
});

afterEach(() => {
  RandomUtil.setSource(null);
  Log.reset();
});

/**
 * The list is copied first because dying can take a unit out of the army's own list during the
 * loop.
 */
const killAll = (units: readonly { dealWithDead(): void }[]) => [...units].forEach((u) => u.dealWithDead());

describe("the older battle scene's set-up", () => {
  it("links the loop: manager, channel, play manager and scheduler; the map bounds; the pause button hidden in the top arena", async () => {
    const s = stage.scene;
    expect([s.fightCalContext!.calManager, s.fightCmdChannel!.fightCalManager, s.fightCmdChannel!.fightPlayManager, s.fightPlayContext!.fightCmdChannel]).toEqual([
      s.fightCalManager,
      s.fightCalManager,
      s.fightPlayManager,
      s.fightCmdChannel,
    ]);
    // The right bound is the map length less 850, here 14000 - 850 = 13150.
    expect([s.minCameraX, s.maxCameraX, s.fightCalContext!.fightState]).toEqual([850, 13150, "prepareFinalAtk"]);
    let called = 0;
    s.fightScheduler!.scheduleOnce(() => called++, 0);
    await director.step();
    await director.step();
    expect(called).toBe(1);
    const arena = armyStage(scene, { fightType: FightType.topArena });
    expect(arena.scene.pauseBtnNode).toBeNull();
    const pause = new Node("pause");
    arena.scene.pauseBtnNode = pause;
    // The button was still missing when the stage was built, so init runs once more to reach the
    // line that hides it.
    arena.scene.init();
    expect(pause.active).toBe(false);
  });
});

describe("the older battle scene's end", () => {
  it("archer armies never keep a side alive; strategist armies do", () => {
    const left = addArmy(stage, { id: 1, isLeft: true, soldiers: 2 });
    addArmy(stage, { id: 2, isLeft: true, type: SoldierType.archer, soldiers: 3 });
    const strategist = addArmy(stage, { id: 3, isLeft: true, soldiers: 0 });
    // The army moves from the fighting list to the strategist list before the listeners are set,
    // so the scene's walk does not reach its hero.
    stage.left.removeArmy(strategist);
    stage.left.strategistArmys.push(strategist);
    addArmy(stage, { id: 4, isLeft: false });
    stage.scene.initGameOverListener();
    killAll(left.allUnits);
    // The 3 archers do not count, but the strategist army's hero still stands, and that alone
    // keeps the left side in the battle.
    expect(stage.scene.fightPlayContext!.isEnd).toBe(false);
    // a strategist army's own hero is watched by whoever set it up; the scene's walk covers fighting armies
    const sage = strategist.heros[0]!;
    sage.node.once("unitDead", () => stage.scene.tryEnd(sage));
    killAll(strategist.heros);
    expect(stage.scene.fightPlayContext!.isEnd).toBe(true);
  });

  it("the game over: speed 0.1 for 0.25 s then 1, one gameOver a second later, the last dead unit's side runs away", async () => {
    const left = addArmy(stage, { id: 1, isLeft: true, soldiers: 1 });
    const right = addArmy(stage, { id: 2, isLeft: false, soldiers: 2 });
    stage.scene.fightContext!.isLeftWin = true;
    stage.scene.initGameOverListener();
    let overs = 0;
    stage.scene.node.on("gameOver", () => overs++);
    const winner = left.heros[0]!;
    killAll(right.allUnits);
    // The slow motion starts in the same call as the last death, with no frame in between.
    expect([stage.scene.fightPlayContext!.isEnd, winner._speedScale]).toEqual([true, 0.1]);
    // 0.3 s lies past the 0.25 s of slow motion but before the end at 0.25 + 1 = 1.25 s, so the
    // speed is back and no event has come.
    await director.advance(0.3);
    expect(winner._speedScale).toBe(1);
    expect(overs).toBe(0);
    await director.advance(1);
    expect(overs).toBe(1);
    // A second game over is stopped by isEnd, so the count stays at 1 even after another full
    // delay.
    stage.scene.handleGameOver(winner);
    await director.advance(1.5);
    expect(overs).toBe(1);
    const runner = left.soldiers[0]!;
    // The left side did not lose, so its front army keeps facing right instead of turning to run.
    expect(runner.isFaceRight).toBe(true);
  });

  it("a scene destroyed midway raises no gameOver", async () => {
    addArmy(stage, { id: 1, isLeft: true });
    const right = addArmy(stage, { id: 2, isLeft: false, soldiers: 1 });
    stage.scene.initGameOverListener();
    let overs = 0;
    stage.scene.node.on("gameOver", () => overs++);
    killAll(right.allUnits);
    // At 0.5 s the first delay has fired and the second is pending; destroying the node now has to
    // drop the pending one.
    await director.advance(0.5);
    stage.scene.node.destroy();
    await director.advance(1.5);
    expect(overs).toBe(0);
  });

  it("the drained bar follows isLeftWin, the run-away the last dead unit's side", async () => {
    const left = addArmy(stage, { id: 1, isLeft: true, soldiers: 2 });
    const right = addArmy(stage, { id: 2, isLeft: false, soldiers: 1 });
    const bars: string[] = [];
    // Only the members handleGameOver touches are given; each bar notes its own side when drained.
    stage.scene.fightUI = {
      removeSkipTipAndGuide: () => {},
      leftPlayerHpBar: { fightEndLose: () => bars.push("left") },
      rightPlayerHpBar: { fightEndLose: () => bars.push("right") },
    } as never;
    // The two inputs contradict each other on purpose: the right unit falls last while the flag
    // says the left lost. That shows which effect follows which input.
    stage.scene.fightContext!.isLeftWin = false;
    stage.scene.handleGameOver(right.heros[0]!);
    await director.advance(1.4);
    expect(bars).toEqual(["left"]);
    // the right side's unit fell last: the right front army turns its back to the left and runs
    expect(right.soldiers[0]!.isFaceRight).toBe(true);
    expect(left.soldiers[0]!.isFaceRight).toBe(true);
  });
});

describe("the scene's views", () => {
  it("an offset of exactly -3500 turns detection off, never on", () => {
    // Without this function the scroll callback returns at once and no event would be seen.
    stage.scene.fightContext!.getEnemyFightInfoFunc = async () => null;
    const view = new Node("scroll").addComponent(ScrollView);
    const seen: boolean[] = [];
    stage.scene.node.on("changeDectectState", (on: boolean) => seen.push(on));
    const at = (x: number) => {
      view.getScrollOffset = () => ({ x, y: 0 }) as never;
      stage.scene.scrollToEventCallback(view, "scrolling");
    };
    // Detection starts off. -3500 is not below the limit, -3501 turns it on, -3500 turns it off,
    // and the repeated -3500 changes nothing, which leaves two events.
    at(-3500);
    at(-3501);
    at(-3500);
    at(-3500);
    expect(seen).toEqual([true, false]);
  });

  it("the formation screen opens under the scene at offset 2500 and is handed back as the formation screen", () => {
    const view = new Node("scroll").addComponent(ScrollView);
    // Disabled beforehand, so that the later true proves that opening the formation screen enables
    // scrolling.
    view.enabled = false;
    stage.scene.fightLayerScrollView = view;
    let offset: unknown = null;
    view.scrollToOffset = (o: unknown) => void (offset = o);
    const prefab = new Prefab("formationUILayer", "resource", () => {
      const n = new Node("formationUILayer");
      n.addComponent(FormationUI);
      return n;
    });
    const formation = stage.scene.enterFormationUI(null, prefab);
    expect([formation instanceof FormationUI, formation?.node.parent, stage.scene.formationUINode, view.enabled, offset]).toEqual([
      true,
      stage.scene.node,
      formation?.node,
      true,
      { x: 2500, y: 0 },
    ]);
  });

  it("findHeroNode: a commander only when no other hero stands; none without heroes", () => {
    expect(stage.scene.findHeroNode()).toBeNull();
    const commander = addArmy(stage, { id: 1, isLeft: true }).heros[0]!;
    // The row is copied before its profession is changed, so other heroes reading the same row
    // keep theirs.
    commander.heroJsonInfo = { ...commander.heroJsonInfo, profession: "commander" };
    expect(stage.scene.findHeroNode()).toBe(commander.node);
    const knight = addArmy(stage, { id: 2, isLeft: true }).heros[0]!;
    expect(stage.scene.findHeroNode()).toBe(knight.node);
    // a profession nobody has: the first other hero, never the commander
    expect(stage.scene.findHeroNode("nobody")).toBe(knight.node);
    knight.heroJsonInfo = { ...knight.heroJsonInfo, profession: "archer" };
    expect(stage.scene.findHeroNode("archer")).toBe(knight.node);
  });

  it("skill greying tints and pauses, sparing the casting hero; the show restores white and resumes", () => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 1 });
    const [hero, soldier] = [army.heros[0]!, army.soldiers[0]!];
    // The flag marks the hero as casting, which spares it the tint and the pause.
    hero.isPlaySkill = true;
    soldier.changeState(FightPlayUnitState.moving);
    const touched = stage.scene.playSkillHideAndPauseArmys([army]);
    // The casting hero is in the returned list as well: it holds every unit visited, not just the
    // greyed ones.
    expect(touched).toHaveLength(2);
    expect([hero.spineAnimation!.node.color.r, soldier.frameAnimation!.node.color.r, soldier.beforeHitState]).toEqual([255, 120, FightPlayUnitState.moving]);
    stage.scene.afterPlaySkillShowArmy([army]);
    expect([soldier.frameAnimation!.node.color.r, soldier.state]).toEqual([255, FightPlayUnitState.moving]);
  });
});

describe("the scene's clouds", () => {
  it("the opening clouds wait 0.5 s frozen, then play at 1.5 and go; the closing ones stay closed", async () => {
    const saved = AtlasData.yunAnimationPrefab;
    // Both animations last 1.5 s, so at speed 1.5 each takes 1 s.
    AtlasData.yunAnimationPrefab = new Prefab("yun", "resource", () => {
      const n = new Node("yun");
      n.addComponent(SkeletonView).skeletonData = new SkeletonData("yun", { animations: { sankai: 1.5, julong: 1.5 } });
      return n;
    });
    try {
      let opened = false;
      void stage.scene.playEnterAnimation().then(() => (opened = true));
      const yun = stage.scene.yunNode!;
      await director.advance(0.4);
      expect(yun.getComponent(SkeletonView)!.timeScale).toBe(0);
      // 0.6 s covers the 0.5 s wait and the further 1 s covers the animation, 1.6 s in all against
      // the 1.5 s needed.
      await director.advance(0.2 + 1);
      expect([opened, yun.isValid]).toEqual([true, false]);
      const host = new Node("host");
      scene.addChild(host);
      let closed = false;
      void stage.scene.playQuitAnimation(host).then(() => (closed = true));
      // Closing has no frozen wait, so 1.1 s is enough for the 1 s of play. The node stays in its
      // host with its time stopped.
      await director.advance(1.1);
      expect([closed, host.children.length, host.children[0]!.getComponent(SkeletonView)!.timeScale]).toEqual([true, 1, 0]);
    } finally {
      // The prefab is held in shared static data, so it goes back even when an expectation fails.
      AtlasData.yunAnimationPrefab = saved;
    }
  });
});

describe("the top arena's fight end", () => {
  it("does nothing for the series' last fight or when forced", async () => {
    const ends: unknown[] = [];
    stage.scene.node.on("fightEnd", (...a: unknown[]) => ends.push(a));
    stage.scene.fightPlayContext!.topArenaIsLastFight = true;
    await stage.scene.dealTopArenaEnd();
    // The first call tested the last-fight flag; clearing it leaves force as the only reason for
    // the second call to stop.
    stage.scene.fightPlayContext!.topArenaIsLastFight = false;
    await stage.scene.dealTopArenaEnd(true);
    expect(ends).toEqual([]);
  });
});
