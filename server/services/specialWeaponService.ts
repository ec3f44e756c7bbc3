/*
 * Handles activation, levels, skills and stars of special weapons, and activation and levels of
 * weapon sets. `weaponMethod` and `groupMethod` wrap each rule: they read the id, resolve the
 * table data, run the rule, and build the common reply with `grown`. A rule refuses by throwing,
 * so `grown` adds fight power only after a step has succeeded. The weapons and sets live in
 * `login.roleSpecialWeaponInfo`, which `info` creates on demand.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { fullHero } from "./heroGrowth.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { parseCosts, spend, type Amount } from "./wallet.ts";
import { equipMergeMethods } from "./gearGrowthService.ts";

/** The special weapons' tables, loaded once; tests may add rows and take them out again. */
export interface SpecialTables {
  weapons: Row[];
  /**
   * One level table for all weapons; a weapon's own `lvValue` scales the costs in it.
   */
  levels: Row[];
  /**
   * Per weapon and star: the level cap `maxLv` and the cost of moving on to the next star.
   */
  stars: Row[];
  skills: Row[];
  groupLevels: Row[];
}

/**
 * Loaded at the first request and reused; `??=` does not read a failed table again.
 */
let loaded: SpecialTables | null = null;

export function specialTables(): SpecialTables {
  loaded ??= {
    weapons: sampleRows("specialWeapons"),
    levels: sampleRows("specialWeaponUpLvs"),
    stars: sampleRows("specialWeaponUpStars"),
    skills: sampleRows("specialSkills"),
    groupLevels: sampleRows("specialWeaponGroupLevels"),
  };
  return loaded;
}

/** What each weapon or set step adds to the lord's fight power in the sample. */
const power_per_step = 20;

const reply = "HeroFightPowerResp";

/**
 * Fills in both lists when absent and returns the live record, so entries found or pushed through
 * it are the player's own.
 */
function info(state: PlayerState): { weapons: ProtoFields[]; weaponGroups: ProtoFields[] } {
  const i = (state.login.roleSpecialWeaponInfo ??= {}) as ProtoFields;
  i.weapons ??= [];
  i.weaponGroups ??= [];
  return i as { weapons: ProtoFields[]; weaponGroups: ProtoFields[] };
}

function weaponRow(id: number): Row {
  const row = specialTables().weapons.find((w) => num(w.id) === id);
  if (!row) throw new Refusal(error_code.unknown_id, "没有这件神器");
  return row;
}

/**
 * Tells two cases apart: an id missing from the table is unknown, while a known weapon the player
 * lacks is a wrong state.
 */
function owned(state: PlayerState, id: number): ProtoFields {
  weaponRow(id);
  const w = info(state).weapons.find((x) => num(x.jsonId) === id);
  if (!w) throw new Refusal(error_code.wrong_state, "未拥有该神器");
  return w;
}

/**
 * Adds the activation check to `owned`. Only levelling goes through it; the skill and star rules
 * ask for ownership alone.
 */
function activated(state: PlayerState, id: number): ProtoFields {
  const w = owned(state, id);
  if (w.active !== true) throw new Refusal(error_code.wrong_state, "神器未激活");
  return w;
}

const starRow = (id: number, star: number): Row | undefined => specialTables().stars.find((r) => num(r.weaponId) === id && num(r.star) === star);
const levelRow = (level: number): Row | undefined => specialTables().levels.find((r) => num(r.level) === level);
const skillRow = (id: number, level: number): Row | undefined => specialTables().skills.find((r) => num(r.weaponId) === id && num(r.level) === level);
const groupRow = (groupId: number, level: number): Row | undefined => specialTables().groupLevels.find((r) => num(r.groupId) === groupId && num(r.level) === level);
/**
 * Reads a list or a comma-joined text and keeps positive numbers, so "3,5,-1" gives 3 and 5, and
 * an empty cell gives no ids.
 */
