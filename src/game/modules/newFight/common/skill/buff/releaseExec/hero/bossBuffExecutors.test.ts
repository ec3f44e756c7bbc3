/*
 * Checks the boss rules by executing single buff rows and reading the units, events and log
 * entries that result. In the fixture battle, run executes a row at once, while step lets effects,
 * fades and delayed work happen in the frames that follow, so many tests look both before and
 * after stepping. The headless rig at the end does the same with two simple units and rows written
 * in the test. Rows are looked up when they are run, so a test puts its own rows in first. Damage
 * may already have been counted when a test begins, so wanted totals are reached by hitting for
 * the difference.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { loadBattleFixtureOver, startFixtureBattle, type FixtureBattle } from "#test/support/battleFixture";
import { buffRow, createBuffBattle } from "#test/support/buffBattle";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import { FightTypeBase } from "../../../../FightTypeBase.ts";
import type { FightTable } from "../../../../FightRecordTypes.ts";
import { SoldierTypeBase } from "../../../../unit/SoldierTypeBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import { SkillExecContext } from "../../../SkillExecContext.ts";
import { FightBuffExecutor } from "../../FightBuffExecutor.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import type { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import { Hero9000022BuffExecutor } from "./Hero9000022BuffExecutor.ts";
import { Hero9000042BuffExecutor } from "./Hero9000042BuffExecutor.ts";
import { Hero9000046BuffExecutor } from "./Hero9000046BuffExecutor.ts";
import { ADD_COPY_HERO } from "./Hero9000051BuffExecutor.ts";
import { HERO_LEVEL_CHANGE, HeroActiveBossBuffExecutor } from "./HeroActiveBossBuffExecutor.ts";

// The bosses of a boss challenge: a fixture battle with boss 9000051 on the right, stepped into
// its normal phase, whose rules are then run one by one; single rules headless where no built
// units are needed.

const LEVELS_100_200_300: JsonInfo[] = [
  { id: 3, level: 3, hp: 300, atkInc: 0.5, hpInc: 0.5 },
  { id: 1, level: 1, hp: 100, atkInc: 0, hpInc: 0 },
  { id: 2, level: 2, hp: 200, atkInc: 0.2, hpInc: 0.2 },
];

function tableOf(rows: readonly JsonInfo[]): FightTable {
  // Without a prototype the table holds nothing but the rows put in, keyed by id as text.
  const table: Record<string, JsonInfo> = Object.create(null);
  for (const row of rows) table[String(row.id)] = row;
  return table;
}

/**
 * Bundles a running battle with the boss's own executor and active skill. levelEvents collects the
 * frame of each level change, so its length is the number of changes so far.
 */
interface BossRig {
  b: FixtureBattle;
  boss: FightUnitBase;
  hero: FightUnitBase;
  ex: HeroActiveBossBuffExecutor;
  skill: FightSkillBase;
  levelEvents: number[];
  step(frames: number): void;
  run(id: number, ex?: AbstractBuffReleaseExecutor, target?: FightUnitBase): SkillExecContext;
  hit(amount: number): void;
  copies(): FightUnitBase[];
}

