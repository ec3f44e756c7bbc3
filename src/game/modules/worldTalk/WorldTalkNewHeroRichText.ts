/*
 * Handles taps on the links inside a chat line's rich text. Each handler parses the link's
 * parameter into numbers, looks up what they point to, and opens the matching popup on the chat
 * node, or does nothing if a step fails. Hero links are passed on to the city UI, while item and
 * announcement popups are loaded here under a loading cover. Since loading takes time, the chat
 * node is looked up again afterwards, and a popup that has lost its parent is destroyed.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { HeirloomVo } from "#game/data/roledata/HeirloomVo";
import { ItemType } from "#game/data/roledata/ItemType";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import { openPopup } from "#game/modules/settlement/InfoPopupOpener";
import type { EquipInfoPopupPort, HeirloomInfoPopupPort, ItemInfoPopupPort } from "#game/modules/settlement/InfoPopupPorts";
import { ItemUtil } from "#game/utils/ItemUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { WorldTalkDataVo } from "#game/data/roledata/WorldTalkDataVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BundleType } from "#game/global/BundleType";
import { WorldTalkHeroInfoUI } from "./WorldTalkHeroInfoUI.ts";

const HERO_INFO_PREFAB = "prefabs/worldTalk/newHeroInfo";

const ITEM_INFO_PREFAB = "prefabs/base/itemInfoLayer";
const EQUIP_INFO_PREFAB = "prefabs/base/equipInfoLayer";
const HEIRLOOM_INFO_PREFAB = "prefabs/city/house/heirInfoLayer";
/** The heirloom popup's mode without any action button. */
const HEIRLOOM_VIEW_ONLY = 3;

const item_kinds_shown_as_items = new Set<number>([ItemType.none, ItemType.item, ItemType.food, ItemType.currency, ItemType.special]);

/** The numbers of a link's parameter; anything but whole numbers makes it no link. */
function numbers(param: unknown, count: number): number[] | null {
  const parts = String(param ?? "").split(",");
  if (parts.length < count || !parts.every((p) => /^\d{1,15}$/.test(p))) return null;
  return parts.map(Number);
}

/**
 * The current chat panel's node, or null when there is no chat data.
 */
function chatNode(): Node | null {
  const chat = GameRoleDataManager.worldTalkDataVo;
  return chat instanceof WorldTalkDataVo ? chat.getWorldTalkMainLayer() : null;
}

/** The taps of a chat line's links: a hero, an item, an inheritance announcement. */
export class WorldTalkNewHeroRichText extends Component {
  clickCheckHeroInfo(_event: unknown, param: string): void {
    const v = numbers(param, 2);
    if (!v) return;
    const [heroId, roleId] = v as [number, number];
    void GameContext.cityContext?.cityUI?.showHeroInfoLayerByOtherHeroId(roleId, heroId, chatNode());
  }

  /**
   * The parameter must hold two numbers, but only the first, the item id, is used. Hero items go
   * to the city UI; the other kinds pick a prefab path, and a kind without one is just logged.
   */
  async clickCheckItemInfo(_event: unknown, param: string): Promise<void> {
    const v = numbers(param, 2);
    if (!v) return;
    const id = v[0]!;
    const row = GameStaticDataManager.getItemJsonInfo1(id);
    if (!row) return;
    const kind = Number(row.itemType) || 0;
    if (kind === ItemType.hero) {
      const hero = GameStaticDataManager.getHeroItemJsonInfo(id);
      if (hero) void GameContext.cityContext?.cityUI?.showHeroInfoLayerByHeroJsonId(Number(hero.heroJsonId), chatNode());
      return;
    }
    const path = item_kinds_shown_as_items.has(kind) ? ITEM_INFO_PREFAB : kind === ItemType.equip || kind === ItemType.talisman ? EQUIP_INFO_PREFAB : kind === ItemType.heirloom ? HEIRLOOM_INFO_PREFAB : null;
    if (!path) return Log.log(`chat: no popup for the item kind ${kind}`);
    let popup: { node: Node; placed: Node } | null = null;
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this);
      popup = WorldTalkNewHeroRichText.makePopup(path, prefab, row, id);
    } catch (err) {
      Log.error("chat: the item popup did not load", err);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!popup) return;
    const parent = chatNode();
    // Both the chat and the tapped text can disappear during the load. The popup has no parent
    // yet, so it must be destroyed here or nothing would.
    if (!parent || !isValid(parent) || !isValid(this.node)) {
      popup.node.destroy();
      return;
    }
    parent.addChild(popup.node);
    // Comes after addChild, so that text and popup are under the same chat node when the popup is
    // placed beside the text.
    ItemUtil.generalShowInfo(this.node, popup.placed, popup.node, this, false, undefined, true, false, parent);
  }

  /** The popup of an item kind, filled, with the part placed beside the text. */
  private static makePopup(path: string, prefab: Instantiable, row: ItemJsonInfo, id: number): { node: Node; placed: Node } | null {
    const what = `chat item ${id}`;
    if (path === ITEM_INFO_PREFAB) {
      const item = openPopup<ItemInfoPopupPort>(prefab, what);
      // The popup takes a reward string, here one piece of the item: id 300 becomes "i*300*1".
      item?.initWithRewardStr(`i*${id}*1`);
      item?.hideBtns();
      return item ? { node: item.node, placed: item.node } : null;
    }
    if (path === EQUIP_INFO_PREFAB) {
      const equip = openPopup<EquipInfoPopupPort>(prefab, what);
      equip?.initByJsonInfo(row);
      return equip ? { node: equip.node, placed: equip.panel ?? equip.node } : null;
    }
    const heirloom = openPopup<HeirloomInfoPopupPort>(prefab, what);
    heirloom?.init(new HeirloomVo().initByJsonId(id), null, HEIRLOOM_VIEW_ONLY);
    return heirloom ? { node: heirloom.node, placed: heirloom.panel ?? heirloom.node } : null;
  }

  /**
   * The parameter is a position in heroFormulaMsgList, so a number beyond the list ends quietly.
   */
  async clickShowHeroInfo(_event: unknown, param: string): Promise<void> {
    const v = numbers(param, 1);
    const chat = GameRoleDataManager.worldTalkDataVo;
    if (!v || !(chat instanceof WorldTalkDataVo)) return;
    const line = chat.heroFormulaMsgList[v[0]!];
    if (!line) return;
    let popup: WorldTalkHeroInfoUI | null = null;
    LoadingUtil.startLoading();
    try {
      const node = instantiate(await LoadResUtil.loadPrefab(HERO_INFO_PREFAB, this, BundleType.first));
      popup = node.getComponent(WorldTalkHeroInfoUI);
      // Thrown inside the try block, so a prefab without the component is logged and ended like a
      // failed load.
      if (!popup) throw new Error(`${HERO_INFO_PREFAB} has no WorldTalkHeroInfoUI`);
      await popup.init(line);
    } catch (err) {
      Log.error("chat: the inheritance popup did not load", err);
      popup?.node.destroy();
      return;
    } finally {
      LoadingUtil.stopLoading();
    }
    const parent = chatNode();
    if (!parent || !isValid(parent)) {
      popup.node.destroy();
      return;
    }
    parent.addChild(popup.node);
    // Runs after the popup is attached and the loading cover is gone, so the player sees the
    // parents while the child's skeleton loads.
    await popup.initChildIcon();
  }
}
