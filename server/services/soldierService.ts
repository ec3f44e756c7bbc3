/*
 * Raises soldier training, tactics and hero merit by one step per request. Each handler finds the
 * player's record and the table row for the next step, refuses when a condition fails, charges
 * where the step has a cost, and then writes the new level into the `login` records.
 * `heroesChanged` builds the reply last, because the role's power has to be worked out from the
 * raised state.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { fullHero } from "./heroGrowth.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { parseCosts, spend } from "./wallet.ts";
import { rolePower } from "./rolePower.ts";

/** The tables of soldier training, tactics and merit, loaded once; tests may add rows and take them out again. */
export interface SoldierTables {
  attributes: Row[];
  /**
   * Looked up by `attributeId` and `level`. The row of the present level holds the cost or the
   * condition for leaving it.
   */
  attrLevels: Row[];
  tactics: Row[];
  /**
   * Looked up by `tacticId` and `level`. Unlike training, the row of the level being reached holds
   * the cost and the building condition.
   */
  tacticLevels: Row[];
  /**
   * Links a tactic's `unlockByTec` to a technology and the level it must have.
   */
  technologyUnLocks: Row[];
  heros: Row[];
  /**
   * Only the existence of a row for a hero and star is used; it marks how far merit can go.
   */
  merits: Row[];
}

/**
 * Null until first asked for, then shared by all requests; an unreadable table remains an empty
 * list.
 */
let loaded: SoldierTables | null = null;

export function soldierTables(): SoldierTables {
  loaded ??= {
    attributes: sampleRows("soldierAttributes"),
    attrLevels: sampleRows("soldierAttrLevels"),
    tactics: sampleRows("tacticNewFights"),
    tacticLevels: sampleRows("tacticLevelNewFights"),
    technologyUnLocks: sampleRows("technologyUnLocks"),
    heros: sampleRows("heros"),
    merits: sampleRows("merits"),
  };
  return loaded;
}

const barrack_json_id = 3000012;
const first_tactic_id = 1;
/** Tactic 1 asks this technology before its next level from this level on. */
const tactic_school_tech = 37;
const tactic_school_level = 29;
const childhood = "childhood";

/**
 * Accepts true, the text "true" and anything that reads as 1; other numbers, such as 2, count as
 * false.
 */
const truthy = (v: unknown): boolean => v === true || v === "true" || num(v) === 1;

/** The heroes as the fight-power replies list them, and the role's total. */
function heroesChanged(state: PlayerState): ProtoFields {
  const heroes = ((state.login.heroInFightVos ??= []) as ProtoFields[]).map(fullHero);
  return { heroInFightVo: heroes, fightPower: rolePower(state) };
}

/**
 * Creates the record and the list inside it when absent and returns the live list, so changes to
 * its entries stay in the state.
 */
function part(state: PlayerState, name: string, list: string): ProtoFields[] {
  const record = (state.login[name] ??= {}) as ProtoFields;
  return (record[list] ??= []) as ProtoFields[];
}

/**
 * Searches production technologies before military ones; a technology in neither list has level 0.
 */
function technologyLevel(state: PlayerState, jsonId: number): number {
  const all = [...((state.login.produceTechnologyVos ?? []) as ProtoFields[]), ...((state.login.militaryTechnologyVos ?? []) as ProtoFields[])];
  return num(all.find((t) => num(t.technologyJsonId) === jsonId)?.level);
}

/**
 * Takes the highest barrack over all cities. Without one the level is 0, so a tactic step asking
 * for level 1 or more is refused.
 */
function barrackLevel(state: PlayerState): number {
  const cities = ((state.login.buildingsVo as ProtoFields | undefined)?.buildingVoList ?? []) as ProtoFields[];
  const levels = cities.flatMap((c) => (c.buildings ?? []) as ProtoFields[]).filter((b) => num(b.jsonId) === barrack_json_id).map((b) => num(b.level));
  return levels.length > 0 ? Math.max(...levels) : 0;
}

/**
 * Brings a list cell and a comma-joined text to the same form and drops blank entries, so
 * "1*5*10," and a one-element list reach `parseCosts` as the same text.
 */
function costsOf(entries: unknown): ReturnType<typeof parseCosts> {
  const list = Array.isArray(entries) ? entries.map(String) : String(entries ?? "").split(",");
  return parseCosts(list.filter((c) => c.trim() !== "").join(","));
}

const levelUpSoldierAttribute: ServiceMethod = {
  reply: "HeroFightPowerResp",
  handle(m, ctx) {
    const jsonId = whole(m, "index", 1);
    const t = soldierTables();
    const records = part(ctx.state, "roleSoldierAttributeInfo", "soldierAttributeVos");
    const record = records.find((r) => num(r.jsonId) === jsonId);
    const row = t.attributes.find((r) => num(r.id) === jsonId);
    // Training needs an existing record in the state; unlike a tactic, one is not created here.
    if (!record || !row) throw new Refusal(error_code.unknown_id, `没有训练项目${jsonId}`);
    const level = num(record.level);
    const levelRow = (l: number): Row | undefined => t.attrLevels.find((r) => num(r.attributeId) === jsonId && num(r.level) === l);
    const cur = levelRow(level);
    // The next row must exist as well as the present one: the present row supplies the condition
    // or cost, the next only proves that there is a further level.
    if (!cur || !levelRow(level + 1)) throw new Refusal(error_code.wrong_state, "已达到满级");
    // The main attribute costs nothing but waits for the others. With a `needLevel` of 10 and the
    // others at 12, 10 and 9, the 9 refuses the request.
    if (truthy(row.isMain)) {
      const need = num(cur.needLevel);
      if (records.some((r) => num(r.jsonId) !== jsonId && num(r.level) < need)) throw new Refusal(error_code.wrong_state, `其他训练项目未达到${need}级`);
    } else spend(ctx.state, costsOf(cur.costItem));
    // Written after the charge, so an exception from `spend` leaves the level as it was.
    record.level = level + 1;
    return heroesChanged(ctx.state);
  },
};

