/*
 * Walks through the labor market: the market, a servant's plea, the capture screen and its prompt,
 * the horn purchase and the fight log. Only the first stop starts from the city; the others work
 * on layers left open by earlier stops, close what lies on top and throw if the layer they need is
 * gone, so the order of the list matters. Replies for enemies, formations and fight logs are
 * scripted on the road's game server just before the click that leads to them. The lords in those
 * replies share one numbering, so a name and role id agree across screens.
 */
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { AddHornNumLayer } from "#game/modules/laborMarket/AddHornNumLayer";
import { CatchSlaveLayer } from "#game/modules/laborMarket/CatchSlaveLayer";
import { CatchSlaveTip } from "#game/modules/laborMarket/CatchSlaveTip";
import { SlaveInfoLayer } from "#game/modules/laborMarket/SlaveInfoLayer";
import { SlaveLayer } from "#game/modules/laborMarket/SlaveLayer";
import { SlaveSayLayer } from "#game/modules/laborMarket/SlaveSayLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { letTimePass, runUntil } from "../runFrames.ts";
import { tap } from "../ui.ts";
import { buildingMenu, shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

/**
 * Lords are numbered from 1, so index 0 is a blank that keeps number and index equal.
 */
const LORD_NAMES = ["", "黑铁男爵", "灰狼伯爵", "白塔子爵"];

/**
 * Every value follows from the number: lord 1 has role id 800001, photo 1, power 750 and score
 * 940, while lord 3 wraps round to photo 0 with power 1050 and score 1020.
 */
const lord = (k: number): ProtoFields => ({ roleId: 800_000 + k, roleName: LORD_NAMES[k], photo: k % 3, photoFrame: 0, fightPower: 600 + 150 * k, score: 900 + 40 * k, rewards: "i*100003*200,i*100004*100" });

const refresh_reply: ProtoFields = {
  roleLaborRankInfo: { ranking: 57, trophyNum: 1000 },
  laborRankInfo: { rankVos: [lord(1), lord(2), lord(3)] },
};

const H = 3_600_000;

/** A fight log of each kind: a lost defence (with its fight back), a won attack, a lost attack and a won defence. */
function logReply(): ProtoFields {
  // Fight times are counted back from the server's present time when the reply is built, so the
  // ages stay the same whenever the stop runs: 90 seconds, 1.5 hours, 36 hours and 3 hours.
  const now = GameContext.getServerTime();
  // The trophy change and the fight's winner both derive from `isWin`: a win gives 12 and a loss
  // -12, for attacks and defences alike.
  const entry = (k: number, isAtk: boolean, isWin: boolean, ago: number, rewards: string): ProtoFields => ({
    enemyVo: { roleId: 800_000 + k, roleName: LORD_NAMES[k], photo: k % 3, photoFrame: 0 },
    isAtk,
    isWin,
    fightTime: now - ago,
    changeTrophyNum: isWin ? 12 : -12,
    rewards,
    beginFightInfo: { isDirectWin: true, isLeftWin: isWin },
  });
  return {
    fightLogs: [
      entry(1, false, false, 90_000, "i*100003*-100"),
      entry(2, true, true, 1.5 * H, "i*100003*200,i*100004*100"),
      entry(3, true, false, 36 * H, ""),
      entry(2, false, true, 3 * H, ""),
    ],
  };
}

/**
 * Gives null unless the login brought a real labor record, so callers must allow for a lord
 * without one.
 */
const labor = (): RoleLaborInfo | null => (GameRoleDataManager.roleLaborInfo instanceof RoleLaborInfo ? GameRoleDataManager.roleLaborInfo : null);
const market = (road: ScreenRoad): SlaveLayer | null => shownComponent(road, SlaveLayer);

/** The labor market's screens: the market with its rooms, the servant plea, the capture screen and its prompt, the horn purchase and the fight log. */
export const LABOR_STOPS: readonly ScreenStop[] = [
  {
    name: "labor market",
    coversCity: true,
    reach: async (road) => {
      await road.backToCity();
      const building = road.city.cityContext.getFirstBuildingByType(BuildingType.laborMarket);
      if (!building) return "the sample lord has no labor market";
      // The servant is added before the market opens, and only if none is held, so running the
      // stop again does not pile up servants. The same heroId, 80000101, goes into both halves of
      // the entry and ties them together.
      const record = labor();
      // one servant at work, so a room shows its portrait and countdown
      if (record && record.slaveHeroInCityVos.length === 0) {
        record.addSlave({ heroId: 80_000_101, heroJsonId: 1002, targetRoleId: 800_001, cityHeroType: 3, slaveStartTime: GameContext.getServerTime() }, { heroId: 80_000_101, heroJsonId: 1002, level: 5 });
      }
      road.cityUI.selectBuilding(building, false);
      await road.until(() => buildingMenu(road)?.getBtnNode1(ControlBuildingBtnType.labor)?.activeInHierarchy === true, "the labor market's labor button");
      tap(buildingMenu(road)!.getBtnNode1(ControlBuildingBtnType.labor)!);
      await road.until(() => market(road) !== null && LoadingUtil.node === null, "the labor market");
      await letTimePass(0.5);
    },
  },
  {
    name: "servant plea",
    reach: async (road) => {
      const layer = market(road);
      if (!layer) throw new Error("the labor market is gone");
      // Rooms without a `cityVo` hold nobody, so the first one that has it is used for the plea.
      const room = layer.items.find((r) => r.cityVo);
      if (!room) return "no servant is held";
      await layer.clickItem(room.cityVo, room.fightVo);
      await road.until(() => shownComponent(road, SlaveSayLayer) !== null, "the servant's plea");
      await letTimePass(0.5);
    },
  },
  {
    name: "labor capture screen",
    reach: async (road) => {
      const layer = market(road);
      if (!layer) throw new Error("the labor market is gone");
      // The plea left by the stop before is ended by choosing to keep the servant at work, which
      // closes the way to the capture screen less than leaving it on top would.
      shownComponent(road, SlaveSayLayer)?.clickContinueWork();
      // Both handlers are set before the click, since opening the capture screen may ask for them
      // at once. The formation reply says the role does not exist.
      road.city.game.handle("laborService.refreshEnemy", () => ({ proto: "LaborRefreshEnemyResp", message: refresh_reply }));
      road.city.game.handle("fightService.getRoleFormationInfo", () => ({ proto: "RoleFormationInfoResp", message: { roleIsExist: false } }));
      void layer.clickCatchSlave();
      // Three items are awaited because the scripted reply lists three lords; changing that list
      // means changing this number too, or the wait never ends as expected.
      await road.until(() => (shownComponent(road, CatchSlaveLayer)?.items.length ?? 0) === 3 && LoadingUtil.node === null, "the capture screen");
      await letTimePass(1.5);
    },
  },
  {
    name: "labor capture prompt",
    reach: async (road) => {
      const cs = shownComponent(road, CatchSlaveLayer);
      if (!cs) throw new Error("the capture screen is gone");
      const reply = { isLeftWin: true, heroInCityVos: [{ heroId: 80_000_102, heroJsonId: 1003, targetRoleId: 800_002 }], heroInFightVos: [{ heroId: 80_000_102, heroJsonId: 1003 }] };
      // The horn count is noted before the fight's end is played and written back after it, so
      // this made-up fight costs the lord no horns. Without a labor record nothing is written
      // back.
      const horns = labor()?.atkNum ?? 0;
      // No fight takes place: a won result holding one captured hero, 80000102, is handed straight
      // to the handler, with the capture screen's own prefab and node for the prompt.
      CatchSlaveLayer.onFightEnd(new FightEndResultResp(reply, true), cs.catchSlaveTipPrefab, cs.node);
      if (labor()) labor()!.atkNum = horns;
      await road.until(() => shownComponent(road, CatchSlaveTip) !== null, "the capture prompt");
      await letTimePass(0.5);
    },
  },
  {
    name: "horn purchase",
    reach: async (road) => {
      shownComponent(road, CatchSlaveTip)?.close();
      const cs = shownComponent(road, CatchSlaveLayer);
      if (!cs) throw new Error("the capture screen is gone");
      // With no purchase left the stop gives its reason before clicking, and so does not wait for
      // a layer that may not come.
      if (AddHornNumLayer.getCurBuyNum() <= 0) return "no horn purchase left today";
      void cs.clickPlusHorn();
      await road.until(() => shownComponent(road, AddHornNumLayer) !== null && LoadingUtil.node === null, "the horn purchase");
      await letTimePass(0.5);
    },
  },
  {
    name: "labor fight log",
    reach: async (road) => {
      // The layers are closed from the top down, purchase first and capture screen second, each
      // only if it is still open.
      shownComponent(road, AddHornNumLayer)?.closeBtn();
      shownComponent(road, CatchSlaveLayer)?.clickClose();
      // The capture screen has to be gone before the market's log is opened, so that the log is
      // not shown with it still closing.
      await runUntil(() => shownComponent(road, CatchSlaveLayer) === null, 5);
      const layer = market(road);
      if (!layer) throw new Error("the labor market is gone");
      road.city.game.handle("laborService.getFightLog", () => ({ proto: "LaborFightLogResp", message: logReply() }));
      void layer.clickInfo();
      // Four items match the four entries of the scripted log, so the wait ends with the whole
      // list built and not just the layer open.
      await road.until(() => (shownComponent(road, SlaveInfoLayer)?.items.length ?? 0) === 4 && LoadingUtil.node === null, "the fight log");
      await letTimePass(0.5);
    },
  },
];
