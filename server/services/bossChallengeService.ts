/*
 * Runs the boss challenge: its turns, fights, damage board, fight logs and damage rewards. The
 * record in the login state goes through bossOf, which moves it to the running turn before a
 * handler uses it. A start stores a battle with its boss id; the end runs that battle again on the
 * server to get the damage, and updates the record and the logs if the turn is still the same. The
 * board and the rewards then read the turn's best damage from the record.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { asReceived, queueCommand, startRun, stepRun } from "../battle/BattleCheck.ts";
import { rowsOf } from "../battle/campaignTables.ts";
import { fightsOf } from "../battle/fightState.ts";
import { sideOf } from "../battle/sides.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { lineOf, power, sample_players } from "./samplePlayers.ts";
import { grant, held, parseCosts, rewardList, spend } from "./wallet.ts";
import { countMission } from "./missionProgress.ts";

const DAY_MS = 86_400_000;
/**
 * Five days, of which the last is closed to new fights by startCode.
 */
const TURN_MS = 5 * DAY_MS;
const FREE_COUNT = 5;
const PRICE = 100;
const DIAMOND = 100002;
/**
 * Caps the damage list and the battle logs alike, and sets the highest index fightLog accepts.
 */
const KEPT = 10;
const BOSS_LEVEL = 20;
const BOSS_ARMY = 1001;
/** the boss stands in the middle of the enemy's front column */
const BOSS_POSITION = 2;
const TOP_THREE = 3;
/** the sample players' best damages of a turn, the first the best */
const RIVAL_HURTS = [420_000, 260_000, 180_000, 120_000, 90_000, 60_000, 30_000, 15_000, 8_000];

/**
 * bossId is also the number of the turn. maxHurtLong is the turn's best and goes back to 0 at a
 * roll-over, while maxHurtLongInHistory lasts; hurtValLongs holds the latest damages, oldest
 * first.
 */
type Boss = ProtoFields & {
  bossId: number;
  leftFightNum: number;
  receiveRewardJsonIds: number[];
  maxHurtLong: number;
  maxHurtLongInHistory: number;
  fightNum: number;
  hurtValLongs: number[];
};

interface BossFights {
  /** the battle records of the latest fights with their boss, newest last */
  logs: { bossId: number; info: ProtoFields }[];
  /** the battle record of the turn's best fight */
  best: ProtoFields | null;
}

/**
 * Kept beside the running battle in the fight state, not in the login record, and created empty on
 * first use.
 */
function logsOf(state: PlayerState): BossFights {
  const fights = fightsOf(state) as unknown as { boss?: BossFights };
  return (fights.boss ??= { logs: [], best: null });
}

