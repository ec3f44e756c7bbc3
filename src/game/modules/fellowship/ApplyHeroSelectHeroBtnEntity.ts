/*
 * Fills one row of a hero list from an entry and reports clicks on it. init turns the entry's
 * fight data into a HeroInFightVo, which feeds both the energy line and the head, then leaves
 * backgrounds and colours to setSelect. The row remembers no selection of its own, so whoever owns
 * the list has to call setSelect. A click goes the other way, as a bubbling event carrying the
 * index that init stored.
 */
import { Color, Component, EventCustom, instantiate, isValid, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { type HeroInFightProto, HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import type { UnionHeroEntry } from "./UnionHeroEntry.ts";

/** The row's text colours: name, then the lines under it. */
const selected_name = new Color(24, 44, 92, 255);
const selected_line = new Color(48, 78, 138, 255);
const plain_name = new Color(255, 255, 255, 255);
const plain_line = new Color(172, 204, 244, 255);

/** One member's copy of a kind in the application layer: owner, applicants or the applied mark, star energy. */
export class ApplyHeroSelectHeroBtnEntity extends Component {
  nameLabel: Label | null = null;
  ownerLabel: Label | null = null;
  applyNumLabel: Label | null = null;
  energyLabel: Label | null = null;
  appliedNode: Node | null = null;
  selectBg: Node | null = null;
  unselectBg: Node | null = null;
  headHolder: Node | null = null;
  heroHeadPrefab: Instantiable | null = null;
  head: HeroHeadEntity | null = null;
  entry: UnionHeroEntry | null = null;
  index = 0;

  init(entry: UnionHeroEntry, index: number): void {
    this.entry = entry;
    this.index = index;
    const row = T.heroJsonInfoMap[String(entry.heroJsonId)];
    const hero = new HeroInFightVo();
    hero.init(entry.heroInFight as HeroInFightProto, false);
    if (this.nameLabel) this.nameLabel.string = String(row?.simpleName ?? "");
    if (this.ownerLabel) this.ownerLabel.string = i18n`ApplyHeroSelectHeroBtnEntity|拥有者：${entry.targetRoleName}`;
    // The applicant count and the applied mark exclude each other: with isApplyFor true the count
    // is hidden and appliedNode shows, with false the reverse.
    if (this.applyNumLabel) {
      this.applyNumLabel.node.active = !entry.isApplyFor;
      this.applyNumLabel.string = i18n`ApplyHeroSelectHeroBtnEntity|已申请人数：${entry.applyForNum}`;
    }
    if (this.appliedNode) this.appliedNode.active = entry.isApplyFor;
    if (this.energyLabel) this.energyLabel.string = i18n`ApplyHeroSelectHeroBtnEntity|星级能量：${hero.getInheritEnergy()}`;
    this.showHead(hero);
    // A filled row starts in the selected look, even if it was unselected before the refill; a row
    // that should look plain needs setSelect(false) after init.
    this.setSelect(true);
  }

  /** One head per row however often the row is filled again. */
  private showHead(hero: HeroInFightVo): void {
    // The field outlives the node it points to, so a destroyed head counts as none and a new one
    // is made. Without prefab or holder the row stays headless.
    if (!this.head || !isValid(this.head.node)) {
      if (!this.heroHeadPrefab || !this.headHolder) return;
      const node = instantiate(this.heroHeadPrefab);
      this.headHolder.addChild(node);
      this.head = node.getComponent(HeroHeadEntity);
    }
    this.head?.init(hero, ShowHeroHeadType.selfHero);
  }

  setSelect(selected: boolean): void {
    if (this.selectBg) this.selectBg.active = selected;
    if (this.unselectBg) this.unselectBg.active = !selected;
    if (this.nameLabel) this.nameLabel.node.color = selected ? selected_name : plain_name;
    for (const line of [this.ownerLabel, this.applyNumLabel, this.energyLabel]) if (line) line.node.color = selected ? selected_line : plain_line;
    const applied = this.appliedNode;
    if (applied) applied.color = selected ? selected_line : plain_line;
  }

  /** Every copy in the layer is of one kind, so the row's place, not the config id, tells them apart. */
  clickHero(): void {
    // A row not yet filled by init has no entry and sends nothing; its index would be a misleading
    // 0.
    if (this.entry) this.node.dispatchEvent(new EventCustom<number>("clickHero", true, this.index));
  }
}