const idsOf = (v: unknown): number[] => (Array.isArray(v) ? v : String(v ?? "").split(",")).map(Number).filter((n) => n > 0);

/** A cost column's entries; the count read whole, then times the multiplier and read whole again, as the client takes it. */
function costs(column: unknown, times = 1): Amount[] {
  const text = String(column ?? "").trim();
  // An empty cell and "-1" both mean that the step costs nothing.
  if (text === "" || text === "-1") return [];
  // Fractions are cut off, not rounded: a count of 10 with a multiplier of 1.25 gives 12.
  return parseCosts(text).map((a) => ({ jsonId: a.jsonId, num: Math.trunc(Math.trunc(a.num) * times) }));
}

/** The lord's heroes the weapon names, whole, and the lord's fight power raised by one step. */
function grown(state: PlayerState, heroJsonIds: readonly number[]): ProtoFields {
  const role = (state.login.roleVo ??= {}) as ProtoFields;
  // Added to the stored figure rather than worked out anew, so 1000 becomes 1020 and stays there.
  // Calling this twice for one step would count the step twice.
  role.fightPower = num(role.fightPower) + power_per_step;
  const heroes = ((state.login.heroInFightVos ?? []) as ProtoFields[]).filter((h) => heroJsonIds.includes(num(h.heroJsonId)));
  return { heroInFightVo: heroes.map(fullHero), fightPower: role.fightPower };
}

/**
 * The id is checked against the table before the rule runs, so `run` can rely on `row`. The reply
 * is built afterwards and shows the changed state.
 */
function weaponMethod(run: (state: PlayerState, id: number, row: Row) => void): ServiceMethod {
  return {
    reply,
    handle(m: ProtoFields, ctx: ServiceContext): ProtoFields {
      const id = whole(m, "index", 1);
      const row = weaponRow(id);
      run(ctx.state, id, row);
      return grown(ctx.state, idsOf(row.heroIds));
    },
  };
}

function groupWeapons(groupId: number): number[] {
  // The members come from the set's row with the lowest id, which works even before the player has
  // a record for the set. A set with no rows is refused as unknown.
  const first = specialTables().groupLevels.filter((r) => num(r.groupId) === groupId).sort((a, b) => num(a.id) - num(b.id))[0];
  if (!first) throw new Refusal(error_code.unknown_id, "没有这个套装");
  return idsOf(first.weaponIds);
}

function groupMethod(run: (state: PlayerState, groupId: number, weaponIds: number[]) => void): ServiceMethod {
  return {
    reply,
    handle(m: ProtoFields, ctx: ServiceContext): ProtoFields {
      const groupId = whole(m, "index", 1);
      const weaponIds = groupWeapons(groupId);
      run(ctx.state, groupId, weaponIds);
      // Gathers the heroes of all member weapons. A hero named by two of them still appears once,
      // because `grown` filters the player's heroes by these ids.
      const heroes = weaponIds.flatMap((id) => idsOf(specialTables().weapons.find((w) => num(w.id) === id)?.heroIds));
      return grown(ctx.state, heroes);
    },
  };
}

