import type { ProtoFields } from "#lib/Proto";
import { armiesOf, rowsOf, type Row } from "../battle/campaignTables.ts";
import { fightsOf } from "../battle/fightState.ts";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { enemySide, judgedEnd } from "./checkpointService.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { castleLevel, roleOf, unionOf } from "./unionService.ts";
import { grant, held, rewardList, spend, type Amount } from "./wallet.ts";

/** The attack's reply codes, as the client reads them. */
export const attack_code = {
  noAttempts: 1200001,
  underAttack: 1200002,
  changed: 1200003,
  notInUnion: 1200010,
  ownUnion: 1200011,
  lostCity: 1200013,
  kickedOff: 1200022,
  protectedStation: 1200028,
} as const;

const multi_team_level = 4;
const single_slot = "scrambleDef";
const team_slots = ["scrambleDef1", "scrambleDef2", "scrambleDef3"] as const;
const plunder_share = 0.2;
const station_protection_ms = 900_000;
const hour_ms = 3_600_000;
const max_output_ms = 24 * hour_ms;
// the page's bonuses and the share of fresh output plunder never takes, as the main screen's texts announce them
const union_page_bonus = 0.25;
const station_bonus = 0.25;
const station_bonus_per_member = 0.05;
const normal_kept_share = 0.3;
const union_page_kept_share = 0.5;

/** What the scramble world hands the fights: its cities and the player's record, kept by the scramble family. */
export interface ScrambleWorld {
  cities: Record<string, ProtoFields & { jsonId: number; pageId: number; empireJsonId: number; occupiedRoleId: number; unionId: number }>;
  role: ProtoFields;
}

export interface ScrambleHooks {
  worldOf(ctx: ServiceContext): ScrambleWorld;
  ownCity(ctx: ServiceContext): ProtoFields | undefined;
  isStation(jsonId: number): boolean;
  /** Takes the city for the player: the own city emptied, the target held from now. */
  take(ctx: ServiceContext, target: ProtoFields): void;
  /** The owner of a page and whether a better page waits, for the reply of a choice. */
  pageExtras(ctx: ServiceContext, pageId: number): ProtoFields;
}

interface Chain {
  cityJsonId: number;
  defender: number;
  teams: number;
  results: boolean[];
  /** set once the chain is over */
  won?: boolean;
}

const diamond_id = 100002;
const buy_prices = [50, 50, 100, 100, 100, 100, 100, 100, 100, 100, 100];

const chains = new WeakMap<PlayerState, Chain>();

const empire = (id: number): Row | undefined => rowsOf("empires").get(id);

export function teamsOf(city: ProtoFields): number {
  return Number(empire(Number(city.empireJsonId))?.cityLevel ?? 1) >= multi_team_level ? team_slots.length : 1;
}

/** A defender's team: an army of the campaign's groups, from the first on, so the lowest levels meet the weakest. */
export function defenderSide(ctx: ServiceContext, city: ProtoFields, team: number): ProtoFields {
  const groups = [...rowsOf("enemySoldiers").values()].filter((r) => armiesOf(r).length > 0);
  const level = Number(empire(Number(city.empireJsonId))?.cityLevel ?? 1);
  const group = groups[(level - 1 + team) % Math.max(1, groups.length)];
  if (!group) throw new Refusal(error_code.wrong_state, "守卫者没有防守阵容");
  const side = enemySide(ctx, armiesOf(group)[0]!);
  const formation = (side.formation ?? {}) as ProtoFields;
  formation.formationType = teamsOf(city) > 1 ? team_slots[team] : single_slot;
  return side;
}

/** The slot of a city's team t: the player's attacks and the player's own defence use the same. */
export function attackerSlot(city: ProtoFields, team: number): string {
  return teamsOf(city) > 1 ? team_slots[team]! : single_slot;
}

function cityOf(ctx: ServiceContext, hooks: ScrambleHooks, jsonId: number): ScrambleWorld["cities"][string] {
  const city = hooks.worldOf(ctx).cities[String(jsonId)];
  if (!city) throw new Refusal(error_code.unknown_id, `没有编号为${jsonId}的领土`);
  return city;
}

function ids(role: ProtoFields, field: string): number[] {
  return Array.isArray(role[field]) ? (role[field] as unknown[]).map(Number) : [];
}

