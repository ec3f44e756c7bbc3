import { Component, isValid, Label, type Node, ProgressBar, SkeletonView, Sprite, tween } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { TreasureGridVo } from "./TreasureGridVo.ts";
import { TreasureMapEleType } from "./TreasureMapEleType.ts";

const OTHER = "texture/treasure/other/";
/** the picture that stands for an enemy whose rewards are taken without a fight */
const DIRECT_REWARD_IMAGE = "treasure_block_6";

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
    if (this.bossNameLabel) {
      this.bossNameLabel.string = String(grid.getFightSum());
      GameRoleDataManager.changeColorByFightPower(this.bossNameLabel, "treasureAtk");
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

  get owner(): unknown {
    return this.screen;
  }
}
