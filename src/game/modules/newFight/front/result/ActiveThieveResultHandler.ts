/*
 * Sends the end request supplied by the mode, takes the server's verdict into the context and
 * opens the result screen.
 */
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { BaseResultHandler, type FightEndReply } from "./BaseResultHandler.ts";

/** The thief raid: the mode sends its own end request; this handler shows its verdict. */
export class ActiveThieveResultHandler extends BaseResultHandler {
  async handler(): Promise<void> {
    const send = this.fightContextFront.getFightEndResultFunc;
    if (!send) {
      Log.error("activeThieve: the mode gave no end request");
      await this.handBack(null, false, true);
      return;
    }
    const reply = await this.reportWithUntilTaken("activeThieve end", () => send() as Promise<FightEndReply | null | undefined>);
    // Null means the player has left or the battle's layer is gone, so there is nothing to show.
    if (!reply) return;
    const win = this.takeVerdict(reply);
    const rewards = (reply.rewardsResp as { rewards?: ProtoFields[] } | undefined)?.rewards;
    void this.fightSceneNew.showResult(Array.isArray(rewards) ? rewards : null, win, reply);
  }
}
