import type { ProtoFields } from "#lib/Proto";
import { openBrowserRoad, waitFor, type BrowserRoad } from "./browserRoad.ts";

/** A road to the union's screens: a lord past the second chapter, of level 15 with 1200 diamonds, outside any union. */
export interface UnionScreensRoad {
  road: BrowserRoad;
  player(): { login: ProtoFields };
  /** a screenshot once the node `after` shows */
  shot(name: string, after: string): Promise<void>;
  /** reloads the page and enters the city, its union button shown */
  intoCity(): Promise<void>;
}

export async function openUnionScreensRoad(prefix: string): Promise<UnionScreensRoad> {
  const road = await openBrowserRoad({
    prefix,
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      (login.roleMissionVoInfo as ProtoFields).passChapter = 2;
      Object.assign(login.roleVo as ProtoFields, { diamond: 1200, roleLevel: 15 });
    },
  });
  return {
    road,
    player: () => road.game().stateOf(road.game().lastAccount!),
    async shot(name, after) {
      await waitFor(after, road.shows(after), 30);
      await road.shot(name);
    },
    async intoCity() {
      await road.reenter();
      await road.waitOnGame("the union button shown", async () => (await road.opacityOf("leagueBtn")) === 1 && (await road.shows("leagueBtn")()), 30);
    },
  };
}
