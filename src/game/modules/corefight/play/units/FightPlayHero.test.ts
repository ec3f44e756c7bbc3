/*
 * Runs a real hero view in an engine scene with a stepped clock and checks what it shows at given
 * moments. Each case first writes the static rows, then builds a stage with one army, then moves
 * time forward with director.advance and reads animation names, bar values or nodes. The scene and
 * the random seed are renewed before each case, while the stage is rebuilt whenever a hero is
 * made. Expected times follow from the animation lengths and from row frames counted at 30 per
 * second.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, Node, Prefab, SkeletonData, SkeletonView, type Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { addArmy, armyStage, freshEngineScene, HERO_JSON_ID, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { PassiveSkillEntity } from "../../PassiveSkillEntity.ts";
import { FightHeroSkillBannerInHero } from "../ui/FightHeroSkillBannerInHero.ts";
import { FightPlayBaseMount } from "./FightPlayBaseMount.ts";
import type { FightPlayHero } from "./FightPlayHero.ts";
import { FightPlayUnitState } from "./FightPlayUnitState.ts";

let scene: Scene;
let stage: ArmyStage;

/**
 * Lengths in seconds. The waits below depend on them: a1 lasts 0.5 s, so advancing 0.6 s is enough
 * to finish one attack before the next starts.
 */
const ANIMS = { idle: 1, run: 0.8, hit: 0.3, death: 0.6, chufa: 0.5, a1: 0.5, a2: 0.5, a3: 0.5, b1: 0.5, b2: 0.5, skill: 1.2, die4: 0.4 };

/**
 * Installs one hero row and its attack rows, numbered from 1, with each key of extra becoming the
 * row's atkAnimationType. It has to run before the hero is made, because initHeroInfo copies the
 * attack rows into the hero's own map and later changes here would not reach it.
 */
function rows(extra: Record<string, Record<string, unknown>> = {}, hero: Record<string, unknown> = {}): void {
  useArmyRows();
  const base = Reflect.get(GameStaticDataTables, "heroJsonInfoMap") as Record<number, Record<string, unknown>>;
  Reflect.set(GameStaticDataTables, "heroJsonInfoMap", { [HERO_JSON_ID]: { ...base[HERO_JSON_ID], maxRage: 100, hurtYOffset: 150, ...hero } });
  Reflect.set(GameStaticDataTables, "heroAtkJsonInfosMap", Object.fromEntries(Object.entries(extra).map(([kind, r], i) => [i + 1, { id: i + 1, heroJsonId: HERO_JSON_ID, atkAnimationType: kind, ...r }])));
}

async function hero(o: { type?: SoldierType; animations?: Record<string, number> } = {}): Promise<FightPlayHero> {
  stage = armyStage(scene);
  // With the skeleton already in the preload map, initAnimation takes its direct path and no load
  // has to be awaited.
  stage.scene.fightPlayContext!.preLoadHeros.set(HERO_JSON_ID, new SkeletonData("knight", { animations: o.animations ?? ANIMS }));
  const h = addArmy(stage, { id: 1, isLeft: true, type: o.type }).heros[0]!;
  // The skeleton only starts its stand on a scheduled call after creation, so time must pass
  // before a test plays anything on it.
  await director.advance(0.1);
  return h;
}

beforeEach(() => {
  Log.silence();
  // Attack choice, mount run and bullet timing draw random numbers; a fixed seed keeps runs
  // repeatable, and afterEach removes the source again.
  RandomUtil.seed(8);
  scene = freshEngineScene();
});

afterEach(() => {
  RandomUtil.setSource(null);
  Log.reset();
});

const current = (h: FightPlayHero) => h.spineAnimation!.getCurrent(0)?.animation?.name ?? h.spineAnimation!.getCurrent(0)?.animationName;

