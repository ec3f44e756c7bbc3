import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { AutoFight } from "#game/modules/corefight/AutoFight";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import type { ProtoFields } from "#lib/Proto";
import type { FightContextFront } from "../FightContextFront.ts";
import type { FightResultHandlerClass } from "../FightSceneNew.ts";
import { BaseResultHandler, type FightEndReply } from "./BaseResultHandler.ts";
import { addArenaCount, countActivityIsTopArena } from "./MultiFightEnd.ts";

/** The transport duel's points come as this item. */
export const TRANSPORT_POINT_ITEM = 250030;

/** One battle kind's end report: request, its fields in order, and how the reply is shown. */
export interface ReportRow {
  name: string;
  kind: FightType;
  method: string;
  proto: string;
  fields(ctx: FightContextFront): ProtoFields;
  /** the entries granted and shown; none for kinds whose settlement shows none */
  rewards(reply: FightEndReply): ProtoFields[] | null;
  /** kinds that always show a victory */
  alwaysWin?: boolean;
  /** whether the handler finishes once the settlement is up */
  awaitShow: boolean;
  /** the kind's bookkeeping before the result shows */
  beforeShow?(ctx: FightContextFront, win: boolean): void;
}

type Row = Record<string, unknown> | undefined;

/** After the last stronghold of the hardest final battle of its type, automatic battle stops. */
function stopAutoAfterLastFinalBattle(ctx: FightContextFront, win: boolean): void {
  if (!win) return;
  const stronghold = GameStaticDataManager.getFinalBattleStrongholdJsonInfo(Number(ctx.outsideFightData.strongholdId ?? -1)) as Row;
  if (!stronghold || Number(stronghold.level) !== 10) return;
  const battle = GameStaticDataManager.getFinalBattleJsonInfo(Number(stronghold.battleId)) as Row;
  if (!battle) return;
  if (GameStaticDataManager.getFinalBattleJsonInfoByType(Number(battle.type), Number(battle.degreeOfDifficulty) + 1)) return;
  AutoFight.makeAutoFightStop();
}

const notInterrupted = (ctx: FightContextFront): ProtoFields => ({ params1: !ctx.isInterruptedEnd });
const rewardsOf = (reply: FightEndReply): ProtoFields[] => (Array.isArray(reply.rewards) ? reply.rewards : []);

function transportDuelRewards(reply: FightEndReply): ProtoFields[] {
  const base = Number(reply.basePoint ?? 0);
  const ext = Number(reply.extPoint ?? 0);
  const out: ProtoFields[] = [{ type: ItemBigType.item, jsonId: TRANSPORT_POINT_ITEM, num: base }];
  if (ext > 0) out.push({ type: ItemBigType.item, jsonId: TRANSPORT_POINT_ITEM, num: ext });
  return out;
}

const enemyAndTrue = (ctx: FightContextFront): ProtoFields => ({ params1: Number(ctx.outsideFightData.enemyId ?? 0), params2: true });

export const REPORT_ROWS: readonly ReportRow[] = [
  { name: "CloudFightResultHandler", kind: FightType.cloudUnlock, method: "buildingService.cloudFightEnd", proto: "IntBoolProto", fields: enemyAndTrue, rewards: () => null, awaitShow: false },
  { name: "CloudEventResultHandler", kind: FightType.cloudEvent, method: "buildingService.cloudEventFightEnd", proto: "IntBoolProto", fields: enemyAndTrue, rewards: () => [], awaitShow: true },
  { name: "GovernmentResultHandler", kind: FightType.government, method: "checkpointService.governmentFightEnd", proto: "IntBoolProto", fields: enemyAndTrue, rewards: () => [], awaitShow: true },
  {
    name: "ArenaResultHandler",
    kind: FightType.arena,
    method: "arenaService.fightEnd",
    proto: "LongBoolBoolProto",
    fields: (ctx) => ({ params1: Number(ctx.outsideFightData.enemyId ?? 0), params2: true, params3: ctx.isLeftWin }),
    rewards: rewardsOf,
    awaitShow: true,
    beforeShow: (_ctx, win) => {
      if (!countActivityIsTopArena()) addArenaCount(win);
    },
  },
  {
    name: "FinalBattleResultHandler",
    kind: FightType.finalBattle,
    method: "finalBattleService.fightEnd",
    proto: "IntReqProto",
    fields: (ctx) => ({ index: Number(ctx.outsideFightData.strongholdId ?? 0) }),
    rewards: rewardsOf,
    awaitShow: true,
    beforeShow: stopAutoAfterLastFinalBattle,
  },
  { name: "FriendResultHandler", kind: FightType.friend, method: "friendService.endPk", proto: "EmptyReqProto", fields: () => ({}), rewards: () => [], awaitShow: true },
  {
    name: "LaborFightResultHandler",
    kind: FightType.labor,
    method: "laborService.fightEnd",
    proto: "LongBoolReqProto",
    fields: enemyAndTrue,
    rewards: rewardsOf,
    awaitShow: false,
  },
  { name: "LegendChallengeEventResultHandler", kind: FightType.legendChallenge, method: "activeService.legendChallengeFightEnd", proto: "BoolReqProto", fields: notInterrupted, rewards: rewardsOf, awaitShow: true },
  { name: "BossChallengeEventResultHandler", kind: FightType.bossChallenge, method: "activeService.bossFightEnd", proto: "BoolReqProto", fields: notInterrupted, rewards: () => [], alwaysWin: true, awaitShow: true },
  {
    name: "TreasureFightResultHandler",
    kind: FightType.treasure,
    method: "treasureService.fightEnd",
    proto: "IntBoolProto",
    fields: enemyAndTrue,
    rewards: rewardsOf,
    awaitShow: true,
  },
  {
    name: "CrossServerActivity1GuardResultHandler",
    kind: FightType.crossServerActivity1Guard,
    method: "crossServerActivity1Service.atkActivity1GuardFightEnd",
    proto: "BoolReqProto",
    fields: () => ({ params1: true }),
    rewards: () => null,
    alwaysWin: true,
    awaitShow: true,
  },
  {
    name: "CrossServerActivity1PvpResultHandler",
    kind: FightType.crossServerActivity1Pvp,
    method: "crossServerActivity1Service.atkTransportArmyFightEnd",
    proto: "BoolReqProto",
    fields: () => ({ params1: true }),
    rewards: transportDuelRewards,
    awaitShow: true,
  },
];

/** A kind whose end is one request and one settlement. */
export abstract class ReportingResultHandler extends BaseResultHandler {
  protected abstract readonly row: ReportRow;

  async handler(): Promise<void> {
    const row = this.row;
    const ctx = this.fightContextFront;
    const reply = await this.reportUntilTaken(row.method, row.proto, row.fields(ctx));
    if (!reply) return;
    let win = this.takeVerdict(reply, row.alwaysWin === true);
    if (row.alwaysWin) win = ctx.isLeftWin = true;
    // the boss record is a victory on both; the guard's start record keeps the server's word
    if (row.kind === FightType.bossChallenge && ctx.beginFightInfo) (ctx.beginFightInfo as { isLeftWin?: boolean }).isLeftWin = true;
    row.beforeShow?.(ctx, win);
    const showing = this.fightSceneNew.showResult(row.rewards(reply), win, reply);
    if (row.awaitShow) await showing;
  }
}

/** The handler class of each row, under its name. */
export function reportingHandlerClasses(): [string, FightResultHandlerClass][] {
  return REPORT_ROWS.map((row) => [
    row.name,
    class extends ReportingResultHandler {
      protected readonly row = row;
    },
  ]);
}
