import { Component, instantiate, Log, type Instantiable, type Node } from "#engine";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** The information popups the cells open, as far as the cells call them. */
export interface InfoPopup extends Component {
  init?(...args: unknown[]): void;
  initByProto?(entry: unknown): void;
  initSingleEquip?(equip: EquipmentVo, suitNum: number, btnType: number): void;
  initTalisman?(entry: unknown, btnType: number): void;
  initBottomPricePanel?(shopItem: unknown): void;
  initShopLayer?(shopItem: unknown): void;
  initParent?(parent: Node): void;
  hideBtns?(): void;
  getWidth?(): number;
  getHeight?(): number;
  panel?: Node | null;
}

export interface InfoPopupPrefabs {
  itemInfoLayerPrefab: Instantiable | Node | null;
  equipInfoLayerPrefab: Instantiable | Node | null;
  heirloomInfoLayerPrefab: Instantiable | Node | null;
}

/** The popups' button set without buttons. */
export const show_btn_empty = 3;
const HEIRLOOM_NO_BUTTONS = 3;

/** A new popup from its prefab; null (logged) when the cell has no prefab for it. */
export function openPopup(prefab: Instantiable | Node | null, what: string): InfoPopup | null {
  if (!prefab) {
    Log.error(`${what}: no information popup prefab`);
    return null;
  }
  const root = instantiate(prefab);
  return (root.getComponents(Component)[0] as InfoPopup | undefined) ?? null;
}

/** The information popup of an entry, without buttons; heroes have none of their own (null). */
export function openEntryInfo(prefabs: InfoPopupPrefabs, entry: RewardEntry | ItemVo, suitNum = 1, kind = num(entry.type)): InfoPopup | null {
  const id = num(entry.jsonId);
  const what = `entry ${kind}*${id}`;
  switch (kind) {
    case ItemBigType.equip: {
      const popup = openPopup(prefabs.equipInfoLayerPrefab, what);
      popup?.initSingleEquip?.(new EquipmentVo().initNew(id, num(entry.num)), suitNum, show_btn_empty);
      return popup;
    }
    case ItemBigType.talisman: {
      const popup = openPopup(prefabs.equipInfoLayerPrefab, what);
      popup?.initTalisman?.(entry, show_btn_empty);
      return popup;
    }
    case ItemBigType.heirloom: {
      const popup = openPopup(prefabs.heirloomInfoLayerPrefab, what);
      popup?.init?.(id, null, HEIRLOOM_NO_BUTTONS);
      return popup;
    }
    case ItemBigType.hero:
      return null;
    case ItemBigType.special: {
      const popup = openPopup(prefabs.itemInfoLayerPrefab, what);
      const record = new ItemVo();
      record.jsonId = num(GameStaticDataManager.getSpecialWeaponJsonInfoMapById(id)?.id);
      record.initInfo(entry as RewardEntry);
      popup?.init?.(record, ItemBigType.special);
      popup?.hideBtns?.();
      return popup;
    }
    default: {
      const popup = openPopup(prefabs.itemInfoLayerPrefab, what);
      popup?.initByProto?.(entry);
      popup?.hideBtns?.();
      return popup;
    }
  }
}
