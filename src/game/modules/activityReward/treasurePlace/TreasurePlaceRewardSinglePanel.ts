/*
 * Draws one floor's box rewards with its claim state, and claims the box. init binds a floor and
 * calls refreshUI, which rebuilds the reward cells, picks one state to show and emits "refresTip"
 * on the node. clickGet asks the server for the box, hands the returned rewards to the reward
 * dialog and refreshes, so the state is read again from the role data.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleTreasurePlaceInfoVo } from "#game/data/roledata/RoleTreasurePlaceInfoVo";
import type { TreasurePlaceArmyJsonInfo } from "#game/data/static/TreasurePlaceArmyJsonInfo";
import { GameContext } from "#game/GameContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import type { ProtoFields } from "#lib/Proto";
import { CostStrUtil } from "#game/utils/CostStrUtil";

/** Items whose reward cells always play their animation. */
const ANIMATED_ITEMS: ReadonlySet<number> = new Set([100025, 300048, 300050, 300051]);

/** A floor's box rewards: reward strings separated by ";". */
export function boxRewardStrings(row: TreasurePlaceArmyJsonInfo | null | undefined): string[] {
  // The table cell may be an array or a single string; anything else, a missing row included,
  // yields no rewards.
  const cell: unknown = row?.specRewards;
  const list = Array.isArray(cell) ? cell.map(String) : typeof cell === "string" ? cell.split(";") : [];
  // Blank pieces are dropped, so "a; b;" gives "a" and "b" and no empty cell is built for the
  // trailing separator.
  return list.map((s) => s.trim()).filter((s) => s !== "");
}

/** One floor with a special box: its rewards and its claim. */
export class TreasurePlaceRewardSinglePanel extends Component {
  floorLabel: Label | null = null;
  rewardArea: Node | null = null;
  getBtn: Node | null = null;
  greyBtn: Node | null = null;
  claimedMark: Node | null = null;
  timeLabel: Label | null = null;
  rewardItemPrefab: Instantiable | null = null;

  roleVo: RoleTreasurePlaceInfoVo | null = null;
  row: TreasurePlaceArmyJsonInfo | null = null;

  init(roleVo: RoleTreasurePlaceInfoVo, row: TreasurePlaceArmyJsonInfo): void {
    this.roleVo = roleVo;
    this.row = row;
    if (this.floorLabel) this.floorLabel.string = i18n`TreasurePlaceRewardSinglePanel|第${row.id}层`;
    this.refreshUI();
  }

  refreshUI(): void {
    const vo = this.roleVo;
    const row = this.row;
    if (!vo || !row) return;
    // Iterates over a copy, so the loop does not depend on the live child list while nodes are
    // being destroyed.
    for (const c of [...(this.rewardArea?.children ?? [])]) c.destroy();
    this.rewardArea?.removeAllChildren();
    for (const text of boxRewardStrings(row)) {
      if (!this.rewardItemPrefab || !this.rewardArea) break;
      // Only the part before the first comma is shown: "x,y" draws a cell for "x".
      const first = text.split(",")[0]!;
      const node = instantiate(this.rewardItemPrefab);
      this.rewardArea.addChild(node);
      const cell = node.getComponent(RewardItemUnitEntity);
      const entry = CostStrUtil.toItemProto(first);
      cell?.init(entry as never, false, true);
      if (ANIMATED_ITEMS.has(Number(entry.jsonId))) cell?.forceShowAnimation();
    }
    // Everything is hidden first, so a state left from an earlier refresh or an earlier row on a
    // reused cell cannot stay beside the new one.
    for (const n of [this.getBtn, this.claimedMark, this.greyBtn, this.timeLabel?.node]) if (n) n.active = false;
    const show = (n: Node | null | undefined) => {
      if (n) n.active = true;
    };
    // Floors above the maximum level show a fixed text and their claim status is not asked for.
    if (row.id > RoleTreasurePlaceInfoVo.maxLevel) {
      show(this.timeLabel?.node);
      if (this.timeLabel) this.timeLabel.string = i18n`TreasurePlaceRewardSinglePanel|第三阶段开启`;
    } else {
      const status = vo.checkRecevieBoxStatusByJsonId(row.id);
      // 0 shows the grey button, 1 the claim button and 2 the claimed mark; any other status shows
      // the countdown to the floor's opening.
      if (status === 0) show(this.greyBtn);
      else if (status === 1) show(this.getBtn);
      else if (status === 2) show(this.claimedMark);
      else {
        show(this.timeLabel?.node);
        // The time left is the floor's opening time minus the server's clock, so the device's own
        // clock plays no part.
        const [d, h, m] = vo.getTimeStrDayHourMinuts((vo.getLevelOpenTime(row.id) ?? 0) - GameContext.getServerTime());
        if (this.timeLabel) this.timeLabel.string = i18n`TreasurePlaceRewardSinglePanel|${d}天${h}时${m}分后解锁`;
      }
    }
    // Fires on every refresh, the one from init included, so a listener must be attached before
    // init to hear the first.
    this.node.emit("refresTip");
  }

  async clickGet(): Promise<void> {
    const vo = this.roleVo;
    const row = this.row;
    if (!vo || !row) return;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null = null;
    try {
      reply = await vo.getReceiveSpecBox(row.id);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!isValid(this.node)) return;
    // Without a reply the buttons stay as they were, so the player can tap again.
    if (!reply) {
      UITipUtil.floatErrorTip(i18n`TreasurePlaceRewardSinglePanel|领取失败`);
      return;
    }
    // A reply whose rewards are not an array counts as an empty list.
    const rewards = Array.isArray(reply.rewards) ? (reply.rewards as ProtoFields[]) : [];
    void M.addRewardsWithDialogInCity(rewards, []);
    this.refreshUI();
  }
}
