/*
 * Drives many battle kinds through one shared end sequence, with the differences kept as data in
 * ROWS. ReportingResultHandler.handler reads its row, sends the request built from the fight
 * context, takes the verdict, runs the row's bookkeeping and then shows the result. The concrete
 * classes add nothing but their row. reportingHandlerClasses pairs those classes with their names,
 * so a new kind needs a row, a subclass and an entry in that list.
 */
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
  /**
   * Equals the row's key in ROWS and is the name given out by reportingHandlerClasses.
   */
  name: string;
  /**
   * The shared handler reads this only to single out the boss challenge.
   */
  kind: FightType;
  method: string;
  /**
   * Names the message type for the request, so the keys returned by fields have to match it.
   */
  proto: string;
  /**
   * Called once when the fight is reported, so it sees the context before the verdict is applied.
   */
  fields(ctx: FightContextFront): ProtoFields;
  /** the entries granted and shown; none for kinds whose settlement shows none */
  rewards(reply: FightEndReply): ProtoFields[] | null;
  /** kinds that always show a victory */
  alwaysWin?: boolean;
  /** false for the kind that reports without the loading indicator */
  spinner?: boolean;
  /** whether the handler finishes once the settlement is up */
  awaitShow: boolean;
  /** the kind's bookkeeping before the result shows */
  beforeShow?(ctx: FightContextFront, win: boolean): void;
}

/**
 * Config rows are read untyped, which is why their values pass through Number() before they are
 * compared or used as keys.
 */
type Row = Record<string, unknown> | undefined;

/** After the last stronghold of the hardest final battle of its type, automatic battle stops. */
function stopAutoAfterLastFinalBattle(ctx: FightContextFront, win: boolean): void {
  // A loss never stops automatic battle here.
  if (!win) return;
  // A missing strongholdId is looked up as -1; when no row comes back the check simply ends.
  const stronghold = GameStaticDataManager.getFinalBattleStrongholdJsonInfo(Number(ctx.outsideFightData.strongholdId ?? -1)) as Row;
  // Strongholds of any other level leave automatic battle running.
  if (!stronghold || Number(stronghold.level) !== 10) return;
  const battle = GameStaticDataManager.getFinalBattleJsonInfo(Number(stronghold.battleId)) as Row;
  if (!battle) return;
  // Asks for the next difficulty of the same type: after type 2, difficulty 3 it looks for
  // difficulty 4. If that row exists there is still a harder battle to go, so automatic battle
  // continues.
  if (GameStaticDataManager.getFinalBattleJsonInfoByType(Number(battle.type), Number(battle.degreeOfDifficulty) + 1)) return;
  AutoFight.makeAutoFightStop();
}

/**
 * An interrupted fight is reported as false, a fight played to its end as true, whoever won it.
 */
const notInterrupted = (ctx: FightContextFront): ProtoFields => ({ params1: !ctx.isInterruptedEnd });
/**
 * A reply with a missing or malformed list yields an empty array, so these kinds never pass null
 * to showResult.
 */
const rewardsOf = (reply: FightEndReply): ProtoFields[] => (Array.isArray(reply.rewards) ? reply.rewards : []);

/**
 * Builds the shown entries from the two point numbers in the reply instead of from its rewards
 * list. The extra points stay a separate entry: basePoint 20 with extPoint 5 gives entries of 20
 * and 5, not one of 25.
 */
function transportDuelRewards(reply: FightEndReply): ProtoFields[] {
  const base = Number(reply.basePoint ?? 0);
  const ext = Number(reply.extPoint ?? 0);
  // The base entry is present even when the reply has no basePoint; it then shows 0.
  const out: ProtoFields[] = [{ type: ItemBigType.item, jsonId: TRANSPORT_POINT_ITEM, num: base }];
  if (ext > 0) out.push({ type: ItemBigType.item, jsonId: TRANSPORT_POINT_ITEM, num: ext });
  return out;
}

/**
 * params2 is a constant true and does not carry the outcome. A fight without an enemyId sends 0.
 */
const enemyAndTrue = (ctx: FightContextFront): ProtoFields => ({ params1: Number(ctx.outsideFightData.enemyId ?? 0), params2: true });

