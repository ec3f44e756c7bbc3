/*
 * Shows a single mission and lets the player claim it or jump to where it is done. The init call
 * stores the mission and draws everything from it, and both click handlers later read that stored
 * mission, so init has to come first. A claim goes to the server, then into the role's wishing
 * tree record, and ends in a "refreshMission" event; the go-to ends in a "forward" event. The
 * owner of the node must listen to both, because nothing here redraws after a claim.
 */
import { Component, isValid, type Label, type Node, type RichText } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleWishingTreeInfoVo } from "#game/data/roledata/RoleWishingTreeInfoVo";
import type { WishingTreeMissionVo } from "#game/data/roledata/WishingTreeMissionVo";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { claimWithTip } from "#game/modules/activity/cycle/cycleRequest";

/** One mission of the wishing tree: caption, progress, its stones and the claim or the go-to. */
export class WishingTreeMissionEntity extends Component {
  // bound by the prefab
  nameLabel: Label | null = null;
  progressLabel: RichText | null = null;
  rewardNode: Node | null = null;
  receiveBtn: Node | null = null;
  forwardBtn: Node | null = null;
  finishNode: Node | null = null;

  vo: WishingTreeMissionVo | null = null;
  /**
   * True while a claim request is pending, so a second tap cannot send another.
   */
  private claiming = false;

  init(vo: WishingTreeMissionVo): void {
    this.vo = vo;
    const row = vo.getJson();
    if (this.nameLabel) this.nameLabel.string = row ? String(row.name ?? "") : "";
    if (this.progressLabel) this.progressLabel.string = vo.getRichTextLabel();
    if (this.rewardNode) LayoutAndScrollViewUtil.addRewardsInLayer(this.rewardNode, `i*${CurrencyNameType2.wishingTreeStone}*${vo.stoneReward()}`, 0.7);
    const state = vo.getStateType();
    // The three tests read one state value, so at most one of these nodes is active.
    set(this.finishNode, state === "finish");
    set(this.receiveBtn, state === "complete");
    set(this.forwardBtn, state === "notComplete");
    // a claimed mission is darkened
    this.node.opacity = state === "finish" ? 150 : 255;
  }

  async clickReceive(): Promise<void> {
    const vo = this.vo;
    const record = M.wishingTreeInfo;
    if (!vo || this.claiming || vo.getStateType() !== "complete" || !(record instanceof RoleWishingTreeInfoVo)) return;
    this.claiming = true;
    // The flag is cleared in finally, so a rejected request does not leave the button dead. An
    // empty reply leaves the record untouched, and the mission can be claimed again.
    const reply = await claimWithTip("activeService.receiveWishingTreeMissionReward", "IntReqProto", { index: vo.jsonId }).finally(() => {
      this.claiming = false;
    });
    if (!reply) return;
    const stones = record.finishMission(vo);
    // the stone is silent in the store: the record has it already, the popup only shows it
    void M.addRewardsWithDialogInCity([{ type: 1, jsonId: CurrencyNameType2.wishingTreeStone, num: stones }], []);
    // The row may have been destroyed during the wait. The emit comes last because the listening
    // list destroys this node while it rebuilds.
    if (isValid(this.node)) this.node.emit("refreshMission");
  }

  clickForward(): void {
    const vo = this.vo;
    const record = M.wishingTreeInfo;
    const type = vo?.getJson()?.missionType;
    if (!type || !(record instanceof RoleWishingTreeInfoVo)) return;
    const module = record.getModuleTypeByType(type);
    // A mission type that the record maps to no module does nothing.
    if (module) this.node.emit("forward", module);
  }
}

function set(node: Node | null, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}
