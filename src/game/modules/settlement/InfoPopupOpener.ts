import { Component, instantiate, Log, type Instantiable, type Node } from "#engine";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { HeirloomVo } from "#game/data/roledata/HeirloomVo";
import { ItemType } from "#game/data/roledata/ItemType";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { TalismanVo } from "#game/data/roledata/TalismanVo";
import type { BagItemDialogPort, EquipInfoPopupPort, HeirloomInfoPopupPort, ItemInfoPopupPort } from "./InfoPopupPorts.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** The button sets of the equipment popup (`ShowBtnType`): none, and the buy button. */
export const show_btn_empty = 3;
export const show_btn_buy = 4;
/** The heirloom popup's mode of a reward or cost cell (`HeirloomInfoMode.cell`): no buttons. */
const heirloom_no_buttons = 3;

/** An information popup a cell opened: its node and the size it is placed by. */
export interface InfoPopup {
  node: Node;
  size(): { width: number; height: number };
}

export interface InfoPopupPrefabs {
  itemInfoLayerPrefab: Instantiable | Node | null;
  equipInfoLayerPrefab: Instantiable | Node | null;
  heirloomInfoLayerPrefab: Instantiable | Node | null;
}

/**
 * A new popup from its prefab, whose first component is the popup of that kind (the popups are
 * named by the ports they implement: their modules use the cells); null (logged) without a prefab.
 */
export function openPopup<C extends { readonly node: Node }>(prefab: Instantiable | Node | null, what: string): C | null {
  if (!prefab) {
    Log.error(`${what}: no information popup prefab`);
    return null;
  }
  const root = instantiate(prefab);
  const popup = root.getComponents(Component)[0] as unknown as C | undefined;
  if (!popup) {
    Log.error(`${what}: the information popup prefab carries no popup`);
    root.destroy();
    return null;
  }
  return popup;
}

const sizeOf = (node: Node) => ({ width: node.width, height: node.height });

/** The equipment and heirloom popups give their own size. */
export function ownSized(popup: EquipInfoPopupPort | HeirloomInfoPopupPort): InfoPopup {
  return { node: popup.node, size: () => ({ width: popup.getWidth(), height: popup.getHeight() }) };
}

/** The bag item dialog is placed by its panel. */
export function panelSized(popup: BagItemDialogPort): InfoPopup {
  return { node: popup.node, size: () => sizeOf(popup.panelNode ?? popup.node) };
}

/** The item popup is placed by its own node. */
export function nodeSized(popup: ItemInfoPopupPort): InfoPopup {
  return { node: popup.node, size: () => sizeOf(popup.node) };
}

/** The information popup of an entry, without buttons; heroes have none of their own (null). */
export function openEntryInfo(prefabs: InfoPopupPrefabs, entry: RewardEntry | ItemVo, suitNum = 1, kind = num(entry.type)): InfoPopup | null {
  const id = num(entry.jsonId);
  const what = `entry ${kind}*${id}`;
  switch (kind) {
    case ItemBigType.equip: {
      const popup = openPopup<EquipInfoPopupPort>(prefabs.equipInfoLayerPrefab, what);
      popup?.initSingleEquip(new EquipmentVo().initByItemProto(entry), suitNum);
      popup?.refreshBtns(show_btn_empty);
      return popup && ownSized(popup);
    }
    case ItemBigType.talisman: {
      const popup = openPopup<EquipInfoPopupPort>(prefabs.equipInfoLayerPrefab, what);
      popup?.initTalisman(new TalismanVo().initByProto2(entry as RewardEntry), show_btn_empty);
      return popup && ownSized(popup);
    }
    case ItemBigType.heirloom: {
      const popup = openPopup<HeirloomInfoPopupPort>(prefabs.heirloomInfoLayerPrefab, what);
      popup?.init(new HeirloomVo().initByJsonId(id, 1), null, heirloom_no_buttons);
      return popup && ownSized(popup);
    }
    case ItemBigType.hero:
      return null;
    case ItemBigType.special: {
      const popup = openPopup<ItemInfoPopupPort>(prefabs.itemInfoLayerPrefab, what);
      const record = new ItemVo();
      record.jsonId = num(GameStaticDataManager.getSpecialWeaponJsonInfoMapById(id)?.id);
      record.initInfo(entry as RewardEntry);
      popup?.init(record, ItemType.special);
      popup?.hideBtns();
      return popup && nodeSized(popup);
    }
    default: {
      const popup = openPopup<ItemInfoPopupPort>(prefabs.itemInfoLayerPrefab, what);
      popup?.initByProto(entry);
      popup?.hideBtns();
      return popup && nodeSized(popup);
    }
  }
}
