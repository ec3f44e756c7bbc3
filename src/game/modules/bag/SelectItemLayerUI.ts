import { Component, instantiate, type Instantiable, isValid, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { ModuleType } from "#game/global/ModuleType";
import { SoldierSkillUpLayerItem } from "#game/modules/heroinfo/SoldierSkillUpLayerItem";

const PEERAGE_POINT = 218001;
const CELL_STEP = 120;
const PER_LINE = 5;

/** An entry the dialog offers: an item or a hero to spend, how many are held and how many are chosen. */
export interface SelectItemEntry {
  jsonId: number;
  number?: number;
  selectNum: number;
  rightTopInfo?: string;
  heroInFightVo?: unknown;
}

/**
 * The bag's selection dialog; so far its peerage use: counted cells of the
 * entries, a limit of distinct entries, and the chosen records handed back
 * in the order they were first chosen.
 */
export class SelectItemLayerUI extends Component {
  panelNode: Node | null = null;
  titleLabel: Label | null = null;
  content: Node | null = null;
  cellPrefab: Instantiable | null = null;

  selectType: ModuleType | null = null;
  entries: SelectItemEntry[] = [];
  distinctLimit = -1;
  countLimit = -1;
  /** Entries in the order they were first chosen. */
  readonly chosen: SelectItemEntry[] = [];

  initSelectType(type: ModuleType): void {
    this.selectType = type;
  }

  setTitleStr(text: string): void {
    if (this.titleLabel) this.titleLabel.string = text;
  }

  /** Shows the entries as counted cells; false when there is nothing to show. */
  init(entries: readonly SelectItemEntry[], _useOwnedCounts: boolean, countLimit: number, distinctLimit: number): boolean {
    this.countLimit = countLimit;
    this.distinctLimit = distinctLimit;
    this.entries = [...entries];
    if (this.selectType === ModuleType.heroPeerage) {
      this.entries.sort((a, b) => Number(b.jsonId === PEERAGE_POINT) - Number(a.jsonId === PEERAGE_POINT) || (b.number ?? 1) - (a.number ?? 1));
    }
    const content = this.content;
    if (!content || !this.cellPrefab || this.entries.length === 0) return false;
    content.removeAllChildren();
    this.entries.forEach((entry, i) => {
      const node = instantiate(this.cellPrefab!);
      node.name = `item_${i}`;
      node.setPosition(CELL_STEP * (i % PER_LINE), -CELL_STEP * Math.floor(i / PER_LINE));
      content.addChild(node);
      const cell = node.getComponent(SoldierSkillUpLayerItem);
      if (!cell) return;
      const hero = entry.heroInFightVo !== undefined;
      cell.setHideNumWhenSelectedNumIsZero(hero);
      cell.init(new ItemVo().initTemp(entry.jsonId, entry.number ?? 1), () => this.refusesMore(entry), entry.selectNum);
      if (entry.rightTopInfo) cell.setRightTopLabelInfo(entry.rightTopInfo);
      node.on("add", () => this.change(entry, 1));
      node.on("sub", () => this.change(entry, -1));
    });
    return true;
  }

  /** A new entry past the distinct limit, or a total past the count limit, is refused. */
  private refusesMore(entry: SelectItemEntry): boolean {
    if (entry.selectNum === 0 && this.distinctLimit >= 0 && this.chosen.length >= this.distinctLimit) return true;
    const total = this.chosen.reduce((sum, e) => sum + e.selectNum, 0);
    return this.countLimit >= 0 && total >= this.countLimit;
  }

  private change(entry: SelectItemEntry, step: 1 | -1): void {
    entry.selectNum = Math.max(0, entry.selectNum + step);
    const at = this.chosen.indexOf(entry);
    if (entry.selectNum > 0 && at < 0) this.chosen.push(entry);
    if (entry.selectNum === 0 && at >= 0) this.chosen.splice(at, 1);
  }

  clickConfirm(): void {
    void SoundManager.playClickSound();
    if (this.chosen.length === 0) {
      UITipUtil.floatErrorTip(i18n`SelectItemLayerUI|未选择消耗`);
      return;
    }
    this.node.emit("SelectItemLayerUI.TotalSelectItemVos", this.chosen.map((entry) => ({ item: new ItemVo().initTemp(entry.jsonId, entry.selectNum), entry })));
    this.clickClose();
  }

  clickClose(): void {
    if (!isValid(this.node)) return;
    this.node.emit("close");
  }
}
