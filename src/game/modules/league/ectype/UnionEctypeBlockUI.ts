/*
 * Draws one cell of the union dungeon map and answers its tap. init binds a block record and draws
 * its state; later states come through refreshState, which keeps curStateType and the record's
 * state in step, or through refreshBuildingState, which drives a castle and writes the record
 * alone. Both can start the same repeating pulse on whichever marker is shown. clickSelf picks its
 * answer from the record's state, telling the outside through node events and awaiting the host
 * for popups.
 */
import { Color, Component, EventCustom, instantiate, isValid, Log, Tween, tween, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { UnionEctypeBlockVo } from "#game/data/roledata/UnionEctypeBlockVo";
import { EctypeBlockStateType } from "#game/modules/unionEctype/EctypeBlockStateType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { UnionContext } from "#game/modules/league/UnionContext";

const full_colour = new Color(255, 255, 255, 255);
const dimmed = new Color(127, 127, 127, 255);
/**
 * A pulse goes down and back in 2 × 1.6 = 3.2 seconds, so a period of 4 leaves 0.8 seconds at
 * rest; a period under 3.2 would cut each pulse short, as the next one stops it.
 */
const pulse_every = 4;
const pulse_half_seconds = 1.6;
const pulse_scale_marker = 0.95;
const pulse_scale_castle = 0.98;
/** First-use guides of a castle's boss: the final boss's, any other boss's. */
const big_boss_guide = 25;
const boss_guide = 24;

/**
 * Fire and forget: a rejected playback is swallowed, so a sound that fails cannot break the tap
 * that asked for it.
 */
export function playSound(name: string): void {
  void SoundManager.playEffectByName(name).catch(() => undefined);
}

/** What a block asks of the map screen that holds it. */
export interface EctypeBlockHost {
  openBlockInfo(block: UnionEctypeBlockUI): Promise<void>;
  /** The chest or statue popup of a taken block; settles with whether it was taken. */
  openSpecialBlock(block: UnionEctypeBlockUI): Promise<boolean>;
}

/** The view of one dungeon block: its state, troops left and castle state, and its tap. */
export class UnionEctypeBlockUI extends Component {
  redNode: Node | null = null;
  speIcon: Sprite | null = null;
  percentageText: Label | null = null;
  blockIcon: Sprite | null = null;
  ectypeId = 0;
  blockVo: UnionEctypeBlockVo | null = null;
  curStateType: EctypeBlockStateType = EctypeBlockStateType.default;
  arrived = false;
  /**
   * Closes refreshState to state changes: the cell then only passes canFight on as arriveBuilding.
   */
  isBuildingEntity = false;
  /**
   * With isBuildingEntity also set, this keeps the tap here; without it such a tap is only passed
   * on as clickBuildingBlock.
   */
  isBlockEntity = false;
  buildingIndex = -1;
  bigBossFlag = false;
  buildingNode: Node | null = null;
  guideColorState = false;
  addNode: Node | null = null;
  /** The castle's state marker while it is attackable. */
  buildingStateNode: Node | null = null;
  host: EctypeBlockHost | null = null;

  init(ectypeId: number, blockVo: UnionEctypeBlockVo, troops: number): void {
    this.ectypeId = ectypeId;
    this.blockVo = blockVo;
    blockVo.totalHp = troops;
    const add = this.node.getChildByName("add");
    if (blockVo.boxAndBuffId > 0 && add) {
      // Held before refreshState runs, as that colours the node; a reward already taken removes
      // it, and the null keeps later colouring away from the destroyed node.
      this.addNode = add;
      if (blockVo.rewardReceiveState) {
        add.destroy();
        this.addNode = null;
      }
    }
    void this.refreshState(blockVo.state);
    this.refreshPercentage();
  }

  initBuilding(troops: number, index: number): void {
    this.isBuildingEntity = true;
    this.buildingIndex = index;
    if (this.redNode && isValid(this.redNode)) this.redNode.destroy();
    this.redNode = null;
    if (this.blockVo) this.blockVo.totalHp = troops;
    this.refreshPercentage();
  }

  initBuildingEntity(buildingNode: Node | null, bigBoss: boolean): void {
    this.isBlockEntity = true;
    this.buildingNode = buildingNode;
    this.bigBossFlag = bigBoss;
    this.changeBuildingIconColor(false);
  }

  checkStateCanChange(state: EctypeBlockStateType): boolean {
    // Occupied is final, default is never entered again, and a block of type 0 passes no change; a
    // repeated state is refused so that its pulse and events do not restart. From canFight, for
    // example, fighting and occupy pass but canFight and default do not.
    return state !== EctypeBlockStateType.default && state !== this.curStateType && this.curStateType !== EctypeBlockStateType.occupy && !this.isBuildingEntity && (this.blockVo?.type ?? 0) !== 0;
  }

  /** Applies a state; true when it took. */
  async refreshState(state: EctypeBlockStateType): Promise<boolean> {
    const block = this.blockVo;
    if (this.addNode && isValid(this.addNode) && (state === EctypeBlockStateType.canFight || state === EctypeBlockStateType.occupy)) this.addNode.color = full_colour;
    if (this.isBuildingEntity) {
      if (state === EctypeBlockStateType.canFight) this.node.emit("arriveBuilding", this.buildingIndex);
      return false;
    }
    if (!block) return false;
    // the first application of the record's own state draws it even when unreached
    const first = this.curStateType === EctypeBlockStateType.default && state === EctypeBlockStateType.default;
    if (!first && !this.checkStateCanChange(state)) return false;
    // A block with a chest or statue is not fought for: with boxAndBuffId 7, canFight goes in as
    // occupy, so the next tap can offer the reward.
    if (state === EctypeBlockStateType.canFight && block.boxAndBuffId > 0) state = EctypeBlockStateType.occupy;
    this.curStateType = state;
    block.state = state;
    this.setNodeIconColor(state !== EctypeBlockStateType.default);
    if (state === EctypeBlockStateType.occupy) {
      if (this.speIcon && isValid(this.speIcon.node)) this.speIcon.node.destroy();
      this.speIcon = null;
      if (this.redNode) this.redNode.active = false;
      this.arrived = true;
      this.emitRefreshAround();
    } else if (state === EctypeBlockStateType.canFight || state === EctypeBlockStateType.fighting) {
      if (this.redNode) this.redNode.active = true;
      if (this.speIcon && isValid(this.speIcon.node)) {
        this.speIcon.node.active = true;
        void this.showSpecialIcon(block.type);
      }
      // canFight and fighting both come through here, so the old timer is dropped before a new one
      // starts; the direct call gives a pulse at once instead of waiting for the timer.
      this.unschedule(this.twinkleAnimation);
      this.twinkleAnimation();
      this.schedule(this.twinkleAnimation, pulse_every);
    } else if (this.redNode) this.redNode.active = false;
    this.refreshPercentage();
    return true;
  }

  /** The special icon of a fightable block: frame "a" + terrain of the icon atlas, loaded once for the map. */
  private async showSpecialIcon(terrain: number): Promise<void> {
    const union = UnionContext.current();
    if (!union) return;
    try {
      const frame = (await union.getUnionEctypeBlockIconAtlas()).getSpriteFrame(`a${terrain}`);
      // Read after the await, as the block may have been occupied and its icon destroyed while the
      // atlas loaded.
      const icon = this.speIcon;
      if (!frame) return void Log.warn(`union dungeon: no special icon a${terrain}`);
      if (icon && isValid(icon.node)) icon.spriteFrame = frame;
    } catch (err) {
      Log.warn("union dungeon: the block icon atlas did not load", err);
    }
  }

  refreshBuildingState(state: EctypeBlockStateType): void {
    if (this.buildingNode && isValid(this.buildingNode)) this.buildingNode.color = full_colour;
    if (!this.blockVo) return;
    this.blockVo.state = state;
    if (state === EctypeBlockStateType.occupy || state === EctypeBlockStateType.canFight) {
      // The old marker goes before a new one is made, so a repeated canFight never stacks two; for
      // occupy this is the last step. Fighting keeps the marker.
      if (this.buildingStateNode && isValid(this.buildingStateNode)) this.buildingStateNode.destroy();
      this.buildingStateNode = null;
    }
    if (state !== EctypeBlockStateType.canFight) return;
    const prefab = UnionContext.current()?.unionEctypeBuildingState1;
    if (!prefab) return;
    this.buildingStateNode = instantiate(prefab);
    this.node.addChild(this.buildingStateNode);
    this.unschedule(this.twinkleAnimation);
    this.twinkleAnimation();
    this.schedule(this.twinkleAnimation, pulse_every);
  }

  emitRefreshAround(): void {
    this.node.emit("refreshAroundBlocks");
  }

  /** One pulse of the shown marker: down to 150 and a little smaller, then back. */
  twinkleAnimation(): void {
    const marker = this.redNode && isValid(this.redNode) && this.redNode.active ? this.redNode : null;
    // The red marker wins while it is active. With neither shown the tick returns, which is how
    // pulsing ends after occupation although the schedule keeps running.
    const target = marker ?? (this.buildingStateNode && isValid(this.buildingStateNode) ? this.buildingStateNode : null);
    if (!target) return;
    const scale = marker ? pulse_scale_marker : pulse_scale_castle;
    // A tween still running on the target would fight over opacity and scale, so it is stopped
    // first; the new one starts from wherever that left them.
    Tween.stopAllByTarget(target);
    tween(target)
      .to(pulse_half_seconds, { opacity: 150, scale }, { easing: "quadIn" })
      .to(pulse_half_seconds, { opacity: 255, scale: 1 }, { easing: "quadIn" })
      .start();
  }

  refreshPercentage(): void {
    const label = this.percentageText;
    if (!label || !isValid(label.node)) return;
    // NaN fails both comparisons below, so a cell without a record shows no label. 0 and 1 are
    // hidden too; 0.4567 reads 45.67%, and 0.99996 rounds to 100.00% while still shown.
    const p = this.blockVo?.progresBarNum ?? NaN;
    const show = p > 0 && p < 1 && this.curStateType !== EctypeBlockStateType.occupy && (this.blockVo?.type ?? 0) !== 0;
    label.node.active = show;
    if (show) label.string = `${(p * 100).toFixed(2)}%`;
  }

  setGuideState(on: boolean, lasting = false): void {
    // A lasting call owns the colour: after setGuideState(true, true) brief calls are ignored
    // until setGuideState(false, true) releases it.
    if (lasting) this.guideColorState = on;
    if (lasting || !this.guideColorState) this.changeBuildingIconColor(on);
  }

  changeBuildingIconColor(on: boolean): void {
    if (!this.buildingNode || !isValid(this.buildingNode)) return;
    // An occupied castle stays lit whatever is asked.
    this.buildingNode.color = on || this.blockVo?.state === EctypeBlockStateType.occupy ? full_colour : dimmed;
  }

  setNodeIconColor(on = true): void {
    const c = on ? full_colour : dimmed;
    if (this.blockIcon && isValid(this.blockIcon.node)) this.blockIcon.node.color = c;
    if (this.addNode && isValid(this.addNode)) this.addNode.color = c;
  }

  /** The tap on the block. */
  async clickSelf(): Promise<void> {
    const block = this.blockVo;
    if (!block) return;
    // Sent before any refusal, so listeners hear of each tap on a bound block; emit reaches this
    // node's listeners, while the dispatched event bubbles up to its ancestors.
    this.node.emit("ectypeBlockClickEnd");
    this.node.dispatchEvent(new EventCustom("ectypeBlockClickEnd", true));
    if (this.isBuildingEntity && !this.isBlockEntity) return void this.node.emit("clickBuildingBlock");
    const ectype = M.unionInfo?.getEctypeVoById(this.ectypeId);
    if (ectype?.state === 4) return void UITipUtil.floatErrorTip(i18n`UnionEctypeBlockUI|副本正在计算奖励，不可攻打`);
    if (ectype?.fightEnd) return void UITipUtil.floatErrorTip(i18n`UnionEctypeBlockUI|本副本战斗时间已结束`);
    if (block.type === 0) return;
    switch (block.state) {
      case EctypeBlockStateType.occupy: {
        if (block.boxAndBuffId > 0 && !block.rewardReceiveState && block.boxAndBuffInfo) {
          playSound("base_open_ui");
          if (!this.host) return void Log.error("a dungeon block tapped outside its map screen");
          // False means the popup ended without a take, so the block keeps its sign and can be
          // tapped again.
          if (!(await this.host.openSpecialBlock(this))) return;
          M.unionInfo?.getEctypeVoById(this.ectypeId)?.setBlockFightState(block, true);
          UITipUtil.floatErrorTip(i18n`UnionEctypeBlockUI|奖励领取成功`);
          if (this.addNode && isValid(this.addNode)) this.addNode.destroy();
          this.addNode = null;
          return;
        }
        playSound("click");
        const what = this.isBlockEntity ? i18n`UnionEctypeBlockUI|城堡` : i18n`UnionEctypeBlockUI|地块`;
        UITipUtil.floatErrorTip(i18n`UnionEctypeBlockUI|该${what}已经被占领了`);
        return;
      }
      case EctypeBlockStateType.default:
        playSound("click");
        if (this.isBlockEntity) this.node.emit("clickBuilding");
        else UITipUtil.floatErrorTip(i18n`UnionEctypeBlockUI|距离太远`);
        return;
      default:
        playSound("base_open_ui");
        if (!this.host) return void Log.error("a dungeon block tapped outside its map screen");
        // The boss guide waits for this promise; if it rejects, the boss is not marked as
        // introduced.
        await this.host.openBlockInfo(this);
        this.introduceBoss();
    }
  }

  /** A castle's boss is introduced once, the first time its popup opens. */
  private introduceBoss(): void {
    const me = M.unionMember;
    if (!this.isBlockEntity || !me?.shouldShowEctypeBossInfo(this.buildingIndex)) return;
    void ForwardUitl.newComerGuide(this.bigBossFlag ? big_boss_guide : boss_guide, this.node);
    me.setEctypeBossCheckFlag(this.buildingIndex);
  }
}
