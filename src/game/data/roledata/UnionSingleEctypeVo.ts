/*
 * Holds the state of one union dungeon and answers questions about its map: which blocks exist,
 * what a castle covers, who may mark one and which way leads to it. Messages are merged into the
 * fields and the block grid, after which the member's recorded fights are replayed onto the
 * blocks. The geometry methods work on a staggered grid where a row's parity shifts its diagonal
 * neighbours, and they drop positions without a block. The route to the marked castle combines
 * them: it searches outwards from each block around the castle and picks among the shortest
 * results. Member and union are read from the shared record store at each call, so answers about
 * rights follow its current content.
 */
import { Log } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { UnionEctypeJsonInfo } from "#game/data/static/UnionEctypeJsonInfo";
import type { UnionEctypeRewardJsonInfo } from "#game/data/static/UnionEctypeRewardJsonInfo";
import { PathFinderTempInfo } from "#game/modules/city/PathFinder";
import { EctypeBlockStateType } from "#game/modules/unionEctype/EctypeBlockStateType";
import { TimeUtil } from "#game/utils/TimeUtil";
import { i18n } from "#base/i18n/i18n";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";
import { UnionRecordStore } from "./UnionRecordStore.ts";
import { UnionEctypeBlockVo } from "./UnionEctypeBlockVo.ts";
import { UnionEctypePosVo } from "./UnionEctypePosVo.ts";
import { sameRoleId } from "./UnionRoleId.ts";

const owner = "union dungeon";

/** A position on the dungeon's grid: `x` the column (0 at the right end), `y` the row (0 at the top). */
export interface EctypePos {
  x: number;
  y: number;
}

/** A castle of the map, by its anchor block. */
export type EctypeBuildingProperty = EctypePos;

/** Neighbour offsets (dx, dy) in the order the route search visits them, by row parity. */
const EVEN_NEIGHBOURS: readonly (readonly [number, number])[] = [[-1, 0], [-1, 1], [0, 1], [1, 0], [0, -1], [-1, -1]];
/**
 * Odd rows have their diagonals at x and x + 1, even rows at x - 1 and x. The order matters as
 * well: among equally near fightable blocks, the one met first ends the search.
 */
const ODD_NEIGHBOURS: readonly (readonly [number, number])[] = [[-1, 0], [0, 1], [1, 1], [1, 0], [1, -1], [0, -1]];
/** The route search gives up when it would queue more positions than this besides the start. */
const QUEUE_GIVE_UP = 6000;
/** A statue's box-and-buff row kind. */
const STATUE_KIND = 2;

/**
 * The bit test also holds for negative rows, where a remainder of -1 would not equal 1.
 */
const isOdd = (y: number): boolean => (y & 1) === 1;

/** What the dungeon reads of the player's union record. */
interface UnionView {
  getPostAndNameByRoleId(roleId: number, form?: number): string | undefined;
  getMemberVoByRoleId(roleId: number): { unionPost: number } | undefined;
}

/** One dungeon of the union: its blocks on the staggered hex grid, castles, marked castle and reward rows. */
export class UnionSingleEctypeVo {
  private storedJsonId = 0;
  ectypeJsonInfo: UnionEctypeJsonInfo | undefined;
  /**
   * The state as last received or assigned. The getter may report 4 instead, but this value stays
   * and shows again once the window is over.
   */
  private storedState = 0;
  startTime = 0;
  passTime = 0;
  x = 0;
  y = 0;
  mapId = 0;
  bigBossIndex = 0;
  ectypeOccupyNum = 0;
  ectypeOccupyCastleNum = 0;
  /**
   * The mark's position counts only while signRoleId is above 0; without a mark both coordinates
   * are normally 0, which is also a real grid position.
   */
  signCastleBlockX = 0;
  signCastleBlockY = 0;
  signRoleId = 0;
  /** Indexed by row, then by column; sparse. */
  blocks: (UnionEctypeBlockVo | undefined)[][] = [];
  /**
   * The highest column and row index seen, not a count, so the search adds one to get its width
   * and height. They grow as blocks arrive and never shrink.
   */
  maxX = 0;
  maxY = 0;
  buildingsInfo: EctypeBuildingProperty[] = [];
  dailyRewardJsonInfo: UnionEctypeRewardJsonInfo[] = [];
  weeklyRewardJsonInfo: UnionEctypeRewardJsonInfo[] = [];
  weeklyBoxRewardJsonInfo: UnionEctypeRewardJsonInfo[] = [];
  fightEnd = false;
  guideState: unknown;
  unionEctypeItemUI: unknown;

