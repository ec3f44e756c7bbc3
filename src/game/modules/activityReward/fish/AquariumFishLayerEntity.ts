/*
 * Shows one aquarium and keeps its fish swimming. initAquariumFishLayer is the centre: init, the
 * popups' events and the level-up all come back to it, and it clears the old fish, spawns new ones
 * and redraws the labels from the shared record. Each fish then moves in a chain of tweens, where
 * every arrival starts the next move. Loading is asynchronous, so `build` numbers the rebuilds and
 * work begun for an earlier one is dropped. The small view also runs the level-up countdown.
 */
import { Component, instantiate, isValid, Log, tween, Tween, Vec3, type Label, type Node, type Prefab } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { i18n } from "#base/i18n/i18n";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { AquariumFishVo } from "#game/data/roledata/AquariumFishVo";
import type { AquariumVo } from "#game/data/roledata/AquariumVo";
import { BundleType } from "#game/global/BundleType";
import { askServer } from "#game/net/AskServer";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { AquariumFishEntity } from "./AquariumFishEntity.ts";
import { AquariumLevelUpPanel } from "./AquariumLevelUpPanel.ts";
import { AquariumPutFishLayer } from "./AquariumPutFishLayer.ts";
import { at_point_tolerance, nearestSwitchPoint, randomTarget, swim_layer, swimParams, type SwimPoint, type SwimRect } from "./AquariumSwimUtil.ts";
import { fishRecord } from "./fishRecord.ts";
import { SingleFishHeroIcon } from "./SingleFishHeroIcon.ts";
import { openFishPopup, openFishPopupOverCity } from "./fishPopup.ts";

/**
 * Applied to the fish's scale in the small view, and through it to their speed as well.
 */
export const small_view_scale = 0.54;
const HERO_SLOTS = 5;

/** Where a view's fish are drawn from: the shared prefab once the city has it, else loaded here. */
async function fishPrefab(owner: Node): Promise<Prefab | null> {
  if (AtlasData.aquariumFishPrefab) return AtlasData.aquariumFishPrefab;
  try {
    return await LoadResUtil.loadPrefab("prefabs/fishing/aquariumFish", owner, BundleType.resource);
  } catch (err) {
    Log.error("aquarium: the fish prefab did not load", err);
    return null;
  }
}

/**
 * One aquarium, as a small view of the aquarium screen (kind 1) or as its
 * big view (kind 0): the fish swimming between its decorations, and what
 * the view shows of the aquarium's level, count, heroes and level-up.
 */
export class AquariumFishLayerEntity extends Component {
  fishLayer: Node | null = null;
  frontDecorate: Node | null = null;
  middleDecorate: Node | null = null;
  backDecorate: Node | null = null;
  frontPanel: Node | null = null;
  backPanel: Node | null = null;
  switchNodes: Node[] = [];
  redDotNode: Node | null = null;
  // small view
  litArtNode: Node | null = null;
  darkArtNode: Node | null = null;
  countBlock: Node | null = null;
  countLabel: Label | null = null;
  levelLabel: Label | null = null;
  timeBlock: Node | null = null;
  timeLabel: Label | null = null;
  heroSlotsNode: Node | null = null;
  unlockHintLabel: Label | null = null;
  // big view
  panelNode: Node | null = null;
  helpTipPrefab: Prefab | null = null;

  parentNode: Node | null = null;
  aquariumVo: AquariumVo | null = null;
  aquariumId = 0;
  /** 1 small, 0 big. */
  kind = 0;
  fishes: AquariumFishVo[] = [];
  fishEntities: AquariumFishEntity[] = [];
  /**
   * Positions where a fish may change between the front and back layers, compared directly with
   * the fish's own x and y; they must therefore be given in the same coordinates.
   */
  switchPoints: SwimPoint[] = [];
  private stopCountdown: (() => void) | null = null;
  /**
   * Number of the latest rebuild. Asynchronous work keeps the number it began with and stops when
   * the two differ.
   */
  private build = 0;

  init(parent: Node | null, record: AquariumVo, kind = 0): void {
    this.parentNode = parent;
    this.aquariumVo = record;
    this.aquariumId = record.aquariumId;
    this.kind = kind;
    // The nodes serve only as markers: their positions are copied, then they are hidden.
    this.switchPoints = this.switchNodes.map((n) => ({ x: n.x, y: n.y }));
    for (const n of this.switchNodes) n.active = false;
    this.initAquariumFishLayer();
  }

