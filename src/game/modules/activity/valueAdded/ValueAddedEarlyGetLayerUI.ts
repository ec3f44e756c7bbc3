import { Component, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { RoleValueAddedProjectVo } from "#game/data/roledata/RoleValueAddedProjectsVo";
import { CostStrUtil } from "#game/utils/CostStrUtil";

/** Asks before a plan ends early: it offers the coupons of the highest threshold reached. */
export class ValueAddedEarlyGetLayerUI extends Component {
  checkInDay: Label | null = null;
  couponIntroduce: Label | null = null;
  panelNode: Node | null = null;
  private answered = false;

  init(plan: RoleValueAddedProjectVo): void {
    const row = plan.jsonInfo;
    const at = Math.max(1, plan.getCurLevel()) - 1;
    const price = Number(row?.itemPrice[at] ?? 0) || 0;
    const count = Number(CostStrUtil.toItemProto(String(row?.reachDayAwards[at] ?? "")).num) || 0;
    if (this.couponIntroduce) {
      this.couponIntroduce.string = i18n`ValueAddedEarlyGetLayerUI|（${price}元礼包券：游戏中全部${price}元的支付项都可以用${price}元礼包券来代替支付，其他金额无法使用）`;
    }
    if (this.checkInDay) {
      this.checkInDay.string = i18n`ValueAddedEarlyGetLayerUI|你已签到了${plan.checkinDays}天，提前结束计划只可以领取${count}张价值${price}元的礼包券，你是否要提前结束计划？`;
    }
  }

  clickGetbutton(): void {
    // a second tap while the popup fades out claims nothing more
    if (this.answered) return;
    this.answered = true;
    this.node.emit("earlyGet");
    this.node.emit("close");
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
