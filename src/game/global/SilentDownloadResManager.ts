/*
 * Fetches whole bundles in the background and records each finished one in local storage.
 * `tryStartDownload` checks the platform and keeps a single promise for the run; `download` behind
 * it goes through the bundles in order and gives each up to three attempts. An attempt returns at
 * once for a marked bundle, otherwise it preloads every asset and writes the mark only when none
 * failed. A failed attempt yields false instead of throwing, so one bad bundle does not keep the
 * following ones from starting.
 */
import { assetManager, director, localStorage, Log, NotAnAssetError, sys, type Bundle } from "#engine";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { UserActionType } from "#game/global/UserActionType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The bundles fetched ahead of need, in order. */
export const silent_bundle_order: readonly string[] = [BundleType.first, BundleType.middle, BundleType.final, BundleType.resource];

const ATTEMPTS = 3;
const PRIORITY = -2;
/**
 * Handed to the loader for each single asset, whereas `ATTEMPTS` repeats the whole bundle.
 */
const RETRIES = 5;
const CONCURRENCY = 3;
const PER_FRAME = 1;
const MODE = "3";

/**
 * The phone builds' background download: every asset of the four bundles,
 * one bundle after the other at low priority, each marked done for the
 * installed version so later starts skip it.
 */
export class SilentDownloadResManager {
  /**
   * Stays set after the download has ended, so later calls get the settled promise and start
   * nothing.
   */
  private static running: Promise<void> | null = null;

  /** Forgets this run's download (tests start a new run). */
  static reset(): void {
    // Drops only the promise: a download in progress goes on, and the stored marks remain.
    SilentDownloadResManager.running = null;
  }

  static async initBundles(): Promise<void> {
    for (const name of silent_bundle_order) await LoadResUtil.initBundle(name);
  }

  static getKey(bundle: string): string {
    // Version 1.2.0 and bundle `first` give "SilentDownload_1.2.0_first". A new version changes
    // the key, so older marks no longer match.
    return `SilentDownload_${GameContext.getInstallVersion()}_${bundle}`;
  }

  static haveDownloadEnd(bundle: string): boolean {
    return localStorage.getItem(SilentDownloadResManager.getKey(bundle)) === "1";
  }

  static saveDownloadEnd(bundle: string): void {
    localStorage.setItem(SilentDownloadResManager.getKey(bundle), "1");
  }

  /** Once per run: a later call (after a restart of the game) waits for the first. */
  static tryStartDownload(): Promise<void> {
    // Returns before `running` is set, so a refused call does not block a later one made under
    // other conditions.
    if (!sys.isNative || sys.os === "Windows" || sys.os === "macOS" || GameConfig.isDebugMem) return Promise.resolve();
    SilentDownloadResManager.running ??= SilentDownloadResManager.download();
    return SilentDownloadResManager.running;
  }

  private static async download(): Promise<void> {
    await SilentDownloadResManager.initBundles();
    for (const name of silent_bundle_order) {
      let done = false;
      for (let attempt = 1; attempt <= ATTEMPTS && !done; attempt++) {
        done = await SilentDownloadResManager.attempt(name);
        if (!done) Log.log(`silent download ${name}: attempt ${attempt} failed`);
      }
      // One closing report per bundle, also for a bundle skipped because of its mark.
      TrackUtil.trackUserActionWithNewComerStep(done ? UserActionType.slientDownloadModuleEnd : UserActionType.slientDownloadModuleRetryFail, name, MODE);
    }
    // Sent even when some bundles failed.
    TrackUtil.trackUserActionWithNewComerStep(UserActionType.silentDownloadTotalEnd, MODE);
  }

  private static async attempt(name: string): Promise<boolean> {
    if (SilentDownloadResManager.haveDownloadEnd(name)) return true;
    const bundle = LoadResUtil.getBundleByType(name);
    if (!bundle) {
      Log.error(`silent download ${name}: the bundle is not loaded`);
      return false;
    }
    const startFrame = director.getTotalFrames();
    const { error, count } = await SilentDownloadResManager.preloadBundle(bundle);
    if (error) {
      Log.error(`silent download ${name} failed:`, error.message);
      TrackUtil.trackUserActionWithNewComerStep(UserActionType.slientDownloadModuleError, name, MODE);
      return false;
    }
    Log.log(`silent download ${name}: ${count} assets in ${director.getTotalFrames() - startFrame} frames`);
    // Written only after an error-free pass. After a partial one the next attempt goes over all
    // assets again.
    SilentDownloadResManager.saveDownloadEnd(name);
    return true;
  }

  /** Every asset of the bundle (helper modules beside its prefabs are none): the first error, or null, and how many loaded. */
  private static async preloadBundle(bundle: Bundle): Promise<{ error: Error | null; count: number }> {
    const infos = bundle.getDirWithPath("");
    let finished = 0;
    // Starts below zero so that 0% is logged too: with 300 assets the first one gives floor(0.33)
    // = 0.
    let shownPercent = -1;
    // Waits for every request even after a failure, so no request of this attempt is still open
    // when the next one begins.
    const results = await Promise.allSettled(
      infos.map((info) =>
        assetManager
          .loadAny(
            { bundle, path: info.path, type: info.typeName },
            { priority: PRIORITY, maxRetryCount: RETRIES, maxConcurrency: CONCURRENCY, maxRequestsPerFrame: PER_FRAME, preset: "preload", skipNonAssets: true },
          )
          .finally(() => {
            // Counts failed and skipped assets as well, so the progress reaches 100%. Three assets
            // log 33, 66 and 100.
            finished++;
            const percent = Math.floor((finished / infos.length) * 100);
            if (percent > shownPercent) {
              shownPercent = percent;
              Log.log(`silent download ${bundle.name}: ${percent}%`);
            }
          }),
      ),
    );
    // The first in listing order, not in time. Rejections for helper modules do not count as
    // failures.
    const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected" && !(r.reason instanceof NotAnAssetError));
    const error = failed ? (failed.reason instanceof Error ? failed.reason : new Error(String(failed.reason))) : null;
    // An empty bundle gives no error and a count of 0, and is therefore marked as done.
    return { error, count: results.filter((r) => r.status === "fulfilled").length };
  }
}
