/*
 * Runs a page on which two chosen heroes trade one growth level for the price of a scroll. The
 * current line picks an entry of exchange_lines, and the page reads its texts, scroll id, level
 * getter and chest flag through that entry. Picks are stored in the two sides; the exchange button
 * checks them and opens the preview, which sends the request and answers with a close event. Only
 * a close carrying true takes the scroll from the local count and plays the effects. Chest claims
 * are sent from here and set a flag on the shared activity record, which drives the chest and the
 * tab dots.
 */
import { Color, Component, director, instantiate, type Instantiable, isValid, type Label, Log, type Node, SkeletonView, type Sprite, SpriteFrame, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import type { HeroBigHeadEntity } from "#game/modules/base/HeroBigHeadEntity";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { sendHeroRequest, type HeroReply } from "#game/modules/heroinfo/HeroRequest";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ExchangeTypeInPropertyExchangeActivity as E } from "./ExchangeTypeInPropertyExchangeActivity.ts";
import { PropertyExchangePreviewUI } from "./PropertyExchangePreviewUI.ts";
import { PropertyExchangeSingleSelectedBtnManager } from "./PropertyExchangeSingleSelectedBtnManager.ts";
import type { PropertyExchangeSingleSelectBtn } from "./PropertyExchangeSingleSelectBtn.ts";
import { exchange_lines } from "./propertyExchangeLines.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const MAIN_NODE = "PropertyExchangeUI2";
const TAB_WAIT = 0.2;
const SIDE_FADE = 0.1;
const FIGURE_FADE = 0.15;
const TITLE_FADE = 0.15;
const CHEST_FADE = 0.2;
const FIGURE_SCALE = 2;
const GREEN = new Color(0x4e, 0xe2, 0x2b);
const RED = new Color(0xff, 0x4b, 0x4b);
const LOW_QUALITIES: ReadonlySet<number> = new Set([HeroQualityType.lv, HeroQualityType.lan]);

/** One side of the page: the chosen hero's group with its level text and figure, or the empty placeholder. */
export interface ExchangeSide {
  group: Node | null;
  placeholder: Node | null;
  levelLabel: Label | null;
  figure: Node | null;
  hero: HeroInFightVo | null;
}

interface ChestReply extends HeroReply {
  items?: RewardEntry[];
}

/** Fades the node; one not shown just takes the opacity. */
function fade(node: Node | null, to: number, seconds: number): Promise<void> {
  // A missing or destroyed node counts as finished, so a caller waiting on several fades is not
  // held up by it.
  if (!node || !isValid(node)) return Promise.resolve();
  if (!node.activeInHierarchy) {
    node.opacity = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    tween(node).to(seconds, { opacity: to }).call(() => resolve()).start();
  });
}

/**
 * The level exchange page: two heroes swap their specialisation, awakening
 * or potential level for a scroll of that line; each line's chest is
 * claimed once.
 */
export class PropertyExchangeLayerUI extends Component {
  static {
    registerActivityPage(PropertyExchangeLayerUI);
  }

  tabManager: PropertyExchangeSingleSelectedBtnManager | null = null;
  scrollCountLabel: Label | null = null;
  scrollIconSprite: Sprite | null = null;
  titleSprite: Sprite | null = null;
  tipLabel: Label | null = null;
  exchangeBtnLabel: Label | null = null;
  chestNode: Node | null = null;
  /**
   * Index 0 is the left side and 1 the right, the order in which clickExchange hands the heroes to
   * the preview.
   */
  sides: [ExchangeSide, ExchangeSide] = [
    { group: null, placeholder: null, levelLabel: null, figure: null, hero: null },
    { group: null, placeholder: null, levelLabel: null, figure: null, hero: null },
  ];
  swapEffects: Node[] = [];
  /**
   * The first effect belongs to the left side and the second to the right; after a swap they play
   * opposite clips.
   */
  levelEffects: Node[] = [];
  previewPrefab: Instantiable | null = null;

  /**
   * Filled by init, and also the sign that init has run, which start tests to avoid a second run.
   */
  mainNode: Node | null = null;
  curLine = E.Specialization;
  /**
   * The line shown before the latest showLine, or null when there was none.
   */
  prevLine: E | null = null;
  /**
   * Needed because curLine already holds Specialization before anything is drawn; without this
   * flag the first showLine would see no change and leave the title unset.
   */
  private lineShown = false;
  /** The clip each effect node played last. */
  readonly effectClips = new Map<Node, string>();

  init(): void {
    this.mainNode = this.node.getChildByName(MAIN_NODE) ?? this.node;
    void this.showLine(E.Specialization);
  }

