/*
 * Runs the contact building's screen, where friends are visited, recommended players are applied
 * to, and friend heroes are called into the city. open loads the prefab, starts the opening
 * animation and waits for init, which sets the gather buttons and has refreshList build the rows.
 * Row events come back to apply and visit here, and visits run one at a time. clickGather updates
 * the local record, sends the call without awaiting an answer, and places the heroes one after
 * another while the screen closes.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FriendHeroInfoVo } from "#game/data/roledata/FriendHeroInfoVo";
import { fitsInt32RoleId } from "#game/data/roledata/FriendRoleId";
import { FriendVo } from "#game/data/roledata/FriendVo";
import type { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingCountdowns } from "#game/modules/city/BuildingCountdowns";
import { CityRefresh } from "#game/modules/city/CityRefresh";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { sendAndForget } from "#game/modules/pve/pveRequest";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ContactFriendItem } from "./ContactFriendItem.ts";

export const contact_layer_prefab = "prefabs/friend/contactLayer";
/** Below this many friends the screen proposes lords to apply to. */
const RECOMMEND_BELOW = 40;
/**
 * The pause between two called heroes: three of them appear after 0, 2 and 4 seconds.
 */
const CALL_SPACING_S = 2;

/** The contact building's screen: friends to visit, lords to apply to, and the day's gathering of friend heroes. */
export class ContactLayer extends Component {
  panelNode: Node | null = null;
  contentNode: Node | null = null;
  gatherBtn: Node | null = null;
  gatherGreyBtn: Node | null = null;
  currencyParentNode: Node | null = null;
  itemPrefab: Instantiable | null = null;
  currencyPanelPrefab: Instantiable | null = null;
  buildingEntity: BuildingEntity | null = null;
  private visiting = false;

  /** Opens the screen over the city for the contact building. */
  static async open(building: BuildingEntity): Promise<ContactLayer | null> {
    const cityUI = building.cityContext?.cityUI as Parameters<typeof AnimationUtil.doOpenWindowsUIAnimation>[0] | null | undefined;
    // Without a city interface there is nothing to open over, so nothing is loaded.
    if (!cityUI) return null;
    try {
      const prefab = await LoadResUtil.loadPrefab(contact_layer_prefab);
      // The building may have been removed while the prefab was loading.
      if (!isValid(building.node)) return null;
      const node = instantiate(prefab);
      const layer = node.getComponent(ContactLayer);
      // Started before init, so the window already appears while the list waits for the server.
      AnimationUtil.doOpenWindowsUIAnimation(cityUI, layer?.panelNode ?? node, node, 0.25, null);
      await layer?.init(building);
      return layer;
    } catch (err) {
      Log.error(`${contact_layer_prefab} did not load:`, err);
      return null;
    }
  }

  private get heroInfo(): FriendHeroInfoVo | null {
    const info = GameRoleDataManager.friendHeroInfoVo;
    // Anything that is not a real FriendHeroInfoVo counts as absent. init then treats the call as
    // not yet made, and clickGather does nothing.
    return info instanceof FriendHeroInfoVo ? info : null;
  }

  async init(building: BuildingEntity): Promise<void> {
    this.buildingEntity = building;
    const called = (this.heroInfo?.callNum ?? 0) > 0;
    if (this.gatherBtn) this.gatherBtn.active = !called;
    if (this.gatherGreyBtn) this.gatherGreyBtn.active = called;
    if (this.currencyPanelPrefab && this.currencyParentNode) {
      const node = instantiate(this.currencyPanelPrefab);
      this.currencyParentNode.addChild(node);
      node.getComponent(CurrencyLayerUI)?.init({ gold: true, grain: true, wood: true, diamond: false });
    }
    await this.refreshList();
  }

  async refreshList(): Promise<void> {
    const content = this.contentNode;
    if (!content || !this.itemPrefab) return;
    for (const c of [...content.children]) c.destroy();
    const friends = GameRoleDataManager.friendData?.friendList ?? [];
    for (const f of friends) this.addRow(f, false);
    // With 40 friends or more the server is not asked; with 39 the recommendations follow below
    // the friends.
    if (friends.length >= RECOMMEND_BELOW) return;
    LoadingUtil.startLoading();
    const reply = await askServer("friendService.getRecommendFriends2", "IntReqProto", { index: 1 });
    LoadingUtil.stopLoading();
    // The friends' rows are already in place, so a failed reply costs only the recommendations.
    // The container is checked again because the screen may have closed during the request.
    if (!reply || isErrorReply(reply) || !Array.isArray(reply.recommendFriend) || !isValid(content)) return;
    // Starts with the friends' ids, so a recommendation repeats neither a friend nor an earlier
    // recommendation.
    const seen = new Set(friends.map((f) => f.roleId));
    for (const entry of reply.recommendFriend as (ProtoFields | null)[]) {
      // Written as a negated comparison so that an id that is no number is skipped too: NaN > 0 is
      // false, just as for 0 or a negative id.
      if (!entry || typeof entry !== "object" || !(Number(entry.roleId) > 0) || seen.has(Number(entry.roleId))) continue;
      seen.add(Number(entry.roleId));
      this.addRow(new FriendVo(entry), true);
    }
  }

