/*
 * Serves the requests that place, move and remove a player's decorations, which live as one list
 * inside the login state. A request has its whole-number fields read and the decoration or its
 * table row looked up, and is refused with an error code if a rule fails, before the list is
 * changed. Placing and moving share one spot check, which adds the other decorations to the
 * general building check. The list is edited in place, so a handler's change is at once part of
 * the login state.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { checkSpot } from "./city.ts";
import { whole } from "./fields.ts";
import { num } from "./sampleRows.ts";

/**
 * `id` names one decoration of the player and `jsonId` its kind in the tables. The footprint
 * extends from `blockX`, `blockY` towards larger coordinates.
 */
interface DecorateFields {
  id: number;
  jsonId: number;
  blockX: number;
  blockY: number;
  havePlaced: boolean;
}

function decorations(state: PlayerState): DecorateFields[] {
  const info = (state.login.roleDecorateInfo ??= {}) as ProtoFields;
  return (info.decorateVos ??= []) as DecorateFields[];
}

/** A spot on the grid clear of the buildings and of the other placed decorations. */
function checkDecorateSpot(ctx: ServiceContext, jsonId: number, x: number, y: number, movingId = -1): void {
  checkSpot(ctx.state, ctx.tables, jsonId, x, y);
  const { w, h } = ctx.tables.footprint(jsonId);
  for (const d of decorations(ctx.state)) {
    // A moving decoration ignores itself, or a shift by one block would collide with its own old
    // place. The default -1 matches no id given out here, as those start at 1.
    if (d.id === movingId || !d.havePlaced) continue;
    const o = ctx.tables.footprint(d.jsonId);
    // Touching edges are allowed: a piece 2 wide at x 2 covers blocks 2 and 3, so x 4 is free of
    // it while x 3 overlaps if the rows overlap too.
    if (x < d.blockX + o.w && d.blockX < x + w && y < d.blockY + o.h && d.blockY < y + h) throw new Refusal(error_code.wrong_state, "该位置已有建筑");
  }
}

/** Placing, moving and removing decorations, on the building family. */
export const decorateMethods: Record<string, ServiceMethod> = {
  placeDecorate: {
    reply: "PlaceDecorateResp",
    handle(m, ctx) {
      const jsonId = whole(m, "params1", 1);
      const [x, y] = [whole(m, "params2"), whole(m, "params3")];
      const row = ctx.tables.building(jsonId);
      if (!row || String(row.buildingBigType) !== "decorate") throw new Refusal(error_code.unknown_id, `没有编号为${jsonId}的装饰`);
      const list = decorations(ctx.state);
      const limit = num(row.limitNum);
      // A limit of 0 or less means no cap, and pieces in store do not count.
      if (limit > 0 && list.filter((d) => d.jsonId === jsonId && d.havePlaced).length >= limit) throw new Refusal(error_code.wrong_state, "此类装饰数量已达上限");
      checkDecorateSpot(ctx, jsonId, x, y);
      // one of the kind waiting in store goes out first
      let d = list.find((e) => e.jsonId === jsonId && !e.havePlaced);
      if (!d) {
        // One above the highest id in use, so an empty list gives 1.
        d = { id: Math.max(0, ...list.map((e) => num(e.id))) + 1, jsonId, blockX: x, blockY: y, havePlaced: true };
        list.push(d);
      }
      Object.assign(d, { blockX: x, blockY: y, havePlaced: true });
      // The reply carries a copy, so later moves do not alter it.
      return { decorateVo: { ...d } };
    },
  },
  moveDecorate: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const id = whole(m, "params1", 1);
      const d = decorations(ctx.state).find((e) => e.id === id);
      if (!d) throw new Refusal(error_code.unknown_id, `没有编号为${id}的装饰`);
      if (!d.havePlaced) throw new Refusal(error_code.wrong_state, "装饰尚未摆放");
      const [x, y] = [whole(m, "params2"), whole(m, "params3")];
      checkDecorateSpot(ctx, d.jsonId, x, y, d.id);
      d.blockX = x;
      d.blockY = y;
      return {};
    },
  },
  removeDecorate: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      const list = decorations(ctx.state);
      const d = list.find((e) => e.id === id);
      if (!d) throw new Refusal(error_code.unknown_id, `没有编号为${id}的装饰`);
      if (!d.havePlaced) throw new Refusal(error_code.wrong_state, "装饰尚未摆放");
      list.splice(list.indexOf(d), 1);
      return {};
    },
  },
};
