import { createHash } from "node:crypto";
import { closeSync, openSync, promises as fs, readSync } from "node:fs";
import type { FileHandle } from "node:fs/promises";
import path from "node:path";
import { assetManager } from "../assets/AssetManager.ts";
import type { AssetSource } from "../assets/AssetSource.ts";
import { FileAssetSource } from "../assets/FileAssetSource.ts";
import { SearchPathAssetSource } from "../assets/SearchPathAssetSource.ts";
import { Log } from "../core/Log.ts";
import type { NativeDownloadResult, NativeFileUtils } from "./NativeFiles.ts";

/** Bytes the MD5 check of a file reads at a time. */
export const MD5_CHUNK = 1024 * 1024;
const MD5_POOL_MAX = 8;
/** Read buffers kept between checks, so verifying many files makes no garbage. */
const md5Buffers: Buffer[] = [];

/**
 * Lower-case hex MD5 of a file, read in chunks through a reused buffer, so a
 * big file never sits in memory. Reads from the page cache are short and
 * synchronous; the main loop gets a turn between chunks.
 */
export async function md5OfFile(file: string): Promise<string> {
  const hash = createHash("md5");
  const buffer = md5Buffers.pop() ?? Buffer.allocUnsafeSlow(MD5_CHUNK);
  let fd: number | null = null;
  try {
    fd = openSync(file, "r");
    for (;;) {
      const bytesRead = readSync(fd, buffer, 0, buffer.length, null);
      if (bytesRead === 0) break;
      hash.update(buffer.subarray(0, bytesRead));
      // a short read of a regular file is its end; a wrong guess only fails the check
      if (bytesRead < buffer.length) break;
      await new Promise((resolve) => setImmediate(resolve));
    }
  } finally {
    if (fd !== null) closeSync(fd);
    if (md5Buffers.length < MD5_POOL_MAX) md5Buffers.push(buffer);
  }
  return hash.digest("hex");
}

/**
 * File utilities over one folder standing for the phone's writable folder
 * (the user's data folder when running, a temporary one in tests). Every
 * path must stay inside it. Setting search paths puts those folders in
 * front of the packaged asset tree.
 */
export class NodeFileUtils implements NativeFileUtils {
  readonly root: string;
  private searchPaths: string[] = [];
  private packaged: AssetSource | null = null;

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  getWritablePath(): string {
    return this.root.split(path.sep).join("/") + "/";
  }

  getDownloadCachePath(): string {
    return this.getWritablePath() + "download-cache";
  }

  async isFileExist(p: string): Promise<boolean> {
    return (await this.stat(p))?.isFile() ?? false;
  }

  async isDirectoryExist(p: string): Promise<boolean> {
    return (await this.stat(p))?.isDirectory() ?? false;
  }

  async createDirectory(p: string): Promise<boolean> {
    return this.attempt(() => fs.mkdir(this.inside(p), { recursive: true }));
  }

  async removeDirectory(p: string): Promise<boolean> {
    return this.attempt(() => fs.rm(this.inside(p), { recursive: true, force: true }));
  }

  async removeFile(p: string): Promise<boolean> {
    return this.attempt(() => fs.rm(this.inside(p), { force: true }));
  }

  async listFiles(dir: string): Promise<string[]> {
    const abs = this.inside(dir);
    if (!(await this.isDirectoryExist(dir))) return [];
    const entries = await fs.readdir(abs, { recursive: true, withFileTypes: true });
    return entries
      .filter((e) => e.isFile())
      .map((e) => path.relative(abs, path.join(e.parentPath, e.name)).split(path.sep).join("/"))
      .sort();
  }

  md5File(p: string): Promise<string> {
    return md5OfFile(this.inside(p));
  }

  async downloadFile(url: string, storagePath: string, onProgress: (received: number, toCome: number) => void): Promise<NativeDownloadResult> {
    let target: string;
    try {
      target = this.inside(storagePath);
    } catch (err) {
      return { error: (err as Error).message };
    }
    let out: FileHandle | null = null;
    try {
      const res = await fetch(url);
      if (!res.ok || !res.body) throw new Error(`status ${res.status}`);
      const length = Number(res.headers.get("content-length") ?? "");
      await fs.mkdir(path.dirname(target), { recursive: true });
      out = await fs.open(target, "w");
      let received = 0;
      for await (const chunk of res.body as AsyncIterable<Uint8Array>) {
        await out.write(chunk);
        received += chunk.length;
        onProgress(received, Number.isFinite(length) && length > received ? length - received : 0);
      }
      await out.close();
      out = null;
      return { fileName: path.basename(target) };
    } catch (err) {
      await out?.close().catch(() => undefined);
      await fs.rm(target, { force: true }).catch(() => undefined);
      return { error: err instanceof Error ? err.message : String(err) };
    }
  }

  getSearchPaths(): string[] {
    return [...this.searchPaths];
  }

  /** Folders outside the writable folder are dropped with a log; the packaged tree stays last. */
  setSearchPaths(paths: readonly string[]): void {
    const kept: string[] = [];
    for (const p of paths) {
      try {
        this.inside(p);
        kept.push(p);
      } catch (err) {
        Log.error("search path refused:", (err as Error).message);
      }
    }
    this.searchPaths = kept;
    this.packaged ??= assetManager.source;
    assetManager.setSource(kept.length === 0 ? this.packaged : new SearchPathAssetSource(kept.map((p) => new FileAssetSource(this.inside(p))), this.packaged));
  }

  /** The absolute file path, refused when it leaves the root. */
  inside(p: string): string {
    const abs = path.resolve(this.root, p);
    if (abs !== this.root && !abs.startsWith(this.root + path.sep)) throw new Error(`path outside the writable folder: ${p}`);
    return abs;
  }

  private async stat(p: string) {
    try {
      return await fs.stat(this.inside(p));
    } catch {
      return null;
    }
  }

  private async attempt(run: () => Promise<unknown>): Promise<boolean> {
    try {
      await run();
      return true;
    } catch (err) {
      Log.error("file operation failed:", (err as Error).message);
      return false;
    }
  }
}
