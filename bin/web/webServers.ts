import type { LogLevel } from "#engine";
import { startLocalGame, type LocalGame } from "../localServers.ts";
import { readBuildVersions } from "../buildVersions.ts";
import { assets_dir, buildWebBundle } from "./bundle.ts";
import { pageHtml } from "./pageConfig.ts";
import { StaticServer } from "./StaticServer.ts";

export interface WebServersOptions {
  /** a configured server environment; null: local login and game servers */
  environment: number | null;
  /** the page console's level; default "warn" */
  logLevel?: LogLevel;
  /** the page server's port; 0 (the default) takes a free one */
  port?: number;
  /** the local game server's state folder; default the client's data folder */
  dataDir?: string;
  /** the local game server's login fixture for new accounts (`--login`); default none: the plain sample lord */
  login?: string | null;
  /** the local game server's clock; default the real one */
  now?: () => number;
  /** the local account's `--real-name` and `--restorable` */
  realName?: boolean;
  restorable?: boolean;
  /** the page bundle built already (tests build it once for a run); default built now */
  bundleJs?: string;
}

export interface WebServers {
  page: StaticServer;
  /** the local servers, when no environment is set */
  local: LocalGame | null;
  close(): Promise<void>;
}

/**
 * Everything `npm run web` serves: the bundle built now, the page, the
 * assets, and without an environment the local servers, whose player
 * already has a role, so the login screen waits for the start button.
 */
export async function startWebServers(o: WebServersOptions): Promise<WebServers> {
  const js = o.bundleJs ?? (await buildWebBundle()).js;
  const local = o.environment === null ? await startLocalGame({ roles: [{ areaId: 1 }], dataDir: o.dataDir, login: o.login, realName: o.realName, restorable: o.restorable, ...(o.now ? { now: o.now } : {}) }) : null;
  const page = await StaticServer.start({
    page: pageHtml({ environment: o.environment, localLoginUrl: local?.login.url ?? null, logLevel: o.logLevel ?? "warn", versions: readBuildVersions(), ...(process.env.DEBUG_LOGIN_TOKEN ? { debugLoginToken: process.env.DEBUG_LOGIN_TOKEN } : {}) }),
    bundle: js,
    assetsDir: assets_dir,
    port: o.port ?? 0,
  }).catch(async (err: unknown) => {
    await local?.close();
    throw err;
  });
  local?.login.allowOrigin(page.origin);
  return {
    page,
    local,
    close: async () => {
      await page.close();
      await local?.close();
    },
  };
}