/** When the boss challenge's edition began; null while it does not run. */
function beginOf(state: PlayerState, now: number): number | null {
  const list = ((state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[];
  const entry = list.find((e) => e.activeType === "boss");
  const begin = Number(entry?.beginTime);
  const end = Number(entry?.endTime);
  // The begin counts as running and the end does not. An end that is not a number leaves the
  // edition open; a missing entry gives a begin of NaN and so null.
  return entry && Number.isFinite(begin) && begin <= now && (!Number.isFinite(end) || now < end) ? begin : null;
}

/** The turn running at `now`, from 1. */
function turnAt(begin: number, now: number): number {
  // Five and a half days after the begin, 5.5 / 5 floors to 1 and the turn is 2.
  return Math.floor((now - begin) / TURN_MS) + 1;
}

/** The player's record, made on the first login and moved to the running turn. */
export function bossOf(state: PlayerState, now: number): Boss {
  const login = state.login;
  const begin = beginOf(state, now);
  // While no edition runs the turn is taken as 1, which is not above a stored bossId of 1 or more,
  // so the record stays as it was.
  const turn = begin === null ? 1 : turnAt(begin, now);
  let boss = login.activeBossChallengeVo as Boss | undefined;
  if (!boss) {
    boss = { bossId: turn, leftFightNum: FREE_COUNT, receiveRewardJsonIds: [], maxHurtLong: 0, maxHurtLongInHistory: 0, fightNum: 0, hurtValLongs: [] };
    login.activeBossChallengeVo = boss;
  } else if (turn > boss.bossId) {
    // the client's own roll-over changes these three only
    Object.assign(boss, { bossId: turn, leftFightNum: FREE_COUNT, maxHurtLong: 0 });
    // The best record belongs to the turn just left. The logs may stay, since they carry their
    // bossId and fightLog compares it.
    logsOf(state).best = null;
  }
  return boss;
}

function bossSide(ctx: ServiceContext, bossId: number): ProtoFields {
  // The turn number is the row id, so a turn beyond the table's rows has no boss; startCode
  // answers that case with −1 before a fight begins.
  const row = rowsOf("activeBosss").get(bossId);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该Boss");
  return sideOf(ctx.tables.heroes, [{ armyPosition: BOSS_POSITION, hero: { heroId: BOSS_ARMY, heroJsonId: Number(row.heroJsonId), level: BOSS_LEVEL, star: 3 }, armyId: BOSS_ARMY }]);
}

/** The start's refusal codes: −1 not running, −2 closing day, −3 no fights left, −4 too few diamonds. */
function startCode(ctx: ServiceContext, boss: Boss, pay: boolean): number {
  const begin = beginOf(ctx.state, ctx.now);
  if (begin === null || !rowsOf("activeBosss").has(boss.bossId)) return -1;
  // From the fourth full day of a turn on, 5 − 4 − 1 leaves 0 and the start is refused, so fights
  // open on the first four days.
  if (TURN_MS - ((ctx.now - begin) % TURN_MS) - DAY_MS <= 0) return -2;
  // A paid start skips the count of fights left and is held to the diamonds instead.
  if (!pay && boss.leftFightNum <= 0) return -3;
  if (pay && held(ctx.state, DIAMOND) < PRICE) return -4;
  return 0;
}

function startFight(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const boss = bossOf(ctx.state, ctx.now);
  const pay = m.params1 === true;
  const code = startCode(ctx, boss, pay);
  if (code !== 0) return { code };
  // Built before the payment, so a line-up that is refused costs no diamonds.
  const left = playerSide(ctx, lineUpOf(ctx.state, "nomalAtk"));
  if (pay) spend(ctx.state, [{ jsonId: DIAMOND, num: PRICE }]);
  boss.leftFightNum -= 1;
  // The boss id travels as the battle's target, and fightEnd uses it to tell whether the turn has
  // changed since.
  const info = beginBattle(ctx, "bossChallenge", left, bossSide(ctx, boss.bossId), { bossId: boss.bossId });
  return { code: 0, beginFightInfo: info };
}

/** The damage the player's side dealt, by the server's own run of the battle up to `frames` (all of it when null). */
/** The damage the player's side dealt the boss in the server's run, and every army's statistics. */
export function bossDamage(info: ProtoFields, commands: Parameters<typeof queueCommand>[1][], frames: number | null): { hurt: number; fightStatVos: ProtoFields[] } {
  const run = startRun(asReceived(info), "bossChallenge");
  // Commands are queued before the first step, so the run has them at hand from its first frame.
  for (const c of commands) queueCommand(run, c);
  const limit = frames ?? run.ctx.maxFightFrames;
  // Stops at the frame limit or at the battle's end, whichever comes first.
  for (let f = 0; f < limit && !run.ctx.isEnd; f++) stepRun(run);
  // The statistics cover both sides, so the ids of the left side's armies pick out the player's
  // damage.
  const left = new Set(((run.ctx.leftPlayer?.originArmys ?? []) as { id: number }[]).map((a) => a.id));
  let total = 0;
  for (const stat of run.ctx.fightStatRecordVo.armyStatInfoMap.values()) {
    if (left.has(stat.armyId)) total += stat.heroDamageVal + stat.soldierDamageVal;
  }
  return { hurt: Math.max(0, Math.round(total)), fightStatVos: run.ctx.getFightStatProtos().map((s) => ({ ...s })) };
}

function fightEnd(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const battle = fightsOf(ctx.state).battle;
  if (!battle || battle.fightType !== "bossChallenge") throw new Refusal(error_code.wrong_state, "没有进行中的Boss战斗");
  // With params1 true the battle is run to its end; otherwise it is counted up to lastForward.
  const { hurt, fightStatVos } = bossDamage(battle.info, battle.commands, m.params1 === true ? null : battle.lastForward);
  // Cleared once the damage is known, so the same battle cannot be ended and counted twice.
  fightsOf(ctx.state).battle = null;
  if (m.params1 === true) countMission(ctx, "fight");
  const boss = bossOf(ctx.state, ctx.now);
  const record: ProtoFields = { ...battle.info, fightStatVos };
  // A fight begun in one turn and ended in the next still gets its damage in the reply, but leaves
  // the new turn's record and logs alone.
  if (Number(battle.target.bossId) === boss.bossId) {
    boss.maxHurtLong = Math.max(boss.maxHurtLong, hurt);
    boss.maxHurtLongInHistory = Math.max(boss.maxHurtLongInHistory, hurt);
    boss.fightNum += 1;
    boss.hurtValLongs.push(hurt);
    if (boss.hurtValLongs.length > KEPT) boss.hurtValLongs.shift();
    const logs = logsOf(ctx.state);
    logs.logs.push({ bossId: boss.bossId, info: record });
    if (logs.logs.length > KEPT) logs.logs.shift();
    // The maximum already includes this fight, so the test holds when it set or equalled the best.
    // After a best of 500, another 500 replaces the kept battle and a 400 does not.
    if (hurt >= boss.maxHurtLong) logs.best = record;
  }
  return { fightStatVos, totalHurtValLong: hurt };
}

function self(ctx: ServiceContext): ProtoFields {
  return (ctx.state.login.roleVo ?? {}) as ProtoFields;
}

/** The turn's board: the sample players and the player once they have fought, by damage. */
function board(ctx: ServiceContext): ProtoFields {
  const boss = bossOf(ctx.state, ctx.now);
  const role = self(ctx);
  // Cut to the number of damages listed, so each sample player on the board has one at the same
  // index.
  const entries = sample_players.slice(0, RIVAL_HURTS.length).map((p, k) => ({
    roleId: p.roleId,
    roleName: p.roleName,
    photo: Number(p.photo),
    photoFrame: p.photoFrame,
    fightPower: power(p),
    maxHurt2: RIVAL_HURTS[k]!,
  }));
  const own = { roleId: Number(role.roleId), roleName: String(role.roleName ?? ""), photo: Number(role.photo) || 0, photoFrame: Number(role.photoFrame) || 0, fightPower: Number(role.fightPower) || 0, maxHurt2: boss.maxHurtLong };
  if (own.maxHurt2 > 0) entries.push(own);
  // Equal damages are ordered by the lower role id, which keeps the ranking stable between
  // requests.
  entries.sort((a, b) => b.maxHurt2 - a.maxHurt2 || a.roleId - b.roleId);
  const rankVos = entries.map((e, k) => ({ ...e, ranking: k + 1 }));
  const mine = rankVos.find((e) => e.roleId === own.roleId);
  // A player without damage this turn is not among the entries and gets ranking 0. With four
  // rivals above, 100,000 ranks fifth.
  return { rankVos, selfRankVo: { ...own, ranking: mine?.ranking ?? 0 } };
}

function firstThree(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const all = board(ctx);
  return { rankVos: (all.rankVos as ProtoFields[]).slice(0, TOP_THREE).map((e) => ({ roleId: e.roleId, roleName: e.roleName, photo: e.photo })) };
}

function fightLog(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const index = whole(m, "params1", 0, KEPT - 1);
  const bossId = whole(m, "params2", 1, 1000);
  const boss = bossOf(ctx.state, ctx.now);
  const logs = logsOf(ctx.state).logs;
  // Index 0 is the newest: with 3 logs it reads position 2. An index past the oldest finds nothing
  // and ends in code −1.
  const log = logs[logs.length - 1 - index];
  return log && log.bossId === bossId && bossId === boss.bossId ? { code: 0, fightInfo: log.info } : { code: -1 };
}

/** A player's best fight of a boss: the player's own kept record, a sample player's fought again from their line-up. */
function maxHurtLog(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const roleId = whole(m, "params1", 1, Number.MAX_SAFE_INTEGER);
  const bossId = whole(m, "params2", 1, 1000);
  if (roleId === Number(self(ctx).roleId)) {
    const best = logsOf(ctx.state).best;
    // The kept best is of the running turn, so a request for an earlier boss is refused.
    if (!best || bossId !== bossOf(ctx.state, ctx.now).bossId) throw new Refusal(error_code.unknown_id, "未查询到战斗记录");
    return best;
  }
  const rival = sample_players.find((p) => p.roleId === roleId);
  if (!rival) throw new Refusal(error_code.unknown_id, "找不到该玩家");
  // The seed comes from the two ids, so the same request gets the same one each time: role 1234567
  // and boss 2 give 34567 + 2 = 34569.
  const info: ProtoFields = {
    randomSeed: roleId % 100_000 + bossId,
    fightMode: "normal",
    serverFightType: "normalFight",
    fightType: "bossChallenge",
    leftUseSkillCanStop: false,
    autoUseSkillDelay: 60,
    leftFightInfo: sideOf(ctx.tables.heroes, lineOf(rival)),
    rightFightInfo: bossSide(ctx, bossId),
  };
  // the statistics screen shows the run's own figures, army by army
  info.fightStatVos = bossDamage(info, [], null).fightStatVos;
  return info;
}

function receiveReward(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(m, "index", 1, 1000);
  const row = rowsOf("activeBossHurtRewards").get(id);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该赏金阶段");
  const boss = bossOf(ctx.state, ctx.now);
  if (boss.receiveRewardJsonIds.includes(id)) throw new Refusal(error_code.wrong_state, "该赏金已领取");
  // Measured against the turn's best, not the best in history, so damage of an earlier turn does
  // not open a stage.
  if (boss.maxHurtLong < Number.parseInt(String(row.hurt), 10)) throw new Refusal(error_code.wrong_state, "伤害未达到");
  const rewards = grant(ctx.state, parseCosts(row.rewards));
  // bossOf leaves this list alone at a roll-over, so a claimed stage stays claimed in later turns.
  boss.receiveRewardJsonIds.push(id);
  return { rewards: rewardList(ctx.tables.items, rewards) };
}

/** The boss challenge's requests. */
export const bossChallengeMethods: ServiceFamily["methods"] = {
  getBossFirst3Ranking: { reply: "BossRankListResp", handle: firstThree },
  getAllBossRanking: { reply: "BossRankListResp", handle: (_m, ctx) => board(ctx) },
  bossStartFight: { reply: "BossStartFightResp", handle: startFight },
  getActiveBossFormation: { reply: "BeginFightInfoProto", handle: (_m, ctx) => ({ rightFightInfo: bossSide(ctx, bossOf(ctx.state, ctx.now).bossId) }) },
  bossFightEnd: { reply: "BossFightEndResp", handle: fightEnd },
  getBossFightLog: { reply: "BossFightLogResp", handle: fightLog },
  getBossMaxHurtFightLog: { reply: "BeginFightInfoProto", handle: maxHurtLog },
  receiveBossReward: { reply: "BossRewardResp", handle: receiveReward },
};

/** Keeps the record on the running turn; the login reply carries it from the first login on. */
export function bossChallengeTick(ctx: ServiceContext): { due: number | null; changed: boolean } {
  // Taken as text because bossOf changes the record in place; comparing the object with itself
  // would show no change. A missing record reads as null, so its creation counts as one.
  const before = JSON.stringify(ctx.state.login.activeBossChallengeVo ?? null);
  const boss = bossOf(ctx.state, ctx.now);
  return { due: null, changed: JSON.stringify(boss) !== before };
}