/** Each reporting kind's row, under its handler's name. */
const ROWS = {
  CloudFightResultHandler: { name: "CloudFightResultHandler", kind: FightType.cloudUnlock, method: "buildingService.cloudFightEnd", proto: "IntBoolProto", fields: enemyAndTrue, rewards: () => null, awaitShow: false },
  CloudEventResultHandler: { name: "CloudEventResultHandler", kind: FightType.cloudEvent, method: "buildingService.cloudEventFightEnd", proto: "IntBoolProto", fields: enemyAndTrue, rewards: () => [], awaitShow: true },
  GovernmentResultHandler: { name: "GovernmentResultHandler", kind: FightType.government, method: "checkpointService.governmentFightEnd", proto: "IntBoolProto", fields: enemyAndTrue, rewards: () => [], awaitShow: true },
  ArenaResultHandler: {
    name: "ArenaResultHandler",
    kind: FightType.arena,
    method: "arenaService.fightEnd",
    proto: "LongBoolBoolProto",
    // Unlike the rows using enemyAndTrue, the arena also sends the locally computed winner, as
    // params3.
    fields: (ctx) => ({ params1: Number(ctx.outsideFightData.enemyId ?? 0), params2: true, params3: ctx.isLeftWin }),
    rewards: rewardsOf,
    awaitShow: true,
    beforeShow: (_ctx, win) => {
      // While the counting activity is the top arena, nothing is counted here;
      // TopArenaResultHandler counts under the opposite condition.
      if (!countActivityIsTopArena()) addArenaCount(win);
    },
  },
  FinalBattleResultHandler: {
    name: "FinalBattleResultHandler",
    kind: FightType.finalBattle,
    method: "finalBattleService.fightEnd",
    proto: "IntReqProto",
    // The stronghold travels under the key index, with 0 when it is absent.
    fields: (ctx) => ({ index: Number(ctx.outsideFightData.strongholdId ?? 0) }),
    rewards: rewardsOf,
    awaitShow: true,
    beforeShow: stopAutoAfterLastFinalBattle,
  },
  FriendResultHandler: { name: "FriendResultHandler", kind: FightType.friend, method: "friendService.endPk", proto: "EmptyReqProto", fields: () => ({}), rewards: () => [], awaitShow: true },
  LaborFightResultHandler: {
    name: "LaborFightResultHandler",
    kind: FightType.labor,
    method: "laborService.fightEnd",
    proto: "LongBoolReqProto",
    fields: enemyAndTrue,
    rewards: rewardsOf,
    awaitShow: false,
  },
  LegendChallengeEventResultHandler: { name: "LegendChallengeEventResultHandler", kind: FightType.legendChallenge, method: "activeService.legendChallengeFightEnd", proto: "BoolReqProto", fields: notInterrupted, rewards: rewardsOf, awaitShow: true },
  BossChallengeEventResultHandler: { name: "BossChallengeEventResultHandler", kind: FightType.bossChallenge, method: "activeService.bossFightEnd", proto: "BoolReqProto", fields: notInterrupted, rewards: () => [], alwaysWin: true, awaitShow: true },
  TreasureFightResultHandler: {
    name: "TreasureFightResultHandler",
    kind: FightType.treasure,
    method: "treasureService.fightEnd",
    proto: "IntBoolProto",
    fields: enemyAndTrue,
    rewards: rewardsOf,
    awaitShow: true,
    spinner: false,
  },
  CrossServerActivity1GuardResultHandler: {
    name: "CrossServerActivity1GuardResultHandler",
    kind: FightType.crossServerActivity1Guard,
    method: "crossServerActivity1Service.atkActivity1GuardFightEnd",
    proto: "BoolReqProto",
    // Sent as a constant, so an interrupted fight is reported no differently.
    fields: () => ({ params1: true }),
    // null reaches showResult as it is, which is distinct from the empty array other rows pass.
    rewards: () => null,
    alwaysWin: true,
    awaitShow: true,
  },
  CrossServerActivity1PvpResultHandler: {
    name: "CrossServerActivity1PvpResultHandler",
    kind: FightType.crossServerActivity1Pvp,
    method: "crossServerActivity1Service.atkTransportArmyFightEnd",
    proto: "BoolReqProto",
    fields: () => ({ params1: true }),
    rewards: transportDuelRewards,
    awaitShow: true,
  },
} satisfies Record<string, ReportRow>;

/** A kind whose end is one request and one settlement. */
export abstract class ReportingResultHandler extends BaseResultHandler {
  /**
   * Subclasses set this in a field initializer, which runs after the base constructor. It can be
   * read from handler() but not from a constructor of this class.
   */
  protected abstract readonly row: ReportRow;