function bossRig(levels?: JsonInfo[]): BossRig {
  const fixture = loadBattleFixtureOver("heroBuffs/base", "heroBuffs/bossCopies");
  // The rows have to be in place before the battle starts: the boss's start rule reads them once
  // and registers no hp listener when there are none.
  if (levels) fixture.tables.activeBossLevelJsonInfoMap = tableOf(levels);
  const b = startFixtureBattle(fixture, FightTypeBase.bossChallenge);
  const { ctx, driver } = b;
  const boss = ctx.rightPlayer!.allHeros[0];
  const hero = ctx.leftPlayer!.allHeros[0];
  const levelEvents: number[] = [];
  // Registered before the stepping below, so a level event sent while the battle approaches its
  // normal phase would show up in the list.
  boss.on(HERO_LEVEL_CHANGE, () => levelEvents.push(ctx.frameIndex));
  // While a skill pause runs, a frame just counts the pause down and lets the hero using the skill
  // act. Otherwise pending events are dealt with first, and the battle advances when tryDealEvent
  // allows it.
  const step = (frames: number): void => {
    for (let i = 0; i < frames; i++) {
      if (ctx.useSkillPauseFrame > 0) {
        ctx.useSkillPauseFrame--;
        driver.usingSkillHeroDoAction();
      } else if (driver.tryDealEvent()) driver.tryNextStep();
    }
  };
  // Stops at the first frame of the normal phase; the limit of 600 keeps a battle that never
  // reaches it from looping forever.
  for (let i = 0; i < 600 && ctx.normalStateStartFrame < 0; i++) step(1);
  const ex = FightBuffExecutor.getReleaseExecutor(boss, ctx) as HeroActiveBossBuffExecutor;
  const skill = boss.activeSkill!;
  const row = (id: number) => ctx.tables?.fightBuffNewJsonInfoMap[id] as FightBuffNewJsonInfo;
  return {
    b,
    boss,
    hero,
    ex,
    skill,
    levelEvents,
    step,
    // Uses the boss as source and target unless told otherwise. The row is read from the battle's
    // table at the call, so a row replaced by putRow beforehand is the one that runs.
    run(id, executor = ex, target = boss) {
      const c = Object.assign(new SkillExecContext(), { skill, skillSource: boss, buffSkillSource: boss, buffSkillSourcePlayer: boss.fightPlayer });
      executor.execSingleBuff(row(id), skill, c, target, false);
      return c;
    },
    // The damage goes through beHurt like a real hit, so it raises the army's total and fires the
    // hpChange event that the level rule listens to.
    hit(amount) {
      boss.beHurt(new HurtInfo().initJustLoseHpByBuff(amount, hero.normalAtk!, boss));
    },
    // Counts heroes on the field; copies that are built but still away are missing here and have
    // to be looked up in tempDisappearUnits.
    copies: () => boss.army.getAllHeros().filter((h) => h !== boss),
  };
}

/** Puts a buff row into the running battle's table, replacing one of the same id. */
function putRow(b: FixtureBattle, row: JsonInfo): void {
  // The cast lifts the table's declared type so that a row can be written into it while the battle
  // runs.
  (b.ctx.tables!.fightBuffNewJsonInfoMap as Record<string, JsonInfo>)[String(row.id)] = row;
}

/**
 * The first element of a log entry is its severity. Objects are turned into JSON so that a test
 * can search for a single field, such as "specBuffAddHeroCount":2.
 */
const errorsOf = (logs: unknown[][]) => logs.filter((l) => l[0] === "error").map((e) => e.slice(1).map((v) => (typeof v === "object" ? JSON.stringify(v) : String(v))).join(" "));

afterEach(() => {
  vi.restoreAllMocks();
  // The flag is static and shared by all tests, so a test that switches it on would change the
  // rules for those after it.
  FightConfigBase.soundBuffRules = false;
});

