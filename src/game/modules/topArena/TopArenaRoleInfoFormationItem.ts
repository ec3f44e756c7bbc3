/*
 * Shows one legion of a formation as a numbered row with its fight power and hero heads. `init`
 * stores the data and calls `refresh`, which matches the formation's army positions to the hero
 * messages and rebuilds the heads from scratch. A click on a filled head travels up as
 * `select_hero` from the row's own node, so the owner listens on the row and not on the heads.
 */
import { Component, instantiate, isValid, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { HeroInFightVo, type HeroInFightProto } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import type { ProtoFields } from "#lib/Proto";

const HEADS = 6;
const HEAD_SCALE = 0.73;
/**
 * Order matters: the row's `index` picks the entry, so index 0 pairs with `topArenaDef1` and index
 * 2 with `topArenaDef3`.
 */
const OWN_LEGIONS = [FormationType.topArenaDef1, FormationType.topArenaDef2, FormationType.topArenaDef3];

/** One legion of another player: its number, fight power and heroes. */
export class TopArenaRoleInfoFormationItem extends Component {
  nameLabel: Label | null = null;
  powerLabel: Label | null = null;
  heroContent: Node | null = null;
  headPrefab: Instantiable | null = null;
  formation: ProtoFields | null = null;
  heroVos: ProtoFields[] = [];
  index = 0;
  fightPower = 0;
  private powerListened = false;

  init(formation: ProtoFields, heroVos: ProtoFields[], index: number, fightPower = 0): void {
    this.formation = formation;
    this.heroVos = heroVos;
    this.index = index;
    this.fightPower = fightPower;
    this.refresh();
  }

  refresh(): void {
    if (!this.formation || !isValid(this.node)) return;
    const vo = new FormationVo().initByProto(this.formation as Parameters<FormationVo["initByProto"]>[0]);
    if (this.nameLabel) this.nameLabel.string = i18n`TopArenaRoleInfoFormationItem|第${this.index + 1}军团`;
    const label = this.powerLabel;
    if (label) {
      label.string = String(this.fightPower);
      if (!this.powerListened) {
        // one listener for the row's life; it reads the legion the row shows then
        this.powerListened = true;
        GameRoleDataManager.addFightPowerChangeListener(this.node, () => {
          if (isValid(label)) GameRoleDataManager.changeColorByFightPower(label, OWN_LEGIONS[this.index]);
        });
      }
    }
    const content = this.heroContent;
    if (!content || !this.headPrefab) return;
    // Iterates over a copy, so a change to the live children list during `destroy` cannot make the
    // loop skip a head.
    for (const c of [...content.children]) c.destroy();
    const heroes: HeroInFightVo[] = [];
    for (const position of FormationVo.getAllArmyPosition()) {
      const heroId = vo.armyVos.get(position)?.heroId ?? 0;
      if (heroId <= 0) continue;
      // A position whose hero has no message is dropped and leaves no gap, so later heroes move up
      // one cell.
      const message = this.heroVos.find((h) => Number(h.heroId) === heroId);
      if (!message) continue;
      const hero = new HeroInFightVo();
      hero.init(message as HeroInFightProto, false);
      heroes.push(hero);
    }
    // The row keeps six cells: with four heroes found, cells 0 to 3 are filled and 4 and 5 are
    // drawn empty.
    for (let i = 0; i < HEADS; i++) {
      const node = instantiate(this.headPrefab);
      node.setScale(HEAD_SCALE, HEAD_SCALE);
      content.addChild(node);
      const head = node.getComponent(HeroHeadEntity);
      const hero = heroes[i];
      if (!hero) {
        head?.initEmptyHero();
        continue;
      }
      head?.initByShow(hero);
      // Empty cells never get here, so `hero` is set for the life of this listener.
      node.on("select_hero", () => this.node.emit("select_hero", hero.heroId));
    }
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.destroy();
  }
}