  get isSmall(): boolean {
    return this.kind === 1;
  }

  refreshTip(): void {
    if (this.redDotNode) this.redDotNode.active = !!this.aquariumVo && this.aquariumVo.isUnlock && this.aquariumVo.canAddOrHaveBettherFish();
  }

  initAquariumFishLayer(): void {
    const record = this.aquariumVo;
    if (!record) return;
    // If a second rebuild starts while the first still loads its prefab, the number goes from 1 to
    // 2 and the first finds 1 !== 2 after its wait, so the fish are not spawned twice.
    const build = ++this.build;
    this.refreshTip();
    this.fishes = fishRecord()?.getFishVoByAquariumId(record.aquariumId) ?? [];
    if (this.frontDecorate) this.frontDecorate.zIndex = swim_layer.front;
    if (this.middleDecorate) this.middleDecorate.zIndex = swim_layer.middle;
    if (this.backDecorate) this.backDecorate.zIndex = swim_layer.back;
    // Clearing happens at once, before the spawn waits for anything, so old fish go even when the
    // aquarium turns out to be locked.
    this.clearFish();
    // a row-less aquarium or fish is shown still: nothing to swim by
    if (record.aquariumJsonInfo && record.isUnlock) void this.spawnFish(build);
    if (this.isSmall) this.initMiniAquarium();
    else if (this.levelLabel) this.levelLabel.string = i18n`AquariumFishLayerEntity|等级${record.level}`;
  }

  private clearFish(): void {
    for (const f of this.fishEntities) {
      if (!isValid(f)) continue;
      // Stopped before the node is destroyed, since the tween's last step would otherwise begin
      // another move.
      Tween.stopAllByTarget(f.node);
      f.node.destroy();
    }
    this.fishEntities = [];
  }

  private async spawnFish(build: number): Promise<void> {
    const prefab = await fishPrefab(this.node);
    // Everything may have changed during the wait: the view can be destroyed or rebuilt, so both
    // are checked before any node is made.
    if (!prefab || !isValid(this) || build !== this.build || !this.fishLayer) return;
    const scale = this.isSmall ? small_view_scale : 1;
    for (const fish of this.fishes) {
      const row = fish.fishJsonInfo;
      if (!row) {
        Log.error(`aquarium ${this.aquariumId}: fish kind ${fish.fishJsonId} has no row; it is not shown swimming`);
        continue;
      }
      const node = instantiate(prefab);
      const entity = node.getComponent(AquariumFishEntity);
      if (!entity) {
        node.destroy();
        continue;
      }
      // The layer is set before the bounds are asked for, because the z index decides which
      // panel's rectangle applies.
      node.zIndex = swim_layer.fishFront;
      this.fishLayer.addChild(node);
      // Sets the node's scale, which the random position below needs to know how much room the
      // fish takes.
      entity.init(fish, scale);
      const start = this.getCurrentAquariumBoundsByZIndex(node.zIndex);
      // The first position is drawn as a move from the middle of the panel heading right, so the
      // fish start scattered and already inside the limits.
      const centre = { x: (start.xMin + start.xMax) / 2, y: (start.yMin + start.yMax) / 2 };
      const p = this.getRandomPositionInAquarium(entity, centre, 1);
      node.setPosition(p.x, p.y);
      this.fishEntities.push(entity);
      // The fish swims without waiting for its skeleton; the animation is added when it arrives,
      // if the fish still exists.
      this.startFishMoving(entity);
      const ani = String(row.fishAniPrefab ?? "");
      if (ani) {
        LoadResUtil.loadSkeletonData(`animation/fish/${ani}/${ani}`, BundleType.final).then(
          (data) => {
            if (isValid(entity)) entity.initAnimation(data);
          },
          () => Log.debug(`aquarium: no fish animation ${ani}`),
        );
      }
    }
  }