  constructor(message?: MessageFields | null) {
    if (!message) return;
    this.refreshByProto(message);
    // Comes after the refresh, which stores the id without looking up the rows that belong to it.
    this.initRewardJsonInfos();
  }

  get jsonId(): number {
    return this.storedJsonId;
  }

  set jsonId(id: number) {
    this.storedJsonId = id;
    this.initRewardJsonInfos();
  }

  /** Reads 4 (resetting) inside the weekly window from Sunday 23:00 to Monday 00:30 while open or cleared. */
  get state(): number {
    const s = this.storedState;
    if ((s === 1 || s === 2) && UnionSingleEctypeVo.inResettingWindow()) return 4;
    return s;
  }

  /**
   * Stores the plain value, so reading it back can differ: 1 assigned on Sunday at 23:10 reads as
   * 4 until Monday 00:30.
   */
  set state(state: number) {
    this.storedState = state;
  }

  static inResettingWindow(): boolean {
    // The window crosses midnight, so it takes two checks: day 0 (Sunday) from hour 23 to 24, and
    // day 1 (Monday) from hour 0 to 0.5.
    return TimeUtil.checkTimeInTimeRange(0, 23, 24) || TimeUtil.checkTimeInTimeRange(1, 0, 0.5);
  }

  /**
   * Merges a message into the dungeon: a field that yields no value keeps what was there, so a
   * partial message is enough. The castle mark is the exception.
   */
  refreshByProto(m: MessageFields): this {
    this.storedJsonId = F.whole(m, "jsonId", owner) ?? this.storedJsonId;
    this.storedState = F.whole(m, "state", owner) ?? this.storedState;
    this.startTime = F.num(m, "startTime", owner) ?? this.startTime;
    this.passTime = F.num(m, "passTime", owner) ?? this.passTime;
    this.x = F.whole(m, "startX", owner) ?? this.x;
    this.y = F.whole(m, "startY", owner) ?? this.y;
    this.bigBossIndex = F.whole(m, "bigBossIndex", owner) ?? this.bigBossIndex;
    this.mapId = F.whole(m, "mapId", owner) ?? this.mapId;
    this.ectypeOccupyNum = F.whole(m, "ectypeOccupyNum", owner) ?? this.ectypeOccupyNum;
    this.ectypeOccupyCastleNum = F.whole(m, "ectypeOccupyCastleNum", owner) ?? this.ectypeOccupyCastleNum;
    // Mark fields without a value become 0 here rather than keeping the old ones, so a message
    // without them clears the mark.
    this.refreshSignCastle({ x: F.whole(m, "signCastleBlockX", owner), y: F.whole(m, "signCastleBlockY", owner) }, F.num(m, "signRoleId", owner));
    for (const block of F.records(m, "totalBlocks", owner) ?? []) this.setSingleBlockVoByProto(block, true);
    // The fight records are applied after the blocks are read, because they are looked up on the
    // grid; with no rows there is nothing to mark.
    if (this.blocks.some((row) => row !== undefined)) {
      const member = UnionRecordStore.view.getUnionMember();
      for (const pos of member?.ectypeHadAtkPoses ?? []) this.setBlockFightState(pos);
      for (const pos of member?.ectypeReceiveBoxOrBuffInfo ?? []) if (this.getBlockVoByXY(pos.x, pos.y)) this.setBlockFightState(pos, true);
    }
    return this;
  }

  /**
   * Adds a block or updates the one already at its position. The direct flag matters for a known
   * block alone; a new one is built from the message.
   */
  setSingleBlockVoByProto(message: MessageFields, direct = true): UnionEctypeBlockVo | undefined {
    const x = F.whole(message, "x", owner);
    const y = F.whole(message, "y", owner);
    // Column 0 and row 0 are valid, hence the tests for undefined and for negatives rather than
    // for falsy values.
    if (x === undefined || y === undefined || x < 0 || y < 0) {
      Log.error(`${owner}: a block without a position on the grid (${JSON.stringify(message)}); skipped`);
      return undefined;
    }
    const row = (this.blocks[y] ??= []);
    // Looked up in the raw grid, so a hole is found too and gets updated in place; getBlockVoByXY
    // would hide it and a second object would replace it.
    const known = row[x];
    if (known) return known.refreshByProto(message, direct);
    const block = new UnionEctypeBlockVo(message);
    row[x] = block;
    this.maxX = Math.max(this.maxX, x);
    this.maxY = Math.max(this.maxY, y);
    return block;
  }

