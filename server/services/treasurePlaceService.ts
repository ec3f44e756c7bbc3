/*
 * Runs a tower of floors in which the player beats every enemy army of a floor to climb to the
 * next one. One record per player, kept in the login data, holds the floor, the potions, the
 * chosen blessings and the current race limit and curse. A fight is begun against that record and
 * later settled from the target stored with the open battle; the armies already beaten on a floor
 * are kept with the fight state. Draws are not random: a counter of rolls walks through fixed
 * lists, so each redraw must raise the counter first.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { armiesOf, rowsOf, type Row } from "../battle/campaignTables.ts";
import { fightsOf } from "../battle/fightState.ts";
import { enemySide, judgedEnd } from "./checkpointService.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { grant, held, parseCosts, rewardList, spend } from "./wallet.ts";

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
/**
 * One potion builds up for every four full minutes since the last collection.
 */
const MINUTES_PER_POTION = 4;
/**
 * Limits the potions held and those put into blessings taken together, so spending them makes no
 * room for more.
 */
const POTION_CAP = 5_500;
/**
 * A player who has passed this floor stands on 301, which the fight methods treat as the tower
 * being finished.
 */
const LAST_FLOOR = 300;
const FREE_RESETS = 3;
const CANDIDATES = 3;
const START_POTIONS = 120;
const REFRESH_CARD = 250005;
const BLESS_RESET = 250006;
/**
 * Holding all five races is how the record says that a floor has no limit.
 */
const RACES = [1, 2, 3, 4, 5];
/** the races a limited floor allows, in turn as the limit is rerolled */
const LIMITS = [[1, 2, 4], [1, 3, 5], [2, 3, 4]];
const TOP_THREE = 3;

/**
 * The player's tower record. selectEnhanceIndexes holds positions in canSelectEnhances and not
 * blessing ids, so the two must change together. A curCurseBuffId of 0 means the floor has no
 * curse.
 */
type Place = ProtoFields & {
  curLevel: number;
  potionNum: number;
  lastReceivePotionTime: number;
  receiveSpecBoxIds: number[];
  freeResetNum: number;
  curCanUsedRaceTypes: number[];
  curCurseBuffId: number;
  canSelectEnhances: number[];
  selectEnhanceIndexes: number[];
  /** how often the limit and the candidates were drawn: the next draw's turn */
  rolls?: number;
};

const floorRow = (level: number): Row | undefined => rowsOf("treasurePlaceArmys").get(level);
/**
 * Sorted by id, so that a turn picks the same blessings whatever order the table's rows were
 * loaded in.
 */
const blessIds = (): number[] => [...rowsOf("treasurePlaceBlesss").keys()].sort((a, b) => a - b);
const curseIds = (): number[] => [...rowsOf("treasurePlaceCurses").keys()].sort((a, b) => a - b);

/**
 * Takes the next three blessings for a turn, wrapping at the end of the list. With 10 ids, turn 1
 * gives positions 3, 4 and 5, and turn 3 gives 9, 0 and 1. A table with fewer than three rows
 * gives fewer candidates, never the same one twice.
 */
function candidates(turn: number): number[] {
  const ids = blessIds();
  return ids.length === 0 ? [] : Array.from({ length: Math.min(CANDIDATES, ids.length) }, (_, k) => ids[(turn * CANDIDATES + k) % ids.length]!);
}

/** The floor's limit and curse for a turn: every fourth floor limits races, every other floor is cursed. */
function drawFloor(place: Place, turn: number): void {
  // Reads the floor from the record, so curLevel must already be the new floor when this is
  // called.
  const row = floorRow(place.curLevel);
  // The text is spelled as the table's rows are compared everywhere in these methods; correcting
  // the spelling here alone would make open floors count as limited.
  const limited = row !== undefined && row.raceLimitType !== "noLmit";
  // Copies the list, so that the player's record never shares the constant's array.
  place.curCanUsedRaceTypes = limited ? [...LIMITS[turn % LIMITS.length]!] : [...RACES];
  const curses = curseIds();
  // Only even floors are cursed. On floor 4 with turn 7 and 5 curses, 7 % 5 = 2 picks the third
  // one.
  place.curCurseBuffId = place.curLevel % 2 === 0 && curses.length > 0 ? curses[turn % curses.length]! : 0;
}

