import { readFileSync } from "node:fs";
import { defaultDataDir } from "#engine/node";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { localLoginSecret, LoginTokens } from "#server/LoginTokens";
import { FakeLoginServer, type SignInNotice } from "#test/support/FakeLoginServer";
import { LocalLoginAccounts } from "#test/support/LocalLoginAccounts";
import { RESTORABLE_ROLE_NAME } from "#game/modules/login/AdminRoleVo";

export interface LocalGame {
  login: FakeLoginServer;
  /** the login server's account endpoints beside the sign-in */
  accounts: LocalLoginAccounts;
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
  /** where the login server tells a sent phone code; default the console */
  tell?: (line: string) => void;
  /** `--real-name`: the account must pass the identity check before its first start */
  realName?: boolean;
  /** `--restorable`: the account's role on the local area is an inactive one, restored from the server list */
  restorable?: boolean;
}

const login_fixtures = new URL("../test/fixtures/login/", import.meta.url);
const DAY_MS = 86_400_000;

/** What the local login server posts on the login screen's notice board. */
export const local_notices: SignInNotice[] = [
  { id: 1, no: 1, title: "更新公告", pageTitle: "本地服更新公告", msg: "本地服已更新到最新版本。<br/>城堡、英雄、战役与各项活动均可在本地体验。", signNew: true, open: true },
  { id: 2, no: 2, title: "维护说明", pageTitle: "本地服维护说明", msg: "本地服的数据保存在本机，删除存档文件即可从头开始。", signNew: false, open: true },
];

/** The lord `npm start` and `npm run web` log into without `--login`: one who has come far enough for every door to be open. */
export const default_login_fixture = "veteran";

/** The account switches of `npm start` and `npm run web`: `--real-name` and `--restorable`. */
export function localAccountArgs(args: readonly string[]): Pick<LocalGameOptions, "realName" | "restorable"> {
  return { realName: args.includes("--real-name"), restorable: args.includes("--restorable") };
}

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
  const dataDir = o.dataDir ?? defaultDataDir(process.env);
  const now = o.now ?? Date.now;
  // the login server signs each sign-in's game token and the game server checks it: one secret for both
  const loginSecret = localLoginSecret(dataDir, process.env, (line) => console.log(line));
  const game = await GameServer.start({
    dataDir,
    loginSecret,
    newLord: fixture ? readLoginFixture(fixture) : null,
    stateFileName: fixture ? `local-game-server-${fixture}.json` : undefined,
    ...(o.now ? { now: o.now } : {}),
  });
  const login = await FakeLoginServer.start();
  const gameAreaId = o.gameAreaId ?? 1;
  // the area opened the day before these servers started; each sign-in tells the time it is answered at
  const openTime = now() - DAY_MS;
  login.channelFile({ loginUrl: login.url, versions: {} });
  const platformId = "p-sample";
  const tokens = new LoginTokens(loginSecret, now);
  const roles: { areaId: number; name?: string }[] = (o.roles ?? []).map((r) => ({ ...r }));
  if (o.restorable) {
    const own = roles.find((r) => r.areaId === gameAreaId);
    if (own) own.name = RESTORABLE_ROLE_NAME;
    else roles.push({ areaId: gameAreaId, name: RESTORABLE_ROLE_NAME });
  }
  const accounts = new LocalLoginAccounts({ platformId, tokens, areaIds: [gameAreaId], now, tell: o.tell ?? ((line) => console.log(line)), realName: o.realName === true, roles }).serve(login);
  login.signIn({
    servers: [{ gameAreaId, area_name: "本地服", ip: game.host, logicServerPort: game.port, h5LogicServerPort: game.port, openTime, initialOpenTime: openTime }],
    roles,
    platformId,
    token: () => tokens.issue(platformId),
    serverTime: now,
    notices: local_notices,
    state: () => accounts.signInState(),
  });
  return {
    login,
    accounts,
    game,
    close: async () => {
      await game.close();
      await login.close();
    },
  };
}