  /** The block there, when one is there and is not a hole. */
  getBlockVoByXY(xOrPos: number | EctypePos | null | undefined, y?: number): UnionEctypeBlockVo | undefined {
    // Takes a position or two numbers. A missing y becomes NaN and fails the whole-number check
    // below, so a null or undefined position on its own finds nothing.
    const pos = typeof xOrPos === "object" && xOrPos !== null ? xOrPos : { x: Number(xOrPos), y: Number(y) };
    if (!Number.isInteger(pos.x) || !Number.isInteger(pos.y)) return undefined;
    const block = this.blocks[pos.y]?.[pos.x];
    return block && block.type !== 0 ? block : undefined;
  }

  /** Records an attack on the block, or (received) its chest or statue taken. */
  setBlockFightState(target: UnionEctypeBlockVo | UnionEctypePosVo, received = false): void {
    const member = UnionRecordStore.view.getUnionMember();
    let pos: UnionEctypePosVo;
    if (target instanceof UnionEctypeBlockVo) {
      pos = new UnionEctypePosVo().initByBlockVo(target, member?.unionId ?? 0);
      // A block passed in is a new event and is added to the member's record. A position passed in
      // comes from such a record, so it is not added again; otherwise the replay in refreshByProto
      // would lengthen the list it is walking.
      if (member) (received ? member.ectypeReceiveBoxOrBuffInfo : member.ectypeHadAtkPoses).push(pos);
    } else pos = target;
    // Records from another union stay in the member's lists but leave this dungeon's blocks
    // untouched. Without a member the method ends here.
    if (!member || !sameRoleId(pos.unionId, member.unionId)) return;
    const block = this.getBlockVoByXY(pos);
    if (!block) return;
    block.haveFightToday = true;
    if (received) {
      block.state = EctypeBlockStateType.occupy;
      block.rewardReceiveState = true;
    }
  }

  initRewardJsonInfos(): void {
    this.ectypeJsonInfo = T.unionEctypeJsonInfoMap[String(this.storedJsonId)];
    // The lists are emptied first, so calling this again does not double the rows.
    this.dailyRewardJsonInfo = [];
    this.weeklyRewardJsonInfo = [];
    this.weeklyBoxRewardJsonInfo = [];
    for (const row of Object.values(T.unionEctypeRewardJsonInfoMap)) {
      // The kind is turned into a number before comparing, so 1 and "1" land in the same list. A
      // row of another kind goes into none.
      const type = Number((row as { type?: unknown } | undefined)?.type);
      if (!row) continue;
      if (type === 1) this.dailyRewardJsonInfo.push(row);
      else if (type === 2) this.weeklyRewardJsonInfo.push(row);
      else if (type === 3) this.weeklyBoxRewardJsonInfo.push(row);
    }
  }

  // ---- castles

  initMapBuildingInfo(list: readonly EctypeBuildingProperty[]): void {
    // Copies the list, so later additions to the caller's array do not show up here; the castle
    // objects themselves are shared.
    this.buildingsInfo = [...list];
  }

  getBuildingInfo(index: number): EctypeBuildingProperty | undefined {
    return this.buildingsInfo[index];
  }

  getBuildingInfoLength(): number {
    return this.buildingsInfo.length;
  }

  private hasMark(): boolean {
    // The role id decides, because position (0, 0) cannot tell a cleared mark from a real one.
    return this.signRoleId > 0;
  }

  getGuideBuildingPos(): EctypePos | undefined {
    return this.hasMark() ? { x: this.signCastleBlockX, y: this.signCastleBlockY } : undefined;
  }

  getGuideBuildingIndex(): number | undefined {
    const pos = this.getGuideBuildingPos();
    if (!pos) return undefined;
    // Castles are matched by anchor position, so the index is undefined when the mark is not in
    // the current castle list.
    const i = this.buildingsInfo.findIndex((b) => b.x === pos.x && b.y === pos.y);
    return i >= 0 ? i : undefined;
  }

