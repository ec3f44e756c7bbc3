/*
 * Flies bullets frame by frame through a hand-driven battle and checks when they strike, whom they
 * report and when they end. `field` builds the scene: bullets are made by the real builder, so
 * they join and leave `ctx.bullets` as in a battle, and listeners note each strike and the frame
 * of destruction. A test fires, steps a counted number of frames and then compares. Expected
 * frames are worked out from distance and speed, so a changed speed constant shows up as a shifted
 * frame number.
 */
import { describe, expect, it } from "vitest";
import { addTestArmy, addTestUnit, createTestBattle } from "#test/support/FightTestFixture";
import { FightConfigBase } from "../FightConfigBase.ts";
import { FightUnitBuilderBase } from "../FightUnitBuilderBase.ts";
import type { FightSkillJsonInfo } from "../skill/FightSkillJsonInfo.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { DelayEventQueue } from "../util/DelayEventQueue.ts";
import { BulletType } from "./BulletType.ts";
import type { FightBulletBase } from "./FightBulletBase.ts";
import { SingleBulletConfig } from "./SingleBulletConfig.ts";

/**
 * Has no shooting angle; the ballistic tests that depend on one add it to a copy.
 */
const ROW = { id: 1, fightSkillType: "normalAtk" } as FightSkillJsonInfo;

/** A shooter at the origin facing right, and enemies placed where a case wants them. */
function field(enemyPlaces: [number, number][] = [[100, 0]]) {
  const b = createTestBattle();
  // Must be in place before a bullet is fired, since `step` drives this queue ahead of the
  // bullets.
  b.ctx.delayEventQueue = new DelayEventQueue(b.ctx);
  const shooter = addTestUnit(addTestArmy(b.left, 0), true);
  shooter.x = 0;
  shooter.y = 0;
  const army = addTestArmy(b.right, 0);
  const enemies = enemyPlaces.map(([x, y]) => {
    const u = addTestUnit(army, false);
    u.x = x;
    u.y = y;
    return u;
  });
  const builder = new FightUnitBuilderBase(b.ctx);
  const strikes: { frame: number; units: FightUnitBase[] | undefined }[] = [];
  // Stays -1 for as long as no bullet has been destroyed, which lets a test tell "still flying"
  // from a real frame number.
  let destroyedAt = -1;
  const fire = (config: Record<string, unknown>, target: FightUnitBase = enemies[0], row: FightSkillJsonInfo = ROW): FightBulletBase => {
    const bullet = builder.createBullet(SingleBulletConfig.createWithJsonData(config), shooter, target, row, 0);
    // The listeners are added once the bullet is made, so they record what happens from then on.
    // `units` is undefined when a strike names no units, as with straight-line bullets.
    bullet.on("bulletHit", (units?: FightUnitBase[]) => strikes.push({ frame: b.ctx.frameIndex, units }));
    bullet.on("bulletDestroy", () => (destroyedAt = b.ctx.frameIndex));
    return bullet;
  };
  /** Frames as the battle runs them: the delay queue, then every bullet last to first. */
  const step = (frames: number): void => {
    for (let i = 0; i < frames; i++) {
      b.ctx.frameIndex++;
      b.ctx.delayEventQueue.handleFrameCallback(b.ctx.frameIndex);
      // A bullet that ends in its step is spliced out of this same list. Going from last to first
      // keeps the indexes still to be visited unchanged; going upward would skip the bullet after
      // it.
      for (let k = b.ctx.bullets.length - 1; k >= 0; k--) b.ctx.bullets[k]?.step();
    }
  };
  // The frame is handed out through a function because it changes later; a plain property would
  // keep the -1 of this moment.
  return { ...b, shooter, enemies, fire, step, strikes, destroyed: () => destroyedAt };
}

