/*
 * Finds out whether newer game files exist and downloads them, reaching the game's own state only
 * through a static host object. `init` builds the engine, hooks in the version and MD5 callbacks
 * and loads the packaged manifest; `checkCanUpdate` then starts a check whose result
 * `getCheckCanUpdateResp` hands out, and `doUpdate` downloads. The version callback runs during
 * the engine's check and leaves its findings in fields that the check outcome and the final
 * version save read later. Checks and downloads share the engine's single event callback, so one
 * attempt has to end before the next begins.
 */
import {
  createHotUpdateEngine,
  director,
  getNativeFileUtils,
  JsonAsset,
  Log,
  sys,
  type Bundle,
  type HotUpdateEngine,
  type HotUpdateEvent,
  type UpdateManifestAsset,
} from "#engine";
import { HotUpdateRespType } from "#base/HotUpdateRespType";
import { UpdateProgressChangeEvent } from "#base/UpdateProgressChangeEvent";

/** The folder under the writable path that holds downloaded updates. */
export const hot_update_folder = "remote-assets";

/** What an update needs of the game, handed in once at start-up. */
export interface UpdateHost {
  /** the writable folder for downloads, or null without native files */
  storageFolder(): string | null;
  /**
   * When true, the engine may use loopback HTTP and the manifest addresses are switched to the
   * `/update_white/` path.
   */
  isDebug(): boolean;
  /** the server asks for a new package before any check */
  isForceUpdate(): boolean;
  /** the bundle holding the packaged manifest */
  manifestBundle(): Bundle | null;
  /**
   * An empty text means that no version has been stored yet.
   */
  storedVersion(): string;
  saveVersion(version: string): void;
  /**
   * `at` is the director's clock time in milliseconds; a skipped check does not report a start.
   */
  checkStarted(at: number): void;
  /**
   * "getRemoteVersionFail" comes once for a failed manifest download or parse; "updateRetry" comes
   * once for a failed download round and once more on giving up.
   */
  reportProblem(problem: "updateRetry" | "getRemoteVersionFail"): void;
  /** the download is in: its search paths take effect */
  updateApplied(searchPaths: readonly string[], at: number): void;
}

/**
 * In force until `useHost` is called. Its null bundle makes the manifest load throw before the
 * engine is given any text.
 */
const no_update_host: UpdateHost = {
  storageFolder: () => null,
  isDebug: () => false,
  isForceUpdate: () => false,
  manifestBundle: () => null,
  storedVersion: () => "",
  saveVersion: () => {},
  checkStarted: () => {},
  reportProblem: () => {},
  updateApplied: () => {},
};

/**
 * Counts all attempts, the first included, so ten failures contain nine waits.
 */
const CHECK_ATTEMPTS = 10;
/**
 * Counts only the rounds after the first `update`, so a download fails for good at its eleventh
 * failed round.
 */
const MAX_RETRIES = 10;
const RETRY_WAIT_S = 0.5;
const POLL_S = 0.1;
const ANDROID_MAX_DOWNLOADS = 8;

/** Major and minor of a version text, or null when either is not a whole number. */
export function readVersion(text: string): { major: number; minor: number } | null {
  // Parts after the second are dropped, so "1.5.3" reads as 1 and 5. A text without a dot, such as
  // "2", has no minor and gives null.
  const [major, minor] = text.trim().split(".");
  if (major === undefined || minor === undefined || !/^\d+$/.test(major) || !/^\d+$/.test(minor)) return null;
  // Comparing numbers rather than texts puts 1.10 above 1.9.
  return { major: Number(major), minor: Number(minor) };
}

/**
 * Takes seconds but runs on the director's clock in milliseconds, the same clock that
 * `checkStarted` and `updateApplied` are given.
 */
function wait(seconds: number): Promise<void> {
  return new Promise((resolve) => director.clock.setTimeout(resolve, seconds * 1000));
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => director.scheduler.scheduleOnce({}, () => resolve()));
}

/**
 * One update check and at most one download over the engine's hot-update
 * manager: the packaged manifest, the version rules, the MD5 check of
 * every file and bounded retries.
 */
export class HotUpdateManager {
  static readonly localUrl = hot_update_folder;
  /**
   * Shared by all managers and read at the time of use, so a new host also takes effect for
   * managers that already exist.
   */
  static host: UpdateHost = no_update_host;

  static useHost(host: UpdateHost): void {
    HotUpdateManager.host = host;
  }

