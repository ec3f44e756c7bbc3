/*
 * Runs the hero transform event: a player pays to roll a result for a hero, then saves or cancels
 * it, and saved results count towards claimable missions. The pending result lives in
 * `login.roleHeroTransformMainVo` between requests, and a new roll is refused while one is open.
 * The hero itself is untouched until the save, which either changes its kind or trades it for
 * fragments. An exchange list beside this takes heroes or items for rewards without touching the
 * pending result.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { rowsOf } from "../battle/campaignTables.ts";
import { whole } from "./fields.ts";
import { changed } from "./heroGrowth.ts";
import { heroOf } from "./heroService.ts";
import { grant, parseCosts, rewardList, spend } from "./wallet.ts";

const USABLE_RACES = new Set([2, 3, 4, 5]);
const EVENT_MISSIONS = 13;
const CLAIMED = 3;
/** the fragments an item result gives */
const ITEM_RESULT_NUM = 10;

/** The event's coin is a bag stack on the client, so replies list it as an item. */
const COIN = 100031;
function rewardsOf(ctx: ServiceContext, amounts: readonly { jsonId: number; num: number }[]): ProtoFields[] {
  return rewardList(ctx.tables.items, amounts).map((r) => (r.jsonId === COIN ? { ...r, type: 1 } : r));
}

type Item = { type: number; jsonId: number; num: number };
type Transform = { roleId: number; transformFromHeroId: number; transformToHeroJsonId: number; transformToItem?: Item };

/** The player's event record, made at the first request. */
export function transformOf(state: PlayerState): Transform {
  // The returned record is the stored one, so edits by the callers persist. The -1 values mark
  // "nothing chosen".
  const login = state.login;
  let record = login.roleHeroTransformMainVo as Transform | undefined;
  if (!record) {
    record = { roleId: Number((login.roleVo as ProtoFields | undefined)?.roleId) || 0, transformFromHeroId: -1, transformToHeroJsonId: -1 };
    login.roleHeroTransformMainVo = record;
  }
  return record;
}

/**
 * One positive id is enough, as a roll yields either a hero or an item. The source hero's id is
 * not looked at, so it may remain after a cancel.
 */
const pending = (r: Transform): boolean => r.transformToHeroJsonId > 0 || (r.transformToItem?.jsonId ?? 0) > 0;

/** The race's price: the row with the highest id. */
function priceOf(race: number): string | undefined {
  const rows = [...rowsOf("heroTransforms").values()].filter((row) => Number(row.race) === race).sort((a, b) => Number(b.id) - Number(a.id));
  return rows[0] ? String(rows[0].price) : undefined;
}

/** A hero the player may transform: no child, a usable race, never raised past its base stars. */
function usableHero(ctx: ServiceContext, heroId: number): { hero: ProtoFields; race: number } {
  const hero = heroOf(ctx.state, heroId);
  const row = ctx.tables.heroes[Number(hero.heroJsonId)];
  const race = Number(row?.race) || 0;
  if (hero.status === "幼年" || !USABLE_RACES.has(race)) throw new Refusal(error_code.wrong_state, "该英雄不能转化");
  // The base star comes from the hero's own item row, or from its kind's row when it has none
  // recorded. If no row is found the base is 0, and a hero with any star is refused.
  const base = Number(ctx.tables.heroItems[Number(hero.heroItemJsonId) || Number(row?.heroItemId)]?.star) || 0;
  if (Number(hero.star) > base) throw new Refusal(error_code.wrong_state, "提升过星级的英雄不能进行转换");
  return { hero, race };
}

/** Rolls by turns: another hero of the race, then the fragments standing for one. */
function roll(ctx: ServiceContext, hero: ProtoFields, race: number): Pick<Transform, "transformToHeroJsonId" | "transformToItem"> {
  // Sorting by id gives the candidates a fixed order, which the turn counter relies on to step
  // through them.
  const others = Object.values(ctx.tables.heroes)
    .filter((row) => row && Number(row.race) === race && Number(row.id) !== Number(hero.heroJsonId) && Number(row.quality) > 0)
    .map((row) => Number(row!.id))
    .sort((a, b) => a - b);
  if (others.length === 0) throw new Refusal(error_code.wrong_state, "没有可转化的结果");
  const turn = ctx.state.heroTransformRolls ?? 0;
  // Two turns share one target. With three candidates, turns 0 and 1 give the first, 4 and 5 the
  // third, and turn 6 starts over, as 3 % 3 is 0.
  const target = others[Math.floor(turn / 2) % others.length]!;
  const fragment = Object.values(ctx.tables.items).find((row) => row?.useType === "heroFragment" && Number(row.value3) === target);
  // Odd turns give the fragments. If no fragment item points to the target, the turn falls through
  // and gives the hero itself.
  if (turn % 2 === 1 && fragment) return { transformToHeroJsonId: -1, transformToItem: { type: 1, jsonId: Number(fragment.id), num: ITEM_RESULT_NUM } };
  return { transformToHeroJsonId: target, transformToItem: undefined };
}