describe("straight-line bullets", () => {
  // At 20 a frame, 100 ahead takes 5 frames, and 50 of height over 5 frames gives 10. The near
  // targets take one frame, the least there is, so a height of 30 is covered at 30 a frame. A
  // target at the shooter's own x is shot at with the negative speed.
  it.each([
    { place: [100, 50], speedX: 20, speedY: 10, frames: 5 },
    { place: [5, 0], speedX: 20, speedY: 0, frames: 1 },
    { place: [0, 30], speedX: -20, speedY: 30, frames: 1 },
  ] as const)("aimed at $place flies at ($speedX, $speedY) and strikes after $frames steps", ({ place, speedX, speedY, frames }) => {
    const f = field([[place[0], place[1]]]);
    const bullet = f.fire({ bulletType: BulletType.direct });
    expect([bullet.speedX, bullet.speedY]).toEqual([speedX, speedY]);
    // Stopping one frame short proves that the strike does not come early.
    f.step(frames - 1);
    expect(f.strikes).toEqual([]);
    f.step(1);
    expect(f.strikes).toEqual([{ frame: frames, units: undefined }]);
    expect(f.destroyed()).toBe(frames);
    expect(f.ctx.bullets).toEqual([]);
  });

  it("follows a target that moves on, striking when it passes the target's current x", () => {
    const f = field([[100, 0]]);
    f.fire({ bulletType: BulletType.direct });
    f.step(4);
    // The bullet is at x 80 now. Two more steps take it to 120, past the old place but short of
    // 140, and the seventh step reaches 140.
    f.enemies[0].x = 140;
    f.step(2);
    expect(f.strikes).toEqual([]);
    f.step(1);
    expect(f.strikes.map((s) => s.frame)).toEqual([7]);
  });

  it("a reverse bullet starts at the target, ends at its first step and strikes one frame after it was made", () => {
    const f = field([[300, 0]]);
    const bullet = f.fire({ bulletType: BulletType.reverseBullet, speedX: 20 });
    // The flight begins at the target's x of 300, and the configured speed of 20 is turned to -20.
    expect([bullet.x, bullet.speedX]).toEqual([300, -20]);
    f.step(1);
    expect(f.destroyed()).toBe(1);
    expect(f.strikes).toEqual([{ frame: 1, units: undefined }]);
  });
});

describe("ballistic bullets", () => {
  it("aims a target 100 ahead as if it were 150 ahead, then strikes once past its x and at or below its y", () => {
    const f = field([[100, 0]]);
    const bullet = f.fire({ bulletType: BulletType.gravity }, undefined, { ...ROW, shootAngle: [45] });
    // At 45 degrees with no difference in height, the climb without gravity equals the distance,
    // so the fall over the flight must be 150 too: g * t * t / 2 = 150, solved for t.
    const t = Math.sqrt((2 * 150) / FightConfigBase.normal_atk_gravity);
    expect(bullet.speedX).toBeCloseTo(150 / t, 9);
    expect(bullet.speedY).toBeGreaterThan(0);
    let frame = 0;
    // The bound of 100 ends the loop if the bullet never strikes.
    while (f.strikes.length === 0 && frame < 100) {
      f.step(1);
      frame++;
    }
    // on the way up it passes x 100 long before it comes down to y 0
    expect(frame).toBe(Math.ceil(t));
    expect(bullet.x).toBeGreaterThan(100);
    expect(bullet.y).toBeLessThanOrEqual(0);
    expect(f.destroyed()).toBe(frame);
  });

  // With angle 0 the shot cannot climb to the aim at height 50, and with angle 90 it makes no way
  // forward. The other arc takes 120 / 6 = 20 frames and must make up the height of 50 plus a fall
  // of 0.5 * 20 * 20 / 2 = 100, so speedY is 150 / 20 = 7.5.
  it.each([
    { name: "an angle that cannot reach the aim", row: { ...ROW, shootAngle: [0] }, config: { speedX: 6 }, speedY: (50 + (0.5 * 400) / 2) / 20 },
    { name: "a vertical angle", row: { ...ROW, shootAngle: [90] }, config: { speedX: 6 }, speedY: (50 + (0.5 * 400) / 2) / 20 },
  ])("with $name takes the fixed-speed arc: speed 6 over dx 120 is 20 frames", ({ row, config, speedY }) => {
    const f = field([[120, 50]]);
    const bullet = f.fire({ bulletType: BulletType.gravity, ...config }, undefined, row);
    expect(bullet.speedX).toBe(6);
    expect(bullet.speedY).toBeCloseTo(speedY, 9);
    expect(Number.isFinite(bullet.speedY)).toBe(true);
  });

  it("a fixed-speed arc whose flight rounds below one frame still has a finite speed", () => {
    const f = field([[60, 0]]);
    // 60 / 200 is 0.3 of a frame, which rounds to 0; dividing the height by that would give no
    // finite speed.
    const bullet = f.fire({ bulletType: BulletType.gravity, speedX: 200 }, undefined, { ...ROW, shootAngle: [0] });
    expect([bullet.speedX, Number.isFinite(bullet.speedY)]).toEqual([200, true]);
  });
});

