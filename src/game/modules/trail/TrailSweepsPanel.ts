/*
 * Shows how many sweeps are left and what the highest passed level yields, and sends the sweep
 * requests. init fills the labels and reward cells and may run repeatedly on the same panel. A
 * granted sweep or a purchase changes no count here. Instead the node emits "sweepNumChange", on
 * which TrialLayerUI asks the server again and calls init with the new numbers.
 */
import { Component, instantiate, isValid, Log, type Label, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FightType } from "#game/data/roledata/FightType";
import type { TrialVo } from "#game/data/roledata/TrialVo";
import { GameContextUtil } from "#game/GameContextUtil";
import { ModuleType } from "#game/global/ModuleType";
import { AddHornNumTip } from "#game/modules/base/AddHornNumTip";
import { AddSweepNumLayer } from "#game/modules/base/AddSweepNumLayer";
import { fillRewardCells, rewardEntries, showAndGrantRewards } from "#game/modules/base/RewardCellUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The trial's sweeps of the highest passed level, and the purchase of more. */
export class TrailSweepsPanel extends Component {
  levelLabel: Label | null = null;
  sweepNumLabel: Label | null = null;
  woundedLabel: Label | null = null;
  rewardContent: Node | null = null;
  addBtn: Node | null = null;
  addSweepNumPrefab: Prefab | null = null;
  trialVo: TrialVo | null = null;
  curLevel = 0;
  /**
   * Count from the last init. It is not lowered locally after a sweep, so it stays as it was until
   * the owner calls init again.
   */
  sweepNum = 0;

  init(vo: TrialVo, sweepNum: number): void {
    this.trialVo = vo;
    this.curLevel = vo.curLevel;
    this.sweepNum = sweepNum;
    if (this.levelLabel) this.levelLabel.string = i18n`TrailSweepsPanel|第${vo.curLevel}关`;
    if (this.sweepNumLabel) this.sweepNumLabel.string = String(sweepNum);
    if (this.woundedLabel) this.woundedLabel.string = String(vo.deathSoldierNum);
    if (this.addBtn) this.addBtn.active = sweepNum <= 0;
    const row = GameStaticDataManager.getTrialJsonInfoByTypeAndLevel(vo.trialType, vo.curLevel) as { reward?: unknown } | undefined;
    if (this.rewardContent) {
      // Loops over a copy, so destroying cells cannot disturb the list being walked.
      for (const c of [...this.rewardContent.children]) c.destroy();
      this.rewardContent.removeAllChildren();
    }
    fillRewardCells(this.rewardContent, rewardEntries(row?.reward));
    // init runs again after each refresh, so the check keeps a second listener from being added. A
    // refused purchase also leads to a refresh.
    if (!this.node.hasEventListener("buyRefused")) this.node.on("buyRefused", () => this.node.emit("sweepNumChange"));
  }

  /** Spends sweeps; true when the server granted them. */
  async sendSweep(count: number): Promise<boolean> {
    // Also keeps clickAll from sending a request with a count of 0.
    if (this.sweepNum <= 0) {
      UITipUtil.floatErrorTip(i18n`TrailSweepsPanel|今日速战次数已用完`);
      return false;
    }
    const reply = await pveRequest("trialService.sweep", "IntReqProto", { index: count });
    if (!reply) return false;
    showAndGrantRewards(reply.rewards);
    // The panel may have been closed while the request ran. The rewards are granted either way,
    // and only the event needs a live node.
    if (isValid(this.node)) this.node.emit("sweepNumChange");
    GameContextUtil.tryShowNoEnoughResMsg(ModuleType.trail);
    return true;
  }

  clickOnce(): Promise<boolean> {
    void SoundManager.playClickSound().catch(() => undefined);
    return this.sendSweep(1);
  }

  async clickAll(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    // Closes only after a granted sweep of the whole remaining count. A refusal leaves the panel
    // open, as clickOnce does in both cases.
    if ((await this.sendSweep(this.sweepNum)) && isValid(this.node)) this.node.destroy();
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.destroy();
  }

  /**
   * Opens one of two windows: the purchase layer while purchases remain today, or the
   * addHornNumTip window when they are used up but checkPrivilegeUp still returns true. With
   * neither, only a tip is floated.
   */
  async clickAdd(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    LoadingUtil.startLoading();
    try {
      // Missing day info counts as 0 purchases left.
      const left = GameRoleDataManager.roleDayInfoVo?.leftByTrialSweepBuyNum() ?? 0;
      if (left <= 0) {
        if (!GameRoleDataManager.checkPrivilegeUp(FightType.trial)) {
          UITipUtil.floatErrorTip(i18n`TrailSweepsPanel|今日战斗次数购买次数已用完`);
          return;
        }
        const prefab = await LoadResUtil.loadPrefab("prefabs/base/addHornNumTip", this);
        // The prefab loads asynchronously, and the panel may be gone by the time it arrives.
        if (!isValid(this.node)) return;
        const node = instantiate(prefab);
        const tip = node.getComponent(AddHornNumTip);
        tip?.initTrail();
        void AnimationUtil.doOpenWindowsInUI(node, tip?.panelNode ?? null, this.node, null, 0.25);
        return;
      }
      if (!this.addSweepNumPrefab) return;
      const node = instantiate(this.addSweepNumPrefab);
      this.node.addChild(node);
      node.getComponent(AddSweepNumLayer)?.init(FightType.trial, 0);
      node.on("buy", () => {
        if (isValid(this.node)) this.node.emit("sweepNumChange");
      });
    } catch (err) {
      Log.error("trial sweeps: the purchase did not open", err);
    } finally {
      // Runs on the early returns too, so the loading started above is ended on each path.
      LoadingUtil.stopLoading();
    }
  }
}
