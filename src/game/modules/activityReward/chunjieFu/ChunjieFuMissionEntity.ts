/*
 * Shows one mission of the blessing event and lets the player claim it or jump to where it is
 * done. The mission's state decides which button or mark is visible, and the claim checks that
 * state again before asking the server. After a successful claim it updates the mission, opens the
 * reward dialog and emits an event on its node, to which the page answers by rebuilding the list.
 */
import { Component, isValid, type Label, type Node, type RichText } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { ChunjieActivityMissionVo } from "#game/data/roledata/ChunjieActivityMissionVo";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { RoleNewYearGiftInfoVo } from "#game/data/roledata/RoleNewYearGiftInfoVo";
import { claimWithTip } from "#game/modules/activity/cycle/cycleRequest";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";

/** One blessing mission: its text, progress, envelopes and blessings, and the claim or the go-to. */
export class ChunjieFuMissionEntity extends Component {
  // bound by the prefab
  nameLabel: Label | null = null;
  progressLabel: RichText | null = null;
  rewardNode: Node | null = null;
  getBtn: Node | null = null;
  goToBtn: Node | null = null;
  finishNode: Node | null = null;

  vo: ChunjieActivityMissionVo | null = null;
  private claiming = false;

  init(vo: ChunjieActivityMissionVo): void {
    this.vo = vo;
    const row = vo.getJson();
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    // A missing or non-numeric target counts as 0, which any count from 0 up meets.
    const need = Number(row?.needNum) || 0;
    // 3 of 5 is red, 5 of 5 green.
    const colour = vo.completeNum >= need ? "#00FF00" : "#FF0000";
    if (this.progressLabel) this.progressLabel.string = ` <color=${colour}>(${vo.completeNum}/${need})</color>`;
    if (this.rewardNode && row) {
      LayoutAndScrollViewUtil.addRewardsInLayer(this.rewardNode, `i*${CurrencyNameType2.chunjieHonbao}*${Number(row.hongbaoNum) || 0},i*${CurrencyNameType2.chunjieFu}*${Number(row.fuNum) || 0}`, 0.7);
    }
    const state = vo.getState();
    // State 0 offers the claim, 1 shows the finished mark, 2 offers the go-to.
    if (this.getBtn) this.getBtn.active = state === 0;
    if (this.finishNode) this.finishNode.active = state === 1;
    if (this.goToBtn) this.goToBtn.active = state === 2;
  }

  async clickGet(): Promise<boolean> {
    const vo = this.vo;
    const record = M.newYearGiftInfo;
    const row = vo?.getJson();
    // Every refusal comes before the request, so false here means nothing was sent.
    if (!vo || !row || this.claiming || vo.getState() !== 0 || !(record instanceof RoleNewYearGiftInfoVo)) return false;
    this.claiming = true;
    const reply = await claimWithTip("activeService.receiveChunjieMissionReward", "IntReqProto", { index: vo.jsonId }).finally(() => {
      this.claiming = false;
    });
    if (!reply) return false;
    // Must come before the event below, whose listeners redraw from this mission.
    vo.makeFinishMission(record);
    // the dialog shows the row's counts, the blessings' cap aside
    const entries = [
      { type: 1, jsonId: CurrencyNameType2.chunjieHonbao, num: Number(row.hongbaoNum) || 0 },
      { type: 1, jsonId: CurrencyNameType2.chunjieFu, num: Number(row.fuNum) || 0 },
    ].filter((e) => e.num > 0);
    void M.addRewardsWithDialogInCity(entries, []);
    // The page destroys its rows on this event, this one included, so nothing after it may touch
    // the node.
    if (isValid(this.node)) this.node.emit("refreshMission");
    return true;
  }

  clickGoTo(): void {
    const record = M.newYearGiftInfo;
    const type = this.vo?.getJson()?.missionType;
    if (!type || !(record instanceof RoleNewYearGiftInfoVo)) return;
    const module = record.getModuleTypeByType(type);
    if (module) this.node.emit("forward", module);
  }
}
