import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext } from "../ServiceRouter.ts";
import { cityBuildings, type BuildingFields } from "./city.ts";
import { add, held, parseCosts, spend } from "./wallet.ts";
import { num } from "./sampleRows.ts";
import { buildingBonus, techBonus } from "./cityBonus.ts";
import { GameConfig } from "#game/global/GameConfig";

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
/** Kinds applied to the building alone (the trade centre's businessman is no resident). */
const building_only = new Set<number>([E.produceFood, E.beginLogging, E.endLogging, E.secondBuildingCarryProduct]);
/** Kinds that must name a building. */
const needs_building = new Set<number>([E.goingToHouse, E.goingToEat, E.goingToWork, E.goingToCastle, E.goingToContactBuilding, E.heroPutProduct, E.secondBuildingCarryProduct, E.storageCarryProduct, E.firstBuildingCarryProduct, E.refreshLastProduceEndTime, ...building_only]);
/** The kinds the client reports (6, 7, 8 and 10 are numbered but never sent). */
const known = new Set<number>(Object.values(E));
const full_need = 100;
const item_id = { gold: 100001, grain: 100003, ham: 100016 } as const;
/** What one meal gives. */
const meal_gain = 40;
/** How many event keys are remembered to spot a batch sent again: a few batches of the largest size taken. */
const remembered_events = 5_000;

/** The client's frame clock: 60 frames a second of its time since the login. */
const frames_per_ms = 0.06;
/** Frames a client may run ahead of the server's clock (a reply's way, rounding). */
const frame_slack = 60;
/** The step the client's frame clock makes over a pause of more than a minute: frames then count less than the time. */
const long_pause_step = 15;
/** One work's seconds while the guide runs. */
const guide_work_s = 3;

/** What the server follows of one walker since the login. */
interface WalkerTime {
  /** the frame of its last event applied */
  frame: number;
  /** its last work applied: its frame, the stretch of steady frames it was in, the earliest time it can have ended (server ms) */
  workFrame?: number;
  workStretch?: number;
  workedTo?: number;
}

/** The login the frame indices count from. */
export interface ResidentSession {
  /** server ms of the login: frame 0 is no earlier */
  at: number;
  /** the guide ran at the login: its works were short, and its events all come in the first batch */
  guided: boolean;
  batches: number;
  /** the last frame seen, and how many steps seen may hide a long pause (frames before one say less than the time) */
  lastFrame: number;
  stretch: number;
  /** the player's own walkers, by hero id */
  walkers: Record<string, WalkerTime>;
}

/** What the server keeps of the resident events it has applied. */
export interface ResidentLedger {
  /** keys of the events applied, oldest first */
  seen: string[];
  /** how many events were applied, and how many refused */
  applied: number;
  refused: number;
  session?: ResidentSession;
}

export function residentLedger(state: PlayerState): ResidentLedger {
  return (state.residents ??= { seen: [], applied: 0, refused: 0 });
}

/** A login starts the client's frame clock again, and its walkers' time with it. */
export function startResidentSession(state: PlayerState, now: number): void {
  const step = Number((state.login.roleVo as ProtoFields | undefined)?.newComerStep ?? 0) || 0;
  residentLedger(state).session = { at: now, guided: step < Number(GameConfig.new_comer_step_end2), batches: 0, lastFrame: 0, stretch: 0, walkers: {} };
}

/** What identifies one event: who, what, where, and at which frame. */
function eventKey(e: ProtoFields): string {
  return ["targetRoleId", "heroId", "eventType", "buildingId", "frameIndex", "endX", "endY"].map((f) => Number(e[f] ?? 0)).join(":");
}


/** The resident records of the player's city (the list itself). */
function residents(state: PlayerState): ProtoFields[] {
  return (state.login.heroInCityVos ??= []) as ProtoFields[];
}

/** Why an event cannot be applied, or null. */
function refusal(state: PlayerState, e: ProtoFields): string | null {
  const kind = num(e.eventType);
  if (!known.has(kind)) return `unknown event kind ${String(e.eventType)}`;
  if (!Number.isInteger(Number(e.frameIndex)) || Number(e.frameIndex) < 0) return `no frame index (${String(e.frameIndex)})`;
  if (needs_building.has(kind) && !cityBuildings(state).some((b) => b.buildingId === num(e.buildingId))) return `unknown building ${String(e.buildingId)}`;
  // a friend's visiting hero belongs to another role: only the player's own are checked and changed
  if (!building_only.has(kind) && num(e.cityHeroType) === 0 && !residents(state).some((h) => num(h.heroId) === num(e.heroId) && num(e.heroId) > 0)) return `unknown hero ${String(e.heroId)}`;
  return null;
}

const kind_of = { house: 3000007, farmland: 3000005, restaurant: 3000009, barbecueShop: 3000026 } as const;
/** Farmland books its harvest every third work. */
const farmland_works = 3;
/** The share of a cooking's material one walker carries from the warehouse. */
const single_carry_rate = 0.1;