describe("the boss level", () => {
  // A total of 101 leaves 1 after the first row's 100 and stops in level 2. Exactly 100 still
  // belongs to level 1, because a level is left when its hp is exceeded, not reached. A total of
  // 700 leaves 100 after all three rows, and the last level stays.
  it.each([
    [0, 1, 0],
    [100, 1, 100],
    [101, 2, 1],
    [300, 2, 200],
    [600, 3, 300],
    [700, 3, 100],
  ])("a total of %d walks the rows of hp 100, 200, 300 in key order to level %d with %d shown", (total, level, shown) => {
    const r = bossRig(LEVELS_100_200_300);
    const result = r.ex.checkLevelByHurtNum(total);
    expect([result?.bossLevel, result?.showHurt]).toEqual([level, shown]);
  });

  it("the start applies level 1 without an event; each later change emits it once; the boss's hp never drops", () => {
    const r = bossRig(LEVELS_100_200_300);
    const hp = r.boss.attrCollection.hp;
    const level = r.boss.findBuffByJsonId(999903);
    expect([level?.fixParam, r.levelEvents]).toEqual([1, []]);
    // The hits are measured from the damage already counted: the first brings the total to exactly
    // 100, which fills level 1 without leaving it.
    const total0 = r.ex.getCurTotalHurt();
    r.hit(100 - total0);
    expect(r.levelEvents.length).toBe(0);
    r.hit(1);
    expect([r.levelEvents.length, level?.fixParam]).toEqual([1, 2]);
    expect(r.boss.attrCollection.atkInc).toBeCloseTo(0.2, 9);
    // The total is now 300, so level 2 holds its full 200 and stays. The next 300 make 600, which
    // is level 3 filled to 300.
    r.hit(199);
    expect(r.levelEvents.length).toBe(1);
    r.hit(300);
    expect([r.levelEvents.length, level?.fixParam]).toEqual([2, 3]);
    expect(r.boss.attrCollection.atkInc).toBeCloseTo(0.5, 9);
    expect(r.boss.attrCollection.hp).toBeGreaterThanOrEqual(hp);
  });

  // Levels follow the damage dealt to the army, not the hp lost: 150 into a shield of 1000 leaves
  // 850, yet the total goes from 100 to 250 and reaches level 2.
  it("a hit its shield absorbs in full still raises the total and the level", () => {
    const r = bossRig(LEVELS_100_200_300);
    r.hit(100 - r.ex.getCurTotalHurt());
    // The shield's row has to exist before addShield is called with its id.
    putRow(r.b, buffRow(999906, { buffType: "shield" }));
    r.ex.addShield(1000, r.skill, r.boss, 999906, r.b.ctx, new SkillExecContext());
    r.hit(150);
    expect(r.boss.shieldBuffs[0]?.shieldVal).toBeCloseTo(850, 9);
    expect(r.ex.getCurTotalHurt()).toBeCloseTo(250, 9);
    expect(r.levelEvents.length).toBe(1);
  });

  it("a hurt copy raises the total at once; the level follows only at the boss's next hit", () => {
    const r = bossRig(LEVELS_100_200_300);
    r.run(510205);
    r.run(510201);
    r.step(30);
    const copy = r.copies()[0];
    const before = r.ex.getCurTotalHurt();
    copy.beHurt(new HurtInfo().initJustLoseHpByBuff(150, r.hero.normalAtk!, copy));
    expect(r.ex.getCurTotalHurt()).toBeCloseTo(before + 150, 9);
    expect(r.levelEvents).toEqual([]);
    // The refresh hangs on the boss's own hpChange, so the copy's 150 damage waits in the total.
    // Even a hit of 0.001 makes the boss look again and find level 2.
    r.hit(0.001);
    expect(r.levelEvents.length).toBe(1);
  });

  it("with no level rows an error names the table, the boss keeps its base attributes and no level event comes", () => {
    // The empty table makes the first refresh log the error, and the start rule then returns
    // before it listens for hp changes, so the hit of 500 has no effect on the level.
    const r = bossRig([]);
    expect(errorsOf(r.b.logs).some((e) => e.includes("activeBossLevelJsonInfoMap"))).toBe(true);
    r.hit(500);
    expect(r.boss.attrCollection.atkInc).toBe(0);
    expect(r.levelEvents).toEqual([]);
  });
});

describe("reinforcements", () => {
  it("callSoldierArmy of 7 lays out two whole columns, fills the second partly in line priority order, and pauses each AI 60 frames", () => {
    const r = bossRig(LEVELS_100_200_300);
    // A total of 150 lies in level 2, whose attack share of 0.2 is expected on the soldiers below.
    r.hit(150 - r.ex.getCurTotalHurt());
    const places = r.ex.getArmyCreateSoldierPos(10, SoldierTypeBase.infantry, undefined);
    const soldiers = r.ex.callSoldierArmy(r.skill, new SkillExecContext(), r.boss, 7);
    // Seven soldiers need two columns of five places. The first five take places 2, 1, 3, 0, 4,
    // and the remaining two start the same order five places on, at 7 and 6.
    const at = [2, 1, 3, 0, 4, 7, 6].map((i) => [places[i].x, places[i].y]);
    expect(soldiers.map((s) => [s.x, s.y])).toEqual(at);
    expect(soldiers.every((s) => s.findBuffByJsonId(999904) && s.normalUnitAI?.isPause)).toBe(true);
    expect(soldiers[0].attrCollection.atkInc).toBeCloseTo(0.2, 9);
    expect(soldiers[0].attrCollection.hp).toBe(soldiers[0].attrCollection.maxHp);
    // built between frames: the frame not yet handled is the first of the 60
    r.step(60);
    expect(soldiers.every((s) => s.normalUnitAI?.isPause)).toBe(true);
    r.step(1);
    expect(soldiers.some((s) => s.normalUnitAI?.isPause)).toBe(false);
  });

  it("90220402 draws one number per soldier from the second column on, none for the first", () => {
    const r = bossRig(LEVELS_100_200_300);
    const charge = new Hero9000022BuffExecutor().init(r.boss, r.b.ctx);
    putRow(r.b, buffRow(90220402, { releaseParam: "2", releaseParam2: "999905" }));
    const draws = vi.spyOn(r.b.ctx.randomUtil, "randomIntInFloatRange");
    r.run(90220402, charge);
    // Ten soldiers stand in two columns of five, so five draws belong to the second column and the
    // first goes without.
    expect(draws).toHaveBeenCalledTimes(5);
    expect(r.b.ctx.stopAutoMoveCamera).toBe(true);
    const marked = r.boss.army.soldiers.filter((s) => s.findBuffByJsonId(999905));
    expect(marked.length).toBe(10);
    expect(marked.filter((s) => s.findBuffByJsonId(999905)?.fixParam === 1).length).toBe(1);
  });
});

