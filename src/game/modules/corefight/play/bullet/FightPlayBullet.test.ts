/*
 * Runs the projectile and effect code on a real engine scene and compares flights with hand-worked
 * numbers. Each test gets a fresh scene and army stage, takes a bullet from the fight context's
 * own pool, starts one flight and steps the director's clock until it should have landed. Landings
 * are seen through the hit callback, the node's position or the size of the pool the node returns
 * to. Random draws come from a fixed seed, or from a source that a test sets itself, so speeds and
 * spins repeat from run to run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnimationClip, director, FrameAnimation, Log, Node, Prefab, Vec2, type Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { addArmy, armyStage, freshEngineScene, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { runUntil } from "#test/support/runFrames";
import { FightPlayFightStateType } from "../FightPlayFightStateType.ts";
import { ShootInfoVo } from "../ShootInfoVo.ts";
import { FightPlayEffect } from "../units/FightPlayEffect.ts";
import { FightPlayFrameEffect } from "../units/FightPlayFrameEffect.ts";
import { FightPlayBullet } from "./FightPlayBullet.ts";

let scene: Scene;
let stage: ArmyStage;
/**
 * The tests look the pool up in bulletPoolMap under the name "bullet", so renaming this prefab
 * breaks their pool size checks.
 */
const prefab = new Prefab("bullet", "resource", () => {
  const n = new Node("bullet");
  n.addComponent(FightPlayBullet);
  return n;
});

beforeEach(() => {
  Log.silence();
  // Arrow flights draw a small random fall speed; the seed keeps their landing heights within the
  // tolerances below.
  RandomUtil.seed(19);
  useArmyRows();
  scene = freshEngineScene();
  stage = armyStage(scene);
});
afterEach(() => {
  // Drops a source that a test set with setSource, so its constant draws do not leak into the next
  // test.
  RandomUtil.setSource(null);
  Log.reset();
});

/**
 * Takes the node from the context's pool and passes that context to init, so recycle puts it back
 * there instead of destroying it. A shooter without isLeft counts as a left one, since init falls
 * back to true.
 */
function bullet(shooter: { node: Node; isLeft?: boolean }): FightPlayBullet {
  const ctx = stage.scene.fightPlayContext!;
  const node = ctx.getBulletNode(prefab);
  // The node has to hang in the running scene, or its scheduled flight gets no frames.
  stage.scene.frontEffectLayer!.addChild(node);
  const b = node.getComponent(FightPlayBullet)!;
  // recycle hands this prefab to putBulletNode together with the node, so it has to be set before
  // a flight can end.
  b.bulletPrefab = prefab;
  b.init({ ...shooter, fightPlayContext: ctx });
  return b;
}

