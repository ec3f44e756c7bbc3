import { Color, Component, instantiate, Label, Log, Node, tween, Widget, type ProgressBar } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { FightType } from "#game/data/roledata/FightType";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightConfigFront } from "#game/modules/newFight/front/FightConfigFront";
import { FightPlayConfig } from "./play/FightPlayConfig.ts";

/** Frames within which the same hero's skill is not sent again. */
const SAME_HERO_SKILL_FRAMES = 30;
const RED = new Color(255, 60, 60);
const WHITE = new Color(255, 255, 255);
/** The speed buttons' steps and the speeds they set. */
export const SPEED_BUTTONS: ReadonlyMap<number, () => number> = new Map([
  [1, () => FightPlayConfig.default_speed],
  [2, () => FightPlayConfig.inc_speed],
  [4, () => FightPlayConfig.inc_speed2],
]);

/** The battle layer as the interface calls it. */
interface FightLayerCalls {
  quitFight(): void;
  dealFightEnd(force?: boolean): Promise<void>;
  tryQuitFightInTest(isEnd?: boolean): void;
}

/**
 * The battle interface over the frame-synchronised battle: the countdown, the speed, automatic,
 * skip and quit buttons, the heroes' skill buttons and the line between the split screen's halves.
 */
export class FightUI extends Component {
  // bound by the prefab
  timeLayer: Node | null = null;
  timeLabel: Label | null = null;
  leftPlayerHpBar: ProgressBar | null = null;
  rightPlayerHpBar: ProgressBar | null = null;
  leftTopUINode: Node | null = null;
  rightBottomUINode: Node | null = null;
  rightTopNode: Node | null = null;
  heroSkillLayer: Node | null = null;
  autoBtnNode: Node | null = null;
  skipBtnNode: Node | null = null;
  splitLineNode: Node | null = null;
  enemyFormationIconNode: Node | null = null;
  /** The boss activity's overlay, while a boss battle shows it. */
  specFightUINode: Node | null = null;

  isAuto = true;
  hideAllUIForSelectMode = false;
  hideHealthbarAhdTextForSelectMode = false;
  fightContextFront: FightContextFront | null = null;
  /** The heroes' skill buttons, one per army of the player's side in army order. */
  readonly heroSkillIcons: { heroJsonId: number; heroId: number; node: Node }[] = [];
  lastUseSkillFrame = 0;
  lastUseSkillHeroId = 0;

  initNew(ctx: FightContextFront): void {
    this.fightContextFront = ctx;
    if (this.timeLabel) {
      this.timeLabel.string = "01:30";
      this.timeLabel.node.color = WHITE;
    }
    if (this.skipBtnNode) this.skipBtnNode.active = ctx.canSkipFight;
    this.hideAllUIForSelectMode = FightConfigFront.hideUIOnce;
    FightConfigFront.hideUIOnce = false;
    this.hideHealthbarAhdTextForSelectMode = FightConfigFront.hideHealthbarAhdTextOnce;
    FightConfigFront.hideHealthbarAhdTextOnce = false;
    this.lastUseSkillFrame = 0;
    this.lastUseSkillHeroId = 0;
    this.changeToSingleScreenMode();
    this.initSpecFightUI(ctx);
  }

  /** Boss battles show the boss overlay on the enemy's formation icon; other kinds none. */
  private initSpecFightUI(ctx: FightContextFront): void {
    this.specFightUINode?.destroy();
    this.specFightUINode = null;
    const prefab = ctx.preloadData.preloadSpecFightUIPrefab;
    const boss = ctx.fightType === FightType.bossChallenge || ctx.fightType === FightType.bossRecord;
    if (!boss || !prefab || !this.enemyFormationIconNode) return;
    const node = instantiate(prefab);
    this.enemyFormationIconNode.addChild(node);
    const widget = node.getComponent(Widget) ?? node.addComponent(Widget);
    widget.isAlignRight = true;
    widget.right = 0;
    this.specFightUINode = node;
    for (const component of node.getComponents()) (component as unknown as { init?: (c: FightContextFront) => void }).init?.(ctx);
  }

  /** Whole seconds left; up to 10 in red with a pulse. */
  refreshTime(seconds: number): void {
    const label = this.timeLabel;
    if (seconds < 0 || !label) return;
    if (seconds <= 10) {
      label.string = String(seconds);
      label.node.color = RED;
      label.node.setScale(1.3);
      tween(label.node).to(0.2, { scale: 1 }).start();
      return;
    }
    const minutes = Math.floor(seconds / 60);
    const rest = seconds % 60;
    label.string = "0" + minutes + ":" + String(rest).padStart(2, "0");
    label.node.color = WHITE;
  }

