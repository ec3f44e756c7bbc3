import { Component, director, isValid, Log, Node, NodeEvent, Vec2, type Label, type ProgressBar, type Sprite } from "#engine";
import { BuildQueueVo } from "#game/data/roledata/BuildQueueVo";
import { BuildType } from "#game/data/roledata/BuildType";
import { GenderType } from "#game/data/roledata/GenderType";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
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
  cityContext?: { cityLayer?: { castleFrontNode?: Node | null; buildingFrontLayer?: Node | null } | null; cityUI?: unknown } | null;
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
/** From this many seconds left the menu marks the speed-up as free. */
export const FREE_SPEED_UP_S = 60;
/** A bar is looked at again this long before its next fill step or its end is due, so rounding never makes it late. */
const DUE_EARLY_MS = 1;

/**
 * One frame pass over every running bar, instead of a per-frame hook each: a bar's label and
 * fill change a few times a second, so between those steps a bar costs a time comparison.
 * Bars join once started and while enabled, as a component's update would run.
 */
class CDBarTicker {
  /** Replaced, never changed in place: a pass walks the lists it began with. */
  private bars: readonly BuildingCDProgressBar[] = [];
  private nodes: readonly Node[] = [];
  private hosts: (CDBarHost | null)[] = [];
  /** Per bar, in the order of `bars`: when its next step is due, and the time of its last full tick. */
  private due = new Float64Array(0);
  private since = new Float64Array(0);
  /**
   * Per bar: from when a pass looks at it, its due time, or -Infinity while its host can have a city
   * (whose menu's badge it keeps up on every frame) or its due time is no number. While no opacity
   * changed and no bar's last tick is ahead of the clock, a pass reads only these numbers for a bar
   * it need not touch.
   */
  private wake = new Float64Array(0);
  /** Per bar: 1 while its host can have a city, so `wake` holds -Infinity. */
  private watch = new Uint8Array(0);
  /** No bar's last full tick is later than this; Infinity while one never ticked (or at no number). */
  private latest = Infinity;
  /** The clock of the pass under way, and the place it has reached; Infinity and -1 between passes. */
  private passNow = Infinity;
  private cursor = -1;
  /** The engine's count of opacity changes after the last pass; -1 when a bar joined or left since. */
  private seenOpacity = -1;

  constructor() {
    director.registerSystem("update", "city.cdProgressBars", () => this.run());
    director.addResetHook("city.cdProgressBars", () => {
      for (const bar of this.bars) bar._ticking = false;
      this.rebuild([]);
    });
  }

  add(bar: BuildingCDProgressBar): void {
    if (bar._ticking) return;
    bar._ticking = true;
    this.rebuild([...this.bars, bar]);
  }

  remove(bar: BuildingCDProgressBar): void {
    if (!bar._ticking) return;
    bar._ticking = false;
    this.rebuild(this.bars.filter((b) => b !== bar));
  }

  /** A running bar's building changed. */
  moved(bar: BuildingCDProgressBar): void {
    if (!bar._ticking) return;
    const host = bar.buildingEntity;
    this.hosts[bar._slot] = host;
    this.watch[bar._slot] = watches(host) ? 1 : 0;
    this.stepped(bar);
  }

  /** A running bar's step times changed. */
  stepped(bar: BuildingCDProgressBar): void {
    if (!bar._ticking) return;
    const i = bar._slot;
    const dueAt = bar._dueAt;
    const ticked = bar._tickedAt;
    this.due[i] = dueAt;
    this.since[i] = ticked;
    if (!(ticked <= this.latest)) this.latest = Number.isNaN(ticked) ? Infinity : ticked;
    // a bar further on in the pass under way whose last tick is now ahead of the pass's clock runs in
    // it, as every bar's tick time was compared with that clock
    const ahead = i > this.cursor && !(ticked <= this.passNow);
    this.wake[i] = ahead || this.watch[i] === 1 || !(dueAt > -Infinity) ? -Infinity : dueAt;
  }

