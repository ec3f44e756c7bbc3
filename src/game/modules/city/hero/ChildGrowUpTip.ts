import { Component, type Node } from "#engine";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";

/** The boy or girl picture over a house whose child has grown up; a tap asks the house to let it join. */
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
    if (this.womanSpriteNode) this.womanSpriteNode.active = female;
    if (this.manSpriteNode) this.manSpriteNode.active = !female;
  }

  click(): void {
    this.node.emit("clickTip", this.childVo);
  }
}
