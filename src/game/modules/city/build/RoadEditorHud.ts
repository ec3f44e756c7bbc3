import { Vec2, type Component } from "#engine";
import { CityContext } from "../CityContext.ts";

/** What the road editors ask of the city interface. */
export interface RoadEditorHost {
  showAllUI?(): Promise<void> | void;
  touchListenerLayerUI?: (Component & { getValidCameraPos?(pos: Vec2): Vec2; switchBlockTouchState?(blocked: boolean): void }) | null;
}

/** The small services both road editors take from the running city. Static only. */
export class RoadEditorHud {
  static cityContext(): CityContext | null {
    return CityContext.current();
  }

  /** The position moved inside the city's bounds by the map touch layer; unchanged without one. */
  static validCameraPos(host: RoadEditorHost | null, pos: Vec2): Vec2 {
    return host?.touchListenerLayerUI?.getValidCameraPos?.(pos) ?? new Vec2(pos.x, pos.y);
  }

  static switchBlockTouchState(host: RoadEditorHost | null, blocked: boolean): void {
    host?.touchListenerLayerUI?.switchBlockTouchState?.(blocked);
  }
}