  /**
   * Order matters: the verdict has to be final before beforeShow and showResult receive it,
   * because arena counting and stopping automatic battle both depend on it.
   */
  async handler(): Promise<void> {
    const row = this.row;
    const ctx = this.fightContextFront;
    // An omitted spinner counts as true; only an explicit false, as in the treasure row, turns it
    // off.
    const reply = await this.reportUntilTaken(row.method, row.proto, row.fields(ctx), true, row.spinner !== false);
    // Without a reply there is no bookkeeping and no settlement.
    if (!reply) return;
    let win = this.takeVerdict(reply, row.alwaysWin === true);
    // Overwrites the local value and the context together, so code reading ctx.isLeftWin later
    // agrees with what is shown.
    if (row.alwaysWin) win = ctx.isLeftWin = true;
    // the boss record is a victory on both; the guard's start record keeps the server's word
    if (row.kind === FightType.bossChallenge && ctx.beginFightInfo) (ctx.beginFightInfo as { isLeftWin?: boolean }).isLeftWin = true;
    row.beforeShow?.(ctx, win);
    // The result is started in either case; awaitShow only decides whether handler() stays pending
    // until showResult settles.
    const showing = this.fightSceneNew.showResult(row.rewards(reply), win, reply);
    if (row.awaitShow) await showing;
  }
}

/**
 * Finishes without waiting for its settlement and passes no reward list.
 */
export class CloudFightResultHandler extends ReportingResultHandler {
  protected readonly row: ReportRow = ROWS.CloudFightResultHandler;
}

export class CloudEventResultHandler extends ReportingResultHandler {
  protected readonly row: ReportRow = ROWS.CloudEventResultHandler;
}

export class GovernmentResultHandler extends ReportingResultHandler {
  protected readonly row: ReportRow = ROWS.GovernmentResultHandler;
}

export class ArenaResultHandler extends ReportingResultHandler {
  protected readonly row: ReportRow = ROWS.ArenaResultHandler;
}

export class FinalBattleResultHandler extends ReportingResultHandler {
  protected readonly row: ReportRow = ROWS.FinalBattleResultHandler;
}

export class FriendResultHandler extends ReportingResultHandler {
  protected readonly row: ReportRow = ROWS.FriendResultHandler;
}

/**
 * Shows the reply's rewards but, like the cloud unlock, does not hold handler() open for the
 * settlement.
 */
export class LaborFightResultHandler extends ReportingResultHandler {
  protected readonly row: ReportRow = ROWS.LaborFightResultHandler;
}

export class LegendChallengeEventResultHandler extends ReportingResultHandler {
  protected readonly row: ReportRow = ROWS.LegendChallengeEventResultHandler;
}

/**
 * The only kind here that also writes the victory into beginFightInfo.
 */
export class BossChallengeEventResultHandler extends ReportingResultHandler {
  protected readonly row: ReportRow = ROWS.BossChallengeEventResultHandler;
}

export class TreasureFightResultHandler extends ReportingResultHandler {
  protected readonly row: ReportRow = ROWS.TreasureFightResultHandler;
}

/**
 * The victory is forced on the context only; beginFightInfo is left as it was.
 */
export class CrossServerActivity1GuardResultHandler extends ReportingResultHandler {
  protected readonly row: ReportRow = ROWS.CrossServerActivity1GuardResultHandler;
}

export class CrossServerActivity1PvpResultHandler extends ReportingResultHandler {
  protected readonly row: ReportRow = ROWS.CrossServerActivity1PvpResultHandler;
}

/** The reporting handlers under the names the battle layer registers them by. */
export function reportingHandlerClasses(): [string, FightResultHandlerClass][] {
  // Names come from the rows and not from the classes' own name property, so renaming a class does
  // not change its registration key.
  return [
    [ROWS.CloudFightResultHandler.name, CloudFightResultHandler],
    [ROWS.CloudEventResultHandler.name, CloudEventResultHandler],
    [ROWS.GovernmentResultHandler.name, GovernmentResultHandler],
    [ROWS.ArenaResultHandler.name, ArenaResultHandler],
    [ROWS.FinalBattleResultHandler.name, FinalBattleResultHandler],
    [ROWS.FriendResultHandler.name, FriendResultHandler],
    [ROWS.LaborFightResultHandler.name, LaborFightResultHandler],
    [ROWS.LegendChallengeEventResultHandler.name, LegendChallengeEventResultHandler],
    [ROWS.BossChallengeEventResultHandler.name, BossChallengeEventResultHandler],
    [ROWS.TreasureFightResultHandler.name, TreasureFightResultHandler],
    [ROWS.CrossServerActivity1GuardResultHandler.name, CrossServerActivity1GuardResultHandler],
    [ROWS.CrossServerActivity1PvpResultHandler.name, CrossServerActivity1PvpResultHandler],
  ];
}
