/*
 * Checks which result handler class a finished battle gets, without playing a battle or creating a
 * handler. A small helper fills a fresh context with the battle kind and the replay flag and puts
 * it through the same two static lookups for every case. The tables then cover the ordinary kinds,
 * the replays, and the one kind whose replay keeps its own handler. A kind that moves to another
 * handler needs its row changed here.
 */
import { describe, expect, it } from "vitest";
import { FightType } from "#game/data/roledata/FightType";
import { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightSceneNew, type FightResultHandlerClass } from "#game/modules/newFight/front/FightSceneNew";
import { ActiveThieveResultHandler } from "#game/modules/newFight/front/result/ActiveThieveResultHandler";
import { FightReplayResultHandler } from "#game/modules/newFight/front/result/FightReplayResultHandler";
import { NormalResultHandler } from "#game/modules/newFight/front/result/NormalResultHandler";
import { PveResultHandler } from "#game/modules/newFight/front/result/PveResultHandler";
import {
  ArenaResultHandler,
  BossChallengeEventResultHandler,
  CloudEventResultHandler,
  CloudFightResultHandler,
  CrossServerActivity1GuardResultHandler,
  CrossServerActivity1PvpResultHandler,
  FinalBattleResultHandler,
  FriendResultHandler,
  GovernmentResultHandler,
  LaborFightResultHandler,
  LegendChallengeEventResultHandler,
  TreasureFightResultHandler,
} from "#game/modules/newFight/front/result/ReportingResultHandlers";
import { ScrambleResultHandler } from "#game/modules/newFight/front/result/ScrambleResultHandler";
import { TopArenaResultHandler } from "#game/modules/newFight/front/result/TopArenaResultHandler";
import { TrailFightResultHandler } from "#game/modules/newFight/front/result/TrailFightResultHandler";
import { TreasurePlaceFightResultHandler } from "#game/modules/newFight/front/result/TreasurePlaceFightResultHandler";
import { UnionEctypeResultHandler } from "#game/modules/newFight/front/result/UnionEctypeResultHandler";

// The battle layer picks the handler of a finished battle by its kind; each handler is its own class.

function pickedFor(kind: FightType, isReplay = false): FightResultHandlerClass | undefined {
  // A new context per call keeps the cases independent; the kind and the replay flag are the only
  // fields set, so the other fields keep their defaults.
  const ctx = new FightContextFront();
  ctx.fightType = kind;
  ctx.outsideFightData.isReplay = isReplay;
  // The choice takes two steps: the context gives a handler name, and the name is the key into the
  // class map. A name with no entry gives undefined, which then fails the toBe checks instead of
  // throwing here.
  return FightSceneNew.resultHandlerClasses.get(FightSceneNew.resultHandlerNameOf(ctx));
}

describe("the result handler of each battle kind", () => {
  // The rows above the spread each name a handler of their own. The seven kinds in the spread
  // share NormalResultHandler, so they are listed once and mapped to the same row shape.
  it.each([
    { kind: FightType.checkpoint, handler: PveResultHandler },
    { kind: FightType.cloudUnlock, handler: CloudFightResultHandler },
    { kind: FightType.cloudEvent, handler: CloudEventResultHandler },
    { kind: FightType.government, handler: GovernmentResultHandler },
    { kind: FightType.finalBattle, handler: FinalBattleResultHandler },
    { kind: FightType.trial, handler: TrailFightResultHandler },
    { kind: FightType.arena, handler: ArenaResultHandler },
    { kind: FightType.topArena, handler: TopArenaResultHandler },
    { kind: FightType.friend, handler: FriendResultHandler },
    { kind: FightType.labor, handler: LaborFightResultHandler },
    { kind: FightType.legendChallenge, handler: LegendChallengeEventResultHandler },
    { kind: FightType.bossChallenge, handler: BossChallengeEventResultHandler },
    { kind: FightType.activeThieve, handler: ActiveThieveResultHandler },
    { kind: FightType.treasure, handler: TreasureFightResultHandler },
    { kind: FightType.treasurePlace, handler: TreasurePlaceFightResultHandler },
    { kind: FightType.unionEctype, handler: UnionEctypeResultHandler },
    { kind: FightType.scramblePillage, handler: ScrambleResultHandler },
    { kind: FightType.crossServerActivity1Guard, handler: CrossServerActivity1GuardResultHandler },
    { kind: FightType.crossServerActivity1Pvp, handler: CrossServerActivity1PvpResultHandler },
    ...[
      FightType.test,
      FightType.rescueSlave,
      FightType.helpFriendRescueSlave,
      FightType.topArenaDef,
      FightType.bossRecord,
      FightType.normalRecord,
      FightType.crossServerActivity1PvpDef,
    ].map((kind) => ({ kind, handler: NormalResultHandler })),
  ])("a $kind battle ends through $handler.name", ({ kind, handler }) => {
    // Compares the class itself, so a subclass or a different class with the same name would not
    // pass. The replay flag is left at false.
    expect(pickedFor(kind)).toBe(handler);
  });

  // A sample, not the full list: three of these kinds have their own handler when played live, and
  // bossRecord normally falls to NormalResultHandler. With the flag set, all four must give the
  // replay handler, so the flag outweighs the kind.
  it.each([FightType.arena, FightType.bossRecord, FightType.crossServerActivity1Guard, FightType.checkpoint])("a replay of a %s battle reports nothing: the replay handler", (kind) => {
    expect(pickedFor(kind, true)).toBe(FightReplayResultHandler);
  });

  it("a top-arena replay stays with the top arena's handler, which returns it to the mode", () => {
    // The exception to the rule above: for topArena the flag makes no difference, and the live and
    // the replayed battle get the same class.
    expect(pickedFor(FightType.topArena, true)).toBe(TopArenaResultHandler);
  });
});
