/*
 * Keeps the city's mission panel in step with the mission store and turns a tap on it into the
 * next action. A refresh picks one main mission and one side mission of the same chapter, and the
 * labels, the box and the tap handler work from those two fields. Folding and unfolding run
 * through one animated move, which locks out further moves until it ends and stores the choice.
 * While the panel is unfolded, a one-second tick counts idle time and may lay a guide hint over
 * it.
 */
import { Color, Component, instantiate, isValid, Log, Node, NodeEvent, Tween, tween, type Label, type Prefab, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { MissionCategory } from "#game/data/roledata/MissionCategory";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo, MissionVoProto } from "#game/data/roledata/MissionVo";
import { SoundManager } from "#game/data/SoundManager";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { cityCamera } from "#game/modules/city/CityCamera";
import { finiteNumber as num } from "#base/util/NumberUtil";
import type { GuideMissionList } from "#game/modules/newcomer/GuideScreens";
import type { CityContext, CityUIView } from "#game/modules/city/CityContext";

const CASTLE_TYPE_OPEN_LEVEL = 6;
/**
 * Seconds, shared by the tweens and by the timer that ends the move, so isMoving drops when the
 * panel has arrived.
 */
const MOVE_TIME = 0.2;
const HINT_AFTER = 10;
/**
 * Seconds from the hint's arrival to the start of its fade-out, fade-in included, so the pause
 * between is 5 - 0.5 = 4.5.
 */
const HINT_SHOWN = 5;
const HINT_FADE = 0.5;
const DONE_GREEN = "#58ff26";
const PLAIN = new Color(255, 253, 248);
const OPEN = { btn: [268.942, -12.248], size: [293, 83] } as const;
const SHUT = { btn: [110, -12.676], size: [140, 34] } as const;

function categoryOf(m: MissionVo): number {
  return num(m.getJsonInfo()?.category);
}

const live = (m: MissionVo): boolean => m.state === MissionState.running || m.state === MissionState.recieve;

/** The side text: the target fills the description, the count before it is clipped to the target. */
export function sideMissionText(m: MissionVo): string {
  const row = m.getJsonInfo();
  const target = num(row?.param1);
  if (target <= 0) Log.error(`mission ${String(m.jsonId)}: its target is ${String(row?.param1)}`);
  // With a target of 5, a completeness of 3 gives a red 3 in (3/5), and 7 is clipped to a plain
  // (5/5).
  const count = Math.min(m.completeness, target);
  const desc = String(row?.desc ?? "").replace("{param1}", () => String(target));
  const head = count >= target ? `(${count}/${target})` : `(<color=#F91515>${count}</c>/${target})`;
  return `${head}${desc}`;
}

/**
 * The city's mission panel: the chapter and the side mission to do next.
 * A tap claims it, leads to it, or opens the mission window when the
 * chapter is ready to close; idle after the guide, it points at itself.
 */
export class MissionListUI extends Component implements GuideMissionList {
  // bound by the prefab
  missionPanel: Node | null = null;
  changeBtn: Node | null = null;
  missionInfoLayer: Node | null = null;
  mainMissionNameLabel: Label | null = null;
  sideMissionDescLabel: RichText | null = null;
  boxNode: Node | null = null;
  goNode: Node | null = null;
  guideLayerPrefab: Prefab | null = null;

  curMainMissionVo: MissionVo | null = null;
  curSideMissionVo: MissionVo | null = null;
  isOpen = true;
  isMoving = false;
  showGuideCount = 0;
  hintNode: Node | null = null;
  /**
   * Kept as one function object, because unschedule finds the timer by the same callback that
   * schedule was given.
   */
  private readonly tick = (): void => this.initClickGuide();

  private city(): CityUIView | null {
    // the running city's context is the city's own, whose interface is `CityUI`
    const ui = (GameContext.cityContext as CityContext | null)?.cityUI;
    return ui && isValid(ui.node) ? ui : null;
  }

  init(): void {
    this.refresh();
    // below the castle level that shows the fold button a folded panel could never open again
    const foldable = GameRoleDataManager.castleLevel() >= CASTLE_TYPE_OPEN_LEVEL;
    // Below level 6 the stored choice is overruled and the panel opens; the move then stores that
    // as the new choice.
    if (GameRoleDataManager.isShowMissionInfo() || !foldable) this.openPanel();
    else this.hidePanel();
    if (this.changeBtn && !foldable) this.changeBtn.active = false;
  }

