/*
 * Builds a union's dungeons as hexagonal maps of blocks and runs the player's fights over them.
 * `dungeonsOf` creates the dungeons on first use and keeps them in the player's state, where later
 * calls change them in place. A fight passes `fightCode`, is marked on its block by `startFight`,
 * and ends in `fightEnd` or `quitFight`, which find the block again through the battle's target.
 * When a block's troops reach zero, `take` occupies it and opens the blocks around it, so progress
 * spreads outwards from the start.
 */
import type { ProtoFields } from "#lib/Proto";
import { sample_map_layouts } from "../../assets/middle/prefabs/league/ectype/editor/sampleMapLayouts.ts";
import { rowsOf, type Row } from "../battle/campaignTables.ts";
import { fightsOf } from "../battle/fightState.ts";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { enemySide, judgedEnd } from "./checkpointService.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { heroOf } from "./heroService.ts";
import { unionOf } from "./unionService.ts";
import { grant, parseCosts, rewardList, type Amount } from "./wallet.ts";

/** The dungeon's fight codes, as the client reads them. */
export const ectype_code = {
  ok: 0,
  notInUnion: 1900007,
  notOpen: 2300001,
  taken: 2300002,
  fighting: 2300003,
  foughtToday: 2300007,
} as const;

/**
 * `occupy` is 0 and therefore falsy, so states must be compared with these constants, not tested
 * for truth.
 */
export const block_state = { occupy: 0, unreached: 1, canFight: 2, fighting: 3 } as const;
export const free_fights_per_day = 5;
const day_ms = 86_400_000;
/** A lost battle still kills this share of a block's troops. */
export const loss_kill_share = 0.3;
const random_terrain = 42;
const grass = 1;

/**
 * `leftHp` runs from `totalHp` down to 0. The camp and monster ids also sit on a block but are
 * untyped here, so readers convert them with `Number`.
 */
export type Block = ProtoFields & { x: number; y: number; state: number; leftHp: number; totalHp: number; type: number; boxAndBuffId: number };

const isOdd = (y: number): boolean => (y & 1) === 1;

/**
 * The six neighbours on a grid whose odd rows are shifted half a cell to the right. For (2,1) the
 * row above gives (3,0) and (2,0); for (2,2) it gives (2,1) and (1,1). Results may lie off the
 * map, so callers must look them up and skip the missing ones.
 */
function neighbours(x: number, y: number): { x: number; y: number }[] {
  const r = isOdd(y) ? 1 : 0;
  return [
    { x: x + r, y: y - 1 }, { x: x + r - 1, y: y - 1 }, { x: x + 1, y }, { x: x - 1, y },
    { x: x + r, y: y + 1 }, { x: x + r - 1, y: y + 1 },
  ];
}

/** The camp whose heroes destroy extra troops on (x, y): one of the four by position, none on every fifth. */
export function tacticsAt(x: number, y: number): number {
  // The result is 0 to 4, where 0 means no camp: (2,1) gives 4 and (3,1) gives 0.
  return (x + 2 * y) % 5;
}

/** The heroes of the attack line-up whose camp is the block's; none without a line-up. */
export function tacticsHeroes(ctx: ServiceContext, block: Block): number {
  const race = Number(block.tacticsId ?? 0);
  if (race <= 0) return 0;
  const line = fightsOf(ctx.state).formations["nomalAtk"] ?? [];
  // Goes from the line-up entry to the owned hero, then to its table row for the race; a hero
  // without a row doesn't match.
  return line.filter((e) => Number(ctx.tables.heroes[Number(heroOf(ctx.state, e.heroId).heroJsonId)]?.race) === race).length;
}

/** The troops the camp bonus destroys after a fight of `heroes` matching heroes: its share on a block, the castle share on a castle. */
export function tacticsKill(ectype: ProtoFields, block: Block, heroes: number): number {
  // Computes the bonus without applying it, so the caller subtracts it. It must run after the
  // fight's own kills are taken off, because it is capped by what is left and is 0 on a fallen
  // block.
  const race = rowsOf("races").get(Number(block.tacticsId ?? 0));
  if (!race || heroes <= 0 || block.leftHp <= 0) return 0;
  const castles = layoutOf(Number(ectypeRow(Number(ectype.jsonId)).mapId)).castles;
  // Being on a castle is decided by the footprint, so all of a castle's blocks get the castle
  // share, not just its anchor.
  const onCastle = castles.some((c) => footprint(c).some((p) => p.x === block.x && p.y === block.y));
  const effects = race.unionEctypeEffect;
  const share = Number(Array.isArray(effects) ? effects[onCastle ? 1 : 0] : 0) || 0;
  // The share is of the full troops, not the remaining ones. With 1000 in total, a share of 0.05
  // and 3 heroes it destroys 150, or 100 if just 100 are left.
  return Math.min(block.leftHp, Math.ceil(block.totalHp * share * heroes));
}