  /** A page opened without the activity window's call starts itself. */
  start(): void {
    if (!this.mainNode) this.init();
  }

  /**
   * Fetched at each use rather than stored, so a record that lands or is replaced later is picked
   * up.
   */
  private get info(): RoleActivityInfoVo | null {
    return GameRoleDataManager.roleActivityInfoVo as RoleActivityInfoVo | null;
  }

  /** The activity window's main layer, over which the hero list and the confirmation open full-window. */
  private mainLayer(): Node {
    const main = GameContext.acitivityContext?.getMainLayer() ?? null;
    // Without a live main layer the windows open over the page's parent, or over the page itself
    // if it has no parent.
    return main && isValid(main) ? main : (this.node.parent ?? this.node);
  }

  private tip(text: string): void {
    UITipUtil.floatErrorTip(text, 1);
  }

  // ---- lines

  /** A tab tap, also on the tab already shown: the line again from empty sides. */
  async clickTab(line: E): Promise<void> {
    void SoundManager.playEffectByName("click");
    LoadingUtil.startBlocking();
    // Marks the tab at once, before the wait; showLine selects it again for callers that come
    // without a tap, such as init.
    this.tabManager?.select(line);
    await new Promise<void>((resolve) => director.scheduler.scheduleOnce(this, () => resolve(), TAB_WAIT));
    try {
      await this.showLine(line);
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  async showLine(line: E): Promise<void> {
    this.tabManager?.select(line);
    // With at least one hero chosen, the old content fades out first, then both sides are emptied
    // at opacity 0 so that the placeholders can fade in, including that of a side that was already
    // empty.
    if (this.sides.some((s) => s.hero)) {
      await Promise.all(this.sides.flatMap((s) => [fade(s.group, 0, SIDE_FADE), fade(s.figure, 0, SIDE_FADE)]));
      for (const side of this.sides) this.clearSide(side, 0);
      await Promise.all(this.sides.map((s) => fade(s.placeholder, 255, SIDE_FADE)));
    }
    // Runs in both cases. When no hero was chosen, this is the step that puts the placeholders at
    // full opacity, without a fade.
    for (const side of this.sides) this.clearSide(side);
    // Has to read curLine before it is overwritten below. On the first showing the result is null,
    // which differs from each line, so the title is set even for Specialization.
    this.prevLine = this.lineShown ? this.curLine : null;
    const changed = this.prevLine !== line;
    this.curLine = line;
    this.lineShown = true;
    // Reads curLine, so it must follow the assignment above.
    this.refreshScroll();
    const l = exchange_lines[line];
    if (changed && this.titleSprite) {
      const title = this.titleSprite;
      void fade(title.node, 0, TITLE_FADE).then(() => {
        title.spriteFrame = new SpriteFrame(`texture/activity/propertyExchange/title_${line}`);
        return fade(title.node, 255, TITLE_FADE);
      });
    }
    if (this.tipLabel) this.tipLabel.string = l.tip();
    if (this.exchangeBtnLabel) this.exchangeBtnLabel.string = l.button();
    this.refreshRedTips();
  }

  /** The side empty again, its placeholder shown at the opacity it fades in from. */
  private clearSide(side: ExchangeSide, placeholderOpacity = 255): void {
    side.hero = null;
    if (side.group) side.group.active = false;
    if (side.figure) side.figure.active = false;
    if (side.placeholder) {
      side.placeholder.active = true;
      side.placeholder.opacity = placeholderOpacity;
    }
  }

  refreshScroll(): void {
    const l = exchange_lines[this.curLine];
    const count = GameRoleDataManager.getItemNumById(l.scrollItemId);
    if (this.scrollCountLabel) {
      // A count below zero is written as 0. The colour turns at 1, the price of one exchange: a
      // count of 1 is green, 0 is red.
      this.scrollCountLabel.string = String(Math.max(0, count));
      this.scrollCountLabel.node.color = count >= 1 ? GREEN : RED;
    }
    if (this.scrollIconSprite) this.scrollIconSprite.spriteFrame = new SpriteFrame(`texture/item/${l.scrollItemId}`);
  }

  refreshRedTips(): void {
    const info = this.info;
    // A missing record or an unset flag counts as not claimed, so the chest and the dots show
    // until the record says otherwise.
    const claimed = (line: E): boolean => info?.[exchange_lines[line].chestFlag] === true;
    if (this.chestNode) {
      this.chestNode.active = !claimed(this.curLine);
      // clickChest leaves the chest at opacity 0, so it has to be restored here for the next line
      // whose chest is still unclaimed.
      this.chestNode.opacity = 255;
    }
    this.tabManager?.btns.forEach((btn: PropertyExchangeSingleSelectBtn, i) => {
      // The position in btns is taken as the line, so the tabs must stand in the order of the
      // enum.
      if (btn.redTip) btn.redTip.active = !claimed(i as E);
    });
    this.node.emit("refreshTip");
  }

  // ---- choosing heroes

  /** No children, no green or blue heroes, one copy per hero: the most stars, the last in the roster among equals. */
  static candidates(): HeroInFightVo[] {
    const best = new Map<number, HeroInFightVo>();
    for (const hero of GameRoleDataManager.heroInFightVos) {
      // A hero without a quality gives NaN here, which the set does not hold, so that hero stays
      // in the list.
      if (hero.isChild() || LOW_QUALITIES.has(Number(hero.getJsonInfo()?.quality))) continue;
      const held = best.get(hero.heroJsonId);
      // Equal stars replace as well: with copies of 5, 6 and 6 stars in roster order, the first 6
      // replaces the 5 and the second 6 replaces the first.
      if (!held || hero.star >= held.star) best.set(hero.heroJsonId, hero);
    }
    return [...best.values()];
  }

  async clickSide(index: 0 | 1): Promise<void> {
    void SoundManager.playClickSound();
    LoadingUtil.startBlocking();
    try {
      const list = PropertyExchangeLayerUI.candidates();
      if (list.length === 0) {
        this.tip(i18n`PropertyExchangeLayerUI|没有可选的英雄`);
        return;
      }
      const other = this.sides[1 - index]!.hero;
      const l = exchange_lines[this.curLine];
      // The hero on the opposite side is left out by object identity. The rest run from high to
      // low by the line's level, then UR, stars and fight power: a level 12 hero precedes a UR
      // hero at level 10, since UR counts only between equal levels. The filter makes a new array,
      // so sorting leaves the candidates' own order alone.
      const heroes = list
        .filter((h) => h !== other)
        .sort((a, b) => l.level(b) - l.level(a) || Number(b.isUR()) - Number(a.isUR()) || b.star - a.star || b.fightPower - a.fightPower);
      this.node.emit("openSelectHero");
      const prefab = GameContext.cityContext?.cityScene?.selectHeroLayerUIPrefab;
      if (!prefab) {
        Log.error("level exchange: no hero list to open");
        return;
      }
      const node = instantiate(prefab);
      void AnimationUtil.doOpenFullWindowsInUI(node, this.mainLayer());
      const dialog = node.getComponent(SelectHeroLayerUI);
      if (!dialog) return;
      dialog.init(l.selectMode, heroes, this.sides[index]!.hero);
      // One choice ends the dialog: pickHero is started without waiting for its fades, and the
      // list is destroyed right away.
      node.once("select_hero", (cell: HeroBigHeadEntity) => {
        const hero = cell.heroVoInFight;
        if (hero) void this.pickHero(index, hero);
        node.destroy();
      });
      node.once("cancel", () => node.destroy());
    } finally {
      // Also runs after the early returns above, so each start of the blocking has its stop.
      LoadingUtil.stopBlocking();
    }
  }

  /** The same hero again empties the side; another takes its place. */
  async pickHero(index: 0 | 1, hero: HeroInFightVo): Promise<void> {
    const side = this.sides[index]!;
    // Compared by hero id and not by object; the list offers one copy per id, so an equal id means
    // the same choice.
    if (side.hero && side.hero.heroJsonId === hero.heroJsonId) {
      // Emptied before the fades, so that a tap on exchange during them already finds no hero on
      // this side.
      side.hero = null;
      await Promise.all([fade(side.group, 0, FIGURE_FADE), fade(side.figure, 0, FIGURE_FADE)]);
      this.clearSide(side, 0);
      await fade(side.placeholder, 255, FIGURE_FADE);
      return;
    }
    // Noted before the hero is replaced: it decides whether the old group and figure or the
    // placeholder has to fade out.
    const had = side.hero !== null;
    side.hero = hero;
    if (had) await Promise.all([fade(side.group, 0, FIGURE_FADE), fade(side.figure, 0, FIGURE_FADE)]);
    else void fade(side.placeholder, 0, FIGURE_FADE).then(() => side.placeholder && (side.placeholder.active = false));
    if (side.group) {
      // Must be active before the fade, because fade only sets the opacity of a node that isn't
      // shown and would skip the animation.
      side.group.active = true;
      side.group.opacity = 0;
      void fade(side.group, 255, FIGURE_FADE);
    }
    if (side.levelLabel) side.levelLabel.string = exchange_lines[this.curLine].levelText(hero);
    // the load idles the figure at the scale times the row's figure scale and fades it in
    const view = side.figure?.getComponent(SkeletonView);
    if (view) await LoadResUtil.loadHeroSkAndFadeIn(view, hero.heroJsonId, FIGURE_SCALE, this);
  }

  // ---- the exchange

  clickExchange(): void {
    // The checks run in order: both heroes chosen, a scroll in hand, different levels. The first
    // that fails shows its tip and no preview opens.
    const [left, right] = this.sides.map((s) => s.hero);
    const l = exchange_lines[this.curLine];
    if (!left || !right) {
      this.tip(i18n`PropertyExchangeLayerUI|请选择两个英雄才可进行互换。`);
      return;
    }
    if (GameRoleDataManager.getItemNumById(l.scrollItemId) <= 0) {
      this.tip(l.noScroll());
      return;
    }
    // Two heroes at level 7 would both stay at 7, so such a swap is turned down here.
    if (l.level(left) === l.level(right)) {
      this.tip(l.sameLevel());
      return;
    }
    if (!this.previewPrefab) return;
    const node = instantiate(this.previewPrefab);
    // the full window's close plays its closing and destroys it
    void AnimationUtil.doOpenFullWindowsInUI(node, this.mainLayer());
    node.getComponent(PropertyExchangePreviewUI)?.init(this.curLine, left, right);
    // A cancelled or failed preview closes without an argument, and undefined compared with true
    // gives false.
    node.once("close", (swapped?: boolean) => this.afterPreview(swapped === true));
  }

  private afterPreview(swapped: boolean): void {
    // The page may have been destroyed while the preview was open.
    if (!isValid(this.node)) return;
    const l = exchange_lines[this.curLine];
    if (swapped) {
      // Takes the one scroll from the local count, before refreshScroll below reads it.
      GameRoleDataManager.subItemNum(l.scrollItemId, 1);
      // The labels read the same hero objects again, so they rely on the preview having refreshed
      // the hero data before it closed.
      for (const side of this.sides) if (side.hero && side.levelLabel) side.levelLabel.string = l.levelText(side.hero);
      this.tip(i18n`PropertyExchangeLayerUI|互换成功`);
      for (const effect of this.swapEffects) this.playEffect(effect, "level_tx", false);
      const [left, right] = this.sides.map((s) => s.hero!);
      // Judged by the levels after the swap: if left now has 8 and right 3, leftLower is false, so
      // left plays loop_up and right loop_down.
      const leftLower = l.level(left!) < l.level(right!);
      const [leftFx, rightFx] = this.levelEffects;
      if (leftFx) this.playEffect(leftFx, leftLower ? "loop_down" : "loop_up", true);
      if (rightFx) this.playEffect(rightFx, leftLower ? "loop_up" : "loop_down", true);
    }
    this.refreshScroll();
    this.refreshRedTips();
  }

  private playEffect(node: Node, clip: string, loop: boolean): void {
    node.active = true;
    // Recorded even when the skeleton lacks the clip and nothing is played.
    this.effectClips.set(node, clip);
    const view = node.getComponent(SkeletonView);
    if (view?.hasAnimation(clip)) view.setAnimation(0, clip, loop);
  }

  // ---- the chest

  /** Claims the line's chest once; a refusal sets no flag and grants nothing. */
  async clickChest(): Promise<void> {
    void SoundManager.playClickSound();
    // Held in a local so that the request and the flag set after the reply concern the same line,
    // whatever curLine is by then.
    const line = this.curLine;
    LoadingUtil.startBlocking();
    let reply;
    try {
      // The index counts from one, so Potential, 2 in the enum, is sent as 3.
      reply = await sendHeroRequest<ChestReply>("activeService.receiveExchangeHeroAdvanceLevelReward", "IntReqProto", { index: line + 1 }, { loading: false });
    } finally {
      LoadingUtil.stopBlocking();
    }
    if (!reply.ok || !isValid(this.node)) return;
    void GameRoleDataManager.addRewardsWithDialogInCity(reply.message.items ?? [], []);
    this.refreshScroll();
    const info = this.info;
    // Set before refreshRedTips below, which reads this flag to hide the chest and the tab's dot.
    if (info) info[exchange_lines[line].chestFlag] = true;
    else Log.error("level exchange chest claimed without the player's activity record");
    LoadingUtil.startBlocking();
    try {
      this.refreshRedTips();
      if (this.chestNode) {
        // refreshRedTips has just hidden the chest when its flag is set, so it is shown again to
        // let the fade be seen, then hidden at the end.
        this.chestNode.active = true;
        await fade(this.chestNode, 0, CHEST_FADE);
        this.chestNode.active = false;
      }
    } finally {
      LoadingUtil.stopBlocking();
    }
  }
}
