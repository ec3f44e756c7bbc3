/*
 * Draws a common soldier: loads and plays its clips, shows its hp bar and stages its death. In
 * battle, initSoldier binds the unit first, then prepares clips and bar; panels use
 * initAnimationWithJsonId, which binds no unit. Both ways end in initAnimation0, which hands the
 * clips to the frame player and starts the idle pose. Animations go through playClip, which
 * remembers one end callback at a time, and clipFinished runs it when that clip is done. The
 * display volley spawns arrows from timers and leaves the simulation untouched.
 */
import { instantiate, isValid, Log, tween, Tween, type AnimationClip, type AnimationState, type FrameAnimation, type Label, type Node, type Prefab, type ProgressBar, type Sprite, type SpriteAtlas, type SpriteFrame } from "#engine";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { SoldierJsonInfo } from "#game/data/static/SoldierJsonInfo";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { FightPlayUnitAnimationState } from "#game/modules/corefight/play/FightPlayUnitAnimationState";
import type { ShootInfoVo } from "#game/modules/corefight/play/ShootInfoVo";
import { FightPlayBaseMount } from "#game/modules/corefight/play/units/FightPlayBaseMount";
import type { FightArmyBase } from "#game/modules/newFight/common/FightArmyBase";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import type { FightSoldierBase } from "#game/modules/newFight/common/unit/FightSoldierBase";
import { FightUnitState } from "#game/modules/newFight/common/unit/FightUnitState";
import { FightBulletCom } from "../bullet/FightBulletCom.ts";
import { FightConfigFront } from "../FightConfigFront.ts";
import type { FightContextFront } from "../FightContextFront.ts";
import { refreshTrailingBar, shootInfoOf } from "./FightHeroCom.ts";
import { FightUnitCom, type UnitViewRow } from "./FightUnitCom.ts";
import { FightUnitDieAniType } from "./FightUnitDieAniType.ts";

const SOLDIER_BULLET_DIR = "prefabs/corefight/skill/soldierBullet/";
const CAVALRY = "cavalry";
const MOUNT_MIN_SPEED = 800;
const DEATH_FADE_SECONDS = 2;
const LYING_CALLBACK_SECONDS = 0.5;
/** Frames a second of the display volley's repeated shooting part. */
const VOLLEY_LOOP_FPS = 24;
/** A soldier's trailing bar: 1 s a whole bar, at least 0.1 s. */
const SOLDIER_TRAIL = { perBar: 1, least: 0.1 };

/** The frames the archer's shots stand apart in its repeated part, and when the first leaves. */
export function volleyShotTimes(firstHitFrame: number, loopAtkFrames: unknown, shootNum: number): number[] {
  // A row without a frame pair gives a gap of 0, so the shots all leave at the same moment.
  const frames = Array.isArray(loopAtkFrames) ? loopAtkFrames : [];
  const a = Number(frames[0] ?? 0) || 0;
  const b = Number(frames[1] ?? 0) || 0;
  const out: number[] = [];
  // Results are in seconds. The first hit frame counts at 60 a second and the gap at
  // VOLLEY_LOOP_FPS: hit frame 30 with loop frames [10, 22] and 3 shots gives 0.5, 1.0 and 1.5.
  for (let i = 0; i < shootNum; i++) out.push(firstHitFrame / 60 + (i * (b - a)) / VOLLEY_LOOP_FPS);
  return out;
}

/** A soldier on the field or in a panel: 30 fps clips from its atlas, one hp bar, and a death in three parts. */
export class FightSoldierCom extends FightUnitCom {
  frameAnimation: FrameAnimation | null = null;
  hpBarNode: Node | null = null;
  hpBar: ProgressBar | null = null;
  hpBar2: ProgressBar | null = null;
  hpBarSprite: Sprite | null = null;
  leftHpBarSpriteFrame: SpriteFrame | null = null;
  rightHpBarSpriteFrame: SpriteFrame | null = null;
  idLabel: Label | null = null;
  mountPrefab: Prefab | null = null;

