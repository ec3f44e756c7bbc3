import type { LoadResInfo } from "#base/LoadResInfo";
import { director, instantiate, isValid, Log, type Node, type Prefab } from "#engine";
import { UIParentUtil } from "./UIParentUtil.ts";
import { ValueTipType } from "./ValueTipType.ts";
import { ValueUpTipUI } from "./ValueUpTipUI.ts";
import { tipMaxWidth, WarnTip } from "./WarnTip.ts";

export { ValueTipType } from "./ValueTipType.ts";

/** A tip as it was asked for, newest last; tests and logs read it. */
export interface FloatedTip {
  kind: "error" | "valueUp" | "center" | "fixed";
  text: string;
  /** seconds on screen */
  duration: number;
  valueTipType?: ValueTipType;
}

/** A tip is never narrower than this, however short its text. */
export const min_error_tip_width = 100;
export const min_fixed_tip_width = 180;

type PrefabSlot = "prefab" | "centerTipPrefab" | "valueUpPrefab";

/**
 * Width of a tip for its text, markup counted: 30 more per character beyond 8,
 * never so narrow that a short text spills past its background, nor wider than the screen.
 */
function tipWidth(text: string, base: number, min: number): number {
  return Math.min(tipMaxWidth(), Math.max(min, 30 * ([...text].length - 8) + base));
}

function liveNode(node: Node | null): Node | null {
  return node && isValid(node) && !node.isBeingDestroyed ? node : null;
}

/** What the tips need of the game, handed in at start-up: their prefabs and the shown tips' slots. */
export interface TipHost {
  loadTipPrefab(path: string): Promise<Prefab>;
  sysTipNode: Node | null;
  valueTipNode: Node | null;
}

const no_tip_host: TipHost = {
  loadTipPrefab: (path) => Promise.reject(new Error(`no tip host to load ${path}`)),
  sysTipNode: null,
  valueTipNode: null,
};

/**
 * Floating tips. The error and centre tips share one slot (a new one sends
 * the shown one away at once); fixed tips stand on their own; value-up tips
 * show one at a time, civilization gains waiting behind a fight-power tip.
 */
export class UITipUtil {
  static host: TipHost = no_tip_host;

  static useHost(host: TipHost): void {
    UITipUtil.host = host;
  }

  static readonly shown: FloatedTip[] = [];
  static prefab: Prefab | null = null;
  static centerTipPrefab: Prefab | null = null;
  static valueUpPrefab: Prefab | null = null;
  /** Civilization values waiting behind a fight-power tip, first in first out. */
  static readonly valueTipList: number[] = [];
  /** Owns the timers that release waiting values, so they outlive the tip that started them. */
  private static readonly queueTarget = {};

  static init1(progress?: LoadResInfo | null): Promise<void> {
    return UITipUtil.loadInto("prefab", "prefabs/warnTip", progress);
  }

  static init2(progress?: LoadResInfo | null): Promise<void> {
    return UITipUtil.loadInto("prefab", "prefabs/pveWarnTip", progress);
  }

  static initCenterTip(progress?: LoadResInfo | null): Promise<void> {
    return UITipUtil.loadInto("centerTipPrefab", "prefabs/centerTip", progress);
  }

  static initValueUpTip(progress?: LoadResInfo | null): Promise<void> {
    return UITipUtil.loadInto("valueUpPrefab", "prefabs/valueUpTip", progress);
  }

  private static async loadInto(slot: PrefabSlot, path: string, progress?: LoadResInfo | null): Promise<void> {
    if (progress) progress.totalTimeCount += 1;
    try {
      UITipUtil[slot] = await UITipUtil.host.loadTipPrefab(path);
    } catch {
      Log.error(`load ${path} error`);
    }
    progress?.incTimeCount(1);
  }

