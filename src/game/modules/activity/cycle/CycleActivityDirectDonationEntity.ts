/*
 * Runs one row of the direct donation, where a slider and two buttons choose how many of an item
 * to give. User input changes the count and goes through updateUI, which redraws and emits
 * slider-update for the panel. The panel may answer with a lower count through setCount, which
 * redraws without emitting, so the two do not call each other endlessly.
 */
import { Component, instantiate, Slider, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

/** Items per step of a donation row. */
export const donation_step = 100;
/** At most this many steps of one item per donation. */
const MAX_STEPS = 10;

/** Steps a slider offers for `owned` items. */
export function donationSteps(owned: number): number {
  // 550 owned gives 5 steps, 99 gives none, and 5000 would give 50 but is capped at 10.
  return Math.max(0, Math.min(MAX_STEPS, Math.floor(owned / donation_step)));
}

/** The count a slider position gives: whole steps, halves rounded up. */
export function countAtSlider(progress: number, steps: number): number {
  // At 0.45 of 5 steps, 2.25 rounds to 2 and gives 200; at 0.5, 2.5 rounds to 3 and gives 300.
  return steps <= 0 ? 0 : donation_step * Math.round(progress * steps);
}

/** One speed-up item of the direct donation: a slider of 100-item steps. */
export class CycleActivityDirectDonationEntity extends Component {
  sliderNode: Slider | null = null;
  itemIconNode: Node | null = null;
  countLabel: Label | null = null;
  /** a filled sprite: its fill follows the slider */
  foreGroundNode: Sprite | null = null;
  jsonId = 0;
  /**
   * Slider moves give multiples of 100, but the panel can set an amount in between through
   * setCount.
   */
  count = 0;
  steps = 0;

  /**
   * Ends by emitting slider-update with a count of 0, so a listener that wants this first event
   * must be attached beforehand.
   */
  init(jsonId: number): void {
    this.jsonId = jsonId;
    this.steps = donationSteps(M.getItemNumById(jsonId));
    this.count = 0;
    if (this.sliderNode) {
      this.sliderNode.progress = 0;
      // Removing the same handler first keeps a repeated init from registering it twice.
      this.sliderNode.node.off(Slider.EVENT_SLIDE, this.onSlider, this);
      this.sliderNode.node.on(Slider.EVENT_SLIDE, this.onSlider, this);
    }
    this.showIcon();
    this.updateUI();
  }

  private showIcon(): void {
    const holder = this.itemIconNode;
    if (!holder) return;
    holder.removeAllChildren();
    const prefab = AtlasData.rewardItemPrefab;
    if (!prefab) return;
    const node = instantiate(prefab);
    const cell = node.getComponent(RewardItemUnitEntity);
    holder.addChild(node);
    cell?.init(new ItemVo().initTemp(this.jsonId, 1));
    cell?.hideNum();
  }

  getJsonId(): number {
    return this.jsonId;
  }

  private get progress(): number {
    return this.sliderNode?.progress ?? 0;
  }

  private setProgress(p: number): void {
    if (this.sliderNode) this.sliderNode.progress = p;
  }

  /**
   * Turns the handle's position into a whole-step count. With no steps to offer, the handle is put
   * back to 0.
   */
  onSlider(): void {
    if (this.steps <= 0) {
      this.setProgress(0);
      this.count = 0;
    } else {
      this.count = countAtSlider(this.progress, this.steps);
    }
    this.updateUI();
  }

  clickSub100(): void {
    if (this.steps <= 0) return;
    this.count = Math.max(0, this.count - donation_step);
    // Progress is the share of the available steps: going from 300 to 200 with 5 steps gives 200 /
    // 100 / 5 = 0.4.
    this.setProgress(this.count / donation_step / this.steps);
    this.updateUI();
  }

  clickAdd100(): void {
    if (this.steps <= 0) return;
    this.count = Math.min(donation_step * this.steps, this.count + donation_step);
    this.setProgress(this.count / donation_step / this.steps);
    this.updateUI();
  }

  /**
   * The fill is read from the slider, so callers set the progress before they call this.
   */
  private showCount(): void {
    const name = GameStaticDataManager.getItemJsonInfo1(this.jsonId)?.name ?? "";
    if (this.countLabel) this.countLabel.string = i18n`CycleActivityDirectDonationEntity|消耗：` + `${name}x${this.count}`;
    if (this.foreGroundNode) this.foreGroundNode.fillRange = this.progress;
  }

  updateUI(): void {
    this.showCount();
    this.node.emit("slider-update", this.jsonId, this.count);
  }

  /**
   * Used by the panel to correct the row. An unchanged count returns early, which is the usual
   * case when nothing had to be cut.
   */
  setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.setProgress(this.steps > 0 ? count / donation_step / this.steps : 0);
    this.showCount();
  }

  /**
   * The donated items are taken off first, because the new step count comes from what is left: 550
   * owned less 300 leaves 250, so 2 steps. The closing update reports 0 to the panel.
   */
  onDonateSuccess(): void {
    if (this.count > 0) M.subItemNum(this.jsonId, this.count);
    this.steps = donationSteps(M.getItemNumById(this.jsonId));
    this.count = 0;
    this.setProgress(0);
    this.updateUI();
  }
}
