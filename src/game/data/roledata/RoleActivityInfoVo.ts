import { LoginPartVo } from "#game/data/LoginPartVo";

/** The player's activity flags and counters from the login reply. */
export class RoleActivityInfoVo extends LoginPartVo {
  /** True once the reward for adding the game to the desktop was claimed. */
  get haveReceiveAddDesktopReward(): boolean {
    return this.flag("haveReceiveAddDesktopReward");
  }

  set haveReceiveAddDesktopReward(value: boolean) {
    this.setFlag("haveReceiveAddDesktopReward", value);
  }

  /** True once the reward for entering from the side bar was claimed. */
  get haveReceiveSidebarEnterReward(): boolean {
    return this.flag("haveReceiveSidebarEnterReward");
  }

  set haveReceiveSidebarEnterReward(value: boolean) {
    this.setFlag("haveReceiveSidebarEnterReward", value);
  }
}
