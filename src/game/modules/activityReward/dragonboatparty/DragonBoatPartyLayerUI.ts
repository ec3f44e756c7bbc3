/*
 * Runs the party page, where foods are selected, provided to the server and the reward is claimed.
 * A food cell reports each step by event; the page updates foodSelections and totalFoodScore,
 * which must change together, then redraws bars and buttons. Points already provided live in the
 * player's record, and the selected ones are added to them to measure the distance to the goal.
 * Submitting moves the selected points into the record and lets the cells take their units from
 * the bag, both after the server's reply. init comes first, since it builds the cells and starts
 * the countdown.
 */
import { Color, Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type RichText, type SkeletonView } from "#engine";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { GameContext } from "#game/GameContext";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { askWaiting } from "#game/modules/activity/optionalPack/optionalPackNet";
import { TimeUtil, type StopCountdown } from "#game/utils/TimeUtil";
import { DragonBoatFoodItem } from "./DragonBoatFoodItem.ts";
import { DragonBoatReplaceRewardPanel } from "./DragonBoatReplaceRewardPanel.ts";
import { addToSelection, foodWorth, quickOffer, removeFromSelection, selectedNum, type FoodSelection } from "./partySelection.ts";
import { openOverActivity } from "#game/modules/activityReward/openOverActivity";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

export const PROGRESS_MAX_LENGTH = 573;
const ENDED_COLOR = new Color(255, 238, 99, 255);
const ENABLED_CAPTION = new Color(204, 107, 0, 255);
const DISABLED_CAPTION = new Color(0, 0, 0, 255);

const record = (): RoleActivityInfoVo | null => (M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null);
/**
 * An unusable value4 becomes 0 through foodWorth, and addFood then refuses the food.
 */
const worthOf = (itemId: number): number => foodWorth(itemId, GameStaticDataManager.getItemJsonInfo1(itemId)?.value4);

/** The bar length for a score: its share of the goal, at most the full bar. */
export function partyBarLength(score: number, goal = RoleActivityInfoVo.dragonBoatMaxFoodScore): number {
  // With a goal of 4000, 1000 points give 143.25 and 5000 points stay at 573.
  return Math.min((score / goal) * PROGRESS_MAX_LENGTH, PROGRESS_MAX_LENGTH);
}

/**
 * The dragon-boat party: foods selected by tap, hold or quick offer are
 * provided towards the goal of 4000 points; the provision counts only once
 * the server accepted it, and the party reward is marked only when paid.
 */
export class DragonBoatPartyLayerUI extends Component {
  /**
   * Runs when the module is loaded, so importing it is enough to register the page.
   */
  static {
    registerActivityPage(DragonBoatPartyLayerUI);
  }

  foodParent: Node | null = null;
  foodPrefab: Instantiable | null = null;
  replacePanelPrefab: Instantiable | null = null;
  countdownLabel: Label | null = null;
  progressText: RichText | null = null;
  yellowBar: Node | null = null;
  blueBar: Node | null = null;
  submitBtn: Node | null = null;
  submitCaption: Label | null = null;
  submitCover: Node | null = null;
  quickBtn: Node | null = null;
  rewardBtn: Node | null = null;
  rewardedMark: Node | null = null;
  quickTip: Node | null = null;
  rewardTip: Node | null = null;
  submitTip: Node | null = null;
  shopTip: Node | null = null;
  potFlash: SkeletonView | null = null;
  hint01: Node | null = null;
  hint02: Node | null = null;
  foodItems: DragonBoatFoodItem[] = [];
  foodSelections: FoodSelection[] = [];
  /**
   * Worth of everything in foodSelections, not yet provided.
   */
  totalFoodScore = 0;
  private stop: StopCountdown | null = null;
  /**
   * Shared by the submit and the reward claim, so only one of the two requests runs at a time.
   */
  private busy = false;

  get maxFoodScore(): number {
    return RoleActivityInfoVo.dragonBoatMaxFoodScore;
  }

  /**
   * Provided plus selected points; without a record only the selected ones count.
   */
  get currentTotalScore(): number {
    return (record()?.dragonBoatPartyCurrentScore() ?? 0) + this.totalFoodScore;
  }

  init(): void {
    this.startCountdown();
    const parent = this.foodParent;
    this.foodItems = [];
    if (parent && this.foodPrefab) {
      parent.removeAllChildren();
      for (const id of RoleActivityInfoVo.dragonBoatFoodIds) {
        const node = instantiate(this.foodPrefab);
        const cell = node.getComponent(DragonBoatFoodItem);
        if (!cell) continue;
        parent.addChild(node);
        cell.init(id);
        // The cell emits on its own node, so the listener sits there; addFood also gets the cell,
        // to set its count back on a refusal.
        node.on("addFoodNum", (itemId: number) => this.addFood(itemId, cell));
        node.on("subFoodNum", (itemId: number) => this.subFood(itemId));
        this.foodItems.push(cell);
      }
    }
    this.refresh();
  }

