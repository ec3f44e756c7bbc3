/*
 * Places prompts over the city: each method checks the player's records, loads its prefab, and
 * attaches the result to a node of the main interface. The checks run before loading, and parent
 * nodes are tested after it, because the view may have changed in the meantime. Marks that silence
 * a prompt live in the player data, not here, so CityPrompts itself holds nothing but its host.
 * Load failures are logged and end the prompt without throwing to the caller. Several methods
 * resolve with whether something was shown, or wait until it is closed.
 */
import { instantiate, isValid, Log, tween, type Node, type Prefab } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { HeroInCityStateType } from "../heroAI/HeroInCityStateType.ts";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { AnimationUtil, type WindowCityUIView } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { askServer, screenOfNode } from "./CityUIEntries.ts";
import type { MonthCardBigHeroSayLayerUI } from "#game/modules/activity/cards/MonthCardBigHeroSayLayerUI";
import type { FloatTipEntity } from "#game/modules/newcomer/FloatTipEntity";
import type { GiftPackTipLayerUI } from "#game/modules/activityReward/giftPack/GiftPackTipLayerUI";
import type { CivilizationAnimationUI, CivilizationCityView } from "#game/modules/newcomer/CivilizationAnimationUI";
import type { HeroInCity } from "../hero/HeroInCity.ts";
import type { CityContext } from "../CityContext.ts";
import type { DrawItemTipLayer } from "#game/modules/draw/DrawItemTipLayer";

/**
 * The item whose held count decides on the draw hint when the caller passes no count.
 */
export const DRAW_ITEM_ID = 200003;
const TRAVEL_ICON_PREFAB = "prefabs/city/ui/travelEventIcon";

/** What the prompts need of the main interface. */
export interface PromptsHost extends WindowCityUIView, CivilizationCityView {
  node: Node;
  otherFunctionUIParent: Node | null;
  cityEventIconPosNode: Node | null;
  cityContext: CityContext | null;
}

/** The draw-item hint's flags, all kept by the player's draw record: never again, or not again today. */
export class DrawItemTipState {
  static shouldShowItemNumTip(count: number): boolean {
    // Without a draw record the answer is false, so the hint stays away rather than showing
    // unchecked.
    return GameRoleDataManager.drawVo?.shouldShowItemNumTip(count) ?? false;
  }

  static saveNumTipState(): void {
    GameRoleDataManager.drawVo?.saveNumTipState();
  }

  static saveNeverState(): void {
    const record = GameRoleDataManager.drawVo;
    if (record) record.notShowTip = true;
  }
}

/** The prompts the main interface puts over the city on its own: travel icon, draw hint, tips, pushed gifts. */
export class CityPrompts {
  constructor(private readonly ui: PromptsHost) {}

  private wait(seconds: number): Promise<void> {
    return new Promise<void>((resolve) => this.ui.scheduleOnce(() => resolve(), seconds));
  }

  async tryShowCityEventIcon(isReinit = false): Promise<void> {
    const record = GameRoleDataManager.roleCityTravelEventInfo;
    // On a rebuild the icon flag is first reset from whether an event is really held; otherwise
    // the stored flag is taken as it stands.
    if (isReinit) record.setCityIconState(record.haveEvent());
    if (!record.checkCityIconState()) return;
    const anchor = this.ui.cityEventIconPosNode;
    if (!anchor || !isValid(anchor)) return;
    // Set before loading and taken back in the catch, so a failed load does not leave the record
    // claiming an icon that is not there.
    record.setCityIconState(true);
    try {
      const prefab = await LoadResUtil.loadPrefab(TRAVEL_ICON_PREFAB, this.ui);
      // The anchor was valid before the load but may have been destroyed during it.
      if (!isValid(anchor)) return;
      const node = instantiate(prefab);
      anchor.addChild(node);
      node.y -= 8;
      node.opacity = 0;
      tween(node).to(0.2, { opacity: 255 }).start();
    } catch (err) {
      record.setCityIconState(false);
      Log.error("the travel event icon did not load", err);
    }
  }

