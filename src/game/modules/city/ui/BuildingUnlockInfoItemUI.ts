import { Component, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { BuildingUnlockInfoLayerUIShort } from "./BuildingUnlockInfoLayerUIShort.ts";

const RED = "#F91515";
/** Above this many lines the text wraps, and the shorter wording is taken. */
const WRAPPED_LINES = 1.5;

/** One condition of a locked building: the castle level, or a building the territory must hold. */
export class BuildingUnlockInfoItemUI extends Component {
  titleMsgLabel: RichText | null = null;
  completeNode: Node | null = null;
  gotoNode: Node | null = null;
  /** The config id of the building asked for; unset on the castle-level line. */
  lockBuildingId: number | null = null;

  /** A building line. */
  init(buildingConfigId: number): void {
    this.lockBuildingId = buildingConfigId;
    const has = Boolean(GameContext.cityContext?.getFirstBuildingByType?.(buildingConfigId));
    const mark = has ? "1" : `<color=${RED}>0</c>`;
    const name = String(GameStaticDataManager.getBuildingJsonInfo(buildingConfigId)?.name ?? buildingConfigId);
    const label = this.titleMsgLabel;
    if (label) {
      label.string = i18n`BuildingUnlockInfoLayerUI|领地中拥有(${mark}/1)${name}`;
      const line = label.lineHeight || label.fontSize * 1.2;
      if (label.node.height > WRAPPED_LINES * line) label.string = BuildingUnlockInfoLayerUIShort.ownedInTerritory(mark, name);
    }
    if (this.completeNode) this.completeNode.active = has;
    if (this.gotoNode) this.gotoNode.active = !has;
  }

  /** The castle-level line: never a go-to. */
  initCivilizationInfo(buildingRow: { unlockCivilizationLv?: unknown }): void {
    this.lockBuildingId = null;
    const need = Number(buildingRow.unlockCivilizationLv) || 0;
    const level = GameRoleDataManager.getCastleLevel();
    const met = level >= need;
    if (this.titleMsgLabel) this.titleMsgLabel.string = i18n`BuildingUnlockInfoLayerUI|城堡等级达到(<color=${met ? "" : RED}>${level}</c>/${need})级`;
    if (this.completeNode) this.completeNode.active = met;
    if (this.gotoNode) this.gotoNode.active = false;
  }

  clickGoto(): void {
    SoundManager.playEffectByName("click").catch(() => undefined);
    this.node.emit("clickGoto");
    const guideDone = GameRoleDataManager.roleVo.newComerStep === GameConfig.new_comer_step_end2;
    if (guideDone && this.lockBuildingId !== null) void ForwardUitl.dealWithBuildingForward(this.lockBuildingId);
  }
}
