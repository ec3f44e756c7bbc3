import { director, Log } from "#engine";
import { type BaseTcpSocket, local_error_code } from "#base/net/BaseTcpSocket";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields, ProtoMessage } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { LoginPushHooks } from "#game/modules/login/LoginPushHooks";
import { NetData } from "#game/net/NetData";
import { CityHeroCmdEventType } from "./CityHeroCmdEventType.ts";
import { TempRoleResVo } from "./TempRoleResVo.ts";

/** What the reporter reads of a walker. */
export interface CityHeroCmdWalker {
  heroVo: { heroId: number; targetRoleId?: number; cityHeroType?: number } | null;
  curBlock: { blockX: number; blockY: number } | null;
}

/** What the reporter reads of a building entity. */
export interface CityHeroCmdBuilding {
  buildingVoId: number;
}

/** What the reporter reads of the city context. */
interface CityContextShape {
  isFriendCity?: boolean;
  reconnectRefresh?: () => unknown;
}

const batch_service = "cityService.dealWithCityEvents";
const send_interval_ms = 15_000;
/** Frames of simulation per engine millisecond (60 per second). */
const frames_per_ms = 0.06;
const level_with_steady_frames = 10;
const backward_step_frames = 5;
const long_pause_frames = 3600;
const long_pause_step_frames = 15;
/**
 * A batch whose reply has not come by then no longer holds back the next one.
 * The server handles a connection's requests in order, so the next batch's
 * totals still count this one's effect exactly once.
 */
const batch_reply_wait_ms = 30_000;

/**
 * The longest a batch waits for the requests sent before it. A slow reply
 * still comes and a lost link settles them all, so this only keeps the
 * residents' record moving past a request the server never answers.
 */
const earlier_requests_wait_ms = 11_000;
const earlier_requests_poll_ms = 50;

function cityContext(): CityContextShape | null {
  return GameContext.cityContext;
}

/**
 * Reports every resident action to the server: one record per event, queued
 * and sent in batches (one interval batch per 15 s of server time at most,
 * or a forced flush), and reconciles the role's resources with the totals of
 * each reply. Static only.
 *
 * Batches are serialised: a batch's resource snapshot is taken only once the
 * reply of the batch before it has been applied, since each reply adds the
 * server's total minus its own snapshot and two overlapping snapshots would
 * count the same change twice. For the same reason a batch leaves only once
 * the requests sent before it have settled: the server's totals count their
 * outcome, and so does the client once their replies (or local errors) are handled.
 */
export class CityHeroCmdHelper {
  static isInNewComerState = false;
  static cacheCmds: ProtoMessage[] = [];
  static lastSendDataTime = 0;
  static lastSendFrameIndex = 0;
  static deltaFrameIndex = 0;
  /** Events sent since the last login whose batch got no reply, so their outcome is unknown. */
  private static unconfirmed: ProtoFields[] = [];
  /**
   * Events the last login threw away (queued, waiting their turn, or sent
   * without a reply): above 0, a reconnect that kept the city must refresh it.
   */
  static discardedAtLogin = 0;
  /** Those events themselves: which reports the server may never have seen. */
  static discardedEvents: readonly ProtoFields[] = [];

  /** Settles when the last batch built has been applied (its reload included). */
  private static tail: Promise<void> | null = null;
  /** Batches built but still waiting for the one in flight. */
  private static waiting: ProtoFields[][] = [];
  /** Settles when the last batch built has left on the link (or never will); null once it has. */
  private static departure: Promise<void> | null = null;
  /** Bumped by each login: batches of an older login that have not left yet never do. */
  private static generation = 0;
  /** A refused batch's city reload is running: a flush with nothing queued does not wait for it. */
  private static reloading = false;