  storagePath = "";
  isSkipHotUpdate = false;
  /**
   * Set by the version callback when the remote major is higher. It is separate from the host's
   * flag of the same name, which is answered without a check.
   */
  isForceUpdate = false;
  /**
   * Not reset between downloads: the retry limit holds for the manager's whole life, so once it is
   * used up a later download gives up at its first failure.
   */
  retryCount = 0;
  /**
   * The full remote text of a minor update, saved after the download succeeds. It stays null for a
   * forced update.
   */
  newVersion: string | null = null;
  /**
   * Minor numbers only: for 1.5 -> 1.6 this is 6 and the old one is 5.
   */
  newSmallVersion: number | null = null;
  oldSmallVersion: number | null = null;
  private engine: HotUpdateEngine | null = null;
  private manifestLoading: Promise<void> | null = null;
  /**
   * Set when there is no engine or no loaded manifest, and not cleared afterwards.
   */
  private initFailed = false;
  /**
   * Null until `checkCanUpdate` runs; `getCheckCanUpdateResp` polls for that change.
   */
  private check: Promise<HotUpdateRespType> | null = null;

  /** Never refuses: a failure makes every later outcome `error`. */
  init(skip = false): Promise<void> {
    this.isSkipHotUpdate = skip;
    const files = getNativeFileUtils();
    // The `+` binds tighter than `??`, so without a storage folder the path is "/remote-assets".
    this.storagePath = HotUpdateManager.host.storageFolder() ?? "/" + HotUpdateManager.localUrl;
    this.engine = files ? createHotUpdateEngine(this.storagePath, { allowLoopbackHttp: HotUpdateManager.host.isDebug() }) : null;
    if (!this.engine) {
      Log.error("hot update: this build has no update manager");
      this.initFailed = true;
      return Promise.resolve();
    }
    this.engine.setVersionCompare((local, remote) => this.versionCompareHandle(local, remote));
    this.engine.setVerify((file, asset) => this.verifyAsset(file, asset));
    if (sys.os === "Android") this.engine.setMaxConcurrentTask(ANDROID_MAX_DOWNLOADS);
    this.manifestLoading ??= this.loadManifest(this.engine);
    return this.manifestLoading;
  }

  checkCanUpdate(): void {
    // Leaves `check` null, which is harmless because the getter answers the skip before it starts
    // polling.
    if (this.isSkipHotUpdate) return;
    HotUpdateManager.host.checkStarted(director.clock.now());
    this.check = this.runCheck();
  }

  async getCheckCanUpdateResp(): Promise<HotUpdateRespType> {
    // The host's flag comes before the skip, so a forced package is announced even where hot
    // updates are switched off.
    if (HotUpdateManager.host.isForceUpdate()) return HotUpdateRespType.need_force_update;
    if (this.isSkipHotUpdate) return HotUpdateRespType.no_need_to_update;
    // A caller may ask before the check has started. The failure flag is read again in each round
    // because the manifest load can fail while this loop is waiting.
    while (!this.check) {
      if (this.initFailed) return HotUpdateRespType.error;
      await wait(POLL_S);
    }
    return this.check;
  }

  getTotalBytes(): number {
    return this.engine?.getTotalBytes() ?? 0;
  }

  getTotalFiles(): number {
    return this.engine?.getTotalFiles() ?? 0;
  }

  setIsInitUpdate(flag: boolean): void {
    try {
      this.engine?.setIsInitUpdate(flag);
    } catch (err) {
      // A failure here is only logged, so it cannot stop the check that follows.
      Log.warn("setIsInitUpdate failed:", err);
    }
  }

  destroy(): void {
    this.engine?.setEventCallback(null);
  }

  async doUpdate(onProgress: (event: UpdateProgressChangeEvent) => void): Promise<HotUpdateRespType> {
    const engine = this.engine;
    if (!engine || this.initFailed) return HotUpdateRespType.error;
    let outcome = await this.listenUpdate(engine, onProgress, async () => {
      // The listener is already set when this runs; waiting one scheduler turn keeps `update` out
      // of the caller's own call stack.
      await nextTurn();
      engine.update();
    });
    while (outcome === HotUpdateRespType.retry) {
      HotUpdateManager.host.reportProblem("updateRetry");
      this.retryCount++;
      // The eleventh failure brings the count to 11, over the limit of 10, so it is reported a
      // second time and ends the download after ten retries and 5 s of waiting.
      if (this.retryCount > MAX_RETRIES) {
        HotUpdateManager.host.reportProblem("updateRetry");
        return HotUpdateRespType.error;
      }
      outcome = await this.listenUpdate(engine, onProgress, async () => {
        await wait(RETRY_WAIT_S);
        // Asks only for the files that failed, so what has already arrived is not requested again
        // by starting over.
        engine.downloadFailedAssets();
      });
    }
    // An error or an "already up to date" outcome leaves the search paths and the stored version
    // untouched.
    if (outcome === HotUpdateRespType.success) this.afterSuccess(engine);
    return outcome;
  }

