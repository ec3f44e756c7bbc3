import { type Button, Component, EventCustom, isValid, Label, Node, ProgressBar, SkeletonData, SkeletonView, Sprite, Tween, tween, Vec3, Widget } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import type { TreasureGridJsonInfo } from "#game/data/static/TreasureGridJsonInfo";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { TreasureGridVo } from "./TreasureGridVo.ts";
import { TreasureMapEleType } from "./TreasureMapEleType.ts";

const OTHER = "texture/treasure/other/";
/** the picture that stands for an enemy whose rewards are taken without a fight */
const DIRECT_REWARD_IMAGE = "treasure_block_6";
/** the figure fades while its "die" plays */
const DIE_FADE_S = 0.4;

/** `enemyImage` names a hero only as a whole number or a table name; anything else (paths, dots) is ignored. */
export function enemyFigureOf(grid: TreasureGridVo): string | number | null {
  const image = grid.enemyImage.trim();
  if (/^[0-9]+$/.test(image)) return Number(image);
  if (/^[A-Za-z][A-Za-z0-9_]*$/.test(image)) return image;
  const first = grid.heroInFightVos[0]?.heroJsonId;
  return first && first > 0 ? first : null;
}

/** What stands on one block of the treasure map: an enemy with its power and strength, or an event's icon. */
export class TreasureGrid extends Component {
  sprite_icon: Sprite | null = null;
  heroSkeleton: SkeletonView | null = null;
  sprite_di1: Node | null = null;
  sprite_di2: Node | null = null;
  bossNameLabel: Label | null = null;
  bottomBossPanel: Node | null = null;
  otherNameLabel: Label | null = null;
  bottomOtherPanel: Node | null = null;
  sprite1: Node | null = null;
  typeNodes: Node[] = [];
  progressBar: ProgressBar | null = null;
  /** taps only while a magic is aimed */
  clickBtn: Button | null = null;
  grid: TreasureGridVo | null = null;
  jsonInfo: TreasureGridJsonInfo | null = null;
  /** the hero row of the enemy figure */
  heroJsonInfo: HeroJsonInfo | null = null;
  /** the magic aimed while the cell is lifted into the aiming layer, else 0 */
  useMagicId = 0;
  private magicHome: { parent: Node; index: number; pos: Vec3 } | null = null;
  /** the icon picture last asked for, so a redraw does not reload it */
  private iconName = "";
  private screen: unknown = null;
  private powerListened = false;
  /** waits on the cell's animations; the cell's end ends them */
  private pendingEnds: (() => void)[] = [];

  init(screen: unknown): void {
    this.screen = screen;
  }

  getGrid(): TreasureGridVo | null {
    return this.grid;
  }

  refreshGrid(grid: TreasureGridVo, reset = false): void {
    if (this.clickBtn) this.clickBtn.enabled = false;
    this.grid = grid;
    this.jsonInfo = grid.getJsonInfo() ?? null;
    const figure = enemyFigureOf(grid);
    this.heroJsonInfo = figure === null ? null : (GameStaticDataManager.getHeroJsonInfo(figure) ?? null);
    if (reset) this.iconName = "";
    if (this.progressBar) this.progressBar.node.active = false;
    const type = grid.type;
    if (this.sprite1) this.sprite1.active = grid.enemyId > 0 && type !== TreasureMapEleType.startPoint;
    const enemy = type === TreasureMapEleType.army || type === TreasureMapEleType.guardKnight;
    const direct = GameRoleDataManager.roleTreasureInfo?.getCurTreasureLevelVo()?.canDirectGetReward() ?? false;
    if (enemy && !direct) this.initHero();
    else this.initIcon(direct);
    if (this.bottomOtherPanel) this.bottomOtherPanel.active = false;
  }

  initHero(): void {
    const grid = this.grid!;
    const knight = grid.type === TreasureMapEleType.guardKnight;
    const [bossMark, troopMark] = this.typeNodes;
    if (bossMark) bossMark.active = knight;
    if (troopMark) troopMark.active = !knight;
    if (this.sprite_di1) this.sprite_di1.active = !knight;
    if (this.sprite_di2) this.sprite_di2.active = knight && !grid.isCompleted;
    if (grid.isCompleted && !knight) {
      this.node.active = false;
      return;
    }
    if (grid.isCompleted) {
      for (const n of [this.bottomBossPanel, this.heroSkeleton?.node, this.progressBar?.node]) if (n) n.active = false;
      this.showIcon(grid.getJsonInfo()?.imageComplete ?? "");
      return;
    }
    if (this.sprite_icon) this.sprite_icon.node.active = false;
    if (this.heroSkeleton) {
      this.heroSkeleton.node.active = true;
      this.heroSkeleton.node.setPosition(0, knight ? 25 : 15);
    }
    if (this.bottomBossPanel) this.bottomBossPanel.active = true;
    if (this.progressBar) {
      this.progressBar.node.active = true;
      this.progressBar.progress = grid.getTotalHeroLeftPercent();
    }
    const power = this.bossNameLabel;
    if (power) {
      power.string = String(grid.getFightSum());
      if (this.powerListened) GameRoleDataManager.changeColorByFightPower(power, "treasureAtk");
      else {
        // recoloured against the treasure line-up whenever the player's power changes
        this.powerListened = true;
        GameRoleDataManager.addFightPowerChangeListener(this.node, () => void (isValid(power.node) && GameRoleDataManager.changeColorByFightPower(power, "treasureAtk")));
      }
    }
  }

