/*
 * Runs the union's donation screen: it lists the options, shows the activeness progress and lets
 * the player preview or claim the boxes. Opening it with a union record draws everything once, and
 * an activeness listener later redraws the boxes and the progress. An option's click event opens a
 * confirm dialog whose yes starts the item's request, and the finished event comes back here for
 * the rewards. Donations and box claims end in the same reward step, which adds the items, shows
 * them and raises "refreshDonate". While open, the screen is registered in the current
 * UnionContext, and closing takes it out again.
 */
import { Component, instantiate, isValid, Log, type Button, type Instantiable, type Label, type Node, type ProgressBar } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import type { UnionInfo } from "#game/data/roledata/UnionInfo";
import type { UnionDonateJsonInfo } from "#game/data/static/UnionDonateJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { DialogUI } from "#game/modules/base/DialogUI";
import { RewardUnitLongEntityUI } from "#game/modules/base/RewardUnitLongEntityUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { UnionContext } from "./UnionContext.ts";
import { UnionDonateItem, awardList } from "./UnionDonateItem.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

/** One activeness box: its button, the opened look, its red dot and its lit base. */
export interface DonateBoxParts {
  button: Button | null;
  opened: Node | null;
  tip: Node | null;
  lit: Node | null;
}

/** The newcomer guide of the donation. */
export const DONATE_GUIDE = 40;
/** Below the box button, with this gap. */
const INFO_GAP = 10;

/** The day's donation options and the union's two activeness boxes. */
export class UnionDonateLayer extends Component {
  panelNode: Node | null = null;
  crystalLabel: Label | null = null;
  dailyActivenessLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  donateContent: Node | null = null;
  donateItemPrefab: Instantiable | null = null;
  /**
   * Kept in box order from index 0, while clickBox counts from 1: box 2 is boxes[1], reached[1]
   * and haveReceiveBoxes[1].
   */
  boxes: DonateBoxParts[] = [];
  rewardInfoNode: Node | null = null;
  /** The box preview's wide reward rows go here. */
  rewardInfoContent: Node | null = null;
  rewardLongPrefab: Instantiable | null = null;
  refreshTimeLabel: Label | null = null;
  currencyLayer: Node | null = null;
  currencyPrefab: Instantiable | null = null;
  descNode: Node | null = null;
  private listening = false;

  union: UnionInfo | null = null;
  tips: boolean[] = [];
  /**
   * Written by showBoxes and read by clickBox to choose between claim and preview. While it is
   * empty, a box counts as not reached.
   */
  reached: boolean[] = [];

  /**
   * The union must be stored before the show methods, which return without it, and the option list
   * must be built before the guide, which looks for the first donation item under this node.
   */
  init(union: UnionInfo): void {
    this.union = union;
    const ctx = UnionContext.current();
    if (ctx) {
      ctx.unionDonateLayer = this as never;
      ctx.unionDonateCrystalNode = this.crystalLabel?.node ?? null;
    }
    if (this.refreshTimeLabel) TimeUtil.countDownTime(this.refreshTimeLabel, 0);
    this.listenOnce();
    this.showBoxes();
    this.showProgress();
    this.initDonateList();
    this.guideOnce();
  }

  /** Crystal and activeness follow the union record; the currency bar is built once, as the listeners are registered once. */
  private listenOnce(): void {
    if (this.listening) return;
    this.listening = true;
    const crystal = this.crystalLabel;
    // The listener is tied to the label's node, and the label is written only while that node is
    // valid. A value that is not a number shows as 0.
    if (crystal) M.addUnionCrystalChangeListener(crystal.node, (n) => void (isValid(crystal.node) && (crystal.string = StringUtil.getStringShowNum(Number(n) || 0))));
    M.addUnionActivenessChangeListener(this.node, () => {
      if (!isValid(this.node) || !this.union) return;
      // the ratio and the boxes reached move with the activeness
      this.showBoxes();
      this.showProgress();
    });
    if (this.currencyPrefab && this.currencyLayer) {
      const bar = instantiate(this.currencyPrefab);
      this.currencyLayer.addChild(bar);
      bar.getComponent(CurrencyLayerUI)?.init({ gold: true, diamond: true }, { diamond: true });
    }
  }

  private guideOnce(): void {
    const role = M.roleVo;
    if (role.havePassFuncNewComerState(GameConfig.func_new_comer_union_donate)) return;
    void ForwardUitl.newComerGuide(DONATE_GUIDE, this.node).catch((err: unknown) => Log.error(`guide ${DONATE_GUIDE} failed:`, err));
    // Marked as passed as soon as the guide has been started, without waiting for its end, so a
    // guide that is broken off or fails does not start again at the next opening.
    role.changeHavePassFuncNewComerStateAndSendSave(GameConfig.func_new_comer_union_donate);
  }

  private showBoxes(): void {
    const union = this.union;
    if (!union) return;
    [this.tips, this.reached] = union.shouldShowDonateTip();
    this.boxes.forEach((box, k) => {
      const received = M.unionMember?.haveReceiveBoxes[k] ?? false;
      if (box.opened) box.opened.active = (this.reached[k] ?? false) && received;
      // A box not yet reached stays clickable, because tapping it opens the preview. Only a
      // received box is switched off.
      if (box.button) box.button.interactable = !received;
      if (box.tip) box.tip.active = this.tips[k] ?? false;
      if (box.lit) box.lit.active = this.reached[k] ?? false;
    });
  }

