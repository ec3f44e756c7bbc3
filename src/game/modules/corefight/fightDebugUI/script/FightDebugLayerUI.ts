/*
 * Drives the debug panel from the records held by a `FightDebugLayerVo`. `showPanel` fetches the
 * skill uses and buff executions, and mode or filter clicks replace the array that the recycled
 * main rows read by index. Selecting a use fills the hit list and a pool of detail rows. Rows and
 * popups never call each other: they raise events on their nodes, and the panel routes these to
 * the right popup. The selection is an index into the current skill array, so code that replaces
 * that array has to consider it.
 */
import { Component, type EditBox, instantiate, isValid, Log, type Node, type Prefab, type RecyclingList, type ScrollView, type Toggle } from "#engine";
import type { DebugBuffInfo } from "#game/modules/newFight/common/debug/DebugBuffInfo";
import type { DebugExecBuffInfo } from "#game/modules/newFight/common/debug/DebugExecBuffInfo";
import type { DebugUnitInfo } from "#game/modules/newFight/common/debug/DebugUnitInfo";
import type { DebugUseSkillInfo } from "#game/modules/newFight/common/debug/DebugUseSkillInfo";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import { AddBuffAndExecBuffItem } from "./AddBuffAndExecBuffItem.ts";
import { BuffShowPanel } from "./BuffShowPanel.ts";
import type { FightDebugLayerVo } from "../staticData/FightDebugLayerVo.ts";
import { HeroAttributePanel } from "./HeroAttributePanel.ts";
import { HeroInfoPopPanel } from "./HeroInfoPopPanel.ts";
import { OnlyShowType } from "../OnlyShowType.ts";
import { OpenPopPanelType } from "../OpenPopPanelType.ts";
import { ScreenType } from "../ScreenType.ts";
import { SkillAndBuffItem } from "./SkillAndBuffItem.ts";
import { SkillShotItem } from "./SkillShotItem.ts";

/** The inputs in order, one per filter kind. */
export const FILTER_KINDS: readonly ScreenType[] = [ScreenType.FindHeroId, ScreenType.FindHeroJsonId, ScreenType.FindSkillJsonId, ScreenType.TimeScope, ScreenType.FindBuffJsonId];
const DETAIL_ROW_GAP = 4;

/**
 * Empty text needs its own check because `Number("")` is 0. So "12" gives 12, while "", "abc" and
 * "100-200" give undefined, and the last is how `click0` recognises a range.
 */
