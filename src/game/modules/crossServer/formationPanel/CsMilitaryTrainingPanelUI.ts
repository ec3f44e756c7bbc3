/*
 * Shows six trainings as tabs and raises the selected one. init builds the tabs from the role
 * record, and refresh then recomputes the current, next and art rows together with the checks that
 * the drawing methods and the upgrade button rely on. A tab click, a level-up, a refusal and the
 * medal exchange all lead back to refresh, which finally emits its own "refresh" event. An upgrade
 * sends the request, changes the shared record at once and keeps what it needs to undo that change
 * when the reply is an error.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type Prefab, type RichText, type SkeletonView, type Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import type { CrossServerArmsRow } from "#game/data/roledata/crossServer/CrossServerArmsRow";
import type { RoleCrossServerInfo } from "#game/data/roledata/crossServer/RoleCrossServerInfo";
import { CityConfig } from "#game/modules/city/CityConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { showSprite, dropNode } from "#game/modules/crossServer/treasureHunt/csUi";
import { openGetMorePanel } from "./CsGetMorePanel.ts";
import { sendCsRequest } from "./csTeamRequest.ts";

import { i18n } from "#base/i18n/i18n";
const TRAIN_SCROLL = 250013;
const ACE_MEDAL = 250014;
/** The commander, the four professions and the training art. */
export const arms_count = 6;
/**
 * The last typeId of 0 to 5. Its row is loaded whichever tab is selected, because it raises the
 * values of trainings 1 to 4.
 */
const ART = 5;
/**
 * A sound that fails to play is ignored, so it cannot surface as an unhandled rejection.
 */
const sound = (name: string): void => void SoundManager.playEffectByName(name).catch(() => undefined);

/**
 * The added Record lets showEffect read numbered columns by a name built at run time, such as
 * paramName1.
 */
type ArmsRow = CrossServerArmsRow & Record<string, unknown>;

/**
 * Turns a missing or non-numeric cell into 0, so sums and comparisons never meet NaN.
 */
const num = (v: unknown): number => Number(v) || 0;

function armsRow(typeId: number, level: number): ArmsRow | null {
  // Null means the table has no such level; refresh takes that for the next level as the sign of
  // the top.
  return (GameStaticDataManager.getCsArmsJsonInfo(typeId, level) as ArmsRow | undefined | null) ?? null;
}

/** A percentage: times 100, two decimals at most, trailing zeros dropped; a plain value: one decimal. */
export function formatArmsValue(value: number, percent: boolean): string {
  // Rounding happens before the division, which leaves no padded zeros: 0.1256 gives 12.56% and
  // 0.125 gives 12.5%, while a plain 30 becomes 30.0.
  return percent ? `${String(Math.round(value * 10000) / 100)}%` : value.toFixed(1);
}

/** The six levels of the record; a shorter record is logged and its missing trainings read 0. */
export function armsLevelsOf(role: RoleCrossServerInfo): number[] {
  if (role.armsLevels.length < arms_count) Log.warn(`military training: the record holds ${role.armsLevels.length} levels of ${arms_count}; the missing ones read 0`);
  // This is a fresh array, so changing it does not touch the record; level changes must be written
  // to role.armsLevels.
  return Array.from({ length: arms_count }, (_, i) => role.armsLevels[i] ?? 0);
}

/** One training's tab. */
export class CsMilitaryTrainingItemEntity extends Component {
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  selectedNode: Node | null = null;
  redDot: Node | null = null;
  typeId = 0;

  initWithJson(row: ArmsRow, icon: string, selected: boolean): void {
    // Taken from the row and needed before refresh, which looks up the level row by it.
    this.typeId = num(row.typeId);
    if (this.nameLabel) this.nameLabel.string = String(row.nameNotShow ?? "");
    showSprite(this, this.iconSprite, icon, "final");
    if (selected) this.select();
    else this.unselect();
  }

  refresh(level: number): void {
    if (this.levelLabel) this.levelLabel.string = i18n`CsMilitaryTrainingPanelUI|等级：${level}`;
    const row = armsRow(this.typeId, level);
    const role = CrossServerRecords.role();
    // The row at the current level holds the conditions and costs of the next step; without a row
    // or a record the dot stays off.
    if (this.redDot) this.redDot.active = !!row && !!role && role.checkCanLevelUp(row).totalRes;
  }

  select(): void {
    if (this.selectedNode) this.selectedNode.active = true;
  }

  unselect(): void {
    if (this.selectedNode) this.selectedNode.active = false;
  }

