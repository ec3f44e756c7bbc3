import { Camera, Component, isValid, tween, Vec2, type Node } from "#engine";
import { liveNode } from "#base/ui/UIParentUtil";
import { GameContext } from "#game/GameContext";
import type { CityScenePort } from "#game/GameContextPorts";

type Offset = { x: number; y: number } | null | undefined;

/** The live city scene, whose camera and map layer the moves use. */
export function cityScene(): (Component & CityScenePort) | null {
  const scene = GameContext.cityContext?.cityScene;
  return scene instanceof Component && isValid(scene) ? scene : null;
}

/** The city scene's camera. */
export function cityCamera(): Camera | null {
  const camera = cityScene()?.mainCamera;
  return camera instanceof Camera ? camera : null;
}

export function touchLayer(): { getValidCameraPos(pos: Vec2): Vec2 } | null {
  return GameContext.cityContext?.cityUI?.touchListenerLayerUI ?? null;
}

/** The nearest camera position that keeps the view inside the city; as given while the touch layer cannot tell. */
function validCameraPos(p: Vec2): Vec2 {
  const layer = touchLayer();
  if (!layer) return p;
  const v = layer.getValidCameraPos(p) as { x: number; y: number } | null;
  return v && Number.isFinite(v.x) && Number.isFinite(v.y) ? new Vec2(v.x, v.y) : p;
}

/** The city camera's moves onto a node or after a walker, used by the plots, the guide and the map. */
export class CityCamera {
  /**
   * Where the city camera must stand to centre the node (moved by the offset).
   * The camera's node is the centre of its view, so the node's place in the
   * camera's parent is the answer.
   */
  static cameraTargetFor(node: Node, offset: Offset = null): Vec2 | null {
    const camera = cityCamera();
    const parent = camera?.node.parent;
    const layer = liveNode(cityScene()?.cityLayer);
    if (!camera || !parent || !layer) return null;
    // the node's place on the city layer, moved by the offset, then scaled with the layer into the camera's space
    const p = layer.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const at = parent.convertToNodeSpaceAR(layer.convertToWorldSpaceAR({ x: p.x + (offset?.x ?? 0), y: p.y + (offset?.y ?? 0) }));
    return new Vec2(at.x, at.y);
  }

  /** Glides the city camera onto the node; at once when it stands there already. */
  static cameraMoveToNodeInCity(node: Node, seconds: number, offset: Offset = null): Promise<void> {
    const camera = cityCamera();
    const aim = CityCamera.cameraTargetFor(node, offset);
    if (!camera || !aim) return Promise.resolve();
    if (camera.node.x === aim.x && camera.node.y === aim.y) return Promise.resolve();
    const to = validCameraPos(aim);
    return new Promise<void>((resolve) => {
      tween(camera.node)
        .to(Math.max(0, seconds), { x: to.x, y: to.y })
        .call(() => resolve())
        .start();
    });
  }

  /** Keeps the camera on the hero every frame until the caller unschedules the camera's callbacks. */
  static cameraFollowHero(hero: Node, camera: Component, offset: Offset = null, keep = false): void {
    const aim = (): Vec2 | null => CityCamera.cameraTargetFor(hero, offset);
    const first = aim();
    const d = keep && first ? { x: camera.node.x - first.x, y: camera.node.y - first.y } : { x: 0, y: 0 };
    camera.schedule(() => {
      if (!isValid(hero)) return;
      const at = aim();
      if (at) camera.node.setPosition(at.x + d.x, at.y + d.y);
    }, 0);
  }

}
