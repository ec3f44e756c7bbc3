/*
 * Checks rows that build heroes from a copied record and rows whose effect runs over many frames.
 * The building cases collect the new units once, compare their attributes and buffs, then step the
 * battle to the frame before and the frame on which the units join. The switch and the moving
 * effects are driven from see, by raising the end event or by running the row once per frame.
 * Setup has to leave the battle as the earlier part of the skill would, with the caster off the
 * field, the places already swapped or the effect already launched.
 */
import { buffRow } from "#test/support/buffBattle";
import type { HeroRig } from "#test/support/heroRuleRig";
import { give, has, lost, type RowCase, rowTable as table } from "#test/support/heroRowTable";
import type { SkillEffectBase } from "../../../SkillEffectBase.ts";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightHeroBase } from "../../../../unit/FightHeroBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { SoldierTypeBase } from "../../../../unit/SoldierTypeBase.ts";
import { Vec2Base } from "../../../../util/Vec2Base.ts";
import { Hero1000010BuffExecutor } from "./Hero1000010BuffExecutor.ts";
import { Hero1000047BuffExecutor, SWITCH_POS_END } from "./Hero1000047BuffExecutor.ts";
import { Hero1000048BuffExecutor } from "./Hero1000048BuffExecutor.ts";
import type { Hero1000048EffectBuffHandler } from "./Hero1000048EffectBuffHandler.ts";
import { Hero1000051BuffExecutor } from "./Hero1000051BuffExecutor.ts";
import { Hero1000057BuffExecutor } from "./Hero1000057BuffExecutor.ts";
import { Hero9000051BuffExecutor } from "./Hero9000051BuffExecutor.ts";

// The rows that build heroes from a copy of a hero's record (on a fixture battle's real heroes) and
// the rows whose effect is a whole course (the switch back, the fireball, the cyclone), one table
// line each: the unit it lands on, the frame, the value.

/** The heroes the rule built on the caster's side, on the field or off it, in the order they came. */
const built = (r: HeroRig): FightUnitBase[] => [...r.b.left.allHeros, ...r.b.left.tempDisappearUnits].filter((h) => h !== r.b.caster && h.isHero);
/** Where each built hero stands against the caster and whether it is on the field and moving. */
const standing = (r: HeroRig, units: FightUnitBase[]) =>
  units.map((u) => [u.x - r.b.caster.x, u.y, r.b.left.allHeros.includes(u), u.normalUnitAI?.isPause === false]);
/** A reading at each given frame after the run. */
const readAt = (r: HeroRig, frames: number[], read: () => unknown) => {
  // Readings use frames counted from this call in ascending order; a first frame of 0 reads the
  // state before any step.
  let now = 0;
  return frames.map((f) => {
    r.b.step(f - now);
    now = f;
    return read();
  });
};
/**
 * The base unit type does not declare heroId for this use, so the cast to a partial hero lets a
 * unit without one read as undefined.
 */
const heroIdOf = (u: FightUnitBase) => (u as Partial<FightHeroBase>).heroId;
/**
 * The spacing comes from the same configuration the battle uses, so the expected column offset
 * follows it and is not a fixed number.
 */
const SPACE = FightConfigBase.getSoldierStandSpaceByType(SoldierTypeBase.infantry);

table("Hero1000010BuffExecutor", Hero1000010BuffExecutor, [
  {
    id: 60201,
    effect:
      "releaseParam2 bears, copies of the hero's record with the next hero ids, stand 600 behind the hero on a column's lines 1 and 3 with releaseParam and full rage; atk × releaseParam3, def × releaseParam4, hp × releaseParam5 of maxHp2; they move one frame later",
    fixture: "bears",
    cols: { releaseParam: "60202", releaseParam2: "2", releaseParam3: "0.5", releaseParam4: "0.25", releaseParam5: "0.4" },
    rows: [buffRow(60202)],
    see: ({ r }) => {
      // Kept in a variable so that both readings follow the same units in the same order.
      const bears = built(r);
      // Read before any frame is stepped. The shares give 300 × 0.5 = 150 attack, 80 × 0.25 = 20
      // defence and 5000 × 0.4 = 2000 hp.
      const record = bears.map((u) => [heroIdOf(u), has(u, 60202), u.attrCollection.atk, u.attrCollection.def, u.attrCollection.maxHp, u.attrCollection.hp, u.attrCollection.rage]);
      // At frame 0 the bears are on the field but not moving, at frame 1 they move. Their lines,
      // 310 and 190, lie 60 to either side of 250.
      return [record, ...readAt(r, [0, 1], () => standing(r, bears))];
    },
    is: [
      [
        [602, 1, 150, 20, 2000, 2000, FightConfigBase.default_active_skill_rage],
        [603, 1, 150, 20, 2000, 2000, FightConfigBase.default_active_skill_rage],
      ],
      [
        [-600, 310, true, false],
        [-600, 190, true, false],
      ],
      [
        [-600, 310, true, true],
        [-600, 190, true, true],
      ],
    ],
  },
]);

