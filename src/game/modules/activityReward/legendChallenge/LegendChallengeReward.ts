/*
 * Shows what each hero type pays out on the free and the paid line, and handles claiming
 * everything at once and opening the purchase popup. Static certs supply the rewards, and the
 * shared legend record says what is finished, bought and received. Rows claim for themselves and
 * send refreshReward, after which the window recomputes its totals and marks from the record. The
 * claim-all changes the record first and redraws afterwards, so the refresh methods can rely on
 * the record alone. The list left in nowCanRewards is what the purchase popup receives when it
 * opens.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import type { LegendHeroTypeJsonInfo } from "#game/data/static/LegendHeroTypeJsonInfo";
import type { LegendKingCertJsonInfo } from "#game/data/static/LegendKingCertJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { BundleType } from "#game/global/BundleType";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LegendChallengeAdvanceRewardsTips, legendAdvancePrice } from "./LegendChallengeAdvanceRewardsTips.ts";
import { legendRecord } from "./LegendChallengeSingleDifficulty.ts";
import { LegendChallengeSingleReward } from "./LegendChallengeSingleReward.ts";
import { mergeRewards } from "./mergeRewards.ts";

const TIPS_PREFAB = "prefabs/activityReward/legendChallengeAdvanceRewardsTips";

/** The reward window: a row per hero type, the paid line's totals and its purchase, the claim-all. */
export class LegendChallengeReward extends Component {
  panelNode: Node | null = null;
  singleRewardPrefab: Instantiable | null = null;
  advanceTotalRewardParent: Node | null = null;
  nowBuyCanReward: Node | null = null;
  nowAdvanceCanRewardParent: Node | null = null;
  content: Node | null = null;
  buyBtn: Node | null = null;
  buyBtnLabel: Label | null = null;
  finishBuyBtn: Node | null = null;
  allRewardTip: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  rows: LegendChallengeSingleReward[] = [];
  nowCanRewards: string[] | null = null;

  private certs(): LegendKingCertJsonInfo[] {
    return S.legendKingCertsJsonInfoList as LegendKingCertJsonInfo[];
  }

  private cells(parent: Node | null, rewards: readonly string[]): void {
    const prefab = this.rewardItemPrefab ?? AtlasData.rewardItemPrefab;
    if (!parent || !prefab) return;
    // Iterates over a copy, because destroying a child can change the parent's child list during
    // the loop.
    for (const n of [...parent.children]) n.destroy();
    for (const reward of rewards) {
      for (const item of CostStrUtil.getItemsByStr(reward)) {
        const node = instantiate(prefab);
        node.getComponent(RewardItemUnitEntity)?.init(item);
        parent.addChild(node);
      }
    }
  }

  init(): void {
    const types = S.legendHeroTypesJsonInfoList as LegendHeroTypeJsonInfo[];
    types.forEach((type, k) => {
      // Types and certs are paired by position, so both lists must keep the same order. The type
      // supplies only the hero to show; the row takes its hero type id from the cert.
      const cert = this.certs()[k];
      if (!cert || !this.singleRewardPrefab || !this.content) return;
      // Takes the first hero id: ["1203", "1204"] gives 1203. A value that is not an array, or an
      // empty one, becomes an empty string and parses to NaN.
      const heroJsonId = Number.parseInt(String((Array.isArray(type.heroJsonId) ? type.heroJsonId : [])[0] ?? ""), 10);
      const node = instantiate(this.singleRewardPrefab);
      this.content.addChild(node);
      const row = node.getComponent(LegendChallengeSingleReward);
      if (!row) return;
      row.init(cert, (S.getHeroJsonInfo(heroJsonId) as HeroJsonInfo | undefined) ?? null);
      this.rows.push(row);
      // The row has already redrawn itself when it sends this after a claim. The window follows
      // with the parts that depend on all rows: the paid rewards still open and the claim-all
      // mark.
      node.on("refreshReward", () => {
        this.refreshReward();
        this.refreshNowAdvanceCanReward();
        this.node.emit("refreshTip");
        this.refreshReceiveRewardTip();
      });
      node.on("clicklegendChallengeAdvanceRewardsTips", () => void this.clicklegendChallengeAdvanceRewardsTips());
    });
    if (this.buyBtnLabel) this.buyBtnLabel.string = legendAdvancePrice();
    this.showBought(legendRecord()?.checkHaveBoughtAdvance() === true);
    this.refreshReceiveRewardTip();
    // These totals cover the paid rewards of all certs, finished or not, so they need filling only
    // once. The part that changes is handled by refreshNowAdvanceCanReward.
    this.cells(this.advanceTotalRewardParent, mergeRewards(this.certs().map((c) => c.advanceRewards)));
    this.refreshReward();
    this.refreshNowAdvanceCanReward();
  }

  private showBought(bought: boolean): void {
    if (this.finishBuyBtn) this.finishBuyBtn.active = bought;
    if (this.buyBtn) this.buyBtn.active = !bought;
  }

  private finishedRows(): LegendChallengeSingleReward[] {
    const record = legendRecord();
    // A row counts as finished once its type has been fought at least once. Without a record the
    // list is empty, so the refreshes built on it leave the rows as init drew them.
    return this.rows.filter((r) => (record?.getHeroTypeInfo(r.heroTypeId)?.hadFightNum ?? 0) > 0);
  }

  refreshReward(): void {
    for (const row of this.finishedRows()) row.refreshRewardLock();
  }

