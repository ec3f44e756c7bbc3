import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type RecyclingList, type Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { ItemId } from "#game/data/roledata/ItemId";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { sendCsRequest } from "#game/modules/crossServer/formationPanel/csTeamRequest";
import { showSprite, dropNode } from "#game/modules/crossServer/treasureHunt/csUi";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { ShopType } from "#game/modules/shop/ShopType";
import { AnimationUtil } from "#game/utils/AnimationUtil";

/** The three glory boxes: normal, advanced, precious. */
export const season_boxes = [ItemId.CsLanBox, ItemId.CsZiBox, ItemId.CsChengBox] as const;
/** Boxes opened by one tap at most. */
export const most_opened = 20;

/** One box's count, red dot and open button. */
export interface SeasonBoxSlot {
  countLabel: Label | null;
  redDot: Node | null;
  openLabel: Label | null;
}

/** A reward text of the odds table cut into its entry and chance; null when it has fewer than two parts. */
export function parseBoxRate(text: string): { entry: string; chance: number } | null {
  const parts = text.split("*");
  if (parts.length < 2) return null;
  const chance = Number(parts.pop());
  return { entry: parts.join("*"), chance: Number.isFinite(chance) ? chance : 0 };
}

/** 100 × chance with two decimals and the percent sign. */
export const chanceText = (chance: number): string => `${(chance * 100).toFixed(2)}%`;

/**
 * The season's glory boxes: how many of each are held, opening up to 20 on
 * the server, the honour coins, the honour shop and the odds. The bag
 * changes only with the server's yes; a refusal floats its message.
 */
export class SeasonRewardPanel1 extends Component {
  panelNode: Node | null = null;
  honourLabel: Label | null = null;
  slots: SeasonBoxSlot[] = [];
  ratePrefab: Instantiable | null = null;

  private opening = false;

  init(): void {
    M.addHonourCoingChangeListener(this.node, (amount) => {
      if (this.honourLabel) this.honourLabel.string = String(amount);
    });
    if (this.honourLabel) this.honourLabel.string = String(M.roleVo?.honourCoin ?? 0);
    this.refreshLabel();
  }

  refreshLabel(): void {
    season_boxes.forEach((id, i) => {
      const slot = this.slots[i];
      if (!slot) return;
      const c = M.getItemNumById(id);
      if (slot.countLabel) slot.countLabel.string = `x${c}`;
      if (slot.redDot) slot.redDot.active = c > 0;
      if (slot.openLabel) slot.openLabel.string = c > 0 ? `打开${Math.min(c, most_opened)}个宝箱` : "打开";
    });
  }

  async onClickOpenBtn(_event: unknown, itemId: number): Promise<void> {
    const count = M.getItemNumById(itemId);
    if (count <= 0) return UITipUtil.floatErrorTip("宝箱数量不足!");
    if (this.opening) return;
    this.opening = true;
    const n = Math.min(count, most_opened);
    LoadingUtil.startBlocking();
    const reply = await sendCsRequest("itemDomainService.use", "IntIntProto", { params1: itemId, params2: n });
    LoadingUtil.stopBlocking();
    this.opening = false;
    if (!reply.ok) return;
    M.subItemNum(itemId, n);
    const items = Array.isArray(reply.message.items) ? (reply.message.items as RewardEntry[]) : [];
    const heros = Array.isArray(reply.message.heros) ? (reply.message.heros as never[]) : [];
    void M.addRewardsWithDialogInCity(items, heros, false).catch((err: unknown) => Log.error("season box rewards not shown:", err));
    if (!isValid(this.node)) return;
    this.refreshLabel();
    this.node.emit("refreshTip");
  }

  onClickRateBtn(): SeasonRewardBoxRatePanel | null {
    if (!this.ratePrefab) return null;
    const node = instantiate(this.ratePrefab) as Node;
    const panel = node.getComponent(SeasonRewardBoxRatePanel);
    void AnimationUtil.doOpenWindowsInUI(node, panel?.panelNode ?? null, this.node);
    panel?.init();
    return panel;
  }

  onClickShopBtn(): void {
    const cityUI = GameContext.cityContext?.cityUI as { clickShop0?: (kind: unknown, host: Node) => unknown } | null | undefined;
    if (typeof cityUI?.clickShop0 !== "function") return Log.error("honour shop: no city interface");
    void cityUI.clickShop0(ShopType.honourShop, this.node);
  }

  onClickClose(): void {
    this.node.emit("close");
  }
}

/** A tab of the odds panel. */
export class BoxRateBookMarkItem extends Component {
  selectedNode: Node | null = null;
  unselectedNode: Node | null = null;
  labels: Label[] = [];
  key = 0;

  init(caption: string, key: number, selected: boolean): void {
    for (const l of this.labels) l.string = caption;
    this.key = key;
    this.setSelect(selected);
  }

  setSelect(selected: boolean): void {
    if (this.selectedNode) this.selectedNode.active = selected;
    if (this.unselectedNode) this.unselectedNode.active = !selected;
  }

  onClick(): void {
    this.node.emit("select", this.key);
  }
}

/** One possible reward of a box and its chance. */
export class BoxRateItem extends Component {
  cellPrefab: Instantiable | null = null;
  cellNode: Node | null = null;
  chanceLabel: Label | null = null;
  nameLabel: Label | null = null;
  private cell: RewardItemUnitEntity | null = null;

  init(entry: ItemVo, chance: number): void {
    if (!this.cell && this.cellPrefab && this.cellNode) {
      const node = instantiate(this.cellPrefab) as Node;
      this.cellNode.addChild(node);
      this.cell = node.getComponent(RewardItemUnitEntity);
    }
    this.cell?.init({ type: entry.type, jsonId: entry.jsonId, num: entry.num });
    if (this.chanceLabel) this.chanceLabel.string = chanceText(chance);
    if (this.nameLabel) this.nameLabel.string = String(entry.getItemJsonInfo()?.name ?? "");
  }
}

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
    for (const t of this.tabs) if (isValid(t.node)) dropNode(t.node);
    this.tabs = [];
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
    const row = T.crossServerBoxRateJonsInfoMap[String(id)];
    showSprite(this, this.boxSprite, `texture/crossServer/seasonBox${id}`, "final");
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    if (this.qualityLabel) this.qualityLabel.string = String(row?.quality ?? "");
    const texts: unknown = row?.rewards;
    const list = Array.isArray(texts) ? texts.map(String) : String(texts ?? "").split(",").filter((s) => s !== "");
    this.entries = [];
    for (const text of list) {
      const parsed = parseBoxRate(text);
      if (parsed) this.entries.push({ entry: new ItemVo().initByStr(parsed.entry), chance: parsed.chance });
    }
    if (this.list) {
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
