import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { BaseResultHandler } from "./BaseResultHandler.ts";

/** A replay reports nothing; its winner is the one the mode read from the record. */
export class FightReplayResultHandler extends BaseResultHandler {
  async handler(): Promise<void> {
    const ctx = this.fightContextFront;
    const info = ctx.beginFightInfo as { isLeftWin?: boolean } | undefined;
    // the recorded winner is the battle's; a record without one takes the run's
    if (typeof info?.isLeftWin === "boolean") ctx.isLeftWin = info.isLeftWin;
    else if (info) info.isLeftWin = ctx.isLeftWin;
    const record = { fightStatVos: ctx.getFightStatProtos() };
    void this.fightSceneNew.showResult([], this.shownWinner(), record);
  }

  /** Always from the player's side: the boss and guard records are victories. */
  private shownWinner(): boolean {
    const kind = this.fightContextFront.fightType;
    if (kind === FightType.bossRecord || kind === FightType.crossServerActivity1Guard) return true;
    const info = this.fightContextFront.beginFightInfo as { leftFightInfo?: { roleInfo?: { roleId?: number } | null } | null } | undefined;
    const leftRoleId = info?.leftFightInfo?.roleInfo?.roleId;
    const mine = leftRoleId === undefined || leftRoleId === null || Number(leftRoleId) === Number(GameRoleDataManager.roleVo.roleId);
    return mine ? this.outsideData.replayIsLeftWin : !this.outsideData.replayIsLeftWin;
  }
}