  private addRow(friend: FriendVo, recommended: boolean): void {
    // The non-null assertions rest on refreshList, the only caller, which checks the prefab and
    // the container first.
    const node = instantiate(this.itemPrefab!);
    this.contentNode!.addChild(node);
    node.getComponent(ContactFriendItem)?.init(friend, recommended);
    // A row gets the listener of its own mode only; refresh in ContactFriendItem hides the other
    // button.
    if (recommended) node.on("apply", () => void this.apply(friend));
    else node.on("visit", () => void this.visit(friend));
  }

  private async apply(friend: FriendVo): Promise<void> {
    // The request carries the role id as an int, so an id that does not fit is stopped before
    // sending.
    if (!fitsInt32RoleId(friend.roleId, "friendService.addFriendReq")) return;
    const reply = await askServer("friendService.addFriendReq", "IntReqProto", { index: friend.roleId });
    if (!reply || isErrorReply(reply)) return;
    // The reply's index picks the message: 0 sent, 1 own list full, 2 the other player's list
    // full, 3 already a friend. Any other value finds no entry and shows nothing.
    const tip = [
      i18n`ContactLayer|已发送申请`,
      i18n`ContactLayer|自己好友已满，请删除后再添加好友`,
      i18n`ContactLayer|对方好友已满，无法添加`,
      i18n`ContactLayer|已经存在该好友`,
    ][Number(reply.index)];
    if (tip) UITipUtil.floatErrorTip(tip);
  }

  private async visit(friend: FriendVo): Promise<void> {
    const scene = this.buildingEntity?.cityContext?.cityScene as Parameters<typeof CityRefresh.visitFriend>[0] | null | undefined;
    // A second click during a running visit is dropped, so two city changes do not overlap.
    if (!scene || this.visiting) return;
    this.visiting = true;
    const cityUI = this.buildingEntity?.cityContext?.cityUI ?? null;
    try {
      const shown = await CityRefresh.visitFriend(scene, friend.roleId);
      // the visit takes this screen away without its closing, which would fade the city interface back in
      if (shown && cityUI && isValid(cityUI.node)) cityUI.node.opacity = 255;
    } catch (err) {
      Log.error("showFriendCity error.", err);
    } finally {
      // Reset after a failure too, or no further visit could start from this screen.
      this.visiting = false;
    }
  }

  clickGather(): void {
    const info = this.heroInfo;
    const building = this.buildingEntity;
    if (!info) return;
    if (info.callNum > 0) {
      UITipUtil.floatErrorTip(i18n`ContactLayer|今日已召集`);
      return;
    }
    const buildings = GameRoleDataManager.buildingsVo;
    // Having no call counted is not enough: the heroes of an earlier call must also have finished.
    if (!info.isCallEnd(buildings)) {
      UITipUtil.floatErrorTip(i18n`ContactLayer|已召集好友期间不能再次召集`);
      return;
    }
    // Raised before sending, so a further click ends at the check above and does not call twice.
    info.callNum += 1;
    info.lastCallTime = GameContext.getServerTime();
    const cityLayer = (building?.cityContext?.cityLayer ?? null) as { node: Node; initCallHero(city: HeroInCityVo): unknown } | null;
    const scene = building?.cityContext?.cityScene ?? null;
    // A copy, so the delayed placements and the count in the tip keep to the heroes known at the
    // click.
    const called = [...info.callHeroInCityVos];
    // the server answers no call, so nothing waits for a reply that would hold the link
    sendAndForget("cityService.callFriendHero", "EmptyReqProto");
    called.forEach((city, i) => {
      const place = () => {
        // Placements run seconds later, when the city layer may already be gone.
        if (cityLayer && isValid(cityLayer.node)) cityLayer.initCallHero(city);
      };
      // Later heroes are scheduled on the city scene and not on this component, because the screen
      // closes right away. Without a scene all of them are placed at once.
      if (i === 0 || !scene) place();
      else scene.scheduleOnce(place, i * CALL_SPACING_S);
    });
    this.node.emit("clickGather");
    this.node.emit("close");
    UITipUtil.floatErrorTip(i18n`ContactLayer|召集好友成功，${called.length}名好友英雄响应号召`);
    if (building) BuildingCountdowns.startContactCDProgress(building);
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
