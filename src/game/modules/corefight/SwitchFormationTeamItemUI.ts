/*
 * Builds one row half of the order dialog, with a line of hero heads over empty frames, and keeps
 * its name, masks and heads in step with the row it stands in. init fills the heads once, and
 * later calls change just useIdx or selectedFlag and then go through refreshState, which works out
 * the whole look again. A null enemyInfos marks the player's side. The used state goes by the
 * formation type the item was opened with, so it travels with the team when rows are swapped.
 */
import { Component, fadeIn, instantiate, isValid, Label, LabelOutline, Color, Node, runAction, Sprite, type Prefab, type SpriteFrame } from "#engine";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameConfig } from "#game/global/GameConfig";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { NodeUtil } from "#game/utils/NodeUtil";
import type { ProtoFields } from "#lib/Proto";
import { FormationStore } from "./FormationStore.ts";
import type { FormationType } from "./FormationType.ts";

const HEAD_SCALE = 0.6;
/** The shared hero head's side: frames and blanks take its room, so the row lays out as the heads do. */
const HEAD_SIDE = 110;
const OWN_X = -237.5;
const ENEMY_X = 237.5;
const OWN_OUTLINE = new Color(0x24, 0x44, 0x84);
const ENEMY_OUTLINE = new Color(0x84, 0x24, 0x24);

/** One team of the order dialog: the player's own (left) or the enemy it meets (right). */
export class SwitchFormationTeamItemUI extends Component {
  // bound by the prefab
  topPanel: Node | null = null;
  bottomPanel: Node | null = null;
  teamNamePanel_blue: Node | null = null;
  teamNamePanel_red: Node | null = null;
  teamNameLabel: Label | null = null;
  emptyHeroContent: Node | null = null;
  heroContent: Node | null = null;
  greenMaskPanel: Node | null = null;
  redMaskPanel: Node | null = null;
  heroHeadPrefab: Prefab | null = null;
  emptyHeroSF: SpriteFrame | null = null;
  completeMaskSF: SpriteFrame | null = null;

  /**
   * The row the team was opened in. It stays as init set it, while useIdx follows each swap, so a
   * difference between the two means the team has been moved.
   */
  initIdx = 0;
  useIdx = 0;
  initFormationType: FormationType | undefined = undefined;
  enemyInfos: readonly (ProtoFields | null | undefined)[] | null = null;
  fightContext: FightContextFront | null = null;
  selectedFlag = false;
  /**
   * refreshState runs on each swap and selection; without this flag a used team would gain another
   * set of icons every time.
   */
  private completedIconsAdded = false;

  get isLeft(): boolean {
    return this.enemyInfos === null;
  }

  init(ctx: FightContextFront, index: number, enemyInfos: readonly (ProtoFields | null | undefined)[] | null): void {
    this.fightContext = ctx;
    this.initIdx = index;
    this.useIdx = index;
    this.enemyInfos = enemyInfos;
    this.initFormationType = ctx.tryGetMultiplyFormationTypes()?.[index];
    const heroes = this.heroesOf();
    // Against several troops the enemy heads stay hidden, so each of their places gets a blank
    // instead.
    const hidden = !this.isLeft && ctx.isMutiTroop();
    for (let j = 0; j < FightConfigBase.max_available_army_num; j++) {
      const frame = new Node(`EmptyHero${j}`);
      frame.setScale(HEAD_SCALE, HEAD_SCALE);
      frame.setContentSize(HEAD_SIDE, HEAD_SIDE);
      const sprite = frame.addComponent(Sprite);
      if (this.emptyHeroSF) sprite.spriteFrame = this.emptyHeroSF;
      this.emptyHeroContent?.addChild(frame);
      const hero = heroes[j];
      // A place without a head still gets a node of the head's size and scale, so heroContent
      // holds one child per frame.
      if (!hero || hidden || !this.heroHeadPrefab) {
        const blank = new Node(`blank${j}`);
        blank.setScale(HEAD_SCALE, HEAD_SCALE);
        blank.setContentSize(HEAD_SIDE, HEAD_SIDE);
        this.heroContent?.addChild(blank);
        continue;
      }
      const head = instantiate(this.heroHeadPrefab);
      head.setScale(HEAD_SCALE, HEAD_SCALE);
      this.heroContent?.addChild(head);
      head.getComponent(HeroHeadEntity)?.init(hero, ShowHeroHeadType.pveEnemyHero);
    }
    // Comes after the heads are in place: for a used team this adds the completed icons by walking
    // heroContent, and does so once.
    this.refreshState();
    this.node.x = this.isLeft ? OWN_X : ENEMY_X;
  }