  private union(): UnionView | null {
    return UnionRecordStore.view.getUnionInfo();
  }

  /** The marker as "name(post)"; none without a mark or when the marker is not a member. */
  getGuideName(): string | undefined {
    if (!this.hasMark()) return undefined;
    return this.union()?.getPostAndNameByRoleId(this.signRoleId, 1);
  }

  shouldShowGuideLayer(): boolean {
    // Without a member record the post check counts as failed and the layer stays hidden.
    return !this.hasMark() && (UnionRecordStore.view.getUnionMember()?.checkPostEnough() ?? false);
  }

  /**
   * Leaving the argument out means the marked castle, while an explicit null gives false. A
   * position without a block also counts as not occupied.
   */
  checkBuildingOccupied(pos: EctypePos | null | undefined = this.getGuideBuildingPos()): boolean {
    if (!pos) return false;
    const block = this.getBlockVoByXY(pos);
    return block !== undefined && block.leftHp <= 0;
  }

  /** Why the member may not mark that castle, or nothing when marking may go ahead. */
  changeGuideBuildingTipMsg(index: number): string | undefined {
    const castle = this.getBuildingInfo(index);
    if (!castle) return undefined;
    // The checks run from the castle to the person: already marked, already taken, and after that
    // whether the member's post allows it.
    if (this.hasMark() && castle.x === this.signCastleBlockX && castle.y === this.signCastleBlockY) return i18n`UnionSingleEctypeVo|当前路线已标记`;
    if (this.checkBuildingOccupied(castle)) return i18n`UnionSingleEctypeVo|已占领此据点`;
    const post = UnionRecordStore.view.getUnionMember()?.unionPost ?? 0;
    // A lower post number ranks higher: 1 is the leader, 2 an officer. 0 stands for no member
    // record or no post.
    const leaderOrOfficer = post > 0 && post < 3;
    // Marking goes ahead when there is no mark and the member is leader or officer, when the
    // marked castle has been taken, or when the member is the leader.
    if ((!this.hasMark() && leaderOrOfficer) || this.checkBuildingOccupied() || post === 1) return undefined;
    // A marker no longer found in the union gets 99, so a member with a real post outranks it. An
    // officer (2) may then replace the mark, but not one set by another officer, since 2 < 2
    // fails.
    const markerPost = this.union()?.getMemberVoByRoleId(this.signRoleId)?.unionPost ?? 99;
    if (post > 0 && post < markerPost) return undefined;
    if (post === 2) {
      return markerPost === 1
        ? i18n`UnionSingleEctypeVo|当前城堡已经被盟主标记，只有盟主才可再次更改。`
        : i18n`UnionSingleEctypeVo|当前城堡已经被其他官员标记，需要盟主才可重新标记。`;
    }
    return i18n`UnionSingleEctypeVo|您不是盟主或官员没有权利标记路线。`;
  }

  refreshSignCastle(pos: { x?: number | undefined; y?: number | undefined } | null | undefined, roleId: number | null | undefined): void {
    this.signCastleBlockX = pos?.x ?? 0;
    this.signCastleBlockY = pos?.y ?? 0;
    this.signRoleId = roleId ?? 0;
  }

  /**
   * A number is an index into the castle list, undefined when out of range; a position is passed
   * through without checking that a castle stands there.
   */
  private castleOf(arg: number | EctypePos | null | undefined): EctypePos | undefined {
    if (typeof arg === "number") return this.getBuildingInfo(arg);
    return arg ?? undefined;
  }

  /** The footprint's centre block. */
  getBuildingCenterBlockPos(arg: number | EctypePos | null | undefined = this.getGuideBuildingPos()): EctypePos | undefined {
    const c = this.castleOf(arg);
    if (!c) return undefined;
    // The centre is the middle block of the footprint's second row: an anchor at (3, 4) covers
    // columns 3, 2 and 1 of row 3, which gives (2, 3).
    return isOdd(c.y) ? { x: c.x, y: c.y - 1 } : { x: c.x - 1, y: c.y - 1 };
  }

