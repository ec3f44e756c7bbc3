/*
 * Draws one planned star raise inside a recycled list row: the hero on the left, the same hero one
 * star higher on the right, and the heroes spent in a scrolling strip. The list's owner calls init
 * whenever the row gets a step, so heads are kept by node name and filled again instead of being
 * rebuilt. A tap goes out as a clickSelf event on the node; the row keeps no tick state of its own
 * beyond the toggle.
 */
import { Component, instantiate, type Instantiable, type Node, ScrollView, Toggle, tween, tweenManager } from "#engine";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";

const HEAD = "posNodeHeroHead";
const SPENT_STEP = 100;

/** One step of the one-click window: the hero now and at its next star, the heroes it spends, and its tick. */
export class OneClickStarUpItemUI extends Component {
  heroHeadPrefab: Instantiable | null = null;
  leftPosNode: Node | null = null;
  rightPosNode: Node | null = null;
  costScrollView: ScrollView | null = null;
  checkToggle: Toggle | null = null;

  heroVo: HeroInFightVo | null = null;

  init(hero: HeroInFightVo, spent: readonly HeroInFightVo[], checked: boolean): void {
    this.heroVo = hero;
    this.checkToggle?.setIsCheckedWithoutNotify(checked);
    const left = this.head(this.leftPosNode, HEAD);
    left?.init(hero, ShowHeroHeadType.upStar);
    left?.setClickInfo(true);
    const right = this.head(this.rightPosNode, HEAD);
    if (right) {
      right.init(hero, ShowHeroHeadType.upStar);
      // The hero record still holds the present star, so init draws that first and the next two
      // calls draw over it: a hero at star 5 shows 6 here.
      right.initStar(hero.star + 1);
      right.refreshBorder(hero.star + 1, hero.getJsonInfo()?.quality);
      right.setClickInfo(false);
    }
    const content = this.costScrollView?.content ?? null;
    spent.forEach((h, i) => {
      const head = this.head(content, `heroHead_${i}`);
      if (!head) return;
      head.node.active = true;
      head.node.setPosition(SPENT_STEP * i, 0);
      head.init(h, ShowHeroHeadType.upStar);
    });
    // Heads from an earlier, longer step are hidden, not destroyed: with two heroes spent now,
    // heroHead_2 and above go dark until a longer step needs them.
    for (const node of content?.children ?? []) {
      const at = Number(node.name.slice("heroHead_".length));
      if (node.name.startsWith("heroHead_") && at >= spent.length) node.active = false;
    }
    for (const pos of [this.leftPosNode, this.rightPosNode]) {
      if (!pos) continue;
      // A row refilled in mid-fade would otherwise have two tweens driving the same opacity.
      tweenManager.stopAllByTarget(pos);
      pos.opacity = 0;
      tween(pos).to(0.2, { opacity: 255 }).start();
    }
    if (this.costScrollView) void LayoutAndScrollViewUtil.refreshSvContentAndFadeIn(this.costScrollView);
  }

  /** The head of that name under the parent, made on first use. */
  private head(parent: Node | null, name: string): HeroHeadEntity | null {
    if (!parent) return null;
    const existing = parent.getChildByName(name)?.getComponent(HeroHeadEntity);
    if (existing) return existing;
    if (!this.heroHeadPrefab) return null;
    const node = instantiate(this.heroHeadPrefab);
    node.name = name;
    parent.addChild(node);
    return node.getComponent(HeroHeadEntity);
  }

  clickSelf(): void {
    this.node.emit("clickSelf");
  }
}
