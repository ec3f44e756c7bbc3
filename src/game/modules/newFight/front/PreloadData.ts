import { Log, type AnimationClip, type Asset, type AudioClip, type Prefab, type SkeletonData, type SpriteAtlas } from "#engine";
import type { HurtUIType } from "#game/modules/newFight/common/skill/HurtUIType";

/** Releases an asset nobody holds a reference on; a referenced one stays loaded for later battles. */
function releaseIfFree(asset: Asset | null | undefined): boolean {
  if (!asset || !asset.isValid || asset.refCount > 0) return false;
  asset.destroy();
  return true;
}

/** The assets loaded before a battle, where its views look them up. The maps are the builder's own. */
export class PreloadData {
  preLoadHeros: Map<number, SkeletonData> | null = new Map();
  preLoadSkillPrefabs: Map<string, Prefab> | null = new Map();
  preLoadSoldiers: Map<number, AnimationClip[]> | null = new Map();
  preLoadSoldierAtlas: Map<number, SpriteAtlas> | null = new Map();
  preLoadAtkBullet: Map<string, Prefab> | null = new Map();
  preLoadSoldierBulletPrefab: Map<number, Prefab> | null = new Map();
  preLoadSoldierInLandBulletPrefab: Map<string, Prefab> | null = new Map();
  preLoadFightSoundEffectMap: Map<string, AudioClip> | null = new Map();
  preLoadQishiGuangPrefab: Prefab | null = null;
  preLoadTypeHurtUILabelPrefabMap: Map<HurtUIType, Prefab> | null = null;
  preLoadBg: Prefab | null = null;
  preLoadFg: Prefab | null = null;
  fightMusicClip: AudioClip | null = null;
  heroPrefab: Prefab | null = null;
  soldierPrefab: Prefab | null = null;
  preLoadSkillJuqiAnimationPrefab: Prefab | null = null;
  preLoadBuffLabelPrefab: Prefab | null = null;
  /** Kept after the battle: the boss overlay may be needed by the next one. */
  preloadSpecFightUIPrefab: Prefab | null = null;

  getHeroSkillBulletPrefab(heroJsonId: number, bulletPrefab: string): Prefab | undefined {
    return this.preLoadAtkBullet?.get(heroJsonId + "_" + bulletPrefab);
  }

  /** Frees what nobody holds any more and drops every field but the boss overlay. */
  release(): void {
    for (const data of this.preLoadHeros?.values() ?? []) {
      if (releaseIfFree(data)) Log.log("release heroSpineData:", data.path);
    }
    for (const prefab of this.preLoadSkillPrefabs?.values() ?? []) releaseIfFree(prefab);
    for (const atlas of this.preLoadSoldierAtlas?.values() ?? []) releaseIfFree(atlas);
    releaseIfFree(this.preLoadBg);
    releaseIfFree(this.preLoadFg);
    for (const clip of this.preLoadFightSoundEffectMap?.values() ?? []) if (clip.isValid) clip.destroy();
    if (this.fightMusicClip?.isValid) this.fightMusicClip.destroy();
    this.preLoadHeros = null;
    this.preLoadSkillPrefabs = null;
    this.preLoadSoldiers = null;
    this.preLoadSoldierAtlas = null;
    this.preLoadAtkBullet = null;
    this.preLoadSoldierBulletPrefab = null;
    this.preLoadSoldierInLandBulletPrefab = null;
    this.preLoadFightSoundEffectMap = null;
    this.preLoadQishiGuangPrefab = null;
    this.preLoadTypeHurtUILabelPrefabMap = null;
    this.preLoadBg = null;
    this.preLoadFg = null;
    this.fightMusicClip = null;
    this.heroPrefab = null;
    this.soldierPrefab = null;
    this.preLoadSkillJuqiAnimationPrefab = null;
    this.preLoadBuffLabelPrefab = null;
  }
}
