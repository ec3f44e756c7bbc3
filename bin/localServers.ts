import { defaultDataDir } from "#engine/node";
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
}

/**
 * What `npm start` and `npm run web` bring without a server environment: a
 * login server listing one game area, and the sample game server keeping
 * the player's city in the client's data folder.
 */
export async function startLocalGame(o: LocalGameOptions = {}): Promise<LocalGame> {
  const game = await GameServer.start({ dataDir: o.dataDir ?? defaultDataDir(process.env) });
  const login = await FakeLoginServer.start();
  const gameAreaId = o.gameAreaId ?? 1;
  login.channelFile({ loginUrl: login.url, versions: {} });
  login.signIn({
    servers: [{ gameAreaId, area_name: "本地服", ip: game.host, logicServerPort: game.port, h5LogicServerPort: game.port }],
    roles: o.roles ?? [],
    platformId: "p-sample",
    token: "local-game-token",
    serverTime: Date.now(),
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
