/*
 * Tracks which cloud-covered areas of the city a player has opened, and opens them by payment or
 * by beating a guardian. Both ways check the request with lockedArea and finish in openArea, which
 * marks the area and adds its visitors and boxes to the player's records. The fight is split over
 * two requests joined by the current battle, whose target holds the area id. The records live in
 * the login state and are shared with the cloud event methods, which complete the visitors added
 * here.
 */
import type { ProtoFields } from "#lib/Proto";
import { cloudAreaCells, cloudCovers, edgeCloudCell } from "#game/modules/city/bg/CityMapCells";
import { armiesOf, rowsOf } from "../battle/campaignTables.ts";
import { fightsOf, type OpenBattle } from "../battle/fightState.ts";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { castleLevel } from "./city.ts";
import { enemySide, judgedEnd } from "./checkpointService.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { parseCosts, spend } from "./wallet.ts";

/** The line-up slot the guardian's and the visitors' battles are fought with. */
export const cloud_fight_slot = "nomalAtk";

/**
 * Kept for the whole process and shared by all players, so callers must treat the rows as
 * read-only.
 */
let rows: Row[] | null = null;

/** The cloud-covered areas, loaded once. */
export function cloudRows(): Row[] {
  rows ??= sampleRows("clouds");
  return rows;
}

/**
 * Returns the object held in the login state, creating the missing parts in place, so a push or a
 * field set on the result changes the player's state.
 */
export function cloudInfo(state: PlayerState): { cloudVos: ProtoFields[]; talkConfigVos: ProtoFields[] } {
  const info = (state.login.roleCloudInfo ??= {}) as ProtoFields;
  info.cloudVos ??= [];
  info.talkConfigVos ??= [];
  return info as { cloudVos: ProtoFields[]; talkConfigVos: ProtoFields[] };
}

/**
 * An area counts as open from either of two places: its id in unlockAreaIds, or a cloudVos entry
 * with isUnlock true. The ids are converted first, so "3" matches 3. It reads the state directly
 * instead of through cloudInfo, so asking creates nothing.
 */
export function isAreaOpen(state: PlayerState, areaId: number): boolean {
  const info = state.login.roleCloudInfo as ProtoFields | undefined;
  const ids = (Array.isArray(info?.unlockAreaIds) ? info.unlockAreaIds : []) as unknown[];
  return ids.map(Number).includes(areaId) || ((info?.cloudVos ?? []) as ProtoFields[]).some((c) => num(c.jsonId) === areaId && c.isUnlock === true);
}

/** Whether a cloud still stands over the cell: one of an area not yet unlocked, or one that never goes. */
export function isUnderCloud(state: PlayerState, x: number, y: number): boolean {
  // Once all the listed areas are open this is empty, and the edge cloud added below is the one
  // left to test.
  const standing = cloudAreaCells.filter((a) => !isAreaOpen(state, a.areaId)).flatMap((a) => a.clouds);
  return [...standing, edgeCloudCell].some(([cx, cy]) => cloudCovers(cx, cy, x, y));
}

/** A locked area that may be won now the way its row asks. */
function lockedArea(state: PlayerState, areaId: number, type: "give" | "fight"): Row {
  // The checks run from the row's existence to its unlock type, whether it is already open, and
  // last the castle level. Nothing is written, so the preview can use the same checks as the real
  // unlock. A castle level equal to needCastleLevel is enough.
  const row = cloudRows().find((r) => num(r.id) === areaId);
  if (!row) throw new Refusal(error_code.unknown_id, `没有编号为${areaId}的区域`);
  if (row.type !== type) throw new Refusal(error_code.wrong_state, type === "give" ? "该区域不能通过交付物品解锁" : "该区域不能通过战斗解锁");
  if (isAreaOpen(state, areaId)) throw new Refusal(error_code.wrong_state, "区域已解锁");
  if (castleLevel(state) < num(row.needCastleLevel)) throw new Refusal(error_code.wrong_state, "城堡等级不满足探索条件");
  return row;
}

