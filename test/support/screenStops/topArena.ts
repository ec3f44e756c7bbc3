/*
 * Takes the game from the arena through the battle hub to the top arena, then opens its ticket
 * purchase, opponent choice, opponent profile and fight log. Replies from the server are supplied
 * by handlers registered just before the action that needs them. The stops form a chain: the first
 * expects to come from the arena, and the later ones work on the top arena layer and on popups
 * left open, closing those that are no longer wanted.
 */
import { isValid } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ArenaLayerUI } from "#game/modules/arena/ArenaLayerUI";
import { ArenaOpenBoxLayerUI } from "#game/modules/arena/ArenaOpenBoxLayerUI";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AddTopArenaNumLayer } from "#game/modules/topArena/AddTopArenaNumLayer";
import { TopArenaChooseEnemyLayer } from "#game/modules/topArena/TopArenaChooseEnemyLayer";
import { TopArenaLayer } from "#game/modules/topArena/TopArenaLayer";
import { TopArenaRoleInfoLayer } from "#game/modules/topArena/TopArenaRoleInfoLayer";
import type { ProtoFields } from "#lib/Proto";
import { letTimePass } from "../runFrames.ts";
import { find, tap } from "../ui.ts";
import type { ScreenStop } from "../screenRoad.ts";

/**
 * Gives null while another layer is the current one, which lets the first stop wait on it; later
 * stops assert that it is there.
 */
const topArena = (): TopArenaLayer | null => SceneAndLayerManager.getCurLayer()?.getComponent(TopArenaLayer) ?? null;
/**
 * The role id follows from the ranking: enemy(9, …) has id 930009, the same id the profile stop
 * puts in its reply.
 */
const enemy = (ranking: number, roleName: string): ProtoFields => ({ roleId: 930_000 + ranking, ranking, photo: 1, photoFrame: 0, roleName });
/**
 * Two heroes at positions 1 and 4, with ids that follow each other: legion("topArenaDef1", 501)
 * holds heroes 501 and 502. The hero list in the profile reply has to contain these ids.
 */
const legion = (type: string, first: number): ProtoFields => ({
  formationType: type,
  armyVos: [
    { armyPosition: 1, heroId: first, heroJsonId: 1001 },
    { armyPosition: 4, heroId: first + 1, heroJsonId: 1002 },
  ],
});

