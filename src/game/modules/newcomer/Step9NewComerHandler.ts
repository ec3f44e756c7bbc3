/*
 * Runs the closing stretch of the newcomer guide in the city, steered by the step saved on the
 * role. The start action reads that step and runs the appointment and plot part, whose own save
 * lets the campaign part follow in the same call. Both parts are long async scripts: each guided
 * tap is awaited, its result is tested with instanceof, and the script returns early when the
 * expected screen did not come. Waits are followed by a check that the handler may still go on,
 * because the city or a screen can be gone by then. A separate castle and fog script uses the same
 * mission panel helper and is also keyed on the saved step.
 */
import { Button, type Component, isValid, Log, Node, tween } from "#engine";
import { liveNode, readField as field } from "#base/ui/UIParentUtil";
import { i18n } from "#base/i18n/i18n";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameConfig } from "#game/global/GameConfig";
import { AdTrackType } from "#game/global/platform/AdTrackType";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityContext } from "#game/modules/city/CityContext";
import { AreaUnlockTalk } from "#game/modules/city/areaUnlock/AreaUnlockTalk";
import { AreaUnlockTip } from "#game/modules/city/areaUnlock/AreaUnlockTip";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { BuildingLevelUpUI } from "#game/modules/city/ui/BuildingLevelUpUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { HeroAppointmentLayerUI } from "#game/modules/heroAppointment/HeroAppointmentLayerUI";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import { PveCityInfoPanelUI } from "#game/modules/pve/PveCityInfoPanelUI";
import { cityCamera } from "#game/modules/city/CityCamera";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { CityPlotSequences } from "./CityPlotSequences.ts";
import { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { ForwardUitl } from "./ForwardUitl.ts";
import { checkpointCities, menuBtn, MissionGoTo } from "./MissionGoTo.ts";
import { NewComerStepHandlerBase } from "./NewComerStepHandlerBase.ts";

const PRIESTESS = 1000004;
const PLOT_PREFAB = "prefabs/newcomer/plotLayer";
const MISSION_TIP = { x: 450, y: -320 };
const CASTLE_HAND = { x: 0, y: 60 };
/** The parts `showAllUI` shows; the compiler holds the names to the interface's fields. */
const SHOWN = [
  "rightUI", "leftMiddleUI", "bottomUI", "enterFightLayerBtnNode", "heroBtnNode", "topUI", "leftTopUI", "rightUI_D",
  "bagBtnNode", "friendBtnNode", "missionUINode", "vipBtnNode", "emailNode", "worldBtnNode", "pveBtnNode",
] as const satisfies readonly (keyof CityUI)[];

/** A newly placed hero: work building config id, work post, hero id. */
type Appointment = readonly [number, number, number];

/** A part of the city interface by its field name. */
function part(ui: Component | null, name: keyof CityUI): Node | null {
  // The field is looked up by name at run time, so its value is untyped. The instanceof test turns
  // null or a field that holds a component into null, and callers have just a node or null to deal
  // with.
  const n = field(ui, name);
  return n instanceof Node ? liveNode(n) : null;
}


/**
 * The guide's last step: the whole city interface back, the heroes appointed to the castle with
 * one tap, the first chapter's plot, then the mission panel, the campaign map and the next
 * checkpoint's attack, with which the guide ends.
 */
export class Step9NewComerHandler extends NewComerStepHandlerBase {
  static override handlerName = "Step9NewComerHandler" as const;

  /**
   * The zoom is set after the base class has taken the context. Without a camera the handler still
   * starts, just with the zoom left alone.
   */
  override init(ctx: CityContext, list?: unknown[]): void {
    super.init(ctx, list);
    const camera = cityCamera();
    if (camera) camera.zoomRatio = 0.7;
  }

  /** Every part of the city interface the guide hid, shown again. */
  showAllUI(): void {
    const ui = this.cityUI;
    if (!ui || !isValid(ui.node)) return;
    ui.resetAllUIPos();
    // This loop only switches nodes on and skips missing ones, so running it again over a visible
    // interface changes nothing. Both parts rely on that and call the method before the
    // interface's own showAllUI.
    for (const name of SHOWN) {
      const n = part(ui, name);
      if (n) n.active = true;
    }
    // the lower right column shows its own buttons again, as the first steps left only the campaign's
    for (const n of part(ui, "rightUI_D")?.children ?? []) if (n.name !== "territory") n.active = true;
    for (const n of part(ui, "bottomUI")?.children ?? []) n.active = true;
    ui.refreshForumAndWatchAdVideoBtnState();
  }

  /**
   * The step is read again for the second test, which is why these are two ifs and not an else:
   * the first part saves the chapter 2 step on its way, and the second then starts at once. A
   * player who returns with that step already saved goes straight to the second part. If the first
   * part stops before its save, neither test matches any more and the guide waits for the next
   * start.
   */
  override async newComerStartAction(): Promise<void> {
    try {
      if (GameRoleDataManager.roleVo.newComerStep === GameConfig.new_comer_step_chapter1_receive_end) await this.partA();
      if (this.ended) return;
      if (GameRoleDataManager.roleVo.newComerStep === GameConfig.new_comer_step_chapter2_mission1) await this.partB();
    } catch (err) {
      // The scripts hold both kinds of blocking across awaits, so an error in between would leave
      // input blocked. The step is not touched here, so the next start tries the same part again.
      Log.error("step 9's script failed", err);
      LoadingUtil.stopBlocking();
      LoadingUtil.stopBlocking2();
    }
  }

  private say(text: string): Promise<void> {
    return ForwardUitl.addHeroSay(PRIESTESS, i18n`ForwardUitl|火之祭祀`, text);
  }

  /**
   * Combines the pause with the check that must follow it. The answer reflects the state after the
   * sleep, and callers return on false without touching their nodes again.
   */
  private async wait(seconds: number): Promise<boolean> {
    await PromiseUtil.sleep(seconds, this);
    return this.resumed();
  }

  /** The appointments, the chapter-1 plot; saves the chapter-2 step. */
  private async partA(): Promise<void> {
    const ui = this.cityUI;
    if (!ui || !isValid(ui.node)) return;
    // Held while the interface is put back and the following 0.3 s pause runs, then released
    // before the first spoken line.
    LoadingUtil.startBlocking2();
    const bottom = part(ui, "bottomUI");
    if (bottom) bottom.active = true;
    SceneAndLayerManager.popToCityLayer();
    if (!(await this.wait(0.1))) return;
    this.showAllUI();
    await ui.showAllUI();
    if (!(await this.wait(0.3))) return;
    LoadingUtil.stopBlocking2();
    TrackUtil.trackNewComerEvent(13300);
    await this.say(i18n`ForwardUitl|领主大人，想发展起来领地需要更多的英雄在领地中工作。`);
    if (!this.resumed()) return;
    await this.say(i18n`ForwardUitl|下面我们来任命英雄到领地中工作。`);
    if (!this.resumed()) return;
    const opened = await ForwardUitl.waitClickCannotCancel(part(ui, "heroAppointmentBtnNode"), ui.node, "clickHeroAppointment");
    // Any other result, null included, ends the part here. The saved step is still the old one, so
    // the whole part is played again on the next start.
    const screen = opened instanceof HeroAppointmentLayerUI ? opened : null;
    if (!this.resumed() || !screen || !isValid(screen.node)) return;
    TrackUtil.trackNewComerEvent(13400);
    LoadingUtil.startBlocking2();
    if (!(await this.wait(0.25))) return;
    LoadingUtil.stopBlocking2();
    // the one-click appointment is this screen's "一键任命" button; its "自动任命" switch is another thing
    const quick = liveNode(screen.quickBtn);
    // A null result becomes an empty list, and the script then runs on with no walkers. The cast
    // is not checked at run time; only the third entry of each tuple, the hero id, is read below.
    const placed = ((await ForwardUitl.waitClickCannotCancel(quick, screen.node, "clickQuickAppointment", null, i18n`ForwardUitl|点击自动任命`, { x: -300, y: -240 })) ?? []) as Appointment[];
    if (!this.resumed()) return;
    // Saved as soon as the appointment is made, before the walk and the plot. A player who leaves
    // during either comes back to the campaign part and is not asked to appoint again.
    GameRoleDataManager.changeNewComerStepAndSave(GameConfig.new_comer_step_chapter2_mission1);
    ui.refreshBuildTip();
    ui.refreshBagTip();
    TrackUtil.trackNewComerEvent(13500);
    // Heroes without a live entity in the city are dropped, so the index used further down counts
    // walkers and not appointments. With three placed and the second one not found, the walkers
    // get indexes 0 and 1.
    const walkers = placed.map((p) => this.cityContext?.getHeroById(p[2])).filter((w): w is HeroInCity => w instanceof HeroInCity && isValid(w.node));
    // Hidden now so that they can come out one after another once the camera has arrived.
    for (const w of walkers) w.node.active = false;
    await this.say(i18n`ForwardUitl|英雄任命后都会去主城工作`);
    if (!this.resumed()) return;
    if (isValid(screen.node)) {
      // The fade and the scheduled pop both take 0.3 s, so the layer is removed when it has become
      // transparent. The blocking started here lasts until just before the plot, which keeps taps
      // away from the fading screen and the camera move.
      tween(screen.node).to(0.3, { scale: 1.15, opacity: 0 }).start();
      LoadingUtil.startBlocking();
      this.scheduleOnce(() => {
        // The screen is tested again because it may have been closed during the fade, and popping
        // then would take away a different layer.
        if (isValid(screen.node)) SceneAndLayerManager.popLayer();
        TrackUtil.trackNewComerEvent(13600);
      }, 0.3);
    }
    // Longer than the 0.3 s fade, so the appointment screen is gone before the camera sets off.
    if (!(await this.wait(0.5))) return;
    const camera = cityCamera();
    if (camera && isValid(camera.node)) {
      camera.zoomRatio = 0.7;
      tween(camera.node).to(1.5, { x: 1147, y: 2429 }).start();
    }
    // Matches the length of the camera move, so no hero appears before the view has arrived.
    if (!(await this.wait(1.5))) return;
    walkers.forEach((w, k) => {
      const node = w.node;
      // The heroes come out 0.25 s apart with a small random shift: the first at about 0 s, the
      // third at about 0.5 s. Each callback tests its node again, since a hero can be removed
      // before its turn.
      this.scheduleOnce(() => {
        if (!isValid(node)) return;
        node.active = true;
        // Only the first walker goes on to speak and to move the camera; otherwise the line and
        // the pan would be repeated for each hero.
        if (k !== 0) return;
        this.scheduleOnce(() => {
          if (!isValid(node)) return;
          void w.say(i18n`ForwardUitl|兄弟们，开始干活吧`, 2);
          const cam = cityCamera();
          if (cam && isValid(cam.node)) tween(cam.node).to(3, { x: 1566, y: 2141 }).start();
        }, 1.5);
      }, 0.25 * k + 0.02 * RandomUtil.random());
    });
    // Covers the first hero's scene: it speaks about 1.5 s after appearing and the camera then
    // pans for 3 s, so the pan ends near 4.5 s and some 2 s remain to watch.
    if (!(await this.wait(6.5))) return;
    TrackUtil.trackNewComerEvent(13700);
    const row = GameStaticDataLookups.getChapterAnimation(1) as { plotTypeId?: unknown; plotMsgs?: unknown } | undefined;
    // Both loads are started before the blocking ends and run side by side. A background that
    // fails to load becomes null, so it cannot stop the plot; a missing or non-numeric plot type
    // is looked up as 0.
    const prefab = LoadResUtil.loadPrefab(PLOT_PREFAB, this);
    const bg = AtlasData.loadPlotBg(Number(row?.plotTypeId) || 0).catch(() => null);
    LoadingUtil.stopBlocking();
    // Without a chapter row no plot is played. The prefab is already loading by then, and the
    // empty catch keeps a failed load from surfacing as an unhandled rejection.
    if (row) await CityPlotSequences.playPlotAnimation(prefab, bg, row);
    else prefab.catch(() => undefined);
    if (!this.resumed()) return;
    await ui.showAllUI(null, true);
    LoadingUtil.startBlocking();
    if (!(await this.wait(0.6))) return;
    LoadingUtil.stopBlocking();
    TrackUtil.trackNewComerEvent(13800);
    // The next part guides a tap on this button when the map is not open yet, so it has to be
    // visible.
    const pve = part(ui, "pveBtnNode");
    if (pve) pve.active = true;
  }

  /** A guided tap on the city's mission panel, the task button's own button off meanwhile. */
  private async guideMissionPanel(tip: string | null): Promise<boolean> {
    const list = this.cityUI?.missionListUI ?? null;
    const listNode = liveNode(list);
    if (!listNode) return false;
    this.setTaskBtn(false);
    try {
      await ForwardUitl.waitClickCannotCancel(liveNode(list?.missionInfoLayer) ?? listNode, listNode, "clickMissionPanel", null, tip, tip === null ? null : MISSION_TIP);
    } finally {
      this.setTaskBtn(true);
    }
    return this.resumed();
  }

  /**
   * The castle's level-up and the fog's unlock with their mission rewards, from the first
   * chapter-2 step to the guide's end. The chain no longer runs it.
   */
  async tryLvUpCastleAndUnlockArea(): Promise<void> {
    // Each stage is guarded by the saved step, so a later call resumes where the last one stopped:
    // castle, its reward, fog, its reward, end. A stage that does not match is skipped, and the
    // reward calls return at once for another step.
    const ui = this.cityUI;
    const ctx = this.cityContext;
    if (!ui || !isValid(ui.node) || !ctx) return;
    if (GameRoleDataManager.roleVo.newComerStep === GameConfig.new_comer_step_chapter2_mission1) {
      if (!(await this.guideMissionPanel(i18n`Step6NewComerHandler|我们来继续完成任务吧。`))) return;
      const castle = ctx.getFirstBuildingByType(BuildingType.castle);
      if (!castle || !isValid(castle.node)) return;
      await ForwardUitl.cameraMoveToNodeInCity(castle.node, 0.6, CASTLE_HAND);
      if (!this.resumed(castle.node)) return;
      await ForwardUitl.waitClickCannotCancel(castle.sprite?.node ?? castle.node, castle.node, "buildingSelect", CASTLE_HAND);
      if (!this.resumed(castle.node)) return;
      ui.disbaleTouchLayerListener();
      await this.say(i18n`ForwardUitl|太好了，城堡可以升级了。升级城堡可以解锁更多的建筑`);
      if (!this.resumed(castle.node)) return;
      const opened = await ForwardUitl.waitClickCannotCancel(menuBtn(K.levelUp), castle.node, "openBuildingUpLevelLayer", null, i18n`ForwardUitl|我们来升级城堡`, { x: 0, y: -80 });
      const screen = opened instanceof BuildingLevelUpUI ? opened : null;
      if (!this.resumed(castle.node) || !screen) return;
      await ForwardUitl.waitClickCannotCancel(liveNode(screen.levelUpBtnNode), screen.node, "clickLevelUp", null, i18n`ForwardUitl|点击升级按钮`, { x: 0, y: 120 });
      if (!this.resumed(castle.node)) return;
      // Saved when the level-up is tapped, not when it finishes. A later call therefore goes
      // straight to the reward and does not ask for a second upgrade.
      GameRoleDataManager.changeNewComerStepAndSave(GameConfig.new_comer_step_chapter2_mission1_receive);
      ui.enableTouchLayerListener();
      ForwardUitl.addTip2(i18n`Step3NewComerHandler|正在升级中`, castle.node, 10, { x: -50, y: -50 }, false, true);
      // Holds the reward stage back until the castle node reports its level-up, however long that
      // takes.
      await new Promise<void>((resolve) => castle.node.once("castleLevelUp", () => resolve()));
      if (!this.resumed()) return;
    }
    await this.handleReceiveMissionReward(GameConfig.new_comer_step_chapter2_mission1_receive, GameConfig.new_comer_step_chapter2_mission2);
    if (!this.resumed()) return;
    if (GameRoleDataManager.roleVo.newComerStep === GameConfig.new_comer_step_chapter2_mission2) {
      const name = i18n`Step3NewComerHandler|火之祭祀`;
      await ForwardUitl.addHeroSay(PRIESTESS, name, i18n`Step6NewComerHandler|领主大人，居民说南边好像也有一座商会，可以用来交易生产的物品，但需要先解锁迷雾`, true, 3);
      if (!this.resumed() || !(await this.guideMissionPanel(null))) return;
      // Without cloud info the lookup uses id 0. A missing marker ends the script with the step
      // unchanged, so the fog stage is tried again on the next call.
      const marker = ctx.getUnlockBtn(GameRoleDataManager.roleCloudInfo?.getFirstUnlockJsonId() ?? 0);
      const layer = liveNode(ctx.cityLayer);
      if (!marker || !isValid(marker.node) || !layer) return;
      await ForwardUitl.cameraMoveToNodeInCity(marker.node, 0.5);
      if (!this.resumed(marker.node)) return;
      const tip = ForwardUitl.addTip2(i18n`Step6NewComerHandler|我们来解锁迷雾`, marker.node, 999, { x: 0, y: -60 }, false, true);
      const popup = await ForwardUitl.waitClickCannotCancel(marker.node, marker.node, "openAreaUnlockTip");
      // Taken down as soon as the marker's tap is answered; the test covers a tip that is already
      // gone.
      if (tip && isValid(tip)) tip.destroy();
      const area = popup instanceof AreaUnlockTip ? popup : null;
      if (!this.resumed() || !area) return;
      const talkValue = await ForwardUitl.waitClickCannotCancel(liveNode(area.exploreBtnNode), area.node, "openAreaLockTalk");
      const talk = talkValue instanceof AreaUnlockTalk ? talkValue : null;
      if (!this.resumed(layer) || !talk) return;
      // This wait is tied to the city layer's node and not to the talk screen, which is why that
      // layer is the node checked just before.
      await ForwardUitl.waitClickCannotCancel(liveNode(talk.giveBtnNode), layer, "unlockArea");
      if (!this.resumed()) return;
      GameRoleDataManager.changeNewComerStepAndSave(GameConfig.new_comer_step_chapter2_mission2_receive);
      await ForwardUitl.addHeroSay(PRIESTESS, name, i18n`ForwardUitl|太好了，发现一座商会`, true, 3);
      if (!this.resumed()) return;
      await ForwardUitl.addHeroSay(PRIESTESS, name, i18n`Step9NewComerHandler|迷雾中还有很多未知的事物在等待着我们的探索，我们先领取任务奖励`, true, 3);
      if (!this.resumed()) return;
    }
    await this.handleReceiveMissionReward(GameConfig.new_comer_step_chapter2_mission2_receive, GameConfig.new_comer_step_end2);
    if (!this.resumed()) return;
    ui.refreshBuildTip();
    ui.refreshBagTip();
    const list = ui.missionListUI;
    const listNode = liveNode(list);
    // Not awaited, as the final step is already saved and nothing depends on this tap.
    if (listNode) void ForwardUitl.waitClick(liveNode(list?.missionInfoLayer) ?? listNode, listNode, "clickMissionPanel", null, null, MISSION_TIP);
  }

  /** At the first step: the mission panel with its reward tip, then the second step saved. */
  async handleReceiveMissionReward(step: string, nextStep: string): Promise<void> {
    // Makes the call harmless at another step. If the guided tap is not completed, the step stays
    // and the same reward is asked for again.
    if (GameRoleDataManager.roleVo.newComerStep !== step) return;
    if (!(await this.guideMissionPanel(i18n`Step8NewComerHandler|领取任务奖励`))) return;
    GameRoleDataManager.changeNewComerStepAndSave(nextStep);
  }

  /**
   * Changes only whether the button reacts, not whether it is shown; a missing button is ignored.
   */
  private setTaskBtn(on: boolean): void {
    const button = part(this.cityUI, "taskBtn")?.getComponent(Button);
    if (button) button.interactable = on;
  }

  /** The mission panel, the campaign map and the next checkpoint's attack; the guide ends there. */
  private async partB(): Promise<void> {
    const ui = this.cityUI;
    if (!ui || !isValid(ui.node)) return;
    const list = ui.missionListUI;
    const listNode = liveNode(list);
    // A missing mission list only skips this tap here, and the script goes on to the campaign map.
    if (listNode) {
      this.setTaskBtn(false);
      try {
        await ForwardUitl.waitClickCannotCancel(liveNode(list?.missionInfoLayer) ?? listNode, listNode, "clickMissionPanel", null, i18n`Step6NewComerHandler|前往攻打据点。`, MISSION_TIP);
      } finally {
        this.setTaskBtn(true);
      }
      if (!this.resumed()) return;
    }
    TrackUtil.trackNewComerEvent(13900);
    // the mission panel may have opened the map already
    const held = ui.pveLayerComp;
    let map = held instanceof PveLayerUI ? held : null;
    // The interface's field may be empty or hold a map whose node has been destroyed; in both
    // cases the player is guided to open it. A map that is already open skips the wait for the
    // entry animation.
    if (!map || !isValid(map.node)) {
      const opened = await ForwardUitl.waitClickCannotCancel(part(ui, "pveBtnNode"), ui.node, "showPveLayer", { x: -20, y: 0 });
      map = opened instanceof PveLayerUI ? opened : null;
      if (!this.resumed() || !map || !isValid(map.node)) return;
      // A constant copy, because the compiler does not keep the null check on the reassignable
      // variable inside the callbacks.
      const entered = map.node;
      await new Promise<void>((resolve) => {
        entered.once("NewcomerFlag.PveEnterAnimationEnd", () => resolve());
        // Closing the map during its entry animation resolves the wait too, so the script cannot
        // hang on an end event that never comes. The check after it then sees whether the map node
        // is still there.
        entered.once("close", () => resolve());
      });
      if (!this.resumed(map.node)) return;
    }
    TrackUtil.trackNewComerEvent(14000);
    const target = MissionGoTo.findCanAtkCheckpoint(checkpointCities(map), false);
    if (!target || !isValid(target.node)) {
      Log.warn("step 9: no checkpoint can be attacked; the step stays");
      return;
    }
    // Not awaited: the guided tap is set up while the camera is still moving.
    void map.pveTouchListenerLayerUI?.cameraMoveToBlock(target.node, false);
    const selected = await ForwardUitl.waitClickCannotCancel(target.node, target.node, "citySelected", { x: 0, y: 0 }, i18n`Step6NewComerHandler|攻击当前据点`, { x: 0, y: -330 });
    const panel = selected instanceof PveCityInfoPanelUI ? selected : null;
    if (!this.resumed()) return;
    TrackUtil.trackNewComerEvent(14100);
    this.showAllUI();
    await ui.showAllUI();
    const right = liveNode(map.rightUI);
    if (right) right.active = true;
    if (!this.resumed(map.node, target.node)) return;
    const mapNode = map.node;
    // the preview or its refusal can follow the attack tap within the same frame
    const preview = new Promise<Node | null>((resolve) => {
      // Whichever answer comes first settles the promise and takes both listeners off. The two
      // handlers are declared further down, which works because this function is only called from
      // an event, after they exist.
      const off = (): void => {
        if (!isValid(mapNode)) return;
        mapNode.off("showEnemySoldierLayer", onShown);
        mapNode.off("PveLayer.tryShowSoldierLayerFailed", onRefused);
      };
      const onShown = (n: Node): void => (off(), resolve(n));
      const onRefused = (): void => (off(), resolve(null));
      mapNode.on("showEnemySoldierLayer", onShown);
      mapNode.on("PveLayer.tryShowSoldierLayerFailed", onRefused);
      // Closing the map counts as no preview, so the await below cannot hang. If the promise is
      // already settled, this later resolve has no effect.
      mapNode.once("close", () => (off(), resolve(null)));
    });
    await ForwardUitl.waitClickCannotCancel(liveNode(panel?.atkBtnNode), target.node, "showSoldierLayer");
    if (!this.resumed()) return;
    // A closed map ends the part without saving, so the campaign part is offered again on the next
    // start. A refused preview, with the map still open, goes on to the end.
    if (!isValid(mapNode) || mapNode.isBeingDestroyed) return;
    const shown = await preview;
    if (!this.resumed()) return;
    // a refused preview (no guards) skips the attack tap; the attack itself ends the guide whatever the
    // server answers it, so a refusal cannot hold the guide open on every later entry
    if (shown && isValid(shown)) {
      const enemy = shown.getComponent(EnemySoldierLayerUI);
      await ForwardUitl.waitClickCannotCancel(liveNode(enemy?.atkBtnNode), shown, "attack");
      if (!this.resumed()) return;
    }
    // Reached after the attack tap or after a refused preview. The step is saved before the
    // completion event is sent, so a failure in tracking does not lose it.
    GameRoleDataManager.changeNewComerStepAndSave(GameConfig.new_comer_step_end2);
    AdTrackUtil.trackBaseEvent("af_tutorial_completion", AdTrackType.newComer);
  }
}
