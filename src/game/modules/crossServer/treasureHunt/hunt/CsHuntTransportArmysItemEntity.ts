/*
 * Shows one enemy transport as a card and keeps it current. `init` stores the record and its role
 * id, draws the parts that stay fixed, then calls `refresh` for the parts that change. `refresh`
 * can be called again at any time after that: it rereads the same record, and the transports panel
 * does so every second. The attack button only emits the role id, leaving the decision to the
 * listener.
 */
import { Component, type Instantiable, isValid, type Label, type Node } from "#engine";
import { GameContext } from "#game/GameContext";
import type { CrossServerActivity1TransportArmyInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1TransportArmyInfo";
import { putLordHead } from "./huntHead.ts";

import { i18n } from "#base/i18n/i18n";
/** What a transport card shows of its transport. */
export enum TransportCardState {
  ended = "ended",
  fighting = "fighting",
  normal = "normal",
}

/** One enemy transport of the transports panel: lord, defences, extra points, state and "攻击". */
export class CsHuntTransportArmysItemEntity extends Component {
  nameLabel: Label | null = null;
  headNode: Node | null = null;
  headPrefab: Instantiable | null = null;
  defendLabel: Label | null = null;
  residueLabel: Label | null = null;
  extraLabel: Label | null = null;
  endNode: Node | null = null;
  fightingNode: Node | null = null;
  normalNode: Node | null = null;
  lastAtkTag: Node | null = null;

  info: CrossServerActivity1TransportArmyInfo | null = null;
  roleId = 0;

  init(info: CrossServerActivity1TransportArmyInfo): void {
    this.info = info;
    this.roleId = info.roleSimpleInfo.roleId;
    if (this.nameLabel) this.nameLabel.string = info.roleSimpleInfo.roleName;
    putLordHead(this.headNode, this.headPrefab, info.roleSimpleInfo);
    // Must come last, because `refresh` reads both `info` and `roleId`.
    this.refresh();
  }

  /**
   * Derived on each read, so it cannot go stale. The end is tested before fighting, so a transport
   * that ended still shows as ended if `isFighting()` holds, and a card without a record counts as
   * ended too.
   */
  get state(): TransportCardState {
    const t = this.info;
    if (!t || t.isTransportEnd()) return TransportCardState.ended;
    return t.isFighting() ? TransportCardState.fighting : TransportCardState.normal;
  }

  refresh(): void {
    const t = this.info;
    if (!t) return;
    if (this.defendLabel) this.defendLabel.string = i18n`CsHuntTransportArmysItemEntity|防守成功：${t.sucDefendNum}场`;
    if (this.residueLabel) this.residueLabel.string = i18n`CsHuntTransportArmysItemEntity|剩余防守:${t.getResidueDefendNum()}队`;
    if (this.extraLabel) this.extraLabel.string = `x${t.getAtkGetExtraPoint()}`;
    // Read once so the three nodes agree: exactly one of them is switched on.
    const state = this.state;
    this.show(this.endNode, state === TransportCardState.ended);
    this.show(this.fightingNode, state === TransportCardState.fighting);
    this.show(this.normalNode, state === TransportCardState.normal);
    // Compared on each refresh, so the tag moves to another card when the last attacked role
    // changes.
    this.show(this.lastAtkTag, GameContext.csHuntLastAtkRoleId === this.roleId);
  }

  private show(node: Node | null, on: boolean): void {
    if (node && isValid(node)) node.active = on;
  }

  clickAtkBtn(): void {
    this.node.emit("clickAtkBtn", this.roleId);
  }
}
