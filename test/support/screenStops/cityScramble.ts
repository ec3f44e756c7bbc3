/*
 * Drives the game client to the city scramble's page and to the popups opened from it, one entry
 * of the exported list per screen. The entries share openScramble, which returns to the city, puts
 * the player in a union, installs request handlers over a newly built state and waits until the
 * page has loaded. A scramble entry starts from that fresh state, so it does not depend on what an
 * earlier one tapped. The union war entry sets up its own state and handler instead. The last
 * entry undoes the union membership, which the others leave in the shared role data, so it has to
 * stay at the end.
 */
import { isValid, type Component } from "#engine";
import { AddResTipEntity } from "#game/modules/cityScramble/AddResTipEntity";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { UnionLoginFill } from "#game/data/UnionLoginFill";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { BuyScrambleNumLayer } from "#game/modules/cityScramble/BuyScrambleNumLayer";
import { ChangeAreaLayerUI } from "#game/modules/cityScramble/ChangeAreaLayerUI";
import { CityScrambleCityInfoLayer } from "#game/modules/cityScramble/CityScrambleCityInfoLayer";
import { CityScrambleFightInfoLayer } from "#game/modules/cityScramble/CityScrambleFightInfoLayer";
import { CityScrambleLayer } from "#game/modules/cityScramble/CityScrambleLayer";
import { CityScramblePlayerInfoLayer } from "#game/modules/cityScramble/CityScramblePlayerInfoLayer";
import { FirstIn } from "#game/modules/cityScramble/FirstIn";
import { GetMoreResTipLayer } from "#game/modules/cityScramble/GetMoreResTipLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { LeaderboardLayer } from "#game/modules/league/ectype/LeaderboardLayer";
import { unionBattleInfo } from "#server/services/unionBattleRanking";
import { TrailRuleLayerUI } from "#game/modules/trail/TrailRuleLayerUI";
import type { PlayerState } from "#server/PlayerState";
import { SampleTables } from "#server/SampleTables";
import { cityBuildings } from "#server/services/city";
import { cityScrambleService } from "#server/services/cityScrambleService";
import { Refusal, type ServiceContext } from "#server/ServiceRouter";
import { memberMessage, sample_unions, unionMessage } from "#server/services/unionWorld";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { letTimePass, settled } from "../runFrames.ts";
import { find, tap } from "../ui.ts";

const u = sample_unions[0]!;

/** The fake server answers the scramble's requests with the sample server's own rules, over a state of its own. */
function serve(road: ScreenRoad, state: PlayerState): void {
  // Built anew for each request, so the clock is current while the state object stays the same
  // one. What one request changes in the state is therefore seen by the next.
  const ctx = (): ServiceContext => ({ account: "screen-road", state, tables: SampleTables.shared(), now: Date.now(), push: () => undefined });
  for (const [name, method] of Object.entries(cityScrambleService.methods)) {
    road.city.game.handle(`cityScrambleService.${name}`, (request) => {
      // A method marked as unanswered gets no reply and its handle is not run, so a request to it
      // leaves the state unchanged.
      if (method.answered === false) return undefined;
      try {
        return { proto: method.reply, message: method.handle((request.message ?? {}) as ProtoFields, ctx()) };
      } catch (err) {
        // A Refusal is a rule saying no, so it travels back as a normal reply of the method's own
        // type, carrying the error code and text. Any other error is rethrown and so stays visible
        // as a failure.
        if (err instanceof Refusal) return { proto: method.reply, message: { errorCode: err.code, msg: err.message } };
        throw err;
      }
    });
  }
}

function member(): void {
  // Builds the player's own member row and uses it twice: in the union's member list and as the
  // player's own membership. Both then describe the same row with the same timestamp.
  const me = memberMessage(u.unionId, M.roleVo.roleId, String(M.roleVo.roleName ?? ""), 4, Date.now());
  UnionLoginFill.fill(M, { unionInfo: unionMessage(u, Date.now(), [me]), unionMember: me, unionApplyVos: [] });
}

/**
 * Finds the first component of the given class, in walk order, whose node is active, valid and not
 * being destroyed. Later matches are ignored, and null means that none is on screen. The checks on
 * the node matter because a popup that is closing can still be in the tree.
 */
