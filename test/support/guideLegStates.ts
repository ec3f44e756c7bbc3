import { GameConfig } from "#game/global/GameConfig";
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "#server/PlayerState";
import { GameServer } from "#server/GameServer";
import { SampleTables } from "#server/SampleTables";
import { fightsOf } from "#server/battle/fightState";
import { grownHero, setHeroLevel } from "#server/services/rolePower";
import { loginReplyFixture } from "./localServers.ts";
import { RawServerClient } from "./rawServerClient.ts";

// The server state the newcomer's guide leaves where each browser leg of it begins, and the
// fields of a state that tell one guide's progress from another's. A leg ends by checking that
// what its real play left equals, in those fields, the state the next leg begins with.

/** How far the guide had come where a leg begins: the state the leg before it left. */
export type LegStart = "login" | "firstDraw" | "secondBattle" | "farmland" | "firstMission" | "chapter2";

export const stepAt: Record<LegStart, string> = {
  login: GameConfig.new_comer_step_init,
  firstDraw: GameConfig.new_comer_step_first_draw,
  secondBattle: GameConfig.new_comer_step_fight1_end_new,
  farmland: GameConfig.new_comer_step_build_farmland,
  firstMission: GameConfig.new_comer_step_complete_mission,
  chapter2: GameConfig.new_comer_step_chapter2_mission1,
};

const order: LegStart[] = ["login", "firstDraw", "secondBattle", "farmland", "firstMission", "chapter2"];
const reached = (start: LegStart, leg: LegStart): boolean => order.indexOf(start) >= order.indexOf(leg);

const NORMAL_ATK = "nomalAtk";
const CASTLE = 3000010;
const FARMLAND = 3000005;
/** What the guide's first rewards and its first draw bring a fresh role: the cavalry leader, then the purple archer. */
const CAVALRY = { heroId: 3, heroJsonId: 1001, soldierJsonId: 5002 };
const ARCHER = { heroId: 4, heroJsonId: 1002, soldierJsonId: 5003 };

const FIRST_CHAPTER = 8101;
const FIRST_MISSION = 8102;
const CLAIMED = 3;
const LOCKED = 0;
const RUNNING = 1;
const SECOND_CHAPTER = 2;
const MAIN_MISSION = 1;
const SIDE_MISSION = 2;

type Hero = { heroId: number; heroJsonId: number; soldierJsonId: number };

/** A hero as the server makes a new one (a guide reward comes with its full company), at work in the castle. */
function addHero(login: ProtoFields, h: Hero, workBuildingIndex: number, company?: number): void {
  const grown = grownHero(SampleTables.shared(), h.heroId, h.heroJsonId, 1, 1);
  (login.heroInFightVos as ProtoFields[]).push({ ...grown, ...(company === undefined ? {} : { soldierNum: company }) });
  (login.heroInCityVos as ProtoFields[]).push({ heroId: h.heroId, heroJsonId: h.heroJsonId, workBuildingJsonId: CASTLE, workBuildingIndex });
}