  /** A panel's rectangle in the fish layer's coordinates. */
  getPanelBoundsInPanelNode(panel: Node | null): SwimRect {
    const layer = this.fishLayer;
    // With no panel or layer the rectangle is a single point at the origin.
    if (!panel || !layer) return { xMin: 0, xMax: 0, yMin: 0, yMax: 0 };
    // The offset leads from the anchor to the panel's middle: with anchor 0 and width 200 it is
    // 100, with anchor 0.5 it is 0. The middle then goes through world space into the layer's.
    // Width and height are taken as they stand, so panel and layer must share one scale.
    const centre = layer.convertToNodeSpaceAR(panel.convertToWorldSpaceAR(new Vec3((0.5 - panel.anchorX) * panel.width, (0.5 - panel.anchorY) * panel.height, 0)));
    return { xMin: centre.x - panel.width / 2, xMax: centre.x + panel.width / 2, yMin: centre.y - panel.height / 2, yMax: centre.y + panel.height / 2 };
  }

  getCurrentAquariumBoundsByZIndex(z: number): SwimRect {
    // The middle decoration's z index divides the two swimming areas: fish at or above it use the
    // front panel, those below it the back panel.
    return this.getPanelBoundsInPanelNode(z >= swim_layer.middle ? this.frontPanel : this.backPanel);
  }

  getRandomPositionInAquarium(fish: AquariumFishEntity, p: SwimPoint, d: number): SwimPoint {
    const rect = this.getCurrentAquariumBoundsByZIndex(fish.node.zIndex);
    const panel = fish.node.zIndex >= swim_layer.middle ? this.frontPanel : this.backPanel;
    // The scale is negative while a fish is mirrored, so its absolute value is needed for a real
    // width.
    const w = fish.node.width * Math.abs(fish.node.scaleX);
    const h = fish.node.height * Math.abs(fish.node.scaleY);
    return randomTarget(p, d, rect, w, h, panel?.width ?? 0, swimParams(fish.fishJsonInfo), () => RandomUtil.random());
  }

  getNearestSwitchPoint(p: SwimPoint): SwimPoint | null {
    return nearestSwitchPoint(p, this.switchPoints);
  }

  /** One move to the next target; on arrival a crossing changes the fish's layer, then the next move starts. */
  startFishMoving(fish: AquariumFishEntity): void {
    // Also ends the chain: a destroyed fish gets no further move.
    if (!isValid(fish)) return;
    const node = fish.node;
    const p = { x: node.x, y: node.y };
    const s = this.getNearestSwitchPoint(p);
    // A crossing is due when the random moves are used up, a switch point exists and the fish is
    // not already on it. With a maximum of 10, moves one to ten are random and the eleventh heads
    // for the switch point; a fish standing on it makes one more random move instead.
    const crossing = !!s && !fish.isAtPoint(s, at_point_tolerance) && fish.randomSwinNum >= fish.randomSwinMaxNum;
    let target: SwimPoint;
    if (crossing && s) {
      target = s;
      fish.randomSwinNum = 0;
    } else {
      target = this.getRandomPositionInAquarium(fish, p, fish.direction);
      fish.randomSwinNum += 1;
    }
    // A target straight above or below counts as heading left.
    const heading = target.x > p.x ? 1 : -1;
    // The old heading must be saved first, because flipFish compares the two to decide whether to
    // mirror.
    fish.beforeDirection = fish.direction;
    fish.direction = heading;
    fish.flipFish();
    // Time is distance over speed, which keeps the pace even on long and short moves: 216 units at
    // 108 a second take 2 seconds.
    const seconds = Math.hypot(target.x - p.x, target.y - p.y) / fish.fishSpeed;
    tween(node)
      .to(seconds, { position: new Vec3(target.x, target.y, 0) })
      .call(() => {
        if (!isValid(fish)) return;
        // The layer changes on arrival and before the next move starts, so the next target is
        // drawn from the new layer's panel.
        if (crossing) node.zIndex = node.zIndex === swim_layer.fishFront ? swim_layer.fishBack : swim_layer.fishFront;
        this.startFishMoving(fish);
      })
      .start();
  }

