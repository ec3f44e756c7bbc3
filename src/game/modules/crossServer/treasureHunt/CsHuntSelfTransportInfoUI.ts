/*
 * Puts the player's head into a widget whose transport panel starts hidden and whose time text
 * starts empty. It keeps no clock: callers pass ready text to setTimeLabel.
 */
import { Component, type Label, type Node } from "#engine";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CsTreasureBattleRoleItemEntity } from "../treasureBattle/CsTreasureBattleRoleItemEntity.ts";

/** A small widget: the player's head (style 3) and a transport time line. */
export class CsHuntSelfTransportInfoUI extends Component {
  transportPanel: Node | null = null;
  timeLabel: Label | null = null;
  headNode: Node | null = null;
  headPrefab: (() => Node) | null = null;

  /**
   * Meant to run once per widget, since each run with the player's info and head prefab present
   * adds another head under headNode.
   */
  init(): void {
    if (this.transportPanel) this.transportPanel.active = false;
    this.setTimeLabel("");
    const self = CrossServerRecords.stage2()?.selfSimpleInfo ?? null;
    if (!self || !this.headNode || !this.headPrefab) return;
    const head = this.headPrefab();
    this.headNode.addChild(head);
    head.getComponent(CsTreasureBattleRoleItemEntity)?.initUIItem(self, 3);
  }

  setTimeLabel(text: string): void {
    if (this.timeLabel) this.timeLabel.string = text;
  }
}
