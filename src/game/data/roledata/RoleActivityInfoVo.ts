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

  /** The level exchange's chests, one per line: true once claimed. */
  get haveReceiveSpecChangeReward(): boolean {
    return this.flag("haveReceiveSpecChangeReward");
  }

  set haveReceiveSpecChangeReward(value: boolean) {
    this.setFlag("haveReceiveSpecChangeReward", value);
  }

  get haveReceiveIntChangeReward(): boolean {
    return this.flag("haveReceiveIntChangeReward");
  }

  set haveReceiveIntChangeReward(value: boolean) {
    this.setFlag("haveReceiveIntChangeReward", value);
  }

  get haveReceivePotentialChangeReward(): boolean {
    return this.flag("haveReceivePotentialChangeReward");
  }

  set haveReceivePotentialChangeReward(value: boolean) {
    this.setFlag("haveReceivePotentialChangeReward", value);
  }

  /** The activity window's tab of the level exchange: a chest still to claim. */
  canShowPropertyExchangeTipInTagsUI(): boolean {
    return !(this.haveReceiveSpecChangeReward && this.haveReceiveIntChangeReward && this.haveReceivePotentialChangeReward);
  }
}