  onDestroy(): void {
    // The countdown could otherwise outlive the page.
    this.stop?.();
    this.stop = null;
  }

  private startCountdown(): void {
    const entry = M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo.getActivityTimeVoByType(ActivityRewardType.dragonBoatGathering) : undefined;
    // The times are in milliseconds: 90500 left give 90 seconds. A missing entry gives 0 and shows
    // the activity as ended.
    const seconds = entry ? Math.floor((entry.endTime - GameContext.getServerTime()) / 1000) : 0;
    const ended = (): void => {
      if (!isValid(this.node)) return;
      if (this.countdownLabel) {
        this.countdownLabel.string = i18n`DragonBoatPartyLayerUI|活动已结束`;
        this.countdownLabel.node.color = ENDED_COLOR;
      }
      // The selection goes before the refresh, so the bars fall back to the provided points.
      this.foodSelections = [];
      this.totalFoodScore = 0;
      this.refresh();
    };
    if (seconds > 0 && this.countdownLabel) this.stop = TimeUtil.countDownTimeInTheDay(this.countdownLabel, seconds, ended);
    else ended();
  }

  refresh(consume = false): void {
    // The cells come first: with consume they take the selected units out of the bag, and the tips
    // in refreshButton are to be asked after that.
    for (const cell of this.foodItems) cell.refreshStatus(consume);
    this.refreshButton();
    this.refreshProgress();
    this.node.emit("refreshTip");
  }

  private addFood(itemId: number, cell: DragonBoatFoodItem): void {
    // The test looks at the total before this unit, so the last one may pass the goal: at 3900 a
    // food worth 500 is taken and gives 4400.
    if (this.currentTotalScore >= this.maxFoodScore) {
      UITipUtil.fixedErrorTip(i18n`DragonBoatPartyLayerUI|已达到了聚会食材的分数上限，无需再增加食材!`);
      // The cell has already counted the unit, so it is set back to the number in the selection.
      cell.setSelectNum(selectedNum(this.foodSelections, itemId));
      return;
    }
    const worth = worthOf(itemId);
    if (worth <= 0) {
      cell.setSelectNum(selectedNum(this.foodSelections, itemId));
      return;
    }
    addToSelection(this.foodSelections, itemId, 1);
    this.totalFoodScore += worth;
    this.refreshProgress();
    this.refreshButton();
  }

  private subFood(itemId: number): void {
    // When nothing was removed the points stay as they are.
    if (!removeFromSelection(this.foodSelections, itemId)) return;
    this.totalFoodScore = Math.max(0, this.totalFoodScore - Math.max(0, worthOf(itemId)));
    this.refreshProgress();
    this.refreshButton();
  }

  /** The selection goes to the server; its points and foods are counted once it accepted them. */
  async receiveSubmitFood(): Promise<void> {
    const rec = record();
    if (!rec || this.totalFoodScore <= 0 || this.busy) return;
    if (rec.dragonBoatGatheringIsActivityEnd()) {
      UITipUtil.fixedErrorTip(i18n`DragonBoatPartyLayerUI|活动已结束!`);
      return;
    }
    // The selection and its score are fixed before the wait, so the points credited later belong
    // to the foods that were sent.
    const selection = this.foodSelections.map((s) => ({ ...s }));
    const score = this.totalFoodScore;
    this.busy = true;
    let reply;
    try {
      reply = await askWaiting("activeService2.submitFood", "ListList", { params1: selection.map((s) => s.itemId), params2: selection.map((s) => s.num) });
    } finally {
      // Released even when the request throws, or neither request could be started again.
      this.busy = false;
    }
    // Without a reply nothing is credited and the selection stays for another try.
    if (!reply || !isValid(this.node)) return;
    rec.dragonBoatPartyTotalScore += score;
    // Cleared before the refresh, so that the progress text and the bars no longer show a selected
    // part.
    this.totalFoodScore = 0;
    this.foodSelections = [];
    AnimationUtil.playEffectOnce(this.potFlash, "tx_guo");
    this.refresh(true);
  }

  quickProvideFood(): void {
    const rec = record();
    if (!rec) return;
    if (rec.dragonBoatGatheringIsActivityEnd()) {
      UITipUtil.fixedErrorTip(i18n`DragonBoatPartyLayerUI|活动已结束!`);
      return;
    }
    if (this.maxFoodScore - this.currentTotalScore <= 0) return;
    const foods = RoleActivityInfoVo.dragonBoatFoodIds.map((itemId) => ({ itemId, held: M.getItemNumById(itemId), worth: worthOf(itemId) }));
    // quickOffer adds the units to foodSelections itself and returns only their points, so the
    // total is all that is left to update.
    const added = quickOffer(foods, this.foodSelections, rec.dragonBoatPartyCurrentScore(), this.totalFoodScore, this.maxFoodScore);
    if (added <= 0) return;
    this.totalFoodScore += added;
    this.refreshProgress();
    this.refreshButton();
    for (const cell of this.foodItems) {
      const n = selectedNum(this.foodSelections, cell.itemId);
      // setSelectNum emits no event, so these units are not counted a second time.
      if (n > 0) cell.setSelectNum(n);
    }
  }