function readNumber(text: string | undefined): number | undefined {
  const t = text?.trim() ?? "";
  if (t === "") return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The in-battle debug panel: the battle's skill uses (or stand-alone buff executions) filtered by
 * five inputs; a selected use shows its hits and, pairwise, its added and executed buffs. Raises
 * "clickClose" when closed; its opener resumes the battle.
 */
export class FightDebugLayerUI extends Component {
  /**
   * Box i belongs to `FILTER_KINDS[i]`; the two orders must stay the same.
   */
  editBoxArr: EditBox[] = [];
  basicsInfoPanel: RecyclingList | null = null;
  skillShotPanel: RecyclingList | null = null;
  buffAddOrExecutePanel: ScrollView | null = null;
  addAndExecBuffPfb: Prefab | null = null;
  defaultToggle: Toggle | null = null;
  buffToggle: Toggle | null = null;
  heroInfoPopPanelPfb: Prefab | null = null;
  heroAttributePopPanelPfb: Prefab | null = null;
  buffShowPopPanelPfb: Prefab | null = null;
  heroInfoPopPanel: HeroInfoPopPanel | null = null;
  heroAttributePopPanel: HeroAttributePanel | null = null;
  buffShowPopPanel: BuffShowPanel | null = null;

  /**
   * Popups and their listeners are made on the first showing only; a second run would add another
   * set.
   */
  isFirstShow = true;
  /**
   * Kept opposite to `onlyShowBuffExecute`: each mode change writes both. This one decides which
   * array the main rows read.
   */
  onlyShowSkill = true;
  onlyShowBuffExecute = false;
  editBoxIndex = -1;
  /**
   * Index into `debugUseSkillInfos`, or -1 when nothing is selected.
   */
  nowSelectItemIndex = -1;
  /**
   * The row component that was clicked. Since the list recycles rows, it may show another record
   * by now, so its `listIndex` is compared before its check mark is touched.
   */
  nowSelectItem: SkillAndBuffItem | null = null;
  fightDebugLayerVo: FightDebugLayerVo | null = null;
  debugUseSkillInfos: DebugUseSkillInfo[] = [];
  debugExecBuffInfos: DebugExecBuffInfo[] = [];
  contextBase: FightContextBase | null = null;
  /**
   * Grows to the largest count needed so far; surplus rows are hidden, not destroyed.
   */
  private readonly detailRows: Node[] = [];

  get showType(): OnlyShowType {
    return this.onlyShowSkill ? OnlyShowType.ShowSkill : OnlyShowType.BuffExecute;
  }

  onLoad(): void {
    // The lists hand over a row node and an index; the data comes from this panel's arrays at that
    // moment.
    this.basicsInfoPanel?.onRender((row, i) => this.refreshSkillAndBuffItem(row, i));
    this.skillShotPanel?.onRender((row, i) => this.refreshSkillShotItem(row, i));
  }

  /**
   * Call it before the first `showPanel`: the unit popup receives the context, and builds its
   * title rows, only while the popups are being made.
   */
  initContextBase(ctx: FightContextBase): void {
    this.contextBase = ctx;
  }

  /**
   * A later showing fetches the records again and returns to skill mode without a filter. Text
   * left in the inputs stays there but has no effect until `click0` runs.
   */
  showPanel(data: FightDebugLayerVo): void {
    this.fightDebugLayerVo = data;
    this.node.active = true;
    if (this.isFirstShow) {
      for (const box of this.editBoxArr) box.string = "";
      this.fillLists();
      this.makePopups();
      Log.log("开启debug模式", FightConfigBase.isColFightDebugInfo);
      this.isFirstShow = false;
      return;
    }
    this.fillLists();
  }

  private fillLists(): void {
    const data = this.fightDebugLayerVo;
    if (!data) return;
    // Done before the arrays are replaced, while the old index still matches the row it was taken
    // from.
    this.clearSelection();
    data.initDebugArrInfo();
    this.debugUseSkillInfos = data.findData(true, ScreenType.Null);
    this.debugExecBuffInfos = data.findData(false, ScreenType.Null);
    this.onlyShowSkill = true;
    this.onlyShowBuffExecute = false;
    // Set without notifying, so that the toggles do not run the mode handlers while the lists are
    // being filled.
    this.defaultToggle?.setIsCheckedWithoutNotify(true);
    this.buffToggle?.setIsCheckedWithoutNotify(false);
    if (this.skillShotPanel) this.skillShotPanel.numItems = 0;
    this.showMainList(this.debugUseSkillInfos.length);
  }

  /**
   * The array for the current mode must be assigned first, because refreshing the list makes rows
   * read it by index. The view then moves to the end of the list.
   */
  private showMainList(count: number): void {
    const list = this.basicsInfoPanel;
    if (!list) return;
    list.numItems = count;
    list.updateAll();
    list.scrollView.scrollToBottom(1);
  }

  private makePopups(): void {
    // Read through a function because the listeners below are registered once, while `showPanel`
    // may bring another `FightDebugLayerVo` each time.
    const data = (): FightDebugLayerVo | null => this.fightDebugLayerVo;
    // Gives null when the prefab or parent is missing, which is why later uses of the popups are
    // optional calls. A new popup stays inactive until something is shown in it.
    const make = <T extends Component>(prefab: Prefab | null, parent: Node | null | undefined, kind: new () => T, x: number, y: number): T | null => {
      if (!prefab || !parent) return null;
      const node = instantiate(prefab);
      node.setPosition(x, y);
      parent.addChild(node);
      node.active = false;
      return node.getComponent(kind);
    };
    this.heroInfoPopPanel = make(this.heroInfoPopPanelPfb, this.basicsInfoPanel?.node.parent, HeroInfoPopPanel, -480, 0);
    this.heroAttributePopPanel = make(this.heroAttributePopPanelPfb, this.skillShotPanel?.node, HeroAttributePanel, 0, 0);
    this.buffShowPopPanel = make(this.buffShowPopPanelPfb, this.buffAddOrExecutePanel?.node.parent, BuffShowPanel, this.buffAddOrExecutePanel?.node.x ?? 0, this.buffAddOrExecutePanel?.node.y ?? 0);
    if (this.contextBase) this.heroInfoPopPanel?.init(this.contextBase);
    // The payload is undefined when the unit popup has no current unit; that and an empty map open
    // nothing.
    this.heroInfoPopPanel?.node.on("showHeroAttributePopPanel", (params?: unknown) => {
      const map = params as ReadonlyMap<string, number> | undefined;
      const model = data();
      if (map && map.size > 0 && model) this.heroAttributePopPanel?.showPanel(model, map);
    });
    this.heroInfoPopPanel?.node.on("showAllBuff", (buffs?: unknown) => {
      const list = buffs as readonly DebugBuffInfo[] | undefined;
      const model = data();
      if (list && list.length > 0 && model) this.buffShowPopPanel?.showBuffsPanel(model, list);
    });
    // Last step of a chain: a `BuffShowItem` raises "test", its `BuffShowPanel` passes the buff on
    // as "test1", and the attributes open here.
    this.buffShowPopPanel?.node.on("test1", (buff?: unknown) => {
      const attrs = (buff as DebugBuffInfo | undefined)?.attrs;
      const model = data();
      if (attrs && model) this.heroAttributePopPanel?.showPanel(model, attrs);
    });
  }

  // ---- modes ----

  clickOnlyShowSkill(): void {
    const data = this.fightDebugLayerVo;
    if (!data) return;
    this.onlyShowSkill = true;
    this.onlyShowBuffExecute = false;
    // `Null` asks for the unfiltered records, so switching mode also drops a filter.
    this.debugUseSkillInfos = data.findData(true, ScreenType.Null);
    this.showMainList(this.debugUseSkillInfos.length);
  }

  clickOnlyShowBuff(): void {
    const data = this.fightDebugLayerVo;
    if (!data) return;
    // The index refers to skill uses; left in place, it would check the buff row that happens to
    // have the same number.
    this.clearSelection();
    this.onlyShowSkill = false;
    this.onlyShowBuffExecute = true;
    this.debugExecBuffInfos = data.findData(false, ScreenType.Null);
    this.showMainList(this.debugExecBuffInfos.length);
    // `clearSelection` empties the hit list only if something was selected, so it is emptied here
    // in either case.
    if (this.skillShotPanel) this.skillShotPanel.numItems = 0;
  }

  // ---- filters ----

  click0(kindName: string): void {
    // Applies one input as the filter. Filters do not combine: the other boxes are not read, and
    // an empty box brings back the full list of the current mode. A kind outside `FILTER_KINDS` is
    // ignored.
    const data = this.fightDebugLayerVo;
    const kind = kindName as ScreenType;
    const index = FILTER_KINDS.indexOf(kind);
    if (!data || index < 0) return;
    this.clearSelection();
    this.editBoxIndex = index;
    const input = this.editBoxArr[index]?.string.trim() ?? "";
    let values: number[] | undefined = undefined;
    if (input !== "") {
      const single = readNumber(input);
      // A plain number goes the short way except for `TimeScope`, which needs two bounds. "1001"
      // for a hero id gives [1001]; "100-200" is no number, so it is split into [100, 200]. "100"
      // for `TimeScope` has no end and is reported as an error.
      if (kind === ScreenType.TimeScope || single === undefined) {
        const [startText, endText] = input.split("-");
        const start = readNumber(startText);
        const end = readNumber(endText);
        if (start === undefined || end === undefined) {
          Log.error("输入的值有字符串");
          // The selection is already cleared here, but the main list keeps its former records.
          return;
        }
        // Equal bounds pass, so "50-50" asks for a single frame.
        if (start > end) {
          Log.error("startTime不应该大于endTime");
          return;
        }
        Log.log("当前查询的帧数:" + start + "-" + end);
        values = [start, end];
      } else {
        Log.log("查询的类型为" + kind + ",查询的数据为:", single);
        values = [single];
      }
    }
    const isUse = this.onlyShowSkill;
    const found = data.findData(isUse, values ? kind : ScreenType.Null, values);
    // The casts rest on `isUse` being the same flag that was given to `findData`.
    if (isUse) this.debugUseSkillInfos = found as DebugUseSkillInfo[];
    else this.debugExecBuffInfos = found as DebugExecBuffInfo[];
    this.showMainList(found.length);
  }

  // ---- rows ----

  refreshSkillAndBuffItem(row: Node, index: number): void {
    const item = row.getComponent(SkillAndBuffItem);
    const data = this.fightDebugLayerVo;
    if (!item || !data) return;
    // Written for unselected rows too, since a recycled row may still carry the check mark of its
    // former record.
    item.setCheck(index === this.nowSelectItemIndex);
    if (this.onlyShowSkill) {
      const use = this.debugUseSkillInfos[index];
      if (use) item.showUseSkill(use, index, data);
    } else {
      if (this.debugExecBuffInfos.length === 0) return;
      const exec = this.debugExecBuffInfos[index];
      if (exec) item.showExecBuff(exec, index, data);
    }
    this.bindRow(row);
    // A row is rendered many times. Without this, handlers would pile up, and as `selectUse`
    // toggles, a single click could select and at once deselect.
    row.off("refreshHitPanelAndBuffShowPanel");
    row.on("refreshHitPanelAndBuffShowPanel", (target?: unknown) => this.selectUse(target as SkillAndBuffItem));
  }

  /**
   * Hit rows belong to the selected use, so a render with no selection leaves the row as it was.
   */
  refreshSkillShotItem(row: Node, index: number): void {
    const item = row.getComponent(SkillShotItem);
    const use = this.selectedUse();
    const data = this.fightDebugLayerVo;
    if (!item || !use || !data) return;
    item.refreshItem(use, index, data);
    this.bindRow(row);
  }

  /**
   * Clears the former listener first, so one click opens one popup however often the row was
   * rendered. The arguments are positional: kind, unit, buff; senders pass undefined for the one
   * they lack.
   */
  private bindRow(row: Node): void {
    row.off("openPopPanel");
    row.on("openPopPanel", (kind?: unknown, unit?: unknown, buff?: unknown) => this.openPopPanel(kind as OpenPopPanelType, unit as DebugUnitInfo | undefined, buff as DebugBuffInfo | undefined));
  }

  private selectedUse(): DebugUseSkillInfo | undefined {
    return this.nowSelectItemIndex >= 0 ? this.debugUseSkillInfos[this.nowSelectItemIndex] : undefined;
  }

  /**
   * Toggles the selection. Clicking row 3 selects it, clicking it again returns to -1 and empties
   * the details, and clicking row 5 instead moves the selection there. Buff mode has no details,
   * so clicks do nothing in it.
   */
  private selectUse(item: SkillAndBuffItem): void {
    if (!this.onlyShowSkill) return;
    if (this.nowSelectItemIndex === item.listIndex) {
      this.nowSelectItemIndex = -1;
      this.nowSelectItem = null;
      if (this.skillShotPanel) this.skillShotPanel.numItems = 0;
      this.hideDetailRows(0);
      return;
    }
    const before = this.nowSelectItem;
    // If the component that showed use 3 has been recycled for use 12, it is left alone;
    // `refreshSkillAndBuffItem` sets the mark when use 3 is rendered again.
    if (before && isValid(before.node) && before.listIndex === this.nowSelectItemIndex) before.setCheck(false);
    this.nowSelectItem = item;
    // Must be set before the hit list is refreshed, because `refreshSkillShotItem` finds its use
    // through this index.
    this.nowSelectItemIndex = item.listIndex;
    const use = this.selectedUse();
    if (!use) return;
    const hits = use.skillHurtInfos;
    if (!hits) Log.log("当前信息没有命中的目标");
    if (this.skillShotPanel) {
      this.skillShotPanel.numItems = hits?.length ?? 0;
      this.skillShotPanel.updateAll();
    }
    this.showDetailRows(use);
  }

  private showDetailRows(use: DebugUseSkillInfo): void {
    const data = this.fightDebugLayerVo;
    const content = this.buffAddOrExecutePanel?.content;
    if (!data || !content || !this.addAndExecBuffPfb) return;
    // The longer list decides: three added buffs and one execution make three rows, the last two
    // with only the added part.
    const count = Math.max(use.addBuffInfos?.length ?? 0, use.execBuffInfos?.length ?? 0);
    while (this.detailRows.length < count) {
      const row = instantiate(this.addAndExecBuffPfb);
      content.addChild(row);
      this.detailRows.push(row);
      // Once per row is enough, as pooled rows keep their listener.
      this.bindRow(row);
    }
    // the content hangs from its top edge
    let y = 0;
    for (let i = 0; i < count; i++) {
      const row = this.detailRows[i]!;
      row.active = true;
      // filled first: a row with one part shown is laid out to that part's height
      row.getComponent(AddBuffAndExecBuffItem)?.refreshItem(i + 1, use.addBuffInfos?.[i], use.execBuffInfos?.[i], data);
      // Positions are row centres. Heights 40 and 60 put the rows at -20 and -74, and the content
      // becomes 108 high, including the gap after the last row.
      row.setPosition(0, y - row.height / 2);
      y -= row.height + DETAIL_ROW_GAP;
    }
    content.height = -y;
    // Hides rows left over from a use with more buffs.
    this.hideDetailRows(count);
  }

  private hideDetailRows(from: number): void {
    for (let i = from; i < this.detailRows.length; i++) this.detailRows[i]!.active = false;
  }

  /**
   * Can be called with nothing selected; then it only hides the detail rows.
   */
  private clearSelection(): void {
    if (this.nowSelectItemIndex >= 0) {
      const item = this.nowSelectItem;
      // The row node may have been destroyed or given another record since the click.
      if (item && isValid(item.node) && item.listIndex === this.nowSelectItemIndex) item.setCheck(false);
      this.nowSelectItemIndex = -1;
      this.nowSelectItem = null;
      if (this.skillShotPanel) this.skillShotPanel.numItems = 0;
    }
    this.hideDetailRows(0);
  }

  // ---- popups ----

  openPopPanel(kind: OpenPopPanelType, unit: DebugUnitInfo | undefined, buff: DebugBuffInfo | undefined): void {
    const data = this.fightDebugLayerVo;
    if (!data) return;
    switch (kind) {
      case OpenPopPanelType.HeroInfo:
        if (unit) this.heroInfoPopPanel?.skillShowPanel(data, unit);
        break;
      case OpenPopPanelType.HeroAttribute:
        if (unit) this.heroAttributePopPanel?.showPanel(data, unit.params);
        break;
      case OpenPopPanelType.BuffAttribute:
        if (buff?.attrs) this.heroAttributePopPanel?.showPanel(data, buff.attrs);
        break;
      case OpenPopPanelType.ShowBuff:
        if (buff) this.buffShowPopPanel?.showBuffPanel(data, buff);
        break;
    }
  }

  clickClose(): void {
    this.clearSelection();
    // The popups are hidden directly, not through their own `clickClose`, so hp values typed into
    // the unit popup are not applied to the unit.
    for (const popup of [this.heroInfoPopPanel, this.heroAttributePopPanel, this.buffShowPopPanel]) if (popup) popup.node.active = false;
    this.node.emit("clickClose");
    this.node.active = false;
  }
}