describe("the older battle's hero view", () => {
  // The shot count is the sum over all volleys, 2 + 3 = 5, and counts for the plain bullet type
  // alone. A row without bulletNums, or a kind without a row, gives 0.
  it.each([
    { row: { damageReleaseType: "bullet", bulletNums: [2, 3] }, shots: 5 },
    { row: { damageReleaseType: "bulletAndEffect", bulletNums: [2, 3] }, shots: 0 },
    { row: { damageReleaseType: "bullet" }, shots: 0 },
  ])("a $row.damageReleaseType row with $row.bulletNums shoots $shots", async ({ row, shots }) => {
    rows({ normalAtk: row });
    const h = await hero();
    expect([h.getHeroShootNum("normalAtk"), h.getHeroShootNum("skill")]).toEqual([shots, 0]);
  });

  it("three names wrap on the fourth attack; the index belongs to the hero, not the row", async () => {
    rows({ normalAtk: { animationName: ["a1", "a2", "a3"], hitFrames: [] }, skill: { animationName: ["b1", "b2"] } });
    const h = await hero();
    const played: string[] = [];
    for (let i = 0; i < 4; i++) {
      void h.playSkill(h.getHeroAtkJsonInfoByType("normalAtk")!, null);
      played.push(String(current(h)));
      await director.advance(0.6);
    }
    // The index runs 0, 1, 2 and back to 0, so after four attacks it stands at 1. That is why the
    // two-name skill row begins with b2 below.
    expect(played).toEqual(["a1", "a2", "a3", "a1"]);
    void h.playSkill(h.getHeroAtkJsonInfoByType("skill")!, null);
    expect(current(h)).toBe("b2");
    // the shared index now at 2 (a1, a2 played): the two-name row starts again from its first
    await director.advance(0.6);
    h.lastNormalAtkAnimationIndex = 0;
    for (let i = 0; i < 2; i++) {
      void h.playSkill(h.getHeroAtkJsonInfoByType("normalAtk")!, null);
      await director.advance(0.6);
    }
    void h.playSkill(h.getHeroAtkJsonInfoByType("skill")!, null);
    expect([current(h), h.lastNormalAtkAnimationIndex]).toEqual(["b1", 1]);
  });

  it("the first hit waits pauseTime longer, later ones do not; an effect row gives one hit, flagged last", async () => {
    // Frame 15 is 0.5 s, plus 0.5 s pause makes 1000 ms; the second hit follows 15 frames later at
    // 1500 ms. For the effect row, frame 30 plus 0.2 s gives 1200 ms.
    rows({ normalAtk: { animationName: ["a1"], hitFrames: [15, 30], pauseTime: 0.5 }, skill: { animationName: ["skill"], damageReleaseType: "effect", skillReleaseFrame: 30, pauseTime: 0.2 } });
    const h = await hero();
    const hits: [number, boolean, number][] = [];
    const t0 = director.clock.now();
    // Times are rounded to 50 ms because a callback fires on the first frame at or after its due
    // time.
    void h.playSkill(h.getHeroAtkJsonInfoByType("normalAtk")!, (i, last) => hits.push([i, last, Math.round((director.clock.now() - t0) / 50) * 50]));
    await director.advance(1.5);
    expect(hits).toEqual([
      [0, false, 1000],
      [1, true, 1500],
    ]);
    hits.length = 0;
    const t1 = director.clock.now();
    void h.playSkill(h.getHeroAtkJsonInfoByType("skill")!, (i, last) => hits.push([i, last, Math.round((director.clock.now() - t1) / 50) * 50]));
    await director.advance(2);
    expect(hits).toEqual([[0, true, 1200]]);
    expect(h.hadExeLastIndexAtk).toBe(true);
  });

  it("a knight stays attacking after its row; another hero is idle", async () => {
    // Each round writes new rows and builds a new hero, since the profession is read from the row
    // that the hero took at creation.
    for (const [profession, state] of [["knight", FightPlayUnitState.attacking], ["wise", FightPlayUnitState.idle]] as const) {
      rows({ normalAtk: { animationName: ["a1"] } }, { profession });
      const h = await hero();
      await director.advance(0.01);
      const done = h.playSkill(h.getHeroAtkJsonInfoByType("normalAtk")!, null);
      await director.advance(0.7);
      await done;
      expect(h.state).toBe(state);
    }
  });

  it("rage at 80 % creeps to 0.95 over 20 s; a fall shows at once; 70 % tweens to 0.7 and records the time", async () => {
    rows({});
    const h = await hero();
    const bar = h.rageProgress!;
    // 80 of 100 is above the 0.7 threshold, so the bar heads for 0.95 and not for 0.8. Ten of the
    // twenty seconds cover half the way: 0.475.
    h.refreshRageDisplay(80);
    await director.advance(10);
    // no jump to 0.8: halfway through the creep from 0
    expect(bar.progress).toBeCloseTo(0.475, 2);
    await director.advance(10.1);
    expect(bar.progress).toBeCloseTo(0.95, 5);
    h.refreshRageDisplay(20);
    expect(bar.progress).toBeCloseTo(0.2, 5);
    // Clears the recorded time and sets rage to 0, so the following 70 counts as a rise. Exactly
    // 0.7 is enough to record the time but not to start the slow creep.
    h.afterSkillSetRage();
    h.refreshRageDisplay(70);
    await director.advance(0.2);
    expect([bar.progress, h.reachMaxRageTime > 0]).toEqual([0.7, true]);
  });

  // The first table row holds all three death animations and shows that die4 wins. Its total is
  // 0.4 s of animation plus a 0.5 s fade; the other two remove the node as soon as the animation
  // ends.
  it.each([
    ["die4", { idle: 1, die4: 0.4, death: 1, die: 1 }, 0.4 + 0.5],
    ["death", { idle: 1, death: 0.6, die: 1 }, 0.6],
    ["die", { idle: 1, die: 0.3 }, 0.3],
    ["none", { idle: 1 }, 0],
  ])("the death plays %s and the node goes with it", async (_name, animations, seconds) => {
    rows({});
    const h = await hero({ animations });
    let done = 0;
    h.playDead(() => done++, 0, 0, true);
    if (seconds > 0) {
      // Checked 0.05 s before the expected end, so a callback that comes too early fails the test
      // as well.
      await director.advance(seconds - 0.05);
      expect(done).toBe(0);
    }
    await director.advance(0.2);
    expect([done, h.node.isValid]).toEqual([1, false]);
  });

  // The run speed is half the moving speed, with the moving speed raised to at least 800: 300
  // gives 400 and 1300 gives 650. The last row has no death animation, so the mount is never asked
  // to run and seen stays 0.
  it.each([
    [300, 400, ANIMS],
    [1300, 650, ANIMS],
    [300, 400, { idle: 1, die4: 0.4 }],
    [300, 0, { idle: 1 }],
  ])("a cavalry hero moving at %d leaves a mount running at %d (none without a death animation)", async (speed, mountSpeed, animations) => {
    rows({});
    const h = await hero({ type: SoldierType.cavalry, animations });
    let seen = 0;
    h.mountPrefab = new Prefab("mount", "resource", () => {
      const n = new Node("mount");
      const m = n.addComponent(FightPlayBaseMount);
      m.spineAnimation = n.addComponent(SkeletonView);
      // Replaces the run with a recorder for the speed argument. The mount is spawned inside
      // playDead itself, so the value can be read without advancing time.
      m.playRunAndFade = async (_s: number, v: number) => {
        seen = v;
      };
      return n;
    });
    h.curMovingSpeed = speed;
    h.playDead(null, 0, 0, true);
    expect(seen).toBe(mountSpeed);
  });

  it.each([true, false])("the skill banner (left side %s) stands 35 px above hurtYOffset, mirrored on the right, and goes on useSkillEnd", async (isLeft) => {
    rows({});
    // Builds the army here because the hero helper makes a left-side army only.
    stage = armyStage(scene);
    stage.scene.fightPlayContext!.preLoadHeros.set(HERO_JSON_ID, new SkeletonData("knight", { animations: ANIMS }));
    const h = addArmy(stage, { id: 1, isLeft }).heros[0]!;
    await director.advance(0.1);
    h.skillBannerPrefab = new Prefab("skillBanner", "resource", () => {
      const n = new Node("skillBanner");
      n.addComponent(FightHeroSkillBannerInHero);
      return n;
    });
    h.showSkillBanner({ id: 1 });
    const node = h.node.children.find((n) => n.name === "skillBanner")!;
    const banner = node.getComponent(FightHeroSkillBannerInHero)!;
    // With hurtYOffset at 150 the banner stands at 150 + 35 = 185.
    expect([banner.hero, node.y, node.scaleX]).toEqual([h, 185, isLeft ? 1 : -1]);
    h.node.emit("useSkillEnd");
    await director.step();
    expect(node.isValid).toBe(false);
  });

  it("a second passive badge replaces the first; the badge starts 20 px under hurtYOffset + 45 and rises to it", async () => {
    rows({});
    const h = await hero();
    h.passiveSkillPrefab = new Prefab("passiveSkill", "resource", () => {
      const n = new Node("passiveSkill");
      n.addComponent(PassiveSkillEntity);
      return n;
    });
    h.showPassiveSkill({ icon: "a" });
    const first = h.passiveSkillNode!;
    // Read before any time passes: the badge starts at 150 + 45 - 20 = 175 and fully transparent.
    // After 0.35 s it has reached 195 and full opacity.
    expect([first.getComponent(PassiveSkillEntity)!.hero, first.y, first.opacity]).toEqual([h, 175, 0]);
    h.showPassiveSkill({ icon: "b" });
    const second = h.passiveSkillNode!;
    await director.advance(0.35);
    expect([first.isValid, second.getComponent(PassiveSkillEntity)!.atkJsonInfo, second.y, second.opacity]).toEqual([false, { icon: "b" }, 195, 255]);
  });

  it("the passive badge: yes, no, yes at 0, 4 and 6 s on the device clock", async () => {
    rows({});
    const h = await hero();
    // The refusal at 4 s must not restart the 5 s gap. At 6 s the last badge shown is 6 s old, so
    // the answer is yes again; counted from the refusal it would be only 2 s.
    const answers = [h.canShowThePassiveSkill("k")];
    await director.advance(4);
    answers.push(h.canShowThePassiveSkill("k"));
    await director.advance(2);
    answers.push(h.canShowThePassiveSkill("k"));
    expect(answers).toEqual([true, false, true]);
  });

  it("a hero row without animation makes an empty hero with no skeleton; its death removes it at once", async () => {
    // An empty value in this column is what initHeroInfo takes as the sign of an empty hero.
    rows({}, { animatin: "" });
    const h = await hero();
    expect([h.isEmptyHero, h.spineAnimation!.skeletonData]).toEqual([true, null]);
    let done = 0;
    h.playDead(() => done++, 0, 0);
    // With no animation to wait for, done is called before playDead returns.
    expect(done).toBe(1);
    await director.step();
    expect(h.node.isValid).toBe(false);
  });
});