  private showProgress(): void {
    const union = this.union;
    if (!union) return;
    if (this.dailyActivenessLabel) this.dailyActivenessLabel.string = String(union.dailyActiveness);
    // The bar stops at full while the label below uses the uncapped ratio: 1.25 would give a full
    // bar and 125%.
    if (this.progressBar) this.progressBar.progress = Math.min(1, union.donateProgressNum);
    if (this.progressLabel) this.progressLabel.string = i18n`UnionDonateLayer|捐赠进度：${Math.round(100 * union.donateProgressNum)}%`;
  }

  private initDonateList(): void {
    const content = this.donateContent;
    if (!content || !this.donateItemPrefab) return;
    content.destroyAllChildren();
    const rows = Object.entries(T.unionDonateJsonInfoMap)
      .filter((e): e is [string, UnionDonateJsonInfo] => e[1] !== undefined)
      .sort((a, b) => Number(a[0]) - Number(b[0]));
    for (const [, row] of rows) {
      const node = instantiate(this.donateItemPrefab);
      content.addChild(node);
      const item = node.getComponent(UnionDonateItem);
      if (!item) continue;
      item.init(row);
      // Rewards are taken from the row of this loop pass and at most once per cell, whereas
      // "clickDonate" below stays registered so that a player who cancels can ask again.
      node.once("donateFinished", () => this.showRewards(awardList(row.award)));
      node.on("clickDonate", () => {
        DialogUI.showDialogUIWithNo(i18n`UnionDonateLayer|每天只能捐赠一次,是否选择此捐赠?`, () => void item.confirmDonate(), undefined, undefined, this.node);
      });
    }
  }

  emitRefresh(): void {
    this.node.emit("refreshDonate");
  }

  async clickBox(_event: unknown, box: 1 | 2): Promise<void> {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    // The table is keyed by the box number as text, and a box without a row does nothing.
    const row = T.unionActivnessAwardJsonInfoMap[String(box)];
    if (!row) return;
    // Not reached yet: the rewards are only previewed and no request goes out.
    if (!this.reached[box - 1]) return this.showBoxRewardInfo(awardList(row.award), this.boxes[box - 1]?.button?.node ?? null);
    const reply = await UnionRequestUtil.send("unionService.receiveActivenessBox", "IntReqProto", { index: box });
    if (!reply) return;
    // This reply carries its result in `index`, not in `code`; 0 or a missing value means the box
    // was granted.
    if ((Number(reply.index) || 0) !== 0) return void UITipUtil.floatErrorTip(i18n`UnionDonateLayer|网络错误`);
    if (M.unionMember) M.unionMember.haveReceiveBoxes[box - 1] = true;
    const parts = this.boxes[box - 1];
    // The screen may have been closed during the request, so the node is checked, while the
    // received flag above is stored regardless.
    if (parts?.opened && isValid(parts.opened)) parts.opened.active = true;
    this.showRewards(awardList(row.award));
  }

  /** One wide row per entry, the panel hung under the box it previews. */
  showBoxRewardInfo(awards: readonly string[], boxButton: Node | null): void {
    const info = this.rewardInfoNode;
    if (!info) return;
    // Hidden while its rows, size and place change, and shown again as the last step.
    info.active = false;
    const content = this.rewardInfoContent;
    if (content && this.rewardLongPrefab) {
      content.destroyAllChildren();
      // Taking the old rows out as well leaves the content empty before the new ones are added.
      content.removeAllChildren();
      let height = 0;
      for (const award of awards) {
        const node = instantiate(this.rewardLongPrefab);
        content.addChild(node);
        node.getComponent(RewardUnitLongEntityUI)?.init(award);
        // The gap is counted between rows only: two rows of 100 make 100, then 210, and the panel
        // becomes 230 with a gap above and below.
        height += node.height + (height > 0 ? INFO_GAP : 0);
      }
      // the panel fits its rows
      content.height = height;
      info.height = height + 2 * INFO_GAP;
    }
    const holder = boxButton?.parent;
    if (holder && info.parent) {
      const at = info.parent.convertToNodeSpaceAR(holder.convertToWorldSpaceAR({ x: 0, y: 0 }));
      // Keeps the right edge inside the parent, taking both as centred on their anchors. With a
      // parent 700 wide and a panel 300 wide, x is at most 200; the left side has no such limit.
      const x = Math.min(at.x, info.parent.width / 2 - info.width / 2);
      // Needs the panel height set above. A holder 80 high and a panel 230 high put the panel's
      // centre 40 + 10 + 115 = 165 below the holder's.
      info.setPosition(x, at.y - holder.height / 2 - INFO_GAP - info.height / 2);
    }
    info.active = true;
  }

  clickShowDesc(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    // one panel over the options at a time
    this.clickHideRewardInfo();
    if (this.descNode) this.descNode.active = true;
  }

  clickHideDesc(): void {
    if (this.descNode) this.descNode.active = false;
  }

  clickHideRewardInfo(): void {
    if (this.rewardInfoNode) this.rewardInfoNode.active = false;
  }

  /**
   * The items enter the local store first; the obtain display is optional and is skipped when
   * there is no city scene. The refresh event follows in both cases.
   */
  showRewards(awards: readonly string[]): void {
    const entries = CostStrUtil.toItemProtos(awards) as unknown as RewardEntry[];
    M.addRewardItems(entries, false, false);
    void GameContext.cityContext?.cityScene?.showObtain?.(entries, { merge: false, maskIndex: 0 });
    this.emitRefresh();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    const ctx = UnionContext.current();
    // Clears the registration only if it is still this screen's own, so closing an older one
    // cannot wipe a newer one.
    if (ctx && ctx.unionDonateLayer === (this as never)) {
      ctx.unionDonateLayer = null;
      ctx.unionDonateCrystalNode = null;
    }
    // The node is not destroyed here; whoever listens for "close" has to take the screen down.
    this.node.emit("close");
  }
}
