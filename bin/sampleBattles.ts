import type { BeginFightInfoLike, FightArmyInfoLike, FightArmyVoLike, FightSideInfoLike } from "#game/modules/newFight/common/FightRecordTypes";

// The sample battles of the sample data set: begin-fight records over the sample tables' heroes
// and soldiers. genSampleTables.ts writes them to assets/resource/battles/<name>.json.

interface ArmySpec {
  position: number;
  heroJsonId: number;
  soldierJsonId: number;
  soldierNum: number;
  atk: number;
  def: number;
  hp: number;
  /** Record attributes beyond the usual ones, for rules that copy and change the record. */
  extra?: Record<string, number>;
}

/** Attribute values travel scaled by 1000. */
function heroVo(heroId: number, a: ArmySpec): NonNullable<FightArmyInfoLike["fightCalHeroVo"]> {
  const attrs: Record<string, number> = {
    atk: a.atk,
    def: a.def,
    maxHp: a.hp,
    hp: a.hp,
    command: 100,
    atkSoldier: Math.round(a.atk / 4),
    defSoldier: Math.round(a.def / 3),
    hpSoldier: Math.round(a.hp / 6),
    ...a.extra,
  };
  const names = Object.keys(attrs);
  return { heroId, heroJsonId: a.heroJsonId, soldierJsonId: a.soldierJsonId, heroLevel: 20, attrNames: names, attrVals: names.map((n) => attrs[n] * 1000) };
}

/** Army ids and player hero ids count from `firstId`, one per army in the order given. */
function side(firstId: number, armies: readonly ArmySpec[]): FightSideInfoLike {
  const armyVos: FightArmyVoLike[] = armies.map((a, i) => ({ armyPosition: a.position, heroId: firstId + i, heroJsonId: a.heroJsonId, armyId: firstId + i, soldierNum: a.soldierNum }));
  const armys: FightArmyInfoLike[] = armies.map((a, i) => ({ id: firstId + i, fightCalHeroVo: heroVo(firstId + i, a) }));
  return { isAutoUseSkill: true, formation: { armyVos }, armys };
}

const INFANTRY = 5001;
const CAVALRY = 5002;
const ARCHER = 5003;
const GOBLIN = 5101;

function begin(left: FightSideInfoLike, right: FightSideInfoLike): BeginFightInfoLike {
  return { randomSeed: 20240601, fightMode: "normal", serverFightType: "normalFight", leftUseSkillCanStop: false, autoUseSkillDelay: 60, leftFightInfo: left, rightFightInfo: right };
}

/** One army a side. */
const small = begin(
  side(101, [{ position: 1, heroJsonId: 1004, soldierJsonId: INFANTRY, soldierNum: 10, atk: 100, def: 110, hp: 1400 }]),
  side(201, [{ position: 1, heroJsonId: 2001, soldierJsonId: GOBLIN, soldierNum: 12, atk: 110, def: 80, hp: 2600 }]),
);

