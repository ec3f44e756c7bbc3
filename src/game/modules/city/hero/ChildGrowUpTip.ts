import { Component, type Node } from "#engine";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";

/** The grown-up bubble of a child over its house: a man or a woman; a tap raises "clickTip". */
export class ChildGrowUpTip extends Component {
  manSpriteNode: Node | null = null;
  womanSpriteNode: Node | null = null;
  childVo: HeroInFightVo | null = null;

  init(child: HeroInFightVo): void {
    this.childVo = child;
    this.refresh();
  }

  refresh(): void {
    const female = this.childVo?.isFemale() ?? false;
    if (this.manSpriteNode) this.manSpriteNode.active = !female;
    if (this.womanSpriteNode) this.womanSpriteNode.active = female;
  }

  click(): void {
    this.node.emit("clickTip");
  }
}
