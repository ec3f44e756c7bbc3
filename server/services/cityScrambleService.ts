/*
 * Keeps one scramble world per player, a map of cities grouped into pages, and answers the
 * client's requests to enter, browse, collect, kick, move and take revenge. The world is built on
 * first use and stored on the player's state, so handlers fetch it through the same accessor and
 * change its city objects in place. Ownership is recorded twice, on the city and in the player's
 * own record, and counts only while both agree. Fights and battle statistics come from two other
 * modules, which reach this world through hooks and callbacks passed in when the service object is
 * built. The page a player is viewing is held apart from the saved world, in memory.
 */
import type { ProtoFields } from "#lib/Proto";
import { rowsOf, type Row } from "../battle/campaignTables.ts";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { castleLevel, roleOf, unionOf } from "./unionService.ts";
import { sample_unions } from "./unionWorld.ts";
import { grant, rewardList } from "./wallet.ts";
import { attackerSlot, cityScrambleFights, defenderSide, isStation, stored, teamsOf, type ScrambleHooks } from "./cityScrambleFights.ts";
import { scrambleReportMethods } from "./cityScrambleReports.ts";

/** The scramble's reply codes, as the client reads them. */
export const scramble_code = {
  ok: 0,
  notInUnion: 1200010,
  lostCity: 1200013,
  lostCityOnCollect: 1200016,
  underAttack: 1200018,
  lostCityOnKick: 1200019,
  taken: 1200020,
  changed: 1200021,
  kickedOff: 1200022,
  notStationHolder: 1200027,
} as const;

const hour_ms = 3_600_000;
/**
 * Measured from lastReceiveTime, which occupying a city also sets, so a newly taken city waits the
 * full 15 minutes too. A wait of exactly 900,000 ms is accepted.
 */
const collect_after_ms = 900_000;
const exchange_lock_ms = 7_200_000;
const max_kick_offs = 3;
const max_vit = 20;
const first_attempts = 3;

/** One city as the client reads it (the fields of `CityScrambleCityProto`). */
export type City = ProtoFields & { jsonId: number; pageId: number; empireJsonId: number; occupiedRoleId: number; unionId: number; lastReceiveTime: number; lastResRefreshTime: number; startOccupiedTime: number };

/** The scramble world the sample server keeps for a player: every city, the player's own record and the defence reports. */
export interface ScrambleState {
  /**
   * Keyed by the city's jsonId as a string. An occupiedRoleId of 0 or less means the city is
   * empty.
   */
  cities: Record<string, City>;
  /**
   * Its occupyCityJsonId may outlive the ownership it names, so read the player's city through
   * ownCity and not from here.
   */
  role: ProtoFields;
  /** the names of the other occupants, by role id */
  occupants: Record<string, string>;
  /**
   * Type 1 rules out revenge on the attacker. The beginFightInfoIds are what getFightStat
   * searches: message 2 below carries 21, so a request for 21 finds that message.
   */
  msgs: ProtoFields[];
}

const pages = (): ReadonlyMap<number, Row> => rowsOf("resourcePages");
const empire = (id: number): Row | undefined => rowsOf("empires").get(id);

/**
 * Throws for an unknown id, so callers can use the row without a check of their own.
 */
function pageRow(id: number): Row {
  const row = pages().get(id);
  if (!row) throw new Refusal(error_code.unknown_id, `没有编号为${id}的地图`);
  return row;
}

function emptyCity(jsonId: number, pageId: number, empireJsonId: number): City {
  return { jsonId, pageId, empireJsonId, occupiedRoleId: 0, unionId: 0, lastReceiveTime: 0, lastResRefreshTime: 0, startOccupiedTime: 0, rewardNum: 0, exploits: 0, bePlunderExploits: 0, bePlunderReward: 0, beAtkNum: 0 };
}

/**
 * Starts a new tenure: all three times are set to `at` and the counters return to zero, so nothing
 * the last holder earned passes on. It does not touch the player's record; a caller seating the
 * player must also set role.occupyCityJsonId, or ownCity will not find the city.
 */
