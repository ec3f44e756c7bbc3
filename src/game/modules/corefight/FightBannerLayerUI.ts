/*
 * Stacks one side's notices in a column that runs from 360 down to 0, where a banner's y is its
 * top edge. showArmyHurt and showMoraleUp make a node and pass it to addBanner0, which looks for a
 * free slot and, finding none, removes older banners to get one. Two lists hold the same nodes, by
 * position for the search and by age for the replacing, so both must change together. The skill
 * banner stands outside the column and is reused for each skill.
 */
import { Component, instantiate, isValid, tween, type Node, type Prefab } from "#engine";
import { GameContext } from "#game/GameContext";
import { ArmyHurtBannerEntity } from "./play/ui/ArmyHurtBannerEntity.ts";
import { CommonFightBannerEntity } from "./play/ui/CommonFightBannerEntity.ts";
import type { FightPlayArmy } from "./play/units/FightPlayArmy.ts";
import type { BannerAtkRow, BannerHero, SkillHurtBannerEntity } from "./SkillHurtBannerEntity.ts";

const COLUMN_TOP = 360;
const GAP = 5;
const ARMY_BANNER_GAP_MS = 600;
const ARMY_BANNER_WAIT = 0.2;

/** One side's banner layer: a column of stacked notices without overlap, and its single skill damage banner. */
export class FightBannerLayerUI extends Component {
  skillBanner: SkillHurtBannerEntity | null = null;
  leftArmyHurtBannerPrefab: Prefab | null = null;
  rightArmyHurtBannerPrefab: Prefab | null = null;
  leftMoraleUpBannerPrefab: Prefab | null = null;
  rightMoraleUpBannerPrefab: Prefab | null = null;
  /** By top edge, lowest first. */
  showingBannerNodeList: Node[] = [];
  /** Oldest first. */
  showingBannerNodeListWithTime: Node[] = [];
  /**
   * Server time in milliseconds of the last damage banner request that got past the first check;
   * it spaces out banners of different armies.
   */
  lastShowTime = 0;

  showHeroSkillHurt(hero: BannerHero, row: BannerAtkRow): void {
    const banner = this.skillBanner;
    if (!banner) return;
    banner.node.active = true;
    banner.init(hero, row);
  }

  private hasArmyBanner(army: FightPlayArmy): boolean {
    return this.showingBannerNodeList.some((n) => n.getComponent(ArmyHurtBannerEntity)?.army === army);
  }

  /** One damage banner per army, also while the first waits its 0.2 s. */
  async showArmyHurt(army: FightPlayArmy): Promise<void> {
    if (this.hasArmyBanner(army)) return;
    const now = GameContext.getServerTime();
    const recent = now - this.lastShowTime < ARMY_BANNER_GAP_MS;
    // Set before the wait, so a further call during it also counts as recent and waits its own 0.2
    // s.
    this.lastShowTime = now;
    if (recent) {
      await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), ARMY_BANNER_WAIT));
      // Things may have changed during the wait: the layer may be gone, or another call for the
      // same army may have added its banner.
      if (!isValid(this.node) || this.hasArmyBanner(army)) return;
    }
    const prefab = army.isLeft ? this.leftArmyHurtBannerPrefab : this.rightArmyHurtBannerPrefab;
    if (!prefab) return;
    const node = instantiate(prefab);
    const banner = node.getComponent(ArmyHurtBannerEntity);
    if (!banner) {
      node.destroy();
      return;
    }
    banner.init(army);
    this.addBanner0(node);
    // Moves the banner out by its own width, to the left for the left side and to the right for
    // the other.
    node.x -= army.isLeft ? node.width : -node.width;
  }

  showMoraleUp(isLeft: boolean): void {
    const prefab = isLeft ? this.leftMoraleUpBannerPrefab : this.rightMoraleUpBannerPrefab;
    if (!prefab) return;
    const node = instantiate(prefab);
    this.addBanner0(node);
    node.getComponent(CommonFightBannerEntity)?.init(isLeft);
  }

  /** Neither end of the candidate may fall inside a shown banner (ends included). */
  checkCanAddBanner(top: number, height: number): boolean {
    const bottom = top - height;
    if (top > COLUMN_TOP || bottom < 0) return false;
    const inside = (y: number) => this.showingBannerNodeList.some((n) => y <= n.y && y >= n.y - n.height);
    return !inside(top) && !inside(bottom);
  }

  calBannerPosY(height: number): number | null {
    if (this.showingBannerNodeList.length === 0) return COLUMN_TOP;
    if (this.checkCanAddBanner(COLUMN_TOP, height)) return COLUMN_TOP;
    // Tries the place under each banner from the lowest up, so a gap left in the middle is found
    // as well. With banners of 100 at 360 and 150, 45 is too low, and then 255 fits.
    for (const shown of this.showingBannerNodeList) {
      // The gap is needed for more than looks: without it the new top would equal the shown
      // banner's bottom edge, which counts as inside.
      const top = shown.y - shown.height - GAP;
      if (this.checkCanAddBanner(top, height)) return top;
    }
    return null;
  }

  addBanner0(node: Node): void {
    this.node.addChild(node);
    this.listenBannerNode(node);
    const top = this.calBannerPosY(node.height) ?? this.replaceBanner(node.height);
    // The y must be set before the node is listed, since the list is sorted by it.
    node.y = top;
    this.addBannerToList(node);
  }

  /** The oldest banner at least as tall goes alone; with none that tall, all go. Answers the top taken. */
  replaceBanner(height: number): number {
    const tall = this.showingBannerNodeListWithTime.find((n) => n.height >= height);
    const gone = tall ? [tall] : [...this.showingBannerNodeListWithTime];
    const top = gone[0]?.y ?? COLUMN_TOP;
    for (const n of gone) this.replaceBanner0(n);
    return top;
  }

  replaceBanner0(node: Node): void {
    // The slot is free at once, while the old banner still fades for 0.3 s, so old and new overlap
    // on screen for that time.
    this.removeBannerFromList(node);
    tween(node)
      .to(0.3, { opacity: 0 })
      .call(() => node.destroy())
      .start();
  }

  addBannerToList(node: Node): void {
    this.showingBannerNodeList.push(node);
    this.showingBannerNodeListWithTime.push(node);
    this.showingBannerNodeList.sort((a, b) => a.y - b.y);
  }

  removeBannerFromList(node: Node): void {
    this.showingBannerNodeList = this.showingBannerNodeList.filter((n) => n !== node);
    this.showingBannerNodeListWithTime = this.showingBannerNodeListWithTime.filter((n) => n !== node);
  }

  listenBannerNode(node: Node): void {
    node.once("remove", () => this.removeBannerFromList(node), this);
  }

  showBannerAnimation(node: Node): void {
    node.getComponent(ArmyHurtBannerEntity)?.showBannerAnimation();
  }
}
