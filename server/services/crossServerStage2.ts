import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { enemyTransports } from "./crossServerHunt.ts";
import { whole } from "./fields.ts";
import { num } from "./sampleRows.ts";
import { crossServerPlayer as player } from "./crossServerPlayer.ts";
import { knightOf } from "./samplePlayers.ts";

/** Stage two of the sample season: the other orders' cities and their transports, made from the clock. */

const transport_ms = 4 * 3_600_000;
const end_margin_ms = 300_000;
/** A sample transport starts again this long after its last start. */
const sample_period_ms = transport_ms + 15 * 60_000;
const lords_per_city = 24;
const transports_per_team = 8;

const teamOk = (t: number): boolean => t >= 1 && t <= 3;

/** The k-th sample lord of a team (the player's own team keeps its stage-two record's lords). */
function sampleLord(team: number, k: number): ProtoFields {
  const lord = knightOf(team, k);
  return { roleId: lord.roleId, roleName: lord.roleName, armyNum: 3 + (k % 3), teamId: team, photo: Number(lord.photo), photoFrame: lord.photoFrame, areaId: 1, title: 0 };
}

function stage2(ctx: ServiceContext): ProtoFields {
  return (ctx.state.login.crossServerActivity1Stage2Info ??= {}) as ProtoFields;
}

function cityLords(ctx: ServiceContext, team: number): ProtoFields[] {
  if (team === num(player(ctx).teamIndex)) return ((stage2(ctx).roleSimpleInfosFront ?? []) as ProtoFields[]).map((r) => ({ ...r }));
  return Array.from({ length: lords_per_city }, (_, k) => sampleLord(team, k));
}

/** The sample transports of the orders other than the player's, as they stand at `now`. */
export function sampleTransports(ownTeam: number, now: number): ProtoFields[] {
  const out: ProtoFields[] = [];
  for (const team of [1, 2, 3]) {
    if (team === ownTeam) continue;
    for (let k = 0; k < transports_per_team; k++) {
      const offset = (k * sample_period_ms) / transports_per_team;
      const start = now - ((now + offset) % sample_period_ms);
      const lord = sampleLord(team, lords_per_city + k);
      out.push({ roleSimpleInfo: lord, startTransportSecond: Math.floor(start / 1000), transportArmyNum: num(lord.armyNum), formationsBeDefeatedNum: Array.from({ length: num(lord.armyNum) }, (_, i) => (k + i) % 2), sucDefendNum: k % 3, lastStartFightSecond: 0 });
    }
  }
  return out;
}

function ownTransports(ctx: ServiceContext): ProtoFields[] {
  return ((stage2(ctx).transportArmys ?? []) as ProtoFields[]).map((t) => ({ ...t }));
}

function otherTeamRoles(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const team = whole(message, "index", 1, 3);
  return { roleSimpleInfosFront: cityLords(ctx, team) };
}

/** More lords for the teams asked; held transports' new states; transports the client does not hold yet. */
function refreshTransports(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const held = new Set((Array.isArray(message.params1) ? message.params1 : []).map(Number));
  const teams = (Array.isArray(message.params2) ? message.params2 : []).map(Number).filter(teamOk);
  const idOf = (t: ProtoFields): number => num((t.roleSimpleInfo as ProtoFields | undefined)?.roleId);
  // the hunt's transports (with their defeats) stand for their lords; the clock-made ones fill the map
  const hunted = enemyTransports(ctx.state, ctx.now);
  const huntedIds = new Set(hunted.map(idOf));
  const all = [...ownTransports(ctx), ...hunted, ...sampleTransports(num(player(ctx).teamIndex), ctx.now).filter((t) => !huntedIds.has(idOf(t)))];
  return {
    teamRolesSimpleInfos: [...new Set(teams)].map((teamId) => ({ teamId, roleSimpleInfosFront: cityLords(ctx, teamId) })),
    transportArmys: all.filter((t) => held.has(idOf(t))),
    // a transport counts as finished five minutes before its full length
    newTransportArmys: all.filter((t) => !held.has(idOf(t)) && num(t.startTransportSecond) * 1000 + transport_ms - end_margin_ms > ctx.now),
  };
}

/** The stage-two methods of `crossServerActivity1Service`. */
export const cross_server_stage2_methods: Record<string, ServiceMethod> = {
  pvpStateGetOtherTeamRoles: { reply: "CrossServerActivity1OtherTeamRolesResp", handle: otherTeamRoles, changes: false },
  refreshTransportArmyAndRoles: { reply: "CrossServerActivity1RefreshTransportResp", handle: refreshTransports, changes: false },
};

/** Puts a sample lord into stage two with a team and a few lords in the own city (tests and the stage-two switch). */
export function enterSampleStage2(login: ProtoFields, now: number): void {
  const activity = (login.crossServerActivity1Info ??= {}) as ProtoFields;
  activity.state = 3;
  activity.changeStateTime = now - 36 * 3_600_000;
  const p = (login.roleCrossServerActivity1Info ??= {}) as ProtoFields;
  p.haveApply = true;
  if (!teamOk(num(p.teamIndex))) p.teamIndex = 1;
  const s = (login.crossServerActivity1Stage2Info ??= {}) as ProtoFields;
  const city = (Array.isArray(s.roleSimpleInfosFront) ? s.roleSimpleInfosFront : []) as ProtoFields[];
  const team = num(p.teamIndex);
  for (let k = 0; city.length < 8; k++) city.push(sampleLord(team, 100 + k));
  s.roleSimpleInfosFront = city;
}
