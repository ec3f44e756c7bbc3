import { Component, type Label, type Node } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";

/** The newborn heir screen: so far the child's name and whether it is a boy or a girl; the parents' cells come with the screen's own work. */
export class NewChildInfoLayerUI extends Component {
  nameLabel: Label | null = null;
  boyNode: Node | null = null;
  girlNode: Node | null = null;
  childVo: HeroInFightVo | null = null;

  init(child: HeroInFightVo): void {
    this.childVo = child;
    const row = GameStaticDataLookups.getHeroJsonInfo(child.heroJsonId);
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    if (this.boyNode) this.boyNode.active = !child.isFemale();
    if (this.girlNode) this.girlNode.active = child.isFemale();
  }

  clickClose(): void {
    this.node.emit("close");
    this.node.destroy();
  }
}
