/*
 * Shows one mission of a training slot and lets a single click handler claim it, open the donation
 * dialog or lead to the hero's screen. `redraw` reads the mission afresh each time, so whoever
 * changes the mission has to ask for a redraw. A claim is counted before the server answers: the
 * row changes the mission, emits `receiveMission` for the training screen, and does both again in
 * reverse if the claim is refused. The slot's love points are shared with that screen through the
 * mission's `fragmentHeroVo`.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import type { FragmentActivityMissionVo } from "#game/data/roledata/FragmentActivityMissionVo";
import { FragmentActivityMissionType as Kind } from "#game/data/roledata/FragmentActivityMissionType";
import { activityCityUI } from "#game/modules/activity/activityCityUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { FragmentActivityDonateLayerUI } from "./FragmentActivityDonateLayerUI.ts";
import { claimInBackground } from "./fragmentClaims.ts";

const REWARD_SCALE = 0.81;

/** One training mission of a slot: claim its love points, donate fragments, or go level the hero up. */
export class FragmentActivityTrainItemUI extends Component {
  descLabel: Label | null = null;
  limitLabel: RichText | null = null;
  rewardPosNode: Node | null = null;
  receiveBtnNode: Node | null = null;
  donateBtnNode: Node | null = null;
  gotoBtnNode: Node | null = null;
  limitStateNode: Node | null = null;
  donateLayerPrefab: Instantiable | null = null;

  mission: FragmentActivityMissionVo | null = null;
  private reward: RewardItemUnitEntity | null = null;

  /**
   * The mission is set before the reward cell is made, because `rewardStr` reads the amount from
   * it. Without a prefab or a place for the cell the row still works, and a claim then leaves out
   * the flying reward.
   */
  _init(mission: FragmentActivityMissionVo, rewardItemPrefab: Instantiable | null): void {
    this.mission = mission;
    if (rewardItemPrefab && this.rewardPosNode) {
      this.rewardPosNode.removeAllChildren();
      const cell = instantiate(rewardItemPrefab);
      cell.setScale(REWARD_SCALE, REWARD_SCALE);
      this.rewardPosNode.addChild(cell);
      this.reward = cell.getComponent(RewardItemUnitEntity);
      this.reward?.initByRewardStr(this.rewardStr());
    }
    this.redraw();
  }

  /** The love points shown as the event's heart currency. */
  private rewardStr(): string {
    // The amount is the last part: a `rewardNum` of 20 ends the text in `*20`. A missing or
    // non-numeric one counts as 0.
    return `i*${CurrencyNameType2.heroFragmentHeart}*${Number(this.mission?.jsonInfo?.rewardNum) || 0}`;
  }

  /**
   * Null and undefined both redraw the row, any other id only the row it belongs to. With 7,
   * mission 7 redraws and mission 8 stays as it is; an id of 0 is compared like any other.
   */
  _tryRefresh(jsonId?: number | null): void {
    if (jsonId == null || jsonId === this.mission?.jsonId) this.redraw();
  }

  redraw(): void {
    const mission = this.mission;
    const row = mission?.jsonInfo;
    if (!mission || !row) {
      if (mission) Log.error(`hero fragment: no mission row ${mission.jsonId}`);
      return;
    }
    const need = Number(row.param1) || 0;
    // `replace` with a plain string changes only the first `N`. With a need of 3 and a
    // completeness of 1, a text "Give N" becomes "Give 3(1/3)".
    if (this.descLabel) this.descLabel.string = `${String(row.des ?? "").replace("N", String(need))}(${mission.getCompleteness()}/${need})`;
    if (this.limitLabel) this.limitLabel.string = i18n`FragmentActivityTrainItemUI|每日限制次数：${mission.getCompleteNum()}/${Number(row.limitNum) || 0}`;
    const kind = String(row.type);
    // The order decides: the limit wins over a claim, and a claim wins over the kind of mission.
    // Kinds other than the two donations fall through to the go-to button.
    const state = mission.checkIsLimit(true)
      ? this.limitStateNode
      : mission.canReceive()
        ? this.receiveBtnNode
        : kind === Kind.giveBlueHeroFragment || kind === Kind.givePurpleHeroFragment
          ? this.donateBtnNode
          : this.gotoBtnNode;
    // Comparing with the chosen node switches the others off in the same pass, so the four looks
    // exclude each other.
    for (const node of [this.limitStateNode, this.receiveBtnNode, this.donateBtnNode, this.gotoBtnNode]) if (node) node.active = node === state;
  }

