import { assetPathProblem } from "../assets/assetPath.ts";

/** What the engine's hot-update manager reports. */
export type HotUpdateEventCode =
  | "noLocalManifest"
  | "manifestDownloadFailed"
  | "manifestParseFailed"
  | "alreadyUpToDate"
  | "newVersionFound"
  | "progress"
  | "assetUpdated"
  | "assetFailed"
  | "updateFinished"
  | "updateFailed"
  | "decompressFailed";

export interface HotUpdateEvent {
  code: HotUpdateEventCode;
  message: string;
  /** The file the event is about ("" for the whole update). */
  assetId: string;
  downloadedBytes: number;
  totalBytes: number;
  downloadedFiles: number;
  totalFiles: number;
}

export interface UpdateManifestAsset {
  md5: string;
  /** Bytes; 0 when the manifest does not say. */
  size?: number;
}

/** The packaged and the published manifest: where to fetch, the version and the file table. */
export interface UpdateManifest {
  packageUrl: string;
  remoteManifestUrl: string;
  remoteVersionUrl: string;
  version: string;
  assets: Record<string, UpdateManifestAsset>;
}

/** Negative: the local version is older. */
export type VersionCompare = (local: string, remote: string) => number;
/** True when the downloaded file matches its record. */
export type AssetVerify = (file: string, asset: UpdateManifestAsset & { path: string }) => boolean | Promise<boolean>;

/** Compares manifests, downloads the changed files into its storage folder and reports events. */
export interface HotUpdateEngine {
  readonly storagePath: string;
  setVersionCompare(compare: VersionCompare): void;
  setVerify(verify: AssetVerify): void;
  setMaxConcurrentTask(count: number): void;
  setIsInitUpdate(flag: boolean): void;
  /** Takes the packaged manifest text; a newer one left by an earlier update in the storage folder wins. */
  loadLocalManifest(manifestText: string): Promise<void>;
  isLocalManifestLoaded(): boolean;
  /** The folders the finished update's files are read from, first first. */
  getLocalSearchPaths(): string[];
  setEventCallback(callback: ((event: HotUpdateEvent) => void) | null): void;
  checkUpdate(): void;
  update(): void;
  downloadFailedAssets(): void;
  getTotalBytes(): number;
  getTotalFiles(): number;
}

export interface HotUpdateEngineOptions {
  /** Plain http to a loopback address (the debug build's local update server). */
  allowLoopbackHttp: boolean;
}

export type HotUpdateEngineFactory = (storagePath: string, options: HotUpdateEngineOptions) => HotUpdateEngine;

let factory: HotUpdateEngineFactory | null = null;

export function setHotUpdateEngineFactory(next: HotUpdateEngineFactory | null): void {
  factory = next;
}

/** A new engine manager, or null on builds without one. */
export function createHotUpdateEngine(storagePath: string, options: HotUpdateEngineOptions): HotUpdateEngine | null {
  return factory ? factory(storagePath, options) : null;
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]", "::1"]);

/** Why the update may not be fetched from `url`, or null: https only, plain http only to loopback when allowed. */
export function updateUrlProblem(url: string, allowLoopbackHttp: boolean): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `not an address: "${url}"`;
  }
  if (parsed.protocol === "https:") return null;
  if (parsed.protocol === "http:" && allowLoopbackHttp && LOOPBACK.has(parsed.hostname)) return null;
  return `update address refused (https only): "${url}"`;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Reads a manifest text; refuses a missing field, a bad MD5 and any file
 * path that is absolute or climbs with "..", so nothing lands outside the
 * download folder.
 */
export function parseUpdateManifest(text: string): { manifest: UpdateManifest } | { error: string } {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (err) {
    return { error: `manifest is not JSON: ${(err as Error).message}` };
  }
  if (!isRecord(raw)) return { error: "manifest is not an object" };
  const text_fields = ["packageUrl", "remoteManifestUrl", "remoteVersionUrl", "version"] as const;
  for (const f of text_fields) if (typeof raw[f] !== "string") return { error: `manifest field ${f} is not text` };
  if (!isRecord(raw.assets)) return { error: "manifest has no file table" };
  const assets: Record<string, UpdateManifestAsset> = {};
  for (const [path, rec] of Object.entries(raw.assets)) {
    const problem = assetPathProblem(path);
    if (problem) return { error: `manifest file table: ${problem}` };
    if (!isRecord(rec) || typeof rec.md5 !== "string" || !/^[0-9a-fA-F]{32}$/.test(rec.md5)) return { error: `manifest file ${path}: no MD5` };
    const size = typeof rec.size === "number" && Number.isFinite(rec.size) && rec.size >= 0 ? rec.size : 0;
    assets[path] = { md5: rec.md5.toLowerCase(), size };
  }
  const m = raw as Record<string, string>;
  return {
    manifest: { packageUrl: m.packageUrl!, remoteManifestUrl: m.remoteManifestUrl!, remoteVersionUrl: m.remoteVersionUrl!, version: m.version!, assets },
  };
}

/** A blank event of the code. */
export function hotUpdateEvent(code: HotUpdateEventCode, change: Partial<HotUpdateEvent> = {}): HotUpdateEvent {
  return { code, message: "", assetId: "", downloadedBytes: 0, totalBytes: 0, downloadedFiles: 0, totalFiles: 0, ...change };
}