/** Every position on both sides; the general positions lead infantry, cavalry and archers. */
const full = begin(
  side(101, [
    { position: 1, heroJsonId: 1004, soldierJsonId: INFANTRY, soldierNum: 15, atk: 100, def: 110, hp: 1400 },
    { position: 0, heroJsonId: 1001, soldierJsonId: CAVALRY, soldierNum: 0, atk: 120, def: 90, hp: 1500 },
    { position: 2, heroJsonId: 1003, soldierJsonId: ARCHER, soldierNum: 0, atk: 110, def: 70, hp: 1200 },
    { position: 4, heroJsonId: 1001, soldierJsonId: CAVALRY, soldierNum: 15, atk: 120, def: 90, hp: 1500 },
    { position: 3, heroJsonId: 1004, soldierJsonId: INFANTRY, soldierNum: 0, atk: 100, def: 110, hp: 1400 },
    { position: 5, heroJsonId: 1002, soldierJsonId: ARCHER, soldierNum: 0, atk: 140, def: 60, hp: 1100 },
    { position: 7, heroJsonId: 1002, soldierJsonId: ARCHER, soldierNum: 15, atk: 140, def: 60, hp: 1100 },
    { position: 6, heroJsonId: 1003, soldierJsonId: ARCHER, soldierNum: 0, atk: 110, def: 70, hp: 1200 },
    { position: 8, heroJsonId: 1001, soldierJsonId: CAVALRY, soldierNum: 0, atk: 120, def: 90, hp: 1500 },
  ]),
  side(201, [
    { position: 1, heroJsonId: 2001, soldierJsonId: GOBLIN, soldierNum: 15, atk: 95, def: 65, hp: 1300 },
    { position: 0, heroJsonId: 2001, soldierJsonId: GOBLIN, soldierNum: 0, atk: 90, def: 60, hp: 1000 },
    { position: 2, heroJsonId: 1004, soldierJsonId: INFANTRY, soldierNum: 0, atk: 100, def: 110, hp: 1400 },
    { position: 4, heroJsonId: 1003, soldierJsonId: ARCHER, soldierNum: 15, atk: 110, def: 70, hp: 1200 },
    { position: 3, heroJsonId: 1002, soldierJsonId: ARCHER, soldierNum: 0, atk: 140, def: 60, hp: 1100 },
    { position: 5, heroJsonId: 2001, soldierJsonId: GOBLIN, soldierNum: 0, atk: 90, def: 60, hp: 1000 },
    { position: 7, heroJsonId: 1001, soldierJsonId: CAVALRY, soldierNum: 15, atk: 120, def: 90, hp: 1500 },
    { position: 6, heroJsonId: 1004, soldierJsonId: INFANTRY, soldierNum: 0, atk: 100, def: 110, hp: 1400 },
    { position: 8, heroJsonId: 1003, soldierJsonId: ARCHER, soldierNum: 0, atk: 110, def: 70, hp: 1200 },
  ]),
);

/** The copied record of a summoner keeps its hp by the second hp columns and starts without rage. */
const copied = (hp: number): Record<string, number> => ({ maxHp2: hp, hp2: hp, rage: 0, initRage: 1000 });
/** Summoners start with a full rage bar, so they cast at once. */
const FULL_RAGE = { initRage: 1000 };

/** Five summoners against a full side: soldiers, bears and copies join until the unit limit. */
const summons = begin(
  side(101, [
    { position: 1, heroJsonId: 1000005, soldierJsonId: INFANTRY, soldierNum: 15, atk: 100, def: 110, hp: 1400, extra: FULL_RAGE },
    { position: 0, heroJsonId: 1000010, soldierJsonId: INFANTRY, soldierNum: 10, atk: 110, def: 100, hp: 1500, extra: copied(1500) },
    { position: 2, heroJsonId: 1000051, soldierJsonId: INFANTRY, soldierNum: 10, atk: 120, def: 90, hp: 1300, extra: copied(1300) },
    { position: 4, heroJsonId: 1000057, soldierJsonId: INFANTRY, soldierNum: 15, atk: 110, def: 100, hp: 1500, extra: copied(1500) },
    { position: 7, heroJsonId: 1000059, soldierJsonId: INFANTRY, soldierNum: 15, atk: 100, def: 110, hp: 1400, extra: FULL_RAGE },
  ]),
  full.rightFightInfo as FightSideInfoLike,
);

const VETERAN = 5004;
/** Veterans outlast a blow or two, so their rules get to fire. */
const VETERAN_HP = { hpSoldier: 2500 };

/** Veterans carrying the reinforcement blessing (five fresh soldiers for an army that loses its last) against the full right side. */
const treasure: BeginFightInfoLike = {
  ...begin(
    side(101, [
      { position: 1, heroJsonId: 1004, soldierJsonId: VETERAN, soldierNum: 6, atk: 100, def: 110, hp: 1400, extra: VETERAN_HP },
      { position: 4, heroJsonId: 1001, soldierJsonId: VETERAN, soldierNum: 10, atk: 120, def: 90, hp: 1500, extra: VETERAN_HP },
    ]),
    side(201, [
      { position: 1, heroJsonId: 2001, soldierJsonId: GOBLIN, soldierNum: 15, atk: 95, def: 65, hp: 1300 },
      { position: 4, heroJsonId: 1003, soldierJsonId: ARCHER, soldierNum: 10, atk: 110, def: 70, hp: 1200 },
    ]),
  ),
  treasureInfo: { curLayer: 1, buffs: [{ buffId: 95307, param: 5 }] },
};

