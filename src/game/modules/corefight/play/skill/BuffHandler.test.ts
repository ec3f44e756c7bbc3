/*
 * Runs BuffHandler against armies in a fresh engine scene, stepping frames until an expected state
 * appears or a time limit passes. The cases cover soldiers that are summoned or restored, the
 * speed glow, the camera's trip to conjured attackers and the immunity label. Random draws are
 * seeded or queued, and tables or global settings that a case replaces are put back afterwards, so
 * that no case depends on another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, Node, Prefab, type Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { FightCamera } from "#game/modules/corefight/camera/FightCamera";
import { SingleFightCameraManager } from "#game/modules/corefight/camera/SingleFightCameraManager";
import { addArmy, armyStage, freshEngineScene, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { runUntil, settled } from "#test/support/runFrames";
import { BuffEffectLabelEntity } from "../ui/BuffEffectLabelEntity.ts";
import type { FightPlaySoldier } from "../units/FightPlaySoldier.ts";
import { BuffHandler } from "./BuffHandler.ts";

let scene: Scene;
let stage: ArmyStage;

beforeEach(() => {
  Log.silence();
  // A fixed seed makes the random positions and delays the same on each run.
  RandomUtil.seed(21);
  useArmyRows();
  scene = freshEngineScene();
  stage = armyStage(scene);
});
// The time scale and the random source are global, and some cases change them; left alone they
// would leak into the next case.
afterEach(() => {
  director.timeScale = 1;
  RandomUtil.setSource(null);
  Log.reset();
});

const conjured = (soldiers: readonly FightPlaySoldier[]) => soldiers.filter((s) => s.isConjure);
/**
 * Pairs whether the unit's AI has started with the id of the army it is set on; [false, null] is a
 * soldier still waiting.
 */
const aiOf = (s: FightPlaySoldier) => [s.unitAI?.infantryAIIsStart, s.unitAI?.enemyArmy?.id ?? null];

describe("soldiers a buff brings into an army fight the enemy's front army", () => {
  it.each([
    { what: "summoned soldiers once fully visible after 2 s", bring: "summon", visible: 2 },
    { what: "restored soldiers once faded in after 1 s", bring: "restore", visible: 1 },
  ])("$what", async ({ bring, visible }) => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 30, soldierHp: 3000 });
    addArmy(stage, { id: 2, isLeft: false });
    // A second enemy army makes the target meaningful: the soldiers must be set on army 2, the
    // front one, and not on army 3.
    addArmy(stage, { id: 3, isLeft: false });
    const ctx = stage.scene.fightPlayContext!;
    // A share of 0.1 of 30 initial soldiers brings 3.
    if (bring === "summon") BuffHandler.conjureSoldier(army, { buffJsonId: 1, changeSoldierHp: 300 }, ctx, 0.1);
    else {
      // The restore count comes from the missing hp: (2300 - 2000) / 3000 of 30 soldiers is again
      // 3.
      army.soldierHp = 2000;
      BuffHandler.showHuifuxueliangEffect({ buffJsonId: 1, leftSoldierHp: 2300, changeSoldierHp: 300 }, army, ctx);
    }
    const brought = conjured(army.soldiers);
    expect(brought).toHaveLength(3);
    // Nobody may act while still fading in: the AI has to be idle right after the call.
    expect(brought.map(aiOf)).toEqual(brought.map(() => [false, null]));
    // The limit leaves half a second beyond the fade, so a fade that is much too slow fails here.
    await runUntil(() => brought.every((s) => s.node.opacity === 255), visible + 0.5, 1 / 60);
    expect(brought.map(aiOf)).toEqual(brought.map(() => [true, 2]));
  });
});

describe("the lines of the soldiers a buff brings in", () => {
  it.each([
    { bring: "summon", lines: [0, 1, 2, 3, 4, 5, 6, 0, 1] },
    { bring: "restore", lines: [3, 4, 5, 6, 0, 1, 2, 3, 4] },
  ])("$bring: the army conjures each soldier with the line number it goes round", ({ bring, lines }) => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 30, soldierHp: 3000 });
    addArmy(stage, { id: 2, isLeft: false });
    const ctx = stage.scene.fightPlayContext!;
    const asked: number[] = [];
    // Bound before the method is replaced, so the recorder can still call the real one and the
    // soldiers are truly made.
    const conjure = army.conjureSoldier.bind(army);
    army.conjureSoldier = (n: number) => {
      asked.push(n);
      return conjure(n);
    };
    // Both ways bring nine: 0.3 of 30 for the summon, and (2900 - 2000) / 3000 of 30 for the
    // restore.
    if (bring === "summon") BuffHandler.conjureSoldier(army, { buffJsonId: 1, changeSoldierHp: 900 }, ctx, 0.3);
    else {
      army.soldierHp = 2000;
      BuffHandler.showHuifuxueliangEffect({ buffJsonId: 1, leftSoldierHp: 2900, changeSoldierHp: 900 }, army, ctx);
    }
    const brought = conjured(army.soldiers);
    expect(asked).toEqual(lines);
    expect(brought.map((s) => [s.line, s.standIndex])).toEqual(lines.map((l) => [l, l]));
    if (bring === "summon") {
      const y = (line: number) => army.getStandPosYByLine(Math.min(line, 4));
      expect(brought.map((s) => s.node.y)).toEqual(lines.map(y));
    }
  });
});