describe("penetrating bullets", () => {
  it("searches every interval over the stretch flown, strikes each enemy once and ends at its range", () => {
    const interval = FightConfigBase.BULLET_SEARCH_ENEMY_FRAME_INTERVAL;
    // The bullet flies 40 a frame. The second enemy stands 100 beyond the end of the first
    // searched stretch, so only the second search can find it. The third is too high to be struck,
    // and the last stands 10 short of the end at x 2000.
    const f = field([
      [100, 0],
      [100 + 40 * (interval - 1), 10],
      [200, 100],
      [1990, 0],
    ]);
    const [near, far, high, last] = f.enemies;
    f.fire({ bulletType: BulletType.penetrate });
    // made in frame 0, it counts frame -1 as its last search
    f.step(interval - 1);
    // The first search covers x 0 to 40 * (interval - 1), the whole way since the launch and not
    // just the latest step.
    expect(f.strikes).toEqual([{ frame: interval - 1, units: [near] }]);
    f.step(interval);
    expect(f.strikes[1]).toEqual({ frame: 2 * interval - 1, units: [far] });
    // a struck unit that walks into the stretch ahead is not struck again; landing exactly on
    // the end x searches and ends whatever the interval
    near.x = 40 * 2 * interval + 5;
    f.step(60);
    expect(f.strikes.flatMap((s) => s.units)).toEqual([near, far, last]);
    expect(f.strikes.flatMap((s) => s.units)).not.toContain(high);
    // 50 steps of 40 make the full range of 2000; the further steps must add no strike.
    expect(f.destroyed()).toBe(50);
    expect(f.ctx.bullets).toEqual([]);
  });
});

describe("penetrating bullets' band", () => {
  it("strikes a unit on the edge of its height band, not one just beyond it", () => {
    // Taken from a config made like the fired one, so the test follows the band if its value
    // changes.
    const band = SingleBulletConfig.createWithJsonData({ bulletType: BulletType.penetrate }).hitRangeY;
    // The three share one x, so height alone decides who is struck. The edge itself counts as
    // inside, and half a unit more is outside.
    const f = field([
      [100, 0],
      [100, band],
      [100, -band - 0.5],
    ]);
    const [aimed, edge, beyond] = f.enemies;
    f.fire({ bulletType: BulletType.penetrate });
    f.step(FightConfigBase.BULLET_SEARCH_ENEMY_FRAME_INTERVAL * 3);
    const struck = f.strikes.flatMap((s) => s.units);
    expect(struck).toEqual(expect.arrayContaining([aimed, edge]));
    expect(struck).not.toContain(beyond);
  });
});

