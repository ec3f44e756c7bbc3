/*
 * Decides when, and at which height, barrage lines start, and recycles their rows. init loads the
 * stored lines, listens for pushed ones and starts a check every half second. The check replays
 * stored lines whenever nextShowTime has passed, while a pushed line skips that wait; both go
 * through showBulletMsg, which asks canShow, picks a height and takes a row from the pool. After a
 * line the waiting time is drawn anew from the size of the rotation. Started lines stay in
 * needCheckMsgs for five seconds so that new ones can avoid their heights.
 */
import { Component, type Instantiable, instantiate, isValid, Log, type Node, NodePool } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CrossServerActivity1State as S } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { WorldCSBulletMsgVo } from "#game/data/roledata/WorldTalkDataVo";
import { askServer } from "#game/net/AskServer";
import { CsChatBarrageItemEntity } from "./CsChatBarrageItemEntity.ts";

/** Ms a started line keeps its height from the next ones. */
const height_memory_ms = 5000;
/**
 * Smallest vertical distance to a recently started line; a distance of exactly 35 still counts as
 * too close.
 */
const height_gap = 35;
const try_seconds = 0.5;

/** The wait after a shown rotation line, for a rotation of `lines` lines and a draw in [0, 1). */
export function rotationWait(lines: number, draw: number): number {
  if (lines <= 0) return Number.POSITIVE_INFINITY;
  // The fewer the lines, the longer the wait, in ms. Ten lines give a base of 18000, spread by the
  // draw from 7200 to just under 28800; from 30 lines on the base stays at 3000, spread from 1200
  // to just under 4800.
  const base = lines < 30 ? Math.floor((60 / lines) * 3000) : 3000;
  return Math.floor(base * (0.4 + 1.2 * draw));
}

/**
 * The team barrage over the treasure hunt's main screen: the team's stored
 * lines replayed in a loose rotation and pushed lines shown at once, each
 * running right to left at a free height.
 */
export class CsChatBulletMsgLayerUI extends Component {
  rowPrefab: Node | Instantiable | null = null;
  bulletMsgList: WorldCSBulletMsgVo[] = [];
  curIndex = 0;
  nextIndex = 0;
  nextShowTime = 0;
  needCheckMsgs: WorldCSBulletMsgVo[] = [];
  /** rows running now (tests read them) */
  readonly running = new Set<CsChatBarrageItemEntity>();
  private readonly pool = new NodePool();

  async init(): Promise<void> {
    const reply = await askServer("crossServerActivity1Service.getTeamBulletMsgs", "EmptyReqProto", {});
    // The layer may have been closed while the reply was on its way; listening or scheduling after
    // that would act on a dead node.
    if (!isValid(this.node) || this.node.isBeingDestroyed) return;
    const msgs = reply && !Object.hasOwn(reply, "errorCode") && Array.isArray(reply.msgs) ? (reply.msgs as ProtoFields[]) : [];
    if (reply && Object.hasOwn(reply, "errorCode")) Log.warn(`team barrage: stored lines refused (${String(reply.errorCode)})`);
    this.bulletMsgList = msgs.filter((m) => m && typeof m === "object").map((m) => new WorldCSBulletMsgVo().init(m));
    GameRoleDataManager.addGlobalEventListener(this.node, GlobalEvent.notifyCrossServerActivity1TeamBulletMsg, (msg) => this.onPushed(msg));
    // Clears the timer of an earlier init, so that two checks do not run side by side.
    this.unscheduleAllCallbacks();
    this.tryShowBulletMsg();
    this.schedule(this.tryShowBulletMsg, try_seconds);
  }

  private onPushed(msg: unknown): void {
    if (!(msg instanceof WorldCSBulletMsgVo)) return;
    // Kind 4 is shown only when pushed and canShow refuses it from the rotation, so it is not
    // stored. Other kinds join the rotation even if they cannot be shown at this moment.
    if (msg.type !== 4) this.bulletMsgList.splice(this.curIndex, 0, msg);
    this.showBulletMsg(msg, false);
    this.refreshNextShowTime();
  }

