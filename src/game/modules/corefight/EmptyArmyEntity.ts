import { Component, Label, Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { ArmyVo } from "./ArmyVo.ts";

/** The empty slot drawn at an army position that holds no hero; a tap asks to add one. */
export class EmptyArmyEntity extends Component {
  armyPosition = 0;
  isGeneral = false;

  static create(position: number, isGeneral: boolean): EmptyArmyEntity {
    const node = new Node(`empty${position}`);
    const slot = node.addComponent(EmptyArmyEntity);
    slot.armyPosition = position;
    slot.isGeneral = isGeneral;
    const mark = new Node("addMark");
    mark.addComponent(Label).string = "+";
    node.addChild(mark);
    return slot;
  }

  clickAdd(): void {
    this.node.emit("clickAdd", this);
  }
}

/** The hero card over a display army's hero: level and name; a tap asks to change the hero. */
export class HeroInfoLayerEntityInFormation extends Component {
  armyVo: ArmyVo | null = null;
  levelLabel: Label | null = null;
  nameLabel: Label | null = null;

  static create(): HeroInfoLayerEntityInFormation {
    const node = new Node("heroInfo");
    const card = node.addComponent(HeroInfoLayerEntityInFormation);
    const level = new Node("levelLabel");
    card.levelLabel = level.addComponent(Label);
    const name = new Node("nameLabel");
    card.nameLabel = name.addComponent(Label);
    node.addChild(level);
    node.addChild(name);
    return card;
  }

  init(armyVo: ArmyVo): void {
    this.armyVo = armyVo;
    const hero = armyVo.getHeroVo();
    if (this.levelLabel) this.levelLabel.string = i18n`HeroInfoLayerEntityInFormation|${hero?.level ?? 0}级`;
    if (this.nameLabel) this.nameLabel.string = armyVo.getHeroJsonInfo()?.simpleName ?? "";
  }

  clickChange(): void {
    this.node.emit("clickChange", this);
  }
}
