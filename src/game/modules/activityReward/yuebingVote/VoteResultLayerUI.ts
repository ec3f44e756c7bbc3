/*
 * Pages through the results of past vote days and collects the points they earned. The init call
 * fixes the newest day that can be viewed, and showDay redraws the header, arrows and candidate
 * rows for whichever day is chosen. The receivable points belong to the whole record and not to
 * the shown day, yet they are refreshed on each page change and after a receipt.
 */
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { instantiate, isValid, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { askForCode } from "#game/modules/activity/optionalPack/optionalPackNet";
import { VotePopup } from "./VotePopup.ts";
import { SingleVoteResultEntity } from "./SingleVoteResultEntity.ts";
import { resultHeader, voteDayIndex, voteEntry, voteRecord } from "./yuebingVoteNet.ts";

/** The day results, from yesterday back to the first day, and the receipt of result points. */
export class VoteResultLayerUI extends VotePopup {
  headerLabel: Label | null = null;
  leftArrow: Node | null = null;
  rightArrow: Node | null = null;
  listParent: Node | null = null;
  rowPrefab: Instantiable | null = null;
  receiveLabel: Label | null = null;
  receiveTip: Node | null = null;
  /**
   * Newest viewable day index, and the upper bound for paging; the lower bound is 0.
   */
  top = 0;
  shown = 0;
  private busy = false;

  init(): void {
    // Today's result is left out: with a day index of 3, top is 2 and the pages are 2, 1 and 0.
    // With an index of 0, top is -1 and both arrows stay hidden.
    this.top = voteDayIndex() - 1;
    this.showDay(this.top);
  }

  showDay(c: number): void {
    this.shown = c;
    const entry = voteEntry();
    if (this.headerLabel) this.headerLabel.string = resultHeader(entry?.beginTime ?? 0, c);
    if (this.rightArrow) this.rightArrow.active = c < this.top;
    if (this.leftArrow) this.leftArrow.active = c > 0;
    const parent = this.listParent;
    if (parent && this.rowPrefab) {
      // Rows of the previous day must go first, or the two days would pile up in one list.
      parent.removeAllChildren();
      for (const row of GameStaticDataManager.getDayYuebingVoteDatas(c)) {
        const node = instantiate(this.rowPrefab);
        parent.addChild(node);
        node.getComponent(SingleVoteResultEntity)?.init(row, c);
      }
    }
    this.refreshReceive();
  }

  clickLeft(): void {
    // Repeats the arrow's condition, so a click at the first day cannot page below 0.
    if (this.shown > 0) this.showDay(this.shown - 1);
  }

  clickRight(): void {
    if (this.shown < this.top) this.showDay(this.shown + 1);
  }

  private refreshReceive(): void {
    const n = voteRecord()?.calCanReceivePointNum() ?? 0;
    if (this.receiveLabel) this.receiveLabel.string = String(n);
    if (this.receiveTip) this.receiveTip.active = n > 0;
  }

  /**
   * Checks the local record first, so a request goes out only when it shows points to receive. The
   * busy flag covers the wait and is cleared even when the request throws.
   */
  async clickReceive(): Promise<void> {
    const rec = voteRecord();
    if (!rec || this.busy) return;
    if (rec.calCanReceivePointNum() <= 0) {
      UITipUtil.floatErrorTip(i18n`VoteResultLayerUI|当前没有可领取的积分`);
      return;
    }
    this.busy = true;
    let reply;
    try {
      reply = await askForCode("activeService.receiveYuebingVoteResultReward", "EmptyReqProto", {});
    } finally {
      this.busy = false;
    }
    if (!reply) return;
    // The reply's params1 carries the outcome: -1 and -2 are refusals with their own tips, and any
    // other value counts as a receipt whose amount is in params2.
    const code = Number(reply.params1);
    if (code === -1) UITipUtil.floatErrorTip(i18n`VoteResultLayerUI|活动已结束`);
    else if (code === -2) UITipUtil.floatErrorTip(i18n`VoteResultLayerUI|当前没有可领取的积分`);
    else {
      const got = Number(reply.params2) || 0;
      UITipUtil.floatErrorTip(i18n`VoteResultLayerUI|获得积分${got}`);
      // Credited to the record even if the popup was closed meanwhile; only the label refresh
      // below needs a live node.
      rec.receivePoint(got);
    }
    if (isValid(this.node)) this.refreshReceive();
  }
}
