/*
 * Drives skill executions frame by frame in a small test battle and checks when hits land, how
 * damage is shared, which buff points are released, how a use ends and what the debug records
 * hold. Most cases build a battle and a skill row, start a recording executor on a fixed enemy and
 * step the battle past the expected end. Event lists fill while the battle steps, so listeners are
 * attached before the step that should raise the event. Some cases skip the timed run and call one
 * executor method directly. The expected numbers rest on 60 frames per second of animation, so a
 * duration of "0.5" ends at frame 30.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { addTestUnit } from "#test/support/FightTestFixture";
import { attackingAI, createSkillBattle, makeSkill, type SkillBattle } from "#test/support/skillBattle";
import { FightBulletBase } from "../../bullet/FightBulletBase.ts";
import { SingleBulletConfig } from "../../bullet/SingleBulletConfig.ts";
import { SkillEffectBase } from "../SkillEffectBase.ts";
import { FightConfigBase } from "../../FightConfigBase.ts";
import { DebugUseSkillInfo } from "../../debug/DebugUseSkillInfo.ts";
import { FightDebugInfo } from "../../debug/FightDebugInfo.ts";
import type { FightSkillBase } from "../FightSkillBase.ts";
import { FightBuffExecutor } from "../buff/FightBuffExecutor.ts";
import { FindTargetResult } from "../FindTargetResult.ts";
import type { FightUnitBase } from "../../unit/FightUnitBase.ts";
import { BaseSkillExecutor } from "./BaseSkillExecutor.ts";
import { SkillExecutorRegistry } from "./SkillExecutorRegistry.ts";

/** Records the frame of every hit and the hurt value each carries. */
class RecordingExecutor extends BaseSkillExecutor {
  readonly hits: { frame: number; k: number; last: boolean }[] = [];
  readonly values: (number | undefined)[] = [];
  /**
   * Notes the battle frame at which the hit really fires, then performs it as a normal attack so
   * that the inherited damage path runs too. The delay is ignored because the frame index already
   * shows its effect.
   */
  dealHitFrame(_delay: number, k: number, last: boolean): void {
    this.hits.push({ frame: this.fightContextBase.frameIndex, k, last });
    this.doAtk(k, last, "normalAtk");
  }
  /**
   * Stores the hurt share before handing on to the inherited hit. A hit that hurts nobody
   * therefore still leaves an entry, which may be undefined.
   */
  override doAtkWithoutSelectTarget(k: number, last: boolean, kind: string, v: number | undefined, targets: readonly FightUnitBase[] | undefined): void {
    this.values.push(v);
    super.doAtkWithoutSelectTarget(k, last, kind, v, targets);
  }
}

/**
 * Subscribes to each name and returns the live array, which keeps growing as events fire. An entry
 * such as "skillReleaseEnd@30" joins the event name to the frame of the unit's battle at that
 * moment, so one comparison checks both order and timing.
 */
function events(unit: FightUnitBase, names: string[]): string[] {
  const seen: string[] = [];
  for (const name of names) unit.on(name, () => seen.push(`${name}@${unit.fightContextBase.frameIndex}`));
  return seen;
}

/**
 * Starts the skill from `b.caster` against `b.enemy` as the only target, with no target search.
 * What `execute` does synchronously can be checked right after this returns; scheduled hits and
 * the timed end need `b.step`.
 */
function run(b: SkillBattle, skill: FightSkillBase, onEnd: () => void = () => {}): RecordingExecutor {
  const exec = new RecordingExecutor().skillInit(b.caster, skill, b.ctx, FindTargetResult.ofTargets([b.enemy]));
  exec.execute(onEnd);
  return exec;
}

beforeAll(() => SkillExecutorRegistry.registerAll());

