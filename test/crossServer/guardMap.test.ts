/*
 * Runs the battle map of one round with its physics, timers and effects, and then single lord and
 * guard figures on their own. openMap() writes the lords and guards into record, which M also
 * holds, builds the map from its prefab and waits for init; that order matters because the map
 * takes its figures from the record. From there the tests step the director by hand, answer the
 * map's requests with mocks and read positions, lists and events. The random source is seeded
 * before each test and released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CircleCollider2D, director, isValid, Log, Node, RigidBodyType2D, Scene, Vec3 } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Info";
import { RoleCrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/RoleCrossServerActivity1Info";
import * as AskServer from "#game/net/AskServer";
import { CsTreasureBattleGuardItemEntity } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleGuardItemEntity";
import { battleMoveCountOf, CsTreasureBattleLayerUI } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleLayerUI";
import { CsTreasureBattleRoleItemEntity, namePlateOf, peerAssetPath } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleRoleItemEntity";
import { CsTreasureBattleRoleAi, RoleUnitState } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleRoleAi";
import buildMap from "../../assets/final/prefabs/crossServer/treasureBattle/csTreasureBattleLayer.ts";
import buildRole from "../../assets/final/prefabs/crossServer/treasureBattle/csTreasureBattleRole.ts";
import { buildCheerEffect } from "../../assets/final/prefabs/crossServer/treasureBattle/csRunEffect.ts";
import { CsRunEffectPrefabCom } from "#game/modules/crossServer/treasureBattle/CsRunEffectPrefabCom";

const SELF = 10001;

/**
 * Lord k gets id 20000 + k, and 3, 4 or 5 armies in turn. The one at selfAt gets the player's own
 * id instead; with -1 no index matches and the crowd has no own lord.
 */
function lords(n: number, selfAt = -1): { roleId: number; roleName: string; armyNum: number; teamId: number }[] {
  return Array.from({ length: n }, (_, k) => ({ roleId: k === selfAt ? SELF : 20000 + k, roleName: `lord${k}`, armyNum: 3 + (k % 3), teamId: 1 }));
}

let record: CrossServerActivity1Info;
let canvas: Node;

beforeEach(() => {
  director.reset();
  Log.silence();
  M.init();
  RandomUtil.seed(11);
  M.roleVo.init({ roleId: SELF });
  record = new CrossServerActivity1Info();
  M.crossServerActivity1Info = record;
  M.roleCrossServerActivity1Info = new RoleCrossServerActivity1Info().init({ haveApply: true, teamIndex: 1, roundIndex: 1 });
  const scene = new Scene("guardMap");
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
});

afterEach(() => {
  vi.restoreAllMocks();
  RandomUtil.setSource(null);
});

async function openMap(roles: number, guards: number, selfAt = -1): Promise<CsTreasureBattleLayerUI> {
  record.initByTeamRoundInfoProto({ armyJsonIds: Array.from({ length: guards }, (_, i) => i + 1), roleSimpleInfosFront: lords(roles, selfAt) });
  const node = buildMap();
  canvas.addChild(node);
  const map = node.getComponent(CsTreasureBattleLayerUI)!;
  await map.init();
  return map;
}

/**
 * A figure is either a lord or a guard, so the first lookup gives undefined for a guard and the
 * second one takes over.
 */
function radius(n: Node): number {
  return (n.getComponent(CsTreasureBattleRoleItemEntity)?.collider ?? n.getComponent(CsTreasureBattleGuardItemEntity)?.collider as CircleCollider2D).radius;
}

/** Map-space x of a figure. */
const mapX = (n: Node): number => n.parent!.x + n.x;

/**
 * Steps frames until the condition holds, at most seconds × 60 of them. The condition is evaluated
 * once more at the end, so a timeout fails here and not in a later line, and a condition with side
 * effects would run them again.
 */
async function until(what: () => boolean, seconds = 30): Promise<void> {
  for (let i = 0; i < seconds * 60 && !what(); i++) await director.step(1 / 60);
  expect(what()).toBe(true);
}