  private rebuild(bars: readonly BuildingCDProgressBar[]): void {
    this.bars = bars;
    this.nodes = bars.map((b) => b.node);
    this.hosts = bars.map((b) => b.buildingEntity);
    this.due = new Float64Array(bars.length);
    this.since = new Float64Array(bars.length);
    this.wake = new Float64Array(bars.length);
    this.watch = new Uint8Array(bars.length);
    // a bar that joins may have been hidden while it was out
    this.seenOpacity = -1;
    bars.forEach((b, i) => {
      b._slot = i;
      const watched = watches(b.buildingEntity);
      this.watch[i] = watched ? 1 : 0;
      this.due[i] = b._dueAt;
      this.since[i] = b._tickedAt;
      this.wake[i] = watched || !(b._dueAt > -Infinity) ? -Infinity : b._dueAt;
    });
    this.latest = latestOf(this.since);
  }

  /**
   * False when no bar ended and no badge changed: label and fill writes reach only engine nodes,
   * so no promise job waits and the phase's drain is skipped.
   */
  private run(): boolean {
    const bars = this.bars;
    const n = bars.length;
    if (n === 0) return false;
    const { nodes, hosts, due, since, wake } = this;
    // the clock is read once a pass; a bar that ticks reads it again, as its own update did
    const now = GameContext.getServerTime();
    let ran = false;
    // every bar was shown after the last pass: while no opacity changed since it began (its own writes
    // included), every bar still is
    const changes = Node.opacityChanges;
    const reshow = this.seenOpacity !== changes;
    // the clock went back behind some bar's last tick (or a bar never ticked): each bar's tick time is compared
    const back = !(now >= this.latest);
    const quick = !reshow && !back;
    this.passNow = now;
    try {
      for (let i = 0; i < n; i++) {
        // between steps, with no badge to keep up and nothing to show again, a bar has nothing to do:
        // the bars up to the next one that has are passed over in a loop that calls nothing
        if (quick) {
          while (i < n && now < wake[i]!) i++;
          if (i === n) break;
        }
        this.cursor = i;
        // a bar that left during this pass is not run, as a disabled component's update is not
        if (this.bars !== bars && !bars[i]!._ticking) continue;
        if (now < due[i]! && now >= since[i]!) {
          // between steps: the bar shown, the badge kept up, nothing redrawn
          if (reshow) {
            const node = nodes[i]!;
            if (node.opacity !== 255) node.opacity = 255;
          }
          if (hosts[i]?.cityContext && bars[i]!._showBadge()) ran = true;
        } else if (bars[i]!._tickNow()) ran = true;
      }
    } finally {
      this.passNow = Infinity;
      this.cursor = -1;
    }
    // every bar's last tick was looked at: the bound comes down to the latest of them again
    if (back) this.latest = latestOf(this.since);
    if (this.bars === bars) this.seenOpacity = changes;
    return ran;
  }
}

/**
 * Whether the ticker's pass looks at the bar on every frame, for the badge of its city's menu: while
 * its host has a city field, as a building has from the start. A host made without one (a bare
 * stand-in) has no menu whose badge could change between the bar's steps.
 */
function watches(host: CDBarHost | null): boolean {
  return host !== null && typeof host === "object" && "cityContext" in host;
}

/** The latest of the tick times; Infinity when one is no number. */
function latestOf(since: Float64Array): number {
  let latest = -Infinity;
  for (let i = 0; i < since.length; i++) {
    const t = since[i]!;
    if (Number.isNaN(t)) return Infinity;
    if (t > latest) latest = t;
  }
  return latest;
}