  refresh(): void {
    const vos = GameRoleDataManager.roleMissionVoInfo?.missionVos ?? [];
    this.curMainMissionVo = vos.find((m) => categoryOf(m) === MissionCategory.mainMission && live(m)) ?? null;
    this.curSideMissionVo = null;
    const main = this.curMainMissionVo;
    if (main) {
      const chapter = num(main.getJsonInfo()?.chapterId);
      // Side missions of other chapters are left out; without a live main mission there is no
      // chapter to match and no side mission is picked.
      const sides = vos.filter((m) => live(m) && categoryOf(m) === MissionCategory.sideMission && num(m.getJsonInfo()?.chapterId) === chapter);
      // A claimable side mission goes before a running one even if it stands later in the list;
      // otherwise the first live one is taken.
      this.curSideMissionVo = sides.find((m) => m.state === MissionState.recieve) ?? sides[0] ?? null;
    }
    if (this.mainMissionNameLabel) this.mainMissionNameLabel.string = main ? String(main.getJsonInfo()?.name ?? "") : i18n`MissionListUI|章节任务`;
    const side = this.curSideMissionVo;
    const desc = this.sideMissionDescLabel;
    if (side) {
      if (desc) desc.string = sideMissionText(side);
      const claimable = side.state === MissionState.recieve;
      if (desc) desc.node.color = claimable ? Color.fromHex(DONE_GREEN)! : PLAIN;
      this.showBox(claimable);
    } else {
      if (desc) {
        desc.string = i18n`MissionListUI|章节任务全部完成`;
        desc.node.color = Color.fromHex(DONE_GREEN)!;
      }
      this.showBox(true);
    }
  }

  private showBox(shown: boolean): void {
    if (this.goNode) this.goNode.active = !shown;
    const box = this.boxNode;
    if (!box) return;
    box.active = shown;
    // The old pulse has to end before the scale is reset; otherwise a repeated refresh would leave
    // two endless tweens on one box.
    Tween.stopAllByTarget(box);
    box.setScale(0.7);
    if (!shown) return;
    // union joins the steps into one cycle of 4 x 0.2 + 1 = 1.8 s, and repeatForever then repeats
    // that whole cycle.
    tween(box).to(0.2, { scale: 0.84 }).to(0.2, { scale: 0.7 }).to(0.2, { scale: 0.84 }).to(0.2, { scale: 0.7 }).delay(1).union().repeatForever().start();
  }

  /** New server records: the known ones re-initialise the store's records in place. */
  refreshAllMissions(records: readonly MissionVoProto[] | null | undefined): void {
    if (!records || records.length === 0) return;
    GameRoleDataManager.roleMissionVoInfo.updateMissions(records);
    this.refresh();
  }

  /** The city interface hands over records it already applied. */
  refreshMissionList(): void {
    this.refresh();
  }

  changePanelShow(): void {
    if (this.isOpen) this.hidePanel();
    else this.openPanel();
  }

  openPanel(): void {
    if (this.isMoving) return;
    // Opening an already open panel must not leave two ticks running, which would count idle time
    // twice as fast.
    this.unschedule(this.tick);
    this.schedule(this.tick, 1);
    this.move(true);
  }

  hidePanel(): void {
    if (this.isMoving) return;
    this.unschedule(this.tick);
    this.move(false);
  }

  /**
   * Callers have checked isMoving. The flag goes up at once and comes down with the timer, which
   * also sets isOpen and mirrors the button, so during the 0.2 s isOpen still holds the old state.
   */
  private move(open: boolean): void {
    const to = open ? OPEN : SHUT;
    this.isMoving = true;
    void SoundManager.playEffectByName("click").catch(() => undefined);
    GameRoleDataManager.changeShowMissionInfo(open);
    for (const n of [this.missionPanel, this.changeBtn, this.missionInfoLayer]) if (n) Tween.stopAllByTarget(n);
    if (this.changeBtn) tween(this.changeBtn).to(MOVE_TIME, { x: to.btn[0], y: to.btn[1] }).start();
    if (this.missionInfoLayer) tween(this.missionInfoLayer).to(MOVE_TIME, { opacity: open ? 255 : 0 }).start();
    if (this.missionPanel) tween(this.missionPanel).to(MOVE_TIME, { width: to.size[0], height: to.size[1] }).start();
    this.scheduleOnce(() => {
      this.isMoving = false;
      this.isOpen = open;
      if (this.changeBtn) this.changeBtn.scaleX = open ? -1 : 1;
    }, MOVE_TIME);
  }

  private canAct(): boolean {
    return GameRoleDataManager.roleVo?.isNewComerCanFreeAction() ?? false;
  }

