/*
 * Sells one hour of automatic fishing time and keeps the player's fishing record in step with the
 * purchase. The record's autoTimeConsumeJsonId picks the static row whose costItems are the
 * current price, and that price feeds both the painted cells and the check before buying. Both
 * read the player's holdings through ownedOfCost, so they agree on what is owned. A purchase runs
 * in a fixed order: check, ask the server, update the record, take the costs, repaint.
 */
import { Component, isValid, type Label, type Node, type SkeletonView } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { fillRewardCells, rewardEntries, rewardStrings } from "#game/modules/base/RewardCellUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { fishRecord } from "./fishRecord.ts";

const HOUR = 3600;
const GOLD = 100001;
const DIAMOND = 100002;
const GRAIN = 100003;

/** What the player holds of a cost entry's id: an item record first, else the role's gold, diamonds or grain. */
export function ownedOfCost(id: number): number {
  // An item record decides even when its num is 0; the role's currencies are looked at when no
  // record has the id.
  const stack = GameRoleDataManager.itemVos.find((i) => i.jsonId === id);
  if (stack) return stack.num;
  const role = GameRoleDataManager.roleVo;
  if (id === GOLD) return role?.goldNew ?? 0;
  if (id === DIAMOND) return role?.diamond ?? 0;
  if (id === GRAIN) return role?.grain ?? 0;
  return 0;
}

/** One more hour of automatic fishing time, at the price the server named for it. */
export class FishEmployFishermenPanel extends Component {
  panelNode: Node | null = null;
  leftTimeLabel: Label | null = null;
  costContent: Node | null = null;
  addAni: SkeletonView | null = null;
  /**
   * True while a purchase request is out, so a second click returns before it can ask the server
   * again.
   */
  private buying = false;

  init(): void {
    this.refreshNeedItem();
  }

  private costs(): string[] {
    const id = fishRecord()?.num("autoTimeConsumeJsonId") ?? 0;
    return rewardStrings(GameStaticDataManager.fishingAutoTimeConsumeJsonInfoMap[id]?.costItems);
  }

  refreshNeedItem(): void {
    const left = Math.max(0, fishRecord()?.num("autoFishingLeftSecond") ?? 0);
    if (this.leftTimeLabel && isValid(this.leftTimeLabel)) this.leftTimeLabel.string = i18n`FishEmployFishermenPanel|剩余自动时间：${TimeUtil.getTimeShowStr(left)}`;
    const entries = rewardEntries(this.costs());
    fillRewardCells(this.costContent, entries).forEach((cell, k) => {
      const e = entries[k]!;
      cell.setShowNeedNum(Number(e.num) || 0, ownedOfCost(Number(e.jsonId) || 0));
    });
  }

  /** The costs are checked here; time and costs change only on the server's yes. */
  async addOneHour(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const r = fishRecord();
    if (!r || this.buying) return;
    const costs = this.costs();
    for (const e of rewardEntries(costs)) {
      if (ownedOfCost(Number(e.jsonId) || 0) < (Number(e.num) || 0)) return UITipUtil.floatErrorTip(i18n`FishEmployFishermenPanel|道具不足`);
    }
    this.buying = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null;
    try {
      reply = await askServer("fishService.addAutoTime", "EmptyReqProto", {});
    } finally {
      LoadingUtil.stopLoading();
      this.buying = false;
    }
    // A null reply counts as a refusal, while a reply without an errorCode counts as success.
    if (!reply || Number(reply.errorCode ?? 0) !== 0) {
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishEmployFishermenPanel|购买失败`);
      return;
    }
    // This can move the record to another price row, which is why costs was read before the
    // request: this.costs() called from here on could return the next price instead of the one
    // just paid. A reply index of 0 or none keeps the current row.
    r.setNum("autoTimeConsumeJsonId", Number(reply.index) || r.num("autoTimeConsumeJsonId"));
    // The clamp gives a full hour from a negative rest: -20 becomes 0 + 3600 = 3600, not 3580.
    r.setNum("autoFishingLeftSecond", Math.max(0, r.num("autoFishingLeftSecond")) + HOUR);
    CostStrUtil.subCosts(costs);
    UITipUtil.floatErrorTip(i18n`FishEmployFishermenPanel|自动时间增加1小时`);
    if (this.addAni && isValid(this.addAni)) {
      const ani = this.addAni;
      ani.node.active = true;
      ani.setAnimation(0, "animation", false);
      ani.setCompleteListener(() => isValid(ani) && (ani.node.active = false));
    }
    // The record and the costs are settled by now even if the panel was closed during the request;
    // the repaint needs the panel itself.
    if (!isValid(this)) return;
    this.refreshNeedItem();
    this.node.emit("refreshUI");
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