describe("timing of one execution", () => {
  // Without a pause, hit frames 10 and 20 of an active skill land at battle frames 20 and 40, and
  // the two-second animation ends at 120. A left-side pause of 20 frames moves the hits to 1 and
  // 21 and the end to 100. The right side gets no pause even when the flag is on.
  it.each([
    { side: "left", canStop: true, hits: [1, 21], end: 100, pause: 20 },
    { side: "left", canStop: false, hits: [20, 40], end: 120, pause: 0 },
    { side: "right", canStop: true, hits: [20, 40], end: 120, pause: 0 },
  ])("an active skill on the $side side (pause allowed $canStop) hits at $hits and ends at $end", ({ side, canStop, hits, end, pause }) => {
    const b = createSkillBattle();
    b.ctx.leftUseSkillCanStop = canStop;
    const unit = side === "left" ? b.caster : b.enemy;
    // `run` casts from `b.caster`, so the pair is swapped to make the right-side unit the user.
    // `unit` was read before the swap and still names that same unit.
    if (side === "right") [b.caster, b.enemy] = [b.enemy, b.caster];
    const seen = events(unit, ["skillReleaseEnd"]);
    const skill = makeSkill(unit, { hitFrame: [10, 20], hitHurtWeight: [1, 1], animationDuration: "2", stopExtFrameNum: 0 }, { skillHurtVal: 100 });
    const exec = run(b, skill);
    expect(b.ctx.useSkillPauseFrame).toBe(pause);
    // This depends on the flag alone: the right-side row with the flag on also expects 0, although
    // it has no pause.
    expect(b.ctx.leftUseActiveSkillFrame).toBe(canStop ? 0 : -1);
    b.step(130);
    expect(exec.hits.map((h) => h.frame)).toEqual(hits);
    expect(seen).toEqual([`skillReleaseEnd@${end}`]);
    expect(unit.usingSkill).toBeUndefined();
  });

  // The battle starts at frame 0, so a delay of 0 can fire at frame 1 at the earliest. `last` goes
  // by position in the list and not by frame: of the two hits at frame 3, only k = 2 carries it.
  it("a hit frame that rounds to 0 fires in the next frame; two equal delays fire together in order", () => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, { fightSkillType: "normalAtk", hitFrame: [0, 3, 3], hitHurtWeight: [1], animationDuration: "1" });
    const exec = run(b, skill);
    b.step(5);
    expect(exec.hits).toEqual([
      { frame: 1, k: 0, last: false },
      { frame: 3, k: 1, last: false },
      { frame: 3, k: 2, last: true },
    ]);
  });

  // The extra stop frames eat into the delay of the first hit. With 0 (as in the table above) or 1
  // it still fires at frame 1; with 2 the delay queue refuses the delay with a warning, and the
  // skill's only hit never happens.
  it.each([
    { stopExt: 1, firstHit: 1, warned: false },
    { stopExt: 2, firstHit: undefined, warned: true },
  ])("stopExtFrameNum $stopExt: first hit $firstHit", ({ stopExt, firstHit, warned }) => {
    const b = createSkillBattle();
    b.ctx.leftUseSkillCanStop = true;
    const skill = makeSkill(b.caster, { hitFrame: [10], hitHurtWeight: [1], animationDuration: "2", stopExtFrameNum: stopExt }, { skillHurtVal: 10 });
    const exec = run(b, skill);
    b.step(130);
    expect(exec.hits[0]?.frame).toBe(firstHit);
    // A log entry holds its level first and its message second, and the exact text is matched, so
    // rewording the queue's warning breaks this case.
    expect(b.logs.some((l) => l[0] === "warn" && l[1] === "Invalid delayFrame for scheduleOnce!")).toBe(warned);
  });
});

describe("damage of the hits", () => {
  // Each hit takes its weight over the sum of weights: 200 * 1 / 4 = 50 and 200 * 3 / 4 = 150.
  it("weights [1, 3] share a hurt value of 200 as 50 and 150, and the enemy loses hp", () => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", hitFrame: [1, 2], hitHurtWeight: [1, 3], animationDuration: "1" }, { skillHurtVal: 200 });
    const exec = run(b, skill);
    b.step(10);
    expect(exec.values).toEqual([50, 150]);
    expect(b.enemy.attrCollection.hp).toBeLessThan(1000);
  });

  // A weight sum of 0 leaves no share to compute, so the hit gets undefined instead of a number
  // and the enemy keeps its 1000 hp. Rage is tied to the last hit and not to damage done.
  it("with all weights 0 no target is hurt, yet the last hit grants normal-attack rage", () => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, { fightSkillType: "normalAtk", hitFrame: [1], hitHurtWeight: [0], animationDuration: "1" });
    const exec = run(b, skill);
    b.step(3);
    expect(exec.values).toEqual([undefined]);
    expect(b.enemy.attrCollection.hp).toBe(1000);
    expect(b.caster.attrCollection.rage).toBeGreaterThan(0);
  });

  it("an active skill takes its rage cost at the start", () => {
    const b = createSkillBattle({ atk: 100, rage: 1000 });
    const skill = makeSkill(b.caster, { hitFrame: [5], hitHurtWeight: [1], animationDuration: "1", releaseCostRage: "600" }, { skillHurtVal: 1 });
    run(b, skill);
    // No frame has been stepped yet, so the cost is taken inside `execute` itself: 1000 - 600 =
    // 400. The cost column is text in the row.
    expect(b.caster.attrCollection.rage).toBe(400);
  });
});