  /** Registers the flush on pause and the login's reset of the queue and frame clock. */
  static install(): void {
    // the promise goes back too, so a caller that awaits the hook waits for the flush
    GameLifeCycle.hooks.forceSendData = () => CityHeroCmdHelper.forceSendData();
    const login = LoginPushHooks.current;
    login.clearResidentEvents = () => {
      CityHeroCmdHelper.clearCacheCmds();
    };
    login.resetResidentFrames = () => CityHeroCmdHelper.resetFrameClock();
    GameLifeCycle.addRestartHook("CityHeroCmdHelper", () => CityHeroCmdHelper.reset());
  }

  static reset(): void {
    CityHeroCmdHelper.isInNewComerState = false;
    CityHeroCmdHelper.cacheCmds = [];
    CityHeroCmdHelper.lastSendDataTime = 0;
    CityHeroCmdHelper.lastSendFrameIndex = 0;
    CityHeroCmdHelper.deltaFrameIndex = 0;
    CityHeroCmdHelper.unconfirmed = [];
    CityHeroCmdHelper.discardedAtLogin = 0;
    CityHeroCmdHelper.discardedEvents = [];
    CityHeroCmdHelper.tail = null;
    CityHeroCmdHelper.waiting = [];
    CityHeroCmdHelper.departure = null;
    CityHeroCmdHelper.generation++;
    CityHeroCmdHelper.reloading = false;
  }

  /**
   * At each login: drops the queue and the batches still waiting (the
   * server's login state is the truth now). Returns how many events were
   * thrown away, the unconfirmed ones included, also kept in `discardedAtLogin`.
   */
  static clearCacheCmds(): number {
    const events = [...CityHeroCmdHelper.takeQueue(), ...CityHeroCmdHelper.waiting.flat(), ...CityHeroCmdHelper.unconfirmed];
    const discarded = events.length;
    if (discarded > 0) Log.log(`resident events: the login discards ${discarded} event(s)`);
    CityHeroCmdHelper.waiting = [];
    CityHeroCmdHelper.unconfirmed = [];
    CityHeroCmdHelper.generation++;
    CityHeroCmdHelper.discardedAtLogin = discarded;
    CityHeroCmdHelper.discardedEvents = events;
    return discarded;
  }

  /** Events sent since the last login whose outcome is unknown. */
  static get unconfirmedCount(): number {
    return CityHeroCmdHelper.unconfirmed.length;
  }

  /** The login restarts the frame clock; it sets the context's counters itself. */
  static resetFrameClock(): void {
    CityHeroCmdHelper.deltaFrameIndex = 0;
    CityHeroCmdHelper.lastSendFrameIndex = 0;
  }

  /** True while a batch is being sent or waits for the one before it. */
  static isBusy(): boolean {
    return CityHeroCmdHelper.tail !== null;
  }

  // ---- reporting

  static sendHeroEnterHouse(walker: CityHeroCmdWalker, building: CityHeroCmdBuilding): void {
    CityHeroCmdHelper.report(CityHeroCmdEventType.goingToHouse, walker, building);
  }

  static sendInterrupt(walker: CityHeroCmdWalker): void {
    CityHeroCmdHelper.report(CityHeroCmdEventType.interrupt, walker, null);
  }

  /** During the guide a local reply stands in for the server's (no food consumed). */
  static async sendHeroEnterRestaurant(walker: CityHeroCmdWalker, building: CityHeroCmdBuilding): Promise<ProtoFields | undefined> {
    if (CityHeroCmdHelper.isInNewComerState) {
      const reply = NetData.createProtoInstance("CommonCityRespCmdProto");
      reply.consumeFoodJsonId = 0;
      return reply;
    }
    if (cityContext()?.isFriendCity) return NetData.createProtoInstance("CommonCityRespCmdProto");
    CityHeroCmdHelper.report(CityHeroCmdEventType.goingToEat, walker, building);
    return undefined;
  }