describe("boss 9000051's copies", () => {
  const rig0 = (): BossRig => bossRig(LEVELS_100_200_300);
  // The boss has to leave before the summoning row brings it back, so the two rows always run in
  // this order.
  function summon(r: BossRig): void {
    r.run(510205);
    r.run(510201);
  }

  it("copies join after their effect's first hit, lose hp like heroes, take the level bonus and skip the banned skills", () => {
    const r = bossRig(LEVELS_100_200_300);
    r.hit(150 - r.ex.getCurTotalHurt());
    const joined: unknown[][] = [];
    r.boss.on(ADD_COPY_HERO, (copy: unknown, special: unknown) => joined.push([copy, special]));
    summon(r);
    // Right after the summon the copies exist but are away; they come back during the 30 frames
    // that follow.
    expect(r.copies()).toEqual([]);
    r.step(30);
    const copies = r.copies();
    expect(copies.length).toBe(2);
    expect(joined).toEqual(copies.map((c) => [c, false]));
    // Buff 510298 sits on the boss but must be missing on the copies, whose banned skills are set
    // before their passive skill buffs are added.
    expect(copies.every((c) => !c.isActiveBossChallengeHero() && c.findBuffByJsonId(510203) && !c.findBuffByJsonId(510298))).toBe(true);
    expect(r.boss.findBuffByJsonId(510298)).toBeDefined();
    expect(copies[0].attrCollection.atkInc).toBeCloseTo(0.2, 9);
    expect(copies[0].attrCollection.rage).toBe(0);
    expect(errorsOf(r.b.logs)).toEqual([]);
  });

  // Two marked copies plus two new ones are one too many for a cap of 3. The list is walked from
  // its end, so the second copy dies, and the first with the two new ones makes three.
  it("Max 3, A 2 with two copies on the field kills the copy listed last, with 510206, before building two", () => {
    const r = bossRig(LEVELS_100_200_300);
    summon(r);
    r.step(30);
    const [first, second] = r.copies();
    summon(r);
    expect(second.isDead() && second.findBuffByJsonId(510206) !== undefined).toBe(true);
    expect(first.isDead()).toBe(false);
    r.step(30);
    expect(r.copies().length).toBe(3);
  });

  it("a copy still away is not counted; copies coming back in one frame past the cap are killed", () => {
    const r = bossRig(LEVELS_100_200_300);
    summon(r);
    // The second summon finds no marked copy on the field, since the first pair is still away, and
    // so builds two more. Of these four, three join, and the last finds three present and is
    // killed.
    summon(r);
    r.step(30);
    // The dead heroes are included because the copy killed at the cap is no longer listed in the
    // army.
    const marked = [...r.boss.army.getAllHeros(), ...r.boss.army.fightPlayer.deadHeros].filter((h) => h !== r.boss && h.findBuffByJsonId(510203));
    expect(marked.length).toBe(4);
    expect(marked.filter((c) => c.isDead()).length).toBe(1);
    expect(r.copies().length).toBe(3);
  });

  it("A 2 with an extra 2 against Max 3 logs the error and makes one special copy, standing beyond the anchor and facing back", () => {
    const r = bossRig(LEVELS_100_200_300);
    // This buff turns the summon into the special kind and supplies the extra count of 2 and the
    // hp factor seen below as a quarter.
    r.ex.addBuffBase(510209, r.skill, new SkillExecContext(), r.boss);
    // the enemy hero within reach is what the special buff's skill picks as the anchor
    r.hero.x = r.boss.x - 100;
    r.hero.y = r.boss.y;
    const joined: boolean[] = [];
    r.boss.on(ADD_COPY_HERO, (_copy: unknown, special: unknown) => joined.push(special as boolean));
    summon(r);
    expect(errorsOf(r.b.logs).some((e) => e.includes("超过最大召唤上限") && e.includes('"specBuffAddHeroCount":2'))).toBe(true);
    const space = FightConfigBase.getSoldierStandSpaceByType(SoldierTypeBase.infantry);
    const built = r.boss.army.fightPlayer.tempDisappearUnits.filter((u) => u !== r.boss);
    // Two normal copies and two extra would be four, so the extra is cut to one and three are
    // built. They are read from the units that are away, since none has joined yet.
    expect(built.length).toBe(3);
    expect(built.slice(0, 2).map((c) => c.x)).toEqual([r.boss.x + space, r.boss.x + space]);
    expect(built[2].x).toBe(r.hero.x - space);
    expect(built.map((c) => c.isFaceRight)).toEqual([false, false, true]);
    expect(built[0].attrCollection.maxHp).toBeCloseTo(r.boss.attrCollection.maxHp * 0.25, 6);
    // The spies go on after the copies are built and before their effect hits, so they record the
    // turn and the fade-in that the hit starts.
    const turns = built.map((c) => vi.spyOn(c, "changeFaceDirection"));
    const fades = built.map((c) => vi.spyOn(c, "doFadeInAni"));
    r.step(30);
    expect(joined).toEqual([false, false, true]);
    // at the fade-in over 0.25 s their views turn as they face; the special copy still faces back
    expect(fades.map((f) => f.mock.calls)).toEqual([[[0.25]], [[0.25]], [[0.25]]]);
    expect(turns.map((t) => t.mock.calls[0])).toEqual([[false], [false], [true]]);
  });

  it("copies of the second column stand one space further back, on the lines of the copy order", () => {
    const r = bossRig(LEVELS_100_200_300);
    // The cap of 9 leaves room for all six copies, so none is cut and the sixth opens a second
    // column.
    putRow(r.b, { ...(r.b.ctx.tables!.fightBuffNewJsonInfoMap[510201] as JsonInfo), releaseParam: "6", releaseParam2: "9" });
    summon(r);
    const space = FightConfigBase.getSoldierStandSpaceByType(SoldierTypeBase.infantry);
    const column = r.ex.getArmyCreateSoldierPos(5, SoldierTypeBase.infantry, undefined);
    const built = r.boss.army.fightPlayer.tempDisappearUnits.filter((u) => u !== r.boss);
    expect(built.map((c) => [c.x - r.boss.x, c.y])).toEqual([1, 3, 2, 0, 4, 1].map((line, k) => [(k < 5 ? 1 : 2) * space, column[line].y]));
  });

  it("a copy's delayed rejoin that fails is logged and ends only that step: the other copy still joins", () => {
    const r = rig0();
    const joined: unknown[] = [];
    r.boss.on(ADD_COPY_HERO, (copy: unknown) => joined.push(copy));
    summon(r);
    const [early, late] = r.boss.army.fightPlayer.tempDisappearUnits.filter((u) => u !== r.boss);
    // Bringing the first copy back by hand makes its own later rejoin fail, since it is no longer
    // away. The error must not reach the second copy's step.
    early.army.reAddDisappearUnit(early);
    r.step(30);
    expect(errorsOf(r.b.logs).filter((e) => e.startsWith("Buff step error!")).length).toBe(1);
    expect(joined).toEqual([late]);
  });

  it("the vanishing boss fades out over 0.2 s, and back in over 0.2 s once its summons are dead", () => {
    const r = rig0();
    const vanish = new Hero9000042BuffExecutor().init(r.boss, r.b.ctx);
    // A first interval of 0 lets the boss vanish at the first call, and one column means five
    // soldiers to wait for.
    putRow(r.b, buffRow(90420502, { releaseParam: "0", releaseParam2: "8", releaseParam3: "2", releaseParam4: "1" }));
    // The rule keeps its record on the periodic buff in the context and does nothing without one,
    // so the test builds that buff itself.
    const periodic = r.b.ctx.createBuffObject().init(r.b.ctx.buffIdProducer++, r.b.ctx.tables!.fightBuffNewJsonInfoMap[90420502] as FightBuffNewJsonInfo, r.skill, r.b.ctx);
    const out = vi.spyOn(r.boss, "doFadeOutAni");
    const back = vi.spyOn(r.boss, "doFadeInAni");
    vanish.execSingleBuff(periodic.buffJsonInfo!, r.skill, Object.assign(new SkillExecContext(), { skill: r.skill, buffSkillSource: r.boss, buff: periodic }), r.boss, false);
    expect([out.mock.calls, back.mock.calls]).toEqual([[[0.2]], []]);
    // The boss's return is counted in deaths: it fades back in at the last soldier's death,
    // without a frame being stepped.
    for (const soldier of r.boss.army.soldiers.filter((s) => s.findBuffByJsonId(999904))) soldier.handleDirectDead();
    expect(back.mock.calls).toEqual([[0.2]]);
    expect(r.boss.army.getAllHeros()).toContain(r.boss);
  });

  it("the boss's rejoin after its summons die, when it already came back, is logged and ends only that step", () => {
    const r = rig0();
    const vanish = new Hero9000042BuffExecutor().init(r.boss, r.b.ctx);
    putRow(r.b, buffRow(90420502, { releaseParam: "0", releaseParam2: "8", releaseParam3: "2", releaseParam4: "1" }));
    const periodic = r.b.ctx.createBuffObject().init(r.b.ctx.buffIdProducer++, r.b.ctx.tables!.fightBuffNewJsonInfoMap[90420502] as FightBuffNewJsonInfo, r.skill, r.b.ctx);
    const c = Object.assign(new SkillExecContext(), { skill: r.skill, buffSkillSource: r.boss, buff: periodic });
    vanish.execSingleBuff(periodic.buffJsonInfo!, r.skill, c, r.boss, false);
    expect(r.boss.fightPlayer.tempDisappearUnits).toContain(r.boss);
    const soldiers = r.boss.army.soldiers.filter((s) => s.findBuffByJsonId(999904));
    expect(soldiers.length).toBe(5);
    r.boss.army.reAddDisappearUnit(r.boss);
    for (const soldier of soldiers) soldier.handleDirectDead();
    // The first four deaths only raise the count. The fifth tries to bring back a boss that is
    // already there, which gives the single error.
    expect(errorsOf(r.b.logs).filter((e) => e.startsWith("Buff step error!")).length).toBe(1);
    expect(r.boss.army.getAllHeros()).toContain(r.boss);
  });

  it("a copy cap that is not a number is logged and builds no copy, instead of copies without end", () => {
    const r = rig0();
    // The unreadable cap becomes 0, so the extra count turns to -2 against the 2 wanted and the
    // loop builds nothing. The boss still comes back, because that happens before the cap is read.
    putRow(r.b, { ...(r.b.ctx.tables!.fightBuffNewJsonInfoMap[510201] as JsonInfo), releaseParam2: "many" });
    summon(r);
    r.step(30);
    expect(errorsOf(r.b.logs).some((e) => e.includes("copy cap"))).toBe(true);
    expect(r.copies()).toEqual([]);
    expect(r.boss.army.getAllHeros()).toContain(r.boss);
  });

  it("a vanishing boss whose soldiers cannot be built logs it and comes back at once instead of staying away", () => {
    const r = rig0();
    const vanish = new Hero9000042BuffExecutor().init(r.boss, r.b.ctx);
    putRow(r.b, buffRow(90420502, { releaseParam: "0", releaseParam2: "8", releaseParam3: "2", releaseParam4: "1" }));
    const periodic = r.b.ctx.createBuffObject().init(r.b.ctx.buffIdProducer++, r.b.ctx.tables!.fightBuffNewJsonInfoMap[90420502] as FightBuffNewJsonInfo, r.skill, r.b.ctx);
    // No soldier row has this id, so the first build fails and the list of soldiers comes back
    // empty. The boss is then returned within the same call.
    r.boss.army.soldierJsonId = 424242;
    vanish.execSingleBuff(periodic.buffJsonInfo!, r.skill, Object.assign(new SkillExecContext(), { skill: r.skill, buffSkillSource: r.boss, buff: periodic }), r.boss, false);
    expect(errorsOf(r.b.logs).some((e) => e.startsWith("Boss reinforcement failed"))).toBe(true);
    expect(r.boss.army.getAllHeros()).toContain(r.boss);
    expect(r.boss.attrCollection.disappearFlag).toBe(0);
  });

  it("510301 gives one use at normal attacks 3, 6 and 9, at most one held, and counts no other skill", () => {
    const r = bossRig(LEVELS_100_200_300);
    r.run(510301);
    // Clears uses the skill already held, so the numbers below come from the counted attacks
    // alone.
    r.skill.cleanTriggerTimes();
    const held: number[] = [];
    for (let n = 1; n <= 9; n++) {
      // The end of the boss's active skill is sent before each normal attack and must not move the
      // count.
      r.boss.emit("BaseSKillExecutor.endExecSkill", r.skill);
      r.boss.emit("BaseSKillExecutor.endExecSkill", r.boss.normalAtk);
      held.push(r.skill.getTriggerTimes());
      // The use from attack 3 is still held at attack 6, where a second one would exceed the limit
      // of one. Clearing it after that reading makes attacks 7 and 8 show 0 and attack 9 show 1.
      if (n === 6) r.skill.cleanTriggerTimes();
    }
    expect(held).toEqual([0, 0, 1, 1, 1, 1, 0, 0, 1]);
  });

  it("510401 adds a layer of each enabled buff per joining copy and takes one of each off at its death", () => {
    const r = bossRig(LEVELS_100_200_300);
    r.run(510401);
    summon(r);
    r.step(30);
    const layers = () => [510402, 510403, 510404].map((id) => r.boss.findBuffByJsonId(id)?.overlapNum ?? 0);
    // Two copies joined, so the enabled buffs have two layers each, while 510403 is switched off
    // and stays at 0.
    expect(layers()).toEqual([2, 0, 2]);
    r.copies()[0].handleDirectDead();
    expect(layers()).toEqual([1, 0, 1]);
  });
});

