/*
 * Shows one kind of pass and redraws itself from the SingleProofActivityVo that init looks up. A
 * claim goes from a level cell through claim and the server call to vo.receiveRewardsEnd, then
 * back to the cell's refreshState. A purchase ends in vo.unlockAdvance and a group choice in
 * vo.setGroupIdx, each followed by a redraw and the tip events. init has to run first, because
 * without the vo these paths return early. The claiming and buying flags drop a second claim or
 * purchase while one is still in progress.
 */
import { Component, instantiate, isValid, Log, Node, Sprite, SpriteSizeMode, type Instantiable, type Label, type ProgressBar, type RecyclingList, type SpriteFrame } from "#engine";
import { openNewHeroScreen } from "../newHeroScreen.ts";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { ProofActivityMainVo } from "#game/data/roledata/activity/ProofActivityMainVo";
import { fish_proof, type SingleProofActivityVo } from "#game/data/roledata/activity/SingleProofActivityVo";
import type { ProofActivityRewardJsonInfo } from "#game/data/static/ProofActivityRewardJsonInfo";
import { AtlasData } from "#game/data/AtlasData";
import { SoundManager } from "#game/data/SoundManager";
import { ItemChannelLayer } from "#game/modules/bag/ItemChannelLayer";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { SendData } from "#base/net/codec/SendData";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { ProofActivityBaseRewardLayer } from "./ProofActivityBaseRewardLayer.ts";
import { ProofActivityItemEntity, type ProofPageView } from "./ProofActivityItemEntity.ts";
import { proofTexts as T } from "./proofTexts.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/** A claim's reply as the page reads it. */
export type ProofClaimReply = { rewards?: RewardEntry[]; heros?: { heroInFight?: Record<string, unknown> }[] } & Record<string, unknown>;

/** The proof pass record of the login, when it came. */
export function proofRecord(): ProofActivityMainVo | null {
  const vo = M.roleProofMainVo;
  // The instanceof test turns a missing record, or a value of another class, into null, so callers
  // need a single check.
  return vo instanceof ProofActivityMainVo ? vo : null;
}

/** A proof pass page: level and points, each level's free and paid rewards, the paid pass and the reward groups. */
export class ProofActivityLayerUI extends Component implements ProofPageView {
  static {
    registerActivityPage(ProofActivityLayerUI);
  }

  rewardList: RecyclingList | null = null;
  gradeLabel: Label | null = null;
  gradeProgress: ProgressBar | null = null;
  experienceNumLabel: Label | null = null;
  activeTimeLabel: Label | null = null;
  buyBaseBtn: Node | null = null;
  buyPriceLabel: Label | null = null;
  haveBoughtBtnNode: Node | null = null;
  totalRewardPreviewSV: Node | null = null;
  rechargeRewardPreviewSV: Node | null = null;
  recharegeRewardTip: Node | null = null;
  descLabel: Label | null = null;
  getPointBtnNode: Node | null = null;
  questionNode: Node | null = null;
  /** the completed mark laid on what the paid pass gave at once */
  completeSF: SpriteFrame | null = null;
  rewardItemPrefab: Instantiable | null = null;
  dialogPrefab: Instantiable | null = null;

  /**
   * The pass kind: it picks the record and the end time, and is sent to the server with claims and
   * group choices.
   */
  activityType = "";
  proofActivityVo: SingleProofActivityVo | null = null;
  rewardInfoList: ProofActivityRewardJsonInfo[] = [];
  totalAdvanceRewards: RewardEntry[] = [];
  /**
   * Kept from the last fill so that markPreviewCells can mark the same cells after a purchase.
   */
  rechargeRewardItems: RewardItemUnitEntity[] = [];
  private claiming = false;
  private buying = false;
  /**
   * Held in a field because unschedule has to be given the same function that was scheduled; a
   * fresh arrow function would not match.
   */
  private readonly countdownTick = (): void => this.refreshCountdown();

  /** How a level's claim is asked. */
  askClaim: (rowId: number, kind: string, paid: boolean) => Promise<ProofClaimReply | null> = (rowId, kind, paid) =>
    askServer("kingCertService.receiveRewards", "IntStrBoolProto", { params1: rowId, params2: kind, params3: paid }) as Promise<ProofClaimReply | null>;