  static async sendHeroEnterWorkingBuilding(walker: CityHeroCmdWalker, building: CityHeroCmdBuilding): Promise<ProtoFields | undefined> {
    if (CityHeroCmdHelper.isInNewComerState) return undefined;
    if (cityContext()?.isFriendCity) return NetData.createProtoInstance("CommonCityRespCmdProto");
    CityHeroCmdHelper.report(CityHeroCmdEventType.goingToWork, walker, building);
    return undefined;
  }

  static sendHeroEnterCastle(walker: CityHeroCmdWalker, building: CityHeroCmdBuilding): void {
    CityHeroCmdHelper.report(CityHeroCmdEventType.goingToCastle, walker, building);
  }

  static sendHeroEnterContactBuilding(walker: CityHeroCmdWalker, building: CityHeroCmdBuilding): void {
    CityHeroCmdHelper.report(CityHeroCmdEventType.goingToContactBuilding, walker, building);
  }

  static sendHeroPutProduct(walker: CityHeroCmdWalker, building: CityHeroCmdBuilding): void {
    CityHeroCmdHelper.report(CityHeroCmdEventType.heroPutProduct, walker, building);
  }

  static sendBeginMove(walker: CityHeroCmdWalker): void {
    CityHeroCmdHelper.report(CityHeroCmdEventType.beginMove, walker, null);
  }

  static sendEndMove(walker: CityHeroCmdWalker): void {
    CityHeroCmdHelper.report(CityHeroCmdEventType.endMove, walker, null);
  }

  static sendSecondBuildingCarryProduct(walker: CityHeroCmdWalker, building: CityHeroCmdBuilding): void {
    CityHeroCmdHelper.report(CityHeroCmdEventType.secondBuildingCarryProduct, walker, building);
  }

  static sendStorageCarryProduct(walker: CityHeroCmdWalker, building: CityHeroCmdBuilding): void {
    CityHeroCmdHelper.report(CityHeroCmdEventType.storageCarryProduct, walker, building);
  }

  static sendFirstBuildingCarryProduct(walker: CityHeroCmdWalker, building: CityHeroCmdBuilding): void {
    CityHeroCmdHelper.report(CityHeroCmdEventType.firstBuildingCarryProduct, walker, building);
  }

  static animalSendFeedEnd(walker: CityHeroCmdWalker, building: CityHeroCmdBuilding): void {
    CityHeroCmdHelper.report(CityHeroCmdEventType.refreshLastProduceEndTime, walker, building);
  }

  static sendProduceFood(building: CityHeroCmdBuilding): void {
    CityHeroCmdHelper.reportBuilding(CityHeroCmdEventType.produceFood, building);
  }

  static sendBeginLogging(building: CityHeroCmdBuilding): void {
    CityHeroCmdHelper.reportBuilding(CityHeroCmdEventType.beginLogging, building);
  }

  static sendEndLogging(building: CityHeroCmdBuilding): void {
    CityHeroCmdHelper.reportBuilding(CityHeroCmdEventType.endLogging, building);
  }

  /** A walker's event record, or null (logged) when the walker has no city record. */
  static buildBaseProto(eventType: CityHeroCmdEventType, walker: CityHeroCmdWalker, building: CityHeroCmdBuilding | null): ProtoMessage | null {
    const hero = walker.heroVo;
    if (!hero) {
      Log.error(`resident event ${eventType}: the walker has no city record; not reported`);
      return null;
    }
    const info = NetData.createProtoInstance("CommonCityReqInfoProto");
    info.eventType = eventType;
    info.heroId = hero.heroId;
    info.targetRoleId = hero.targetRoleId ?? 0;
    info.cityHeroType = hero.cityHeroType ?? 0;
    info.frameIndex = CityHeroCmdHelper.calFrameIndex();
    if (building) info.buildingId = building.buildingVoId;
    info.endX = walker.curBlock?.blockX ?? 0;
    info.endY = walker.curBlock?.blockY ?? 0;
    return info;
  }

  // ---- queue and flush

