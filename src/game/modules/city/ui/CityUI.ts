import { Component, isValid, type Label, Log, type Node, type NodePool } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { CityTip } from "#game/data/GameRoleDataHeroOps";
import type { CityContext } from "../CityContext.ts";
import { CityDropAnimation } from "./CityDropAnimation.ts";
import type { CityDropView } from "./CityDropHost.ts";
import type { DropItemInfo } from "./DropItemInfo.ts";

/** What the interface asks of the scene that holds it. */
interface CityUISceneView extends Component {
  mainLayer: Node | null;
  otherFunctionUIParent: Node | null;
  cityLayer: null | (Component & { shadowLayer: Node | null; cloudLayer: Node | null });
  mainCamera: null | (Component & { zoomRatio: number });
  uiCamera: null | (Component & { zoomRatio: number });
}

/**
 * The city's main interface: the frame the city scene shows over the map,
 * the parent of popups over the city and the target of gain flights. The
 * buttons, bars and screens of the interface hang under it.
 */
export class CityUI extends Component implements CityDropView {
  otherFunctionUIParent: Node | null = null;
  bagBtnNode: Node | null = null;
  btnsLayer: Node | null = null;
  activityRewardTip: Node | null = null;
  cityScene: CityUISceneView | null = null;
  cityContext: CityContext | null = null;
  isHideUI = false;
  /** The role head's marks: with the unread customer-service count, and the plain one. */
  roleInfoTipNodeWithNum: Node | null = null;
  roleInfoTipNumLabel: Label | null = null;
  roleInfoTipNode: Node | null = null;

  init(cityContext: CityContext, isReinit = false): void {
    this.cityContext = cityContext;
    Log.log(`city interface init (reinit ${isReinit})`);
  }

  refreshRoleInfo(): void {
    this.refreshTip("roleInfo");
  }

  /** The parts of the interface that draw a tip listen for "refreshTip" with its name. */
  refreshTip(tip: CityTip): void {
    this.node.emit("refreshTip", tip);
  }

  /** Unread customer-service messages show as a count; otherwise new photos or frames show the plain mark. */
  refreshRoleHeadTip(): void {
    const num = GameContext.contactMsgNum;
    const store = GameRoleDataManager;
    const plain = num <= 0 && (store.roleVo.unlockPhotoIdsNew.length > 0 || store.hasNewPhotoFrame());
    if (isValid(this.roleInfoTipNodeWithNum)) this.roleInfoTipNodeWithNum!.active = num > 0;
    if (num > 0 && isValid(this.roleInfoTipNumLabel)) this.roleInfoTipNumLabel!.string = String(num);
    if (isValid(this.roleInfoTipNode)) this.roleInfoTipNode!.active = plain;
  }

  refreshActivityRewardTip(): void {
    this.refreshTip("activityRewardTip");
  }

  showAllUI(): void {
    this.isHideUI = false;
    if (this.btnsLayer) this.btnsLayer.active = true;
  }

  hideAllUI(): void {
    this.isHideUI = true;
    if (this.btnsLayer) this.btnsLayer.active = false;
  }

  animationDrop(info: DropItemInfo): void {
    CityDropAnimation.run(info, this);
  }

  /** The interface's node pools, for the restart to empty. */
  getNodePools(): NodePool[] {
    return [];
  }
}
