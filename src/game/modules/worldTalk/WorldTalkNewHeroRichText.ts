import { Component, instantiate, isValid, Log, type Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { WorldTalkDataVo } from "#game/data/roledata/WorldTalkDataVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BundleType } from "#game/global/BundleType";
import { WorldTalkHeroInfoUI } from "./WorldTalkHeroInfoUI.ts";

const HERO_INFO_PREFAB = "prefabs/worldTalk/newHeroInfo";

const item_kinds_shown_as_items = new Set([0, 1, 4, 5, 8]);
const kind_hero = 2;
const kind_equip = 3;
const kind_talisman = 6;

/** The numbers of a link's parameter; anything but whole numbers makes it no link. */
function numbers(param: unknown, count: number): number[] | null {
  const parts = String(param ?? "").split(",");
  if (parts.length < count || !parts.every((p) => /^\d{1,15}$/.test(p))) return null;
  return parts.map(Number);
}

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
    void GameContext.cityContext?.cityUI?.showHeroInfoLayerByOtherHeroId?.(roleId, heroId, chatNode());
  }

  async clickCheckItemInfo(_event: unknown, param: string): Promise<void> {
    const v = numbers(param, 2);
    if (!v) return;
    const id = v[0]!;
    const row = GameStaticDataManager.getItemJsonInfo1(id);
    if (!row) return;
    const kind = Number(row.itemType) || 0;
    if (kind === kind_hero) {
      const hero = GameStaticDataManager.getHeroItemJsonInfo(id);
      if (hero) void GameContext.cityContext?.cityUI?.showHeroInfoLayerByHeroJsonId?.(Number(hero.heroJsonId), chatNode());
      return;
    }
    const path = item_kinds_shown_as_items.has(kind) ? "prefabs/base/itemInfoLayer" : kind === kind_equip || kind === kind_talisman ? "prefabs/base/equipInfoLayer" : null;
    if (!path) return Log.log(`chat: no popup for the item kind ${kind}`);
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this);
      const parent = chatNode();
      if (!parent || !isValid(parent)) return;
      const node = instantiate(prefab);
      const popup = node.getComponents()[0] as unknown as { initWithRewardStr?(c: string): void; hideBtns?(): void; initByJsonInfo?(r: unknown, flag?: number): void } | undefined;
      if (path.endsWith("itemInfoLayer")) {
        popup?.initWithRewardStr?.(`i*${id}*1`);
        popup?.hideBtns?.();
      } else {
        popup?.initByJsonInfo?.(row, v[2] ?? 0);
      }
      parent.addChild(node);
    } catch (err) {
      Log.error("chat: the item popup did not load", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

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
    await popup.initChildIcon();
  }
}
