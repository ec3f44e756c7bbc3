import { Button, Component, director, instantiate, isValid, Log, Node, NodeEvent, type Prefab, SkeletonView, SpriteFrame, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityContext } from "#game/modules/city/CityContext";
import type { FightUI } from "#game/modules/corefight/FightUI";
import type { WorldCityUnitEntity } from "#game/modules/pve/WorldCityUnitEntity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { SoldierTypeBase } from "#game/modules/newFight/common/unit/SoldierTypeBase";
import { HeroJsonIdMagicStrs } from "#game/modules/newFight/common/unit/MagicHeroJsonId";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightHeroFront } from "#game/modules/newFight/front/units/FightHeroFront";
import type { FightSoldierFront } from "#game/modules/newFight/front/units/FightSoldierFront";
import { NetData } from "#game/net/NetData";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import type { ProtoFields } from "#lib/Proto";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import { liveNode, readField as field } from "#base/ui/UIParentUtil";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { EmptyArmyEntity } from "#game/modules/corefight/EmptyArmyEntity";
import type { FormationCell } from "#game/modules/corefight/FormationTouchListenerLayerUI";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { isErrorReply } from "#game/net/ReplyCheck";
import { FightGuidePanels } from "./FightGuidePanels.ts";
import { ForwardUitl } from "./ForwardUitl.ts";
import { NewComerTipLayerUI2 } from "./NewComerTipLayerUI2.ts";
import type { GuideBattleLayer, GuideCampaignMap } from "./GuideScreens.ts";

const ARCHER_PREFAB = "prefabs/newcomer/archerGuideLayer";
const CAVALRY_PREFAB = "prefabs/newcomer/cavalryGuideLayer";
const MASK_PREFAB = "prefabs/newcomer/emptyMaskInFight";
const FINGER_PREFAB = "prefabs/newcomer/moveShouzhi";
const HAND_FRAME = "texture/initor/shou";
const KNIGHT_JSON_ID = 1000023;
/** A freeze ends by itself after this much real time… */
export const FREEZE_MAX_MS = 4000;
/** …or at a touch this long after it began, not sooner. */
export const FREEZE_MIN_TOUCH_MS = 1500;
/** Automatic battle comes back this long after the skill tap. */
export const AUTO_BACK_S = 2.5;
const FIRST_REWARD = "i*200003*1";
const BANDIT_CHIEF_JSON_ID = 1000019;
const NEW_HERO_POS = 8;
const COMMAND_POS = 7;
/** The army to deploy stands this far right of the screen's middle once scrolled to. */
const ARMY_SCROLL_SHIFT = 300;
const ARMY_SCROLL_SHIFT_AT_ONCE = 500;
const SCROLL_S = 0.6;

/** What the battle guide asks of the city step handler it hands over to. */
export interface GuideStepHandler extends Component {
  init(ctx: CityContext, list?: unknown[]): void;
  newComerStartAction(): Promise<void>;
}

/** What the guide uses of the battle layer. */
interface GuidedFightScene extends GuideBattleLayer {
  fightUI: FightUI | null;
  fightCamera: unknown;
  showResult(rewards: readonly ProtoFields[] | null | undefined, isLeftWin: boolean, reply: ProtoFields | null | undefined, grant?: boolean): Promise<{ node: Node; winBtn: Node | null; statBtnNode: Node | null } | null>;
}

/** What the guide uses of the city scene on the way back. */
interface GuidedCityScene extends Component {
  cityContext: CityContext | null;
  cityLayer: { node: Node } | null;
  cityUI: { node: Node } | null;
  playQuitAnimation(): Promise<Node | null>;
  playEnterAnimation4Pve(cloud: Node | null): Promise<void>;
}

type Waitable = { on(name: string, cb: (...a: unknown[]) => void, target?: object): void; off(name: string, cb?: (...a: unknown[]) => void, target?: object): unknown };

/**
 * The newcomer guide's scripted battles. The first: speeches, a freeze on the archers' volley and
 * one on the cavalry charge, a forced first hero skill, automatic battle for the rest, the freed
 * captives' speeches, a fixed reward shown, and the way back to the city, where step 5 goes on.
 */
export class First3FightNewComerHandler extends Component {
  fightContextFront: FightContextFront | null = null;
  fightScene: GuidedFightScene | null = null;
  fightCamera: unknown = null;
  pveLayer: GuideCampaignMap | null = null;
  /** The step handler that follows the first battle in the city (step 5), installed with the guide's handlers. */
  static nextStepHandler: (new () => GuideStepHandler) | null = null;
  /** The one that follows the second battle (step 8), given the campaign map it starts on. */
  static afterSecondStepHandler: (new () => GuideStepHandler & { pveLayerUI: Component | null }) | null = null;
  /** Undoes the waits in progress when the battle or the guide goes away. */
  private readonly aborts = new Set<() => void>();

  initFirst(ctx: FightContextFront): void {
    this.fightContextFront = ctx;
    const scene = (ctx.fightScene as GuidedFightScene | undefined) ?? null;
    this.fightScene = scene;
    this.fightCamera = scene?.fightCamera ?? null;
  }

