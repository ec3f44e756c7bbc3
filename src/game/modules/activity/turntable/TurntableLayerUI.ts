/*
 * Runs the hero turntable screen: it picks the featured hero's record, fills the wheel and the
 * progress boxes, and carries a draw from button to prize. init settles the hero first, since the
 * figure, the wheel's hero prize and the box states all depend on it. A draw goes through
 * clickDraw to the server and then handleDrawResult, which updates the item count and the draw
 * totals before showing prizes in the result popup or after a spin. The boxes and the popup work
 * against this screen's current record, so the hero id and the record must change together.
 */
import { Color, Component, instantiate, isValid, Log, tween, type Instantiable, type Label, type Node, type ProgressBar, type SkeletonView, type Sprite, type Toggle } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { finiteNumber as num } from "#base/util/NumberUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ItemType } from "#game/data/roledata/ItemType";
import { TurntableRewardVo, TurntableRewardVos } from "#game/data/roledata/TurntableRewardVos";
import { SoundManager } from "#game/data/SoundManager";
import { GameConfig } from "#game/global/GameConfig";
import { activityCityUI } from "#game/modules/activity/activityCityUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { BundleType } from "#game/global/BundleType";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { playAttackThenIdle } from "#game/utils/HeroFigureUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TurntableBoxUI } from "./TurntableBoxUI.ts";
import { TurntableMisionUI } from "./TurntableMisionUI.ts";
import { TurntableResultInfoUI } from "./TurntableResultInfoUI.ts";
import { TurntableRewarItemUI } from "./TurntableRewarItemUI.ts";

/**
 * Four full turns; adding a positive angle for the slot difference shortens the spin a little.
 */
export const DEFAULT_DRAW_ANGLE = -1440;
export const TURN_TOTAL_TIME = 4;
export const TURN_UP_TIME = TURN_TOTAL_TIME / 4;
/**
 * The spin-up takes 1 s and the slow-down 3 s, together the 4 s total.
 */
export const TURN_SLOW_TIME = (TURN_TOTAL_TIME * 3) / 4;
const SLOT_DEGREES = 45;
/**
 * Picture number by row index; rows after the fourth fall back to 2 in initRightRewards.
 */
const BOX_ARTS = [0, 0, 1, 2];
const CAPTION = "#E5FCFF";
/** the featured hero's figure, against its fight scale */
export const HERO_FIGURE_SCALE = 3.7;
const RARITY_ICONS = "texture/heroRarity/";

interface Schedule {
  getActivityTimeVoByType?(kind: string): { activeIndex: number } | null;
}

/** The wheel's turn, in degrees of the node's angle, for a draw landing on slot k after slot `last`. */
export function wheelTurn(k: number, last: number): number {
  // Landing on slot 3 after slot 1 gives -1440 + 45 * 2 = -1350 degrees; landing on the same slot
  // again gives the full -1440.
  return DEFAULT_DRAW_ANGLE + SLOT_DEGREES * (k - last);
}

/** The hero turntable of the goddess gift activity: the wheel, one or five draws, the skip switch and the progress boxes. */
export class TurntableLayerUI extends Component {
  host: Node | null = null;
  wheel: Node | null = null;
  slotPrefab: Instantiable | null = null;
  boxPrefab: Instantiable | null = null;
  boxLayer: Node | null = null;
  progress: ProgressBar | null = null;
  tabs: Node | null = null;
  tabMarks: Node[] = [];
  backgrounds: Node[] = [];
  skipToggle: Toggle | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  totalLabel: Label | null = null;
  leftLabel: Label | null = null;
  itemNumLabel: Label | null = null;
  oneCaption: Label | null = null;
  fiveCaption: Label | null = null;
  oneHint: Node | null = null;
  fiveHint: Node | null = null;
  closedNote: Label | null = null;
  drawButtons: Node[] = [];
  heroSkeleton: SkeletonView | null = null;
  resultPrefab: Instantiable | null = null;
  missionPrefab: Instantiable | null = null;
  /** the draw-result popup while open: five draws and the draws asked from it show their prizes there */
  resultPopup: TurntableResultInfoUI | null = null;
  raceIcon: Sprite | null = null;
  rarityIcon: Sprite | null = null;