function row(ctx: ServiceContext, b: BuildingFields): Record<string, unknown> {
  return (ctx.tables.levelUp(b.jsonId, b.level) ?? {}) as unknown as Record<string, unknown>;
}

/** The resource buildings, whose works the kind's technology bonus raises. */
const tech_raised = new Set<number>([kind_of.farmland, 3000022, 3000004]);

/** A first-level building's output kind and one work's amount by the walker's produce value and, at a resource building, the kind's technology bonus. */
function workOutput(ctx: ServiceContext, b: BuildingFields, hero: ProtoFields): { jsonId: number; num: number } | null {
  const out = parseCosts(row(ctx, b).produceMaterial)[0];
  const tech = tech_raised.has(b.jsonId) ? techBonus(ctx.state, ctx.tables, b.jsonId) : 0;
  return out ? { jsonId: out.jsonId, num: out.num * (num(hero.produceVal) / 100 + tech) } : null;
}

/** One work: the output waits at the building, farmland's every third work. */
function work(ctx: ServiceContext, b: BuildingFields, hero: ProtoFields): void {
  const out = workOutput(ctx, b, hero);
  if (!out) return;
  if (num(row(ctx, b).sellPrice) > 0) {
    // a workshop's goods wait there for the trade centre's businessman
    b.secondProducts = num(b.secondProducts) + Math.ceil(out.num);
    return;
  }
  if (b.jsonId !== kind_of.farmland) {
    b.productNumNew = Math.floor(out.num);
    return;
  }
  const works = ((b.heroAttrs ??= []) as number[]);
  works.push(out.num);
  // the client counts the cycle by produceNum: both stay in step
  b.produceNum = works.length;
  if (works.length < farmland_works) return;
  b.productNumNew = Math.floor(works.reduce((sum, n) => sum + n, 0));
  b.heroAttrs = [];
  b.produceNum = 0;
}

/** The workshops whose work the kind's technology shortens. */
const tech_shortened = new Set<number>([3000001, 3000024, 3000025]);

/** One work's seconds at a building, as the client times it. */
function workSeconds(ctx: ServiceContext, b: BuildingFields, s: ResidentSession): number {
  let seconds = num(row(ctx, b).consumeTime);
  if (tech_shortened.has(b.jsonId)) seconds /= 1 + techBonus(ctx.state, ctx.tables, b.jsonId);
  // the guide's events all come in the session's first batch
  return s.guided && s.batches === 0 ? Math.min(seconds, guide_work_s) : seconds;
}

/** The player's own walker whose time an event takes, or null (a building's event, a friend's walker). */
function ownWalker(e: ProtoFields): string | null {
  return building_only.has(num(e.eventType)) || num(e.cityHeroType) !== 0 ? null : String(num(e.heroId));
}

/** When a work ends at the earliest: its length after the walker's last work (or the login), and no earlier than its frame says. */
function earliestEnd(s: ResidentSession, w: WalkerTime | undefined, frame: number, seconds: number): number {
  return Math.max((w?.workedTo ?? s.at) + seconds * 1000, s.at + (frame - frame_slack) / frames_per_ms);
}

/**
 * Whether an event can have happened when its frame says: not ahead of the
 * time since the login, not before its walker's last event, and a work not
 * overlapping the walker's last one nor ending before the walker has had the
 * time for all its works. Answers why not, or what to note once it is applied.
 */
function timing(ctx: ServiceContext, s: ResidentSession, e: ProtoFields): string | (() => void) {
  const frame = num(e.frameIndex);
  if (frame > (ctx.now - s.at) * frames_per_ms + frame_slack) return `frame ${frame} is ahead of the time since the login`;
  // after a pause of more than a minute the client's frames count less than the time: overlaps are judged within one stretch only
  if (frame - s.lastFrame === long_pause_step) s.stretch++;
  s.lastFrame = frame;
  const id = ownWalker(e);
  if (id === null) return () => undefined;
  const w = s.walkers[id];
  if (w && frame < w.frame) return `frame ${frame} is before walker ${id}'s last event (${w.frame})`;
  const b = num(e.eventType) === E.goingToWork ? cityBuildings(ctx.state).find((x) => x.buildingId === num(e.buildingId)) : undefined;
  if (!b) return () => void (s.walkers[id] = { ...w, frame });
  const seconds = workSeconds(ctx, b, s);
  const hero = residents(ctx.state).find((h) => num(h.heroId) === num(e.heroId));
  if (!(seconds > 0) && hero && workOutput(ctx, b, hero)) return `building ${b.buildingId} has no work time`;
  if (w?.workFrame !== undefined && w.workStretch === s.stretch && frame - w.workFrame + 1 < seconds * 1000 * frames_per_ms) return `walker ${id}'s work at frame ${frame} overlaps its work at frame ${w.workFrame}`;
  const end = earliestEnd(s, w, frame, seconds);
  if (end > ctx.now) return `walker ${id} has not had the time for another work at building ${b.buildingId}`;
  return () => void (s.walkers[id] = { frame, workFrame: frame, workStretch: s.stretch, workedTo: end });
}

