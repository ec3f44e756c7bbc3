/*
 * Shows up to two heroes, one slot above the other, and reports taps on them. init stores the
 * context before it calls refresh, because fill needs it to create figures; each figure then loads
 * its skeleton on its own and appears when that is done. Later changes of heroes, place or
 * profession go through the separate refresh methods. Head positions are given in the coordinates
 * of the fight's unit layer, so they are available only if the context had one.
 */
import { Component, instantiate, isValid, Log, type Node, type Prefab, SkeletonView, type Sprite, type SpriteFrame } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { ArmyVo } from "./ArmyVo.ts";

const WIDTH = 162;
/** A head above a figure stands this far over the slot's anchor. */
const HEAD_RAISE = 220;

/** One hero figure of the pair: the hero's skeleton looping "idle". */
export class FormationWiseHeroEntity extends Component {
  animation: SkeletonView | null = null;
  fightContextFront: FightContextFront | null = null;
  armyVo: ArmyVo | null = null;

  init(ctx: FightContextFront, army: ArmyVo): void {
    this.fightContextFront = ctx;
    this.armyVo = army;
    // The row or its fightScale may be absent; the scale then starts from 1.
    const row = GameStaticDataManager.getHeroJsonInfo(army.heroJsonId) as { fightScale?: number } | undefined;
    // Not awaited: init returns at once and the view stays as it was until the skeleton arrives. A
    // failed load is logged and leaves the figure without one.
    void ctx.getHeroPreloadAnimationData(army.heroJsonId).then(
      (data) => {
        const view = this.animation;
        // the figure may have gone while its skeleton loaded
        if (!data || !view || !isValid(this.node) || !isValid(view.node)) return;
        const scale = FightConfigBase.calHeroScale({ fightScale: Number(row?.fightScale ?? 1) });
        view.node.setScale(scale, scale);
        // The data goes in before the animation is started, since "idle" is looked up in it.
        view.skeletonData = data;
        view.setAnimation(0, "idle", true);
      },
      (err: unknown) => Log.warn(`the figure of hero ${army.heroJsonId} did not load`, err),
    );
  }
}

/** A pair of hero slots above and below an army: each empty or showing a hero figure; taps go to its owner. */
export class WiseHeroArmyEntity extends Component {
  upPosNode: Node | null = null;
  belowPosNode: Node | null = null;
  upEmptyNode: Node | null = null;
  belowEmptyNode: Node | null = null;
  wiseHeroEntityPrefab: Prefab | null = null;
  professionTypeSprite1: Sprite | null = null;
  professionTypeSprite2: Sprite | null = null;
  /** Frames named "hero_" followed by a profession key. */
  professionSpriteFrames: SpriteFrame[] = [];
  upHero: FormationWiseHeroEntity | null = null;
  belowHero: FormationWiseHeroEntity | null = null;
  fightContextFront: FightContextFront | null = null;
  unitLayer: Node | null = null;

  init(ctx: FightContextFront, up: ArmyVo, below: ArmyVo, x: number, y: number, profession1: unknown, profession2: unknown): void {
    this.fightContextFront = ctx;
    // Without a fight scene or unit layer this stays null, and both head positions are then null
    // too.
    this.unitLayer = (ctx.fightScene as { unitLayer?: Node | null } | undefined)?.unitLayer ?? null;
    this.refresh(up, below);
    this.refreshPos(x, y);
    this.refreshProfessionType(profession1, profession2);
  }

  refresh(up: ArmyVo, below: ArmyVo): void {
    // The old figures go first, even if the same hero returns. One already destroyed elsewhere is
    // skipped.
    for (const hero of [this.upHero, this.belowHero]) if (hero && isValid(hero.node)) hero.node.destroy();
    this.upHero = this.fill(up, this.upPosNode, this.upEmptyNode);
    this.belowHero = this.fill(below, this.belowPosNode, this.belowEmptyNode);
  }

  /** A record whose hero the player no longer has counts as empty and forgets the hero. */
  private fill(army: ArmyVo, anchor: Node | null, empty: Node | null): FormationWiseHeroEntity | null {
    // Both must hold: a positive heroJsonId and a heroId found among the player's heroes. A record
    // with heroJsonId 1002 but an unknown heroId is therefore empty.
    const owned = army.heroJsonId > 0 && !!GameRoleDataManager.getHeroInFightById(army.heroId);
    if (empty) empty.active = !owned;
    if (!owned) {
      // This writes to the caller's own record; heroJsonId keeps its value.
      army.heroId = 0;
      return null;
    }
    if (!this.wiseHeroEntityPrefab || !anchor || !this.fightContextFront) return null;
    const node = instantiate(this.wiseHeroEntityPrefab);
    const figure = node.getComponent(FormationWiseHeroEntity);
    // init may run before the node joins the tree: the skeleton callback never runs synchronously,
    // so the node is attached by then.
    figure?.init(this.fightContextFront, army);
    anchor.addChild(node);
    return figure;
  }

  refreshPos(x: number, y: number): void {
    // With WIDTH 162 the node stands 81 to the left of x: 300 gives 219.
    this.node.setPosition(x - WIDTH / 2, y);
  }

  refreshProfessionType(profession1: unknown, profession2: unknown): void {
    // Any value is turned into text. One without a matching frame yields null, which clears the
    // sprite instead of leaving the previous mark.
    const frame = (p: unknown) => this.professionSpriteFrames.find((f) => f.name === `hero_${String(p)}`) ?? null;
    if (this.professionTypeSprite1) this.professionTypeSprite1.spriteFrame = frame(profession1);
    if (this.professionTypeSprite2) this.professionTypeSprite2.spriteFrame = frame(profession2);
  }

  getUpHeroHeadPos(): { x: number; y: number } | null {
    return this.headPos(this.upPosNode);
  }

  getBelowHeroHeadPos(): { x: number; y: number } | null {
    return this.headPos(this.belowPosNode);
  }

  private headPos(anchor: Node | null): { x: number; y: number } | null {
    if (!anchor || !this.unitLayer) return null;
    // The anchor's origin goes through world space into the unit layer. The raise is added
    // afterwards, in layer units: an anchor at (50, −100) there gives a head at (50, 120).
    const at = this.unitLayer.convertToNodeSpaceAR(anchor.convertToWorldSpaceAR({ x: 0, y: 0 }));
    return { x: at.x, y: at.y + HEAD_RAISE };
  }

  /**
   * The owner learns of the tap by listening on this node for an event of the same name.
   */
  clickUpAdd(): void {
    void SoundManager.playEffectByName("click");
    this.node.emit("clickUpAdd");
  }

  clickBelowAdd(): void {
    void SoundManager.playEffectByName("click");
    this.node.emit("clickBelowAdd");
  }

  getWidth(): number {
    return WIDTH;
  }
}
