import { Camera, Component, director, isValid, tween, Vec2, type Node, type SkeletonView } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityContext } from "#game/modules/city/CityContext";

/** The touch layer's zoom, kept within the city's limits. */
export interface ZoomLayer {
  easeZoom(change: number, seconds?: number): void;
}

/** What the celebration needs of the city interface it plays over. */
export interface CivilizationCityView {
  node: Node;
  cityContext: CityContext | null;
  touchListenerLayerUI: ZoomLayer | null;
}

/** The kinds redrawn first, when their record still has the plain picture. */
const FIRST_KINDS: ReadonlySet<number> = new Set([BuildingType.castle, BuildingType.house, BuildingType.restaurant, BuildingType.emptyQuarry, BuildingType.warehouse]);
const SHOWCASE_CASTLE_LEVEL = 10;
const CAMERA_ZOOM = 0.58;
const CAMERA_POS = { x: 1500, y: 2300 };
const FINAL_ZOOM = 0.82;
const SHOWCASE_FINAL_ZOOM_CHANGE = 0.4;
const FIREWORKS_RAISE = 150;
const FIREWORKS_SCALE = 3;

/** The civilization's rise, played over the city map; in the showcase the city is shown at castle level 10 with no interface. */
export class CivilizationAnimationUI extends Component {
  labelBgNode: Node | null = null;
  animation1: SkeletonView | null = null;
  animation2: SkeletonView | null = null;
  isRecordVideoAnimation = false;
  private cityUI: CivilizationCityView | null = null;

  onLoad(): void {
    this.node.setPosition(0, 0);
  }

  init(cityUI: CivilizationCityView): void {
    this.cityUI = cityUI;
  }

  private get cityContext(): CityContext | null {
    return this.cityUI?.cityContext ?? null;
  }

  private get buildings(): BuildingEntity[] {
    return (this.cityContext?.buildingEntityList ?? []).filter((b) => isValid(b.node));
  }

  private camera(): Camera | null {
    const camera = this.cityContext?.cityScene?.mainCamera;
    return camera instanceof Camera ? camera : null;
  }

  private easeZoomTo(change: (zoom: number) => number): void {
    const layer = this.cityUI?.touchListenerLayerUI ?? null;
    const camera = this.camera();
    if (!camera || !layer) return;
    layer.easeZoom(change(camera.zoomRatio), 1);
  }

  /** Plays the celebration; the layer destroys itself at its end. Every step is put on this layer's scheduler at once, at its time from the start. */
  startPlayAnimation(): Promise<void> {
    let t = 0;
    const step = (wait: number, fn: () => void): void => {
      t += wait;
      this.scheduleOnce(fn, t);
    };
    const banner = this.labelBgNode;
    if (banner) {
      banner.active = true;
      banner.opacity = 0;
      tween(banner).to(0.5, { opacity: 255 }).start();
    }
    step(3, () => {
      if (banner) tween(banner).to(0.5, { opacity: 0 }).start();
    });
    step(0.5, () => {
      if (banner) banner.active = false;
    });
    if (!this.isRecordVideoAnimation) {
      step(0, () => {
        this.easeZoomTo((zoom) => CAMERA_ZOOM - zoom);
        const camera = this.camera();
        if (camera) tween(camera.node).to(1, { x: CAMERA_POS.x, y: CAMERA_POS.y }).start();
      });
      t += 1;
    }
    const first = new Set<BuildingEntity>();
    step(0, () => {
      for (const b of this.buildings) {
        if (!FIRST_KINDS.has(b.buildingType) || b.buildVo?.isLowGradeBuilding(false) !== true) continue;
        first.add(b);
        b.scheduleOnce(() => void b.playLevelUpCompletedAnimation2(), RandomUtil.random());
      }
    });
    step(2, () => this.redrawTheRest(first));
    step(1, () => this.showSkeleton(this.animation2, "zixiao", false));
    step(1, () => {
      this.placeFireworks();
      this.showSkeleton(this.animation1, "yanhua", true);
    });
    step(3, () => {
      if (this.isRecordVideoAnimation) this.easeZoomTo(() => SHOWCASE_FINAL_ZOOM_CHANGE);
      else this.easeZoomTo((zoom) => FINAL_ZOOM - zoom);
    });
    const fireworks = this.animation1?.node ?? null;
    step(0.7 + 2.5, () => {
      tween(this.node).to(0.5, { opacity: 0 }).start();
      if (fireworks && isValid(fireworks)) tween(fireworks).to(0.5, { opacity: 0 }).start();
    });
    return new Promise((resolve) => {
      step(0.7, () => {
        if (fireworks && isValid(fireworks)) fireworks.destroy();
        this.node.destroy();
        resolve();
      });
    });
  }

