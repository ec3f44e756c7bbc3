import { Component, type Label, type Node, type ProgressBar } from "#engine";
import { BuildQueueVo } from "#game/data/roledata/BuildQueueVo";
import { BuildType } from "#game/data/roledata/BuildType";
import { GameContext } from "#game/GameContext";
import { TimeUtil } from "#game/utils/TimeUtil";

/** The building it hangs over, as far as the bar needs it. */
export interface CDBarHost {
  node: Node;
  buildingJsonInfo?: { buildingHeight?: unknown } | undefined;
}

const BAR_BELOW_TOP = 170;

/**
 * A building timer counting down over the building: the time left and a bar
 * that fills by server time. "progressEnd" is raised once, with the finished
 * flag and a second flag.
 */
export class BuildingCDProgressBar extends Component {
  label: Label | null = null;
  progressBar: ProgressBar | null = null;
  buildLevelUp: Node | null = null;
  boySpriteNode: Node | null = null;
  girlSpriteNode: Node | null = null;
  womanSpriteNode: Node | null = null;
  heroPicNode: Node | null = null;

  buildingEntity: CDBarHost | null = null;
  progressVo: object | null = null;
  startTime = 0;
  endTime = 0;
  isChildHood = false;
  progressTask: (() => void) | null = null;
  private ended = false;
  private shownSeconds = -1;
  private shownProgress = -1;

  init(entity: CDBarHost, record: object, isChildHood = false): void {
    this.buildingEntity = entity;
    this.progressVo = record;
    this.isChildHood = isChildHood;
    this.node.active = false;
    const height = Number(entity.buildingJsonInfo?.buildingHeight) || 0;
    this.node.setPosition(0, height - BAR_BELOW_TOP, 0);
    const levelUp = record instanceof BuildQueueVo && record.buildType === BuildType.levelUp;
    if (this.buildLevelUp) this.buildLevelUp.active = levelUp;
    const gender = Number((record as { genderType?: unknown }).genderType);
    const hero = "heroJsonId" in record;
    if (this.heroPicNode) this.heroPicNode.active = hero;
    if (this.womanSpriteNode) this.womanSpriteNode.active = hero && !isChildHood;
    if (this.girlSpriteNode) this.girlSpriteNode.active = hero && isChildHood && gender === 2;
    if (this.boySpriteNode) this.boySpriteNode.active = hero && isChildHood && gender !== 2;
  }

  startProgress(startTime: number, endTime: number): void {
    this.startTime = startTime;
    this.endTime = endTime;
    this.shownSeconds = -1;
    this.shownProgress = -1;
    this.node.active = true;
    this.progressTask = () => this.tick();
    this.tick();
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

  private tick(): void {
    const now = GameContext.getServerTime();
    const span = Math.max(1, this.endTime - this.startTime);
    // a bar draws a few hundred steps at most; smaller changes are not redrawn
    const progress = Math.round(Math.min(1, Math.max(0, (now - this.startTime) / span)) * 1000) / 1000;
    if (this.progressBar && progress !== this.shownProgress) this.progressBar.progress = progress;
    this.shownProgress = progress;
    const left = Math.max(0, Math.ceil((this.endTime - now) / 1000));
    // the text changes once a second, not every frame
    if (this.label && left !== this.shownSeconds) this.label.string = TimeUtil.toTimeString(left);
    this.shownSeconds = left;
    if (now >= this.endTime) this.endProgress(true);
  }
}
