/*
 * Checks the timing of attacks that work through placed effects or through buffs alone, one caster
 * against two enemies. A shared setup logs each buff release and each started hurt with its frame.
 * The cases run an executor directly, step the battle past the last expected strike and compare
 * the logs. Releases are only recorded, while hurts are recorded and then carried out.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { addTestUnit } from "#test/support/FightTestFixture";
import { createSkillBattle, makeSkill } from "#test/support/skillBattle";
import { FightBuffExecutor } from "../buff/FightBuffExecutor.ts";
import { FindTargetResult } from "../FindTargetResult.ts";
import { HurtExecutor } from "../HurtExecutor.ts";
import { EffectAtkSkillExecutor } from "./EffectAtkSkillExecutor.ts";
import { ExecBuffSkillExecutor } from "./ExecBuffSkillExecutor.ts";
import { SkillExecutorRegistry } from "./SkillExecutorRegistry.ts";

beforeAll(() => SkillExecutorRegistry.registerAll());
afterEach(() => vi.restoreAllMocks());

function effectField() {
  const b = createSkillBattle();
  b.ctx.leftUseSkillCanStop = false;
  const second = addTestUnit(b.enemy.army, false);
  const releases: string[] = [];
  vi.spyOn(FightBuffExecutor, "releaseSkillExecBuffs").mockImplementation((_s, _c, battle, type) => {
    releases.push(`${type}@${battle.frameIndex}`);
  });
  const hurts: string[] = [];
  // Taken before the spy replaces it, so that the mock can run the real `init` without calling
  // itself.
  const init = HurtExecutor.prototype.init;
  vi.spyOn(HurtExecutor.prototype, "init").mockImplementation(function (this: HurtExecutor, source, target, skill, battle) {
    hurts.push(`${target.id}@${battle.frameIndex}`);
    init.call(this, source, target, skill, battle);
  });
  return { ...b, second, releases, hurts };
}

describe("effect attacks", () => {
  it("the last hit frame's two effects strike their own units at their hit frames; one afterSkill with the last strike", () => {
    const f = effectField();
    // hit frames 2 and 4 (doubled); each effect strikes 2 and 6 frames after it is made
    const skill = makeSkill(f.caster, { skillExecutor: "effectAtk", hitFrame: [1, 2], hitHurtWeight: [1], effectHitFrames: [1, 3], animationDuration: "9" }, { skillHurtVal: 1 });
    new EffectAtkSkillExecutor().skillInit(f.caster, skill, f.ctx, FindTargetResult.ofTargets([f.enemy, f.second])).execute(() => undefined);
    f.step(12);
    const [e, s] = [f.enemy.id, f.second.id];
    // Effects made at frame 2 strike at 4 and 8, those made at frame 4 at 6 and 10, so the two
    // pairs interleave. Each effect hurts just the unit it was made for.
    expect(f.hurts).toEqual([`${e}@4`, `${s}@4`, `${e}@6`, `${s}@6`, `${e}@8`, `${s}@8`, `${e}@10`, `${s}@10`]);
    // Of the last pair, the first effect's final hit lowers the shared count from 2 to 1 and the
    // second's to 0, which gives one release at frame 10. The "@" in the filter keeps
    // afterSkillTrigger out.
    expect(f.releases.filter((r) => r.startsWith("afterSkill@"))).toEqual(["afterSkill@10"]);
    expect(f.ctx.effects.length).toBe(0);
  });

  it("a last hit frame that finds no target releases afterSkill at once", () => {
    const f = effectField();
    const skill = makeSkill(f.caster, { skillExecutor: "effectAtk", hitFrame: [1], hitHurtWeight: [1], effectHitFrames: [1], animationDuration: "9" });
    new EffectAtkSkillExecutor().skillInit(f.caster, skill, f.ctx, FindTargetResult.ofTargets([])).execute(() => undefined);
    f.step(5);
    expect(f.releases.filter((r) => r.startsWith("afterSkill@"))).toEqual(["afterSkill@2"]);
  });

  // Both enemies start out of the first search's reach. At 500 the second search yields one place,
  // although two units stand there; at 2000 it yields none. With no place a stand-alone attack
  // releases no afterSkill, unlike the targeted attack above.
  it.each([
    { name: "finds nothing, even looking again", selectors: { targetSelectorTypeBig: ["normalAtk"], targetSelectorTypeBig2: "effectRange" }, far: 2000, effects: 0, afterSkill: 0 },
    { name: "looks again farther and places one effect there", selectors: { targetSelectorTypeBig: ["normalAtk"], targetSelectorTypeBig2: "effectRange" }, far: 500, effects: 1, afterSkill: 1 },
    { name: "of another selection does not look again", selectors: {}, far: 500, effects: 0, afterSkill: 0 },
  ])("a stand-alone effect attack that $name", ({ selectors, far, effects, afterSkill }) => {
    const f = effectField();
    f.caster.x = 0;
    f.enemy.x = far;
    f.second.x = far;
    const skill = makeSkill(f.caster, { skillExecutor: "effectAtk", createStandAloneEffect: 1, hitFrame: [1], hitHurtWeight: [1], effectHitFrames: [1], animationDuration: "9", ...selectors });
    const created: unknown[] = [];
    // Bound beforehand so that the spy can still add the effect; `created` keeps counting effects
    // that have since finished.
    const add = f.ctx.addSkillEffect.bind(f.ctx);
    vi.spyOn(f.ctx, "addSkillEffect").mockImplementation((effect) => {
      created.push(effect);
      add(effect);
    });
    new EffectAtkSkillExecutor().skillInit(f.caster, skill, f.ctx, FindTargetResult.ofTargets([])).execute(() => undefined);
    f.step(8);
    expect(created).toHaveLength(effects);
    expect(f.releases.filter((r) => r.startsWith("afterSkill@"))).toHaveLength(afterSkill);
  });
});

describe("exec-buff attacks", () => {
  it("release their beforeSkillFirstHit buffs at every hit frame and hurt nobody", () => {
    const f = effectField();
    const skill = makeSkill(f.caster, { skillExecutor: "execBuff", hitFrame: [1, 2], hitHurtWeight: [1], animationDuration: "9" }, { skillHurtVal: 1 });
    new ExecBuffSkillExecutor().skillInit(f.caster, skill, f.ctx, FindTargetResult.ofTargets([f.enemy])).execute(() => undefined);
    f.step(12);
    // Hit frames 1 and 2 fall on battle frames 2 and 4. The filter drops only "beforeSkill@"
    // entries, so an afterSkill release would make this fail.
    expect(f.releases.filter((r) => !r.startsWith("beforeSkill@"))).toEqual(["beforeSkillFirstHit@2", "beforeSkillFirstHit@4"]);
    expect(f.hurts).toEqual([]);
  });
});
