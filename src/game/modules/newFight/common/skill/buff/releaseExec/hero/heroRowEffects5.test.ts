/*
 * Runs hero skill rows in a small battle rig and compares the outcome with exact numbers. A case
 * names a row, overrides its columns, prepares the rig in setup, and lets see collect the values
 * that must equal its expected list. Setup comes before the rule and see after it, and many see
 * functions drive the battle further by stepping frames, raising events or felling soldiers, so
 * the order of the readings inside them matters. Small factories build cases that differ in one
 * condition, such as an immunity, a cap or an elapsed time.
 */
import { buffRow } from "#test/support/buffBattle";
import type { HeroRig } from "#test/support/heroRuleRig";
import { give, grants, has, hp, lost, otherSkill, type RowCase, shieldTotal, rowTable as table, soldierTables } from "#test/support/heroRowTable";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import { Hero1000004BuffExecutor } from "./Hero1000004BuffExecutor.ts";
import { Hero1000005BuffExecutor } from "./Hero1000005BuffExecutor.ts";
import { Hero1000007BuffExecutor } from "./Hero1000007BuffExecutor.ts";
import { Hero1000009BuffExecutor } from "./Hero1000009BuffExecutor.ts";
import { Hero1000018BuffExecutor } from "./Hero1000018BuffExecutor.ts";
import { Hero1000042BuffExecutor } from "./Hero1000042BuffExecutor.ts";
import { Hero1000047BuffExecutor } from "./Hero1000047BuffExecutor.ts";
import { Hero1000048BuffExecutor } from "./Hero1000048BuffExecutor.ts";
import { Hero1000056BuffExecutor } from "./Hero1000056BuffExecutor.ts";
import { Hero1000059BuffExecutor } from "./Hero1000059BuffExecutor.ts";
import { Hero1000060BuffExecutor } from "./Hero1000060BuffExecutor.ts";
import { Hero9000022BuffExecutor } from "./Hero9000022BuffExecutor.ts";
import { Hero9000042BuffExecutor } from "./Hero9000042BuffExecutor.ts";

// The volley, summoning and knock-back rows, one table line each: the unit it lands on, the frame, the value.

table("Hero1000005BuffExecutor", Hero1000005BuffExecutor, [
  {
    id: 70603,
    effect: "releaseParam soldiers join the caster's army, each with 70604",
    cols: { releaseParam: "2" },
    rows: [buffRow(70604)],
    setup: soldierTables,
    // One entry per soldier in the army, so the expected [1, 1] proves two things at once: exactly
    // two soldiers came, and each holds the buff once.
    see: ({ r }) => r.b.caster.army.soldiers.map((u) => has(u, 70604)),
    is: [1, 1],
  },
]);

/**
 * Shared by the stub that setup installs and by see, which reads it after the rule has run.
 */
const flights: unknown[] = [];
/**
 * releaseParam gives both numbers of the flight: a distance of 90 and 90 / 30 = 3 frames. An
 * undefined immunity leaves the target open to the push.
 */
const knockBack = (effect: string, immunity: "controlImmune" | "hitBackHitFlyImmune" | undefined, is: unknown, facingBack = false): RowCase => ({
  id: 560201,
  effect,
  on: "enemy",
  cols: { releaseParam: "90", releaseParam2: "560208", releaseParam3: "560209" },
  rows: [buffRow(560208), buffRow(560209)],
  setup: (r) => {
    // Emptied in place because the array outlives a case; without this the flights of an earlier
    // case would show up in the next one.
    flights.length = 0;
    // Replaces the real flight with a recorder, so the case checks the arguments the rule passes
    // and not the movement that follows. The void drops the number that push returns.
    r.b.enemy.beHitFly = (distance: number, frames: number, arc?: boolean) => void flights.push([distance, frames, arc]);
    // Flipping the facing changes only the sign of the distance, 90 to -90; the 3 frames stay.
    if (facingBack) r.b.caster.isFaceRight = !r.b.caster.isFaceRight;
    if (immunity) (r.b.enemy.attrCollection as unknown as Record<string, number>)[immunity] = 1;
  },
  // The buff counts are read along with the flights because an immune target must be spared both:
  // no flight recorded and 0 of each buff.
  see: ({ r }) => [flights, has(r.b.enemy, 560208), has(r.b.enemy, 560209)],
  is,
});

