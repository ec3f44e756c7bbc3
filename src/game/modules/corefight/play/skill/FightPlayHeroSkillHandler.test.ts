/*
 * Exercises hero skills that shoot: rains and volleys of bullets, a mage's hit effect and flying
 * bullet, and the handler that plays one skill action and tells the calculating side to go on.
 * Bullets come from prefabs that count the nodes they build in `made`, and a finished bullet goes
 * back to a pool without a parent but still valid, which the tests use to tell reuse from
 * destruction. Rows, stage and counter are set up again before each test, so a test may change the
 * row or the channel freely. Time is moved by hand, mostly in frames of 1/60 s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationClip, director, FrameAnimation, Log, Node, Prefab, SkeletonData, SkeletonView, type Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { addArmy, armyStage, freshEngineScene, HERO_JSON_ID, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { FightPlayToCalEvent } from "../../channel/FightPlayToCalEvent.ts";
import { HeroSkillActionResult } from "../../channel/results/HeroSkillActionResult.ts";
import { FightPlayHeroBullet } from "../bullet/FightPlayHeroBullet.ts";
import type { FightPlayBaseUnit } from "../units/FightPlayBaseUnit.ts";
import type { FightPlayHero } from "../units/FightPlayHero.ts";
import { runUntil } from "#test/support/runFrames";
import { FightPlayHeroSkillHandler } from "./FightPlayHeroSkillHandler.ts";

let scene: Scene;
let stage: ArmyStage;
/** Nodes built from the bullet prefab, the prefab's own template included. */
let made = 0;

/**
 * The skill row replaces the whole map after `useArmyRows`, with two volleys of 3 and 2, five
 * bullets in all, and no explosion unless a test sets one.
 */
function rows(): void {
  useArmyRows();
  Reflect.set(GameStaticDataTables, "heroAtkJsonInfosMap", {
    1: { id: 1, heroJsonId: HERO_JSON_ID, atkAnimationType: "skill", bulletPrefabName: "arrow", bulletNums: [3, 2], bulletAnimation: "fly", bulletBoomAnimation: "", damageReleaseType: "bullet", stopInfantryHurt: true, name_read: "箭雨" },
  });
}

