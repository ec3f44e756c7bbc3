/*
 * Shows how many sweeps remain for a final battle and runs them through a server request. The
 * remaining number is never stored: it is computed from the sweep record, which changes here only
 * after the server has replied, and the labels are then redrawn from it. init must run first,
 * since it supplies the record the other methods work on. Whoever opened the layer hears about
 * changes through the node's refreshSweep event.
 */
import { Component, instantiate, isValid, type Label, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FinalBattleSweepVo } from "#game/data/roledata/FinalBattleSweepVo";
import { FREE_SWEEPS } from "#game/data/roledata/FinalBattleSweepVo";
import type { FinalBattleVo } from "#game/data/roledata/FinalBattleVo";
import { FightType } from "#game/data/roledata/FightType";
import { AddSweepNumLayer } from "#game/modules/base/AddSweepNumLayer";
import { fillRewardCells, rewardEntries, showAndGrantRewards } from "#game/modules/base/RewardCellUtil";
import { pveRequest } from "#game/modules/pve/pveRequest";
import type { StrongholdRow } from "./StrongholdEntity.ts";

/** The sweep of a chapter's last won stronghold: once or all at once, and the purchase of more. */
export class ContinueFightingLayerUI extends Component {
  stageLabel: Label | null = null;
  sweepNumLabel: Label | null = null;
  deathLabel: Label | null = null;
  rewardContent: Node | null = null;
  addBtn: Node | null = null;
  addSweepNumPrefab: Prefab | null = null;
  sweepVo: FinalBattleSweepVo | null = null;
  battleVo: FinalBattleVo | null = null;
  battleInfo: StrongholdRow | null = null;

  /**
   * Free sweeps minus used ones plus bought ones, with a negative bought count taken as 0. With 3
   * free, 4 used and 2 bought, 1 is left. The result itself is not clamped, which is why callers
   * test for `<= 0`; without a record it is 0.
   */
  get sweepNum(): number {
    const v = this.sweepVo;
    return v ? FREE_SWEEPS - v.battlesSweepNum + Math.max(0, v.battlesBuySweepNum) : 0;
  }

  init(sweep: FinalBattleSweepVo): void {
    this.sweepVo = sweep;
    this.battleVo = GameRoleDataManager.roleFinalBattlesVo?.getFinalBattleVoByJsonId(sweep.getBattleId()) ?? null;
    this.battleInfo = (GameStaticDataManager.getFinalBattleStrongholdJsonInfo(sweep.lastStrongholdId) as unknown as StrongholdRow | undefined) ?? null;
    const name = String(this.battleVo?.getJsonInfo()?.degreeOfDifficultyName ?? "");
    // A missing battle or a pass level of 0 is shown as level 1.
    const level = (this.battleVo?.curPassLevel ?? 0) > 0 ? this.battleVo!.curPassLevel : 1;
    if (this.stageLabel) this.stageLabel.string = i18n`ContinueFightingLayerUI|${name}—第${level}关`;
    this.node.on("buyRefused", () => this.refreshAll());
    this.refreshAll();
  }

  refreshAll(): void {
    const left = this.sweepNum;
    if (this.sweepNumLabel) this.sweepNumLabel.string = String(left);
    // Buying is offered only once nothing is left.
    if (this.addBtn) this.addBtn.active = left <= 0;
    if (this.deathLabel) this.deathLabel.string = String(this.sweepVo?.deathSoldierNum ?? 0);
    fillRewardCells(this.rewardContent, rewardEntries(this.battleInfo?.displayReward));
  }

  /** n sweeps in one request; true when the server granted them. */
  async sendSweep(n: number): Promise<boolean> {
    const sweep = this.sweepVo;
    if (!sweep || this.sweepNum <= 0) {
      UITipUtil.floatErrorTip(i18n`ContinueFightingLayerUI|今日速战次数已用完`);
      return false;
    }
    // Nothing is changed locally before the reply, so a failed request leaves the count and the
    // labels as they were.
    const reply = await pveRequest("finalBattleService.sweep", "IntIntProto", { params1: sweep.finalBattleType, params2: n });
    if (!reply) return false;
    // Raising the used count is enough to lower sweepNum by n.
    sweep.battlesSweepNum += n;
    showAndGrantRewards(reply.rewards);
    // The layer may have been closed during the wait. The count and rewards are already dealt with
    // by then, so only the redraw is skipped and the result is still true.
    if (!isValid(this.node)) return true;
    this.node.emit("refreshSweep");
    this.refreshAll();
    return true;
  }

  clickOnce(): Promise<boolean> {
    void SoundManager.playClickSound().catch(() => undefined);
    return this.sendSweep(1);
  }

  async clickAll(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    // The full remaining number is read once, before the request, and becomes its n; at 0 or below
    // sendSweep only shows the tip.
    await this.sendSweep(this.sweepNum);
    // Closes the layer whatever the outcome, unless it has already gone during the wait.
    if (isValid(this.node)) this.node.destroy();
  }

  clickAdd(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (!this.addSweepNumPrefab || !this.sweepVo) return;
    const node = instantiate(this.addSweepNumPrefab);
    this.node.addChild(node);
    node.getComponent(AddSweepNumLayer)?.init(FightType.finalBattle, this.sweepVo.finalBattleType);
    // The event comes from the purchase node and may arrive after this layer was destroyed, hence
    // the validity test before its labels are touched.
    node.on("buy", () => {
      if (!isValid(this.node)) return;
      if (this.sweepNumLabel) this.sweepNumLabel.string = String(this.sweepNum);
      this.node.emit("refreshSweep");
      this.refreshAll();
    });
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.destroy();
  }
}
