/*
 * Plays three guide scenes in the city, chosen by the role's saved step: a first draw at the
 * church, the first opening of the campaign map, and the first mission rewards. `init` places the
 * camera and switches interface parts for that step; the start then either shows the restart
 * dialog or goes to the base class, with `runScript` giving the order of the scenes. A scene
 * returns at once when the saved step is not its own, and the draw saves the map's step, so one
 * run can pass from the first scene into the second. A scene that cannot go on calls `end`.
 */
import { type Component, isValid, Log, Node, tween } from "#engine";
import { liveNode, readField as field } from "#base/ui/UIParentUtil";
import { i18n } from "#base/i18n/i18n";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityContext } from "#game/modules/city/CityContext";
import { cityCamera } from "#game/modules/city/CityCamera";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { HeroAnimationType } from "#game/modules/city/hero/HeroAnimationType";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { First3FightNewComerHandler } from "./First3FightNewComerHandler.ts";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import type { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { ForwardUitl } from "./ForwardUitl.ts";
import { menuBtn } from "./MissionGoTo.ts";
import { NewComerStepHandlerBase } from "./NewComerStepHandlerBase.ts";

const RESTART_DIALOG_Z = 10000;
/** The castle's work post the first drawn hero takes. */
const DRAWN_HERO_POST = 3;
/**
 * Speaker id for the priestess's lines; the same id also stands among the extras below.
 */
const PRIESTESS = 1000004;
const MISSION_TIP = { x: 450, y: -320 };
/** Over the draw button, moved right: this screen's single draw stands at its left edge. */
const DRAW_TIP = { x: 260, y: 200 };

/** The placeholder residents of the first draw's scene. */
const DRAW_EXTRAS: readonly [number, number, number, HeroAnimationType][] = [
  [2000003, 58, 83, HeroAnimationType.standBackLeft],
  [1000004, 59, 85, HeroAnimationType.standFrontRight],
  [1000008, 58, 85, HeroAnimationType.standFrontRight],
  [1000017, 59, 83, HeroAnimationType.standBackLeft],
];

/**
 * Hidden by `init` at whatever step it runs. Some come back later: `bottomUI` for the mission
 * step, `missionUINode` when the mission scene asks for its tap.
 */
const ALWAYS_HIDDEN = [
  "rightUI", "leftMiddleUI", "bottomUI", "enterFightLayerBtnNode", "leftTopUI", "worldBtnNode", "bagBtnNode", "friendBtnNode",
  "missionUINode", "chatBtnNode", "vipBtnNode", "emailNode", "civilizationBtnNode",
] as const;

/**
 * A component whose other fields are read by name; they come out as `unknown`, so each use has to
 * narrow them first.
 */
type AnyUI = Component & Record<string, unknown>;

/**
 * A value that is no `Node`, or a destroyed one, is passed over without a log, so a misspelt name
 * shows up only on the screen.
 */
function setShown(owner: unknown, name: string, on: boolean): void {
  const n = field(owner, name);
  if (n instanceof Node && isValid(n)) n.active = on;
}


/**
 * The guide's step 5: the first draw in the church, the first visit to the campaign map (which
 * hands over to the second battle), and the first mission rewards, each only at its own step.
 */
export class Step5NewComerHandler extends NewComerStepHandlerBase {
  static override handlerName = "Step5NewComerHandler" as const;
  /**
   * `declare` narrows the type without emitting a field, so constructing this subclass does not
   * overwrite what the base class stored.
   */
  declare tempHeroEntityList: HeroInCity[];

  /** The guide is stuck at the first battle's step (its save or its set-up failed): only a new start helps. */
  static showRestartDialog(): void {
    const dialog = DialogUI.showDialog({
      titleStr: i18n`Step5NewComerHandler|温馨提示`,
      message: i18n`Step5NewComerHandler|网络异常，请检查您的网络，点击确定尝试重新进入游戏`,
      yesBtnString: i18n`Step5NewComerHandler|确定`,
      hideNo: true,
      onYes: () => GameLifeCycle.gameRestart(),
    });
    // Z-index and sibling index both get the same high number, which puts the dialog over its
    // ordinary siblings.
    dialog.node.group = "ui";
    dialog.node.zIndex = RESTART_DIALOG_Z;
    dialog.node.setSiblingIndex(RESTART_DIALOG_Z);
  }

  /** Appoints a hero to the castle's work position, as the battle guide does: sent without waiting. */
  sendArrangeWork(hero: HeroInCityVo, position: number): void {
    First3FightNewComerHandler.sendArrangeWork(hero, position);
  }

  override init(ctx: CityContext, list?: unknown[]): void {
    super.init(ctx, list ?? []);
    const step = GameRoleDataManager.roleVo.newComerStep;
    const ui = this.cityUI;
    const camera = cityCamera();
    const drawing = step === GameConfig.new_comer_step_first_draw;
    const mission = step === GameConfig.new_comer_step_complete_mission;
    if (camera) {
      // The draw looks at (1627, 2259) with zoom 0.9; any other step, the map and the missions
      // included, gets (2074, 1950) with 0.75.
      const [x, y, zoom] = drawing ? [1627, 2259, 0.9] : [2074, 1950, 0.75];
      camera.zoomRatio = zoom;
      camera.node.setPosition(x, y);
    }
    // Without a live interface the camera is already placed, but the buttons and the draw's extras
    // are left alone.
    if (!ui || !isValid(ui.node)) return;
    NewComerStepHandlerBase.showCityUI(ui);
    // Has to run before the calls below: `bottomUI` is on the list, yet the mission step needs it
    // again for `buildBtnNode`.
    for (const name of ALWAYS_HIDDEN) setShown(ui, name, false);
    setShown(ui, "topUI", true);
    NewComerStepHandlerBase.showAlone(ui, "bottomUI", "buildBtnNode", mission);
    setShown(ui, "heroBtnNode", mission);
    // the campaign map's button stands in the lower right column here: the column shows that button alone
    NewComerStepHandlerBase.showAlone(ui, "rightUI_D", "pveBtnNode", !drawing);
    if (drawing) {
      // A hero list of any length but four makes the city layer run `initHeros` before the extras
      // join the scene.
      if (ctx.heroList.length !== 4) ctx.cityLayer?.initHeros();
      setShown(ui, "btnsLayer", false);
      for (const [id, x, y, pose] of DRAW_EXTRAS) {
        const hero = ForwardUitl.createTestHero(id, x, y, pose);
        // Remembered so that `destroyTempHeroes` can remove exactly these once the draw screen has
        // opened.
        if (hero) this.tempHeroEntityList.push(hero);
      }
    }
  }

  /**
   * There is no branch on the step here, because each scene tests it for itself. `ended` is asked
   * in between so that a scene that gave up keeps the next one from starting.
   */
  protected override async runScript(): Promise<void> {
    await this.handleFirstDraw();
    if (this.ended) return;
    await this.handlePveMap();
    if (this.ended) return;
    await this.handleFirstMission();
  }

  override async newComerStartAction(): Promise<void> {
    if (GameRoleDataManager.roleVo.newComerStep === GameConfig.new_comer_step_fight1_start_new) {
      // the handler stays, idle, until the game starts again
      Step5NewComerHandler.showRestartDialog();
      return;
    }
    // A throw anywhere in the script is logged and turned into `end`, so the returned promise
    // resolves instead of rejecting.
    try {
      await super.newComerStartAction();
    } catch (err) {
      Log.error("step 5's script failed", err);
      this.end();
    }
  }

  /**
   * On while the player has to tap the church, off from the building menu through the draw, and on
   * again when the scene is done.
   */
  private touchListener(on: boolean): void {
    if (on) this.cityUI?.enableTouchLayerListener();
    else this.cityUI?.disbaleTouchLayerListener();
  }

  /**
   * Checks each node first, since the city may have destroyed one already, and empties the list so
   * that a second call finds nothing to do.
   */
  private destroyTempHeroes(): void {
    for (const h of this.tempHeroEntityList) if (isValid(h.node)) h.node.destroy();
    this.tempHeroEntityList = [];
  }

  /**
   * The block is lifted before `resumed` is asked, so a step that ended during the wait does not
   * leave it standing. The result tells the caller whether to go on.
   */
  private async blockFor(seconds: number): Promise<boolean> {
    LoadingUtil.startBlocking();
    await PromiseUtil.sleep(seconds, this);
    LoadingUtil.stopBlocking();
    return this.resumed();
  }

  /**
   * Leads from the talk in the city to the church, its draw button, one draw, the result and back.
   * Each tap waits for an event on the node of the screen concerned, and `resumed` is given the
   * node that the following lines depend on.
   */
  async handleFirstDraw(): Promise<void> {
    if (GameRoleDataManager.roleVo.newComerStep !== GameConfig.new_comer_step_first_draw) return;
    const bard = i18n`First3FightNewComerHandler|吟游诗人`;
    const apprentice = i18n`First3FightNewComerHandler|魔法学徒`;
    const priestess = i18n`Step3NewComerHandler|火之祭祀`;
    await ForwardUitl.addHeroSay(CityConfig.poet_hero_json_id, bard, i18n`Step6NewComerHandler|感谢大家的招待，我们魔法师小姐也想为领地贡献一份力量。`, true, 3);
    if (!this.resumed()) return;
    await ForwardUitl.addHeroSay(CityConfig.newComer_hero2_json_id, apprentice, i18n`Step6NewComerHandler|听说北边那有座神秘的教堂，在那里可以征集同伴跟我们一起并肩作战！`, true, 3);
    if (!this.resumed()) return;
    TrackUtil.trackNewComerEvent(5000);
    if (!(await this.blockFor(0.5))) return;
    // A missing context, a missing method and an empty list all end in `undefined` here, and the
    // `instanceof` test below catches them together.
    const church = this.cityContext?.getBuildingsByType?.(BuildingType.church)[0];
    if (!(church instanceof BuildingEntity) || !isValid(church.node)) {
      Log.error("step 5: the city has no church for the first draw");
      return this.end();
    }
    LoadingUtil.startBlocking();
    await ForwardUitl.cameraMoveToNodeInCity(church.node, 1);
    LoadingUtil.stopBlocking();
    if (!this.resumed(church.node)) return;
    this.touchListener(true);
    const tip = ForwardUitl.addTip2(i18n`Step6NewComerHandler|发现了一座教堂，我们进去看看`, church.node, 999, null, false, true);
    await ForwardUitl.waitClickCannotCancel(church.sprite?.node ?? church.node, church.node, "buildingSelect", { x: 0, y: 60 });
    if (tip && isValid(tip)) tip.destroy();
    if (!this.resumed(church.node)) return;
    TrackUtil.trackNewComerEvent(5010);
    this.touchListener(false);
    const opened = await ForwardUitl.waitClickCannotCancel(menuBtn(ControlBuildingBtnType.draw), church.node, "showDrawLayer");
    if (!this.resumed()) return;
    // The tap's result is taken as the opened layer; anything that is not a draw screen becomes
    // null and ends the step.
    const screen = opened instanceof DrawLayerUI ? opened : null;
    if (!screen || !isValid(screen.node)) {
      Log.error("step 5: the draw screen did not open");
      return this.end();
    }
    TrackUtil.trackNewComerEvent(5020);
    this.destroyTempHeroes();
    await ForwardUitl.addHeroSay(PRIESTESS, priestess, i18n`Step3NewComerHandler|这就是古老的圣火祭祀的地方，女神两边的圣火消失之后，这里也渐渐的没落了。`, true, 2);
    if (!this.resumed(screen.node)) return;
    TrackUtil.trackNewComerEvent(5030);
    await ForwardUitl.addHeroSay(PRIESTESS, priestess, i18n`Step3NewComerHandler|召唤之门看看还能用吗，我们用贡品来试试看。`, true, 2);
    if (!this.resumed(screen.node)) return;
    TrackUtil.trackNewComerEvent(5040);
    // a new role's free draw may be up: then it is the one the guide points at
    const free = liveNode(screen.forfreeDrawBtn);
    // `active` is the button's own switch, whatever its parents show. The answer picks both the
    // button and the event awaited below: free button with `freeDraw`, otherwise item button with
    // `itemDraw`. Mixing the pairs would leave the guide waiting for an event that the tap does
    // not raise.
    const freeUp = !!free && free.active;
    const drawBtn = freeUp ? free : liveNode(screen.itemDrawBtn);
    const drawTip = drawBtn ? ForwardUitl.addTip2(i18n`Step6NewComerHandler|我们来举行召唤仪式`, drawBtn, 999, DRAW_TIP, false) : null;
    // listened for before the tap: the result can follow the draw's reply within the same frame
    const result = new Promise<AnyUI | null>((resolve) => {
      // The first of the two events settles the promise and the other then changes nothing.
      // Closing the screen without a result gives null, which ends the step instead of leaving it
      // waiting.
      screen.node.once("drawHeroResult", (layer: AnyUI) => resolve(layer));
      screen.node.once("close", () => resolve(null));
    });
    await ForwardUitl.waitClickCannotCancel(drawBtn, screen.node, freeUp ? "freeDraw" : "itemDraw");
    if (drawTip && isValid(drawTip)) drawTip.destroy();
    if (!this.resumed(screen.node)) return;
    LoadingUtil.startBlocking2();
    TrackUtil.trackNewComerEvent(5050);
    // Saved right after the draw's event and before the result is awaited: a start from here on
    // finds the map's step, and `handleFirstDraw` returns without asking for a second draw.
    GameRoleDataManager.changeNewComerStepAndSave(GameConfig.new_comer_step_first_time_enter_pve);
    this.cityContext?.cityLayer?.refreshAllBuildingTip();
    const heroLayer = await result;
    LoadingUtil.stopBlocking2();
    if (!this.resumed(screen.node) || !heroLayer || !isValid(heroLayer.node)) return this.end();
    const drawn = heroLayer instanceof DrawHeroResultLayerUI ? heroLayer.heroInFight : null;
    // The result layer holds the battle record, while the appointment needs the city record with
    // the same `heroId`. If either is missing, only the appointment is dropped and the talk goes
    // on.
    const cityVo = drawn?.heroId ? GameRoleDataManager.getHeroById(drawn.heroId) : null;
    if (cityVo) this.sendArrangeWork(cityVo, DRAWN_HERO_POST);
    else Log.error("step 5: the drawn hero has no city record; no appointment");
    if (!(await this.blockFor(0.5))) return;
    await ForwardUitl.addHeroSay(PRIESTESS, priestess, i18n`Step3NewComerHandler|恭喜您，这是我们首个紫色品质英雄，他们初始就拥有男爵头衔，拥有强大的战力。`, true, 2);
    if (!this.resumed(screen.node)) return;
    TrackUtil.trackNewComerEvent(5060);
    // A result layer that is already gone can raise no `confirm`, so the wait is skipped then.
    if (isValid(heroLayer.node)) await ForwardUitl.waitClickCannotCancel(liveNode(heroLayer instanceof DrawHeroResultLayerUI ? heroLayer.confirmBtnNode : null), heroLayer.node, "confirm");
    if (!this.resumed(screen.node)) return;
    TrackUtil.trackNewComerEvent(5070);
    await ForwardUitl.waitClickCannotCancel(liveNode(screen.sureBtnNode), screen.node, "clickSure");
    // Asked without the screen's node, because the screen may have closed by now; `turnBack` is
    // called only if it has not.
    if (!this.resumed()) return;
    if (isValid(screen.node)) screen.turnBack();
    TrackUtil.trackNewComerEvent(5080);
    this.touchListener(true);
  }

  /**
   * Has the player open the campaign map, plays the first checkpoint's unlocking there and passes
   * control to the battle guide, ending this step.
   */
  async handlePveMap(): Promise<void> {
    if (GameRoleDataManager.roleVo.newComerStep !== GameConfig.new_comer_step_first_time_enter_pve) return;
    const ui = this.cityUI as AnyUI | null;
    const world = liveNode(field(ui, "pveBtnNode"));
    if (!ui || !world) {
      Log.error("step 5: no campaign button to open the campaign map");
      return this.end();
    }
    // After a draw in the same run the button is still down, since `init` passed false for it. It
    // fades in over 0.2 seconds inside a block of 0.4, so the tap is asked for only once it is
    // fully visible. When the game starts at this step, `init` has switched it on already.
    if (!world.activeInHierarchy) {
      NewComerStepHandlerBase.showAlone(ui, "rightUI_D", "pveBtnNode", true);
      world.opacity = 0;
      tween(world).to(0.2, { opacity: 255 }).start();
      if (!(await this.blockFor(0.4))) return;
    }
    const scene = this.cityScene;
    // Attached before the map opens, so each way out below that does not start it has to destroy
    // it, or it would stay on the scene.
    const guide = scene && isValid(scene.node) ? scene.node.addComponent(First3FightNewComerHandler) : null;
    const opened = await ForwardUitl.waitClickCannotCancel(world, ui.node, "showPveLayer");
    const map = opened instanceof PveLayerUI ? opened : null;
    if (!this.resumed() || !map || !isValid(map.node)) {
      if (guide && isValid(guide)) guide.destroy();
      return this.end();
    }
    TrackUtil.trackNewComerEvent(5130);
    if (guide) guide.pveLayer = map;
    const first = First3FightNewComerHandler.firstCheckpointCity(map);
    // The checkpoint is locked and its effect hidden during the entry animation, so that the
    // unlocking can be shown afterwards.
    map.hideCanAttackEffect();
    first?.changeToLockState();
    // Closing the map also releases the wait; otherwise leaving during the animation would hang
    // the script. The check after it tells the two cases apart.
    await new Promise<void>((resolve) => {
      map.node.once("NewcomerFlag.PveEnterAnimationEnd", () => resolve());
      map.node.once("close", () => resolve());
    });
    if (!this.resumed(map.node)) {
      if (guide && isValid(guide)) guide.destroy();
      return;
    }
    TrackUtil.trackNewComerEvent(5140);
    // The new step is in place before the battle guide starts at the end of this method.
    GameRoleDataManager.changeNewComerStepAndSave(GameConfig.new_comer_step_fight1_end_new);
    LoadingUtil.startBlocking();
    if (first && isValid(first.node)) {
      first.checkIsUnlockFresh(true);
      map.showCanAttackEffect(first.node);
      map.doShowCanAttackEffectAnimation();
    }
    await PromiseUtil.sleep(0.8, this);
    LoadingUtil.stopBlocking();
    // This step ends first, so that the two handlers do not run side by side. The battle guide is
    // not awaited, as nothing here depends on its end.
    this.end();
    if (guide && isValid(guide)) void guide.newComerStartAction();
  }

  /**
   * Opens the mission window, has the player claim the first mission if its reward is ready, then
   * the chapter's own reward.
   */
  async handleFirstMission(): Promise<void> {
    if (GameRoleDataManager.roleVo.newComerStep !== GameConfig.new_comer_step_complete_mission) return;
    LoadingUtil.stopBlocking2();
    await ForwardUitl.addHeroSay(PRIESTESS, i18n`Step3NewComerHandler|火之祭祀`, i18n`Step3NewComerHandler|关于后续要如何发展领地，您可以点击左下角的章节任务，它能为您指明方向。`, true, 3);
    if (!this.resumed()) return;
    TrackUtil.trackNewComerEvent(7710);
    const ui = this.cityUI as AnyUI | null;
    if (!ui || !isValid(ui.node)) return this.end();
    setShown(ui, "missionUINode", true);
    const window = (await ForwardUitl.waitClickCannotCancel(liveNode(field(ui, "taskBtn")), ui.node, "clickTaskBtn", null, i18n`Step6NewComerHandler|任务可以指引我们`, MISSION_TIP)) as AnyUI | null;
    if (!this.resumed() || !window || !isValid(window.node)) return this.end();
    TrackUtil.trackNewComerEvent(7720);
    LoadingUtil.startBlocking();
    // Whichever comes first, the end of the opening, the closing or one second, releases the wait;
    // the later ones have no effect.
    await new Promise<void>((resolve) => {
      window.node.once("openEnd", () => resolve());
      window.node.once("close", () => resolve());
      // a window whose opening already ended raises nothing more
      this.scheduleOnce(() => resolve(), 1);
    });
    if (!this.resumed(window.node)) return;
    const tab = window instanceof MissionLayerUI ? window.chapterUI : null;
    const item = tab?.missionItems[0] ?? null;
    // A first mission that is absent or cannot be claimed yet is left out, and the guide goes
    // straight to the chapter reward.
    if (item && isValid(item.node) && item.missionVo?.canReceive()) {
      const claim = liveNode(item.recvBtn) ?? item.node;
      const tip = ForwardUitl.addTip2(i18n`Step8NewComerHandler|领取任务奖励`, claim, 999, { x: -350, y: -140 }, false);
      LoadingUtil.stopBlocking();
      // Listened for before the tap, because the event could come before the script resumes from
      // the wait for the click.
      const claimed = new Promise<void>((resolve) => window.node.once("recvMissionEnd", () => resolve()));
      await ForwardUitl.waitClickCannotCancel(claim, item.node, "clickBtn");
      if (tip && isValid(tip)) tip.destroy();
      await claimed;
      if (!this.resumed(window.node)) return;
    } else LoadingUtil.stopBlocking();
    TrackUtil.trackNewComerEvent(7730);
    const tabNode = liveNode(tab);
    if (!tabNode) return this.end();
    // Registered only now, because the first claim raises the same `recvMissionEnd` and would have
    // used up a listener set earlier.
    const done = new Promise<void>((resolve) => window.node.once("recvMissionEnd", () => resolve()));
    await ForwardUitl.waitClickCannotCancel(liveNode(tab?.recvBtn), tabNode, "clickRecv");
    if (!this.resumed()) return;
    // Saved at the tap; only the end of the step waits for the claim's closing event.
    GameRoleDataManager.changeNewComerStepAndSave(GameConfig.new_comer_step_chapter1_receive_end);
    await done;
    TrackUtil.trackNewComerEvent(7740);
    this.end();
  }
}