function heroTransform(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const r = transformOf(ctx.state);
  if (pending(r)) throw new Refusal(error_code.wrong_state, "请先保存或取消当前的转化结果");
  const { hero, race } = usableHero(ctx, whole(m, "index", 1));
  const price = priceOf(race);
  if (!price) throw new Refusal(error_code.wrong_state, "该英雄不能转化");
  // The roll comes before the payment so that a race without another candidate is refused free of
  // charge. It only reads the turn counter, which moves on after `spend` has returned.
  const result = roll(ctx, hero, race);
  spend(ctx.state, parseCosts(price));
  ctx.state.heroTransformRolls = (ctx.state.heroTransformRolls ?? 0) + 1;
  Object.assign(r, { transformFromHeroId: Number(hero.heroId) }, result);
  // Assigning the result can leave `transformToItem` as a key holding undefined; deleting it keeps
  // the stored record free of the field when the result is a hero.
  if (!result.transformToItem) delete r.transformToItem;
  return { transformToHeroJsonId: r.transformToHeroJsonId, ...(r.transformToItem ? { transformToItem: { ...r.transformToItem } } : {}) };
}

/**
 * Used after a save: it resets all three result fields, the source hero included, so that
 * `pending` is false and the next roll is allowed.
 */
function clear(r: Transform): void {
  r.transformFromHeroId = -1;
  r.transformToHeroJsonId = -1;
  delete r.transformToItem;
}

/** Each saved transform counts towards the event's missions. */
function countMissions(state: PlayerState): void {
  const rows = rowsOf("missions");
  const info = (state.login.roleMissionVoInfo ??= { missionVos: [] }) as ProtoFields;
  const vos = (info.missionVos ??= []) as ProtoFields[];
  for (const [id, row] of rows) {
    if (Number(row.category) !== EVENT_MISSIONS) continue;
    let vo = vos.find((v) => Number(v.jsonId) === id);
    // A mission the player has no entry for yet gets one at 0 and is counted by the next line, so
    // the first saved transform leaves it at 1.
    if (!vo) vos.push((vo = { jsonId: id, state: 1, completeness: 0 }));
    // Claimed missions stop counting. Others go on past their target, which does no harm because
    // `receiveMission` asks for at least `param1`.
    if (Number(vo.state) !== CLAIMED) vo.completeness = (Number(vo.completeness) || 0) + 1;
  }
}

function saveTransform(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const r = transformOf(ctx.state);
  if (!pending(r)) throw new Refusal(error_code.wrong_state, "没有待保存的转化结果");
  const hero = heroOf(ctx.state, r.transformFromHeroId);
  let rewards: ProtoFields[] = [];
  let changedHeroes: ProtoFields[] = [];
  if (r.transformToHeroJsonId > 0) {
    // The roster object stays and only its kind and item ids change, so the hero keeps its id,
    // level and other fields. The item id has to follow the kind, as `usableHero` reads the base
    // star through it.
    hero.heroJsonId = r.transformToHeroJsonId;
    hero.heroItemJsonId = Number(ctx.tables.heroes[r.transformToHeroJsonId]?.heroItemId) || 0;
    changedHeroes = [hero];
  } else if (r.transformToItem) {
    const roster = ctx.state.login.heroInFightVos as ProtoFields[];
    // The fragments replace the hero, so it leaves the roster. `indexOf` finds it because `heroOf`
    // returned the object from this same list.
    roster.splice(roster.indexOf(hero), 1);
    rewards = rewardList(ctx.tables.items, grant(ctx.state, [{ jsonId: r.transformToItem.jsonId, num: r.transformToItem.num }]));
  }
  clear(r);
  // This is reached only when the save went through, so rolls and cancelled results do not advance
  // the missions.
  countMissions(ctx.state);
  return { rewards, heroAttrs: changed(ctx.state, changedHeroes) };
}