export function occupy(city: City, roleId: number, unionId: number, badge: ProtoFields | undefined, at: number): void {
  Object.assign(city, { occupiedRoleId: roleId, unionId, lastReceiveTime: at, lastResRefreshTime: at, startOccupiedTime: at, rewardNum: 0, exploits: 0, bePlunderExploits: 0, bePlunderReward: 0, beAtkNum: 0 });
  if (badge) city.badge = badge;
  else delete city.badge;
}

/**
 * Resets the same object instead of replacing it, so references already taken from the world stay
 * valid. The badge is deleted separately because emptyCity has no such key for Object.assign to
 * overwrite.
 */
export function clear(city: City): void {
  Object.assign(city, emptyCity(city.jsonId, city.pageId, city.empireJsonId));
  delete city.badge;
}

/** A fresh world: every city empty but a few held by members of other sample unions, some pages' stations among them. */
function freshWorld(now: number): ScrambleState {
  const cities: Record<string, City> = {};
  for (const [id, row] of pages()) {
    for (const node of (row.resourceNodes as unknown[]) ?? []) cities[String(node)] = emptyCity(Number(node), id, Number(row.empireJsonId));
  }
  const occupants: Record<string, string> = {};
  // [page, place, union index, member index, hours held]
  const held: [number, number, number, number, number][] = [
    [9101, 3, 1, 0, 2], [9101, 6, 0, 1, 5], [9101, 9, 2, 0, 30],
    [9102, 2, 0, 2, 1], [9103, 1, 1, 1, 0.1], [9103, 4, 1, 0, 3],
    [9104, 1, 0, 0, 6], [9104, 5, 4, 0, 2], [9105, 2, 3, 0, 4],
  ];
  // A city id is page * 100 + place, so [9101, 3, 1, 0, 2] is city 910103, held by the first
  // member of the second sample union for two hours. Entries whose city, union or member does not
  // exist are skipped.
  for (const [page, place, u, m, hours] of held) {
    const city = cities[String(page * 100 + place)];
    const union = sample_unions[u];
    const member = union?.members[m];
    if (!city || !union || !member) continue;
    // The badge is copied so that the city does not share an object with the sample union. Hours
    // may be fractional: 0.1 puts the start six minutes back.
    occupy(city, member[0], union.unionId, { ...union.badge }, now - hours * hour_ms);
    occupants[String(member[0])] = member[1];
  }
  // defence reports of attacks on the player's first city: two lost to members who still hold cities, one held
  const attacker = (page: number, place: number): [number, string] => {
    // Reads the holder set by the loop above, so it must run after it. The city itself must exist;
    // one that exists but has no holder gives role id 0 and an empty name.
    const id = cities[String(page * 100 + place)]!.occupiedRoleId;
    return [id, occupants[String(id)] ?? ""];
  };
  const [a1, n1] = attacker(9101, 3);
  const [a2, n2] = attacker(9101, 9);
  const msgs: ProtoFields[] = [
    { id: 1, type: 1, atkRoleId: a2, atkRoleName: n2, atkPhoto: "1", resCoin: 0, resCoin2: 0, createTime: now - 26 * hour_ms, beginFightInfoIds: [] },
    { id: 2, type: 0, atkRoleId: a1, atkRoleName: n1, atkPhoto: "1", resCoin: 36, resCoin2: 12, createTime: now - 90_000, beginFightInfoIds: [21] },
  ];
  // lastExchangeCityTime starts at 0, far enough in the past that the first change of city is not
  // held up by the lock.
  return { msgs, cities, role: { occupyCityJsonId: 0, occupiedCityVos: [], lastExchangeCityTime: 0, vitNum: max_vit, lastRefreshVitTime: now, pillagingNum: first_attempts, atkCityIds: [], atkCityRoleIds: [], beKickOfPageIds: [], beKickOfUnionIds: [], todayKickOfNum: 0 }, occupants };
}

/** The page each player's open scramble screen watches for city changes, until it unsubscribes (not kept across a restart). */
const watching = new WeakMap<PlayerState, number>();

export function watchedPage(state: PlayerState): number | undefined {
  return watching.get(state);
}

/**
 * Creates the world on the first call and returns the stored one afterwards, so changes made
 * through the result are changes to the player's state.
 */
