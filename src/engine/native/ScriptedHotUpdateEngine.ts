import { Log } from "../core/Log.ts";
import {
  hotUpdateEvent,
  type AssetVerify,
  type HotUpdateEngine,
  type HotUpdateEvent,
  type HotUpdateEventCode,
  type VersionCompare,
} from "./HotUpdateEngine.ts";

/** One scripted step: an event, or a version check against `remote` that becomes "newVersionFound" or "alreadyUpToDate". */
export type ScriptedStep = HotUpdateEventCode | Partial<HotUpdateEvent> & { code: HotUpdateEventCode } | { compareWith: string };

/** What each call answers with; a run gives the steps, delivered one per turn of the main loop. */
export type ScriptedRun = (engine: ScriptedHotUpdateEngine) => readonly ScriptedStep[];

/**
 * An engine manager that plays scripted event sequences (decompress errors,
 * parse failures, cut-off downloads) and records what it is asked.
 */
export class ScriptedHotUpdateEngine implements HotUpdateEngine {
  localVersion = "1.0";
  manifestLoads = true;
  totalBytes = 0;
  totalFiles = 0;
  searchPaths: string[];
  readonly calls: string[] = [];
  checkRun: ScriptedRun = () => ["alreadyUpToDate"];
  updateRun: ScriptedRun = () => ["updateFinished"];
  /** Answers downloadFailedAssets; by default the same as update. */
  retryRun: ScriptedRun | null = null;
  compare: VersionCompare | null = null;
  verify: AssetVerify | null = null;
  private callback: ((event: HotUpdateEvent) => void) | null = null;
  private loaded = false;

  constructor(readonly storagePath: string) {
    this.searchPaths = [storagePath];
  }

  setVersionCompare(compare: VersionCompare): void {
    this.compare = compare;
  }

  setVerify(verify: AssetVerify): void {
    this.verify = verify;
  }

  setMaxConcurrentTask(count: number): void {
    this.calls.push(`maxConcurrent ${count}`);
  }

  setIsInitUpdate(flag: boolean): void {
    this.calls.push(`initUpdate ${flag}`);
  }

  async loadLocalManifest(manifestText: string): Promise<void> {
    this.calls.push("loadLocalManifest");
    this.loaded = this.manifestLoads && manifestText !== "";
  }

  isLocalManifestLoaded(): boolean {
    return this.loaded;
  }

  getLocalSearchPaths(): string[] {
    return [...this.searchPaths];
  }

  setEventCallback(callback: ((event: HotUpdateEvent) => void) | null): void {
    this.callback = callback;
  }

  hasListener(): boolean {
    return this.callback !== null;
  }

  checkUpdate(): void {
    this.play("check", this.checkRun);
  }

  update(): void {
    this.play("update", this.updateRun);
  }

  downloadFailedAssets(): void {
    this.play("downloadFailedAssets", this.retryRun ?? this.updateRun);
  }

  getTotalBytes(): number {
    return this.totalBytes;
  }

  getTotalFiles(): number {
    return this.totalFiles;
  }

  private play(call: string, run: ScriptedRun): void {
    this.calls.push(call);
    const steps = run(this);
    void (async () => {
      for (const step of steps) {
        await Promise.resolve();
        const event = this.toEvent(step);
        try {
          this.callback?.(event);
        } catch (err) {
          Log.error("scripted hot update: listener failed:", err);
        }
      }
    })();
  }

  private toEvent(step: ScriptedStep): HotUpdateEvent {
    if (typeof step === "string") return hotUpdateEvent(step);
    if ("compareWith" in step) {
      const older = (this.compare?.(this.localVersion, step.compareWith) ?? 0) < 0;
      return hotUpdateEvent(older ? "newVersionFound" : "alreadyUpToDate");
    }
    return hotUpdateEvent(step.code, step);
  }
}