describe("army-battle bullets", () => {
  it("an arc at 2000 along 30° stands about (1732, 400) from its start after 1 s, then goes back to its pool", async () => {
    const shooter = new Node("shooter");
    shooter.setPosition(100, 200);
    const b = bullet({ node: shooter, isLeft: true });
    const info = new ShootInfoVo();
    // The parts are 1732 along x and 1000 up. With gravity 1200 the height after 1 s is 1000 -
    // 1200 / 2 = 400.
    info.initSpeed = new Vec2(2000 * Math.cos(Math.PI / 6), 2000 * Math.sin(Math.PI / 6));
    b.playShoot(info);
    // Stops short of ARC_SECONDS, because the node leaves for the pool when that second is over. A
    // precision of -1 below accepts a difference of up to 5 units.
    await director.advance(0.99, 600);
    // just before its second ends: (1732, 400) × the time flown
    expect(b.node.x - 100).toBeCloseTo(1732 * 0.99, -1);
    expect(b.node.y - 200).toBeCloseTo(1000 * 0.99 - 600 * 0.99 * 0.99, -1);
    await director.advance(0.05);
    // The 0.05 s more carry the clock past 1 s, so the arc's one-shot timer has recycled the node.
    expect(stage.scene.fightPlayContext!.bulletPoolMap.get("bullet")!.size()).toBe(1);
  });

  it("a falling arrow onto a standing soldier 1500 away starts 630 above it and lands on it 1 s later", async () => {
    const soldier = addArmy(stage, { id: 1, isLeft: false, soldiers: 1, headX: 3000 }).soldiers[0]!;
    const b = bullet({ node: new Node("s"), isLeft: true });
    let landed: number[] | null = null;
    const t0 = director.clock.now();
    // The start height is 30 for aiming at a soldier plus the fall of 1200 × 1² / 2 = 600 during
    // the 1 s flight.
    b.playGravityShoot(soldier, soldier.node.x - 1500, (x, y) => (landed = [x, y, director.clock.now() - t0]));
    expect(b.node.y - soldier.node.y).toBeCloseTo(630, 5);
    await director.advance(1.1, 600);
    // The landing is noticed on the first frame at or past the end point, so x may lie slightly
    // beyond the soldier but not before it.
    expect(landed![0]).toBeGreaterThanOrEqual(soldier.node.x);
    expect(landed![1]).toBeCloseTo(soldier.node.y + 30, -1);
    expect(landed![2]).toBeCloseTo(1000, -2);
  });

  it("onto a left unit charging at 500 from 1500: after 0.75 s, 375 ahead, after a drop of 337.5", async () => {
    const unit = addArmy(stage, { id: 1, isLeft: true, soldiers: 1, type: SoldierType.cavalry, headX: 1000 }).soldiers[0]!;
    // playGravityShoot reads this speed once at the start. The unit itself need not move, as the
    // landing point is predicted: 500 × 0.75 = 375 ahead.
    unit.curMovingSpeed = 500;
    const x0 = unit.node.x;
    const b = bullet({ node: new Node("s"), isLeft: false });
    // Arrow and unit close in at 1500 + 500 = 2000, so 1500 take 0.75 s and the fall is 1200 ×
    // 0.75² / 2 = 337.5, added to the soldier's aim height of 30.
    const top = unit.node.y + 30 + 337.5;
    let landed: number[] | null = null;
    const t0 = director.clock.now();
    b.playGravityShoot(unit, x0 + 1500, (x, y) => (landed = [x, y, director.clock.now() - t0]));
    expect(b.node.y).toBeCloseTo(top, 5);
    await director.advance(0.8, 600);
    expect(landed![0]).toBeCloseTo(x0 + 375, -1);
    expect(landed![2]).toBeCloseTo(750, -2);
  });

  it("a unit exactly 40 from the point is not hit; one 39 away is", () => {
    const army = addArmy(stage, { id: 1, isLeft: false, soldiers: 2, heroIds: [] });
    const [a, b2] = army.soldiers;
    // Differs by exactly 40 in x, which the strict comparison with HIT_WINDOW rejects; the next
    // unit differs by 39 in y and passes.
    a!.node.setPosition(1040, 300);
    b2!.node.setPosition(1000, 339);
    const hits: unknown[] = [];
    // A start at x 0 puts the point 1000 away, so the arrow lands well within the 1.5 s the clock
    // advances.
    bullet({ node: new Node("s") }).playArmyGroundShoot(army, 0, { x: 1000, y: 300 }, (_x, _y, _a, u) => hits.push(u));
    return director.advance(1.5, 300).then(() => expect(hits).toEqual([b2]));
  });

  it("a straight shot at 2000 over 1000 takes 0.5 s", async () => {
    const target = addArmy(stage, { id: 1, isLeft: false, soldiers: 1 }).soldiers[0]!;
    const b = bullet({ node: new Node("s") });
    // Placed by hand because playDirectShoot flies from wherever the node already stands.
    b.node.setPosition(target.node.x - 1000, target.node.y);
    const info = new ShootInfoVo();
    info.initSpeed = new Vec2(2000, 0);
    const t0 = director.clock.now();
    let took = 0;
    void b.playDirectShoot(target, info).then(() => (took = director.clock.now() - t0));
    await director.advance(0.6);
    expect(took).toBeCloseTo(500, -2);
  });

  it("a homing axe whose target dies with no other target ends at once and reports none", async () => {
    const target = addArmy(stage, { id: 1, isLeft: false, soldiers: 1 }).soldiers[0]!;
    const b = bullet({ node: new Node("s") });
    // Facing and speed go into the bullet's own shootInfo, since playFutouAtk takes no ShootInfoVo
    // argument.
    b.shootInfo.initSpeed = new Vec2(800, 0);
    b.shootInfo.isFaceRight = true;
    const got: unknown[] = [];
    // The last argument leaves the axe where it is instead of placing it beside the shooter.
    b.playFutouAtk(target, (u) => got.push(u), () => null, false);
    // The axe notices the death on its next flight frame, asks for another target, gets null and
    // reports it. The second step shows that the callback does not run again after the recycle.
    target.dealWithDead();
    await director.step();
    await director.step();
    expect(got).toEqual([null]);
  });
});