export function scrambleOf(ctx: ServiceContext): ScrambleState {
  ctx.state.cityScramble ??= freshWorld(ctx.now);
  return ctx.state.cityScramble;
}

function me(state: PlayerState): number {
  return Number(roleOf(state).roleId);
}

/**
 * Requires the recorded city to still carry the player's role id. If someone else has taken it,
 * the result is undefined although the record still names it.
 */
export function ownCity(ctx: ServiceContext, s: ScrambleState): City | undefined {
  const city = s.cities[String(s.role.occupyCityJsonId)];
  return city && city.occupiedRoleId === me(ctx.state) ? city : undefined;
}

/**
 * Replaces the stored city id with the checked one, so a player who lost the city is sent 0 and an
 * empty list.
 */
function roleMessage(ctx: ServiceContext, s: ScrambleState): ProtoFields {
  const own = ownCity(ctx, s);
  return { ...s.role, roleId: me(ctx.state), occupyCityJsonId: own?.jsonId ?? 0, occupiedCityVos: own ? [own] : [] };
}

/**
 * Returns the live city objects in the order of the page's nodes. Nodes with no city in the stored
 * world are dropped.
 */
function pageCities(s: ScrambleState, pageId: number): City[] {
  return ((pageRow(pageId).resourceNodes as unknown[]) ?? []).map((n) => s.cities[String(n)]).filter((c): c is City => !!c);
}

function stationOf(s: ScrambleState, pageId: number): City | undefined {
  return pageCities(s, pageId).find((c) => isStation(c.jsonId));
}

/** The union holding the page's command station, as the page's owner bar shows it. */
function pageOwner(s: ScrambleState, pageId: number): ProtoFields | undefined {
  // An empty station, or one whose holder has no union, gives the page no owner.
  const station = stationOf(s, pageId);
  if (!station || station.occupiedRoleId <= 0 || station.unionId <= 0) return undefined;
  const u = sample_unions.find((x) => x.unionId === station.unionId);
  return { unionId: station.unionId, unionName: u?.name ?? "", badge: u ? { ...u.badge } : undefined };
}

function pageReply(s: ScrambleState, pageId: number): ProtoFields {
  const occupyUnionInfo = pageOwner(s, pageId);
  return { cityPageVo: { pageJsonId: pageId, cityInfoProtos: pageCities(s, pageId) }, ...(occupyUnionInfo ? { occupyUnionInfo } : {}) };
}

function inUnion(ctx: ServiceContext): ProtoFields {
  const union = unionOf(ctx.state);
  if (!union) throw new Refusal(scramble_code.notInUnion, "您还没有联盟");
  return union;
}

/** The pages the castle may enter, lowest id first. */
function enterablePages(ctx: ServiceContext): number[] {
  const c = castleLevel(ctx.state);
  // A page whose empire row or entry level is missing counts as needing level Infinity, which
  // keeps it closed.
  return [...pages()].filter(([, row]) => Number(row.isOpen) === 1 && Number(empire(Number(row.empireJsonId))?.canEnterLevel ?? Infinity) <= c).map(([id]) => id);
}

/** A better page: an enterable one of a higher level than the player's city, with an empty city. */
function haveBetterPage(ctx: ServiceContext, s: ScrambleState): boolean {
  const own = ownCity(ctx, s);
  // Without a city the level normally falls back to 0, so a free city on an enterable page of
  // level 1 already counts as better. The comparison is strict: a page of equal level does not.
  const level = Number(empire(own?.empireJsonId ?? 0)?.cityLevel ?? 0);
  return enterablePages(ctx).some((id) => Number(empire(Number(pageRow(id).empireJsonId))?.cityLevel ?? 0) > level && pageCities(s, id).some((c) => c.occupiedRoleId <= 0 && !isStation(c.jsonId)));
}