describe("boss rules on single units", () => {
  // Builds a caster and an enemy from the given rows, without the fixture battle. The executor
  // belongs to the caster, and run aims at the caster unless another target is passed.
  function rig(Executor: new () => AbstractBuffReleaseExecutor, rows: JsonInfo[]) {
    const b = createBuffBattle(rows, { atk: 100, def: 0 });
    const ex = new Executor().init(b.caster, b.ctx);
    const skill = b.buffSkill(b.caster, {}, { effectHitFrames: [2] }, { skillHurtVal: 1 });
    const run = (id: number, target: FightUnitBase = b.caster) => {
      const c = Object.assign(new SkillExecContext(), { skill, skillSource: b.caster, buffSkillSource: b.caster, buffSkillSourcePlayer: b.left });
      ex.execSingleBuff(b.ctx.tables?.fightBuffNewJsonInfoMap[id] as FightBuffNewJsonInfo, skill, c, target, false);
    };
    return { b, ex, skill, run };
  }
  const volleyRows = [
    buffRow(420201, { releaseParam: "3", releaseParam2: "300", releaseParam3: "0.5", releaseParam4: "100", releaseParam5: "420209" }),
    buffRow(420209, { buffType: "shield" }),
  ];

  it("420201 of boss 9000042 strikes after 1, 8 and 16 frames, deals damage 14 frames later each, shields the boss and fires no afterSkill", () => {
    const r = rig(Hero9000042BuffExecutor, volleyRows);
    const strikes: number[] = [];
    const hits: number[] = [];
    // The real methods are bound before the spies replace them, so the spies can note the frame
    // and still do the work; otherwise they would call themselves.
    const original = { pick: r.ex.getPlayEEffectRandomUnitPos.bind(r.ex), hurt: r.ex.handleBuffDoHurt.bind(r.ex) };
    vi.spyOn(r.ex, "getPlayEEffectRandomUnitPos").mockImplementation((...a) => (strikes.push(r.b.ctx.frameIndex), original.pick(...a)));
    vi.spyOn(r.ex, "handleBuffDoHurt").mockImplementation((...a) => (hits.push(r.b.ctx.frameIndex), original.hurt(...a)));
    const afterSkill: number[] = [];
    r.skill.on("FightBuffExecutor.release", (type: unknown) => type === "afterSkill" && afterSkill.push(r.b.ctx.frameIndex));
    r.run(420201);
    r.b.step(40);
    // Three strikes come at 1, 8 and 16, and each deals its damage 14 frames later, at 15, 22 and
    // 30. The 40 frames stepped cover the last one.
    expect(strikes).toEqual([1, 8, 16]);
    expect(hits).toEqual([15, 22, 30]);
    expect(r.b.caster.shieldBuffs.length).toBe(1);
    expect(afterSkill).toEqual([]);
  });

  it("420201 with the enemy side empty at the third strike gives no shield, though the first strike hurt", () => {
    const r = rig(Hero9000042BuffExecutor, volleyRows);
    r.run(420201);
    // Frame 15 is when the first strike's damage lands, one frame before the third strike at 16.
    // Removing the enemy in between leaves that strike nobody to find.
    r.b.step(15);
    expect(r.b.enemy.attrCollection.hp).toBeLessThan(1000);
    r.b.enemy.army.removeUnit(r.b.enemy);
    r.b.step(40);
    expect(r.b.caster.shieldBuffs.length).toBe(0);
  });

  it.each([
    ["as written, a found unit already dead spoils the total and no shield comes", false, 0],
    ["under the sound rules it counts 0 and the shield comes", true, 1],
  ])("420201: %s", (_name, sound, shields) => {
    FightConfigBase.soundBuffRules = sound;
    const r = rig(Hero9000042BuffExecutor, [{ ...volleyRows[0], releaseParam: "1" }, volleyRows[1]]);
    r.run(420201);
    // The single strike falls at frame 1 and its damage at 15, so after ten frames the search for
    // units can still be replaced.
    r.b.step(10);
    // The same enemy is found twice and has 1 hp left, so the first entry kills it and the second
    // is met dead.
    vi.spyOn(r.b.ctx.rightPlayer!, "findUnitsByRange").mockReturnValue([r.b.enemy, r.b.enemy]);
    r.b.enemy.attrCollection.hp = 1;
    r.b.step(10);
    expect(r.b.caster.shieldBuffs.length).toBe(shields);
  });

  it("460402 reacts once per buff instance when the target drops to the threshold", () => {
    // The damage share of 0.001 hardly moves the hp set by hand, and allowing nine layers means a
    // repeated reaction would show up as a second layer.
    const r = rig(Hero9000046BuffExecutor, [buffRow(460402, { releaseParam: "0.001", releaseParam2: "0.5", releaseParam3: "460403" }), buffRow(460403, { overlapType: "overlap", maxOverlap: "9" })]);
    r.ex.addBuffBase(460402, r.skill, new SkillExecContext(), r.b.enemy);
    const hpThen = (hp: number): number | undefined => {
      r.b.enemy.attrCollection.hp = hp;
      r.run(460402, r.b.enemy);
      return r.b.enemy.findBuffByJsonId(460403)?.overlapNum;
    };
    expect([hpThen(600), hpThen(500), hpThen(400)]).toEqual([undefined, 1, 1]);
  });
});

