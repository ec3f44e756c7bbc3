/*
 * Builds the totals list from the player's soldier training records. One pass over the records
 * adds the effects of items 2 and 3 into two army-wide sums and keeps a separate row for each
 * effect of the other items, and the cells are made after that. The content node is emptied first,
 * so init can run again when the records change.
 */
import { Component, instantiate, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoldierAttrText } from "./SoldierAttrText.ts";
import { SoldierAttrTotalPanelItem } from "./SoldierAttrTotalPanelItem.ts";

/** The training items whose attack and hit points count for the whole army. */
const whole_army_items = new Set([2, 3]);

/** The totals of all training: the whole army's attack and hit points, then every other item's effects. */
export class SoldierAttrTotalPanel extends Component {
  itemContent: Node | null = null;
  itemPrefab: Instantiable | null = null;

  init(): void {
    const content = this.itemContent;
    if (!content) return;
    content.destroyAllChildren();
    const records = GameRoleDataManager.roleSoldierAttributeInfo?.soldierAttributeVos ?? [];
    let atk = 0;
    let hp = 0;
    const rows: [string, number][] = [];
    for (const vo of records) {
      const effects = SoldierAttrText.effects(vo);
      if (whole_army_items.has(vo.jsonId)) {
        for (const e of effects) {
          // For these items only "atkCal" and "hpCal" count; an effect with another key is left
          // out of the list.
          if (e.paramName === "atkCal") atk += e.value(vo.levelJsonInfo);
          if (e.paramName === "hpCal") hp += e.value(vo.levelJsonInfo);
        }
      } else for (const e of effects) rows.push([e.name, e.value(vo.levelJsonInfo)]);
    }
    // Put in front after the loop because the sums are complete only then; both rows appear even
    // when they are zero.
    rows.unshift([i18n`SoldierAttrTotalPanel|全体兵种攻击`, atk], [i18n`SoldierAttrTotalPanel|全体兵种血量`, hp]);
    for (const [name, value] of rows) this.addRow(content, name, `+${SoldierAttrText.percent(value)}`);
  }

  private addRow(content: Node, name: string, num: string): void {
    if (!this.itemPrefab) return;
    const node = instantiate(this.itemPrefab);
    content.addChild(node);
    node.getComponent(SoldierAttrTotalPanelItem)?.init(name, num);
  }
}
