/*
 * Boots a client into the city, starts a battle from a sample record and checks how bullet views
 * behave in its scene. The tests build bullets by hand on small prefabs made here, drive them
 * through the battle context and read back the nodes' angle, scale, tint and opacity. Nodes come
 * from pools kept by the context, so much of the checking is about what a node looks like when it
 * goes back and is taken again. The open client and the captured log are shared through module
 * variables, renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnimationClip, director, FrameAnimation, Log, Node, Prefab, SkeletonView, Sprite, Vec2, type LogEntry } from "#engine";
import { FightType } from "#game/data/roledata/FightType";
import { ShootInfoVo } from "#game/modules/corefight/play/ShootInfoVo";
import { BulletType } from "#game/modules/newFight/common/bullet/BulletType";
import { SingleBulletConfig } from "#game/modules/newFight/common/bullet/SingleBulletConfig";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { FightBulletCom } from "#game/modules/newFight/front/bullet/FightBulletCom";
import { FightBulletFront } from "#game/modules/newFight/front/bullet/FightBulletFront";
import { FutouFightBulletCom } from "#game/modules/newFight/front/bullet/FutouFightBulletCom";
import { FutouFightBulletCom2 } from "#game/modules/newFight/front/bullet/FutouFightBulletCom2";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { runUntil } from "#test/support/runFrames";

let city: CityClient | null = null;
let logs: LogEntry[] = [];

// Output is silenced before capturing starts; the last part of the ground arrow test searches the
// captured entries for errors.
beforeEach(() => {
  Log.silence();
  logs = Log.capture();
});

// The client is closed before the log is reset, so what it logs while closing is still captured.
// Clearing `city` keeps a later test that fails before entering from closing the same client
// twice.
afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

async function battle(): Promise<{ layer: FightSceneNew; ctx: FightContextFront; shooter: FightUnitBase }> {
  city = await enterCity();
  serveStartRecord(city.game, sampleRecord("small", 4242));
  await startFromCity({ fightType: FightType.crossServerActivity1Pvp });
  const layer = await untilLayer();
  const ctx = contextOf(layer);
  // The battle is halted before a test gets it, so the speeds and positions set by hand are meant
  // to be the only changes to a bullet.
  ctx.isPause = true;
  return { layer, ctx, shooter: ctx.leftPlayer!.allHeros[0]! };
}

/**
 * The factory wires the component's fields itself. Skeleton and picture sit on separate child
 * nodes, so they can be tinted, hidden and mirrored apart from each other and from the root.
 */
const bulletPrefab = new Prefab("prefabs/test/bullet", "resource", () => {
  const root = new Node("bullet");
  const com = root.addComponent(FightBulletCom);
  const spine = new Node("spine");
  root.addChild(spine);
  com.animation = spine.addComponent(SkeletonView);
  const pic = new Node("pic");
  root.addChild(pic);
  com.sprite = pic.addComponent(Sprite);
  return root;
});

/**
 * Builds a bullet with its view in place. The node is taken from the context's pool for this
 * prefab, and the bullet remembers the prefab so that destroying it can find the same pool.
 */
function bullet(ctx: FightContextFront, shooter: FightUnitBase, config: Record<string, unknown>): FightBulletFront {
  const b = new FightBulletFront(SingleBulletConfig.createWithJsonData(config), shooter, ctx, 0);
  const node = ctx.getBulletNode(bulletPrefab);
  b.bulletCom = node.getComponent(FightBulletCom)!;
  b.bulletPrefab = bulletPrefab;
  b.bulletCom.init(bulletPrefab, shooter, null, ctx);
  director.getScene()!.addChild(node);
  return b;
}

