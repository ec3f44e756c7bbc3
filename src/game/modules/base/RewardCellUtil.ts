/*
 * Turns reward data into cells or a popup, and NPC ids into hero portraits. A raw value becomes
 * entries through `rewardStrings` and `rewardEntries`, and `fillRewardCells` lays entries into a
 * container, reusing its children. `showAndGrantRewards` adds the rewards to the role data first
 * and then opens the popup if the city offers a place for it. `fillNpcPhotos` rebuilds its
 * container on each call.
 */
import { instantiate, isValid, Log, type Node } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";
import { ObtainLayer } from "./ObtainLayer.ts";

/** A column of reward strings: a list, or one text of entries joined by commas. */
export function rewardStrings(value: unknown): string[] {
  // List items lose only their blanks and keep their own spacing, while text parts are trimmed:
  // "a, ,b" gives "a" and "b".
  if (Array.isArray(value)) return value.map(String).filter((s) => s.trim() !== "");
  if (typeof value === "string") return value.split(",").map((s) => s.trim()).filter((s) => s !== "");
  return [];
}

/**
 * A value that is neither a list nor text gives an empty list.
 */
export function rewardEntries(value: unknown): RewardEntry[] {
  return rewardStrings(value).map((s) => RewardItemUnitEntity.entryOf(s));
}

/** Reward cells under `content`, one per entry; cells already there are reused, surplus ones hidden. */
export function fillRewardCells(content: Node | null, entries: readonly RewardEntry[], scale = 1): RewardItemUnitEntity[] {
  if (!content || !isValid(content)) return [];
  const cells: RewardItemUnitEntity[] = [];
  entries.forEach((entry, i) => {
    // Children are matched to entries by index. The scale is applied to newly made cells only; a
    // reused one keeps its own.
    let node = content.children[i];
    if (!node) {
      const prefab = AtlasData.rewardItemPrefab;
      if (!prefab) return;
      node = instantiate(prefab);
      node.setScale(scale, scale);
      content.addChild(node);
    }
    node.active = true;
    const cell = node.getComponent(RewardItemUnitEntity);
    cell?.init(entry);
    if (cell) cells.push(cell);
  });
  // With 5 children and 3 entries the last two are hidden, ready to be shown again by a longer
  // list.
  content.children.slice(entries.length).forEach((n) => (n.active = false));
  return cells;
}

/** The reply's rewards in the city's rewards-obtained popup, granted with the currencies left to the popup. */
export function showAndGrantRewards(rewards: unknown): Node | null {
  const list = (Array.isArray(rewards) ? rewards : []) as RewardEntry[];
  GameRoleDataManager.addRewardItems(list, false);
  const scene = GameContext.cityContext?.cityScene;
  const prefab = scene?.obtainLayerPrefab ?? null;
  const parent = scene?.otherFunctionUIParent ?? null;
  // An empty list also ends here, without a warning.
  if (!prefab || !parent || !isValid(parent) || list.length === 0) {
    if (list.length > 0) Log.warn("rewards popup: no city to show it in; the rewards are granted without it");
    return null;
  }
  const node = instantiate(prefab);
  parent.addChild(node);
  void node.getComponent(ObtainLayer)?.initByItemRewards(list);
  return node;
}

/** Hero portrait cards of the NPC ids other than -1 under `content`, replacing the old ones; settles when every card has its portrait. */
export async function fillNpcPhotos(content: Node | null, prefab: Parameters<typeof instantiate>[0] | null, npcIds: unknown, scale = 1): Promise<void> {
  if (!content || !isValid(content) || !prefab) return;
  // Loops over a copy, since the child list may change while its nodes are being destroyed.
  for (const c of [...content.children]) c.destroy();
  content.removeAllChildren();
  // Zero and non-numeric ids are dropped too: [101, -1, 0, "102"] gives 101 and 102. A repeated id
  // gets a card each time.
  const ids = (Array.isArray(npcIds) ? npcIds : []).map(Number).filter((id) => Number.isFinite(id) && id !== -1 && id !== 0);
  const waits: Promise<void>[] = [];
  for (const id of ids) {
    const npc = GameStaticDataManager.getNpcJsonInfo(id) as { heroJsonId?: unknown; star?: unknown; level?: unknown } | undefined;
    if (!npc) {
      Log.warn(`enemy line-up: no NPC row ${id}`);
      continue;
    }
    const node = instantiate(prefab);
    node.setScale(scale, scale);
    content.addChild(node);
    const card = node.getComponent(HeroPhotoUnit);
    // Each failure is caught on its own, so one missing portrait does not reject the wait for the
    // others.
    if (card) waits.push(card.initByJsonIdAndStar(Number(npc.heroJsonId), Number(npc.star), Number(npc.level)).catch((err: unknown) => Log.warn("enemy portrait did not load", err)));
  }
  await Promise.all(waits);
}
