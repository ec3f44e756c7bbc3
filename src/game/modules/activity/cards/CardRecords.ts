import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { GrowingFundVo } from "./GrowingFundVo.ts";
import { MonthCardVo } from "./MonthCardVo.ts";
import { RechargeBackVo } from "./RechargeBackVo.ts";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    monthCardVo: MonthCardVo;
    growingFundVo: GrowingFundVo;
    rechargeBackVo: RechargeBackVo;
  }
}

/** The running records of the cards, the fund and the rebate; null before the login brought them. */
export class CardRecords {
  static monthCard(): MonthCardVo | null {
    return M.monthCardVo instanceof MonthCardVo ? M.monthCardVo : null;
  }

  static fund(): GrowingFundVo | null {
    return M.growingFundVo instanceof GrowingFundVo ? M.growingFundVo : null;
  }

  static rechargeBack(): RechargeBackVo | null {
    return M.rechargeBackVo instanceof RechargeBackVo ? M.rechargeBackVo : null;
  }

  /** At start-up: the login parts get their records, and the purchase flow the hooks these records own (again after each restart). */
  static install(): void {
    M.registerLoginPart("monthCardVo", () => new MonthCardVo());
    M.registerLoginPart("growingFundVo", () => new GrowingFundVo());
    M.registerLoginPart("rechargeBackVo", () => new RechargeBackVo());
    CardRecords.installHooks();
    GameLifeCycle.addRestartHook("CardRecords", () => CardRecords.installHooks());
  }

  static installHooks(): void {
    RechargeUtil.hooks = {
      ...RechargeUtil.hooks,
      resetMonthCardMutiGift: (serverTime) => CardRecords.monthCard()?.resetMutiGift(serverTime),
      checkShouldShowUI: () => CardRecords.rechargeBack()?.checkShouldShowUI() ?? false,
    };
  }
}
