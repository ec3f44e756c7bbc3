import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LineActivityVo } from "#game/data/roledata/activity/line/LineActivityVo";
import { RuinExplorationVo } from "#game/data/roledata/activity/ruinexploration/RuinExplorationVo";
import { RoleYuandanActivityVo } from "#game/data/roledata/activity/yuanDan_NewYearDay/RoleYuandanActivityVo";
import { GameContext } from "#game/GameContext";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { ActivityTimeVo } from "#game/modules/activity/ActivityTimeVo";
import { rewardTabShowsDot } from "#game/modules/activityReward/rewardTabDots";
import { median } from "./median.ts";
import { pairedRounds, showSpread, verdict } from "./stats.ts";
import { row, sized } from "./benchMode.ts";
import { LineMissionRewardJsonInfo } from "#game/data/static/LineMissionRewardJsonInfo";
import { LineMissionJsonInfo } from "#game/data/static/LineMissionJsonInfo";
import { RuinExplorationJsonInfo } from "#game/data/static/RuinExplorationJsonInfo";
import { ActivityConfig1JsonInfo } from "#game/data/static/ActivityConfig1JsonInfo";

// The new-year, ruin and line-mission records filled from a large login (2 000 line missions, 1 000
// opened chests, a 40-floor ruin), then one pass of every red-dot test they answer, beside one walk
// of the mission list. Goal: the pass at most 3 times one walk.

const MISSIONS = 2000;
const HISTORY = 1000;
const FLOORS = 40;
const KINDS = ["luck2026Checkin", "luck2026Statue", "luck2026Treasure", "ruinExploration", "lineMissions"];
const DAY = 86_400_000;
const CALLS = sized(20, 2);
const ROUNDS = sized(9, 1);

function setUp(): LineActivityVo {
  M.init();
  const now = GameContext.getServerTime();
  T.luck2026JsonInfoMap = { 1: row(ActivityConfig1JsonInfo, { id: 1, luck2026CheckInRewards: Array.from({ length: 10 }, () => "i*100001*1").join(","), luck2026StatueNeedItems: "i*250015*2,i*250016*2,i*250017*2" }) };
  T.ruinExplorationJsonInfoList = Array.from({ length: FLOORS }, (_, k) => row(RuinExplorationJsonInfo, { id: k + 1, layerRewards: "i*100002*1" }));
  T.lineMissionJsonInfoList = Array.from({ length: MISSIONS }, (_, k) => row(LineMissionJsonInfo, { id: k + 1, name: "m", desc: "d", needNum: 10, missionType: "login" }));
  T.lineMissionJsonInfoMap = Object.fromEntries(T.lineMissionJsonInfoList.map((r) => [String(r.id), r]));
  const lines = ["1,2,3", "4,5,6", "7,8,9", "1,4,7", "2,5,8", "3,6,9", "1,5,9", "3,5,7", "1,2,3,4,5,6,7,8,9"];
  T.lineMissionRewardJsonInfoList = lines.map((missionIds, k) => row(LineMissionRewardJsonInfo, { id: k + 1, missionIds, reward: "i*100001*1" }));
  const entries = Object.fromEntries(KINDS.map((kind) => [kind, Object.assign(new ActivityTimeVo(), { activeType: kind, beginTime: now - 3 * DAY, endTime: now + 5 * DAY })]));
  // the schedule without its table rows: every kind open over the same window
  const schedule = new ActivityTimeMainVo();
  schedule.getActivityTimeVoByType = (kind) => entries[kind] ?? null;
  schedule.checkShouldShowByType = () => true;
  M.activityTimeMainVo = schedule;
  M.roleYuandanActivityVo = new RoleYuandanActivityVo().init({
    luck2026CheckinDays: 3,
    huojiNum: 2,
    yupaiNum: 2,
    xueshiNum: 1,
    boxKeyNum: 0,
    curBoxIndex: 2,
    openBoxHistory: Array.from({ length: HISTORY }, (_, k) => ({ type: 1, jsonId: 100001, num: k })),
  });
  M.ruinExplorationVo = new RuinExplorationVo().init({ curLayerId: FLOORS, keyNum: 0, haveReceiveFreeBox: true, receivedLayerBoxs: Array.from({ length: FLOORS }, (_, k) => k + 1), blocks: Array.from({ length: 35 }, (_, k) => ({ blockId: k, reward: { type: 1, jsonId: 100001, num: 1 } })) });
  // no ball ready and no line lit: every test walks as far as it can
  const line = new LineActivityVo().init({ lineMissions: Array.from({ length: MISSIONS }, (_, k) => ({ missionId: k + 1, completeNum: 3, state: k % 3 === 0 ? 0 : 1 })), receiveRewardIds: [] });
  M.lineMissionsVo = line;
  return line;
}

export async function runNewYearEventsBench(): Promise<void> {
  const line = setUp();
  let sink = 0;
  const walk = () => {
    let total = 0;
    for (const unit of line._missions) total += unit.completeNum;
    sink = total;
  };
  const pass = () => {
    let on = 0;
    for (const kind of KINDS) if (rewardTabShowsDot(kind)) on++;
    sink = on;
  };
  // paired rounds of batched calls: one call takes a few microseconds, near the clock's own cost,
  // and a round of each side back to back shares the machine's load
  for (const run of [walk, pass]) median(run, 50, CALLS);
  const rounds = await pairedRounds(ROUNDS, () => median(pass, 40, CALLS), () => median(walk, 40, CALLS));
  const shown = KINDS.filter((k) => rewardTabShowsDot(k));
  M.init();
  console.log(`new-year, ruin and line red dots, ${MISSIONS} missions, ${HISTORY} chests opened (${shown.length} dots on, checksum ${sink})`);
  console.log(`  one mission walk ${(rounds.b.median * 1000).toFixed(1).padStart(9)} µs`);
  console.log(`  every dot        ${(rounds.a.median * 1000).toFixed(1).padStart(9)} µs`);
  console.log(`  every dot / one walk, paired  ${showSpread(rounds.ratio, 2, " x")}  goal at most 3 x: ${verdict(rounds.ratio.median <= 3)}`);
}