  soldierFront: FightSoldierBase | null = null;
  army: FightArmyBase | null = null;
  changeHpProgress2Tween: Tween<ProgressBar> | null = null;
  /**
   * The one callback waiting for a clip to end. The state is kept beside it so that clipFinished
   * can tell by identity whether the finished clip is the one it belongs to.
   */
  private pendingEnd: { state: AnimationState; fn: () => void } | null = null;
  /**
   * Set once the "finished" listener is on. initAnimation0 may run again on the same player, and a
   * second listener would handle each finish twice.
   */
  private clipsSet = false;

  /**
   * The order matters. With preloaded clips initAnimation runs through to the idle pose within
   * this call, so the soldier, its row and aniScale must be set before it; initHpBar in turn reads
   * the army's side and the row's offset.
   */
  initSoldier(ctx: FightContextFront, soldier: FightSoldierBase, army: FightArmyBase): void {
    this.isHero = false;
    this.fightContextFront = ctx;
    this.fightUnitBase = soldier;
    this.soldierFront = soldier;
    this.soldierJsonInfo = (soldier.soldierJsonInfo as UnitViewRow | undefined) ?? null;
    this.army = army;
    if (this.idLabel) {
      this.idLabel.node.active = FightConfigFront.isShowId;
      if (FightConfigFront.isShowId) this.idLabel.string = String(soldier.id);
    }
    this.aniScale = soldier.scale;
    this.initAnimation();
    this.initHpBar();
    this.changeFaceDirection(army.isLeft);
    if (this.hpBarNode) this.hpBarNode.zIndex = 1;
  }

  override get aniNode(): Node | null {
    return this.frameAnimation?.node ?? null;
  }

  /**
   * If a link in this chain is missing, as outside battle, the answer is false and the bar stays
   * allowed.
   */
  private get textsHiddenHere(): boolean {
    return Boolean((this.fightContextFront?.fightScene as { fightUI?: { hideHealthbarAhdTextForSelectMode?: boolean } } | undefined)?.fightUI?.hideHealthbarAhdTextForSelectMode);
  }

  // ---- clips ----

  /** The preloaded clips, else built now and kept in the context with the soldier's bullets. */
  initAnimation(): void {
    const ctx = this.fightContextFront;
    const soldier = this.soldierFront;
    const row = soldier?.soldierJsonInfo as SoldierJsonInfo | undefined;
    if (!ctx || !soldier || !row) return;
    const id = soldier.soldierJsonId;
    const clips = ctx.preloadData.preLoadSoldiers?.get(id);
    // Preloaded clips are applied synchronously, while the other path finishes later.
    if (clips) return this.initAnimation0(clips, row);
    void this.loadClips(ctx, id, row).then((loaded) => {
      // The soldier may have been destroyed while its clips loaded. A failed load arrives here as
      // null and leaves the soldier without an animation.
      if (loaded && isValid(this.node) && !this.node.isBeingDestroyed) this.initAnimation0(loaded, row);
    });
  }

  private async loadClips(ctx: FightContextFront, id: number, row: SoldierJsonInfo): Promise<AnimationClip[] | null> {
    try {
      const { atlas, clips } = await AtlasData.initSoldierMovieClips(row);
      const data = ctx.preloadData;
      // Stored before the bullets are awaited, so another soldier of this id can use the clips
      // while the prefabs are still loading.
      data.preLoadSoldiers?.set(id, clips);
      data.preLoadSoldierAtlas?.set(id, atlas);
      const skill = GameStaticDataTables.fightSkillJsonInfoMap[row.fightSkillId] as { bulletPrefab?: unknown; bulletPrefabInLand?: unknown } | undefined;
      const bullet = typeof skill?.bulletPrefab === "string" ? skill.bulletPrefab : "";
      const inLand = typeof skill?.bulletPrefabInLand === "string" ? skill.bulletPrefabInLand : "";
      // Stored under the soldier id, which is how playShoot4Show looks it up; the in-land bullet
      // below is stored under its prefab name instead.
      if (bullet) data.preLoadSoldierBulletPrefab?.set(id, await LoadResUtil.loadPrefab(SOLDIER_BULLET_DIR + bullet));
      if (inLand) data.preLoadSoldierInLandBulletPrefab?.set(inLand, await LoadResUtil.loadPrefab(SOLDIER_BULLET_DIR + inLand));
      return clips;
    } catch (error) {
      Log.error("FightSoldierCom: no clips for soldier", id, error);
      return null;
    }
  }

