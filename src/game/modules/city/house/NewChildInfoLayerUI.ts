/*
 * Fills a card for a newborn from its hero record and looks up both parents by id in the shared
 * role data. init stores the child and calls refresh, which switches the gender icons and hands
 * each parent's widgets to showParent. A later refresh redraws from the same stored record; before
 * init it does nothing.
 */
import { Component, instantiate, Log, type Instantiable, type Label, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";

const RARE = new Set(["SR", "SSR"]);

/** The newborn heir: boy or girl, and both parents with their head cells, names and heir energy. */
export class NewChildInfoLayerUI extends Component {
  leftHeroNode: Node | null = null;
  rightHeroNode: Node | null = null;
  leftHeroLabel: Label | null = null;
  rightHeroLabel: Label | null = null;
  leftHeroEnergyLabel: Label | null = null;
  rightHeroEnergyLabel: Label | null = null;
  boyIcon: Node | null = null;
  girlIcon: Node | null = null;
  heroHeadPrefab: Instantiable | null = null;
  childVo: HeroInFightVo | null = null;

  init(child: HeroInFightVo): void {
    this.childVo = child;
    this.refresh();
  }

  refresh(): void {
    const child = this.childVo;
    if (!child) return;
    if (this.boyIcon) this.boyIcon.active = child.isMale();
    if (this.girlIcon) this.girlIcon.active = child.isFemale();
    this.showParent(GameRoleDataManager.getHeroInFightById(child.fatherId), this.leftHeroNode, this.leftHeroLabel, this.leftHeroEnergyLabel);
    this.showParent(GameRoleDataManager.getHeroInFightById(child.matherId), this.rightHeroNode, this.rightHeroLabel, this.rightHeroEnergyLabel);
  }

  private showParent(parent: HeroInFightVo | undefined, holder: Node | null, name: Label | null, energy: Label | null): void {
    // A missing parent is logged and its side stays as it was; the other parent is still shown.
    if (!parent) {
      Log.error(`newborn ${this.childVo?.heroId}: a parent's record is missing`);
      return;
    }
    if (holder && this.heroHeadPrefab) {
      // Emptying the holder first keeps a second refresh from stacking another head cell on the
      // old one.
      holder.destroyAllChildren();
      const node = instantiate(this.heroHeadPrefab);
      holder.addChild(node);
      node.getComponent(HeroHeadEntity)?.initByShow(parent);
    }
    // the record's name: one the player gave outlives the row's
    if (name) name.string = parent.name || String(parent.getJsonInfo()?.name ?? "");
    if (energy) energy.string = String(parent.getInheritEnergy());
  }

  /** An SR or SSR heir; whoever opened the screens offers the review once they are all closed. */
  static isRareHero(child: HeroInFightVo | null): boolean {
    // The match is exact: "SSR" gives true, "R" gives false, and so does a null child or one
    // without a row.
    return RARE.has(String(child?.getJsonInfo()?.heroRarity ?? ""));
  }

  clickClose(): void {
    // Emitted before the destroy, so listeners hear of the closing while the node still exists.
    this.node.emit("close");
    this.node.destroy();
  }
}