  async newComerStartAction(): Promise<void> {
    Log.log("First3FightNewComerHandler: newComerStartAction, step", GameRoleDataManager.roleVo.newComerStep);
    void SoundManager.playMusicByName("prefight", true);
    try {
      if (GameRoleDataManager.roleVo.newComerStep === GameConfig.new_comer_step_fight1_start_new) await this.dealWithFisrtFight();
      // the step is read again: the first battle saves its own next step
      if (GameRoleDataManager.roleVo.newComerStep === GameConfig.new_comer_step_fight1_end_new) await this.dealWithSecondFight();
    } catch (err) {
      Log.error("the guide battle's script failed", err);
      this.giveBack();
    }
  }

  onDestroy(): void {
    for (const abort of [...this.aborts]) abort();
    this.aborts.clear();
  }

  /**
   * Appoints a hero to the castle's work position: sent without waiting; the city record and the
   * city interface's hints follow at once.
   */
  static sendArrangeWork(hero: HeroInCityVo, position: number): void {
    const message = Object.assign(NetData.createProtoInstance("IntIntIntProto"), { params1: BuildingType.castle, params2: position, params3: hero.heroId });
    NetData.hallSocket?.sendData(new SendData(message, "cityService.appointHero"));
    hero.workBuildingIndex = position;
    hero.workBuildingJsonId = BuildingType.castle;
    const ui = CityContext.current()?.cityUI ?? null;
    if (!ui || !isValid(ui.node)) return;
    ui.refreshRoleInfo();
    ui.refreshCanArrangeWorkTip();
    ui.refreshHeroAppointmentBtnTip();
  }

  // ---- units ----

  private allArmies() {
    const ctx = this.fightContextFront;
    return [...(ctx?.leftPlayer?.armys ?? []), ...(ctx?.rightPlayer?.armys ?? [])];
  }

  pauseAllUnits(): void {
    for (const army of this.allArmies()) {
      const view = (army.hero as FightHeroFront | undefined)?.heroCom;
      if (view && isValid(view)) {
        view.otherUseSkillPause();
        if (view.spineAnimation) view.spineAnimation.timeScale = 0;
      }
      for (const s of army.soldiers) (s as FightSoldierFront).soldierCom?.otherUseSkillPause();
    }
  }

  resumeAllUnits(): void {
    for (const army of this.allArmies()) {
      const view = (army.hero as FightHeroFront | undefined)?.heroCom;
      if (view && isValid(view)) view.otherUseSkillResume();
      for (const s of army.soldiers) (s as FightSoldierFront).soldierCom?.otherUseSkillResume();
    }
  }

  // ---- waits that end with the battle ----

  /** True while the guide, its battle and its interface are there. */
  private alive(): boolean {
    const scene = this.fightScene;
    return isValid(this) && !this.isBeingDestroyed && scene !== null && isValid(scene.node) && !scene.node.isBeingDestroyed;
  }

  /** The event's first value, or null when the battle or the guide went first. */
  private until(target: Waitable | null | undefined, name: string): Promise<unknown[] | null> {
    if (!target || !this.alive()) return Promise.resolve(null);
    return new Promise((resolve) => {
      const done = (value: unknown[] | null): void => {
        target.off(name, on, this);
        this.aborts.delete(abort);
        resolve(value);
      };
      const on = (...args: unknown[]): void => done(args);
      const abort = (): void => done(null);
      this.aborts.add(abort);
      target.on(name, on, this);
    });
  }

  private async sleep(seconds: number, onScheduler = true): Promise<boolean> {
    await new Promise<void>((resolve) => {
      const abort = (): void => resolve();
      this.aborts.add(abort);
      const finish = (): void => {
        this.aborts.delete(abort);
        resolve();
      };
      if (onScheduler) this.scheduleOnce(finish, seconds);
      else director.clock.setTimeout(finish, seconds * 1000);
    });
    return this.alive();
  }

  /** A large speech in the battle; true when the battle is still there once it ended. */
  async addHeroSay(heroJsonId: number, msg: string, name: string, left = true): Promise<boolean> {
    if (!this.alive()) return false;
    await ForwardUitl.addHeroSayInFight(heroJsonId, name, msg, left, this.fightScene, true);
    return this.alive();
  }

  private ui(): FightUI | null {
    const ui = this.fightScene?.fightUI;
    return ui && isValid(ui) ? ui : null;
  }

  /** Leaves nothing behind: no blocker, no frozen battle, the guide gone. */
  private giveBack(): void {
    director.timeScale = 1;
    if (this.fightContextFront) this.fightContextFront.newComerPause = false;
    LoadingUtil.stopBlocking();
    if (isValid(this) && !this.isBeingDestroyed) this.destroy();
  }

  // ---- the first battle ----