  /** Called by the engine with the two version texts; negative when the local one is older. */
  versionCompareHandle(local: string, remote: string): number {
    const a = readVersion(local);
    const b = readVersion(remote);
    Log.log(`versionCompareHandle local:${local} remote:${remote}`);
    // Zero counts as no difference, so a version text that cannot be read never leads to an
    // update.
    if (!a || !b) return 0;
    if (b.major > a.major) {
      this.isForceUpdate = true;
      // Records the version that is running now; the remote one is not stored for a forced update.
      HotUpdateManager.trySaveUpdateVersion(local);
      return -1;
    }
    // The minor counts only within the same major: a remote 1.9 against a local 2.5 falls through
    // to 0 although 9 is above 5.
    if (b.major === a.major && b.minor > a.minor) {
      this.newVersion = remote;
      this.newSmallVersion = b.minor;
      this.oldSmallVersion = a.minor;
      HotUpdateManager.trySaveUpdateVersion(local);
      return -1;
    }
    // An older remote also gives 0, so this method never returns a positive number.
    return 0;
  }

  /** Raises the stored update version to `local`; it never goes down. */
  static trySaveUpdateVersion(local: string): void {
    const next = readVersion(local);
    if (!next) return;
    const storedText = HotUpdateManager.host.storedVersion();
    if (storedText === "") {
      HotUpdateManager.host.saveVersion(local);
      return;
    }
    const stored = readVersion(storedText);
    // A stored text that cannot be compared is kept, since there is no telling whether `local`
    // would raise or lower it.
    if (!stored) {
      Log.error("trySaveUpdateVersion error", `not a version: ${storedText}`);
      return;
    }
    // A third number alone is no rise: with "1.5" stored, "1.5.7" writes nothing. When it does
    // write, the whole text is saved, not just major and minor.
    if (next.major > stored.major || (next.major === stored.major && next.minor > stored.minor)) HotUpdateManager.host.saveVersion(local);
  }

  /**
   * Answers the engine's verify callback. A file that cannot be read counts as a mismatch instead
   * of throwing into the engine.
   */
  private async verifyAsset(file: string, asset: UpdateManifestAsset & { path: string }): Promise<boolean> {
    const files = getNativeFileUtils();
    if (!files) return false;
    let md5: string;
    try {
      md5 = await files.md5File(file);
    } catch (err) {
      Log.error("md5 check could not read file:", file, err);
      return false;
    }
    // Only the manifest's value is lowercased, so the comparison relies on `md5File` giving
    // lowercase digits.
    if (md5 !== asset.md5.toLowerCase()) {
      Log.log("md5 is wrong, file:", asset.path, md5, asset.md5);
      return false;
    }
    Log.log("check md5 success, file:", asset.path);
    return true;
  }

  private async loadManifest(engine: HotUpdateEngine): Promise<void> {
    const name = sys.os === "iOS" ? "project_IOS" : "project";
    try {
      const bundle = HotUpdateManager.host.manifestBundle();
      if (!bundle) throw new Error("bundle initor is not loaded");
      const asset = await bundle.loadAsync(name, JsonAsset);
      // A shallow copy, so that the address changes below do not alter the JSON held by the loaded
      // asset.
      const manifest = { ...(asset.json as Record<string, unknown>) };
      if (HotUpdateManager.host.isDebug()) {
        for (const key of ["packageUrl", "remoteManifestUrl", "remoteVersionUrl"]) {
          // Replaces the first match only; a missing or non-text entry is passed over.
          if (typeof manifest[key] === "string") manifest[key] = manifest[key].replace("/update/", "/update_white/");
        }
      }
      await engine.loadLocalManifest(JSON.stringify(manifest));
    } catch (err) {
      Log.error("hot update: packaged manifest failed to load:", err instanceof Error ? err.message : String(err));
    }
    // Asked after the catch, so a load that threw and a manifest that the engine did not accept
    // both end in `initFailed`.
    if (!engine.isLocalManifestLoaded()) {
      Log.error("loadLocalManifest fail, would stop");
      this.initFailed = true;
    }
  }