function shown<T extends Component>(road: ScreenRoad, kind: abstract new () => T): T | null {
  let found: T | null = null;
  road.root().walk((n) => {
    const ui = n.getComponent(kind as never) as T | null;
    if (!found && ui && n.activeInHierarchy && isValid(n) && !n.isBeingDestroyed) found = ui;
  });
  return found;
}

/** The scramble's page, opened as the union war opens it; a player who holds a city already unless `fresh`. */
async function openScramble(road: ScreenRoad, fresh = false, castle = 0): Promise<CityScrambleLayer> {
  // The order matters from here on: the union data and the handlers must be in place before the
  // page is opened below, since the page's requests are answered from them.
  await road.backToCity();
  member();
  const state = { login: { unionInfo: unionMessage(u, Date.now()), roleVo: { roleId: M.roleVo.roleId } }, nextBuildingId: 1 } as PlayerState;
  // A castle is added only for a positive level, and before the entry below, so that the entry
  // already runs against it. With castle = 1 the state gets one building of level 1; with the
  // default 0 this step adds none.
  if (castle > 0) cityBuildings(state).push({ buildingId: 1, jsonId: 3000010, level: castle, blockX: 48, blockY: 48 } as never);
  serve(road, state);
  // Calls the service method directly, not through a client request, with a clock 3,600,000 ms
  // (one hour) back. The entry is thus already an hour old when the page opens. The tables are
  // null here, so a handler that starts reading them would throw at this call.
  if (!fresh) cityScrambleService.methods.enterCityScramble!.handle({}, { account: "screen-road", state, tables: null as never, now: Date.now() - 3_600_000, push: () => undefined });
  void EnterFightLayerUI.showCityScramble();
  // The page counts as ready at exactly 11 cities and with no loading node left. While no page is
  // shown the length falls back to 0, so the wait simply goes on.
  await road.until(() => (shown(road, CityScrambleLayer)?.citys.length ?? 0) === 11 && LoadingUtil.node === null, "the scramble's page");
  await letTimePass(1.5);
  return shown(road, CityScrambleLayer)!;
}

