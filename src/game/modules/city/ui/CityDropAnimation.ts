import { director, instantiate, isValid, Label, Log, Node, NodePool, Sprite, tween, type Prefab } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { CityConfig } from "../CityConfig.ts";
import { CityDropHost, type CityDropView } from "./CityDropHost.ts";
import type { DropItemInfo } from "./DropItemInfo.ts";

export const drop_icon_prefab = "prefabs/city/drop/currency";
const ICON_Z = 19999;
const LABEL_RISE = 80;
const LABEL_RISE_TIME = 0.8;
const LABEL_FADE_RISE = 40;
const LABEL_FADE_TIME = 0.4;
const LEG_SECONDS = 0.3;
const LEG_RANDOM = 0.2;
const SCATTER_DISTANCE = 80;
const SCATTER_RANDOM = 60;
const OVER_BUILDING_SCALE = 2;

/** A building as the gain over it reads it. */
export interface GainBuildingView {
  node: Node;
  buildVo: { statueProduceCal?: number; buildingJsonInfo?: { blockWidth?: number } | null } | null;
  buildingJsonInfo?: { blockWidth?: number } | null;
}

/** The gain an icon carries: the amount split over the icons, the last taking the rest. */
export function splitShares(total: number, icons: number): number[] {
  const share = Math.floor(total / icons);
  return Array.from({ length: icons }, (_, i) => (i === icons - 1 ? total - share * (icons - 1) : share));
}

/** Scatter points around the start: one sector each, a random part of half a sector, 80 plus up to 60 away. */
export function scatterPoints(start: { x: number; y: number }, icons: number): { x: number; y: number }[] {
  const sector = 360 / icons;
  return Array.from({ length: icons }, (_, i) => {
    const deg = i * sector + RandomUtil.random() * (sector / 2);
    const distance = SCATTER_DISTANCE + RandomUtil.random() * SCATTER_RANDOM;
    const rad = (deg * Math.PI) / 180;
    return { x: start.x + Math.cos(rad) * distance, y: start.y + Math.sin(rad) * distance };
  });
}

function safely(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    Log.error("drop animation callback failed:", err);
  }
}

/**
 * The city interface's gains: the rising amount at a spot or over a
 * building, and the burst of currency icons flying to a counter. Landing
 * runs on the director's scheduler, not on the icons' tweens, so every
 * share is credited and the drop leaves the in-flight count even when the
 * icons, their parent or the interface go away in flight, or the icon
 * prefab cannot be loaded.
 */
