import { readFileSync } from "node:fs";
import { defaultDataDir } from "#engine/node";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { FakeLoginServer } from "#test/support/FakeLoginServer";

export interface LocalGame {
  login: FakeLoginServer;
  game: GameServer;
  close(): Promise<void>;
}

export interface LocalGameOptions {
  /** the game area the sign-in lists; default 1 */
  gameAreaId?: number;
  /** the player's roles at the login server; default none (a new account) */
  roles?: { areaId: number }[];
  /** the state file's folder; default the client's data folder */
  dataDir?: string;
  /**
   * A login fixture of `test/fixtures/login/` whose fields a new account
   * takes over the sample lord's ("freshRole": a role the guide has not
   * started); its players keep a state file of their own. Default none: the
   * plain sample lord (the command line's default is `default_login_fixture`).
   */
  login?: string | null;
  /** the game server's clock; default the real one (a test shifts it to a date of its choosing) */
  now?: () => number;
}

const login_fixtures = new URL("../test/fixtures/login/", import.meta.url);
const DAY_MS = 86_400_000;

/** The lord `npm start` and `npm run web` log into without `--login`: one who has come far enough for every door to be open. */
export const default_login_fixture = "veteran";

/** The `--login <fixture>` of `npm start` and `npm run web`; without one, the default lord's. */
export function localGameArgs(args: readonly string[]): { login: string } | { error: string } {
  const i = args.indexOf("--login");
  const given = i >= 0 ? (args[i + 1] ?? "") : args.find((a) => a.startsWith("--login="))?.slice(8);
  if (given === undefined) return { login: default_login_fixture };
  if (!/^[\w-]+$/.test(given)) return { error: `not a login fixture name: ${given || "(none)"} (--login freshRole)` };
  return { login: given };
}

function readLoginFixture(name: string): ProtoFields {
  return JSON.parse(readFileSync(new URL(`${name}.json`, login_fixtures), "utf8")) as ProtoFields;
}

/**
 * What `npm start` and `npm run web` bring without a server environment: a
 * login server listing one game area, and the sample game server keeping
 * the player's city in the client's data folder.
 */
export async function startLocalGame(o: LocalGameOptions = {}): Promise<LocalGame> {
  const fixture = o.login ?? null;
  const game = await GameServer.start({
    dataDir: o.dataDir ?? defaultDataDir(process.env),
    newLord: fixture ? readLoginFixture(fixture) : null,
    stateFileName: fixture ? `local-game-server-${fixture}.json` : undefined,
    ...(o.now ? { now: o.now } : {}),
  });
  const login = await FakeLoginServer.start();
  const gameAreaId = o.gameAreaId ?? 1;
  const now = o.now ?? Date.now;
  // the area opened the day before these servers started; each sign-in tells the time it is answered at
  const openTime = now() - DAY_MS;
  login.channelFile({ loginUrl: login.url, versions: {} });
  login.signIn({
    servers: [{ gameAreaId, area_name: "本地服", ip: game.host, logicServerPort: game.port, h5LogicServerPort: game.port, openTime, initialOpenTime: openTime }],
    roles: o.roles ?? [],
    platformId: "p-sample",
    token: "local-game-token",
    serverTime: now,
  });
  return {
    login,
    game,
    close: async () => {
      await game.close();
      await login.close();
    },
  };
}