describe("refracting bullets", () => {
  it("does not count a target that died before it arrived, turns to a live one and ends at its count", () => {
    const f = field([
      [100, 0],
      [200, 0],
      [330, 0],
      [430, 0],
    ]);
    const [a, b, c, d] = f.enemies;
    f.fire({ bulletType: BulletType.refractionBullet, refractionNum: 3 });
    // 100 at 20 a frame is 5 steps, just enough for the first strike and the turn to the next
    // target.
    f.step(5);
    expect(f.strikes).toEqual([{ frame: 5, units: [a] }]);
    const bullet = f.ctx.bullets[0] as FightBulletBase;
    expect(bullet.target).toBe(b);
    // It dies after it was chosen and before the bullet arrives, so the bullet must move on
    // without using up one of its three strikes.
    b.handleDirectDead();
    f.step(30);
    const struck = f.strikes.flatMap((s) => s.units);
    expect(struck).toHaveLength(3);
    expect(struck).not.toContain(b);
    expect(struck.slice(0, 2)).toEqual([a, c]);
    // The third strike is left open among the living enemies, and one struck before may be struck
    // again.
    expect([a, c, d]).toContain(struck[2]);
    expect(f.ctx.bullets).toEqual([]);
  });

  it.each([
    // the next enemy's distance from the first strike at x 100: the square's edge counts as inside
    [360, true],
    [360.5, false],
  ])("an enemy %s beyond the first strike is turned to: %s", (distance, turns) => {
    const f = field([
      [100, 0],
      [100 + distance, 0],
    ]);
    f.fire({ bulletType: BulletType.refractionBullet, refractionNum: 3 });
    f.step(5);
    expect(f.strikes).toHaveLength(1);
    // When there is nobody to turn to, the bullet has left the list and the first entry is
    // undefined.
    expect((f.ctx.bullets[0] as FightBulletBase | undefined)?.target).toBe(turns ? f.enemies[1] : undefined);
    expect(f.destroyed()).toBe(turns ? -1 : 5);
  });

  it("ends when no enemy is within 360 of it", () => {
    const f = field([
      [100, 0],
      [500, 0],
    ]);
    // The other enemy is 400 away from the strike, so the bullet ends after one strike with two of
    // its three unused.
    f.fire({ bulletType: BulletType.refractionBullet, refractionNum: 3 });
    f.step(5);
    expect(f.strikes).toHaveLength(1);
    expect(f.destroyed()).toBe(5);
  });
});

describe("bullet records", () => {
  it("snapshots position and speed as whole thousandths, halves toward plus infinity", () => {
    const f = field();
    const bullet = f.fire({ bulletType: BulletType.direct });
    // The flight values are overwritten to bring out the rounding: 0.1234 gives 123.4 and then
    // 123, while -0.0025 gives -2.5, a half, which goes up to -2 and not down to -3.
    Object.assign(bullet, { x: 0.1234, y: -0.0025, speedX: -2.5, speedY: 1.5 });
    expect(bullet.buildSnapshotProto()).toEqual({ bulletId: 1, x: 123, y: -2, speedX: -2500, speedY: 1500 });
  });

  it("numbers bullets from 1 in creation order", () => {
    const f = field();
    // Each test has a fresh battle, so the count starts again at 1.
    expect([0, 1, 2].map(() => f.fire({ bulletType: BulletType.direct }).bulletId)).toEqual([1, 2, 3]);
  });

  it("an opening-volley arrow is launched ahead of a marching target with the fall and the lift", () => {
    const f = field([[400, 0]]);
    const target = f.enemies[0];
    target.moveSpeed = -4;
    // Made through the builder directly, because `fire` uses the skill-shot route.
    const bullet = new FightUnitBuilderBase(f.ctx).createBulletInFirstShoot(new SingleBulletConfig().init4FirstShoot(BulletType.gravity), 0, target, f.shooter);
    const frames = Math.round(400 / (-4 + FightConfigBase.arrow_speed_x));
    expect([bullet.x, bullet.speedX, bullet.speedY]).toEqual([0, FightConfigBase.arrow_speed_x, 0]);
    // The arrow starts with no vertical speed, so its launch height must hold the whole fall over
    // the flight, g * n * n / 2 for n frames, plus the lift of 30.
    expect(bullet.y).toBeCloseTo((FightConfigBase.gravity * frames * frames) / 2 + 30, 9);
    expect(f.ctx.bullets).toContain(bullet);
  });
});