/** The area opens, and its visitors and boxes arrive now, as the client adds them on its side. */
function openArea(ctx: ServiceContext, areaId: number): void {
  const info = cloudInfo(ctx.state);
  const held = info.cloudVos.find((c) => num(c.jsonId) === areaId);
  // An entry that already exists is updated, which keeps one entry per area in cloudVos.
  if (held) held.isUnlock = true;
  else info.cloudVos.push({ jsonId: areaId, isUnlock: true });
  for (const row of rowsOf("talkConfigs").values()) {
    const id = num(row.id);
    // Rows of other areas are passed over, and so are events already in the list; adding those
    // again would bring back a completed one as a second record.
    if (num(row.unlockCloudId) !== areaId || info.talkConfigVos.some((t) => num(t.jsonId) === id)) continue;
    // The time is in milliseconds and is the start from which openTalk counts the row's
    // leaveHours.
    info.talkConfigVos.push({ jsonId: id, isCompleted: false, time: Math.floor(ctx.now) });
  }
}

/** The guardian's side, from the row's army. */
function guardianSide(ctx: ServiceContext, row: Row): ProtoFields {
  // As with visitors, the first army is used, and a missing one is a table error rather than a
  // refusal to the player.
  const army = armiesOf(row)[0];
  if (!army) throw new Error(`area ${String(row.id)} is fought for but its clouds row has no army`);
  return enemySide(ctx, army);
}

/**
 * Finds the battle that unlockCloudByFight began. A visitor's battle, or one for another area,
 * does not match and is refused.
 */
function guardianBattle(state: PlayerState, areaId: number): OpenBattle {
  const battle = fightsOf(state).battle;
  if (!battle || battle.fightType !== "cloudUnlock" || battle.target.areaId !== areaId) throw new Refusal(error_code.wrong_state, "没有进行中的区域守卫战斗");
  return battle;
}

/** The area unlocks, on the building family. */
export const cloudMethods: Record<string, ServiceMethod> = {
  unlockCloudByOther: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const areaId = whole(m, "index", 1);
      const row = lockedArea(ctx.state, areaId, "give");
      // Each entry of item is parsed by itself and the results are joined into one list, so a
      // single spend covers the whole price. A row whose item is not an array gives an empty list.
      const costs = (Array.isArray(row.item) ? row.item : []).flatMap((c) => parseCosts(c));
      // Spending comes first, so a payment that throws leaves the area closed.
      spend(ctx.state, costs);
      openArea(ctx, areaId);
      return {};
    },
  },
  cloudFormation: {
    reply: "BeginFightInfoProto",
    changes: false,
    handle(m, ctx) {
      // The preview goes through the same checks as the fight, so a guardian is shown just when
      // the area could be fought for now.
      const row = lockedArea(ctx.state, whole(m, "index", 1), "fight");
      return { rightFightInfo: guardianSide(ctx, row) };
    },
  },
  unlockCloudByFight: {
    reply: "BeginFightInfoProto",
    handle(m, ctx) {
      const areaId = whole(m, "index", 1);
      // The area stays locked while the battle runs; cloudFightEnd opens it on a win.
      const row = lockedArea(ctx.state, areaId, "fight");
      const line = lineUpOf(ctx.state, cloud_fight_slot);
      return beginBattle(ctx, "cloudUnlock", playerSide(ctx, line), guardianSide(ctx, row), { areaId });
    },
  },
  cloudFightEnd: {
    reply: "CloudFightEndResp",
    handle(m, ctx) {
      const areaId = whole(m, "params1", 1);
      // lockedArea was passed when the battle began and is not run again here; the stored areaId
      // ties this end to that start.
      const battle = guardianBattle(ctx.state, areaId);
      // the client names no winner: the server's run of the battle decides
      const { win, fightStatVos } = judgedEnd(battle, m.params2 === true, false, `区域${areaId}`);
      // The battle is dropped whatever the result, so a repeated end request is refused. After a
      // loss the area is still locked and a new fight can be started.
      fightsOf(ctx.state).battle = null;
      if (win) openArea(ctx, areaId);
      return { isLeftWin: win, fightStatVos };
    },
  },
};