table("Hero1000056BuffExecutor", Hero1000056BuffExecutor, [
  knockBack("the target flies releaseParam flat over releaseParam / 30 frames and gets both buffs", undefined, [[[90, 3, false]], 1, 1]),
  knockBack("with the hero turned away the target flies the other way", undefined, [[[-90, 3, false]], 1, 1], true),
  knockBack("a control-immune target stays and gets nothing", "controlImmune", [[], 0, 0]),
  knockBack("a knock-back-immune target stays and gets nothing", "hitBackHitFlyImmune", [[], 0, 0]),
]);

/**
 * The argument used is how many summons are already counted when the rule runs. The limit is
 * releaseParam, 2 here: from 0 one soldier comes and the count turns 1, from 2 none comes and it
 * stays 2.
 */
const besideTarget = (effect: string, used: number, frames: number, is: unknown[]): RowCase => ({
  id: 590506,
  effect,
  on: "enemy",
  cols: { releaseParam: "2", releaseParam2: "0", releaseParam3: "590511", releaseParam4: "590510" },
  rows: [buffRow(590510), buffRow(590511)],
  setup: (r: HeroRig) => {
    soldierTables(r);
    // The caster must hold the counter buff before the rule runs, since its fixParam is where the
    // count lives; the value is seeded here and read again in see.
    give(r, r.b.caster, 590510);
    const counter = r.b.caster.findBuffByJsonId(590510);
    if (counter) counter.fixParam = used;
  },
  frames,
  // For each soldier: the buff it must have, one it must not have (590504 is expected 0), its
  // place at the edge of the target's no-entry radius on the lower x side, and whether its AI is
  // paused. The count on the caster comes last.
  see: ({ r }) => [
    r.b.caster.army.soldiers.map((u) => [has(u, 590511), has(u, 590504), u.x === r.b.enemy.x - r.b.enemy.canNotEnterRadius, u.normalUnitAI?.isPause]),
    r.b.caster.findBuffByJsonId(590510)?.fixParam,
  ],
  is,
});

table("Hero1000059BuffExecutor", Hero1000059BuffExecutor, [
  besideTarget("a soldier stands on the caster's side of the target with releaseParam3 only, held still at first, and is counted", 0, 0, [[[1, 0, true, true]], 1]),
  besideTarget("a second after, the soldier moves", 0, FightConfigBase.FRAME_RATE, [[[1, 0, true, false]], 1]),
  besideTarget("with the summons used up nothing comes", 2, 0, [[], 2]),
]);

/** A reading at each given frame after the run: the enemy's lost hp unless told otherwise. */
const readAt = (r: HeroRig, frames: number[], read: () => unknown = () => lost(r.b.enemy)) => {
  // Frames are counted from the call and must ascend, because the rig is stepped by the
  // difference: [4, 5, 13, 14] steps 4, 1, 8 and 1.
  let now = 0;
  return frames.map((f) => {
    r.b.step(f - now);
    now = f;
    return read();
  });
};

table("Hero1000004BuffExecutor", Hero1000004BuffExecutor, [
  {
    id: 150203,
    effect: "2 strikes 9 frames apart land from frame 5, hitting the enemy hero for half the skill's damage each and give it releaseParam4",
    on: "enemy",
    cols: { releaseParam: "2", releaseParam2: "300", releaseParam3: "1", releaseParam4: "150208" },
    rows: [buffRow(150208)],
    levelRow: { skillHurtVal: 2 },
    // Each landing is read one frame before and on the frame: 4 and 5, then 13 and 14 (5 + 9). The
    // buff count is evaluated after those steps, so it shows 2, one per strike.
    see: ({ r }) => [readAt(r, [4, 5, 13, 14]), has(r.b.enemy, 150208)],
    is: [[0, 100, 100, 200], 2],
  },
]);