describe("army-battle thrown axes", () => {
  // With the shooter's scaleY of 2 these become 60 and 120. The x offset is added with the same
  // sign for both sides.
  const AXE_ROW = { bulletXOffset2: 30, bulletYOffset2: 60 };

  it.each([
    { side: "left", isLeft: true, scaleX: -1, turn: -180 },
    { side: "right", isLeft: false, scaleX: 1, turn: 180 },
  ])("a spinning axe of the $side army starts at the row's offsets, turns $turn° every 0.1 s and flies at 1200 to the target's body", async ({ isLeft, scaleX, turn }) => {
    const target = addArmy(stage, { id: 1, isLeft: !isLeft, soldiers: 1, headX: 3000 }).soldiers[0]!;
    const shooter = new Node("shooter");
    shooter.setPosition(3000 + (isLeft ? -1200 : 1200), target.node.y - 50);
    shooter.scaleY = 2;
    const b = bullet({ node: shooter, isLeft });
    let hitAt = -1;
    const t0 = director.clock.now();
    b.playFutou2(AXE_ROW, target, () => (hitAt = director.clock.now() - t0));
    expect([b.node.x, b.node.y, b.node.scaleX]).toEqual([shooter.x + 60, shooter.y + 120, scaleX]);
    // The flight ends 50 above the target's feet, the bulletHurtYOffset that bodyOf adds for this
    // unit.
    const aim = { x: target.node.x, y: target.node.y + 50 };
    // The flight time follows from the straight-line distance at SPIN_AXE_SPEED, not from the x
    // distance alone.
    const seconds = Math.hypot(aim.x - b.node.x, aim.y - b.node.y) / 1200;
    await director.advance(0.1, 600);
    expect(b.node.angle).toBeCloseTo(turn, 0);
    await director.advance(0.1, 600);
    expect(b.node.angle).toBeCloseTo(2 * turn, 0);
    await runUntil(() => hitAt >= 0, seconds + 0.2, 1 / 600);
    // A precision of -2 accepts a difference of up to 50 ms.
    expect(hitAt).toBeCloseTo(seconds * 1000, -2);
    expect([b.node.x, b.node.y]).toEqual([aim.x, aim.y]);
    expect(stage.scene.fightPlayContext!.bulletPoolMap.get("bullet")!.size()).toBe(1);
    // taken from the pool again, it no longer spins
    const again = stage.scene.fightPlayContext!.getBulletNode(prefab);
    expect(again).toBe(b.node);
    stage.scene.frontEffectLayer!.addChild(again);
    const angle = again.angle;
    // The spin repeats forever and would go on turning the reused node if recycle had not stopped
    // it.
    await director.advance(0.3);
    expect(again.angle).toBe(angle);
  });

  it("a spinning axe at a unit whose node is gone is not thrown", async () => {
    const target = addArmy(stage, { id: 1, isLeft: false, soldiers: 1 }).soldiers[0]!;
    target.node.destroy();
    // Gives the destroyed node a step before the throw, so that it is no longer valid.
    await director.step();
    const b = bullet({ node: new Node("s"), isLeft: true });
    b.node.setPosition(5, 5);
    let hit = false;
    // playFutou2 returns before it places or turns the node, which is why position, angle and the
    // hit flag all keep their values.
    b.playFutou2(AXE_ROW, target, () => (hit = true));
    await director.advance(1);
    expect([hit, b.node.x, b.node.y, b.node.angle]).toEqual([false, 5, 5, 0]);
  });

  // Facing right mirrors the offset, rotation and spin: 100 + 40 = 140, 20° and a negative turn.
  // Facing left gives 100 - 40 = 60, -20° and a positive turn.
  it.each([
    { facing: "right", isFaceRight: true, x: 140, scaleX: -1, angle: 20, sign: -1 },
    { facing: "left", isFaceRight: false, x: 60, scaleX: 1, angle: -20, sign: 1 },
  ])("an axe thrown facing $facing for 0.5 s starts beside the shooter, turns at 1380 × [0.8, 1.2) °/s and moves initSpeed.x × the time", async ({ isFaceRight, x, scaleX, angle, sign }) => {
    const shooter = new Node("shooter");
    shooter.setPosition(100, 200);
    const b = bullet({ node: shooter });
    b.shootInfo.deltaPos = new Vec2(40, 30);
    b.shootInfo.rotation = 20;
    b.shootInfo.isFaceRight = isFaceRight;
    // The speed carries its own sign, because playFutou does not mirror it by facing.
    b.shootInfo.initSpeed = new Vec2(isFaceRight ? 600 : -600, 0);
    // the spin factor draws 0.5: 1380 × 1.0
    RandomUtil.setSource({ next: () => 0.5 });
    b.playFutou(0.5);
    expect([b.node.x, b.node.y, b.node.scaleX, b.node.angle]).toEqual([x, 230, scaleX, angle]);
    // A pool that does not exist yet counts as empty.
    const pool = () => stage.scene.fightPlayContext!.bulletPoolMap.get("bullet")?.size() ?? 0;
    await director.advance(0.49, 600);
    expect(pool()).toBe(0);
    await runUntil(() => pool() === 1, 0.2, 1 / 600);
    expect(b.node.x).toBeCloseTo(x + (isFaceRight ? 300 : -300), 6);
    // At factor 1.0 half a second turns the axe by 690°, on top of its starting rotation.
    expect(b.node.angle).toBeCloseTo(angle + sign * 1380 * 0.5, 6);
  });

  // The ends of the random range: a draw of 0 gives 1380 × 0.8 = 1104, and one just under 1 gives
  // almost 1380 × 1.2 = 1656.
  it.each([
    { draw: 0, factor: 0.8 },
    { draw: 0.999999, factor: 1.2 },
  ])("the thrown axe's spin at a draw of $draw is 1380 × $factor", async ({ draw, factor }) => {
    const b = bullet({ node: new Node("shooter") });
    b.shootInfo.isFaceRight = false;
    RandomUtil.setSource({ next: () => draw });
    // Over a duration of 1 s with no starting rotation the final angle equals the spin speed
    // itself.
    b.playFutou(1);
    await runUntil(() => (stage.scene.fightPlayContext!.bulletPoolMap.get("bullet")?.size() ?? 0) === 1, 1.2, 1 / 60);
    expect(b.node.angle).toBeCloseTo(1380 * factor, 2);
  });
});

