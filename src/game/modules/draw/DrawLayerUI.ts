/*
 * Carries a recruitment draw from the button tap to the confirmed result. A draw method checks the
 * busy flag, the price and the daily cap, stores the kind in `curDrawType` and has a plan sent
 * through `send`. A refusal goes to `refused`, which restores what was taken; an accepted reply
 * updates `drawVo` and starts `showDrawResultLayer`, which credits the rewards and fills
 * `revealSteps`. Those steps run one after another until the result buttons appear, and
 * `clickResultSure` brings back the main view. `curDrawType`, `drawFromGoddess` and
 * `lastrResultData` carry state between the draw, the result and the temple.
 */
import {
  Color,
  Component,
  instantiate,
  isValid,
  Log,
  stopAllActions,
  tween,
  type Instantiable,
  type Label,
  Node,
  type Prefab,
  type RichText,
  SkeletonView,
  Sprite,
  type SpriteFrame,
} from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { DrawCardType } from "#game/data/roledata/DrawCardType";
import { DrawType } from "#game/data/roledata/DrawType";
import { DrawVo } from "#game/data/roledata/DrawVo";
import { HeroInFightVo, type HeroInFightProto } from "#game/data/roledata/HeroInFightVo";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { ItemType } from "#game/data/roledata/ItemType";
import { RewardVo } from "#game/data/roledata/RewardVo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { RewardUnitEntityUI } from "#game/modules/base/RewardUnitEntityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { DAILY_DRAW_CAP, draw_price, FREE_DRAW_PERIOD_MS, goddess_price, MAX_QUICK_HEART_DRAWS, RACE_ROTATION, raceAfter } from "./DrawConfig.ts";
import { DrawGetFreeCardLayer, draw_ticket_shop_prefab } from "./DrawGetFreeCardLayer.ts";
import { DrawHeroResultLayerUI, triggerCachedGiftPacks } from "./DrawHeroResultLayerUI.ts";
import { DrawInfoLayer } from "./DrawInfoLayer.ts";
import { DrawGoddessTample } from "./DrawGoddessTample.ts";
import { CycleActivityVo } from "#game/data/roledata/CycleActivityVo";
import type { DrawLayerTopInfoPreviewItem } from "./DrawLayerTopInfoPreviewItem.ts";
import type { DrawProgressUI } from "./DrawProgressUI.ts";
import { isRefusedDrawReply, sendDrawRequest } from "./DrawRequest.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";
import type { GuideDrawScreen } from "#game/modules/newcomer/GuideScreens";
import type { ActivityPort, CityUIPort } from "#game/GameContextPorts";

/** The temple's draws, whose confirmed result offers the goddess draw gift. */
const GODDESS_DRAWS: ReadonlySet<DrawType> = new Set([DrawType.SSR, DrawType.tenSSR, DrawType.itemSSR, DrawType.tenItemSSR]);

export const draw_layer_prefab = "prefabs/draw/drawLayer";
/**
 * The frames put around hero cells, purple from quality `zi` and orange from `cheng`. Either may
 * be null by the time `makeCell` chooses, which then falls back to a plainer form.
 */
const PURPLE_FRAME = "prefabs/draw/rewardUnitEffectZi";
const ORANGE_FRAME = "prefabs/effect/rewardUnitEffectCheng";
const HERO_RESULT_PREFAB = "prefabs/base/getHeroResultLayer";
/** The hero transform coin floats a tip instead of a cell. */
const HERO_TRANSFORM_COIN = CurrencyNameType2.heroTransformCoin;
/**
 * Given to the cell when a result holds exactly one entry; its height stays as it was.
 */
const SINGLE_CELL_WIDTH = 655;
const RACE_ICON_SIZE = { width: 66, height: 74 };
const RACE_ICON_SCALE = 0.72;
/**
 * These are positions the background passes through, not offsets that add up: 8, 4, then -6, -3,
 * then 5, 2. The last pair decides where the layer rests, so it has to stay 0, 0. Four steps of
 * 0.05 s make a shake of 0.2 s.
 */
const SHAKE: readonly [number, number][] = [[8, 4], [-6, -3], [5, 2], [0, 0]];
const SHAKE_STEP_S = 0.05;
/** Two new SR or SSR heroes in one result ask for a store review, as do exactly this many summon cards. */
const REVIEW_HERO_COUNT = 2;
const REVIEW_SUMMON_CARDS = 100;
const REVIEW_RARITIES = new Set(["SSR", "SR"]);
const WHITE = new Color(255, 255, 255);

/**
 * The currency `refused` gives back. "none" suits draws that take nothing before the reply, such
 * as the race draws, which use `raceTaken`.
 */
type Refund = "diamond" | "ticket" | "heart" | "none";

/** One draw as the table of draws gives it. */
interface DrawPlan {
  /**
   * The number of draws in the request, handed to `drawVo.handleDrawEnd` once the reply is
   * accepted.
   */
  count: number;
  method: string;
  proto: string;
  fields?: ProtoFields;
  /** what was taken before the reply, given back on a refusal */
  refund: Refund;
  /**
   * Added back on a refusal when the reply brings no count of its own. It has to equal what was
   * really taken, and is 0 for the single diamond draw, which pays later.
   */
  taken: number;
  /**
   * Passed on to `drawVo.handleDrawEnd`: true for diamond, ticket and race draws, false for heart
   * draws.
   */
  energy: boolean;
  /** race tickets taken once the reply is in */
  raceTaken?: number;
}

/**
 * Looked up at each call rather than stored. It may be null, so callers use `?.` and the gift step
 * is then skipped.
 */
function hub(): ActivityPort | null {
  return GameContext.acitivityContext;
}

function cityUI(): CityUIPort | null {
  return GameContext.cityContext?.cityUI ?? null;
}

/**
 * The recruitment screen of the church: draws heroes and items for
 * diamonds, tickets or hearts and from the day's race pool, under the
 * daily cap; its result view reveals each draw entry by entry, opens the
 * new-hero screen for purple and orange heroes, and offers to draw again.
 */
export class DrawLayerUI extends Component implements GuideDrawScreen {
  // main view
  mainNode: Node | null = null;
  forfreeDrawBtn: Node | null = null;
  diamondDrawBtn: Node | null = null;
  itemDrawBtn: Node | null = null;
  diamondTenDrawBtn: Node | null = null;
  itemTenDrawBtn: Node | null = null;
  drawItemLabel: Label | null = null;
  raceDrawItemLabel: Label | null = null;
  diamondLabel: Label | null = null;
  heartLabel: Label | null = null;
  quickLoveDraw: Node | null = null;
  quickNumDraw: Label | null = null;
  bottomDrawInfoPanel: Node | null = null;
  bottomInfoRaceLayout: Node | null = null;
  bottomInfoLightNode: Node | null = null;
  bottomInfoRichText: RichText | null = null;
  bottomBannerRaceLabel: Label | null = null;
  bottomBannerRaceIcon: Sprite | null = null;
  singleRaceDrawLabelNode: Label | null = null;
  tenRaceDrawLabelNode: Label | null = null;
  goddessBtn: Node | null = null;
  /** the goddess button's mark: the temple open and a ten-draw of summon cards held */
  goddessTipNode: Node | null = null;
  /** the ticket shop button's mark: its free box to claim */
  addTipNode: Node | null = null;
  middleNode: Node | null = null;
  drawProgressUI: DrawProgressUI | null = null;
  previewItem: DrawLayerTopInfoPreviewItem | null = null;
  timeNode: Node | null = null;
  timeLabel: Label | null = null;
  drawTimesLabel: Label | null = null;
  cardPoolDescLabel: Label | null = null;
  backBtnNode: Node | null = null;
  // result view
  resultShowNode: Node | null = null;
  resultContentNode: Node | null = null;
  resultBtnLayer: Node | null = null;
  sureBtnNode: Node | null = null;
  drawAgainBtnNode: Node | null = null;
  againCostIcon: Sprite | null = null;
  againCostLabel: Label | null = null;
  againOnceCostIcon: Sprite | null = null;
  againOnceCostLabel: Label | null = null;
  itemIcon: SpriteFrame | null = null;
  diamondIcon: SpriteFrame | null = null;
  heartIcon: SpriteFrame | null = null;
  zhongzukaSpriteFrame: SpriteFrame | null = null;
  redCardSpriteFrame: SpriteFrame | null = null;
  resultBgAnimation: SkeletonView | null = null;
  drawResultBgLayer: Node | null = null;
  bgLayer: Node | null = null;
  bgSpriteNode2: Node | null = null;
  drawMask: Node | null = null;
  rewardPrefab: Instantiable | Node | null = null;