table("Hero1000007BuffExecutor", Hero1000007BuffExecutor, [
  {
    id: 90201,
    effect: "2 strikes picked at frames 18 and 29 land 4 frames later on the enemy hero for half the skill's damage each",
    on: "enemy",
    cols: { releaseParam: "2", releaseParam2: "300" },
    levelRow: { skillHurtVal: 2 },
    // A strike lands 4 frames after its pick, 18 + 4 = 22 and 29 + 4 = 33, so the frames before,
    // 21 and 32, must still show the old loss.
    see: ({ r }) => readAt(r, [21, 22, 32, 33]),
    is: [0, 100, 100, 200],
  },
]);

table("Hero1000009BuffExecutor", Hero1000009BuffExecutor, [
  {
    id: 110202,
    effect: "2 strikes picked at frames 15 and 21 land 4 frames later; after the last the hero heals releaseParam3 of the damage, at most releaseParam4 × its attack",
    cols: { releaseParam: "2", releaseParam2: "300", releaseParam3: "0.5", releaseParam4: "10" },
    levelRow: { skillHurtVal: 2 },
    // Starting the hero at 500 hp leaves room for the heal to show.
    setup: (r) => r.b.caster.resetUnitHp(500),
    // The heal comes only with the last strike: at frame 19 the hp is still 500, at 25 it is 500 +
    // 0.5 × 200 = 600. The cap of 10 × 100 attack is far above that and does not bite.
    see: ({ r }) => readAt(r, [18, 19, 24, 25], () => [lost(r.b.enemy), hp(r.b.caster)]),
    is: [
      [0, 500],
      [100, 500],
      [100, 500],
      [200, 600],
    ],
  },
  {
    id: 110202,
    effect: "the heal stops at releaseParam4 × the hero's attack",
    cols: { releaseParam: "2", releaseParam2: "300", releaseParam3: "0.5", releaseParam4: "0.3" },
    levelRow: { skillHurtVal: 2 },
    setup: (r) => r.b.caster.resetUnitHp(500),
    frames: 25,
    // Half of the 200 damage would be 100, but the cap is 0.3 × 100 = 30, hence 530.
    see: ({ r }) => [lost(r.b.enemy), hp(r.b.caster)],
    is: [200, 530],
  },
]);

const castVolley = (effect: string, extra: number, see: RowCase["see"], is: unknown): RowCase => ({
  id: 600204,
  effect,
  cols: { releaseParam: "600209", releaseParam2: "2", releaseParam3: "300", releaseParam4: "600210" },
  rows: [buffRow(600209), buffRow(600210, { releaseParam: "0.5" })],
  setup: (r) => {
    // The strikes belong to a running cast, so the hero has to be casting this skill, with an end
    // frame that sets how long they may spread.
    r.b.caster.usingSkill = r.skill;
    // the cast ends 50 frames past its effect's hit: a 48-frame window for the strikes
    r.skill.curUseEndFrame_preCal = r.b.ctx.frameIndex + r.skill.getEffectHitFrame() + 50;
    r.b.caster.resetUnitHp(500);
    give(r, r.b.caster, 600209);
    give(r, r.b.caster, 600210);
    const cache = r.b.caster.findBuffByJsonId(600209);
    // The extra strikes are read from the record on the 600209 buff: 2 from the column plus
    // curAddTimes, so 1 here gives 3 strikes and 0 gives 2.
    if (cache) cache.fixParamAny = { curAddTimes: extra, nextAddTimes: 0 };
  },
  see,
  is,
});
/**
 * Returns a function, not the values, so that readAt can take a new reading at each frame.
 */
const hurtAndHeal = (r: HeroRig) => () => [lost(r.b.enemy), hp(r.b.caster)];

