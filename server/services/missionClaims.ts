/*
 * Applies the side effects of a claimed mission to the player's mission store, chosen by the
 * category of its row. Points are added to the store first, then copied into the running missions
 * that track them, which turn claimable at their target. The claim code in missionService calls it
 * once for each claimed mission, after the reward is granted.
 */
import type { ProtoFields } from "#lib/Proto";
import type { MissionJsonInfo } from "#game/data/static/MissionJsonInfo";
import type { ServiceContext } from "../ServiceRouter.ts";

const main_mission = 1;
const side_mission = 2;
const daily_mission = 3;
const total_achievement = 9;
const single_achievement = 8;
const state_locked = 0;
const state_running = 1;
const state_claimable = 2;

function info(ctx: ServiceContext): ProtoFields {
  return (ctx.state.login.roleMissionVoInfo ??= { missionVos: [] }) as ProtoFields;
}

/**
 * What a claim changes beyond the reward: a daily mission's points, a single
 * achievement's points with the total's progress, and a closed chapter
 * opening the next one. Returns the records it changed and the point
 * fields the reply carries.
 */
export function afterMissionClaim(ctx: ServiceContext, row: MissionJsonInfo): { changed: ProtoFields[]; fields: ProtoFields } {
  const store = info(ctx);
  const vos = (store.missionVos ??= []) as ProtoFields[];
  const rowOf = (vo: ProtoFields): MissionJsonInfo | undefined => ctx.tables.missions[Number(vo.jsonId)];
  // Holds the live records, not copies: the caller drops duplicates by identity and copies them
  // before pushing.
  const changed: ProtoFields[] = [];
  const category = Number(row.category);
  const score = Number(row.score) || 0;
  if (category === daily_mission) {
    store.dailyLiveness = (Number(store.dailyLiveness) || 0) + score;
    store.weekLiveness = (Number(store.weekLiveness) || 0) + score;
    for (const vo of vos) {
      const r = rowOf(vo);
      const c = Number(r?.category);
      // Category 6 follows the daily points and 7 the weekly ones. A record without a row gives
      // NaN and is skipped here, so r is defined below.
      if (c !== 6 && c !== 7) continue;
      const points = Number(c === 6 ? store.dailyLiveness : store.weekLiveness);
      // Records already claimable or claimed keep their state and completeness.
      if (Number(vo.state) !== state_running) continue;
      vo.completeness = points;
      // With param1 at 100, going from 90 to 100 points makes it claimable; completeness is not
      // capped, so 110 is stored as 110.
      if (points >= Number(r!.param1)) vo.state = state_claimable;
      changed.push(vo);
    }
  }
  if (category === single_achievement) {
    store.achievementScore = (Number(store.achievementScore) || 0) + score;
    for (const vo of vos) {
      const r = rowOf(vo);
      if (Number(r?.category) !== total_achievement || Number(vo.state) !== state_running) continue;
      vo.completeness = Number(store.achievementScore);
      if (Number(vo.completeness) >= Number(r!.param1)) vo.state = state_claimable;
      changed.push(vo);
    }
  }
  if (category === main_mission) {
    // Claiming a main mission of chapter 4 sets the locked main and side missions of chapter 5
    // running.
    const next = Number(row.chapterId) + 1;
    for (const vo of vos) {
      const r = rowOf(vo);
      const c = Number(r?.category);
      if ((c !== main_mission && c !== side_mission) || Number(r!.chapterId) !== next || Number(vo.state) !== state_locked) continue;
      vo.state = state_running;
      changed.push(vo);
    }
    store.passChapter = Number(row.chapterId);
  }
  // All three totals are returned whatever the category, so a batch claim can keep just the last
  // result.
  return { changed, fields: { dailyLiveness: Number(store.dailyLiveness) || 0, weekLiveness: Number(store.weekLiveness) || 0, achievementScore: Number(store.achievementScore) || 0 } };
}