/** Three movers against a small side: a leap onto the target, a dash out and back with a knock-back blow, and a charge off the screen that comes back in behind. */
const moves = begin(
  side(101, [
    { position: 1, heroJsonId: 1000018, soldierJsonId: INFANTRY, soldierNum: 10, atk: 110, def: 100, hp: 1500, extra: FULL_RAGE },
    { position: 4, heroJsonId: 1000019, soldierJsonId: INFANTRY, soldierNum: 10, atk: 110, def: 100, hp: 1500, extra: FULL_RAGE },
    { position: 7, heroJsonId: 1000068, soldierJsonId: INFANTRY, soldierNum: 10, atk: 110, def: 300, hp: 6000, extra: FULL_RAGE },
  ]),
  side(201, [
    { position: 1, heroJsonId: 2001, soldierJsonId: GOBLIN, soldierNum: 12, atk: 100, def: 80, hp: 2000 },
    { position: 4, heroJsonId: 1004, soldierJsonId: INFANTRY, soldierNum: 10, atk: 100, def: 110, hp: 1400 },
    { position: 7, heroJsonId: 1003, soldierJsonId: ARCHER, soldierNum: 10, atk: 110, def: 70, hp: 1200 },
  ]),
);

/** A sturdy shield bearer: each cast shields it for half a second. */
const shields = begin(
  side(101, [
    { position: 1, heroJsonId: 1000024, soldierJsonId: INFANTRY, soldierNum: 10, atk: 110, def: 300, hp: 6000, extra: { rage: 1000 } },
    { position: 4, heroJsonId: 1004, soldierJsonId: INFANTRY, soldierNum: 10, atk: 100, def: 110, hp: 1400 },
  ]),
  side(201, [
    { position: 1, heroJsonId: 2001, soldierJsonId: GOBLIN, soldierNum: 12, atk: 100, def: 80, hp: 2000 },
    { position: 4, heroJsonId: 1004, soldierJsonId: INFANTRY, soldierNum: 10, atk: 100, def: 110, hp: 1400 },
  ]),
);

/** A switcher and a fire caster, both casting at once, against the movers' small side. */
const switches = begin(
  side(101, [
    { position: 1, heroJsonId: 1000047, soldierJsonId: INFANTRY, soldierNum: 10, atk: 110, def: 300, hp: 6000, extra: FULL_RAGE },
    { position: 4, heroJsonId: 1000048, soldierJsonId: INFANTRY, soldierNum: 10, atk: 120, def: 200, hp: 5000, extra: FULL_RAGE },
  ]),
  moves.rightFightInfo as FightSideInfoLike,
);

/** Every hero casts at once: full rage and sturdy enough to cast again. */
const caster = (position: number, heroJsonId: number, soldierJsonId = INFANTRY): ArmySpec => ({ position, heroJsonId, soldierJsonId, soldierNum: 8, atk: 110, def: 200, hp: 5000, extra: FULL_RAGE });

/** Eight runners against the movers' small side: a sweep, a charge, three dashes, a run onto the target and off the screen, a run that sets off a blast, a run round behind. */
const dashes = begin(side(101, [1000101, 1000102, 1000103, 1000104, 1000105, 1000106, 1000107, 1000115].map((id, i) => caster(i, id))), moves.rightFightInfo as FightSideInfoLike);

/** Seven casters against the movers' small side: a blink, placed effects, struck effects, buffs at each hit, a channel, an aimed volley and a cast without a swing. */
const casts = begin(
  side(101, [1000108, 1000109, 1000110, 1000111, 1000112, 1000113, 1000114].map((id, i) => caster(i, id, id === 1000113 ? ARCHER : INFANTRY))),
  moves.rightFightInfo as FightSideInfoLike,
);

/** Three heroes with rules of their own against the movers' small side: a switch, a cleanse with an attack share, a freeze with its watch. */
const rules = begin(side(101, [1000027, 1000039, 1000040].map((id, i) => caster(i, id))), moves.rightFightInfo as FightSideInfoLike);

export const SAMPLE_BATTLES: Readonly<Record<string, BeginFightInfoLike>> = { small, full, summons, treasure, moves, shields, switches, dashes, casts, rules };

/** The exact text of `assets/resource/battles/<name>.json`. */
export function sampleBattleText(name: string): string {
  return JSON.stringify(SAMPLE_BATTLES[name], null, 1) + "\n";
}