describe("the attack-speed glow", () => {
  // The made node carries the prefab's name, which is how the cases below find the glow among a
  // unit's children.
  const glow = new Prefab("smBuffEffect", "resource", () => new Node("smBuffEffect"));
  // Swaps in a table holding only buff 81 and returns the function that puts the old one back;
  // callers run it in finally so that a failed expectation cannot leave the table replaced.
  const useChance = (showEffectPercent: number) => {
    const rows = GameStaticDataTables.fightBuffJsonInfoMap;
    GameStaticDataTables.fightBuffJsonInfoMap = { 81: { id: 81, name: "疾", description: "", showEffectPercent } } as unknown as typeof rows;
    return () => (GameStaticDataTables.fightBuffJsonInfoMap = rows);
  };

  it.each([
    { chance: 1, draws: [0.99, 0.5, 0], glowing: [true, true, true] },
    { chance: 0, draws: [0, 0, 0], glowing: [false, false, false] },
    // a draw equal to the chance misses
    { chance: 0.5, draws: [0.49, 0.5, 0.51], glowing: [true, false, false] },
  ])("with chance $chance each living unit glows when its draw is below it, 1.3 times as fast, the glow at 0.45", ({ chance, draws, glowing }) => {
    const restore = useChance(chance);
    try {
      // One hero and two soldiers make three units, one for each entry in draws.
      const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 2, heroIds: [100] });
      const ctx = stage.scene.fightPlayContext!;
      ctx.preLoadBuffPrefabs.set("smBuffEffect", glow);
      const queue = [...draws];
      // Once the queue is empty each further draw is 0.999, so extra draws do not run out of
      // values.
      RandomUtil.setSource({ next: () => queue.shift() ?? 0.999 });
      BuffHandler.dealAddAtkSpeedBuff(army, { buffJsonId: 81 }, ctx);
      const looked = army.allUnits.map((u) => u.node.children.find((n) => n.name === "smBuffEffect"));
      expect(looked.map(Boolean)).toEqual(glowing);
      expect(army.allUnits.map((u) => u._speedScale)).toEqual(glowing.map((g) => (g ? 1.3 : 1)));
      // A hero's glow is larger: 1.45 * 0.45 = 0.6525, against 0.45 on a soldier.
      for (const [i, u] of army.allUnits.entries()) if (glowing[i]) expect(looked[i]!.scaleX).toBeCloseTo(u.isHero ? 1.45 * 0.45 : 0.45, 9);
    } finally {
      restore();
    }
  });

  it("passes over a unit whose node is gone, and without the glow prefab logs an error and changes nothing", async () => {
    const restore = useChance(1);
    try {
      const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 2, heroIds: [] });
      const ctx = stage.scene.fightPlayContext!;
      const log = Log.capture();
      // The prefab has not been registered yet, so this first call must stop at the error with
      // both speeds still 1.
      BuffHandler.dealAddAtkSpeedBuff(army, { buffJsonId: 81 }, ctx);
      expect(log.some((e) => e.level === "error" && e.text.includes("smBuffEffect"))).toBe(true);
      expect(army.allUnits.map((u) => u._speedScale)).toEqual([1, 1]);
      ctx.preLoadBuffPrefabs.set("smBuffEffect", glow);
      army.soldiers[0]!.node.destroy();
      // Lets the engine finish the destruction before the handler looks at the node again.
      await director.step();
      BuffHandler.dealAddAtkSpeedBuff(army, { buffJsonId: 81 }, ctx);
      // With a chance of 1 the remaining soldier is sure to speed up, so the 1 in first place can
      // only come from the unit being passed over.
      expect(army.allUnits.map((u) => u._speedScale)).toEqual([1, 1.3]);
    } finally {
      restore();
    }
  });
});

