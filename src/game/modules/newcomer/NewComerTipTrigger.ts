import { type Camera, instantiate, isValid, Log, type Node, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { RoleTipInfoVo } from "#game/data/roledata/RoleTipInfoVo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { cityCamera, cityScene } from "#game/modules/city/CityCamera";
import type { CityContext } from "#game/modules/city/CityContext";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ForwardUitl } from "./ForwardUitl.ts";
import { NewComerFocusMask } from "./NewComerFocusMask.ts";

const PRIEST_ID = 1000004;
const priest = (): string => i18n`ForwardUitl|火之祭祀`;
const HUNGRY_TIP = 3;
const WEDDING_TIP = 2;
/** The one tip whose bubble stands in the battle's formation interface. */
const FORMATION_TIP = 7;
const FOCUS_MASK = "prefabs/newcomer/newComerFocusMask";
const HUNGRY_ZOOM = 1.4;
const WALKER_OFFSET = { x: 0, y: 60 };

/** What the city interface offers the tips. */
interface TipCityUI {
  node: Node;
  otherFunctionUIParent: Node | null;
  showFloatTipBtn(tipId: number, inCity?: boolean): Promise<void>;
  refreshTipBtn(): void;
}

interface QueueWalker {
  node: Node;
  showStarvationSprite?(): void;
  say?(text: string, seconds: number): unknown;
}

function cityUI(): TipCityUI | null {
  const ui = GameContext.cityContext?.cityUI as unknown as TipCityUI | null | undefined;
  return ui && isValid(ui.node) ? ui : null;
}

function cameraOf(): Camera | null {
  const camera = cityCamera();
  return camera && isValid(camera.node) ? camera : null;
}

function sleep(seconds: number, owner: { scheduleOnce(cb: () => void, delay: number): void } | null): Promise<void> {
  return new Promise((resolve) => (owner ? owner.scheduleOnce(resolve, seconds) : resolve()));
}

/**
 * The one-time city tips: a tip of the tips table becomes active the first
 * time its situation arises, sometimes after a short staged scene; the
 * server is told, and a floating bubble flies to the tips button.
 */
export class NewComerTipTrigger {
  /** Every id asked for, in order (for the developer console and tests). */
  static readonly requested: number[] = [];
  /** Tips whose scene is running: a second ask meanwhile does nothing. */
  private static readonly running = new Set<number>();

  static reset(): void {
    NewComerTipTrigger.requested.length = 0;
    NewComerTipTrigger.running.clear();
  }

  static isActive(tipId: number): boolean {
    return GameRoleDataManager.roleTipInfoVo?.haveShowerTip(tipId) ?? false;
  }

  /** Off with the city's events, for an active tip, and for tip 3 without a nearly full queue. */
  static canTriggerTip(tipId: number): boolean {
    if (!CityConfig.isShowCityEvent || NewComerTipTrigger.isActive(tipId)) return false;
    if (tipId === HUNGRY_TIP) return NewComerTipTrigger.hungryRestaurant() !== null;
    return true;
  }

  /** Plays the tip's scene, if any, and activates it; resolves when all is done. */
  static async tryTriggerTip(tipId: number, dialogNode: Node | null = null): Promise<void> {
    NewComerTipTrigger.requested.push(tipId);
    if (!CityConfig.isShowCityEvent || NewComerTipTrigger.isActive(tipId) || NewComerTipTrigger.running.has(tipId)) return;
    NewComerTipTrigger.running.add(tipId);
    try {
      if (tipId === HUNGRY_TIP) await NewComerTipTrigger.hungryScene();
      else if (tipId === WEDDING_TIP) await NewComerTipTrigger.weddingScene(dialogNode);
      else NewComerTipTrigger.activateTip(tipId, tipId === FORMATION_TIP);
    } catch (err) {
      Log.error(`newcomer tip ${tipId} failed:`, err);
    } finally {
      NewComerTipTrigger.running.delete(tipId);
      // a scene that ended early never leaves input blocked
      LoadingUtil.stopBlocking();
    }
  }

  /** Tells the server (no reply read), records the tip, shows its floating bubble and refreshes the tips button. */
  static activateTip(tipId: number, outsideCity = false): void {
    if (NewComerTipTrigger.isActive(tipId)) return;
    const socket = NetData.hallSocket;
    if (socket) {
      const message = NetData.createProtoInstance("IntReqProto");
      message.index = tipId;
      socket.sendData(new SendData(message, "cityService.activeTip"));
    } else Log.warn(`activeTip ${tipId}: no connection`);
    (GameRoleDataManager.roleTipInfoVo ??= new RoleTipInfoVo()).activeTipIds.push(tipId);
    const ui = cityUI();
    if (!ui) return;
    void ui.showFloatTipBtn(tipId, !outsideCity);
    ui.refreshTipBtn();
  }