/** Bears of hero 1000057: releaseParam2 come under a cap of releaseParam3; `present` capped bears stand already. */
let standingBears: FightUnitBase[] = [];
const bears = (effect: string, present: number, is: unknown): RowCase => ({
  id: 570503,
  effect,
  fixture: "bearShares",
  cols: { releaseParam: "570504", releaseParam2: "2", releaseParam3: "3", releaseParam4: "0.5", releaseParam5: "0.25", releaseParam6: "0.4" },
  rows: [buffRow(570504)],
  setup: (r) => {
    // Cleared first because the variable outlives a case, and the early return below would
    // otherwise keep the bears of the one before.
    standingBears = [];
    if (present === 0) return;
    // The standing bears come from the rule itself, run once beforehand with releaseParam2 set to
    // the wanted number, so they count toward the cap like real ones.
    r.ex.execHeroSkillBuff({ ...r.row(570503), releaseParam2: String(present) }, r.skill, r.context(), r.b.caster);
    // 30 frames are enough for them to join, which takes 24; only then are they standing when the
    // next bears come.
    r.b.step(30);
    standingBears = built(r);
  },
  see: ({ r }) => {
    const old = standingBears;
    // Leaves out the earlier bears, so the attributes and places below belong to the newcomers
    // only.
    const bears = built(r).filter((u) => !old.includes(u));
    const record = bears.map((u) => [has(u, 570504), u.attrCollection.atk, u.attrCollection.def, u.attrCollection.maxHp]);
    // Deaths are read before any step, so room is made at once: 2 standing plus 2 coming is 4
    // against a cap of 3, and one dies. The newcomers join at 12 + 12 = 24, so 23 must still show
    // them off the field.
    return [old.map((u) => u.isDead()), record, ...readAt(r, [23, 24], () => standing(r, bears))];
  },
  is,
});

table("Hero1000057BuffExecutor", Hero1000057BuffExecutor, [
  bears(
    "releaseParam2 bears, copies of the target's record with releaseParam (atk × releaseParam4, def × releaseParam5, hp × releaseParam6 of maxHp2), wait off the field 100 behind the hero on the target's line; at the effect's hit (frame 12) they fade in and 12 frames later join and move",
    0,
    [
      [],
      [
        [1, 150, 20, 2000],
        [1, 150, 20, 2000],
      ],
      [
        [-100, 250, false, false],
        [-100, 250, false, false],
      ],
      [
        [-100, 250, true, true],
        [-100, 250, true, true],
      ],
    ],
  ),
  bears("with two bears of a cap of 3 standing, the one that joined last dies to make room and two come", 2, [
    [false, true],
    [
      [1, 150, 20, 2000],
      [1, 150, 20, 2000],
    ],
    [
      [-100, 250, false, false],
      [-100, 250, false, false],
    ],
    [
      [-100, 250, true, true],
      [-100, 250, true, true],
    ],
  ]),
]);

/** The copies' rows: how many, the cap, the hp share, and the buffs each gets. */
const COPIES = { releaseParam: "2", releaseParam2: "3", releaseParam3: "0.5", releaseParam4: "510207", releaseParam5: "510208", releaseParam6: "0", releaseParam7: "510209", releaseParam8: "510210" };
/**
 * One row for each buff id named in COPIES.
 */
const copyRows = [buffRow(510207), buffRow(510208), buffRow(510209), buffRow(510210)];
/** The caster off the field, as its own earlier row leaves it. */
const offField = (r: HeroRig) => r.b.caster.army.unitDisappear(r.b.caster);
/**
 * 510209 is included to show that it is not given: the last number of each expected triple is 0.
 */
const copyBuffs = (u: FightUnitBase) => [510207, 510208, 510209].map((id) => has(u, id));

