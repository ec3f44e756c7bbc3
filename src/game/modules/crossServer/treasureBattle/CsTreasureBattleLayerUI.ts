import { BoxCollider2D, Component, isValid, Log, type Node, PhysicsWorld2D, RigidBody2D, RigidBodyType2D, Vec3 } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { CrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Info";
import type { CrossServerActivity1GuardInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1GuardInfo";
import type { CrossServerRoleSimpleInfo } from "#game/data/roledata/crossServer/CrossServerRoleSimpleInfo";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { askServer } from "#game/net/AskServer";
import { CsTreasureBattleGuardItemEntity } from "./CsTreasureBattleGuardItemEntity.ts";
import { CsTreasureBattleRoleItemEntity } from "./CsTreasureBattleRoleItemEntity.ts";

/** The y of each row index of the placement grid. */
export const row_ys: readonly number[] = [-16.5, 44.5, -77.5, -138.5, 105.5, -199.5, 166.5, 227.5, -260.5];
export const refresh_seconds = 15;
export const settle_steps = 30;
export const settle_step_seconds = 0.05;
/** Guards at which the front line stands where the prefab puts it. */
const full_guards = 34;
const own_row = 4;

/** The front-line shift for a number of guards. */
export function battleMoveCountOf(guards: number): number {
  return Math.max(0, 8 * (full_guards - guards));
}

/** What the map needs of its prefab: how to make one figure of each kind. */
export interface BattleFigureFactory {
  role(): Node;
  guard(): Node;
}

/**
 * The guard map of stage one: the lords of the player's team on the left,
 * the guards still standing on the right, a front line between them. A
 * small physics world packs the crowds against their walls; lords strike
 * the nearest guard; guards the server stops listing fall; when none is
 * left the round ends and the box shows.
 */
export class CsTreasureBattleLayerUI extends Component {
  effectLayer: Node | null = null;
  leftParent: Node | null = null;
  rightParent: Node | null = null;
  leftWall: Node | null = null;
  rightWall: Node | null = null;
  treasureNode: Node | null = null;
  bgNode: Node | null = null;
  /** the background's blue/red split ("xVal" of its material) */
  bgXVal = 0;
  wallWidth = 20;
  wallHeight = 1200;
  factory: BattleFigureFactory | null = null;

  leftRoleNodes: Node[] = [];
  rightGuardNodes: Node[] = [];
  selfRoleNode: Node | null = null;
  /** the placement grid: column spacing, rows per column and the y of each row index (set up by `init`) */
  xOfset = 60;
  columnHeadNum = 9;
  yPoses: number[] = [];
  battleMoveCount = 0;
  readonly world = new PhysicsWorld2D();
  /** rounds ended so far (the map node also hears "battleEnd") */
  battleEndCount = 0;

  private readonly bodies = new Map<Node, RigidBody2D>();
  private wallBodies: RigidBody2D[] = [];
  private basePositions = new Map<Node, Vec3>();
  private refreshing = false;
  private refreshAgain = false;
  private started = false;

  /** Closed (destroyed or on the way): late replies and timers change nothing. */
  private get closed(): boolean {
    return !isValid(this.node) || this.node.isBeingDestroyed;
  }

  private get record(): CrossServerActivity1Info | null {
    return CrossServerRecords.info();
  }

  /** Builds the map and starts it. */
  async init(): Promise<void> {
    this.hideTreasure();
    this.xOfset = 60;
    this.columnHeadNum = 9;
    this.yPoses = [...row_ys];
    this.world.setGravity(-120, 0);
    this.world.enabled = true;
    this.addWalls();
    const record = this.record;
    this.refreshMiddleLinePos(record?.armysInfo.length ?? 0);
    let k = 0;
    for (const info of record?.roleSimpleInfosFront.values() ?? []) {
      this.addANewRoleIntoLayer(info, k % this.columnHeadNum, Math.floor(k / this.columnHeadNum), false);
      k++;
    }
    (record?.armysInfo ?? []).forEach((guard, i) => this.addGuard(guard, i % this.columnHeadNum, Math.floor(i / this.columnHeadNum)));
    this.world.enabledAccumulator = true;
    for (let i = 0; i < settle_steps; i++) this.world.step(settle_step_seconds);
    this.syncFigures();
    for (const n of this.leftRoleNodes) n.emit("runAi");
    this.schedule(this.onRefreshTick, refresh_seconds);
    this.started = true;
    if (this.rightGuardNodes.length === 0) this.battleEnd();
  }

  private readonly onRefreshTick = (): void => {
    void this.refreshBattleInfo();
  };

  private addWalls(): void {
    for (const wall of [this.leftWall, this.rightWall]) {
      if (!wall) continue;
      const body = new RigidBody2D(RigidBodyType2D.Static, wall.x, wall.y);
      body.addCollider(new BoxCollider2D(this.wallWidth, this.wallHeight));
      this.world.addBody(body);
      this.wallBodies.push(body);
      this.bodies.set(wall, body);
    }
  }

  /** Moves walls, parents and background right by the shift for `guards` guards. */
  refreshMiddleLinePos(guards: number): void {
    this.battleMoveCount = battleMoveCountOf(guards);
    for (const n of [this.leftWall, this.rightWall, this.leftParent, this.rightParent]) {
      if (!n) continue;
      const base = this.basePositions.get(n) ?? n.position.clone();
      this.basePositions.set(n, base);
      n.setPosition(base.x + this.battleMoveCount, base.y);
      const body = this.bodies.get(n);
      if (body) body.setPosition(n.x, n.y);
    }
    const width = this.bgNode?.width ?? 0;
    this.bgXVal = width > 0 ? this.battleMoveCount / width : 0;
    this.drawSplit();
  }

  /**
   * The background's blue and red halves meet at the front line. The
   * background itself stays on the screen; its two pictures are resized so
   * the seam sits `battleMoveCount` right of the middle ("xVal").
   */
  private drawSplit(): void {
    const bg = this.bgNode;
    if (!bg) return;
    const blue = bg.getChildByName("blue");
    const red = bg.getChildByName("red");
    const w = bg.width;
    const seam = Math.min(w / 2, this.bgXVal * w);
    if (blue) {
      blue.setContentSize(w / 2 + seam, bg.height);
      blue.setPosition(-w / 2 + (w / 2 + seam) / 2, 0);
    }
    if (red) {
      red.setContentSize(w / 2 - seam, bg.height);
      red.setPosition(seam + (w / 2 - seam) / 2, 0);
    }
  }

  /** Places one lord (left) as a figure. */
  addANewRoleIntoLayer(info: CrossServerRoleSimpleInfo, row: number, column: number, late: boolean): Node | null {
    const parent = this.leftParent;
    if (!parent || !this.factory) return null;
    const node = this.factory.role();
    const figure = node.getComponent(CsTreasureBattleRoleItemEntity);
    if (!figure) {
      Log.error("guard map: the lord prefab has no figure component");
      return null;
    }
    const own = info.roleId === GameRoleDataManager.roleVo?.roleId;
    if (own) {
      this.selfRoleNode = node;
      row = own_row;
      column = 0;
    }
    figure.init(info, this);
    if (own) figure.setSelfNode();
    node.on("roleAtkEnd", this.onRoleAtkEnd, this);
    node.on("addInEffectLayer", this.onAddInEffectLayer, this);
    const y = (this.yPoses[row] ?? row_ys[row]!) + 30 * RandomUtil.random();
    const x = late ? 625 + 150 * RandomUtil.random() : 30 + this.xOfset * column + 30 * RandomUtil.random();
    node.setPosition(-x, y);
    parent.addChild(node);
    if (late) {
      figure.enterLate();
      node.emit("runAi");
    }
    figure.setAfterTimeCheer(5);
    figure.refreshZIndex();
    this.leftRoleNodes.push(node);
    this.addFigureBody(node, parent, figure.rigidBody);
    return node;
  }

  private addGuard(guard: CrossServerActivity1GuardInfo, row: number, column: number): void {
    const parent = this.rightParent;
    if (!parent || !this.factory) return;
    const node = this.factory.guard();
    const figure = node.getComponent(CsTreasureBattleGuardItemEntity);
    if (!figure) {
      Log.error("guard map: the guard prefab has no guard component");
      return;
    }
    figure.init(guard.armyJsonId);
    node.on("addInEffectLayer", this.onAddInEffectLayer, this);
    node.setPosition(30 + this.xOfset * column + 30 * RandomUtil.random(), (this.yPoses[row] ?? row_ys[row]!) + 30 * RandomUtil.random());
    parent.addChild(node);
    this.rightGuardNodes.push(node);
    this.addFigureBody(node, parent, figure.rigidBody);
  }

  private addFigureBody(node: Node, parent: Node, body: RigidBody2D | null): void {
    if (!body) return;
    body.setPosition(parent.x + node.x, parent.y + node.y);
    this.world.addBody(body);
    this.bodies.set(node, body);
  }

  private removeFigureBody(node: Node): void {
    const body = this.bodies.get(node);
    if (!body) return;
    this.world.removeBody(body);
    this.bodies.delete(node);
  }

  /** The physics of the frame, then each figure where its body is (a frozen body follows its node). */
  update(dt: number): void {
    if (!this.started) return;
    if (this.world.enabled) this.world.step(dt);
    this.syncFigures();
  }

  private syncFigures(): void {
    for (const [node, body] of this.bodies) {
      if (body.order < 0 || this.wallBodies.includes(body)) continue;
      const parent = node.parent;
      if (!isValid(node) || !parent) continue;
      if (body.type === RigidBodyType2D.Dynamic && this.world.enabled) {
        node.setPosition(body.x - parent.x, body.y - parent.y);
        node.zIndex = 375 - Math.floor(node.y);
      } else body.setPosition(parent.x + node.x, parent.y + node.y);
    }
  }

  private onRoleAtkEnd(target: Node | null): void {
    if (target && isValid(target) && this.rightGuardNodes.includes(target)) target.emit("runBeHit");
  }

  private onAddInEffectLayer(effect: Node | null, figure: Node): void {
    const layer = this.effectLayer;
    if (!effect || !layer || !isValid(figure)) return;
    layer.addChild(effect);
    const at = layer.convertToNodeSpaceAR(figure.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
    effect.setPosition(at.x, at.y);
  }

  /**
   * One refresh of the round. One request at a time: a call while one is in
   * flight runs once more after it instead of overlapping it.
   */
  async refreshBattleInfo(): Promise<void> {
    if (this.refreshing) {
      this.refreshAgain = true;
      return;
    }
    const record = this.record;
    if (!record) return;
    this.refreshing = true;
    try {
      const added = await record.sendGetRoleAndGuardInfo();
      if (this.closed) return;
      this.applyRefresh(record, added);
    } finally {
      this.refreshing = false;
    }
    if (this.refreshAgain && !this.closed) {
      this.refreshAgain = false;
      await this.refreshBattleInfo();
    }
  }

  private applyRefresh(record: CrossServerActivity1Info, added: CrossServerRoleSimpleInfo[]): void {
    if (this.rightGuardNodes.length === 0) {
      this.battleEnd();
      return;
    }
    if (added.length > 0) this.node.emit("roleInfosChange");
    added.forEach((info, k) => {
      const place = (): void => {
        this.addANewRoleIntoLayer(info, k % this.columnHeadNum, 0, true);
      };
      if (k === 0) place();
      else this.scheduleOnce(place, k * (1 + RandomUtil.random()));
    });
    for (let i = this.rightGuardNodes.length - 1; i >= 0; i--) {
      const node = this.rightGuardNodes[i]!;
      const guard = node.getComponent(CsTreasureBattleGuardItemEntity);
      if (!guard || record.isHaveTheArmy(guard.jsonId)) continue;
      const last = this.rightGuardNodes.length === 1;
      this.rightGuardNodes.splice(i, 1);
      this.removeFigureBody(node);
      guard.runDead(() => {
        if (last && !this.closed) this.battleEnd();
      });
    }
  }

  /** The round is over: physics off, lords frozen, the box while the record lists no guard. */
  battleEnd(): void {
    this.world.enabled = false;
    this.battleEndCount++;
    this.node.emit("battleEnd");
    for (const n of this.leftRoleNodes) if (isValid(n)) n.emit("battleEnd");
    if ((this.record?.armysInfo.length ?? 0) === 0 && this.treasureNode) this.treasureNode.active = true;
  }

  hideTreasure(): void {
    if (this.treasureNode) this.treasureNode.active = false;
  }

  /**
   * Opens the box: the own figure walks to it, then the claim is sent. Only a
   * reply that is not an error grants the rewards, advances the round and
   * hides the box; an error leaves both as they were.
   */
  async showOpenTreasure(): Promise<boolean> {
    const self = this.selfRoleNode?.getComponent(CsTreasureBattleRoleItemEntity) ?? null;
    const box = this.treasureNode;
    if (self && box && this.leftParent) {
      const at = this.leftParent.convertToNodeSpaceAR(box.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
      await new Promise<void>((resolve) => self.moveToTargetPos({ x: at.x - 80, y: at.y }, resolve));
    }
    if (this.closed) return false;
    const reply = await askServer("crossServerActivity1Service.activity1ReceiveGuardBoxAndGoNext", "EmptyReqProto", {});
    if (this.closed) return false;
    if (!reply || Object.hasOwn(reply, "errorCode")) {
      Log.warn(`the guard box was not granted${reply ? ` (${String(reply.errorCode)})` : ""}; the round stays`);
      return false;
    }
    const items = Array.isArray(reply.items) ? (reply.items as ProtoFields[]) : [];
    const heros = Array.isArray(reply.heros) ? (reply.heros as ProtoFields[]) : [];
    if (items.length > 0 || heros.length > 0) await GameRoleDataManager.addRewardsWithDialogInCity(items as never, heros as never);
    CrossServerRecords.activity1()?.addRoundIndex();
    this.hideTreasure();
    return true;
  }

  /** Leads into the next round: the own figure walks on, the clouds close, then "NextRound". */
  async runNextAction(closeClouds?: () => Promise<unknown>): Promise<void> {
    const self = this.selfRoleNode?.getComponent(CsTreasureBattleRoleItemEntity) ?? null;
    if (self) self.moveToTargetPos({ x: self.node.x + 300, y: self.node.y });
    await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), 0.7));
    if (closeClouds) await closeClouds();
    if (!this.closed) this.node.emit("NextRound");
  }

  onDestroy(): void {
    this.started = false;
    this.world.enabled = false;
    this.world.clear();
    this.bodies.clear();
    this.wallBodies = [];
  }
}
