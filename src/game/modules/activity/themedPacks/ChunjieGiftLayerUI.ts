/*
 * Shows how long a gift chain has left. The base class builds the list and calls `showTime` as it
 * loads; that either writes the ended text at once or starts a countdown, whose stop handle is
 * kept so that destroying the page ends it.
 */
import { isValid } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { type StopCountdown, TimeUtil } from "#game/utils/TimeUtil";
import { GiftChainLayerBase } from "./GiftChainLayerBase.ts";

/** The spring-festival gift chain, with a text countdown to the activity's end. */
export class ChunjieGiftLayerUI extends GiftChainLayerBase {
  private stop: StopCountdown | null = null;

  protected get chainId(): 1 {
    return 1;
  }

  protected showTime(): void {
    const label = this.timeLabel;
    if (!label) return;
    const end = M.activityTimeMainVo?.getActivityTimeVoByType(this.chain.kind)?.endTime ?? 0;
    // Milliseconds become whole seconds, rounded down: 90500 ms gives 90. A past or missing end
    // gives 0, which skips the countdown.
    const left = Math.max(0, Math.floor((end - GameContext.getServerTime()) / 1000));
    const ended = (): void => {
      if (isValid(label.node)) label.string = i18n`VoteResultLayerUI|活动已结束`;
    };
    if (left === 0) ended();
    else this.stop = TimeUtil.countDownTimeInTheDayTextStr1(label, left, ended);
  }

  onDestroy(): void {
    this.stop?.();
    this.stop = null;
  }
}