  /** The first restaurant whose queue holds at least its capacity less one. */
  static hungryRestaurant(): BuildingEntity | null {
    const ctx = GameContext.cityContext as CityContext | null;
    const need = CityConfig.max_waiting_in_line_num - 1;
    return (ctx?.getBuildingsByType(BuildingType.restaurant) ?? []).find((b) => isValid(b.node) && b.waitingInLineHeros.size >= need) ?? null;
  }

  private static async hungryScene(): Promise<void> {
    const restaurant = NewComerTipTrigger.hungryRestaurant();
    if (!restaurant) return;
    const maskLoad = LoadResUtil.loadPrefab(FOCUS_MASK).catch((err: unknown) => {
      Log.error(`${FOCUS_MASK} did not load:`, err);
      return null;
    });
    const walker = ([...restaurant.waitingInLineHeros][2] ?? null) as QueueWalker | null;
    const camera = cameraOf();
    const zoom = camera?.zoomRatio ?? 1;
    if (walker && isValid(walker.node)) {
      await ForwardUitl.addHeroSay(PRIEST_ID, priest(), i18n`ForwardUitl|领主大人，领地中的居民正在挨饿`);
      const cam = cameraOf();
      if (!cam || !isValid(walker.node)) return;
      LoadingUtil.startBlocking();
      tween(cam).to(0.85, { zoomRatio: HUNGRY_ZOOM }).start();
      await ForwardUitl.cameraMoveToNodeInCity(walker.node, 0.7, WALKER_OFFSET);
      if (isValid(walker.node)) await ForwardUitl.cameraMoveToNodeInCity(walker.node, 0.15, WALKER_OFFSET);
      if (!isValid(cam.node) || !isValid(walker.node)) return;
      ForwardUitl.cameraFollowHero(walker.node, cam, WALKER_OFFSET);
      walker.showStarvationSprite?.();
      const parent = cityUI()?.otherFunctionUIParent ?? null;
      const prefab = await maskLoad;
      let maskNode: Node | null = null;
      if (prefab && parent && isValid(parent)) {
        maskNode = instantiate(prefab);
        parent.addChild(maskNode);
        maskNode.getComponent(NewComerFocusMask)?.init({ x: GameConfig.half_view_screen_width, y: GameConfig.half_view_screen_height }, 0.15, 400, 200);
      }
      await sleep(1.5, cam);
      if (isValid(walker.node)) void walker.say?.(i18n`HeroSayManager|饿得干不动了！`, 2);
      await sleep(3.5, cam);
      if (maskNode && isValid(maskNode)) maskNode.destroy();
      if (isValid(cam.node)) cam.unscheduleAllCallbacks();
      LoadingUtil.stopBlocking();
    }
    const back = cameraOf();
    if (back) tween(back).to(0.6, { zoomRatio: zoom }).start();
    if (!cityUI()) return;
    await ForwardUitl.addHeroSay(PRIEST_ID, priest(), i18n`ForwardUitl|居民饥饿会影响行走速度和生产效率，请马上建造或升级餐馆。`);
    NewComerTipTrigger.activateTip(HUNGRY_TIP);
  }

  private static async weddingScene(dialogNode: Node | null): Promise<void> {
    const scene = cityScene();
    if (!dialogNode || !isValid(dialogNode) || !scene || !isValid(scene.node)) return;
    await ForwardUitl.addHeroSay(PRIEST_ID, priest(), i18n`ForwardUitl|领主大人，领地中的居民正准备举行婚礼，我们去祝福领地的第一对新人吧`);
    const yes = dialogNode.getComponent(DialogUI)?.yesBtnNode ?? null;
    if (!isValid(dialogNode)) return;
    await ForwardUitl.waitClickCannotCancel(yes, dialogNode, "clickYesBtn");
    if (!isValid(scene.node)) return;
    await new Promise<void>((resolve) => scene.node.once("weddingEnd", () => resolve()));
    GameRoleDataManager.roleVo.changeHavePassFuncNewComerStateAndSendSave(WEDDING_TIP);
    if (!cityUI()) return;
    await ForwardUitl.addHeroSay(PRIEST_ID, priest(), i18n`ForwardUitl|领地的英雄结婚后就会住在一起了，一段时间后还会生下可爱的宝宝。`);
    NewComerTipTrigger.activateTip(WEDDING_TIP);
  }
}