/** The server's checks before an attack, in the client's order of its codes; 0 when the attack may go on. */
function attackCode(ctx: ServiceContext, hooks: ScrambleHooks, city: ProtoFields & { jsonId: number }): number {
  const union = unionOf(ctx.state);
  const role = hooks.worldOf(ctx).role;
  if (Number(role.pillagingNum ?? 0) <= 0) return attack_code.noAttempts;
  const chain = chains.get(ctx.state);
  if (chain && chain.won === undefined && chain.cityJsonId === city.jsonId) return attack_code.underAttack;
  if (!union) return attack_code.notInUnion;
  if (Number(city.occupiedRoleId) > 0 && Number(city.unionId) === Number(union.unionId)) return attack_code.ownUnion;
  if (ids(role, "beKickOfPageIds").includes(Number(city.pageId))) return attack_code.kickedOff;
  if (!hooks.ownCity(ctx)) return attack_code.lostCity;
  if (Number(city.occupiedRoleId) <= 0 || Number(city.occupiedRoleId) === Number(roleOf(ctx.state).roleId)) return attack_code.changed;
  return 0;
}

function baseChecks(ctx: ServiceContext, city: ProtoFields): void {
  if (Number(empire(Number(city.empireJsonId))?.canEnterLevel ?? Infinity) > castleLevel(ctx.state)) throw new Refusal(error_code.wrong_state, "城堡等级不足");
}

export const isStation = (jsonId: number): boolean => Number(rowsOf("resourceNodes").get(jsonId)?.isSpec) === 1;

type CityLike = ProtoFields & { jsonId: number; pageId: number; unionId: number };

/** A city's output bonus on its page, and whether its union holds the page's command station. */
function pageBonus(city: CityLike, world: readonly CityLike[]): { bonus: number; stationHeld: boolean } {
  const union = Number(city.unionId);
  if (union <= 0) return { bonus: 0, stationHeld: false };
  const page = world.filter((c) => c.pageId === city.pageId);
  const stationHeld = page.some((c) => isStation(c.jsonId) && c.unionId === union);
  let bonus = stationHeld ? union_page_bonus : 0;
  if (isStation(city.jsonId)) bonus += station_bonus + page.filter((c) => c.jsonId !== city.jsonId && c.unionId === union).length * station_bonus_per_member;
  return { bonus, stationHeld };
}

/**
 * What the city holds for its occupant now: the fresh output since the last refresh with the page's bonuses,
 * up to a day after the last collect, plus the stored counters less what was plundered, never below the
 * share of the fresh output plunder cannot take. `world` holds the cities of the city's page (others are ignored).
 */
export function stored(city: CityLike, world: readonly CityLike[], now: number): Amount[] {
  const row = empire(Number(city.empireJsonId));
  const end = Math.min(now, Number(city.lastReceiveTime ?? 0) + max_output_ms);
  const hours = Math.max(0, end - Number(city.lastResRefreshTime ?? 0)) / hour_ms;
  const { bonus, stationHeld } = pageBonus(city, world);
  const kept = stationHeld ? union_page_kept_share : normal_kept_share;
  const amount = (jsonId: unknown, perHour: unknown, held: unknown, lost: unknown): Amount => {
    const fresh = hours * Number(perHour ?? 0) * (1 + bonus);
    return { jsonId: Number(jsonId), num: Math.floor(Math.max(fresh + Number(held ?? 0) - Number(lost ?? 0), fresh * kept)) };
  };
  const out = [amount(row?.produceId1, row?.produceVal1, city.exploits, city.bePlunderExploits), amount(row?.produceId2, row?.produceVal2, city.rewardNum, city.bePlunderReward)];
  return out.filter((a) => a.jsonId > 0 && a.num > 0);
}

/** A plunder's share of what the city holds, taken from it (recorded as plundered); the amounts taken. */
export function plunder(city: CityLike, world: readonly CityLike[], now: number): Amount[] {
  const gains = stored(city, world, now).map((a) => ({ jsonId: a.jsonId, num: Math.floor(a.num * plunder_share) })).filter((a) => a.num > 0);
  const row = empire(Number(city.empireJsonId));
  for (const g of gains) {
    if (g.jsonId === Number(row?.produceId1)) city.bePlunderExploits = Number(city.bePlunderExploits ?? 0) + g.num;
    else city.bePlunderReward = Number(city.bePlunderReward ?? 0) + g.num;
  }
  return gains;
}