  static floatErrorTip(text: string, duration = 1, _unused?: unknown): void {
    UITipUtil.shown.push({ kind: "error", text, duration });
    Log.log("floatErrorTip:", text);
    const tip = UITipUtil.makeWarnTip(UITipUtil.prefab, tipWidth(text, 160, min_error_tip_width));
    if (!tip) return;
    UITipUtil.takeSysTipSlot(tip);
    tip.floatErrorTip(text, duration);
  }

  static floatCenterTip(text: string, duration = 1, parent?: Node | null): Promise<void> {
    UITipUtil.shown.push({ kind: "center", text, duration });
    const tip = UITipUtil.makeWarnTip(UITipUtil.centerTipPrefab, null);
    if (tip) {
      UITipUtil.takeSysTipSlot(tip);
      tip.floatCenterTip(text, duration, parent);
    }
    return Promise.resolve();
  }

  static fixedErrorTip(text: string, duration = 2): WarnTip | null {
    UITipUtil.shown.push({ kind: "fixed", text, duration });
    const tip = UITipUtil.makeWarnTip(UITipUtil.prefab, tipWidth(text, 240, min_fixed_tip_width));
    return tip && tip.fixedErrorTip(text, duration) ? tip : null;
  }

  /** A value of 0 or less shows nothing and queues nothing. */
  static floatValueUpTip(value: number, valueTipType = ValueTipType.fightPower, duration = 1.5, queued = false): void {
    if (!(value > 0)) return;
    if (!queued) UITipUtil.shown.push({ kind: "valueUp", text: String(value), duration, valueTipType });
    if (!UITipUtil.valueUpPrefab) return;
    const current = liveNode(UITipUtil.host.valueTipNode)?.getComponent(ValueUpTipUI) ?? null;
    if (current && !current.callEnd) {
      if (!queued && valueTipType === ValueTipType.civilization && current.curType === ValueTipType.fightPower) {
        UITipUtil.valueTipList.push(value);
        return;
      }
      current.tryDoEndAnimation();
    }
    const parent =
      valueTipType === ValueTipType.addTipInCity
        ? UIParentUtil.cityUINode()
        : (UIParentUtil.battleFormationNode() ?? UIParentUtil.heroInfoUINode() ?? UIParentUtil.cityUIParent());
    if (!parent) {
      Log.warn(`value-up tip +${value}: no screen to show it on`);
      return;
    }
    const node = instantiate(UITipUtil.valueUpPrefab);
    node.group = "ui";
    node.setPosition(0, 60);
    parent.addChild(node);
    UITipUtil.host.valueTipNode = node;
    node.getComponent(ValueUpTipUI)?.init(value, valueTipType, duration);
    director.scheduler.scheduleOnce(
      UITipUtil.queueTarget,
      () => {
        const next = UITipUtil.valueTipList.shift();
        if (next !== undefined) UITipUtil.floatValueUpTip(next, ValueTipType.civilization, duration, true);
      },
      0.6 * duration,
    );
  }

  private static makeWarnTip(prefab: Prefab | null, width: number | null): WarnTip | null {
    if (!prefab || !isValid(prefab)) return null;
    const node = instantiate(prefab);
    node.group = "ui";
    if (width !== null) node.width = width;
    const tip = node.getComponent(WarnTip);
    if (!tip) Log.error("the tip prefab has no WarnTip");
    return tip;
  }

  private static takeSysTipSlot(tip: WarnTip): void {
    liveNode(UITipUtil.host.sysTipNode)?.getComponent(WarnTip)?.closeNow();
    UITipUtil.host.sysTipNode = tip.node;
  }

  /** The text of the last error tip, or null. */
  static lastErrorTip(): string | null {
    for (let i = UITipUtil.shown.length - 1; i >= 0; i--) {
      const tip = UITipUtil.shown[i]!;
      if (tip.kind === "error") return tip.text;
    }
    return null;
  }

  /** Forgets the record and the waiting values; loaded prefabs stay, as they do for the whole run. */
  static reset(): void {
    UITipUtil.shown.length = 0;
    UITipUtil.valueTipList.length = 0;
    director.scheduler.unscheduleAllForTarget(UITipUtil.queueTarget);
  }
}