  /** The hint that enough draw items wait; once a day at most, never when the player said so. True when it was placed. */
  async tryShowDrawEvent(count?: number): Promise<boolean> {
    if (!GameRoleDataManager.roleVo.isFirstNewComerEnd()) return false;
    // Lets the scheduler run once before the item count is read.
    await this.wait(0);
    const held = count ?? GameRoleDataManager.getItemNumById(DRAW_ITEM_ID);
    if (!DrawItemTipState.shouldShowItemNumTip(held)) return false;
    LoadingUtil.startLoading(false);
    let prefab: Prefab | null = null;
    try {
      prefab = await LoadResUtil.loadPrefab("prefabs/draw/drawItemTipLayer", this.ui);
      // Inside the try on purpose: the loading screen stays up for this extra second too and is
      // lifted in the finally block.
      await this.wait(1);
    } catch (err) {
      Log.error("the draw hint did not load", err);
    } finally {
      LoadingUtil.stopLoading();
    }
    const parent = this.ui.otherFunctionUIParent;
    if (!prefab || !parent || !isValid(parent)) return false;
    const node = instantiate(prefab);
    const panel = screenOfNode<DrawItemTipLayer>(node)?.panelNode ?? node;
    AnimationUtil.doOpenWindowsInUI(node, panel, parent).catch(() => undefined);
    // Showing the hint saves nothing; the marks are written only from the player's answer in
    // onDrawHint.
    node.once("clickBtn", (go: boolean, never: boolean) => this.onDrawHint(go, never));
    return true;
  }

  /**
   * Going without the tick only starts the guide and saves nothing. Closing without the tick
   * silences today. Closing with it silences today and for good, and going with it does all three.
   * The today step runs at most once in each case.
   */
  private onDrawHint(go: boolean, never: boolean): void {
    const today = (): void => {
      DrawItemTipState.saveNumTipState();
      void askServer("drawCardService.notShowTipToday", "EmptyReqProto");
    };
    if (go) void ForwardUitl.guideToDraw();
    else today();
    // the tick silences it for today too, so a go with the tick sends both
    if (never) {
      if (go) today();
      DrawItemTipState.saveNeverState();
      void askServer("drawCardService.notShowTip", "EmptyReqProto");
    }
  }

  /**
   * The month-card promotion, once for each role (its mark is the month card's sale mark): only while
   * the card is on offer and none runs. Resolves true when it was shown.
   */
  async tryShowMonthCardPromotion(): Promise<boolean> {
    if (GameRoleDataManager.activityTimeMainVo?.checkShouldShowByType("monthCard") !== true) return false;
    const card = GameRoleDataManager.monthCardVo;
    // The last call, with true as its second argument, asks for the sale mark; the same method is
    // called with false further down once the screen is about to open.
    if (!card || card.type1CardLeftNum > 0 || card.type1CardLeftDay > 0 || card.checkOrSetSaleRedTipState(false, true) !== true) return false;
    const parent = this.ui.otherFunctionUIParent;
    let node: Node | null = null;
    try {
      node = instantiate(await LoadResUtil.loadPrefab("prefabs/activity/monthCardBigHeroSayLayer", this.ui, BundleType.first));
    } catch (err) {
      Log.error("the month-card promotion did not load", err);
      return false;
    }
    // the map may have opened again while the screen loaded: the promotion waits for a later way back
    if (!parent || !isValid(parent) || SceneAndLayerManager.curModuleType !== ModuleType.city) {
      // The node was never attached to a parent, so nothing else would remove it.
      node.destroy();
      return false;
    }
    const screen = screenOfNode<MonthCardBigHeroSayLayerUI>(node);
    screen?.init();
    // Marked this late so that a failed load or a player who has left the city does not use up the
    // one showing.
    card.checkOrSetSaleRedTipState(false, false);
    void AnimationUtil.doOpenWindowsInUI(node, screen?.panalNode ?? node, parent);
    return true;
  }

