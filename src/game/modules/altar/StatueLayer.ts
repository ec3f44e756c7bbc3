/*
 * Runs the workshop window for both altar statues and heirlooms; the type of the building given to
 * init decides which. A click on a list item travels through its clickStatue event to select and
 * refreshInfo, which fills the detail pane and sets curInfo, the row the build button works on.
 * Building checks that row, then payAndSend takes the costs, awaits the server and refunds a
 * refusal. On success the reply is loaded into the role's data, the building's countdown starts
 * and the window closes.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { RoleStatueInfo } from "#game/data/roledata/RoleStatueInfo";
import type { StatueJsonInfo } from "#game/data/static/StatueJsonInfo";
import type { HeirloomJsonInfo } from "#game/data/static/HeirloomJsonInfo";
import { HeirloomInfoVo } from "#game/data/roledata/HeirloomInfoVo";
import type { BaseBtn } from "#game/modules/base/BaseBtn";
import { ItemChannelLayer2 } from "#game/modules/bag/ItemChannelLayer2";
import { GameContext } from "#game/GameContext";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingEntity } from "../city/BuildingEntity.ts";
import { BuildingCountdowns, heirloomProduction, sendCityRequest } from "../city/BuildingCountdowns.ts";
import { BuildingType } from "../city/BuildingType.ts";
import { CostItemUnitEntity } from "../settlement/CostItemUnitEntity.ts";
import { showPicture, StatueItem, tableFlag as truthy } from "./StatueItem.ts";

/**
 * Argument i replaces the first {i} in the text: "{0}/{1}" with 3 and 5 becomes "3/5".
 */
const fill = (text: string, ...args: string[]): string => args.reduce((s, a, i) => s.replace(`{${i}}`, a), text);

export const statue_layer_prefab = "prefabs/altar/statueLayer";
export const create_statue_service = "buildingService.createStatue";
export const produce_heirloom_service = "buildingService.produceHeirloom";
const ROW_HEIGHT = 110;


/** The statues the altar lists: not big, makeable, by `sort`. */
export function altarStatueRows(): StatueJsonInfo[] {
  // A row without a canBuild column counts as makeable; only a value that is present and not a yes
  // removes it. A missing or unreadable sort counts as 0.
  return Object.values(GameStaticDataTables.statueJsonInfoMap as Record<string, StatueJsonInfo>)
    .filter((r) => r && !truthy(r.isBig) && (r.canBuild === undefined || truthy(r.canBuild)))
    .sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0));
}

/** Every heirloom row, by `sort`, in the shape of a statue row's columns the list reads. */
export function heirloomRows(): StatueJsonInfo[] {
  // The rows are copied before the costs and the flag are set, so the shared table stays as
  // loaded. Costs are split at commas and semicolons alike and empty pieces dropped: "a,b;c;"
  // gives a, b and c.
  return Object.values(GameStaticDataTables.heirloomJsonInfoMap as Record<string, HeirloomJsonInfo>)
    .filter((r) => r)
    .sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))
    .map((r) => Object.assign(Object.create(null) as StatueJsonInfo, r, { costItems: String(r.costItems ?? "").split(/[,;]/).filter((c) => c !== ""), heirloom: true }));
}

/**
 * The altar's workshop: the statues it can make in two tabs, the one chosen
 * with its effect, cost and the placed count of its kind, and the build
 * button. The costs are taken at once and given back on a refusal.
 */
export class StatueLayer extends Component {
  titleLabel: Label | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  countLabel: Label | null = null;
  /** One cost cell per entry of the chosen row's costs, reused from row to row. */
  costContent: Node | null = null;
  costItemPrefab: Instantiable | null = null;
  statueIcon: Sprite | null = null;
  buildBtn: BaseBtn | null = null;
  heirloomIcon: Sprite | null = null;
  itemContent: Node | null = null;
  itemPrefab: Instantiable | null = null;
  tabsNode: Node | null = null;
  /** Per tab, its highlight and its tip dot: tab i stands for type i + 1. */
  tabSelectNodes: Node[] = [];
  tabTipNodes: Node[] = [];
  buildTipNode: Node | null = null;