  initAnimation0(clips: readonly AnimationClip[], row: UnitViewRow): void {
    const player = this.frameAnimation;
    if (!player) return;
    for (const clip of clips) player.addClip(clip);
    if (!this.clipsSet) player.on("finished", (state) => this.clipFinished(state), this);
    this.clipsSet = true;
    const node = player.node;
    const s = this.aniScale * this.changeScale;
    node.scale = s;
    // The offset grows with the picture: a yOffset of 10 at scale 1.2 puts the node at y 12.
    node.y = (Number(row["yOffset"] ?? 0) || 0) * s;
    // Forced, because playStand records the idle state even when there was no clip to play.
    // Without the force, a soldier already marked idle would ignore its newly added clips.
    this.playStand(true);
    // Setting node.scale above overwrote the mirrored scaleX, so the facing has to be applied
    // again.
    if (this.soldierFront) this.changeFaceDirection(this.soldierFront.isLeft);
    // Invisible until the scheduled callback runs, then faded in over 0.1 s.
    node.opacity = 0;
    this.scheduleOnce(() => {
      tween(node).to(0.1, { opacity: 255 }).start();
    }, 0);
    // Sent while the node is still at opacity 0, so listeners can count on the clips being there
    // but not on the soldier being visible.
    this.node.emit("initAnimationEnd");
  }

  /** Panels outside battle: the soldier of a row at scale 1, bound to no unit. */
  async initAnimationWithJsonId(soldierJsonId: number): Promise<{ atlas: SpriteAtlas; clips: AnimationClip[] } | null> {
    const row = GameStaticDataManager.getSoldierJsonInfo(soldierJsonId) as SoldierJsonInfo | undefined;
    if (!row) return null;
    this.soldierJsonInfo = row as unknown as UnitViewRow;
    if (this.hpBarNode) this.hpBarNode.active = false;
    const loaded = await AtlasData.initSoldierMovieClips(row);
    // The node is checked after the wait, yet the loaded clips are returned even if it is gone. A
    // failed load rejects to the caller here, unlike in initAnimation.
    if (isValid(this.node)) this.initAnimation0(loaded.clips, row as unknown as UnitViewRow);
    return loaded;
  }

  private has(name: string): boolean {
    return Boolean(this.frameAnimation?.getAnimationState(name));
  }

  private speed(skill?: FightSkillBase): number {
    // Without a bound soldier, as in a panel, clips run at speed 1.
    return this.soldierFront?.getSpeedScaleWithCheckPause(skill) ?? 1;
  }

  /** Plays a clip; `onEnd` runs once when this very clip finishes, never for a clip that replaced it. */
  private playClip(name: string, loop: boolean | null, speed: number | null, onEnd?: () => void): AnimationState | null {
    const player = this.frameAnimation;
    // A missing clip leaves the running one and its waiting callback untouched. The null result
    // lets playAtk and playDead run their end callback themselves.
    if (!player || !this.has(name)) return null;
    const state = player.play(name);
    if (!state) return null;
    // Null for loop or speed keeps what the clip state already has.
    if (loop !== null) state.wrapMode = loop ? "loop" : "once";
    if (speed !== null) state.speed = speed;
    // Replaces the earlier entry even when there is no new callback, so starting a clip drops the
    // callback of the one it interrupts.
    this.pendingEnd = onEnd ? { state, fn: onEnd } : null;
    return state;
  }

