/*
 * Fills a government affair's widgets from its config row: the name at once, the icon when its
 * texture has loaded, and one reward cell built from the row's first award. A missing icon, name
 * or rewards widget is skipped, and a missing cell prefab falls back to the one in AtlasData.
 */
import { instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import type { TalkConfigJsonInfo } from "#game/data/static/TalkConfigJsonInfo";
import { firstTalkAward } from "#game/modules/city/areaUnlock/TalkUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const CELL_SCALE = 0.6;
const ICON_DIR = "texture/talkIcon/";

/** The affair's icon, reward cell, name and description, shared by the list unit and its detail popup. */
export function fillAffair(row: TalkConfigJsonInfo | undefined, parts: { icon: Sprite | null; name: Label | null; rewards: Node | null; cell: Instantiable | null }): void {
  if (!row) return;
  if (parts.name) parts.name.string = String(row.name ?? "");
  const icon = parts.icon;
  if (icon) {
    LoadResUtil.loadSprite(`${ICON_DIR}${String(row.type)}`, icon)
      .then((frame) => {
        // The load ends later, when the unit or popup may already be gone.
        if (isValid(icon)) icon.spriteFrame = frame;
      })
      .catch(() => Log.warn(`government affair ${row.id}: icon of type ${String(row.type)} missing`));
  }
  const parent = parts.rewards;
  const prefab = parts.cell ?? AtlasData.rewardItemPrefab;
  const award = firstTalkAward(row);
  if (!parent || !prefab) return;
  // Old cells go before the award check, so a reused unit whose new row has no award ends up
  // empty.
  for (const c of [...parent.children]) c.destroy();
  parent.removeAllChildren();
  if (!award) return;
  const node = instantiate(prefab);
  parent.addChild(node);
  node.setScale(CELL_SCALE);
  node.getComponent(RewardItemUnitEntity)?.initByRewardStr(award);
}