  curAwardHeroId = 1;
  turntableRewards: TurntableRewardVos | null = null;
  turntableRewardVo: TurntableRewardVo | null = null;
  heroItemJsonId = 0;
  /** display only: the featured hero's row, soldier and star, no hero id */
  heroInFightVo: HeroInFightVo | null = null;
  /**
   * Slot index the wheel rests on, starting at 0. Only playDrawAnimation changes it, so draws that
   * skip the spin leave both this and the wheel's angle as they were and the two stay in step.
   */
  lastDrawId = 0;
  /**
   * The wheel cell holding the hero prize, kept so that a change of hero can refresh that cell
   * without rebuilding the wheel.
   */
  heroSlot: TurntableRewarItemUI | null = null;
  boxes: TurntableBoxUI[] = [];
  /** true when no turntable exists for any hero: the screen shows its note and does nothing */
  inert = false;

  init(host: Node | null): Promise<void> {
    this.host = host;
    const entry = (M.activityTimeMainVo as Schedule | null)?.getActivityTimeVoByType?.("goddessGift") ?? null;
    // A missing schedule or entry counts as index 0, which leaves the tabs hidden and limits the
    // screen to hero 1.
    const laterOccurrence = (entry?.activeIndex ?? 0) > 1;
    if (this.tabs) this.tabs.active = laterOccurrence;
    const context = ActivityContext.current();
    if (context && Number(context.ssrTurntableParam) !== 0) {
      this.curAwardHeroId = Number(context.ssrTurntableParam);
      // The request for a certain hero is used once; resetting it keeps the next opening from
      // jumping to the same hero again.
      context.ssrTurntableParam = 0;
    }
    // Heroes other than 1 are open from the second occurrence on. Before that the choice falls
    // back to hero 1 with a tip, and this must happen before the record is looked up.
    if (this.curAwardHeroId !== 1 && !laterOccurrence) {
      this.curAwardHeroId = 1;
      UITipUtil.floatErrorTip(i18n`TurntableLayerUI|该英雄的好运转盘活动暂未开放`);
    }
    this.turntableRewards = M.turntableRewards instanceof TurntableRewardVos ? M.turntableRewards : null;
    this.turntableRewardVo = this.findTurntable();
    if (!this.turntableRewardVo) {
      // With no record the method ends here: the wheel, the boxes and the item listener are not
      // set up, the draw buttons are hidden, and the flag makes the tab, draw and mission clicks
      // return early.
      this.inert = true;
      Log.error(`turntable: no record for hero ${this.curAwardHeroId} nor hero 1; the screen stays inert`);
      UITipUtil.floatErrorTip(i18n`TurntableLayerUI|该英雄的好运转盘活动暂未开放`);
      if (this.closedNote) {
        this.closedNote.node.active = true;
        this.closedNote.string = i18n`TurntableLayerUI|该英雄的好运转盘活动暂未开放`;
      }
      for (const b of this.drawButtons) b.active = false;
      return Promise.resolve();
    }
    // Must come before initTurntableLayer, which puts the heroItemJsonId set here into the wheel's
    // hero prize. No hero cell exists yet at this point, so the refresh skips it.
    const icons = this.refreshByChangeHero();
    if (this.skipToggle) this.skipToggle.isChecked = this.turntableRewards?.isSkipAnimation === true;
    this.initTurntableLayer();
    this.initRightRewards();
    // Colours each draw caption by what the held items can pay: with 3 items the five-draw caption
    // takes the shortage colour while the single-draw caption keeps its normal one.
    M.addItemNumChangeListener(this.node, TurntableRewardVo.FREE_DRAW_ID, (n) => {
      if (this.itemNumLabel) this.itemNumLabel.string = String(n);
      const short = Color.fromHex(GameConfig.item_not_enough_color) ?? new Color(255, 0, 0);
      const fine = Color.fromHex(CAPTION)!;
      if (this.fiveCaption) this.fiveCaption.node.color = n < 5 ? short : fine;
      if (this.oneCaption) this.oneCaption.node.color = n < 1 ? short : fine;
    });
    return icons;
  }