// Each strike takes 100 and heals 0.5 × 100 = 50, the share coming from the 600210 buff, so the
// hero goes 500, 550, 600, 650 as the loss goes 0, 100, 200, 300.
table("Hero1000060BuffExecutor", Hero1000060BuffExecutor, [
  castVolley(
    "releaseParam2 strikes plus the cached extra one spread over the window land at frames 5, 28 and 52, each the skill's full damage, each healing the hero by the heal buff's share",
    1,
    ({ r }) => readAt(r, [4, 5, 27, 28, 51, 52], hurtAndHeal(r)),
    [
      [0, 500],
      [100, 550],
      [100, 550],
      [200, 600],
      [200, 600],
      [300, 650],
    ],
  ),
  castVolley("without a cached extra strike only releaseParam2 come", 0, ({ r }) => readAt(r, [60], hurtAndHeal(r)), [[200, 600]]),
  castVolley(
    "once the hero's cast is another, the strikes left do not come",
    1,
    ({ r }) => {
      const first = readAt(r, [5], hurtAndHeal(r));
      // A changed release index makes the running cast a different one while the strikes due at
      // frames 28 and 52 are still pending.
      r.skill.curReleaseIdx += 1;
      // readAt starts counting anew on each call, so 55 more frames end at frame 60 after the run,
      // past the last strike that would have landed at 52.
      return [...first, ...readAt(r, [55], hurtAndHeal(r))];
    },
    [
      [100, 550],
      [100, 550],
    ],
  ),
]);

/** Falling strikes with a shield of releaseParam3 of the damage (at most releaseParam4 × attack) after the last; afterSkill frames are counted. */
const falling = (effect: string, cap: string, is: unknown): RowCase => ({
  id: 420201,
  effect,
  on: "enemy",
  cols: { releaseParam: "2", releaseParam2: "300", releaseParam3: "0.5", releaseParam4: cap, releaseParam5: "420209" },
  rows: [buffRow(420209, { buffType: "shield" })],
  levelRow: { skillHurtVal: 2 },
  see: ({ r }) => {
    let afterSkill = 0;
    // The listener must be in place before any frame is stepped, or a release during the strikes
    // would be missed. Other release types are ignored.
    r.skill.on("FightBuffExecutor.release", (type: unknown) => void (type === "afterSkill" && afterSkill++));
    // The counter stands last in the list because elements are evaluated in order: by then all the
    // frames have run and the count is final.
    return [...readAt(r, [14, 15, 21, 22], () => [lost(r.b.enemy), shieldTotal(r)]), afterSkill];
  },
  is,
});
/**
 * Both executors are held to the same strikes and shields, 0.5 × 200 = 100 uncapped and 0.3 × 100
 * = 30 capped. Only the number of afterSkill releases differs: 1 for Hero1000042BuffExecutor, 0
 * for Hero9000042BuffExecutor.
 */
const fallingLines = (afterSkill: number) => [
  falling(
    `2 strikes 8 frames apart land 14 frames after each is picked (frames 15 and 22), half the skill's damage each; after the last the hero gets a shield of releaseParam3 of the damage${afterSkill ? " and its afterSkill steps run" : ""}`,
    "10",
    [[0, 0], [100, 0], [100, 0], [200, 100], afterSkill],
  ),
  falling("the shield stops at releaseParam4 × the hero's attack", "0.3", [[0, 0], [100, 0], [100, 0], [200, 30], afterSkill]),
];

table("Hero1000042BuffExecutor", Hero1000042BuffExecutor, fallingLines(1));
table("Hero9000042BuffExecutor", Hero9000042BuffExecutor, fallingLines(0));

/** The carrier falls (hp 0) holding the soul skill unless told otherwise; read at frames 83 and 84. */
const soul = (effect: string, opts: { hp?: number; inSoul?: number; soulSkill?: boolean }, is: unknown, errors?: string[]): RowCase => ({
  id: 180402,
  effect,
  cols: { releaseParam: "180409", releaseParam2: "180408" },
  rows: [buffRow(180408), buffRow(180409)],
  setup: (r) => {
    // Only an explicit false leaves the soul skill out; an omitted option installs it. The same id
    // is looked up again in see and named in the logged fault.
    const soulSkill = opts.soulSkill === false ? undefined : otherSkill(r, { id: 1001803 });
    if (soulSkill) r.b.caster.activeSkill = soulSkill;
    // The default of 0 hp is what makes the carrier count as fallen; the case with 10 hp shows
    // that a living one is skipped.
    r.b.caster.attrCollection.hp = opts.hp ?? 0;
    r.b.caster.attrCollection.isInSoulState = opts.inSoul ?? 0;
    return { buffSource: r.b.caster };
  },
  // Endless uses are tested as more than 1e9, so the case does not depend on the exact number
  // granted.
  see: ({ r }) =>
    readAt(r, [83, 84], () => [has(r.b.caster, 180409), has(r.b.caster, 180408), r.b.caster.attrCollection.isInSoulState, grants(r.b.caster.getSkillByJsonId(1001803)) > 1e9]),
  is,
  errors,
});