describe("release points of one hit", () => {
  // The spy below replaces a static method shared by every battle, so it would stay in force for
  // later cases if it were not restored.
  afterEach(() => vi.restoreAllMocks());

  // "beforeSkillFirstHit" needs k = 0, at least one target and a kind other than a bullet.
  // "afterSkill" needs only the last hit, so it is released even when nobody was found.
  it.each([
    { name: "the first hit of a normal attack with targets", k: 0, kind: "normalAtk", hit: true, last: false, released: ["beforeSkillFirstHit"] },
    { name: "a later hit with targets", k: 1, kind: "normalAtk", hit: true, last: false, released: [] },
    { name: "a first hit that found nobody", k: 0, kind: "normalAtk", hit: false, last: false, released: [] },
    { name: "the first strike of a bullet", k: 0, kind: "bulletAtk", hit: true, last: false, released: [] },
    { name: "the first hit of an effect", k: 0, kind: "effectAtk", hit: true, last: false, released: ["beforeSkillFirstHit"] },
    { name: "a last hit that found nobody", k: 1, kind: "normalAtk", hit: false, last: true, released: ["afterSkill"] },
  ])("$name releases $released", ({ k, kind, hit, last, released }) => {
    const b = createSkillBattle();
    const types: string[] = [];
    // the hurt executor's own points ("beforeHit", "afterHit", ...) are left out
    vi.spyOn(FightBuffExecutor, "releaseSkillExecBuffs").mockImplementation((_s, _c, _b, type) => {
      // The mock only notes the type, so no buff is really released during these cases.
      if (type === "beforeSkillFirstHit" || type === "afterSkill") types.push(type);
    });
    const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", hitFrame: [5, 10], hitHurtWeight: [1, 1], animationDuration: "1" });
    const exec = new RecordingExecutor().skillInit(b.caster, skill, b.ctx, FindTargetResult.ofTargets([b.enemy]));
    // Calls the hit directly without `execute`, so no hit or end is scheduled and the row's hit
    // frames play no part.
    exec.doAtkWithoutSelectTarget(k, last, kind, 10, hit ? [b.enemy] : []);
    expect(types).toEqual(released);
  });
});

