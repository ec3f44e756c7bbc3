/*
 * Fills the panel beside a selected city from the checkpoint's record and its static row. One of
 * three states is chosen first: captured, blocked by the castle level, or open to attack. The
 * garrison, power and output texts are then written whichever state was chosen. The buttons emit
 * events on the panel's node, and whoever opened the panel acts on them.
 */
import { Component, Sprite, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { CheckpointType } from "#game/data/roledata/CheckpointType";
import type { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { RoleRecordStore } from "#game/data/roledata/RoleRecordStore";
import { StringUtil } from "#game/utils/StringUtil";

/** What the panel reads of its city node. */
export interface PveCityInfoCity {
  readonly cityIcon: Node | null;
}

/** The info panel of a selected city: its garrison, power, output and the attack or build buttons. */
export class PveCityInfoPanelUI extends Component {
  infoNameLabel: Label | null = null;
  infoLvLabel: Label | null = null;
  citySprite: Sprite | null = null;
  produceLabel: Label | null = null;
  passProductLabel: Label | null = null;
  produceInfoLabel: Label | null = null;
  produceLayoutNode: Node | null = null;
  soldierLabel: Label | null = null;
  fightPowerLabel: Label | null = null;
  passPanel: Node | null = null;
  fightPanel: Node | null = null;
  atkBtnNode: Node | null = null;
  leftMarkNode: Node | null = null;
  rightMarkNode: Node | null = null;
  canNotAtkLayer: Node | null = null;
  canNotAtkLabel: Label | null = null;
  checkPointVo: CheckpointVo | null = null;

  /**
   * Expects a fresh panel: the branches below switch some nodes and leave others as they were, so
   * a reused panel could keep parts of an earlier state.
   */
  init(city: PveCityInfoCity, record: CheckpointVo): void {
    this.checkPointVo = record;
    const row = record.jsonInfo;
    const enemies = record.enemySoldierIds();
    // Counts the garrison's ids already beaten, for the remaining number shown below.
    const beaten = enemies.filter((id) => record.isPass0(id)).length;
    const show = (n: Node | null, on: boolean) => {
      if (n) n.active = on;
    };
    // A row without a required castle level counts as 0, so the level check does not block it.
    const needCastle = Number(row?.needCastleLevel ?? 0);
    // Capture is tested first, so a captured city shows its captured state even if the castle
    // level is below the requirement.
    if (record.isPass) {
      show(this.fightPanel, false);
      show(this.passPanel, true);
      show(this.atkBtnNode, false);
      show(this.canNotAtkLayer, false);
    } else if (RoleRecordStore.view.getCastleLevel() < needCastle) {
      show(this.canNotAtkLayer, true);
      if (this.canNotAtkLabel) this.canNotAtkLabel.string = i18n`PveCityInfoPanelUI|城堡达到${needCastle}级可探索该中立城堡`;
      show(this.passPanel, false);
      show(this.atkBtnNode, false);
    } else {
      show(this.fightPanel, true);
      show(this.passPanel, false);
      show(this.canNotAtkLayer, false);
    }
    // Hides the output block for other checkpoint types; for a city it keeps the state it already
    // has.
    if (Number(row?.type) !== CheckpointType.city) show(this.produceLayoutNode, false);
    const icon = city.cityIcon?.getComponent(Sprite);
    // The picture is taken from the city's own icon on the map, so both show the same frame.
    if (this.citySprite && icon) this.citySprite.spriteFrame = icon.spriteFrame;
    // Stays ahead of the next line, which reads enemySoldierId to find the enemy whose power is
    // shown.
    record.freshCurSoldierId();
    const enemy = GameStaticDataLookups.getEnemySoliderJsonInfo(record.enemySoldierId);
    if (this.infoNameLabel) this.infoNameLabel.string = String(row?.name ?? "");
    if (this.fightPowerLabel) this.fightPowerLabel.string = String(enemy ? Number(enemy.fightPower ?? 0) : 0);
    // What is left of the garrison: 5 ids with 2 beaten show 3. Without an enemy row both the
    // power and this number show 0.
    if (this.soldierLabel) this.soldierLabel.string = String(enemy ? enemies.length - beaten : 0);
    if (this.fightPowerLabel) {
      // A local constant keeps the non-null type inside the callback, where a mutable field would
      // lose it.
      const label = this.fightPowerLabel;
      GameRoleDataManager.addFightPowerChangeListener(this.node, () => GameRoleDataManager.changeColorByFightPower(label));
    }
    if (record.productInfo) {
      // Only the first entry of the comma-separated list is named: "a,b" gives the item built from
      // "a".
      const first = String(record.productInfo.produceType ?? "").split(",")[0] ?? "";
      const name = String(new ItemVo().initByStr(first).getItemJsonInfo()?.name ?? "");
      if (this.produceInfoLabel) this.produceInfoLabel.string = name;
      if (this.produceLabel) this.produceLabel.string = name;
      const hourly = record.calHourProduceNumWithState();
      // An undefined rate leaves the label blank; otherwise the shortened number is followed by
      // "/h".
      if (this.passProductLabel) this.passProductLabel.string = hourly === undefined ? "" : `${StringUtil.getStringShowNum(hourly)}/h`;
    }
    if (this.infoLvLabel) this.infoLvLabel.string = String(record.level);
  }

  /**
   * False as long as init has not set a record.
   */
  isPass(): boolean {
    return this.checkPointVo?.isPass ?? false;
  }

  /** The panel stands left of its city and points right. */
  showLeft(): void {
    if (this.rightMarkNode) this.rightMarkNode.active = true;
    if (this.leftMarkNode) this.leftMarkNode.active = false;
  }

  clickDestroy(): void {
    this.node.destroy();
  }

  /**
   * Leaves the panel open, unlike clickAtk.
   */
  clickBuild(): void {
    this.node.emit("clickBuild");
  }

  clickAtk(): void {
    // Emitted before the node is destroyed, so the listeners still find the panel in place.
    this.node.emit("clickAtk");
    this.node.destroy();
  }
}