/** The top arena after the arena: its main screen from the battle hub, the ticket purchase, the opponents, a profile and the log. */
export const TOP_ARENA_STOPS: readonly ScreenStop[] = [
  {
    name: "top arena main screen",
    coversCity: true,
    reach: async (road) => {
      const parent = road.city.cityScene.otherFunctionUIParent;
      // Removes any arena chest popup still hanging in the city scene before leaving the arena. An
      // absent parent gives an empty list and the loop does nothing.
      for (const box of parent?.getComponentsInChildren(ArenaOpenBoxLayerUI) ?? []) box.node.destroy();
      SceneAndLayerManager.getCurLayer()?.getComponent(ArenaLayerUI)?.turnBack();
      // the top arena opens at castle level 15, past the sample lord's castle
      GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 15;
      const now = GameContext.getServerTime();
      // The last receipt is set 20 minutes before the server's present time, 20 × 60,000 =
      // 1,200,000 ms, and the first of the three chests is already taken.
      const info = { isRefreshedTopArena: true, ranking: 12, fightWinNum: 2, isReceivedChests: [true, false, false], cumulativeTopArenaCoin: 320, lastReceiveTime: now - 20 * 60_000, title: 1 };
      road.city.game.handle("topArenaService.getTopArenaInfo", () => ({ proto: "TopArenaInfoResp", message: { roleTopArenaInfo: info, fightPowers: [1200, 900, 0] } }));
      // Leaving the arena has to bring up the hub first, because the top arena's button is tapped
      // on that layer.
      await road.until(() => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null && LoadingUtil.node === null, "the battle hub", 30);
      const hub = SceneAndLayerManager.getCurLayer()!.getComponent(EnterFightLayerUI)!;
      // Set on the hub itself as well as in the reply, before the tap, so the button's handler
      // finds the flag already true.
      hub.isRefreshedTopArena = true;
      tap(find(hub.node, "entries/topArenaBtn"));
      await road.until(() => topArena() !== null && LoadingUtil.node === null, "the top arena", 60);
      await letTimePass(0.5);
    },
  },
  {
    name: "top arena ticket purchase",
    reach: async (road) => {
      const ui = topArena()!;
      await ui.clickAddNum();
      await road.until(() => ui.node.getComponentInChildren(AddTopArenaNumLayer) !== null, "the ticket purchase", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "top arena opponent choice",
    reach: async (road) => {
      const ui = topArena()!;
      // Closes the ticket purchase left by the stop before; nothing happens if it is already gone.
      ui.node.getComponentInChildren(AddTopArenaNumLayer)?.clickClose();
      // Three opponents, ranked 11, 9 and 10, against the player's own rank of 12. The wait below
      // counts on exactly this number.
      road.city.game.handle("topArenaService.refreshEnemy", () => ({ proto: "TopArenaRefreshEnemyResp", message: { rankVos: [enemy(11, "银枪11"), enemy(9, "寒霜9"), enemy(10, "烈风10")] } }));
      // clickFight returns the opponent layer, so the wait can watch its list directly instead of
      // searching the tree.
      const choose = ui.clickFight()!;
      await road.until(() => choose.enemies.length === 3 && LoadingUtil.node === null, "the opponents", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "top arena opponent profile",
    reach: async (road) => {
      const choose = topArena()!.node.getComponentInChildren(TopArenaChooseEnemyLayer)!;
      const message = {
        role: { roleId: 930_009, roleName: "寒霜9", roleLevel: 14, photo: "1", photoFrame: 0 },
        formationVos: [legion("topArenaDef1", 501), legion("topArenaDef2", 511), legion("topArenaDef3", 521)],
        heroVos: [501, 502, 511, 512, 521, 522].map((heroId, k) => ({ heroId, heroJsonId: k % 2 === 0 ? 1001 : 1002, level: 10, star: 2 })),
        fightPowers: [3200, 2800, 2500],
      };
      road.city.game.handle("rankingService.getFormationInfos", () => ({ proto: "FormationInfosResp", message }));
      // The reply is the same whichever opponent is asked for, so the profile shows its fixed role
      // and not necessarily the entry passed in.
      void choose.showRoleInfo(choose.enemies[0]!);
      await road.until(() => choose.node.getComponentInChildren(TopArenaRoleInfoLayer) !== null && LoadingUtil.node === null, "the profile", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "top arena fight log",
    reach: async (road) => {
      const ui = topArena()!;
      const choose = ui.node.getComponentInChildren(TopArenaChooseEnemyLayer);
      // The profile lies inside the opponent layer, so it is closed first and its parent after it.
      choose?.node.getComponentInChildren(TopArenaRoleInfoLayer)?.clickClose();
      choose?.clickClose();
      const now = GameContext.getServerTime();
      // ago is a span in milliseconds counted back from now: 5,400,000 is an hour and a half, and
      // 2 × 86,400,000 is two days.
      const log = (ago: number, isWin: boolean, roleName: string): ProtoFields => ({ enemyVo: { roleId: 930_020, roleName, photo: 2, photoFrame: 0 }, isWin, fightTime: now - ago, beginFightInfos: [] });
      road.city.game.handle("topArenaService.getTopArenaFightLog", () => ({ proto: "TopArenaFightLogResp", message: { fightLogs: [log(2 * 86_400_000, false, "天狼20"), log(5_400_000, true, "金乌21")] } }));
      const w = ui.clickFightRecord()!;
      // Waits for both log entries to have a row, and for the window to be still valid once
      // loading has ended.
      await road.until(() => w.rows.length === 2 && LoadingUtil.node === null && isValid(w.node), "the fight log", 10);
      await letTimePass(0.5);
    },
  },
];
