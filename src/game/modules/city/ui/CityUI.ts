import { Component, instantiate, isValid, Log, type Node, type NodePool } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { HeroInFightVo, type HeroInFightProto } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadInfoLayer } from "#game/modules/base/HeroHeadInfoLayer";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import type { CityTip } from "#game/data/GameRoleDataHeroOps";
import type { CityContext } from "../CityContext.ts";
import { CityDropAnimation } from "./CityDropAnimation.ts";
import type { CityDropView } from "./CityDropHost.ts";
import type { DropItemInfo } from "./DropItemInfo.ts";

const hero_info_prefab = "prefabs/base/heroHeadInfoLayer";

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

  /** A configured hero's information, as the server describes it; nothing for an empty id. */
  async showHeroInfoLayerByHeroJsonId(heroJsonId: number, parent?: Node | null, _flag = false): Promise<void> {
    if (!heroJsonId) return;
    const reply = await this.askHeroInfo("accountService.getRewardHeroInfo", "IntReqProto", { index: heroJsonId });
    if (reply) await this.openHeroInfo(reply, heroJsonId, parent ?? null);
  }

  /** Another role's hero (or one of the player's own) as the server describes it. */
  async showHeroInfoLayerByOtherHeroId(roleId: number, heroId: number, parent?: Node | null): Promise<void> {
    const reply = await this.askHeroInfo("accountService.findHeroInfo", "LongIntReqProto", { params1: roleId, params2: heroId });
    if (!reply) return;
    const own = roleId === GameRoleDataManager.roleVo.roleId;
    const onAttack = own && (GameRoleDataManager.getHeroInFightById(heroId)?.isOnFormation(FormationType.normalAtk) ?? false);
    await this.openHeroInfo(reply, 0, parent ?? null, onAttack);
  }

  /** The request behind the loading indicator; a refusal floats its message and gives nothing. */
  private async askHeroInfo(method: string, protoName: string, fields: ProtoFields): Promise<ProtoFields | null> {
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn(`${method}: no connection`);
      return null;
    }
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance(protoName), fields), method));
    } finally {
      LoadingUtil.stopLoading();
    }
    if (isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`GameRoleDataManager|请求失败，错误码：${reply?.errorCode}`));
      return null;
    }
    return reply;
  }

  private async openHeroInfo(reply: ProtoFields, heroJsonId: number, parent: Node | null, onAttack = false): Promise<HeroHeadInfoLayer | null> {
    const message = reply.heroInFightVo as HeroInFightProto | null | undefined;
    const hero = message ? new HeroInFightVo() : null;
    if (hero && message) {
      hero.init(message, false);
      hero.isOtherHero = true;
      if (onAttack) hero.otherFormationType = FormationType.normalAtk;
    }
    const id = hero?.heroJsonId || heroJsonId;
    const formation = this.cityContext?.formationUINode;
    const host = parent ?? (formation && isValid(formation) ? formation : this.otherFunctionUIParent);
    if (!id || !host) return null;
    const prefab = await LoadResUtil.loadPrefab(hero_info_prefab, this).catch(() => null);
    if (!prefab || !isValid(host)) {
      Log.error("the hero information popup did not load");
      return null;
    }
    const node = instantiate(prefab);
    host.addChild(node);
    const popup = node.getComponent(HeroHeadInfoLayer);
    popup?.init(id, ShowHeroHeadType.itemHero, null, false, hero);
    return popup;
  }

  /** The interface's node pools, for the restart to empty. */
  getNodePools(): NodePool[] {
    return [];
  }
}