  private async runCheck(): Promise<HotUpdateRespType> {
    const engine = this.engine;
    if (!engine || this.initFailed) return HotUpdateRespType.error;
    // The loop has no condition of its own; it ends at the first outcome other than `error`, or
    // with the tenth error, which is returned without another wait.
    for (let attempt = 1; ; attempt++) {
      const outcome = await this.listen(engine, (event) => this.checkOutcome(event), () => engine.checkUpdate());
      if (outcome !== HotUpdateRespType.error || attempt >= CHECK_ATTEMPTS) return outcome;
      await wait(RETRY_WAIT_S);
    }
  }

  /**
   * Null means that the event decides nothing and the listening goes on.
   */
  private checkOutcome(event: HotUpdateEvent): HotUpdateRespType | null {
    switch (event.code) {
      case "noLocalManifest":
        return HotUpdateRespType.error;
      case "manifestDownloadFailed":
      case "manifestParseFailed":
        Log.warn("hot update check failed:", event.code, event.message);
        HotUpdateManager.host.reportProblem("getRemoteVersionFail");
        return HotUpdateRespType.error;
      case "alreadyUpToDate":
        return HotUpdateRespType.no_need_to_update;
      case "newVersionFound":
        // Relies on `versionCompareHandle` having run earlier in the same check, as it is what
        // sets the flag.
        return this.isForceUpdate ? HotUpdateRespType.need_force_update : HotUpdateRespType.need_normal_update;
      default:
        return null;
    }
  }

  private listenUpdate(engine: HotUpdateEngine, onProgress: (event: UpdateProgressChangeEvent) => void, start: () => Promise<void>): Promise<HotUpdateRespType> {
    const handle = (event: HotUpdateEvent): HotUpdateRespType | null => {
      switch (event.code) {
        case "progress":
          Log.log(`hot update progress ${event.downloadedFiles}/${event.totalFiles} files ${event.downloadedBytes}/${event.totalBytes} bytes ${event.assetId}`);
          // While the total is 0 there is no size to measure progress against, so the listener is
          // not told.
          if (event.totalBytes !== 0) onProgress(new UpdateProgressChangeEvent(event.downloadedBytes, event.downloadedFiles, event.assetId));
          return null;
        case "noLocalManifest":
        case "manifestDownloadFailed":
        case "manifestParseFailed":
          Log.warn("hot update download stopped:", event.code, event.message);
          // Ends the download at once: `doUpdate` retries only on `retry`, since these events
          // concern the manifest and not single files.
          return HotUpdateRespType.error;
        case "alreadyUpToDate":
          return HotUpdateRespType.no_need_to_update;
        case "updateFinished":
          return HotUpdateRespType.success;
        case "updateFailed":
          Log.warn("hot update: some files failed:", event.message);
          // An internal outcome that the loop in `doUpdate` uses up; its callers get `error` or a
          // later result instead.
          return HotUpdateRespType.retry;
        // Events about single files, such as "assetFailed" or "decompressFailed", are only logged,
        // because "updateFailed" is what closes the round.
        default:
          Log.log("hot update event:", event.code, event.assetId, event.message);
          return null;
      }
    };
    return this.listen(engine, handle, () => void start());
  }

  /** Listens until the handler gives an outcome; a failing handler drops the event. */
  private listen(engine: HotUpdateEngine, handle: (event: HotUpdateEvent) => HotUpdateRespType | null, start: () => void): Promise<HotUpdateRespType> {
    return new Promise((resolve) => {
      // Set before `start` runs, so an event sent while `start` is still running is not lost.
      engine.setEventCallback((event) => {
        let outcome: HotUpdateRespType | null = null;
        try {
          outcome = handle(event);
        } catch (err) {
          Log.error("hot update event handling failed:", err);
        }
        if (outcome === null) return;
        // Removed before resolving, so later events of this attempt reach no handler and the next
        // attempt finds the callback free.
        engine.setEventCallback(null);
        resolve(outcome);
      });
      start();
    });
  }

  private afterSuccess(engine: HotUpdateEngine): void {
    // The search paths go first: if applying them throws, the new version is not stored.
    HotUpdateManager.host.updateApplied(engine.getLocalSearchPaths(), director.clock.now());
    if (this.newVersion !== null) HotUpdateManager.host.saveVersion(this.newVersion);
  }
}