  async receivePartyReward(): Promise<void> {
    const rec = record();
    if (!rec || !rec.canReceiveDragonBoatPartyReward() || this.busy) return;
    if (rec.dragonBoatGatheringIsActivityEnd()) {
      UITipUtil.fixedErrorTip(i18n`DragonBoatPartyLayerUI|活动已结束!`);
      return;
    }
    this.busy = true;
    let reply;
    try {
      reply = await askWaiting("activeService2.receivePartyReward", "EmptyReqProto", {});
    } finally {
      this.busy = false;
    }
    if (!reply) return;
    // Set before the display, which is not awaited and whose failure is only logged; the claim
    // stands either way.
    rec.isGetDragonBoatPartyReward = true;
    void M.addRewardsWithDialogInCity((reply.items ?? []) as RewardEntry[], (reply.heros ?? []) as never[]).catch((err: unknown) => Log.error("party reward display failed", err));
    // The page may have closed during the wait; the record and the reward are handled regardless.
    if (isValid(this.node)) this.refresh();
  }

  async showReplaceRewardPanel(): Promise<void> {
    const rec = record();
    if (!rec || !this.replacePanelPrefab) return;
    if (rec.dragonBoatGatheringIsActivityEnd()) {
      UITipUtil.fixedErrorTip(i18n`DragonBoatPartyLayerUI|活动已结束!`);
      return;
    }
    const node = instantiate(this.replacePanelPrefab);
    const panel = node.getComponent(DragonBoatReplaceRewardPanel);
    if (!panel) return;
    panel.init();
    // The panel only asks to be closed; its node is destroyed here, and the shop tip is worked out
    // again since exchanges spend dumplings.
    node.on("close", () => {
      node.destroy();
      if (!isValid(this.node)) return;
      this.refreshButton();
      this.node.emit("refreshTip");
    });
    await openOverActivity(node, panel.panelNode, this.node);
  }

  onHintClick01(): void {
    if (this.hint01) this.hint01.active = !this.hint01.active;
  }

  onHintClick02(): void {
    if (this.hint02) this.hint02.active = !this.hint02.active;
  }

  refreshProgress(): void {
    const provided = record()?.dragonBoatPartyCurrentScore() ?? 0;
    const width = (bar: Node | null, score: number): void => {
      if (bar) bar.setContentSize(partyBarLength(score, this.maxFoodScore), bar.getContentSize().height);
    };
    if (this.totalFoodScore > 0) {
      // The blue bar carries the sum and the yellow one the provided part: with 1000 provided, 500
      // selected and a goal of 4000 they are 214.875 and 143.25 wide.
      width(this.blueBar, this.currentTotalScore);
      width(this.yellowBar, provided);
      if (this.progressText) this.progressText.string = `${provided}<color=#5CF84C>+${this.totalFoodScore}</color>/${this.maxFoodScore}`;
    } else {
      width(this.yellowBar, provided);
      width(this.blueBar, provided);
      if (this.progressText) this.progressText.string = `${provided}/${this.maxFoodScore}`;
    }
  }

  refreshButton(): void {
    const rec = record();
    if (!rec) return;
    // Counts provided points only: a selection that reaches the goal must still leave the submit
    // button visible.
    const full = rec.dragonBoatPartyCurrentScore() >= this.maxFoodScore;
    const ended = rec.dragonBoatGatheringIsActivityEnd();
    const enabled = this.totalFoodScore > 0;
    if (this.submitCaption) {
      this.submitCaption.node.color = enabled ? ENABLED_CAPTION : DISABLED_CAPTION;
      this.submitCaption.node.opacity = enabled ? 255 : 130;
    }
    if (this.submitCover) this.submitCover.active = !enabled;
    const claimable = rec.canReceiveDragonBoatPartyReward();
    if (this.rewardBtn) this.rewardBtn.active = claimable;
    // While the reward is claimable the button stands in place of this mark.
    if (this.rewardedMark) this.rewardedMark.active = !claimable && rec.isGetDragonBoatPartyReward;
    if (this.quickBtn) this.quickBtn.active = !full;
    if (this.submitBtn) this.submitBtn.active = !full;
    // Uses the total with the selection, so the hint goes out as soon as the selected foods are
    // enough.
    if (this.quickTip) this.quickTip.active = this.currentTotalScore < this.maxFoodScore && rec.hasDragonBoatPartyFood() && !ended;
    if (this.rewardTip) this.rewardTip.active = claimable && !ended;
    if (this.submitTip) this.submitTip.active = enabled && !ended;
    if (this.shopTip) this.shopTip.active = rec.hasDragonBoatPartyExchangeable() && !ended;
  }
}
