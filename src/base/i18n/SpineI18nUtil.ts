/*
 * Replaces setAnimation on the SkeletonView prototype, so views that already exist are covered
 * too. The wrapper refuses unusable views, picks the name and passes the call to the saved engine
 * method.
 */
import { Log, SkeletonView, type Node, type TrackEntry } from "#engine";
import { I18nUtil } from "./I18nUtil.ts";

/** Makes every skeleton animation started by name prefer the current language's variant. */
export class SpineI18nUtil {
  private static installed = false;

  /** Once per process; later calls do nothing. */
  static inject(): void {
    if (SpineI18nUtil.installed) return;
    SpineI18nUtil.installed = true;
    // Saved before the replacement; read later, it would be the wrapper, which would then call
    // itself without end.
    const start = SkeletonView.prototype.setAnimation;
    SkeletonView.prototype.setAnimation = function (this: SkeletonView, trackIndex: number, name: string, loop?: boolean): TrackEntry | null {
      const candidate = I18nUtil.variantName(name ?? "");
      if (SpineI18nUtil.gone(this) || !this.skeletonData) {
        Log.error(`call invalid spine setAnimation:${candidate}`);
        return null;
      }
      const chosen = this.hasAnimation(candidate) ? candidate : name;
      if (!chosen) {
        Log.error(`play animation with empty name:${this.node.name}`);
        return null;
      }
      return start.call(this, trackIndex, chosen, loop);
    };
  }

  private static gone(view: SkeletonView): boolean {
    if (!view.isValid || view.isBeingDestroyed) return true;
    // A dying ancestor takes the view with it, so the whole parent chain is checked.
    for (let n: Node | null = view.node; n; n = n.parent) if (!n.isValid || n.isBeingDestroyed) return true;
    return false;
  }
}