describe("boss 9000051's copies past the cap and their buff", () => {
  it("A 4 against Max 3 without the special buff logs the excess and builds only three normal copies, each given 510503's buff", () => {
    const r = bossRig(LEVELS_100_200_300);
    // Without buff 510209 on the boss the extra count starts at 0. Four wanted against a cap of 3
    // turn it into -1, so three copies are built and none of them is special.
    putRow(r.b, buffRow(510201, { buffTarget: "skillSource", releaseParam: "4", releaseParam2: "3", releaseParam3: "0.5", releaseParam5: "510203", releaseParam8: "510209" }));
    putRow(r.b, buffRow(510503, { buffTarget: "skillSource", releaseParam: "510597" }));
    putRow(r.b, buffRow(510597, { paramName1: "atkInc", paramVal1: "0.1" }));
    const joined: boolean[] = [];
    r.boss.on(ADD_COPY_HERO, (_copy: unknown, special: unknown) => joined.push(special as boolean));
    // This row only registers the listener for joining copies, so it has to run before the summon.
    // The boss itself must end up without the buff.
    r.run(510503);
    r.run(510205);
    r.run(510201);
    expect(errorsOf(r.b.logs).filter((e) => e.includes("超过最大召唤上限") && e.includes('"addHeroCount":4'))).toHaveLength(1);
    r.step(30);
    const copies = r.copies();
    expect(joined).toEqual([false, false, false]);
    expect(copies.map((c) => c.findBuffsByJsonId(510597).length)).toEqual([1, 1, 1]);
    expect(r.boss.findBuffByJsonId(510597)).toBeUndefined();
    // none was built only to die at the cap
    expect(r.boss.army.fightPlayer.deadHeros.filter((h) => h.findBuffByJsonId(510203))).toEqual([]);
  });
});