function cancelTransform(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const r = transformOf(ctx.state);
  if (!pending(r)) throw new Refusal(error_code.wrong_state, "没有待取消的转化结果");
  // Cancelling drops the result without returning the price or turning the roll counter back, so
  // the next paid roll gives the following turn's result.
  r.transformToHeroJsonId = -1;
  delete r.transformToItem;
  return {};
}

function receiveMission(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(m, "index", 1);
  const row = rowsOf("missions").get(id);
  if (!row || Number(row.category) !== EVENT_MISSIONS) throw new Refusal(error_code.unknown_id, "没有该任务");
  const vos = ((ctx.state.login.roleMissionVoInfo as ProtoFields | undefined)?.missionVos ?? []) as ProtoFields[];
  const vo = vos.find((v) => Number(v.jsonId) === id);
  if (vo && Number(vo.state) === CLAIMED) throw new Refusal(error_code.wrong_state, "当前任务已领取");
  // A missing entry means that no progress was made and is refused as unfinished. With a `param1`
  // of 3, a completeness of 2 is refused and 3 is paid.
  if (!vo || (Number(vo.completeness) || 0) < (Number(row.param1) || 0)) throw new Refusal(error_code.wrong_state, "任务尚未完成");
  const granted = grant(ctx.state, parseCosts(row.reward));
  vo.state = CLAIMED;
  return { rewards: rewardsOf(ctx, granted), heros: [] };
}

/** An offer of the exchange list: a hero of the star count and a listed faction, or an item, plus costs, for rewards. */
function exchange(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const row = rowsOf("heroExchanges").get(whole(m, "params1", 1));
  if (!row) throw new Refusal(error_code.unknown_id, "没有该兑换");
  const type = Number(row.type);
  // The costs are gathered in one list, to which an item offer adds its `needItem` below, so that
  // everything is paid by a single `spend`.
  const costs = parseCosts(Array.isArray(row.costItems) ? row.costItems.join(",") : "");
  let hero: ProtoFields | null = null;
  if (type === 2) {
    hero = heroOf(ctx.state, whole(m, "params2", 1));
    const race = Number(ctx.tables.heroes[Number(hero.heroJsonId)]?.race) || 0;
    // The star must match exactly, so a hero above `needStar` is refused as well. A row without
    // `needRaceIds` accepts no hero, because the missing list negates to true.
    if (hero.status === "幼年" || Number(hero.star) !== Number(row.needStar) || !(row.needRaceIds as unknown[] | undefined)?.map(Number).includes(race)) throw new Refusal(error_code.wrong_state, "该英雄不能兑换");
  } else if (type === 1) {
    costs.push(...parseCosts(row.needItem));
  } else {
    throw new Refusal(error_code.wrong_state, "没有该兑换");
  }
  spend(ctx.state, costs);
  const roster = ctx.state.login.heroInFightVos as ProtoFields[];
  // The hero is removed only after the costs are paid, so a refused payment leaves it in the
  // roster.
  if (hero) roster.splice(roster.indexOf(hero), 1);
  const granted = grant(ctx.state, parseCosts(Array.isArray(row.rewards) ? row.rewards.join(",") : ""));
  return { rewards: rewardsOf(ctx, granted), heroAttrs: changed(ctx.state, []) };
}

/** The hero transform event: rolls paid by race, saved or cancelled, and its missions. */
export const heroTransformService: ServiceFamily = {
  service: "heroTransformService",
  methods: {
    heroTransform: { reply: "HeroTransformResp", handle: heroTransform },
    saveTransform: { reply: "HeroTransformSaveResp", handle: saveTransform },
    cancelTransform: { reply: "EmptyResp", handle: cancelTransform },
    receiveMission: { reply: "HeroTransformMissionResp", handle: receiveMission },
    exchange: { reply: "HeroTransformSaveResp", handle: exchange },
  },
  clockOnly: true,
  tick: (ctx) => {
    // This must be read before `transformOf` creates the record; read afterwards it would be true
    // every time, and the new record would go unreported as a change.
    const had = ctx.state.login.roleHeroTransformMainVo !== undefined;
    transformOf(ctx.state);
    return { due: null, changed: !had };
  },
};