  async dealWithFisrtFight(): Promise<void> {
    const ctx = this.fightContextFront;
    const scene = this.fightScene;
    const fightUI = this.ui();
    if (!ctx || !scene || !fightUI) {
      Log.error("the first guide battle has no battle to script");
      return this.giveBack();
    }
    TrackUtil.trackNewComerEvent(1000);
    for (const n of [fightUI.leftTopUINode, fightUI.rightBottomUINode, fightUI.rightTopNode, fightUI.autoBtnNode]) if (n && isValid(n)) n.active = false;
    fightUI.node.opacity = 0;
    const heroes = (ctx.leftPlayer?.armys ?? []).map((a) => a.hero).filter((h): h is FightUnitBase => h !== undefined).slice(0, 3);
    const camera = this.fightCamera as { node?: Node } | null;
    if (heroes[0] && camera?.node && isValid(camera.node)) camera.node.x = heroes[0].x;
    const loads = Promise.all([this.load(MASK_PREFAB), this.load(ARCHER_PREFAB), this.load(CAVALRY_PREFAB)]);
    TrackUtil.trackNewComerEvent(1100);
    if (!(await this.addHeroSay(KNIGHT_JSON_ID, i18n`First3FightNewComerHandler|不好！前面有人被强盗困住了，我们快去帮助他！`, i18n`First3FightNewComerHandler|威廉骑士`, true))) return this.giveBack();
    TrackUtil.trackNewComerEvent(1300);
    if (!(await this.sleep(0.2))) return this.giveBack();
    TrackUtil.trackNewComerEvent(1500);
    const bandit = Number((ctx.rightPlayer?.armys[0]?.hero as FightHeroBase | undefined)?.heroJsonId ?? 0);
    if (!(await this.addHeroSay(bandit, i18n`First3FightNewComerHandler|又来了一个送死的！小的们，拿起我们的武器好好教训他们！`, i18n`First3FightNewComerHandler|强盗`, false))) return this.giveBack();
    TrackUtil.trackNewComerEvent(1600);
    const [mask, archer, cavalry] = await loads;
    if (!this.alive()) return this.giveBack();
    const notify = ctx.frontNotifyTarget;
    // the phases are listened for before the battle runs, so none slips past
    const archersShoot = this.until(notify, "archerAtkState.archersStartShoot");
    const sprint = this.until(notify, "sprintStart");
    const melee = this.until(notify, "enterNormalState");
    const over = this.until(scene.node, "gameOver");
    ctx.isPause = false;
    tween(fightUI.node).to(0.1, { opacity: 255 }).start();
    if (!(await this.guideArcher(archersShoot, mask, archer))) return this.giveBack();
    if (!(await this.guideCavalry(sprint, mask, cavalry))) return this.giveBack();
    if ((await Promise.race([melee, over.then(() => null)])) !== null) {
      if (!(await this.guideSkill(heroes, fightUI))) return this.giveBack();
    }
    await over;
    if (!this.alive()) return this.giveBack();
    TrackUtil.trackNewComerEvent(1900);
    for (const c of fightUI.node.children) tween(c).to(0.5, { opacity: 0 }).start();
    await this.afterFirstFight(ctx, scene);
  }

  private async load(path: string): Promise<Prefab | null> {
    try {
      return await LoadResUtil.loadPrefab(path, this);
    } catch (err) {
      Log.error(`the guide battle: ${path} did not load; its built-in look is used`, err);
      return null;
    }
  }

