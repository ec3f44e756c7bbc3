import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    watchVideoInfo: WatchVideoInfoVo;
  }
}

const DAILY_LIMIT = 5;

/**
 * The watch-ad gift's counts and the ad card's unlock flag. The fields stay
 * those of the login part, so readers of the part by name see every change.
 */
export class WatchVideoInfoVo extends LoginPartVo {
  static install(): void {
    M.registerLoginPart("watchVideoInfo", () => new WatchVideoInfoVo());
  }

  static current(): WatchVideoInfoVo | null {
    return M.watchVideoInfo instanceof WatchVideoInfoVo ? M.watchVideoInfo : null;
  }

  get loginDayNum(): number {
    return this.num("loginDayNum");
  }
  get totalWatchNum(): number {
    return this.num("totalWatchNum");
  }
  get todayWatchNum(): number {
    return this.num("todayWatchNum");
  }
  get errorCount(): number {
    return this.num("errorCount");
  }
  get lastWatchTime(): number {
    return this.num("lastWatchTime");
  }
  get haveWatch3000DrawAd(): boolean {
    return this.flag("haveWatch3000DrawAd");
  }
  set haveWatch3000DrawAd(v: boolean) {
    this.setFlag("haveWatch3000DrawAd", v);
  }

  getLimitNum(): number {
    return DAILY_LIMIT;
  }

  atLimit(): boolean {
    return this.todayWatchNum >= this.getLimitNum();
  }

  /** Whole seconds to the next claim; 0 or less when one may be made now (at once before any claim). */
  secondsToNext(now = GameContext.getServerTime()): number {
    if (this.lastWatchTime <= 0) return 0;
    return Math.round((GameConfig.getWatchAdColddownTime(this.todayWatchNum) - (now - this.lastWatchTime)) / 1000);
  }

  receiveRewardRefresh(): void {
    this.setNum("todayWatchNum", this.todayWatchNum + 1);
    this.setNum("totalWatchNum", this.totalWatchNum + 1);
    this.setNum("lastWatchTime", GameContext.getServerTime());
  }
}
