import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext } from "../ServiceRouter.ts";
import { cityBuildings, type BuildingFields } from "./city.ts";
import { add, parseCosts } from "./wallet.ts";

/** Event kinds as the client numbers them. */
export const resident_event = {
  goingToHouse: 1,
  interrupt: 2,
  goingToEat: 3,
  goingToWork: 4,
  goingToCastle: 5,
  goingToContactBuilding: 9,
  heroPutProduct: 11,
  beginMove: 12,
  endMove: 13,
  secondBuildingCarryProduct: 15,
  storageCarryProduct: 16,
  firstBuildingCarryProduct: 17,
  produceFood: 18,
  beginLogging: 19,
  endLogging: 20,
  refreshLastProduceEndTime: 21,
} as const;

const E = resident_event;
/** Kinds a building reports without a walker. */
const building_only = new Set<number>([E.produceFood, E.beginLogging, E.endLogging]);
/** Kinds that must name a building. */
const needs_building = new Set<number>([E.goingToHouse, E.goingToEat, E.goingToWork, E.goingToCastle, E.goingToContactBuilding, E.heroPutProduct, E.secondBuildingCarryProduct, E.storageCarryProduct, E.firstBuildingCarryProduct, E.refreshLastProduceEndTime, ...building_only]);
/** Kinds the client never reports. */
const known = new Set<number>(Object.values(E));
const full_need = 100;
/** How many event keys are remembered to spot a batch sent again. */
const remembered_events = 20_000;

/** What the server keeps of the resident events it has applied. */
export interface ResidentLedger {
  /** keys of the events applied, oldest first */
  seen: string[];
  /** how many events were applied, and how many refused */
  applied: number;
  refused: number;
}

export function residentLedger(state: PlayerState): ResidentLedger {
  return (state.residents ??= { seen: [], applied: 0, refused: 0 });
}

/** What identifies one event: who, what, where, and at which frame. */
function eventKey(e: ProtoFields): string {
  return ["targetRoleId", "heroId", "eventType", "buildingId", "frameIndex", "endX", "endY"].map((f) => Number(e[f] ?? 0)).join(":");
}

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** The resident records of the player's city (the list itself). */
function residents(state: PlayerState): ProtoFields[] {
  return (state.login.heroInCityVos ??= []) as ProtoFields[];
}

/** Why an event cannot be applied, or null. */
function refusal(state: PlayerState, e: ProtoFields): string | null {
  const kind = num(e.eventType);
  if (!known.has(kind)) return `unknown event kind ${String(e.eventType)}`;
  if (!Number.isInteger(Number(e.frameIndex))) return "no frame index";
  if (needs_building.has(kind) && !cityBuildings(state).some((b) => b.buildingId === num(e.buildingId))) return `unknown building ${String(e.buildingId)}`;
  // a friend's visiting hero belongs to another role: only the player's own are checked and changed
  if (!building_only.has(kind) && num(e.cityHeroType) === 0 && !residents(state).some((h) => num(h.heroId) === num(e.heroId) && num(e.heroId) > 0)) return `unknown hero ${String(e.heroId)}`;
  return null;
}

/** One round of a building's output, by its level row. */
function output(ctx: ServiceContext, b: BuildingFields): { jsonId: number; num: number } | null {
  return parseCosts(ctx.tables.levelUp(b.jsonId, b.level)?.produceMaterial)[0] ?? null;
}

function row(ctx: ServiceContext, b: BuildingFields): Record<string, unknown> {
  return (ctx.tables.levelUp(b.jsonId, b.level) ?? {}) as unknown as Record<string, unknown>;
}

/** Moves what the walker carries into its fields. */
function carry(hero: ProtoFields, jsonId: number, amount: number): void {
  hero.productType = amount > 0 ? jsonId : 0;
  hero.productNumNew = amount;
}

/** Applies one checked event. */
function apply(ctx: ServiceContext, e: ProtoFields): void {
  const kind = num(e.eventType);
  const b = cityBuildings(ctx.state).find((x) => x.buildingId === num(e.buildingId));
  if (building_only.has(kind)) {
    if (kind === E.beginLogging) b!.logging = true;
    else if (kind === E.endLogging) b!.logging = false;
    else b!.productNumNew = num(b!.productNumNew) + 1;
    return;
  }
  const hero = residents(ctx.state).find((h) => num(h.heroId) === num(e.heroId));
  if (!hero) return;
  hero.blockX = num(e.endX);
  hero.blockY = num(e.endY);
  switch (kind) {
    case E.goingToEat: {
      const food = (Array.isArray(b!.foodList) ? b!.foodList : []) as ProtoFields[];
      const dish = food.find((f) => num(f.num) > 0);
      if (dish) dish.num = num(dish.num) - 1;
      hero.starvationVal = Math.min(full_need, num(hero.starvationVal) + (num(row(ctx, b!).addStarvationVal) || full_need));
      break;
    }
    case E.goingToHouse:
    case E.goingToCastle:
      hero.fatigueVal = full_need;
      break;
    case E.goingToWork: {
      const out = output(ctx, b!);
      if (out) b!.productNumNew = num(b!.productNumNew) + out.num;
      break;
    }
    case E.firstBuildingCarryProduct: {
      const out = output(ctx, b!);
      const grown = num(b!.productNumNew);
      carry(hero, out?.jsonId ?? 0, out ? grown : 0);
      b!.productNumNew = 0;
      break;
    }
    case E.secondBuildingCarryProduct: {
      const out = output(ctx, b!);
      if (out && num(b!.productNumNew) > 0) {
        carry(hero, out.jsonId, num(b!.productNumNew));
        b!.productNumNew = 0;
      }
      break;
    }
    case E.storageCarryProduct:
      if (num(hero.productNumNew) > 0) add(ctx.state, num(hero.productType), num(hero.productNumNew));
      carry(hero, 0, 0);
      break;
    case E.heroPutProduct:
      b!.rawMaterialNumNew = num(b!.rawMaterialNumNew) + num(hero.productNumNew);
      carry(hero, 0, 0);
      break;
    case E.goingToContactBuilding:
      hero.contactBuildingId = b!.buildingId;
      break;
    case E.interrupt:
      hero.contactBuildingId = 0;
      break;
    case E.refreshLastProduceEndTime:
      b!.lastProduceEndTime = ctx.now;
      break;
    default:
      break;
  }
}

/**
 * Applies a batch of resident events in order. An event already applied (a
 * batch sent again) is skipped; one naming an unknown hero, building or kind
 * is refused and logged, and the rest still apply.
 */
export function applyResidentEvents(events: readonly unknown[], ctx: ServiceContext): { applied: number; repeated: number; refused: string[] } {
  const ledger = residentLedger(ctx.state);
  const seen = new Set(ledger.seen);
  const result = { applied: 0, repeated: 0, refused: [] as string[] };
  for (const raw of events) {
    const e = (raw && typeof raw === "object" ? raw : {}) as ProtoFields;
    const key = eventKey(e);
    if (seen.has(key)) {
      result.repeated++;
      continue;
    }
    const why = refusal(ctx.state, e);
    if (why) {
      result.refused.push(why);
      ledger.refused++;
      console.warn(`resident event refused: ${why}`);
      continue;
    }
    apply(ctx, e);
    seen.add(key);
    ledger.seen.push(key);
    ledger.applied++;
    result.applied++;
  }
  if (ledger.seen.length > remembered_events) ledger.seen.splice(0, ledger.seen.length - remembered_events);
  return result;
}
