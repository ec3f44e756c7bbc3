import { isValid, Log, type Node } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { RoleTipInfoVo } from "#game/data/roledata/RoleTipInfoVo";
import { GameContext } from "#game/GameContext";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { NetData } from "#game/net/NetData";

const HUNGRY_TIP = 3;
/** The one tip whose bubble stands in the battle's formation interface. */
const FORMATION_TIP = 7;

/** A tip's staged scene; it activates the tip itself when it gets that far. */
export type TipScene = (dialogNode: Node | null) => Promise<void>;

/** What the city interface offers the tips. */
interface TipCityUI {
  node: Node;
  showFloatTipBtn(tipId: number, inCity?: boolean): Promise<void>;
  refreshTipBtn(): void;
}

/** A building with a queue of walkers, as the city holds its restaurants. */
export interface QueueBuilding {
  node: Node;
  waitingInLineHeros: Set<object>;
}

function cityUI(): TipCityUI | null {
  const ui = GameContext.cityContext?.cityUI as unknown as TipCityUI | null | undefined;
  return ui && isValid(ui.node) ? ui : null;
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
  /** The staged scenes by tip id, installed by the guide (tip 2 the wedding, tip 3 the hungry residents). */
  static readonly scenes = new Map<number, TipScene>();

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
      const scene = NewComerTipTrigger.scenes.get(tipId);
      if (scene) await scene(dialogNode);
      else NewComerTipTrigger.activateTip(tipId, tipId === FORMATION_TIP);
    } catch (err) {
      Log.error(`newcomer tip ${tipId} failed:`, err);
    } finally {
      NewComerTipTrigger.running.delete(tipId);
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
  static hungryRestaurant(): QueueBuilding | null {
    const ctx = GameContext.cityContext as { getBuildingsByType?(kind: number): QueueBuilding[] } | null;
    const need = CityConfig.max_waiting_in_line_num - 1;
    return (ctx?.getBuildingsByType?.(BuildingType.restaurant) ?? []).find((b) => isValid(b.node) && b.waitingInLineHeros.size >= need) ?? null;
  }
}