  private clipFinished(state: AnimationState): void {
    const pending = this.pendingEnd;
    if (!pending || pending.state !== state) return;
    // Cleared before the callback runs, because the callback may start the next clip and store a
    // new entry, as the death parts do. Clearing afterwards would wipe that entry and break the
    // chain.
    this.pendingEnd = null;
    pending.fn();
  }

  // ---- bar ----

  initHpBar(): void {
    const bar = this.hpBarNode;
    if (!bar) return;
    // Mirrors the bar for the right-hand army. The size comes from scaleY, so running this twice
    // does not flip it back: a scaleY of 0.8 gives a scaleX of -0.8.
    if (this.army && !this.army.isLeft) bar.scaleX = -Math.abs(bar.scaleY);
    if (this.textsHiddenHere) bar.active = false;
    bar.y = Number(this.soldierJsonInfo?.hurtYOffset ?? 0) || 0;
    if (this.hpBarSprite) this.hpBarSprite.spriteFrame = this.army?.isLeft ? this.leftHpBarSpriteFrame : this.rightHpBarSpriteFrame;
    this.refreshHpDisplay();
    // Must follow refreshHpDisplay, which raises an opacity of 0 to 255. Hidden here, the bar
    // stays out of sight until the first hpChange brings it back.
    bar.opacity = 0;
    this.soldierFront?.on("hpChange", () => this.refreshHpDisplay(), this);
  }

  override offListener(): void {
    // The handler was an inline arrow with no stored reference, so it is removed by event name and
    // target.
    this.soldierFront?.off("hpChange", undefined, this);
  }

  refreshHpDisplay(): void {
    const soldier = this.soldierFront;
    const bar = this.hpBar;
    if (!soldier || !bar) return;
    if (this.hpBarNode && this.hpBarNode.opacity === 0) this.hpBarNode.opacity = 255;
    const a = soldier.attrCollection;
    // Negative hp counts as 0 and a maxHp of 0 gives an empty bar instead of a division by zero:
    // 30 of 120 is 0.25, -5 of 120 is 0.
    const ratio = a.maxHp > 0 ? Math.max(0, a.hp) / a.maxHp : 0;
    // The trailing tween is kept so that the next change can hand it back to refreshTrailingBar;
    // the callback forgets it once it is done.
    this.changeHpProgress2Tween = refreshTrailingBar(bar, this.hpBar2, ratio, this.changeHpProgress2Tween, SOLDIER_TRAIL, () => (this.changeHpProgress2Tween = null));
  }

  // ---- animations ----

  override playStand(force = false): void {
    // A soldier already idle keeps its running clip, so repeated calls do not restart it.
    if (this.curAnimationState === FightPlayUnitAnimationState.idle && !force) return;
    // With no bound soldier the speed is null, which leaves the clip's own speed in place.
    this.playClip("idle", null, this.soldierFront ? this.speed() : null);
    this.curAnimationState = FightPlayUnitAnimationState.idle;
  }

  override playMove(force = false): void {
    if (this.curAnimationState === FightPlayUnitAnimationState.run && !force) return;
    this.curAnimationState = FightPlayUnitAnimationState.run;
    this.playClip("run", null, this.speed());
  }

  override playAtk(name: string, loop: boolean, skill: FightSkillBase | undefined, onEnd?: () => void): void {
    this.curAnimationState = FightPlayUnitAnimationState.attack;
    // If the clip cannot start, the end callback runs at once, so whoever waits for the attack is
    // not left hanging.
    if (!this.playClip(name, loop, this.speed(skill), onEnd)) onEnd?.();
  }

  override playNormalHitAnimation(onEnd?: () => void): void {
    this.curAnimationState = FightPlayUnitAnimationState.hit;
    this.playClip("hit", null, this.speed(), onEnd);
  }

