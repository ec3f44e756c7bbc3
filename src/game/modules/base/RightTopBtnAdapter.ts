import { Component, Log, Node, sys, Vec2, Widget } from "#engine";
import type { MenuButtonLayout } from "#platform/MiniGameHostApi";
import { MiniGameHosts } from "#platform/MiniGameHosts";
import { GameContext } from "#game/GameContext";
import { PlatformType } from "#game/global/platform/PlatformType";

export enum AdapterOrientation {
  LEFT = 0,
  BOTTOM = 1,
}

/** The host's menu button needs the corner: on the two mini-game hosts, not on tablets. */
export function miniGameLayoutApplies(): boolean {
  const platform = GameContext.platformType;
  return (platform === PlatformType.Bytedance || platform === PlatformType.Wechat) && !GameContext.isPad;
}

const widen_ratio = 2.7;

/** The engine's screen height (world units) per design unit, and per host window unit. */
function designToWorld(v: number): number {
  return (v * sys.getVisibleSize().height) / sys.designResolution.height;
}

function worldToDesign(v: number): number {
  return (v * sys.designResolution.height) / sys.getVisibleSize().height;
}

function hostToWorld(v: number): number {
  const windowHeight = GameContext.bytedanceSystemInfo?.windowHeight ?? 0;
  return windowHeight > 0 ? (v * sys.getVisibleSize().height) / windowHeight : v;
}

function hostLayout(): MenuButtonLayout | null {
  const tt = MiniGameHosts.bytedance;
  if (sys.host === "bytedance" && typeof tt.getMenuButtonLayout === "function") return tt.getMenuButtonLayout();
  const wx = MiniGameHosts.wechat;
  if (sys.host === "wechat" && typeof wx.getMenuButtonBoundingClientRect === "function") return wx.getMenuButtonBoundingClientRect();
  return null;
}

/**
 * Moves its node (and the follow nodes) left or down, clear of the
 * mini-game host's menu button in the top-right corner.
 */
export class RightTopBtnAdapter extends Component {
  enabledOrientation = AdapterOrientation.LEFT;
  /** added to the gap once, on load */
  amendOffset = 0;
  isMove = true;
  followNodes: Node[] = [];
  theInterval = 5;
  theLongWidthInterval = 100;
  /** the last offset, in design units */
  changePos = new Vec2(0, 0);

  private static bytedanceConfig: MenuButtonLayout | null = null;
  private static configRead = false;

  onLoad(): void {
    this.theInterval += this.amendOffset;
  }

  onEnable(): void {
    if (!((this.isMove && miniGameLayoutApplies()) || GameContext.isDebugDouXiao())) return;
    this.analyPosition();
    for (const node of [this.node, ...this.followNodes]) if (node) RightTopBtnAdapter.setNodePos(node, this.changePos);
  }

  /** The offset computed anew, in design units; (0, 0) on a tablet or outside the two hosts. */
  getChangePos(): Vec2 {
    if (!miniGameLayoutApplies()) return new Vec2(0, 0);
    this.analyPosition();
    return new Vec2(this.changePos.x, this.changePos.y);
  }

  /** The menu button's layout in world units, read once per run. */
  static getBytedanceConfig(): MenuButtonLayout | null {
    if (RightTopBtnAdapter.configRead) return RightTopBtnAdapter.bytedanceConfig;
    RightTopBtnAdapter.configRead = true;
    let layout: MenuButtonLayout | null = null;
    try {
      layout = hostLayout();
    } catch (err) {
      Log.error("menu button layout:", err);
    }
    if (layout && typeof layout === "object") {
      const windowWidth = GameContext.bytedanceSystemInfo?.windowWidth ?? 0;
      const l = { ...layout };
      let reserved = windowWidth - l.left;
      if (l.bottom > 0 && reserved / l.bottom < widen_ratio) {
        reserved = widen_ratio * l.bottom;
        l.left = windowWidth - reserved;
      }
      RightTopBtnAdapter.bytedanceConfig = {
        width: hostToWorld(l.width), height: hostToWorld(l.height), top: hostToWorld(l.top),
        bottom: hostToWorld(l.bottom), left: hostToWorld(l.left), right: hostToWorld(l.right),
      };
    } else if (GameContext.isDebugDouXiao()) {
      RightTopBtnAdapter.bytedanceConfig = RightTopBtnAdapter.getMockLayout();
    }
    return RightTopBtnAdapter.bytedanceConfig;
  }

  /** A made-up menu button in design units, for the desktop's imitation of the mini-game layout. */
  static getMockLayout(): MenuButtonLayout {
    const designWidth = GameContext.isPad ? GameContext.pad_resolution.width : sys.designResolution.width;
    if (!GameContext.bytedanceSystemInfo) {
      const frame = sys.getFrameSize();
      GameContext.setBytedanceSystemInfo(frame.width, frame.height);
    }
    return { width: 200, height: 32, top: 10, bottom: 42, right: designWidth - 10, left: designWidth - 210 };
  }

  /** Forgets the layout read (a new run in tests). */
  static resetConfig(): void {
    RightTopBtnAdapter.bytedanceConfig = null;
    RightTopBtnAdapter.configRead = false;
  }

  analyPosition(): void {
    RightTopBtnAdapter.updateWidgetAlignment(this.node);
    const layout = RightTopBtnAdapter.getBytedanceConfig();
    if (!layout?.width) return;
    const box = this.node.getBoundingBoxToWorld();
    const g = designToWorld(this.theInterval);
    const long = designToWorld(this.theLongWidthInterval);
    let dx = 0;
    let dy = 0;
    if (this.enabledOrientation === AdapterOrientation.LEFT) {
      if (g + box.width < long) dx = layout.left - long - box.xMin;
      else if (layout.left - box.xMax < g) dx = layout.left - g - box.xMax;
    } else {
      const buttonBottom = sys.getVisibleSize().height - layout.bottom;
      if (buttonBottom - box.yMax < g) dy = buttonBottom - g - box.yMax;
    }
    this.changePos = new Vec2(worldToDesign(dx), worldToDesign(dy));
  }

  /** Brings the nearest alignment widget (the node's, else a parent's) up to date. */
  static updateWidgetAlignment(node: Node): void {
    for (let n: Node | null = node; n; n = n.parent) {
      const widget = n.getComponent(Widget);
      if (widget) {
        widget.updateAlignment();
        return;
      }
    }
  }

  static setNodePos(node: Node, offset: Vec2): void {
    const widget = node.getComponent(Widget);
    if (widget) {
      widget.right -= offset.x;
      widget.left += offset.x;
      widget.top -= offset.y;
      widget.bottom += offset.y;
      widget.updateAlignment();
    } else {
      node.setPosition(node.x + offset.x, node.y + offset.y);
    }
  }
}