/** The special weapon and set requests of "equipService". */
export const equipService: ServiceFamily = {
  service: "equipService",
  methods: {
    ...equipMergeMethods,
    activateSpecWeapon: weaponMethod((state, id) => {
      // Uses `owned`, since `activated` would refuse the very weapon that is to be activated.
      const w = owned(state, id);
      if (w.active === true) throw new Refusal(error_code.wrong_state, "神器已激活");
      w.active = true;
    }),
    levelUpSpecWeapon: weaponMethod((state, id, row) => {
      const w = activated(state, id);
      const level = num(w.level);
      if (!levelRow(level + 1)) throw new Refusal(error_code.wrong_state, "已达最大等级");
      // The star sets the ceiling: with `maxLv` 20, a weapon at level 20 must gain a star first. A
      // star without a row gives a cap of 0 and refuses.
      if (level >= num(starRow(id, num(w.starLv))?.maxLv)) throw new Refusal(error_code.wrong_state, "提高神器星级可提高等级上限");
      // The cost stands in the row of the present level; a count of 10 with an `lvValue` of 1.5
      // becomes 15.
      spend(state, costs(levelRow(level)?.costItems, Number(row.lvValue) || 0));
      w.level = level + 1;
    }),
    activateSpecWeaponSkill: weaponMethod((state, id) => {
      const w = owned(state, id);
      // A weapon's skill rows may begin at level 0 or at level 1, so either one proves that it has
      // a skill.
      if (!skillRow(id, 0) && !skillRow(id, 1)) throw new Refusal(error_code.wrong_state, "该神器没有专属技能");
      if (w.activeSkill === true) throw new Refusal(error_code.wrong_state, "专属技能已激活");
      w.activeSkill = true;
    }),
    specialWeaponUpLevelSkill: weaponMethod((state, id) => {
      const w = owned(state, id);
      if (w.activeSkill !== true) throw new Refusal(error_code.wrong_state, "专属技能未激活");
      // A missing `skillLv` reads as 0, so the first request after activation looks for level 1.
      const next = skillRow(id, num(w.skillLv) + 1);
      if (!next) throw new Refusal(error_code.wrong_state, "已达最大等级");
      // The condition is the weapon's own level, taken from the row of the skill level to be
      // reached; nothing is charged for this step.
      if (num(w.level) < num(next.unlockLevel)) throw new Refusal(error_code.wrong_state, "等级不足无法强化");
      w.skillLv = num(w.skillLv) + 1;
    }),
    specialWeaponUpStar: weaponMethod((state, id) => {
      const w = owned(state, id);
      const star = num(w.starLv);
      const next = starRow(id, star + 1);
      // The next star counts as reachable only if its row exists and has `costItem1` filled in,
      // although the amount charged below comes from the present star's row.
      if (!next || next.costItem1 === undefined || next.costItem1 === null || next.costItem1 === "") throw new Refusal(error_code.wrong_state, "已达最高星级");
      spend(state, costs(starRow(id, star)?.costItem1));
      w.starLv = star + 1;
    }),
    activateSpecWeaponGroup: groupMethod((state, groupId, weaponIds) => {
      const groups = info(state).weaponGroups;
      if (groups.some((g) => num(g.jsonId) === groupId)) throw new Refusal(error_code.wrong_state, "该套装已激活");
      // Each member must be both owned and active; owning the weapon is not enough.
      if (!weaponIds.every((id) => info(state).weapons.some((w) => num(w.jsonId) === id && w.active === true))) throw new Refusal(error_code.wrong_state, "该套装神器未集齐");
      // A set starts at level 0, which is the level whose row the first upgrade reads its weapons
      // from.
      groups.push({ jsonId: groupId, level: 0 });
    }),
    upLevelSpecWeaponGroup: groupMethod((state, groupId) => {
      const group = info(state).weaponGroups.find((g) => num(g.jsonId) === groupId);
      if (!group) throw new Refusal(error_code.wrong_state, "未拥有该组合羁绊");
      const level = num(group.level);
      const next = groupRow(groupId, level + 1);
      if (!next) throw new Refusal(error_code.wrong_state, "已达最大等级");
      const need = num(next.needLv);
      // The required level comes from the next row, the weapons from the present one. If 10 is
      // needed and the weapons stand at 12, 10 and 9, the request is refused; a weapon not owned
      // counts as level 0.
      const weapons = idsOf(groupRow(groupId, level)?.weaponIds);
      if (weapons.some((id) => num(info(state).weapons.find((w) => num(w.jsonId) === id)?.level) < need)) throw new Refusal(error_code.wrong_state, "该套装神器未达等级要求");
      group.level = level + 1;
    }),
  },
};