  override playHitDown(): void {
    if (this.hpBarNode) this.hpBarNode.active = false;
    this.curAnimationState = FightPlayUnitAnimationState.dead;
    this.playClip(this.has("death") ? "death" : "qibing-hit_0", null, this.speed());
  }

  override getDeadAniType(): FightUnitDieAniType {
    return FightUnitDieAniType.default;
  }

  /** Three parts timed to the flight when the clips have them (rise, fall, lying), else the one death clip. */
  override playDead(onEnd?: () => void, rise = 0, fall = 0, fade = true): void {
    if (this.hpBarNode) this.hpBarNode.active = false;
    this.curAnimationState = FightPlayUnitAnimationState.dead;
    const player = this.frameAnimation;
    // Fades the whole soldier node, not just its animation, and then destroys it.
    const fadeAway = (): void => {
      tween(this.node)
        .to(DEATH_FADE_SECONDS, { opacity: 0 })
        .call(() => this.destroyThisNode())
        .start();
    };
    // The three-part death needs a rise time above 0 as well as the clips; a rise of 0 falls
    // through to the single clip.
    if (rise > 0 && this.has("death_2") && player) {
      // Prefers the length of the whole death clip and takes that of the first part when there is
      // none. Divided by the rise time it gives the speed: 1.2 s over a rise of 0.4 s plays at 3.
      const whole = player.getAnimationState("death")?.duration ?? player.getAnimationState("death_1")!.duration;
      // The lookup cannot come back empty, since the condition above has checked for this clip.
      const part2 = player.getAnimationState("death_2")!.duration;
      // Each part starts from the end callback of the one before, so another clip played in
      // between stops the chain. The parts must not loop, or their end would not come.
      this.playClip("death_1", false, whole / rise, () => {
        // Fitted to the fall time: a 0.5 s part with a fall of 0.25 s plays at speed 2. A fall of
        // 0 uses speed 1 and avoids the division.
        this.playClip("death_2", false, fall > 0 ? part2 / fall : 1, () => {
          this.playClip("death_3", false, 1);
          if (fade) {
            // With fading, onEnd runs as soon as the soldier lies down, while the fade still has 2
            // s to go.
            fadeAway();
            onEnd?.();
          } else {
            // Without fading, the body lies for half a second before onEnd, and the node is not
            // destroyed here.
            this.scheduleOnce(() => onEnd?.(), LYING_CALLBACK_SECONDS);
          }
        });
      });
    } else {
      const started = this.playClip(this.has("death") ? "death" : "qibing-hit_0", false, 1, () => onEnd?.());
      if (!started) onEnd?.();
      // The fade starts together with the single clip rather than after it, so the node is gone
      // after DEATH_FADE_SECONDS however long the clip is.
      if (fade) fadeAway();
    }
    if (this.soldierJsonInfo?.["soldierType"] === CAVALRY) this.sendMountAway();
  }

  private sendMountAway(): void {
    const soldier = this.soldierFront;
    const parent = this.node.parent;
    if (!this.mountPrefab || !soldier || !parent) return;
    const node = instantiate(this.mountPrefab);
    const mount = node.getComponent(FightPlayBaseMount);
    if (!mount) {
      node.destroy();
      return;
    }
    mount.init(this);
    // Added beside the soldier rather than under it, so the mount neither fades nor disappears
    // with its rider.
    parent.addChild(node);
    // The sign carries the direction and the floor keeps slow riders' mounts quick: a speed of 600
    // facing left becomes -800, and half of that, -400, is passed on.
    const v = Math.max(soldier.moveSpeedInJson, MOUNT_MIN_SPEED) * (soldier.isFaceRight ? 1 : -1);
    void mount.playRunAndFade(2 + RandomUtil.random(), v / 2).then(() => {
      // The mount may already have been destroyed along with its parent by the time its run ends.
      if (isValid(node)) node.destroy();
    });
  }