table("Hero1000051BuffExecutor", Hero1000051BuffExecutor, [
  {
    id: 510201,
    effect:
      "the hero comes back holding releaseParam4; releaseParam copies of it (hp releaseParam3 of maxHp2, releaseParam4 and releaseParam5) wait off the field a column behind it on lines 1 and 3, facing its way; at the effect's hit (frame 12) they fade in and 15 frames later join and move",
    fixture: "copies",
    cols: COPIES,
    rows: copyRows,
    setup: offField,
    see: ({ r }) => {
      const copies = built(r);
      // Taken before the frames are stepped: the hero itself is back at once, unlike its copies,
      // and holds only the first of the three buffs.
      const hero = [r.b.left.allHeros.includes(r.b.caster), copyBuffs(r.b.caster)];
      const record = copies.map((u) => [copyBuffs(u), u.attrCollection.maxHp, u.attrCollection.hp, u.isFaceRight === r.b.caster.isFaceRight]);
      // The copies join at 12 + 15 = 27, so frame 26 must still find them waiting. Behind a hero
      // that faces right means a lower x, hence the negative offset.
      return [hero, record, ...readAt(r, [26, 27], () => standing(r, copies))];
    },
    is: [
      [true, [1, 0, 0]],
      [
        [[1, 1, 0], 2500, 2500, true],
        [[1, 1, 0], 2500, 2500, true],
      ],
      [
        [-SPACE, 310, false, false],
        [-SPACE, 190, false, false],
      ],
      [
        [-SPACE, 310, true, true],
        [-SPACE, 190, true, true],
      ],
    ],
  },
]);

// Differs from the hero's version in three ways: the copies lack the releaseParam4 buff, they join
// at 6 + 15 = 21, and behind a boss that faces left is a higher x, so the offset is positive.
// Their hp is 0.5 × 3000000.
table("Hero9000051BuffExecutor", Hero9000051BuffExecutor, [
  {
    id: 510201,
    effect:
      "the boss comes back; releaseParam copies of it (hp releaseParam3 of maxHp2, with releaseParam5) wait off the field a column behind it on lines 1 and 3, facing left as the right side does; at the effect's hit (frame 6) they fade in and 15 frames later join and move",
    fixture: "bossCopies",
    cols: COPIES,
    rows: copyRows,
    setup: offField,
    see: ({ r }) => {
      const copies = built(r);
      // The facing is compared with a plain false, not with the caster's, because the copies have
      // to face left.
      const record = copies.map((u) => [copyBuffs(u), u.attrCollection.maxHp, u.attrCollection.hp, u.isFaceRight]);
      return [r.b.left.allHeros.includes(r.b.caster), record, ...readAt(r, [20, 21], () => standing(r, copies))];
    },
    is: [
      true,
      [
        [[0, 1, 0], 1500000, 1500000, false],
        [[0, 1, 0], 1500000, 1500000, false],
      ],
      [
        [SPACE, 310, false, false],
        [SPACE, 190, false, false],
      ],
      [
        [SPACE, 310, true, true],
        [SPACE, 190, true, true],
      ],
    ],
  },
]);

/**
 * The switch back: the hero (at 900) and its partner (at 100) both hold the switching buff
 * releaseParam6 with one record of where each began; the first switch's end is raised at once.
 */
const switchBack = (effect: string, columns: Record<string, string>, partnerHolds: boolean, is: unknown, errors?: string[]): RowCase => ({
  id: 470203,
  effect,
  on: "enemy",
  cols: { releaseParam: "470204", releaseParam2: "470205", releaseParam3: "1", releaseParam4: "470206", releaseParam5: "1", releaseParam6: "470209", ...columns },
  rows: [buffRow(470204), buffRow(470205), buffRow(470206), buffRow(470209)],
  setup: (r) => {
    const { caster, enemy } = r.b;
    // The two already stand in swapped places, as after the first switch; the record says where
    // each began, 100 for the hero and 900 for the partner.
    caster.x = 900;
    enemy.x = 100;
    // One object goes to both units, so whatever the rule writes to it through one buff is seen
    // through the other.
    const record = { skillSpeedScale: 1, backupPosA: new Vec2Base(100, 0), backupPosB: new Vec2Base(900, 0), allEndCall: undefined };
    // Leaving the partner out makes the state the rule cannot continue from: it logs the error and
    // changes nothing.
    for (const unit of partnerHolds ? [caster, enemy] : [caster]) {
      give(r, unit, 470209);
      const held = unit.findBuffByJsonId(470209);
      if (held) held.fixParamAny = record;
    }
  },
  see: ({ r }) => {
    const { caster, enemy } = r.b;
    // Raised after the rule has run, since the rule has to be listening for it; no first switch
    // takes place here.
    caster.emit(SWITCH_POS_END);
    // The last number counts units off the field on the hero's side only, so it reaches 1 while
    // both are switching.
    const read = () => [caster.x, enemy.x, has(caster, 470204), has(enemy, 470205), has(enemy, 470206), has(caster, 470209), has(enemy, 470209), r.b.left.tempDisappearUnits.length];
    // Frames come in pairs around each change: 89 and 90 for leaving, 137 and 138 for the swap,
    // 151 and 152 for the end. With 2 seconds everything is 60 later: leaving falls at 150, so
    // only the readings at 151 and 152 show it, and the swap lies past the last one.
    return readAt(r, [0, 89, 90, 137, 138, 151, 152], read);
  },
  is,
  errors,
});

