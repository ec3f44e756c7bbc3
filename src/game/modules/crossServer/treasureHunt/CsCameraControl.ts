import { type Camera, Component, type EventMouse, type EventTouch, type Node, NodeEvent, sys, tween } from "#engine";
import { GameContext } from "#game/GameContext";

type XY = { x: number; y: number };

/** Zoom steps of a pinch move and of one wheel turn. */
export const zoom_step = 0.1;
export const wheel_tween_seconds = 0.1;

export interface CameraGaps {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The nearest camera position to `p` that shows nothing beyond a map of
 * `map` size centred on 0, 0 at `zoom`, on a screen of `screen` size; `p`
 * itself when it is within 0.001 of that.
 */
export function validCameraPos(p: XY, zoom: number, map: { width: number; height: number }, screen: { width: number; height: number }): XY {
  const z = Math.max(zoom, 0.1);
  const rx = Math.max((map.width - screen.width / z) / 2, 0);
  const ry = Math.max((map.height - screen.height / z) / 2, 0);
  const x = Math.min(rx, Math.max(-rx, p.x));
  const y = Math.min(ry, Math.max(-ry, p.y));
  return Math.abs(x - p.x) < 0.001 && Math.abs(y - p.y) < 0.001 ? { x: p.x, y: p.y } : { x, y };
}

/**
 * The drag-and-zoom camera under the hunt map: one finger drags, two pinch
 * the zoom by steps of 0.1, the wheel tweens it; the view never leaves the
 * map and the zoom never leaves [min, max].
 *
 * The camera's node position and zoom ratio are the view; the camera itself
 * stays off the engine's list of drawing cameras and the map's content node
 * (`viewNode`) is moved and scaled to show what it sees, so the map draws in
 * the layer stack's order under the screens opened over it.
 */
export class CsCameraControl extends Component {
  camera: Camera | null = null;
  bgNode: Node | null = null;
  /** the map's content, drawn as the camera sees it */
  viewNode: Node | null = null;
  minZoomRatio = 0.6;
  maxZoomRatio = 1.4;
  /** touches in progress, oldest first, at their last points */
  readonly touches: { id: number; x: number; y: number }[] = [];
  private pinchDistance = 0;
  private listening = false;

  onLoad(): void {
    if (GameContext.csCameraMinZoomRatio > 0) this.minZoomRatio = GameContext.csCameraMinZoomRatio;
    if (GameContext.csCameraMaxZoomRatio > 0) this.maxZoomRatio = GameContext.csCameraMaxZoomRatio;
    const cam = this.camera?.node;
    if (cam) cam.setPosition(0, 0, cam.position.z);
  }

  init(): void {
    if (this.bgNode) this.node.setContentSize(this.bgNode.width, this.bgNode.height);
    this.runMove();
    this.applyView();
  }

  /** The content shows the map point at the camera's position in the middle, scaled by the zoom. */
  applyView(): void {
    const view = this.viewNode;
    if (!view) return;
    const z = this.zoom;
    const { x, y } = this.position;
    if (view.scaleX !== z || view.scaleY !== z) view.setScale(z, z);
    if (view.x !== -x * z || view.y !== -y * z) view.setPosition(-x * z, -y * z);
  }

  update(): void {
    this.applyView();
  }

  runMove(): void {
    if (this.listening) return;
    this.listening = true;
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    this.node.on(NodeEvent.MOUSE_WHEEL, this.onWheel, this);
  }

  stopMove(): void {
    this.listening = false;
    this.node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    this.node.off(NodeEvent.MOUSE_WHEEL, this.onWheel, this);
  }

  get zoom(): number {
    return this.camera?.zoomRatio ?? 1;
  }

  private get mapSize(): { width: number; height: number } {
    return { width: this.bgNode?.width ?? 0, height: this.bgNode?.height ?? 0 };
  }

  /** The camera position (map units from the map's centre). */
  get position(): XY {
    const n = this.camera?.node;
    return { x: n?.x ?? 0, y: n?.y ?? 0 };
  }

  private clampTo(p: XY): void {
    const n = this.camera?.node;
    if (!n) return;
    const v = validCameraPos(p, this.zoom, this.mapSize, sys.getVisibleSize());
    n.setPosition(v.x, v.y, n.position.z);
    this.applyView();
  }

  moveCameraToPos(p: XY): void {
    this.clampTo(p);
    this.node.emit("cameraMove");
  }

  /** The gaps between the visible area and the map's edges (design units). */
  getCameraPeripheryPos(): CameraGaps {
    const z = Math.max(this.zoom, 0.1);
    const d = sys.designResolution;
    const w = d.width / z;
    const h = d.height / z;
    const { width: W, height: H } = this.mapSize;
    const { x, y } = this.position;
    return { left: (W - w) / 2 + x, right: (W - w) / 2 - x, top: (H - h) / 2 - y, bottom: (H - h) / 2 + y };
  }

  private setZoom(z: number): void {
    if (this.camera) this.camera.zoomRatio = Math.min(this.maxZoomRatio, Math.max(this.minZoomRatio, z));
    this.applyView();
  }

  /** Distance of the two most recent touches, in map points at the current zoom. */
  private spread(): number {
    const cam = this.camera;
    const [a, b] = this.touches.slice(-2);
    if (!cam || !a || !b) return 0;
    const pa = cam.getScreenToWorldPoint(a);
    const pb = cam.getScreenToWorldPoint(b);
    return Math.hypot(pa.x - pb.x, pa.y - pb.y);
  }

  private onTouchStart(e: EventTouch): void {
    const at = e.getLocation();
    const i = this.touches.findIndex((t) => t.id === e.getID());
    if (i >= 0) this.touches.splice(i, 1);
    this.touches.push({ id: e.getID(), x: at.x, y: at.y });
    if (this.touches.length > 1) this.pinchDistance = this.spread();
  }

  private onTouchMove(e: EventTouch): void {
    const t = this.touches.find((o) => o.id === e.getID());
    if (!t) return;
    const at = e.getLocation();
    t.x = at.x;
    t.y = at.y;
    if (this.touches.length > 1) {
      this.setZoom(this.zoom + (this.spread() > this.pinchDistance ? zoom_step : -zoom_step));
      // the view stays inside the map when a pinch zooms out (the camera itself does not move otherwise)
      this.clampTo(this.position);
      return;
    }
    const d = e.getDelta();
    const p = this.position;
    this.moveCameraToPos({ x: p.x - d.x, y: p.y - d.y });
  }

  private onTouchEnd(e: EventTouch): void {
    const i = this.touches.findIndex((t) => t.id === e.getID());
    if (i >= 0) this.touches.splice(i, 1);
  }

  private onWheel(e: EventMouse): void {
    const s = e.getScrollY();
    if (!(s !== 0 && Number.isFinite(s))) return;
    const cam = this.camera;
    if (!cam) return;
    const target = Math.min(this.maxZoomRatio, Math.max(this.minZoomRatio, cam.zoomRatio + (s > 0 ? zoom_step : -zoom_step)));
    if (Math.abs(target - cam.zoomRatio) < 1e-9) return;
    tween(cam)
      .to(wheel_tween_seconds, { zoomRatio: target })
      .call(() => {
        if (!this.node.isValid) return;
        this.moveCameraToPos(this.position);
      })
      .start();
  }

  onDestroy(): void {
    this.stopMove();
  }
}