beforeEach(() => {
  Log.silence();
  RandomUtil.seed(21);
  rows();
  made = 0;
  scene = freshEngineScene();
  stage = armyStage(scene);
  stage.scene.fightPlayContext!.preLoadAtkBullet.set(
    "arrow",
    new Prefab("arrow", "resource", () => {
      made++;
      const n = new Node("arrow");
      n.addComponent(FightPlayHeroBullet);
      return n;
    }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  RandomUtil.setSource(null);
  Log.reset();
});

describe("hero bullets", () => {
  it("a rain of [3, 2] over three units: five bullets, the last 0.8–1.0 s after the call, the first three at the units in order", async () => {
    const row = (Reflect.get(GameStaticDataTables, "heroAtkJsonInfosMap") as Record<number, Record<string, unknown>>)[1]!;
    // Changing the row in place is enough, and `rows` builds a new one for the next test.
    row.bulletBoomAnimation = "boom";
    const shooter = addArmy(stage, { id: 1, isLeft: true }).heros[0]! as FightPlayHero;
    const target = addArmy(stage, { id: 2, isLeft: false, soldiers: 5 });
    const units = target.soldiers.slice(0, 3);
    const struck: (unknown | null)[] = [];
    const launches: number[] = [];
    const t0 = director.clock.now();
    const layer = stage.scene.frontEffectLayer!;
    const count = () => layer.children.filter((c) => c.name === "arrow").length;
    let inFlight = 0;
    let most = 0;
    const rain = shooter.heroBulletFall("skill", target, units, (u) => struck.push(u));
    let settled = false;
    void rain.then(() => (settled = true));
    for (let i = 0; i < 200 && !settled; i++) {
      const before = inFlight;
      await director.step(1 / 60);
      inFlight = count();
      // A rise in the count since the last frame marks a launch. Only the last entry is used, as
      // the time of the final bullet.
      if (inFlight > before) launches.push(director.clock.now() - t0);
      most = Math.max(most, inFlight);
    }
    expect(settled).toBe(true);
    expect(struck.slice(0, 3)).toEqual(units);
    expect(struck).toHaveLength(5);
    expect(launches.at(-1)! / 1000).toBeGreaterThanOrEqual(0.8);
    // The extra 0.02 s covers one frame, since a launch is seen only after the step in which it
    // happens.
    expect(launches.at(-1)! / 1000).toBeLessThanOrEqual(1.02);
    // One built node is the prefab's own template. The rest must not outnumber the bullets seen at
    // once, so a landed bullet is used again rather than replaced by a new node.
    expect(made - 1).toBeLessThanOrEqual(most);
  });

  it("a rain without an explosion leaves at each landing an arrow turned -45 degrees that fades out over 1 s", async () => {
    const shooter = addArmy(stage, { id: 1, isLeft: true }).heros[0]! as FightPlayHero;
    const target = addArmy(stage, { id: 2, isLeft: false, soldiers: 5 });
    const layer = stage.scene.frontEffectLayer!;
    // Landed arrows are told from flying ones by the exact angle, and one already being destroyed
    // no longer counts.
    const stuck = () => layer.children.filter((c) => c.name === "arrow" && c.angle === -45 && !c.isBeingDestroyed);
    let settled = false;
    void shooter.heroBulletFall("skill", target, target.soldiers.slice(0, 2), null).then(() => (settled = true));
    for (let i = 0; i < 200 && !settled; i++) await director.step(1 / 60);
    expect(settled).toBe(true);
    expect(shooter.isFaceRight).toBe(true);
    const landed = stuck();
    // Two units but five arrows: the number follows the volleys and not the length of the unit
    // list.
    expect(landed).toHaveLength(5);
    expect(landed.at(-1)!.opacity).toBeGreaterThan(200);
    // The last arrow landed as the rain settled, so its opacity is above 200 first, below 200
    // after 0.5 s, and the arrow is gone after 1.1 s, just past the fade of 1 s.
    await director.advance(0.5);
    expect(landed.at(-1)!.opacity).toBeLessThan(200);
    await director.advance(0.6);
    expect(stuck()).toHaveLength(0);
  });

  it("a rain whose bullet prefab is missing logs the error, shows nothing and calls no hit", async () => {
    stage.scene.fightPlayContext!.preLoadAtkBullet.clear();
    const errors = vi.spyOn(Log, "error");
    const shooter = addArmy(stage, { id: 1, isLeft: true }).heros[0]! as FightPlayHero;
    const target = addArmy(stage, { id: 2, isLeft: false, soldiers: 2 });
    let hits = 0;
    // Awaiting the call also shows that a missing prefab doesn't leave the promise open; the 2 s
    // after it give a late hit time to show.
    await shooter.heroBulletFall("skill", target, [], () => hits++);
    await director.advance(2);
    expect([errors.mock.calls.map((a) => a.map(String).join(" ")), hits, stage.scene.frontEffectLayer!.children.filter((c) => c.name === "arrow").length]).toEqual([["load prefab [arrow] failed"], 0, 0]);
  });

  it("a rain whose hero is gone before a delay shoots nothing more and still settles", async () => {
    const shooter = addArmy(stage, { id: 1, isLeft: true }).heros[0]! as FightPlayHero;
    const target = addArmy(stage, { id: 2, isLeft: false });
    let settled = false;
    void shooter.heroBulletFall("skill", target, [], null).then(() => (settled = true));
    // Destroyed in the same turn as the call, before any delay can run out.
    shooter.node.destroy();
    await director.advance(3);
    expect(settled).toBe(true);
    expect(made - 1).toBe(0);
  });
});

describe("the hero skill handler", () => {
  function action(isEnd = false): HeroSkillActionResult {
    const r = new HeroSkillActionResult({ resultType: "heroSkill", heroResults: { armyId: 1, heroId: 100, results: [{ armyId: 2, skillHurt: 50 }] } });
    r.isEnd = isEnd;
    return r;
  }

  function channelSpy(): FightPlayToCalEvent[] {
    const sent: FightPlayToCalEvent[] = [];
    // Records the event and answers nothing. It needs no undoing, because the channel belongs to a
    // stage that is built again for the next test.
    stage.scene.fightCmdChannel!.sendDataToCal = async (e) => {
      sent.push(e);
      return undefined;
    };
    return sent;
  }

  it("nextState only for a non-final action that is still current; skillStopHurt set exactly during the play", async () => {
    addArmy(stage, { id: 1, isLeft: true });
    addArmy(stage, { id: 2, isLeft: false });
    const sent = channelSpy();
    const ctx = stage.scene.fightPlayContext!;
    // Takes the place of the play itself and notes both flags at that moment, so they can be seen
    // while `doAction` is still running.
    class Watching extends FightPlayHeroSkillHandler {
      during: boolean[] = [];
      override async handleHeroSkill(hero: FightPlayHero): Promise<void> {
        this.during.push(ctx.skillStopHurt, hero.isPlaySkill);
      }
    }
    const h = new Watching(ctx, action());
    await h.doAction();
    expect([h.during, ctx.skillStopHurt, h.hero!.isPlaySkill, sent]).toEqual([[true, true], false, false, [FightPlayToCalEvent.nextState]]);
    // A final action sends nothing more; the count of 1 at the end covers this handler and the
    // next.
    await new FightPlayHeroSkillHandler(ctx, action(true)).doAction();
    const overtaken = new FightPlayHeroSkillHandler(ctx, action());
    // Moved after the handler was built, so the handler's action is no longer the current one when
    // it finishes.
    ctx.actionIndex = 5;
    await overtaken.doAction();
    expect(sent).toHaveLength(1);
  });

  it("logs under fightCal the caster's skill by name and each hit army's hp before and after", async () => {
    addArmy(stage, { id: 1, isLeft: true });
    addArmy(stage, { id: 2, isLeft: false });
    channelSpy();
    const logs = Log.capture();
    await new FightPlayHeroSkillHandler(stage.scene.fightPlayContext!, action()).doAction();
    const lines = logs.map((l) => l.text).filter((t) => t.includes("tag:fightCal"));
    // The prefix up to the tag is cut and four words are kept, so the test doesn't depend on times
    // or on what follows the hp.
    expect(lines.map((t) => t.replace(/^.* tag:fightCal /, "").split(" ").slice(0, 4).join(" "))).toEqual([
      `hero ${HERO_JSON_ID} uses skill`,
      "before army 2 heroHp:500",
      "after army 2 heroHp:500",
    ]);
    expect(lines[0]).toContain("箭雨");
  });

  it("a missing caster is logged and skipped, and the battle still goes on", async () => {
    // Without army 1 the action's caster can't be found, yet the next state must still be asked
    // for, or the battle would stall.
    addArmy(stage, { id: 2, isLeft: false });
    const sent = channelSpy();
    await new FightPlayHeroSkillHandler(stage.scene.fightPlayContext!, action()).doAction();
    expect(sent).toEqual([FightPlayToCalEvent.nextState]);
  });
});

describe("a hero's volley and a mage's plays", () => {
  /** Skeleton passes: the flight loops, the explosion 0.6 s, the hit effect 0.8 s. */
  const shotPrefab = (name: string, look: "skeleton" | "frames") =>
    new Prefab(name, "resource", () => {
      made++;
      const n = new Node(name);
      const b = n.addComponent(FightPlayHeroBullet);
      // Each prefab gets one kind of view only, so a test can tell that both kinds are handled.
      if (look === "skeleton") {
        b.spineAnimation = n.addComponent(SkeletonView);
        b.spineAnimation.skeletonData = new SkeletonData(name, { animations: { fly: 0.5, boom: 0.6, fx: 0.8 } });
      } else {
        b.frameAnimation = n.addComponent(FrameAnimation);
        // 24 frames at 30 a second: a looping pass of 0.8 s
        b.frameAnimation.addClip(new AnimationClip("fx", Array.from({ length: 24 }, (_, i) => `fx_${i}`), 30, "loop"));
      }
      return n;
    });
  // Scales the row's offsets in the expectations: 1.056 turns an x offset of 40 into 42.24 and a y
  // offset of 80 into 84.48.
  const SKELETON_Y = 1.2 * 0.88;

  function shooterWith(row: Record<string, unknown>, o: { isLeft?: boolean; look?: "skeleton" | "frames" } = {}) {
    const isLeft = o.isLeft ?? true;
    // Spread last, the test's own columns win over the defaults.
    Reflect.set(GameStaticDataTables, "heroAtkJsonInfosMap", { 1: { id: 1, heroJsonId: HERO_JSON_ID, bulletPrefabName: "shot", bulletAnimation: "fly", bulletXOffset: 40, bulletYOffset: 80, shootAngle: 0, ...row } });
    stage.scene.fightPlayContext!.preLoadAtkBullet.set("shot", shotPrefab("shot", o.look ?? "skeleton"));
    const layer = new Node("bulletLayer");
    stage.scene.node.addChild(layer);
    // Must be set before a hero shoots, as the tests look for the bullets in this layer.
    stage.scene.bulletLayer = layer;
    const hero = addArmy(stage, { id: 1, isLeft }).heros[0]! as FightPlayHero;
    const target = addArmy(stage, { id: 2, isLeft: !isLeft, soldiers: 3 });
    // as the scene lines the sides up: each faces the other
    for (const u of [...hero.army!.allUnits, ...target.allUnits]) u.changeFaceDirection(u.isLeft);
    return { hero, target, layer };
  }
  const shots = (layer: Node) => layer.children.filter((c) => c.name === "shot");
  const track = (n: Node) => n.getComponent(FightPlayHeroBullet)!.spineAnimation!.getCurrent(0);

  it.each([
    { volley: 0, isLeft: true, count: 3 },
    { volley: 1, isLeft: true, count: 2 },
    { volley: 1, isLeft: false, count: 2 },
    { volley: 2, isLeft: true, count: 0 },
  ])("volley $volley of [3, 2] (left side $isLeft): $count looping bullets from the offset, each 20 px higher, back in the pool after 1 s", async ({ volley, isLeft, count }) => {
    const { hero, layer } = shooterWith({ atkAnimationType: "skill", bulletNums: [3, 2] }, { isLeft });
    void hero.heroBulletShoot("skill", volley);
    const fired = shots(layer);
    const dx = 40 * SKELETON_Y * (isLeft ? 1 : -1);
    // With a height of 84.48 for the first bullet and 20 more for each next one, volley 0 gives
    // 84, 104 and 124. Index 2 lies past the end of [3, 2] and gives no bullets, and an empty list
    // passes the later checks at once.
    expect(fired.map((n) => [Math.round(n.x - hero.node.x), Math.round(n.y - hero.node.y), track(n)?.animation.name, track(n)?.loop])).toEqual(
      Array.from({ length: count }, (_, i) => [Math.round(dx), Math.round(80 * SKELETON_Y + 20 * i), "fly", true]),
    );
    await director.advance(0.9);
    expect(fired.filter((n) => n.parent === layer)).toHaveLength(count);
    // Losing the parent means back in the pool; the check after it makes sure the node was not
    // destroyed.
    await runUntil(() => fired.every((n) => n.parent === null), 0.3, 1 / 60);
    expect(fired.every((n) => n.isValid)).toBe(true);
  });

  it.each([
    ["volley", (h: FightPlayHero) => h.heroBulletShoot("normalAtk", 0)],
    ["mage effect", (h: FightPlayHero, t: FightPlayBaseUnit) => h.playFashiAtkEffect(t)],
    ["mage bullet", (h: FightPlayHero, t: FightPlayBaseUnit) => h.playFashiBullet(t)],
  ] as const)("a %s whose prefab is missing logs the error and shows nothing", async (_name, play) => {
    const { hero, target, layer } = shooterWith({ atkAnimationType: "normalAtk", bulletNums: [2], hitFrames: [15], bulletFrontAnimationName: "fx" });
    stage.scene.fightPlayContext!.preLoadAtkBullet.clear();
    const errors = vi.spyOn(Log, "error");
    await play(hero, target.soldiers[0]!);
    // The hit effect would hang on the target and not in the layer, so both places are counted.
    expect([errors.mock.calls.map((a) => a.map(String).join(" ")), shots(layer).length, shots(target.soldiers[0]!.node).length]).toEqual([["load prefab [shot] failed"], 0, 0]);
  });

  it.each(["skeleton", "frames"] as const)("the mage's hit effect (%s) sits on the target at z 10 for one pass; the play resolves after hitFrames[0] / 30 s whatever the battle speed", async (look) => {
    const { hero, target } = shooterWith({ atkAnimationType: "normalAtk", hitFrames: [15, 30], bulletFrontAnimationName: "fx" }, { look });
    // Double speed would halve the wait of 15 / 30 = 0.5 s if it were applied, and the check at
    // 0.45 s would fail.
    hero._speedScale = 2;
    const unit = target.soldiers[0]!;
    let resolved = false;
    void hero.playFashiAtkEffect(unit).then(() => (resolved = true));
    const fx = unit.node.children.find((c) => c.name === "shot")!;
    expect(fx.zIndex).toBe(10);
    const b = fx.getComponent(FightPlayHeroBullet)!;
    expect(look === "skeleton" ? track(fx)?.animation.name : b.frameAnimation!.currentClip?.name).toBe("fx");
    await director.advance(0.45);
    expect(resolved).toBe(false);
    await runUntil(() => resolved, 0.1, 1 / 60);
    // The play is over at 0.5 s but the effect stays for its pass of 0.8 s.
    expect(fx.parent).toBe(unit.node);
    await runUntil(() => fx.parent === null, 0.4, 1 / 60);
    expect(fx.isValid).toBe(true);
  });

  it.each([
    { isLeft: true, boom: "boom", id: 1, body: "soldier", y: 50 },
    { isLeft: false, boom: "boom", id: 1000050, body: "soldier", y: 10 },
    { isLeft: true, boom: "", id: 1, body: "soldier", y: null },
    { isLeft: true, boom: "boom", id: 1, body: "hero", y: 120 },
  ])("a mage bullet (left $isLeft, row $id, explosion '$boom') flies straight to the $body and explodes on it at y $y", async ({ isLeft, boom, id, body, y }) => {
    const { hero, target, layer } = shooterWith({ id, atkAnimationType: "normalAtk", bulletBoomAnimation: boom }, { isLeft });
    const unit = body === "hero" ? target.heros[0]! : target.soldiers[0]!;
    let arrived = false;
    void hero.playFashiBullet(unit).then(() => (arrived = true));
    const bullet = shots(layer)[0]!;
    expect([Math.round(bullet.x - hero.node.x), Math.round(bullet.y - hero.node.y), bullet.scaleX, track(bullet)?.animation.name]).toEqual([
      Math.round(40 * SKELETON_Y * (isLeft ? 1 : -1)),
      Math.round(80 * SKELETON_Y),
      isLeft ? 1 : -1,
      "fly",
    ]);
    // 2000 px a second along the ground
    const seconds = Math.abs(unit.node.x - bullet.x) / 2000;
    // A flight over 600 would last 0.3 s: still under way at 0.27 s, and due by 0.38 s at the
    // latest.
    await director.advance(seconds * 0.9);
    expect([arrived, bullet.parent]).toEqual([false, layer]);
    await runUntil(() => arrived, seconds * 0.2 + 0.05, 1 / 60);
    if (y === null) {
      expect(bullet.parent).toBeNull();
      return;
    }
    // For the explosion the bullet moves from the layer to the target, so x 0 and y are now
    // measured from the target. A pass of 0.6 s follows before it is released.
    expect([bullet.parent === unit.node, bullet.x, bullet.y, track(bullet)?.animation.name, track(bullet)?.loop]).toEqual([true, 0, y, "boom", false]);
    await runUntil(() => bullet.parent === null, 0.7, 1 / 60);
    expect(bullet.isValid).toBe(true);
  });

  it("a mage bullet whose target is gone on arrival goes back to the pool without exploding", async () => {
    const { hero, target, layer } = shooterWith({ atkAnimationType: "normalAtk", bulletBoomAnimation: "boom" });
    const unit = target.soldiers[0]!;
    let arrived = false;
    void hero.playFashiBullet(unit).then(() => (arrived = true));
    const bullet = shots(layer)[0]!;
    // The target goes while the bullet is in the air; the promise must still settle, or whoever
    // waits for the hit would hang.
    unit.node.destroy();
    await runUntil(() => arrived, 3, 1 / 60);
    // The track still holds "fly", so the explosion was never started.
    expect([bullet.parent, bullet.isValid, track(bullet)?.animation.name]).toEqual([null, true, "fly"]);
  });
});
