/*
 * Runs the event's page: it builds the slot cards from the record, claims the free box and offers
 * the heroes for an empty slot. `init` clears the old cards and listens to each new one; a card's
 * `clickChooseHero` opens the hero dialog of the surrounding window, and the accepted hero goes
 * back to that card for the request. Changes travel upwards through `refreshTip`, from the card to
 * the page and on to the activity context. The dialog belongs to the window and not to the page,
 * so the page has to close it when it leaves.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import type { BaseRewardBoxItem } from "#game/modules/base/BaseRewardBoxItem";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { FragmentActivityItemUI } from "./FragmentActivityItemUI.ts";
import { fragmentRecord } from "./heroFragmentRecord.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/** The hero fragment event's page: the free daily box and one card per training slot. */
export class FragmentActivityLayerUI extends Component {
  /**
   * Runs when the module is loaded, so importing it is enough to make the page known to the
   * registry.
   */
  static {
    registerActivityPage(FragmentActivityLayerUI);
  }

  contentLayer: Node | null = null;
  itemPrefab: Instantiable | null = null;
  boxUI: BaseRewardBoxItem | null = null;
  cards: FragmentActivityItemUI[] = [];
  private claiming = false;

  onLoad(): void {
    // Covers a change of page while this one still exists; `onDestroy` does the same for a page
    // that is destroyed.
    this.node.once("layerChange", () => this.window()?.destroySelectHeroUI());
  }

  /** The window starts its page once the page stands in it. */
  init(): void {
    this.cards = [];
    this.contentLayer?.removeAllChildren();
    const record = fragmentRecord();
    const slots = record?.getMaxLength() ?? 0;
    // Without a record the count is 0 and the page stays empty. A missing prefab or content layer
    // ends the loop as well.
    for (let k = 0; k < slots && this.itemPrefab && this.contentLayer; k++) {
      const node = instantiate(this.itemPrefab);
      const card = node.getComponent(FragmentActivityItemUI);
      if (!card) continue;
      node.on("clickChooseHero", (c: FragmentActivityItemUI) => void this.chooseHero(c));
      node.on("refreshTip", () => this.refreshTip());
      this.contentLayer.addChild(node);
      // The card gets `k`, not its place in `cards`. The two differ once an instance without the
      // card component has been skipped, so use `card.index` to find the slot.
      card._init(k);
      this.cards.push(card);
    }
    const box = this.boxUI;
    if (box) {
      // True only when a record exists and says the box cannot be claimed. Without a record it is
      // false, and a tap then ends at the first check of `claimBox`.
      box.init(record?.canReceiveBox() === false);
      box.setReceivedOffset();
      box.node.on("clickSelf", () => void this.claimBox());
    }
  }

  onDestroy(): void {
    this.window()?.destroySelectHeroUI();
  }

  /**
   * Null unless the open layer is of the expected class and its node still lives. Callers use
   * `?.`, so a call during teardown does nothing.
   */
  private window(): ActivityMianLayerUI | null {
    const open = ActivityContext.current()?.rechargeMainLayer;
    return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
  }

  /** The box opens once a day; a refused claim leaves it claimable and grants nothing. */
  async claimBox(): Promise<boolean> {
    const record = fragmentRecord();
    if (!record?.canReceiveBox() || this.claiming) return false;
    this.claiming = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("heroFragmentService.receiveFreeBox", "EmptyReqProto");
    } finally {
      LoadingUtil.stopLoading();
      this.claiming = false;
    }
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`FragmentActivityLayerUI|网络异常，请刷新重试`));
      return false;
    }
    record.receiveBoxEnd();
    // The record is marked before this check, so a page closed during the wait loses only the
    // box's own drawing. The rewards below are added either way.
    if (isValid(this.node)) this.boxUI?.onClaimReply(0);
    this.refreshTip();
    // Not awaited: the claim counts as done before the reward dialog ends, and a failure there is
    // only logged.
    void M.addRewardsWithDialogInCity(reply.rewards as never, reply.heros as never).catch((err: unknown) => Log.error("hero fragment: the box's rewards did not show", err));
    return true;
  }

  /** The hero dialog for an empty slot; a refused hero keeps the dialog open with its reason. */
  async chooseHero(card: FragmentActivityItemUI): Promise<void> {
    const record = fragmentRecord();
    if (!record) return;
    const { heroes, noneCanTrain } = record.getCanUseHeroVos();
    // The tip does not end the method. Heroes that cannot train may still be in the list, and only
    // an empty list stops the dialog from opening.
    if (noneCanTrain) UITipUtil.floatErrorTip(i18n`FragmentActivityLayerUI|暂无可训练英雄`);
    if (heroes.length === 0) return;
    await this.window()?.selectHero(
      heroes,
      (hero, dialog) => {
        // Checked for the hero just picked and for this card's slot. Without a refusal the dialog
        // closes before the request starts, so it cannot offer a second hero while the first one
        // is being seated.
        const refusal = record.checkHeroCanUp(hero.heroJsonId, card.index);
        if (refusal) {
          UITipUtil.floatErrorTip(refusal);
          return;
        }
        dialog.close();
        void card._selectHeroEnd(hero);
      },
      this,
      null,
      record.getAllHeroJsonId(),
      false,
      ShowHeroHeadType.fragmentActivity,
    );
  }

  refreshTip(): void {
    // Also reached after the wait in `claimBox`, when the page may be gone.
    if (!isValid(this.node)) return;
    this.node.emit("refreshTip");
    ActivityContext.emitRefreshTipEvent(this.node, ActivityBigType.rewardActivity);
  }
}