describe("soldiers a buff conjures against an army", () => {
  it("the camera goes to the spot, stays 2 real seconds after the first kill whatever the battle speed, and comes back", async () => {
    const rig = new Node("cameraRig");
    stage.scene.node.addChild(rig);
    const camera = rig.addComponent(FightCamera);
    const cameraNode = new Node("mainCamera");
    rig.addChild(cameraNode);
    camera.mainCamera = cameraNode.addComponent(SingleFightCameraManager);
    // An unusual starting x, so that the return at the end cannot be mistaken for a default
    // position.
    cameraNode.x = 1234;
    stage.scene.fightCamera = camera;
    const target = addArmy(stage, { id: 1, isLeft: true, soldiers: 5, soldierHp: 500 });
    addArmy(stage, { id: 2, isLeft: false, soldiers: 5 });
    // The target is on the left, so 150 behind its last unit means a smaller x.
    const spot = target.calArmyEndXByAllUnits() - 150;
    // At a quarter speed, a stay of 2 s measured in battle time would last 8 real seconds and miss
    // the window checked below.
    director.timeScale = 0.25;
    let done = false;
    const storm = BuffHandler.dealWithAtkArcher({ armyId: 1, sourceArmyId: 2, buffJsonId: 1, changeSoldierHp: 100, leftSoldierHp: 400 }, stage.scene.fightPlayContext!).then(() => (done = true));
    // The attackers are created before the handler's first await, so they can be looked up as soon
    // as the call returns its promise.
    const stormers = stage.scene.unitLayer!.children.map((n) => n.getComponent("FightPlaySoldier") as FightPlaySoldier | null).filter((s): s is FightPlaySoldier => Boolean(s?.isConjure));
    expect(stormers).toHaveLength(5);
    await runUntil(() => Math.abs(cameraNode.x - spot) < 1, 4, 1 / 60);
    // Sent by hand, so the moment of the first kill is known exactly and does not hang on the AI's
    // fight.
    stormers[0]!.node.emit("buffConjureKillUnit");
    const killedAt = director.clock.now();
    await runUntil(() => done, 6, 1 / 60);
    const stayed = director.clock.now() - killedAt;
    // The clock counts milliseconds; the window around 2000 leaves room for timer and frame
    // granularity.
    expect(stayed).toBeGreaterThanOrEqual(1950);
    expect(stayed).toBeLessThan(2200);
    await runUntil(() => Math.abs(cameraNode.x - 1234) < 1, 4, 1 / 60);
    await storm;
    // The conjured attackers are there for the show only and must be gone once the promise has
    // settled.
    expect(stormers.every((s) => !s.node.isValid)).toBe(true);
  });
});

describe("the immunity label", () => {
  it("effect damage on an immune army pops the immune word over the unit on the hurt-number layer, then it goes", async () => {
    const rows = GameStaticDataTables.fightBuffJsonInfoMap;
    GameStaticDataTables.fightBuffJsonInfoMap = { 71: { id: 71, name: "金身", description: "", frontActionType: "skillImmune", showEffectPercent: 30 } } as unknown as typeof rows;
    try {
      // The label's sprite frame is checked by name below, so the resource bundle is loaded first.
      await settled(LoadResUtil.initResourceBundle());
      const hurtNumLayer = new Node("hurtNumLayer");
      stage.scene.node.addChild(hurtNumLayer);
      stage.scene.hurtNumLayer = hurtNumLayer;
      const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 2, soldierHp: 200 });
      army.addSufferBuff({ buffId: 1, buffJsonId: 71 });
      const unit = army.soldiers[0]!;
      army.unitBeHurtByEffect(unit, { leftSoldierHp: 60 }, 40, null, null);
      const labels = () => hurtNumLayer.children.map((n) => n.getComponent(BuffEffectLabelEntity)).filter((l): l is BuffEffectLabelEntity => Boolean(l));
      // The label is awaited rather than expected at once, with up to 5 s for it to appear.
      await runUntil(() => labels().length === 1, 5, 1 / 60);
      const label = labels()[0]!;
      expect(label.sprite?.spriteFrame?.name).toBe("left_immune");
      expect(label.upAndDownSprite?.node.active).toBe(false);
      expect(label.node.x).toBe(unit.node.x);
      expect(unit.state).not.toBe(4);
      await runUntil(() => labels().length === 0, 3, 1 / 60);
    } finally {
      // Put back even when an expectation fails, since the table is shared by all cases.
      GameStaticDataTables.fightBuffJsonInfoMap = rows;
    }
  });
});