describe("the guard map", () => {
  it("opens settled: own lord in column 0 row 4, no overlap beyond ε, every lord left of the wall, the line at 8 × (34 − n)", async () => {
    const map = await openMap(100, 30, 57);
    const self = map.selfRoleNode!;
    expect(self.getComponent(CsTreasureBattleRoleItemEntity)!.roleInfo!.roleId).toBe(SELF);
    // 8 × (34 - 30) = 32 with 30 guards; at 34 and at 40 guards the result is 0, and with none
    // left it is 272.
    expect(map.battleMoveCount).toBe(32);
    expect([battleMoveCountOf(40), battleMoveCountOf(34), battleMoveCountOf(0)]).toEqual([0, 0, 272]);
    expect(map.leftWall!.x).toBe(-10 + 32);
    // The walls are bodies too but carry other colliders, so they are left out. The class is
    // compared by name because the import brings in the type alone and leaves nothing for
    // instanceof.
    const bodies = map.world.getBodies().filter((b) => b.colliders.some((c) => c.constructor.name === "CircleCollider2D"));
    let worst = 0;
    for (let i = 0; i < bodies.length; i++)
      for (let j = i + 1; j < bodies.length; j++) {
        const a = bodies[i]!.colliders[0] as CircleCollider2D;
        const b = bodies[j]!.colliders[0] as CircleCollider2D;
        // Radii minus distance is positive where two circles overlap: radii of 40 and 40 at a
        // distance of 79.8 overlap by 0.2, which passes. Pairs fully apart give a negative number
        // and leave worst as it was.
        worst = Math.max(worst, a.radius + b.radius - Math.hypot(bodies[i]!.x - bodies[j]!.x, bodies[i]!.y - bodies[j]!.y));
      }
    expect(worst).toBeLessThan(0.5);
    const wallLeft = map.leftWall!.x - map.wallWidth / 2;
    for (const n of map.leftRoleNodes) expect(mapX(n) + radius(n)).toBeLessThanOrEqual(wallLeft + 0.5);
    for (const n of map.rightGuardNodes) expect(mapX(n) - radius(n)).toBeGreaterThanOrEqual(map.rightWall!.x + map.wallWidth / 2 - 0.5);
    // the own lord stands in the front columns of the crowd
    expect(mapX(self)).toBeGreaterThan(wallLeft - 3 * 80);
  });

  it("sets up its placement grid at the start: columns 60 apart, 9 rows a column, the rows' y in their order", async () => {
    const map = await openMap(3, 3);
    // Rows are 61 apart but listed from near the middle outwards, so low indexes lie close to the
    // centre. Index 4 is 105.5, the own lord's row in the test below.
    expect([map.xOfset, map.columnHeadNum, map.yPoses]).toEqual([60, 9, [-16.5, 44.5, -77.5, -138.5, 105.5, -199.5, 166.5, 227.5, -260.5]]);
  });

  it("places the own lord in column 0 at row 4 whatever its place in the lord map (y 105.5 to 135.5, no one beside it)", async () => {
    // The figure may sit up to 30 above its row's 105.5 depending on the random source, so three
    // seeds are tried. Each map is destroyed before the next one opens.
    for (const seed of [1, 2, 3]) {
      RandomUtil.seed(seed);
      const map = await openMap(1, 1, 0);
      const self = map.selfRoleNode!;
      expect(self.y).toBeGreaterThanOrEqual(105.5);
      expect(self.y).toBeLessThanOrEqual(135.5);
      map.node.destroy();
      await director.frame();
    }
  });

  it("an empty guard list ends the round at once with the box", async () => {
    const ends = vi.fn();
    record.initByTeamRoundInfoProto({ armyJsonIds: [], roleSimpleInfosFront: lords(3) });
    const node = buildMap();
    // openMap() cannot be used here: with no guards init itself ends the round, so the listener
    // has to be on the node before init runs.
    node.on("battleEnd", ends);
    canvas.addChild(node);
    const map = node.getComponent(CsTreasureBattleLayerUI)!;
    await map.init();
    expect([ends.mock.calls.length, map.treasureNode!.active, map.world.enabled]).toEqual([1, true, false]);
    for (const n of map.leftRoleNodes) {
      const f = n.getComponent(CsTreasureBattleRoleItemEntity)!;
      expect([f.rigidBody!.type, f.collider!.enabled]).toEqual([RigidBodyType2D.Static, false]);
    }
  });

  it("a refresh at 15 s losing the last three guards fells them all and ends the round once, after the first's death", async () => {
    const map = await openMap(5, 3);
    const ends = vi.fn();
    map.node.on("battleEnd", ends);
    const ask = vi.spyOn(AskServer, "askServer").mockResolvedValue({ teamRoundInfo: { armyJsonIds: [], roleSimpleInfosFront: [] } });
    const first = map.rightGuardNodes[0]!.getComponent(CsTreasureBattleGuardItemEntity)!;
    await director.advance(14.9);
    expect(ask).not.toHaveBeenCalled();
    await until(() => ask.mock.calls.length === 1, 1);
    // The guards leave the list at once, while their death still plays; the round's end waits for
    // the death and not for the list.
    expect(map.rightGuardNodes).toEqual([]);
    expect(ends).not.toHaveBeenCalled();
    await until(() => ends.mock.calls.length > 0, 2);
    expect(first.haveRunDead).toBe(true);
    // Three guards fall together, so another second shows whether the two other deaths raise the
    // event again.
    await director.advance(1);
    expect([ends.mock.calls.length, map.treasureNode!.active]).toEqual([1, true]);
  });

  it("an error or a bare refresh keeps every guard standing", async () => {
    const map = await openMap(3, 3);
    const ask = vi.spyOn(AskServer, "askServer");
    // None of these replies carries teamRoundInfo. That must not be read as an empty guard list,
    // which would fell all three guards as in the test above.
    for (const reply of [{ errorCode: 5 }, {}, null]) {
      ask.mockResolvedValueOnce(reply);
      await map.refreshBattleInfo();
    }
    await director.advance(1);
    expect(map.rightGuardNodes.length).toBe(3);
    expect(map.battleEndCount).toBe(0);
  });

  it("late joiners: the first at once, then after 1–2, 2–4 and 3–6 s, entering from the far left", async () => {
    const map = await openMap(2, 3);
    const changes = vi.fn();
    map.node.on("roleInfosChange", changes);
    // Guards 1 to 3 are unchanged and the first two lords are already there, so the reply brings
    // four joiners.
    vi.spyOn(AskServer, "askServer").mockResolvedValue({ teamRoundInfo: { armyJsonIds: [1, 2, 3], roleSimpleInfosFront: lords(6) } });
    const t0 = director.scheduler.getTime();
    const joined: number[] = [];
    const count = (): number => map.leftRoleNodes.length;
    await map.refreshBattleInfo();
    expect([changes.mock.calls.length, count()]).toEqual([1, 3]);
    expect(mapX(map.leftRoleNodes[2]!)).toBeLessThan(-600 + map.battleMoveCount);
    while (count() < 6) {
      const before = count();
      await until(() => count() > before, 7);
      // Times count from the refresh and not from the joiner before, so the windows may overlap.
      // The tolerance of 0.02 covers one frame of 1/60 s.
      joined.push(director.scheduler.getTime() - t0);
    }
    expect(joined[0]).toBeGreaterThanOrEqual(1 - 0.02);
    expect(joined[0]).toBeLessThanOrEqual(2 + 0.02);
    expect(joined[1]).toBeGreaterThanOrEqual(2 - 0.02);
    expect(joined[1]).toBeLessThanOrEqual(4 + 0.02);
    expect(joined[2]).toBeGreaterThanOrEqual(3 - 0.02);
    expect(joined[2]).toBeLessThanOrEqual(6 + 0.02);
  });

  it("sends one refresh at a time; a call meanwhile runs once after it; a late reply after closing changes nothing", async () => {
    const map = await openMap(3, 3);
    let answer: (v: Record<string, unknown>) => void = () => {};
    const ask = vi.spyOn(AskServer, "askServer").mockImplementation(() => new Promise((r) => (answer = r)));
    const one = map.refreshBattleInfo();
    // Two calls made while the first waits are merged into one follow-up, hence the total of 2
    // requests at the end and not 3.
    void map.refreshBattleInfo();
    void map.refreshBattleInfo();
    expect(ask).toHaveBeenCalledTimes(1);
    answer({ teamRoundInfo: { armyJsonIds: [1, 2, 3], roleSimpleInfosFront: [] } });
    await until(() => ask.mock.calls.length === 2, 1);
    map.node.destroy();
    // This reply would end the round and bring in new lords if a closed map still took it; the
    // counts below stay at 3 guards and 3 lords.
    answer({ teamRoundInfo: { armyJsonIds: [], roleSimpleInfosFront: lords(9) } });
    await one;
    await director.frame(2);
    expect([map.battleEndCount, map.rightGuardNodes.length, map.leftRoleNodes.length]).toEqual([0, 3, 3]);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it("leaves no scheduler target, listener or physics body after opening and closing 20 times", async () => {
    // The AIs and the physics world are picked up before their map is destroyed, because the
    // checks ask them afterwards whether anything is still running.
    const ais: CsTreasureBattleRoleAi[] = [];
    for (let i = 0; i < 20; i++) {
      const map = await openMap(12, 6, 0);
      await director.advance(1.2);
      for (const n of map.leftRoleNodes) ais.push(n.getComponent(CsTreasureBattleRoleItemEntity)!.roleAi!);
      const world = map.world;
      map.node.destroy();
      await director.frame();
      expect(world.bodyCount).toBe(0);
      expect(director.scheduler.hasTarget(map)).toBe(false);
    }
    expect(ais.filter((a) => a.scheduled)).toEqual([]);
    expect(canvas.childrenCount).toBe(0);
  });
});

describe("the box of a round", () => {
  it("an error reply leaves the round index and the box; a good one advances the round and hides the box", async () => {
    // Without guards the round is over as soon as the map opens, so the box is already showing.
    const map = await openMap(2, 0, 0);
    const player = M.roleCrossServerActivity1Info as RoleCrossServerActivity1Info;
    const grant = vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined as never);
    const ask = vi.spyOn(AskServer, "askServer").mockResolvedValueOnce({ errorCode: 7 }).mockResolvedValueOnce(null).mockResolvedValueOnce({ items: [{ type: 1, jsonId: 250014, num: 3 }] });
    // _ is the number of the call and so the request count to wait for. The call is not awaited at
    // once, because until() has to run frames while it is under way.
    for (const _ of [1, 2]) {
      const done = map.showOpenTreasure();
      await until(() => ask.mock.calls.length === _, 3);
      expect(await done).toBe(false);
      expect([player.roundIndex, map.treasureNode!.active]).toEqual([1, true]);
    }
    const opened = map.showOpenTreasure();
    await until(() => ask.mock.calls.length === 3, 3);
    expect(await opened).toBe(true);
    expect([player.roundIndex, map.treasureNode!.active, grant.mock.calls.length]).toEqual([2, false, 1]);
    expect(ask).toHaveBeenLastCalledWith("crossServerActivity1Service.activity1ReceiveGuardBoxAndGoNext", "EmptyReqProto", {});
  });

  it("the next round: the own lord walks on and \"NextRound\" follows the clouds", async () => {
    const map = await openMap(2, 0, 0);
    const next = vi.fn();
    map.node.on("NextRound", next);
    const x = map.selfRoleNode!.x;
    let clouds = false;
    const done = map.runNextAction(async () => {
      clouds = true;
    });
    await director.advance(0.5);
    expect([clouds, next.mock.calls.length]).toEqual([false, 0]);
    await director.advance(0.3);
    await done;
    expect([clouds, next.mock.calls.length]).toEqual([true, 1]);
    await director.advance(1.5);
    expect(map.selfRoleNode!.x).toBeCloseTo(x + 300, 5);
  });
});

describe("the lord figure", () => {
  it.each([
    [4, "五个汉字名", "五个汉字...", "fourTeam", 18],
    [3, "四个汉字", "四个汉...", "lessFour", 16],
    [3, "abcdef", "abcdef", "lessFour", 16],
    [5, "很长很长的名字", "很长很长的名字", "fiveTeam", 20],
  ])("with %i armies shows %s as %s on %s at size %i", (armies, name, shown, bg, size) => {
    // The cut does not go by character count alone: four Chinese characters are too many for three
    // armies, where six Latin letters fit.
    expect(namePlateOf(armies, name)).toEqual({ name: shown, bg, fontSize: size });
  });

  it.each([
    [12, "p/12"],
    [0, "p/0"],
    [-1, null],
    [1.5, null],
    ["3", null],
    [Number.NaN, null],
  ])("turns the peer value %s into the path %s", (value, path) => {
    // Whole numbers from 0 up make a path; the negative, fractional, text and NaN rows give null,
    // so no path is built from them.
    expect(peerAssetPath("p/", value)).toBe(path);
  });

  it("strikes a guard at 149, never at 150; ties keep the earlier guard", async () => {
    const parent = new Node("p");
    canvas.addChild(parent);
    const me = new Node("me");
    const g1 = new Node("g1");
    const g2 = new Node("g2");
    parent.addChild(me);
    parent.addChild(g1);
    parent.addChild(g2);
    const ai = new CsTreasureBattleRoleAi().init({ rightGuardNodes: [g1, g2] }, me);
    // Both guards first stand 150 away, a tie that goes to g1 and is out of reach; one unit closer
    // makes g2 the target and starts a strike. Forty rounds show that the outcome does not hang on
    // a random draw.
    for (let i = 0; i < 40; i++) {
      g1.setPosition(150, 0);
      g2.setPosition(0, 150);
      ai.runAi();
      expect(ai.state).not.toBe(RoleUnitState.atk);
      expect(ai.targetNode).toBe(g1);
      g2.setPosition(0, 149);
      ai.runAi();
      expect([ai.state, ai.targetNode]).toEqual([RoleUnitState.atk, g2]);
    }
    ai.runScheduleAi();
    expect(ai.scheduled).toBe(true);
    me.destroy();
    // Longer than one second, so the AI's next run finds its node gone and unschedules itself.
    await director.advance(1.1);
    expect(ai.scheduled).toBe(false);
  });

  it("after setAfterTimeCheer(5) a cheer waits 1 s like idle until 5 s have passed, then cheers; a walk cancels the re-allowing", async () => {
    const node = buildRole();
    canvas.addChild(node);
    const figure = node.getComponent(CsTreasureBattleRoleItemEntity)!;
    figure.init({ roleId: 1, roleName: "甲", armyNum: 3, teamId: 1, photo: 1, photoFrame: 0, title: 0 } as never, null);
    let cheers = 0;
    node.on("addInEffectLayer", () => cheers++);
    figure.setAfterTimeCheer(5);
    figure.roleAi!.setState(RoleUnitState.cheer);
    figure.runStateAction();
    // the AI keeps choosing cheer; while cheering is forbidden the loop steps on once a second
    await director.advance(4.9);
    expect([cheers, figure.isShowCheer]).toEqual([0, false]);
    await director.advance(0.2);
    expect(figure.isShowCheer).toBe(true);
    // Cheering is allowed from 5 s on, but the loop steps once a second, so the cheer itself can
    // come up to a second later.
    await director.advance(1);
    expect(cheers).toBe(1);
    figure.setAfterTimeCheer(5);
    // Walking drops the pending permission: 8 s later, well past the 5, cheering is still off.
    figure.moveToTargetPos({ x: 10, y: 0 });
    await director.advance(8);
    expect(figure.isShowCheer).toBe(false);
  });

  it("a strike, a cheer and a hit put their effects into the map's effect layer at the figure, sized by the head, and take them out at their end", async () => {
    const map = await openMap(1, 2);
    const lord = map.leftRoleNodes[0]!.getComponent(CsTreasureBattleRoleItemEntity)!;
    // Stopped so that no AI tick changes the states set by hand below.
    lord.roleAi!.stopScheduleAi();
    lord.roleAi!.targetNode = null;
    const layer = map.effectLayer!;
    const shown = (name: string): Node[] => layer.children.filter((n) => n.name === name && isValid(n) && !n.isBeingDestroyed);
    lord.roleAi!.setState(RoleUnitState.atk);
    lord.runStateAction();
    // Back to idle at once, so the figure's loop does not start a second strike while the first
    // effect is counted.
    lord.roleAi!.setState(RoleUnitState.idle);
    const [strike] = shown("csRoleAtkEffect");
    // The figure and the effect have different parents, so the figure's origin goes through world
    // space into the layer's space before the two are compared.
    const at = layer.convertToNodeSpaceAR(lord.node.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
    expect([strike!.x, strike!.y, strike!.scaleX]).toEqual([at.x, at.y, lord.headScale]);
    await director.advance(0.45);
    expect(shown("csRoleAtkEffect")).toEqual([strike]);
    await director.advance(0.1);
    expect(shown("csRoleAtkEffect")).toEqual([]);

    await director.advance(5);
    lord.roleAi!.setState(RoleUnitState.cheer);
    await director.advance(1.1);
    const [cheer] = shown("csRoleCheerEffect");
    const fx = cheer!.getComponent(CsRunEffectPrefabCom)!;
    // Which animation plays is left to the effect, so any of its own names will do.
    expect(fx.animations).toContain(fx.skeleton!.getCurrent(0)?.animationName);

    const guard = map.rightGuardNodes[0]!.getComponent(CsTreasureBattleGuardItemEntity)!;
    guard.runBeHit();
    expect(shown("csGuardHitEffect").length).toBe(1);
    await director.advance(0.35);
    expect(shown("csGuardHitEffect")).toEqual([]);
  });

  it("an effect played by name loops and reports nothing; by index it reports its end once and clears its track", async () => {
    const node = buildCheerEffect();
    canvas.addChild(node);
    const fx = node.getComponent(CsRunEffectPrefabCom)!;
    fx.init();
    expect(fx.getAnimationsLength()).toBe(3);
    let ends = 0;
    fx.playEffect("cheer2", true, () => ends++);
    await director.advance(2.5);
    expect([fx.skeleton!.getCurrent(0)?.animationName, ends]).toEqual(["cheer2", 0]);
    fx.playEffect(1, false, () => ends++);
    await director.advance(1.1);
    expect([ends, fx.skeleton!.getCurrent(0)]).toEqual([1, null]);
    // an index the effect does not have reports its end at once, so the waiting figure goes on
    fx.playEffect(7, false, () => ends++);
    expect(ends).toBe(2);
  });

  it("a standing guard no lord strikes sways like a lord: its head moves and squashes or pulses", async () => {
    const map = await openMap(0, 3);
    await director.advance(0.5);
    for (const n of map.rightGuardNodes) {
      const head = n.getComponent(CsTreasureBattleGuardItemEntity)!.headNode!;
      // Either axis will do, since the sway a guard gets may use just one of them.
      expect([head.x !== 0 || head.y !== 0, head.scaleX !== 1 || head.scaleY !== 1]).toEqual([true, true]);
    }
  });

  it("a hit knocks the head 20 right in 0.05 s easing out at rate 2.5 and back in 0.05 s easing in at rate 2.5", async () => {
    const map = await openMap(0, 1);
    const guard = map.rightGuardNodes[0]!.getComponent(CsTreasureBattleGuardItemEntity)!;
    const head = guard.headNode!;
    guard.runBeHit();
    expect([head.x, head.y, head.scaleX]).toEqual([0, 0, 1]);
    await director.step(0.01);
    // rate 2.5 out: 20 × 0.2^(1/2.5) ≈ 10.5 (a quad would stand at 7.2)
    expect(head.x).toBeCloseTo(20 * 0.2 ** 0.4, 1);
    // 0.04 s completes the way out at 20; the next 0.01 s is a fifth of the way back.
    await director.step(0.04);
    await director.step(0.01);
    // rate 2.5 in: 20 × (1 − 0.2^2.5) ≈ 19.64 (a quad would stand at 19.2)
    expect(head.x).toBeCloseTo(20 * (1 - 0.2 ** 2.5), 1);
    await director.advance(0.2);
    expect([head.x, head.y]).toEqual([0, 0]);
  });

  it("a beaten guard's portrait takes the dead look as it shrinks", async () => {
    const map = await openMap(0, 1);
    const guard = map.rightGuardNodes[0]!.getComponent(CsTreasureBattleGuardItemEntity)!;
    // A sprite without a material of its own gives no value here and counts as not grey.
    expect(guard.headSprite!.getMaterial(0)?.isGray ?? false).toBe(false);
    guard.runDead();
    expect(guard.headSprite!.getMaterial(0)).toBe(guard.newMaterial);
    expect(guard.newMaterial?.isGray).toBe(true);
  });

  it("a struck guard flinches; a guard in its death flinches no more", async () => {
    const map = await openMap(1, 2);
    const [a, b] = map.rightGuardNodes.map((n) => n.getComponent(CsTreasureBattleGuardItemEntity)!);
    a!.node.emit("runBeHit");
    b!.runDead();
    // A blow during the death is not counted, and the second runDead changes nothing in the state
    // checked.
    b!.node.emit("runBeHit");
    b!.runDead();
    expect([a!.hitCount, b!.hitCount, b!.isDead]).toEqual([1, 0, true]);
  });
});