/**
 * The seven blocks of a castle: a centre and its six neighbours, with `c` as the right-hand block
 * of the bottom row. For (4,6) these are (4,6), (3,6), then (4,5), (3,5), (2,5), then (4,4),
 * (3,4), centred on (3,5).
 */
export function footprint(c: { x: number; y: number }): { x: number; y: number }[] {
  // An odd anchor row is shifted right, so the row above it needs x one higher to stay centred.
  const a = isOdd(c.y) ? c.x + 1 : c.x;
  return [
    { x: c.x, y: c.y }, { x: c.x - 1, y: c.y },
    { x: a, y: c.y - 1 }, { x: a - 1, y: c.y - 1 }, { x: a - 2, y: c.y - 1 },
    { x: c.x, y: c.y - 2 }, { x: c.x - 1, y: c.y - 2 },
  ];
}

export function ectypeRow(id: number): Row {
  const row = rowsOf("unionEctypes").get(id);
  if (!row) throw new Refusal(error_code.unknown_id, `没有编号为${id}的副本`);
  return row;
}

/** The whole map of a sample map id: sub-maps stacked, rows renumbered. */
export function layoutOf(mapId: number) {
  const parts = sample_map_layouts[mapId];
  if (!parts) throw new Refusal(error_code.unknown_id, `没有编号为${mapId}的副本地图`);
  const rows: (readonly number[])[] = [];
  const castles: { x: number; y: number }[] = [];
  const markers: { x: number; y: number; isRewardBox: boolean }[] = [];
  let start = { x: 0, y: 0 };
  for (const part of parts) {
    // Must be read before the part's rows are added, as it is the offset for everything in that
    // part. After a first part of 10 rows, a castle at y 3 in the second lands at y 13.
    const top = rows.length;
    rows.push(...part.rows);
    castles.push(...part.castles.map((c) => ({ x: c.x, y: c.y + top })));
    markers.push(...part.markers.map((m) => ({ ...m, y: m.y + top })));
    // A negative start means the part has none; if several parts have one, the last wins.
    if (part.startX >= 0 && part.startY >= 0) start = { x: part.startX, y: part.startY + top };
  }
  return { rows, castles, markers, start };
}

/** A fresh dungeon: the start taken, its neighbours open, every other block unreached. */
export function freshEctype(id: number, state: number, now: number): ProtoFields {
  const row = ectypeRow(id);
  const map = layoutOf(Number(row.mapId));
  // The first castle in the layout is the big boss, and its fall clears the dungeon.
  const bossIndex = 0;
  const castleBlocks = new Map<string, number>();
  // Indexes every castle block by its position, so the loop below can tell castle troops from
  // ordinary ones.
  map.castles.forEach((c, i) => footprint(c).forEach((p) => castleBlocks.set(`${p.x},${p.y}`, i)));
  const blocks: Block[] = [];
  map.rows.forEach((cells, y) =>
    cells.forEach((type, x) => {
      // Cells of type 0 are gaps and get no block, so `blockAt` finds nothing there.
      if (type === 0) return;
      const castle = castleBlocks.get(`${x},${y}`);
      // Three strengths: ordinary block, big boss castle, other castle. Each block of a castle
      // carries the full figure itself.
      const troops = castle === undefined ? Number(row.normalTroops) : castle === bossIndex ? Number(row.bigBossTroops) : Number(row.smallBossTroops);
      const marker = map.markers.find((m) => m.x === x && m.y === y);
      blocks.push({
        x, y, type: type === random_terrain ? grass : type, state: block_state.unreached, leftHp: troops, totalHp: troops, tacticsId: tacticsAt(x, y),
        monsterId: castle === undefined ? Number(row.blockMonsterId) : Number(row.bossMonsterId),
        boxAndBuffId: marker ? (marker.isRewardBox ? 1 : 2) : 0,
      });
    }),
  );
  // The record has to be complete before `take` runs below, since that reads its row id, boss
  // index and blocks.
  const ectype: ProtoFields = {
    jsonId: id, state, startTime: now - day_ms, passTime: 0, startX: map.start.x, startY: map.start.y, bigBossIndex: bossIndex, mapId: Number(row.mapId),
    ectypeOccupyNum: 0, ectypeOccupyCastleNum: 0, signCastleBlockX: 0, signCastleBlockY: 0, signRoleId: 0, totalBlocks: blocks,
  };
  const startBlock = blockAt(ectype, map.start.x, map.start.y);
  // Using `take` for the start opens its surroundings by the same rule as a won fight, but
  // `ectypeOccupyNum` stays 0 because callers raise it.
  if (startBlock) take(ectype, startBlock);
  return ectype;
}