  onClick(): void {
    // The tab does not select itself: the panel's listener gets the id, and its refresh then marks
    // one tab and unmarks the others.
    this.node.emit("click", this.typeId);
  }
}

/** One property line: name, value and, below the top level, the arrow and the next value. */
export class CsPropertyUpLabel extends Component {
  nameLabel: Label | null = null;
  curLabel: Label | null = null;
  arrowNode: Node | null = null;
  nextLabel: Label | null = null;
  topLabel: Label | null = null;
  levelUpAni: SkeletonView | null = null;

  init(name: string, cur: number, next: number, percent: boolean): void {
    if (this.nameLabel) this.nameLabel.string = name;
    // showEffect passes -1 when there is no next level, so that number is reserved. At the top,
    // only topLabel shows the value; below it, curLabel, the arrow and nextLabel do.
    const top = next === -1;
    if (this.curLabel) {
      this.curLabel.node.active = !top;
      this.curLabel.string = formatArmsValue(cur, percent);
    }
    if (this.arrowNode) this.arrowNode.active = !top;
    if (this.nextLabel) {
      this.nextLabel.node.active = !top;
      this.nextLabel.string = top ? "" : formatArmsValue(next, percent);
    }
    if (this.topLabel) {
      this.topLabel.node.active = top;
      this.topLabel.string = formatArmsValue(cur, percent);
    }
  }

  playLevelUpAnimation(): void {
    const ani = this.levelUpAni;
    if (!ani) return;
    ani.node.active = true;
    // Set before the animation starts and cleared on its first completion. The node may have been
    // destroyed by then, hence the validity check before hiding it.
    ani.setCompleteListener(() => {
      ani.setCompleteListener(null);
      if (isValid(ani.node)) ani.node.active = false;
    });
    ani.setAnimation(0, "animation", false);
  }
}

/** One cost: the item and owned/needed, red while short. */
export class CsCostItem extends Component {
  rewardItem: RewardItemUnitEntity | null = null;
  countRichText: RichText | null = null;

  init(entry: { jsonId: number; num: number }): void {
    this.rewardItem?.init({ type: ItemBigType.item, jsonId: entry.jsonId, num: entry.num });
    // The cell's own number would repeat the needed amount already written in countRichText.
    if (this.rewardItem?.numLabel) this.rewardItem.numLabel.node.active = false;
    const role = CrossServerRecords.role();
    // Any id other than the medal's is measured against the scrolls, so a third kind of cost would
    // need a branch of its own.
    const owned = entry.jsonId === ACE_MEDAL ? (role?.coin ?? 0) : (role?.freeCoin ?? 0);
    // Owning exactly the needed amount counts as enough: 5/5 is green, 4/5 is red.
    const color = entry.num > owned ? "#FF5151" : "#5DF736";
    if (this.countRichText) this.countRichText.string = `<color=${color}>${owned}</color>/${entry.num}`;
  }
}

/**
 * Military training ("军备培养"): six trainings raised with training
 * scrolls and ace medals under level conditions. A level-up shows at once;
 * an error reply, or a dropped link, takes the level and the costs back.
 */
export class CsMilitaryTrainingPanelUI extends Component {
  panelNode: Node | null = null;
  tabPrefab: Instantiable | null = null;
  tabContent: Node | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  conditionRichText: RichText | null = null;
  /**
   * A fixed set of lines; properties beyond its length are not shown.
   */
  propertyLines: CsPropertyUpLabel[] = [];
  /**
   * The first label describes the current art level, the others the next one.
   */
  artLabels: Label[] = [];
  costNode: Node | null = null;
  topNote: Node | null = null;
  /**
   * Matched by position: first the scrolls, then the medals.
   */
  costItems: CsCostItem[] = [];
  freeCoinLabel: Label | null = null;
  coinLabel: Label | null = null;
  getMoreRedDot: Node | null = null;
  upgradeRedDot: Node | null = null;
  getMorePrefab: Prefab | null = null;

  selectTypeId = 0;
  curRow: ArmsRow | null = null;
  nextRow: ArmsRow | null = null;
  artRow: ArmsRow | null = null;
  /**
   * lvRes, numRes and isTop are results of the last refresh, and the upgrade button trusts them
   * without checking again. Code that changes levels or balances must therefore call refresh.
   */
  lvRes = false;
  numRes = false;
  isTop = false;
  tabs: CsMilitaryTrainingItemEntity[] = [];
  /** Settles once every level-up sent is answered: true when one was taken back after the panel had closed. */
  levelUpSettled: Promise<boolean> = Promise.resolve(false);

