import type { ProtoFields } from "#lib/Proto";

/** What the mode that started a battle receives when the player leaves it. */
export class FightEndResultResp {
  clickNextLevel = false;
  clickRestart = false;
  needShowGift = false;
  cityScrambleOccupyOrPlunderResult: unknown = undefined;
  cityScrambleEndType: unknown = undefined;

  constructor(
    readonly resultProto: ProtoFields | null | undefined,
    readonly isLeftWin: boolean,
  ) {}
}