/** The scramble's main screen, its city and occupant popups, the attempt purchase, the area list and the territory notice. */
export const CITY_SCRAMBLE_STOPS: readonly ScreenStop[] = [
  {
    name: "city scramble",
    coversCity: true,
    reach: async (road) => {
      const page = await openScramble(road);
      // the output tips float up through their neighbours and each other by design: the page's layout is read without them
      for (const city of page.citys) {
        // The city is told to stop showing tips before the existing ones are destroyed; in the
        // other order a new tip could appear behind the loop.
        city.stopShowAddResTip();
        for (const tip of city.node.getComponentsInChildren(AddResTipEntity)) tip.node.destroy();
      }
      await letTimePass(0.1);
    },
  },
  {
    name: "city scramble city popup",
    reach: async (road) => {
      const screen = await openScramble(road);
      // Needs a city held by the player, which is why this entry leaves fresh at false. Without
      // one the lookup has nothing to return and the assertion on it would fail.
      tap(find(screen.findCityEntity(M.roleCityScrambleInfo.occupyCityJsonId)!.node, "cityBtn"));
      await road.until(() => shown(road, CityScrambleCityInfoLayer) !== null, "the city popup");
    },
  },
  {
    name: "city scramble occupant popup",
    reach: async (road) => {
      const screen = await openScramble(road);
      // Picks a city held by somebody else. The test for an id above 0 drops the unoccupied
      // cities, and the second test drops the player's own.
      const held = screen.findCurCity((v) => v.cityInfo.occupiedRoleId > 0 && v.cityInfo.occupiedRoleId !== M.roleVo.roleId)!;
      tap(find(held.node, "cityBtn"));
      await road.until(() => shown(road, CityScramblePlayerInfoLayer) !== null && LoadingUtil.node === null, "the occupant popup");
    },
  },
  {
    name: "city scramble attempt purchase",
    reach: async (road) => {
      const screen = await openScramble(road);
      tap(find(screen.node, "counters/addScrambleNumBtn"));
      await road.until(() => shown(road, BuyScrambleNumLayer) !== null && LoadingUtil.node === null, "the attempt purchase");
    },
  },
  {
    name: "city scramble reports",
    reach: async (road) => {
      const screen = await openScramble(road);
      tap(find(screen.node, "bottomBtns/infoBtn"));
      await road.until(() => shown(road, CityScrambleFightInfoLayer) !== null && LoadingUtil.node === null, "the reports");
    },
  },
  {
    name: "city scramble rules",
    reach: async (road) => {
      const screen = await openScramble(road);
      tap(find(screen.node, "bottomBtns/ruleBtn"));
      await road.until(() => shown(road, TrailRuleLayerUI) !== null && LoadingUtil.node === null, "the rules");
      await letTimePass(0.6);
    },
  },
  {
    name: "city scramble area list",
    reach: async (road) => {
      const screen = await openScramble(road);
      tap(find(screen.node, "bottomBtns/changeAreaBtn"));
      await road.until(() => shown(road, ChangeAreaLayerUI) !== null && LoadingUtil.node === null, "the area list");
      await letTimePass(0.6);
    },
  },
  {
    name: "city scramble territory notice",
    reach: async (road) => {
      // Passing fresh = true skips the entry made an hour in advance, so the page's own requests
      // are the first to reach the state. The notice is awaited separately, since openScramble
      // only waits for the page.
      await openScramble(road, true);
      await road.until(() => shown(road, FirstIn) !== null, "the territory notice");
    },
  },
  {
    name: "city scramble more-output tips",
    reach: async (road) => {
      // a castle that enters the level-2 page: the server knows a better page than the first city's
      const screen = await openScramble(road, false, 1);
      tap(find(screen.node, "bottomBtns/moreResTipBtn"));
      // The loose comparison covers two cases at once: no layer on screen gives undefined, and a
      // layer that has not filled its field yet gives null. Here shown is first the search
      // function and then a field of the layer it found.
      await road.until(() => shown(road, GetMoreResTipLayer)?.shown != null && LoadingUtil.node === null, "the more-output tips");
    },
  },
  {
    name: "union war",
    reach: async (road) => {
      await road.backToCity();
      member();
      // Raises the passed chapter to at least 2 and never lowers it: 0 becomes 2, while 5 stays 5.
      M.roleMissionVoInfo.passChapter = Math.max(M.roleMissionVoInfo.passChapter, 2);
      const me = memberMessage(u.unionId, M.roleVo.roleId, String(M.roleVo.roleName ?? ""), 4, Date.now());
      // Unlike in openScramble, the player's own row is included in the union's member list here,
      // because the ranking handler below computes its answer from this union info.
      const state = { login: { unionInfo: unionMessage(u, Date.now(), [me]), roleVo: { roleId: M.roleVo.roleId } } } as unknown as PlayerState;
      road.city.game.handle("unionService.getUnionBattleInfo", () => ({ proto: "GetUnionBattleInfoRespCmdProto", message: unionBattleInfo({ account: "screen-road", state, tables: null as never, now: Date.now(), push: () => undefined }, state.login.unionInfo as ProtoFields) }));
      const unlock = T.functionUnlockJsonInfo as unknown as Record<string, unknown>;
      // The unlock table is shared by the whole client, so the old level is kept and put back in
      // the finally block, even when a wait below fails. Otherwise later entries would run with
      // the union war unlocked at level 0.
      const was = unlock.unionWarOpenLevel;
      unlock.unionWarOpenLevel = 0;
      try {
        const home = (await settled(road.cityUI.clickLeague(), 30)) as unknown as JoinedLeagueLayer | null;
        if (!home) throw new Error("the union home did not open");
        await road.until(() => LoadingUtil.node === null, "the union home");
        tap(find(home.node, "panel/cityScrambleBtn"));
        await road.until(() => shown(road, LeaderboardLayer) !== null && LoadingUtil.node === null, "the union war");
        await letTimePass(0.6);
      } finally {
        unlock.unionWarOpenLevel = was;
      }
    },
  },
  // the lord leaves the union again, so the stops after these find him as before
  {
    name: "city after the city scramble",
    reach: async (road) => {
      // Removes a scramble page that is still open before going back to the city; if none is
      // shown, the optional call does nothing. Membership and applications are then cleared.
      shown(road, CityScrambleLayer)?.node.destroy();
      await road.backToCity();
      UnionLoginFill.leave(M, true);
      M.unionApplyVos = [];
    },
  },
];
