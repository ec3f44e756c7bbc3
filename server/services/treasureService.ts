/*
 * Runs the treasure hunt, a timed expedition over three maps of grids that the player uncovers,
 * fights through and loots. The whole hunt is one run object on the player's state, which every
 * handler fetches first and changes in place. A fight goes from its begin, which stores the grid
 * as the target, to its end, where the battle is replayed on the server and the losses are written
 * back as shares. Shares carry over between fights, so heroes and enemies stay worn down. After
 * each changing method the run's message is written into the login data again, and a tick renews
 * the run when its time is over.
 */
import type { ProtoFields } from "#lib/Proto";
import { asReceived, end_animation_frames, queueCommand, startRun, stepRun } from "../battle/BattleCheck.ts";
import { rowsOf } from "../battle/campaignTables.ts";
import { fightsOf, type OpenBattle } from "../battle/fightState.ts";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { enemySide } from "./checkpointService.ts";
import { fightService, beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";
import { boxMagic, boxRewards, shop_goods, treasureEventMethods } from "./treasureEvents.ts";
import { countMission } from "./missionProgress.ts";

/** A run lasts 48 hours. */
export const treasure_run_ms = 172_800_000;
const LEVELS = 3;
const COLUMNS = 8;
const ROWS = 5;
/** the final lord's grid of the direct challenge: no place on the map */
export const final_lord_grid = 99;
/**
 * Both direct levels are gates: the role level for challenging the final lord, the castle level
 * for taking an army's reward without a fight.
 */
const DIRECT_ROLE_LEVEL = 25;
const DIRECT_CASTLE_LEVEL = 25;
const CASTLE = 3000010;
/**
 * The table row of a grid kind, the same numbering by which the box rewards are looked up.
 */
const GRID_ROW = (kind: number): number => 95100 + kind;
const BLESSINGS = [95301, 95302, 95303, 95304, 95305, 95306, 95307];
const OFFERED = 3;
/**
 * Name of the saved line-up this hunt fights with. It is read at the begin and again at the end of
 * a fight.
 */
const SLOT = "treasureAtk";

/**
 * These numbers are sent to the client, key the grid table and are repeated in the event methods'
 * own list of kinds, so they cannot be renumbered in one place alone.
 */
enum Kind {
  blank = 1,
  startPoint = 2,
  army = 3,
  guardKnight = 4,
  magicBox = 5,
  lordBox = 6,
  finalBox = 7,
  tent = 8,
  fountain = 9,
  barrier = 10,
  magicHouse = 11,
  luckyPanel = 12,
}

/**
 * Stage of the direct challenge to the final lord. It goes from none to challenge and then to
 * complete on a win; giving up moves none or challenge to waive. Neither waive nor complete leads
 * anywhere else during the run.
 */
enum Status {
  none = 0,
  waive = 1,
  challenge = 2,
  complete = 3,
}

/** A grid as the server holds it: the message fields, the enemy's npc ids and its heroes' shares. */
interface Grid {
  id: number;
  blockX: number;
  blockY: number;
  kind: Kind;
  isShow: boolean;
  isCompleted: boolean;
  /**
   * Runs in parallel with shares: the entry at one position describes the same enemy hero in both.
   */
  npcs: number[];
  /**
   * What is left of each enemy hero, from 0 to 1. All at 0 means the grid has been beaten, even
   * while it is not yet completed.
   */
  shares: number[];
  fightPower: number;
  /**
   * A cost text that parseCosts reads; empty for grids without an enemy.
   */
  reward: string;
  /**
   * Blessings on offer after a win. It is filled when an army falls and emptied by the choice.
   */
  buffList: number[];
  /** the goods of a magic house sold so far, by index */
  bought?: number[];
}

interface Hero {
  heroId: number;
  leftSoldierNumPercent: number;
  rage: number;
}

/**
 * Everything that lasts for one expedition. The grids belong to the current level only and are
 * replaced on the way down, while heroes, blessings, magics and gathered rewards stay for the
 * whole run.
 */
export interface Run {
  startTime: number;
  level: number;
  directChallengeStatus: Status;
  grids: Grid[];
  /**
   * Kept apart from grids, so map rules that search the grids never meet it.
   */
  lord: Grid;
  heroes: Hero[];
  buffs: number[];
  magics: number[];
  gathered: { jsonId: number; num: number }[];
  riseStones?: number;
}

/** What stands where on every level (0-based column, row); the rest is blank. */
const LAYOUT: readonly [x: number, y: number, kind: Kind][] = [
  [0, 2, Kind.startPoint],
  [1, 0, Kind.barrier],
  [1, 4, Kind.barrier],
  [2, 1, Kind.army],
  [2, 3, Kind.army],
  [3, 0, Kind.tent],
  [3, 4, Kind.fountain],
  [4, 2, Kind.army],
  [5, 0, Kind.magicBox],
  [5, 4, Kind.army],
  [6, 2, Kind.guardKnight],
  [4, 0, Kind.magicHouse],
  [6, 0, Kind.luckyPanel],
];

/**
 * Counts down each column from 1: column 4, row 2 gives 4 * 5 + 2 + 1 = 23. The last grid is 40,
 * so the lord's 99 cannot clash.
 */
const gridId = (x: number, y: number): number => x * ROWS + y + 1;

/**
 * Makes any grid, with enemy fields left empty unless the kind is an army or a knight. An army on
 * level 2 gets npc 20002, power 6000 and the reward "i*100001*4000"; a knight on level 3 gets
 * power 24000. Only the start point begins uncovered.
 */
function enemyGrid(id: number, x: number, y: number, kind: Kind, level: number): Grid {
  const knight = kind === Kind.guardKnight;
  const enemy = kind === Kind.army || knight;
  return {
    id,
    blockX: x,
    blockY: y,
    kind,
    isShow: kind === Kind.startPoint,
    isCompleted: false,
    // the knights' captain leads veterans
    npcs: !enemy ? [] : knight ? [20005, 20002] : [level >= 2 ? 20002 : 20001],
    shares: !enemy ? [] : knight ? [1, 1] : [1],
    fightPower: !enemy ? 0 : (knight ? 8000 : 3000) * level,
    reward: kind === Kind.army ? `i*100001*${2000 * level}` : knight ? `i*100002*${50 * level}` : "",
    buffList: [],
  };
}

function levelGrids(level: number): Grid[] {
  const out: Grid[] = [];
  for (let x = 0; x < COLUMNS; x++) {
    for (let y = 0; y < ROWS; y++) {
      const placed = LAYOUT.find(([px, py]) => px === x && py === y)?.[2];
      // The box at column 7, row 2 is not in the layout because its kind depends on the level: the
      // final box on the last one, the lord's box before that.
      const box = x === 7 && y === 2 ? (level === LEVELS ? Kind.finalBox : Kind.lordBox) : undefined;
      out.push(enemyGrid(gridId(x, y), x, y, placed ?? box ?? Kind.blank, level));
    }
  }
  return out;
}

function newRun(state: PlayerState, now: number): Run {
  const heroes = ((state.login.heroInFightVos ?? []) as ProtoFields[]).map((h) => ({ heroId: Number(h.heroId), leftSoldierNumPercent: 1, rage: 0 }));
  // Built as a knight for its defaults, then given its own troops, power and reward. npcs and
  // shares are replaced together to keep their lengths equal.
  const lord = enemyGrid(final_lord_grid, 7, 2, Kind.guardKnight, LEVELS);
  lord.npcs = [20003, 20003, 20002];
  lord.shares = [1, 1, 1];
  lord.fightPower = 40_000;
  lord.reward = "i*100002*500,i*100001*50000";
  return { startTime: now, level: 1, directChallengeStatus: Status.none, grids: levelGrids(1), lord, heroes, buffs: [], magics: [], gathered: [] };
}

/** The player's run, made on first need and renewed once its 48 hours are over. */
export function runOf(state: PlayerState, now: number): Run {
  const held = state.treasureRun as Run | undefined;
  // Strictly more than 48 hours: a run at exactly its limit is still the old one. A renewed run
  // drops everything held on the old one.
  if (!held || now - held.startTime > treasure_run_ms) state.treasureRun = newRun(state, now);
  return state.treasureRun as Run;
}

function gridMessage(g: Grid, ctx: ServiceContext): ProtoFields {
  const npcs = rowsOf("npcs");
  // Enemy heroes have no ids of their own, so they are numbered by position from 1001. The shares
  // below and the fight methods count the same way.
  const heroInFightVos = g.npcs.map((npcId, i) => {
    const npc = npcs.get(npcId);
    return { heroId: 1000 + i + 1, heroJsonId: Number(npc?.heroJsonId) || 0, level: Number(npc?.level) || 1, star: Number(npc?.star) || 1 };
  });
  return {
    id: g.id,
    blockX: g.blockX,
    blockY: g.blockY,
    gridJsonId: GRID_ROW(g.kind),
    isShow: g.isShow,
    isCompleted: g.isCompleted,
    enemyId: g.npcs.length > 0 ? g.id : 0,
    fightPower: g.fightPower,
    enemyImage: heroInFightVos[0] ? String(heroInFightVos[0].heroJsonId) : "",
    heroInFightVos,
    treasureHeroInFightVos: g.shares.map((s, i) => ({ heroId: 1000 + i + 1, leftSoldierNumPercent: s, rage: 0 })),
    buffList: [...g.buffList],
    rewards: rewardList(ctx.tables.items, g.kind === Kind.lordBox || g.kind === Kind.finalBox ? boxRewards(g.kind) : parseCosts(g.reward)),
    ...(g.kind === Kind.magicBox ? { rewardMagicJsonId: boxMagic(g.id) } : {}),
    ...(g.kind === Kind.magicHouse ? { shopItemIds: [...shop_goods], buyShopIndexes: [...(g.bought ?? [])] } : {}),
  };
}

/** The run message: the heroes, blessings, magics and the current level with the grids shown. */
export function runMessage(state: PlayerState, ctx: ServiceContext): ProtoFields {
  const run = runOf(state, ctx.now);
  const role = (state.login.roleVo ?? {}) as ProtoFields;
  // Heroes gained since the run began join it here at full strength, so building the message can
  // change the run. Heroes already in it keep their losses.
  for (const h of (state.login.heroInFightVos ?? []) as ProtoFields[]) {
    if (!run.heroes.some((r) => r.heroId === Number(h.heroId))) run.heroes.push({ heroId: Number(h.heroId), leftSoldierNumPercent: 1, rage: 0 });
  }
  return {
    roleId: Number(role.roleId) || 0,
    difficultyLevel: 1,
    curLevel: run.level,
    startTime: run.startTime,
    coin: 0,
    directChallengeStatus: run.directChallengeStatus,
    finalBossGrid: gridMessage(run.lord, ctx),
    treasureBuffVos: run.buffs.map((buffJsonId) => ({ buffJsonId })),
    treasureHeroVos: run.heroes.map((h) => ({ ...h })),
    magicJsonIds: [...run.magics],
    riseStoneUsedCount: run.riseStones ?? 0,
    treasureLevelVos: [{ level: run.level, isCompleted: false, gridVos: run.grids.filter((g) => g.isShow).map((g) => gridMessage(g, ctx)) }],
  };
}

/**
 * Finds the grid a request names, with 99 standing for the final lord, who is not among the map's
 * grids.
 */
function gridOf(run: Run, m: ProtoFields, field = "index"): Grid {
  const id = whole(m, field, 1, final_lord_grid);
  const g = id === final_lord_grid ? run.lord : run.grids.find((x) => x.id === id);
  if (!g) throw new Refusal(error_code.unknown_id, `没有该地块: ${id}`);
  return g;
}

const at = (run: Run, x: number, y: number): Grid | undefined => run.grids.find((g) => g.blockX === x && g.blockY === y);
/**
 * An enemy still standing in the way. An army beaten but waiting for its blessing choice counts
 * too, because it is completed only by that choice.
 */
const isLive = (g: Grid): boolean => g.npcs.length > 0 && g.isShow && !g.isCompleted;
/** An enemy beaten, its blessing still to choose: its rewards were paid. */
const beaten = (g: Grid): boolean => g.npcs.length > 0 && g.shares.every((s) => s <= 0);

/**
 * A grid can be uncovered only from a shown neighbour above, below, left or right; diagonals do
 * not count, and a barrier cannot be passed. From the start at column 0, row 2 that allows rows 1
 * and 3 and column 1.
 */
function reachable(run: Run, g: Grid): boolean {
  return [[0, 1], [0, -1], [-1, 0], [1, 0]].some(([dx, dy]) => {
    const n = at(run, g.blockX + dx!, g.blockY + dy!);
    return n !== undefined && n.isShow && n.kind !== Kind.barrier;
  });
}

/**
 * A live enemy holds all eight grids around it, diagonals included. Grids with an enemy of their
 * own are exempt, so a second enemy next to the first can still be uncovered.
 */
function blocked(run: Run, g: Grid): boolean {
  if (g.npcs.length > 0) return false;
  for (let dx = -1; dx <= 1; dx++) {
    for (let dy = -1; dy <= 1; dy++) {
      const n = at(run, g.blockX + dx, g.blockY + dy);
      if (n && n !== g && isLive(n) && n.kind !== Kind.finalBox) return true;
    }
  }
  return false;
}

function showGrid(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const run = runOf(ctx.state, ctx.now);
  if (run.directChallengeStatus === Status.challenge) throw new Refusal(error_code.wrong_state, "直接挑战中不能探索");
  const g = gridOf(run, m);
  // The lord must be turned away here, since it is never marked as shown and the tests below are
  // about places on the map.
  if (g === run.lord) throw new Refusal(error_code.bad_request, "该地块不在地图上");
  if (g.isShow) throw new Refusal(error_code.wrong_state, "该地块已探索");
  if (!reachable(run, g)) throw new Refusal(error_code.wrong_state, "只能探索已探索的周围区域");
  if (blocked(run, g)) throw new Refusal(error_code.wrong_state, "该地块不可移动");
  g.isShow = true;
  return gridMessage(g, ctx);
}

/** The player's line-up for the hunt, refused while it holds a dead hero. */
function treasureLine(ctx: ServiceContext, run: Run) {
  const line = lineUpOf(ctx.state, SLOT);
  for (const e of line) {
    const h = run.heroes.find((r) => r.heroId === e.heroId);
    // A hero the run does not know yet passes, as it joins at full strength.
    if (h && h.leftSoldierNumPercent <= 0) throw new Refusal(error_code.wrong_state, "阵亡的英雄不能出战");
  }
  return line;
}

/** A side's general soldiers scaled by each hero's share. */
function scaled(side: ProtoFields, shareOf: (heroId: number) => number): ProtoFields {
  const formation = side.formation as { armyVos: ProtoFields[] };
  // Changes the side in place and rounds down: 1000 soldiers at a share of 0.333 become 333.
  for (const a of formation.armyVos) a.soldierNum = Math.floor(Number(a.soldierNum) * shareOf(Number(a.heroId)));
  return side;
}

/**
 * Decides which targets the direct challenge allows: while it runs only the lord can be fought,
 * and otherwise only live, unbeaten enemies on the map.
 */
function fightable(run: Run, g: Grid): void {
  if (g === run.lord) {
    if (run.directChallengeStatus !== Status.challenge) throw new Refusal(error_code.wrong_state, "未选择直接挑战");
    return;
  }
  if (run.directChallengeStatus === Status.challenge) throw new Refusal(error_code.wrong_state, "直接挑战中不能攻打地图");
  if (!isLive(g) || beaten(g)) throw new Refusal(error_code.wrong_state, "该地块没有可攻打的敌军");
}

function beginFight(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const run = runOf(ctx.state, ctx.now);
  const g = gridOf(run, m);
  fightable(run, g);
  const line = treasureLine(ctx, run);
  // A hero not on the run's list fights at full strength.
  const left = scaled(playerSide(ctx, line), (id) => run.heroes.find((h) => h.heroId === id)?.leftSoldierNumPercent ?? 1);
  // Enemy ids start at 1001, so subtracting that gives the position in shares.
  const right = scaled(enemySide(ctx, g.npcs), (id) => g.shares[id - 1001] ?? 1);
  // The grid's id is stored as the target, and fightEnd refuses a request that names another one.
  const info = beginBattle(ctx, "treasure", left, right, { grid: g.id, level: run.level });
  info.treasureInfo = { curLayer: run.level, buffs: run.buffs.map((buffId) => ({ buffId, param: 0 })) };
  return info;
}

/** The battle run again from its seed and the commands, with each hero's health left. */
function replay(battle: OpenBattle): { win: boolean; left: Map<number, [number, number]>; right: Map<number, number>; fightStatVos: ProtoFields[] } {
  // Plays the stored battle without the client, so both the winner and the losses come from the
  // server's own calculation.
  const run = startRun(asReceived(battle.info), battle.fightType);
  // All commands are queued before the first step, so none can come too late for its frame.
  for (const c of battle.commands) queueCommand(run, c);
  const { ctx } = run;
  const limit = ctx.maxFightFrames + end_animation_frames;
  // Steps on until the closing frames after the end have also passed. The limit stops a battle
  // that never ends, which then counts as not won.
  for (let frames = 0; frames < limit && !(ctx.isEnd && ctx.frameIndex - ctx.fightEndFrame >= end_animation_frames); frames++) stepRun(run);
  const left = new Map<number, [number, number]>();
  const right = new Map<number, number>();
  if (ctx.leftPlayer) for (const h of ctx.buildPlayerHerosProto(ctx.leftPlayer)) left.set(h.heroId, [h.leftHpPercent, h.rage]);
  if (ctx.rightPlayer) for (const h of ctx.buildPlayerHerosProto(ctx.rightPlayer)) right.set(h.heroId, h.leftHpPercent);
  return { win: ctx.isEnd && ctx.isLeftWin, left, right, fightStatVos: ctx.getFightStatProtos().map((s) => ({ ...s })) };
}

/** The three blessings a beaten army grid offers, by its id. */
export function offered(g: Pick<Grid, "id">): number[] {
  // Takes three neighbouring blessings from the list, wrapping round. Army grid 12 gives 12 % 7 =
  // 5, so it offers 95306, 95307 and 95301, the same each time.
  return Array.from({ length: OFFERED }, (_, k) => BLESSINGS[(g.id + k) % BLESSINGS.length]!);
}

function fightEnd(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const battle = fightsOf(ctx.state).battle;
  if (!battle || battle.fightType !== "treasure") throw new Refusal(error_code.wrong_state, "没有进行中的财富战争战斗");
  const run = runOf(ctx.state, ctx.now);
  const g = gridOf(run, m, "params1");
  if (g.id !== battle.target.grid) throw new Refusal(error_code.bad_request, "战斗的地块不符");
  // Closed before anything is paid, so a repeated request finds no battle to settle.
  fightsOf(ctx.state).battle = null;
  if (m.params2 === true) countMission(ctx, "fight");
  // Without params2 the fight counts as given up: nothing is replayed and both maps stay empty.
  // The fallbacks below then kill every hero in the line-up and leave the enemy as it was.
  const result = m.params2 === true ? replay(battle) : { win: false, left: new Map<number, [number, number]>(), right: new Map<number, number>(), fightStatVos: [] };
  const line = new Set(lineUpOf(ctx.state, SLOT).map((e) => e.heroId));
  for (const h of run.heroes) {
    // Heroes who did not fight keep their share and rage.
    if (!line.has(h.heroId)) continue;
    const [hp, rage] = result.left.get(h.heroId) ?? [0, 0];
    // The battle began with soldiers already scaled down, so what is left multiplies the old
    // share: 0.8 before and 0.5 left over gives 0.4.
    h.leftSoldierNumPercent = Math.round(h.leftSoldierNumPercent * Math.max(0, hp) * 1000) / 1000;
    h.rage = Math.max(0, rage);
  }
  // A win sets every enemy to 0. Otherwise each keeps its remaining part, and one missing from the
  // result counts as unhurt.
  g.shares = g.shares.map((s, i) => (result.win ? 0 : Math.round(s * Math.max(0, result.right.get(1000 + i + 1) ?? 1) * 1000) / 1000));
  const reply: ProtoFields = { isLeftWin: result.win, fightStatVos: result.fightStatVos, rewards: [], selfTreasureHeroVos: run.heroes.map((h) => ({ ...h })) };
  if (result.win) {
    const rewards = grant(ctx.state, parseCosts(g.reward));
    run.gathered.push(...rewards);
    reply.rewards = rewardList(ctx.tables.items, rewards);
    if (g === run.lord) {
      run.directChallengeStatus = Status.complete;
      // An army is not completed by the win; it waits with its three blessings until selectBuff
      // closes it.
      g.isCompleted = true;
    } else if (g.kind === Kind.army) g.buffList = offered(g);
    else g.isCompleted = true;
    // The lord is also of the knight kind but has no place on the map, so it must not uncover
    // anything.
    if (g.kind === Kind.guardKnight && g !== run.lord) {
      // A fallen knight uncovers the grids around it and the level's box, wherever that box
      // stands.
      const shown = run.grids.filter((n) => !n.isShow && (Math.abs(n.blockX - g.blockX) <= 1 && Math.abs(n.blockY - g.blockY) <= 1 || n.kind === Kind.lordBox || n.kind === Kind.finalBox));
      for (const n of shown) n.isShow = true;
      reply.killBossShowGrids = shown.map((n) => gridMessage(n, ctx));
    }
  }
  // Built last, so that it shows the new shares, blessings and completion.
  reply.treasureGridVo = gridMessage(g, ctx);
  return reply;
}

function selectBuff(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const run = runOf(ctx.state, ctx.now);
  const g = gridOf(run, m, "params1");
  const buff = whole(m, "params2", 1);
  // The list is filled only after an army has fallen, so a grid still unbeaten is refused here as
  // well.
  if (g.isCompleted || g.buffList.length === 0) throw new Refusal(error_code.wrong_state, "该地块没有可选择的赐福");
  if (!g.buffList.includes(buff)) throw new Refusal(error_code.unknown_id, "没有该赐福");
  run.buffs.push(buff);
  // Emptied and completed together: this ends the grid's hold on its neighbours and rules out a
  // second blessing.
  g.buffList = [];
  g.isCompleted = true;
  return gridMessage(g, ctx);
}

/**
 * Searches all building lists for the castle. A player without one has level 0 and fails the
 * direct reward's test.
 */
function castleLevel(state: PlayerState): number {
  const lists = ((state.login.buildingsVo as ProtoFields | undefined)?.buildingVoList ?? []) as { buildings?: ProtoFields[] }[];
  const castle = lists.flatMap((l) => l.buildings ?? []).find((b) => Number(b.jsonId) === CASTLE);
  return Number(castle?.level) || 0;
}

/**
 * Looks at the current level only, since the grids are replaced on each new one.
 */
const bossFallen = (run: Run): boolean => run.grids.some((g) => g.kind === Kind.guardKnight && g.isCompleted);

function directGetReward(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const run = runOf(ctx.state, ctx.now);
  const g = gridOf(run, m);
  // A beaten army still waiting for its blessing is refused, because its reward was paid with the
  // win.
  if (g === run.lord || !isLive(g) || beaten(g)) throw new Refusal(error_code.wrong_state, "该地块没有可领取的奖励");
  // With the knight already fallen, the grids left to collect this way are armies.
  if (!bossFallen(run) || castleLevel(ctx.state) < DIRECT_CASTLE_LEVEL) throw new Refusal(error_code.wrong_state, "击败守关boss且城堡达到25级后才能直接领取");
  const rewards = grant(ctx.state, parseCosts(g.reward));
  run.gathered.push(...rewards);
  g.shares = g.shares.map(() => 0);
  // Completed at once, so this way pays the reward but offers no blessing.
  g.isCompleted = true;
  return { rewards: rewardList(ctx.tables.items, rewards), treasureGridVo: gridMessage(g, ctx) };
}

function enterNextLevel(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const run = runOf(ctx.state, ctx.now);
  if (run.level >= LEVELS) throw new Refusal(error_code.wrong_state, "已是最后一层");
  if (!bossFallen(run)) throw new Refusal(error_code.wrong_state, "请先击败守关骑士");
  run.level += 1;
  // The old level's grids are dropped with whatever was left on them. Hero losses, magics and
  // blessings carry on.
  run.grids = levelGrids(run.level);
  // The start point is in the layout of every level, so the search always finds it.
  return gridMessage(run.grids.find((g) => g.kind === Kind.startPoint)!, ctx);
}

/**
 * An enemy magic on a shown, unbeaten army: the kill takes every soldier and pays as a won fight
 * (rewards, then the blessing choice); the two weakening magics take their share of the soldiers.
 */
function hitEnemy(ctx: ServiceContext, gridId: number, kind: string, strength: number): ProtoFields {
  const run = runOf(ctx.state, ctx.now);
  const g = run.grids.find((x) => x.id === gridId);
  if (!g) throw new Refusal(error_code.unknown_id, `没有该地块: ${gridId}`);
  // Knights pass this test only to be refused below with a message of their own.
  if (g.kind !== Kind.army && g.kind !== Kind.guardKnight) throw new Refusal(error_code.bad_request, "请选择使用怪物对象");
  if (!isLive(g) || beaten(g)) throw new Refusal(error_code.wrong_state, "该怪物已被击败");
  if (g.kind === Kind.guardKnight) throw new Refusal(error_code.wrong_state, "该魔法不能对BOSS使用");
  if (run.directChallengeStatus === Status.challenge) throw new Refusal(error_code.wrong_state, "直接挑战中不能攻打地图");
  const kill = kind === "killEnemyNotBoss";
  // A weakening magic leaves its share of what remained: strength 0.3 on a share of 0.8 gives
  // 0.56. A strength of 1 or more leaves 0.
  g.shares = g.shares.map((s) => (kill ? 0 : Math.round(s * Math.max(0, 1 - strength) * 1000) / 1000));
  const reply: ProtoFields = { rewards: [] };
  // Tests the shares and not the magic's kind, so a weakening that leaves nobody standing also
  // pays and offers a blessing.
  if (g.shares.every((s) => s <= 0)) {
    const rewards = grant(ctx.state, parseCosts(g.reward));
    run.gathered.push(...rewards);
    reply.rewards = rewardList(ctx.tables.items, rewards);
    g.buffList = offered(g);
  }
  reply.treasureGridVos = [gridMessage(g, ctx)];
  return reply;
}

/**
 * Only sums up what the run has gathered. Those rewards were granted when they were won, so
 * nothing is paid here and the run goes on.
 */
function quit(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const run = runOf(ctx.state, ctx.now);
  return { rewards: rewardList(ctx.tables.items, run.gathered), boxInfos: [] };
}

const roleLevel = (state: PlayerState): number => Number((state.login.roleVo as ProtoFields | undefined)?.level) || 0;

/** The login reply's part follows the run after every change. */
function kept(method: ServiceMethod): ServiceMethod {
  return {
    ...method,
    handle(m, ctx) {
      // The message is made after the handler, so it holds the change. A refusal is thrown past
      // it, and the login data then stays as it was.
      const reply = method.handle(m, ctx);
      ctx.state.login.roleTreasureInfo = runMessage(ctx.state, ctx);
      return reply;
    },
  };
}

/**
 * Entries marked with changes false are served as they stand; the others get wrapped so that the
 * login data is refreshed.
 */
const methods: Record<string, ServiceMethod> = {
    refreshTreasure: { reply: "RefreshTreasureResp", handle: (_m, ctx) => runMessage(ctx.state, ctx) },
    saveFormation: fightService.methods.saveFormation!,
    showGrid: { reply: "TreasureGridVoProto", handle: showGrid },
    getFormation: {
      reply: "BeginFightInfoProto",
      changes: false,
      // Passes the same test as beginFight, but shows the enemy before its losses are taken off.
      handle(m, ctx) {
        const run = runOf(ctx.state, ctx.now);
        const g = gridOf(run, m);
        fightable(run, g);
        return { rightFightInfo: enemySide(ctx, g.npcs) };
      },
    },
    beginFight: { reply: "BeginFightInfoProto", handle: beginFight },
    fightEnd: { reply: "TreasureFightEndResp", handle: fightEnd },
    selectBuff: { reply: "TreasureGridVoProto", handle: selectBuff },
    directGetReward: { reply: "TreasureDirectRewardResp", handle: directGetReward },
    enterNextLevel: { reply: "TreasureGridVoProto", handle: enterNextLevel },
    quit: { reply: "TreasureQuitResp", changes: false, handle: quit },
    ...treasureEventMethods({ runOf: (ctx) => runOf(ctx.state, ctx.now), gridMessage: (g, ctx) => gridMessage(g as Grid, ctx), rowOf: (kind) => rowsOf("treasureGrids").get(GRID_ROW(kind)), hitEnemy }),
    selectDirectChallenge: {
      reply: "EmptyResp",
      answered: false,
      handle(_m, ctx) {
        const run = runOf(ctx.state, ctx.now);
        if (roleLevel(ctx.state) < DIRECT_ROLE_LEVEL) throw new Refusal(error_code.wrong_state, "25级后才能直接挑战");
        // Can be chosen once per run, and it closes the map's exploring and fighting until the
        // lord falls or the player gives up.
        if (run.directChallengeStatus !== Status.none) throw new Refusal(error_code.wrong_state, "已选择过直接挑战");
        run.directChallengeStatus = Status.challenge;
        return {};
      },
    },
    quitDirectChallenge: {
      reply: "EmptyResp",
      answered: false,
      handle(_m, ctx) {
        const run = runOf(ctx.state, ctx.now);
        // Giving up is also allowed before the challenge was ever chosen; that uses up the chance.
        if (run.directChallengeStatus === Status.waive || run.directChallengeStatus === Status.complete) throw new Refusal(error_code.wrong_state, "不能放弃直接挑战");
        run.directChallengeStatus = Status.waive;
        // Restores every hero, the dead included, and empties their rage.
        for (const h of run.heroes) {
          h.leftSoldierNumPercent = 1;
          h.rage = 0;
        }
        return {};
      },
    },
};

export const treasureService: ServiceFamily = {
  service: "treasureService",
  methods: Object.fromEntries(Object.entries(methods).map(([name, m]) => [name, m.changes === false ? m : kept(m)])),
  clockOnly: true,
  tick(ctx) {
    // Read before runOf, which may replace the run. Comparing start times tells whether that
    // happened.
    const had = (ctx.state.treasureRun as Run | undefined)?.startTime;
    const run = runOf(ctx.state, ctx.now);
    ctx.state.login.roleTreasureInfo = runMessage(ctx.state, ctx);
    // One millisecond past the limit, because the run is renewed only when strictly more than 48
    // hours have gone by.
    return { due: run.startTime + treasure_run_ms + 1, changed: had !== run.startTime };
  },
};

/** A hero put in a fight line-up by any request joins the run under way, and the run's record is made again. */
export const treasureHeroes: ServiceFamily = {
  service: "treasureService",
  methods: {},
  tick(ctx) {
    const run = ctx.state.treasureRun as Run | undefined;
    // Makes no run of its own; creating one is left to runOf.
    if (!run) return { due: null, changed: false };
    // a few heroes each side, looked at after every change: no set made
    const fresh = ((ctx.state.login.heroInFightVos ?? []) as ProtoFields[]).some((h) => {
      const id = Number(h.heroId);
      return !run.heroes.some((r) => r.heroId === id);
    });
    // Building the message is what adds the missing heroes to the run, so the next tick finds
    // nothing fresh.
    if (fresh) ctx.state.login.roleTreasureInfo = runMessage(ctx.state, ctx);
    return { due: null, changed: fresh };
  },
};