function chainOf(ctx: ServiceContext): Chain {
  const chain = chains.get(ctx.state);
  if (!chain) throw new Refusal(error_code.wrong_state, "没有进行中的攻打");
  return chain;
}

/** Settles the fight under way with the server's own run of it, then starts the next team's or ends the chain. */
function endFight(ctx: ServiceContext, hooks: ScrambleHooks): ProtoFields {
  const chain = chainOf(ctx);
  const battle = fightsOf(ctx.state).battle;
  if (chain.won !== undefined || !battle || battle.fightType !== "scramblePillage") throw new Refusal(error_code.wrong_state, "没有进行中的攻打");
  const { win: won, fightStatVos } = judgedEnd(battle, true, false, "领土争夺");
  chain.results.push(won);
  const reply: ProtoFields = { code: 0, lastFightStatVos: fightStatVos, isSuccessList: [...chain.results] };
  if (won && chain.results.length < chain.teams) {
    const city = cityOf(ctx, hooks, chain.cityJsonId);
    const team = chain.results.length;
    reply.isTotalEnd = false;
    reply.beginFightInfo = beginBattle(ctx, "scramblePillage", playerSide(ctx, lineUpOf(ctx.state, attackerSlot(city, team))), defenderSide(ctx, city, team), { cityJsonId: chain.cityJsonId, team });
    return reply;
  }
  fightsOf(ctx.state).battle = null;
  chain.won = won;
  if (!won) chains.delete(ctx.state);
  return { ...reply, isTotalEnd: true, isTotalSuc: won };
}

