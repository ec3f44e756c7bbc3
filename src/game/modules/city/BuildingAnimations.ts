import { Log, ProgressBar, SkeletonView, Vec2, instantiate, isValid, tween, type Prefab } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingType } from "./BuildingType.ts";
import { CityConfig } from "./CityConfig.ts";
import type { Node } from "#engine";

export const building_up_level_animation_prefab = "prefabs/city/animation/ui/buildingUpLevelAnimation";
export const level_up_effect_prefab = "prefabs/city/animation/ui/levelUpEffect";
export const obstacle_progress_bar_prefab = "prefabs/city/buildings/obstacleProgressBar";
const OBSTACLE_SECONDS = 1.5;
const OBSTACLE_BAR_Y = 100;
const IMMEDIATE_LOOPS = 3;
/** The castle's animations stand on the map's castle front node at these points of the castle. */
const CASTLE_BUILD_AT = { x: 80, y: 80 };
const CASTLE_BUILD_SCALE = 2;
const CASTLE_EFFECT_AT = { x: 50, y: 170 };
const CASTLE_EFFECT_SCALE = 1.3;
const REFRESH_UNDER_EFFECT_SECONDS = 0.15;

const SMOKE_Z = 9999;
const SMOKE_RAISE = 60;
const SMOKE_ANIMATION = "yanwu4";
/** A puff without its animation goes after this long. */
const SMOKE_FALLBACK_S = 1;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Resolves when the view's animation of that name completes once (at once for a gone view). */
function playOnce(view: SkeletonView, name: string): Promise<void> {
  return new Promise((resolve) => {
    const entry = view.setAnimation(0, name, false);
    if (!entry) {
      resolve();
      return;
    }
    entry.onComplete = () => resolve();
  });
}

/**
 * A building's visible reactions to construction: the looping construction
 * animation while a timer runs, the completion effect, the picture by level,
 * and an obstacle's removal bar.
 */
export class BuildingAnimations {
  /** The building's picture for its record: the low-grade look while it has one, else the row's image. */
  static refreshSprite(b: BuildingEntity): void {
    const row = b.buildingJsonInfo;
    const image = text(row?.imageName);
    if (!row || image === "" || !b.sprite) return;
    const low = text(row.lowGradeImageName);
    const lowGrade = low !== "" && b.isLowGradeLook();
    if (!lowGrade && b.buildingType === BuildingType.farmland) {
      b.refreshFarmlandState();
      return;
    }
    b.sprite.spriteFrame = AtlasData.getBuildingSprite(text(row.atlas), lowGrade ? low : BuildingAnimations.levelImage(row, b.buildVo?.buildingLevel ?? 1, image));
  }

  /** The row's picture for the level; past the list's end its last entry. */
  static levelImage(row: { imageNames?: unknown }, level: number, image: string): string {
    const names = Array.isArray(row.imageNames) ? row.imageNames.map((n) => text(n)).filter((n) => n !== "") : [];
    if (names.length === 0) return image;
    return names[Math.min(names.length, Math.max(1, Math.floor(level))) - 1]!;
  }

  /**
   * One smoke puff over the building, in front of everything on the map
   * layer: a block height above a road, 60 above anything else; it goes when
   * its animation ends.
   */
  static playSmoke(b: BuildingEntity, scale?: number): Node | null {
    const prefab = AtlasData.buildingSmokePrefab;
    const map = b.cityContext?.cityLayer?.node;
    if (!prefab || !map || !isValid(map) || !isValid(b.node)) {
      Log.warn(`building ${b.buildingVoId}: no smoke to play`);
      return null;
    }
    const smoke = instantiate(prefab);
    map.addChild(smoke, SMOKE_Z);
    const at = map.convertToNodeSpaceAR(b.node.convertToWorldSpaceAR(new Vec2(0, 0)));
    smoke.setPosition(at.x, at.y + (b.isRoad() ? CityConfig.singleBlockHeight : SMOKE_RAISE));
    if (scale !== undefined) smoke.scale = scale;
    const view = smoke.getComponent(SkeletonView);
    const entry = view?.setAnimation(0, SMOKE_ANIMATION, false) ?? null;
    const done = () => {
      if (isValid(smoke)) smoke.destroy();
    };
    if (entry) entry.onComplete = done;
    else b.scheduleOnce(done, SMOKE_FALLBACK_S);
    b.smokeNode = smoke;
    return smoke;
  }

  /** The construction animation, looping while a build or level-up timer runs. */
  static async playLevelUpingAnimation(b: BuildingEntity, name = "animation"): Promise<void> {
    const node = await BuildingAnimations.make(b, building_up_level_animation_prefab);
    if (!node) return;
    BuildingAnimations.place(b, node, false);
    const view = node.getComponent(SkeletonView);
    view?.setAnimation(0, name, true);
    b.levelUpSkeleton = view;
  }

  /** After a timer: the construction animation finishes its loop and "animation2", the picture refreshes, the effect plays; raises "levelUpComplete". */
  static async playLevelUpCompletedAnimation(b: BuildingEntity): Promise<void> {
    const effect = await BuildingAnimations.makeEffect(b);
    const building = b.levelUpSkeleton;
    if (building && isValid(building.node)) {
      await new Promise<void>((resolve) => b.scheduleOnce(() => resolve(), 0));
      await new Promise<void>((resolve) => {
        const entry = building.getCurrent(0);
        if (!entry) resolve();
        else entry.onComplete = () => resolve();
      });
      if (isValid(building.node)) await playOnce(building, "animation2");
      b.refreshSprite();
      if (isValid(building.node)) building.node.destroy();
      b.levelUpSkeleton = null;
    } else b.refreshSprite();
    if (effect) await BuildingAnimations.playEffect(b, effect);
    if (isValid(b.node)) b.node.emit("levelUpComplete", b);
  }