  building: BuildingEntity | null = null;
  isStatue = true;
  curType = 1;
  items: StatueItem[] = [];
  curInfo: StatueJsonInfo | null = null;
  curSelectItem: StatueItem | null = null;
  /**
   * True while a make request is under way. clickBuildStatue returns at once while it is set, so a
   * double click cannot take the costs twice.
   */
  private building0 = false;

  static async open(b: BuildingEntity): Promise<StatueLayer | null> {
    const parent = b.cityContext?.cityUI?.otherFunctionUIParent;
    if (!parent) return null;
    try {
      const prefab = await LoadResUtil.loadPrefab(statue_layer_prefab);
      // The city screen or the building may have been destroyed while the prefab loaded; the
      // window is then not created.
      if (!isValid(parent) || !isValid(b.node)) return null;
      const node = instantiate(prefab);
      const ui = node.getComponent(StatueLayer);
      if (!ui) return null;
      parent.addChild(node);
      // clickClose only emits the event; this listener is what removes the window.
      node.once("close", () => node.destroy());
      ui.init(b);
      // Announced after init, so listeners receive a window that is already filled.
      b.node.emit("showAltarLayer", ui);
      return ui;
    } catch (err) {
      Log.error(`${statue_layer_prefab} did not load:`, err);
      return null;
    }
  }

  get statueTotalNum(): number {
    const vo = this.building?.buildVo;
    const row = vo ? GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(vo.buildingJsonId, vo.buildingLevel) : undefined;
    // The altar's level row holds one limit per type. With paramVal1 4 and paramVal2 3, type 1
    // gives 4 and type 2 gives 3. Without a building record or a level row the result is 0, and
    // the build check then refuses every statue as over the limit.
    return Number(this.curType === 1 ? row?.paramVal1 : row?.paramVal2) || 0;
  }

  /** Whether the placed statues of the row's type fill the limit of the building kind standing for it. */
  checkCanBuildMaxNum(row: StatueJsonInfo): boolean {
    const type = Number(row.type);
    // Reaching the limit already counts as full: 4 placed with a limit of 4 gives true, 3 placed
    // gives false.
    return GameRoleDataManager.roleStatueInfo.checkCurrentStatueByType(type) >= RoleStatueInfo.getLimitNum(Number(row.buildingJsonId), type);
  }

  get currentStatueByType(): number {
    return GameRoleDataManager.roleStatueInfo.checkCurrentStatueByType(this.curType);
  }

  init(b: BuildingEntity): void {
    this.building = b;
    if (this.titleLabel) this.titleLabel.string = String(b.buildingJsonInfo?.name ?? "");
    this.isStatue = b.buildingType === BuildingType.altar;
    if (this.statueIcon) this.statueIcon.node.active = this.isStatue;
    if (this.heirloomIcon) this.heirloomIcon.node.active = !this.isStatue;
    // A repeated init rebuilds the list, so the nodes of the earlier one are removed first.
    for (const item of this.items) item.node.destroy();
    this.items = (this.isStatue ? altarStatueRows() : heirloomRows()).map((row) => {
      const node = instantiate(this.itemPrefab!);
      this.itemContent?.addChild(node);
      const item = node.getComponent(StatueItem)!;
      item.init(row);
      node.on("clickStatue", (it: StatueItem) => this.select(it));
      return item;
    });
    if (this.tabsNode) this.tabsNode.active = this.isStatue;
    if (!this.isStatue) {
      // Heirlooms have no tabs, so the whole list is laid out here and its first entry clicked to
      // fill the detail pane.
      this.items.forEach((item, i) => item.node.setPosition(0, -ROW_HEIGHT * i));
      this.fitList(this.items.length);
      this.items[0]?.click();
      return;
    }
    // curType starts at 1 and changeType ignores the tab already open. Setting it to 0, which no
    // tab uses, lets the first call do its layout.
    this.curType = 0;
    this.changeType("1");
  }

  /** A tab: only its statues show, the first of them chosen. */
  changeType(type: string): void {
    const t = Number(type);
    if (t === this.curType) return;
    this.curType = t;
    let shown = 0;
    for (const item of this.items) {
      const mine = Number(item.jsonInfo?.type) === t;
      item.node.active = mine;
      // The counter rises only for items of this tab, so they close up without gaps: list places
      // 0, 2 and 3 land at 0, -110 and -220. Hidden items lose their selection, or the click that
      // opens their tab later would be ignored as already selected.
      if (mine) item.node.setPosition(0, -ROW_HEIGHT * shown++);
      else item.setSelect(false);
    }
    this.fitList(shown);
    const statues = GameRoleDataManager.roleStatueInfo;
    this.tabSelectNodes.forEach((n, i) => (n.active = i + 1 === t));
    this.tabTipNodes.forEach((n, i) => (n.active = statues.checkCanShowBuildTip(undefined, i + 1, false)));
    // Goes through click() rather than select(), so the frame, the event and the detail pane
    // change just as they do for a player's tap.
    this.items.find((i) => i.node.active)?.click();
  }

