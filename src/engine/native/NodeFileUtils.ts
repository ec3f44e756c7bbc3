import { createHash } from "node:crypto";
import { createReadStream, promises as fs } from "node:fs";
import path from "node:path";
import { assetManager } from "../assets/AssetManager.ts";
import type { AssetSource } from "../assets/AssetSource.ts";
import { FileAssetSource } from "../assets/FileAssetSource.ts";
import { SearchPathAssetSource } from "../assets/SearchPathAssetSource.ts";
import { Log } from "../core/Log.ts";
import type { NativeFileUtils } from "./NativeFiles.ts";

/** Lower-case hex MD5 of a file, read as a stream so a big file never sits in memory. */
export async function md5OfFile(file: string): Promise<string> {
  const hash = createHash("md5");
  for await (const chunk of createReadStream(file, { highWaterMark: 64 * 1024 })) hash.update(chunk as Buffer);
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