  async showFloatTipBtn(tipId: number, inCity = true): Promise<void> {
    // Outside the city the button goes on the fight scene's formation node. The parent is chosen
    // before the load and tested after it, so a button meant for a closed view is dropped.
    const parent = inCity ? this.ui.otherFunctionUIParent : (GameContext.fightScene?.formationUINode ?? null);
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/newcomer/floatTip", this.ui);
      if (!parent || !isValid(parent)) return;
      const node = instantiate(prefab);
      parent.addChild(node);
      screenOfNode<FloatTipEntity>(node)?.init(tipId, inCity);
    } catch (err) {
      Log.error("the floating tip button did not load", err);
    }
  }

  /** The next gift pack flagged to pop, in its tip inside the parent; resolves when it closes. */
  async tryTriggerPushSelfChooseGift(parent: Node | null): Promise<void> {
    // Must stay ahead of the next line: finding the gift also resets its pop flag, so returning
    // here keeps the gift flagged for a later call, after the guide or the automatic fight.
    if ((ForwardUitl.curGuideLayer && isValid(ForwardUitl.curGuideLayer)) || GameContext.autoFight) return;
    const gift = GameRoleDataManager.roleTriggerGiftVo?.findAndResetNeedPopGiftVo();
    if (!gift || gift.isTimeout()) return;
    const row = gift.getJsonInfo();
    if (!row) {
      Log.error("a pushed gift without a table row is not shown");
      return;
    }
    if (!parent || !isValid(parent)) return;
    LoadingUtil.startLoading();
    let node: Node | null = null;
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/activity/giftPackTipLayer", this.ui, BundleType.first);
      node = instantiate(prefab);
      // The tip is filled before it is attached, so it opens with its content in place.
      await screenOfNode<GiftPackTipLayerUI>(node)?.initSingle(row);
    } catch (err) {
      Log.error("the pushed gift did not load", err);
      // The prefab may have been instantiated before initSingle failed. The half-filled node is
      // destroyed and cleared, and the check after the finally block then ends the method.
      node?.destroy();
      node = null;
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!node || !isValid(parent)) return;
    void AnimationUtil.doOpenWindowsInUI(node, screenOfNode<GiftPackTipLayerUI>(node)?.panelNode ?? node, parent);
    // Holds the caller until the tip emits close, so prompts run in sequence do not overlap.
    await new Promise<void>((resolve) => node!.once("close", () => resolve()));
  }

  async playRecordVideoAnimation(): Promise<void> {
    LoadingUtil.startLoading(false);
    let node: Node | null = null;
    try {
      node = instantiate(await LoadResUtil.loadPrefab("prefabs/newcomer/civilizationUpLevelLayer", this.ui, BundleType.middle));
    } catch (err) {
      Log.error("the civilization scene did not load", err);
    } finally {
      LoadingUtil.stopLoading();
    }
    const parent = this.ui.otherFunctionUIParent;
    if (!node || !parent || !isValid(parent)) return;
    parent.addChild(node);
    const layer = screenOfNode<CivilizationAnimationUI>(node);
    // The layer gets the main interface first and only then plays; the method resolves when the
    // animation does.
    layer?.init(this.ui);
    await layer?.playRecordVideoAnimation();
  }

  /** Developer test of hunger: about three walkers in ten pause, look hungry and start over free. */
  tempFunc2(): void {
    for (const walker of this.ui.cityContext?.heroList ?? []) {
      const hero = walker as HeroInCity;
      // A draw below 0.7 skips the walker, which leaves roughly 30 in 100.
      if (!isValid(hero) || RandomUtil.random() < 0.7) continue;
      hero.newComerPause();
      void hero.showEmotion(4);
      // Scheduled on the walker itself, two seconds after the pause.
      hero.scheduleOnce(() => {
        hero.hideEmotion();
        // Replaces whatever starvation value the hero had with 10; the earlier value is not kept.
        hero.heroVo.starvationVal = 10;
        const ai = hero.heroAI;
        if (ai) {
          // The pause is lifted before the state change, so the walker enters the free state with
          // its AI running.
          ai.isPause = false;
          ai.changeState(HeroInCityStateType.free);
        }
      }, 2);
    }
  }
}
