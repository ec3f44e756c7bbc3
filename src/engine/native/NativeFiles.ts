import { Log } from "../core/Log.ts";

/**
 * The phone's file system as hot update sees it: one writable folder, and
 * the search paths the asset loader reads before the packaged tree. Paths
 * are absolute, "/"-separated. Builds without file access (desktop,
 * browser, mini-game hosts) install none.
 */
export interface NativeFileUtils {
  /** The writable folder, ending in "/". */
  getWritablePath(): string;
  /** The folder the engine keeps downloaded remote files in. */
  getDownloadCachePath(): string;
  isFileExist(path: string): Promise<boolean>;
  isDirectoryExist(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<boolean>;
  /** Removes the folder and everything in it; true when it is gone. */
  removeDirectory(path: string): Promise<boolean>;
  removeFile(path: string): Promise<boolean>;
  /** Every file under the folder, at any depth, relative to it, sorted; none for a missing folder. */
  listFiles(dir: string): Promise<string[]>;
  /** Lower-case hex MD5 of the file, read as a stream. */
  md5File(path: string): Promise<string>;
  /**
   * Downloads `url` to the file `storagePath`, reporting (bytes received,
   * bytes still to come) as data arrives. Ends with the stored file's name,
   * or an error; a failed download leaves no partial file behind.
   */
  downloadFile(url: string, storagePath: string, onProgress: (received: number, toCome: number) => void): Promise<NativeDownloadResult>;
  getSearchPaths(): string[];
  /** The asset loader reads these folders first, in order. */
  setSearchPaths(paths: readonly string[]): void;
}

export type NativeDownloadResult = { fileName: string; error?: undefined } | { error: string; fileName?: undefined };

let installed: NativeFileUtils | null = null;

/** The installed file utilities, or null where the build has no file access. */
export function getNativeFileUtils(): NativeFileUtils | null {
  return installed;
}

export function setNativeFileUtils(files: NativeFileUtils | null): void {
  if (installed && files && installed !== files) Log.log("native file utilities replaced");
  installed = files;
}