  init(): void {
    this.selectTypeId = 0;
    // Tabs from an earlier init are dropped first, so opening again does not show them twice.
    for (const t of this.tabs) if (isValid(t.node)) dropNode(t.node);
    this.tabs = [];
    const role = CrossServerRecords.role();
    // Without a record the tabs are still built at level 0, but the refresh at the end returns
    // early and leaves the other labels as they are.
    const levels = role ? armsLevelsOf(role) : new Array<number>(arms_count).fill(0);
    for (let typeId = 0; typeId < arms_count; typeId++) {
      const row = armsRow(typeId, levels[typeId]!);
      // A training without a row gets no tab, so a position in tabs may differ from the typeId;
      // use tab.typeId to match them.
      if (!row || !this.tabPrefab || !this.tabContent) continue;
      const node = instantiate(this.tabPrefab) as Node;
      this.tabContent.addChild(node);
      const tab = node.getComponent(CsMilitaryTrainingItemEntity);
      if (!tab) continue;
      tab.initWithJson(row, `texture/crossServer/arms_${typeId}`, typeId === 0);
      node.on("click", (id: number) => this.selectTab(id));
      this.tabs.push(tab);
    }
    for (const c of this.costItems) c.node.active = false;
    this.refresh();
  }

  selectTab(typeId: number): void {
    this.selectTypeId = typeId;
    this.refresh();
  }

  refresh(): void {
    const role = CrossServerRecords.role();
    if (!role) return;
    const levels = armsLevelsOf(role);
    const level = levels[this.selectTypeId]!;
    this.curRow = armsRow(this.selectTypeId, level);
    this.nextRow = armsRow(this.selectTypeId, level + 1);
    this.artRow = armsRow(ART, levels[ART]!);
    // If the table ends at level 20, a training at 20 looks up 21, finds nothing and counts as
    // finished.
    this.isTop = this.nextRow === null;
    const check = this.curRow ? role.checkCanLevelUp(this.curRow) : { lvRes: false, numRes: false, totalRes: false };
    this.lvRes = check.lvRes;
    this.numRes = check.numRes;
    if (this.nameLabel) this.nameLabel.string = String(this.curRow?.nameNotShow ?? "");
    if (this.levelLabel) this.levelLabel.string = i18n`CsMilitaryTrainingPanelUI|等级 ${level}`;
    showSprite(this, this.iconSprite, `texture/crossServer/arms_${this.selectTypeId}`, "final");
    this.showCondition();
    this.showEffect();
    this.showCosts();
    for (const tab of this.tabs) {
      if (tab.typeId === this.selectTypeId) tab.select();
      else tab.unselect();
      tab.refresh(levels[tab.typeId] ?? 0);
    }
    if (this.freeCoinLabel) this.freeCoinLabel.string = String(role.freeCoin);
    if (this.coinLabel) this.coinLabel.string = String(role.coin);
    if (this.getMoreRedDot) this.getMoreRedDot.active = role.canReceiveFreeCoinNum !== 0;
    if (this.upgradeRedDot) this.upgradeRedDot.active = check.totalRes;
    this.node.emit("refresh");
  }

  private showCondition(): void {
    const label = this.conditionRichText;
    if (!label) return;
    const row = this.curRow;
    // Shown only while the level condition is what blocks the upgrade; a shortage of items is
    // shown by the red cost numbers instead.
    label.node.active = !!row && !this.isTop && !this.lvRes;
    if (!row) return;
    // One condition is displayed: a non-zero needOthersLv selects the text about the four
    // professions, otherwise the commander's needed level is named.
    const others = num(row.needOthersLv);
    label.string =
      others !== 0
        ? i18n`CsMilitaryTrainingPanelUI|<color=#FFE14B>升级条件：</color>将<color=#FFE14B>4</color>个职业训练升至<color=#FF5656>${others}</color>级`
        : i18n`CsMilitaryTrainingPanelUI|<color=#FFE14B>升级条件：</color>将<color=#FFE14B>指挥特训</color>训练升至<color=#FF5656>${num(row.needCommanderLv)}</color>级`;
  }

