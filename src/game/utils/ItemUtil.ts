/*
 * Works out where an information popup goes next to a tapped node, and holds helpers that change
 * item counts in place and grey a node tree. The placing methods take the target's world position,
 * project it through the city camera where that applies, convert it into the parent's space and
 * leave the choice of side to placeBeside. Showing is deferred: the popup is added unseen, then
 * measured, placed and revealed in a later callback, which first checks that popup and target
 * still exist.
 */
import { Camera, Component, isValid, Label, Sprite, tween, Vec3, type Node } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { GameContext } from "#game/GameContext";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { GameConfig } from "#game/global/GameConfig";
import { AtlasData } from "#game/data/AtlasData";
import { placeBeside, type Placement } from "./PopupPlacement.ts";

/** The size of a popup, asked when it is placed. */
export type SizeFunction = () => { width: number; height: number };

interface CityCameraView {
  mainCamera?: Camera | null;
  cityLayer?: { node?: Node } | null;
}

/**
 * Looked up afresh on each call. A mainCamera that is not a Camera becomes null, so callers skip
 * the projection.
 */
function cityScene(): CityCameraView | null {
  const scene = GameContext.cityContext?.cityScene;
  if (!scene) return null;
  const camera = scene.mainCamera;
  return { mainCamera: camera instanceof Camera ? camera : null, cityLayer: scene.cityLayer ?? null };
}

function halfWindow(): { halfW: number; halfH: number } {
  return { halfW: GameConfig.view_screen_width / 2, halfH: GameConfig.view_screen_height / 2 };
}

/** A popup's size from its size function. */
function measure(size: SizeFunction): { width: number; height: number } {
  // A missing or NaN size becomes 0, which keeps NaN out of the popup's position.
  const s = size();
  return { width: Number(s.width) || 0, height: Number(s.height) || 0 };
}

/** Places information popups beside the tapped node, changes counts of item lists and greys nodes. */
export class ItemUtil {
  /** Beside the target (also a building drawn by the city camera), inside the window. */
  static getInfoLayerPos(target: Node, parent: Node, size: SizeFunction): Vec3 {
    let w = target.width;
    let h = target.height;
    // This is the target's anchor point, not its centre; besideFromWorld makes the correction.
    let p = target.convertToWorldSpaceAR(new Vec3(0, 0, 0));
    const scene = cityScene();
    const camera = scene?.mainCamera ?? null;
    // a node takes its group from the nearest ancestor that has one: a cell of a screen is not a building
    if (camera && isValid(camera) && camera.rendersGroup(Camera.groupOf(target))) {
      const screen = camera.getWorldToScreenPoint(p);
      p = new Vec3(screen.x, screen.y, 0);
      const building = target.getComponent("BuildingEntity") as (Component & { sprite?: Sprite | null }) | null;
      if (building?.sprite) {
        // The sprite's size is scaled to what the screen shows: width 200 at zoom 0.5 and layer
        // scale 1.2 gives 120.
        const layerScale = scene?.cityLayer?.node?.scaleX ?? 1;
        w = building.sprite.node.width * camera.zoomRatio * layerScale;
        h = building.sprite.node.height * camera.zoomRatio * layerScale;
      }
    }
    return ItemUtil.besideFromWorld(p, target, parent, w, h, measure(size), 0.5);
  }

  static getInfoLayerPosWithAnchorPoint(target: Node, parent: Node, size: SizeFunction): Vec3 {
    const p = target.convertToWorldSpaceAR(new Vec3(0, 0, 0));
    return ItemUtil.besideFromWorld(p, target, parent, target.width, target.height, measure(size), 0.25);
  }

  /**
   * Shifts from the anchor to the centre before placing. With anchorX 0, width 100 and local.x 30,
   * px is 80; an anchor of 0.5 shifts nothing.
   */
  private static besideFromWorld(world: Vec3, target: Node, parent: Node, w: number, h: number, popup: { width: number; height: number }, share: number): Vec3 {
    const local = parent.convertToNodeSpaceAR(world);
    const px = local.x + w * (0.5 - target.anchorX);
    const py = local.y + h * (0.5 - target.anchorY);
    const placed = placeBeside({ px, py, w, h, pw: popup.width, ph: popup.height, ...halfWindow(), verticalShare: share });
    return new Vec3(placed.x, placed.y, 0);
  }