let ticker: CDBarTicker | null = null;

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

  progressVo: object | null = null;
  isChildHood = false;
  private ended = false;
  private shownSeconds = -1;
  private shownProgress = -1;
  /** The engine's count of opacity changes when the bar last saw its node fully shown. */
  private shownAt = -1;
  private start_ = 0;
  private end_ = 0;
  private started = false;
  private badgeSwitched = false;
  readonly _tickTask = (): void => this.tick();
  /** In the ticker's list. */
  _ticking = false;
  /** Server time from which the text or the fill may step; a full tick runs from then on. */
  _dueAt = -Infinity;
  /** Server time of the last full tick: time going back runs one too. */
  _tickedAt = Infinity;
  /** Its place in the ticker's lists. */
  _slot = 0;
  private host: CDBarHost | null = null;
  /** The building node whose moves the bar follows, while it stands in the map's front layer. */
  private followed: Node | null = null;
  private task: (() => void) | null = null;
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
    // an adult is the mother of an expected heir; a child shows as a girl or a boy
    const hero = record instanceof HeroInFightVo;
    const girl = hero && record.genderType === GenderType.female;
    const picture = hero ? null : cdRecordPicture(record, false);
    if (this.heroPicNode) this.heroPicNode.active = hero;
    if (this.womanSpriteNode) this.womanSpriteNode.active = hero && !isChildHood;
    if (this.girlSpriteNode) this.girlSpriteNode.active = hero && isChildHood && girl;
    if (this.boySpriteNode) this.boySpriteNode.active = hero && isChildHood && !girl;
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

  /**
   * The bar stands in a layer drawn over every building, so no building in
   * front of its own hides it: over the castle the castle front layer, over
   * the others the map's front layer, where it follows its building's moves.
   */
  private place(entity: CDBarHost): void {
    const castle = entity.buildingType === BuildingType.castle;
    const layer = entity.cityContext?.cityLayer;
    const front = castle ? layer?.castleFrontNode : layer?.buildingFrontLayer;
    this.followed?.off(NodeEvent.POSITION_CHANGED, this.follow, this);
    this.followed = null;
    if (!front || !isValid(front) || !isValid(entity.node)) {
      this.node.setPosition(0, this.barHeight(entity), 0);
      return;
    }
    this.node.removeFromParent();
    front.addChild(this.node);
    if (castle) this.node.setScale(CASTLE_BAR_SCALE, CASTLE_BAR_SCALE);
    else {
      this.followed = entity.node;
      entity.node.on(NodeEvent.POSITION_CHANGED, this.follow, this);
    }
    this.follow();
  }

  /** Where the bar stands over its building, in the building's own space. */
  private barHeight(entity: CDBarHost): number {
    const height = Number(entity.buildingJsonInfo?.buildingHeight) || 0;
    return height - (entity.buildingType === BuildingType.castle ? CASTLE_BAR_BELOW_TOP : BAR_BELOW_TOP);
  }

  /** Puts the bar over its building again, in the front layer's space. */
  private follow(): void {
    const entity = this.host;
    const front = this.node.parent;
    if (!entity || !front || !isValid(entity.node)) return;
    const local = front.convertToNodeSpaceAR(entity.node.convertToWorldSpaceAR(new Vec2(0, this.barHeight(entity))));
    this.node.setPosition(local.x, local.y, 0);
  }

  onDestroy(): void {
    if (this.followed && isValid(this.followed)) this.followed.off(NodeEvent.POSITION_CHANGED, this.follow, this);
    this.followed = null;
  }

  get buildingEntity(): CDBarHost | null {
    return this.host;
  }
  set buildingEntity(v: CDBarHost | null) {
    this.host = v;
    ticker?.moved(this);
  }

  /** The frame's work while the countdown runs; another task than the bar's own runs on every frame. */
  get progressTask(): (() => void) | null {
    return this.task;
  }
  set progressTask(v: (() => void) | null) {
    this.task = v;
    this.setSteps(-Infinity, this._tickedAt);
  }

  get startTime(): number {
    return this.start_;
  }
  set startTime(v: number) {
    this.start_ = v;
    this.setSteps(-Infinity, this._tickedAt);
  }

  get endTime(): number {
    return this.end_;
  }
  set endTime(v: number) {
    this.end_ = v;
    this.setSteps(-Infinity, this._tickedAt);
  }

  start(): void {
    this.started = true;
    (ticker ??= new CDBarTicker()).add(this);
  }

  onEnable(): void {
    if (this.started) (ticker ??= new CDBarTicker()).add(this);
  }

  onDisable(): void {
    ticker?.remove(this);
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
    this.progressTask = this._tickTask;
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

  /**
   * The frame's redraw while the countdown runs, as the ticker calls it where a component's update
   * would run; it ends with the node. True when game code may have run (a badge switched, the
   * countdown ended, a task of another's).
   */
  _tickNow(): boolean {
    const task = this.task;
    if (task === null) return false;
    // the bar's own task is its tick, called without the closure
    if (task === this._tickTask) this.tick();
    else task();
    return task !== this._tickTask || this.task !== task || this.badgeSwitched;
  }

  /** The badge kept up between steps, from the shown seconds; true when it switched. */
  _showBadge(): boolean {
    this.showBadge(this.shownSeconds);
    return this.badgeSwitched;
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
    // no opacity changed anywhere since the node was last seen shown: it still is
    if (this.shownAt !== Node.opacityChanges) {
      const node = this.node;
      if (node.opacity !== 255) node.opacity = 255;
      this.shownAt = Node.opacityChanges;
    }
    const now = Math.min(GameContext.getServerTime(), this.endTime);
    const span = this.endTime - this.startTime;
    const ratio = span > 0 ? Math.min(1, (now - this.startTime) / span) : 1;
    const left = this.secondsLeft(now);
    this.showBadge(left);
    // the text changes once a second, not every frame
    if (left !== this.shownSeconds) {
      this.shownSeconds = left;
      this.writeLabel(now);
    }
    // a bar draws a few hundred steps at most; smaller changes are not redrawn
    const progress = Math.round(Math.max(0, ratio) * 1000) / 1000;
    if (this.progressBar && progress !== this.shownProgress) this.progressBar.progress = progress;
    this.shownProgress = progress;
    if (ratio >= 1) {
      this.endProgress(true);
      return;
    }
    // a time that is no number (bad input) keeps the tick on every frame, as before
    const due = this.nextStep(span);
    this.setSteps(Number.isNaN(due) ? -Infinity : due, GameContext.getServerTime());
  }

  private setSteps(dueAt: number, tickedAt: number): void {
    this._dueAt = dueAt;
    this._tickedAt = tickedAt;
    ticker?.stepped(this);
  }

  private showBadge(left: number): void {
    this.badgeSwitched = false;
    const menu = this.menu();
    if (menu?.speedUpFreeSprite && menu.node.active && menu.buildingEntity === this.buildingEntity) {
      const badge = menu.speedUpFreeSprite;
      const was = badge.active;
      badge.active = left <= FREE_SPEED_UP_S;
      this.badgeSwitched = badge.active !== was;
    }
  }

  /**
   * From when the bar is looked at again, after a tick that left the shown whole seconds and the fill
   * (in thousandths) as they are shown: no later than the first time at which either changes.
   */
  private nextStep(span: number): number {
    const left = this.shownSeconds;
    // Math.round steps down from `left` once the time left drops under left - 0.5 s: at a time after
    // `label`, never at it. For a `label` from 0 to 2^53 ms the subtraction of whole milliseconds is
    // exact, and the time left computed at any time up to it, rounded, is then no less than
    // left - 0.5 s; so the text needs no margin. Outside that range it gets the fill's.
    const label = left > 0 ? this.end_ - (left - 0.5) * 1000 : Infinity;
    const exact = label >= 0 && label <= Number.MAX_SAFE_INTEGER;
    const step = Math.round(this.shownProgress * 1000);
    const fill = span > 0 ? this.start_ + (span * (step + 0.5)) / 1000 : -Infinity;
    return Math.min(exact || label === Infinity ? label : label - DUE_EARLY_MS, fill - DUE_EARLY_MS, this.end_ - DUE_EARLY_MS);
  }
}
