import { Component, instantiate, isValid, Log, type Label, type Node, type Sprite, type SpriteFrame, type Tween } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { MissionState } from "#game/data/roledata/MissionState";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { ProgressBoxInfoUI } from "./ProgressBoxInfoUI.ts";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";

/** The schedule record of an activity, as the chest asks it. */
interface ScheduleRecord {
  shouldShow(days?: number): boolean;
}

/** Days before its end from which the rose activity no longer adds its gift to the daily chests. */
const ROSE_DAYS_LEFT = 3;
const PANEL_SCALE = 0.6;

/** The rose activity's schedule record, when the schedule holds one. */
function roseSchedule(): ScheduleRecord | null {
  return GameRoleDataManager.activityTimeMainVo?.getActivityTimeVoByType(ActivityRewardType.roseActivity) ?? null;
}

/** A chest on a progress bar: closed, shaking while claimable, open once claimed. */
export class BaseProgressBoxUI extends Component {
  boxSprite: Sprite | null = null;
  boxNormalSF: SpriteFrame | null = null;
  boxOpenSF: SpriteFrame | null = null;
  redTipNode: Node | null = null;
  progressLabel: Label | null = null;
  infoOffsetY = 0;
  skAniPanel1: Node | null = null;
  skAniPanel2: Node | null = null;

  rewards: string[] = [];
  isInfoAboveItem = false;
  parentNode: Node | null = null;
  state: MissionState = MissionState.locked;
  boxShakeTween: Tween<Node> | null = null;
  dailyMissionJsonInfo: { id: number } | null = null;

  init(threshold: number | string, rewards: string | string[], above = false, parent: Node | null = null): void {
    if (this.progressLabel) this.progressLabel.string = String(threshold);
    this.rewards = StringUtil.parseRewardStr(rewards);
    this.isInfoAboveItem = above;
    this.parentNode = parent;
  }

  refreshState(state: MissionState): void {
    this.state = state;
    const claimable = state === MissionState.recieve;
    if (claimable) this.startShake();
    else this.stopShake();
    if (this.redTipNode) this.redTipNode.active = claimable;
    this.setFrame(state === MissionState.completed ? this.boxOpenSF : this.boxNormalSF);
  }

  hideBottomPanel(): void {
    const panel = this.progressLabel?.node.parent;
    if (panel) panel.active = false;
  }

  setBoxScale(scale: number): void {
    this.boxSprite?.node.setScale(scale, scale);
  }

  clickBox(): void {
    void SoundManager.playClickSound();
    if (this.state === MissionState.recieve) this.node.emit("clickReceiveProgressBox");
    else if (this.state !== MissionState.completed) void this.openRewardsPanel();
  }

  /** The chest's own rewards; a daily chest puts the rose gift first while the rose activity has days to run. */
  shownRewards(): string[] {
    const mission = this.dailyMissionJsonInfo;
    if (!mission || !roseSchedule()?.shouldShow(ROSE_DAYS_LEFT)) return this.rewards;
    const gift = GameStaticDataManager.findRoseDailyActivityGiftJsonInfoByMissionJsonId(mission.id) as { rewards?: unknown } | undefined;
    return [...StringUtil.parseRewardStr(typeof gift?.rewards === "string" ? gift.rewards : ""), ...this.rewards];
  }

  private async openRewardsPanel(): Promise<void> {
    await showBoxContentsPanel(this, this.isInfoAboveItem, this.parentNode, this.infoOffsetY, this.shownRewards());
  }

  private startShake(): void {
    if (!this.skAniPanel1) return;
    this.skAniPanel1.active = true;
    if (this.skAniPanel2) this.skAniPanel2.active = true;
    if (this.boxShakeTween) this.boxShakeTween.start();
    else this.boxShakeTween = AnimationUtil.handleBoxShakeAnimation(this.boxSprite?.node);
  }

  private stopShake(): void {
    if (this.skAniPanel1) this.skAniPanel1.active = false;
    if (this.skAniPanel2) this.skAniPanel2.active = false;
    this.boxShakeTween?.stop();
  }

  /** A new frame also stands the chest upright, so a shake stopped midway leaves no tilt. */
  private setFrame(frame: SpriteFrame | null): void {
    if (!this.boxSprite) return;
    this.boxSprite.spriteFrame = frame;
    this.boxSprite.node.angle = 0;
  }
}

/**
 * A box's contents panel ("boxRewardInfoPanel_up" above the box, "_down" below), added to `parent`
 * or else the city interface's layer, placed at the box raised by `offsetY`; null when it cannot load.
 */
export async function showBoxContentsPanel(box: Component, above: boolean, parent: Node | null, offsetY: number, rewards: readonly string[]): Promise<ProgressBoxInfoUI | null> {
  const path = "prefabs/base/" + (above ? "boxRewardInfoPanel_up" : "boxRewardInfoPanel_down");
  let prefab;
  LoadingUtil.startLoading();
  try {
    prefab = await LoadResUtil.loadPrefab(path, box);
  } catch {
    Log.error(`load ${path} error`);
    return null;
  } finally {
    LoadingUtil.stopLoading();
  }
  if (!isValid(box)) return null;
  const host = parent && isValid(parent) ? parent : UIParentUtil.cityUIParent();
  if (!host) return null;
  const node = instantiate(prefab);
  host.addChild(node);
  const panel = node.getComponent(ProgressBoxInfoUI);
  panel?.initPos(box.node, offsetY);
  panel?.initRewards([...rewards], PANEL_SCALE);
  return panel;
}