table("Hero1000047BuffExecutor", Hero1000047BuffExecutor, [
  switchBack(
    "at the first switch's end the hero takes releaseParam and the partner releaseParam2 and (releaseParam3 set) releaseParam4; releaseParam5 seconds later they switch back: off the field from frame 90, back where each began at 138, and at 152 both lose the switching buff and the hero its releaseParam",
    {},
    true,
    [
      [900, 100, 1, 1, 1, 1, 1, 0],
      [900, 100, 1, 1, 1, 1, 1, 0],
      [900, 100, 1, 1, 1, 1, 1, 1],
      [900, 100, 1, 1, 1, 1, 1, 1],
      [100, 900, 1, 1, 1, 1, 1, 1],
      [100, 900, 1, 1, 1, 1, 1, 1],
      [100, 900, 0, 1, 1, 0, 0, 0],
    ],
  ),
  switchBack("with releaseParam3 0 the partner gets no releaseParam4, and releaseParam5 of 2 seconds puts the switch back 60 frames later", { releaseParam3: "0", releaseParam5: "2" }, true, [
    [900, 100, 1, 1, 0, 1, 1, 0],
    [900, 100, 1, 1, 0, 1, 1, 0],
    [900, 100, 1, 1, 0, 1, 1, 0],
    [900, 100, 1, 1, 0, 1, 1, 0],
    [900, 100, 1, 1, 0, 1, 1, 0],
    [900, 100, 1, 1, 0, 1, 1, 1],
    [900, 100, 1, 1, 0, 1, 1, 1],
  ]),
  switchBack(
    "a partner without the switching buff: the state is logged, no buff is given and nobody moves",
    {},
    false,
    Array.from({ length: 7 }, () => [900, 100, 0, 0, 0, 1, 0, 0]),
    ["Unknown state!"],
  ),
]);

/**
 * A moving effect launched by its row (480201 or 480401) at the hero's place (0, 200), the hero
 * casting; the enemy (hp without end) stands at x 100 on the same line. The moving row then runs
 * once a frame while its effect lasts, as the effect's frame moment fires it.
 */
const course = (moving: number, effect: string, cols: Record<string, string>, see: (r: HeroRig, frame: () => SkillEffectBase) => unknown, is: unknown): RowCase => ({
  id: moving,
  effect,
  on: "enemy",
  attrs: { atk: 100, def: 0, accuracy: 1 },
  cols: { triggerType: "frames", releaseParam: "480209", releaseParam2: "40", releaseParam3: "40", releaseParam4: "0.1", ...cols },
  rows: [buffRow(moving - 1, { releaseParam: String(moving) }), buffRow(480209), buffRow(480210)],
  // The launching row has the id just before the moving one, 480201 for 480202, and has to run
  // first because the moving row works on the effect it creates.
  setup: (r) => {
    const { caster, enemy } = r.b;
    caster.usingSkill = r.skill;
    r.skill.execContext = r.context();
    caster.x = 0;
    caster.y = enemy.y = 200;
    enemy.x = 100;
    // Hp this high keeps the enemy standing through all strikes, so each one shows as lost hp.
    enemy.attrCollection.maxHp = enemy.attrCollection.hp = 1e9;
    // The effect returned here is the one see finds in its context.
    return { effect: r.run(moving - 1).effect };
  },
  see: ({ r, ctx }) => {
    const effect = ctx.effect;
    // A readable word in place of the result makes a failed launch plain in the comparison.
    if (!effect) return "no effect";
    const frame = () => {
      r.b.step();
      // The row runs only while the battle still lists the effect, so nothing drives it after it
      // has left. The effect is returned all the same, which lets its last place be read.
      if (r.b.ctx.effects.includes(effect)) r.ex.execHeroSkillBuff(r.row(moving), r.skill, r.context({ effect }), r.b.enemy);
      return effect;
    };
    return see(r, frame);
  },
  is,
});