  tryShowBulletMsg(): void {
    if (this.bulletMsgList.length === 0) return;
    // Zero means no wait has been set yet, so the first stored line may start at once.
    if (this.nextShowTime === 0 || GameContext.getServerTime() > this.nextShowTime) this.showBulletMsg0();
  }

  private showBulletMsg0(): void {
    const n = this.bulletMsgList.length;
    this.curIndex = this.nextIndex;
    // Moves on by one to three places and wraps around: at index 4 of 5 lines, a draw of 0.5 gives
    // 6, which becomes 1.
    let next = this.curIndex + 1 + Math.floor(3 * RandomUtil.random());
    if (next >= n) next %= n;
    this.nextIndex = next;
    const msg = this.bulletMsgList[this.curIndex % n];
    // A line that could not be shown leaves nextShowTime as it was, so the next check half a
    // second later already tries another index.
    if (msg && this.showBulletMsg(msg, true)) this.refreshNextShowTime();
  }

  refreshNextShowTime(): void {
    const wait = rotationWait(this.bulletMsgList.length, RandomUtil.random());
    // An empty rotation has an endless wait, stored as the largest safe integer; the next pushed
    // line sets the time anew.
    this.nextShowTime = Number.isFinite(wait) ? GameContext.getServerTime() + wait : Number.MAX_SAFE_INTEGER;
  }

  /** Whether a line may run now. */
  canShow(msg: WorldCSBulletMsgVo, fromRotation: boolean): boolean {
    const state = CrossServerRecords.info()?.state;
    if (state === S.ended) return false;
    if (msg.type >= 1 && msg.type <= 3 && state !== S.stage1) return false;
    if (msg.type === 4 && fromRotation) return false;
    // A missing record counts as having no armies, so kinds 1 to 4 are held back until there is
    // one.
    if (msg.type >= 1 && msg.type <= 4 && (CrossServerRecords.info()?.armysInfo.length ?? 0) === 0) return false;
    // a kind without a template row cannot be shown
    return GameStaticDataManager.csBulletMsgMap[String(msg.type)] !== undefined;
  }

  showBulletMsg(msg: WorldCSBulletMsgVo, fromRotation: boolean): boolean {
    if (!this.canShow(msg, fromRotation)) return false;
    const now = GameContext.getServerTime();
    this.needCheckMsgs = this.needCheckMsgs.filter((m) => now - m.lastShowTime < height_memory_ms);
    const y = this.calMsgY();
    msg.msgPosY = y;
    const node = this.pool.get() ?? (this.rowPrefab ? instantiate(this.rowPrefab) : null);
    const row = node?.getComponent(CsChatBarrageItemEntity);
    if (!node || !row) return false;
    this.node.addChild(node);
    row.init(msg, y);
    this.running.add(row);
    // Listens once only, because the node is reused: a lasting listener would add up with each run
    // and put the same node into the pool several times.
    node.once("playEnd", () => {
      this.running.delete(row);
      if (isValid(this.node) && !this.node.isBeingDestroyed) this.pool.put(node);
    });
    msg.lastShowTime = now;
    this.needCheckMsgs.push(msg);
    return true;
  }

  /**
   * Draws heights from 145 to just under 255 and takes the first that is clear of recent lines.
   * Lines at 180 and 220 together block the whole band, so after ten failed draws an overlapping
   * height is accepted rather than dropping the line.
   */
  calMsgY(): number {
    for (let i = 0; i < 10; i++) {
      const y = 145 + 110 * RandomUtil.random();
      if (!this.needCheckMsgs.some((m) => Math.abs(m.msgPosY - y) <= height_gap)) return y;
    }
    return 145 + 110 * RandomUtil.random();
  }

  onDestroy(): void {
    this.pool.clear();
  }
}