  /** Queues a wrapped record and tries the interval send; dropped during the guide and in a friend's city. */
  static sendData(cmd: ProtoMessage): void {
    if (CityHeroCmdHelper.isInNewComerState || cityContext()?.isFriendCity) return;
    CityHeroCmdHelper.cacheCmds.push(cmd);
    CityHeroCmdHelper.trySendData();
  }

  /** Runs after each queued event only: events queued inside the interval wait for the next one or a forced flush. */
  static trySendData(): void {
    if (!GameRoleDataManager.roleVo.isNewComerCanFreeAction()) return;
    if (CityHeroCmdHelper.cacheCmds.length === 0) return;
    const now = GameContext.getServerTime();
    if (now - CityHeroCmdHelper.lastSendDataTime < send_interval_ms) return;
    CityHeroCmdHelper.lastSendDataTime = now;
    void CityHeroCmdHelper.sendBatch(CityHeroCmdHelper.takeQueue());
  }

  /**
   * Sends the queue now. Resolves with the batch reply once its differences
   * are applied (or, refused, once the city has reloaded); with an empty
   * queue at once, unless a batch built earlier still waits to leave: the
   * caller's own request must not overtake it. Nothing at all while the
   * guide holds the player.
   */
  static forceSendData(): Promise<ProtoFields | undefined> | undefined {
    if (!GameRoleDataManager.roleVo.isNewComerCanFreeAction()) return undefined;
    if (CityHeroCmdHelper.cacheCmds.length === 0) {
      // a batch already sent is ahead of the caller's request anyway; the reload of a refused
      // batch may flush too and must not wait for itself
      const unsent = CityHeroCmdHelper.waiting.length > 0 && !CityHeroCmdHelper.reloading;
      const tail = unsent ? CityHeroCmdHelper.tail : null;
      return tail ? tail.then(() => undefined) : Promise.resolve(undefined);
    }
    Log.log(`forceSendData: ${CityHeroCmdHelper.cacheCmds.length} resident event(s)`);
    return CityHeroCmdHelper.sendBatch(CityHeroCmdHelper.takeQueue());
  }

  /**
   * Sends the queue now and resolves once every batch built so far has left
   * on the link, not when it is answered: a request sent then reaches the
   * server behind the events, and an unanswered batch does not hold it back.
   */
  static sendDataAhead(): Promise<void> {
    void CityHeroCmdHelper.forceSendData();
    return CityHeroCmdHelper.departure ?? Promise.resolve();
  }

  /** Adds the server's totals minus the snapshot; changes made since the snapshot stay. */
  static refreshRes(reply: ProtoFields, snapshot: TempRoleResVo): void {
    if (GameContext.dropAnimationNum > 0) return;
    const role = GameRoleDataManager.roleVo;
    const apply = (field: string, before: number, add: (amount: number) => void): void => {
      if (!Object.hasOwn(reply, field) || reply[field] === null || reply[field] === undefined) return;
      const total = Number(reply[field]);
      if (!Number.isFinite(total)) {
        Log.error(`resident batch reply: ${field} is not a number (${String(reply[field])}); left as it is`);
        return;
      }
      if (total !== before) add(total - before);
    };
    apply("gold", snapshot.gold, (n) => role.addGoldNew(n));
    apply("grain", snapshot.grain, (n) => role.addGrain(n));
    apply("wood", snapshot.wood, (n) => role.addWood(n));
    apply("hamNew", snapshot.ham, (n) => role.addHam(n));
  }

  // ---- frame clock

  static calFrameIndex0(): number {
    const foreground = director.getTotalTime() - GameContext.totalInBackTime;
    return Math.floor(frames_per_ms * foreground) - GameContext.refreshStartFrameIndex + CityHeroCmdHelper.deltaFrameIndex;
  }

