/*
 * Builds one tab for each row of the odds table and lists the rewards of the chosen one. init
 * makes the tabs, hooks up the list's renderer and ends in showRow, which a tap on a tab also
 * reaches through the tab's "select" event. showRow parses the reward texts into entries, and the
 * list then draws its cells from that array by index.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, type Node, type RecyclingList, type Sprite } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { showSprite, dropNode } from "#game/modules/crossServer/treasureHunt/csUi";
import { BoxRateBookMarkItem } from "#game/modules/crossServer/seasonRewardPanel/BoxRateBookMarkItem";
import { BoxRateItem } from "#game/modules/crossServer/seasonRewardPanel/BoxRateItem";
import { parseBoxRate } from "#game/modules/crossServer/seasonRewardPanel/boxRateTexts";

/** What each glory box can give and with which chance. */
export class SeasonRewardBoxRatePanel extends Component {
  panelNode: Node | null = null;
  tabPrefab: Instantiable | null = null;
  tabContent: Node | null = null;
  boxSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  qualityLabel: Label | null = null;
  list: RecyclingList | null = null;

  tabs: BoxRateBookMarkItem[] = [];
  entries: { entry: ItemVo; chance: number }[] = [];

  init(id = 1): void {
    // init may run again, so the tabs of the former run are dropped first; otherwise the bar would
    // show them twice.
    for (const t of this.tabs) if (isValid(t.node)) dropNode(t.node);
    this.tabs = [];
    // Sorted by numeric id, which puts 10 after 9, where a text sort would put it before.
    const rows = Object.values(T.crossServerBoxRateJonsInfoMap).filter((r) => !!r).sort((a, b) => Number(a!.id) - Number(b!.id));
    for (const row of rows) {
      if (!this.tabPrefab || !this.tabContent) break;
      const node = instantiate(this.tabPrefab) as Node;
      this.tabContent.addChild(node);
      const tab = node.getComponent(BoxRateBookMarkItem);
      if (!tab) continue;
      tab.init(String(row!.shortName ?? ""), Number(row!.id), Number(row!.id) === id);
      node.on("select", (key: number) => this.showRow(key));
      this.tabs.push(tab);
    }
    this.list?.onRender((cell, i) => this.workListRender(cell, i));
    this.showRow(id);
  }

  showRow(id: number): void {
    for (const t of this.tabs) t.setSelect(t.key === id);
    // An id without a row leaves name and quality blank and the list empty.
    const row = T.crossServerBoxRateJonsInfoMap[String(id)];
    showSprite(this, this.boxSprite, `texture/crossServer/seasonBox${id}`, "final");
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    if (this.qualityLabel) this.qualityLabel.string = String(row?.quality ?? "");
    const texts: unknown = row?.rewards;
    // The rewards may come as an array or as one comma-separated text. A text "a*2*0.25,b*1*0.5"
    // becomes two parts; the first is parsed into entry "a*2" and chance 0.25, shown as 25.00%.
    const list = Array.isArray(texts) ? texts.map(String) : String(texts ?? "").split(",").filter((s) => s !== "");
    this.entries = [];
    for (const text of list) {
      const parsed = parseBoxRate(text);
      if (parsed) this.entries.push({ entry: new ItemVo().initByStr(parsed.entry), chance: parsed.chance });
    }
    if (this.list) {
      // entries must be complete before this, because workListRender reads it for each cell drawn.
      this.list.numItems = this.entries.length;
      this.list.updateAll();
    }
  }

  workListRender(cell: Node, index: number): void {
    const e = this.entries[index];
    if (e) cell.getComponent(BoxRateItem)?.init(e.entry, e.chance);
  }

  onClickClose(): void {
    this.node.emit("close");
  }
}