  async init(kind?: unknown): Promise<void> {
    this.activityType = typeof kind === "string" ? kind : "";
    const vo = proofRecord()?.getProofActivityVo(this.activityType) ?? null;
    this.proofActivityVo = vo;
    // Without a pass the page just reads as ended: no list, timer or preview is set up.
    if (!vo) {
      Log.error(`proof pass page: no pass of kind ${this.activityType}`);
      if (this.activeTimeLabel) this.activeTimeLabel.string = T.ended();
      return;
    }
    this.rewardInfoList = vo.getAllEntryInfos();
    this.fillPreviews();
    const product = vo.getRechargeInfo();
    if (this.buyPriceLabel && product) BytedanceUtil.addDiamonAndChangePrice(this.buyPriceLabel, product as never);
    const fish = this.activityType === fish_proof;
    if (this.getPointBtnNode) this.getPointBtnNode.active = !fish;
    if (this.questionNode) this.questionNode.active = !fish;
    if (this.descLabel) this.descLabel.string = fish ? T.fishDesc() : T.desc();
    // Called once directly so that the label is filled now rather than a second later, when the
    // first tick comes.
    this.refreshCountdown();
    this.schedule(this.countdownTick, 1);
    if (this.rewardList) {
      // The renderer is set before the item count, so it is in place when the list learns that it
      // has rows to draw.
      this.rewardList.onRender((cell, i) => this.rewardListRandom(cell, i));
      this.rewardList.numItems = this.rewardInfoList.length;
    }
    this.refresh();
    // Comes last, so the page is already drawn when the group popup opens over it. Passing true
    // silences the popup's opening sound and removes its close button.
    if (vo.isEnterProofLayerShowSwitchLayer()) await this.clickOpenSwitchRewardGroup(true);
  }

  onDestroy(): void {
    this.unscheduleAllCallbacks();
  }

  /**
   * An empty or missing end time counts as ended. The label then changes for good and the timer is
   * stopped, as there is nothing left to count.
   */
  private refreshCountdown(): void {
    const text = M.activityTimeMainVo?.getEndTimeStr(this.activityType);
    if (!this.activeTimeLabel) return;
    if (text) {
      this.activeTimeLabel.string = text;
      return;
    }
    this.activeTimeLabel.string = T.ended();
    this.unschedule(this.countdownTick);
  }

  /**
   * Called by the list with a cell and a row index; an index without a row leaves the cell as it
   * was.
   */
  rewardListRandom(cell: Node, index: number): void {
    const row = this.rewardInfoList[index];
    const entity = cell.getComponent(ProofActivityItemEntity);
    if (row && entity) entity.init(row, this);
  }

  refresh(): void {
    const vo = this.proofActivityVo;
    if (!vo || !isValid(this.node)) return;
    if (this.rewardList) {
      // Scrolls to the index one below the level returned: level 5 goes to index 4, and 0 or less
      // is held at index 0. Every refresh therefore moves the list.
      this.rewardList.scrollTo(Math.max(0, vo.tryGetCanReceiveRewardsLevel() - 1), 0);
      this.rewardList.updateAll();
    }
    if (vo.isAlreadyMaxLevel()) {
      if (this.gradeProgress) this.gradeProgress.progress = 1;
      if (this.experienceNumLabel) this.experienceNumLabel.string = T.max();
    } else {
      // Progress is measured inside the current level, not from zero. With needExp 100 for the
      // current level, 250 for the next and 160 points held, base is 100, span 150 and got 60, so
      // the bar stands at 0.4 and the label reads 60/150. A span of zero or less gives a full bar
      // and avoids the division.
      const [cur, next] = vo.getCurAndNextLevelJsonInfo();
      const base = Number(cur?.needExp) || 0;
      const span = (Number(next?.needExp) || 0) - base;
      const got = vo.getCurExp() - base;
      if (this.gradeProgress) this.gradeProgress.progress = span > 0 ? Math.min(1, Math.max(0, got / span)) : 1;
      if (this.experienceNumLabel) this.experienceNumLabel.string = `${Math.floor(got)}/${Math.floor(span)}`;
    }
    if (this.gradeLabel) this.gradeLabel.string = String(vo.getLevel());
    // The bought mark and the purchase offer exclude each other: the button, the tip and the
    // preview of instant rewards go once the paid pass is unlocked.
    const bought = vo.isUnlockAdvance();
    if (this.haveBoughtBtnNode) this.haveBoughtBtnNode.active = bought;
    if (this.buyBaseBtn) this.buyBaseBtn.active = !bought;
    if (this.recharegeRewardTip) this.recharegeRewardTip.active = !bought;
    if (this.rechargeRewardPreviewSV) this.rechargeRewardPreviewSV.active = !bought;
  }