describe("bullet views", () => {
  it("turns a bullet along its flight in whole degrees, mirroring a downward one off a centred anchor", async () => {
    const { ctx, shooter } = await battle();
    // A mirrored row expects its direction turned by half a circle. Flying left is 180 degrees,
    // which mirrored becomes 0; falling right is -45, which mirrored becomes 135. Straight up is
    // pinned at 89, not 90.
    const rows: { name: string; speed: [number, number]; anchorY: number; scaleX: number; angle: number }[] = [
      { name: "right", speed: [3, 0], anchorY: 0.5, scaleX: 1, angle: 0 },
      { name: "left, centred", speed: [-3, 0], anchorY: 0.5, scaleX: 1, angle: 180 },
      { name: "left, off centre", speed: [-3, 0], anchorY: 0, scaleX: -1, angle: 0 },
      { name: "straight up", speed: [0, 3], anchorY: 0.5, scaleX: 1, angle: 89 },
      { name: "falling right, off centre", speed: [3, -3], anchorY: 0.2, scaleX: -1, angle: 135 },
    ];
    for (const row of rows) {
      const b = bullet(ctx, shooter, { bulletType: BulletType.direct, anchorY: row.anchorY });
      [b.speedX, b.speedY] = row.speed;
      b.refreshBulletAngle();
      const node = b.bulletCom!.node;
      // The row's name is compared with itself so that a failure says which row broke.
      expect([row.name, node.scaleX, node.angle]).toEqual([row.name, row.scaleX, row.angle]);
      // no speed keeps the angle
      b.speedX = b.speedY = 0;
      b.refreshBulletAngle();
      expect(node.angle).toBe(row.angle);
    }
    // an arc is unmirrored while rising and mirrored on its descent; its node follows the simulation
    const arc = bullet(ctx, shooter, { bulletType: BulletType.gravity, anchorY: 0.2 });
    // Rising at (4, 2) must leave the arc unmirrored although its anchor is off centre; only the
    // sign of `speedY` changes for the second half.
    arc.speedX = 4;
    arc.speedY = 2;
    arc.refreshBulletAngle();
    const node = arc.bulletCom!.node;
    expect(node.scaleX).toBe(1);
    arc.speedY = -2;
    // The position is set on the bullet, not on the node, so the node can show 321 and 45 only
    // once the refresh has carried them over.
    arc.x = 321;
    arc.y = 45;
    arc.refreshBulletAngle();
    expect([node.scaleX, node.x, node.y]).toEqual([-1, 321, 45]);
  }, 30000);

  it("gives a destroyed bullet's node back to its pool, reset; pause and hide touch only its parts", async () => {
    const { ctx, shooter } = await battle();
    const b = bullet(ctx, shooter, { bulletType: BulletType.direct });
    const com = b.bulletCom!;
    b.x = 50;
    // Angle, scale and opacity are moved away from their defaults, so the values read after the
    // node is taken again prove a reset.
    com.node.angle = 30;
    com.node.scale = 2;
    com.node.opacity = 10;
    b.otherUseSkillPause();
    b.otherUseSkillHide();
    // Pausing stops the skeleton's time, and hiding darkens the two parts by different amounts: 80
    // for the skeleton, 120 for the picture.
    expect([com.animation!.timeScale, com.animation!.node.color.r, com.sprite!.node.color.r]).toEqual([0, 80, 120]);
    b.otherUseSkillResume();
    b.otherUseSkillShow();
    expect([com.animation!.timeScale, com.animation!.node.color.r, com.sprite!.node.color.r]).toEqual([1, 255, 255]);
    let left = false;
    b.once("bulletDestroy", () => (left = true));
    b.bulletDestroy();
    const pool = ctx.bulletPoolMap.get(bulletPrefab)!;
    expect([left, pool.size(), com.node.parent]).toEqual([true, 1, null]);
    // The pool holds exactly one node at this point, so this take must hand out the one just
    // destroyed.
    const again = ctx.getBulletNode(bulletPrefab);
    expect([again, again.x, again.y, again.scaleX, again.angle, again.opacity]).toEqual([com.node, 0, 0, 1, 0, 255]);
  }, 30000);

  it("flies a display bullet for one real second and pools it; a soldier's missed arrow leaves a fading ground arrow", async () => {
    const { layer, ctx, shooter } = await battle();
    const shot = new ShootInfoVo();
    shot.initSpeed = new Vec2(600, 300);
    shot.deltaPos = new Vec2(20, 10);
    const b = bullet(ctx, shooter, { bulletType: BulletType.direct });
    const node = b.bulletCom!.node;
    const from = new Node("shooter");
    from.setPosition(100, 100);
    b.bulletCom!.playShoot4Show(shot, false, from);
    // The shooter stands at (100, 100) and the offset is (20, 10). With `false` passed, x is taken
    // away and y added: 80 and 110. The angle is that of speed (600, 300), about 26.6 degrees,
    // rounded to 27.
    expect([node.x, node.y, Math.round(node.angle)]).toEqual([80, 110, 27]);
    const start = director.getTotalTime();
    const pool = ctx.bulletPoolMap.get(bulletPrefab)!;
    await runUntil(() => pool.size() === 1, 2, 1 / 60);
    // The director's clock counts in milliseconds. The margin of 0.05 seconds is three frames of
    // 1/60.
    expect(Math.abs((director.getTotalTime() - start) / 1000 - 1)).toBeLessThan(0.05);

    const arrowPrefab = new Prefab("prefabs/test/inLand", "resource", () => {
      const root = new Node("inLand");
      root.addChild(new Node("icon"));
      return root;
    });
    // The key must equal the `bulletPrefabInLand` name given to the soldier below, which is how
    // the arrow finds its prefab.
    ctx.preloadData.preLoadSoldierInLandBulletPrefab!.set("arrowInLand", arrowPrefab);
    const soldier = ctx.leftPlayer!.allSoldiers[0]! as FightUnitBase & { soldierJsonInfo: Record<string, unknown> };
    const saved = soldier.soldierJsonInfo;
    // A changed copy replaces the soldier's row instead of an edit in place, so other holders of
    // the row don't see it; the `finally` puts the first object back.
    soldier.soldierJsonInfo = { ...saved, bulletPrefabInLand: "arrowInLand" };
    try {
      const shots = [bullet(ctx, soldier, { bulletType: BulletType.gravity }), bullet(ctx, soldier, { bulletType: BulletType.gravity })];
      shots.forEach((s, i) => {
        s.x = 10 * i;
        s.y = 5;
        s.bulletCom!.node.angle = 40;
        s.showInLandBullet();
      });
      const arrows = layer.bulletLayer!.children.filter((n) => n.name === "inLand");
      expect(arrows.map((a) => [a.x, a.y, a.opacity])).toEqual([[0, 5, 255], [10, 5, 255]]);
      // The bullet's angle goes to the icon, not the root, and may stray up to 5 degrees from the
      // 40 set above.
      for (const a of arrows) expect(Math.abs(a.getChildByName("icon")!.angle - 40)).toBeLessThanOrEqual(5);
      const landPool = ctx.soldierBulletInLandPoolMap.get("arrowInLand")!;
      await runUntil(() => landPool.size() === 2, 2, 1 / 60);
      // An arrow leaves the pool as transparent as its fade left it, so opacity is set when an
      // arrow is shown, not when it is pooled.
      expect(ctx.getSoldierBulletInLandNode("arrowInLand")!.opacity).toBe(0);
      // a hero's bullet leaves nothing
      bullet(ctx, shooter, { bulletType: BulletType.gravity }).showInLandBullet();
      // Both soldier arrows have left the layer by now, so even one child of this name would have
      // come from the hero's bullet.
      expect(layer.bulletLayer!.children.filter((n) => n.name === "inLand").length).toBe(0);
    } finally {
      soldier.soldierJsonInfo = saved;
    }
    expect(logs.filter((l) => l.level === "error" && l.text.includes("FightBulletCom"))).toEqual([]);
  }, 30000);

  it("throws axes: a spinning picture for the normal attack, reversed when facing right, the skeleton for a skill; both pooled and reset as bullets", async () => {
    const { ctx, shooter } = await battle();
    // Makes the same tree for either axe class; only `FutouFightBulletCom` also gets a frame
    // animation on its picture, with a clip that starts out looping forwards.
    const axe = (cls: typeof FutouFightBulletCom | typeof FutouFightBulletCom2): Prefab =>
      new Prefab("prefabs/test/axe" + cls.name, "resource", () => {
        const root = new Node("axe");
        const com = root.addComponent(cls);
        const spine = new Node("spine");
        root.addChild(spine);
        com.animation = spine.addComponent(SkeletonView);
        const pic = new Node("pic");
        root.addChild(pic);
        com.sprite = pic.addComponent(Sprite);
        if (com instanceof FutouFightBulletCom) {
          com.frameAnimation = pic.addComponent(FrameAnimation);
          com.frameAnimation.addClip(new AnimationClip("spin", ["a", "b", "c"], 30, "loop"));
        }
        return root;
      });
    const prefab = axe(FutouFightBulletCom);
    // The two pictures face opposite ways by default: facing right mirrors the spinning picture
    // (-1) but leaves the skeleton as it is (1), and facing left does the reverse.
    const cases = [
      { kind: "normalAtk", right: true, spine: false, pic: true, wrap: "loopReverse", sign: -1 },
      { kind: "normalAtk", right: false, spine: false, pic: true, wrap: "loop", sign: 1 },
      { kind: "activeSkill", right: true, spine: true, pic: false, wrap: "loop", sign: 1 },
      { kind: "activeSkill", right: false, spine: true, pic: false, wrap: "loop", sign: -1 },
    ];
    for (const c of cases) {
      const node = ctx.getBulletNode(prefab);
      const com = node.getComponent(FutouFightBulletCom)!;
      // The facing has to be set before `init`, which reads it to choose the mirroring and the
      // spin's direction.
      shooter.isFaceRight = c.right;
      com.init(prefab, shooter, { fightSkillType: c.kind }, ctx);
      const shown = c.kind === "normalAtk" ? com.sprite!.node : com.animation!.node;
      expect([c.kind, c.right, com.animation!.node.active, com.sprite!.node.active, com.frameAnimation!.getAnimationState("spin")!.wrapMode, Math.sign(shown.scaleX)]).toEqual([
        c.kind,
        c.right,
        c.spine,
        c.pic,
        c.kind === "normalAtk" ? c.wrap : "loop",
        c.sign,
      ]);
      // The cases share one pooled node, so the wrap mode is put back by hand; otherwise the
      // reversed spin of the first case could carry over into the next.
      com.frameAnimation!.getAnimationState("spin")!.wrapMode = "loop";
      ctx.putBulletNode(prefab, node);
    }
    const prefab2 = axe(FutouFightBulletCom2);
    const node2 = ctx.getBulletNode(prefab2);
    const com2 = node2.getComponent(FutouFightBulletCom2)!;
    shooter.isFaceRight = false;
    com2.init(prefab2, shooter, { fightSkillType: "normalAtk" }, ctx);
    // This class shows its skeleton even for a normal attack, where the other one shows the
    // picture.
    expect([com2.animation!.node.active, Math.sign(com2.animation!.node.scaleX)]).toEqual([true, -1]);
    node2.angle = 50;
    ctx.putBulletNode(prefab2, node2);
    expect(node2.angle).toBe(0);
  }, 30000);
});
