import { attach, button, child, Color, HorizontalTextAlign, instantiate, isValid, Label, LabelOverflow, Log, Node, Sprite, SpriteFrame } from "#engine";
import { liveNode, readField as field, UIParentUtil } from "#base/ui/UIParentUtil";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityContext } from "#game/modules/city/CityContext";
import { cityCamera } from "#game/modules/city/CityCamera";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { HeroAnimationType } from "#game/modules/city/hero/HeroAnimationType";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroInCityStateType } from "#game/modules/city/heroAI/HeroInCityStateType";
import { DropItemInfo } from "#game/modules/city/ui/DropItemInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { BuildUI } from "#game/modules/city/build/BuildUI";
import { ForwardUitl } from "./ForwardUitl.ts";
import { NewComerTipLayerUI2 } from "./NewComerTipLayerUI2.ts";
import { NewComerGuideLayerUI } from "./NewComerGuideLayerUI.ts";
import { NewComerStepHandlerBase } from "./NewComerStepHandlerBase.ts";

const FARM_BLOCK = { x: 56, y: 73 };
const HARVEST_BLOCK = { x: 57, y: 75 };
const FARMER_BLOCK = { x: 52, y: 76 };
const HARVESTER_BLOCK = { x: 58, y: 78 };
const FARMER_ID = 2;
const HARVESTER_ID = 1;
const BYSTANDER_ID = 3;
const HARVEST_REWARD_INDEX = 4;
const HARVEST_GRAIN = 100;
const GRAIN_ID = 100003;
const FIELD_GUIDE_SECONDS = 3;
/** The hand's height over the foot of the build menu's farmland icon: on the icon's middle. */
const ICON_HAND_Y = 160;
const STRONG_LOCK_S = 999;
const TIP_Z = 25000;
const UI_TIP_SHIFT = { x: -60, y: 250 };
const CITY_TIP_SHIFT = { x: -60, y: 500 };
const CITY_TIP_SCALE = 1.5;
const FIELD_GUIDE_PREFAB = "prefabs/newcomer/fieldGuideLayer";
const FARM_WAIT_FRAMES = 300;
/** The longest the guide waits for a resident's farm work or harvest. */
const WORK_WAIT_S = 90;

const EXTRAS: readonly [number, number, number, HeroAnimationType][] = [
  [1000008, 58, 85, HeroAnimationType.standFrontRight],
  [1000004, 59, 85, HeroAnimationType.standFrontRight],
  [2000003, 58, 83, HeroAnimationType.standBackLeft],
];
const HIDDEN = [
  "rightUI", "leftMiddleUI", "bottomUI", "enterFightLayerBtnNode", "leftTopUI", "worldBtnNode", "bagBtnNode", "friendBtnNode",
  "missionUINode", "chatBtnNode", "vipBtnNode", "emailNode", "civilizationBtnNode",
] as const;



/**
 * The guide's step 3: the first farmland placed through the build menu on a fixed block, farmed
 * by one resident and harvested by another, the harvest reward claimed, a short field guide, and
 * step 5's first mission.
 */
export class Step3NewComerHandler extends NewComerStepHandlerBase {
  static override handlerName = "Step3NewComerHandler" as const;
  declare tempHeroEntityList: HeroInCity[];
  /** The handler that follows (step 5), installed with the guide's handlers. */
  static nextStepHandler: (new () => NewComerStepHandlerBase) | null = null;

