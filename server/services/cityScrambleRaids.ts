import type { ProtoFields } from "#lib/Proto";
import { asReceived, runBattle } from "../battle/BattleCheck.ts";
import { rowsOf } from "../battle/campaignTables.ts";
import { fightsOf, seedOf } from "../battle/fightState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { attackerSlot, defenderSide, plunder, teamsOf } from "./cityScrambleFights.ts";
import { clear, occupy, ownCity, watchedPage, type City, type ScrambleState } from "./cityScrambleService.ts";
import { playerSide } from "./fightService.ts";
import { roleOf, unionOf } from "./unionService.ts";
import { sample_unions } from "./unionWorld.ts";

/** The first rival attacks this long after the player's city and its defence both stand, then one a gap at most. */
export const raid_after_ms = 1_200_000;
export const raid_gap_ms = 4 * 3_600_000;
const max_reports = 30;
/** the battle ids of the rivals' attacks, clear of the sample reports' */
const first_battle_id = 1000;
/** the report kinds, as the report list reads them */
export const report_kind = { defFailure: 0, defSuccess: 1, beOccupy: 2 } as const;

export interface ScrambleRaids {
  /** the held city the record times, and since when it is held */
  cityJsonId: number;
  since: number;
  next: number;
  count: number;
  lastBattleId: number;
  /** the start records of the attacks' battles, by battle id, for the reports' replays */
  battles: Record<string, ProtoFields>;
}

const cityLevel = (city: ProtoFields): number => Number(rowsOf("empires").get(Number(city.empireJsonId))?.cityLevel ?? 1);

const defenceLines = (ctx: ServiceContext, city: City) =>
  Array.from({ length: teamsOf(city) }, (_, t) => fightsOf(ctx.state).formations[attackerSlot(city, t)] ?? []);

/** The other unions' occupants who may attack: the lowest cities' first (they have most to gain), the player's page's first among equals. */
function rivals(ctx: ServiceContext, s: ScrambleState, own: City): City[] {
  const union = Number(unionOf(ctx.state)?.unionId ?? 0);
  return Object.values(s.cities)
    .filter((c) => c.occupiedRoleId > 0 && c !== own && c.unionId !== union && s.occupants[String(c.occupiedRoleId)] !== undefined)
    .sort((a, b) => cityLevel(a) - cityLevel(b) || Number(b.pageId === own.pageId) - Number(a.pageId === own.pageId) || a.jsonId - b.jsonId);
}

/**
 * A rival's attack on the player's city: the rival's teams against the
 * player's saved defence teams in order, each battle the server's own run;
 * the rival must beat every team. A rival from a lower city takes the city,
 * one from an equal or higher one plunders it.
 */
