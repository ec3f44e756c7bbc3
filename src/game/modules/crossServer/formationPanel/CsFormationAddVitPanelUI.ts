/*
 * Sells stamina points for one team: the popup holds a count, prices it from the day's list and
 * the points already bought today, and sends it off. Opening it and both step buttons go through
 * `setAddCount`, which keeps count, price and labels in step, so the confirm step can take the
 * price as computed. Confirming changes the shared role and team records before the server
 * answers, and a refusal undoes those same amounts, even after the popup is gone.
 */
import { isValid, type Label, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { CrossServerFormationInfo } from "#game/data/roledata/crossServer/CrossServerFormationInfo";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { buyVitPrice } from "#game/data/roledata/crossServer/crossServerPrices";
import type { RoleCrossServerInfo } from "#game/data/roledata/crossServer/RoleCrossServerInfo";
import type { CsFormationLineEntity } from "./CsFormationLineEntity.ts";
import { CsMedalPopup } from "./CsMedalPopup.ts";
import { sendCsRequest } from "./csTeamRequest.ts";

import { i18n } from "#base/i18n/i18n";
/** The day's medal prices of stamina points, entry j the price of the day's point j + 1. */
export function buyVitCosts(): number[] {
  const list: unknown = GameStaticDataManager.crossServerConfigsMap?.buyVitCostNum;
  // Entries that give no finite number drop out; anything but a list gives an empty array, which
  // makes the daily limit 0 and blocks buying.
  return Array.isArray(list) ? list.map(Number).filter(Number.isFinite) : [];
}

/** Buys stamina points for one cross-server team with ace medals, at the day's prices. */
export class CsFormationAddVitPanelUI extends CsMedalPopup {
  countLabel: Label | null = null;
  priceLabel: Label | null = null;

  formationInfoVo: CrossServerFormationInfo | null = null;
  formationItemCom: CsFormationLineEntity | null = null;
  maxBuyNum = 0;
  addCount = 1;
  expendNum = 0;
  buyVitNum = 0;

  private role(): RoleCrossServerInfo | null {
    return CrossServerRecords.role();
  }

  private limitTip(): string {
    return i18n`CsFormationAddVitPanelUI|您当日累计已购买${this.maxBuyNum}次体力，无法继续购买！`;
  }

  init(info: CrossServerFormationInfo, row: CsFormationLineEntity | null): void {
    this.maxBuyNum = buyVitCosts().length;
    this.formationInfoVo = info;
    this.formationItemCom = row;
    this.refreshCoin();
    if ((this.role()?.todayBuyVitNum ?? 0) >= this.maxBuyNum) UITipUtil.floatErrorTip(this.limitTip());
    this.setAddCount(1);
  }

  setAddCount(count: number): void {
    const bought = this.role()?.todayBuyVitNum ?? 0;
    this.addCount = count;
    // Also the index of the next point's price: with 2 bought and a count of 1 it is 3, and
    // `costs[3]` prices the day's fourth point.
    this.buyVitNum = bought + count;
    this.expendNum = buyVitPrice(buyVitCosts(), bought, count);
    if (this.countLabel) this.countLabel.string = `x${count}`;
    if (this.priceLabel) this.priceLabel.string = String(this.expendNum);
  }

  clickAddBtn(): void {
    const bought = this.role()?.todayBuyVitNum ?? 0;
    const costs = buyVitCosts();
    if (bought >= this.maxBuyNum) return UITipUtil.floatErrorTip(this.limitTip());
    if (this.addCount + bought >= this.maxBuyNum) return UITipUtil.floatErrorTip(i18n`CsFormationAddVitPanelUI|购买次数已达${this.maxBuyNum}次，无法增加购买次数!`);
    const next = costs[Math.min(this.buyVitNum, costs.length - 1)] ?? 0;
    // The price of the present count plus that of one more point must fit the medals held, so the
    // count cannot be raised past what the role can pay.
    if (this.expendNum + next > (this.role()?.coin ?? 0)) return UITipUtil.floatErrorTip(i18n`CsFormationAddVitPanelUI|您的材料不足！`);
    this.setAddCount(this.addCount + 1);
  }

  clickSubBtn(): void {
    this.setAddCount(Math.max(1, this.addCount - 1));
  }

  /**
   * Sends the purchase and shows it at once; a refusal takes back the
   * points, the medals and the day's count, and floats the server's text.
   */
  clickConfirmBtn(): void {
    const role = this.role();
    const team = this.formationInfoVo;
    if (!role || !team) {
      Log.error("stamina purchase without the cross-server records");
      return;
    }
    if (this.expendNum > role.coin) return UITipUtil.floatErrorTip(i18n`CsFormationAddVitPanelUI|您的材料不足！`);
    if (role.todayBuyVitNum >= this.maxBuyNum) return UITipUtil.floatErrorTip(this.limitTip());
    // Kept as locals because the reply may come after the popup is destroyed, and the undo must
    // use exactly the amounts applied below.
    const count = this.addCount;
    const price = this.expendNum;
    const row = this.formationItemCom;
    const reply = sendCsRequest("crossServerActivity1Service.buyVit", "IntIntProto", { params1: count, params2: team.formationId });
    role.todayBuyVitNum += count;
    role.coin -= price;
    team.addVit(count);
    row?.refreshVit();
    // On a refusal the records are restored whether or not the row is still there; the row is
    // redrawn only if its node exists.
    void reply.then((r) => {
      if (r.ok) return;
      role.todayBuyVitNum -= count;
      role.coin += price;
      team.addVit(-count);
      if (row && isValid(row.node)) row.refreshVit();
    });
    this.node.emit("close");
    this.node.destroy();
  }

}