  drawVo: DrawVo | null = null;
  /**
   * The draw methods here set the diamond, ticket, heart and race kinds. The SSR kinds, for which
   * `drawAgain` turns to `goddessTample`, have to be set through this public field before the
   * result is shown.
   */
  curDrawType: DrawType = DrawType.diamond;
  /**
   * True while the free draw's button replaces the ticket and diamond ones. `refreshFreeState`
   * compares with it to act only when the state flips.
   */
  isForfree = false;
  /**
   * Has to be true before `revealList` runs for a temple draw: it places the hero at `ssrIndex`
   * and updates the temple's energy. `revealList` then clears it.
   */
  drawFromGoddess = false;
  /**
   * The reply last shown, kept so that `shouldAskForReview` can look at it when the player
   * confirms.
   */
  lastrResultData: ProtoFields | null = null;
  /** Debug builds only: false shows no result. */
  debugStateShowResultLayer = true;
  goddessNode: Node | null = null;
  goddessTample: DrawGoddessTample | null = null;
  /** The ticket shop while it is open. */
  addTimesLayer: DrawGetFreeCardLayer | null = null;
  /** A draw is on its way: further draw taps wait for it. */
  private drawing = false;
  /**
   * Steps are taken from the front by `runNextStep`. Each cell's step must lead to another
   * `runNextStep` call, at once or later, or the reveal stops there; the closing step ends the
   * chain.
   */
  private revealSteps: (() => void)[] = [];
  /**
   * Held as a field because `unschedule` finds a callback by its identity; a new arrow function at
   * each call would not match.
   */
  private readonly countdown = (): void => this.tickRaceCountdown();
  private readonly freeTick = (): void => this.refreshFreeState();

  /** Registers the screen as the one of the draw module type (the church's draw button opens it through this). */
  static install(): void {
    ForwardUitl.registerModuleOpener(ModuleType.draw, (parent) => DrawLayerUI.open(parent));
    ForwardUitl.drawScreenOf = (layer) => layer.getComponent(DrawLayerUI);
  }

  /**
   * The opening in progress, shared by calls that come in while the prefab loads. It is cleared
   * after success and failure alike, so a failed opening can be tried again.
   */
  private static opening: Promise<DrawLayerUI | null> | null = null;

  /** Opens the screen as a layer over the city (once: a second tap meanwhile, or with it open, gets the same one); closes on "close". */
  static open(parent: Node | null = null): Promise<DrawLayerUI | null> {
    // The queue may hold nodes that are already destroyed, hence the `isValid` test before the
    // component is asked for.
    const shown = SceneAndLayerManager.layerQueue.map((n) => (isValid(n) ? n.getComponent(DrawLayerUI) : null)).find((ui) => ui);
    if (shown) return Promise.resolve(shown);
    DrawLayerUI.opening ??= DrawLayerUI.openOnce(parent).finally(() => (DrawLayerUI.opening = null));
    return DrawLayerUI.opening;
  }