  /** The completion effect alone, the picture refreshing under it (an unlock, the civilization celebration). */
  static async playLevelUpCompletedAnimation2(b: BuildingEntity): Promise<void> {
    const effect = await BuildingAnimations.makeEffect(b);
    b.scheduleOnce(() => b.refreshSprite(), REFRESH_UNDER_EFFECT_SECONDS);
    if (effect) await BuildingAnimations.playEffect(b, effect);
  }

  /** A level-up paid at once: the construction loop three times, its finish, then the effect. */
  static async playUpLevelAnimation(b: BuildingEntity): Promise<void> {
    const [building, effect] = await Promise.all([BuildingAnimations.make(b, building_up_level_animation_prefab), BuildingAnimations.make(b, level_up_effect_prefab)]);
    b.upLevelAnimationNode1 = building;
    b.upLevelAnimationNode2 = effect;
    if (effect) effect.opacity = 0;
    if (building) BuildingAnimations.place(b, building, false);
    if (effect) BuildingAnimations.place(b, effect, true);
    const view = building?.getComponent(SkeletonView);
    if (view && building) {
      await new Promise<void>((resolve) => {
        let loops = 0;
        const entry = view.setAnimation(0, "animation", true);
        if (!entry) resolve();
        else entry.onComplete = () => {
          if (++loops === IMMEDIATE_LOOPS) resolve();
        };
      });
      if (isValid(building)) await playOnce(view, "animation2");
      b.refreshSprite();
      if (isValid(building)) building.destroy();
    } else b.refreshSprite();
    b.upLevelAnimationNode1 = null;
    if (effect) await BuildingAnimations.playEffect(b, effect);
    b.upLevelAnimationNode2 = null;
  }

  /** An obstacle's removal bar: from empty to full over 1.5 s, then the callback and the bar goes. */
  static startObstacleProgress(b: BuildingEntity, done: () => void): void {
    void LoadResUtil.loadPrefab(obstacle_progress_bar_prefab).then(
      (prefab: Prefab) => {
        if (!isValid(b.node)) return;
        const node = instantiate(prefab);
        b.node.addChild(node);
        node.setPosition(0, OBSTACLE_BAR_Y);
        const bar = node.getComponent(ProgressBar) ?? node.addComponent(ProgressBar);
        bar.progress = 0;
        tween(bar)
          .to(OBSTACLE_SECONDS, { progress: 1 })
          .call(() => {
            done();
            if (isValid(node)) node.destroy();
          })
          .start();
      },
      (err: unknown) => {
        Log.error(`obstacle ${b.buildingVoId}: ${obstacle_progress_bar_prefab} did not load; removed at once`, err);
        done();
      },
    );
  }

  /** The building's pictures and attachments leave the map, and its node when asked. */
  static destroyBuilding(b: BuildingEntity, destroyNode = true): void {
    for (const node of [b.tipNode, b.baseSprite?.node ?? null]) if (node && isValid(node)) node.destroy();
    if (b.buildingType === BuildingType.castle) {
      for (const node of [b.cdProgressBar, b.levelUpSkeleton?.node ?? null]) if (node && isValid(node)) node.destroy();
    }
    if (b.isTree()) {
      for (const node of [b.treeBelowAnimation?.node ?? null, b.treeUpAnimation?.node ?? null, ...b.treeNotWithRoot]) if (node && isValid(node)) node.destroy();
    }
    if (destroyNode && isValid(b.node)) b.node.destroy();
  }

  private static async make(b: BuildingEntity, path: string): Promise<Node | null> {
    try {
      const prefab = await LoadResUtil.loadPrefab(path);
      return isValid(b.node) ? instantiate(prefab) : null;
    } catch (err) {
      Log.error(`building ${b.buildingVoId}: ${path} did not load`, err);
      return null;
    }
  }

  private static async makeEffect(b: BuildingEntity): Promise<Node | null> {
    const effect = await BuildingAnimations.make(b, level_up_effect_prefab);
    if (!effect) return null;
    effect.opacity = 0;
    BuildingAnimations.place(b, effect, true);
    return effect;
  }

  /** "level" once, opaque a frame after it starts; the effect goes at its end. */
  private static async playEffect(b: BuildingEntity, effect: Node): Promise<void> {
    const view = effect.getComponent(SkeletonView);
    b.scheduleOnce(() => {
      if (isValid(effect)) effect.opacity = 255;
    }, 0);
    if (view) await playOnce(view, "level");
    if (isValid(effect)) effect.destroy();
  }

  /** The castle's animations stand on the map's castle front node; every other building's on its own node. */
  private static place(b: BuildingEntity, node: Node, effect: boolean): void {
    const front = b.buildingType === BuildingType.castle ? b.cityContext?.cityLayer?.castleFrontNode : null;
    if (!front || !isValid(front)) {
      b.node.addChild(node);
      return;
    }
    const at = effect ? CASTLE_EFFECT_AT : CASTLE_BUILD_AT;
    const local = front.convertToNodeSpaceAR(b.node.convertToWorldSpaceAR(at));
    front.addChild(node);
    node.setPosition(local.x, local.y);
    if (effect) node.setScale(node.scaleX * CASTLE_EFFECT_SCALE, node.scaleY * CASTLE_EFFECT_SCALE);
    else node.setScale(CASTLE_BUILD_SCALE, CASTLE_BUILD_SCALE);
  }
}