/** The player's tower record, kept in the login reply's part; made on the first login. */
export function placeOf(state: PlayerState, now = 0): Place {
  const login = state.login;
  // Gives back the live record, so callers change it in place. The time passed in matters only
  // when the record is first made.
  if (login.treasurePlaceInfoVo) return login.treasurePlaceInfoVo as Place;
  const place: Place = {
    curLevel: 1,
    potionNum: START_POTIONS,
    lastReceivePotionTime: now,
    receiveSpecBoxIds: [],
    freeResetNum: FREE_RESETS,
    curCanUsedRaceTypes: [...RACES],
    curCurseBuffId: 0,
    canSelectEnhances: candidates(0),
    selectEnhanceIndexes: [],
    rolls: 0,
  };
  // Needs the record's curLevel, so it runs once the record is filled and before it is stored.
  drawFloor(place, 0);
  login.treasurePlaceInfoVo = place;
  return place;
}

/**
 * The record as the client gets it: the roll counter is left out, and the lists are copied so that
 * a reply does not change along with later requests.
 */
function info(place: Place): ProtoFields {
  const { rolls: _rolls, ...sent } = place;
  return { ...sent, receiveSpecBoxIds: [...place.receiveSpecBoxIds], curCanUsedRaceTypes: [...place.curCanUsedRaceTypes], canSelectEnhances: [...place.canSelectEnhances], selectEnhanceIndexes: [...place.selectEnhanceIndexes] };
}

