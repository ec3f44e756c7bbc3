/*
 * Shows one building as a card: its name, its icon, the bonus or unlock condition, and a row of
 * post cells. init stores the building and calls refresh, which can be repeated whenever
 * appointments or unlocks change; it recounts the open posts first, then grows or shrinks the row
 * and redraws each cell against that count. Early unlocking opens a popup whose "advanceUnlock"
 * event brings control back to refresh.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HeroAppointmentVo } from "#game/data/roledata/HeroAppointmentVo";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { AdvanceUnlockBuildingWorkPosUI } from "./AdvanceUnlockBuildingWorkPosUI.ts";
import { HeroPositionInfoEntity } from "./HeroPositionInfoEntity.ts";

export const advance_unlock_prefab_path = "prefabs/heroAppointment/advanceUnlockBuildingPosLayer";
/** Work posts each house adds, as the castle's line tells. */
const posts_per_house = 2;

/** One building with its work posts. */
export class BuildingAppointmentInfoEntity extends Component {
  nameLabel: Label | null = null;
  buildingIconSprite: Sprite | null = null;
  scrollViewNodeList: Node | null = null;
  buffInfoLabel: RichText | null = null;
  iconPanel: Node | null = null;
  unlockPanel: Node | null = null;
  lockPanel: Node | null = null;
  postPrefab: Instantiable | null = null;
  preUnlockBtn: Node | null = null;
  buildingType = 0;
  jsonInfo: BuildingJsonInfo | undefined = undefined;
  showTip = false;
  popupParent: Node | null = null;
  /**
   * Number of open posts. Cells with an index below it are usable, so refresh sets it before
   * fillCells, whose cells are locked or opened by comparing with it.
   */
  openNum = 0;
  private cells: HeroPositionInfoEntity[] = [];

  init(buildingType: number, showTip: boolean, popupParent: Node): void {
    this.buildingType = buildingType;
    this.showTip = showTip;
    this.popupParent = popupParent;
    this.jsonInfo = GameStaticDataManager.getBuildingJsonInfoByType(buildingType);
    if (this.nameLabel) this.nameLabel.string = String(this.jsonInfo?.name ?? "");
    this.refresh();
    if (buildingType !== BuildingType.castle && this.jsonInfo) {
      const row = this.jsonInfo;
      // The callback tells whether the card still stands for the building the icon was requested
      // for, as init may have been called again with another type while the icon loads.
      void LoadResUtil.setBuildingIcon(row, this.buildingIconSprite, "", () => this.buildingType === buildingType);
    }
  }

  refresh(): void {
    const type = this.buildingType;
    this.openNum = HeroAppointmentVo.getBuildingUnlockPosNum(type);
    // One locked post is shown after the open ones as a preview. With 3 of 10 open the row has 4
    // cells, the last locked; with 10 of 10 open the minimum keeps it at 10 and none is locked.
    const count = Math.min(this.openNum + 1, HeroAppointmentVo.getPostNum(type));
    this.fillCells(count);
    // Offered only while posts remain closed and the early unlock has a price above zero.
    if (this.preUnlockBtn) this.preUnlockBtn.active = this.openNum < HeroAppointmentVo.getPostNum(type) && HeroAppointmentVo.getAdvanceUnlockCost(type) > 0;
    const role = GameRoleDataManager.roleVo;
    // The castle takes this branch without an unlock check and leaves before the lock panels are
    // touched; its text tells about houses instead of a bonus.
    if (type === BuildingType.castle || role.checkBuildingWorkPosHaveUnlock(type)) {
      if (type === BuildingType.castle) {
        this.setBuff(i18n`BuildingAppointmentInfoEntity|建造住宅可以增加更多的英雄工作位置，每个住宅可增加${posts_per_house}个工作位置。`);
        return;
      }
      if (this.lockPanel) this.lockPanel.active = false;
      if (this.unlockPanel) this.unlockPanel.active = true;
      if (this.buildingIconSprite) this.buildingIconSprite.setGray(false);
      const e = this.jsonInfo?.geneIds ? CityEnhance.getBuildingEnhance(type) : 0;
      const labor = type === BuildingType.laborMarket;
      // The labor market shows its enhancement as a plain number, other buildings as a rounded
      // percentage: 0.153 becomes 15 and replaces "+{val}%" with a coloured "+15%". A message
      // without that exact placeholder stays as it is.
      const value = labor ? String(e) : String(Math.round(100 * e));
      const suffix = labor ? "" : "%";
      const msg = String(this.jsonInfo?.buffShowMsg ?? "");
      this.setBuff(msg.replace(`+{val}${suffix}`, `<color=#55D94B>+${value}${suffix}</c>`));
      return;
    }
    if (this.buildingIconSprite) this.buildingIconSprite.setGray(true);
    if (this.lockPanel) this.lockPanel.active = true;
    if (this.unlockPanel) this.unlockPanel.active = false;
    // The first entry is the level that opens the building's first post; a missing list or entry
    // counts as 0.
    const first = Number((this.jsonInfo?.workerNumNeedCivilizationLevel as unknown[] | undefined)?.[0]) || 0;
    const c = GameStaticDataManager.getCivilizationLevelJsonInfo(first);
    this.setBuff(i18n`BuildingAppointmentInfoEntity|文明达到<color=#FF7F5D>${String(c?.name ?? "")}第${Number(c?.civilizationLevel) || 0}阶段</c>可免费解锁`);
  }

  private setBuff(text: string): void {
    if (this.buffInfoLabel) this.buffInfoLabel.string = text;
  }

  private fillCells(count: number): void {
    const list = this.scrollViewNodeList;
    if (!list) return;
    // Existing cells are kept and only the difference is created or destroyed, so refresh can run
    // often. A prefab without the cell component ends the loop, which would otherwise never reach
    // its count.
    while (this.cells.length < count && this.postPrefab) {
      const node = instantiate(this.postPrefab);
      list.addChild(node);
      const cell = node.getComponent(HeroPositionInfoEntity);
      if (!cell) break;
      this.cells.push(cell);
    }
    while (this.cells.length > count) this.cells.pop()?.node.destroy();
    this.cells.forEach((cell, i) => this.refreshNodeInfo(cell, i));
  }

  refreshNodeInfo(cell: HeroPositionInfoEntity, index: number): void {
    // The cell must be initialised first, because the tip state depends on the hero that init
    // looks up.
    cell.init(index >= this.openNum, index, this.buildingType);
    cell.refreshTipState(this.showTip);
  }

  get postCells(): readonly HeroPositionInfoEntity[] {
    return this.cells;
  }

  async clickPreUnlockPos(): Promise<void> {
    const parent = this.popupParent;
    if (!parent) return;
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(advance_unlock_prefab_path, this);
      // The screen can be closed while the prefab loads, so the parent is checked again; the
      // finally block still ends the loading display on this early return.
      if (!isValid(parent)) return;
      const node = instantiate(prefab);
      const popup = node.getComponent(AdvanceUnlockBuildingWorkPosUI);
      popup?.init(this.buildingType, this.iconPanel, this.buffInfoLabel?.string ?? "");
      node.on("advanceUnlock", () => {
        // The card may be gone by the time the popup reports the unlock.
        if (isValid(this.node)) this.refresh();
      });
      await AnimationUtil.doOpenWindowsInUI(node, popup?.panelNode ?? null, parent, parent.getChildByName("panel"), 0.25);
    } catch (err) {
      Log.error("appointment card: the early unlock did not open:", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }
}
