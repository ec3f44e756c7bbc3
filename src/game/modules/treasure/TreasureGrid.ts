import { Component, EventCustom, isValid, Label, Node, NodeEvent, ProgressBar, SkeletonData, SkeletonView, Sprite, Tween, tween } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { TreasureGridVo } from "./TreasureGridVo.ts";
import { TreasureMapEleType } from "./TreasureMapEleType.ts";

const OTHER = "texture/treasure/other/";
/** the picture that stands for an enemy whose rewards are taken without a fight */
const DIRECT_REWARD_IMAGE = "treasure_block_6";
/** the enemy's fall after a magic took its last soldiers */
const DIE_S = 0.5;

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
  grid: TreasureGridVo | null = null;
  /** the icon picture last asked for, so a redraw does not reload it */
  private iconName = "";
  private screen: unknown = null;
  private aiming = false;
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
    this.grid = grid;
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

  /** Fades the cell in from transparent over 0.6 s. */
  fadeIn(): void {
    this.node.active = true;
    this.node.opacity = 0;
    tween(this.node).to(0.6, { opacity: 255 }).start();
  }

  /** Aiming mode: a tap on the cell sends the bubbling "clickGridNode" with its grid. */
  setAimingState(on: boolean): void {
    if (on === this.aiming) return;
    this.aiming = on;
    if (on) this.node.on(NodeEvent.TOUCH_END, this.aimTap, this);
    else this.node.off(NodeEvent.TOUCH_END, this.aimTap, this);
  }

  isAiming(): boolean {
    return this.aiming;
  }

  private aimTap(): void {
    if (!this.grid) return;
    this.node.dispatchEvent(new EventCustom("clickGridNode", true, this.grid));
  }

  /** A magic's clip on the cell, raised by the offset; done after its duration or when the cell goes. */
  playSkAnimation(skeleton: string, clip: string, scale: number, seconds: number, offsetY = 0): Promise<void> {
    const fx = playTreasureClip(this.node, skeleton, clip, scale, seconds, offsetY);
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
    const from = bar?.progress ?? this.grid?.getTotalHeroLeftPercent() ?? 0;
    const to = Math.max(0, Math.min(1, share));
    return new Promise((resolve) => {
      this.pendingEnds.push(resolve);
      const done = (): void => {
        if (from > 0 && to <= 0) this.playDie();
        resolve();
      };
      if (!bar) {
        done();
        return;
      }
      Tween.stopAllByTarget(bar);
      tween(bar).to(Math.max(0, seconds), { progress: to }).call(done).start();
    });
  }

  private playDie(): void {
    this.node.dispatchEvent(new EventCustom("useMagicKillMonster", true, this.grid));
    const figure = this.heroSkeleton?.node;
    if (figure) tween(figure).to(DIE_S, { opacity: 0 }).start();
    this.scheduleOnce(() => {
      if (figure && isValid(figure)) figure.opacity = 255;
      this.node.dispatchEvent(new EventCustom("useMagicKillMonsterPlayDieEnd", true, this.grid));
    }, DIE_S);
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