  /** Every building not redrawn first, roads and trees aside; then, a moment later, the official roads and the new square. */
  private redrawTheRest(first: ReadonlySet<BuildingEntity>): void {
    for (const b of this.buildings) {
      if (first.has(b) || b.isRoad() || b.isTree()) continue;
      void b.playLevelUpCompletedAnimation2();
      if (this.isRecordVideoAnimation && b.isDecorate) for (const n of CivilizationAnimationUI.pictures(b)) tween(n).to(0.1, { opacity: 255 }).start();
    }
    const layer = this.cityContext?.cityLayer;
    if (!layer || !isValid(layer)) return;
    layer.scheduleOnce(() => {
      layer.allRoadChangeToOfficeRoad();
      layer.refreshSquare();
    }, 0.2);
  }

  /** Prepares the showcase (castle level 10, nothing of the interface, no tips), then plays the celebration. */
  async playRecordVideoAnimation(): Promise<void> {
    GameContext.isInPlot = true;
    GameContext.isInRecordVideoAnimation = true;
    // shown only: the server keeps the true level
    const castle = GameRoleDataManager.buildingsVo?.buildings.find((b) => b.buildingJsonId === BuildingType.castle);
    if (castle) castle.buildingLevel = SHOWCASE_CASTLE_LEVEL;
    this.isRecordVideoAnimation = true;
    const ui = this.cityUI?.node;
    if (ui && isValid(ui)) tween(ui).to(0.5, { opacity: 0 }).start();
    for (const b of this.buildings) {
      b.weddingHideTip();
      if (b.isDecorate) for (const n of CivilizationAnimationUI.pictures(b)) n.opacity = 0;
    }
    await new Promise<void>((resolve, reject) => {
      director.clock.setTimeout(() => {
        if (isValid(this.node)) this.startPlayAnimation().then(resolve, reject);
        else resolve();
      }, 3000);
    });
  }

  private static pictures(b: BuildingEntity): Node[] {
    return [b.sprite?.node, b.baseSprite?.node].filter((n): n is Node => !!n && isValid(n));
  }

  /** Shows the skeleton playing the clip, made visible on the next frame. */
  private showSkeleton(view: SkeletonView | null, clip: string, loop: boolean): void {
    if (!view || !isValid(view.node)) return;
    const node = view.node;
    node.opacity = 0;
    node.active = true;
    view.setAnimation(0, clip, loop);
    view.scheduleOnce(() => {
      if (isValid(node)) node.opacity = 255;
    }, 0);
  }

  /** Moves the fireworks into the map's front building layer, under their place on the screen, raised. */
  private placeFireworks(): void {
    const node = this.animation1?.node;
    const front = this.cityContext?.cityLayer?.buildingFrontLayer ?? null;
    const camera = this.camera();
    if (!node || !isValid(node) || !front || !isValid(front) || !camera) return;
    const world = node.convertToWorldSpaceAR(new Vec2(0, 0));
    const screen = Camera.cameraOf(node)?.getWorldToScreenPoint(world) ?? world;
    const at = front.convertToNodeSpaceAR(camera.getScreenToWorldPoint(screen));
    node.removeFromParent();
    front.addChild(node);
    node.setPosition(at.x, at.y + FIREWORKS_RAISE);
    node.setScale(FIREWORKS_SCALE, FIREWORKS_SCALE);
  }
}