  private showEffect(): void {
    const art = this.selectTypeId === ART;
    const artText = (row: ArmsRow | null): string => i18n`CsMilitaryTrainingPanelUI|军备培养中的战士，骑士，射手和法师训练所增加的属性额外增加${String(Math.round(num(row?.paramAddPercent) * 10000) / 100)}%`;
    this.artLabels.forEach((label, i) => {
      label.node.active = art && (i === 0 || !this.isTop);
      label.string = i === 0 ? artText(this.curRow) : artText(this.nextRow);
    });
    // Only trainings 1 to 4 are raised by the art: with paramAddPercent 0.05, a value of 200 shows
    // as 210. The next value uses the same factor, so the difference shown comes from this
    // training alone.
    const factor = this.selectTypeId >= 1 && this.selectTypeId <= 4 ? 1 + num(this.artRow?.paramAddPercent) : 1;
    const names = CityConfig.talismanPropertyTypeNameMap;
    let n = 0;
    // Columns are read from number 1 until the first missing or empty name, so a gap ends the
    // list. On the art tab n stays 0, and the loop at the end hides all the lines.
    for (; !art && this.curRow && this.curRow[`paramName${n + 1}`] !== undefined && this.curRow[`paramName${n + 1}`] !== ""; n++) {
      const key = String(this.curRow[`paramName${n + 1}`]);
      const line = this.propertyLines[n];
      if (!line) break;
      line.node.active = true;
      const next = this.nextRow ? num(this.nextRow[`paramVal${n + 1}`]) * factor : -1;
      // A property without an entry in the name map is shown under its raw key.
      line.init(names[key] ?? key, num(this.curRow[`paramVal${n + 1}`]) * factor, next, !CityConfig.isPlainValueProperty(key));
    }
    for (let i = n; i < this.propertyLines.length; i++) this.propertyLines[i]!.node.active = false;
  }

  private showCosts(): void {
    if (this.costNode) this.costNode.active = !this.isTop;
    if (this.topNote) this.topNote.active = this.isTop;
    const row = this.curRow;
    const costs = [
      { jsonId: TRAIN_SCROLL, num: num(row?.needFreeCoin) },
      { jsonId: ACE_MEDAL, num: num(row?.needCoin) },
    ];
    costs.forEach((entry, i) => {
      const cell = this.costItems[i];
      if (!cell) return;
      // A cost of 0 hides its cell, as does the top level; a hidden cell is not filled.
      cell.node.active = !this.isTop && entry.num !== 0;
      if (cell.node.active) cell.init(entry);
    });
  }

  onClickUpgradeBtn(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    const role = CrossServerRecords.role();
    const row = this.curRow;
    if (!role || !row || this.isTop) return;
    if (!this.lvRes) return UITipUtil.floatErrorTip(i18n`CsMilitaryTrainingPanelUI|条件未达成!`);
    if (!this.numRes) return UITipUtil.floatErrorTip(i18n`CsMilitaryTrainingPanelUI|道具数量不足`);
    const typeId = this.selectTypeId;
    LoadingUtil.startBlocking();
    const sent = sendCsRequest("crossServerActivity1Service.levelUpArms", "IntReqProto", { index: typeId });
    LoadingUtil.stopBlocking();
    // Read before armsLevelUp changes the record, so a refusal can restore this very level.
    const level = role.armsLevels[typeId] ?? 0;
    role.armsLevelUp(typeId, row);
    const answered = sent.then((reply): boolean => {
      // A refusal is undone only while the level is still the one this click produced: sent at
      // level 3, it is taken back at 4 but left alone at any other level.
      if (reply.ok || (role.armsLevels[typeId] ?? 0) !== level + 1) return false;
      role.armsLevels[typeId] = level;
      // The refund uses the row captured at the click, because this.curRow already points to the
      // higher level after the refresh below.
      if (num(row.needCoin) !== 0) role.coin += num(row.needCoin);
      if (num(row.needFreeCoin) !== 0) role.freeCoin += num(row.needFreeCoin);
      // True tells whoever awaits levelUpSettled that the record went back while this panel could
      // no longer redraw it.
      if (!isValid(this.node) || this.node.isBeingDestroyed) return true;
      this.refresh();
      return false;
    });
    const earlier = this.levelUpSettled;
    // Chains onto the earlier promise, so quick clicks in a row are all waited for, and a true
    // from one of them stays true.
    this.levelUpSettled = Promise.all([earlier, answered]).then(([a, b]) => a || b);
    this.refresh();
    // Comes after refresh, which decides the lines that are active and gives them their new
    // values. Training 0 plays nothing, and the art tab has no active lines.
    if (typeId !== 0) for (const line of this.propertyLines) if (line.node.active) line.playLevelUpAnimation();
  }

  onClickGetMore(): void {
    sound("base_open_ui");
    // The exchange can change both balances and the claimable scrolls, so its refreshes redraw the
    // whole panel, including the costs and red dots.
    openGetMorePanel(this.getMorePrefab, this.node, this.panelNode, () => this.refresh());
  }

  /** The opener's popup animation takes the panel away on "close". */
  onClickClose(): void {
    sound("base_close_ui");
    this.node.emit("close");
  }
}