  /** The opened hero's turntable, else hero 1's (with the tip), else none. */
  private findTurntable(): TurntableRewardVo | null {
    const set = this.turntableRewards;
    const found = set?.findRewardVo(this.curAwardHeroId) ?? null;
    // Asking for hero 1 ends here whether or not a record exists, so the tip and the reset below
    // concern other heroes only.
    if (found || this.curAwardHeroId === 1) return found ?? set?.findRewardVo(1) ?? null;
    Log.error(`turntable: no record for hero ${this.curAwardHeroId}; hero 1's shows`);
    UITipUtil.floatErrorTip(i18n`TurntableLayerUI|该英雄的好运转盘活动暂未开放`);
    this.curAwardHeroId = 1;
    return set?.findRewardVo(1) ?? null;
  }

  /** Shows the current featured hero; resolves when its race and rarity icons have loaded. */
  refreshByChangeHero(): Promise<void> {
    // Hero ids start at 1 while the backgrounds and tab marks are indexed from 0, so hero 2 lights
    // index 1.
    const k = this.curAwardHeroId - 1;
    this.backgrounds.forEach((b, i) => (b.active = i === k));
    this.tabMarks.forEach((m, i) => (m.active = i === k));
    const row = T.turntableAwardHerosJsonInfoMap[String(this.turntableRewardVo?.curAwardHeroId ?? this.curAwardHeroId)];
    this.heroItemJsonId = num(row?.heroItemId);
    const heroItem = S.getHeroItemJsonInfo(this.heroItemJsonId) as { heroJsonId?: unknown; star?: unknown } | undefined;
    const heroJsonId = num(heroItem?.heroJsonId);
    const hero = S.getHeroJsonInfo(heroJsonId) as { simpleName?: string; name?: string; race?: unknown; heroRarity?: unknown; soldierJsonId?: unknown } | undefined;
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "");
    if (this.nameLabel) this.nameLabel.string = String(hero?.simpleName || hero?.name || "");
    this.heroInFightVo = hero ? HeroInFightVo.create4Test(0, heroJsonId, num(hero.soldierJsonId), 0) : null;
    if (this.heroInFightVo) this.heroInFightVo.star = num(heroItem?.star);
    // On a tab change this swaps the prize in the existing hero cell; during init the cell is
    // still null.
    this.heroSlot?.init(this.heroEntry());
    void this.showFigure(heroJsonId);
    const wanted = this.heroItemJsonId;
    // Compares the hero item wanted at the call with the current one. The icon loader is given
    // this check so that a slow load for an earlier hero can be told from the one now shown.
    const still = (): boolean => isValid(this.node) && this.heroItemJsonId === wanted;
    const race = num(hero?.race);
    const rarity = String(hero?.heroRarity ?? "");
    // Waits for the two icons only; the figure loads separately and does not hold the promise
    // back.
    return Promise.all([
      this.showIcon(this.raceIcon, race > 0 ? HeroInFightVo.getRaceIconUrlById(race) : "", BundleType.middle, still),
      this.showIcon(this.rarityIcon, rarity ? `${RARITY_ICONS}${rarity}` : "", BundleType.resource, still),
    ]).then(() => undefined);
  }

  private showIcon(sprite: Sprite | null, path: string, bundle: string, still: () => boolean): Promise<void> {
    if (!sprite) return Promise.resolve();
    if (!path) {
      // Without a path there is nothing to load, so the icon is hidden rather than left showing
      // the previous hero's picture.
      sprite.node.active = false;
      return Promise.resolve();
    }
    // The failure is logged and swallowed here, so one missing icon does not reject the combined
    // promise in refreshByChangeHero.
    return LoadResUtil.loadSpriteAndFadeIn(sprite, path, still, undefined, bundle).catch((err: unknown) => Log.error(`turntable: the icon ${path} did not load`, err));
  }

  /** The featured hero's skeleton at 3.7 times its fight scale: its normal attack once, then idle. */
  private async showFigure(heroJsonId: number): Promise<void> {
    const view = this.heroSkeleton;
    if (!view || heroJsonId <= 0) return;
    const wanted = this.heroItemJsonId;
    await LoadResUtil.loadHeroSkAndFadeIn(view, heroJsonId, HERO_FIGURE_SCALE, this);
    // The hero may have changed or the screen closed during the load; without this check the
    // attack of an outdated hero would be started.
    if (!isValid(this.node) || this.heroItemJsonId !== wanted) return;
    playAttackThenIdle(view, heroJsonId);
  }

  private heroEntry(): ProtoFields {
    return { type: ItemType.hero, jsonId: this.heroItemJsonId, num: 1 };
  }

  clickTab(_e: unknown, value: unknown): void {
    if (this.inert) return;
    const id = Number(value);
    // The tab's value is converted to a number first; one that is not a whole number, or names the
    // hero already shown, changes nothing.
    if (!Number.isInteger(id) || id === this.curAwardHeroId) return;
    const found = this.turntableRewards?.findRewardVo(id) ?? null;
    if (!found) {
      UITipUtil.floatErrorTip(i18n`TurntableLayerUI|该英雄的好运转盘活动暂未开放`);
      return;
    }
    // Both the id and the record are replaced before the refresh, because it reads the tab from
    // one and the hero row from the other. An unopened hero has returned above with neither
    // changed.
    this.curAwardHeroId = id;
    this.turntableRewardVo = found;
    void this.refreshByChangeHero();
    // Totals, claimed boxes and remaining draws belong to the record, so the right side is rebuilt
    // for the new hero.
    this.initRightRewards();
  }

  initTurntableLayer(): void {
    const wheel = this.wheel;
    if (!wheel || !this.slotPrefab) return;
    this.heroSlot = null;
    wheel.children.forEach((slot, i) => {
      slot.removeAllChildren();
      const row = T.turntableAwardJsonInfoList[i];
      // Slots pair with award rows by index; a slot beyond the table's end is emptied and stays
      // empty.
      if (!row) return;
      const entry = CostStrUtil.toItemProto(String(row.itemStr)) as ProtoFields;
      const isHero = entry.type === ItemType.hero;
      // The table's hero prize is a placeholder for whichever hero is featured, so its id is
      // replaced before the cell is filled.
      if (isHero) entry.jsonId = this.heroItemJsonId;
      const node = instantiate(this.slotPrefab!);
      // The first slot's content is turned by -45 degrees, the second's by -90, and the eighth's
      // by a full -360.
      node.angle = -SLOT_DEGREES * (i + 1);
      node.setScale(0.78, 0.78);
      slot.addChild(node);
      const cell = node.getComponent(TurntableRewarItemUI);
      cell?.init(entry);
      if (isHero && cell) this.heroSlot = cell;
    });
  }

  initRightRewards(): void {
    const vo = this.turntableRewardVo;
    if (!vo) return;
    if (this.totalLabel) this.totalLabel.string = String(vo.totalDrawNum);
    const rows = T.turntableBoxAwardJsonInfoList;
    // The last row's needNum is taken as the full bar, so the table has to end with its largest
    // requirement. The fallback of 1 keeps an empty table from dividing by zero.
    const full = num(rows.at(-1)?.needNum) || 1;
    this.boxes = [];
    const layer = this.boxLayer;
    if (layer && this.boxPrefab) {
      layer.removeAllChildren();
      rows.forEach((row, i) => {
        const node = instantiate(this.boxPrefab!);
        layer.addChild(node);
        // Maps needNum onto the layer from bottom edge to top edge. With a height of 400 and a
        // full bar of 60, a box needing 30 sits at -200 + 200 = 0; the second box is raised by a
        // further 15.
        node.setPosition(0, -layer.height / 2 + (layer.height * num(row.needNum)) / full + (i === 1 ? 15 : 0));
        const box = node.getComponent(TurntableBoxUI);
        if (!box) return;
        box.init(row, BOX_ARTS[i] ?? 2, this);
        // Passes a box's claim on to whoever listens to this screen. Once is enough, as a box
        // emits this after a successful claim and further taps then only tip.
        node.once("refreshTip", () => this.node.emit("refreshTip"));
        this.boxes.push(box);
      });
    }
    // Draws past the last box would push the ratio above 1, for example 75 of 60, so it is capped.
    if (this.progress) this.progress.progress = Math.min(1, vo.totalDrawNum / full);
    const five = CostStrUtil.checkCost(`i*${TurntableRewardVo.FREE_DRAW_ID}*5`, false);
    const one = CostStrUtil.checkCost(`i*${TurntableRewardVo.FREE_DRAW_ID}*1`, false);
    if (this.fiveHint) this.fiveHint.active = five;
    // At most one hint shows: with five or more draws payable the five-draw button carries it,
    // with fewer the single-draw button does.
    if (this.oneHint) this.oneHint.active = one && !five;
    if (this.leftLabel) this.leftLabel.string = vo.getLeftTimesStr();
  }

  /** The draw buttons: value 0 draws once, any other value five times. */
  async clickDraw(_e: unknown, value: unknown, done?: () => void, intoPopup = false): Promise<void> {
    const vo = this.turntableRewardVo;
    if (this.inert || !vo) return;
    // Blocks input for the whole request; the finally block lifts it for the early returns below
    // as well as for a thrown error.
    LoadingUtil.startBlocking3();
    try {
      void SoundManager.playEffectByName("draw");
      const count = Number(value) === 0 ? 1 : 5;
      // The item count and then today's remaining draws are checked locally, so a draw that fails
      // either check sends nothing to the server.
      if (M.getItemNumById(TurntableRewardVo.FREE_DRAW_ID) < count) {
        UITipUtil.floatErrorTip(i18n`TurntableLayerUI|剩余道具数量不足本次抽奖`);
        return;
      }
      if (vo.getLeftTimes() <= 0) {
        UITipUtil.floatErrorTip(i18n`TurntableLayerUI|今日召唤次数为0`);
        return;
      }
      const reply = await askServer("activeService.turntableDraw", "IntIntProto", { params1: count, params2: vo.curAwardHeroId });
      if (reply && !isErrorReply(reply) && num(reply.code) === 0) {
        // Called only on success and before the result is handled: for a draw from the popup it
        // clears the old cells, which must happen before the new ones are added. After a refusal
        // the popup keeps its old result.
        done?.();
        // Not awaited, yet it runs up to its first await at once, so a spin's own blocking has
        // begun before the finally block ends this one.
        void this.handleDrawResult(count, reply, intoPopup);
      } else {
        Log.warn("turntable: a draw refused or unanswered", reply?.msg ?? "");
        UITipUtil.floatErrorTip(i18n`TurntableLayerUI|网络错误，请稍后重试`);
      }
    } finally {
      LoadingUtil.stopBlocking3();
    }
  }

  /** Five draws, and the draws asked from the result popup, show their prizes in that popup, not awaited; a single draw spins the wheel first. */
  async handleDrawResult(count: number, reply: ProtoFields, intoPopup = false): Promise<void> {
    const vo = this.turntableRewardVo;
    if (!vo) return;
    M.subItemNum(TurntableRewardVo.FREE_DRAW_ID, count);
    vo.totalDrawNum += count;
    vo.todayDrawNum += count;
    // Comes after the totals are raised, since the bar, the boxes' reached state and the remaining
    // draws are read from the record.
    if (isValid(this.node)) this.initRightRewards();
    const ids = Array.isArray(reply.drawJsonIds) ? reply.drawJsonIds.map(num) : [];
    const awards = (Array.isArray(reply.awards) ? reply.awards : []) as RewardEntry[];
    const heros = (Array.isArray(reply.heros) ? reply.heros : []) as never[];
    // Stays null for a single draw from this screen, and also when the popup cannot be made; the
    // prizes then go through the ordinary reward dialog below.
    const popup = count === 5 || intoPopup ? this.openResultPopup() : null;
    if (popup) {
      // The count is read after the subtraction above, so the draw-again costs reflect what is
      // left. Prices of 0 keep the item cost on both buttons.
      popup.init(M.getItemNumById(TurntableRewardVo.FREE_DRAW_ID), 0, 0);
      popup.showDrawResultLayer(awards, heros).catch((err: unknown) => Log.error("turntable: the draw result did not show", err));
      this.node.emit("refreshTip");
      return;
    }
    // A spin needs a single draw, the skip switch off and a slot to land on; a reply without
    // drawJsonIds goes straight to the rewards.
    if (this.turntableRewards?.isSkipAnimation !== true && count === 1 && ids[0] !== undefined) {
      LoadingUtil.startBlocking2();
      try {
        // Awaited so that the reward dialog does not give the prize away while the wheel is still
        // turning.
        await this.playDrawAnimation(ids[0]);
      } finally {
        LoadingUtil.stopBlocking2();
      }
    }
    M.addRewardsWithDialogInCity(awards, heros, false).catch((err: unknown) => Log.error("turntable: the rewards popup failed", err));
    this.node.emit("refreshTip");
  }

  private popupOpen(): boolean {
    // A popup that was closed leaves its reference behind, so the node's validity and pending
    // destruction are checked as well as null.
    return this.resultPopup !== null && isValid(this.resultPopup.node) && !this.resultPopup.node.isBeingDestroyed;
  }

  /** The draw-result popup over the screen, made on first need; its draw-again buttons draw on this turntable. */
  openResultPopup(): TurntableResultInfoUI | null {
    if (this.popupOpen()) return this.resultPopup;
    if (!this.resultPrefab || !isValid(this.node)) return null;
    const node = instantiate(this.resultPrefab);
    const popup = node.getComponent(TurntableResultInfoUI);
    if (!popup) {
      Log.error("turntable: the draw-result prefab has no popup");
      node.destroy();
      return null;
    }
    // done is called without an argument, which the popup reads as "stay open", and the final true
    // sends even a single draw's prizes into the popup instead of spinning the wheel.
    node.on("clickDraw", (value: unknown, done: (close?: boolean) => void) => void this.clickDraw(null, value, () => done(), true));
    this.node.addChild(node);
    this.resultPopup = popup;
    return popup;
  }

  /** The turntable's missions over the screen; the list's close removes it. */
  clickMissions(): void {
    void SoundManager.playClickSound();
    const vo = this.turntableRewardVo;
    if (this.inert || !vo || !this.missionPrefab) return;
    const node = instantiate(this.missionPrefab);
    const list = node.getComponent(TurntableMisionUI);
    if (!list) {
      node.destroy();
      return;
    }
    node.on("close", () => node.destroy());
    this.node.addChild(node);
    list.init();
    list.showMissions(M.getTruntableMissions() as never[]);
  }

  /** Four turns less the slots between the last drawn prize and this one: 1 s easing in, 3 s easing out. */
  playDrawAnimation(k: number): Promise<void> {
    // From slot 2 to slot 5 this is 135 degrees, for a total turn of -1305.
    const d = SLOT_DEGREES * (k - this.lastDrawId);
    this.lastDrawId = k;
    const wheel = this.wheel;
    if (!wheel || !isValid(wheel)) return Promise.resolve();
    const total = DEFAULT_DRAW_ANGLE + d;
    const start = wheel.angle;
    // A quarter of the turn in 1 s and the rest in 3 s meet at the same speed: quadratic easing
    // doubles the average speed at the join, which is half the total per second on either side, so
    // no jerk shows.
    return new Promise((resolve) => {
      tween(wheel)
        .to(TURN_UP_TIME, { angle: start + total / 4 }, { easing: "quadIn" })
        .to(TURN_SLOW_TIME, { angle: start + total }, { easing: "quadOut" })
        .call(() => resolve())
        .start();
    });
  }

  clickCheckBox(toggle?: Toggle | null): void {
    void SoundManager.playClickSound();
    const set = this.turntableRewards;
    if (!set) return;
    // The given toggle decides, then the screen's own; with neither, the stored setting is
    // flipped. The new value applies locally at once and the server's answer is not awaited.
    const on = (toggle ?? this.skipToggle)?.isChecked ?? !set.isSkipAnimation;
    set.isSkipAnimation = on;
    void askServer("activeService.turntableChangeSkipAnimation", "BoolReqProto", { params1: on });
  }

  /** The featured hero's information screen, through the city interface. */
  clickHeroInfo(): void {
    void SoundManager.playClickSound();
    const heroItem = S.getHeroItemJsonInfo(this.heroItemJsonId) as { heroJsonId?: unknown } | undefined;
    const shown = activityCityUI()?.showHeroInfoLayerByHeroJsonId(num(heroItem?.heroJsonId), this.node);
    // Wrapping the result lets the same catch handle a missing city interface, a plain value or a
    // rejected promise.
    void Promise.resolve(shown).catch((err: unknown) => Log.error("turntable: the hero information did not open", err));
  }

  /** The draw chances of the turntable's pool for the featured hero. */
  clickProbability(): void {
    void SoundManager.playClickSound();
    const heroItem = S.getHeroItemJsonInfo(this.heroItemJsonId) as { heroJsonId?: unknown } | undefined;
    void DrawInfoLayer.open(this.node, (p) => {
      p.isTurnTable = true;
      p.init(num(heroItem?.heroJsonId));
    });
  }

  clickClose(): void {
    this.node.destroy();
  }
}