  /** The list scrolls over exactly the rows it shows. */
  private fitList(rows: number): void {
    // Three rows give a height of 330, in step with the row positions at 0, -110 and -220.
    if (this.itemContent) this.itemContent.setContentSize(this.itemContent.width, ROW_HEIGHT * rows);
  }

  private select(item: StatueItem): void {
    // The clicked item has already set its own frame, so only a different, earlier one is cleared.
    if (this.curSelectItem && this.curSelectItem !== item) this.curSelectItem.setSelect(false);
    this.curSelectItem = item;
    this.refreshInfo(item.jsonInfo);
  }

  refreshInfo(row: StatueJsonInfo | null): void {
    this.curInfo = row;
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    if (this.descLabel) this.descLabel.string = `   ${String(row?.description ?? "")}`;
    const costs = (row?.costItems ?? []).map(String).filter((c) => c !== "");
    this.refreshCostCells(costs);
    if (this.buildTipNode) this.buildTipNode.active = false;
    // a locked heirloom's button is grey; it still answers with the lock text
    this.buildBtn?.changeMaterialState(this.isStatue || !row || HeirloomInfoVo.checkUnlock(Number(row.id)));
    const icon = String(row?.icon ?? "");
    // Pictures can arrive out of order. The condition compares the current row with the one this
    // load was started for, so a slow picture of an earlier choice does not cover the newer one.
    if (row && this.isStatue) showPicture(this.statueIcon, `texture/statue/${icon}`, "middle", () => this.curInfo === row);
    else if (row) showPicture(this.heirloomIcon, `texture/heirloom1/${icon}`, "final", () => this.curInfo === row);
    if (this.countLabel && !this.isStatue) this.countLabel.string = "";
    else if (this.countLabel) this.countLabel.string = fill(i18n`StatueLayer|已安装装饰：{0}/{1}`, String(this.currentStatueByType), String(this.statueTotalNum));
  }

  private refreshCostCells(costs: string[]): void {
    const content = this.costContent;
    if (!content || !this.costItemPrefab) return;
    // The cells are read back from the content node on each call, so no second list has to be kept
    // in step. Children without the cost component are passed over.
    const cells = content.children.map((n) => n.getComponent(CostItemUnitEntity)).filter((c): c is CostItemUnitEntity => c !== null);
    // Cells are only ever added here; a row with fewer costs hides the surplus ones below instead
    // of destroying them.
    while (cells.length < costs.length) {
      const node = instantiate(this.costItemPrefab);
      content.addChild(node);
      const cell = node.getComponent(CostItemUnitEntity);
      if (!cell) return;
      cells.push(cell);
    }
    cells.forEach((cell, i) => {
      const cost = costs[i];
      if (cost === undefined) cell.node.active = false;
      else {
        // Centres the cells around 0 at a spacing of 110: two costs stand at -55 and 55, three at
        // -110, 0 and 110.
        cell.node.setPosition(-110 * (costs.length - 1) / 2 + 110 * i, 0);
        cell.refresh(cost);
      }
    });
  }