/** Per frame up to `last`: the frames the enemy lost hp at, what it lost, the buffs it holds and the frame the effect left. */
const hurtLog = (r: HeroRig, frame: () => SkillEffectBase, last: number, extra: (e: SkillEffectBase, f: number) => unknown = () => undefined) => {
  const hurts: number[] = [];
  const seen: unknown[] = [];
  let gone: number | undefined = undefined;
  for (let f = 1; f <= last; f++) {
    // Loss is compared within one frame, so several strikes in the same frame would give one
    // entry; the total loss in the result would tell them apart.
    const before = lost(r.b.enemy);
    const effect = frame();
    if (lost(r.b.enemy) > before) hurts.push(f);
    // Only the first frame without the effect is kept.
    if (gone === undefined && !r.b.ctx.effects.includes(effect)) gone = f;
    const x = extra(effect, f);
    if (x !== undefined) seen.push(x);
  }
  // Total loss and buff counts are those after the last frame, so strikes that come after the
  // effect has left are included.
  return [hurts, lost(r.b.enemy), has(r.b.enemy, 480209), has(r.b.enemy, 480210), gone, seen];
};

table("Hero1000048BuffExecutor", Hero1000048BuffExecutor, [
  course(
    480202,
    "the fireball counts its frames from the cast's first hit delay (1 here): from its frame 10 to 159 it moves 5 a frame toward the hero's facing; every 6th frame it strikes the units in its box (releaseParam2 by releaseParam3 about it) for releaseParam4 × attack and gives releaseParam; at its frame 160 it leaves at x 750",
    {},
    (r, frame) => hurtLog(r, frame, 170, (e, f) => ([10, 11, 161].includes(f) ? [f, e.x] : undefined)),
    [
      [25, 31, 37],
      30,
      3,
      0,
      161,
      [
        [10, 0],
        [11, 5],
        [161, 750],
      ],
    ],
  ),
  course(
    480202,
    "2 frames after the fireball leaves, the units within releaseParam5 of its place take releaseParam6 × attack",
    { releaseParam2: "0", releaseParam3: "0", releaseParam5: "60", releaseParam6: "0.5" },
    (r, frame) => {
      // 740 is 10 from where the fireball ends, well within the radius of 60. It also lies on its
      // path, but the box of 0 by 0 keeps the passing fireball from striking, so the only loss is
      // 0.5 × 100 = 50 at 161 + 2 = 163.
      r.b.enemy.x = 740;
      return hurtLog(r, frame, 170);
    },
    [[163], 50, 0, 0, 161, []],
  ),
  course(
    480402,
    "the cyclone plans its waypoints at its first frame and moves at most 5 a frame toward each; every 6th frame it strikes the units in its box for releaseParam4 × attack, gives releaseParam and, with releaseParam5 set, releaseParam6; on its last waypoint's line it leaves the frame after",
    { releaseParam5: "1", releaseParam6: "480210" },
    (r, frame) => {
      let longest = 0;
      // Starts at the launch point so that the first frame's move is measured too.
      let last = { x: 0, y: 200 };
      let plan: Vec2Base[] = [];
      const log = hurtLog(r, frame, 300, (e) => {
        longest = Math.max(longest, Math.hypot(e.x - last.x, e.y - last.y));
        last = { x: e.x, y: e.y };
        // Falls back to the plan seen before, so the waypoints stay known for the final check if
        // the buff or its cache can no longer be read.
        plan = (e.findBuffByJsonIdReverse(480402)?.fixParamAny as Hero1000048EffectBuffHandler | undefined)?.cycloneMoveCache?.randomTargetPoses ?? plan;
        return undefined;
      });
      const end = plan.at(-1);
      // The waypoints themselves are not fixed in the expectation, only their number (5 to 7), the
      // longest move and the final line. The small tolerances allow for floating-point rounding.
      // The slice drops the list of extras, which stays empty here.
      return [...log.slice(0, 5), plan.length >= 5 && plan.length <= 7, longest <= 5 + 1e-9, end !== undefined && Math.abs(last.y - end.y) < 1e-6];
    },
    [[19, 25, 31], 30, 3, 3, 244, true, true, true],
  ),
]);
