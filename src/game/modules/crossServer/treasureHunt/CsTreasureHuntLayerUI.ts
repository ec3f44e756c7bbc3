import { BoxCollider2D, type Camera, CircleCollider2D, Component, director, type EventTouch, fadeTo, isValid, Log, type Node, NodeEvent, PhysicsWorld2D, RigidBody2D, RigidBodyType2D, runAction, sequence, delayTime, callFunc, input, Vec3 } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RandomUtil } from "#base/util/RandomUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CrossServerRoleSimpleInfo } from "#game/data/roledata/crossServer/CrossServerRoleSimpleInfo";
import { CS1Config } from "#game/data/roledata/crossServer/activity1/global/CS1Config";
import { Cs1Context } from "#game/data/roledata/crossServer/activity1/global/Cs1Context";
import type { CrossServerActivity1Stage2Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Stage2Info";
import { CrossServerActivity1TransportArmyInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1TransportArmyInfo";
import { int, message, messages } from "#game/data/roledata/crossServer/crossServerFields";
import { askServer } from "#game/net/AskServer";
import { CsTreasureBattleRoleItemEntity } from "../treasureBattle/CsTreasureBattleRoleItemEntity.ts";
import type { CsCameraControl } from "./CsCameraControl.ts";

export enum TeamId {
  Blue = 1,
  Green = 2,
  Purple = 3,
}

export const hunt_refresh_seconds = 30;
export const transport_end_check_seconds = 1;
/** Gaps below which the camera's nearness builds a city (design units). */
export const side_gap_to_load = 1500;
export const bottom_gap_to_load = 1000;
/** A touch ending farther than this from its start is a drag. */
export const tap_slop = 15;
export const city_freeze_seconds = 2;
const lanes = 20;
const performance_transports_per_team = 10;
const transports_per_team = 100;
const performance_lords_per_city = 10;
const self_transport_tip = () => i18n`CsTreasureHuntLayerUI|当前为我方骑士团无法夺宝`;

/** The lane of a role id: its remainder mod 20, taken on the whole id. */
export function laneOf(roleId: number): number {
  const id = Math.trunc(Number(roleId) || 0);
  return ((id % lanes) + lanes) % lanes;
}

type XY = { x: number; y: number };
type Ask = typeof askServer;

/**
 * The map of stage two: the three knight orders' cities with their lords and
 * the transports on their routes. The own city at once, the others as the
 * camera nears them; a refresh every 30 s (one in flight, older replies
 * dropped), ended transports leave every second; a tap on an enemy
 * transport raises "showTeamAtkLayer" (team id, role id).
 */
export class CsTreasureHuntLayerUI extends Component {
  heroPrefab: (() => Node) | null = null;
  bgCameraControl: CsCameraControl | null = null;
  fightCamera: Camera | null = null;
  heroNodesParentArray: Node[] = [];
  createHeroPosNodeArray: Node[] = [];
  bigHeroPosNodeArray: Node[] = [];
  cityNodeArray: Node[] = [];
  transportParentNodeArray: Node[] = [];
  transportStartRange1: Node[] = [];
  transportStartRange2: Node[] = [];
  transportEndNode: Node[] = [];
  /** the map's edge colliders: half-width and half-height of the map */
  edgeNode: Node | null = null;
  cityRadius = 180;

  readonly cityBuilt: boolean[] = [false, false, false];
  readonly cityRoleEntitysMap = new Map<number, CsTreasureBattleRoleItemEntity[]>();
  readonly cityRoleBigPosRoleEntitysMap = new Map<number, CsTreasureBattleRoleItemEntity[]>();
  transportArmys: CsTreasureBattleRoleItemEntity[] = [];
  selfRoleNode: Node | null = null;
  selfTeamId = 0;
  isOpenPerformaceMode = false;
  readonly world = new PhysicsWorld2D();
  /** requests go here (the bench puts in its own server) */
  ask: Ask | null = null;

  private readonly bodies = new Map<Node, RigidBody2D>();
  private tapStart: XY | null = null;
  private started = false;
  private inFlight: Promise<void> | null = null;
  private inFlightSince = 0;
  private requestSeq = 0;
  private appliedSeq = 0;
  /** the role-id count of the last refresh request (read by the bench) */
  lastRefreshIdCount = 0;

  private get closed(): boolean {
    return !isValid(this.node) || this.node.isBeingDestroyed;
  }

  private get record(): CrossServerActivity1Stage2Info | null {
    return CrossServerRecords.stage2();
  }

  private get myRoleId(): number {
    return Number(GameRoleDataManager.roleVo?.roleId) || 0;
  }

  private get myTeam(): number {
    return CrossServerRecords.activity1()?.teamIndex ?? 0;
  }

  private send(method: string, proto: string, fields: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    return (this.ask ?? askServer)(method, proto, fields);
  }

  onLoad(): void {
    this.isOpenPerformaceMode = GameRoleDataManager.isOpenCsActivity1PvpPerformanceMode();
    this.world.setGravity(0, 0);
    this.world.enabled = true;
    this.world.enabledAccumulator = true;
  }

  async init(): Promise<void> {
    Cs1Context.csTreasureHuntLayerUI = this;
    this.addMapColliders();
    const cam = this.bgCameraControl;
    const team = this.myTeam;
    if (cam) {
      cam.init();
      const city = this.cityNodeArray[team - 1];
      if (city) cam.moveCameraToPos(city.position);
      cam.node.on("cameraMove", this.tryInitCity, this);
      cam.node.on(NodeEvent.TOUCH_START, this.onTapStart, this);
      cam.node.on(NodeEvent.TOUCH_END, this.onTapEnd, this);
    }
    if (team >= 1 && team <= 3) await this.initCity(team, false);
    this.initTransport();
    this.schedule(this.onRefreshTick, hunt_refresh_seconds);
    this.schedule(this.onEndTick, transport_end_check_seconds);
    GameRoleDataManager.addGlobalEventListener(this.node, GlobalEvent.autoTransportStart, (msg) => this.onAutoTransportStart(msg));
    GameRoleDataManager.addGlobalEventListener(this.node, GlobalEvent.receiveTransportRewardBackend, (msg) => this.onReceiveTransportReward(msg));
    this.started = true;
    this.tryInitCity();
  }

  private readonly onRefreshTick = (): void => {
    void this.refreshTransportInfo();
  };

  private readonly onEndTick = (): void => {
    this.tryTransportEnd();
  };

  private addMapColliders(): void {
    const edge = this.edgeNode;
    if (edge) {
      const w = edge.width;
      const h = edge.height;
      for (const [x, y, bw, bh] of [[0, h / 2 + 20, w, 40], [0, -h / 2 - 20, w, 40], [-w / 2 - 20, 0, 40, h], [w / 2 + 20, 0, 40, h]] as const) {
        const body = new RigidBody2D(RigidBodyType2D.Static, x, y);
        body.addCollider(new BoxCollider2D(bw, bh));
        this.world.addBody(body);
      }
    }
    for (const city of this.cityNodeArray) {
      const body = new RigidBody2D(RigidBodyType2D.Static, city.x, city.y);
      body.addCollider(new CircleCollider2D(this.cityRadius));
      this.world.addBody(body);
    }
  }

  /** Builds the cities the camera has come near. */
  tryInitCity(): void {
    const cam = this.bgCameraControl;
    if (!cam || this.closed || this.cityBuilt.every(Boolean)) return;
    const gaps = cam.getCameraPeripheryPos();
    if (gaps.left < side_gap_to_load) void this.initCity(TeamId.Blue);
    if (gaps.right < side_gap_to_load) void this.initCity(TeamId.Green);
    if (gaps.bottom < bottom_gap_to_load) void this.initCity(TeamId.Purple);
  }

  /**
   * Builds a team's city once: its three strongest lords on their places,
   * the rest at random places; frozen 2 s later. A failed load clears the
   * flag, so the next camera move tries again.
   */
  async initCity(teamId: number, askTheServer = true): Promise<void> {
    const k = teamId - 1;
    const record = this.record;
    if (k < 0 || k > 2 || this.cityBuilt[k] || !record) return;
    this.cityBuilt[k] = true;
    if (askTheServer) {
      const reply = await this.send("crossServerActivity1Service.pvpStateGetOtherTeamRoles", "IntReqProto", { index: teamId });
      if (this.closed) return;
      if (!reply || Object.hasOwn(reply, "errorCode") || !Array.isArray(reply.roleSimpleInfosFront)) {
        Log.warn(`hunt map: the city of team ${teamId} did not load${reply ? ` (${String(reply.errorCode ?? "no list")} ${String(reply.msg ?? "")})` : ""}; tried again on the next camera move`);
        this.cityBuilt[k] = false;
        return;
      }
      record.initCityRoles(messages(reply.roleSimpleInfosFront, "city lords").map((m) => new CrossServerRoleSimpleInfo().initByProto(m)), teamId);
    }
    const list = record.cityRoles[teamId] ?? [];
    list.sort((a, b) => b.armyNum - a.armyNum);
    const big = list.splice(0, Math.min(3, list.length));
    big.forEach((info, place) => this.addNewRole(info, place));
    for (const info of list) if (this.canAddNewRole(info)) this.addNewRole(info);
    this.scheduleOnce(() => this.freezeCity(teamId), city_freeze_seconds);
  }

  private freezeCity(teamId: number): void {
    const layer = this.heroNodesParentArray[teamId - 1];
    for (const n of layer?.children ?? []) n.getComponent(CsTreasureBattleRoleItemEntity)?.battleEnd();
  }

  private makeFigure(parent: Node | undefined): { node: Node; figure: CsTreasureBattleRoleItemEntity } | null {
    if (!parent || !this.heroPrefab) return null;
    const node = this.heroPrefab();
    const figure = node.getComponent(CsTreasureBattleRoleItemEntity);
    if (!figure) {
      Log.error("hunt map: the role prefab has no figure component");
      return null;
    }
    return { node, figure };
  }

  /** One lord of a city, on a strongest-lord place (≥ 0) or at a random place. */
  addNewRole(info: CrossServerRoleSimpleInfo, place = -1): Node | null {
    const teamId = info.teamId;
    const made = this.makeFigure(this.heroNodesParentArray[teamId - 1]);
    if (!made) return null;
    const { node, figure } = made;
    const layer = this.heroNodesParentArray[teamId - 1]!;
    layer.addChild(node);
    figure.init(new CrossServerRoleSimpleInfo().initByProto({ ...info }), null);
    figure.setZoomLogic(true);
    let at: XY | undefined;
    if (place >= 0) at = this.bigHeroPosNodeArray[teamId - 1]?.children[place]?.position;
    else {
      const marks = this.createHeroPosNodeArray[teamId - 1]?.children ?? [];
      const mark = marks[Math.floor(RandomUtil.random() * marks.length)];
      if (mark) at = { x: mark.x + RandomUtil.random(), y: mark.y + RandomUtil.random() };
    }
    node.setPosition(at?.x ?? 0, at?.y ?? 0);
    figure.refreshZIndex();
    node.opacity = 0;
    runAction(node, sequence(delayTime(0.5), fadeTo(0.5, 255), callFunc(() => figure.setIdle())));
    if (info.roleId === this.myRoleId) {
      this.selfRoleNode = node;
      this.selfTeamId = teamId;
      figure.setSelfNode();
    }
    const map = place >= 0 ? this.cityRoleBigPosRoleEntitysMap : this.cityRoleEntitysMap;
    const list = map.get(teamId) ?? [];
    list.push(figure);
    map.set(teamId, list);
    this.addBody(node, layer, figure.rigidBody);
    return node;
  }

  private addBody(node: Node, parent: Node, body: RigidBody2D | null): void {
    if (!body) return;
    body.setPosition(parent.x + node.x, parent.y + node.y);
    this.world.addBody(body);
    this.bodies.set(node, body);
  }

  private dropFigure(figure: CsTreasureBattleRoleItemEntity): void {
    const body = this.bodies.get(figure.node);
    if (body) this.world.removeBody(body);
    this.bodies.delete(figure.node);
    figure.node.removeFromParent();
    figure.node.destroy();
  }

  /** The transports of the three teams, Blue, Green, Purple, that have not ended. */
  initTransport(): void {
    const record = this.record;
    if (!record) return;
    for (const team of [TeamId.Blue, TeamId.Green, TeamId.Purple])
      for (const army of record.getTeamTransportRoles(team)) if (!army.isTransportEnd() && this.canAddNewTransportArmy(army)) this.addNewTransportArmy(army);
  }

  /** Adds the sprite of one transport on its lane and returns its node. */
  addNewTransportArmy(army: CrossServerActivity1TransportArmyInfo): Node | null {
    const teamId = army.roleSimpleInfo.teamId;
    const k = teamId - 1;
    const made = this.makeFigure(this.transportParentNodeArray[k]);
    if (!made) return null;
    const { node, figure } = made;
    this.transportParentNodeArray[k]!.addChild(node);
    node.on("showTeamAtkLayer", (team: number, roleId: number) => this.node.emit("showTeamAtkLayer", team, roleId));
    figure.init(army.roleSimpleInfo, null);
    figure.setZoomLogic(true);
    const s1 = this.transportStartRange1[k]?.position ?? new Vec3();
    const s2 = this.transportStartRange2[k]?.position ?? new Vec3();
    const e = this.transportEndNode[k]?.position ?? new Vec3();
    const f = laneOf(army.roleSimpleInfo.roleId) / lanes;
    const d = { x: (s2.x - s1.x) * f, y: (s2.y - s1.y) * f };
    figure.initTransportInfo({ x: s1.x + d.x, y: s1.y + d.y }, { x: e.x + d.x, y: e.y + d.y }, army);
    figure.singleRunAction();
    figure.refreshZIndex();
    // transports stand where their progress puts them: frozen at once, never pushed by the crowd
    figure.battleEnd();
    if (army.roleSimpleInfo.roleId === this.myRoleId) {
      this.selfRoleNode = node;
      this.selfTeamId = teamId;
      figure.setSelfNode();
    }
    this.transportArmys.push(figure);
    return node;
  }

  canAddNewTransportArmy(army: CrossServerActivity1TransportArmyInfo): boolean {
    const team = army.roleSimpleInfo.teamId;
    const shown = this.transportArmys.filter((t) => t.transportArmyInfo?.roleSimpleInfo.teamId === team).length;
    return shown < (this.isOpenPerformaceMode ? performance_transports_per_team : transports_per_team);
  }

  /** Outside performance mode always; in it, while the city shows fewer than 10 lords. */
  canAddNewRole(info: CrossServerRoleSimpleInfo): boolean {
    if (!this.isOpenPerformaceMode) return true;
    return (this.heroNodesParentArray[info.teamId - 1]?.childrenCount ?? 0) < performance_lords_per_city;
  }

  /**
   * The periodic refresh. One in flight: a call meanwhile joins it; a request
   * unanswered for a whole period lets the next one go, and a reply older
   * than the last applied one is dropped. An error reply changes nothing.
   */
  refreshTransportInfo(): Promise<void> {
    const now = director.scheduler.getTime();
    if (this.inFlight && now - this.inFlightSince < hunt_refresh_seconds) return this.inFlight;
    const run = this.runRefresh();
    this.inFlight = run;
    this.inFlightSince = now;
    void run.finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    return run;
  }

  private async runRefresh(): Promise<void> {
    const record = this.record;
    if (!record || this.closed) return;
    const wanting: number[] = [];
    for (const team of [1, 2, 3]) {
      const list = this.cityRoleEntitysMap.get(team);
      if (this.cityBuilt[team - 1] && list && list.length < CS1Config.showRoleNum) wanting.push(team);
    }
    record.pruneEndedTransports();
    const ids = record.transportRoles.map((t) => t.roleSimpleInfo.roleId);
    this.lastRefreshIdCount = ids.length;
    const seq = ++this.requestSeq;
    const reply = await this.send("crossServerActivity1Service.refreshTransportArmyAndRoles", "LongListIntListProto", { params1: ids, params2: wanting });
    if (this.closed) return;
    if (!reply || Object.hasOwn(reply, "errorCode")) {
      Log.warn(`hunt map: the refresh was refused or not answered${reply ? ` (${String(reply.errorCode)} ${String(reply.msg ?? "")})` : ""}; the map stays as it was`);
      return;
    }
    if (seq < this.appliedSeq) {
      Log.warn(`hunt map: refresh ${seq} answered after refresh ${this.appliedSeq}; dropped`);
      return;
    }
    this.appliedSeq = seq;
    this.applyRefresh(record, reply);
  }

  private applyRefresh(record: CrossServerActivity1Stage2Info, reply: ProtoFields): void {
    for (const entry of messages(reply.teamRolesSimpleInfos, "refresh teamRolesSimpleInfos")) {
      const teamId = int(entry.teamId);
      if (teamId < 1 || teamId > 3) continue;
      // the strongest three left the record's list when the city was built: a refresh naming them again adds no second sprite
      const onPlaces = new Set((this.cityRoleBigPosRoleEntitysMap.get(teamId) ?? []).map((f) => f.roleInfo?.roleId));
      const offered = messages(entry.roleSimpleInfosFront, "refresh lords").map((m) => new CrossServerRoleSimpleInfo().initByProto(m));
      const added = record.tryAddNewRoles(offered.filter((r) => !onPlaces.has(r.roleId)), teamId);
      for (const info of added) if (this.canAddNewRole(info)) this.addNewRole(info);
    }
    const changed = messages(reply.transportArmys, "refresh transportArmys");
    if (changed.length > 0) record.refreshTransportRoles(changed);
    for (const army of record.pushTransportRoles(messages(reply.newTransportArmys, "refresh newTransportArmys")))
      if (!army.isTransportEnd() && this.canAddNewTransportArmy(army)) this.addNewTransportArmy(army);
    this.hideIntersectionNodes(record.getIntersectionRoleIds());
  }

  /** City sprites of lords now on a transport leave both city lists and are destroyed. */
  hideIntersectionNodes(roleIds: readonly number[]): void {
    if (roleIds.length === 0) return;
    const ids = new Set(roleIds);
    for (const map of [this.cityRoleEntitysMap, this.cityRoleBigPosRoleEntitysMap])
      for (const [team, list] of map) {
        const keep: CsTreasureBattleRoleItemEntity[] = [];
        for (const f of list) {
          if (f.roleInfo && ids.has(f.roleInfo.roleId)) this.dropFigure(f);
          else keep.push(f);
        }
        map.set(team, keep);
      }
  }

  /** Ended transports leave the map, last to first. */
  tryTransportEnd(): void {
    for (let i = this.transportArmys.length - 1; i >= 0; i--) {
      const f = this.transportArmys[i]!;
      if (!f.transportArmyInfo || !f.transportArmyInfo.isTransportEnd()) continue;
      this.transportArmys.splice(i, 1);
      if (this.selfRoleNode === f.node) this.selfRoleNode = null;
      if (isValid(f.node)) this.dropFigure(f);
    }
  }

  private onTapStart(e: EventTouch): void {
    const at = e.getLocation();
    this.tapStart = { x: at.x, y: at.y };
  }

  /** A touch ending within 15 screen units of its start is a tap on the transports under it. */
  private onTapEnd(e: EventTouch): void {
    const start = this.tapStart;
    this.tapStart = null;
    if (!start) return;
    const end = e.getLocation();
    if (Math.hypot(end.x - start.x, end.y - start.y) > tap_slop) return;
    // the touch point in the world the map is drawn in (the camera's view is applied to the map's content)
    const point = input.screenToWorld(end, this.node);
    for (const f of [...this.transportArmys]) {
      const head = f.headScaleNode;
      if (!head || !isValid(f.node) || !head.getBoundingBoxToWorld().contains(point)) continue;
      if (f.roleInfo?.teamId === this.selfTeamId || f.transportArmyInfo?.roleSimpleInfo.teamId === this.myTeam) {
        UITipUtil.floatErrorTip(self_transport_tip());
        continue;
      }
      f.clickTheHead();
      return;
    }
  }

  /** The server started a transport for the player: the own record is replaced (no sprite). */
  private onAutoTransportStart(msg: unknown): void {
    const record = this.record;
    const m = message(msg);
    if (!record || !m) {
      if (!m) Log.error("hunt map: autoTransportStart without a transport message");
      return;
    }
    record.delTransportRoles(this.myRoleId);
    record.transportRoles.push(new CrossServerActivity1TransportArmyInfo(m));
  }

  /** The server paid out the finished transport: points added, the own record removed. */
  private onReceiveTransportReward(msg: unknown): void {
    const m = message(msg);
    const player = CrossServerRecords.activity1();
    const points = int(m?.index);
    if (player && points > 0) player.pvpGetPoint += points;
    this.record?.delTransportRoles(this.myRoleId);
  }

  /** The lords' physics, then each moving lord where its body is. */
  update(dt: number): void {
    if (!this.started) return;
    if (this.world.enabled) this.world.step(dt);
    for (const [node, body] of this.bodies) {
      const parent = node.parent;
      if (!parent || !isValid(node)) continue;
      if (body.type === RigidBodyType2D.Dynamic) {
        node.setPosition(body.x - parent.x, body.y - parent.y);
        node.zIndex = 375 - Math.floor(node.y);
      }
    }
  }

  onDestroy(): void {
    this.started = false;
    if (Cs1Context.csTreasureHuntLayerUI === this) Cs1Context.csTreasureHuntLayerUI = null;
    this.world.enabled = false;
    this.world.clear();
    this.bodies.clear();
  }
}
