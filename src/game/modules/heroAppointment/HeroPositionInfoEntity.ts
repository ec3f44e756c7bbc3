/*
 * Draws one work post and reports taps on it. init stores the post's place and lock state, and
 * refresh looks up the hero holding that building and index, then shows exactly one of the lock,
 * empty and hero views. Taps are not handled here but bubble up with the cell itself as detail,
 * and the receiver reads curHeroVo to choose between freeing and appointing.
 */
import { Component, EventCustom, instantiate, isValid, type Instantiable, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";

/** One work post of a building card: locked, empty or held by a hero. */
export class HeroPositionInfoEntity extends Component {
  lockSpriteNode: Node | null = null;
  emptyNode: Node | null = null;
  heroNode: Node | null = null;
  tipNode: Node | null = null;
  heroHeadPrefab: Instantiable | null = null;
  isLock = false;
  index = 0;
  buildingType = 0;
  curHeroVo: HeroInFightVo | null = null;
  private head: HeroHeadEntity | null = null;

  init(isLock: boolean, index: number, buildingType: number): void {
    this.isLock = isLock;
    this.index = index;
    this.buildingType = buildingType;
    this.refresh();
  }

  refresh(): void {
    const show = (lock: boolean, empty: boolean, hero: boolean) => {
      if (this.lockSpriteNode) this.lockSpriteNode.active = lock;
      if (this.emptyNode) this.emptyNode.active = empty;
      if (this.heroNode) this.heroNode.active = hero;
    };
    // A locked post is not searched at all, so it counts as having no hero. A holder without a
    // fight record is treated as an empty post too.
    const holder = this.isLock ? undefined : GameRoleDataManager.findHeroByBuildingTypeAndIndex(this.buildingType, this.index);
    const hero = holder ? GameRoleDataManager.getHeroInFightById(holder.heroId) : undefined;
    if (!hero) {
      show(this.isLock, !this.isLock, false);
      this.removeHead();
      this.curHeroVo = null;
      return;
    }
    this.curHeroVo = hero;
    show(false, false, true);
    // The head is created once and given the new hero on later refreshes; it is built again only
    // after removeHead or if its node was destroyed.
    if (!this.head || !isValid(this.head.node)) {
      if (!this.heroHeadPrefab || !this.heroNode) return;
      const node = instantiate(this.heroHeadPrefab);
      this.heroNode.addChild(node);
      this.head = node.getComponent(HeroHeadEntity);
    }
    this.head?.init(hero, ShowHeroHeadType.selfHero);
    // a tap on a held post frees its hero: the head inside does not listen, the tap goes on to the post
    if (this.head?.btn) this.head.btn.enabled = false;
  }

  private removeHead(): void {
    if (this.head && isValid(this.head.node)) this.head.node.destroy();
    this.head = null;
  }

  refreshTipState(tip: boolean): void {
    // The tip appears only on a post without a hero. It reads curHeroVo, so call it after init or
    // refresh.
    if (this.tipNode) this.tipNode.active = !this.curHeroVo && tip;
  }

  clickAddHeroBtn(): void {
    this.node.dispatchEvent(new EventCustom("clickAddHeroBtn", true, this));
  }

  clickLockBtn(): void {
    this.node.dispatchEvent(new EventCustom("clickLockBtn", true, this));
  }
}
