/*
 * Each case starts a battle from the city and checks what the front unit builder makes in it:
 * bullets, skill effects, summoned units and a side's own skill. A shared helper opens the city,
 * serves a sample start record, waits for the battle layer and hands back the layer, its context
 * and the builder. The cases then call the builder or a player and inspect scene nodes, links and
 * recorded call order. The open city and the captured log live in module variables, so the setup
 * and cleanup hooks can reach them whichever case ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, type LogEntry } from "#engine";
import { GameContext } from "#game/GameContext";
import { SingleBulletConfig } from "#game/modules/newFight/common/bullet/SingleBulletConfig";
import { BulletType } from "#game/modules/newFight/common/bullet/BulletType";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import type { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { FightBulletFront } from "#game/modules/newFight/front/bullet/FightBulletFront";
import { FightPlayerFront } from "#game/modules/newFight/front/FightPlayerFront";
import type { FightUnitBuilderFront } from "#game/modules/newFight/front/FightUnitBuilderFront";
import { SkillAniHandlerFrontBase } from "#game/modules/newFight/front/skill/aniHandler/SkillAniHandlerFrontBase";
import { FightHeroFront } from "#game/modules/newFight/front/units/FightHeroFront";
import { FightSoldierFront } from "#game/modules/newFight/front/units/FightSoldierFront";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";

/**
 * Filled by the battle helper and closed after each case; null means there is no client to close.
 */
let city: CityClient | null = null;
let logs: LogEntry[] = [];

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
});

// Mocks are restored first so that closing the city runs the real methods. The optional call
// covers a case that failed before the city was open, and the fight scene is cleared so the next
// case does not start with this one's.
afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  Log.reset();
});

/**
 * The record has to be served before the fight is started, since the start asks for it. The
 * context is taken from the layer, so it can be read only after the layer has appeared.
 */
async function battle(): Promise<{ layer: FightSceneNew; ctx: FightContextFront; builder: FightUnitBuilderFront }> {
  city = await enterCity();
  serveStartRecord(city.game, sampleRecord("full", 7));
  await startFromCity();
  const layer = await untilLayer();
  const ctx = contextOf(layer);
  return { layer, ctx, builder: ctx.fightUnitBuilder as FightUnitBuilderFront };
}

/**
 * Prefers the normal attack, then the active skill, then the passives in their order. A unit with
 * none throws here, so callers never receive undefined.
 */
function firstSkill(unit: FightUnitBase): FightSkillBase {
  const skill = [unit.normalAtk, unit.activeSkill, ...unit.passiveSkills].find((s) => s !== undefined);
  if (!skill) throw new Error("the unit has no skill");
  return skill;
}