  /** The seven blocks a castle anchored at (x, y) covers. */
  static getBuildingFootprint(c: EctypePos): EctypePos[] {
    // The highest column of the three-block middle row, one further for an odd anchor row. The
    // outer two rows share the anchor's parity and need no shift.
    const a = isOdd(c.y) ? c.x + 1 : c.x;
    return [
      { x: c.x, y: c.y }, { x: c.x - 1, y: c.y },
      { x: a, y: c.y - 1 }, { x: a - 1, y: c.y - 1 }, { x: a - 2, y: c.y - 1 },
      { x: c.x, y: c.y - 2 }, { x: c.x - 1, y: c.y - 2 },
    ];
  }

  /** The position and its six neighbours that hold a block. */
  getBlockAroundBlocks(pos: EctypePos): EctypePos[] {
    const { x, y } = pos;
    // The shift for the rows above and below: from (4, 3) they are touched at columns 5 and 4,
    // from (4, 2) at columns 4 and 3.
    const r = isOdd(y) ? 1 : 0;
    const around = [
      { x: x + r, y: y - 1 }, { x: x + r - 1, y: y - 1 }, { x: x + 1, y }, { x, y }, { x: x - 1, y },
      { x: x + r, y: y + 1 }, { x: x + r - 1, y: y + 1 },
    ];
    return around.filter((p) => this.getBlockVoByXY(p) !== undefined);
  }

  /** The twelve blocks touching the castle's footprint from outside, those that hold a block. */
  getBuildingAroundPos(arg?: number | EctypePos | null): EctypePos[] | undefined {
    const c = this.castleOf(arg);
    if (!c) return undefined;
    const { x, y } = c;
    // Rows y + 1, y - 1 and y - 3 all have the opposite parity to the anchor's row, so one shifted
    // column serves them all.
    const r = isOdd(y) ? x + 1 : x;
    const ring = [
      { x: r, y: y + 1 }, { x: r - 1, y: y + 1 }, { x: r - 2, y: y + 1 },
      { x: r, y: y - 3 }, { x: r - 1, y: y - 3 }, { x: r - 2, y: y - 3 },
      { x: x + 1, y }, { x: x - 2, y }, { x: x + 1, y: y - 2 }, { x: x - 2, y: y - 2 },
      { x: r + 1, y: y - 1 }, { x: r - 3, y: y - 1 },
    ];
    return ring.filter((p) => this.getBlockVoByXY(p) !== undefined);
  }

  checkBlockAroundStatue(x: number, y: number): boolean {
    // The block at (x, y) is included, so standing on a statue counts as being beside one.
    return this.getBlockAroundBlocks({ x, y }).some((p) => Number((this.getBlockVoByXY(p)?.boxAndBuffInfo as { type?: unknown } | undefined)?.type) === STATUE_KIND);
  }

  /**
   * Breadth first from the start to the nearest attackable block: the route
   * runs from that block back to the start. The start is marked visited, so
   * no position is queued twice and the way back always ends.
   */
  findPathToCanFightBlock(start: EctypePos = { x: this.x, y: this.y }): EctypePos[] | undefined {
    const width = this.maxX + 1;
    const height = this.maxY + 1;
    // A start outside the grid would give an index belonging to another position, so it ends here.
    // A start inside need not hold a block itself.
    if (start.x < 0 || start.y < 0 || start.x >= width || start.y >= height) return undefined;
    // sized by the dungeon's own grid, whatever the city's
    const info = new PathFinderTempInfo(width * height);
    info.startSearch();
    // Packs a position into one number, column by column. With height 130, (2, 129) becomes 2 *
    // 130 + 129 = 389, and 389 divides back into column 2, row 129.
    const id = (x: number, y: number): number => x * height + y;
    const queue = info.needFindBlockList;
    queue[0] = id(start.x, start.y);
    info.visitedMap[queue[0]] = info.visitedVersion;
    let write = 1;
    for (let read = 0; read < write; read++) {
      const at = queue[read]!;
      const cx = Math.floor(at / height);
      const cy = at % height;
      for (const [dx, dy] of isOdd(cy) ? ODD_NEIGHBOURS : EVEN_NEIGHBOURS) {
        const nx = cx + dx;
        const ny = cy + dy;
        // Without this check a row below the grid would wrap into the next column: (0, height) has
        // the same number as (1, 0).
        if (nx < 0 || nx > this.maxX || ny < 0 || ny > this.maxY) continue;
        const block = this.getBlockVoByXY(nx, ny);
        if (!block) continue;
        // Tested as soon as a block is discovered, so the search ends without queuing it. Taken
        // and unreached blocks alike are walked through; holes are not.
        if (block.state === EctypeBlockStateType.canFight || block.state === EctypeBlockStateType.fighting) {
          const route: EctypePos[] = [{ x: nx, y: ny }];
          // Follows the predecessors until -1. The start gets no predecessor in this method, so
          // its entry has to read -1 once startSearch has run.
          for (let p = at; p !== -1; p = info.lastBlockMap[p]!) route.push({ x: Math.floor(p / height), y: p % height });
          return route;
        }
        const nid = id(nx, ny);
        if (info.visitedMap[nid] === info.visitedVersion) continue;
        // The count includes the start: at 6,001 the queue holds the start and 6,000 others, and
        // the next new position ends the search without a route.
        if (write > QUEUE_GIVE_UP) return undefined;
        info.visitedMap[nid] = info.visitedVersion;
        info.lastBlockMap[nid] = at;
        queue[write++] = nid;
      }
    }
    return undefined;
  }