  private heroesOf(): HeroInFightVo[] {
    if (this.isLeft) {
      const slot = this.initFormationType;
      return slot ? (FormationStore.view.getFormationByType(slot)?.getHeroVos() ?? []) : [];
    }
    // An enemy list shorter than the player's, or an entry without fight info, gives no heroes and
    // so a line of blanks.
    const info = this.enemyInfos?.[this.useIdx] as { rightFightInfo?: { heros?: unknown[] | null } | null } | null | undefined;
    return (info?.rightFightInfo?.heros ?? []).map((proto) => {
      const hero = new HeroInFightVo();
      hero.init(proto as Parameters<HeroInFightVo["init"]>[0]);
      return hero;
    });
  }

  /**
   * The red mask doubles as the record that the team is used up, so this answer is as fresh as the
   * last refreshState.
   */
  canSwitch(): boolean {
    return this.isLeft && !(this.redMaskPanel?.active ?? false);
  }

  getIdx(): [number, number] {
    return [this.initIdx, this.useIdx];
  }

  /**
   * Reads the second number alone. With [0, 2] the team from row 0 takes the name of row 2 and
   * keeps its own heroes.
   */
  refreshIdxAndPos(pair: readonly [number, number]): void {
    this.useIdx = pair[1];
    this.refreshState();
  }

  refreshStateBySelected(flag: boolean): void {
    this.selectedFlag = flag;
    this.refreshState();
  }

  /**
   * Meant for the clone that follows the finger; it changes the clone's panels directly and leaves
   * refreshState out, which would switch the mask off again.
   */
  refreshStateByCopy(): void {
    if (this.topPanel) this.topPanel.active = false;
    if (this.greenMaskPanel) NodeUtil.startTwinkleAnimation(this.greenMaskPanel, false);
  }

  private refreshState(): void {
    if (this.teamNameLabel) {
      this.teamNameLabel.string = GameConfig.getMultiplyTeamNameByIdx(this.useIdx) ?? "";
      const outline = this.teamNameLabel.getComponent(LabelOutline);
      if (outline) outline.color = this.isLeft ? OWN_OUTLINE : ENEMY_OUTLINE;
    }
    if (this.teamNamePanel_blue) this.teamNamePanel_blue.active = this.isLeft;
    if (this.teamNamePanel_red) this.teamNamePanel_red.active = !this.isLeft;
    if (this.greenMaskPanel) this.greenMaskPanel.active = false;
    if (this.redMaskPanel) this.redMaskPanel.active = false;
    if (this.heroContent) this.heroContent.active = true;
    // Looked up by the opening type and not by useIdx. Enemy items carry the type of their row
    // too, so a used row is masked on both sides.
    const used = this.initFormationType !== undefined && (this.fightContext?.outsideFightData.alreadyUsedFormationCache?.has(this.initFormationType) ?? false);
    if (used) {
      if (this.redMaskPanel) this.redMaskPanel.active = true;
      this.addCompletedIcons();
    } else if (this.isLeft && this.greenMaskPanel) this.greenMaskPanel.active = true;
    // Runs last because it overrides the mask and heads set above: the row looks empty while its
    // copy is being dragged.
    if (this.selectedFlag) {
      if (this.greenMaskPanel) this.greenMaskPanel.active = false;
      if (this.heroContent) this.heroContent.active = false;
    }
  }

  private addCompletedIcons(): void {
    if (this.completedIconsAdded || !this.heroContent) return;
    this.completedIconsAdded = true;
    for (const head of this.heroContent.children) {
      // Blanks have no HeroHeadEntity and so get no icon.
      if (!head.getComponent(HeroHeadEntity)) continue;
      const icon = new Node("CompletedIconNode");
      const sprite = icon.addComponent(Sprite);
      if (this.completeMaskSF) sprite.spriteFrame = this.completeMaskSF;
      icon.opacity = 0;
      this.node.addChild(icon);
      // Placement waits for the next tick, when heads added in this same call can have their final
      // positions. The icon is a child of the item and not of the head, so the head's origin is
      // converted through world space; opacity 0 hides it until then.
      this.scheduleOnce(() => {
        if (!isValid(icon) || !isValid(head)) return;
        icon.setPosition(this.node.convertToNodeSpaceAR(head.convertToWorldSpaceAR({ x: 0, y: 0 })));
        runAction(icon, fadeIn(0.1));
      }, 0);
    }
  }
}