describe("front unit builder, in a battle from the city", () => {
  it("draws a bullet on the layer its configuration names, and every opening-volley bullet on the bullet layer", async () => {
    const { layer, ctx, builder } = await battle();
    // The shooter must be a soldier whose id has a preloaded bullet prefab, otherwise the bullet
    // would have no picture to hang on a layer.
    const shooter = ctx.leftPlayer!.allSoldiers.find((s) => ctx.preloadData.preLoadSoldierBulletPrefab?.has((s as unknown as { soldierJsonId: number }).soldierJsonId));
    expect(shooter, "the sample battle has a soldier with a bullet").toBeDefined();
    const target = ctx.rightPlayer!.allUnits[0]!;
    const row = firstSkill(shooter!).fightSkillJsonInfo;
    // The third row asks for the unit layer but expects the bullet layer, which shows that the
    // opening volley ignores the configured parent. Its parent type is assigned after
    // init4FirstShoot so that the initialisation cannot overwrite it.
    const cases = [
      { parent: "unitLayer", make: () => builder.createBullet(SingleBulletConfig.createWithJsonData({ bulletType: "gravity", bulletParentType: "unitLayer" }), shooter!, target, row, 0), layer: layer.unitLayer },
      { parent: "bulletLayer", make: () => builder.createBullet(SingleBulletConfig.createWithJsonData({ bulletType: "gravity", bulletParentType: "bulletLayer" }), shooter!, target, row, 0), layer: layer.bulletLayer },
      { parent: "unitLayer, opening volley", make: () => builder.createBulletInFirstShoot(Object.assign(new SingleBulletConfig().init4FirstShoot(BulletType.gravity), { bulletParentType: "unitLayer" }), shooter!.x, target, shooter!), layer: layer.bulletLayer },
    ];
    for (const c of cases) {
      // Bullets are made here, one per turn, so each is checked right after its own creation.
      const bullet = c.make();
      expect(bullet, c.parent).toBeInstanceOf(FightBulletFront);
      expect((bullet as FightBulletFront).bulletCom?.node.parent, c.parent).toBe(c.layer);
      expect(ctx.bullets, c.parent).toContain(bullet);
    }
  }, 60000);

  it("starts an effect's pictures before the simulation sets it up, a stand-alone one's after, and none for the unseen kind", async () => {
    const { ctx, builder } = await battle();
    const caster = ctx.leftPlayer!.allHeros[0]!;
    const target = ctx.rightPlayer!.allUnits[0]!;
    const skill = firstSkill(caster);
    const order: string[] = [];
    const handler = skill.skillAniHandler!;
    // The picture calls are replaced by a marker, so only their place in the order is recorded and
    // no effect is drawn.
    vi.spyOn(handler, "triggerCreateEffect").mockImplementation(() => void order.push("pictures") as never);
    vi.spyOn(handler, "triggerCreateStandAloneEffect").mockImplementation(() => void order.push("pictures") as never);
    // The real method is taken before the spy replaces it; looked up later, the name would lead
    // back to the mock and recurse.
    const init = builder.initSkillEffect.bind(builder);
    vi.spyOn(builder, "initSkillEffect").mockImplementation((...a) => (order.push("init"), init(...a)));
    const initAlone = builder.initStandAloneSkillEffect.bind(builder);
    vi.spyOn(builder, "initStandAloneSkillEffect").mockImplementation((...a) => (order.push("init"), initAlone(...a)));
    const runs = [
      { kind: "effect", make: () => builder.createSkillEffect(caster, target, skill), order: ["pictures", "init"] },
      { kind: "stand-alone", make: () => builder.createStandAloneSkillEffect(caster, { x: target.x, y: target.y }, skill), order: ["init", "pictures"] },
      { kind: "unseen stand-alone", make: () => builder.createStandAloneSkillEffect1(caster, { x: target.x, y: target.y }, skill), order: ["init"] },
    ];
    for (const run of runs) {
      // Emptied in place because the mocks hold this same array; a new one would not receive their
      // marks.
      order.length = 0;
      run.make();
      expect(order, run.kind).toEqual(run.order);
    }
  }, 60000);

  it("a summoned hero is linked to its view before its before-init runs and bound after; a summoned soldier stands at once", async () => {
    const { layer, ctx, builder } = await battle();
    const army = ctx.leftPlayer!.armys[0]!;
    const heroJsonId = (army.hero as unknown as { heroJsonId: number }).heroJsonId;
    // Stays null if the before-init callback never runs, and the comparison below then fails.
    let seen: { linked: boolean; bound: boolean } | null = null;
    const hero = builder.buildHero(heroJsonId, army, undefined, (h: FightHeroBase) => {
      const front = h as FightHeroFront;
      // Linked means the hero knows its component and node; bound is the opposite direction, the
      // component knowing its hero. Only the first may hold at this moment.
      seen = { linked: front.heroCom !== null && front.heroNode === front.heroCom?.node, bound: front.heroCom?.heroFront != null };
    }) as FightHeroFront;
    expect(seen).toEqual({ linked: true, bound: false });
    expect(hero.heroCom?.heroFront).toBe(hero);
    expect(hero.heroNode?.parent).toBe(layer.unitLayer);
    expect(hero.heroNode?.group).toBe("fight");
    const soldierJsonId = (ctx.leftPlayer!.allSoldiers[0] as unknown as { soldierJsonId: number }).soldierJsonId;
    const soldier = builder.buildSoldier(soldierJsonId, army, undefined) as FightSoldierFront;
    expect(soldier.soldierNode?.parent).toBe(layer.unitLayer);
    expect(soldier.soldierNode?.group).toBe("fight");
    // No frame is awaited after buildSoldier, so the clip must have been set during the build
    // itself.
    expect(soldier.soldierCom?.frameAnimation?.currentClip, "the soldier stands before any frame passes").not.toBeNull();
    // Other errors in the log do not matter here; only those that mention building or the unit
    // view fail the case.
    expect(logs.filter((l) => l.level === "error" && ["buildHero", "buildSoldier", "unit view"].some((e) => l.text.includes(e)))).toEqual([]);
  }, 60000);

  it("gives a side's own skill the base animation handler with no unit", async () => {
    const { ctx } = await battle();
    const side = ctx.leftPlayer!;
    expect(side).toBeInstanceOf(FightPlayerFront);
    const row = firstSkill(side.allHeros[0]!).fightSkillJsonInfo;
    // A hero's skill row is borrowed, but the skill is added to the player, so its handler has no
    // unit to refer to.
    const skill = side.addSkill(row as never, 1)!;
    expect(skill.skillAniHandler).toBeInstanceOf(SkillAniHandlerFrontBase);
    expect(skill.skillAniHandler!.unit).toBeUndefined();
    expect(side.skills).toContain(skill);
  }, 60000);
});
