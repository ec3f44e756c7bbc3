/*
 * Starts a battle from the booted city and checks which skeleton a skill effect view plays, which
 * way it turns, how it dims and freezes, and how it follows its effect object. Each test calls
 * battle(), takes views from its context with take(), sets them up through init or standAloneInit
 * with stub units and skills, and only then plays or turns them. The client and the captured log
 * live in module variables that the hooks set and clear around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, Node, Prefab, SkeletonData, SkeletonView, type LogEntry } from "#engine";
import { FightType } from "#game/data/roledata/FightType";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import { SkillEffectConfigInfo } from "#game/modules/newFight/common/skill/SkillEffectConfigInfo";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { SkillEffectCom } from "#game/modules/newFight/front/skill/SkillEffectCom";
import { SkillEffectFront } from "#game/modules/newFight/front/skill/SkillEffectFront";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { runFor, runUntil } from "#test/support/runFrames";

let city: CityClient | null = null;
let logs: LogEntry[] = [];

beforeEach(() => {
  Log.silence();
  // The list goes on filling after this call, so a test can search it at its end for what its
  // views logged.
  logs = Log.capture();
});

afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

const SKILL_ID = 8001;

/**
 * The record must be served before the start, and the layer awaited before its context is read.
 * Views still animate under the paused context: the first test sees its play end.
 */
async function battle(): Promise<{ layer: FightSceneNew; ctx: FightContextFront }> {
  city = await enterCity();
  serveStartRecord(city.game, sampleRecord("small", 4242));
  await startFromCity({ fightType: FightType.crossServerActivity1Pvp });
  const layer = await untilLayer();
  const ctx = contextOf(layer);
  ctx.isPause = true;
  ctx.preloadData.preLoadSkillPrefabs!.set(SKILL_ID + "_fx", prefab);
  return { layer, ctx };
}

const skeleton = new SkeletonData("fx", { animations: { boom: 0.2, boom_start: 0.1, boom_loop: 0.3 } });

/** A hero skeletal part and a soldier skeletal part; the root is named after the prefab. */
const prefab = new Prefab("prefabs/corefight/skill/fx", "resource", () => {
  const root = new Node("fx");
  const com = root.addComponent(SkillEffectCom);
  // Each key names both the child node and the component's field. Both parts share one skeleton,
  // so the tests tell the variants apart by which node is active.
  for (const key of ["spineAnimation", "soldierSpineAnimation"] as const) {
    const n = new Node(key);
    root.addChild(n);
    const spine = n.addComponent(SkeletonView);
    spine.skeletonData = skeleton;
    com[key] = spine;
  }
  return root;
});

/**
 * Only the members listed here exist, and any other reads as undefined. The ?? defaults keep an
 * explicit false or a speed of 0.
 */
function unitOf(o: { isHero: boolean; isLeft?: boolean; faceRight?: boolean; speed?: number }): FightUnitBase {
  return {
    isHero: o.isHero,
    isLeft: o.isLeft ?? true,
    isFaceRight: o.faceRight ?? true,
    getSpeedScaleWithCheckPause: () => o.speed ?? 1,
  } as unknown as FightUnitBase;
}

function skillOf(exec: Record<string, unknown> = {}): FightSkillBase {
  return { fightSkillJsonInfo: { id: SKILL_ID }, execContext: exec } as unknown as FightSkillBase;
}

function cfgOf(fields: Partial<SkillEffectConfigInfo>): SkillEffectConfigInfo {
  return Object.assign(new SkillEffectConfigInfo(), fields);
}

/**
 * May hand out a node that was used before, as the first test shows, so the caller has to init the
 * view again before playing or turning it.
 */
function take(ctx: FightContextFront, parent: Node): SkillEffectCom {
  const node = ctx.getSkillEffectNode("fx", SKILL_ID)!;
  parent.addChild(node);
  return node.getComponent(SkillEffectCom)!;
}