  /**
   * A side mission takes precedence over the main one. A claimable mission is collected, a running
   * one is led to, and leading away needs the newcomer's free action. The event goes out first,
   * even when nothing follows.
   */
  clickMissionPanel(): void {
    this.node.emit("clickMissionPanel");
    const main = this.curMainMissionVo;
    const side = this.curSideMissionVo;
    const city = this.city();
    if (!side) {
      if (!main) return;
      if (main.state === MissionState.recieve) {
        TrackUtil.trackTouchMissionForwardInCityUI(num(main.jsonId), "recv");
        void city?.showMissionLayer(null, undefined).then(() => this.refresh());
      } else if (this.canAct()) {
        TrackUtil.trackTouchMissionForwardInCityUI(num(main.jsonId), "forward");
        ForwardUitl.missionForward(main);
      }
      return;
    }
    if (side.state === MissionState.recieve) {
      if (!city) return;
      TrackUtil.trackTouchMissionForwardInCityUI(num(side.jsonId), "recv");
      LoadingUtil.startBlocking();
      // Registered before recvMission is called, so an event emitted during that call is caught
      // too. The handler redraws the panel and lifts the blocking begun above; once removes it
      // after one use.
      city.node.once("recvMissionDealWithDataEnd", () => {
        this.refresh();
        LoadingUtil.stopBlocking();
      });
      void city.recvMission(this.missionInfoLayer, side, false, true);
      return;
    }
    if (this.canAct()) {
      TrackUtil.trackTouchMissionForwardInCityUI(num(side.jsonId), "forward");
      ForwardUitl.missionForward(side);
    }
  }

  /** One second of the idle hint. */
  initClickGuide(): void {
    const step = parseInt(GameRoleDataManager.roleVo?.newComerStep ?? "0", 10);
    // Written as a negation so that an unreadable step, parsed to NaN, also ends here.
    if (!(step >= parseInt(GameConfig.new_comer_step_end2, 10))) return;
    this.showGuideCount += 1;
    if (this.showGuideCount < HINT_AFTER) return;
    const city = this.city();
    const screen = SceneAndLayerManager.curModuleType;
    // The returns from here to the reset leave the count at ten or more, so the hint is tried
    // again on the next tick once the obstacle is gone.
    if (screen !== ModuleType.city && screen !== ModuleType.pve) return;
    if ((city?.otherFunctionUIParent?.children.length ?? 0) > 0) return;
    if (screen === ModuleType.pve && this.node.parent !== city?.btnsLayer) return;
    if (this.node.opacity === 0 || !this.node.activeInHierarchy) return;
    // From here on a refused hint costs a fresh wait of ten ticks.
    this.showGuideCount = 0;
    if (ForwardUitl.missionGuideLayer && isValid(ForwardUitl.missionGuideLayer)) ForwardUitl.missionGuideLayer.destroy();
    ForwardUitl.missionGuideLayer = null;
    if ((ForwardUitl.curGuideLayer && isValid(ForwardUitl.curGuideLayer)) || (this.hintNode && isValid(this.hintNode)) || !ForwardUitl.canShowMissionGuide) return;
    const inCity = screen === ModuleType.city && city && !city.isHideUI && !city.touchListenerLayerUI?.guideUI;
    if (!inCity && !SceneAndLayerManager.isInPve()) return;
    const hint = this.addNewGuideLayer();
    if (!hint) return;
    ForwardUitl.missionGuideLayer = hint;
    hint.opacity = 0;
    // the fade-out starts 5 s after the hint came, so it is gone at 5.5 s
    tween(hint).to(HINT_FADE, { opacity: 255 }).delay(HINT_SHOWN - HINT_FADE).to(HINT_FADE, { opacity: 0 }).call(() => hint.destroy()).start();
  }

  /**
   * Builds the hint, aims it at the mission layer and remembers it in hintNode, which keeps
   * initClickGuide from adding a second one while it is valid. Null means there was no city or no
   * layer to point at, and nothing was created.
   */
  addNewGuideLayer(): Node | null {
    const city = this.city();
    const target = this.missionInfoLayer;
    if (!city || !target) return null;
    const node = this.guideLayerPrefab ? instantiate(this.guideLayerPrefab) : NewComerGuideLayerUI.createNode();
    const world = GameContext.cityContext?.pveWorldUINode;
    if (SceneAndLayerManager.isInPve() && world && isValid(world)) {
      world.addChild(node);
      node.zIndex = this.node.zIndex + 1;
    } else city.node.addChild(node);
    const guide = node.getComponent(NewComerGuideLayerUI);
    if (guide) {
      guide.cityCamera = cityCamera();
      guide.setIsMission();
      guide.handleClick(target, { x: 120, y: 0 });
      // The hint appears unasked, so unlike a guided tap it never stops a touch, not even in its
      // first moments; the first touch to end anywhere, on the panel or elsewhere, takes it away.
      const catcher = guide.maskNode ?? node;
      // Takes the guide's own listeners off before the one below goes on, so a touch runs this
      // dismissal and not the guide's handling.
      catcher.targetOff(guide);
      catcher.swallowTouches = false;
      catcher.on(NodeEvent.TOUCH_END, () => {
        if (isValid(node)) node.destroy();
      });
    }
    this.hintNode = node;
    return node;
  }

  protected onDestroy(): void {
    this.unschedule(this.tick);
  }
}