const role = (login: ProtoFields): ProtoFields => login.roleVo as ProtoFields;
const buildingsOf = (login: ProtoFields): ProtoFields[] => (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;

/** Adds `n` of a role resource field. */
function gain(login: ProtoFields, field: string, n: number): void {
  role(login)[field] = (Number(role(login)[field]) || 0) + n;
}

/** The server state the guide leaves at `start`: the fresh role's, plus what the legs before it did. */
export function prepareGuideState(state: PlayerState, start: LegStart): void {
  const login = state.login;
  role(login).newComerStep = stepAt[start];
  if (reached(start, "firstDraw")) {
    // step 1 claimed the cavalry leader and saved the first battle's line-up
    state.newComerRewards = [2];
    addHero(login, CAVALRY, 1, 100);
    fightsOf(state).formations[NORMAL_ATK] = [
      { armyPosition: 1, heroId: 1 },
      { armyPosition: 4, heroId: CAVALRY.heroId },
      { armyPosition: 7, heroId: 2 },
    ];
  }
  if (reached(start, "secondBattle")) {
    // the first draw brought the purple archer, who went to work in the castle
    state.newComerDrawn = true;
    addHero(login, ARCHER, 3);
  }
  if (reached(start, "farmland")) {
    // the second battle put the archer in the line-up and took the forest entrance with its award
    fightsOf(state).formations[NORMAL_ATK] = [
      { armyPosition: 1, heroId: 1 },
      { armyPosition: 4, heroId: CAVALRY.heroId },
      { armyPosition: 7, heroId: ARCHER.heroId },
      { armyPosition: 8, heroId: 2 },
    ];
    (login.roleCheckpointInfoVo as ProtoFields).checkPointInfos = [{ checkpointId: 101, isPass: true, beatedSoldierIds: [10001], level: 1, governmentId: -1, isReceivedBox: false, produceCalState: 0 }];
    gain(login, "goldNew", 300);
    // the hero screen levelled the hero it showed, the cavalry leader, up to 2
    setHeroLevel(SampleTables.shared(), state, (login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === CAVALRY.heroId)!, 2);
  }
  if (reached(start, "firstMission")) {
    // the guide's farmland on its block, reaped once, and the harvest's reward
    buildingsOf(login).push({ buildingId: state.nextBuildingId++, jsonId: FARMLAND, level: 1, blockX: 56, blockY: 73, cityId: 1 });
    gain(login, "goldNew", -100);
    gain(login, "grain", 100);
    state.newComerRewards = [2, 4];
  }
  if (reached(start, "chapter2")) {
    // the first mission's and the first chapter's rewards claimed
    const missions = login.roleMissionVoInfo as { passChapter: number; missionVos: ProtoFields[] };
    for (const m of missions.missionVos) if (m.jsonId === FIRST_MISSION || m.jsonId === FIRST_CHAPTER) m.state = CLAIMED;
    missions.passChapter = 1;
    // closing the first chapter opened the second chapter's main and side missions
    for (const m of missions.missionVos) {
      const row = SampleTables.shared().missions[Number(m.jsonId)];
      if (Number(row?.chapterId) === SECOND_CHAPTER && [MAIN_MISSION, SIDE_MISSION].includes(Number(row?.category)) && m.state === LOCKED) m.state = RUNNING;
    }
    gain(login, "grain", 300);
    gain(login, "goldNew", 1000);
    gain(login, "diamond", 100);
    // the one-click appointment: the strongest three work in the castle
    for (const [heroId, workBuildingJsonId, workBuildingIndex] of [[1, CASTLE, 1], [2, -1, -1], [3, CASTLE, 0], [4, CASTLE, 2]] as const) {
      Object.assign((login.heroInCityVos as ProtoFields[]).find((h) => h.heroId === heroId)!, { workBuildingJsonId, workBuildingIndex });
    }
  }
}

/** A fresh role's state with the guide at `start` as the server holds it once the leg's login is in: what the login's own day comes with included. */
export async function guideStateAt(start: LegStart, now: number): Promise<PlayerState> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, now: () => now, newLord: loginReplyFixture("freshRole") });
  try {
    prepareGuideState(server.stateOf("player1"), start);
    (await RawServerClient.login(server)).close();
    return structuredClone(server.stateOf("player1"));
  } finally {
    await server.close();
  }
}

const resources = ["roleLevel", "vipLevel", "curVipExp", "goldNew", "diamond", "grain", "wood", "hamNew", "friendShip", "arenaCoin", "honorCoin", "soldierCoin", "vitality"] as const;
const byId = <T extends ProtoFields>(list: T[], key: string): T[] => [...list].sort((a, b) => Number(a[key]) - Number(b[key]));

/** What tells the guide's progress: its step and rewards, the heroes and their posts, the line-ups, the campaign, the chapters' missions, the buildings, the bag and the purse. */
export function guideFields(state: PlayerState): ProtoFields {
  const login = state.login;
  const r = role(login);
  const heroes = ((login.heroInFightVos ?? []) as ProtoFields[]).map(({ fightPower: _power, ...h }) => h);
  const posts = ((login.heroInCityVos ?? []) as ProtoFields[]).map((h) => ({ heroId: h.heroId, heroJsonId: h.heroJsonId, workBuildingJsonId: h.workBuildingJsonId, workBuildingIndex: h.workBuildingIndex }));
  const checkpoints = (((login.roleCheckpointInfoVo as ProtoFields | undefined)?.checkPointInfos ?? []) as ProtoFields[]).map((c) => ({ checkpointId: c.checkpointId, isPass: c.isPass, beatedSoldierIds: c.beatedSoldierIds, level: c.level }));
  // the chapters' missions, not the events' that a login's day brings
  const missions = ((login.roleMissionVoInfo as ProtoFields | undefined)?.missionVos ?? []) as ProtoFields[];
  const chapterMissions = missions.filter((m) => Number(SampleTables.shared().missions[Number(m.jsonId)]?.chapterId) > 0).map((m) => ({ jsonId: m.jsonId, state: m.state, completeness: m.completeness }));
  const formations = Object.entries(fightsOf(state).formations).map(([slot, line]) => ({ slot, line: byId([...line] as unknown as ProtoFields[], "armyPosition") }));
  return {
    step: String(r.newComerStep),
    rewards: [...(state.newComerRewards ?? [])].sort(),
    drawn: state.newComerDrawn === true,
    purse: Object.fromEntries(resources.map((k) => [k, r[k] ?? null])),
    heroes: byId(heroes, "heroId"),
    posts: byId(posts, "heroId"),
    formations: formations.sort((a, b) => a.slot.localeCompare(b.slot)),
    checkpoints: byId(checkpoints, "checkpointId"),
    chapter: (login.roleMissionVoInfo as ProtoFields | undefined)?.passChapter ?? 0,
    missions: byId(chapterMissions, "jsonId"),
    buildings: buildingsOf(login).map((b) => `${b.jsonId} L${b.level} at ${b.blockX},${b.blockY}`).sort(),
    items: ((login.itemVos ?? []) as ProtoFields[]).filter((i) => Number(i.num) > 0).map((i) => `${i.type}:${i.jsonId} x${i.num}`).sort(),
  };
}
