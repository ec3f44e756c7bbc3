import { instantiate, isValid, Log, type Node } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameContext } from "#game/GameContext";
import { SoundManager } from "#game/data/SoundManager";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ItemChannelLayer } from "#game/modules/bag/ItemChannelLayer";
import { ItemChannelType } from "#game/modules/bag/ItemChannelType";
import { AnimationUtil, type WindowCityUIView } from "./AnimationUtil.ts";
import { CostStrUtil } from "./CostStrUtil.ts";

function cityUI(): WindowCityUIView | null {
  const ui = (GameContext.cityContext?.cityUI as WindowCityUIView | null | undefined) ?? null;
  return isValid(ui) ? ui : null;
}

/** Leads a lack of anything to the item-source popup. */
export class ChannelTipUtil {
  /** Nothing when every entry is affordable; else the popup opened for the first shortage (or nothing, when none opened). */
  static tryPopByCheckCosts(costs: readonly string[]): Node | null | undefined {
    for (const entry of costs) {
      if (entry === "") continue;
      if (CostStrUtil.checkCost(entry, false)) continue;
      const id = Number.parseInt(String(entry).split("*")[1] ?? "", 10);
      return ChannelTipUtil.addTipLayerInCityUI(id);
    }
    return undefined;
  }

  /** The item-source popup in shortage mode; none while the top layer's last child already is one. */
  static addTipLayerInCityUI(itemId: number, guideParent: Node | null = null): Node | null {
    const top = SceneAndLayerManager.getCurLayer();
    const last = top?.children[top.children.length - 1];
    if (last?.getComponent(ItemChannelLayer) && !last.isBeingDestroyed) return null;
    void SoundManager.playEffectByName("base_open_ui");
    return ChannelTipUtil.openItemChannel(itemId, ItemChannelType.poverty, guideParent, UIParentUtil.cityFormationNode() !== null, 0.3, true);
  }

  /**
   * Opens the popup where the player stands: inside the formation screen, as
   * a window over the city (module type `itemChannel`), or inside the top layer.
   */
  static openItemChannel(
    itemId: number | undefined,
    mode: ItemChannelType | undefined,
    guideParent: Node | null,
    inFormation: boolean,
    duration = 0.3,
    blurredCity = false,
  ): Node | null {
    const prefab = AtlasData.itemChannelLayerPrefab;
    if (!prefab) {
      Log.error("item-source popup: the prefab is not loaded");
      return null;
    }
    const node = instantiate(prefab);
    const popup = node.getComponent(ItemChannelLayer);
    if (!popup) {
      Log.error("item-source popup: the prefab has no ItemChannelLayer");
      node.destroy();
      return null;
    }
    popup.init(itemId, mode, guideParent);
    const formation = inFormation ? UIParentUtil.cityFormationNode() : null;
    if (formation) {
      popup.isInFormation = true;
      popup.setShowMask();
      formation.addChild(node);
      return node;
    }
    const ui = cityUI();
    if (ui && SceneAndLayerManager.curModuleType === ModuleType.city) {
      SceneAndLayerManager.curModuleType = ModuleType.itemChannel;
      AnimationUtil.doOpenWindowsUIAnimation(ui, popup.panelNode ?? node, node, duration, blurredCity ? popup.bgSprite : null);
      return node;
    }
    const layer = SceneAndLayerManager.getCurLayer() ?? UIParentUtil.canvas();
    if (!layer) {
      node.destroy();
      return null;
    }
    popup.setShowMask();
    void AnimationUtil.doOpenWindowsInUI(node, popup.panelNode, layer);
    return node;
  }
}
