/*
 * Reports a city-scramble fight and decides from the reply whether to settle, move to the next
 * fight or hand back. A quick end fetches all remaining results in one request and shows the last.
 * Otherwise one fight is reported per call, and a follow-up that is already decided makes
 * handler() call itself.
 */
import { i18n } from "#base/i18n/i18n";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BaseResultHandler } from "./BaseResultHandler.ts";
import { fightEndsOf, lastFightWon, switchToNextFight, takeLastStats, walkFightEnds, type MultiFightEnd } from "./MultiFightEnd.ts";

/** A city-scramble attack: its fights chain on the server, the last one opens the scramble's settlement. */
export class ScrambleResultHandler extends BaseResultHandler {
  async handler(): Promise<void> {
    const ctx = this.fightContextFront;
    if (ctx.isQuickEnd) {
      const reply = await this.reportUntilTaken("cityScrambleService.quickEnd", "EmptyReqProto", {}, false);
      if (!reply) return;
      const ends = fightEndsOf(reply);
      // An empty list falls back to an empty object, which shows as a defeat.
      const last: MultiFightEnd = ends.at(-1) ?? {};
      walkFightEnds(ctx, ends);
      void this.fightSceneNew.showResult([], last.isTotalSuc === true, last);
      return;
    }
    const reply = (await this.reportUntilTaken("cityScrambleService.singleFightEnd", "EmptyReqProto", {}, false)) as MultiFightEnd | null;
    if (!reply) return;
    // A non-zero code abandons the sequence before any statistics are taken; confirming the dialog
    // leaves the battle.
    if (typeof reply.code === "number" && reply.code !== 0) {
      DialogUI.showDialogUI(i18n`ScrambleResultHandler|战斗超时`, () => void this.fightSceneNew.fightUI?.clickQuit(), false);
      return;
    }
    takeLastStats(ctx, reply);
    let win = lastFightWon(reply);
    if (reply.isTotalEnd) {
      // At the total end the verdict on the whole attack replaces that of the last single fight.
      win = reply.isTotalSuc === true;
      void this.fightSceneNew.showResult([], win, reply);
      return;
    }
    LoadingUtil.startBlocking();
    const next = reply.beginFightInfo;
    if (next?.isDirectWin) {
      // the follow-up fight's statistics belong to its own start record, as in the top arena
      switchToNextFight(ctx, next);
      try {
        // Reports the fight just switched to. Each level of recursion started its own blocking,
        // and finally releases it even if a deeper call throws.
        await this.handler();
      } finally {
        LoadingUtil.stopBlocking();
      }
      return;
    }
    LoadingUtil.stopBlocking();
    await this.handBack(reply, win, false);
  }
}