  override init(ctx: CityContext, list?: unknown[]): void {
    super.init(ctx, list ?? []);
    const step = GameRoleDataManager.roleVo.newComerStep;
    const camera = cityCamera();
    const arranging = step === GameConfig.new_comer_step_fight2_end_new;
    if (camera) {
      const [x, y, zoom] = arranging ? [1627, 2259, 0.9] : [2074, 1950, 0.75];
      camera.zoomRatio = zoom;
      camera.node.setPosition(x, y);
    }
    const ui = this.cityUI;
    if (!ui || !isValid(ui.node)) return;
    // the build button keeps its state, though the row it stands in goes
    const buildShown = ui.buildBtnNode?.activeInHierarchy === true;
    NewComerStepHandlerBase.showCityUI(ui);
    for (const name of HIDDEN) this.shown(name, false);
    if (buildShown) NewComerStepHandlerBase.showAlone(ui, "bottomUI", "buildBtnNode", true);
    for (const name of ["heroBtnNode", "topUI"]) this.shown(name, true);
    // the guide's world button is the campaign map's, which stands alone in the lower right column here
    NewComerStepHandlerBase.showAlone(ui, "rightUI_D", "pveBtnNode", true);
    if (arranging) {
      if (ctx.heroList.length !== 4) ctx.cityLayer?.initHeros();
      this.shown("btnsLayer", false);
      for (const [id, x, y, pose] of EXTRAS) {
        const hero = ForwardUitl.createTestHero(id, x, y, pose);
        if (hero) this.tempHeroEntityList.push(hero);
      }
    }
  }

  private shown(name: string, on: boolean): void {
    const n = field(this.cityUI, name);
    if (n instanceof Node && isValid(n)) n.active = on;
  }

  override async newComerStartAction(): Promise<void> {
    void SoundManager.playMusicByName("city1", true);
    try {
      await this.handleBuildFarmland();
    } catch (err) {
      Log.error("step 3's script failed", err);
      this.end();
    }
  }

  /**
   * The guide overlay over the city on the target. With the focus mask only the target takes a
   * touch (one outside shows the mask); without it every touch passes and the hand only points.
   */
  addGuideLayer(target: Node, handOffset: { x: number; y: number } = { x: 0, y: 0 }, handAnimation = true, focusMask = true): Node | null {
    const overlay = ForwardUitl.addGuideLayer(target, handOffset, false, handAnimation, !focusMask);
    const guide = overlay?.getComponent(NewComerGuideLayerUI);
    if (guide) guide.canShowFocusLayer = focusMask;
    return overlay;
  }

  /**
   * The guided tap of this script: the hand on the target, blocker 2 down from the next frame
   * until the event comes, then up again, so between two taps nothing else takes the player's touch.
   */
  async waitClick(target: Node | null, listenNode: Node, event: string, handOffset: { x: number; y: number } | null = null): Promise<unknown> {
    const tapped = ForwardUitl.waitClickCannotCancel(target, listenNode, event, handOffset);
    this.scheduleOnce(() => LoadingUtil.stopBlocking2(), 0);
    const value = await tapped;
    LoadingUtil.startBlocking2();
    return value;
  }

  /** A tip bubble on the city interface at the node plus the offset, moved by (-60, +250); staying unless seconds are given. */
  addTipInUI(text: string, node: Node | null, seconds = -1, offset = { x: 0, y: 0 }): Node | null {
    if (!node || !isValid(node)) return null;
    const tip = ForwardUitl.addTip2(text, node, seconds, null, false);
    Step3NewComerHandler.placeTip(tip, node, offset.x + UI_TIP_SHIFT.x, offset.y + UI_TIP_SHIFT.y, 1);
    return tip;
  }

  /** A tip bubble on the city layer over the building, moved by (-60, +500); resolves when it ends. */
  async addTip2(text: string, building: BuildingEntity, seconds = -1, blockInput = true): Promise<void> {
    const tip = ForwardUitl.addTip2(text, building.node, seconds, null, blockInput, true);
    Step3NewComerHandler.placeTip(tip, building.node, CITY_TIP_SHIFT.x, CITY_TIP_SHIFT.y, CITY_TIP_SCALE);
    if (seconds > 0) await PromiseUtil.sleep(seconds, this);
  }

