/*
 * Turns an entry's id and kind into a picture in two steps: a config table lookup gives a path and
 * its bundle, then the loader fetches the sprite. A kind or row without a picture stops after the
 * first step.
 */
import { Log, type SpriteFrame } from "#engine";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil, type LoadOwner } from "#game/utils/LoadResUtil";

/** The picture path and bundle of an entry by its kind; null for kinds without one. */
export function optionalItemIconPath(jsonId: number, kind: number): { path: string; bundle: string } | null {
  // A missing row or an empty icon ends as null here, so no path is built from the folder prefix
  // alone.
  const middle = (path: string | undefined, prefix: string) => (path ? { path: prefix + path, bundle: BundleType.middle } : null);
  switch (kind) {
    case ItemBigType.item:
    case ItemBigType.currency:
      return middle(S.getItemJsonInfo1(jsonId)?.icon, "texture/item/");
    case ItemBigType.equip:
      return middle(S.getEquipmentJsonInfo(jsonId)?.icon, "texture/item/");
    case ItemBigType.hero: {
      // The id names a hero item, not a hero, so two lookups are needed: the item row gives the
      // hero's id, and that hero's row gives the photo.
      const heroId = Number(S.getHeroItemJsonInfo(jsonId)?.heroJsonId);
      return middle(S.getHeroJsonInfo(heroId)?.photo, "texture/heroPhoto/");
    }
    case ItemBigType.talisman:
      return middle(S.getTalismanJsonInfo(jsonId)?.icon, "texture/talisman/small/");
    case ItemBigType.heirloom: {
      const icon = S.getHeirloomJsonInfo(jsonId)?.icon;
      return icon ? { path: "texture/heirloom/" + icon, bundle: BundleType.final } : null;
    }
    default:
      return null;
  }
}

/** Loads an entry's picture; null when its kind has none or the load failed (logged). */
export async function loadOptionalItemIcon(jsonId: number, kind: number, owner: LoadOwner): Promise<SpriteFrame | null> {
  const at = optionalItemIconPath(jsonId, kind);
  if (!at) return null;
  try {
    // The await keeps a rejected load inside this try; a bare return of the promise would bypass
    // the catch.
    return await LoadResUtil.loadSprite(at.path, owner, at.bundle);
  } catch (err) {
    Log.error("optional pack: an entry picture did not load", at.path, err);
    return null;
  }
}