  /**
   * Clears the parent before filling it, so it can be called again for the same place. The
   * returned list holds the cells that carry the reward component.
   */
  private fillCells(parent: Node | null, rewards: readonly RewardEntry[]): RewardItemUnitEntity[] {
    if (!parent || !this.rewardItemPrefab) return [];
    NodeUtil.clearNodeChildren(parent);
    const cells: RewardItemUnitEntity[] = [];
    for (const entry of rewards) {
      const node = instantiate(this.rewardItemPrefab);
      node.setScale(0.875, 0.875);
      parent.addChild(node);
      const cell = node.getComponent(RewardItemUnitEntity);
      if (!cell) continue;
      cell.init(entry);
      cells.push(cell);
    }
    return cells;
  }

  /**
   * Runs at init and again after a group change. The marking comes last because the cells have
   * just been rebuilt and carry no marks yet.
   */
  private fillPreviews(): void {
    const vo = this.proofActivityVo;
    if (!vo) return;
    this.totalAdvanceRewards = vo.getAdvanceTotalRewards();
    this.fillCells(this.totalRewardPreviewSV, this.totalAdvanceRewards);
    this.rechargeRewardItems = this.fillCells(this.rechargeRewardPreviewSV, vo.getUnlockAdvanceCanReceiveRewards());
    this.markPreviewCells();
  }

  /** Once the paid pass is bought, what it gave at once reads as taken. */
  private markPreviewCells(): void {
    if (!this.proofActivityVo?.isUnlockAdvance()) return;
    for (const c of this.rechargeRewardItems) {
      if (!isValid(c.node)) continue;
      c.hideNum();
      NodeUtil.changeToGray(c.node);
      // The node name is the guard against stacking: a cell that already has a completeMark child
      // gets no second one when this runs again.
      if (!this.completeSF || c.node.getChildByName("completeMark")) continue;
      const mark = new Node("completeMark");
      const sprite = mark.addComponent(Sprite);
      sprite.sizeMode = SpriteSizeMode.CUSTOM;
      sprite.spriteFrame = this.completeSF;
      mark.setContentSize(50, 50);
      c.node.addChild(mark);
    }
  }

  /**
   * Tells the listeners on the page's own node and those of the activity window that the tips may
   * have changed.
   */
  emitRefreshTip(): void {
    if (!isValid(this.node)) return;
    this.node.emit("changeTip");
    this.node.emit("refreshTip");
    ActivityContext.emitRefreshTipEvent(this.node, ActivityBigType.rewardActivity);
  }

