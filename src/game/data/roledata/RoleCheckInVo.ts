import { localStorage, Log } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameConfig } from "#game/global/GameConfig";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { ProtoFields } from "#lib/Proto";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    roleCheckInVo: RoleCheckInVo;
    roleActCheckInVo: RoleCheckInVo;
  }
}

/** The last day of the registration check-in; past it the city offers no entry. */
export const check_in_last_day = 7;
const chapter_that_opens_the_layer = 3;

/**
 * One daily check-in (the registration one or the activity one): which day
 * is today's and whether it has been claimed. The layer shown at city entry
 * is remembered per day in local storage.
 */
export class RoleCheckInVo extends LoginPartVo {
  roleId = 0;
  ckeckInDay = 0;
  haveRecieved = false;
  /** cache of the stored once-a-day flag; null until first needed */
  haveShowLayerToday: boolean | null = null;
  private filled = false;
  private missingLogged = false;

  /** The store keeps both check-in parts of the login reply in this class from now on. */
  static install(): void {
    GameRoleDataManager.registerLoginPart("roleCheckInVo", () => new RoleCheckInVo());
    GameRoleDataManager.registerLoginPart("roleActCheckInVo", () => new RoleCheckInVo());
    if (!(GameRoleDataManager.roleCheckInVo instanceof RoleCheckInVo)) GameRoleDataManager.roleCheckInVo = new RoleCheckInVo();
  }

  override init(part: ProtoFields): this {
    super.init(part);
    const day = Number(part.checkInDay);
    if (!Number.isInteger(day) || day < 1) {
      Log.error(`check-in record: the login gives no day (${String(part.checkInDay)}); the record stays empty`);
      this.roleId = 0;
      this.ckeckInDay = 0;
      this.haveRecieved = false;
      this.filled = false;
    } else {
      this.roleId = Number(part.roleId) || 0;
      this.ckeckInDay = day;
      this.haveRecieved = part.haveReceived === true;
      this.filled = true;
    }
    this.haveShowLayerToday = null;
    return this;
  }

  get saveShowStateKey(): string {
    return `checkInShowLayerFlag_${this.roleId}`;
  }

  /** Whether the city offers the registration check-in entry. */
  shouldShowIcon(): boolean {
    const scheduled = GameRoleDataManager.activityTimeMainVo?.checkShouldShowByType(ActivityRewardType.regCheckIn) === true;
    return scheduled && this.ckeckInDay >= 1 && this.ckeckInDay <= check_in_last_day;
  }

  /** The entry's red dot: today's reward waits. */
  canCheckIn(): boolean {
    return this.shouldShowIcon() && !this.haveRecieved;
  }

  private guidePassedOrChapter(): boolean {
    const role = GameRoleDataManager.roleVo;
    return role.havePassFuncNewComerState(GameConfig.func_new_comer_first_show_check_in_layer) || GameRoleDataManager.hadPassChapter(chapter_that_opens_the_layer);
  }

  /** Asked at city entry; with `save` a true answer also records that the layer was shown today. */
  shouldShowLayer(save = false): boolean {
    if (!this.filled && !this.missingLogged) {
      this.missingLogged = true;
      Log.error("check-in record: the login brought no check-in; the city offers none");
    }
    if (this.haveRecieved) return false;
    if (!this.shouldShowIcon()) return false;
    if (!this.guidePassedOrChapter()) return false;
    this.haveShowLayerToday ??= localStorage.getItem(this.saveShowStateKey) === TimeUtil.getCurDate();
    if (this.haveShowLayerToday && !GameConfig.isDebug) return false;
    if (save) this.saveShowState();
    return true;
  }

  /** Asked when the player comes back to the city; after the first claim it turns the entry offer on for good. */
  shouldShowLayerWhenBackToCity(save = false): boolean {
    if (!this.shouldShowIcon()) return false;
    const role = GameRoleDataManager.roleVo;
    if (role.havePassFuncNewComerState(GameConfig.func_new_comer_first_show_check_in_layer)) return false;
    if (this.haveRecieved) {
      if (save) {
        role.changeHavePassFuncNewComerStateAndSendSave(GameConfig.func_new_comer_first_show_check_in_layer);
        this.saveShowState();
      }
      return false;
    }
    return true;
  }

  saveShowState(): void {
    localStorage.setItem(this.saveShowStateKey, TimeUtil.getCurDate());
    this.haveShowLayerToday = true;
  }
}
