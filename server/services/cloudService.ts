import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { castle_json_id, castleLevel, cityBuildings } from "./city.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { parseCosts, spend } from "./wallet.ts";

let rows: Row[] | null = null;

/** The cloud-covered areas, loaded once. */
export function cloudRows(): Row[] {
  rows ??= sampleRows("clouds");
  return rows;
}

function cloudInfo(state: PlayerState): { cloudVos: ProtoFields[] } {
  const info = (state.login.roleCloudInfo ??= {}) as ProtoFields;
  info.cloudVos ??= [];
  return info as { cloudVos: ProtoFields[] };
}


export function isAreaOpen(state: PlayerState, areaId: number): boolean {
  const info = state.login.roleCloudInfo as ProtoFields | undefined;
  const ids = (Array.isArray(info?.unlockAreaIds) ? info.unlockAreaIds : []) as unknown[];
  return ids.map(Number).includes(areaId) || ((info?.cloudVos ?? []) as ProtoFields[]).some((c) => num(c.jsonId) === areaId && c.isUnlock === true);
}

/** The area unlocks, on the building family. */
export const cloudMethods: Record<string, ServiceMethod> = {
  unlockCloudByOther: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const areaId = whole(m, "index", 1);
      const row = cloudRows().find((r) => num(r.id) === areaId);
      if (!row) throw new Refusal(error_code.unknown_id, `没有编号为${areaId}的区域`);
      if (row.type !== "give") throw new Refusal(error_code.wrong_state, "该区域不能通过交付物品解锁");
      if (isAreaOpen(ctx.state, areaId)) throw new Refusal(error_code.wrong_state, "区域已解锁");
      if (castleLevel(ctx.state) < num(row.needCastleLevel)) throw new Refusal(error_code.wrong_state, "城堡等级不满足探索条件");
      const costs = (Array.isArray(row.item) ? row.item : []).flatMap((c) => parseCosts(c));
      spend(ctx.state, costs);
      const list = cloudInfo(ctx.state).cloudVos;
      const held = list.find((c) => num(c.jsonId) === areaId);
      if (held) held.isUnlock = true;
      else list.push({ jsonId: areaId, isUnlock: true });
      return {};
    },
  },
};
