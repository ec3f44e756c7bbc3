/*
 * Shows one task row and holds the helpers that read a row and claim it on the server. Progress
 * and claimed state are not stored in the item but read from the member record at each refresh. A
 * click on the claim button does not claim by itself: it sends a bubbling "ectypeReceiveAll" event
 * with the row's type, and the layer above then calls receiveOnly on the rows that isReceivable
 * accepts.
 */
import { Button, Component, EventCustom, instantiate, type Instantiable, type Label, type Node } from "#engine";
import type { ProtoMessage } from "#lib/Proto";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameConfig } from "#game/global/GameConfig";
import { UnionRequestUtil } from "#game/modules/league/UnionRequestUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { playSound } from "./UnionEctypeBlockUI.ts";

/** A task row as the popup reads it. */
export interface EctypeTaskRow {
  id: number;
  type?: number;
  bigType?: number;
  index?: number;
  param1?: number;
  name?: string;
  rewards?: unknown;
}

/**
 * Accepts an array or a comma-separated string, trims each cost and drops blanks: "a, ,b" gives
 * ["a", "b"]. A missing cell gives an empty list.
 */
export function taskRewards(row: EctypeTaskRow): string[] {
  const cell = row.rewards;
  const list = Array.isArray(cell) ? cell.map(String) : String(cell ?? "").split(",");
  return list.map((c) => c.trim()).filter((c) => c !== "");
}

export function taskCount(row: EctypeTaskRow): number {
  return M.unionMember?.getEctypeTaskCompleteNumByType(Number(row.type)) ?? 0;
}

/**
 * The placeholder is filled with the count passed in, which refreshRoleInfo takes from the
 * progress so far and not from the row's param1. Only the first placeholder is replaced.
 */
export function taskName(row: EctypeTaskRow, count: number): string {
  return String(row.name ?? "").replace("{param1}", String(count));
}

/** Claims one row on the server; the rewards when the server agreed, else nothing recorded. */
export async function claimTaskRow(row: EctypeTaskRow): Promise<ProtoMessage[] | null> {
  const reply = await UnionRequestUtil.send("unionEctypeService.receiveTaskReward", "IntReqProto", { index: row.id });
  if (!reply || UnionRequestUtil.code(reply) !== 0) return null;
  // Written only after the server answered with code 0, since claimed reads this mark. The server
  // knows the row by its id, while the local mark is kept by index and bigType.
  M.unionMember?.setEctypeRewardStateByIndex(Number(row.index), Number(row.bigType));
  return CostStrUtil.toItemProtos(taskRewards(row));
}

/** One daily or weekly task row: its text with the count, its rewards, claim button or claimed mark. */
export class UnionEctypeRewardItemUI extends Component {
  nameLabel: Label | null = null;
  rewardsLayer: Node | null = null;
  rewardPrefab: Instantiable | null = null;
  receiveBtnNode: Node | null = null;
  haveReceivedBtnNode: Node | null = null;
  jsonInfo: EctypeTaskRow | null = null;

  init(row: EctypeTaskRow): void {
    this.jsonInfo = row;
    const layer = this.rewardsLayer;
    // A prefab set on this item takes precedence over the shared one. If neither exists, the row
    // is shown without reward icons.
    const prefab = this.rewardPrefab ?? AtlasData.rewardItemPrefab;
    if (layer && prefab) {
      layer.removeAllChildren();
      for (const cost of taskRewards(row)) {
        const node = instantiate(prefab);
        node.setScale(0.6);
        layer.addChild(node);
        node.getComponent(RewardItemUnitEntity)?.init(CostStrUtil.toItemProto(cost) as RewardEntry);
      }
    }
    this.refreshRoleInfo();
  }

  private claimed(): boolean {
    const row = this.jsonInfo;
    return !!row && (M.unionMember?.getEctypeRewardReceiveStateByIndex(Number(row.index), Number(row.bigType)) ?? false);
  }

  refreshRoleInfo(): void {
    const row = this.jsonInfo;
    if (!row) return;
    const count = taskCount(row);
    if (this.nameLabel) this.nameLabel.string = taskName(row, count);
    const claimed = this.claimed();
    // The button and the claimed mark exclude each other. An unfinished row still shows its
    // button, disabled and grey: with param1 = 5 and a count of 3, reached is false.
    if (this.receiveBtnNode) this.receiveBtnNode.active = !claimed;
    if (this.haveReceivedBtnNode) this.haveReceivedBtnNode.active = claimed;
    // A row without param1 compares with NaN, which is false, so it is never reached.
    const reached = count >= Number(row.param1);
    const button = this.receiveBtnNode?.getComponent(Button);
    if (button) button.interactable = reached;
    for (const c of this.receiveBtnNode?.children ?? []) c.color = reached ? GameConfig.btnLabelYellowColor : GameConfig.btnLabelGreyColor;
  }

  isReceivable(): boolean {
    const row = this.jsonInfo;
    // Uses the same threshold as refreshRoleInfo, so a row counts as claimable exactly when its
    // button is shown and enabled. Keep the two in step.
    return !!row && !this.claimed() && taskCount(row) >= Number(row.param1);
  }

  /** Claims this row; its rewards, or null when the server refused (nothing recorded). */
  async receiveOnly(): Promise<ProtoMessage[] | null> {
    if (!this.jsonInfo) return null;
    const got = await claimTaskRow(this.jsonInfo);
    // Runs after a refusal too, so the row shows what the member record holds.
    this.refreshRoleInfo();
    return got;
  }

  clickReceive(): void {
    playSound("city_receive_gold");
    // The second argument makes the event bubble, and the type travels as its detail so that the
    // layer knows which list to claim.
    this.node.dispatchEvent(new EventCustom("ectypeReceiveAll", true, this.jsonInfo?.type));
  }
}
