import { SkeletonData, SpriteFrame } from "#engine";
import type { LoadResInfo } from "#base/LoadResInfo";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** Weight of one hero's skeleton in a loading counter. */
const WEIGHT_HERO = 3;

/** Loads one hero's battle skeleton. */
export class FightLoadUtil {
  /** The skeleton and nothing else; none for a hero without animation. */
  static async loadSingleHero(heroJsonId: number, info: LoadResInfo | null = null): Promise<{ hero: SkeletonData; heroAtkId: undefined } | undefined> {
    const row = GameStaticDataManager.getHeroJsonInfo(heroJsonId);
    const name = typeof row?.animatin === "string" ? row.animatin : "";
    if (!row || name === "") return undefined;
    if (info) info.totalTimeCount += WEIGHT_HERO;
    const path = `animation/hero/${name}/${name}`;
    const bundle = typeof row.bundleType === "string" && row.bundleType !== "" ? row.bundleType : BundleType.resource;
    await LoadResUtil.loadRes(path, SpriteFrame, null, bundle);
    const hero = await LoadResUtil.loadRes(path, SkeletonData, null, bundle);
    info?.incTimeCount(WEIGHT_HERO);
    return { hero, heroAtkId: undefined };
  }
}

