import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { cityBuildings, findBuilding, queueOf, type BuildingFields } from "./city.ts";
import { whole } from "./fields.ts";
import { held, spend } from "./wallet.ts";

const barrack = 3000012;
const equip_factory = 3000016;
const gold = 100001;
const grain = 100003;
const wood = 100004;
/** The two raw materials each transport building takes, first and second. */
const materials = new Map<number, [number, number]>([
  [barrack, [grain, wood]],
  [equip_factory, [wood, gold]],
]);
/** The city lacks the materials: not a refusal, the building's stocks come beside it. */
export const not_enough_material_code = 5000012;
const equip_kind = 3;
const max_polled = 200;

const num = (v: unknown): number => Number(v) || 0;

interface Cycles {
  done: number;
  since: number;
  cycleMs: number;
  use: [number, number];
  pieces: number[];
}

/** The whole production cycles since the building's last one that both stocks cover; null for a building without a cycle. */
function cyclesDue(ctx: ServiceContext, b: BuildingFields): Cycles | null {
  const row = ctx.tables.levelUp(b.jsonId, b.level) as Record<string, unknown> | undefined;
  const cycleMs = num(row?.consumeTime) * 1000;
  const use: [number, number] = [num(row?.consumeMaterial), num(row?.consumeMaterial2)];
  if (!row || cycleMs <= 0 || use[0] <= 0 || use[1] <= 0 || queueOf(ctx.state, b.buildingId)) return null;
  const since = num(b.lastProduceEndTime) || ctx.now;
  const done = Math.max(0, Math.min(Math.floor((ctx.now - since) / cycleMs), Math.floor(num(b.rawMaterialNumNew) / use[0]), Math.floor(num(b.rawMaterialNumNew2) / use[1])));
  const pieces = Array.isArray(row.equipJsonIds) ? (row.equipJsonIds as unknown[]).map(num).filter((id) => id > 0) : [];
  return { done, since, cycleMs, use, pieces };
}

/** The stocks once the due cycles have taken theirs. */
function stocksAfter(b: BuildingFields, due: Cycles | null): [number, number] {
  const [u1, u2] = due?.use ?? [0, 0];
  const d = due?.done ?? 0;
  return [num(b.rawMaterialNumNew) - d * u1, num(b.rawMaterialNumNew2) - d * u2];
}

/**
 * Runs the due cycles: each takes one cycle's materials, and the equipment
 * factory makes one piece of its level's list per cycle.
 */
export function runMaterialCycles(ctx: ServiceContext, b: BuildingFields): void {
  const due = cyclesDue(ctx, b);
  if (!due) return;
  [b.rawMaterialNumNew, b.rawMaterialNumNew2] = stocksAfter(b, due);
  b.lastProduceEndTime = due.since + due.done * due.cycleMs;
  if (b.jsonId !== equip_factory || due.pieces.length === 0) return;
  const made = (b.receiveItemVos ??= []) as ProtoFields[];
  for (let k = 0; k < due.done; k++) {
    const jsonId = due.pieces[(made.reduce((s, e) => s + num(e.num), 0) + k) % due.pieces.length]!;
    const entry = made.find((e) => num(e.jsonId) === jsonId);
    if (entry) entry.num = num(entry.num) + 1;
    else made.push({ type: equip_kind, jsonId, num: 1 });
  }
}

/** The building as the replies carry it: its production fields only. */
function buildingInfo(b: BuildingFields): ProtoFields {
  const out: ProtoFields = { buildingId: b.buildingId, jsonId: b.jsonId, level: b.level, blockX: b.blockX, blockY: b.blockY };
  for (const f of ["lastProduceEndTime", "productNumNew", "rawMaterialNumNew", "rawMaterialNumNew2", "produceNum"]) out[f] = num(b[f]);
  out.receiveItemVos = ((b.receiveItemVos ?? []) as ProtoFields[]).map((e) => ({ ...e }));
  return out;
}

/** The transport and the poll of the buildings that make goods, on the city family. */
export const materialCityMethods: Record<string, ServiceMethod> = {
  carryRawMaterial: {
    reply: "CarryRawMaterialResp",
    handle(m, ctx) {
      const b = findBuilding(ctx.state, whole(m, "params1", 1));
      const pair = materials.get(b.jsonId);
      if (!pair) throw new Refusal(error_code.unknown_id, `建筑${b.buildingId}不收原材料`);
      const amounts = [whole(m, "params2"), whole(m, "params3")] as const;
      const row = ctx.tables.levelUp(b.jsonId, b.level);
      const capacity = num(row?.materialCapacity);
      const stocks = stocksAfter(b, cyclesDue(ctx, b));
      if (amounts.some((a, i) => stocks[i] + a > capacity)) throw new Refusal(error_code.bad_request, "超出原材料容量");
      runMaterialCycles(ctx, b);
      if (amounts.some((a, i) => held(ctx.state, pair[i]!) < a)) return { code: not_enough_material_code, buildingInfoVoProto: buildingInfo(b) };
      spend(ctx.state, amounts.map((a, i) => ({ jsonId: pair[i]!, num: a })).filter((a) => a.num > 0));
      b.rawMaterialNumNew = stocks[0] + amounts[0];
      b.rawMaterialNumNew2 = stocks[1] + amounts[1];
      // an idle building starts its cycle when the materials come
      if (stocks[0] < num(row?.consumeMaterial) || stocks[1] < num(row?.consumeMaterial2)) b.lastProduceEndTime = ctx.now;
      return { code: 0, buildingInfoVoProto: buildingInfo(b) };
    },
  },
  refreshBuildingReceiveItem: {
    reply: "RefreshBuildingReceiveItemResp",
    handle(m, ctx) {
      const ids = m.params1;
      if (!Array.isArray(ids) || ids.length === 0 || ids.length > max_polled) throw new Refusal(error_code.bad_request, "字段params1无效");
      const own = cityBuildings(ctx.state);
      const list = [...new Set(ids as unknown[])].map((id) => {
        const b = own.find((x) => x.buildingId === id);
        if (!b) throw new Refusal(error_code.unknown_id, `没有编号为${String(id)}的建筑`);
        return b;
      });
      for (const b of list) runMaterialCycles(ctx, b);
      return { buildings: list.map(buildingInfo) };
    },
  },
};