  /** Above level 10 indices never go back and never jump more than 15 frames. */
  static calFrameIndex(): number {
    let frame = CityHeroCmdHelper.calFrameIndex0();
    if (GameRoleDataManager.roleVo.level > level_with_steady_frames) {
      const d = frame - CityHeroCmdHelper.lastSendFrameIndex;
      if (d < 0) {
        CityHeroCmdHelper.deltaFrameIndex += backward_step_frames - d;
        frame = CityHeroCmdHelper.calFrameIndex0();
      } else if (d > long_pause_frames) {
        CityHeroCmdHelper.deltaFrameIndex += long_pause_step_frames - d;
        frame = CityHeroCmdHelper.calFrameIndex0();
      }
    }
    CityHeroCmdHelper.lastSendFrameIndex = frame;
    return frame;
  }

  // ---- internals

  private static report(eventType: CityHeroCmdEventType, walker: CityHeroCmdWalker, building: CityHeroCmdBuilding | null): void {
    if (CityHeroCmdHelper.isInNewComerState || cityContext()?.isFriendCity) return;
    const info = CityHeroCmdHelper.buildBaseProto(eventType, walker, building);
    if (info) CityHeroCmdHelper.sendData(CityHeroCmdHelper.wrap(info));
  }

  private static reportBuilding(eventType: CityHeroCmdEventType, building: CityHeroCmdBuilding): void {
    if (CityHeroCmdHelper.isInNewComerState || cityContext()?.isFriendCity) return;
    const info = NetData.createProtoInstance("CommonCityReqInfoProto");
    info.eventType = eventType;
    info.buildingId = building.buildingVoId;
    info.frameIndex = CityHeroCmdHelper.calFrameIndex();
    CityHeroCmdHelper.sendData(CityHeroCmdHelper.wrap(info));
  }

  private static wrap(info: ProtoMessage): ProtoMessage {
    const cmd = NetData.createProtoInstance("CommonCityReqCmdProto");
    cmd.proto = info;
    return cmd;
  }

  /**
   * The queued records, unwrapped. A bare record pushed into the queue goes as
   * it is; anything else is logged and left out, so one bad entry never costs
   * the batch it sits in.
   */
  private static takeQueue(): ProtoFields[] {
    const params: ProtoFields[] = [];
    for (const cmd of CityHeroCmdHelper.cacheCmds) {
      const inner: unknown = cmd?.proto;
      if (cmd?._protoName === "CommonCityReqCmdProto" && inner && typeof inner === "object") params.push(inner as ProtoFields);
      else if (cmd?._protoName === "CommonCityReqInfoProto") params.push(cmd);
      else Log.error(`resident events: a queued ${String(cmd?._protoName)} is no event record; left out of the batch`);
    }
    CityHeroCmdHelper.cacheCmds = [];
    return params;
  }

  /** Sends now when nothing is in flight, else right after the batch before it is applied. */
  private static sendBatch(params: ProtoFields[]): Promise<ProtoFields | undefined> {
    const generation = CityHeroCmdHelper.generation;
    const before = CityHeroCmdHelper.tail;
    let left = (): void => undefined;
    const departure = new Promise<void>((resolve) => (left = resolve));
    CityHeroCmdHelper.departure = departure;
    void departure.then(() => {
      if (CityHeroCmdHelper.departure === departure) CityHeroCmdHelper.departure = null;
    });
    let result: Promise<ProtoFields | undefined>;
    if (!before) {
      result = CityHeroCmdHelper.runBatch(params, generation, left);
    } else {
      const waiting = CityHeroCmdHelper.waiting;
      waiting.push(params);
      result = before.then(() => {
        if (generation !== CityHeroCmdHelper.generation) return undefined;
        waiting.splice(waiting.indexOf(params), 1);
        return CityHeroCmdHelper.runBatch(params, generation, left);
      });
    }
    // a batch that never leaves (a login dropped it, no link, a failure) does not hold a request back
    void result.then(left, left);
    const done = result.then(() => undefined);
    CityHeroCmdHelper.tail = done;
    void done.then(() => {
      if (CityHeroCmdHelper.tail === done) CityHeroCmdHelper.tail = null;
    });
    return result;
  }