  /** Checks the statue can be made here and now, then makes it; every refusal is a tip. */
  async clickBuildStatue(): Promise<boolean> {
    void SoundManager.playEffectByName("click");
    const row = this.curInfo;
    const b = this.building;
    const statues = GameRoleDataManager.roleStatueInfo;
    if (!row || !b || this.building0) return false;
    if (!this.isStatue) return this.buildHeirloom(b, row);
    // The altar makes one statue at a time, and a finished one that is not yet placed or stored
    // still blocks it. The tip tells the two cases apart.
    if (statues.isProducing) {
      UITipUtil.floatErrorTip(statues.isProduceEnd ? i18n`StatueLayer|请先安放已制作的装饰` : i18n`StatueLayer|当前正在制作装饰中，无法再制作`);
      return false;
    }
    const id = Number(row.id);
    const lock = RoleStatueInfo.getLockStr(id, true);
    if (lock) {
      UITipUtil.floatErrorTip(lock);
      return false;
    }
    // Two limits apply and either one refuses: that of the building kind named by the row, and
    // that of this altar's level for the open tab.
    if (this.checkCanBuildMaxNum(row) || this.currentStatueByType >= this.statueTotalNum) {
      UITipUtil.floatErrorTip(i18n`StatueLayer|装饰数量已达上限`);
      return false;
    }
    const reply = await this.payAndSend(b, row, create_statue_service);
    // an error reply has no statue list: merging it would drop every statue
    if (!reply) return false;
    // The server's statue data is loaded first and the new production started on top of it; the
    // countdown comes last and needs the altar to be still on the map.
    statues.init(reply);
    statues.startProducing(id);
    if (isValid(b.node)) BuildingCountdowns.startAltarCDProgress(b);
    this.node.emit("clickBuildStatue");
    this.clickClose();
    return true;
  }

  /** The costs taken, the request awaited; a refusal gives the costs back. Null when not sent or refused. */
  private async payAndSend(b: BuildingEntity, row: StatueJsonInfo, service: string): Promise<MessageFields | null> {
    const costs = (row.costItems ?? []).map(String).filter((c) => c !== "");
    // Every cost is checked before the first is taken, so a shortage never leaves a row half paid.
    // The tip names the first missing item, while the channel window gets the whole list.
    const missing = costs.find((c) => !CostStrUtil.checkCost(c));
    if (missing !== undefined) {
      const name = GameStaticDataLookups.getItemJsonInfo1(CostStrUtil.parse(missing)?.id ?? 0)?.name ?? "";
      UITipUtil.floatErrorTip(fill(i18n`StatueLayer|您的{0}不足`, String(name)));
      b.node.emit("openItemChannel", costs);
      void ItemChannelLayer2.open(this.node, costs, this.node);
      this.node.emit("clickBuildStatue");
      return null;
    }
    // From here until the reply the player's stock is already lowered, so other screens cannot
    // offer the same items again.
    for (const c of costs) CostStrUtil.subCost(c);
    this.building0 = true;
    LoadingUtil.startLoading();
    let reply: MessageFields | null;
    try {
      reply = await sendCityRequest(b, service, "IntReqProto", { index: Number(row.id) });
    } finally {
      // Runs whether the request returns or throws, so the loading cover and the button lock are
      // released in both cases.
      LoadingUtil.stopLoading();
      this.building0 = false;
    }
    // The refund uses the same filtered list that was taken above, so the amounts match.
    if (!reply) CostStrUtil.addCosts(costs);
    return reply;
  }

  /** The collection workshop's heirloom, made the same way; the store takes only a successful reply. */
  private async buildHeirloom(b: BuildingEntity, row: StatueJsonInfo): Promise<boolean> {
    const making = heirloomProduction();
    if (making) {
      // The end time itself counts as finished: with an end of 1000, a server time of 1000 gives
      // the place-it-first tip and 999 the still-making tip.
      UITipUtil.floatErrorTip(GameContext.getServerTime() >= making.endTime ? i18n`StatueLayer|请先安放已制作的收藏品` : i18n`StatueLayer|当前正在制作收藏品中，无法再制作`);
      return false;
    }
    const lock = HeirloomInfoVo.getLockStr(Number(row.id), true);
    if (lock) {
      UITipUtil.floatErrorTip(lock);
      return false;
    }
    const reply = await this.payAndSend(b, row, produce_heirloom_service);
    if (!reply) return false;
    // The role may have no heirloom record before the first one is made, so it is created here and
    // then filled from the reply.
    (GameRoleDataManager.roleHeirloomInfoVo ??= new HeirloomInfoVo()).init(reply);
    if (isValid(b.node)) {
      BuildingCountdowns.startHeirloomCDProgress(b);
      BuildingCountdowns.showHeirloomCountDown(b);
    }
    this.node.emit("clickBuildStatue");
    this.clickClose();
    return true;
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    // The building's tip is redrawn on the way out, after a successful build as well as after a
    // plain close.
    if (this.building && isValid(this.building.node)) this.building.initTip();
    this.node.emit("close");
  }
}
