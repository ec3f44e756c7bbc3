/*
 * Draws the two build queues from the role's queue record and lets the player speed up a job or
 * rent the second queue. init stores the record and the waiting job's length, then refresh fills
 * each area as idle or busy, with a BuildQueueProgressBar for a busy one. The end of a bar, like a
 * successful hire, leads to turnBack, which emits "close" for whoever opened the screen. Speeding
 * up either stacks a dialog on this screen or gives up the screen for it, depending on whether a
 * building is being placed.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { BuildQueueVo } from "#game/data/roledata/BuildQueueVo";
import { BuildType } from "#game/data/roledata/BuildType";
import type { RoleBuildQueueInfo } from "#game/data/roledata/RoleBuildQueueInfo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import { AnimationUtil, type WindowCityUIView } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BuildingCDProgressBar } from "./BuildingCDProgressBar.ts";
import { BuildQueueProgressBar } from "./BuildQueueProgressBar.ts";
import { sendBuildRequest } from "./BuildRequests.ts";

/** The builder-hire item; without it a hire costs diamonds. */
export const hire_item_id = 200001;
export const hire_diamonds = 100;
export const open_second_queue_service = "buildingService.openSecondBuildQueue";
const OPEN_S = 0.25;
const BUSY_ICON_SCALE = 0.8;

/** One queue's area of the screen. */
interface QueueArea {
  icon: Sprite | null;
  title: Label | null;
  desc: Label | null;
  progressParent: Node | null;
}

/**
 * What both builders are doing, opened when no builder can take a job: a
 * live countdown per busy builder, their speed-ups, and the hire of the
 * second builder. It closes as soon as a shown job ends.
 */
export class BuildQueueUI extends Component {
  firstBuildingIconSprite: Sprite | null = null;
  firstTitleLabel: Label | null = null;
  firstDesLabel: Label | null = null;
  firstWorkProgressNode: Node | null = null;
  secondBuildingIconSprite: Sprite | null = null;
  secondTitleLabel: Label | null = null;
  secondDesLabel: Label | null = null;
  secondWorkProgressNode: Node | null = null;
  secondQueueNode: Node | null = null;
  unlockQueueNode: Node | null = null;
  unlockDesLabel: Label | null = null;
  costIconSprite: Sprite | null = null;
  costNumLabel: Label | null = null;
  buildTipNode: Node | null = null;
  buildQueueProgressPrefab: Instantiable | null = null;
  speedUpLayerUIPrefab: Instantiable | null = null;
  panelNode: Node | null = null;
  bgMaskSprite: Sprite | null = null;
  itemSpriteFrame: SpriteFrame | null = null;
  diamondSpriteFrame: SpriteFrame | null = null;
  emptySpriteFrame: SpriteFrame | null = null;

  roleBuildQueueInfo: RoleBuildQueueInfo | null = null;
  /**
   * Length in seconds of the job that is waiting for a builder; refresh multiplies it by 1000 to
   * compare it with server time.
   */
  needTime = 0;
  selectBuildingEntity: BuildingEntity | null = null;
  firstBuildQueueProgressBar: BuildQueueProgressBar | null = null;
  secondBuildQueueProgressBar: BuildQueueProgressBar | null = null;
  /**
   * Set once the screen has finished or handed over to the speed-up dialog, after which turnBack
   * does nothing and "close" is not emitted again.
   */
  private closed = false;
  private hiring = false;

  init(queues: RoleBuildQueueInfo, needTime: number, selected: BuildingEntity | null = null): void {
    this.roleBuildQueueInfo = queues;
    this.needTime = needTime;
    this.selectBuildingEntity = selected;
    this.refresh();
  }

  refresh(): void {
    const info = this.roleBuildQueueInfo;
    if (!info) return;
    this.fillQueue(info.firstBuildQueueVo, this.area(0), 0);
    // The waiting job's length goes into the question, so the answer depends on the job as well as
    // on the rental.
    const open = info.isUnlockSecondQueue(this.needTime);
    if (this.secondQueueNode) this.secondQueueNode.active = open;
    if (this.unlockQueueNode) this.unlockQueueNode.active = !open;
    if (open) {
      this.fillQueue(info.secondBuildQueueVo, this.area(1), 1);
      return;
    }
    // A countdown left from an earlier refresh would otherwise keep running in the hidden area and
    // close the screen at its end.
    this.clearBar(1);
    const held = GameRoleDataManager.getItemNumById(hire_item_id) > 0;
    if (this.costIconSprite) this.costIconSprite.spriteFrame = held ? this.itemSpriteFrame : this.diamondSpriteFrame;
    if (this.costNumLabel) this.costNumLabel.string = held ? "X1" : String(hire_diamonds);
    if (this.buildTipNode) this.buildTipNode.active = held;
    const now = GameContext.getServerTime();
    // True when the rental is still running but ends before the job would. With 300 s of rental
    // left and a job of 600 s, now + 600000 lies past secondEndTime and the text says the time is
    // too short.
    const short = now < info.secondEndTime && now + this.needTime * 1000 > info.secondEndTime;
    if (this.unlockDesLabel) this.unlockDesLabel.string = short ? i18n`BuildQueueUI|建造队列剩余时间不足!` : i18n`BuildQueueUI|雇佣额外的建筑工人，即可同时建造两个建筑！`;
  }