describe("army-battle unit effects", () => {
  const effectNode = () => {
    const n = new Node("effect");
    const fx = n.addComponent(FightPlayEffect);
    fx.spinAnimation = n.addComponent(FrameAnimation) as never;
    return n;
  };

  it("two taken from a pool holding one valid node: the first reuses it, the second is new", () => {
    // The pool is static and outlives a test, so it is emptied before its contents are counted or
    // reused.
    FightPlayEffect.effectPool.clear();
    const kept = effectNode();
    FightPlayEffect.effectPool.put(kept);
    const dead = effectNode();
    FightPlayEffect.effectPool.put(dead);
    // Destroyed after it went into the pool, so the pool holds a node that is no longer valid.
    dead.destroy();
    const first = FightPlayEffect.getEffectNode(stage.scene);
    const second = FightPlayEffect.getEffectNode(stage.scene);
    expect(first).toBe(kept);
    expect(second).not.toBe(kept);
    expect(second!.name).toBe("effect");
  });

  it("the cavalry front effect hangs under the unit during finalCavalryAtk1, in the front layer otherwise; it runs at the unit's speed", async () => {
    FightPlayEffect.effectPool.clear();
    const hero = addArmy(stage, { id: 1, isLeft: false, type: SoldierType.cavalry }).heros[0]!;
    await director.advance(0.1);
    hero.changeFaceDirection(false);
    hero._speedScale = 1.3;
    const ctx = stage.scene.fightPlayContext!;
    ctx.fightState = FightPlayFightStateType.finalCavalryAtk1;
    hero.playEffect("slash", null, false);
    const under = hero.curFrontEffect!;
    // Under the hero the effect sits at local x 0 and keeps a positive scaleX, as the parent
    // already carries position and facing.
    expect([under.node.parent, under.node.x, under.node.scaleX > 0, under.spinAnimation!.timeScale]).toEqual([hero.node, 0, true, 1.3]);
    ctx.fightState = FightPlayFightStateType.prepare;
    hero.playEffect("slash", null, false);
    const front = hero.curFrontEffect!;
    // In the shared layer no parent supplies them, so the effect copies the hero's x and scaleX.
    expect([front.node.parent, front.node.x, front.node.scaleX]).toEqual([stage.scene.frontEffectLayer, hero.node.x, hero.node.scaleX]);
    front.stop();
    // Stopping clears the skeleton data, detaches the node and returns it to the pool.
    expect([front.spinAnimation!.skeletonData, front.node.parent, FightPlayEffect.effectPool.size()]).toEqual([null, null, 1]);
  });

  it("a frame effect at a point puts both animations there; its holder goes at once", async () => {
    const holder = new Node("frameEffect");
    scene.addChild(holder);
    const fx = holder.addComponent(FightPlayFrameEffect);
    for (const side of ["front", "back"] as const) {
      const n = new Node(side);
      holder.addChild(n);
      const anim = n.addComponent(FrameAnimation);
      anim.addClip(new AnimationClip("boom", ["a", "b"], 24));
      if (side === "front") fx.frontAnimation = anim;
      else fx.backAnimation = anim;
    }
    // init supplies the point and the context whose layers receive the animations, so it comes
    // before playAnimation.
    fx.init({ x: 120, y: 80 }, stage.scene.fightPlayContext!);
    fx.playAnimation();
    await director.step();
    // The animations have moved to the front and back layers by now, so they survive the end of
    // their holder.
    expect(holder.isValid).toBe(false);
    expect([fx.frontAnimation!.node.parent, fx.frontAnimation!.node.x, fx.backAnimation!.node.parent, fx.backAnimation!.node.y]).toEqual([stage.scene.frontEffectLayer, 120, stage.scene.backEffectLayer, 80]);
  });
});