/**
 * Returns the live block, or undefined for a gap or a position off the map.
 */
export function blockAt(ectype: ProtoFields, x: number, y: number): Block | undefined {
  return (ectype.totalBlocks as Block[]).find((b) => b.x === x && b.y === y);
}

/** A block falls: a castle's whole footprint with it, and the ring around opens; chests and statues reached fall at once. */
export function take(ectype: ProtoFields, block: Block, now = 0): void {
  // Changes the dungeon in place and doesn't raise `ectypeOccupyNum`; callers do that once per
  // fight won, however many blocks fall here.
  const row = ectypeRow(Number(ectype.jsonId));
  const castles = layoutOf(Number(row.mapId)).castles;
  const castle = castles.findIndex((c) => footprint(c).some((p) => p.x === block.x && p.y === block.y));
  // Beating one block of a castle brings down all seven, leaving out footprint positions that have
  // no block.
  const fallen = castle >= 0 ? footprint(castles[castle]!).map((p) => blockAt(ectype, p.x, p.y)).filter((b): b is Block => b !== undefined) : [block];
  const queue: Block[] = [];
  for (const b of fallen) {
    b.state = block_state.occupy;
    b.leftHp = 0;
    // Every fallen block is queued, so the ring opens around the whole castle and not just around
    // the block that was fought.
    queue.push(b);
  }
  if (castle >= 0) ectype.ectypeOccupyCastleNum = Number(ectype.ectypeOccupyCastleNum) + 1;
  if (castle >= 0 && castle === Number(ectype.bigBossIndex)) {
    // State 2 marks the dungeon cleared; `passTime` is kept for working out how long that took.
    ectype.state = 2;
    ectype.passTime = now;
  }
  while (queue.length > 0) {
    const at = queue.shift()!;
    for (const p of neighbours(at.x, at.y)) {
      const n = blockAt(ectype, p.x, p.y);
      // Skipping occupied blocks is what ends the loop: a block is occupied before it is queued
      // and so isn't queued twice.
      if (!n || n.state === block_state.occupy || n.state === block_state.canFight) continue;
      // A marker block needs no fight. It falls when reached and joins the queue, so the blocks
      // behind it open in the same call.
      if (n.boxAndBuffId > 0) {
        n.state = block_state.occupy;
        n.leftHp = 0;
        queue.push(n);
      } else n.state = block_state.canFight;
    }
  }
}

/**
 * Returns the live login record, so changes made to it are kept.
 */
export function memberOf(state: PlayerState): ProtoFields {
  const me = state.login.unionMember as ProtoFields | undefined;
  if (!me) throw new Refusal(error_code.wrong_state, "当前未加入联盟");
  return me;
}

export function dungeonsOf(ctx: ServiceContext): ProtoFields[] {
  const union = unionOf(ctx.state);
  if (!union) throw new Refusal(error_code.wrong_state, "当前未加入联盟");
  const unionId = Number(union.unionId);
  // another union's dungeons start afresh
  const held = ctx.state.unionDungeon;
  // Dungeons belong to one union id. After a change of union the stored set is replaced by a fresh
  // one, and its progress is gone.
  if (held && held.unionId === unionId) return held.ectypes;
  // The numeric comparison matters: the default sort would put 10 before 2, and the first id is
  // the one that starts open.
  const ids = [...rowsOf("unionEctypes").keys()].sort((a, b) => a - b);
  const ectypes = ids.map((id, k) => freshEctype(id, k === 0 ? 1 : 0, ctx.now));
  ctx.state.unionDungeon = { unionId, ectypes };
  return ectypes;
}