/** When the tower's current edition began; none while its activity does not run. */
function beginOf(state: PlayerState): number | null {
  const list = ((state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[];
  const entry = list.find((e) => e.activeType === "treasurePlace");
  const begin = Number(entry?.beginTime);
  // A missing entry or an unreadable time gives null, which closes every floor.
  return entry && Number.isFinite(begin) ? begin : null;
}

/**
 * A floor opens strictly after the edition's start plus its delay. A delay of 2 days means more
 * than 172,800,000 ms after the start, and a missing delay counts as 0.
 */
function isOpen(state: PlayerState, level: number, now: number): boolean {
  const row = floorRow(level);
  const begin = beginOf(state);
  return row !== undefined && begin !== null && now > begin + (Number(row.fightDelayDays) || 0) * DAY_MS;
}

/**
 * The potions a candidate costs. An unknown position and a missing or negative price both count as
 * 0.
 */
function cost(place: Place, index: number): number {
  const id = place.canSelectEnhances[index];
  return id === undefined ? 0 : Math.max(0, Number(rowsOf("treasurePlaceBlesss").get(id)?.needItemNum) || 0);
}

/**
 * Potions held plus those spent on the active blessings. With 80 left after activating one for 40
 * this gives 120. It must be read before the chosen positions are cleared.
 */
function gained(place: Place): number {
  return place.potionNum + place.selectEnhanceIndexes.reduce((s, i) => s + cost(place, i), 0);
}

/** The floor to fight now, refused when there is none to fight. */
function currentFloor(ctx: ServiceContext): { place: Place; row: Row } {
  const place = placeOf(ctx.state, ctx.now);
  const row = floorRow(place.curLevel);
  if (place.curLevel > LAST_FLOOR || !row) throw new Refusal(error_code.wrong_state, "已通关藏宝之地");
  if (!isOpen(ctx.state, place.curLevel, ctx.now)) throw new Refusal(error_code.wrong_state, "该层尚未开启");
  return { place, row };
}

/**
 * Names the saved line-up for a fight. A floor with one army uses the plain name; with several,
 * each army has its own slot numbered from 1, so army index 1 on an unlimited floor reads
 * "treasurePlaceAtk2".
 */
function slotOf(row: Row, armyIndex: number): string {
  const limited = row.raceLimitType !== "noLmit";
  const armies = armiesOf(row).length;
  if (armies <= 1) return limited ? "treasurePlaceLimitRaceAtk" : "treasurePlaceAtk";
  return `${limited ? "treasurePlaceLimitRaceAtk" : "treasurePlaceAtk"}${armyIndex + 1}`;
}

function armyOf(row: Row, index: number): number[] {
  const army = armiesOf(row)[index];
  if (!army) throw new Refusal(error_code.bad_request, `没有第${index + 1}支敌军`);
  return army;
}

/**
 * The indexes of the armies beaten so far on the current floor, without duplicates.
 */
interface PlaceFight {
  won: number[];
}

/**
 * The state's declared type has no such member, hence the cast. It is made on first use.
 */
function fightOf(state: PlayerState): PlaceFight {
  const fights = fightsOf(state) as unknown as { treasurePlace?: PlaceFight };
  return (fights.treasurePlace ??= { won: [] });
}

function startFight(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const { place, row } = currentFloor(ctx);
  // Up to three armies can be named here; armyOf then refuses an index the floor does not have.
  const armyIndex = whole(m, "index", 0, 2);
  const army = armyOf(row, armyIndex);
  const line = lineUpOf(ctx.state, slotOf(row, armyIndex));
  const allowed = place.curCanUsedRaceTypes;
  for (const e of line) {
    // The line-up holds hero ids, so the race is found in two steps: from the player's hero to its
    // table id, then to the table's race.
    const hero = (ctx.state.login.heroInFightVos as ProtoFields[] | undefined)?.find((h) => Number(h.heroId) === e.heroId);
    const race = Number(ctx.tables.heroes[Number(hero?.heroJsonId)]?.race);
    // A hero whose race cannot be found has NaN here, which no limited list contains, so a limited
    // floor refuses it.
    if (allowed.length < RACES.length && !allowed.includes(race)) throw new Refusal(error_code.wrong_state, "阵容中有本层禁用阵营的英雄");
  }
  // Turns the chosen positions into blessing ids, the form in which the battle info carries them.
  const selectEnhances = place.selectEnhanceIndexes.map((i) => place.canSelectEnhances[i]).filter((id): id is number => id !== undefined);
  // The floor and army are stored as the battle's target, so the end is judged by what was begun
  // and not by what the request says.
  const fightInfo = beginBattle(ctx, "treasurePlace", playerSide(ctx, line), enemySide(ctx, army), { level: place.curLevel, armyIndex });
  fightInfo.treasurePlaceInfo = { selectEnhances, cursebuffId: place.curCurseBuffId };
  return { fightInfo };
}

function fightEnd(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const battle = fightsOf(ctx.state).battle;
  if (!battle || battle.fightType !== "treasurePlace") throw new Refusal(error_code.wrong_state, "没有进行中的藏宝之地战斗");
  const { level, armyIndex } = battle.target as { level: number; armyIndex: number };
  const { win, fightStatVos } = judgedEnd(battle, m.params1 === true, false, `藏宝之地第${level}层`);
  // Closed before the outcome is applied, so the same battle cannot be settled twice.
  fightsOf(ctx.state).battle = null;
  const place = placeOf(ctx.state, ctx.now);
  const fight = fightOf(ctx.state);
  // A win also counts for nothing if the player's floor is no longer the one the battle was begun
  // on.
  if (!win || place.curLevel !== level) return { isLeftWin: false, fightStatVos, rewards: [] };
  // Beating the same army twice must not count as two, because the length of this list is what
  // decides whether the floor is cleared.
  if (!fight.won.includes(armyIndex)) fight.won.push(armyIndex);
  const row = floorRow(level)!;
  if (fight.won.length < armiesOf(row).length) return { isLeftWin: true, fightStatVos, rewards: [] };
  fight.won = [];
  // The floor goes up before the draw, which reads it. The blessing candidates and the activated
  // ones carry over to the next floor.
  place.curLevel = level + 1;
  place.rolls = (place.rolls ?? 0) + 1;
  drawFloor(place, place.rolls);
  return { isLeftWin: true, fightStatVos, rewards: [], placeInfo: info(place) };
}

/** A floor's box: reward strings separated by ";". */
function boxRewards(row: Row | undefined): { jsonId: number; num: number }[] {
  // Blank pieces, such as one left by a trailing ";", are dropped before parsing. A missing row
  // gives an empty list.
  return String(row?.specRewards ?? "").split(";").filter((t) => t.trim() !== "").flatMap((t) => parseCosts(t));
}

/**
 * Starts the floor over: armies beaten earlier no longer count, so a floor with several armies has
 * to be won again from the first.
 */
const prepare = (_m: ProtoFields, ctx: ServiceContext): ProtoFields => {
  currentFloor(ctx);
  fightOf(ctx.state).won = [];
  return {};
};

/** The top three of the tower: photo, name and id; a place nobody holds has photo −1. */
function firstThree(ctx: ServiceContext, board: (state: PlayerState) => ProtoFields): ProtoFields {
  const all = board(ctx.state);
  const list = ((all.rankVos ?? []) as ProtoFields[]).slice(0, TOP_THREE).map((e) => ({ photo: e.photo, roleName: e.roleName, roleId: e.roleId }));
  // Pads a short board to exactly three places.
  while (list.length < TOP_THREE) list.push({ photo: -1, roleName: "", roleId: 0 });
  return { rankVos: list, selfRankVo: all.selfRankVo };
}

/** The tower's methods; `board` gives the tower's leaderboard (the ranking module's). */
export function treasurePlaceService(board: (state: PlayerState) => ProtoFields): ServiceFamily {
  return {
    service: "activeService",
    methods: {
      treasurePlaceFightPrepare: { reply: "EmptyResp", answered: false, handle: prepare },
      getTreasurePlaceFormation: {
        reply: "BeginFightInfoProto",
        changes: false,
        // Without an index in the request the first army is shown.
        handle: (m, ctx) => ({ rightFightInfo: enemySide(ctx, armyOf(currentFloor(ctx).row, Object.hasOwn(m, "index") ? whole(m, "index", 0, 2) : 0)) }),
      },
      treasurePlaceStartFight: { reply: "TreasurePlaceStartFightResp", handle: startFight },
      treasurePlaceFightEnd: { reply: "TreasurePlaceFightEndResp", handle: fightEnd },
      getTreasurePlaceRankings: { reply: "RankListResp", changes: false, handle: (_m, ctx) => board(ctx.state) },
      getTreasurePlaceFirst3Ranking: { reply: "RankListResp", changes: false, handle: (_m, ctx) => firstThree(ctx, board) },
      receiveTreasurePlacePotion: {
        reply: "TreasurePlaceInfoResp",
        handle(_m, ctx) {
          const place = placeOf(ctx.state, ctx.now);
          const minutes = Math.max(0, Math.floor((ctx.now - place.lastReceivePotionTime) / MINUTE_MS));
          // After 30 minutes, 30 / 4 gives 7 potions, but with 5,495 already gained only 5 are
          // paid. A total over the cap gives a negative rest, which becomes 0.
          const n = Math.max(0, Math.min(Math.floor(minutes / MINUTES_PER_POTION), POTION_CAP - gained(place)));
          // A refusal leaves the collection time alone, so the minutes waited so far still count
          // next time.
          if (n <= 0) throw new Refusal(error_code.not_enough, "暂无可领取的药剂");
          place.potionNum += n;
          // The wait restarts from now, so minutes beyond the last full four are not carried over.
          place.lastReceivePotionTime = ctx.now;
          return info(place);
        },
      },
      treasurePlaceSelectEnhance: {
        reply: "EmptyResp",
        handle(m, ctx) {
          const place = placeOf(ctx.state, ctx.now);
          const index = whole(m, "index", 0, Math.max(0, place.canSelectEnhances.length - 1));
          // With no candidates at all the upper bound above is still 0, so index 0 gets this far
          // and is refused here.
          if (index >= place.canSelectEnhances.length) throw new Refusal(error_code.unknown_id, "没有该祝福");
          if (place.selectEnhanceIndexes.includes(index)) throw new Refusal(error_code.wrong_state, "已添加");
          const price = cost(place, index);
          if (place.potionNum < price) throw new Refusal(error_code.not_enough, "道具数量不足");
          place.potionNum -= price;
          place.selectEnhanceIndexes.push(index);
          return {};
        },
      },
      resetTreasurePlaceAllEnhance: {
        reply: "TreasurePlaceInfoResp",
        handle(m, ctx) {
          const place = placeOf(ctx.state, ctx.now);
          // Only an explicit true pays with the reset item; otherwise one of the free resets is
          // used.
          const paid = m.params1 === true;
          if (!paid && place.freeResetNum <= 0) throw new Refusal(error_code.not_enough, "免费次数已用完");
          if (paid && held(ctx.state, BLESS_RESET) < 1) throw new Refusal(error_code.not_enough, "道具不足");
          if (paid) spend(ctx.state, [{ jsonId: BLESS_RESET, num: 1 }]);
          else place.freeResetNum -= 1;
          // the potions spent on the activations come back
          place.potionNum = gained(place);
          // Cleared only after the refund is worked out from it, and before new candidates arrive,
          // since the old positions would point at other blessings.
          place.selectEnhanceIndexes = [];
          place.rolls = (place.rolls ?? 0) + 1;
          place.canSelectEnhances = candidates(place.rolls);
          return info(place);
        },
      },
      resetTreasurePlaceCurse: {
        reply: "TreasurePlaceInfoResp",
        handle(_m, ctx) {
          const place = placeOf(ctx.state, ctx.now);
          spend(ctx.state, [{ jsonId: REFRESH_CARD, num: 1 }]);
          // The counter is shared with the blessing reset, so either kind of redraw also shifts
          // what the other draws next.
          place.rolls = (place.rolls ?? 0) + 1;
          // Draws the race limit and the curse together for the current floor.
          drawFloor(place, place.rolls);
          return info(place);
        },
      },
      treasurePlaceReceiveSpecReward: {
        reply: "TreasurePlaceRewardResp",
        handle(m, ctx) {
          const place = placeOf(ctx.state, ctx.now);
          const level = whole(m, "index", 1, LAST_FLOOR);
          const row = floorRow(level);
          const rewards = boxRewards(row);
          if (!row || rewards.length === 0) throw new Refusal(error_code.unknown_id, "该层没有宝箱");
          if (place.receiveSpecBoxIds.includes(level)) throw new Refusal(error_code.wrong_state, "宝箱已领取");
          // The player must have moved past the floor: the box of floor 10 needs curLevel 11 or
          // more, and the one of floor 300 needs 301.
          if (place.curLevel <= level) throw new Refusal(error_code.wrong_state, "通关该层后才能领取");
          const got = grant(ctx.state, rewards);
          // The floor's number is the box's mark, which limits each box to one collection.
          place.receiveSpecBoxIds.push(level);
          return { rewards: rewardList(ctx.tables.items, got) };
        },
      },
    },
    clockOnly: true,
    tick(ctx) {
      // Read before placeOf makes the record, so that a change is reported only on the tick that
      // creates it.
      const had = ctx.state.login.treasurePlaceInfoVo !== undefined;
      placeOf(ctx.state, ctx.now);
      return { due: null, changed: !had };
    },
  };
}
