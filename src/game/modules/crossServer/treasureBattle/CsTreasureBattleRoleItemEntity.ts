import {
  type Action,
  CircleCollider2D,
  Color,
  Component,
  callFunc,
  delayTime,
  easeBackOut,
  fadeTo,
  type Instantiable,
  isValid,
  type Label,
  Log,
  Node,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  RigidBody2D,
  RigidBodyType2D,
  runAction,
  scaleTo,
  sequence,
  spawn,
  SpriteFrame,
  Sprite,
  SpriteSizeMode,
  stopAllActions,
} from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { CrossServerRoleSimpleInfo } from "#game/data/roledata/crossServer/CrossServerRoleSimpleInfo";
import type { CrossServerActivity1TransportArmyInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1TransportArmyInfo";
import { CrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Info";
import { CrossServerActivity1State } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { GameContext } from "#game/GameContext";
import { NodeUtil } from "#game/utils/NodeUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { CsRunEffectPrefabCom } from "./CsRunEffectPrefabCom.ts";
import { CsTreasureBattleRoleAi, type GuardTargets, RoleUnitState } from "./CsTreasureBattleRoleAi.ts";

export enum CsRoleNameBgType {
  lessFour = "lessFour",
  fourTeam = "fourTeam",
  fiveTeam = "fiveTeam",
}

const team_discs: Record<number, string> = { 1: "blue_di", 2: "green_di", 3: "zise_di" };
/** The default frame's row: a frame above its icon number replaces the prefab's. */
const default_frame_row = 1000001;
const self_name_color = new Color(80, 230, 90);

/** Plate, width of the shortened name and font size by army count. */
export function namePlateOf(armyNum: number, roleName: string): { name: string; bg: CsRoleNameBgType; fontSize: number } {
  if (armyNum >= 5) return { name: roleName, bg: CsRoleNameBgType.fiveTeam, fontSize: 20 };
  if (armyNum === 4) return { name: StringUtil.retShortUnionName(roleName, "...", 4, 2), bg: CsRoleNameBgType.fourTeam, fontSize: 18 };
  return { name: StringUtil.retShortUnionName(roleName, "...", 3, 2), bg: CsRoleNameBgType.lessFour, fontSize: 16 };
}

/** List-head styles 1 to 4: head scale and the army badge (scale and x, hidden, or as drawn). */
export const ui_item_styles: Record<number, { headScale: number; badge: "asDrawn" | "hidden" | { scale: number; x: number } }> = {
  1: { headScale: 0.55, badge: { scale: 1.2, x: -46.093 } },
  2: { headScale: 0.6, badge: "hidden" },
  3: { headScale: 0.8, badge: "asDrawn" },
  4: { headScale: 1, badge: "asDrawn" },
};

/** Transport animations by team, followed by "box" or "gold". */
const transport_anim_heads: Record<number, string> = { 1: "left_", 2: "right_", 3: "down_" };

/** How far a transport started at `startSecond` has come at `nowMs`, clamped to [0, 1] so clock skew never draws it off its route. */
export function transportProgressOf(startSecond: number, nowMs: number, transportSeconds: number): number {
  if (!(transportSeconds > 0)) return 1;
  const f = (nowMs / 1000 - startSecond) / transportSeconds;
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

export function headScaleOf(armyNum: number): number {
  if (armyNum <= 3) return 0.65;
  if (armyNum === 4) return 0.8;
  return 0.9;
}

/** An asset path for a peer's number, only for a whole number of at least 0. */
export function peerAssetPath(folder: string, value: unknown): string | null {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? `${folder}${value}` : null;
}

/** The idle sway of lord and guard figures: a small square path with a squash (0.8) or a pulse by `scale`, forever. */
export function idleSwayAction(scale: number): Action {
  const d = 3 + 2 * RandomUtil.random();
  const path = sequence(moveBy(d / 4, -10, 0), moveBy(d / 4, 0, 10), moveBy(d / 4, 10, 0), moveBy(d / 4, 0, -10));
  const k = 0.1 * (1.4 - scale);
  const squash = RandomUtil.random() < 0.8 ? sequence(scaleTo(d / 2, 1.1, 0.9), scaleTo(d / 2, 0.9, 1.1)) : repeat(sequence(scaleTo(d / 8, 1 + k), scaleTo(d / 8, 1 - k)), 4);
  return repeatForever(spawn(path, squash));
}

/**
 * One lord of the treasure hunt drawn as a figure on the guard map: disc in
 * the team colour, portrait, army badge, name plate, a physics body, and the
 * AI-driven action loop (sway, cheer, strike).
 */
export class CsTreasureBattleRoleItemEntity extends Component {
  nameLabel: Label | null = null;
  nameNode: Node | null = null;
  bodyNode: Node | null = null;
  headNode: Node | null = null;
  headScaleNode: Node | null = null;
  headSprite: Sprite | null = null;
  headFrameSprite: Sprite | null = null;
  armyNumSprite: Sprite | null = null;
  nameBgSprite: Sprite | null = null;
  discSprite: Sprite | null = null;
  /** the one-shot strike and cheer effects */
  atkEffectPrefab: Node | Instantiable | null = null;
  cheerEffectPrefab: Node | Instantiable | null = null;
  /** radius of the disc before the head scale */
  baseRadius = 40;
  discHeight = 80;

  rigidBody: RigidBody2D | null = null;
  collider: CircleCollider2D | null = null;
  roleInfo: CrossServerRoleSimpleInfo | null = null;
  roleAi: CsTreasureBattleRoleAi | null = null;
  isShowCheer = false;
  isZoom = false;
  headScale = 1;
  /** the transport shown, only while the figure is a transport */
  transportArmyInfo: CrossServerActivity1TransportArmyInfo | null = null;
  transportInitPos: { x: number; y: number } | null = null;
  transportEndPos: { x: number; y: number } | null = null;
  /** the looping animation of the transport skeleton (a stand-in node here) */
  transportAnimName = "";
  private swayRunning = false;
  /** the pending step of the action loop, or the cheer re-allowing */
  private readonly steps = new Set<() => void>();

  init(info: CrossServerRoleSimpleInfo, map: GuardTargets | null): void {
    this.refreshInfo(info);
    this.roleAi = new CsTreasureBattleRoleAi().init(map, this.node);
    this.rigidBody = new RigidBody2D(RigidBodyType2D.Dynamic);
    this.rigidBody.gravityScale = -1;
    this.headScale = headScaleOf(info.armyNum);
    this.headScaleNode?.setScale(this.headScale, this.headScale);
    if (this.nameNode) this.nameNode.setPosition(this.nameNode.x, this.nameNode.y - ((1 - this.headScale) * this.discHeight) / 2);
    this.collider = this.rigidBody.addCollider(new CircleCollider2D(this.baseRadius * this.headScale));
    this.node.on("runAi", this.onRunAi, this);
    this.node.on("battleEnd", this.battleEnd, this);
    this.refreshZIndex();
  }

  refreshInfo(info: CrossServerRoleSimpleInfo): void {
    this.roleInfo = info;
    this.showHead(info.teamId, info.photo, info.photoFrame);
    this.refreshArmyNumAndName(info.armyNum, info.roleName);
  }

  /** Disc by team, portrait, and the frame only above the default frame; peer numbers become paths only as whole numbers ≥ 0. */
  private showHead(teamId: number, photo: number, photoFrame: number): void {
    const disc = team_discs[teamId];
    if (this.discSprite && disc) this.discSprite.spriteFrame = new SpriteFrame(disc);
    const photoPath = peerAssetPath("texture/heroPhoto/heroRoundPhoto/", photo);
    if (this.headSprite && photoPath) this.headSprite.spriteFrame = new SpriteFrame(photoPath);
    const frame = peerAssetPath("texture/photoFrame/crossServer/", photoFrame);
    const icon = Number((GameStaticDataManager.getPhotoFrameJsonInfo(default_frame_row) as { icon?: unknown } | null)?.icon) || 0;
    if (this.headFrameSprite && frame && photoFrame > icon) this.headFrameSprite.spriteFrame = new SpriteFrame(frame);
  }

  refreshArmyNumAndName(armyNum: number, roleName: string): void {
    if (this.armyNumSprite) this.armyNumSprite.spriteFrame = new SpriteFrame(`${Math.max(0, Math.trunc(armyNum) || 0)}dui`);
    const plate = namePlateOf(armyNum, String(roleName ?? ""));
    if (this.nameLabel) {
      this.nameLabel.string = plate.name;
      this.nameLabel.fontSize = plate.fontSize;
    }
    if (this.nameBgSprite) this.nameBgSprite.spriteFrame = new SpriteFrame(plate.bg);
  }

  /** A head for a list or a panel in style 1 to 4: no physics, no plate. */
  initUIItem(info: CrossServerRoleSimpleInfo, style: number): void {
    NodeUtil.setGroupForEntireNode(this.node, "ui");
    this.refreshInfo(info);
    this.rigidBody = null;
    this.collider = null;
    this.headNode?.setPosition(this.headNode.x, 0);
    if (this.nameNode) this.nameNode.active = false;
    const look = ui_item_styles[style];
    if (!look) {
      Log.error(`lord head: style ${style} is not one of 1 to 4; style 3 is used`);
    }
    const { headScale, badge } = look ?? ui_item_styles[3]!;
    this.headScale = headScale;
    this.headScaleNode?.setScale(headScale, headScale);
    const badgeNode = this.armyNumSprite?.node;
    if (!badgeNode) return;
    if (badge === "hidden") badgeNode.active = false;
    else if (badge !== "asDrawn") {
      badgeNode.setScale(badge.scale, badge.scale);
      badgeNode.setPosition(badge.x, badgeNode.y);
    }
  }

  /** A small head from bare values for lists and the barrage: no physics, no plate, no badge (the title is not shown). */
  initUIItem2(photo: number, photoFrame: number, teamId: number, _title: number): void {
    NodeUtil.setGroupForEntireNode(this.node, "ui");
    this.showHead(teamId, photo, photoFrame);
    if (this.armyNumSprite) this.armyNumSprite.node.active = false;
    if (this.nameNode) this.nameNode.active = false;
    this.rigidBody = null;
    this.collider = null;
    this.headNode?.setPosition(this.headNode.x, 0);
    this.node.setPosition(this.node.x, 7);
    this.headScale = 0.5;
    this.headScaleNode?.setScale(0.5, 0.5);
  }

  setSelfNode(): void {
    if (this.nameLabel) this.nameLabel.node.color = self_name_color;
  }

  setZoomLogic(flag: boolean): void {
    this.isZoom = flag;
  }

  /** Lower on the map is in front; in stage two a transport of team 3 the other way round. */
  refreshZIndex(): void {
    const activity = GameRoleDataManager.crossServerActivity1Info;
    const stage2 = activity instanceof CrossServerActivity1Info && activity.state === CrossServerActivity1State.stage2;
    const reversed = stage2 && this.transportArmyInfo !== null && this.roleInfo?.teamId === 3;
    this.node.zIndex = reversed ? 375 + Math.floor(this.node.y) : 375 - Math.floor(this.node.y);
  }

  /** Makes the figure a transport from `from` to `to`: its plate, the looping skeleton behind it, placed by its progress. */
  initTransportInfo(from: { x: number; y: number }, to: { x: number; y: number }, army: CrossServerActivity1TransportArmyInfo): void {
    this.transportInitPos = { x: from.x, y: from.y };
    this.transportEndPos = { x: to.x, y: to.y };
    this.transportArmyInfo = army;
    this.refreshArmyNumAndName(army.transportArmyNum, army.roleSimpleInfo.roleName);
    const head = transport_anim_heads[army.roleSimpleInfo.teamId] ?? transport_anim_heads[1]!;
    this.transportAnimName = head + (RandomUtil.random() < 0.5 ? "box" : "gold");
    const skeleton = new Node("transportSkeleton");
    skeleton.setContentSize(90, 60);
    skeleton.setPosition(0, -10);
    // the skeleton's stand-in: a picture named by its looping animation
    const art = skeleton.addComponent(Sprite);
    art.sizeMode = SpriteSizeMode.CUSTOM;
    art.spriteFrame = new SpriteFrame(this.transportAnimName);
    this.node.insertChild(skeleton, 0);
    this.roleAi?.setState(RoleUnitState.transport);
    this.transportRefreshPos();
  }

  /** Start + (end − start) × progress, the progress clamped to [0, 1]. */
  transportRefreshPos(): void {
    const army = this.transportArmyInfo;
    const a = this.transportInitPos;
    const b = this.transportEndPos;
    if (!army || !a || !b) return;
    const f = transportProgressOf(army.startTransportSecond, GameContext.getServerTime(), GameContext.csTreasureHuntTransportTime);
    this.node.setPosition(a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f);
  }

  /** A tap on a transport that has not ended asks for the attack on it. */
  clickTheHead(): void {
    const army = this.transportArmyInfo;
    if (!army || army.isTransportEnd()) return;
    this.node.emit("showTeamAtkLayer", army.roleSimpleInfo.teamId, army.roleSimpleInfo.roleId);
  }

  setAfterTimeCheer(seconds: number): void {
    this.isShowCheer = false;
    this.later(() => {
      this.isShowCheer = true;
    }, seconds);
  }

  private onRunAi(): void {
    this.roleAi?.runScheduleAi();
    this.later(() => this.runStateAction(), 0.5 * RandomUtil.random());
  }

  /** Runs `fn` after `seconds` unless the figure's pending steps are cancelled first. */
  private later(fn: () => void, seconds: number): void {
    const step = (): void => {
      this.steps.delete(step);
      fn();
    };
    this.steps.add(step);
    this.scheduleOnce(step, seconds);
  }

  private cancelSteps(): void {
    for (const s of this.steps) this.unschedule(s);
    this.steps.clear();
  }

  private resetBody(): void {
    const body = this.bodyNode;
    if (!body) return;
    stopAllActions(body);
    body.setPosition(0, 0);
    body.setScale(1, 1);
    this.swayRunning = false;
  }

  setIdle(): void {
    this.cancelSteps();
    this.resetBody();
    this.roleAi?.setState(RoleUnitState.idle);
    this.runStateAction();
  }

  /** One step of the action loop by the AI's state. */
  runStateAction(): void {
    if (!isValid(this.node)) return;
    const state = this.roleAi?.state ?? RoleUnitState.idle;
    if (state === RoleUnitState.atk) {
      this.resetBody();
      this.runAtk();
      const ai = this.roleAi;
      if (this.bodyNode)
        runAction(
          this.bodyNode,
          sequence(delayTime(0.3), moveBy(0.08, -50, 0), moveTo(0.04, 0, 0), callFunc(() => this.node.emit("roleAtkEnd", ai?.targetNode ?? null))),
        );
      return;
    }
    if (state === RoleUnitState.move) {
      this.resetBody();
      const k = 0.1 * (1.4 - this.headScale);
      if (this.bodyNode) runAction(this.bodyNode, repeatForever(repeat(sequence(scaleTo(2.5 / 8, 1 + k), scaleTo(2.5 / 8, 1 - k)), 4)));
      return;
    }
    if (!this.swayRunning) {
      this.singleRunAction();
      this.swayRunning = true;
    }
    if (state === RoleUnitState.cheer && this.isShowCheer) this.runCheer();
    else this.later(() => this.runStateAction(), 1);
  }

  /** The idle sway on the body: a small square path with a squash or a pulse, forever. */
  singleRunAction(): void {
    this.resetBody();
    const body = this.bodyNode;
    if (!body) return;
    runAction(body, idleSwayAction(this.headScale));
  }

  /** The strike effect at the head's scale; the next step 0.2 to 0.5 s after its end. */
  private runAtk(): void {
    const next = (): void => this.later(() => this.runStateAction(), 0.2 + 0.3 * RandomUtil.random());
    const effect = CsRunEffectPrefabCom.start(this.atkEffectPrefab, this.node);
    if (!effect) return next();
    effect.node.setScale(this.headScale, this.headScale);
    effect.playEffect(0, false, () => {
      effect.node.destroy();
      if (isValid(this.node)) next();
    });
  }

  /** One of the cheer effect's animations at random; the next step at its end. */
  private runCheer(): void {
    const next = (): void => this.runStateAction();
    const effect = CsRunEffectPrefabCom.start(this.cheerEffectPrefab, this.node);
    if (!effect) return next();
    effect.playEffect(Math.floor(RandomUtil.random() * effect.getAnimationsLength()), false, () => {
      effect.node.destroy();
      if (isValid(this.node)) next();
    });
  }

  /** Walks the figure's root to `pos` in 1.2 s, then idles; the callback 0.2 s later. */
  moveToTargetPos(pos: { x: number; y: number }, callback?: () => void): void {
    this.cancelSteps();
    this.resetBody();
    this.roleAi?.setState(RoleUnitState.move);
    this.runStateAction();
    runAction(
      this.node,
      sequence(
        moveTo(1.2, pos.x, pos.y),
        callFunc(() => {
          this.roleAi?.setState(RoleUnitState.idle);
          this.runStateAction();
          this.later(() => callback?.(), 0.2);
        }),
      ),
    );
  }

  /** A late joiner's entrance: from half size and transparent to whole over 1 s. */
  enterLate(): void {
    this.node.opacity = 0;
    this.node.setScale(0.5, 0.5);
    runAction(this.node, spawn(fadeTo(1, 255), scaleTo(1, 1).easing(easeBackOut())));
  }

  battleEnd(): void {
    if (this.rigidBody) this.rigidBody.type = RigidBodyType2D.Static;
    if (this.collider) this.collider.enabled = false;
  }

  onDestroy(): void {
    this.roleAi?.stopScheduleAi();
    this.cancelSteps();
    if (this.bodyNode) stopAllActions(this.bodyNode);
    stopAllActions(this.node);
  }
}
