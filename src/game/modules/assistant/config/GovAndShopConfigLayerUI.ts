/*
 * Lets the player choose which government or shop rows the assistant handles, in two groups that
 * each have a switch and a list. init picks the mode, loads the rows and copies the saved
 * exclusions; start then fills the lists, so init has to run first. A tap on a row travels as an
 * event on its node to the layer, which edits a working list of excluded ids. The group switches
 * live in the active state of the title icons until updateData writes everything to the shared
 * record and sends it.
 */
import { Component, instantiate, type Label, type Node, type RecyclingList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { CheckPointInfoVo } from "#game/data/roledata/CheckPointInfoVo";
import { ShopInfoVo } from "#game/data/roledata/ShopInfoVo";
import type { TalkAndShopJsonInfo } from "#game/data/static/TalkAndShopJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { AssistantType } from "../AssistantType.ts";
import { num, sendUnawaited } from "../assistantNet.ts";

/**
 * The numbers are matched against the type of the talk-and-shop rows, so changing one moves rows
 * to another list or out of the panel.
 */
export enum PanelType {
  GovGive = 1,
  GovTravelAround = 2,
  ShopDiamond = 3,
  ShopGold = 4,
}

type Instantiable = Parameters<typeof instantiate>[0];

/** One row of the government or shop settings: its cost, its gain and its tick. */
export class GovAndShopConfigItemUI extends Component {
  resourceNode: Node | null = null;
  rewardNode: Node | null = null;
  checkedIcon: Node | null = null;
  panelCloseCheckedIcon: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  info: TalkAndShopJsonInfo | null = null;
  isCheckedPanel = false;
  private ticked = false;

  init(row: TalkAndShopJsonInfo, ticked: boolean, groupOn: boolean): void {
    this.info = row;
    this.isCheckedPanel = groupOn;
    this.cell(this.resourceNode, row.needItems);
    this.cell(this.rewardNode, row.award);
    this.refreshCheck(ticked, groupOn);
  }

  private cell(holder: Node | null, entry: string | undefined): void {
    if (!holder) return;
    // Cells are reused for other rows, so the old content goes first; a row without an entry then
    // leaves the holder empty.
    holder.removeAllChildren();
    if (!entry || !this.rewardItemPrefab) return;
    const cell = instantiate(this.rewardItemPrefab);
    cell.scale = 0.75;
    holder.addChild(cell);
    cell.getComponent(RewardItemUnitEntity)?.initByRewardStr(String(entry), false, false);
  }

  /**
   * A ticked row in a group that is off shows both icons: the tick itself is kept, and the second
   * icon marks that the group is closed.
   */
  refreshCheck(ticked: boolean, groupOn: boolean): void {
    this.ticked = ticked;
    this.isCheckedPanel = groupOn;
    if (this.checkedIcon) this.checkedIcon.active = ticked;
    if (this.panelCloseCheckedIcon) this.panelCloseCheckedIcon.active = ticked && !groupOn;
  }

  onClickCheckBox(): void {
    if (!this.isCheckedPanel) {
      UITipUtil.floatErrorTip(i18n`GovAndShopConfigLayerUI|关闭状态无法进行配置`);
      return;
    }
    this.refreshCheck(!this.ticked, true);
    // refreshCheck has already stored the new tick here, so a row that was ticked before the tap
    // emits "uncheck" with its id.
    this.node.emit(this.ticked ? "check" : "uncheck", num(this.info?.id));
  }
}

/** The government's special groups or the black-market goods the assistant does, saved on every close. */
export class GovAndShopConfigLayerUI extends Component {
  leftList: RecyclingList | null = null;
  rightList: RecyclingList | null = null;
  leftTitleCheckedIcon: Node | null = null;
  rightTitleCheckedIcon: Node | null = null;
  shopOneRefCheckedIcon: Node | null = null;
  leftTitleLabel: Label | null = null;
  rightTitleLabel: Label | null = null;
  bottomShopPanel: Node | null = null;
  bottomGovPanel: Node | null = null;
  leftInfoList: TalkAndShopJsonInfo[] = [];
  rightInfoList: TalkAndShopJsonInfo[] = [];
  uncheckedGovItemIds: number[] = [];
  uncheckedShopItemIds: number[] = [];
  assistantType: string = AssistantType.worldGovernment;
  isGov = true;

  /**
   * Replaces anything that is not a CheckPointInfoVo with a new one and stores it, so later calls
   * read and write the same record.
   */
  private gov(): CheckPointInfoVo {
    const held = M.assistantGovInfoVo;
    if (held instanceof CheckPointInfoVo) return held;
    return (M.assistantGovInfoVo = new CheckPointInfoVo());
  }

  private shop(): ShopInfoVo {
    const held = M.assistantShopInfoVo;
    if (held instanceof ShopInfoVo) return held;
    return (M.assistantShopInfoVo = new ShopInfoVo());
  }

  init(kind: string): void {
    this.assistantType = kind;
    this.isGov = kind === AssistantType.worldGovernment;
    const rows = GameStaticDataTables.talkAndShopJsonInfoList ?? [];
    const of = (t: PanelType): TalkAndShopJsonInfo[] => rows.filter((r) => num(r.type) === t);
    if (this.isGov) {
      this.leftInfoList = of(PanelType.GovGive);
      this.rightInfoList = of(PanelType.GovTravelAround);
      // A copy, so ticks changed in the panel stay out of the record until updateData runs.
      this.uncheckedGovItemIds = [...this.gov().excludeGovSmartIds];
    } else {
      this.leftInfoList = of(PanelType.ShopDiamond);
      this.rightInfoList = of(PanelType.ShopGold);
      this.uncheckedShopItemIds = [...this.shop().excludeShopSmartIds];
    }
    this.refreshUI();
  }

  /** Each list with rows gets its count of cells once the panel is up. */
  start(): void {
    const lists: [RecyclingList | null, number, (cell: Node, index: number) => void][] = [
      [this.leftList, this.leftInfoList.length, (cell, i) => this.onRenderLeftListItem(cell, i)],
      [this.rightList, this.rightInfoList.length, (cell, i) => this.onRenderRightListItem(cell, i)],
    ];
    for (const [list, count, render] of lists) {
      if (!list || count === 0) continue;
      list.onRender(render);
      list.numItems = count;
    }
  }

  /**
   * Sets the switches from the saved record, so calling it after a title tap would drop that
   * unsaved tap.
   */
  refreshUI(): void {
    const show = (n: Node | null, on: boolean): void => {
      if (n) n.active = on;
    };
    if (this.isGov) {
      show(this.leftTitleCheckedIcon, this.gov().enableGiveSmart);
      show(this.rightTitleCheckedIcon, this.gov().enableMerchantSmart);
      if (this.leftTitleLabel) this.leftTitleLabel.string = i18n`GovAndShopConfigLayerUI|物资赠送`;
      if (this.rightTitleLabel) this.rightTitleLabel.string = i18n`GovAndShopConfigLayerUI|云游商人`;
    } else {
      show(this.leftTitleCheckedIcon, this.shop().enableDiamondSmart);
      show(this.rightTitleCheckedIcon, this.shop().enableGoldSmart);
      show(this.shopOneRefCheckedIcon, this.shop().enableShopRefreshSmart);
      if (this.leftTitleLabel) this.leftTitleLabel.string = i18n`GovAndShopConfigLayerUI|钻石购买`;
      if (this.rightTitleLabel) this.rightTitleLabel.string = i18n`GovAndShopConfigLayerUI|金币购买`;
    }
    show(this.bottomGovPanel, this.isGov);
    show(this.bottomShopPanel, !this.isGov);
  }

  private excluded(): number[] {
    return this.isGov ? this.uncheckedGovItemIds : this.uncheckedShopItemIds;
  }

  /**
   * The lists hold exclusions, not choices: an id that is not listed counts as ticked, so a row
   * new to the table starts ticked.
   */
  isCheckedItem(id: number): boolean {
    return !this.excluded().includes(id);
  }

  addUncheckedId(id: number): void {
    // An id already listed is not added twice, so the single removal in deleteUncheckedId is
    // enough to tick it again.
    if (!this.excluded().includes(id)) this.excluded().push(id);
  }

  deleteUncheckedId(id: number): void {
    const list = this.excluded();
    const at = list.indexOf(id);
    // An id that is not found gives -1, and without the check splice(-1, 1) would remove the last
    // excluded id instead.
    if (at >= 0) list.splice(at, 1);
  }

  /** Draws the shown cells of one list again, so its rows take the group's current state. */
  refreshList(left: boolean): void {
    (left ? this.leftList : this.rightList)?.updateAll();
  }

  onRenderLeftListItem(node: Node, index: number): void {
    this.renderCell(node, this.leftInfoList[index], this.leftTitleCheckedIcon?.active === true);
  }

  onRenderRightListItem(node: Node, index: number): void {
    this.renderCell(node, this.rightInfoList[index], this.rightTitleCheckedIcon?.active === true);
  }

  private renderCell(node: Node, row: TalkAndShopJsonInfo | undefined, groupOn: boolean): void {
    const item = node.getComponent(GovAndShopConfigItemUI);
    if (!row || !item) return;
    node.name = `row${row.id}`;
    item.init(row, this.isCheckedItem(num(row.id)), groupOn);
    // The same node is drawn again and again, so old handlers are removed first; otherwise each
    // redraw would add another pair.
    node.off("uncheck");
    node.off("check");
    node.on("uncheck", (id: number) => this.addUncheckedId(id));
    node.on("check", (id: number) => this.deleteUncheckedId(id));
  }

  private flip(n: Node | null): void {
    if (n) n.active = !n.active;
  }

  onClickLeftTitleCheckBox(): void {
    // The flip comes before the redraw because renderCell is given the group state read from this
    // icon.
    this.flip(this.leftTitleCheckedIcon);
    this.refreshList(true);
  }

  onClickRightTitleCheckBox(): void {
    this.flip(this.rightTitleCheckedIcon);
    this.refreshList(false);
  }

  onClickShopOneRef(): void {
    this.flip(this.shopOneRefCheckedIcon);
  }

  onClickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.updateData();
    this.node.emit("close");
  }

  /**
   * Applies the settings at once without waiting for the server; the callback given to the send
   * puts the earlier values back.
   */
  updateData(): void {
    const left = this.leftTitleCheckedIcon?.active === true;
    const right = this.rightTitleCheckedIcon?.active === true;
    // A separate copy for the record and the request, so later edits to the working list do not
    // change the saved one.
    const excluded = [...this.excluded()];
    LoadingUtil.startLoading();
    try {
      if (this.isGov) {
        const record = this.gov();
        // Must be taken before the assign below. Keeping the old array by reference is enough,
        // because the record is given a new array instead of having the old one edited.
        const before = { enableGiveSmart: record.enableGiveSmart, enableMerchantSmart: record.enableMerchantSmart, excludeGovSmartIds: record.excludeGovSmartIds };
        void sendUnawaited("checkpointService.setGovSmartConfig", "BoolBoolListReqProto", { params1: left, params2: right, params3: excluded }, () => Object.assign(record, before));
        Object.assign(record, { enableGiveSmart: left, enableMerchantSmart: right, excludeGovSmartIds: excluded });
      } else {
        const record = this.shop();
        const once = this.shopOneRefCheckedIcon?.active === true;
        const before = { enableGoldSmart: record.enableGoldSmart, enableDiamondSmart: record.enableDiamondSmart, enableShopRefreshSmart: record.enableShopRefreshSmart, excludeShopSmartIds: record.excludeShopSmartIds };
        // The request takes gold first and diamond second, while diamond is the left group: left
        // on and right off is sent as params1 false, params2 true.
        void sendUnawaited("shopService.setShopSmartConfig", "BoolBoolBoolListReqProto", { params1: right, params2: left, params3: once, params4: excluded }, () => Object.assign(record, before));
        Object.assign(record, { enableGoldSmart: right, enableDiamondSmart: left, enableShopRefreshSmart: once, excludeShopSmartIds: excluded });
      }
    } finally {
      // Runs even if building the request throws, so the loading state is not left on; it does not
      // wait for the reply.
      LoadingUtil.stopLoading();
    }
  }
}
