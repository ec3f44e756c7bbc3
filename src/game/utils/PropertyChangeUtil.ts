/*
 * Turns the difference between two states of a hero into a short floating list over the current
 * top layer. comperaShow rounds and filters the differences, levelUpChangeFloat puts one line per
 * entry into a container, and rise removes that container after a delay. The two static prefab
 * slots are shared by these calls and have to be filled by init1 and init2 first.
 */
import { director, instantiate, isValid, Log, tween, type Node, type Prefab } from "#engine";
import type { LoadResInfo } from "#base/LoadResInfo";
import { BaseZorderConfig } from "#base/config/BaseZorderConfig";
import { TalismanPropertyType } from "#game/modules/heroinfo/TalismanPropertyType";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { PropertyChangeUI } from "#game/modules/base/PropertyChangeUI";
import { LoadResUtil } from "./LoadResUtil.ts";

/** The compared attributes in display order: the key reported, and the field read from record and message. */
const COMPARED: readonly (readonly [TalismanPropertyType, string, string])[] = [
  [TalismanPropertyType.atkVal, "atkVal", "atkVal"],
  [TalismanPropertyType.hpVal, "hpVal", "hpVal"],
  [TalismanPropertyType.defVal, "defVal", "defVal"],
  [TalismanPropertyType.produce, "produceVal", "produceVal"],
  [TalismanPropertyType.commandVal, "commandVal", "commandVal"],
];

/**
 * Counted from the moment the container is added, so it includes the 0.4 s fade-in; the list
 * stands still at full opacity for about 0.6 s.
 */
const STAY_MS = 1000;

/**
 * Anything unusable counts as 0: an owner that is no object, a missing field, text that is no
 * number, an infinite value. Digit text is converted, so "12" gives 12. With no record before and
 * an attack of 10 after, the change is therefore +10.
 */
function numberOf(owner: unknown, field: string): number {
  const value = owner !== null && typeof owner === "object" ? Number(Reflect.get(owner, field)) : Number.NaN;
  return Number.isFinite(value) ? value : 0;
}

/** The floating list of attribute changes shown after a hero's equipment, level or star changes. */
export class PropertyChangeUtil {
  static propertyChangeLinePrefab: Prefab | null = null;
  static propertyChanges: Prefab | null = null;

  /**
   * The promise resolves even when loading fails, so look at the slot, not the promise, to know
   * whether lines can be built.
   */
  static init1(progress?: LoadResInfo | null): Promise<void> {
    return PropertyChangeUtil.load("propertyChangeLinePrefab", "prefabs/baseUI/propertyChangeLine", progress);
  }

  static init2(progress?: LoadResInfo | null): Promise<void> {
    return PropertyChangeUtil.load("propertyChanges", "prefabs/baseUI/propertyChanges", progress);
  }

  private static async load(slot: "propertyChangeLinePrefab" | "propertyChanges", path: string, progress?: LoadResInfo | null): Promise<void> {
    // Raised before the first await, so two loads started together are both in the total before
    // either of them finishes.
    if (progress) progress.totalTimeCount += 1;
    try {
      // Assigned only on success; after a failure the slot keeps its former value.
      PropertyChangeUtil[slot] = await LoadResUtil.justLoadPrefabWithModuleType(path, ModuleType.city, BundleType.resource);
    } catch {
      Log.error(`load ${path} error`);
    }
    // Runs after a failure too, otherwise the progress could never reach the total raised above.
    progress?.incTimeCount(1);
  }

  /** Floats the whole-number changes between the hero record before and the hero message after. */
  static comperaShow(before: unknown, after: unknown): void {
    const changes = new Map<string, number>();
    for (const [key, recordField, messageField] of COMPARED) {
      // The difference is rounded, not each side: 5 to 4.4 gives -0.6 and so -1. Halves round
      // upwards, so +0.5 becomes 1 while -0.5 becomes zero and is skipped.
      const change = Math.round(numberOf(after, messageField) - numberOf(before, recordField));
      if (change !== 0) changes.set(key, change);
    }
    PropertyChangeUtil.levelUpChangeFloat(changes);
  }

  /** One line per entry in a container over the top layer; the container rises and goes after a second. */
  static levelUpChangeFloat(changes: ReadonlyMap<string, number> | null | undefined): void {
    // Having nothing to show is normal and stays silent, unlike the missing prefab or layer below,
    // which is logged.
    if (!changes || changes.size === 0) return;
    const prefab = PropertyChangeUtil.propertyChanges;
    const parent = SceneAndLayerManager.getCurLayer();
    if (!prefab || !isValid(parent)) {
      Log.error("attribute changes: no container prefab or no layer to show them on");
      return;
    }
    const box = instantiate(prefab);
    for (const [key, change] of changes) {
      const line = PropertyChangeUtil.getFloatLine(key, change);
      if (line) box.addChild(line);
    }
    // Set before the container joins the layer, so it cannot flash at full opacity before the
    // fade-in starts.
    box.opacity = 0;
    tween(box).to(0.4, { opacity: 255 }).start();
    parent!.addChild(box, BaseZorderConfig.warnTipZorder);
    // real time: a paused or slowed game still clears the float
    director.clock.setTimeout(() => PropertyChangeUtil.rise(box), STAY_MS);
  }

  private static rise(box: Node): void {
    // Up to a second has passed, and the layer may have been removed together with the container,
    // so the node is checked again before it is used.
    if (!isValid(box) || box.isBeingDestroyed) return;
    // Runs alongside the fade below. The move takes 0.4 s and the fade 0.5 s, so the move is over
    // when the fade destroys the node.
    tween(box).by(0.4, { y: 60 }).start();
    tween(box)
      .to(0.5, { opacity: 0 })
      .call((n) => n.destroy())
      .start();
  }

  /**
   * Gives a line without a parent, which the caller has to attach or float itself, or null while
   * the line prefab is not loaded. A change of 0 still gives a line, but with neither label
   * active.
   */
  static getFloatLine(key: string, change: number): Node | null {
    const prefab = PropertyChangeUtil.propertyChangeLinePrefab;
    if (!prefab) return null;
    const line = instantiate(prefab);
    line.group = "ui";
    line.getComponent(PropertyChangeUI)?.init(key, change);
    return line;
  }
}