export function ectypeOf(ctx: ServiceContext, id: number): ProtoFields {
  const e = dungeonsOf(ctx).find((d) => Number(d.jsonId) === id);
  if (!e) throw new Refusal(error_code.unknown_id, `没有编号为${id}的副本`);
  return e;
}

/** The dungeon's record without its blocks, as fight replies carry it. */
export function header(ectype: ProtoFields): ProtoFields {
  // A shallow copy, so later changes to the dungeon's own counters don't reach a header already
  // made.
  const { totalBlocks: _blocks, ...rest } = ectype;
  return rest;
}

function foughtToday(me: ProtoFields, unionId: number, x: number, y: number): boolean {
  // Entries are matched by position and union id, so a fight made in another union doesn't block
  // this one.
  return ((me.ectypeHadAtkPoses ?? []) as ProtoFields[]).some((p) => Number(p.x) === x && Number(p.y) === y && Number(p.unionId) === unionId);
}

/** The code a fight on (x, y) of the dungeon gets now; 0 lets it go ahead. */
export function fightCode(ctx: ServiceContext, m: ProtoFields): { code: number; ectype?: ProtoFields; block?: Block } {
  const union = unionOf(ctx.state);
  if (!union) return { code: ectype_code.notInUnion };
  const ectype = ectypeOf(ctx, whole(m, "params1", 1));
  // A cleared dungeon (state 2) can still be fought, so blocks left standing stay available.
  if (Number(ectype.state) !== 1 && Number(ectype.state) !== 2) return { code: ectype_code.notOpen };
  const block = blockAt(ectype, whole(m, "params2"), whole(m, "params3"));
  if (!block) throw new Refusal(error_code.unknown_id, "没有这个据点");
  const me = memberOf(ctx.state);
  // With 2 fights bought and 6 used, 5 + 2 - 6 leaves 1.
  const left = free_fights_per_day + Number(me.ectypeHaveBuyFightNum ?? 0) - Number(me.ectypeFightNum ?? 0);
  if (left <= 0) throw new Refusal(error_code.not_enough, "攻打次数已用完，请购买或明日重试");
  if (block.state === block_state.occupy) return { code: ectype_code.taken };
  if (block.state === block_state.fighting) return { code: ectype_code.fighting };
  if (block.state !== block_state.canFight) throw new Refusal(error_code.wrong_state, "距离太远");
  if (foughtToday(me, Number(union.unionId), block.x, block.y)) return { code: ectype_code.foughtToday };
  // The dungeon and block are returned only with code 0, which is why callers test for them along
  // with the code.
  return { code: ectype_code.ok, ectype, block };
}

export function occupyRewards(ectype: ProtoFields): Amount[] {
  // The cell may be a list, a single entry or empty; an empty one gives no rewards.
  const cell = ectypeRow(Number(ectype.jsonId)).normalOccupy;
  return (Array.isArray(cell) ? cell : cell == null ? [] : [cell]).flatMap((c) => parseCosts(String(c)));
}