export class CityDropAnimation {
  static run(info: DropItemInfo, host: CityDropView): void {
    if (info.hadDeal) return;
    info.hadDeal = true;
    const total = Number(info.totalAddNum);
    if (!Number.isFinite(total)) {
      Log.error(`drop of ${info.dropItemType}: the amount ${String(info.totalAddNum)} is not a number; nothing flies`);
      return;
    }
    const parent = isValid(info.mainNode) ? info.mainNode! : host.node;
    if (info.isShowLabel) CityDropAnimation.showDropLabel(info, host);
    const start = CityDropHost.startIn(info.dropNode, parent);
    const target = CityDropAnimation.targetOf(info, host);
    const end = target ? CityDropHost.startIn(target, parent) : start;
    GameContext.dropAnimationNum++;
    const icons = Math.max(1, Math.floor(info.addIconNum) || 1);
    const amounts = splitShares(total, icons);
    const credited = amounts.map(() => false);
    let landed = 0;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      try {
        safely(() => info.allCallback?.(total));
      } finally {
        GameContext.dropAnimationNum = Math.max(0, GameContext.dropAnimationNum - 1);
      }
    };
    const land = (i: number, icon: Node | null) => {
      if (credited[i]) return;
      credited[i] = true;
      safely(() => info.singleCallback?.(amounts[i]!, icon));
      if (icon && isValid(icon)) CityDropAnimation.pool(host).put(icon);
      if (++landed === icons) release();
    };
    const landRest = () => amounts.forEach((_, i) => land(i, null));
    const token = {};
    // icons destroyed in flight (their parent went) credit their shares on the next frame
    const inFlight = new Map<number, Node>();
    const watch = () => {
      for (const [i, icon] of inFlight) {
        if (isValid(icon) && !icon.isBeingDestroyed && !credited[i]) continue;
        inFlight.delete(i);
        land(i, null);
      }
      if (released) director.scheduler.unschedule(token, watch);
    };
    director.scheduler.schedule(token, watch, 0);
    try {
      const scatters = scatterPoints(start, icons);
      scatters.forEach((scatter, i) => {
        CityDropAnimation.animationAddSingle(start, scatter, end, info.dropItemType, info.jsonId, parent, host, (icon) => inFlight.set(i, icon))
          .then((icon) => {
            inFlight.delete(i);
            land(i, icon);
          })
          .catch((err: unknown) => {
            Log.error(`drop icon "${drop_icon_prefab}" could not be made; the shares are credited at once:`, err);
            landRest();
          });
      });
    } catch (err) {
      Log.error("drop animation failed; the shares are credited at once:", err);
      landRest();
    }
  }

  /**
   * Flies one icon: to the scatter point with a sine-out easing, then to the
   * end with a sine-in one, each leg 0.3 s plus up to 0.2 s. Resolves with
   * the icon when it arrives, or null when it or its parent went in flight;
   * the arrival is timed on the director's scheduler, not on the icon's tween.
   */
  static async animationAddSingle(
    start: { x: number; y: number },
    scatter: { x: number; y: number },
    end: { x: number; y: number },
    currencyId: number,
    jsonId: number | null,
    parent: Node,
    host: CityDropView,
    onFlying: ((icon: Node) => void) | null = null,
  ): Promise<Node | null> {
    const icon = await CityDropAnimation.createDropIcon(currencyId, jsonId, host);
    if (!isValid(parent) || !isValid(icon)) return null;
    const first = LEG_SECONDS + RandomUtil.random() * LEG_RANDOM;
    const second = LEG_SECONDS + RandomUtil.random() * LEG_RANDOM;
    icon.setPosition(start.x, start.y);
    tween(icon).to(first, { x: scatter.x, y: scatter.y }, { easing: "sineOut" }).to(second, { x: end.x, y: end.y }, { easing: "sineIn" }).start();
    parent.addChild(icon, ICON_Z);
    onFlying?.(icon);
    await new Promise<void>((resolve) => director.scheduler.scheduleOnce({}, () => resolve(), first + second));
    return isValid(icon) && !icon.isBeingDestroyed ? icon : null;
  }

  /** One icon of the currency: from the interface's pool, else from the loaded prefab. */
  static async createDropIcon(currencyId: number, jsonId: number | null, host: CityDropView): Promise<Node> {
    let icon = CityDropAnimation.pool(host).get();
    if (!icon) {
      const prefab = await LoadResUtil.loadPrefabWithModuleType(drop_icon_prefab, host, ModuleType.city);
      icon = instantiate(prefab);
    }
    icon.opacity = 255;
    const sprite = icon.getComponent(Sprite) ?? icon.addComponent(Sprite);
    sprite.spriteFrame = AtlasData.getCurrencySprite2(jsonId ?? currencyId);
    return icon;
  }

  /** The rising amount at the drop's start point. */
  static showDropLabel(info: DropItemInfo, host: CityDropView): void {
    const parent = isValid(info.mainNode) ? info.mainNode! : host.node;
    const at = CityDropHost.startIn(info.dropNode, parent);
    const node = CityDropAnimation.gainNode(host, info.dropItemType === CurrencyNameType2.gold ? "gold" : "ham", true, String(info.totalAddNum));
    node.setPosition(at.x, at.y);
    parent.addChild(node);
    CityDropAnimation.rise(node);
  }

  /** The amount a resident or the merchant brought to a building, shown over it and credited at once. */
  static heroInBuildingReceiveRes(kind: string, building: GainBuildingView, amount: number, host: CityDropView): void {
    if (!(Number(amount) > 0)) return;
    const layer = host.cityLayerNode?.() ?? null;
    if (!isValid(layer) || !isValid(building?.node)) return;
    const row = building.buildingJsonInfo ?? building.buildVo?.buildingJsonInfo ?? null;
    const bonus = Number(building.buildVo?.statueProduceCal) || 0;
    const suffix = bonus !== 0 ? `(+${Math.round(bonus * 100)}%)` : "";
    const node = CityDropAnimation.gainNode(host, kind, false, `+${StringUtil.getStringShowNum(amount)}${suffix}`);
    node.scale = OVER_BUILDING_SCALE;
    node.setPosition(building.node.x, building.node.y + (Number(row?.blockWidth) || 0) * CityConfig.singleBlockHeight);
    layer!.addChild(node);
    CityDropAnimation.rise(node);
    const role = GameRoleDataManager.roleVo;
    if (kind === "wood") role.addWood(amount);
    else if (kind === "grain") role.addGrain(amount);
    else if (kind === "ham") role.addHam(amount);
    else if (kind === "gold") role.addGoldNew(amount);
  }

  private static gainNode(host: CityDropView, kind: string, click: boolean, text: string): Node {
    const prefab: Prefab | null = host.gainPrefab?.(kind, click) ?? null;
    const node = prefab ? instantiate(prefab) : new Node("dropLabel");
    const labelNode = node.getChildByName("label") ?? node;
    const label = labelNode.getComponent(Label) ?? labelNode.addComponent(Label);
    label.string = text;
    return node;
  }

  private static rise(node: Node): void {
    tween(node)
      .by(LABEL_RISE_TIME, { y: LABEL_RISE })
      .by(LABEL_FADE_TIME, { y: LABEL_FADE_RISE })
      .call(() => node.destroy())
      .start();
    tween(node).delay(LABEL_RISE_TIME).to(LABEL_FADE_TIME, { opacity: 0 }).start();
  }

  private static readonly spare = new NodePool();

  private static pool(host: CityDropView): NodePool {
    return host.dropIconPool ?? CityDropAnimation.spare;
  }

  private static targetOf(info: DropItemInfo, host: CityDropView): Node | null {
    if (isValid(info.moveToNode)) return info.moveToNode;
    const counter = host.getDropTarget?.(info.dropItemType) ?? null;
    if (isValid(counter)) return counter;
    return isValid(host.bagBtnNode) ? host.bagBtnNode : null;
  }
}