table("Hero1000018BuffExecutor", Hero1000018BuffExecutor, [
  soul(
    "a fallen carrier enters the soul state with endless uses of its soul skill at once, and 84 frames later comes back holding releaseParam and the soul buff releaseParam2",
    {},
    [
      [0, 0, 1, true],
      [1, 1, 1, true],
    ],
  ),
  soul("a carrier still alive is left alone", { hp: 10 }, [
    [0, 0, 0, false],
    [0, 0, 0, false],
  ]),
  soul("a carrier falling in the soul state only loses the flag: the fall is final", { inSoul: 1 }, [
    [0, 0, 0, false],
    [0, 0, 0, false],
  ]),
  soul(
    "without the soul skill nothing is done and the fault is logged",
    { soulSkill: false },
    [
      [0, 0, 0, false],
      [0, 0, 0, false],
    ],
    ["Soul revival without its skill, nothing done! Skill json id: 1001803 unit 1"],
  ),
]);

/** The caster's side can build soldiers and the boss has one level that boosts nothing. */
const bossSoldiers = (r: HeroRig) => {
  soldierTables(r);
  (r.b.ctx.tables as unknown as Record<string, unknown>).activeBossLevelJsonInfoMap = { "1": { id: 1, level: 1, hp: 1000000, atkInc: 0, hpInc: 0 } };
};

table("Hero9000022BuffExecutor", Hero9000022BuffExecutor, [
  {
    id: 90220402,
    effect: "releaseParam columns of soldiers join the target's army at once, each with releaseParam2; the middle line of the first column leads and the others stand 80 further per line from it; all share one record starting at the lead",
    on: "enemy",
    cols: { releaseParam: "2", releaseParam2: "90220408" },
    rows: [buffRow(90220408), buffRow(999904)],
    setup: bossSoldiers,
    see: ({ r }) => {
      const soldiers = r.b.enemy.army.soldiers;
      const charges = soldiers.map((u) => u.findBuffByJsonId(90220408));
      // A fixParam of 1 on the charge buff marks the lead; the count of such marks in the result
      // must be 1, so this search has a single answer.
      const lead = soldiers.find((u) => u.findBuffByJsonId(90220408)?.fixParam === 1);
      const record = charges[0]?.fixParamAny as { startX: number } | undefined;
      // 2 columns of 5 give 10 soldiers. Offsets are taken from the lead, 0, then 80 twice and 160
      // twice for the lines on either side. The records are compared by identity, since equal
      // copies would not be one shared record.
      return [
        soldiers.length,
        charges.filter((b) => b?.fixParam === 1).length,
        soldiers.slice(0, 5).map((u) => Math.round(u.x - (lead?.x ?? 0))),
        charges.every((b) => b?.fixParamAny === record),
        record?.startX === lead?.x,
        r.b.ctx.stopAutoMoveCamera,
      ];
    },
    is: [10, 1, [0, 80, 80, 160, 160], true, true, true],
  },
]);