  /** A level's claim on one track: refused locally by lock, level and time; applied only on the server's success. */
  async claim(cell: ProofActivityItemEntity, free: boolean): Promise<void> {
    const vo = this.proofActivityVo;
    // The row is held in a local because the list may give the cell another row while the claim
    // waits; the request and the later update must use the same id.
    const row = cell.row;
    if (!vo || !row || this.claiming) return;
    const level = Number(row.level) || 0;
    // Tested before level and time, so a tap on the paid track without the paid pass leads to the
    // purchase preview even on a level not yet reached.
    if (!free && !vo.isUnlockAdvance()) {
      UITipUtil.floatErrorTip(T.needAdvance());
      await this.clickShowRechargeRewards();
      return;
    }
    void SoundManager.playClickSound().catch(() => undefined);
    if (!vo.checkLevelUnlock(level)) {
      UITipUtil.floatErrorTip(T.levelLow());
      return;
    }
    if (vo.checkActivityEnd()) {
      UITipUtil.floatErrorTip(T.ended());
      return;
    }
    // Set before the first await on this path, so a second tap meanwhile stops at the check above.
    // The outer finally clears it on each way out, including a declined confirmation and a thrown
    // error.
    this.claiming = true;
    try {
      if (vo.canSwitchGroupIdx()) {
        const yes = await this.openConfirmRewardGroup();
        // The page may have been destroyed while the popup waited, hence the validity check before
        // going on.
        if (!yes || !isValid(this.node)) return;
      }
      LoadingUtil.startLoading();
      let reply: ProofClaimReply | null = null;
      try {
        // The last argument says paid, the opposite of free. If the call throws, the inner finally
        // still ends the loading display before the error goes on to the caller.
        reply = await this.askClaim(Number(row.id), this.activityType, !free);
      } finally {
        LoadingUtil.stopLoading();
      }
      // No reply and an error reply are treated alike: the pass is left unchanged, and the tip
      // shows the server's message or, without one, the network text.
      if (!reply || isErrorReply(reply)) {
        Log.warn("proof pass: the claim was refused", row.id, free, reply?.msg);
        UITipUtil.floatErrorTip(String(reply?.msg || T.network()));
        return;
      }
      const rewards = Array.isArray(reply.rewards) ? reply.rewards : [];
      if (rewards.length > 0) {
        M.addRewardItems(rewards, false);
        const cells = free ? cell.topCells : cell.bottomCells;
        const area = (free ? cell.topInfo : cell.bottomInfo).rewardLayer ?? cell.node;
        for (const entry of rewards) {
          // Starts the animation at the cell showing the same jsonId, compared as numbers because
          // either side may be text. Without a match it starts at the track's reward area, and if
          // that node is gone, at the page itself.
          const from = cells.find((c) => isValid(c.node) && Number((c.itemInfo as { jsonId?: unknown } | null)?.jsonId) === Number(entry.jsonId))?.node ?? area;
          DropItemAnimationUtil.doDropAnimation(isValid(from) ? from : this.node, entry);
        }
      }
      for (const hero of Array.isArray(reply.heros) ? reply.heros : []) {
        M.addNewHeroByProto(hero as never);
        const fight = hero.heroInFight;
        // Every hero in the reply is added to the player's data, but the new hero screen opens
        // just for a peerage of 2 or more.
        if (fight && Number(fight.peerage) >= 2) this.openNewHero(fight);
      }
      // Must come before refreshState, which reads the reward state from the pass. Redrawing the
      // one cell, instead of calling refresh, leaves the list where the player scrolled it.
      vo.receiveRewardsEnd(Number(row.id), free);
      if (isValid(cell.node)) cell.refreshState();
      this.emitRefreshTip();
    } finally {
      this.claiming = false;
    }
  }

  private openNewHero(fight: Record<string, unknown>): void {
    openNewHeroScreen(fight, "proof pass");
  }

  /**
   * The popup's button passes false so that this method does not play the click sound.
   */
  async clickRecharge(fromButton = true): Promise<void> {
    const vo = this.proofActivityVo;
    if (!vo || this.buying) return;
    if (fromButton) void SoundManager.playClickSound().catch(() => undefined);
    if (vo.checkActivityEnd()) {
      UITipUtil.floatErrorTip(T.ended());
      return;
    }
    const product = vo.getRechargeInfo();
    if (!product) {
      Log.error(`proof pass: no recharge row of type ${vo.rechargeType}`);
      return;
    }
    this.buying = true;
    LoadingUtil.startLoading();
    try {
      await RechargeUtil.doRecharge(Number(product.id), true, (code) => {
        // Loading is ended here and again in the finally, so it stops even when the recharge
        // throws without calling back.
        LoadingUtil.stopLoading();
        if (code !== 0 || !isValid(this.node)) return;
        UITipUtil.floatErrorTip(T.paid());
        // The unlock comes first because refresh and markPreviewCells both ask the pass whether it
        // is bought.
        vo.unlockAdvance();
        this.refresh();
        this.emitRefreshTip();
        this.markPreviewCells();
      });
    } finally {
      LoadingUtil.stopLoading();
      this.buying = false;
    }
  }

  /** Opens the popup over the activity window; none once the activity is over. */
  private async openDialog(silent: boolean): Promise<ProofActivityBaseRewardLayer | null> {
    // Comparing with false also covers a missing pass: the result is then undefined and counts as
    // ended. The silent flag mutes the sounds, not the tip.
    if (this.proofActivityVo?.checkActivityEnd() !== false) {
      if (!silent) void SoundManager.playClickSound().catch(() => undefined);
      UITipUtil.floatErrorTip(T.ended());
      return null;
    }
    if (!silent) void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const prefab = this.dialogPrefab;
    const parent = ActivityContext.current()?.getMainLayer() ?? this.node.parent;
    if (!prefab || !parent || !isValid(this.node)) return null;
    const node = instantiate(prefab);
    const popup = node.getComponent(ProofActivityBaseRewardLayer);
    // A prefab without the popup component is of no use here, so its node is destroyed rather than
    // left detached.
    if (!popup) {
      node.destroy();
      return null;
    }
    popup.rewardItemPrefab ??= this.rewardItemPrefab;
    popup.pickGroupTip = T.pickGroup();
    // The opening is not awaited, so the caller can fill the popup and attach its listeners while
    // it is still appearing.
    void AnimationUtil.doOpenWindowsInUI(node, popup.panelNode, parent);
    return popup;
  }