  initMiniAquarium(): void {
    const record = this.aquariumVo;
    if (!record) return;
    // A rebuild may find a countdown still running on the same label; it is stopped before another
    // can be started.
    this.stopCountdown?.();
    this.stopCountdown = null;
    const open = record.isUnlock;
    if (this.litArtNode) this.litArtNode.active = open;
    if (this.darkArtNode) this.darkArtNode.active = !open;
    if (this.countBlock) this.countBlock.active = open;
    if (this.heroSlotsNode) this.heroSlotsNode.active = open;
    // Hidden by default; startLevelUpCountdown shows it again when a level-up is running.
    if (this.timeBlock) this.timeBlock.active = false;
    if (!open) {
      this.showUnlockHint(record);
      return;
    }
    if (this.unlockHintLabel) this.unlockHintLabel.node.active = false;
    const r = fishRecord();
    if (this.countLabel && r) this.countLabel.string = `${r.getNowTotalFishNumberByAquarium(record.aquariumId)}/${r.getNowTotalFishLimitByAquarium(record.aquariumId)}`;
    if (this.levelLabel) this.levelLabel.string = i18n`AquariumFishLayerEntity|等级${record.level}`;
    void this.buildHeroSlots(record);
    if (record.startLevelUpTime > 0) this.startLevelUpCountdown(record);
  }

  private showUnlockHint(record: AquariumVo): void {
    const hint = this.unlockHintLabel;
    if (!hint) return;
    const previous = fishRecord()?.getAquariumByAquariumId(record.aquariumId - 1);
    // Only the next aquarium in line tells how to unlock it. With 2 open and 3 and 4 locked, 3
    // shows the hint and 4 does not, as its predecessor is locked too. An aquarium without a
    // predecessor shows it as well.
    const show = !previous || previous.isUnlock;
    hint.node.active = show;
    if (!show) return;
    const groundId = Number(record.aquariumJsonInfo?.fishingGroundLimitId) || 0;
    // Falls back to the ground's number when its row or name is missing.
    const name = String(GameStaticDataManager.fishingGroundJsonInfoMap[groundId]?.name ?? groundId);
    hint.string = i18n`AquariumFishLayerEntity|解锁第${groundId}个渔场：${name}`;
  }

  private startLevelUpCountdown(record: AquariumVo): void {
    if (this.timeBlock) this.timeBlock.active = true;
    const label = this.timeLabel;
    // Server times are in milliseconds, the label counts whole seconds: 2900 ms left are shown as
    // 2.
    const left = Math.floor((record.levelUpEndTime - GameContext.getServerTime()) / 1000);
    // Answers true when there is nothing more to wait for: the view is gone, the level-up was
    // ended elsewhere, or it has just been completed here.
    const tick = (): boolean => {
      if (!isValid(this)) return true;
      if (record.startLevelUpTime <= 0) {
        this.stopCountdown?.();
        this.initAquariumFishLayer();
        return true;
      }
      const end = record.levelUpEndTime;
      // Compares with the server's clock, not the label's seconds. A negative end time is never
      // treated as reached.
      if (end >= 0 && GameContext.getServerTime() >= end) {
        this.completeLevelUp(record);
        return true;
      }
      return false;
    };
    // Checked once before any countdown starts, so a level-up that ran out while the view was
    // closed is completed immediately.
    if (tick()) return;
    if (!label) return;
    // the shown seconds are rounded: an end not reached at the last one is looked at again shortly
    const retry = (): void => {
      if (!tick()) this.scheduleOnce(retry, 0.25);
    };
    this.stopCountdown = TimeUtil.countDownTimeInTheDayTextStr1(label, Math.max(0, left), retry, () => void tick());
  }

  /**
   * Raises the level at once and tells the server without waiting; a refused
   * or unanswered completion puts the running level-up back.
   */
  private completeLevelUp(record: AquariumVo): void {
    // Kept so that a refusal can restore the same start time.
    const start = record.startLevelUpTime;
    record.levelUpFinish();
    // Must be 0 before the rebuild below: the small view starts a countdown for any positive start
    // time, and that would find the end reached and complete the level-up again.
    record.startLevelUpTime = 0;
    if (this.timeBlock) this.timeBlock.active = false;
    this.stopCountdown?.();
    this.stopCountdown = null;
    this.initAquariumFishLayer();
    void askServer("fishService.completeLevelUpFishAquarium", "IntReqProto", { index: record.aquariumId }).then((reply) => {
      // No reply counts as a refusal. A missing error code or one equal to 0, also as the text
      // "0", counts as success.
      if (reply && (reply.errorCode === undefined || reply.errorCode === null || Number(reply.errorCode) === 0)) return;
      Log.warn(`aquarium ${record.aquariumId}: the level-up's completion was not taken; the level goes back`);
      // The record is put back even when this view has been destroyed, as it outlives the view;
      // only the redraw needs a valid one.
      record.level -= 1;
      record.startLevelUpTime = start;
      if (isValid(this)) this.initAquariumFishLayer();
    });
  }

