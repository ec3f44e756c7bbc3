import { Component, Log, isValid, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { CloudJsonInfo } from "#game/data/static/CloudJsonInfo";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { CityCloudEntity } from "../bg/CityCloudEntity.ts";
import type { CityContext } from "../CityContext.ts";
import { AreaUnlockBtn } from "./AreaUnlockBtn.ts";

const UNLOCK_BY_GIVING = "buildingService.unlockCloudByOther";
const CLOUD_FADE_SECONDS = 1.2;
const MARKER_FADE_SECONDS = 0.6;

/**
 * The guardian's talk of a locked area. Giving unlocks the area on the spot;
 * a refusal from the server gives the goods back and reloads the city, so the
 * area's clouds come back.
 */
export class AreaUnlockTalk extends Component {
  nameLabel: Label | null = null;
  msgLabel: Label | null = null;
  attackBtnNode: Node | null = null;
  giveBtnNode: Node | null = null;
  goodsNode: Node | null = null;
  powerNode: Node | null = null;
  cloudJsonInfo: CloudJsonInfo | null = null;

  init(cloudJsonInfo: CloudJsonInfo): void {
    this.cloudJsonInfo = cloudJsonInfo;
    this.node.x = 0;
    if (this.nameLabel) this.nameLabel.string = cloudJsonInfo.heroName ?? "";
    if (this.msgLabel) this.msgLabel.string = cloudJsonInfo.heroMsg ?? "";
    const type = cloudJsonInfo.type;
    if (this.attackBtnNode) this.attackBtnNode.active = type === "fight";
    if (this.powerNode) this.powerNode.active = type === "fight";
    if (this.giveBtnNode) this.giveBtnNode.active = type === "give";
    if (this.goodsNode) this.goodsNode.active = type === "give";
  }

  private get costs(): string[] {
    const list = this.cloudJsonInfo?.item;
    return Array.isArray(list) ? list.map(String) : [];
  }

  async clickGive(): Promise<void> {
    const row = this.cloudJsonInfo;
    if (!row || row.type !== "give") return;
    void SoundManager.playClickSound();
    const costs = this.costs;
    if (!CostStrUtil.checkCosts(costs, true)) return;
    const socket = NetData.hallSocket;
    const request = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: row.id });
    const reply = socket ? socket.sendDataSync(new SendData(request, UNLOCK_BY_GIVING)) : Promise.resolve(null);
    LoadingUtil.startBlocking();
    CostStrUtil.subCosts(costs);
    this.clickClose();
    const ctx = GameContext.cityContext as CityContext | null;
    ctx?.cityLayer?.node.emit("unlockArea", row.id);
    void UITipUtil.floatCenterTip(i18n`AreaUnlockTalk|解锁成功`);
    try {
      await this.unlockArea(row.id, ctx);
    } finally {
      LoadingUtil.stopBlocking();
    }
    void reply.then((answer) => AreaUnlockTalk.checkUnlockReply(answer, row.id, costs, ctx));
  }

  /** The clouds and the marker fade, the record marks the area open, then the map wakes it. */
  async unlockArea(areaId: number, ctx: CityContext | null = GameContext.cityContext as CityContext | null): Promise<void> {
    const fades: Promise<unknown>[] = [];
    for (const cloud of ctx?.getClouds(areaId) ?? []) {
      const entity = cloud.node.getComponent(CityCloudEntity);
      if (entity) fades.push(entity.hide(CLOUD_FADE_SECONDS));
    }
    GameRoleDataManager.roleCloudInfo?.unlockArea(areaId);
    const marker = ctx?.getUnlockBtn(areaId);
    const button = marker?.node.getComponent(AreaUnlockBtn);
    if (button) fades.push(button.hide(MARKER_FADE_SECONDS));
    await Promise.all(fades);
    const layer = ctx?.cityLayer;
    if (!layer || !isValid(layer.node)) return;
    layer.refreshLockAndClouds(true);
    layer.refreshNeedUnlockBuildingTip();
  }

  clickClose(): void {
    void SoundManager.playClickSound();
    if (SceneAndLayerManager.layerQueue.includes(this.node)) SceneAndLayerManager.popLayer();
    else if (isValid(this.node)) this.node.destroy();
  }

  /** A refused unlock: the goods come back and the city reloads from the server, which still holds the area locked. */
  private static checkUnlockReply(reply: unknown, areaId: number, costs: readonly string[], ctx: CityContext | null): void {
    if (!isErrorReply(reply)) return;
    const answer = reply as { errorCode?: unknown; msg?: unknown } | null;
    Log.warn(`${UNLOCK_BY_GIVING} of area ${areaId} refused (${String(answer?.errorCode ?? "not connected")}); reloading the city`);
    UITipUtil.floatErrorTip(String(answer?.msg || "") || i18n`AreaUnlockTalk|解锁失败`);
    for (const cost of costs) CostStrUtil.addCost(cost);
    void ctx?.reconnectRefresh();
  }
}
