import { isValid, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CsMedalPopup } from "./CsMedalPopup.ts";
import { sendCsRequest } from "./csTeamRequest.ts";

const short_tip = () => i18n`CsExpansionPanelUI|王牌勋章不足！！`;

/** The medal price of the next team: entry `owned` of the list, so entry k buys team k + 1; null past its end. */
export function addArmyPrice(owned: number): number | null {
  const list: unknown = GameStaticDataManager.crossServerConfigsMap?.addArmyNeedCoin;
  const price = Array.isArray(list) ? Number(list[owned]) : NaN;
  return Number.isFinite(price) ? price : null;
}

/** Buys one more cross-server team with ace medals; the team comes from the server's reply. */
export class CsExpansionPanelUI extends CsMedalPopup {
  priceLabel: Label | null = null;

  expendNum = 0;
  private asking = false;
  /** Settles with the last purchase's answer: true when the server added a team after the popup had closed. */
  addedAfterClose: Promise<boolean> = Promise.resolve(false);

  init(): void {
    this.expendNum = addArmyPrice(CrossServerRecords.role()?.formationNum ?? 0) ?? 0;
    if (this.priceLabel) this.priceLabel.string = `x${this.expendNum}`;
    this.refreshCoin();
  }

  /** Waits for the new team; a reply without stamina, like any refusal, changes nothing. */
  async clickConfirmBtn(): Promise<void> {
    const role = CrossServerRecords.role();
    if (!role || role.coin < this.expendNum || addArmyPrice(role.formationNum) === null) return UITipUtil.floatErrorTip(short_tip());
    if (this.asking) return;
    this.asking = true;
    const asked = sendCsRequest("crossServerActivity1Service.addArmy", "EmptyReqProto", {});
    this.addedAfterClose = asked.then((reply) => reply.ok && Number(reply.message.vit) > 0 && (!isValid(this.node) || this.node.isBeingDestroyed));
    const reply = await asked;
    this.asking = false;
    if (!reply.ok || !(Number(reply.message.vit) > 0)) return UITipUtil.floatErrorTip(short_tip());
    role.addFormation(reply.message);
    role.coin -= this.expendNum;
    if (!isValid(this.node) || this.node.isBeingDestroyed) return;
    this.node.emit("confirm");
    this.node.destroy();
  }

}
