/*
 * Shows one level of the growth fund and claims its diamonds. The table row gives the texts and
 * the needed castle level, while the shared fund record says whether the fund is bought and the
 * level claimed. refreshDisplay picks one button from these, and clickRecieve tests the same
 * conditions again before asking the server. After a claim the id enters the record first, then
 * the row redraws and emits "refreshTip" for the page.
 */
import { Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FundJsonInfo } from "#game/data/static/FundJsonInfo";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { CardRecords } from "./CardRecords.ts";
import { claimByIndex } from "./cardKit.ts";

const CLAIM = "activeService.receiveFundReward";

const cell = (row: FundJsonInfo | null, name: string): unknown => (row ? Reflect.get(row, name) : undefined);

/** One fund level: its castle level, diamonds and one of three buttons. */
export class FundUnitUI extends Component {
  icon: Sprite | null = null;
  diamondLabel: Label | null = null;
  descLabel: Label | null = null;
  receiveBtnNode: Node | null = null;
  canNotReceiveBtnNode: Node | null = null;
  haveReceiveBtnNode: Node | null = null;

  row: FundJsonInfo | null = null;

  /**
   * Returns the unit itself, so the page can fetch the component and fill it in one expression.
   */
  init(row: FundJsonInfo): this {
    this.row = row;
    this.initDisplay();
    return this;
  }

  get id(): number {
    return Number(this.row?.id);
  }

  /**
   * A missing or unreadable value counts as 0, which any castle level from 0 up reaches.
   */
  get peerage(): number {
    return Number(cell(this.row, "peerage")) || 0;
  }

  initDisplay(): void {
    if (this.descLabel) this.descLabel.string = String(cell(this.row, "desc") ?? "");
    if (this.diamondLabel) this.diamondLabel.string = String(Number(cell(this.row, "diamondNum")) || 0);
    const icon = String(cell(this.row, "icon") ?? "");
    // The check handed to the loader tells whether this row still exists; a failed load leaves the
    // row without its icon and is ignored.
    if (this.icon && icon !== "") void LoadResUtil.loadSpriteAndFadeIn(this.icon, `texture/activity/${icon}`, () => isValid(this.node), 0.25, "first").catch(() => undefined);
    this.refreshDisplay();
  }

  received(): boolean {
    return CardRecords.fund()?.checkHadReceived(this.id) === true;
  }

  refreshDisplay(): void {
    const fund = CardRecords.fund();
    const bought = fund?.isBuy === true;
    const reached = M.getCastleLevel() >= this.peerage;
    // An unbought fund or too low a castle comes before everything else. With a bought fund and
    // peerage 10, castle 9 shows the blocked button; castle 10 shows the claim button, or the
    // claimed one once the id is recorded.
    const shown = !bought || !reached ? this.canNotReceiveBtnNode : this.received() ? this.haveReceiveBtnNode : this.receiveBtnNode;
    for (const n of [this.receiveBtnNode, this.canNotReceiveBtnNode, this.haveReceiveBtnNode]) if (n) n.active = n === shown;
  }

  private claiming = false;

  async clickRecieve(): Promise<void> {
    void SoundManager.playClickSound();
    const fund = CardRecords.fund();
    // The purchase is checked before the castle level, so a player who lacks both is told about
    // the purchase.
    if (!fund?.isBuy) {
      UITipUtil.floatErrorTip(i18n`FundUnitUI|暂未购买基金`);
      return;
    }
    if (M.getCastleLevel() < this.peerage) {
      UITipUtil.floatErrorTip(i18n`FundUnitUI|当前城堡等级暂未达标`);
      return;
    }
    if (this.received() || this.claiming) return;
    const id = this.id;
    this.claiming = true;
    const rewards = await claimByIndex(CLAIM, id).finally(() => (this.claiming = false));
    // No rewards means nothing is recorded and the button stays; an id recorded during the wait is
    // not added a second time.
    if (!rewards || fund.checkHadReceived(id)) return;
    fund.receivedFundJsonIds.push(id);
    void M.addRewardsWithDialogInCity(rewards, []).catch((err: unknown) => Log.error("fund rewards display failed", err));
    if (!isValid(this.node)) return;
    this.refreshDisplay();
    // Sent last, because the page reorders its rows by the record when it hears this.
    this.node.emit("refreshTip");
  }
}