/** Sets what the walker carries. */
function carry(hero: ProtoFields, jsonId: number, amount: number): void {
  hero.productType = amount > 0 ? jsonId : 0;
  hero.productNumNew = amount;
}

/** Applies one checked event. */
function apply(ctx: ServiceContext, e: ProtoFields): void {
  const kind = num(e.eventType);
  const b = cityBuildings(ctx.state).find((x) => x.buildingId === num(e.buildingId));
  switch (kind) {
    case E.beginLogging:
    case E.endLogging:
      b!.logging = kind === E.beginLogging;
      return;
    case E.produceFood:
      // one cooking's material was taken when it began
      b!.rawMaterialNumNew = Math.max(0, num(b!.rawMaterialNumNew) - num(row(ctx, b!).consumeMaterial));
      b!.secondProducts = num(b!.secondProducts) + 1;
      b!.lastProduceEndTime = ctx.now;
      return;
    case E.secondBuildingCarryProduct: {
      // the trade centre's businessman pays the workshop's goods at their price
      const pay = num(b!.secondProducts) * num(row(ctx, b!).sellPrice);
      if (pay > 0) add(ctx.state, item_id.gold, pay);
      b!.secondProducts = 0;
      return;
    }
    default:
      break;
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
      hero.starvationVal = Math.min(full_need, num(hero.starvationVal) + Math.floor(meal_gain * (1 + num(hero.starvationCal))));
      break;
    }
    case E.goingToHouse:
    case E.goingToCastle: {
      // a house gives its level's rest; the castle's rest is not in the server's tables, so it rests fully
      const rest = b!.jsonId === kind_of.house ? Math.floor(num(row(ctx, b!).paramVal2) * (1 + num(hero.fatigueCal) + buildingBonus(ctx.state, ctx.tables, kind_of.house))) : full_need;
      hero.fatigueVal = Math.min(full_need, num(hero.fatigueVal) + rest);
      break;
    }
    case E.goingToWork:
      work(ctx, b!, hero);
      break;
    case E.firstBuildingCarryProduct: {
      // the load is credited as it leaves the building, as the client books it: the warehouse's receipt reports nothing
      const item = parseCosts(row(ctx, b!).produceMaterial)[0];
      const amount = Math.floor(num(b!.productNumNew));
      b!.productNumNew = num(b!.productNumNew) - amount;
      if (item && amount > 0) add(ctx.state, item.jsonId, amount);
      break;
    }
    case E.storageCarryProduct: {
      // a cooking's share of grain (ham for the barbecue shop) leaves the stores for the building named
      const cook = b!.jsonId === kind_of.restaurant || b!.jsonId === kind_of.barbecueShop;
      const amount = cook ? num(row(ctx, b!).consumeMaterial) * single_carry_rate : 0;
      const item = b!.jsonId === kind_of.barbecueShop ? item_id.ham : item_id.grain;
      if (amount > 0 && held(ctx.state, item) >= amount) {
        spend(ctx.state, [{ jsonId: item, num: amount }]);
        carry(hero, item, amount);
      } else carry(hero, 0, 0);
      break;
    }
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
 * batch sent again) is skipped; one naming an unknown hero, building or kind,
 * or one that cannot have happened when its frame says, is refused and
 * logged, and the rest still apply.
 */
export function applyResidentEvents(events: readonly unknown[], ctx: ServiceContext): { applied: number; repeated: number; refused: string[] } {
  const ledger = residentLedger(ctx.state);
  // every client logs in first; a state kept from before the login's bookkeeping counts from now
  if (!ledger.session) startResidentSession(ctx.state, ctx.now);
  const session = ledger.session!;
  const seen = new Set(ledger.seen);
  const result = { applied: 0, repeated: 0, refused: [] as string[] };
  for (const raw of events) {
    const e = (raw && typeof raw === "object" ? raw : {}) as ProtoFields;
    const key = eventKey(e);
    if (seen.has(key)) {
      result.repeated++;
      continue;
    }
    const checked = refusal(ctx.state, e) ?? timing(ctx, session, e);
    if (typeof checked === "string") {
      result.refused.push(checked);
      ledger.refused++;
      console.warn(`resident event refused: ${checked}`);
      continue;
    }
    checked();
    apply(ctx, e);
    seen.add(key);
    ledger.seen.push(key);
    ledger.applied++;
    result.applied++;
  }
  session.batches++;
  if (ledger.seen.length > remembered_events) ledger.seen.splice(0, ledger.seen.length - remembered_events);
  return result;
}
