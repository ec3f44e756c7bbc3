import type { FightContextBase } from "../../FightContextBase.ts";
import type { FightCmdHandler } from "../../FightHandlerBase.ts";
import type { FrameMessageLike } from "../../FightRecordTypes.ts";

/** The base of every frame command handler: one handler per command kind and battle. */
export abstract class BaseCmdHandler implements FightCmdHandler {
  contextBase!: FightContextBase;

  init(fightContextBase: FightContextBase): this {
    this.contextBase = fightContextBase;
    return this;
  }

  abstract handlerEvent(message: FrameMessageLike): void;
}
