import { Component, isValid, Log, Vec2, type Label, type Node, type ProgressBar, type Sprite } from "#engine";
import { BuildQueueVo } from "#game/data/roledata/BuildQueueVo";
import { BuildType } from "#game/data/roledata/BuildType";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { BuildingType } from "../BuildingType.ts";
import { cdRecordPicture } from "./CDRecordPicture.ts";

/** The building it hangs over, as far as the bar needs it. */
export interface CDBarHost {
  node: Node;
  buildingJsonInfo?: { buildingHeight?: unknown } | undefined;
  buildingType?: unknown;
  cityContext?: { cityLayer?: { castleFrontNode?: Node | null } | null; cityUI?: unknown } | null;
}

/** The part of the action menu the bar switches: its free speed-up badge. */
interface FreeBadgeMenu {
  buildingEntity: unknown;
  speedUpFreeSprite: Node | null;
  node: Node;
}

const BAR_BELOW_TOP = 170;
const CASTLE_BAR_BELOW_TOP = 250;
const CASTLE_BAR_SCALE = 1.3;
const FREE_SPEED_UP_S = 60;

/**
 * A building timer counting down over the building: the time left and a bar
 * that fills by server time. "progressEnd" carries the finished flag and a
 * second flag.
 */
export class BuildingCDProgressBar extends Component {
  label: Label | null = null;
  progressBar: ProgressBar | null = null;
  buildLevelUp: Node | null = null;
  boySpriteNode: Node | null = null;
  girlSpriteNode: Node | null = null;
  womanSpriteNode: Node | null = null;
  heroPicNode: Node | null = null;
  heroIcon: Sprite | null = null;
  itemPicNode: Node | null = null;
  itemIcon: Sprite | null = null;
  animation: Node | null = null;

  buildingEntity: CDBarHost | null = null;
  progressVo: object | null = null;
  startTime = 0;
  endTime = 0;
  isChildHood = false;
  progressTask: (() => void) | null = null;
  private ended = false;
  private shownSeconds = -1;
  private shownProgress = -1;
  /** Label writes, for the frame-cost check. */
  labelWrites = 0;

  init(entity: CDBarHost, record: object, isChildHood = false): void {
    this.buildingEntity = entity;
    this.progressVo = record;
    this.isChildHood = isChildHood;
    this.node.active = false;
    this.place(entity);
    const levelUp = record instanceof BuildQueueVo && record.buildType === BuildType.levelUp;
    if (this.buildLevelUp) this.buildLevelUp.active = levelUp;
    const gender = Number((record as { genderType?: unknown }).genderType);
    const hero = "heroJsonId" in record && !(record instanceof BuildQueueVo);
    const picture = hero ? null : cdRecordPicture(record, false);
    if (this.heroPicNode) this.heroPicNode.active = hero;
    if (this.womanSpriteNode) this.womanSpriteNode.active = hero && !isChildHood;
    if (this.girlSpriteNode) this.girlSpriteNode.active = hero && isChildHood && gender === 2;
    if (this.boySpriteNode) this.boySpriteNode.active = hero && isChildHood && gender !== 2;
    if (this.itemPicNode) this.itemPicNode.active = picture !== null;
    if (picture && this.itemIcon) {
      const icon = this.itemIcon;
      LoadResUtil.loadSpriteWithModuleType(picture.path, this, ModuleType.city, picture.bundle)
        .then((frame) => {
          if (isValid(icon.node)) icon.spriteFrame = frame;
        })
        .catch((err: unknown) => Log.error(`${picture.path} did not load:`, err));
    }
  }

  /** Over the castle the bar stands in the castle front layer, so the castle never hides it. */
  private place(entity: CDBarHost): void {
    const height = Number(entity.buildingJsonInfo?.buildingHeight) || 0;
    const front = entity.buildingType === BuildingType.castle ? entity.cityContext?.cityLayer?.castleFrontNode : null;
    if (front && isValid(front) && isValid(entity.node)) {
      const local = front.convertToNodeSpaceAR(entity.node.convertToWorldSpaceAR(new Vec2(0, height - CASTLE_BAR_BELOW_TOP)));
      this.node.removeFromParent();
      front.addChild(this.node);
      this.node.setPosition(local.x, local.y, 0);
      this.node.setScale(CASTLE_BAR_SCALE, CASTLE_BAR_SCALE);
      return;
    }
    this.node.setPosition(0, height - BAR_BELOW_TOP, 0);
  }

  startProgress(startTime: number, endTime: number): void {
    if (this.progressTask) this.endProgress();
    this.ended = false;
    this.startTime = startTime;
    this.endTime = endTime;
    this.shownProgress = -1;
    this.shownSeconds = this.secondsLeft(GameContext.getServerTime());
    this.writeLabel(GameContext.getServerTime());
    const badge = this.menu()?.speedUpFreeSprite;
    if (badge) badge.active = false;
    // the first run is the next frame's, which also shows the bar; an inactive node gets no frames, so it waits unseen
    this.node.opacity = 0;
    this.node.active = true;
    this.progressTask = () => this.tick();
  }

  decStartTime(ms: number): void {
    this.startTime -= ms;
  }

  isFull(): boolean {
    return GameContext.getServerTime() >= this.endTime;
  }

  endProgress(done: boolean = this.isFull(), second = true): void {
    if (this.ended) return;
    this.ended = true;
    this.progressTask = null;
    this.node.active = false;
    this.node.emit("progressEnd", done, second);
  }

  /** The frame's redraw, while the countdown runs; it ends with the node. */
  update(): void {
    this.progressTask?.();
  }

  private secondsLeft(now: number): number {
    return Math.max(0, Math.round((this.endTime - now) / 1000));
  }

  private writeLabel(now: number): void {
    if (!this.label) return;
    this.label.string = TimeUtil.msToReadableStr(Math.max(0, this.endTime - now));
    this.labelWrites++;
  }

  private menu(): FreeBadgeMenu | null {
    const ui = this.buildingEntity?.cityContext?.cityUI as { controlBuildingLayerNode?: Node | null } | null | undefined;
    const node = ui?.controlBuildingLayerNode;
    if (!node || !isValid(node)) return null;
    return node.getComponent("ControlBuildingLayerUI") as unknown as FreeBadgeMenu | null;
  }

  private tick(): void {
    if (this.node.opacity !== 255) this.node.opacity = 255;
    const now = Math.min(GameContext.getServerTime(), this.endTime);
    const span = this.endTime - this.startTime;
    const ratio = span > 0 ? Math.min(1, (now - this.startTime) / span) : 1;
    const left = this.secondsLeft(now);
    const menu = this.menu();
    if (menu?.speedUpFreeSprite && menu.node.active && menu.buildingEntity === this.buildingEntity) menu.speedUpFreeSprite.active = left <= FREE_SPEED_UP_S;
    // the text changes once a second, not every frame
    if (left !== this.shownSeconds) {
      this.shownSeconds = left;
      this.writeLabel(now);
    }
    // a bar draws a few hundred steps at most; smaller changes are not redrawn
    const progress = Math.round(Math.max(0, ratio) * 1000) / 1000;
    if (this.progressBar && progress !== this.shownProgress) this.progressBar.progress = progress;
    this.shownProgress = progress;
    if (ratio >= 1) this.endProgress(true);
  }
}