/** An occupant's defence team t as the occupant popup and the hero screen show it: its slot, places and heroes, the heroes' ids apart from the other teams'. */
function defenceTeam(ctx: ServiceContext, city: City, team: number): { formation: ProtoFields; heroes: ProtoFields[] } {
  const side = defenderSide(ctx, city, team);
  // Shifts ids by 100 per team: hero 12 stays 12 in team 0 and becomes 212 in team 2. Formation
  // and hero list must use the same shift, or the armies would point at heroes missing from the
  // list.
  const renumber = (id: unknown): number => Number(id) + 100 * team;
  const armies = ((side.formation as ProtoFields | undefined)?.armyVos as ProtoFields[] | undefined) ?? [];
  const level = Number(empire(city.empireJsonId)?.cityLevel ?? 1);
  return {
    formation: { formationType: attackerSlot(city, team), armyVos: armies.map((a) => ({ ...a, heroId: renumber(a.heroId) })), formationFightPower: 8000 * level },
    heroes: ((side.heros as ProtoFields[] | undefined) ?? []).map((h) => ({ ...h, heroId: renumber(h.heroId) })),
  };
}

/** The heroes of a scramble occupant's defence slot, or null for a role that holds no city of the player's world. */
export function scrambleDefenceHeroes(ctx: ServiceContext, roleId: number, slot: string): ProtoFields[] | null {
  // Reads the state directly instead of through scrambleOf, so a mere lookup does not create a
  // world.
  const s = ctx.state.cityScramble;
  const city = s && roleId !== me(ctx.state) ? Object.values(s.cities).find((c) => c.occupiedRoleId > 0 && c.occupiedRoleId === roleId) : undefined;
  if (!city) return null;
  // Finds the team by trying each one's slot name. A slot that matches none gives an empty list,
  // while null is kept for a role without a city here.
  const team = Array.from({ length: teamsOf(city) }, (_v, t) => t).find((t) => attackerSlot(city, t) === slot);
  return team === undefined ? [] : defenceTeam(ctx, city, team).heroes;
}

function cityOf(s: ScrambleState, jsonId: number): City {
  const city = s.cities[String(jsonId)];
  if (!city) throw new Refusal(error_code.unknown_id, `没有编号为${jsonId}的领土`);
  return city;
}

const fight_hooks: ScrambleHooks = {
  worldOf: scrambleOf,
  ownCity: (ctx) => ownCity(ctx, scrambleOf(ctx)),
  isStation,
  take(ctx, target) {
    // The old city is released before the new one is occupied, which keeps the player at one city.
    // The target is written in place, so it must be an object from the world's own map.
    const s = scrambleOf(ctx);
    const union = unionOf(ctx.state);
    const own = ownCity(ctx, s);
    if (own) clear(own);
    occupy(target as City, me(ctx.state), Number(union?.unionId ?? 0), union?.badge as ProtoFields | undefined, Math.floor(ctx.now));
    s.role.occupyCityJsonId = target.jsonId;
  },
  pageExtras(ctx, pageId) {
    const s = scrambleOf(ctx);
    const owner = pageOwner(s, pageId);
    return { haveBetterPage: haveBetterPage(ctx, s), ...(owner ? { occupyUnionInfo: owner } : {}) };
  },
};