/** The attacks on occupied cities: the checks, the chain of fights against the defender's teams, taking or plundering, giving up. */
export function cityScrambleFights(hooks: ScrambleHooks): Record<string, ServiceMethod> {
  return {
    checkCanStartFight: {
      reply: "ScrambleCodeResp",
      changes: false,
      handle(m, ctx) {
        const city = cityOf(ctx, hooks, whole(m, "index"));
        baseChecks(ctx, city);
        return { code: attackCode(ctx, hooks, city) };
      },
    },
    startFight: {
      reply: "ScrambleStartFightResp",
      handle(m, ctx) {
        const city = cityOf(ctx, hooks, whole(m, "index"));
        baseChecks(ctx, city);
        const role = hooks.worldOf(ctx).role;
        if (Number(role.vitNum ?? 0) <= 0) throw new Refusal(error_code.wrong_state, "体力不足");
        if (ids(role, "atkCityIds").includes(city.jsonId)) throw new Refusal(error_code.wrong_state, "您今天已经攻击过该领土了，每天只能攻击同一个领土一次");
        const code = attackCode(ctx, hooks, city);
        if (code !== 0) return { code };
        const fightInfo = beginBattle(ctx, "scramblePillage", playerSide(ctx, lineUpOf(ctx.state, attackerSlot(city, 0))), defenderSide(ctx, city, 0), { cityJsonId: city.jsonId, team: 0 });
        // one stamina point pays for the whole chain, won or lost
        role.vitNum = Number(role.vitNum) - 1;
        chains.set(ctx.state, { cityJsonId: city.jsonId, defender: Number(city.occupiedRoleId), teams: teamsOf(city), results: [] });
        return { code: 0, fightInfo };
      },
    },
    getFormation: {
      reply: "BeginFightInfoProto",
      changes: false,
      handle(m, ctx) {
        const slot = String(m.params1 ?? "");
        const team = slot === single_slot ? 0 : team_slots.indexOf(slot as (typeof team_slots)[number]);
        if (team < 0) throw new Refusal(error_code.bad_request, "没有这支防守队伍");
        const roleId = Number(m.params2);
        const city = Object.values(hooks.worldOf(ctx).cities).find((c) => c.occupiedRoleId > 0 && c.occupiedRoleId === roleId);
        if (!city) throw new Refusal(error_code.unknown_id, "该玩家已离开该据点");
        if (team >= teamsOf(city)) throw new Refusal(error_code.bad_request, "没有这支防守队伍");
        return { rightFightInfo: defenderSide(ctx, city, team) };
      },
    },
    singleFightEnd: { reply: "MultiFightEndProto", handle: (_m, ctx) => endFight(ctx, hooks) },
    // the older battle scene's forced loss: the fight under way is lost and the chain with it
    fightEnd: {
      reply: "RewardsResp",
      handle(m, ctx) {
        const chain = chainOf(ctx);
        const battle = fightsOf(ctx.state).battle;
        if (chain.won !== undefined || !battle || battle.fightType !== "scramblePillage") throw new Refusal(error_code.wrong_state, "没有进行中的攻打");
        if (whole(m, "params1") !== chain.cityJsonId) throw new Refusal(error_code.bad_request, "攻打的领土不符");
        const city = cityOf(ctx, hooks, chain.cityJsonId);
        if (String(m.params2 ?? "") !== attackerSlot(city, chain.results.length)) throw new Refusal(error_code.bad_request, "出战队伍不符");
        if (m.params3 === true) throw new Refusal(error_code.forged_result, "强制结束的战斗只能判负");
        fightsOf(ctx.state).battle = null;
        chains.delete(ctx.state);
        return { rewards: [] };
      },
    },
    quickEnd: {
      reply: "MultiFightQuickEndResp",
      handle(_m, ctx) {
        const ends: ProtoFields[] = [];
        do ends.push(endFight(ctx, hooks));
        while (ends.at(-1)!.isTotalEnd !== true);
        return { fightEnds: ends };
      },
    },
    fightEndDeal: {
      reply: "ScrambleFightEndDealResp",
      handle(m, ctx) {
        const chain = chainOf(ctx);
        if (chain.won !== true) throw new Refusal(error_code.wrong_state, "攻打尚未胜利");
        const city = cityOf(ctx, hooks, chain.cityJsonId);
        if (Number(city.occupiedRoleId) !== chain.defender) {
          chains.delete(ctx.state);
          return { code: attack_code.changed };
        }
        const take = m.params1 === true;
        if (take && hooks.isStation(city.jsonId) && ctx.now - Number(city.startOccupiedTime ?? 0) < station_protection_ms) return { code: attack_code.protectedStation };
        const role = hooks.worldOf(ctx).role;
        chains.delete(ctx.state);
        role.pillagingNum = Number(role.pillagingNum ?? 0) - 1;
        let rewards: ProtoFields[] = [];
        if (take) hooks.take(ctx, city);
        else {
          const gains = grant(ctx.state, plunder(city, Object.values(hooks.worldOf(ctx).cities), ctx.now));
          rewards = rewardList(ctx.tables.items, gains);
          role.atkCityIds = [...ids(role, "atkCityIds"), city.jsonId];
          role.atkCityRoleIds = [...ids(role, "atkCityRoleIds"), chain.defender];
        }
        return { code: 0, cityInfo: city, rewards, ...hooks.pageExtras(ctx, Number(city.pageId)) };
      },
    },
    buyPillagingNum: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const n = whole(m, "index", 1, 1000);
        const day = (ctx.state.login.roleDayInfoVo ??= {}) as ProtoFields;
        const bought = Number(day.cityScrambleBuyNum) || 0;
        const level = Number(roleOf(ctx.state).vipLevel) || 0;
        if (bought + n > (Number(ctx.tables.vips[level]?.addCityScrambleBuyNum) || 0)) throw new Refusal(error_code.wrong_state, "剩余购买次数不足");
        let price = 0;
        for (let k = bought; k < bought + n; k++) price += buy_prices[k] ?? 0;
        if (held(ctx.state, diamond_id) < price) throw new Refusal(error_code.not_enough, "您的钻石不足");
        spend(ctx.state, [{ jsonId: diamond_id, num: price }]);
        day.cityScrambleBuyNum = bought + n;
        const role = hooks.worldOf(ctx).role;
        role.pillagingNum = Number(role.pillagingNum ?? 0) + n;
        return {};
      },
    },
    // an abandoned attack: the chain and its battle are dropped, the stamina spent stays spent
    cancelFight: {
      reply: "EmptyResp",
      answered: false,
      handle(_m, ctx) {
        chains.delete(ctx.state);
        if (fightsOf(ctx.state).battle?.fightType === "scramblePillage") fightsOf(ctx.state).battle = null;
        return {};
      },
    },
  };
}
