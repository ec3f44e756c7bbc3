/*
 * Fills a panel with the defending formations of one transport, for someone else's transport or,
 * with `own` set, for the player's. `init` awaits a server refresh of the stored record, writes
 * the header labels, then hands the record to `initItem`, which stores it in `curInfo` and builds
 * one row per formation. The later refresh methods read `curInfo` and do nothing while it is null.
 * Row clicks come back through `onRowAttack`, which checks the record again before emitting a
 * request on the panel's own node. After a fight the record is changed locally and the rows are
 * rebuilt without another fetch.
 */
import { Component, type Instantiable, instantiate, isValid, type Label, Log, type Node, type RichText } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import type { CrossServerActivity1TransportArmyInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1TransportArmyInfo";
import { message } from "#game/data/roledata/crossServer/crossServerFields";
import type { PvpAtkInfo } from "#game/modules/crossServer/formationPanel/CsFormationPanelUI";
import { askServer } from "#game/net/AskServer";
import { TimeUtil } from "#game/utils/TimeUtil";
import { CsHuntRoleFormationItemEntity } from "./CsHuntRoleFormationItemEntity.ts";
import { putLordHead } from "./huntHead.ts";

import { i18n } from "#base/i18n/i18n";
/** Last-season ranks shown as a place; from the next one on as a share. */
export const rank_as_place_max = 25;

/** "暂无", "上赛季第{0}名" up to rank 25, "上赛季前{0}%" from 26. */
export function lastSeasonText(rank: number, percent: number): string {
  // Rank 0 means no rank and must be tested first, or it would come out as place 0.
  if (rank === 0) return i18n`CsHuntRoleFormationPanelUI|暂无`;
  // The percent arrives as a fraction and keeps two decimals: 0.12345 becomes 1234.5, rounds to
  // 1235 and shows as 12.35%.
  if (rank > rank_as_place_max) return i18n`CsHuntRoleFormationPanelUI|上赛季前${Math.round(100 * percent * 100) / 100}%`;
  return i18n`CsHuntRoleFormationPanelUI|上赛季第${rank}名`;
}

/** Formation indexes by defeat count, lowest first, ties by index. */
export function formationOrder(defeats: readonly number[], count: number): number[] {
  // A formation without a defeat entry counts as 0. With defeats [2, 0, 1] and a count of 4 the
  // order is 1, 3, 2, 0.
  return Array.from({ length: count }, (_, i) => i).sort((a, b) => (defeats[a] ?? 0) - (defeats[b] ?? 0) || a - b);
}

/** The line on the enemy's extra reward, by how often its weakest formation was beaten. */
export function extraRewardLine(t: CrossServerActivity1TransportArmyInfo): string {
  // The empty list needs its own case because `Math.min()` without arguments gives Infinity, which
  // would fall through to the last line, the one for a used-up reward. Defeats of [3, 1, 2] give
  // 1, so the 15% line shows.
  const least = t.formationsBeDefeatedNum.length === 0 ? 0 : Math.min(...t.formationsBeDefeatedNum);
  if (least <= 0) return i18n`CsHuntRoleFormationPanelUI|<color=#6E757E>该运输的防守队伍从未被全部击败，击败全部队伍可获得最高<color=#E8A33D>25%</color>额外奖励</color>`;
  if (least === 1) return i18n`CsHuntRoleFormationPanelUI|<color=#6E757E>该运输的防守队伍已被全部击败过1次，再次击败全部队伍可获得<color=#E8A33D>15%</color>额外奖励</color>`;
  return i18n`CsHuntRoleFormationPanelUI|<color=#6E757E>该运输的防守队伍已被多次全部击败，额外奖励已被领完</color>`;
}

/**
 * Each loss is the full amount minus the current one: a base of 100 with 80 left reads as 20 lost
 * and 80 to gain. The colour tag opens in the first piece and closes in the third, so the pieces
 * have to stay together and in this order.
 */
function ownTipText(t: CrossServerActivity1TransportArmyInfo): string {
  const all = t.getAllBasePoint() + t.getAllExtraPoint();
  return (
    i18n`CsHuntRoleFormationPanelUI|<color=#6E757E>完美运输可获得${all}点夺宝积分，当前剩余${t.getCurGetPoint()}点夺宝积分<br/><br/>` +
    i18n`CsHuntRoleFormationPanelUI|固定奖励已损失${t.getAllBasePoint() - t.getCurBasePoint()}点夺宝积分，可获得${t.getCurBasePoint()}点夺宝积分。<br/><br/>` +
    i18n`CsHuntRoleFormationPanelUI|额外奖励已损失${t.getAllExtraPoint() - t.getCurExtraPoint()}点夺宝积分，可获得${t.getCurExtraPoint()}点夺宝积分。</color>`
  );
}

/**
 * The defending formations of one transport ("玩家编队信息"). In enemy mode a
 * row's "战斗" raises "clickHuntRoleFormationAtkBtn" with an attack request
 * for the team panel; in own-transport mode the rows show the defeats and
 * the points still due.
 */
export class CsHuntRoleFormationPanelUI extends Component {
  panelNode: Node | null = null;
  nameLabel: Label | null = null;
  defendLabel: Label | null = null;
  titleLabel: Label | null = null;
  headNode: Node | null = null;
  headPrefab: Instantiable | null = null;
  contentNode: Node | null = null;
  itemPrefab: Instantiable | null = null;
  extraScoreLabel: Label | null = null;
  extraRewardRich: RichText | null = null;
  rankLabel: Label | null = null;
  aceCountdownLabel: Label | null = null;
  myTransLabel: Label | null = null;
  myTransTipTop: Node | null = null;
  myTransTipBottom: Node | null = null;
  myTransTipRich: RichText | null = null;
  helpNode: Node | null = null;
  topHelpNode: Node | null = null;
  /** Shown only in own-transport mode. */
  ownOnlyNodes: Node[] = [];

  /**
   * Null until `initItem` runs, so a click or refresh that comes before the server's answer has no
   * effect.
   */
  curInfo: CrossServerActivity1TransportArmyInfo | null = null;
  isOwn = false;
  /**
   * Replaced on each `initItem`; a row kept from an earlier build belongs to a destroyed node.
   */
  rows: CsHuntRoleFormationItemEntity[] = [];

  async init(roleId: number, own = false): Promise<void> {
    // Set before the fetch, since `refreshMyTransLable` reads it once the record is there.
    this.isOwn = own;
    this.closeAllMyTransTip();
    for (const n of this.ownOnlyNodes) if (isValid(n)) n.active = own;
    if (this.aceCountdownLabel) TimeUtil.countDownTime(this.aceCountdownLabel, 0, 1, 2, true);
    const record = await this.getRoleTransportInfoByRoleId(roleId);
    // The panel may have been closed during the await, and its labels must not be touched after
    // that.
    if (!isValid(this.node) || this.node.isBeingDestroyed) return;
    if (!record) {
      Log.error(`formation panel: no transport of ${roleId}; nothing to show`);
      return;
    }
    const role = record.roleSimpleInfo;
    if (this.nameLabel) this.nameLabel.string = role.roleName;
    if (this.defendLabel) this.defendLabel.string = i18n`CsHuntRoleFormationPanelUI|防守成功：${record.sucDefendNum}场`;
    // Title 0 is the ordinary lord; any other value shows as the ace lord.
    if (this.titleLabel) this.titleLabel.string = role.title === 0 ? i18n`CsHuntRoleFormationPanelUI|普通领主` : i18n`CsHuntRoleFormationPanelUI|王牌领主`;
    putLordHead(this.headNode, this.headPrefab, role);
    this.initItem(record, own);
    // Has to follow `initItem`, which sets the `curInfo` read here.
    this.refreshMyTransLable();
  }

  /** The transport record, updated from the server; an error reply leaves it as it was. */
  async getRoleTransportInfoByRoleId(roleId: number): Promise<CrossServerActivity1TransportArmyInfo | null> {
    const record = CrossServerRecords.stage2()?.getTransportRolesInfoByRoleId(roleId) ?? null;
    if (!record) return null;
    // Worked out once, before the request, so that the flag sent to the server and the later
    // decision to read formations from the reply agree even if `refreshByProto` changes the record
    // in between.
    const needFormations = record.isNotHaveFormations() || record.isTransportEnd();
    const reply = await askServer("crossServerActivity1Service.getEnemyTransportArmyInfo", "IntBoolProto", { params1: roleId, params2: needFormations });
    // No reply and an error reply are treated alike: the stored record is returned, so the panel
    // still opens with what the client already knows.
    if (!reply || Object.hasOwn(reply, "errorCode")) {
      Log.warn(`enemy transport of ${roleId} not fetched${reply ? ` (${String(reply.errorCode)})` : ""}; shown as stored`);
      return record;
    }
    const army = message(reply.transportArmy);
    if (army) record.refreshByProto(army);
    else Log.error(`enemy transport of ${roleId}: the reply holds no transport; shown as stored`);
    // Runs only when formations were asked for; otherwise the record keeps those it has.
    if (needFormations) record.initFormationVos(reply);
    return record;
  }

  /**
   * Rebuilds the whole list from the record. The labels are refreshed before the check for content
   * and prefab, so they are right even when no rows can be made.
   */
  initItem(t: CrossServerActivity1TransportArmyInfo, own: boolean): void {
    this.curInfo = t;
    this.refreshExtraScore();
    this.refreshRankTitle();
    const content = this.contentNode;
    // Walks a copy, because detaching a child changes the list being walked.
    if (content) for (const c of [...content.children]) (c.removeFromParent(), c.destroy());
    this.rows = [];
    if (this.extraRewardRich) this.extraRewardRich.string = extraRewardLine(t);
    const formations = t.formationVos ?? [];
    if (!content || !this.itemPrefab) return;
    const defeats = t.formationsBeDefeatedNum;
    // The same minimum as in `extraRewardLine`. Each row is told whether its own defeat count
    // equals it: with [2, 0, 1] only formation 1 gets true.
    const least = defeats.length === 0 ? 0 : Math.min(...defeats);
    // `i` is the formation's original index, not its place in the sorted list. Defeats, fight
    // powers and the row itself all depend on it, so it must not be swapped for a running counter.
    for (const i of formationOrder(defeats, formations.length)) {
      const formation = formations[i]!;
      const node = instantiate(this.itemPrefab) as Node;
      content.addChild(node);
      const row = node.getComponent(CsHuntRoleFormationItemEntity);
      if (!row) continue;
      const defeat = defeats[i] ?? 0;
      row.init(formation, t.roleSimpleInfo.roleId, i, own, t.fightPowers?.[i] ?? 0, t.getAtkGetBasePoint(String(formation.formationType ?? "")), defeat, this.node, t.heroVos, defeat === least);
      // The row raises the event on its own node; the closure ties it to that row, and the panel
      // raises the same event name on its own node with a full request.
      node.on("clickHuntRoleFormationAtkBtn", () => this.onRowAttack(row));
      this.rows.push(row);
    }
  }

  /**
   * The transport can end or change while the panel is open, so its state is checked at click time
   * and not when the rows are built.
   */
  private onRowAttack(row: CsHuntRoleFormationItemEntity): void {
    const t = this.curInfo;
    if (!t) return;
    if (t.isTransportEnd()) return UITipUtil.floatErrorTip(i18n`CsHuntRoleFormationPanelUI|运输已结束，无法进攻!`);
    // Closes the panel, since the rows no longer match the record; the next `init` sees the same
    // condition and asks the server for formations.
    if (t.isNotHaveFormations()) {
      UITipUtil.floatErrorTip(i18n`CsHuntRoleFormationPanelUI|运输信息已更新，请重新查看!`);
      return this.clickClose();
    }
    const request: PvpAtkInfo = { type: "hunt-pvp", enemyRoleId: t.roleSimpleInfo.roleId, enemyFormationId: row.getFormationId(), atkFormationId: -1, transportStartTime: t.startTransportSecond };
    this.node.emit("clickHuntRoleFormationAtkBtn", request);
  }

  refreshRankTitle(): void {
    const t = this.curInfo;
    if (t && this.rankLabel) this.rankLabel.string = lastSeasonText(t.enemyLastSeasonRank, t.enemyLastSeasonRankPercent);
  }

  refreshExtraScore(): void {
    const t = this.curInfo;
    if (t && this.extraScoreLabel) this.extraScoreLabel.string = String(t.getAtkGetExtraPoint());
  }

  /**
   * Does nothing in enemy mode, where the player's own score and tip have no meaning.
   */
  refreshMyTransLable(): void {
    const t = this.curInfo;
    if (!t || !this.isOwn) return;
    if (this.myTransLabel) this.myTransLabel.string = String(t.getCurGetPoint());
    if (this.myTransTipRich) this.myTransTipRich.string = ownTipText(t);
  }

  /** After a hunt fight on this transport: a win counts a defeat, a loss starts the cooldown. */
  handleAfterFightChangeInfo(enemyRoleId: number, formationId: number, won: boolean): void {
    const t = this.curInfo;
    // A fight against another role leaves this panel as it is.
    if (!t || t.roleSimpleInfo.roleId !== enemyRoleId) return;
    // Formation ids count from 1 and the defeat list from 0, so formation 3 changes entry 2.
    const at = formationId - 1;
    if (won) {
      // An id outside the list is ignored; writing past the end would leave holes that the minimum
      // could not be taken over.
      if (at >= 0 && at < t.formationsBeDefeatedNum.length) t.formationsBeDefeatedNum[at]! += 1;
    } else t.setHuntCooldown(formationId);
    // Closing takes the place of the redraw, so the rows are not rebuilt for a panel about to go.
    if (t.curIsFightFirstEnemy()) return this.clickClose();
    this.refreshAfterFight();
  }

  refreshAfterFight(): void {
    // Rebuilds in enemy mode from the locally changed record, so order, reward line and defeat
    // counts follow the fight. Name, title and head are left as `init` set them.
    if (this.curInfo) this.initItem(this.curInfo, false);
  }

  clickClose(): void {
    // Only raises the event; hiding or destroying the panel is left to the listener.
    this.node.emit("close");
  }

  clickHelpBtn(): void {
    this.toggle(this.helpNode);
  }

  clickTopHelpBtn(): void {
    this.toggle(this.topHelpNode);
  }

  clickMyTransTipButtomNode(): void {
    this.toggle(this.myTransTipBottom);
  }

  clickmyTransTipTopNode(): void {
    this.toggle(this.myTransTipTop);
  }

  /**
   * Called at the start of `init` so that a reopened panel does not show tips left open before.
   */
  closeAllMyTransTip(): void {
    for (const n of [this.myTransTipTop, this.myTransTipBottom]) if (n && isValid(n)) n.active = false;
  }

  private toggle(node: Node | null): void {
    if (node && isValid(node)) node.active = !node.active;
  }
}