  private area(which: 0 | 1): QueueArea {
    return which === 0
      ? { icon: this.firstBuildingIconSprite, title: this.firstTitleLabel, desc: this.firstDesLabel, progressParent: this.firstWorkProgressNode }
      : { icon: this.secondBuildingIconSprite, title: this.secondTitleLabel, desc: this.secondDesLabel, progressParent: this.secondWorkProgressNode };
  }

  private fillQueue(q: BuildQueueVo, a: QueueArea, which: 0 | 1): void {
    if (q.isFree()) {
      this.clearBar(which);
      if (a.icon) {
        a.icon.spriteFrame = this.emptySpriteFrame;
        // Undoes the 0.8 scale of a busy queue, since refresh fills the same sprite again.
        a.icon.node.scale = 1;
      }
      if (a.title) a.title.string = i18n`BuildQueueUI|您的建造队列正处于空闲状态`;
      if (a.desc) a.desc.string = i18n`BuildQueueUI|执政官，您的建筑工人随时可以开工！`;
      return;
    }
    const row = GameStaticDataLookups.getBuildingJsonInfo(q.buildingJsonId);
    if (a.icon && row) {
      a.icon.node.scale = BUSY_ICON_SCALE;
      void LoadResUtil.setBuildingIcon(row, a.icon).catch((err: unknown) => Log.error(`build queue: icon of ${q.buildingJsonId} did not load:`, err));
    }
    if (a.desc) a.desc.string = i18n`BuildQueueUI|执政官，您的建筑工人正在努力干活！`;
    const name = String(row?.name ?? "");
    let end: number;
    if (q.buildType === BuildType.levelUp) {
      const vo = GameRoleDataManager.buildingsVo?.findBuildingVo(q.buildingId);
      const level = vo?.buildingLevel ?? 0;
      if (a.title) a.title.string = i18n`BuildQueueUI|等级${level}的建筑物${name}正在升级`;
      // Start times are in milliseconds and job lengths in seconds: a start of 1000000 and 90 s
      // give an end of 1090000. If the building is not found the length is 0, so the bar ends on
      // its first run.
      end = q.startTime + 1000 * (vo?.calLevelUpNeedTime(level) ?? 0);
    } else {
      if (a.title) a.title.string = i18n`BuildQueueUI|建筑物${name}正在建造`;
      // A missing row or an unreadable build time counts as 0 s.
      end = q.startTime + 1000 * (Number(row?.buildNeedTime) || 0);
    }
    this.startBar(q, which, a.progressParent, end);
  }

  private barOf(which: 0 | 1): BuildQueueProgressBar | null {
    return which === 0 ? this.firstBuildQueueProgressBar : this.secondBuildQueueProgressBar;
  }

  private setBar(which: 0 | 1, bar: BuildQueueProgressBar | null): void {
    if (which === 0) this.firstBuildQueueProgressBar = bar;
    else this.secondBuildQueueProgressBar = bar;
  }

  private clearBar(which: 0 | 1): void {
    const bar = this.barOf(which);
    if (bar && isValid(bar.node)) {
      // Removes this screen's listener first, so a bar that is merely being replaced cannot report
      // an end and close the screen.
      bar.node.targetOff(this);
      bar.node.destroy();
    }
    this.setBar(which, null);
  }

  private startBar(q: BuildQueueVo, which: 0 | 1, parent: Node | null, end: number): void {
    // Each queue has at most one bar, so a repeated refresh replaces the old one instead of adding
    // a second.
    this.clearBar(which);
    if (!this.buildQueueProgressPrefab || !parent) {
      Log.error("build queue screen: no progress bar layout or place");
      return;
    }
    const node = instantiate(this.buildQueueProgressPrefab);
    parent.addChild(node);
    const bar = node.getComponent(BuildQueueProgressBar);
    if (!bar) return;
    this.setBar(which, bar);
    // The listener is in place before startProgress, so the end of a job that is already over is
    // heard too.
    node.once(
      "buildQueueProgressEnd",
      () => {
        // The field is emptied only if it still holds this bar, so a newer one is not lost.
        if (this.barOf(which) === bar) this.setBar(which, null);
        node.destroy();
        this.turnBack();
      },
      this,
    );
    bar.init(q);
    bar.startProgress(q.startTime, end);
  }