  /** The route from the front to the marked castle: the shortest from its ring, most chests and statues beside it first. */
  findBuildingPath(): EctypePos[] | undefined {
    const castle = this.getGuideBuildingPos();
    if (!castle || this.checkBuildingOccupied(castle)) return undefined;
    // Each search starts at a ring block and returns its route front first, so the results already
    // run towards the castle. Ring blocks that reach no fightable block drop out.
    const routes = (this.getBuildingAroundPos(castle) ?? []).map((p) => this.findPathToCanFightBlock(p)).filter((r): r is EctypePos[] => r !== undefined);
    if (routes.length === 0) return undefined;
    const shortest = Math.min(...routes.map((r) => r.length));
    let best: EctypePos[] | undefined;
    // Starts below 0 so that a route without any chest or statue can still be chosen, which
    // guarantees a best route at the end.
    let bestScore = -1;
    for (const route of routes.filter((r) => r.length === shortest)) {
      const score = route.reduce((sum, p) => sum + this.getBlockAroundBlocks(p).filter((q) => (this.getBlockVoByXY(q)?.boxAndBuffId ?? 0) > 0).length, 0);
      // Strictly greater, so on equal scores the route from the earlier ring block stays.
      if (score > bestScore) {
        best = route;
        bestScore = score;
      }
    }
    // Adds the anchor as the end point after scoring, so the blocks around it do not influence the
    // choice.
    return [...best!, { x: castle.x, y: castle.y }];
  }

  /** [castle indices in rank order, their names]: farthest right, lowest, farthest left, highest. */
  static getBuildingsDirection(list: readonly EctypeBuildingProperty[]): [number[], string[]] {
    // Sorts indices instead of castles, because the result refers to places in the given list.
    // Castles with equal coordinates keep their list order.
    const indices = list.map((_, i) => i);
    const byColumn = [...indices].sort((a, b) => list[a]!.x - list[b]!.x);
    const byRow = [...indices].sort((a, b) => list[a]!.y - list[b]!.y);
    const picked: number[] = [];
    // Removes the picked castle from both orders, so one that is both farthest right and lowest
    // gets just the first place and the next lowest moves up.
    const take = (i: number | undefined): void => {
      if (i === undefined) return;
      picked.push(i);
      byColumn.splice(byColumn.indexOf(i), 1);
      byRow.splice(byRow.indexOf(i), 1);
    };
    take(byColumn[0]);
    take(byRow[byRow.length - 1]);
    take(byColumn[byColumn.length - 1]);
    take(byRow[0]);
    // The picks pair with the names by position. With fewer than four castles the first list is
    // shorter, while the names are still four.
    return [picked, [i18n`UnionSingleEctypeVo|红色城堡`, i18n`UnionSingleEctypeVo|自由城堡`, i18n`UnionSingleEctypeVo|罪恶城堡`, i18n`UnionSingleEctypeVo|失落城堡`]];
  }

  getBuildingsDirection(): [number[], string[]] {
    return UnionSingleEctypeVo.getBuildingsDirection(this.buildingsInfo);
  }
}