  /** This script's own placing of a tip bubble: at the target, moved by (dx, dy), over the rest. */
  private static placeTip(tip: Node | null, target: Node, dx: number, dy: number, scale: number): void {
    if (!tip || !tip.parent || !isValid(target)) return;
    const at = tip.parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }));
    tip.setPosition(at.x + dx, at.y + dy);
    tip.setScale(scale, scale);
    tip.zIndex = TIP_Z;
    tip.getComponent(NewComerTipLayerUI2)?.keepOnScreen([target]);
  }

  private walker(heroId: number): HeroInCity | null {
    const w = this.cityContext?.getHeroById(heroId);
    return w instanceof HeroInCity && isValid(w.node) ? w : null;
  }

  private walkTo(hero: HeroInCity, to: { x: number; y: number }, arrived: () => void): boolean {
    const at = hero.curBlock;
    const finder = hero.pathFinder;
    if (!at || !finder) return false;
    // by road, else over any block but obstacles
    const path = finder.findPath(at.blockX, at.blockY, to.x, to.y, 0) ?? finder.findPath(at.blockX, at.blockY, to.x, to.y, 1);
    if (!path || path.length === 0) return false;
    hero.setMoveToInfo(path);
    hero.doMove(arrived, true, true, false);
    return true;
  }

  /** Places the three actors; the script does not wait for their walks. */
  formerWork(): void {
    const farmer = this.walker(FARMER_ID);
    const harvester = this.walker(HARVESTER_ID);
    const bystander = this.walker(BYSTANDER_ID);
    farmer?.newComerPause();
    harvester?.newComerPause();
    if (bystander) {
      bystander.resetStandBlock(CityConfig.castle_door_pos.x, CityConfig.castle_door_pos.y);
      bystander.newComerPause();
      bystander.playIdle(HeroAnimationType.standFrontRight, true);
    }
    if (farmer) this.walkTo(farmer, FARMER_BLOCK, () => {
      if (!isValid(farmer.node)) return;
      farmer.playIdle(HeroAnimationType.standBackRight, true);
      CityHeroCmdHelper.sendInterrupt(farmer);
    });
    if (harvester) {
      harvester.heroVo.productNumNew = 0;
      this.scheduleOnce(() => {
        if (!isValid(harvester.node)) return;
        this.walkTo(harvester, HARVESTER_BLOCK, () => {
          if (!isValid(harvester.node)) return;
          harvester.playIdle(HeroAnimationType.standFrontRight, true);
          CityHeroCmdHelper.sendInterrupt(harvester);
        });
      }, 1);
    }
  }

  /**
   * The farmland's block nearest the harvest walk's target: a resident works a building by
   * walking onto one of its own blocks, and this city's footprints may lie beside that target.
   */
  private farmBlock(farm: BuildingEntity): { x: number; y: number } {
    let best = HARVEST_BLOCK;
    let bestD = Infinity;
    for (let dx = -3; dx <= 3; dx++) {
      for (let dy = -3; dy <= 3; dy++) {
        const x = HARVEST_BLOCK.x + dx;
        const y = HARVEST_BLOCK.y + dy;
        if (this.cityContext?.getBlockEntity(x, y)?.buildingEntity !== (farm as unknown)) continue;
        const d = Math.abs(dx) + Math.abs(dy);
        if (d < bestD) [best, bestD] = [{ x, y }, d];
      }
    }
    return best;
  }

  /** Sends a resident onto the farmland to work there. */
  private sendToFarm(hero: HeroInCity, farm: BuildingEntity): void {
    const at = hero.curBlock;
    const to = this.farmBlock(farm);
    const path = at && hero.pathFinder ? hero.pathFinder.findPath(at.blockX, at.blockY, to.x, to.y, 0) ?? hero.pathFinder.findPath(at.blockX, at.blockY, to.x, to.y, 1) : null;
    if (path) hero.setMoveToInfo(path);
    const ai = hero.heroAI;
    if (ai) {
      ai.isPause = false;
      ai.initWithState(HeroInCityStateType.goingToWork);
    }
  }

  private setFree(hero: HeroInCity | null): void {
    if (!hero?.heroAI || !isValid(hero.node)) return;
    hero.heroAI.isPause = false;
    hero.heroAI.initWithState(HeroInCityStateType.free);
  }

  async handleBuildFarmland(): Promise<void> {
    if (GameRoleDataManager.roleVo.newComerStep !== GameConfig.new_comer_step_build_farmland) return;
    const ui = this.cityUI;
    if (!ui || !isValid(ui.node)) return this.end();
    ui.disbaleTouchLayerListener();
    this.formerWork();
    // a menu closed with nothing placed, or a placement the server refused (it says why), would leave
    // the city's taps off: the guide points at the build button again
    for (;;) {
      const placed = await this.placeFromBuildMenu();
      if (!this.resumed()) return;
      if (placed === "closed") continue;
      if (!(placed instanceof BuildingEntity) || !isValid(placed.node)) return this.end();
      const built = await this.confirmPlacement(placed);
      if (!this.resumed()) return;
      if (built === null) return this.end();
      if (built) break;
    }
    GameRoleDataManager.changeNewComerStepAndSave(GameConfig.new_comer_step_complete_mission);
    await PromiseUtil.sleep(1.5, this);
    if (!this.resumed()) return;
    ui.enableTouchLayerListener();
    await this.farmAndHarvest();
  }

  /** The placement's confirm: true once the server has the new building, false when it refused it, null without the confirm. */
  private async confirmPlacement(farm: BuildingEntity): Promise<boolean | null> {
    const ui = this.cityUI;
    if (!ui || !isValid(ui.node)) return null;
    TrackUtil.trackNewComerEvent(7200);
    LoadingUtil.startBlocking2();
    await ForwardUitl.cameraMoveToNodeInCity(farm.node, 0.8, { x: 0, y: 120 });
    ui.disbaleTouchLayerListener();
    const control = liveNode(ui.controlBuildingLayerNode);
    const confirm = liveNode(control?.getComponent(ControlBuildingLayerUI)?.yesBtn);
    if (!control) return null;
    const ended = new Promise<boolean>((resolve) => control.once("selectBuildingEnd", (_b: unknown, _confirmed: unknown, result: unknown) => resolve(result === true)));
    await this.waitClick(confirm ?? control, control, "clickYes");
    if (!this.resumed()) return null;
    TrackUtil.trackNewComerEvent(7300);
    return ended;
  }

  /** The build button, then the farmland's card: the building placed, or "closed" when the menu closed first. */
  private async placeFromBuildMenu(): Promise<BuildingEntity | "closed" | null> {
    const ui = this.cityUI;
    if (!ui || !isValid(ui.node)) return null;
    const buildBtn = liveNode(ui.buildBtnNode);
    const tip = this.addTipInUI(i18n`Step3NewComerHandler|我们先来建设领地`, buildBtn, 999, { x: 250, y: 0 });
    this.shown("btnsLayer", true);
    NewComerStepHandlerBase.showAlone(ui, "bottomUI", "buildBtnNode", true);
    await this.waitClick(buildBtn, ui.node, "clickBuildBtn2");
    if (tip && isValid(tip)) tip.destroy();
    if (!this.resumed()) return null;
    TrackUtil.trackNewComerEvent(7100);
    this.scheduleOnce(() => {
      for (const h of this.tempHeroEntityList) if (isValid(h.node)) h.node.destroy();
      this.tempHeroEntityList = [];
    }, 0.5);
    await PromiseUtil.waitNextFrame(this).catch(() => false);
    const menu = ui.buildUI instanceof BuildUI && isValid(ui.buildUI.node) ? ui.buildUI : null;
    const icon = liveNode(menu?.moveToIconByJsonId(BuildingType.farmland, true) ?? null);
    if (!icon) Log.warn("step 3: the build menu shows no farmland icon");
    const fixBlock = (d: { blockX?: number; blockY?: number }): void => {
      d.blockX = FARM_BLOCK.x;
      d.blockY = FARM_BLOCK.y;
    };
    ui.node.once("beforeAddNewBuilding", fixBlock);
    const outcome = new Promise<BuildingEntity | "closed" | null>((resolve) => {
      const onPlaced = (b: unknown): void => {
        if (menu && isValid(menu.node)) menu.node.off("close", onClose);
        resolve(b instanceof BuildingEntity ? b : null);
      };
      // handed over, the placement follows; closed by its own button, nothing comes
      const onClose = (handedOver: boolean): void => {
        if (handedOver) return;
        if (menu && isValid(menu.node)) menu.node.off("close", onClose);
        if (isValid(ui.node)) {
          ui.node.off("addNewBuildingBegin2", onPlaced);
          ui.node.off("beforeAddNewBuilding", fixBlock);
        }
        resolve("closed");
      };
      ui.node.once("addNewBuildingBegin2", onPlaced);
      menu?.node.on("close", onClose);
    });
    // the menu's list takes the tap itself: the hand points without holding the screen
    // measured from the icon's foot, wherever the icon's anchor stands: over a centred icon the hand would point past its top
    const overlay = icon ? this.addGuideLayer(icon, { x: 0, y: ICON_HAND_Y - icon.height * icon.anchorY }, true, false) : null;
    this.scheduleOnce(() => LoadingUtil.stopBlocking2(), 0);
    const placed = await outcome;
    LoadingUtil.startBlocking2();
    if (overlay && isValid(overlay)) overlay.destroy();
    return placed;
  }

  private placedFarm(): BuildingEntity | undefined {
    return this.cityContext?.getBuildingsByType(BuildingType.farmland).find((b) => b instanceof BuildingEntity && b.buildVo?.blockX === FARM_BLOCK.x && b.buildVo?.blockY === FARM_BLOCK.y) as BuildingEntity | undefined;
  }

  /** The event on the node, or after the bound: a resident who cannot reach the field never holds the guide for good. */
  private untilOrAfter(node: Node, event: string, seconds: number): Promise<void> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (): void => {
        if (done) return;
        done = true;
        if (isValid(node)) node.off(event, finish);
        resolve();
      };
      node.once(event, finish);
      this.scheduleOnce(() => {
        if (!done) Log.warn(`step 3: no "${event}" within ${seconds} s; the guide goes on`);
        finish();
      }, seconds);
    });
  }

  private async farmAndHarvest(): Promise<void> {
    const ui = this.cityUI;
    // the new farmland joins the city's list once the server has confirmed it
    for (let i = 0; i < FARM_WAIT_FRAMES && !this.placedFarm() && this.resumed(); i++) await PromiseUtil.waitNextFrame(this).catch(() => false);
    if (!this.resumed()) return;
    const farm = this.placedFarm();
    const farmer = this.walker(FARMER_ID);
    const harvester = this.walker(HARVESTER_ID);
    if (farm && farmer && farm.buildVo) {
      farm.buildVo.strongLock(farmer.heroVo);
      farm.buildVo.strongLockEndTime = GameContext.getServerTime() + STRONG_LOCK_S * 1000;
      const worked = this.untilOrAfter(farmer.node, "farmlandWorkEnd", WORK_WAIT_S);
      this.sendToFarm(farmer, farm);
      await PromiseUtil.sleep(2, this);
      if (!this.resumed()) return;
      TrackUtil.trackNewComerEvent(7400);
      void this.addTip2(i18n`Step3NewComerHandler|英雄正在田地里种地`, farm, 2);
      await worked;
      if (!this.resumed()) return;
      TrackUtil.trackNewComerEvent(7500);
      farmer.newComerPause();
      farmer.playIdle(HeroAnimationType.standBackLeft, true);
      this.walker(BYSTANDER_ID)?.newComerPause();
      void this.addTip2(i18n`Step3NewComerHandler|太好了，农田丰收了`, farm, 1.2);
      await PromiseUtil.sleep(0.8, this);
      if (!this.resumed()) return;
      TrackUtil.trackNewComerEvent(7600);
      // the field was kept for the farmer; the harvester may take its grain now
      farm.buildVo.strongUnlock();
      this.setFree(farmer);
      if (harvester) {
        void harvester.say(i18n`Step3NewComerHandler|该去收割粮食了`, 1.5);
        const carried = this.untilOrAfter(harvester.node, "tryFarmLandCarrayProductSuc", WORK_WAIT_S);
        this.sendToFarm(harvester, farm);
        await carried;
        if (!this.resumed()) return;
      }
      this.setFree(this.walker(BYSTANDER_ID));
      cityCamera()?.unscheduleAllCallbacks();
      void SoundManager.playEffectByName("city_receive_others").catch(() => undefined);
      // the harvest reward is claimed once the whole grain flight has landed
      const flight = DropItemInfo.create(farm.node, HARVEST_GRAIN, GRAIN_ID, null, () => void this.claimHarvest(), 10);
      ui?.animationDrop(flight);
    } else Log.warn("step 3: no farmland or farmer for the harvest; the field guide follows");
    const loading = LoadResUtil.loadPrefab(FIELD_GUIDE_PREFAB, this).then(
      (p) => instantiate(p),
      (err: unknown) => (Log.error("step 3: the field guide did not load; its built-in look is used", err), Step3NewComerHandler.fieldGuide()),
    );
    await PromiseUtil.sleep(1, this);
    const guide = await loading;
    if (!this.resumed()) {
      guide.destroy();
      return;
    }
    TrackUtil.trackNewComerEvent(7650);
    const parent = UIParentUtil.cityScreenParent() ?? ui?.node ?? null;
    parent?.addChild(guide);
    LoadingUtil.stopBlocking2();
    await new Promise<void>((resolve) => {
      guide.once("clickClose", () => resolve());
      this.scheduleOnce(() => resolve(), FIELD_GUIDE_SECONDS);
    });
    if (isValid(guide)) guide.destroy();
    if (!this.resumed()) return;
    TrackUtil.trackNewComerEvent(7700);
    const Next = Step3NewComerHandler.nextStepHandler;
    const scene = this.cityScene;
    const ctx = this.cityContext;
    this.end();
    if (Next && scene && isValid(scene.node) && ctx) {
      const next = scene.node.addComponent(Next);
      next.init(ctx, []);
      void next.newComerStartAction();
    }
  }

  /** Newcomer reward 4: the harvest; granted with the gain display only when the server agrees. */
  private async claimHarvest(): Promise<void> {
    const socket = NetData.hallSocket;
    if (!socket) return;
    try {
      const message = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: HARVEST_REWARD_INDEX });
      const reply = (await socket.sendDataSync(new SendData(message, "roleService.receiveNewComerReward"))) as ProtoFields;
      if (isErrorReply(reply)) {
        Log.error("the harvest reward was refused:", reply?.errorCode, reply?.msg);
        return;
      }
      await GameRoleDataManager.addRewardsWithDialogInCity0(reply as never);
    } catch (err) {
      Log.error("the harvest reward was not answered", err);
    }
  }

  /** The short field guide shown after the harvest: what the farmland gives and who works it. */
  static fieldGuide(): Node {
    const root = new Node("fieldGuideLayer");
    root.setContentSize(1334, 750);
    const dim = child(root, "bg");
    dim.setContentSize(1334, 750);
    dim.color = new Color(0, 0, 0, 150);
    attach(dim, Sprite).spriteFrame = new SpriteFrame("guideDim");
    const panel = child(root, "panel");
    panel.setContentSize(700, 360);
    panel.color = new Color(40, 34, 28, 255);
    attach(panel, Sprite).spriteFrame = new SpriteFrame("guidePanelBg");
    const label = (name: string, y: number, size: number, height: number, value: string): void => {
      const l = attach(child(panel, name), Label);
      l.overflow = LabelOverflow.SHRINK;
      l.fontSize = size;
      l.node.setContentSize(620, height);
      l.node.y = y;
      l.horizontalAlign = HorizontalTextAlign.CENTER;
      l.string = value;
    };
    label("title", 130, 34, 50, i18n`Step3NewComerHandler|农田`);
    label("desc", 20, 26, 140, i18n`Step3NewComerHandler|农田由居民耕种，收获的粮食运进仓库，供领地的居民食用。建造更多农田，安排更多居民工作，领地就能养活更多的人。`);
    const close = child(panel, "closeBtn");
    close.setContentSize(200, 64);
    close.y = -120;
    attach(close, Sprite).spriteFrame = new SpriteFrame("btn_yellow");
    const caption = attach(child(close, "label"), Label);
    caption.overflow = LabelOverflow.SHRINK;
    caption.fontSize = 28;
    caption.node.setContentSize(180, 50);
    caption.horizontalAlign = HorizontalTextAlign.CENTER;
    caption.string = i18n`Step3NewComerHandler|知道了`;
    button(root, "panel/closeBtn", () => root.emit("clickClose"));
    return root;
  }
}