  clickSpeedUp1(): void {
    this.speedUp(this.roleBuildQueueInfo?.firstBuildQueueVo ?? null);
  }

  clickSpeedUp2(): void {
    this.speedUp(this.roleBuildQueueInfo?.secondBuildQueueVo ?? null);
  }

  private speedUp(q: BuildQueueVo | null): void {
    if (!q || q.isFree()) {
      UITipUtil.floatErrorTip(i18n`BuildQueueUI|您的建造队列正处于空闲状态`);
      return;
    }
    const b = q.buildingEntity as BuildingEntity | null;
    // The dialog works on the countdown that hangs over the building in the city, not on the bar
    // of this screen. A building without a live one cannot be sped up from here.
    const bar = b?.cdProgressBar && isValid(b.cdProgressBar) ? b.cdProgressBar.getComponent(BuildingCDProgressBar) : null;
    if (!bar || !this.speedUpLayerUIPrefab) {
      Log.error(`build queue screen: building ${q.buildingId} shows no countdown to speed up`);
      return;
    }
    const node = instantiate(this.speedUpLayerUIPrefab);
    const dialog = node.getComponent(SpeedUpLayerUI);
    if (!dialog) return;
    dialog.init(false, bar, this.selectBuildingEntity);
    const placing = this.selectBuildingEntity;
    if (!placing) {
      node.once("close", () => {
        // The dialog may outlast this screen, so the queues are redrawn only while the screen
        // still exists and has not closed.
        if (isValid(this.node) && !this.closed) this.refresh();
      });
      void AnimationUtil.doOpenWindowsInUI(node, null, this.node, this.panelNode, OPEN_S);
      return;
    }
    // the dialog takes this screen's place over the city; its close selects the placed building again
    this.closed = true;
    const cityUI = placing.cityContext?.cityUI as WindowCityUIView | null | undefined;
    SceneAndLayerManager.popLayer();
    if (!cityUI || !isValid(cityUI.node)) {
      // The dialog has not been opened anywhere yet, so without a city interface to hold it, it is
      // destroyed here.
      node.destroy();
      return;
    }
    SceneAndLayerManager.curModuleType = ModuleType.speedUp;
    AnimationUtil.doOpenWindowsUIAnimation(cityUI, dialog.panelNode ?? node, node, OPEN_S, dialog.bgMaskSprite);
    void SoundManager.playEffectByName("base_close_ui");
  }

  /**
   * The hire waits for the server: the item (else the diamonds) is taken and
   * the rental extended only on its yes; a refusal changes nothing.
   */
  async clickHire(): Promise<void> {
    const info = this.roleBuildQueueInfo;
    if (!info || this.hiring) return;
    // Decided once before the request and used again after it, so what is deducted matches what
    // the server was told even if the item count changes during the wait.
    const byItem = GameRoleDataManager.getItemNumById(hire_item_id) > 0;
    const role = GameRoleDataManager.roleVo;
    // A missing role or unreadable amount counts as 0 diamonds. 99 is refused here without a
    // request, while 100 is enough.
    if (!byItem && (Number(role?.diamond) || 0) < hire_diamonds) {
      UITipUtil.floatErrorTip(i18n`BuildQueueUI|您的钻石不足，无法雇佣`);
      return;
    }
    this.hiring = true;
    LoadingUtil.startLoading();
    try {
      const answer = await sendBuildRequest(open_second_queue_service, "BoolReqProto", { params1: byItem });
      if (!answer.ok) {
        // The message is empty when there was no connection or the request failed, and then the
        // general text is shown.
        UITipUtil.floatErrorTip(answer.msg || i18n`BuildQueueUI|雇佣失败，请稍后重试`);
        return;
      }
      if (byItem) GameRoleDataManager.subItemNum(hire_item_id, 1);
      else role?.subDiomand(hire_diamonds);
      info.unlockSecondQueue();
    } finally {
      // Reached after success, refusal and error alike, so the button and the loading display
      // never stay blocked.
      LoadingUtil.stopLoading();
      this.hiring = false;
    }
    // The screen may have been destroyed during the wait. The payment and the rental above are
    // booked regardless, and only the closing depends on the node.
    if (isValid(this.node)) this.turnBack();
  }

  turnBack(): void {
    // The end of a bar, a hire and a tap can each lead here, and only the first one takes effect.
    if (this.closed) return;
    this.closed = true;
    void SoundManager.playEffectByName("base_close_ui");
    const placing = this.selectBuildingEntity;
    // The building being placed is told before "close" goes out, provided its node still exists.
    if (placing && isValid(placing.node)) placing.node.emit("buildingSpeedUpEnd");
    this.node.emit("close");
  }
}