  initIcon(direct = false): void {
    const grid = this.grid!;
    for (const n of [this.sprite_di1, this.sprite_di2, this.heroSkeleton?.node, this.bottomBossPanel, ...this.typeNodes]) if (n) n.active = false;
    const type = grid.type;
    const row = grid.getJsonInfo();
    let image: string;
    if (grid.isCompleted) {
      if (type === TreasureMapEleType.tent || type === TreasureMapEleType.fountain) {
        this.node.active = false;
        return;
      }
      image = row?.imageComplete ?? "";
    } else image = direct && (type === TreasureMapEleType.army || type === TreasureMapEleType.guardKnight) ? DIRECT_REWARD_IMAGE : (row?.image ?? "");
    this.showIcon(image);
  }

  private showIcon(image: string): void {
    const icon = this.sprite_icon;
    if (!icon) return;
    icon.node.active = image !== "";
    if (image === "" || image === this.iconName) return;
    this.iconName = image;
    void LoadResUtil.loadSpriteAndFadeIn(icon, OTHER + image, () => isValid(icon) && this.iconName === image, 0.25, BundleType.final);
  }

  /** The enemy's figure, loaded a frame after the cell shows. */
  initHeroAnimation(): void {
    const grid = this.grid;
    if (!grid || grid.isCompleted || !this.heroSkeleton || !this.heroSkeleton.node.active) return;
    const figure = enemyFigureOf(grid);
    if (figure === null) return;
    void LoadResUtil.loadHeroSkAndFadeIn(this.heroSkeleton, figure, 0.57, this, "idle");
  }

  playHeroIdleAnimation(): void {
    const view = this.heroSkeleton;
    if (view && isValid(view.node) && view.hasAnimation("idle")) view.setAnimation(0, "idle", true);
  }

  /** Plays a figure animation once; without going back to "idle" the figure fades out meanwhile (the fall). */
  playHeroAnimation(name: string, backToIdle = true): Promise<void> {
    const view = this.heroSkeleton;
    if (!view || !isValid(view.node)) return Promise.resolve();
    if (!backToIdle) tween(view.node).to(DIE_FADE_S, { opacity: 0 }).start();
    const entry = view.hasAnimation(name) ? view.setAnimation(0, name, false) : null;
    if (!entry) return Promise.resolve();
    return new Promise((resolve) => {
      this.pendingEnds.push(resolve);
      entry.onComplete = () => {
        entry.onComplete = null;
        if (backToIdle && isValid(view.node)) this.playHeroIdleAnimation();
        resolve();
      };
    });
  }

  /** A beaten guard knight is the gate to the next level: magic effects leave it alone. */
  private isGate(): boolean {
    return this.grid?.type === TreasureMapEleType.guardKnight && this.grid.isCompleted;
  }

  /** Fades the cell in from transparent over 0.6 s. */
  fadeIn(): void {
    this.node.active = true;
    this.node.opacity = 0;
    tween(this.node).to(0.6, { opacity: 255 }).start();
  }

  /**
   * Aiming mode: under the given node (the aiming layer's cell layer, drawn above its dimmed
   * background) the cell takes taps; without one it goes back where it stood on the map.
   */
  setUseMagicState(parent: Node | null, magicId = 0): void {
    if (parent) {
      if (this.clickBtn) this.clickBtn.enabled = true;
      this.useMagicId = magicId;
      const from = this.node.parent;
      if (this.magicHome || !from || from === parent) return;
      const world = from.convertToWorldSpaceAR(new Vec3(this.node.x, this.node.y, 0));
      this.magicHome = { parent: from, index: this.node.getSiblingIndex(), pos: new Vec3(this.node.x, this.node.y, 0) };
      this.node.removeFromParent();
      parent.addChild(this.node);
      this.node.setPosition(parent.convertToNodeSpaceAR(world));
      return;
    }
    if (this.clickBtn) this.clickBtn.enabled = false;
    this.useMagicId = 0;
    const home = this.magicHome;
    this.magicHome = null;
    if (!home || !isValid(this.node) || !isValid(home.parent)) return;
    this.node.removeFromParent();
    home.parent.insertChild(this.node, home.index);
    this.node.setPosition(home.pos);
  }