  /** Adds the popup hidden; the parent's next action places and shows it. */
  static showItemInfoLayer(target: Node, popup: Node, parent: Node, size: SizeFunction): void {
    // Hidden until placed, or it could show for a moment at its old position.
    popup.active = false;
    parent.addChild(popup);
    tween(parent)
      .delay(0)
      .call(() => {
        if (!isValid(popup) || !isValid(target)) return;
        const at = ItemUtil.getInfoLayerPos(target, parent, size);
        popup.setPosition(at.x, at.y);
        popup.active = true;
      })
      .start();
  }

  /** Places a popup beside a target one frame after adding it, while both are still valid, and fades it in. */
  static generalShowInfo(
    target: Node,
    sizeNode: Node,
    popup: Node,
    scheduler: Component,
    onCanvas = false,
    onPlaced?: (leftSide: boolean, above: boolean) => void,
    alreadyAdded = false,
    fromCityCamera = false,
    parent?: Node | null,
    offset?: { x: number; y: number } | null,
  ): void {
    const canvas = UIParentUtil.canvas();
    const hasCityScene = !!canvas?.getComponent("CityScene");
    // An explicit parent wins. Otherwise the canvas is used, except on a city scene without
    // onCanvas, where the city screen parent is. With no host the popup is not added at all.
    const host = parent ?? (onCanvas || !hasCityScene ? canvas : UIParentUtil.cityScreenParent());
    if (!host) return;
    if (!alreadyAdded) host.addChild(popup);
    popup.opacity = 0;
    scheduler.scheduleOnce(() => {
      if (!isValid(target) || !isValid(popup) || popup.isBeingDestroyed || target.isBeingDestroyed) return;
      const placed = ItemUtil.generalPlace(target, sizeNode, host, fromCityCamera);
      // The place is computed in the host's space but set on sizeNode, so sizeNode's own parent
      // must share the host's origin and scale.
      sizeNode.setPosition(placed.x + (offset?.x ?? 0), placed.y + (offset?.y ?? 0));
      onPlaced?.(placed.leftSide, placed.above);
      tween(popup).to(0.2, { opacity: 255 }).start();
    });
  }

  /**
   * Takes the anchor point as the target's centre, so it is exact for targets anchored at 0.5. The
   * projection follows the caller's flag, not the target's render group.
   */
  private static generalPlace(target: Node, sizeNode: Node, parent: Node, fromCityCamera: boolean): Placement {
    let p = target.convertToWorldSpaceAR(new Vec3(0, 0, 0));
    const camera = cityScene()?.mainCamera ?? null;
    if (fromCityCamera && camera && isValid(camera)) {
      const screen = camera.getWorldToScreenPoint(p);
      p = new Vec3(screen.x, screen.y, 0);
    }
    const local = parent.convertToNodeSpaceAR(p);
    return placeBeside({ px: local.x, py: local.y, w: target.width, h: target.height, pw: sizeNode.width, ph: sizeNode.height, ...halfWindow() });
  }

  /**
   * Lowers every entry with a matching jsonId, duplicates included. Entries stay in the list at
   * zero or below: 5 minus 7 leaves -2.
   */
  static subItemVos(list: ItemVo[], subtract: readonly ItemVo[]): void {
    for (const s of subtract) for (const vo of list) if (vo.jsonId === s.jsonId) vo.num -= s.num;
  }

  /**
   * An unmatched entry is pushed as the same object, not a copy, so later merges change the
   * caller's entry too. Two new entries of one jsonId with 3 and 4 end as one with 7.
   */
  static mergeItemVos(list: ItemVo[], add: readonly ItemVo[]): ItemVo[] {
    for (const a of add) {
      const held = list.find((vo) => vo.jsonId === a.jsonId);
      if (held) held.num += a.num;
      else list.push(a);
    }
    return list;
  }

  /** Every label and sprite under the node (itself included) takes the built-in grey material. */
  static changeAllChildrenToGray(node: Node | null | undefined): void {
    if (!isValid(node)) return;
    const grey = AtlasData.getGreyMaterial();
    const visit = (n: Node) => {
      for (const r of [...n.getComponents(Label), ...n.getComponents(Sprite)]) r.setMaterial(0, grey);
      n.children.forEach(visit);
    };
    visit(node!);
  }
}