/** The union dungeon: the list, one dungeon's map, block fights through the formation screen and the marked route. */
export const unionEctypeService: ServiceFamily = {
  service: "unionEctypeService",
  methods: {
    getAllUnionEctypeInfo: {
      reply: "UnionEctypeListResp",
      handle: (_m, ctx) => ({ code: 0, singleEctypeVo: dungeonsOf(ctx).map(header) }),
    },
    getUnionEctypeVo: {
      reply: "UnionEctypeResp",
      handle: (m, ctx) => ({ code: 0, singleEctypeVo: ectypeOf(ctx, whole(m, "index", 1)) }),
    },
    checkCanFight: {
      reply: "UnionEctypeCheckResp",
      changes: false,
      handle: (m, ctx) => ({ index: fightCode(ctx, m).code }),
    },
    getFormation: {
      reply: "BeginFightInfoProto",
      changes: false,
      handle(m, ctx) {
        const npc = rowsOf("commonNpcs").get(whole(m, "index", 1));
        if (!npc) throw new Refusal(error_code.unknown_id, "没有这支敌军");
        // Ids of 0 or less in the army are empty places and are dropped.
        return { rightFightInfo: enemySide(ctx, ((npc.army ?? []) as number[]).filter((id) => Number(id) > 0)) };
      },
    },
    startFight: {
      reply: "UnionEctypeStartFightResp",
      handle(m, ctx) {
        const { code, ectype, block } = fightCode(ctx, m);
        if (code !== 0 || !ectype || !block) return { code };
        const npc = rowsOf("commonNpcs").get(Number(block.monsterId));
        if (!npc) throw new Refusal(error_code.unknown_id, "没有这支敌军");
        const enemy = enemySide(ctx, ((npc.army ?? []) as number[]).filter((id) => Number(id) > 0));
        // The battle's target stores the position and the number of matching heroes, so `fightEnd`
        // uses the line-up as it was at the start even if it is changed meanwhile.
        const info = beginBattle(ctx, "unionEctype", playerSide(ctx, lineUpOf(ctx.state, "nomalAtk")), enemy, { ectypeId: Number(ectype.jsonId), x: block.x, y: block.y, tacticsHeroes: tacticsHeroes(ctx, block) });
        // Set after the battle has been created, so an error on the way leaves the block open.
        // From here `fightCode` answers that the block is being fought.
        block.state = block_state.fighting;
        return { code: 0, beginFightInfo: info };
      },
    },
    quitFight: {
      reply: "EmptyResp",
      handle(_m, ctx) {
        const battle = fightsOf(ctx.state).battle;
        if (!battle || battle.fightType !== "unionEctype") throw new Refusal(error_code.wrong_state, "没有进行中的副本战斗");
        fightsOf(ctx.state).battle = null;
        const block = blockAt(ectypeOf(ctx, battle.target.ectypeId!), battle.target.x!, battle.target.y!);
        // Quitting uses up no fight and records no position, so the same block can be tried again
        // at once.
        if (block && block.state === block_state.fighting) block.state = block_state.canFight;
        return {};
      },
    },
    fightEnd: {
      reply: "UnionEctypeFightEndResp",
      handle(_m, ctx) {
        const battle = fightsOf(ctx.state).battle;
        if (!battle || battle.fightType !== "unionEctype") throw new Refusal(error_code.wrong_state, "没有进行中的副本战斗");
        const { ectypeId, x, y } = battle.target as { ectypeId: number; x: number; y: number };
        // Judged before the battle is cleared, so if this throws, the battle is still there.
        const { win, fightStatVos } = judgedEnd(battle, true, false, `副本${ectypeId}(${x},${y})`);
        fightsOf(ctx.state).battle = null;
        const ectype = ectypeOf(ctx, ectypeId);
        const block = blockAt(ectype, x, y)!;
        // A win kills everything left; a loss kills 30% of the full troops, rounded up and capped.
        // A block of 1000 goes 700, 400, 100, 0 over four losses.
        const killed = win ? block.leftHp : Math.min(block.leftHp, Math.ceil(block.totalHp * loss_kill_share));
        block.leftHp -= killed;
        const extra = tacticsKill(ectype, block, Number(battle.target.tacticsHeroes ?? 0));
        block.leftHp -= extra;
        // This tests the troops and not the result, so a lost battle that kills the last of them
        // takes the block too.
        if (block.leftHp <= 0) {
          take(ectype, block, ctx.now);
          ectype.ectypeOccupyNum = Number(ectype.ectypeOccupyNum) + 1;
        } else block.state = block_state.canFight;
        const me = memberOf(ctx.state);
        // The fight is counted and its position recorded whether won or lost, which `fightCode`
        // relies on for the daily limit and the repeat check.
        me.ectypeFightNum = Number(me.ectypeFightNum ?? 0) + 1;
        ((me.ectypeHadAtkPoses ??= []) as ProtoFields[]).push({ x, y, unionId: Number(unionOf(ctx.state)?.unionId ?? 0) });
        // Paid for every finished fight, win or loss, and whether or not the block fell.
        const rewards = grant(ctx.state, occupyRewards(ectype));
        return {
          ectypeVo: header(ectype), blockVo: { ...block }, fightStatVos, rewards: rewardList(ctx.tables.items, rewards),
          killPercent: block.totalHp > 0 ? killed / block.totalHp : 0, tacticsKillPercent: block.totalHp > 0 ? extra / block.totalHp : 0,
        };
      },
    },
    saveSignCastlePath: {
      reply: "EmptyResp",
      handle(m, ctx) {
        ectypeOf(ctx, whole(m, "params1", 1));
        return {};
      },
    },
  },
};