  private static async runBatch(params: ProtoFields[], generation: number, left: () => void): Promise<ProtoFields | undefined> {
    // the server's totals count every request sent before the batch; a spend of one of them
    // given back on its refusal or lost link after the snapshot would count twice
    // (with none waiting it leaves at once, before whatever the caller sends next)
    if (CityHeroCmdHelper.earlierRequests() > 0) {
      CityHeroCmdHelper.waiting.push(params);
      await CityHeroCmdHelper.afterEarlierRequests();
      const at = CityHeroCmdHelper.waiting.indexOf(params);
      if (at >= 0) CityHeroCmdHelper.waiting.splice(at, 1);
      if (generation !== CityHeroCmdHelper.generation) return undefined;
    }
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn(`resident batch of ${params.length} event(s) not sent: no game connection`);
      CityHeroCmdHelper.unconfirmed.push(...params);
      return undefined;
    }
    const snapshot = new TempRoleResVo().init();
    const message = NetData.createProtoInstance("CommonCityListReqCmdProto");
    message.params = params;
    const pending = socket.sendDataSync(new SendData(message, batch_service));
    left();
    const reply = await CityHeroCmdHelper.awaitReply(pending);
    // a login since then rebuilt the role from the server, this batch included
    if (generation !== CityHeroCmdHelper.generation) return reply ?? undefined;
    if (!reply || reply.errorCode === local_error_code) {
      Log.warn(`resident batch of ${params.length} event(s): no reply (${reply ? String(reply.msg) : "timed out"}); outcome unknown`);
      CityHeroCmdHelper.unconfirmed.push(...params);
      return reply ?? undefined;
    }
    const refused = Object.hasOwn(reply, "errorCode") || Number(reply.code ?? 0) !== 0;
    if (!refused) {
      CityHeroCmdHelper.refreshRes(reply, snapshot);
      return reply;
    }
    Log.warn(`resident batch refused (code ${String(reply.code ?? reply.errorCode)}); the city reloads from the server`);
    CityHeroCmdHelper.reloading = true;
    try {
      await cityContext()?.reconnectRefresh?.();
    } catch (err) {
      Log.error("resident batch: the city reload failed:", err);
    } finally {
      CityHeroCmdHelper.reloading = false;
    }
    return reply;
  }

  /** Requests on the link still waiting for their reply, pings and batches aside. */
  private static earlierRequests(socket: BaseTcpSocket | null = NetData.hallSocket): number {
    if (!socket) return 0;
    let n = 0;
    for (const pending of socket.cmdIndexCallbackMap.values()) {
      if (pending.serviceAndMethod !== socket.pingServiceAndMethod && pending.serviceAndMethod !== batch_service) n++;
    }
    return n;
  }

  /** Resolves once no earlier request waits (their replies and give-backs applied), or after the bound. */
  private static async afterEarlierRequests(): Promise<void> {
    const deadline = director.clock.now() + earlier_requests_wait_ms;
    for (;;) {
      const left = CityHeroCmdHelper.earlierRequests();
      if (left === 0) return;
      if (director.clock.now() >= deadline) {
        Log.warn(`resident batch: ${left} earlier request(s) still unsettled after ${earlier_requests_wait_ms} ms; sent anyway`);
        return;
      }
      await new Promise<void>((resolve) => director.clock.setTimeout(resolve, earlier_requests_poll_ms));
    }
  }

  /** The reply, or null when none has come within the wait. */
  private static awaitReply(pending: Promise<ProtoFields>): Promise<ProtoFields | null> {
    return new Promise((resolve) => {
      let settled = false;
      const timer = director.clock.setTimeout(() => {
        if (settled) return;
        settled = true;
        resolve(null);
      }, batch_reply_wait_ms);
      void pending.then((reply) => {
        if (settled) return;
        settled = true;
        director.clock.clearTimeout(timer);
        resolve(reply);
      });
    });
  }
}