/**
 * The first tactic is open from the start. Any other needs its unlock row and the technology at
 * that row's level; a tactic whose unlock row is not found stays locked.
 */
function tacticUnlocked(ctx: ServiceContext, tactic: Row): boolean {
  if (num(tactic.id) === first_tactic_id) return true;
  const unlock = soldierTables().technologyUnLocks.find((r) => num(r.id) === num(tactic.unlockByTec));
  return !!unlock && technologyLevel(ctx.state, num(unlock.technologyId)) >= num(unlock.level);
}

const upLevelTacticNewFight: ServiceMethod = {
  reply: "HeroFightPowerResp",
  handle(m, ctx) {
    const tacticId = whole(m, "index", 1);
    const t = soldierTables();
    const tactic = t.tactics.find((r) => num(r.id) === tacticId);
    // Tactics marked "cheng" are in the table but are refused as if unknown.
    if (!tactic || tactic.soldierQualify === "cheng") throw new Refusal(error_code.unknown_id, `没有战术${tacticId}`);
    if (!tacticUnlocked(ctx, tactic)) throw new Refusal(error_code.wrong_state, "战术尚未解锁");
    // Created only once the tactic is known to be unlocked; a refusal further down can leave an
    // empty record behind, which reads the same as none.
    const main = (ctx.state.login.tacticMainVo ??= { roleId: (ctx.state.login.roleVo as ProtoFields | undefined)?.roleId ?? 0, tactics: [] }) as ProtoFields;
    const tactics = (main.tactics ??= []) as ProtoFields[];
    const own = tactics.find((r) => num(r.jsonId) === tacticId);
    // A tactic without a record is at level 0, so its first request looks for the row of level 1
    // and then adds the record.
    const level = num(own?.level);
    // Applies to the single step from 29 to 30 of this tactic; a technology level of 0 means it
    // has not been researched.
    if (tacticId === first_tactic_id && level === tactic_school_level && technologyLevel(ctx.state, tactic_school_tech) <= 0) {
      throw new Refusal(error_code.wrong_state, "需要先解锁学院中的科技");
    }
    const next = t.tacticLevels.find((r) => num(r.tacticId) === tacticId && num(r.level) === level + 1);
    if (!next) throw new Refusal(error_code.wrong_state, "战术已达到满级");
    // `bulidingLevel` is the column's spelling in the table and must be kept. The level compared
    // is the barrack's.
    if (barrackLevel(ctx.state) < num(next.bulidingLevel)) throw new Refusal(error_code.wrong_state, `战术学校需要${num(next.bulidingLevel)}级`);
    spend(ctx.state, costsOf(next.needItems));
    if (own) own.level = level + 1;
    else tactics.push({ jsonId: tacticId, level: level + 1 });
    return heroesChanged(ctx.state);
  },
};

const rarities_without_merit = new Set(["N", "R"]);

/** Merit: activation and each level alike, up to the hero's star and the table's last row. */
export function meritMethods(): Record<string, ServiceMethod> {
  return {
    levelUpHeroMerit: {
      reply: "HeroFightPowerResp",
      handle(m, ctx) {
        const heroJsonId = whole(m, "index", 1);
        const t = soldierTables();
        const row = t.heros.find((r) => num(r.id) === heroJsonId);
        // A player may hold several copies of a hero, and those still in childhood do not count.
        const heroes = ((ctx.state.login.heroInFightVos ??= []) as ProtoFields[]).filter((h) => num(h.heroJsonId) === heroJsonId && h.status !== childhood);
        if (!row || heroes.length === 0) throw new Refusal(error_code.unknown_id, `没有英雄${heroJsonId}`);
        if (num(row.race) === 0 || rarities_without_merit.has(String(row.heroRarity))) throw new Refusal(error_code.wrong_state, "该英雄没有功勋");
        const merits = (ctx.state.login.heroMeritVos ??= []) as ProtoFields[];
        const own = merits.find((r) => num(r.heroJsonId) === heroJsonId);
        // No merit record means star 0, so activation is simply the step to star 1 and passes the
        // same checks as later steps.
        const star = num(own?.star);
        if (!t.merits.some((r) => num(r.heroJsonId) === heroJsonId && num(r.star) === star + 1)) throw new Refusal(error_code.wrong_state, "该英雄功勋已达到满级");
        // The best copy decides: with merit at 2 and copies at stars 1 and 3, the step to 3 is
        // allowed and the next one is not. The list is known to be non-empty here, so the maximum
        // is a real star.
        if (Math.max(...heroes.map((h) => num(h.star))) <= star) throw new Refusal(error_code.wrong_state, `英雄达到${star + 1}星可提升`);
        if (own) own.star = star + 1;
        else merits.push({ heroJsonId, star: 1 });
        return heroesChanged(ctx.state);
      },
    },
  };
}

export const soldierService: ServiceFamily = {
  service: "soldierService",
  methods: { levelUpSoldierAttribute },
};

export const tacticService: ServiceFamily = {
  service: "tacticService",
  methods: { upLevelTacticNewFight },
};