  /** Decides by the mission's state and kind, not by the button pressed. */
  clickBtn(): void {
    const mission = this.mission;
    const row = mission?.jsonInfo;
    if (!mission || !row) return;
    // Comes before the kind, so a finished donation mission is claimed instead of opening the
    // dialog again.
    if (mission.canReceive()) {
      void SoundManager.playClickSound();
      this.claim(mission);
      return;
    }
    switch (String(row.type)) {
      case Kind.giveBlueHeroFragment:
      case Kind.givePurpleHeroFragment:
        // No click sound here, because `openDonation` picks its own: the opening sound for a
        // dialog, the click sound for a refusal.
        this.openDonation(mission);
        break;
      case Kind.upLevel:
        void SoundManager.playClickSound();
        this.gotoLevelUp(mission);
        break;
      case Kind.upPeerageCostBlueHeroNum:
        void SoundManager.playClickSound();
        UITipUtil.floatErrorTip(i18n`UnionEctypeGetTimesLayerUI|该功能暂未开放`);
        Log.error(`hero fragment: the mission kind "${Kind.upPeerageCostBlueHeroNum}" leads nowhere yet`);
        break;
      default:
        Log.error(`hero fragment: mission ${mission.jsonId} has the unknown kind "${String(row.type)}"`);
    }
  }

  /** Counted at once; a refused or unanswered claim is taken back. */
  private claim(mission: FragmentActivityMissionVo): void {
    // Slot and points are taken before sending, so a late refusal corrects the same slot by the
    // same amount, even if the row is gone by then.
    const slot = mission.fragmentHeroVo;
    const points = Number(mission.jsonInfo?.rewardNum) || 0;
    const sent = claimInBackground("heroFragmentService.receiveHeroFragmentMission", "IntIntProto", { params1: mission.jsonId, params2: mission.index }, () => {
      // The undo records the present value as the previous one and then takes the points off. With
      // 60 points and a reward of 20, `lastLoveNum` becomes 60 and `loveNum` 40, which the
      // training screen sees as a fall and shows without a count. If `receiveEnd` comes to count
      // anything else, this has to follow.
      slot.lastLoveNum = slot.loveNum;
      slot.loveNum -= points;
      mission.completedNum -= 1;
      // The numbers are put back in any case; only the event needs a living row.
      if (isValid(this.node)) this.node.emit("receiveMission");
    });
    if (!sent) return;
    // The reply is handled in a promise callback, which cannot run before this method ends. The
    // undo therefore finds the claim already counted.
    mission.receiveEnd();
    this.redraw();
    if (this.reward) DropItemAnimationUtil.doDropAnimationByCostStr(this.reward, this.rewardStr());
    // Makes the training screen bring the love bar, the day's count and the reward up to date.
    this.node.emit("receiveMission");
  }

  private openDonation(mission: FragmentActivityMissionVo): void {
    const parent = ActivityContext.current()?.getMainLayer();
    if (!this.donateLayerPrefab || !parent) {
      Log.error("hero fragment: no donation dialog or no window to open it in");
      return;
    }
    const node = instantiate(this.donateLayerPrefab);
    const dialog = node.getComponent(FragmentActivityDonateLayerUI);
    // The dialog is set up before it is opened. Any result but true, also from a prefab without
    // the component, destroys the new node and shows the tip, so no empty dialog appears.
    if (dialog?._init(mission) !== true) {
      node.destroy();
      void SoundManager.playClickSound();
      UITipUtil.floatErrorTip(i18n`FragmentActivityTrainItemUI|缺少符合要求的英雄碎片`);
      return;
    }
    void SoundManager.playEffectByName("base_open_ui");
    void AnimationUtil.doOpenWindowsInUI(node, dialog.panelNode, parent);
  }

  private gotoLevelUp(mission: FragmentActivityMissionVo): void {
    // A text here is both the reason and the stop; an empty one lets the player go on.
    const tip = mission.fragmentHeroVo.getLimitTipStr();
    if (tip) {
      UITipUtil.floatErrorTip(tip);
      return;
    }
    // The slot knows the hero by `heroJsonId`, while the hero screen is opened by `heroId`, so the
    // player's own hero is looked up first.
    const hero = M.getHeroInFightByJsonId1(mission.fragmentHeroVo.heroJsonId);
    const cityUI = activityCityUI();
    if (!hero || !cityUI) {
      Log.error(`hero fragment: no hero ${mission.fragmentHeroVo.heroJsonId} or no city interface to level it up in`);
      return;
    }
    void cityUI.clickHeroInfoBtn0(hero.heroId).catch((err: unknown) => Log.error("hero fragment: the hero screen did not open", err));
  }
}