/** The boss (the enemy) runs the row from its periodic buff `elapsed` seconds into the fight; the soldiers it calls then fall, all but `spared`. */
const vanish = (effect: string, elapsed: number, is: unknown, spared = 0): RowCase => ({
  id: 90420502,
  effect,
  on: "enemy",
  cols: { releaseParam: "2", releaseParam2: "5", releaseParam3: "3", releaseParam4: "1" },
  rows: [buffRow(999904), buffRow(90420509)],
  setup: (r) => {
    bossSoldiers(r);
    r.b.ctx.normalStateStartFrame = r.b.ctx.frameIndex;
    // Moves the clock on without stepping the battle: the fight looks elapsed seconds old, and
    // nothing else has happened in between.
    r.b.ctx.frameIndex += elapsed * FightConfigBase.FRAME_RATE;
    give(r, r.b.enemy, 90420509);
    return { buff: r.b.enemy.findBuffByJsonId(90420509) };
  },
  see: ({ r }) => {
    const boss = r.b.enemy;
    // Filter gives a separate list, so soldiers dropping out of the army as they fall disturb
    // neither the loop below nor the count.
    const soldiers = boss.army.soldiers.filter((u) => has(u, 999904) > 0);
    // Must be read before the soldiers fall, because their fall is what brings the boss back.
    const away = !boss.army.allUnits.includes(boss);
    // The loss of 1e9 is meant to exceed a soldier's hp. With spared at 1 the first soldier is
    // skipped, and the boss has to stay away.
    for (const u of soldiers.slice(spared)) u.beHurt(new HurtInfo().initJustLoseHpByBuff(1e9, r.skill, u));
    // No frame is stepped between the last fall and this reading, so the boss must return at once.
    return [away, soldiers.length, boss.army.allUnits.includes(boss)];
  },
  is,
});

table("Hero9000042BuffExecutor", Hero9000042BuffExecutor, [
  vanish("releaseParam seconds into the fight the boss leaves, releaseParam4 columns of soldiers come, and it returns once they all fall", 2, [true, 5, true]),
  vanish("while one of its soldiers stands the boss stays away", 2, [true, 5, false], 1),
  vanish("before releaseParam seconds nothing happens", 1, [false, 0, true]),
]);

/** The hero's cast starts (of the given release index) with the enemy as its first target; the switching buff and its record are read. */
const switchStart = (effect: string, castIdx: number, is: unknown): RowCase => ({
  id: 470201,
  effect,
  cols: { releaseParam: "470209", releaseParam2: "0" },
  rows: [buffRow(470209)],
  setup: (r) => {
    r.b.enemy.x = 400;
    return { skillPrepareTargets: [r.b.enemy], startUseIdx: 0 };
  },
  see: ({ r }) => {
    // Set after the rule has run with startUseIdx 0: a cast with index 0 matches and starts the
    // switch, one with index 1 does not.
    r.skill.curReleaseIdx = castIdx;
    r.b.caster.emit("execSkillStart", r.skill);
    const mine = r.b.caster.findBuffByJsonId(470209)?.fixParamAny as { backupPosA: { x: number }; backupPosB: { x: number } } | undefined;
    const theirs = r.b.enemy.findBuffByJsonId(470209)?.fixParamAny;
    // The check for undefined comes first because two missing records would also compare as equal.
    // The two positions are where the hero (0) and the target (400) stood.
    return [has(r.b.caster, 470209), has(r.b.enemy, 470209), mine !== undefined && mine === theirs, mine?.backupPosA.x, mine?.backupPosB.x];
  },
  is,
});

table("Hero1000047BuffExecutor", Hero1000047BuffExecutor, [
  switchStart("when its cast starts the hero and its first target both take releaseParam, sharing one record of where each stood", 0, [1, 1, true, 0, 400]),
  switchStart("another cast of the skill starts nothing", 1, [0, 0, false, undefined, undefined]),
]);

const movingEffect = (id: number): RowCase => ({
  id,
  effect: "a lone effect starts at the hero's place, carrying releaseParam, and becomes the context's effect",
  on: "enemy",
  cols: { releaseParam: "480208" },
  rows: [buffRow(480208)],
  // Two different coordinates, neither of them 0, so an effect left at the origin or with its axes
  // mixed up would not match.
  setup: (r) => {
    r.b.caster.x = 120;
    r.b.caster.y = 250;
  },
  see: ({ ctx }) => {
    const effect = ctx.effect as unknown as { x: number; y: number; findBuffByJsonIdReverse(id: number): unknown } | undefined;
    return [effect?.x, effect?.y, effect?.findBuffByJsonIdReverse(480208) !== undefined];
  },
  is: [120, 250, true],
});

table("Hero1000048BuffExecutor", Hero1000048BuffExecutor, [movingEffect(480201), movingEffect(480401)]);