describe("skill effect views", () => {
  it("plays the soldier variant on a soldier and the hero variant on a hero from one pooled node; a late completion is ignored", async () => {
    const { layer, ctx } = await battle();
    const parent = layer.unitLayer!;
    const fx = take(ctx, parent);
    let ended = 0;
    fx.init(unitOf({ isHero: false }), skillOf(), cfgOf({}), null, ctx, ctx.skillAniIdProducer++);
    fx.playEffect("boom", false, () => ended++);
    expect([fx.soldierSpineAnimation!.node.active, fx.spineAnimation!.node.active]).toEqual([true, false]);
    await runUntil(() => ended === 1, 2, 1 / 60);
    const pool = ctx.skillPrefabNodePoolMap.get(prefab)!;
    expect([pool.size(), ctx.allSkillEffectComs.includes(fx)]).toEqual([1, false]);
    const again = take(ctx, parent);
    expect(again).toBe(fx);
    again.init(unitOf({ isHero: true }), skillOf(), cfgOf({}), null, ctx, ctx.skillAniIdProducer++);
    again.playEffect("boom", false, () => ended++);
    expect([again.soldierSpineAnimation!.node.active, again.spineAnimation!.node.active]).toEqual([false, true]);
    // the node is reused before the first play ends: that play's completion does nothing
    again.skillAniId = ctx.skillAniIdProducer++;
    // At 0.4 this runs twice the length of boom (0.2), so the completion has had its time. The
    // count still at 1 and the pool still empty show that the callback did not run and the node
    // was not taken back.
    await runFor(0.4, 1 / 60);
    expect([ended, pool.size()]).toEqual([1, 0]);
  }, 30000);

  it("turns by its rules; an unknown direction is logged and leaves its factors", async () => {
    const { layer, ctx } = await battle();
    const holderOf = (isLeft: boolean, source?: FightUnitBase) => ({ isLeft, source });
    // -1 means mirrored. In the third and fourth rows the holder is on the left, which alone gives
    // 1 as in the second row, so their -1 must come from the source's face and the target's side.
    const rows: { name: string; run: (fx: SkillEffectCom) => void; scaleX: number }[] = [
      { name: "side effect, right side", run: (fx) => fx.standAloneInit(skillOf(), cfgOf({}), holderOf(false), ctx, 1), scaleX: -1 },
      { name: "side effect, left side", run: (fx) => fx.standAloneInit(skillOf(), cfgOf({}), holderOf(true), ctx, 1), scaleX: 1 },
      { name: "source faces left, by face", run: (fx) => fx.standAloneInit(skillOf(), cfgOf({ standAloneEffectDirectionUseFaceDir: true }), holderOf(true, unitOf({ isHero: true, faceRight: false })), ctx, 1), scaleX: -1 },
      { name: "by skill target on the right", run: (fx) => fx.standAloneInit(skillOf({ skillTarget: unitOf({ isHero: true, isLeft: false }) }), cfgOf({ effectDirectionUseTarget: "skillTarget" }), holderOf(true), ctx, 1), scaleX: -1 },
      { name: "on a unit facing left", run: (fx) => fx.init(unitOf({ isHero: true, faceRight: false }), skillOf(), cfgOf({}), null, ctx, 1), scaleX: -1 },
    ];
    for (const row of rows) {
      const fx = take(ctx, layer.unitLayer!);
      row.run(fx);
      fx.notInHeroChangeFaceDirection();
      expect([row.name, fx.node.scaleX, fx.scaleFactoryX]).toEqual([row.name, row.scaleX, row.scaleX]);
      fx.end();
    }
    const fx = take(ctx, layer.unitLayer!);
    fx.init(unitOf({ isHero: true }), skillOf(), cfgOf({ effectDirectionUseTarget: "sideways" }), null, ctx, 1);
    // The rows above leave node scale and factor equal. Setting 2 against a factor of 1 makes any
    // write by the failed turn visible.
    fx.node.scaleX = 2;
    fx.notInHeroChangeFaceDirection();
    expect([fx.node.scaleX, fx.scaleFactoryX]).toEqual([2, 1]);
    expect(logs.some((l) => l.level === "error" && l.text.includes("Unknown target type: sideways"))).toBe(true);
    // The fields are swapped without another init, so the turn has to read them afresh. Its -1
    // also shows that the node's scale is replaced: multiplying the old 2 would give -2.
    fx.effectConfigInfo = cfgOf({ effectDirectionUseTarget_InHero: "forceFaceRight" });
    fx.fightUnitBase = unitOf({ isHero: true, faceRight: false });
    fx.inHeroChangeFaceDirection();
    expect([fx.node.scaleX, fx.scaleFactoryX]).toEqual([-1, -1]);
  }, 30000);

  it("dims, freezes and resumes at the speed its rule gives; its effect object carries it and fades only views living with it", async () => {
    const { layer, ctx } = await battle();
    const fx = take(ctx, layer.unitLayer!);
    fx.init(unitOf({ isHero: true, speed: 1.7 }), skillOf(), cfgOf({ playCondition: "skillStart" as never }), null, ctx, 1);
    fx.playEffect("boom", true);
    expect(fx.spineAnimation!.timeScale).toBe(1.7);
    fx.otherUseSkillHide();
    expect([fx.spineAnimation!.node.color.r, fx.spineAnimation!.node.opacity]).toEqual([80, 150]);
    fx.otherUseSkillPause();
    expect(fx.spineAnimation!.timeScale).toBe(0);
    fx.otherUseSkillResume();
    expect(fx.spineAnimation!.timeScale).toBe(1.7);

    const effect = new SkillEffectFront();
    const stays = take(ctx, layer.unitLayer!);
    const fades = take(ctx, layer.unitLayer!);
    const attached = take(ctx, layer.unitLayer!);
    // Apart from their ids, stays and fades differ only in targetAndLiftType, so that field
    // decides which of them leaves after endAndDestroy.
    stays.standAloneInit(skillOf(), cfgOf({ targetAndLiftType: "inEffectAndAutoRemove" as never }), effect, ctx, 11);
    fades.standAloneInit(skillOf(), cfgOf({ targetAndLiftType: "inEffect" as never }), effect, ctx, 12);
    attached.init(unitOf({ isHero: true }), skillOf(), cfgOf({ isInHero: true }), effect, ctx, 13);
    for (const v of [stays, fades, attached]) effect.addSkillEffect(v);
    effect.x = 40;
    effect.y = 70;
    // A larger y gives a lower zIndex: 70 gives 2000 - 70 = 1930. The view in the hero keeps x at
    // 0 because the effect does not move it.
    expect([stays.node.x, stays.node.y, stays.node.zIndex, attached.node.x]).toEqual([40, 70, 2000 - 70, 0]);
    // Assigning an unchanged y must leave the order alone; computing it again would turn this 5
    // back into 1930.
    stays.node.zIndex = 5;
    effect.y = 70;
    expect(stays.node.zIndex).toBe(5);
    effect.scale = 2;
    expect(fades.node.scaleY).toBe(2);
    for (const v of [stays, fades]) v.playEffect("boom", true);
    effect.endAndDestroy();
    await runUntil(() => effect.skillEffectComs.length === 2, 1, 1 / 60);
    expect(effect.skillEffectComs).toEqual([stays, attached]);
    // The node comes out at full opacity and scale 1 despite the fade and the scale of 2, so its
    // next use does not inherit them.
    expect([fades.node.parent, fades.node.opacity, fades.node.scaleX]).toEqual([null, 255, 1]);
  }, 30000);
});
