import { Component, type EventTouch, input, instantiate, isValid, type Label, localStorage, NodeEvent, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameConfig } from "#game/global/GameConfig";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { NodeUtil } from "#game/utils/NodeUtil";
import type { BoxChoice } from "./BagBoxValues.ts";

/** Asked by a cell before every change: its count, adding or not, and whether it only asks. */
export type ChangeNumCallBack = (num: number, add: boolean, onlyAsk: boolean) => boolean;

const HOLD_DELAY = 0.5;
const HOLD_STEP = 0.05;
const DEBUG_FLAG_KEY = "BagItemSelectItemDebugFlag";

/** The lock text of an entry, or "" when it is open. */
export function choiceLockText(choice: BoxChoice): string {
  const u = choice.unlock;
  if (u.kind === "building") {
    const level = (M.buildingsVo as unknown as { findOneByType(t: number): { buildingLevel: number } | null } | null)?.findOneByType(u.buildingType)?.buildingLevel ?? 0;
    return level < u.level ? i18n`SelectItemTypeBtnEntity|城堡等级达到${u.level}级解锁。` : "";
  }
  if (u.kind === "checkpoint") {
    if (M.roleCheckpointInfoVo?.isPass(u.checkpointId)) return "";
    return i18n`SelectItemTypeBtnEntity|占领${String(S.getCheckpointJsonInfo(u.checkpointId)?.name ?? u.checkpointId)}解锁。`;
  }
  return "";
}

/** One entry of a choose-several box: its reward, the boxes given to it, and add and subtract buttons that repeat while held. */
export class BagItemSelectItem extends Component {
  numLabel: Label | null = null;
  itemNode: Node | null = null;
  /** Where the entry's reward cell stands, inside `itemNode`. */
  itemPosNode: Node | null = null;
  rewardItemUI: RewardItemUnitEntity | null = null;
  lockNode: Node | null = null;
  bottomPanel: Node | null = null;
  addBtn: Node | null = null;
  subBtn: Node | null = null;

  index = -1;
  choice: BoxChoice | null = null;
  curNum = 0;
  isLock = false;
  alertMsg = "";
  isInItemBag = true;
  changeNumCallBack: ChangeNumCallBack | null = null;
  private holding: (() => void) | null = null;
  /** The touch under way has repeated: the button's click at its end is not one more step. */
  private heldRepeated = false;

  onLoad(): void {
    for (const [btn, add] of [[this.addBtn, true], [this.subBtn, false]] as const) {
      if (!btn) continue;
      btn.on(NodeEvent.TOUCH_START, () => this.startHold(add));
      btn.on(NodeEvent.TOUCH_END, (e: EventTouch) => this.endHold(btn, e));
      btn.on(NodeEvent.TOUCH_CANCEL, () => {
        this.stopHold();
        this.heldRepeated = false;
      });
    }
  }

  onDestroy(): void {
    this.stopHold();
  }

  init(choice: BoxChoice, fromBag: boolean, callback: ChangeNumCallBack): void {
    Object.assign(this, { choice, index: choice.index, isInItemBag: fromBag, changeNumCallBack: callback, curNum: 0 });
    this.alertMsg = choiceLockText(choice);
    this.isLock = this.alertMsg !== "";
    this.drawReward(choice);
    if (this.lockNode) {
      this.lockNode.active = this.isLock;
      this.lockNode.setSiblingIndex(this.node.childrenCount - 1);
    }
    if (this.bottomPanel) this.bottomPanel.active = fromBag;
    this.refresh();
  }

  private drawReward(choice: BoxChoice): void {
    if (!this.rewardItemUI && AtlasData.rewardItemPrefab && this.itemPosNode) {
      const cell = instantiate(AtlasData.rewardItemPrefab);
      this.itemPosNode.addChild(cell);
      this.rewardItemUI = cell.getComponent(RewardItemUnitEntity);
    }
    this.rewardItemUI?.initByRewardStr(`${choice.reward.letter}*${choice.reward.jsonId}*${choice.reward.num}`);
  }

  /** Whether a step is allowed; a locked entry refuses and, unless silent, floats its lock text. */
  checkChangeNumBtnCanClick(add: boolean, silent: boolean): boolean {
    if (this.isLock) {
      if (!silent) UITipUtil.floatErrorTip(this.alertMsg);
      return false;
    }
    if (!add && this.curNum <= 0) return false;
    return this.changeNumCallBack?.(this.curNum, add, silent) ?? false;
  }

  clickAdd(): boolean {
    if (this.takeHeldClick()) return false;
    void SoundManager.playEffectByName("click");
    return this.step(true);
  }

  clickSub(): boolean {
    if (this.takeHeldClick()) return false;
    void SoundManager.playEffectByName("click");
    return this.step(false);
  }

  /** Whether this click ends a hold that repeated; it is then used up. */
  private takeHeldClick(): boolean {
    const held = this.heldRepeated;
    this.heldRepeated = false;
    return held;
  }

  private step(add: boolean): boolean {
    if (!this.checkChangeNumBtnCanClick(add, false)) return false;
    this.curNum += add ? 1 : -1;
    this.refresh();
    return true;
  }

  refresh(): void {
    if (this.numLabel) this.numLabel.string = String(this.curNum);
    if (this.itemNode) (this.isInItemBag && !this.isLock && this.curNum === 0 ? NodeUtil.changeToGray : NodeUtil.changeToNormal)(this.itemNode);
    const free = GameConfig.isDebug && !!localStorage.getItem(DEBUG_FLAG_KEY);
    for (const [btn, add] of [[this.addBtn, true], [this.subBtn, false]] as const) {
      if (btn) (free || this.checkChangeNumBtnCanClick(add, true) ? NodeUtil.changeToNormal : NodeUtil.changeToGray)(btn);
    }
  }

  /** The entry's share of the request, for an open entry with boxes. */
  getItemInfo(): { jsonId: number; idx: number; num: number } | null {
    if (this.curNum === 0 || this.isLock || !this.choice) return null;
    return { jsonId: this.choice.reward.jsonId, idx: this.index, num: this.curNum };
  }

  private startHold(add: boolean): void {
    this.stopHold();
    this.heldRepeated = false;
    const repeat = (): void => {
      this.heldRepeated = true;
      if (!isValid(this.node) || !this.step(add)) this.stopHold();
    };
    const begin = (): void => this.schedule(repeat, HOLD_STEP);
    this.holding = () => {
      this.unschedule(begin);
      this.unschedule(repeat);
    };
    this.scheduleOnce(begin, HOLD_DELAY);
  }

  private stopHold(): void {
    this.holding?.();
    this.holding = null;
  }

  /**
   * The button clicks on a touch that ends over it, before or after this
   * listener; one that ends elsewhere brings no click to use the mark up.
   */
  private endHold(btn: Node, e: EventTouch): void {
    this.stopHold();
    if (!btn.hitTest(input.screenToWorld(e.getLocation(), btn))) this.heldRepeated = false;
  }
}
