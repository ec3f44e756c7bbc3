/*
 * Fills the popup that an inheritance announcement opens. The first step, init, writes both
 * parents' names, energy and head cells and blanks the child's skeleton; the second,
 * initChildIcon, loads the child's skeleton and fades it in. The second step reads the child
 * stored by the first, so init has to run before it. WorldTalkNewHeroRichText attaches the popup
 * to the chat between the two calls, which lets the parents appear while the child's art is still
 * loading.
 */
import { Component, instantiate, isValid, Log, type Label, type Node, type SkeletonView } from "#engine";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { StaticTableRead } from "#game/data/StaticTableRead";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { WorldHeroFormulaMessageVo } from "#game/data/roledata/WorldHeroFormulaMessageVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

type Instantiable = { createNode(): Node } | Node;

/** An inheritance announcement's popup: the two parent heroes and the new one. */
export class WorldTalkHeroInfoUI extends Component {
  panelNode: Node | null = null;
  childSprite: SkeletonView | null = null;
  fatherIconNode: Node | null = null;
  fatherNameLabel: Label | null = null;
  fatherPowerLabel: Label | null = null;
  motherIconNode: Node | null = null;
  motherNameLabel: Label | null = null;
  motherPowerLabel: Label | null = null;
  heroPhotePrefab: Instantiable | null = null;
  talentIconLayer: Node | null = null;
  noTalentNode: Node | null = null;

  messageVo: WorldHeroFormulaMessageVo | null = null;
  child: HeroInFightVo | null = null;

  async init(messageVo: WorldHeroFormulaMessageVo): Promise<void> {
    this.messageVo = messageVo;
    this.child = messageVo.child;
    // Drops whatever skeleton the slot holds and makes it transparent, so no other hero shows
    // until initChildIcon fades the right one in.
    if (this.childSprite) {
      this.childSprite.node.opacity = 0;
      this.childSprite.skeletonData = null;
    }
    this.showParent(messageVo.father, this.fatherIconNode, this.fatherNameLabel, this.fatherPowerLabel);
    this.showParent(messageVo.mother, this.motherIconNode, this.motherNameLabel, this.motherPowerLabel);
    this.talentIconLayer?.removeAllChildren();
    if (this.noTalentNode) this.noTalentNode.active = true;
    await Promise.resolve();
  }

  /**
   * Does nothing before init has stored a child, or when the sprite slot is unset.
   */
  async initChildIcon(): Promise<void> {
    const sprite = this.childSprite;
    if (!this.child || !sprite) return;
    await LoadResUtil.loadHeroSkAndFadeIn(sprite, this.child.heroJsonId, sprite.node.scaleX, this);
  }

  clickClose(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }

  /**
   * The texts are written before the icon check, so a missing icon slot or prefab still leaves
   * name and energy visible. A hero id without a table row gives an empty name.
   */
  private showParent(hero: HeroInFightVo, iconNode: Node | null, nameLabel: Label | null, powerLabel: Label | null): void {
    if (nameLabel) nameLabel.string = StaticTableRead.row(GameStaticDataTables.heroJsonInfoMap, hero.heroJsonId)?.simpleName ?? "";
    // the inheritance energy, not the fight power
    if (powerLabel) powerLabel.string = String(hero.getInheritEnergy());
    if (!iconNode || !this.heroPhotePrefab) return;
    // Clearing first keeps a second init from stacking head cells.
    iconNode.removeAllChildren();
    const prefab = this.heroPhotePrefab;
    // The slot may hold a prefab that builds its own node or a plain node to be cloned.
    const cell = "createNode" in prefab ? prefab.createNode() : instantiate(prefab);
    iconNode.addChild(cell);
    const head = cell.getComponent(HeroHeadEntity);
    if (!head) return Log.error("the announcement's hero head cell has no HeroHeadEntity");
    // the parents carry the announcing player as their owner, so a tap shows that player's hero
    head.init(hero, ShowHeroHeadType.formation);
    head.setInfoParentNode(isValid(this.node) ? this.node : null);
    head.setClickInfo(true);
    head.hideInfoBtn();
  }
}