  private async buildHeroSlots(record: AquariumVo): Promise<void> {
    const slots = this.heroSlotsNode;
    if (!slots) return;
    // Remembered before the load, so slots of an outdated rebuild are not added beside those of
    // the current one.
    const build = this.build;
    let prefab: Prefab;
    try {
      prefab = await LoadResUtil.loadPrefab("prefabs/fishLayer/singleHeroIcon", this.node, BundleType.final);
    } catch (err) {
      Log.error("aquarium: the hero slot did not load", err);
      return;
    }
    if (!isValid(this) || build !== this.build) return;
    // Old slots are destroyed only after the load succeeded and the build still matches; until
    // then the earlier ones stay visible.
    for (const c of [...slots.children]) c.destroy();
    slots.removeAllChildren();
    for (let i = 0; i < HERO_SLOTS; i++) {
      const node = instantiate(prefab);
      slots.addChild(node);
      const slot = node.getComponent(SingleFishHeroIcon);
      if (!slot) Log.error("aquarium: the hero slot has no SingleFishHeroIcon");
      // All five slots are made whatever the number of heroes: with two hero ids, slots 0 and 1
      // get them and slots 2 to 4 get null.
      slot?.init(record.aquariumId, record.heroIds.length > i ? record.heroIds[i]! : null, this.parentNode, i);
    }
  }

  async clickEnterBigAquarium(): Promise<void> {
    const record = this.aquariumVo;
    if (!record) return;
    if (!record.isUnlock) {
      UITipUtil.floatErrorTip(i18n`AquariumFishLayerEntity|鱼缸未解锁`);
      return;
    }
    // The sound is not awaited and its failure is ignored, so it can neither delay nor stop the
    // opening.
    void SoundManager.playClickSound().catch(() => undefined);
    // over the city interface, so the aquarium screen under it takes no taps
    await openFishPopupOverCity(`prefabs/aquarium/big/szx_${record.aquariumId}`, this, AquariumFishLayerEntity, (big) => {
      // The big view works on the same record object, so a change made there is already in this
      // view's data when refreshUI asks for the redraw.
      big.init(null, record, 0);
      big.node.on("refreshUI", () => {
        if (isValid(this)) this.initAquariumFishLayer();
      });
    });
  }

  async clickPutFish(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    await openFishPopup("prefabs/fishLayer/aquariumPutFishLayer", this, AquariumPutFishLayer, this.node, (popup) => {
      // Connected before the popup's init, so an event it emits while filling itself is heard as
      // well.
      popup.node.on("refreshUI", () => {
        if (isValid(this)) this.initAquariumFishLayer();
      });
      popup.init(this.aquariumId);
    });
  }

  async clickLevelUp(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const record = this.aquariumVo;
    if (!record) return;
    // At the last level there is no next row, so the panel is not opened and a tip says so.
    if (!record.nextLevelJsonInfo) {
      UITipUtil.floatErrorTip(i18n`AquariumFishLayerEntity|后续等级暂未开放`);
      return;
    }
    await openFishPopup("prefabs/fishLayer/aquariumLevelUpPanel", this, AquariumLevelUpPanel, this.node, (popup) => {
      popup.init(record);
      popup.node.on("close", () => {
        if (isValid(this)) this.initAquariumFishLayer();
      });
      // A change is passed on after this view has redrawn: in the big view, the event tells the
      // small view that opened it to rebuild too. A plain close redraws this view only.
      popup.node.on("refreshUI", () => {
        if (!isValid(this)) return;
        this.initAquariumFishLayer();
        this.node.emit("refreshUI");
      });
    });
  }

  /** The help tip over the big view; the tip closes itself. */
  clickShowTip(): void {
    if (!this.helpTipPrefab) return;
    this.node.addChild(instantiate(this.helpTipPrefab));
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    // The refresh goes out before the close, so the opener can redraw while this view still
    // exists.
    this.node.emit("refreshUI");
    this.node.emit("close");
  }

  /**
   * Stops the countdown and the fish's tweens, which would otherwise go on working for a view that
   * no longer exists.
   */
  onDestroy(): void {
    this.stopCountdown?.();
    this.clearFish();
  }
}
