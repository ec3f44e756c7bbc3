import { createWriteStream, promises as fs } from "node:fs";
import path from "node:path";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { ReadableStream as WebReadableStream } from "node:stream/web";
import { Log } from "../core/Log.ts";
import {
  hotUpdateEvent,
  parseUpdateManifest,
  setHotUpdateEngineFactory,
  updateUrlProblem,
  type AssetVerify,
  type HotUpdateEngine,
  type HotUpdateEngineOptions,
  type HotUpdateEvent,
  type HotUpdateEventCode,
  type UpdateManifest,
  type VersionCompare,
} from "./HotUpdateEngine.ts";
import { NodeFileUtils } from "./NodeFileUtils.ts";
import { setNativeFileUtils } from "./NativeFiles.ts";

export const local_manifest_name = "project.manifest";
const REQUEST_TIMEOUT_MS = 30_000;

type Final = [HotUpdateEventCode, Partial<HotUpdateEvent>];

function versionNumbers(v: string): number[] {
  return v.split(".").map((p) => Number.parseInt(p, 10) || 0);
}

function newer(a: string, b: string): boolean {
  const x = versionNumbers(a);
  const y = versionNumbers(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/**
 * The engine manager over HTTP: fetches the published manifest, downloads
 * the changed files into a temporary folder beside the storage folder, and
 * moves them into place only when every file has passed its check, so a
 * failed or cut-off update leaves the folder in use unchanged.
 */
export class HttpHotUpdateEngine implements HotUpdateEngine {
  private compare: VersionCompare = (a, b) => (newer(b, a) ? -1 : 0);
  // until the caller sets its own, a file passes only with the manifest's digest
  private verify: AssetVerify = async (file, asset) => (await this.files.md5File(file)) === asset.md5;
  private maxConcurrent = 4;
  private callback: ((event: HotUpdateEvent) => void) | null = null;
  private local: UpdateManifest | null = null;
  private remote: UpdateManifest | null = null;
  private remoteText = "";
  private pending: string[] = [];
  private failed: string[] = [];
  private downloadedBytes = 0;
  private downloadedFiles = 0;
  private busy = false;
  private readonly fetchFn: typeof fetch;

  constructor(
    readonly storagePath: string,
    private readonly files: NodeFileUtils,
    private readonly options: HotUpdateEngineOptions & { fetch?: typeof fetch },
  ) {
    this.fetchFn = options.fetch ?? fetch;
  }

  private get tempPath(): string {
    return this.storagePath + "_temp";
  }

  setVersionCompare(compare: VersionCompare): void {
    this.compare = compare;
  }

  setVerify(verify: AssetVerify): void {
    this.verify = verify;
  }

  setMaxConcurrentTask(count: number): void {
    this.maxConcurrent = Math.max(1, Math.floor(count));
  }

  setIsInitUpdate(_flag: boolean): void {}

  async loadLocalManifest(manifestText: string): Promise<void> {
    const packaged = parseUpdateManifest(manifestText);
    if ("error" in packaged) {
      Log.error("hot update: packaged manifest refused:", packaged.error);
      this.local = null;
      return;
    }
    this.local = packaged.manifest;
    const stored = path.posix.join(this.storagePath, local_manifest_name);
    if (!(await this.files.isFileExist(stored))) return;
    const cached = parseUpdateManifest(await fs.readFile(this.files.inside(stored), "utf8"));
    if ("error" in cached) Log.error("hot update: stored manifest ignored:", cached.error);
    else if (newer(cached.manifest.version, packaged.manifest.version)) this.local = cached.manifest;
  }

  isLocalManifestLoaded(): boolean {
    return this.local !== null;
  }

  getLocalSearchPaths(): string[] {
    return [this.storagePath];
  }

  setEventCallback(callback: ((event: HotUpdateEvent) => void) | null): void {
    this.callback = callback;
  }

  checkUpdate(): void {
    void this.run(() => this.fetchRemote());
  }

  update(): void {
    void this.run(async () => {
      if (!this.remote) {
        const found = await this.fetchRemote();
        if (found[0] !== "newVersionFound") return found;
      }
      if (this.pending.length === 0) return ["alreadyUpToDate", {}];
      return this.download(this.pending);
    });
  }

  downloadFailedAssets(): void {
    void this.run(() => this.download(this.failed));
  }

  getTotalBytes(): number {
    return this.pending.reduce((sum, p) => sum + (this.remote?.assets[p]?.size ?? 0), 0);
  }

  getTotalFiles(): number {
    return this.pending.length;
  }

  /** One operation at a time; its final event goes out once the next may start. */
  private async run(work: () => Promise<Final>): Promise<void> {
    if (this.busy) {
      Log.warn("hot update: a check or download is already running");
      return;
    }
    this.busy = true;
    let final: Final;
    try {
      final = await work();
    } catch (err) {
      Log.error("hot update failed:", err);
      final = ["updateFailed", { message: String(err) }];
    } finally {
      this.busy = false;
    }
    this.emit(...final);
  }

  /** The decisive check event. */
  private async fetchRemote(): Promise<Final> {
    const local = this.local;
    if (!local) return ["noLocalManifest", {}];
    const problem = updateUrlProblem(local.remoteManifestUrl, this.options.allowLoopbackHttp);
    if (problem) return ["manifestDownloadFailed", { message: problem }];
    let text: string;
    try {
      const res = await this.fetchFn(local.remoteManifestUrl, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      text = await res.text();
    } catch (err) {
      return ["manifestDownloadFailed", { message: (err as Error).message }];
    }
    const parsed = parseUpdateManifest(text);
    if ("error" in parsed) return ["manifestParseFailed", { message: parsed.error }];
    if (this.compare(local.version, parsed.manifest.version) >= 0) return ["alreadyUpToDate", {}];
    this.remote = parsed.manifest;
    this.remoteText = text;
    this.pending = Object.keys(parsed.manifest.assets).filter((p) => local.assets[p]?.md5 !== parsed.manifest.assets[p]!.md5);
    this.failed = [];
    this.downloadedBytes = 0;
    this.downloadedFiles = 0;
    return ["newVersionFound", {}];
  }

  private async download(list: readonly string[]): Promise<Final> {
    const remote = this.remote;
    if (!remote) return ["noLocalManifest", {}];
    const queue = [...list];
    const failed: string[] = [];
    const worker = async (): Promise<void> => {
      for (let p = queue.shift(); p !== undefined; p = queue.shift()) {
        if (await this.downloadOne(remote, p)) continue;
        failed.push(p);
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.maxConcurrent, queue.length) }, worker));
    this.failed = failed;
    if (failed.length > 0) return ["updateFailed", { message: `${failed.length} files failed` }];
    await this.moveIntoPlace();
    this.local = remote;
    return ["updateFinished", {}];
  }

  private async downloadOne(remote: UpdateManifest, rel: string): Promise<boolean> {
    const record = remote.assets[rel]!;
    const url = remote.packageUrl.replace(/\/?$/, "/") + rel.split("/").map(encodeURIComponent).join("/");
    const temp = path.posix.join(this.tempPath, rel);
    try {
      const problem = updateUrlProblem(url, this.options.allowLoopbackHttp);
      if (problem) throw new Error(problem);
      const abs = this.files.inside(temp);
      await fs.mkdir(path.dirname(abs), { recursive: true });
      const res = await this.fetchFn(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
      if (res.status !== 200 || !res.body) throw new Error(`status ${res.status}`);
      await pipeline(Readable.fromWeb(res.body as WebReadableStream<Uint8Array>), createWriteStream(abs));
      if (!(await this.verify(temp, { ...record, path: rel }))) throw new Error("check failed");
      const { size } = await fs.stat(abs);
      // both counts move together, so a report beside another file's never counts a file without its bytes
      this.downloadedFiles++;
      this.downloadedBytes += size;
      this.emit("progress", { assetId: rel });
      this.emit("assetUpdated", { assetId: rel });
      return true;
    } catch (err) {
      await this.files.removeFile(temp);
      this.emit("assetFailed", { assetId: rel, message: (err as Error).message });
      return false;
    }
  }

  private async moveIntoPlace(): Promise<void> {
    for (const rel of this.pending) {
      const target = this.files.inside(path.posix.join(this.storagePath, rel));
      await fs.mkdir(path.dirname(target), { recursive: true });
      await fs.rename(this.files.inside(path.posix.join(this.tempPath, rel)), target);
    }
    await fs.writeFile(this.files.inside(path.posix.join(this.storagePath, local_manifest_name)), this.remoteText, "utf8");
    await this.files.removeDirectory(this.tempPath);
  }

  private emit(code: HotUpdateEventCode, change: Partial<HotUpdateEvent> = {}): void {
    const event = hotUpdateEvent(code, {
      downloadedBytes: this.downloadedBytes,
      downloadedFiles: this.downloadedFiles,
      totalBytes: this.getTotalBytes(),
      totalFiles: this.getTotalFiles(),
      ...change,
    });
    try {
      this.callback?.(event);
    } catch (err) {
      Log.error("hot update listener failed:", err);
    }
  }
}

/** A phone's file access and update manager over a folder on this disk. */
export function installNodeHotUpdate(root: string): NodeFileUtils {
  const files = new NodeFileUtils(root);
  setNativeFileUtils(files);
  setHotUpdateEngineFactory((storagePath, options) => new HttpHotUpdateEngine(storagePath, files, options));
  return files;
}