  // ---- the opening volley ----

  firstShootCalShootInfo(): ShootInfoVo | null {
    const soldier = this.soldierFront;
    // Prefers the special first-shot skill and otherwise takes the normal attack, the same choice
    // as in playShoot4Show, so the shot data and the volley come from the same row.
    const row = (soldier?.normalAtk4FirstShoot ?? soldier?.normalAtk)?.fightSkillJsonInfo;
    if (!soldier || !row) return null;
    // The scale is read from scaleY because scaleX carries the facing as its sign.
    return shootInfoOf(row, this.frameAnimation?.node.scaleY ?? 1, soldier.isFaceRight);
  }

  /** The archers' display volley: `shootNum` arrows the simulation never sees, timed to the clip's shooting part. */
  async playShoot4Show(shot: ShootInfoVo, delay = 0): Promise<void> {
    const soldier = this.soldierFront;
    const ctx = this.fightContextFront;
    const scene = ctx?.fightScene as ({ bulletLayer?: Node | null } & { node?: Node }) | undefined;
    if (delay > 0) await PromiseUtil.sleep(delay, this);
    const skill = soldier?.normalAtk4FirstShoot ?? soldier?.normalAtk;
    // Checked after the delay, during which the node may have been destroyed.
    if (!soldier || !ctx || !skill || !isValid(this.node)) return;
    const row = skill.fightSkillJsonInfo;
    const name = typeof row.animationName === "string" ? row.animationName : "";
    this.playAtk(name, false, skill, () => {
      // Returns to the idle pose just when the simulation has the soldier idle, so a move or
      // attack begun meanwhile keeps its own animation.
      if (soldier.state === FightUnitState.idle) this.playStand(true);
    });
    const prefab = ctx.preloadData.preLoadSoldierBulletPrefab?.get(soldier.soldierJsonId);
    const layer = scene?.bulletLayer;
    // Without a loaded bullet or a layer to hold it, the soldier still plays its attack but sends
    // no arrows.
    if (!prefab || !layer) return;
    // A missing or zero shootNum counts as one shot.
    for (const at of volleyShotTimes(skill.getHitFrame(0), row["loopAtkFrames"], Number(row["shootNum"] ?? 1) || 1)) {
      this.scheduleOnce(() => {
        const node = ctx.getBulletNode(prefab);
        const bullet = node.getComponent(FightBulletCom);
        // A node without the bullet component goes straight back to the context and is not shown.
        if (!bullet) return ctx.putBulletNode(prefab, node);
        bullet.init(prefab, soldier, row, ctx);
        layer.addChild(node);
        bullet.playShoot4Show(shot, soldier.isFaceRight, this.node);
      }, at);
    }
  }

  // ---- facing, scale, pause ----

  override changeFaceDirection(faceRight: boolean): void {
    super.changeFaceDirection(faceRight);
    const node = this.frameAnimation?.node;
    // Mirrors through the sign and keeps the size: an aniScale of 1.2 with a changeScale of 1
    // gives -1.2 when facing left.
    if (node) node.scaleX = this.aniScale * this.changeScale * (faceRight ? 1 : -1);
  }

  addChangeScale(change: number): void {
    // Changes add up instead of multiplying: 1 plus 0.2 gives 1.2, and passing -0.2 later takes it
    // back.
    this.changeScale += change;
    this.changeFaceDirection(this.isAniFaceRight);
  }

  override otherUseSkillPause(): void {
    // The waiting end callback is kept, so it comes later by the length of the pause.
    this.frameAnimation?.pause();
  }

  override otherUseSkillResume(): void {
    this.frameAnimation?.resume();
  }

  override otherUseSkillShow(): void {
    if (this.frameAnimation) this.frameAnimation.node.color = FightConfigFront.init_color;
  }

  override otherUseSkillHide(): void {
    if (this.frameAnimation) this.frameAnimation.node.color = FightConfigFront.hide_color;
  }
}
