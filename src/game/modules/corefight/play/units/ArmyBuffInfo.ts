/*
 * Turns a server buff message into numeric ids and its static row, keeping the message itself
 * beside them.
 */
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { FightBuffJsonInfo } from "#game/data/static/FightBuffJsonInfo";
import type { ArmyBuffProtoLike } from "../../channel/results/ArmyActionResultProtoLike.ts";

/** A buff an army suffers, and the units it has hit. */
export class ArmyBuffInfo {
  readonly hitUnitSet = new Set<unknown>();
  addBuff: ArmyBuffProtoLike | null = null;
  buffId = 0;
  buffJsonId = 0;
  buffJsonInfo: FightBuffJsonInfo | undefined;

  init(msg: ArmyBuffProtoLike): this {
    this.addBuff = msg;
    this.buffId = Number(msg.buffId ?? 0);
    this.buffJsonId = Number(msg.buffJsonId ?? 0);
    // When the lookup gives null this becomes undefined, so readers such as unitBeHurtByEffect
    // have to allow for it.
    this.buffJsonInfo = GameStaticDataManager.getFightBuffJsonInfo(this.buffJsonId) ?? undefined;
    return this;
  }
}