  refreshBuyAdvamceRewardLock(): void {
    // Limited to finished rows because the row method opens the paid cell without checking
    // progress; calling it on an unfinished row would remove a lock that must stay.
    for (const row of this.finishedRows()) row.refreshBuySingleAdvamceRewardLock();
  }

  refreshReceiveRewardTip(): void {
    if (this.allRewardTip) this.allRewardTip.active = legendRecord()?.checkNotReceiveReward() === true;
  }

  refreshNowAdvanceCanReward(): void {
    const record = legendRecord();
    // Cleared before the early returns below, so that old cells do not remain when there is
    // nothing to list.
    if (this.nowAdvanceCanRewardParent) for (const n of [...this.nowAdvanceCanRewardParent.children]) n.destroy();
    const finished = record?.unlockBaseReceiveIds ?? [];
    if (!record || finished.length === 0) {
      this.nowCanRewards = null;
      return;
    }
    const merged = mergeRewards(finished.filter((id) => !record.advanceReceiveIds.includes(id)).map((id) => this.certs()[id - 1]?.advanceRewards));
    // An empty list hides the panel only for a player who has bought the paid line; otherwise the
    // panel stays up.
    if (merged.length === 0 && record.checkHaveBoughtAdvance()) {
      if (this.nowBuyCanReward) this.nowBuyCanReward.active = false;
      return;
    }
    if (this.nowBuyCanReward) this.nowBuyCanReward.active = true;
    this.cells(this.nowAdvanceCanRewardParent, merged);
    this.nowCanRewards = merged;
  }

  /** One claim request of a line; null when it was refused. */
  private async claimAll(paid: boolean): Promise<Record<string, unknown> | null> {
    // The flag picks the line: true asks for the paid one, false for the free one.
    const reply = await askServer("activeService.oneClickReceiveLegendChallengeKingCert", "BoolReqProto", { params1: paid });
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`LegendChallengeReward|网络异常，请刷新重试`));
      return null;
    }
    return reply;
  }

  /** Claims every claimable line: the paid one first when bought; a refusal stops the rest and marks only what was granted. */
  async clickAllReward(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const record = legendRecord();
    if (!record) return;
    LoadingUtil.startLoading();
    try {
      // With nothing to claim, no request is sent; the return still passes through finally but
      // skips the redraw at the end.
      if (!record.checkNotReceiveReward()) {
        if (this.allRewardTip) this.allRewardTip.active = false;
        return;
      }
      const granted: unknown[] = [];
      let refused = false;
      // List lengths stand for progress: 3 unlocked and 1 received means something is open. This
      // works only while the received list holds no duplicates.
      if (record.checkHaveBoughtAdvance() && record.unlockAdvanceReceiveIds.length > record.advanceReceiveIds.length) {
        const paid = await this.claimAll(true);
        if (paid) {
          granted.push(...((paid.rewards as unknown[]) ?? []));
          // Marks the whole paid line in the local record right after its grant, so a later
          // refusal of the free line does not lose it.
          record.setAllAdvanceReceiveIsHave();
        } else refused = true;
      }
      if (!refused && record.unlockBaseReceiveIds.length > record.baseReceiveIds.length) {
        const free = await this.claimAll(false);
        if (free) {
          granted.push(...((free.rewards as unknown[]) ?? []));
          record.setAllBaseReceiveIsHave();
        }
      }
      // Both grants are collected and shown in one dialog. It is not awaited, so the loading state
      // ends without waiting for the player.
      if (granted.length > 0) void M.addRewardsWithDialogInCity0({ rewards: granted } as never).catch((err: unknown) => Log.error("legend challenge: the rewards did not show", err));
    } finally {
      LoadingUtil.stopLoading();
    }
    // The window may have been closed during the requests. The record is already up to date by
    // then, so only the redraw is skipped.
    if (!isValid(this.node)) return;
    this.refreshNowAdvanceCanReward();
    this.refreshReward();
    this.refreshReceiveRewardTip();
    this.node.emit("refreshTip");
  }

  async clicklegendChallengeAdvanceRewardsTips(): Promise<LegendChallengeAdvanceRewardsTips | null> {
    void SoundManager.playClickSound().catch(() => undefined);
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(TIPS_PREFAB, this, BundleType.first);
      const parent = ActivityContext.current()?.getMainLayer();
      if (!isValid(this.node) || !parent) return null;
      const node = instantiate(prefab);
      const tips = node.getComponent(LegendChallengeAdvanceRewardsTips);
      // The popup gets the list as it stands at this moment; null tells it that no hero type was
      // finished at the last refresh.
      tips?.init(this.nowCanRewards);
      void AnimationUtil.doOpenWindowsInUI(node, tips?.panelNode ?? null, parent);
      // Sent by the popup after a purchase. The buttons swap first, then finished rows open their
      // paid cells, and the list and mark are recomputed from the record.
      node.on("refreshBuyAdvamceRewardLock", () => {
        if (!isValid(this.node)) return;
        this.showBought(true);
        this.refreshBuyAdvamceRewardLock();
        this.refreshNowAdvanceCanReward();
        this.refreshReceiveRewardTip();
      });
      node.on("close", () => isValid(this.node) && this.node.emit("refreshTip"));
      return tips;
    } catch (err) {
      Log.error("legend challenge: the purchase popup did not load", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // Both events go out before destroy, while the node and its listeners still exist.
    this.node.emit("refreshTip");
    this.node.emit("close");
    this.node.destroy();
  }
}
