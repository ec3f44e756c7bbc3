import {
  CircleCollider2D,
  Component,
  callFunc,
  delayTime,
  easeIn,
  easeOut,
  type Instantiable,
  isValid,
  type Material,
  moveBy,
  moveTo,
  type Node,
  RigidBody2D,
  RigidBodyType2D,
  runAction,
  scaleTo,
  sequence,
  SpriteFrame,
  type Sprite,
  stopAllActions,
} from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CsRunEffectPrefabCom } from "./CsRunEffectPrefabCom.ts";
import { idleSwayAction, peerAssetPath } from "./CsTreasureBattleRoleItemEntity.ts";

enum GuardState {
  idle = 0,
  dead = 1,
  beHit = 2,
}

function headScaleOfLevel(level: number): number {
  if (level === 2) return 0.8;
  if (level === 3) return 1;
  return 0.65;
}

/** One guard army on the guard map: it sways, flinches when struck and shrinks away when beaten. */
export class CsTreasureBattleGuardItemEntity extends Component {
  headNode: Node | null = null;
  headScaleNode: Node | null = null;
  headSprite: Sprite | null = null;
  hitMaskNode: Node | null = null;
  hitEffectPrefab: Node | Instantiable | null = null;
  /** the dead look the portrait takes when the guard falls */
  newMaterial: Material | null = null;
  baseRadius = 40;

  jsonId = 0;
  rigidBody: RigidBody2D | null = null;
  collider: CircleCollider2D | null = null;
  haveRunDead = false;
  /** flinches seen (tests and the map read it) */
  hitCount = 0;
  private state = GuardState.idle;
  private headScale = 1;
  /** the head node's scale at set-up, restored by a hit */
  private headNodeScale = 1;

  get isDead(): boolean {
    return this.state === GuardState.dead;
  }

  init(armyJsonId: number): void {
    this.jsonId = armyJsonId;
    const row = GameStaticDataManager.crossServerActivity1ArmysMap[String(armyJsonId)] as { headIcon?: unknown; level?: unknown } | undefined;
    // a table's picture name: a whole number or a plain name, never a path
    const icon = row?.headIcon;
    const photo = typeof icon === "string" && /^[A-Za-z0-9_]+$/.test(icon) ? `texture/heroPhoto/heroRoundPhoto/${icon}` : peerAssetPath("texture/heroPhoto/heroRoundPhoto/", icon);
    if (this.headSprite && photo) this.headSprite.spriteFrame = new SpriteFrame(photo);
    this.headScale = headScaleOfLevel(Number(row?.level));
    this.headScaleNode?.setScale(this.headScale, this.headScale);
    this.headNodeScale = this.headNode?.scaleX ?? 1;
    this.rigidBody = new RigidBody2D(RigidBodyType2D.Dynamic);
    this.collider = this.rigidBody.addCollider(new CircleCollider2D(this.baseRadius * this.headScale));
    this.node.on("runBeHit", this.runBeHit, this);
    this.sway();
  }

  private sway(): void {
    const head = this.headNode;
    if (!head) return;
    runAction(head, idleSwayAction(head.scaleX));
  }

  update(): void {
    this.node.zIndex = 375 - Math.floor(this.node.y);
  }

  runBeHit(): void {
    if (this.state === GuardState.dead || !isValid(this.node)) return;
    this.state = GuardState.beHit;
    this.hitCount++;
    const head = this.headNode;
    if (head) {
      stopAllActions(head);
      head.setScale(this.headNodeScale, this.headNodeScale);
      head.setPosition(0, 0);
      runAction(head, sequence(moveBy(0.05, 20, 0).easing(easeOut(2.5)), moveTo(0.05, 0, 0).easing(easeIn(2.5))));
    }
    this.unscheduleAllCallbacks();
    if (this.hitMaskNode) {
      const mask = this.hitMaskNode;
      mask.active = true;
      this.scheduleOnce(() => {
        mask.active = false;
      }, 0.1);
    }
    this.playHitEffect();
  }

  /** The flinch effect, gone at its end. */
  private playHitEffect(): void {
    const effect = CsRunEffectPrefabCom.start(this.hitEffectPrefab, this.node);
    effect?.playEffect(0, false, () => effect.node.destroy());
  }

  /** Only the first time: shrink to 0.3 in 0.2 s, leave the map, then the callback. */
  runDead(callback?: () => void): void {
    if (this.haveRunDead) return;
    this.haveRunDead = true;
    this.state = GuardState.dead;
    const head = this.headNode ?? this.node;
    stopAllActions(head);
    if (this.headSprite && this.newMaterial) this.headSprite.setMaterial(0, this.newMaterial);
    runAction(
      head,
      sequence(
        scaleTo(0.2, 0.3),
        delayTime(0),
        callFunc(() => {
          this.node.destroy();
          callback?.();
        }),
      ),
    );
  }

  onDestroy(): void {
    if (this.headNode) stopAllActions(this.headNode);
  }
}
