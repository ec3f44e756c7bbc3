/*
 * Lists a map of attribute values in a recycled list. `showPanel` keeps the map and fixes its key
 * order in an array, since the list asks for rows by index; `refreshAttributeItem` then looks up
 * key, value and label for each row.
 */
import { Component, Label, type Node, type RecyclingList } from "#engine";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightDebugLayerVo } from "../staticData/FightDebugLayerVo.ts";

/** The attribute popup: a unit's attributes or a buff's attribute changes, one labelled row each; raises "delete". */
export class HeroAttributePanel extends Component {
  attributeItemList: RecyclingList | null = null;
  params: ReadonlyMap<string, number> = new Map();
  attributeKeyArr: string[] = [];
  fightDebugLayerVo: FightDebugLayerVo | null = null;

  onLoad(): void {
    this.attributeItemList?.onRender((row, i) => this.refreshAttributeItem(row, i));
  }

  showPanel(data: FightDebugLayerVo, params: ReadonlyMap<string, number>): void {
    this.fightDebugLayerVo = data;
    // Held by reference, so a row rendered later shows the map's value at that time; keys added
    // meanwhile appear only after another `showPanel`.
    this.params = params;
    this.attributeKeyArr = [...params.keys()];
    this.node.active = true;
    const list = this.attributeItemList;
    if (!list) return;
    list.numItems = this.attributeKeyArr.length;
    list.updateAll();
  }

  refreshAttributeItem(row: Node, index: number): void {
    const key = this.attributeKeyArr[index];
    // The label may sit on the row itself or on a child.
    const label = row.getComponent(Label) ?? row.getComponentInChildren(Label);
    if (key === undefined || !label) return;
    const value = (this.params.get(key) ?? 0).toFixed(FightConfigBase.DEBUG_VALUE_FRACTION_DIGITS);
    const name = this.fightDebugLayerVo?.attrCollectionMap.get(key);
    // The key stays beside the label because several attributes share one label.
    label.string = name ? name + "_" + key + ":" + value : key + ":" + value;
  }

  clickClose(): void {
    this.node.active = false;
    this.node.emit("delete");
  }
}
