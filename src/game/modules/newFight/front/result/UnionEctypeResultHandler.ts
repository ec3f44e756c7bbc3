/*
 * Reports a union-dungeon fight, passes the returned dungeon and block data to the union record
 * and shows a victory.
 */
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BaseResultHandler } from "./BaseResultHandler.ts";

/** Every union-dungeon fight shows as a victory, with the block's remaining strength. */
export class UnionEctypeResultHandler extends BaseResultHandler {
  async handler(): Promise<void> {
    const reply = await this.reportUntilTaken("unionEctypeService.fightEnd", "EmptyReqProto");
    if (!reply) return;
    GameRoleDataManager.unionInfo?.setUnionEctypeVoByProto(reply.ectypeVo, null, reply.blockVo);
    const info = this.fightContextFront.beginFightInfo as { fightStatVos?: unknown; isLeftWin?: boolean } | undefined;
    // Replaced before showResult so the settlement can read the reply's statistics; a reply
    // without a list keeps the existing ones.
    if (info && Array.isArray(reply.fightStatVos)) info.fightStatVos = reply.fightStatVos;
    await this.fightSceneNew.showResult(Array.isArray(reply.rewards) ? reply.rewards : [], true, reply);
    // The start record is marked as won only after showResult has settled.
    if (info) info.isLeftWin = true;
  }
}
