/*
 * Lets the player claim earned training scrolls and trade items for ace medals, working on the
 * shared cross-server role record. openGetMorePanel creates the panel, hooks the opener's callback
 * to its "refresh" event and then runs init. Choosing an item passes through refreshDonatePanel,
 * which sets the rate, the unit limit and the slider; sliding changes only the chosen number of
 * units, and donating turns that number into items and medals. Claims and donations send the
 * request first, change the record, redraw, and settle the rest when the reply arrives.
 */
import { Component, instantiate, isValid, Log, type Label, type Node, type Prefab, type ProgressBar, type RichText, Slider } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { donationRate } from "#game/data/roledata/crossServer/crossServerPrices";
import type { RoleCrossServerInfo } from "#game/data/roledata/crossServer/RoleCrossServerInfo";
import type { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { CsBagLayer } from "./CsBagLayer.ts";
import type { CsGetMoreItem1 } from "./CsGetMoreItem1.ts";
import { sendCsRequest } from "./csTeamRequest.ts";

import { i18n } from "#base/i18n/i18n";
/**
 * Both ids are declared again in CsMilitaryTrainingPanelUI.ts, so a change to either must be made
 * in both places.
 */
const TRAIN_SCROLL = 250013;
const ACE_MEDAL = 250014;

/** Opens the medal exchange over a popup, whose own panel is hidden meanwhile; `onRefresh` runs at each of its refreshes. */
export function openGetMorePanel(prefab: Prefab | null, host: Node, hide: Node | null, onRefresh: () => void): CsGetMorePanel | null {
  // The host must still be alive, because the panel is opened on top of it; callers get null
  // instead of an exception.
  if (!prefab || !isValid(host)) {
    Log.error("the medal exchange cannot open: its prefab or its opener is missing");
    return null;
  }
  const node = instantiate(prefab);
  const panel = node.getComponent(CsGetMorePanel);
  // Must be hooked up before init, which ends in a refresh: the opener's callback therefore
  // already runs once while the panel opens.
  node.on("refresh", onRefresh);
  void AnimationUtil.doOpenWindowsInUI(node, panel?.panelNode ?? null, host, hide);
  panel?.init();
  return panel;
}

/** The most units the player may donate (a rate with b = 0 allows none, logged): the season's room in medals and the pieces held. */
export function donationUnits(exchanged: number, count: number, rate: { a: number; b: number }): number {
  // Stops a division by zero below; onClickDonate then finds nothing to give and shows its tip.
  if (rate.a <= 0 || rate.b <= 0) {
    Log.error(`donation rate ${rate.a}:${rate.b} gives no unit`);
    return 0;
  }
  // Both limits round down to whole units. With 95 medals exchanged, 47 pieces and a rate of 10:2,
  // the season allows floor(5 / 2) = 2 units and the pieces floor(47 / 10) = 4, so the result is
  // 2. The outer max keeps a count already past the cap from giving a negative number.
  return Math.max(0, Math.min(Math.floor((CsGetMorePanel.maxGetTrumpNum - exchanged) / rate.b), Math.floor(count / rate.a)));
}

/**
 * How to get more training scrolls and ace medals: claims the scrolls that
 * spent stamina earned and turns unneeded items into medals, up to 100 a
 * season. Claims and donations go out at once and show at once; the
 * rewards come with the server's yes, and a refusal is taken back.
 */
export class CsGetMorePanel extends Component {
  /**
   * Also read by donationUnits outside the class, so the limit shown in the texts and the limit
   * applied to donations stay the same.
   */
  static readonly maxGetTrumpNum = 100;
  static readonly maxGetFreeCoin = 30;

  panelNode: Node | null = null;
  leftRichText: RichText | null = null;
  rightRichText: RichText | null = null;
  claimLabel: Label | null = null;
  claimRedDot: Node | null = null;
  trainCard: CsGetMoreItem1 | null = null;
  trumpCard: CsGetMoreItem1 | null = null;
  donateView: Node | null = null;
  chooseBtnNode: Node | null = null;
  chosenCell: RewardItemUnitEntity | null = null;
  medalCell: RewardItemUnitEntity | null = null;
  rateLabel: Label | null = null;
  bottomLabel: Label | null = null;
  giveLabel: Label | null = null;
  getLabel: Label | null = null;
  slider: Slider | null = null;
  progressBar: ProgressBar | null = null;
  bagLayerPrefab: Prefab | null = null;

  trainItemVo = new ItemVo().initNew(TRAIN_SCROLL, 0);
  trumpItemVo = new ItemVo().initNew(ACE_MEDAL, 0);
  /**
   * The item being donated, or null while none is chosen. A late reply compares it with its own
   * item to decide whether the donation view needs a redraw.
   */
  curSelectItemVo: ItemVo | null = null;
  /**
   * Means that a items buy b medals; one such trade is a unit.
   */
  curTransRate = { a: 0, b: 0 };
  /**
   * Counts units, not medals: at a rate of 10:2 a value of 3 allows up to 30 items for 6 medals.
   */
  curItemCanGetMaxNum = 0;
  curTransNum = 0;

  /**
   * Looked up afresh on each call and possibly null; the drawing code then shows zeros, while
   * claiming and donating refuse with a tip.
   */
  private role(): RoleCrossServerInfo | null {
    return CrossServerRecords.role();
  }

  init(): void {
    if (this.donateView) this.donateView.active = false;
    this.trainItemVo.setNumNotNotify(this.role()?.freeCoin ?? 0);
    this.trumpItemVo.setNumNotNotify(this.role()?.coin ?? 0);
    this.trainCard?.init(this.trainItemVo);
    this.trumpCard?.init(this.trumpItemVo);
    // Removing the listener first keeps a repeated init from handling one slide twice.
    this.slider?.node.off(Slider.EVENT_SLIDE, this.onClickSliderBar, this);
    this.slider?.node.on(Slider.EVENT_SLIDE, this.onClickSliderBar, this);
    this.refresh();
  }

  refresh(): void {
    const role = this.role();
    // Spending can run past the target, so the shown progress is capped: 45 spent reads as 30/30.
    const used = Math.min(role?.consumeVitNum ?? 0, CsGetMorePanel.maxGetFreeCoin);
    const n = (v: number): string => `<color=#7cf27c>${v}</color>`;
    if (this.leftRichText) this.leftRichText.string = i18n`CsGetMorePanel|根据服务器的开服时间初始发放训练卷轴，开服越晚发的越多。万国夺宝期间，前${n(CsGetMorePanel.maxGetFreeCoin)}次消耗队伍行动力都可获得100个训练卷轴，当前进度（${n(used)}/${n(CsGetMorePanel.maxGetFreeCoin)}）`;
    if (this.rightRichText) this.rightRichText.string = i18n`CsGetMorePanel|通过捐献各种暂时不需要的道具可获得王牌勋章，王牌勋章可以扩充队伍，加强军备等。每个赛季通过捐献最多获得${n(CsGetMorePanel.maxGetTrumpNum)}个王牌勋章，当前进度（${n(role?.exchangeCoinNum ?? 0)}/${n(CsGetMorePanel.maxGetTrumpNum)}）`;
    if (this.claimLabel) this.claimLabel.string = i18n`CsGetMorePanel|未领取的卷轴：${role?.canReceiveFreeCoinNum ?? 0}`;
    this.trainCard?.refreshNum(role?.freeCoin ?? 0);
    this.trumpCard?.refreshNum(role?.coin ?? 0);
    if (this.claimRedDot) this.claimRedDot.active = (role?.canReceiveFreeCoinNum ?? 0) !== 0;
    // Sent last, so the opener redraws from the same record this panel has just shown.
    this.node.emit("refresh");
  }

  /** The scrolls show as claimed at once; their popup waits for the server's yes, a refusal gives the claim back. */
  onClickFreeCoin(): void {
    void SoundManager.playClickSound();
    const role = this.role();
    const due = role?.canReceiveFreeCoinNum ?? 0;
    if (!role || due <= 0) return UITipUtil.floatErrorTip(i18n`CsGetMorePanel|没有可以领取的训练卷轴`);
    // The amount was copied into due beforehand, because the record is zeroed before the reply
    // comes and both outcomes still need the number.
    const reply = sendCsRequest("crossServerActivity1Service.receiveFreeCoin", "EmptyReqProto", {});
    role.canReceiveFreeCoinNum = 0;
    this.refresh();
    void reply.then(async (r) => {
      if (r.ok) await GameRoleDataManager.addRewardsWithDialogInCity([{ type: ItemBigType.item, jsonId: TRAIN_SCROLL, num: due }], []);
      else role.canReceiveFreeCoinNum += due;
      // The reply may come after the panel is gone; the record is settled either way and only the
      // redraw is skipped.
      if (isValid(this.node)) this.refresh();
    });
  }

  onClickDonateBtn(): void {
    if (this.donateView) this.donateView.active = true;
    this.medalCell?.init(new ItemVo().initNew(ACE_MEDAL, 0), false, false);
    this.medalCell?.setNumLabelActive(false);
    this.showEmptyDonation();
  }

  /**
   * Resets the view to "nothing chosen": with a limit of 0 units the slider is switched off, and a
   * donate click stops at the missing item.
   */
  private showEmptyDonation(): void {
    this.curSelectItemVo = null;
    this.curItemCanGetMaxNum = 0;
    this.curTransNum = 0;
    if (this.chooseBtnNode) this.chooseBtnNode.active = true;
    if (this.chosenCell) this.chosenCell.node.active = false;
    if (this.rateLabel) this.rateLabel.string = "";
    if (this.giveLabel) this.giveLabel.string = "";
    if (this.getLabel) this.getLabel.string = "";
    this.setSlider(0, false);
    this.drawBottomLine();
  }

  private drawBottomLine(): void {
    if (this.bottomLabel) this.bottomLabel.string = i18n`CsGetMorePanel|每个赛季通过捐献最多获得（${this.role()?.exchangeCoinNum ?? 0}/${CsGetMorePanel.maxGetTrumpNum})个王牌勋章`;
  }

  onClickDonatePanelClose(): void {
    if (this.donateView) this.donateView.active = false;
    // Forgetting the item also keeps a reply that arrives later from redrawing the closed donation
    // view.
    this.curSelectItemVo = null;
  }

  onClickSelectNode(): void {
    const prefab = this.bagLayerPrefab;
    if (!prefab) return;
    const node = instantiate(prefab);
    const picker = node.getComponent(CsBagLayer);
    // The picker reports its choice only through this event; the id and count go straight into
    // refreshDonatePanel.
    node.on("selectItem", (id: number, count: number) => this.refreshDonatePanel(id, count));
    void AnimationUtil.doOpenWindowsInUI(node, picker?.panelNode ?? null, this.node, this.panelNode);
    picker?.init();
  }

  refreshDonatePanel(id: number, count: number): void {
    if (this.chooseBtnNode) this.chooseBtnNode.active = false;
    // The passed count matters only when the role data has no item with this id. The ItemVo built
    // then is marked "c", which onClickDonate reads to charge the amount as a currency.
    const vo = GameRoleDataManager.getItemVoById(id) ?? Object.assign(new ItemVo().initNew(id, count), { tempTypeStr: "c" });
    this.curSelectItemVo = vo;
    if (this.chosenCell) {
      this.chosenCell.node.active = true;
      this.chosenCell.init(vo, false, false);
      this.chosenCell.setNumLabelActive(false);
    }
    const row = GameStaticDataManager.getItemJsonInfo1(id);
    this.curTransRate = donationRate(row?.wangpaixunzhangExchange);
    if (this.rateLabel) this.rateLabel.string = i18n`CsGetMorePanel|每${this.curTransRate.a}个${String(row?.name ?? "")}可兑换${this.curTransRate.b}枚王牌勋章`;
    this.drawBottomLine();
    // Depends on both the season's count and the pieces left, so it is worked out again after a
    // donation and after a refusal.
    this.curItemCanGetMaxNum = donationUnits(this.role()?.exchangeCoinNum ?? 0, vo.num, this.curTransRate);
    this.curTransNum = this.curItemCanGetMaxNum > 0 ? 1 : 0;
    // Starts at one unit: with a limit of 4 the slider stands at 0.25. With nothing to donate it
    // goes to 0 and is disabled.
    this.setSlider(this.curItemCanGetMaxNum > 0 ? 1 / this.curItemCanGetMaxNum : 0, this.curItemCanGetMaxNum > 0);
    this.drawAmounts();
  }

  private setSlider(progress: number, enabled: boolean): void {
    if (this.slider) {
      this.slider.progress = progress;
      this.slider.enabled = enabled;
    }
    // The bar is a separate component that draws the slider's filled part, so the two must be
    // moved together.
    if (this.progressBar) this.progressBar.progress = progress;
  }

  onClickSliderBar(): void {
    const progress = this.slider?.progress ?? 0;
    if (this.progressBar) this.progressBar.progress = progress;
    const most = this.curItemCanGetMaxNum;
    // Spreads the slider over 1 to most, so any position gives at least one unit. With most = 5,
    // progress 0 gives 1, 0.5 gives 1 + floor(2) = 3, and 1 gives 5.
    this.curTransNum = most <= 0 ? 0 : 1 + Math.floor(progress * (most - 1));
    this.drawAmounts();
  }

  private drawAmounts(): void {
    if (this.giveLabel) this.giveLabel.string = i18n`CsGetMorePanel|数量：${this.curTransNum * this.curTransRate.a}`;
    if (this.getLabel) this.getLabel.string = i18n`CsGetMorePanel|数量：${this.curTransNum * this.curTransRate.b}`;
  }

  /**
   * The items and the season's count change at once; the medals and their
   * popup wait for the server's yes, and a refusal gives the items back.
   */
  onClickDonate(): void {
    void SoundManager.playClickSound();
    const role = this.role();
    const vo = this.curSelectItemVo;
    if (!vo) return UITipUtil.floatErrorTip(i18n`CsGetMorePanel|请选择要捐献的道具`);
    if (!role || role.exchangeCoinNum >= CsGetMorePanel.maxGetTrumpNum) return UITipUtil.floatErrorTip(i18n`CsGetMorePanel|可交换的王牌勋章达到上限`);
    // Fixed before anything is redrawn, since refreshDonatePanel resets curTransNum and the reply
    // must settle exactly what was sent. Three units at 10:2 make 30 items for 6 medals.
    const given = this.curTransNum * this.curTransRate.a;
    const medals = this.curTransNum * this.curTransRate.b;
    if (given <= 0) return UITipUtil.floatErrorTip(i18n`CsGetMorePanel|没有足够的道具`);
    const reply = sendCsRequest("crossServerActivity1Service.exchangeCoin", "IntIntProto", { params1: vo.jsonId, params2: given });
    const currency = vo.tempTypeStr === "c";
    vo.num -= given;
    // For a currency, vo is only the object built in refreshDonatePanel, so the player's balance
    // has to be charged separately.
    if (currency) CostStrUtil.subCost(`c*${vo.jsonId}*${given}`);
    // Counting the medals now lowers the limit for a further donation made before this reply
    // arrives.
    role.exchangeCoinNum += medals;
    this.refreshDonatePanel(vo.jsonId, vo.num);
    this.refresh();
    void reply.then(async (r) => {
      if (r.ok) await GameRoleDataManager.addRewardsWithDialogInCity([{ type: ItemBigType.item, jsonId: ACE_MEDAL, num: medals }], []);
      else {
        // Mirrors the three changes made on sending; a change added there needs its reverse here.
        // It runs before the validity check, so the record is corrected even when the panel has
        // closed.
        vo.num += given;
        if (currency) GameRoleDataManager.addRewardItem({ type: ItemBigType.currency, jsonId: vo.jsonId, num: given });
        role.exchangeCoinNum -= medals;
      }
      if (!isValid(this.node)) return;
      // Skipped when another item was chosen or the donation view was closed meanwhile, so that
      // newer state is not overwritten.
      if (this.curSelectItemVo === vo) this.refreshDonatePanel(vo.jsonId, vo.num);
      this.refresh();
    });
  }

  onClickClose(): void {
    void SoundManager.playCloseSound();
    this.node.emit("close");
  }
}
