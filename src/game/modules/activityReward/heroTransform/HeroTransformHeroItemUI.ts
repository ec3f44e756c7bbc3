import { Component, instantiate, tween, type Instantiable, type Label, type Node, type SkeletonView, type Sprite } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { SoundManager } from "#game/data/SoundManager";
import { BundleType } from "#game/global/BundleType";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { TransformItem } from "#game/data/roledata/HeroTransformMainVo";

const HERO_SCALE = 1.9;
const LIGHT_SECONDS = { min: 2, max: 4 };

/** One side of the transform: the chosen hero on the left, the rolled result on the right. */
export class HeroTransformHeroItemUI extends Component {
  selectHeroState: Node | null = null;
  emptyHeroState: Node | null = null;
  unknownHeroState: Node | null = null;
  itemState: Node | null = null;
  itemBgLight1: Node | null = null;
  rewardItemPosNode: Node | null = null;
  heroSk: SkeletonView | null = null;
  heroInfoPanel: Node | null = null;
  nameLabel: Label | null = null;
  lvLabel: Label | null = null;
  raceSprite: Sprite | null = null;
  rewardItemPrefab: Instantiable | null = null;

  isLeft = false;
  private reward: RewardItemUnitEntity | null = null;
  private raceIconUrl = "";

  init(isLeft: boolean): void {
    this.isLeft = isLeft;
  }

  hideAll(): void {
    for (const node of [this.selectHeroState, this.emptyHeroState, this.unknownHeroState, this.itemState, this.heroSk?.node, this.heroInfoPanel]) if (node) node.active = false;
  }

  showEmptyState(): void {
    if (this.emptyHeroState) this.emptyHeroState.active = true;
    if (this.selectHeroState) this.selectHeroState.active = this.isLeft;
  }

  showUnknownState(): void {
    if (this.unknownHeroState) this.unknownHeroState.active = true;
    if (this.emptyHeroState) this.emptyHeroState.active = true;
  }

  setLabelStrs(name: string, level?: string | null): void {
    if (this.heroInfoPanel) this.heroInfoPanel.active = true;
    if (this.nameLabel) this.nameLabel.string = name;
    if (!this.lvLabel) return;
    this.lvLabel.node.active = Boolean(level);
    this.lvLabel.string = level ?? "";
  }

  /** Only the latest icon asked for lands: a redraw may ask twice, and the first load may finish last. */
  setRaceIcon(url: string): void {
    this.raceIconUrl = url;
    void LoadResUtil.loadSpriteAndFadeIn(this.raceSprite, url, () => this.isValid && this.raceIconUrl === url, 0.2, BundleType.middle);
  }

  showHeroState(heroJsonId: number): void {
    void LoadResUtil.loadHeroSkAndFadeIn(this.heroSk, heroJsonId, this.isLeft ? HERO_SCALE : -HERO_SCALE, this);
  }

  /** The rolled item in its cell, shown without a tap action. */
  showItemState(item: TransformItem): void {
    if (this.itemState) this.itemState.active = true;
    if (!this.reward && this.rewardItemPrefab && this.rewardItemPosNode) {
      const cell = instantiate(this.rewardItemPrefab);
      this.rewardItemPosNode.addChild(cell);
      this.reward = cell.getComponent(RewardItemUnitEntity);
      this.turnLights();
    }
    this.reward?.init(item, false, false);
  }

  /** The light and a copy just below it turn opposite ways, each at a pace drawn once; the tweens end with the card. */
  private turnLights(): void {
    const light = this.itemBgLight1;
    if (!light?.parent) return;
    const copy = instantiate(light);
    light.parent.insertChild(copy, light.getSiblingIndex());
    const pace = (): number => RandomUtil.randomRange(LIGHT_SECONDS.min, LIGHT_SECONDS.max);
    tween(light).by(pace(), { angle: -90 }).repeatForever().start();
    tween(copy).by(pace(), { angle: 90 }).repeatForever().start();
  }

  clickSelectHero(): void {
    void SoundManager.playClickSound();
    this.node.emit("clickHeroItem");
  }
}