  /**
   * Resolves after `FREEZE_MAX_MS` of real time, or at a touch on the mask at least
   * `FREEZE_MIN_TOUCH_MS` after `since`, or when the battle goes.
   */
  private freezeWait(mask: Node, since: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        director.clock.clearTimeout(timer);
        if (isValid(mask)) mask.off(NodeEvent.TOUCH_START, onTouch, this);
        this.aborts.delete(done);
        resolve();
      };
      const onTouch = (): void => {
        if (director.clock.now() - since >= FREEZE_MIN_TOUCH_MS) done();
      };
      const timer = director.clock.setTimeout(done, Math.max(0, FREEZE_MAX_MS - (director.clock.now() - since)));
      this.aborts.add(done);
      mask.on(NodeEvent.TOUCH_START, onTouch, this);
    });
  }

  private addFreezeLayers(maskPrefab: Prefab | null, layerPrefab: Prefab | null, built: () => Node): { mask: Node; layer: Node } | null {
    const parent = this.ui()?.node;
    if (!parent) return null;
    const mask = maskPrefab ? instantiate(maskPrefab) : FightGuidePanels.emptyMask();
    const layer = layerPrefab ? instantiate(layerPrefab) : built();
    parent.addChild(mask);
    parent.addChild(layer);
    return { mask, layer };
  }

  async guideArcher(shoot: Promise<unknown[] | null>, maskPrefab: Prefab | null, layerPrefab: Prefab | null): Promise<boolean> {
    if ((await shoot) === null) return this.alive();
    TrackUtil.trackNewComerEvent(1610);
    if (!(await this.sleep(0.3, false))) return false;
    const added = this.addFreezeLayers(maskPrefab, layerPrefab, FightGuidePanels.archer);
    if (!added) return false;
    const since = director.clock.now();
    added.layer.opacity = 0;
    tween(added.layer).to(0.2, { opacity: 255 }).start();
    const ctx = this.fightContextFront!;
    let frozen = false;
    this.scheduleOnce(() => {
      frozen = true;
      ctx.newComerPause = true;
      this.pauseAllUnits();
      director.timeScale = 0;
    }, 0.2);
    try {
      await this.freezeWait(added.mask, since);
    } finally {
      this.unscheduleAllCallbacks();
      director.timeScale = 1;
      ctx.newComerPause = false;
      if (frozen) this.resumeAllUnits();
      for (const n of [added.mask, added.layer]) if (isValid(n)) n.destroy();
    }
    TrackUtil.trackNewComerEvent(1620);
    return this.alive();
  }

  async guideCavalry(sprint: Promise<unknown[] | null>, maskPrefab: Prefab | null, layerPrefab: Prefab | null): Promise<boolean> {
    if ((await sprint) === null) return this.alive();
    TrackUtil.trackNewComerEvent(1630);
    if (!(await this.sleep(0.6, false))) return false;
    const ctx = this.fightContextFront!;
    const rider = ctx.leftPlayer?.findFirstArmy(SoldierTypeBase.cavalry)?.hero as FightHeroFront | undefined;
    const since = director.clock.now();
    const glow = (): SkeletonView | null => rider?.heroCom?.cavalryGuangAnimationNode?.getComponent(SkeletonView) ?? null;
    // the mask and the layer come at once and fade in while the freeze itself waits its 0.4 s
    const added = this.addFreezeLayers(maskPrefab, layerPrefab, FightGuidePanels.cavalry);
    if (!added) return false;
    added.layer.opacity = 0;
    tween(added.layer).to(0.4, { opacity: 255 }).start();
    let frozen = false;
    this.scheduleOnce(() => {
      frozen = true;
      this.pauseAllUnits();
      ctx.newComerPause = true;
      const g = glow();
      if (g) g.timeScale = 0;
    }, 0.4);
    try {
      await this.freezeWait(added.mask, since);
    } finally {
      this.unscheduleAllCallbacks();
      ctx.newComerPause = false;
      if (frozen) this.resumeAllUnits();
      const g = glow();
      if (g) g.timeScale = 1;
      for (const n of [added.mask, added.layer]) if (isValid(n)) n.destroy();
    }
    TrackUtil.trackNewComerEvent(1640);
    return this.alive();
  }

  /** The first of the three heroes to fill its rage; the player must release its skill. */
  async guideSkill(heroes: readonly FightUnitBase[], fightUI: FightUI): Promise<boolean> {
    LoadingUtil.startBlocking();
    const full = (h: FightUnitBase): boolean => h.attrCollection.rage >= FightConfigBase.default_active_skill_rage && !h.isDead();
    const first = await new Promise<FightUnitBase | null>((resolve) => {
      const ready = heroes.find(full);
      if (ready) return resolve(ready);
      const listeners = heroes.map((h) => {
        const on = (): void => {
          if (full(h)) finish(h);
        };
        h.on("rageChange", on, this);
        return [h, on] as const;
      });
      const finish = (h: FightUnitBase | null): void => {
        for (const [u, on] of listeners) u.off("rageChange", on, this);
        this.aborts.delete(abort);
        resolve(h);
      };
      const abort = (): void => finish(null);
      this.aborts.add(abort);
      void this.until(this.fightScene?.node as unknown as Waitable, "gameOver").then(() => finish(null));
    });
    if (!first || !(await this.sleep(0.1))) {
      LoadingUtil.stopBlocking();
      return this.alive();
    }
    const ctx = this.fightContextFront!;
    ctx.newComerPause = true;
    this.pauseAllUnits();
    const icon = fightUI.findHeroSkillIconEntity((first as FightHeroBase).heroJsonId);
    let tip: Node | null = null;
    let hand: Node | null = null;
    try {
      if (!icon || !isValid(icon.node)) {
        Log.error("the first guide battle: no skill icon for the hero with full rage");
        return this.alive();
      }
      tip = ForwardUitl.addTip2(i18n`First3FightNewComerHandler|怒气槽充满，点击头像可释放英雄技能`, icon.node, -1, { x: 150, y: -100 }, false);
      const at = fightUI.node.convertToNodeSpaceAR(icon.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
      hand = ForwardUitl.createPressHandNode(at, new SpriteFrame(HAND_FRAME), 0.8);
      fightUI.node.addChild(hand);
      TrackUtil.trackNewComerEvent(1700);
      LoadingUtil.stopBlocking();
      if ((await this.until(icon.node as unknown as Waitable, "clickHero")) === null) return false;
      TrackUtil.trackNewComerEvent(1800);
    } finally {
      LoadingUtil.stopBlocking();
      for (const n of [tip, hand]) if (n && isValid(n)) n.destroy();
      ctx.newComerPause = false;
    }
    // the released skill freezes the others while it plays and thaws them all at its end
    fightUI.scheduleOnce(() => {
      if (!isValid(fightUI.node)) return;
      if (fightUI.autoBtnNode && isValid(fightUI.autoBtnNode)) fightUI.autoBtnNode.active = true;
      if (!fightUI.isAuto) fightUI.changeAuto();
    }, AUTO_BACK_S);
    return this.alive();
  }

  /** Steps 15 to 21: the step saved, the freed captives, the fixed reward, back to the city and on to step 5. */
  private async afterFirstFight(ctx: FightContextFront, scene: GuidedFightScene): Promise<void> {
    GameRoleDataManager.changeNewComerStepAndSave(GameConfig.new_comer_step_first_draw);
    const cityScene = (GameContext.cityContext?.cityScene ?? null) as unknown as GuidedCityScene | null;
    const city = cityScene?.cityContext ?? null;
    let next: GuideStepHandler | null = null;
    const Next = First3FightNewComerHandler.nextStepHandler;
    if (city && cityScene && isValid(cityScene.node) && Next) {
      next = cityScene.node.addComponent(Next);
      next.init(city, []);
    }
    const apprentice = i18n`First3FightNewComerHandler|魔法学徒`;
    const bard = i18n`First3FightNewComerHandler|吟游诗人`;
    if (!(await this.addHeroSay(CityConfig.newComer_hero2_json_id, i18n`First3FightNewComerHandler|真可怕，我们只是一个建筑小队，这群强盗还要绑我们去要赎金。`, apprentice, false))) return this.giveBack();
    if (!(await this.addHeroSay(CityConfig.poet_hero_json_id, i18n`First3FightNewComerHandler|感谢您赶跑了作恶多端的强盗首领，我们终于自由了，我们可以加入领地帮忙建设吗？`, bard, false))) return this.giveBack();
    TrackUtil.trackNewComerEvent(4100);
    if (!(await this.addHeroSay(KNIGHT_JSON_ID, i18n`First3FightNewComerHandler|太好了，领地非常需要像你们这样的人才，我们现在就回领地。`, i18n`First3FightNewComerHandler|威廉骑士`, true))) return this.giveBack();
    TrackUtil.trackNewComerEvent(4200);
    const settlement = await scene.showResult([CostStrUtil.toItemProto(FIRST_REWARD)], ctx.isLeftWin, null, false);
    if (!settlement || !this.alive()) return this.giveBack();
    if (settlement.statBtnNode && isValid(settlement.statBtnNode)) settlement.statBtnNode.active = false;
    LoadingUtil.startBlocking();
    if (!(await this.sleep(1))) return this.giveBack();
    LoadingUtil.stopBlocking();
    const layerNode = cityScene?.cityLayer?.node ?? null;
    const closed = layerNode ? this.untilCity(layerNode, "NewcomerFlag.settlementClosed") : Promise.resolve();
    await ForwardUitl.waitClickCannotCancel(settlement.winBtn, settlement.node, "clickSure");
    LoadingUtil.startBlocking();
    await closed;
    try {
      if (cityScene && isValid(cityScene.node)) {
        const cloud = await cityScene.playQuitAnimation();
        TrackUtil.trackNewComerEvent(4300);
        await PromiseUtil.sleep(0.3, cityScene);
        if (cityScene.cityUI && isValid(cityScene.cityUI.node)) cityScene.cityUI.node.active = true;
        const opening = cityScene.playEnterAnimation4Pve(cloud);
        if (isValid(this)) this.destroy();
        await opening;
      }
    } finally {
      LoadingUtil.stopBlocking();
    }
    TrackUtil.trackNewComerEvent(4400);
    if (next && isValid(next)) await next.newComerStartAction();
  }

  // ---- the second battle ----

  /** The campaign's first checkpoint on the map: checkpoint 1, else the lowest id the map holds. */
  static firstCheckpointCity(map: GuideCampaignMap): WorldCityUnitEntity | undefined {
    const byId = map.findCityByJsonId(1);
    if (byId) return byId;
    return [...map.cityEntityList].sort((a, b) => a.index - b.index)[0];
  }

  /** True while the guide and the campaign map are there. */
  private onMap(): boolean {
    return isValid(this) && !this.isBeingDestroyed && !!this.pveLayer && isValid(this.pveLayer.node) && !this.pveLayer.node.isBeingDestroyed;
  }

  /** The first event of those named on the node, or null when the guide or the node went first. */
  private firstOf(node: Node, names: readonly string[]): Promise<unknown[] | null> {
    return new Promise((resolve) => {
      const offs: (() => void)[] = [];
      const done = (v: unknown[] | null): void => {
        for (const off of offs) off();
        this.aborts.delete(abort);
        resolve(v);
      };
      const abort = (): void => done(null);
      this.aborts.add(abort);
      for (const name of names) {
        const on = (...a: unknown[]): void => done(a);
        node.on(name, on, this);
        offs.push(() => isValid(node) && node.off(name, on, this));
      }
      offs.push(() => isValid(node) && node.off("close", onClose, this));
      const onClose = (): void => done(null);
      node.on("close", onClose, this);
    });
  }

  /**
   * The player's first attack on a checkpoint: the stronghold selected, the formation opened, the new
   * hero deployed and dragged to a command position, the battle watched, the win reported, and step 8.
   */
  async dealWithSecondFight(): Promise<void> {
    const map = this.pveLayer;
    if (!map || !this.onMap()) {
      Log.error("the second guide battle has no campaign map");
      return this.giveBack();
    }
    const stronghold = First3FightNewComerHandler.firstCheckpointCity(map);
    if (!stronghold || !isValid(stronghold.node)) {
      Log.error("the second guide battle: the campaign map has no checkpoint 1");
      return this.giveBack();
    }
    LoadingUtil.startBlocking();
    await PromiseUtil.waitNextFrame(this).catch(() => false);
    LoadingUtil.stopBlocking();
    if (!this.onMap()) return this.giveBack();
    void map.pveTouchListenerLayerUI?.cameraMoveToBlock(stronghold.node, false);
    await ForwardUitl.addHeroSay(CityConfig.newComer_hero2_json_id, i18n`First3FightNewComerHandler|魔法学徒`, i18n`First3FightNewComerHandler|前面那个人就是绑架我的强盗首领，可恶，就知道欺负我们这种建筑系的魔法师，没有战斗能力。`, true, 3);
    if (!this.onMap() || !isValid(stronghold.node)) return this.giveBack();
    const panel = (await ForwardUitl.waitClickCannotCancel(stronghold.node, stronghold.node, "citySelected", null, i18n`First3FightNewComerHandler|探索附近的据点`, { x: 0, y: -330 }, false)) as Component | null;
    if (!this.onMap()) return this.giveBack();
    TrackUtil.trackNewComerEvent(5150);
    await ForwardUitl.addHeroSay(BANDIT_CHIEF_JSON_ID, i18n`First3FightNewComerHandler|强盗头领`, i18n`First3FightNewComerHandler|你们还敢来送死！这次要让你们知道我们的厉害！`, false, 3);
    if (!this.onMap()) return this.giveBack();
    TrackUtil.trackNewComerEvent(5160);
    // the attack opens the formation straight away at this step: listened for before the tap
    const opened = this.firstOf(map.node, ["attackStart"]);
    const atk = liveNode(field(panel, "atkBtnNode")) ?? liveNode(field(field(map, "curCity"), "atkBtnNode"));
    await ForwardUitl.waitClickCannotCancel(atk, stronghold.node, "showSoldierLayer", null, i18n`First3FightNewComerHandler|准备进攻据点`, { x: 0, y: -350 });
    TrackUtil.trackNewComerEvent(5170);
    LoadingUtil.startBlocking2();
    const got = await opened;
    const formation = (got?.[0] ?? null) as FormationUI | null;
    if (!formation || !isValid(formation.node) || !isValid(this)) {
      LoadingUtil.stopBlocking2();
      return this.giveBack();
    }
    TrackUtil.trackNewComerEvent(5180);
    await this.guideFormation(formation);
  }

  private async guideFormation(formation: FormationUI): Promise<void> {
    if (formation.enemyInfoLayer && isValid(formation.enemyInfoLayer)) formation.enemyInfoLayer.active = false;
    const scene = formation.fightScene as unknown as GuidedFightScene | null;
    this.fightScene = scene;
    this.fightContextFront = formation.fightContextFront;
    const fightUI = this.ui();
    // the newcomer does not leave the formation in the middle of the guide
    for (const n of [fightUI?.leftTopUINode, fightUI?.rightBottomUINode, fightUI?.rightTopNode, formation.quitBtnNode]) if (n && isValid(n)) n.active = false;
    LoadingUtil.stopBlocking2();
    if (!this.alive()) return this.giveBack();
    // the battlefield holds still while the player deploys and drags, whichever way this part ends
    formation.dragLayer?.lockScroll(true);
    try {
      let taken: FormationCell | null | undefined = formation.findArmy(NEW_HERO_POS);
      if (!taken || taken instanceof EmptyArmyEntity) {
        const entered = await this.heroEnterFormation(formation, NEW_HERO_POS, SoldierType.archer, i18n`First3FightNewComerHandler|上阵新英雄`);
        if (!this.alive()) return this.giveBack();
        taken = entered ? formation.findArmy(NEW_HERO_POS) : null;
        if (taken instanceof EmptyArmyEntity) taken = null;
      } else if (taken.armyVo.getHeroVo()?.heroJsonId !== HeroJsonIdMagicStrs.faust) {
        // a hero of the player's own choice stands there: no drag is asked
        taken = null;
      }
      if (taken && !(taken instanceof EmptyArmyEntity)) await this.dragToCommand(formation, taken);
    } finally {
      const layer = formation.dragLayer;
      if (layer && isValid(layer)) layer.lockScroll(false);
    }
    if (!this.alive() || !isValid(formation.node)) return this.giveBack();
    const start = liveNode(formation.startBtnNode);
    this.setButton(start, true);
    const began = this.until(scene!.node as unknown as Waitable, "startFight0");
    const over = this.until(scene!.node as unknown as Waitable, "gameOver");
    await ForwardUitl.waitClickCannotCancel(start, formation.node, "clickStartFight", null, i18n`First3FightNewComerHandler|点击开战`, { x: -50, y: 0 }, false, true);
    if ((await began) === null) return this.giveBack();
    TrackUtil.trackNewComerEvent(5230);
    if ((await over) === null) return this.giveBack();
    TrackUtil.trackNewComerEvent(5240);
    await this.reportSecondFight();
  }

  /**
   * Leads the player to fill the position with the first hero of that soldier kind; false without
   * a place to fill. `atOnce` scrolls there without a glide and further right of the middle.
   */
  async heroEnterFormation(formation: FormationUI, position: number, kind: SoldierType, tip: string, atOnce = false): Promise<boolean> {
    const army = formation.findArmy(position);
    // the empty slot's own node has no size: its "+" mark is what the player sees and taps
    const node = army instanceof EmptyArmyEntity ? (army.node.getChildByName("addMark") ?? army.node) : (army?.heroNode ?? null);
    if (!node || !isValid(node)) return false;
    if (!(await this.scrollToArmy(formation, node, atOnce))) return false;
    const dialogShown = this.firstOf(formation.node, ["openSelectHeroLayer"]);
    await ForwardUitl.waitClickCannotCancel(node, formation.node, "openSelectHeroLayer", null, tip, null, false, true);
    const dialog = ((await dialogShown)?.[0] ?? null) as (Component & { heroVos: { heroId: number; soldierJsonId: number }[]; getHeroHeadEntity(id: number): Component | null }) | null;
    if (!dialog || !isValid(dialog.node) || !this.alive()) return false;
    LoadingUtil.startBlocking();
    await PromiseUtil.waitNextFrame(this).catch(() => false);
    LoadingUtil.stopBlocking();
    const hero = dialog.heroVos.find((h) => String(GameStaticDataLookups.getSoldierJsonInfo(h.soldierJsonId)?.soldierType ?? "") === kind);
    const cell = hero ? dialog.getHeroHeadEntity(hero.heroId) : null;
    if (!cell || !isValid(cell.node)) {
      Log.warn(`the second guide battle: no ${kind} hero to deploy`);
      return false;
    }
    TrackUtil.trackNewComerEvent(5190);
    await ForwardUitl.waitClickCannotCancel(cell.node, formation.node, "select_hero", null, tip, null, false, true);
    TrackUtil.trackNewComerEvent(5200);
    // the choice is placed a moment after the tap, once its checks have answered
    for (let i = 0; i < 120 && this.alive() && formation.findArmy(position) instanceof EmptyArmyEntity; i++) await PromiseUtil.waitNextFrame(this).catch(() => false);
    return this.alive();
  }

  /**
   * Brings the army into view, 300 right of the screen's middle, in `SCROLL_S` behind blocker 1
   * (500 right and at once with `atOnce`), then holds the battlefield there again.
   */
  private async scrollToArmy(formation: FormationUI, armyNode: Node, atOnce = false): Promise<boolean> {
    const view = formation.fightScene?.fightLayerScrollView;
    const content = view?.content;
    if (!view || !content || !isValid(view.node)) return this.alive();
    const at = content.convertToNodeSpaceAR(armyNode.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const fromLeft = at.x + content.anchorX * content.width;
    const target = { x: fromLeft - (atOnce ? ARMY_SCROLL_SHIFT_AT_ONCE : ARMY_SCROLL_SHIFT) - GameConfig.half_screen_width, y: 0 };
    LoadingUtil.startBlocking();
    try {
      // a held scroll view does not move: it runs for the scroll alone
      view.enabled = true;
      if (atOnce) return this.alive();
      view.scrollToOffset(target, SCROLL_S);
      return await this.sleep(SCROLL_S);
    } finally {
      // the last frame of the scroll may still be due: it ends where it was going
      if (isValid(view)) view.scrollToOffset(target, 0);
      const layer = formation.dragLayer;
      if (layer && isValid(layer)) layer.lockScroll(true);
      LoadingUtil.stopBlocking();
    }
  }

  private setButton(node: Node | null | undefined, on: boolean): void {
    if (!node || !isValid(node)) return;
    const button = node.getComponent(Button);
    if (button) button.interactable = on;
  }

  /** The new hero dragged onto the command position; a second touch that does nothing makes the guide swap them. */
  private async dragToCommand(formation: FormationUI, taken: FormationCell): Promise<void> {
    const command = formation.findArmy(COMMAND_POS);
    const layer = formation.dragLayer;
    const commandNode = command instanceof EmptyArmyEntity ? command.node : (command?.heroNode ?? null);
    if (!layer || !isValid(layer.node) || !commandNode) return;
    LoadingUtil.startBlocking();
    const fingerPrefab = await this.load(FINGER_PREFAB);
    LoadingUtil.stopBlocking();
    if (!this.alive() || !isValid(formation.node) || !isValid(layer.node)) return;
    const tip = ForwardUitl.addTip2(i18n`ForwardUitl|统领位置英雄的战力决定士兵的战力`, commandNode, -1, { x: 0, y: 0 }, false, false, true);
    const heroNode = taken instanceof EmptyArmyEntity ? taken.node : taken.heroNode;
    // the bubble leaves both ends of the drag in sight: the player drops where the slot shows
    tip?.getComponent(NewComerTipLayerUI2)?.keepOnScreen([commandNode, heroNode]);
    const at = formation.node.convertToNodeSpaceAR(heroNode.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const finger = fingerPrefab ? instantiate(fingerPrefab) : FightGuidePanels.moveFinger();
    finger.setPosition(at.x, at.y);
    formation.node.addChild(finger);
    // the enemy stays out of view while the scroll is held: the scouting button waits too
    for (const n of [formation.quickEnterFormation, formation.startBtnNode, formation.detectEnemyBtnNode]) this.setButton(n, false);
    layer.canSelectFunc = (a) => a === taken;
    layer.checkCanBeDestinationFunc = (a) => a.armyPosition === COMMAND_POS;
    let misses = 0;
    const swapped = await new Promise<boolean>((resolve) => {
      const finish = (v: boolean): void => {
        layer.node.off("changeHeroEnd", onMoved, this);
        layer.node.off("touchEndDoNothing", onMiss, this);
        this.aborts.delete(abort);
        resolve(v);
      };
      const onMoved = (): void => finish(true);
      const onMiss = (): void => {
        if (++misses >= 2) finish(false);
      };
      const abort = (): void => finish(true);
      this.aborts.add(abort);
      layer.node.on("changeHeroEnd", onMoved, this);
      layer.node.on("touchEndDoNothing", onMiss, this);
    });
    if (isValid(layer)) {
      layer.canSelectFunc = null;
      layer.checkCanBeDestinationFunc = null;
    }
    if (isValid(finger)) finger.destroy();
    if (!swapped && isValid(formation.node)) this.swapPositions(formation, NEW_HERO_POS, COMMAND_POS);
    TrackUtil.trackNewComerEvent(5220);
    if (tip && isValid(tip)) tip.destroy();
    LoadingUtil.startBlocking();
    await this.sleep(0.2);
    LoadingUtil.stopBlocking();
  }

  private swapPositions(formation: FormationUI, a: number, b: number): void {
    const record = formation.formationVo;
    const from = record?.getArmyByPos(a);
    const to = record?.getArmyByPos(b);
    const hero = from?.getHeroVo();
    if (!record || !from || !to || !hero) return;
    const other = to.getHeroVo();
    if (other) from.initHero(other, record.formationType);
    else from.heroDown(record.formationType);
    to.initHero(hero, record.formationType);
    formation.refreshFormation(false);
  }

  /** The guide reports the win; a refused report saves no step and can be sent again from the retry dialog. */
  private async reportSecondFight(): Promise<void> {
    const scene = this.fightScene;
    const ctx = this.fightContextFront;
    if (!scene || !ctx) return this.giveBack();
    let reply: ProtoFields | null = null;
    for (;;) {
      LoadingUtil.startLoading();
      try {
        const message = Object.assign(NetData.createProtoInstance("BoolBoolProto"), { params1: true, params2: true });
        const got = (await NetData.hallSocket?.sendDataSync(new SendData(message, "checkpointService.fightEnd"))) as ProtoFields | undefined;
        reply = got && !isErrorReply(got) ? got : null;
        if (got && isErrorReply(got)) Log.error("the second guide battle's end was refused:", got.errorCode, got.msg);
      } catch (err) {
        Log.error("the second guide battle's end was not answered", err);
        reply = null;
      } finally {
        LoadingUtil.stopLoading();
      }
      if (reply || !this.alive()) break;
      const again = await DialogUI.waitClick(i18n`First3FightNewComerHandler|战斗结果上报失败，是否重试？`);
      if (!again || !this.alive()) return this.giveBack();
    }
    if (!reply || !this.alive()) return this.giveBack();
    const checkpoint = reply.checkpointVo as ProtoFields | undefined;
    const records = GameRoleDataManager.roleCheckpointInfoVo;
    if (checkpoint && records) {
      // the map's checkpoint holds the record found here: the guide's last attack reads it as taken
      const taken = new CheckpointVo().init(checkpoint);
      const held = records.findCheckPointVo(taken.id);
      if (held) held.init(checkpoint);
      else records.checkPointInfos.push(taken);
    }
    GameRoleDataManager.changeNewComerStepAndSave(GameConfig.new_comer_step_mission_pve_atk1_end);
    const fightUI = this.ui();
    for (const c of fightUI?.node.children ?? []) tween(c).to(0.5, { opacity: 0 }).start();
    const rewards = (Array.isArray(reply.rewards) ? reply.rewards : []) as ProtoFields[];
    const settlement = await scene.showResult(rewards, ctx.isLeftWin, reply, true);
    if (!settlement || !this.alive()) return this.giveBack();
    TrackUtil.trackNewComerEvent(5270);
    if (settlement.statBtnNode && isValid(settlement.statBtnNode)) settlement.statBtnNode.active = false;
    LoadingUtil.startBlocking();
    const awake = await this.sleep(1);
    LoadingUtil.stopBlocking();
    if (!awake) return this.giveBack();
    const cityScene = (GameContext.cityContext?.cityScene ?? null) as unknown as GuidedCityScene | null;
    const city = cityScene?.cityContext ?? null;
    const Next = First3FightNewComerHandler.afterSecondStepHandler;
    let next: (GuideStepHandler & { pveLayerUI: Component | null }) | null = null;
    if (city && cityScene && isValid(cityScene.node) && Next) {
      next = cityScene.node.addComponent(Next);
      next.init(city);
      next.pveLayerUI = this.pveLayer;
    }
    const layerNode = cityScene?.cityLayer?.node ?? null;
    const closed = layerNode ? this.untilCity(layerNode, "NewcomerFlag.settlementClosed") : Promise.resolve();
    await ForwardUitl.waitClickCannotCancel(settlement.winBtn, settlement.node, "clickSure");
    LoadingUtil.startBlocking();
    await closed;
    TrackUtil.trackNewComerEvent(5280);
    try {
      if (cityScene && isValid(cityScene.node)) {
        const cloud = await cityScene.playQuitAnimation();
        await PromiseUtil.sleep(0.3, cityScene);
        if (cityScene.cityUI && isValid(cityScene.cityUI.node)) cityScene.cityUI.node.active = true;
        const opening = cityScene.playEnterAnimation4Pve(cloud);
        this.lendHeroButton(cityScene.cityUI);
        if (isValid(this)) this.destroy();
        await opening;
      }
    } finally {
      LoadingUtil.stopBlocking();
    }
    TrackUtil.trackNewComerEvent(5290);
    if (next && isValid(next)) await next.newComerStartAction();
  }

  /** Step 8 starts on the campaign map: the city's hero button goes onto the map's interface, the map keeping it to give back. */
  private lendHeroButton(cityUI: unknown): void {
    const map = this.pveLayer;
    const button = liveNode(field(cityUI, "heroBtnNode"));
    const target = map && isValid(map.node) ? liveNode(field(map, "worldUiNode")) : null;
    if (!map || !button || !target) return;
    if (button.parent !== target) {
      button.removeFromParent();
      target.addChild(button);
    }
    map.heroBtnNode = button;
  }

  /** A city event the battle's end does not cut short (the battle is popped before it comes). */
  private untilCity(target: Node, name: string): Promise<void> {
    return new Promise((resolve) => target.once(name, () => resolve()));
  }
}
