import { Component, isValid, type Label, Log, type Node, type RecyclingList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { ModuleType } from "#game/global/ModuleType";
import { SoldierSkillUpLayerItem } from "#game/modules/heroinfo/SoldierSkillUpLayerItem";
import { NodeUtil } from "#game/utils/NodeUtil";

const PEERAGE_POINT = 218001;

/** An entry the dialog offers: an item or a hero to spend, how many are on offer and how many are chosen. */
export interface SelectItemEntry {
  jsonId: number;
  number?: number;
  selectNum: number;
  rightTopInfo?: string;
  heroInFightVo?: unknown;
}

/** What an opener describes: an item id, or an entry whose chosen count the dialog writes back. */
export type SelectItemDesc = number | SelectItemEntry;

/** An entry record: the item on offer and the entry object that holds its chosen count. */
export interface SelectItemRecord {
  item: ItemVo;
  entry: SelectItemEntry;
}

/**
 * The selection dialog: single choice hands back item ids ("TotalSelectJsonIds"); the
 * peerage use picks counts of several entries ("SelectItemLayerUI.TotalSelectItemVos").
 */
export class SelectItemLayerUI extends Component {
  panelNode: Node | null = null;
  titleLabel: Label | null = null;
  /** Renders only the cells in view; an entry's choice lives in its entry object, so reused cells show it again. */
  list: RecyclingList | null = null;
  sureBtn: Node | null = null;

  selectType: ModuleType | null = null;
  itemVos: SelectItemRecord[] = [];
  /** 1: single choice; 0 or less: no count limit. */
  limitItemNum = 1;
  /** Above 0: the most distinct entries; 0 or less: no such limit. */
  limitTypeNum = -1;
  /** Entries in the order they were first chosen. */
  readonly chosen: SelectItemEntry[] = [];
  /** The entry chosen last in single choice (cells are reused, so the entry stands for its cell). */
  private curSelectItem: SelectItemEntry | null = null;

  onLoad(): void {
    this.list?.onRender((cell, i) => this.renderItem(cell, i));
  }

  /** Records of the descriptions: repeated ids once, and with `checkOwned` only ids the bag holds, at the held count. */
  static getTempItemVoByItemInfos(descs: readonly SelectItemDesc[] | null | undefined, checkOwned = false): { itemVos: SelectItemRecord[]; haveNum: number } {
    const itemVos: SelectItemRecord[] = [];
    const seen = new Set<number>();
    for (const desc of descs ?? []) {
      if (typeof desc === "number") {
        if (!Number.isInteger(desc) || desc <= 0) {
          Log.error(`SelectItemLayerUI: item id ${String(desc)} skipped`);
          continue;
        }
        if (seen.has(desc)) continue;
        seen.add(desc);
        const count = checkOwned ? M.getItemNumById(desc) : 1;
        if (count <= 0) continue;
        itemVos.push({ item: new ItemVo().initTemp(desc, count), entry: { jsonId: desc, selectNum: 0 } });
      } else {
        itemVos.push({ item: new ItemVo().initTemp(desc.jsonId, desc.number ?? 1), entry: desc });
      }
    }
    return { itemVos, haveNum: itemVos.reduce((sum, r) => sum + r.item.num, 0) };
  }

  get isPeerage(): boolean {
    return this.selectType === ModuleType.heroPeerage;
  }

  get isSingle(): boolean {
    return this.limitItemNum === 1;
  }

  initSelectType(type: ModuleType): void {
    this.selectType = type;
  }

  setTitleStr(text: string): void {
    if (this.titleLabel) this.titleLabel.string = text;
  }

  /** Shows the entries as counted cells; true when set up, nothing when there is nothing to offer. */
  init(descs: readonly SelectItemDesc[], checkOwned = false, limitItemNum = 1, limitTypeNum = -1): true | undefined {
    this.limitItemNum = limitItemNum;
    this.limitTypeNum = limitTypeNum;
    const { itemVos, haveNum } = SelectItemLayerUI.getTempItemVoByItemInfos(descs, checkOwned);
    if (itemVos.length === 0 || haveNum < Math.max(1, limitItemNum)) return undefined;
    const peerageFirst = (r: SelectItemRecord): number => Number(this.isPeerage && r.entry.jsonId === PEERAGE_POINT);
    // a stable sort: equal counts keep the given order
    this.itemVos = itemVos.map((r, k) => ({ r, k })).sort((a, b) => peerageFirst(b.r) - peerageFirst(a.r) || b.r.item.num - a.r.item.num || a.k - b.k).map((x) => x.r);
    this.chosen.length = 0;
    this.curSelectItem = null;
    for (const r of this.itemVos) this.noteChosen(r.entry);
    this.scheduleOnce(() => {
      if (isValid(this.node) && this.list) this.list.numItems = this.itemVos.length;
    });
    this.refreshSureBtn();
    return true;
  }

  /** Fills a cell with an entry; the cell's listeners are replaced, as a reused cell still holds the last ones. */
  renderItem(node: Node, index: number): void {
    const record = this.itemVos[index];
    const cell = node.getComponent(SoldierSkillUpLayerItem);
    if (!record || !cell) return;
    const entry = record.entry;
    // a reused cell takes the name of the entry it shows now
    node.name = `item_${index}`;
    cell.hideLevelLabel();
    if (this.isPeerage) {
      cell.setHideNumWhenSelectedNumIsZero(entry.heroInFightVo !== undefined);
      cell.setNumLabelToMiddle();
    }
    if (this.isSingle) {
      cell.hideSelectNum();
      cell.hideUndoBtnShowSelect();
    }
    cell.setRightTopLabelInfo(entry.rightTopInfo ?? "");
    this.noteChosen(entry);
    cell.init(record.item, () => this.refusesMore(entry), entry.selectNum);
    node.off("add");
    node.off("sub");
    node.on("add", () => {
      const before = this.curSelectItem;
      if (this.isSingle && before && before !== entry) {
        this.curSelectItem = null;
        this.change(before, -before.selectNum);
        // the earlier choice's cell, when one shows it, shows it undone
        const at = this.itemVos.findIndex((r) => r.entry === before);
        if (at >= 0) this.list?.updateItem(at);
      }
      if (this.isSingle) this.curSelectItem = entry;
      this.change(entry, 1);
    });
    node.on("sub", () => {
      if (this.curSelectItem === entry) this.curSelectItem = null;
      this.change(entry, -1);
    });
  }

  /** An entry chosen before (or earlier in this dialog) joins the chosen set once. */
  private noteChosen(entry: SelectItemEntry): void {
    if (entry.selectNum <= 0) return;
    if (!this.chosen.includes(entry)) this.chosen.push(entry);
    if (this.isSingle) this.curSelectItem = entry;
  }

  /** Asked by a cell before it adds: a new entry past the distinct limit is refused. */
  private refusesMore(entry: SelectItemEntry): boolean {
    if (this.isSingle) return false;
    return this.limitTypeNum > 0 && !this.chosen.includes(entry) && this.chosen.length >= this.limitTypeNum;
  }

  private change(entry: SelectItemEntry, step: number): void {
    entry.selectNum = Math.max(0, entry.selectNum + step);
    const at = this.chosen.indexOf(entry);
    if (entry.selectNum > 0 && at < 0) this.chosen.push(entry);
    if (entry.selectNum <= 0 && at >= 0) this.chosen.splice(at, 1);
    this.refreshSureBtn();
  }

  /** Plain use: normal with a single choice made, or without a count limit; the peerage use keeps the prefab's state. */
  private refreshSureBtn(): void {
    const btn = this.sureBtn;
    if (!btn || this.isPeerage) return;
    const normal = (this.isSingle && this.chosen.length > 0) || this.limitItemNum <= 0;
    (normal ? NodeUtil.changeToNormal : NodeUtil.changeToGray)(btn);
  }

  clickSelect(): void {
    void SoundManager.playClickSound();
    if (this.chosen.length === 0) {
      UITipUtil.floatErrorTip(this.isPeerage ? i18n`SelectItemLayerUI|未选择消耗` : i18n`SelectItemLayerUI|请选择目标道具`);
      return;
    }
    if (this.isPeerage) {
      this.node.emit("SelectItemLayerUI.TotalSelectItemVos", this.chosen.map((entry) => ({ item: new ItemVo().initTemp(entry.jsonId, entry.selectNum), entry })));
    } else {
      this.node.emit("TotalSelectJsonIds", this.chosen.flatMap((entry) => Array.from({ length: entry.selectNum }, () => entry.jsonId)));
    }
    this.node.emit("close");
  }

  clickClose(): void {
    if (!isValid(this.node)) return;
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
