import type { ProtoFields } from "#lib/Proto";
import { appointmentBonuses } from "#game/modules/city/AppointmentBonus";
import { vip_bonus_kinds } from "#game/modules/city/VipBonusKinds";
import type { PlayerState } from "../PlayerState.ts";
import type { SampleTables } from "../SampleTables.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { levelRow as unionTechLevelRow, techRows as unionTechRows } from "./unionTechService.ts";

/**
 * The city's bonuses by building kind, as the client's city tables hold them,
 * so that every time and amount the server counts is the one the player is shown.
 */

let tables: { techs: Map<number, Row>; levels: Map<string, Row>; posts: Map<number, Row>; buildings: Row[] } | null = null;
function rows(): NonNullable<typeof tables> {
  return (tables ??= {
    techs: new Map(sampleRows("technologys").map((r) => [num(r.id), r])),
    levels: new Map(sampleRows("technologyUnLocks").map((r) => [`${num(r.technologyId)}:${num(r.level)}`, r])),
    posts: new Map(sampleRows("unionPosts").map((r) => [num(r.id), r])),
    buildings: sampleRows("buildings"),
  });
}

/** The technology table's row of a technology. */
export const technologyRow = (technologyId: number): Row | undefined => rows().techs.get(technologyId);
/** The level table's row of a technology at a level (level 0 included). */
export const technologyLevelRow = (technologyId: number, level: number): Row | undefined => rows().levels.get(`${technologyId}:${level}`);

/** The union the player belongs to, as the client reads it: none outside one. */
function unionId(state: PlayerState): number {
  return num((state.login.unionInfo as ProtoFields | undefined)?.unionId);
}

/** The player's own production technologies' bonus for a kind: each level above 0 whose row lists the kind adds its `paramVal1`. */
export function ownTechBonus(state: PlayerState, buildingJsonId: number): number {
  let sum = 0;
  for (const tech of (state.login.produceTechnologyVos ?? []) as ProtoFields[]) {
    const level = num(tech.level);
    const kinds = technologyRow(num(tech.technologyJsonId))?.buildingJsonId;
    if (level > 0 && Array.isArray(kinds) && kinds.map(Number).includes(buildingJsonId)) sum += num(technologyLevelRow(num(tech.technologyJsonId), level)?.paramVal1);
  }
  return sum;
}

/** The union's production technologies' bonus for a kind: each level above 0 whose row names the kind adds its `param1`; 0 outside a union. */
export function unionTechBonus(state: PlayerState, buildingJsonId: number): number {
  const id = unionId(state);
  const info = state.login.unionTechInfo as ProtoFields | undefined;
  if (id <= 0 || num(info?.unionId) !== id) return 0;
  let sum = 0;
  for (const tech of (info?.produceTechnologyVos ?? []) as ProtoFields[]) {
    const techId = num(tech.technologyJsonId);
    const row = unionTechRows.find((r) => num(r.id) === techId);
    if (num(tech.level) > 0 && num(row?.buildingJsonId) > 0 && num(row?.buildingJsonId) === buildingJsonId) sum += num(unionTechLevelRow(techId, num(tech.level))?.param1);
  }
  return sum;
}

/** The VIP level's speed bonus booked under a kind; a value of 0 or below adds nothing. */
function vipBonus(state: PlayerState, sample: SampleTables, buildingJsonId: number): number {
  const row = sample.vips[num((state.login.roleVo as ProtoFields | undefined)?.vipLevel)] as Record<string, unknown> | undefined;
  let sum = 0;
  for (const [field, booked] of vip_bonus_kinds) if (booked === buildingJsonId && num(row?.[field]) > 0) sum += num(row?.[field]);
  return sum;
}

/** The technology bonus of a kind as a fraction (0.1 = 10 %): own technologies, the VIP row and the union's technologies. */
export function techBonus(state: PlayerState, sample: SampleTables, buildingJsonId: number): number {
  return ownTechBonus(state, buildingJsonId) + vipBonus(state, sample, buildingJsonId) + unionTechBonus(state, buildingJsonId);
}

/** A column of the union post table for the player's post; 0 outside a union. */
export function unionPostBonus(state: PlayerState, column: "technologySpeed" | "buildSpeed"): number {
  if (unionId(state) <= 0) return 0;
  const post = num((state.login.unionMember as ProtoFields | undefined)?.unionPost);
  return num(rows().posts.get(post)?.[column]);
}

/** The appointment bonus of a kind (hours for the labour market): the races of the heroes holding work posts, as the client's city counts them. */
export function buildingBonus(state: PlayerState, sample: SampleTables, buildingJsonId: number): number {
  const races = ((state.login.heroInCityVos ?? []) as ProtoFields[])
    .filter((h) => num(h.workBuildingJsonId) > 0)
    .map((h) => num((sample.heroes[num(h.heroJsonId)] as Row | undefined)?.race));
  return appointmentBonuses(rows().buildings, races).get(buildingJsonId) ?? 0;
}