  async clickShowRechargeRewards(): Promise<void> {
    const vo = this.proofActivityVo;
    if (!vo) return;
    const popup = await this.openDialog(false);
    if (!popup) return;
    // The yellow button takes its caption from the page's buy button, so both show the same price
    // text.
    popup.initRechargePreview(this.totalAdvanceRewards, vo.getUnlockAdvanceCanReceiveRewards(), this.buyPriceLabel?.string ?? "", { title: T.previewTitle(), top: T.previewTop(), bottom: T.previewBottom() });
    popup.node.once("clickYellowBtn", () => void this.clickRecharge(false));
  }

  async clickOpenSwitchRewardGroup(firstEntry = false): Promise<void> {
    const vo = this.proofActivityVo;
    if (!vo) return;
    const popup = await this.openDialog(firstEntry);
    if (!popup) return;
    popup.initSwitchRewardGroup(vo, firstEntry, { title: T.groupTitle(), ok: T.ok() });
    popup.node.once("clickYellowBtn", (group: number) => {
      // Ignores the -1 that the popup sends when no group is selected.
      if (!Number.isInteger(group) || group < 0) return;
      const socket = NetData.hallSocket;
      // The choice is sent without waiting for a reply; the pass takes the new group at once, and
      // the page and previews are then redrawn from it.
      if (socket?.isConnected()) socket.sendData(new SendData(Object.assign(NetData.createProtoInstance("StrIntProto"), { params1: this.activityType, params2: group }), "kingCertService.selectedRewordsGroup"));
      else Log.warn("proof pass: the group choice was not sent, the game connection is not open");
      if (firstEntry) vo.afterFirstEnterCall();
      vo.setGroupIdx(group);
      if (!isValid(this.node)) return;
      this.refresh();
      this.fillPreviews();
      this.emitRefreshTip();
    });
  }

  /** The first claim of an occurrence that still offers groups asks to confirm the chosen one. */
  openConfirmRewardGroup(): Promise<boolean> {
    const vo = this.proofActivityVo;
    if (!vo) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      void this.openDialog(true).then((popup) => {
        // When no popup could be opened the answer is no, so the claim stops before asking the
        // server.
        if (!popup) {
          resolve(false);
          return;
        }
        popup.initConfirmReward(vo.getCurGroupClassicItem(), { title: T.confirmTitle(), body: T.confirmText(), ok: T.ok(), change: T.switchGroup() });
        let answered = false;
        const answer = (yes: boolean): void => {
          // The first answer stands. The buttons emit before they close the popup, so a close
          // event that follows a yes changes nothing.
          if (answered) return;
          answered = true;
          resolve(yes);
        };
        popup.node.once("clickYellowBtn", () => answer(true));
        // Choosing to switch ends the pending claim with a no and opens the group choice; the
        // player has to claim again afterwards.
        popup.node.once("clickBlueBtn", () => {
          answer(false);
          void this.clickOpenSwitchRewardGroup(false);
        });
        popup.node.once("close", () => answer(false));
      });
    });
  }

  /** Where the pass's point item comes from, over the activity window; its one opening sound is played here. */
  clickTask(): void {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    // The item id comes from the login's pass record, not from the vo held by the page.
    const item = proofRecord()?.getActivityExpItemJsonId(this.activityType);
    const prefab = AtlasData.itemChannelLayerPrefab;
    const parent = ActivityContext.current()?.getMainLayer() ?? this.node.parent;
    if (!item || !prefab || !parent) {
      Log.warn("proof pass: no item-source popup for the points", this.activityType, item);
      return;
    }
    const node = instantiate(prefab);
    const popup = node.getComponent(ItemChannelLayer);
    if (!popup) {
      Log.error("proof pass: the item-source prefab has no ItemChannelLayer");
      // Removes the node just created, as nothing else holds it yet.
      node.destroy();
      return;
    }
    popup.init(item);
    popup.setShowMask();
    void AnimationUtil.doOpenWindowsInUI(node, popup.panelNode, parent);
  }

  clickShowRules(): void {
    this.node.emit("clickShowRules");
    ActivityContext.emitShowHelpLayerEvent(this.node);
  }
}