  /** One skill button per army of the player's side; the skill icon view takes these places later. */
  initHeroSkills(): void {
    const ctx = this.fightContextFront;
    const layer = this.heroSkillLayer;
    for (const icon of this.heroSkillIcons.splice(0)) icon.node.destroy();
    if (!ctx || !layer) return;
    for (const army of ctx.leftPlayer?.originArmys ?? []) {
      const hero = army.originHero as FightHeroBase | undefined;
      if (!hero?.isHero) continue;
      const node = new Node("heroSkill_" + hero.id);
      layer.addChild(node);
      node.on("clickHero", () => this.clickHero(hero.id));
      this.heroSkillIcons.push({ heroJsonId: hero.heroJsonId, heroId: hero.id, node });
    }
  }

  findHeroSkillIconEntity(heroJsonId: number): { heroJsonId: number; heroId: number; node: Node } | undefined {
    return this.heroSkillIcons.find((icon) => icon.heroJsonId === heroJsonId);
  }

  private clickHero(heroId: number): void {
    const ctx = this.fightContextFront;
    if (!ctx) return;
    if (GameConfig.canChangeFightAutoState(ctx.fightType) && !ctx.outsideFightData.isReplay) {
      this.useHeroSkill(heroId);
      return;
    }
    UITipUtil.floatErrorTip(i18n`FightUI|当前战场不支持手动释放技能`);
  }

  canUseHeroSkill(hero: FightHeroBase): boolean {
    const ctx = this.fightContextFront;
    if (!ctx) return false;
    if (hero.attrCollection.rage < FightConfigBase.default_active_skill_rage) return false;
    return !(hero.id === this.lastUseSkillHeroId && ctx.frameIndex - this.lastUseSkillFrame < SAME_HERO_SKILL_FRAMES);
  }

  /** Skill commands carry strictly increasing frames, one after the current frame at the earliest. */
  useHeroSkill(heroId: number): void {
    const ctx = this.fightContextFront;
    if (!ctx) return;
    let frame = ctx.frameIndex + 1;
    if (frame <= this.lastUseSkillFrame) frame = this.lastUseSkillFrame + 1;
    this.lastUseSkillFrame = frame;
    this.lastUseSkillHeroId = heroId;
    ctx.fightEventSender?.sendUseSkill(heroId, frame);
  }

  clickAuto(): void {
    const ctx = this.fightContextFront;
    if (!ctx) return;
    this.isAuto = !this.isAuto;
    ctx.fightEventSender?.sendChangeAutoState(this.isAuto, ctx.frameIndex + 1);
  }

  /** Speed buttons 1, 2 and 4. */
  clickSpeed(step: number): void {
    const speed = SPEED_BUTTONS.get(step);
    const ctx = this.fightContextFront;
    if (!speed || !ctx) return;
    ctx.fightSpeedScale = speed();
  }

  clickSkip(): void {
    const ctx = this.fightContextFront;
    const layer = this.layer();
    if (!ctx || !layer || !ctx.canSkipFight || ctx.isEnd) return;
    ctx.isEnd = true;
    ctx.fightEndFrame = ctx.frameIndex;
    ctx.isQuickEnd = true;
    void layer.dealFightEnd();
  }

  /** Quits the running battle; the kind's quit request belongs to the modes and is not sent here. */
  clickQuit(callback?: (() => void) | null): void {
    const ctx = this.fightContextFront;
    const layer = this.layer();
    if (!ctx || !layer) return;
    if (FightConfigBase.isDebugFight) {
      layer.tryQuitFightInTest();
      return;
    }
    ctx.isEnd = true;
    ctx.isInterruptedEnd = true;
    layer.quitFight();
    if (ctx.fightType === FightType.bossChallenge) {
      ctx.fightEndFrame = ctx.frameIndex;
      void layer.dealFightEnd();
      return;
    }
    void SceneAndLayerManager.popScene(() => callback?.());
  }

  changeToSplitScreenMode(): void {
    if (this.splitLineNode) this.splitLineNode.active = true;
  }

  changeToSingleScreenMode(): void {
    if (this.splitLineNode) this.splitLineNode.active = false;
  }

  private layer(): FightLayerCalls | null {
    const scene = this.fightContextFront?.fightScene as unknown as FightLayerCalls | undefined;
    if (!scene) Log.error("FightUI: the battle context has no battle layer");
    return scene ?? null;
  }
}