describe("end and replacement", () => {
  // The first skill is replaced at frame 2, before its hit, but its end still comes due at frame
  // 30 and then reports "skillBreaked" instead of "skillReleaseEnd". The second skill lasts 120
  // frames and the battle stops at 42, so every event seen belongs to the first.
  it("a replaced execution loses its hits and ends as broken, without its callback", () => {
    const b = createSkillBattle();
    const seen = events(b.caster, ["skillBreaked", "skillReleaseEnd"]);
    const first = makeSkill(b.caster, { fightSkillType: "loopSkill", hitFrame: [5], hitHurtWeight: [1], animationDuration: "0.5" });
    let ended = 0;
    const exec = run(b, first, () => ended++);
    b.step(2);
    const second = makeSkill(b.caster, { fightSkillType: "loopSkill", hitFrame: [50], hitHurtWeight: [1], animationDuration: "2" });
    run(b, second);
    b.step(40);
    expect(exec.hits).toEqual([]);
    expect(ended).toBe(0);
    expect(seen).toEqual(["skillBreaked@30"]);
  });

  // Death blocks the hits but not the timed end: the execution is still the unit's current one, so
  // it finishes normally at frame 30.
  it("a dead caster's scheduled hits are skipped; its end still runs while current", () => {
    const b = createSkillBattle();
    const seen = events(b.caster, ["skillReleaseEnd"]);
    const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", hitFrame: [5], hitHurtWeight: [1], animationDuration: "0.5" });
    const exec = run(b, skill);
    b.caster.attrCollection.hp = 0;
    b.step(40);
    expect(exec.hits).toEqual([]);
    expect(seen).toEqual(["skillReleaseEnd@30"]);
  });

  it("an early end wins over the timed one, which then does nothing", () => {
    const b = createSkillBattle();
    // The event name is spelled with a capital K in "SKill"; a listener with the usual spelling
    // would hear nothing.
    const seen = events(b.caster, ["BaseSKillExecutor.endExecSkill", "skillReleaseEnd"]);
    const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", hitFrame: [5], hitHurtWeight: [1], animationDuration: "0.5" });
    const exec = run(b, skill);
    b.step(2);
    // Ends the use at frame 2, ahead of its hit. When the timed end comes due at frame 30 it must
    // raise neither event again, which the exact list below proves.
    exec.tryEndExecSkill();
    b.step(40);
    expect(seen).toEqual(["BaseSKillExecutor.endExecSkill@2", "skillReleaseEnd@2"]);
    expect(exec.hits).toEqual([]);
  });

  // The callback runs inside `execute`, before any step. No timed end follows: after 80 frames,
  // well past the 60 of the animation, the skill is still set as the one in use.
  it("noActionExecBuff calls back at once and stays the unit's skill", () => {
    const b = createSkillBattle();
    b.caster.normalUnitAI = attackingAI();
    const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", skillExecutor: "noActionExecBuff", hitFrame: [5], animationDuration: "1" });
    let ended = 0;
    const exec = run(b, skill, () => ended++);
    expect(ended).toBe(1);
    b.step(80);
    expect(exec.hits).toEqual([]);
    expect(b.caster.usingSkill).toBe(skill);
  });
});

describe("the active-skill pause", () => {
  it("pauses every other unit and shows them again one frame later", () => {
    const b = createSkillBattle();
    b.ctx.leftUseSkillCanStop = true;
    const notes: string[] = [];
    b.ctx.frontNotifyTarget.on("beforeSkillPause", () => notes.push("pause"));
    b.ctx.frontNotifyTarget.on("beforeSkillPauseEnd", () => notes.push("end"));
    const skill = makeSkill(b.caster, { hitFrame: [10], hitHurtWeight: [1], animationDuration: "2" }, { skillHurtVal: 1 });
    run(b, skill);
    // The other unit is paused as soon as `execute` returns, while the user itself is left running
    // and listed as a pausing hero. A single step undoes both.
    expect(b.enemy.isOtherUseSkillPause).toBe(true);
    expect(b.caster.isOtherUseSkillPause).toBe(false);
    expect(b.ctx.skillPauseStateUsingSkillHeros).toEqual([b.caster]);
    b.step(1);
    expect(notes).toEqual(["pause", "end"]);
    expect(b.enemy.isOtherUseSkillPause).toBe(false);
    expect(b.ctx.skillPauseStateUsingSkillHeros).toEqual([]);
  });
});