/** The city scramble: entering assigns a city; pages, collecting, kicking off, changing city and the areas. */
export const cityScrambleService: ServiceFamily = {
  service: "cityScrambleService",
  methods: {
    enterCityScramble: {
      reply: "EnterCityScrambleResp",
      handle(_m, ctx) {
        // Checked before the world is fetched, so a player without a union is refused before one
        // is created.
        const union = inUnion(ctx);
        const s = scrambleOf(ctx);
        let own = ownCity(ctx, s);
        const isNew = !own;
        if (!own) {
          // When the castle is too low for any page, the table's first page is used.
          const first = enterablePages(ctx)[0] ?? [...pages().keys()][0];
          // Stations are passed over: they are not handed out on entry.
          own = first === undefined ? undefined : pageCities(s, first).find((c) => c.occupiedRoleId <= 0 && !isStation(c.jsonId));
          if (!own) throw new Refusal(error_code.wrong_state, "没有空闲的领土");
          occupy(own, me(ctx.state), Number(union.unionId), union.badge as ProtoFields | undefined, ctx.now);
          s.role.occupyCityJsonId = own.jsonId;
        }
        watching.set(ctx.state, own.pageId);
        return {
          ...pageReply(s, own.pageId),
          explorePageJsonIds: enterablePages(ctx),
          roleCityScrambleInfo: roleMessage(ctx, s),
          isNew,
          haveBetterPage: haveBetterPage(ctx, s),
        };
      },
    },
    getCityInfos: {
      reply: "CityScramblePageResp",
      changes: false,
      handle(m, ctx) {
        const id = whole(m, "index");
        // Called for its check alone: an unknown page is refused before it can be recorded as the
        // watched one.
        pageRow(id);
        watching.set(ctx.state, id);
        return pageReply(scrambleOf(ctx), id);
      },
    },
    getFormationInfos: {
      reply: "CityScrambleFormationInfosResp",
      changes: false,
      handle(m, ctx) {
        const city = cityOf(scrambleOf(ctx), whole(m, "params2"));
        const s = scrambleOf(ctx);
        const name = s.occupants[String(city.occupiedRoleId)];
        // An occupant with no recorded name is answered like an empty city.
        if (city.occupiedRoleId <= 0 || name === undefined) return { roleIsExist: false };
        const u = sample_unions.find((x) => x.unionId === city.unionId);
        const teams = Array.from({ length: teamsOf(city) }, (_v, t) => defenceTeam(ctx, city, t));
        return {
          roleIsExist: true,
          role: { roleId: city.occupiedRoleId, roleName: name, photo: "1", photoFrame: 1, roleLevel: 10 },
          ...(u ? { unionInfo: { unionName: u.name } } : {}),
          formationVos: teams.map((t) => t.formation),
          heroVos: teams.flatMap((t) => t.heroes),
        };
      },
    },
    receiveCityReward: {
      reply: "ReceiveCityRewardResp",
      handle(_m, ctx) {
        inUnion(ctx);
        const s = scrambleOf(ctx);
        const own = ownCity(ctx, s);
        if (!own) return { code: scramble_code.lostCityOnCollect };
        if (ctx.now - own.lastReceiveTime < collect_after_ms) throw new Refusal(error_code.wrong_state, "领土产出尚未满15分钟");
        // The amount must be worked out before the next line resets the times and counters it is
        // based on.
        const amounts = grant(ctx.state, stored(own, pageCities(s, own.pageId), ctx.now));
        Object.assign(own, { lastReceiveTime: ctx.now, lastResRefreshTime: ctx.now, exploits: 0, rewardNum: 0, bePlunderExploits: 0, bePlunderReward: 0 });
        return { code: scramble_code.ok, cityInfo: own, rewardResp: { rewards: rewardList(ctx.tables.items, amounts) } };
      },
    },
    kickOfOnePlayer: {
      reply: "KickOfOnePlayerResp",
      handle(m, ctx) {
        const union = inUnion(ctx);
        const s = scrambleOf(ctx);
        const target = cityOf(s, whole(m, "index"));
        if (!ownCity(ctx, s)) return { code: scramble_code.lostCityOnKick };
        if (Number(s.role.todayKickOfNum ?? 0) >= max_kick_offs) throw new Refusal(error_code.wrong_state, "每天最多驱逐玩家3次");
        const station = stationOf(s, target.pageId);
        // The player must hold the command station of the target's page, and the station itself
        // cannot be the target.
        if (!station || station.occupiedRoleId !== me(ctx.state) || station.jsonId === target.jsonId) return { code: scramble_code.notStationHolder };
        // Only another member of the player's own union can be removed. An empty city, or one now
        // held by a different union, is reported as changed, and the daily count is not used up.
        if (target.occupiedRoleId <= 0 || target.unionId !== Number(union.unionId) || target.occupiedRoleId === me(ctx.state)) return { code: scramble_code.changed };
        clear(target);
        s.role.todayKickOfNum = Number(s.role.todayKickOfNum ?? 0) + 1;
        return { code: scramble_code.ok, cityInfo: target };
      },
    },
    exchangeCity: {
      reply: "ExchangeCityResp",
      handle(m, ctx) {
        const union = unionOf(ctx.state);
        if (!union) return { code: scramble_code.notInUnion };
        const s = scrambleOf(ctx);
        const target = cityOf(s, whole(m, "index"));
        const own = ownCity(ctx, s);
        if (!own) return { code: scramble_code.lostCity };
        // After a move at 10:00, a request at 11:59 is refused and one at 12:00 passes.
        if (ctx.now - Number(s.role.lastExchangeCityTime ?? 0) < exchange_lock_ms) throw new Refusal(error_code.wrong_state, "更换领地后2小时不能再次更换领地");
        if (Number(empire(target.empireJsonId)?.canEnterLevel ?? Infinity) > castleLevel(ctx.state)) throw new Refusal(error_code.wrong_state, "城堡等级不足");
        if (target.occupiedRoleId > 0) return { code: scramble_code.taken };
        const station = stationOf(s, target.pageId);
        // A station held by another union closes the page's other cities. An empty station does
        // not, and the station itself may be chosen as the target.
        if (station && station.jsonId !== target.jsonId && station.unionId > 0 && station.unionId !== Number(union.unionId)) throw new Refusal(error_code.wrong_state, "请先占领地区指挥站");
        // Nothing is changed until the checks above have passed, so a refused move leaves the
        // player in the old city.
        clear(own);
        occupy(target, me(ctx.state), Number(union.unionId), union.badge as ProtoFields | undefined, ctx.now);
        s.role.occupyCityJsonId = target.jsonId;
        s.role.lastExchangeCityTime = ctx.now;
        const owner = pageOwner(s, target.pageId);
        return { code: scramble_code.ok, cityInfo: target, haveBetterPage: haveBetterPage(ctx, s), ...(owner ? { occupyUnionInfo: owner } : {}) };
      },
    },
    getUnionOccupiedInfo: {
      reply: "UnionOccupiedInfoResp",
      changes: false,
      handle(m, ctx) {
        const kind = whole(m, "index", 0, 5);
        const s = scrambleOf(ctx);
        const own = Number(unionOf(ctx.state)?.unionId ?? 0);
        const list: ProtoFields[] = [];
        for (const [id, row] of pages()) {
          const level = Number(row.empireJsonId);
          const cities = pageCities(s, id);
          // Kind 0 lists pages where the player's union holds cities and leaves out those with
          // none. Other kinds match empireJsonId and count cities held by anyone, including pages
          // where the count is 0.
          if (kind === 0) {
            const num = own > 0 ? cities.filter((c) => c.occupiedRoleId > 0 && c.unionId === own).length : 0;
            if (num > 0) list.push({ pageJsonId: id, empireJsonId: level, num });
          } else if (level === kind) list.push({ pageJsonId: id, empireJsonId: level, num: cities.filter((c) => c.occupiedRoleId > 0).length });
        }
        return { unionOccupiedPageVos: list };
      },
    },
    checkHaveBetterPage: {
      reply: "BoolParamResp",
      changes: false,
      handle(_m, ctx) {
        return { params1: haveBetterPage(ctx, scrambleOf(ctx)) };
      },
    },
    getScrambleFightMsgInfos: {
      reply: "ScrambleFightMsgInfosResp",
      changes: false,
      handle(_m, ctx) {
        return { msgInfos: scrambleOf(ctx).msgs };
      },
    },
    ...cityScrambleFights(fight_hooks),
    ...scrambleReportMethods((ctx) => scrambleOf(ctx).msgs, (ctx, id) => ctx.state.scrambleRaids?.battles[String(id)]),
    revenge: {
      reply: "ScrambleRevengeResp",
      changes: false,
      handle(m, ctx) {
        const s = scrambleOf(ctx);
        const report = s.msgs.find((r) => Number(r.id) === whole(m, "index"));
        if (!report || Number(report.type) === 1) return { code: 1200008 };
        // Looks for where the attacker is now, not where the attack came from; an attacker who no
        // longer holds a city gives code 1200009. The reply carries that page but does not change
        // the watched one.
        const city = Object.values(s.cities).find((c) => c.occupiedRoleId > 0 && c.occupiedRoleId === Number(report.atkRoleId));
        if (!city) return { code: 1200009 };
        return { code: 0, getCityInfos: pageReply(s, city.pageId) };
      },
    },
    canelSubscribe: {
      reply: "EmptyResp",
      changes: false,
      answered: false,
      handle(_m, ctx) {
        watching.delete(ctx.state);
        return {};
      },
    },
  },
};