function raid(ctx: ServiceContext, s: ScrambleState, r: ScrambleRaids, own: City, rivalCity: City, at: number): void {
  const rivalId = rivalCity.occupiedRoleId;
  const rivalName = s.occupants[String(rivalId)] ?? "";
  const role = roleOf(ctx.state);
  const lines = defenceLines(ctx, own);
  const battleIds: number[] = [];
  let held = false;
  for (let t = 0; t < lines.length && !held; t++) {
    // an empty team is beaten without a battle
    if (lines[t]!.length === 0) continue;
    const id = ++r.lastBattleId;
    const info: ProtoFields = {
      randomSeed: seedOf(id),
      fightMode: "normal",
      serverFightType: "normalFight",
      fightType: "scramblePillage",
      leftUseSkillCanStop: false,
      autoUseSkillDelay: 60,
      leftFightInfo: { ...defenderSide(ctx, rivalCity, t), roleInfo: { roleId: rivalId, roleName: rivalName, photo: 1, photoFrame: 1 } },
      rightFightInfo: { ...playerSide(ctx, lines[t]!), roleInfo: { roleId: Number(role.roleId), roleName: String(role.roleName ?? ""), photo: Number(role.photo) || 1, photoFrame: Number(role.photoFrame) || 1 } },
    };
    const verdict = runBattle(asReceived(info), "scramblePillage", []);
    held = verdict.winner !== "left";
    info.isLeftWin = !held;
    info.fightStatVos = verdict.fightStatVos;
    r.battles[String(id)] = info;
    battleIds.push(id);
  }
  const takes = !held && cityLevel(rivalCity) < cityLevel(own);
  const taken = held || takes ? [] : plunder(own, Object.values(s.cities), at);
  const produce = rowsOf("empires").get(own.empireJsonId);
  const lost = (jsonId: unknown): number => taken.find((a) => a.jsonId === Number(jsonId))?.num ?? 0;
  const changed = [own];
  if (takes) {
    const u = sample_unions.find((x) => x.unionId === rivalCity.unionId);
    clear(rivalCity);
    occupy(own, rivalId, u?.unionId ?? 0, u ? { ...u.badge } : undefined, at);
    s.role.occupyCityJsonId = 0;
    changed.push(rivalCity);
  } else own.beAtkNum = Number(own.beAtkNum ?? 0) + 1;
  const id = Math.max(0, ...s.msgs.map((m) => Number(m.id) || 0)) + 1;
  s.msgs.push({
    id,
    type: held ? report_kind.defSuccess : takes ? report_kind.beOccupy : report_kind.defFailure,
    atkRoleId: rivalId,
    atkRoleName: rivalName,
    atkPhoto: "1",
    resCoin: lost(produce?.produceId1),
    resCoin2: lost(produce?.produceId2),
    createTime: at,
    beginFightInfoIds: battleIds,
  });
  // the oldest reports go, and their battles with them
  s.msgs.splice(0, Math.max(0, s.msgs.length - max_reports));
  const kept = new Set(s.msgs.flatMap((m) => ((m.beginFightInfoIds ?? []) as unknown[]).map(String)));
  for (const k of Object.keys(r.battles)) if (!kept.has(k)) delete r.battles[k];
  if (held) ctx.push("notifyBeFightedWin", "EmptyReqProto", {});
  else ctx.push("notifyBeFightedLose", "CityScrambleCityPushProto", { cityInfo: own });
  const page = watchedPage(ctx.state);
  for (const c of changed) if (c.pageId === page) ctx.push("notifyCityInfoChange", "IntReqProto", { index: c.jsonId });
}

/** The other unions' occupants attacking the player's city and its saved defence on the server clock. */
export const cityScrambleRaids: ServiceFamily = {
  service: "cityScrambleService",
  methods: {},
  tick(ctx) {
    const s = ctx.state.cityScramble;
    if (!s) return { due: null, changed: false };
    const own = ownCity(ctx, s);
    if (!own || defenceLines(ctx, own).every((l) => l.length === 0)) return { due: null, changed: false };
    const now = Math.floor(ctx.now);
    let changed = false;
    let r = ctx.state.scrambleRaids;
    if (!r || r.cityJsonId !== own.jsonId || r.since !== own.startOccupiedTime) {
      r = ctx.state.scrambleRaids = { cityJsonId: own.jsonId, since: own.startOccupiedTime, next: Math.max(own.startOccupiedTime, now) + raid_after_ms, count: r?.count ?? 0, lastBattleId: r?.lastBattleId ?? first_battle_id, battles: r?.battles ?? {} };
      changed = true;
    }
    if (now < r.next) return { due: r.next, changed };
    const list = rivals(ctx, s, own);
    const rival = list[r.count % Math.max(1, list.length)];
    const at = r.next;
    // attacks missed while away are not made up: one a gap at most
    r.next = Math.max(r.next, now) + raid_gap_ms;
    if (!rival) return { due: r.next, changed: true };
    r.count++;
    raid(ctx, s, r, own, rival, at);
    return { due: ownCity(ctx, s) ? r.next : null, changed: true };
  },
};
