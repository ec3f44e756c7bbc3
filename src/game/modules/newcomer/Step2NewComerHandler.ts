import { type Component, instantiate, isValid, Node, type Prefab, tween, Vec2 } from "#engine";
import { liveNode, readField as field, UIParentUtil } from "#base/ui/UIParentUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameConfig } from "#game/global/GameConfig";
import type { CityContext } from "#game/modules/city/CityContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { cityCamera, cityScene } from "#game/modules/city/CityCamera";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "./ForwardUitl.ts";
import { NewComerGuideLayerUI } from "./NewComerGuideLayerUI.ts";
import { NewComerStepHandlerBase } from "./NewComerStepHandlerBase.ts";
import { NewComerTipLayerUI2 } from "./NewComerTipLayerUI2.ts";
import { GuideScreenSpace } from "./GuideScreenSpace.ts";

type Offset = { x: number; y: number } | null | undefined;

const CAMERA_AT = { x: 2074, y: 1950 };
const CAMERA_ZOOM = 0.75;
const TIP_Z = 25000;
const TIP_SHIFT = { x: -60, y: 250 };
/** The city interface's parts this step hides; the compiler holds the names to the interface's fields. */
const HIDDEN = [
  "rightUI", "leftMiddleUI", "bottomUI", "enterFightLayerBtnNode", "heroBtnNode", "topUI", "leftTopUI", "rightUI_D",
  "bagBtnNode", "friendBtnNode", "missionUINode", "chatBtnNode", "vipBtnNode", "emailNode", "worldBtnNode", "civilizationBtnNode",
] as const satisfies readonly (keyof CityUI)[];

/** A guide step that no step entry attaches: its city set-up and the guide tools it holds. */
export class Step2NewComerHandler extends NewComerStepHandlerBase {
  guideLayerPrefab: Prefab | null = null;
  heroEntityList: unknown[] = [];

  override init(ctx: CityContext): void {
    super.init(ctx);
    const camera = cityCamera();
    if (camera) {
      camera.node.setPosition(CAMERA_AT.x, CAMERA_AT.y);
      camera.zoomRatio = CAMERA_ZOOM;
    }
    const ui = this.cityUI;
    if (ui && isValid(ui.node)) {
      ui.node.active = true;
      for (const name of HIDDEN) {
        const n = field(ui, name);
        if (n instanceof Node && isValid(n)) n.active = false;
      }
    }
    this.guideLayerPrefab = AtlasData.newComerGuideLayerPrefab;
  }

  /** What came after this step once; nothing now. */
  afterStep2(): void {}

  uiNodeFadeIn(node: Node): void {
    node.active = true;
    node.opacity = 0;
    tween(node).to(0.1, { opacity: 255 }).start();
  }

  /** A speech with blocker 2 down while it waits for the tap; up again after, if the handler is still there. */
  async addHeroSay(heroJsonId: number, name: string, msg: string, left = true): Promise<void> {
    this.scheduleOnce(() => LoadingUtil.stopBlocking2(), 0);
    await ForwardUitl.addHeroSay(heroJsonId, name, msg, left);
    if (this.resumed()) LoadingUtil.startBlocking2();
  }

  /** Where the camera stands to show the position plus the offset, scaled by the city layer, from the view's corner. */
  private cameraAim(position: { x: number; y: number }, offset: Offset): Vec2 {
    const layer = liveNode(cityScene()?.cityLayer);
    const scale = layer ? layer.scaleX || 1 : 1;
    return new Vec2((position.x + (offset?.x ?? 0)) * scale - GameConfig.half_view_screen_width, (position.y + (offset?.y ?? 0)) * scale - GameConfig.half_view_screen_height);
  }

  cameraMoveToHero(position: { x: number; y: number }, camera: Component, seconds: number, offset: Offset = null): Promise<void> {
    const to = this.cameraAim(position, offset);
    return new Promise((resolve) => {
      tween(camera.node)
        .to(seconds, { x: to.x, y: to.y })
        .call(() => resolve())
        .start();
    });
  }

  cameraFollowHero(node: Node, camera: Component, offset: Offset = null): void {
    camera.schedule(() => {
      if (!isValid(node)) return;
      const to = this.cameraAim(node.position, offset);
      camera.node.setPosition(to.x, to.y);
    }, 0);
  }

  /** A tip bubble in the city interface's popup layer beside the target. */
  addTipInUI(text: string, target: Node, seconds = -1, offset: Offset = null): Node | null {
    const parent = UIParentUtil.cityScreenParent();
    if (!parent || !isValid(target)) return null;
    const prefab = AtlasData.newComerCityTipPrefab2;
    const node = prefab ? instantiate(prefab) : NewComerTipLayerUI2.createNode();
    node.zIndex = TIP_Z;
    node.setScale(1, 1);
    parent.addChild(node);
    const at = GuideScreenSpace.toNodeSpace(parent, GuideScreenSpace.screenPointOf(target));
    node.setPosition(at.x + (offset?.x ?? 0) + TIP_SHIFT.x, at.y + (offset?.y ?? 0) + TIP_SHIFT.y);
    const tip = node.getComponent(NewComerTipLayerUI2);
    if (tip?.blockInput) tip.blockInput.enabled = false;
    tip?.show(text, seconds);
    tip?.keepOnScreen([target]);
    return node;
  }

  /** A blocking guide overlay on the target until the event fires on the node; resolves with the event's value. */
  waitClick(target: Node, node: Node, event: string, handOffset: Offset = null): Promise<unknown> {
    const overlay = this.addGuideLayer(target, handOffset);
    this.scheduleOnce(() => LoadingUtil.stopBlocking2(), 0);
    return new Promise((resolve) => {
      node.once(event, (value?: unknown) => {
        if (overlay) overlay.haveDeal = true;
        if (this.resumed()) LoadingUtil.startBlocking2();
        overlay?.doDestroy();
        resolve(value);
      });
    });
  }

  addGuideLayer(target: Node, handOffset: Offset = { x: 0, y: 0 }, clickAnimation = true, canShowFocusLayer = true): NewComerGuideLayerUI | null {
    const parent = UIParentUtil.cityScreenParent();
    if (!parent) return null;
    const prefab = this.guideLayerPrefab ?? AtlasData.newComerGuideLayerPrefab;
    const node = prefab ? instantiate(prefab) : NewComerGuideLayerUI.createNode();
    parent.addChild(node);
    const guide = node.getComponent(NewComerGuideLayerUI);
    if (!guide) return null;
    guide.cityCamera = cityCamera();
    guide.canShowFocusLayer = canShowFocusLayer;
    guide.handleClick(target, handOffset, null, clickAnimation);
    return guide;
  }
}
