/*
 * Shows one reward of a pass level together with its lock, claimed and claimable marks. refresh
 * creates the reward cell once, draws the level's reward, then either shows the locked paid line
 * and stops or leaves the marks to refreshReceiveState. Clicks change nothing here: they go out as
 * events on the node with the level and line.
 */
import { Component, instantiate, type Instantiable, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { KingLineType, KingVo2 } from "#game/data/roledata/activity/KingVo2";
import { MissionState } from "#game/data/roledata/MissionState";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

const CELL_SCALE = 0.66;

/** The pass record, when the login brought it. */
export function kingRecord(): KingVo2 | null {
  const vo = M.roleKingGertInfo2;
  return vo instanceof KingVo2 ? vo : null;
}

const show = (node: Node | null, on: boolean): void => {
  if (node) node.active = on;
};

/** One line's reward of a pass level: its lock, its claimed marks and its claim button. */
export class King2SingleLineItemEntity extends Component {
  rewardItemPrefab: Instantiable | null = null;
  rewardItemParent: Node | null = null;
  lockNode: Node | null = null;
  receiveMaskNode1: Node | null = null;
  receiveMaskNode2: Node | null = null;
  receiveBtnNode: Node | null = null;
  canReceiveMaskNode: Node | null = null;
  level = 0;
  type: KingLineType = KingLineType.free;
  rewardCell: RewardItemUnitEntity | null = null;
  private shownReward = "";

  refresh(level: number, type: KingLineType): void {
    this.level = level;
    this.type = type;
    if (!this.rewardCell && this.rewardItemPrefab && this.rewardItemParent) {
      const node = instantiate(this.rewardItemPrefab);
      node.setScale(CELL_SCALE, CELL_SCALE);
      this.rewardItemParent.addChild(node);
      this.rewardCell = node.getComponent(RewardItemUnitEntity);
    }
    const row = KingVo2.levelRow(level);
    const rewards = type === KingLineType.advance ? row?.advanceRewards : row?.baseRewards;
    // Just the first reward of the list is drawn. A missing row, a missing list or an empty list
    // gives "", which hides the reward cell below.
    const reward = Array.isArray(rewards) ? String(rewards[0] ?? "") : "";
    // a redraw of the same level keeps its drawn reward: a claim redraws every shown row
    if (reward && reward !== this.shownReward) this.rewardCell?.initByRewardStr(reward);
    // Stored even when empty, so a cell that went blank draws its reward again when the same one
    // comes back.
    this.shownReward = reward;
    if (this.rewardCell) this.rewardCell.node.active = reward !== "";
    const record = kingRecord();
    // The paid line before its purchase skips the level state. With the record at level 5, level 3
    // shows the lock and the claimable mark together, while level 6 shows the lock alone; no
    // record counts as level 0.
    if (type === KingLineType.advance && !record?.isUnlockAdvance) {
      show(this.lockNode, true);
      show(this.receiveMaskNode1, false);
      show(this.receiveMaskNode2, false);
      show(this.receiveBtnNode, false);
      show(this.canReceiveMaskNode, (record?.level ?? 0) >= level);
      return;
    }
    this.refreshReceiveState();
  }

  refreshReceiveState(): void {
    // No record falls back to locked, so the lock shows and the claim button is hidden.
    const state = kingRecord()?.getLevelState(this.type, this.level) ?? MissionState.locked;
    const claimable = state === MissionState.recieve;
    show(this.lockNode, state === MissionState.locked);
    show(this.receiveMaskNode1, state === MissionState.completed);
    show(this.receiveMaskNode2, state === MissionState.completed);
    show(this.receiveBtnNode, claimable);
    show(this.canReceiveMaskNode, claimable);
    if (this.rewardCell) this.rewardCell.clickAble = !claimable;
  }

  clickUnlockBtn(): void {
    this.node.emit("clickUnlockBtn", this.level, this.type, this.node);
  }

  clickReceiveBtn(): void {
    this.node.emit("clickReceiveBtn", this.level, this.type, this.node);
  }
}