  /**
   * Loads the prefab, pushes it as a layer and wires its closing. Null stands for a failed load or
   * a prefab without this component, both logged. The indicator stops in `finally`, so the early
   * return cannot leave it up.
   */
  private static async openOnce(parent: Node | null): Promise<DrawLayerUI | null> {
    LoadingUtil.startLoading();
    let prefab: Prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(draw_layer_prefab);
    } catch (err) {
      Log.error(`${draw_layer_prefab} did not load:`, err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
    const node = instantiate(prefab);
    const ui = node.getComponent(DrawLayerUI);
    if (!ui) {
      // The node has not been given to the layer manager yet, so it has to be destroyed here.
      node.destroy();
      Log.error(`${draw_layer_prefab} has no recruitment screen`);
      return null;
    }
    SceneAndLayerManager.pushLayer(node, ModuleType.draw, true, 0, parent);
    // `popLayer` is used only when this node is on top, as it would otherwise take away another
    // layer. Deeper in the queue the node is removed from its place, and one the queue does not
    // hold is destroyed directly.
    node.once("close", () => {
      const queue = SceneAndLayerManager.layerQueue;
      if (queue[queue.length - 1] === node) SceneAndLayerManager.popLayer();
      else if (!SceneAndLayerManager.removeLayer(node)) node.destroy();
    });
    void SoundManager.playEffectByName("base_open_ui");
    return ui;
  }

  /**
   * `drawVo` has to be set first, because the tips, texts, progress and free state below all read
   * it. The free state is then looked at every second, for the countdown and for the moment the
   * draw becomes free.
   */
  start(): void {
    this.drawVo = GameRoleDataManager.drawVo;
    if (this.resultShowNode) this.resultShowNode.active = false;
    if (this.quickLoveDraw) this.quickLoveDraw.active = false;
    if (this.bottomDrawInfoPanel) this.bottomDrawInfoPanel.active = false;
    if (this.drawMask) this.drawMask.active = false;
    this.initCurrency();
    this.refreshAddTimesTip();
    this.initDisplay();
    this.drawProgressUI?.init(this.drawVo);
    this.showPreview();
    this.refreshFreeState();
    this.schedule(this.freeTick, 1);
  }

  // ---- counters and buttons

  initCurrency(): void {
    // The listeners are registered with this node. Labels and buttons follow the counts that
    // arrive here, so the draw methods change the role data and do not write these labels
    // themselves.
    const node = this.node;
    GameRoleDataManager.addItemNumChangeListener(node, CurrencyNameType2.drawItem, (n) => {
      if (this.drawItemLabel) this.drawItemLabel.string = String(n);
      this.freshBtns(n);
    });
    GameRoleDataManager.addItemNumChangeListener(node, GameConfig.race_draw_json_id, (n) => {
      if (this.raceDrawItemLabel) this.raceDrawItemLabel.string = String(n);
      this.freshRaceBtns(n);
    });
    GameRoleDataManager.addItemNumChangeListener(node, CurrencyNameType2.drawSSRItem, () => this.refreshGoddessTip());
    GameRoleDataManager.addDiamondChangeListener(node, (n) => {
      if (this.diamondLabel) this.diamondLabel.string = String(n);
    });
    GameRoleDataManager.addHeartChangeListener(node, (n) => {
      if (!this.heartLabel) return;
      this.heartLabel.string = String(n);
      // The price of one draw is the limit: exactly that many hearts show white, one fewer shows
      // the shortage colour.
      this.heartLabel.node.color = n < draw_price.heart ? GameConfig.no_enough_label_color : WHITE;
    });
  }

  /** Unless the free draw is up: the single button is the ticket one from 1 ticket, the ten button the ticket one from 10. */
  freshBtns(tickets: number): void {
    // While the free draw is up the three single buttons are left alone; otherwise a change in
    // tickets would bring a paid button back in its place.
    if (!this.isForfree) {
      this.setActive(this.forfreeDrawBtn, false);
      this.setActive(this.itemDrawBtn, tickets >= draw_price.ticket);
      this.setActive(this.diamondDrawBtn, tickets < draw_price.ticket);
    }
    // The ten-draw pair does not depend on the free draw, so it is set in both cases.
    this.setActive(this.itemTenDrawBtn, tickets >= draw_price.tenTicket);
    this.setActive(this.diamondTenDrawBtn, tickets < draw_price.tenTicket);
  }

  private freshRaceBtns(tickets: number): void {
    // The first number stops at the price. At a price of 10, 37 tickets read 10/10 and 4 tickets
    // read 4/10.
    if (this.singleRaceDrawLabelNode) this.singleRaceDrawLabelNode.string = `${Math.min(tickets, draw_price.race)}/${draw_price.race}`;
    if (this.tenRaceDrawLabelNode) this.tenRaceDrawLabelNode.string = `${Math.min(tickets, draw_price.tenRace)}/${draw_price.tenRace}`;
  }

  private setActive(node: Node | null, on: boolean): void {
    if (node && isValid(node)) node.active = on;
  }

  /** The main view's texts: today's count, the pool line, today's race. */
  initDisplay(): void {
    const vo = this.drawVo;
    if (this.drawTimesLabel) this.drawTimesLabel.string = i18n`DrawLayerUI|今日召唤次数：${vo?.totalDrawCardNumToday ?? 0}/${DAILY_DRAW_CAP}`;
    if (this.cardPoolDescLabel) this.cardPoolDescLabel.string = i18n`DrawLayerUI|召唤可获得英雄与道具，紫色及以上英雄必有展示`;
    // A race without a row gives an empty name in the text rather than an error.
    const race = GameStaticDataManager.raceJsonInfoMap[String(vo?.raceToday ?? 0)];
    if (this.bottomBannerRaceLabel) this.bottomBannerRaceLabel.string = i18n`DrawLayerUI|今日阵营：${String(race?.name ?? "")}`;
    const icon = this.bottomBannerRaceIcon;
    if (icon && vo && vo.raceToday > 0) {
      // The icon arrives later, when the sprite may already be gone, so it is tested before use. A
      // failed load is logged and the present icon stays.
      LoadResUtil.loadSprite(HeroInFightVo.getRaceIconUrlById(vo.raceToday, false), icon.node, BundleType.middle).then(
        (frame) => {
          if (isValid(icon)) icon.spriteFrame = frame;
        },
        () => Log.warn(`recruitment: the icon of race ${vo.raceToday} did not load`),
      );
    }
  }

  /** The featured line shows the first pool row that names a hero. */
  private showPreview(): void {
    const item = this.previewItem;
    if (!item) return;
    // `find` takes the first match in the map's own order, which for whole-number keys is
    // ascending. Rows without a positive hero id are passed over, and with no match the whole line
    // is hidden.
    const row = Object.values(GameStaticDataManager.drawCardPoolJsonInfoMap).find((r) => r && num(Reflect.get(r, "heroJsonId")) > 0);
    if (!row) {
      item.node.active = false;
      return;
    }
    item.node.active = true;
    // With `isCurPool` true the line shows its reward note, so the empty time strings are never
    // displayed.
    item.init({ jsonInfo: row as { heroJsonId?: unknown; heroItemId?: unknown }, isCurPool: true, startTimeStr: "", endTimeStr: "" });
  }

  /** The free draw comes once `FREE_DRAW_PERIOD_MS` has passed since the last one; till then its countdown shows. */
  private refreshFreeState(): void {
    const vo = this.drawVo;
    if (!vo) return;
    // Milliseconds still to wait, negative once the period is over. With 1,500 left, `Math.ceil`
    // shows 2 seconds, so the countdown does not read zero while the draw still costs something.
    const left = vo.freeStartTime + FREE_DRAW_PERIOD_MS - GameContext.getServerTime();
    // A start time of 0 or less counts as free at once, whatever the clock says.
    const free = vo.freeStartTime <= 0 || left <= 0;
    if (this.timeNode) this.timeNode.active = !free;
    if (!free && this.timeLabel) this.timeLabel.string = i18n`DrawLayerUI|${TimeUtil.toTimeString(Math.ceil(left / 1000))}后免费`;
    // This runs every second, and stopping here unless the state flipped keeps the buttons from
    // being set again at each tick.
    if (free === this.isForfree) return;
    this.isForfree = free;
    this.applyFreeState();
  }

  /**
   * Shows the free button alone, or lets `freshBtns` choose by the ticket count. `isForfree` must
   * be set before the call, since both methods read it.
   */
  private applyFreeState(): void {
    if (this.isForfree) {
      this.setActive(this.forfreeDrawBtn, true);
      this.setActive(this.itemDrawBtn, false);
      this.setActive(this.diamondDrawBtn, false);
    } else this.freshBtns(GameRoleDataManager.getItemNumById(CurrencyNameType2.drawItem));
  }

  /**
   * Reaching the cap exactly is allowed. With a cap of 100, 90 draws made leave room for ten more
   * but 91 do not, and a ten-draw is then refused whole rather than cut down.
   */
  checkMaxDayTimes(count: number): boolean {
    return (this.drawVo?.totalDrawCardNumToday ?? 0) + count <= DAILY_DRAW_CAP;
  }

  private capTip(): void {
    UITipUtil.floatErrorTip(i18n`DrawLayerUI|每日召唤次数已达到上限`);
  }

  private triggerGift(condition: string): void {
    const h = hub();
    h?.triggerGiftByType(condition, this.node, false);
  }

  private tickets(): number {
    return GameRoleDataManager.getItemNumById(CurrencyNameType2.drawItem);
  }

  private raceTickets(): number {
    return GameRoleDataManager.getItemNumById(GameConfig.race_draw_json_id);
  }

  /**
   * Sets an absolute count, not a difference. Where no stack exists the player holds none, so
   * adding `count` comes to the same; a negative count ends as 0.
   */
  private setItemCount(itemId: number, count: number): void {
    const stack = GameRoleDataManager.getItemVoById(itemId);
    if (stack) stack.num = Math.max(0, count);
    else if (count > 0) GameRoleDataManager.addItemNum(itemId, count);
  }

  // ---- the draws

  async diamondDraw(): Promise<boolean> {
    void SoundManager.playClickSound();
    // `send` raises `drawing` before its first await and nothing between this test and that point
    // waits, so a second tap already finds the flag set. The other draw methods rely on the same
    // order.
    if (this.drawing) return false;
    // The free draw is handled before the price is looked at: it needs room under the daily cap
    // but no diamonds.
    if (this.isForfree) {
      if (!this.checkMaxDayTimes(1)) return this.refusedLocally(() => this.capTip());
      this.curDrawType = DrawType.diamond;
      this.isForfree = false;
      this.node.emit("freeDraw");
      // The free draw goes out as an ordinary single diamond draw. That plan has 0 as `taken`, so
      // a refusal adds nothing to the diamonds.
      const made = await this.sendDiamondDraw(true);
      if (made) {
        // the next free draw counts from this one, as the server's record does
        if (this.drawVo) this.drawVo.freeStartTime = GameContext.getServerTime();
        this.afterDraw(DrawCardType.diamond, 1, 1);
        // The ticket count is announced again so that the listener runs `freshBtns`, which picks
        // the ticket or diamond button as long as `isForfree` is false.
        GameRoleDataManager.notifyItemChange(CurrencyNameType2.drawItem, this.tickets());
      } else {
        // A refused draw leaves `freeStartTime` as it was, so the free draw is still due and its
        // button comes back.
        this.isForfree = true;
        this.applyFreeState();
      }
      return made;
    }
    if (!this.checkMaxDayTimes(1)) return this.refusedLocally(() => this.capTip());
    if (GameRoleDataManager.roleVo.diamond < draw_price.diamond) return this.refusedLocally(() => this.diamondShort());
    this.curDrawType = DrawType.diamond;
    const made = await this.sendDiamondDraw(true);
    if (made) {
      this.afterDraw(DrawCardType.diamond, 1, 1);
      // Taken only after the reply, which is why `sendDiamondDraw` sets `taken` to 0 for diamonds.
      // Moving this line before the request would need the price there as well.
      GameRoleDataManager.roleVo.diamond -= draw_price.diamond;
    }
    return made;
  }

  /**
   * Unlike the single draw, this takes the diamonds before sending and relies on `refused` to
   * restore them. A made draw adds 1 to the `tenDiamond` counter but 10 to the missions.
   */
  async diamondTenDraw(): Promise<boolean> {
    void SoundManager.playClickSound();
    if (this.drawing) return false;
    if (GameRoleDataManager.roleVo.diamond < draw_price.tenDiamond) return this.refusedLocally(() => this.diamondShort());
    if (!this.checkMaxDayTimes(10)) return this.refusedLocally(() => this.capTip());
    this.curDrawType = DrawType.tenDiamond;
    GameRoleDataManager.roleVo.diamond -= draw_price.tenDiamond;
    const made = await this.sendTenDiamondDraw(true);
    if (made) this.afterDraw(DrawCardType.tenDiamond, 1, 10);
    return made;
  }

  /**
   * The ticket leaves before the request goes out. A made draw is counted under
   * `DrawCardType.diamond`, the same counter the single diamond draw uses.
   */
  async itemDraw(): Promise<boolean> {
    void SoundManager.playClickSound();
    if (this.drawing) return false;
    if (this.tickets() < draw_price.ticket) return this.refusedLocally(() => this.itemShort(true));
    if (!this.checkMaxDayTimes(1)) return this.refusedLocally(() => this.capTip());
    this.curDrawType = DrawType.item;
    GameRoleDataManager.subItemNum(CurrencyNameType2.drawItem, draw_price.ticket);
    this.node.emit("itemDraw");
    const made = await this.sendDiamondDraw(false);
    if (made) this.afterDraw(DrawCardType.diamond, 1, 1);
    return made;
  }

  /**
   * Follows the order of `itemDraw` with the ten-ticket price, and shares the `tenDiamond` counter
   * with the ten-draw for diamonds.
   */
  async itemTenDraw(): Promise<boolean> {
    void SoundManager.playClickSound();
    if (this.drawing) return false;
    if (this.tickets() < draw_price.tenTicket) return this.refusedLocally(() => this.itemShort(true));
    if (!this.checkMaxDayTimes(10)) return this.refusedLocally(() => this.capTip());
    this.curDrawType = DrawType.tenItem;
    GameRoleDataManager.subItemNum(CurrencyNameType2.drawItem, draw_price.tenTicket);
    const made = await this.sendTenDiamondDraw(false);
    if (made) this.afterDraw(DrawCardType.tenDiamond, 1, 10);
    return made;
  }

  /** The heart button: one draw at once when the hearts make one, else the quick panel offering as many as they make. */
  clickLoveBtn(): void {
    const hearts = GameRoleDataManager.roleVo.heart;
    if (hearts < draw_price.heart) {
      UITipUtil.floatErrorTip(i18n`DrawLayerUI|爱心不足`);
      return;
    }
    if (!this.checkMaxDayTimes(1)) {
      this.capTip();
      return;
    }
    // One affordable draw is made at once, and more open the panel. The number shown is not kept:
    // `loveDraw_Quick` works it out again from the hearts then held and checks it against the cap.
    const n = this.quickHeartDraws();
    if (n === 1) {
      void this.loveDraw();
      return;
    }
    if (this.quickNumDraw) this.quickNumDraw.string = `x${n}`;
    if (this.quickLoveDraw) this.quickLoveDraw.active = true;
  }

  closeQuickLoveDraw(): void {
    if (this.quickLoveDraw) this.quickLoveDraw.active = false;
  }

  /**
   * Hearts that do not fill a whole draw stay over: at a price of 10, 37 hearts give 3 draws and
   * leave 7. The result is also held to `MAX_QUICK_HEART_DRAWS`.
   */
  private quickHeartDraws(): number {
    return Math.min(MAX_QUICK_HEART_DRAWS, Math.floor(GameRoleDataManager.roleVo.heart / draw_price.heart));
  }

  /**
   * The hearts are taken here, and `sendLoveDraw` names the same price as `taken`. The two must
   * stay equal, or a refusal would leave the player with a different number of hearts.
   */
  async loveDraw(): Promise<boolean> {
    void SoundManager.playClickSound();
    if (this.drawing) return false;
    if (GameRoleDataManager.roleVo.heart < draw_price.heart) return this.refusedLocally(() => UITipUtil.floatErrorTip(i18n`DrawLayerUI|爱心不足`));
    if (!this.checkMaxDayTimes(1)) return this.refusedLocally(() => this.capTip());
    this.curDrawType = DrawType.heart;
    GameRoleDataManager.roleVo.heart -= draw_price.heart;
    this.closeQuickLoveDraw();
    const made = await this.sendLoveDraw();
    if (made) this.afterDraw(DrawCardType.love, 1, 1);
    return made;
  }

  /**
   * The hearts are not taken here but in `sendLoveDraw_Quick`; subtracting them in both places
   * would charge twice. Each of the n draws counts once for the `love` counter and once for the
   * missions.
   */
  async loveDraw_Quick(): Promise<boolean> {
    if (this.drawing) return false;
    const n = this.quickHeartDraws();
    if (n < 1) return this.refusedLocally(() => UITipUtil.floatErrorTip(i18n`DrawLayerUI|爱心不足`));
    if (!this.checkMaxDayTimes(n)) return this.refusedLocally(() => this.capTip());
    this.curDrawType = DrawType.heart;
    this.closeQuickLoveDraw();
    const made = await this.sendLoveDraw_Quick(n);
    if (made) this.afterDraw(DrawCardType.love, n, n);
    return made;
  }

  /**
   * Takes the ten-draw price first, then counts 1 under `tenLove` and 10 for the missions.
   */
  async loveTenDraw(): Promise<boolean> {
    void SoundManager.playClickSound();
    if (this.drawing) return false;
    if (GameRoleDataManager.roleVo.heart < draw_price.tenHeart) return this.refusedLocally(() => UITipUtil.floatErrorTip(i18n`DrawLayerUI|爱心不足`));
    if (!this.checkMaxDayTimes(10)) return this.refusedLocally(() => this.capTip());
    this.curDrawType = DrawType.tenHeart;
    GameRoleDataManager.roleVo.heart -= draw_price.tenHeart;
    const made = await this.sendTenLoveDraw();
    if (made) this.afterDraw(DrawCardType.tenLove, 1, 10);
    return made;
  }

  /**
   * The race tickets are taken by `send` once the reply is accepted, through `raceTaken`, so there
   * is nothing to refund. No counter by kind is raised, which is why this calls
   * `handleDrawCountMission` directly instead of `afterDraw`.
   */
  async raceDraw(): Promise<boolean> {
    void SoundManager.playClickSound();
    if (this.drawing) return false;
    if (this.raceTickets() < draw_price.race) return this.refusedLocally(() => this.itemShort(false));
    if (!this.checkMaxDayTimes(1)) return this.refusedLocally(() => this.capTip());
    this.curDrawType = DrawType.item2;
    const made = await this.send({ count: 1, method: "drawCardService.raceDrawCard", proto: "EmptyReqProto", refund: "none", taken: 0, energy: true, raceTaken: draw_price.race });
    if (made) this.handleDrawCountMission(1);
    return made;
  }

  /**
   * Works like `raceDraw`, with the ten-draw price as `raceTaken` and ten draws counted for the
   * cap and the missions.
   */
  async raceTenDraw(): Promise<boolean> {
    void SoundManager.playClickSound();
    if (this.drawing) return false;
    if (this.raceTickets() < draw_price.tenRace) return this.refusedLocally(() => this.itemShort(false));
    if (!this.checkMaxDayTimes(10)) return this.refusedLocally(() => this.capTip());
    this.curDrawType = DrawType.tenItem2;
    const made = await this.send({ count: 10, method: "drawCardService.tenRaceDrawCard", proto: "EmptyReqProto", refund: "none", taken: 0, energy: true, raceTaken: draw_price.tenRace });
    if (made) this.handleDrawCountMission(10);
    return made;
  }

  /**
   * Shared by the free, diamond and ticket single draws. `params1` tells diamonds from tickets,
   * and the same flag picks the currency to give back.
   */
  sendDiamondDraw(isDiamond: boolean): Promise<boolean> {
    // the single diamond draw pays once made; a ticket was taken before sending
    return this.send({ count: 1, method: "drawCardService.diamondDrawCard", proto: "BoolReqProto", fields: { params1: isDiamond }, refund: isDiamond ? "diamond" : "ticket", taken: isDiamond ? 0 : draw_price.ticket, energy: true });
  }

  sendTenDiamondDraw(isDiamond: boolean): Promise<boolean> {
    // Has to match what the caller subtracted: `tenDiamond` in `diamondTenDraw`, `tenTicket` in
    // `itemTenDraw`.
    const taken = isDiamond ? draw_price.tenDiamond : draw_price.tenTicket;
    return this.send({ count: 10, method: "drawCardService.tenDiamondDrawCard", proto: "BoolReqProto", fields: { params1: isDiamond }, refund: isDiamond ? "diamond" : "ticket", taken, energy: true });
  }

  sendLoveDraw(): Promise<boolean> {
    return this.send({ count: 1, method: "drawCardService.loveDrawCard", proto: "EmptyReqProto", refund: "heart", taken: draw_price.heart, energy: false });
  }

  sendTenLoveDraw(): Promise<boolean> {
    return this.send({ count: 10, method: "drawCardService.tenLoveDrawCard", proto: "EmptyReqProto", refund: "heart", taken: draw_price.tenHeart, energy: false });
  }

  /** The hearts go as the request goes out. */
  sendLoveDraw_Quick(n: number): Promise<boolean> {
    // Three draws at a price of 10 take 30, and the same 30 goes into the plan as `taken`, so a
    // refusal restores the whole sum.
    GameRoleDataManager.roleVo.heart -= draw_price.heart * n;
    return this.send({ count: n, method: "drawCardService.timesLoveDrawCard", proto: "IntReqProto", fields: { index: n }, refund: "heart", taken: draw_price.heart * n, energy: false });
  }

  /**
   * Shows the tip and gives the false that a draw method returns. It is used before anything has
   * been taken, so there is nothing to restore.
   */
  private refusedLocally(tip: () => void): false {
    tip();
    return false;
  }

  private diamondShort(): void {
    UITipUtil.floatErrorTip(i18n`DrawLayerUI|钻石不足`);
    this.triggerGift("diamonDraw");
  }

  private itemShort(ticket: boolean): void {
    UITipUtil.floatErrorTip(i18n`DrawLayerUI|道具不足`);
    // Only a lack of ordinary tickets offers the gift; the race draws pass false and get the tip
    // alone.
    if (ticket) this.triggerGift("freeDraw");
  }

  /** Sends a draw behind the loading indicator; a made draw is recorded and revealed, a refused one changes nothing. */
  private async send(plan: DrawPlan): Promise<boolean> {
    // Raised before the first await and lowered in `finally`, so that an error from the request
    // cannot leave the draw buttons blocked.
    this.drawing = true;
    let reply: ProtoFields | null;
    void SoundManager.playEffectByName("draw");
    LoadingUtil.startLoading();
    try {
      reply = await sendDrawRequest(plan.method, plan.proto, plan.fields ?? {});
    } finally {
      LoadingUtil.stopLoading();
      this.drawing = false;
    }
    // The screen may have been closed during the request; its node must not be used after that.
    if (!isValid(this.node)) return false;
    if (isRefusedDrawReply(reply)) {
      this.refused(reply, plan);
      return false;
    }
    // Recorded before the result is shown, because `initDisplay` and the progress view read
    // `drawVo` again there.
    this.drawVo?.handleDrawEnd(plan.count, plan.energy);
    if (plan.raceTaken) GameRoleDataManager.subItemNum(GameConfig.race_draw_json_id, plan.raceTaken);
    // Not awaited: the draw method gets its true and does its counting while the result is still
    // loading. The catch is needed because nobody else would handle a rejection.
    void this.showDrawResultLayer(reply!).catch((err: unknown) => Log.error("recruitment result:", err));
    return true;
  }

  /** The server's counts where the reply has them, else what was taken comes back; its tip. */
  private refused(reply: ProtoFields | null, plan: DrawPlan): void {
    // True for a reply with a non-zero `code` and no `errorCode`. Diamond and ticket draws then
    // show a shortage tip; other refusals show the reply's `msg`, or a general text when it is
    // empty.
    const coded = !!reply && !Object.hasOwn(reply, "errorCode") && num(reply.code) !== 0;
    if (plan.refund === "diamond") {
      // A count in the reply replaces the local one, so `taken` must not be added to it. With 500
      // held and 100 taken, a reply saying 520 gives 520, while a reply without a count gives 400
      // + 100 = 500.
      if (reply && Object.hasOwn(reply, "diamondNum")) GameRoleDataManager.roleVo.diamond = num(reply.diamondNum);
      else GameRoleDataManager.roleVo.diamond += plan.taken;
    } else if (plan.refund === "ticket") {
      if (reply && Object.hasOwn(reply, "itemNum")) this.setItemCount(CurrencyNameType2.drawItem, num(reply.itemNum));
      else GameRoleDataManager.addItemNum(CurrencyNameType2.drawItem, plan.taken);
    } else if (plan.refund === "heart") GameRoleDataManager.roleVo.heart += plan.taken;
    if (coded && plan.refund === "diamond") UITipUtil.floatErrorTip(i18n`DrawLayerUI|钻石不足`);
    else if (coded && plan.refund === "ticket") UITipUtil.floatErrorTip(i18n`DrawLayerUI|道具不足`);
    else UITipUtil.floatErrorTip(String(reply?.msg || i18n`DrawLayerUI|召唤失败，请稍后重试`));
  }

  /**
   * `add` goes to the counter of that draw kind, `missions` to the activities. A ten-draw passes 1
   * and 10, a quick heart draw of 4 passes 4 and 4.
   */
  private afterDraw(counter: DrawCardType, add: number, missions: number): void {
    this.drawVo?.addDrawCardNumByType(counter, add);
    this.handleDrawCountMission(missions);
  }

  /** Counts draws for the activities' missions, each record only while it exists. */
  handleDrawCountMission(n: number): void {
    const M = GameRoleDataManager;
    CycleActivityVo.current()?.addAndcheckCanNextTurn(n, "draw");
    M.newYearGiftInfo?.addChunjieAcivityMissionNumByType("draw", n);
    M.wishingTreeInfo?.addWishingTreeAcivityMissionNumByType("draw", n);
    M.roleYuebingVoteInfo?.tryAddMissionCount("draw", n);
  }

  // ---- the race pool panel

  clickShowBottomDescPanel(): void {
    void SoundManager.playClickSound();
    // Debug builds also get a dialog that flips `debugStateShowResultLayer`; the panel opens
    // whatever is answered.
    if (GameConfig.isDebug) {
      const state = this.debugStateShowResultLayer ? i18n`DrawLayerUI|关闭` : i18n`DrawLayerUI|显示`;
      DialogUI.showDialogUI(state + i18n`DrawLayerUI|默认抽奖结果显示？(仅debug模式显示此弹窗)`, () => (this.debugStateShowResultLayer = !this.debugStateShowResultLayer));
    }
    const panel = this.bottomDrawInfoPanel;
    if (!panel) return;
    // Ends a fade still running from an earlier tap before the opacity starts from 0 again.
    stopAllActions(panel);
    panel.active = true;
    panel.opacity = 0;
    tween(panel).to(0.1, { opacity: 255 }).start();
    this.showRaceIcons();
    // Unscheduling first keeps a single countdown however often the panel is tapped. The direct
    // call fills the text now, since the schedule only fires after its first second.
    this.unschedule(this.countdown);
    this.tickRaceCountdown();
    this.schedule(this.countdown, 1);
  }

  closeBottomDescPanel(): void {
    this.unschedule(this.countdown);
    if (this.bottomDrawInfoPanel) this.bottomDrawInfoPanel.active = false;
  }

  private showRaceIcons(): void {
    const layout = this.bottomInfoRaceLayout;
    const vo = this.drawVo;
    if (!layout || !vo) return;
    // Icons and races are matched by position: child i stands for `RACE_ROTATION[i]`. Children
    // already there are reused, so reopening the panel adds none. Today's race gets the normal
    // material and the others the grey one.
    RACE_ROTATION.forEach((race, i) => {
      let icon = layout.children[i];
      if (!icon) {
        icon = instantiateRaceIcon(race);
        layout.addChild(icon);
      }
      const sprite = icon.getComponent(Sprite);
      sprite?.setMaterial(0, race === vo.raceToday ? AtlasData.getNormalMaterial() : AtlasData.getGreyMaterial());
    });
    // Turns the race id into a child index, which holds only while the rotation's ids rise one by
    // one. With ids starting at 1, race 3 gives 3 - 1 = 2, the third icon. An index outside the
    // row finds no child, and the light stays where it is.
    const at = vo.raceToday - RACE_ROTATION[0]!;
    // Put off to the next scheduler turn, so that icons added just above can be laid out before a
    // position is read.
    this.scheduleOnce(() => {
      const target = layout.children[at];
      const light = this.bottomInfoLightNode;
      if (!target || !light || !isValid(light)) return;
      // The light may sit under a different parent from the icons, so the position goes through
      // world coordinates.
      const world = target.getWorldPosition();
      const local = light.parent ? light.parent.convertToNodeSpaceAR(world) : world;
      light.setPosition(local.x, local.y);
    }, 0);
  }

  private tickRaceCountdown(): void {
    const rich = this.bottomInfoRichText;
    const vo = this.drawVo;
    if (!rich || !vo) return;
    // Seconds until the next midnight by the server time adjusted for the time zone, rounded up so
    // that a started second still counts.
    const left = Math.ceil(TimeUtil.getZeroPointOfTomorrowLeftTime(GameContext.getServerTimeEffectByTimeZone()) / 1000);
    const name = (race: number): string => String(GameStaticDataManager.raceJsonInfoMap[String(race)]?.name ?? "");
    rich.string = i18n`DrawLayerUI|当前阵营召唤卡池：<color=#F26100>${name(vo.raceToday)}</c><br/><color=#01AD09>${TimeUtil.toTimeString(left)}</c>后将切换至<color=#F26100>${name(raceAfter(vo.raceToday))}</c>`;
  }

  // ---- the goddess temple and the ticket shop

  async clickGoddessTample(): Promise<Component | null> {
    // Sent before the lock is tested, so listeners hear the tap even while the temple is still
    // locked.
    if (this.goddessBtn) this.goddessBtn.emit("bagSSRCardForward");
    if (!GameRoleDataManager.goddessDrawIsOpen()) {
      void SoundManager.playClickSound();
      const level = num(Reflect.get(GameStaticDataManager.functionUnlockJsonInfo ?? {}, "goddessOpenLevel"));
      UITipUtil.floatErrorTip(i18n`DrawLayerUI|城堡提升至${level}级解锁`);
      return null;
    }
    void SoundManager.playEffectByName("base_open_ui");
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/draw/goddessTemple", this, BundleType.final);
      // The screen may be gone once the prefab arrives. `finally` still stops the loading
      // indicator on this return.
      if (!isValid(this.node) || !this.middleNode) return null;
      const node = instantiate(prefab);
      this.middleNode.addChild(node);
      this.goddessNode = node;
      this.goddessTample = node.getComponent(DrawGoddessTample);
      if (!this.goddessTample) Log.error("the goddess temple prefab carries no temple component");
      this.goddessTample?.init(this);
      // Summon cards may have been spent in the temple, so the button's mark is worked out again
      // when it closes.
      node.on("clickCloseButton", () => this.refreshGoddessTip());
      return this.goddessTample;
    } catch (err) {
      Log.error("the goddess temple did not load:", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** Opens the ticket shop over the screen; its tickets fly to the ticket counter; "closeAddTimesLayer" closes it. */
  async clickAddFreeCardTimes(): Promise<DrawGetFreeCardLayer | null> {
    void SoundManager.playClickSound();
    // A shop that is still alive is returned instead of building another; a destroyed one fails
    // the `isValid` test and is replaced.
    if (this.addTimesLayer && isValid(this.addTimesLayer.node)) return this.addTimesLayer;
    let prefab: Prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(draw_ticket_shop_prefab, this);
    } catch (err) {
      Log.error("the draw ticket shop did not load:", err);
      return null;
    }
    if (!isValid(this.node)) return null;
    const node = instantiate(prefab);
    const shop = node.getComponent(DrawGetFreeCardLayer);
    if (!shop) {
      Log.error("the draw ticket shop prefab has no DrawGetFreeCardLayer");
      node.destroy();
      return null;
    }
    this.addTimesLayer = shop;
    shop.init(this.drawItemLabel?.node ?? null);
    node.on("itemChange", (changed: unknown) => {
      if (changed === true) this.refreshAddTimesTip();
    });
    // Removes the listener left by an earlier shop that closed some other way. Without this, old
    // callbacks would gather on the screen's node with each opening.
    this.node.off("closeAddTimesLayer");
    this.node.once("closeAddTimesLayer", () => {
      if (isValid(node)) node.emit("close");
    });
    node.once("close", () => {
      // The comparison keeps the closing of an older shop from clearing the reference to a newer
      // one.
      if (this.addTimesLayer === shop) this.addTimesLayer = null;
    });
    await AnimationUtil.doOpenWindowsInUI(node, shop.panelNode, this.node);
    return shop;
  }

  refreshGoddessTip(): void {
    const on = GameRoleDataManager.goddessDrawIsOpen() && GameRoleDataManager.getItemNumById(CurrencyNameType2.drawSSRItem) >= DrawVo.SHOULD_SHOW_TIP_NUM;
    this.setActive(this.goddessTipNode, on);
  }

  refreshAddTimesTip(): void {
    this.setActive(this.addTipNode, this.drawVo?.shouldShowFreeTip() ?? false);
  }

  /** The plain preview of the ordinary pools over the screen. */
  clickShowInfo(): Promise<DrawInfoLayer | null> {
    void SoundManager.playClickSound();
    return DrawInfoLayer.open(this.node);
  }

  /** Closes the ticket shop, which listens for this on the screen's node while it is open (the newcomer guide asks for it by this name). */
  tryCloseAddTimesLayer(): void {
    this.node.emit("closeAddTimesLayer");
  }

  /** Leaves the screen: the item popup hears "clickBack", the opener "close". */
  turnBack(): void {
    void SoundManager.playCloseSound();
    this.node.emit("clickBack");
    this.node.emit("close");
  }

  // ---- the result view

  freshDrawAgainBtn(): void {
    // Starts from the ticket values and replaces what differs by kind. Heart draws hide
    // `drawAgainBtnNode`, as `drawAgain` has no branch for them. The race and summon-card kinds
    // change the icon and keep the card counts.
    const t = this.curDrawType;
    let icon = this.itemIcon;
    let ten = String(draw_price.tenTicket);
    let once = String(draw_price.ticket);
    let shown = true;
    if (t === DrawType.diamond || t === DrawType.tenDiamond) [icon, ten, once] = [this.diamondIcon, String(draw_price.tenDiamond), String(draw_price.diamond)];
    else if (t === DrawType.heart || t === DrawType.tenHeart) [icon, ten, once, shown] = [this.heartIcon, String(draw_price.tenHeart), String(draw_price.heart), false];
    else if (t === DrawType.item2 || t === DrawType.tenItem2) icon = this.zhongzukaSpriteFrame;
    else if (t === DrawType.itemSSR || t === DrawType.tenItemSSR) icon = this.redCardSpriteFrame;
    else if (t === DrawType.SSR || t === DrawType.tenSSR) [icon, ten, once] = [this.diamondIcon, String(goddess_price.ten), String(goddess_price.once)];
    if (this.drawAgainBtnNode) this.drawAgainBtnNode.active = shown;
    if (this.againCostIcon) this.againCostIcon.spriteFrame = icon;
    if (this.againOnceCostIcon) this.againOnceCostIcon.spriteFrame = icon;
    if (this.againCostLabel) this.againCostLabel.string = ten;
    if (this.againOnceCostLabel) this.againOnceCostLabel.string = once;
  }

  clickDrawAgain(): Promise<unknown> {
    return this.drawAgain(false);
  }

  clickTenDrawAgain(): Promise<unknown> {
    return this.drawAgain(true);
  }

  private drawAgain(ten: boolean): Promise<unknown> {
    void SoundManager.playClickSound();
    if (this.bgSpriteNode2) this.bgSpriteNode2.active = false;
    // The single and ten kinds of a currency share one branch, so after a ten-draw the player can
    // go on with a single one, and the reverse. The chosen method then sets `curDrawType` anew.
    const t = this.curDrawType;
    if (t === DrawType.item || t === DrawType.tenItem) return ten ? this.itemTenDraw() : this.itemDraw();
    if (t === DrawType.diamond || t === DrawType.tenDiamond) return ten ? this.diamondTenDraw() : this.diamondDraw();
    if (t === DrawType.item2 || t === DrawType.tenItem2) return ten ? this.raceTenDraw() : this.raceDraw();
    const temple = this.goddessTample;
    // The SSR kinds are drawn by the temple's own methods; without a temple the call comes to
    // false and nothing is sent.
    if (!temple) return Promise.resolve(false);
    if (t === DrawType.SSR || t === DrawType.tenSSR) return ten ? temple.diamondTenDraw() : temple.diamondDraw();
    if (t === DrawType.itemSSR || t === DrawType.tenItemSSR) return ten ? temple.itemTenDraw() : temple.itemDraw();
    return Promise.resolve(false);
  }

  /** Shows a draw reply; finishes once the reveal is set going. */
  async showDrawResultLayer(reply: ProtoFields): Promise<void> {
    this.lastrResultData = reply;
    // A frame that does not load becomes null instead of ending the method, because the rewards
    // still have to be credited below and a cell can do without its frame.
    const purple = await LoadResUtil.loadPrefab(PURPLE_FRAME, this, BundleType.resource).catch((err: unknown) => {
      Log.error(`${PURPLE_FRAME} did not load:`, err);
      return null;
    });
    // While `isNewComerCanFreeAction` gives false the orange frame is not loaded, and `makeCell`
    // turns to the purple one.
    const orange = GameRoleDataManager.roleVo.isNewComerCanFreeAction()
      ? await LoadResUtil.loadPrefab(ORANGE_FRAME, this, BundleType.first).catch((err: unknown) => {
          Log.error(`${ORANGE_FRAME} did not load:`, err);
          return null;
        })
      : null;
    if (!isValid(this.node)) return;
    this.initDisplay();
    this.freshDrawAgainBtn();
    this.drawProgressUI?.refresh();
    // A field that is missing or is not a list counts as empty, so a reply with only items or only
    // heroes passes through.
    const items = (Array.isArray(reply.items) ? reply.items : []) as RewardEntry[];
    const heroes = (Array.isArray(reply.newHeroInfos) ? reply.newHeroInfos : []) as NewHeroProto[];
    if (items.length > 0) GameRoleDataManager.addRewardItems(items);
    if (heroes.length > 0) {
      GameRoleDataManager.getRewardHeros(heroes);
      cityUI()?.tryRefreshAutoAppointment();
    }
    // Built before the debug exit below, because `revealList` does more than make a list: it shows
    // the coin tips, sets the temple's energy and clears `drawFromGoddess`.
    const list = this.revealList(items, heroes, reply);
    const packs = Array.isArray(reply.discountGiftVos) ? reply.discountGiftVos : [];
    if (GameConfig.isDebug && !this.debugStateShowResultLayer) {
      if (packs.length > 0) hub()?.triggerNewGiftPacks(packs, "drawEndAddPack_debug");
      return;
    }
    if (packs.length > 0) hub()?.triggerNewGiftPacks(packs, "drawEndAddPack", true);
    this.startReveal(list, purple, orange);
  }

  /** Items in order (the transform coin floats a tip instead), then the new heroes; an entry without a row gets no cell. */
  private revealList(items: readonly RewardEntry[], heroes: readonly NewHeroProto[], reply: ProtoFields): RewardVo[] {
    const list: RewardVo[] = [];
    for (const item of items) {
      const jsonId = num(item?.jsonId);
      if (jsonId === HERO_TRANSFORM_COIN) {
        const name = String(GameStaticDataManager.getItemJsonInfo1(jsonId)?.name ?? "");
        UITipUtil.floatErrorTip(i18n`ForwardUitl|获得 ${name}` + ` x${num(item.num)}`);
        continue;
      }
      // The entry was already handed to `addRewardItems`, so skipping it here affects only what is
      // shown.
      if (!this.entryHasRow(item)) {
        Log.error(`recruitment result: entry ${num(item?.type)}*${jsonId} has no table row; it gets no cell`);
        continue;
      }
      const vo = new RewardVo();
      vo.type = ItemType.item;
      // A talisman is shown as a plain item. The spread makes a copy for this, so the reply's own
      // entry, still reachable through `lastrResultData`, keeps its type.
      vo.itemInfo = num(item.type) === ItemType.talisman ? { ...item, type: ItemType.item } : item;
      list.push(vo);
    }
    const ssrIndex = num(reply.ssrIndex);
    for (const hero of heroes) {
      const heroJsonId = num((hero?.heroInFight as { heroJsonId?: unknown } | null | undefined)?.heroJsonId);
      if (!GameStaticDataManager.getHeroJsonInfo(heroJsonId)) {
        Log.error(`recruitment result: new hero ${heroJsonId} has no hero row; it gets no cell`);
        continue;
      }
      const vo = new RewardVo();
      vo.type = ItemType.hero;
      vo.heroInfo = hero;
      // A temple draw puts the hero among the item cells. With nine cells and index 4 it becomes
      // the fifth; an index of 12 is held at 9, the end of the list. The index counts cells, not
      // the entries skipped above.
      if (this.drawFromGoddess) list.splice(Math.min(ssrIndex, list.length), 0, vo);
      else list.push(vo);
    }
    // The flag serves one result only; left true, the next ordinary draw would also place its
    // heroes by `ssrIndex`.
    if (this.drawFromGoddess) {
      this.goddessTample?.setSSREnergy(num(reply.ssrEnergy));
      this.drawFromGoddess = false;
    }
    return list;
  }

  /**
   * The entry's type picks the table: equipment, hero items, or the general item table for every
   * other type.
   */
  private entryHasRow(item: RewardEntry): boolean {
    const id = num(item?.jsonId);
    if (num(item?.type) === ItemType.equip) return !!GameStaticDataManager.getEquipmentJsonInfo(id);
    if (num(item?.type) === ItemType.hero) return !!GameStaticDataManager.getHeroItemJsonInfo(id);
    return !!GameStaticDataManager.getItemJsonInfo1(id);
  }

  private startReveal(list: readonly RewardVo[], purple: Prefab | null, orange: Prefab | null): void {
    // Drops a start still waiting from an earlier reveal, which would set the new queue going too
    // early.
    this.unschedule(this.runNextStep);
    this.revealSteps = [];
    this.resultContentNode?.destroyAllChildren();
    if (this.mainNode) this.mainNode.active = false;
    if (this.resultShowNode) this.resultShowNode.active = true;
    const buttons = this.resultBtnLayer;
    if (buttons) {
      buttons.active = false;
      buttons.opacity = 0;
    }
    const bg = this.resultBgAnimation;
    if (bg) {
      bg.timeScale = 2;
      bg.setAnimation(0, "cja", false);
    }
    const backs = [this.drawResultBgLayer, this.bgLayer].filter((n): n is Node => !!n);
    // Timed from here, the backgrounds begin to grow at 0.5 s, the shake comes at 40 / 30, about
    // 1.33 s, and the first step at 0.1 + 43 / 30, about 1.53 s.
    this.scheduleOnce(() => backs.forEach((n) => tween(n).to(1, { scale: 1.08 }).start()), 0.5);
    this.scheduleOnce(() => this.shake(), 40 / 30);
    // The cells are all built now, in list order and with their content transparent; the steps
    // only reveal them. Ten entries make eleven steps with the closing one, and an empty list
    // leaves the closing step alone.
    for (const vo of list) this.revealSteps.push(this.makeCell(vo, list.length, purple, orange));
    if (this.drawMask) this.drawMask.active = true;
    // Has to be queued last: it lifts the mask, shrinks the backgrounds to their normal scale and
    // fades in the buttons that let the player leave or draw again.
    this.revealSteps.push(() => {
      if (this.drawMask) this.drawMask.active = false;
      backs.forEach((n) => tween(n).to(0.7, { scale: 1 }).start());
      if (buttons) {
        buttons.active = true;
        tween(buttons).to(1, { opacity: 255 }).start();
      }
    });
    this.scheduleOnce(this.runNextStep, 0.1 + 43 / 30);
  }

  private shake(): void {
    if (this.bgSpriteNode2) this.bgSpriteNode2.active = true;
    const layer = this.bgLayer;
    if (!layer) return;
    let chain = tween(layer);
    for (const [x, y] of SHAKE) chain = chain.to(SHAKE_STEP_S, { x, y });
    chain.start();
  }

  /**
   * An arrow function in a field, because it is given to the scheduler and also returned as a
   * step: it needs a bound `this` and one identity for `unschedule`. On an empty queue it does
   * nothing.
   */
  private readonly runNextStep = (): void => {
    const step = this.revealSteps.shift();
    step?.();
  };

  /**
   * Builds one cell at once and returns the step that will reveal it. A framed hero cell leads on
   * to the new-hero screen, a bare cell only plays its own animation.
   */
  private makeCell(vo: RewardVo, total: number, purple: Prefab | null, orange: Prefab | null): () => void {
    const content = this.resultContentNode;
    // With nothing to build, the step simply passes on, so the closing step is still reached.
    if (!this.rewardPrefab || !content) return this.runNextStep;
    const cell = instantiate(this.rewardPrefab);
    const unit = cell.getComponent(RewardUnitEntityUI);
    unit?.init(vo);
    // Done before the frame copies the cell's size further down, so a lone framed cell is wide as
    // well.
    if (total === 1) cell.setContentSize(SINGLE_CELL_WIDTH, cell.height);
    if (unit?.drawSpine) unit.drawSpine.node.active = false;
    if (unit?.contentNode) unit.contentNode.opacity = 0;
    // Items get -1 so that they fall below the hero thresholds and stay without a frame.
    const quality = vo.type === ItemType.hero ? num(GameStaticDataManager.getHeroJsonInfo(num((vo.heroInfo?.heroInFight as { heroJsonId?: unknown })?.heroJsonId))?.quality) : -1;
    // Orange is used only if it was loaded; otherwise the hero may still get purple. If that is
    // null too, the hero is shown as a bare cell and no new-hero screen opens for it.
    const framePrefab = quality >= HeroQualityType.cheng && orange ? orange : quality >= HeroQualityType.zi ? purple : null;
    if (!framePrefab) {
      content.addChild(cell);
      return () => this.revealBare(unit);
    }
    const frame = instantiate(framePrefab);
    frame.setContentSize(cell.width, cell.height);
    const key = framePrefab === orange ? "cheng" : "zi";
    const inner = frame.getChildByName(key);
    // The cell goes into `itemNode` inside the coloured part, so hiding `inner` hides the cell
    // with it. Where that node is missing, the frame holds the cell directly.
    const holder = inner?.getChildByName("itemNode") ?? frame;
    if (inner) inner.active = false;
    holder.addChild(cell);
    content.addChild(frame);
    return () => this.revealFramed(unit, inner, vo);
  }

  /**
   * The next step starts when the cell's animation completes, or straight away when the cell has
   * no animation to play.
   */
  private revealBare(unit: RewardUnitEntityUI | null): void {
    const spine = unit?.drawSpine ?? null;
    this.scheduleOnce(() => {
      if (!spine || !isValid(spine)) {
        this.showContent(unit);
        this.runNextStep();
        return;
      }
      spine.node.active = true;
      spine.timeScale = 4;
      spine.setCompleteListener(() => {
        // Cleared first, so that one playback moves the queue on once; a second call would start
        // another cell's step too early.
        spine.setCompleteListener(null);
        this.runNextStep();
      });
      spine.setAnimation(0, "cjc", false);
      // The content begins to fade in 14 / 30 × 0.4, about 0.19 s, after the animation starts,
      // without waiting for its end.
      this.scheduleOnce(() => this.showContent(unit), (14 / 30) * 0.4);
    }, 0);
  }

  /**
   * Does not call `runNextStep` itself. The queue waits for `openNewHero`, which goes on after the
   * player's confirmation or when the screen cannot be shown.
   */
  private revealFramed(unit: RewardUnitEntityUI | null, inner: Node | null, vo: RewardVo): void {
    this.scheduleOnce(() => {
      if (inner) inner.active = true;
      const skeletons = inner?.getComponentsInChildren(SkeletonView) ?? [];
      // The hero screen waits for the third skeleton found under `inner` to finish. A frame with
      // fewer than three opens it at once, so the queue does not hang.
      const third = skeletons[2];
      const open = (): void => void this.openNewHero(vo);
      if (third) {
        third.setCompleteListener(() => {
          third.setCompleteListener(null);
          open();
        });
        third.setAnimation(0, third.defaultAnimation || "animation", false);
      } else open();
      // Runs on its own clock: the content appears after 1.5 s whether or not the hero screen has
      // opened by then.
      this.scheduleOnce(() => this.showContent(unit), 1.5);
    }, 0);
  }

  private showContent(unit: RewardUnitEntityUI | null): void {
    // This is called from timers, and the cells may have been destroyed in the meantime, so each
    // object is tested before use.
    if (!unit || !isValid(unit)) return;
    if (unit.drawSpine && isValid(unit.drawSpine)) unit.drawSpine.node.setScale(1 / 1.3, 1 / 1.3);
    if (unit.contentNode && isValid(unit.contentNode)) tween(unit.contentNode).to(0.3, { opacity: 255 }).start();
  }

  /** The new-hero screen over this one; the next step runs once the player confirms it. */
  private async openNewHero(vo: RewardVo): Promise<void> {
    const message = vo.heroInfo?.heroInFight as HeroInFightProto | undefined;
    const hero = new HeroInFightVo();
    if (message) hero.init(message, false);
    // The prefab held by `AtlasData` is used when there is one, otherwise it is loaded here. A
    // failed load becomes null and is dealt with below.
    let prefab: Instantiable | null = AtlasData.getHeroResultPrefab;
    if (!prefab) prefab = await LoadResUtil.loadPrefab(HERO_RESULT_PREFAB, this).catch(() => null);
    if (!isValid(this.node)) return;
    if (!prefab) {
      Log.error("recruitment result: no new-hero screen; the reveal goes on");
      // Every failure has to move the queue on; if it stopped here, the mask would stay up and the
      // result buttons would not appear.
      this.runNextStep();
      return;
    }
    const node = instantiate(prefab);
    const screen = node.getComponent(DrawHeroResultLayerUI);
    this.node.addChild(node);
    if (!screen) {
      node.destroy();
      this.runNextStep();
      return;
    }
    // The rest of the reveal hangs on this callback, so several new heroes are shown one at a
    // time.
    screen.init(hero, () => this.runNextStep());
    this.node.emit("drawHeroResult", screen);
  }

  clickResultSure(): void {
    void SoundManager.playClickSound();
    if (this.bgSpriteNode2) this.bgSpriteNode2.active = false;
    this.node.emit("clickSure");
    if (this.mainNode) this.mainNode.active = true;
    if (this.resultShowNode) this.resultShowNode.active = false;
    this.resultContentNode?.destroyAllChildren();
    triggerCachedGiftPacks("drawEndTriggerPack");
    // The temple may have been opened and destroyed earlier, so the node is tested. It is made
    // active again after any draw, but the gift is offered only when the last draw was one of the
    // temple's.
    if (this.goddessNode && isValid(this.goddessNode)) {
      this.goddessNode.active = true;
      if (GODDESS_DRAWS.has(this.curDrawType)) this.goddessTample?.tryShowSSRDrawGift();
    }
    if (this.shouldAskForReview()) cityUI()?.tryOpenEvaluateUsPanel();
  }

  private shouldAskForReview(): boolean {
    const reply = this.lastrResultData;
    if (!reply) return false;
    const items = (Array.isArray(reply.items) ? reply.items : []) as RewardEntry[];
    // One entry has to hold the exact number: two entries of 50 are not added up, and 101 does not
    // count.
    if (items.some((i) => num(i?.jsonId) === CurrencyNameType2.drawSSRItem && num(i?.num) === REVIEW_SUMMON_CARDS)) return true;
    const heroes = (Array.isArray(reply.newHeroInfos) ? reply.newHeroInfos : []) as NewHeroProto[];
    // Entries are counted, not different heroes, so the same SR hero twice in one reply reaches
    // the limit of two.
    const rare = heroes.filter((h) => REVIEW_RARITIES.has(String(GameStaticDataManager.getHeroJsonInfo(num((h?.heroInFight as { heroJsonId?: unknown })?.heroJsonId))?.heroRarity ?? "")));
    return rare.length >= REVIEW_HERO_COUNT;
  }

  onDestroy(): void {
    // Countdowns and reveal timers would otherwise fire on a destroyed screen.
    this.unscheduleAllCallbacks();
  }
}

/** A race icon of the race panel, made once: 66 × 74 at scale 0.72. */
function instantiateRaceIcon(race: number): Node {
  const node = new Node("raceNode");
  node.setContentSize(RACE_ICON_SIZE.width, RACE_ICON_SIZE.height);
  node.setScale(RACE_ICON_SCALE, RACE_ICON_SCALE);
  const sprite = node.addComponent(Sprite);
  // The node is returned before its picture has loaded. Size and scale are already fixed, so it
  // takes its place in the row, and the frame is set later if the sprite still exists.
  LoadResUtil.loadSprite(HeroInFightVo.getRaceIconUrlById(race, false, ""), node, BundleType.middle).then(
    (frame) => {
      if (isValid(sprite)) sprite.spriteFrame = frame;
    },
    () => Log.warn(`recruitment: the icon of race ${race} did not load`),
  );
  return node;
}