describe("the active-skill pause, what it dims and pauses", () => {
  /** A left-side execution set up, with a third unit, one effect and one bullet on the field, all watched. */
  function pausing() {
    const b = createSkillBattle();
    b.ctx.leftUseSkillCanStop = true;
    const third = addTestUnit(b.enemy.army, false);
    const skill = makeSkill(b.caster, { hitFrame: [10], hitHurtWeight: [1], animationDuration: "2" }, { skillHurtVal: 1 });
    const effect = new SkillEffectBase().init(b.enemy, skill, 0, 0, b.ctx);
    b.ctx.addSkillEffect(effect);
    const bullet = new FightBulletBase(SingleBulletConfig.createWithJsonData({ bulletType: "direct" }), b.enemy, b.ctx);
    b.ctx.bullets.push(bullet);
    const calls: string[] = [];
    // Replaces the four display and pause methods on one object with recorders, so the order of
    // calls across all watched objects lands in one list and nothing is really paused. The spies
    // sit on objects built anew for each call, so they can't leak into another case.
    const watch = (who: string, target: { otherUseSkillShow(): void; otherUseSkillHide(dim?: boolean): void; otherUseSkillPause(): void; otherUseSkillResume(): void }): void => {
      vi.spyOn(target, "otherUseSkillShow").mockImplementation(() => void calls.push(`${who} show`));
      vi.spyOn(target, "otherUseSkillHide").mockImplementation((dim?: boolean) => void calls.push(`${who} hide ${String(dim)}`));
      vi.spyOn(target, "otherUseSkillPause").mockImplementation(() => void calls.push(`${who} pause`));
      vi.spyOn(target, "otherUseSkillResume").mockImplementation(() => void calls.push(`${who} resume`));
    };
    watch("caster", b.caster);
    watch("enemy", b.enemy);
    watch("third", third);
    watch("effect", effect);
    watch("bullet", bullet);
    // The executor is only set up and never executed; the cases call the hide and show methods
    // themselves, without the pause that a real start would add.
    const exec = new RecordingExecutor().skillInit(b.caster, skill, b.ctx, FindTargetResult.ofTargets([b.enemy]));
    return { b, third, exec, calls };
  }

  it("the user and the units kept visible are shown; the others dimmed; every other unit, effect and bullet paused", () => {
    const { b, third, exec, calls } = pausing();
    exec.hideAndPauseArmysBeforePlaySkill([b.enemy]);
    // "hide false" is a kept-visible unit that is hidden without dimming, "hide true" a dimmed
    // one, and "hide undefined" a bullet whose call passes no argument. The effect is paused but
    // never hidden.
    expect(calls).toEqual(["caster resume", "caster show", "enemy show", "enemy hide false", "enemy pause", "third hide true", "third pause", "effect pause", "bullet hide undefined", "bullet pause"]);
    expect([b.ctx.usingSkillCanShow(b.caster), b.ctx.usingSkillCanShow(b.enemy), b.ctx.usingSkillCanShow(third)]).toEqual([true, true, false]);
    // Empties the same array the spies write to, so that the next comparison sees only the calls
    // of the resume.
    calls.length = 0;
    exec.showArmysAfterPlaySkill([b.enemy]);
    expect(calls).toEqual(["enemy show", "third show", "bullet resume", "bullet show", "effect resume", "enemy resume", "third resume"]);
    expect([b.ctx.usingSkillCanShow(b.caster), b.ctx.usingSkillCanShow(b.enemy)]).toEqual([false, false]);
  });

  // Visibility is counted per unit: two pauses bring the enemy to 2, the first end leaves 1 and it
  // still shows, and the second brings it to 0.
  it("a unit kept visible by two overlapping pauses stays counted until both end", () => {
    const { b, exec } = pausing();
    exec.hideAndPauseArmysBeforePlaySkill([b.enemy]);
    exec.hideAndPauseArmysBeforePlaySkill([b.enemy]);
    exec.showArmysAfterPlaySkill([b.enemy]);
    expect(b.ctx.usingSkillCanShow(b.enemy)).toBe(true);
    exec.showArmysAfterPlaySkill([b.enemy]);
    expect(b.ctx.usingSkillCanShow(b.enemy)).toBe(false);
  });
});

describe("the start of an active skill", () => {
  it("raises useActiveSkill once its rage is taken; other skills raise none", () => {
    const b = createSkillBattle({ atk: 100, rage: 1000 });
    const rageAtEvent: number[] = [];
    b.caster.on("useActiveSkill", () => rageAtEvent.push(b.caster.attrCollection.rage));
    run(b, makeSkill(b.caster, { hitFrame: [5], hitHurtWeight: [1], animationDuration: "1", releaseCostRage: "600" }, { skillHurtVal: 1 }));
    expect(rageAtEvent).toEqual([400]);
    // The first use lasts 60 frames, so 70 steps let it finish before the second skill starts on
    // the same caster.
    b.step(70);
    run(b, makeSkill(b.caster, { fightSkillType: "loopSkill", hitFrame: [5], hitHurtWeight: [1], animationDuration: "1", releaseCostRage: "100" }, { skillHurtVal: 1 }));
    expect(rageAtEvent).toEqual([400]);
  });

  // The end frame counts from the start frame: 7 + 120 = 127 without a pause, and 7 + 120 - 20 =
  // 107 with one. The event check then confirms that the predicted frame is the real one.
  it.each([
    { canStop: true, start: 7, end: 107 },
    { canStop: false, start: 7, end: 127 },
  ])("the expected end frame is written at the start (pause allowed $canStop): $end", ({ canStop, start, end }) => {
    const b = createSkillBattle();
    b.ctx.leftUseSkillCanStop = canStop;
    b.step(start);
    const skill = makeSkill(b.caster, { hitFrame: [10, 20], hitHurtWeight: [1, 1], animationDuration: "2", stopExtFrameNum: 0 }, { skillHurtVal: 1 });
    const seen = events(b.caster, ["BaseSKillExecutor.endExecSkill"]);
    run(b, skill);
    expect(skill.curUseEndFrame_preCal).toBe(end);
    b.step(130);
    expect(seen).toEqual([`BaseSKillExecutor.endExecSkill@${end}`]);
  });
});