  /** The tap button's handler, live only while a magic is aimed. */
  clickFunc(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    if (this.grid) this.node.dispatchEvent(new EventCustom("clickGridNode", true, this.grid));
  }

  /**
   * Where the magic clips stand on the cell: centred ones over the figure
   * (raised by 40 on a guard knight, by 60 on others), the rest bottom-aligned,
   * 15 below the offset. `skeletal`: the skeleton clip, else the plain clip.
   */
  setAnimationPos(centred: boolean, skeletal: boolean, offset = 0): void {
    const knight = this.grid?.type === TreasureMapEleType.guardKnight;
    const y = centred ? offset + (knight ? 40 : 60) : offset - 15;
    this.magicPlacements[skeletal ? "skeleton" : "clip"] = { centred, y };
  }

  /** How the clip of that kind is placed, as `setAnimationPos` last set it; none: at the given offset. */
  magicPlacement(skeletal: boolean): { centred: boolean; y: number } | null {
    return this.magicPlacements[skeletal ? "skeleton" : "clip"] ?? null;
  }

  private readonly magicPlacements: { skeleton?: { centred: boolean; y: number }; clip?: { centred: boolean; y: number } } = {};

  /** A magic's clip on the cell, placed as `setAnimationPos` set it (else raised by the offset); done after its duration or when the cell goes. */
  playSkAnimation(skeleton: string, clip: string, scale: number, seconds: number, offsetY = 0): Promise<void> {
    if (this.isGate()) return Promise.resolve();
    const placed = this.magicPlacement(true);
    const fx = playTreasureClip(this.node, skeleton, clip, scale, seconds, placed ? placed.y : offsetY);
    if (placed) {
      fx.anchorY = placed.centred ? 0.5 : 0;
      const widget = fx.getComponent(Widget) ?? fx.addComponent(Widget);
      widget.isAlignBottom = !placed.centred;
      widget.bottom = placed.y;
      widget.enabled = !placed.centred;
      fx.setPosition(0, placed.y);
    }
    return new Promise((resolve) => {
      if (seconds <= 0 || !isValid(this.node)) {
        resolve();
        return;
      }
      this.pendingEnds.push(resolve);
      this.scheduleOnce(() => {
        if (isValid(fx)) fx.destroy();
        resolve();
      }, seconds);
    });
  }

  /**
   * The strength bar runs to the share; a fall from above 0 to 0 raises "useMagicKillMonster",
   * plays the enemy's fall and then raises "useMagicKillMonsterPlayDieEnd".
   */
  playProgressAnimation(share: number, seconds: number): Promise<void> {
    const bar = this.progressBar;
    const grid = this.grid;
    const from = bar?.progress ?? grid?.getTotalHeroLeftPercent() ?? 0;
    const to = Math.max(0, Math.min(1, share));
    const time = Math.max(0, seconds);
    const kill = from > 0 && to <= 0;
    // the power counts down with the bar
    if (this.bossNameLabel && grid) void AnimationUtil.numberReduceAction(this.bossNameLabel, time, grid.getFightSum(), Math.round(grid.fightPower * to));
    if (kill) this.node.dispatchEvent(new EventCustom("useMagicKillMonster", true, grid));
    return new Promise((resolve) => {
      this.pendingEnds.push(resolve);
      const done = (): void => {
        if (kill) void this.playDie();
        resolve();
      };
      if (!bar) {
        done();
        return;
      }
      Tween.stopAllByTarget(bar);
      tween(bar).to(time, { progress: to }, { easing: "cubicInOut" }).call(done).start();
    });
  }

  private async playDie(): Promise<void> {
    await this.playHeroAnimation("die", false);
    if (isValid(this.node)) this.node.dispatchEvent(new EventCustom("useMagicKillMonsterPlayDieEnd", true, this.grid));
  }

  onDestroy(): void {
    for (const end of this.pendingEnds.splice(0)) end();
    if (this.progressBar) Tween.stopAllByTarget(this.progressBar);
  }

  get owner(): unknown {
    return this.screen;
  }
}

/** A named skeleton clip played once on a new node under the parent, which it leaves when the clip completes. */
export function playTreasureClip(parent: Node, skeleton: string, clip: string, scale: number, seconds: number, offsetY = 0): Node {
  const node = new Node(skeleton === "" ? "treasureAnimation" : skeleton);
  node.setPosition(0, offsetY);
  node.setScale(scale, scale);
  parent.addChild(node);
  if (skeleton === "" || clip === "") return node;
  const view = node.addComponent(SkeletonView);
  view.skeletonData = new SkeletonData(skeleton, { animations: { [clip]: Math.max(0.01, seconds) } });
  view.setCompleteListener(() => {
    if (isValid(node)) node.destroy();
  });
  view.setAnimation(0, clip, false);
  return node;
}
