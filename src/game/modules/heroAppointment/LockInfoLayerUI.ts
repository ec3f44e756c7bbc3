/*
 * Explains what opens a locked post and leads the player there. init writes the condition, which
 * is a number of houses for the castle and a civilization stage for other buildings, and remembers
 * the building so that clickGo can pick the matching destination.
 */
import { Component, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HeroAppointmentVo } from "#game/data/roledata/HeroAppointmentVo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityBtnType } from "#game/modules/city/CityBtnType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";

/** What a locked work post waits for, and the way to it. */
export class LockInfoLayerUI extends Component {
  label: RichText | null = null;
  buildingType = 0;
  index = 0;

  init(buildingType: number, index: number): void {
    this.buildingType = buildingType;
    this.index = index;
    const row = GameStaticDataManager.getBuildingJsonInfoByType(buildingType);
    // Reads the requirement for this post index; a value that is not a list, an index past its end
    // or an entry that is not a number gives 0.
    const entry = (list: unknown): number => (Array.isArray(list) ? Number(list[index]) || 0 : 0);
    if (!this.label) return;
    if (buildingType === BuildingType.castle) {
      const have = HeroAppointmentVo.houseNum();
      const need = entry(row?.workerNumNeedHouseNum);
      // With 3 houses standing and 5 needed, the text asks for 2 more.
      this.label.string = i18n`LockInfoLayerUI|领地中已有${have}座住宅，再建造${need - have}座住宅可增加一个职位`;
      return;
    }
    const c = GameStaticDataManager.getCivilizationLevelJsonInfo(entry(row?.workerNumNeedCivilizationLevel));
    const val = Number(GameRoleDataManager.roleVo.civilizationVal) || 0;
    this.label.string = i18n`LockInfoLayerUI|<color=#000000>文明值达到${String(c?.name ?? "")}第${Number(c?.civilizationLevel) || 0}阶段解锁当前职位<br/>文明值需达到</c><color=#F91515>(${val}/${Number(c?.needCivilizationVal) || 0})</color>`;
  }

  clickLayer(): void {
    this.node.destroy();
  }

  clickGo(): void {
    this.node.emit("clickGo");
    // Houses open castle posts, so that case leads to building one; the others lead to the
    // civilization button.
    if (this.buildingType === BuildingType.castle) void ForwardUitl.gotoBuild(BuildingType.house, true);
    else void ForwardUitl.dealWithCityBtnForward(CityBtnType.civilization, "");
  }
}