describe("debug records of executed uses", () => {
  // Collection is a static switch, so it is reset here and not at the end of a case; a failed
  // expectation would otherwise leave it on for later cases.
  afterEach(() => {
    FightConfigBase.isColFightDebugInfo = false;
  });

  const uses = (b: SkillBattle) => FightDebugInfo.of(b.ctx).useSkillInfos.filter((r) => r instanceof DebugUseSkillInfo);
  const records = (b: SkillBattle) => uses(b).map((r) => ({ frame: r.frameIndex, unitId: r.source?.id, skillJsonId: r.skillJsonInfo.id, hurts: (r.skillHurtInfos ?? []).map((h) => [h.frameIndex, h.hurtCalVal, h.target.id]) }));
  // Sums the hurt each record says was done, to be compared with the hp the enemy really lost.
  // `records` reads `hurtCalVal` instead, the share that went into the hit.
  const hurtDone = (b: SkillBattle) => uses(b).flatMap((r) => r.skillHurtInfos ?? []).reduce((sum, h) => sum + h.hurtVal, 0);

  // The hurt value of 200 reaches only the active skill, split 1 to 3 into 50 and 150; the normal
  // attack expects a share of 0.
  it.each([
    { kind: "an active skill", columns: { hitFrame: [2, 4], hitHurtWeight: [1, 3] }, hurtVals: [50, 150] },
    { kind: "a normal attack", columns: { fightSkillType: "normalAtk", hitFrame: [3], hitHurtWeight: [1] }, hurtVals: [0] },
  ])("with collection on, $kind records its user, row and every hurt it did", ({ columns, hurtVals }) => {
    FightConfigBase.isColFightDebugInfo = true;
    const b = createSkillBattle({ atk: 100, def: 0, hp: 1e6, maxHp: 1e6 });
    // Starting at frame 7 shows that the use is recorded with its start frame, while each hurt
    // carries the frame of its own hit.
    b.ctx.frameIndex = 7;
    const skill = makeSkill(b.caster, { animationDuration: "1", ...columns }, { skillHurtVal: 200 });
    const exec = run(b, skill);
    b.step(10);
    const frames = exec.hits.map((h) => h.frame);
    expect(records(b)).toEqual([{ frame: 7, unitId: b.caster.id, skillJsonId: skill.fightSkillJsonInfo.id, hurts: hurtVals.map((v, i) => [frames[i], v, b.enemy.id]) }]);
    expect(hurtDone(b)).toBe(1e6 - b.enemy.attrCollection.hp);
    // `toBe` checks identity: the battle's list, the executor and its context must all hold one
    // and the same record.
    expect(exec.debugUseSkillInfo).toBe(uses(b)[0]);
    expect(exec.skillExecContext.debugUseSkillInfo).toBe(exec.debugUseSkillInfo);
  });

  it("a cavalry sprint's hurt is recorded on its use; with collection off nothing is recorded", () => {
    FightConfigBase.isColFightDebugInfo = true;
    const b = createSkillBattle();
    const sprint = run(b, makeSkill(b.caster, { fightSkillType: "normalAtk", hitFrame: [50], hitHurtWeight: [1], animationDuration: "1" }));
    // The sprint is called at frame 0 with no step taken, so the row's own hit can't have fired
    // and the single hurt must come from the sprint.
    sprint.cavalrySprintExecute(b.enemy);
    expect(records(b)[0]?.hurts).toEqual([[0, 1, b.enemy.id]]);
    expect(hurtDone(b)).toBe(1000 - b.enemy.attrCollection.hp);
    FightConfigBase.isColFightDebugInfo = false;
    const off = createSkillBattle();
    run(off, makeSkill(off.caster, { hitFrame: [2], hitHurtWeight: [1], animationDuration: "1" }, { skillHurtVal: 10 }));
    off.step(5);
    expect(uses(off)).toEqual([]);
  });
});
