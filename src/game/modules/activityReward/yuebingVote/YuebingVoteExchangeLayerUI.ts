/*
 * Lists the goods that can be bought with vote points and carries out the exchange. The init call
 * starts the countdown, builds a line per good and ties each line's tap to exchange with its own
 * row. An exchange checks the local record, asks the server, books the result in the record and
 * then refreshes the points and all lines, so the screen always follows the record.
 */
import { instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { YuebingVoteExchangeJsonInfo } from "#game/data/static/YuebingVoteExchangeJsonInfo";
import { GameContext } from "#game/GameContext";
import { askWaiting } from "#game/modules/activity/optionalPack/optionalPackNet";
import { TimeUtil } from "#game/utils/TimeUtil";
import { VotePopup } from "./VotePopup.ts";
import { YuebingExchangeNodeEntity } from "./YuebingExchangeNodeEntity.ts";
import { voteEntry, voteRecord } from "./yuebingVoteNet.ts";

/** The points exchange shop. */
export class YuebingVoteExchangeLayerUI extends VotePopup {
  timeLabel: Label | null = null;
  pointLabel: Label | null = null;
  listParent: Node | null = null;
  rowPrefab: Instantiable | null = null;
  /**
   * Pairs each good with its node and line; the line is null when the prefab lacks the component,
   * and refresh then skips it.
   */
  rows: { row: YuebingVoteExchangeJsonInfo; node: Node; line: YuebingExchangeNodeEntity | null }[] = [];
  /**
   * Shared by all goods, so only one exchange can be pending in the popup at a time.
   */
  private busy = false;

  init(): void {
    this.rows = [];
    const entry = voteEntry();
    // The time left is in milliseconds and is floored to whole seconds: 90500 becomes 90.
    if (this.timeLabel && entry) TimeUtil.countDownTimeInTheDayTextStr1(this.timeLabel, Math.floor((entry.endTime - GameContext.getServerTime()) / 1000));
    const parent = this.listParent;
    if (parent && this.rowPrefab) {
      parent.removeAllChildren();
      for (const row of T.yuebingVoteExchangeJsonInfoList) {
        // The table list may have empty slots.
        if (!row) continue;
        const node = instantiate(this.rowPrefab);
        parent.addChild(node);
        const line = node.getComponent(YuebingExchangeNodeEntity);
        line?.init(row);
        node.on("clickExchange", () => void this.exchange(row));
        this.rows.push({ row, node, line });
      }
    }
    this.refresh();
  }

  refresh(): void {
    const rec = voteRecord();
    if (this.pointLabel) this.pointLabel.string = String(rec?.point ?? 0);
    // The lines read the same record, so this must run after exchangeSuc to show the new counts.
    for (const r of this.rows) r.line?.refresh();
  }

  async exchange(row: YuebingVoteExchangeJsonInfo): Promise<void> {
    const rec = voteRecord();
    if (!rec || this.busy) return;
    // The limit is tested before the points, so a used-up good shows the limit tip even to a
    // player who is also short of points. With a limit of 3, the third exchange passes (2 < 3) and
    // the fourth stops here.
    if (rec.getExchangeNum(Number(row.id)) >= Number(row.exchangeNum)) {
      UITipUtil.floatErrorTip(i18n`YuebingVoteExchangeLayerUI|兑换次数已达上限`);
      return;
    }
    // Having exactly the price is enough: 50 points buy a good that needs 50.
    if (rec.point < Number(row.needPoint)) {
      UITipUtil.floatErrorTip(i18n`YuebingVoteExchangeLayerUI|没有足够的积分`);
      return;
    }
    this.busy = true;
    let reply;
    try {
      reply = await askWaiting("activeService.yuebingVoteExchange", "IntReqProto", { index: Number(row.id) });
    } finally {
      this.busy = false;
    }
    if (!reply) return;
    // Booked only after a reply, so a failed request changes neither points nor counts. It does
    // not depend on the popup still being open.
    rec.exchangeSuc(row);
    // Not awaited: the lines refresh at once, and a failure of the reward display is only logged,
    // since the exchange is already booked.
    void M.addRewardsWithDialogInCity((reply.items ?? []) as RewardEntry[], []).catch((err: unknown) => Log.error("vote exchange display failed", err));
    if (isValid(this.node)) this.refresh();
  }
}
