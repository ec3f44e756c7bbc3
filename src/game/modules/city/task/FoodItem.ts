import { Component, Label, Sprite, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { FoodVo } from "#game/data/roledata/FoodVo";
import type { FoodJsonInfo } from "#game/data/static/FoodJsonInfo";
import type { BuildingEntity } from "../BuildingEntity.ts";

/** Levels a restaurant's level rows are searched for the one that unlocks a food. */
const MAX_LEVEL = 50;

/** One food of a restaurant's menu: its name, description, count and the level that unlocks it. */
export class FoodItem extends Component {
  icon: Sprite | null = null;
  nameLabel: Label | null = null;
  numLabel: Label | null = null;
  descLabel: Label | null = null;
  unlockLabel: Label | null = null;
  jsonInfo: FoodJsonInfo | null = null;
  building: BuildingEntity | null = null;
  foodVo: FoodVo | null = null;

  init(row: FoodJsonInfo, building: BuildingEntity): void {
    this.jsonInfo = row;
    this.building = building;
    const vo = building.buildVo;
    if (!vo) return;
    const id = Number(row.id);
    let at = vo.foodList.findIndex((f) => f.jsonId === id);
    if (at < 0) {
      vo.foodList.push(new FoodVo().init({ jsonId: id, num: 0 }));
      at = vo.foodList.length - 1;
    }
    // a food the login brought as plain fields becomes a record that can be listened to
    const held = vo.foodList[at]!;
    const food = held instanceof FoodVo ? held : new FoodVo().init(held);
    vo.foodList[at] = food;
    this.foodVo = food;
    if (this.nameLabel) this.nameLabel.string = row.name ?? "";
    if (this.descLabel) this.descLabel.string = row.desc ?? "";
    food.addNumChangeListener(this.node as Node, (n) => this.numLabel && (this.numLabel.string = i18n`FoodItem|数量：${n}`));
    const unlockLevel = this.unlockLevel(building, id);
    if (this.unlockLabel) {
      this.unlockLabel.node.active = unlockLevel !== null && unlockLevel > vo.buildingLevel;
      if (unlockLevel !== null) this.unlockLabel.string = i18n`FoodItem|餐厅${unlockLevel}级解锁`;
    }
  }

  /** The level of the building's level row whose `unlock` names the food, or none. */
  private unlockLevel(building: BuildingEntity, foodId: number): number | null {
    for (let level = 1; level <= MAX_LEVEL; level++) {
      const row = GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(building.buildingType, level);
      if (!row) break;
      if (Number(row.unlock) === foodId) return Number(row.level ?? level);
    }
    return null;
  }
}
