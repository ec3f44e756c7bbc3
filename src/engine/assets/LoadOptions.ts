import type { RequestLimits } from "./LoadQueue.ts";

/** Named request limits; "default" serves plain loads, "preload" serves preloads, "bundle" the loads of bundles. */
export type RequestPreset = RequestLimits;

export const DEFAULT_REQUEST_PRESETS: Readonly<Record<string, Readonly<RequestPreset>>> = {
  default: { maxRequestsPerFrame: 6, maxConcurrency: 6 },
  preload: { maxRequestsPerFrame: 2, maxConcurrency: 2 },
  bundle: { maxRequestsPerFrame: 6, maxConcurrency: 6 },
};

/** (finished, total): items done so far, failed ones included. */
export type ProgressCallback = (finished: number, total: number) => void;

export type CompleteCallback<T> = (err: Error | null, result: T | null) => void;

export interface LoadOptions {
  /** Which request preset limits this load; default "default" ("preload" for preloads). */
  preset?: string;
  /** Higher starts first; default 0. */
  priority?: number;
  /** Overrides the preset's limit for this load. */
  maxRequestsPerFrame?: number;
  /** Overrides the preset's limit for this load. */
  maxConcurrency?: number;
  /** Attempts after the first failed one; default 0. */
  maxRetryCount?: number;
  /** A file that holds no asset of the type (a helper module) fails without an error line, and a many-path load leaves it out; folder loads always skip so. */
  skipNonAssets?: boolean;
  onProgress?: ProgressCallback;
}

/** A scene preload: the load options and the bundle the scene is taken from. */
export interface SceneLoadOptions extends LoadOptions {
  bundle?: string;
}
