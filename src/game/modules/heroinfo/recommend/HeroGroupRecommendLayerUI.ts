/*
 * Draws a hero's recommendation popup with two tabs, advice cards for partner heroes and
 * popularity figures, and lets the player claim a reward on each. Calling init binds the hero and
 * config rows, draws both tabs in one pass and then shows the one named by selectName. Tab
 * switches travel as "Show" events on the tab nodes, and showTab only swaps backgrounds and
 * refreshes the red tips, so no content is redrawn. Claim state lives in the shared role record,
 * not in this component.
 */
import { Button, Component, instantiate, type Instantiable, isValid, Label, Layout, Log, type Node, type SkeletonView, type Sprite, tween, Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { OtherHeroInfoVo } from "#game/data/roledata/OtherHeroInfoVo";
import { RecommendTagType } from "#game/data/roledata/RecommendTagType";
import { RoleRecHeroMainVo } from "#game/data/roledata/RoleRecHeroMainVo";
import { HeroHeadEntity, raceIconPath } from "#game/modules/base/HeroHeadEntity";
import type { RankLayer } from "#game/modules/rank/RankLayer";
import { RankMainLayerUI } from "#game/modules/rank/RankMainLayerUI";
import { RankType } from "#game/modules/rank/RankType";
import { BundleType } from "#game/global/BundleType";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { HeroRatingUtil } from "#game/utils/HeroRatingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { type HeroReply, sendHeroRequest } from "../HeroRequest.ts";
import { HeroDesribe } from "./HeroDesribe.ts";
import { HeroRecommendHotPanel } from "./HeroRecommendHotPanel.ts";
import { RichTextStyle } from "./RichTextStyle.ts";

const TOP_TIP_MAX = 3;
const DEFENCE_HEAD_SCALE = 0.86;
const CARD_GAP = 8;
const FIGURE_SCALE = 2;
const GRADE_FADE = 0.2;
const HOT_HEROES_SHOWN = 3;

/** The recommendation popup of one hero: partners with advice, and its popularity with a one-time reward per tab. */
export class HeroGroupRecommendLayerUI extends Component {
  nameLabel: Label | null = null;
  raceLabel: Label | null = null;
  raceSprite: Sprite | null = null;
  recommendBg: Node | null = null;
  hotBg: Node | null = null;
  recommendCards: Node | null = null;
  gradeParent: Node | null = null;
  rankLabel: Label | null = null;
  topTipNode: Node | null = null;
  topTipLabel: Label | null = null;
  rewardNode: Node | null = null;
  rankBtnNode: Node | null = null;
  buyBtnNode: Node | null = null;
  updateTipLabel: Label | null = null;
  defenceParent: Node | null = null;
  cardPrefab: Instantiable | null = null;
  /** The most popular heroes of the board, one cell each. */
  hotHeroParent: Node | null = null;
  hotHeroPrefab: Instantiable | null = null;
  headPrefab: Instantiable | null = null;
  recommendTabTip: Node | null = null;
  hotTabTip: Node | null = null;
  recommendTab: Node | null = null;
  hotTab: Node | null = null;
  showPanel: Node | null = null;
  heroAnimation: SkeletonView | null = null;

  heroInFightVo: HeroInFightVo | null = null;
  /** The shown hero's config row, bound at `init`. */
  heroJson: ReturnType<HeroInFightVo["getJsonInfo"]> | null = null;
  /** The recommendation rows by hero config id, bound at `init`. */
  heroRecommendInfoMap: Record<string, unknown> = {};
  otherHeroInfoVo: OtherHeroInfoVo | null = null;
  /**
   * Current tab, "recommend" or "hot"; tabNode, showTab and tag all treat any other value as hot.
   * The initial value is the tab that init opens on.
   */
  selectName = "hot";
  /** Advice lines shown on the recommendation tab, in partner order. */
  cards: { heroJsonId: number; text: string }[] = [];
  grades: { position: string; grade: string }[] = [];

  /** The rank window opened from here, if any. */
  rankLayer: RankLayer | null = null;

  private get record(): RoleRecHeroMainVo | null {
    const rec = GameRoleDataManager.roleRecHeroMainVo;
    return rec instanceof RoleRecHeroMainVo ? rec : null;
  }

  /**
   * Undefined before a hero is bound and for a hero without a recommendation row; the redraw then
   * shows no partners and no defence heads.
   */
  private get row(): Record<string, unknown> | undefined {
    const hero = this.heroInFightVo;
    return hero ? (this.heroRecommendInfoMap[String(hero.heroJsonId)] as Record<string, unknown> | undefined) : undefined;
  }

  /**
   * Call this before init: the redraw inside init reads the stored info to decide whether the buy
   * button shows.
   */
  initOtherHero(info: OtherHeroInfoVo): void {
    this.otherHeroInfoVo = info;
    if (this.rankBtnNode) this.rankBtnNode.active = false;
  }

  /**
   * The order matters. The config map must be bound before refreshHeroPanel, which reads it
   * through row, and initEvent must precede the final emit, because a "Show" sent with no listener
   * would select no tab.
   */
  init(hero: HeroInFightVo): void {
    this.heroInFightVo = hero;
    this.heroJson = hero.getJsonInfo() ?? null;
    this.heroRecommendInfoMap = (GameStaticDataTables.heroRecommendJsonInfoMap ?? {}) as Record<string, unknown>;
    this.initDiamond();
    this.refreshHeroPanel();
    this.initEvent();
    this.tabNode(this.selectName)?.emit("Show");
  }

  private tabNode(name: string): Node | null {
    return name === "recommend" ? this.recommendTab : this.hotTab;
  }

  /** The reward cell shows the 50 diamonds claimable; its tap claims them. */
  private initDiamond(): void {
    // Without a role record the cell is neither filled nor made tappable, and refreshRedTip later
    // hides it.
    const cell = this.rewardNode;
    const rec = this.record;
    if (!cell || !rec) return;
    cell.getComponent(RewardItemUnitEntity)?.initByRewardStr(rec.rewardItemStr, true);
    cell.on("clickReceive", this.onReceive, this);
  }

  /**
   * Kept as fields so that on and off receive the same function object; a fresh arrow passed to
   * off in clickClose would remove nothing.
   */
  private readonly onReceive = (): void => void this.clickDiamond();
  private readonly onShowRecommend = (): void => this.showTab("recommend");
  private readonly onShowHot = (): void => this.showTab("hot");

  private initEvent(): void {
    this.recommendTab?.on("Show", this.onShowRecommend, this);
    this.hotTab?.on("Show", this.onShowHot, this);
  }

  /** One frame later: the figure waits for the popup's first frame. */
  private showFigure(heroJsonId: number): void {
    const view = this.heroAnimation;
    if (!view) return;
    this.scheduleOnce(() => void LoadResUtil.loadHeroSkAndFadeIn(view, heroJsonId, FIGURE_SCALE, this), 0);
  }

  private tag(): RecommendTagType {
    return this.selectName === "recommend" ? RecommendTagType.recommendTag : RecommendTagType.hotTag;
  }

  refreshHeroPanel(): void {
    const hero = this.heroInFightVo;
    if (!hero) return;
    const heroRow = hero.getJsonInfo();
    this.showFigure(hero.heroJsonId);
    if (this.nameLabel) this.nameLabel.string = String(heroRow?.fullName ?? "");
    this.drawRace(Number(heroRow?.race ?? 0));
    const row = this.row;
    const partners = (Array.isArray(row?.recCombi) ? row!.recCombi : []).map(Number);
    // Texts are separated by bars and matched to partners by position. With partners 11, 12, 13
    // and "a|b", the third gets an empty text and the mismatch is logged. An empty description
    // splits into one empty text, so a single partner without advice logs nothing.
    const advice = String(row?.recCombisDesc ?? "").split("|");
    if (advice.length < partners.length) Log.error(`recommendation ${hero.heroJsonId}: fewer advice texts than partners; the rest show none`);
    this.cards = partners.map((id, i) => ({ heroJsonId: id, text: advice[i] ?? "" }));
    this.drawCards(hero.heroJsonId, String(row?.posDescription ?? ""));
    // Ids of 0 or below, and values that are not numbers, go before the cut to six, so gaps in the
    // formation close up instead of taking a place.
    const defence = (Array.isArray(row?.defFormationHeros) ? row!.defFormationHeros : []).map(Number).filter((id) => id > 0);
    this.drawHeads(this.defenceParent, defence.slice(0, 6), DEFENCE_HEAD_SCALE);
    this.grades = HeroRatingUtil.ofRow(heroRow);
    const parent = this.gradeParent;
    if (parent) {
      // Existing cells are matched to grades by index: with 3 grades and 5 cells the last two are
      // hidden. Grades beyond the last cell are not drawn.
      parent.children.forEach((cell, i) => {
        const g = this.grades[i];
        cell.active = g !== undefined;
        if (!g) return;
        for (const c of cell.children) if (HeroRatingUtil.isGrade(c.name)) c.active = c.name === g.grade;
        const label = cell.getChildByName("position")?.getComponent(Label) ?? null;
        if (label) {
          label.string = g.position;
          label.node.color = HeroRatingUtil.colourOf(g.grade);
        }
        // drawn, the cells fade in
        Tween.stopAllByTarget(cell);
        // Start from transparent. The stop above keeps a second redraw within the fade from
        // leaving two tweens writing the same opacity.
        cell.opacity = 0;
        tween(cell).to(GRADE_FADE, { opacity: 255 }).start();
      });
    }
    const rec = this.record;
    // Without a record both numbers are 99, which lies above TOP_TIP_MAX and so hides the top tip,
    // while the rank label reads 99.
    const { count, ranking } = rec?.getHeroRankWithProfession(heroRow) ?? { count: 99, ranking: 99 };
    if (this.rankLabel) this.rankLabel.string = String(ranking);
    const top = count <= TOP_TIP_MAX;
    if (this.topTipNode) this.topTipNode.active = top;
    if (top && this.topTipLabel) this.topTipLabel.string = i18n`HeroGroupRecommendLayerUI|${String(heroRow?.professionName ?? "")}热度排名: ${count}`;
    if (this.updateTipLabel) this.updateTipLabel.string = i18n`HeroGroupRecommendLayerUI|最近更新于${rec?.getUpdateTipStr() ?? ""}`;
    this.drawHotHeroes(rec?.getHeroRecAllRankInfo() ?? []);
    if (this.buyBtnNode) this.buyBtnNode.active = this.otherHeroInfoVo?.canShowBuyHeroBtn() ?? false;
  }

  /** "{0}阵营" with the race's name, and its icon fading in. */
  private drawRace(race: number): void {
    const name = GameStaticDataManager.raceJsonInfoMap[String(race)]?.name;
    if (this.raceLabel) this.raceLabel.string = i18n`HeroGroupRecommendLayerUI|${String(name ?? "")}阵营`;
    const sprite = this.raceSprite;
    const path = raceIconPath(race);
    if (!sprite) return;
    // An empty path means no icon, so the sprite is hidden and nothing is loaded. A load finishes
    // later, hence the callback that tells whether this popup still exists.
    sprite.node.active = path !== "";
    if (path !== "") void LoadResUtil.loadSpriteAndFadeIn(sprite, path, () => isValid(this), 0.15, BundleType.middle);
  }

  /** The role card, then one card per partner with its advice, stacked downwards. */
  private drawCards(heroJsonId: number, role: string): void {
    const parent = this.recommendCards;
    if (!parent || !this.cardPrefab) return;
    parent.removeAllChildren();
    let y = 0;
    const add = (style: RichTextStyle, id: number, text: string): void => {
      const node = instantiate(this.cardPrefab!);
      parent.addChild(node);
      node.getComponent(HeroDesribe)?.init(style, id, text);
      // Here y is the top edge of the next card, and the node goes half its height below it. Two
      // cards 100 high land at -50 and -158, as y moves to -108 after the first. The height is
      // read after init, so a size set there counts.
      node.setPosition(0, y - node.height / 2);
      y -= node.height + CARD_GAP;
    };
    add(RichTextStyle.heroDescribe, heroJsonId, role);
    for (const card of this.cards) add(RichTextStyle.hot, card.heroJsonId, card.text);
  }

  /** The board's first heroes, each with its share of all the board's scores. */
  private drawHotHeroes(board: readonly { heroJsonId: number; socre: number }[]): void {
    const parent = this.hotHeroParent;
    if (!parent || !this.hotHeroPrefab) return;
    parent.destroyAllChildren();
    // Scores that are not finite or not above zero count as 0, so such an entry can neither turn
    // the total into NaN nor lower it.
    const score = (e: { socre: number }): number => (Number.isFinite(e.socre) && e.socre > 0 ? e.socre : 0);
    const total = board.reduce((sum, e) => sum + score(e), 0);
    // The board is taken in the order given, without sorting. With scores 50, 30, 10 and 10 the
    // total is 100 and the three cells get 0.5, 0.3 and 0.1; the fourth entry counts only in the
    // total. A total of 0 gives shares of 0 instead of dividing by zero.
    board.slice(0, HOT_HEROES_SHOWN).forEach((entry, i) => {
      const node = instantiate(this.hotHeroPrefab!);
      node.name = `hotHero_${i}`;
      parent.addChild(node);
      const cell = node.getComponent(HeroRecommendHotPanel);
      cell?.init(entry.heroJsonId, total > 0 ? score(entry) / total : 0);
      // The cell's own init instantiates the head, so this must follow the line above.
      cell?.heroHead?.initNotHeroByJsonId(entry.heroJsonId);
      cell?.heroHead?.setClickInfo(true);
    });
    parent.getComponent(Layout)?.updateLayout();
  }

  /** Heads by config id; a tap opens that hero's information. */
  private drawHeads(parent: Node | null, heroJsonIds: readonly number[], scale: number): void {
    if (!parent || !this.headPrefab) return;
    parent.removeAllChildren();
    heroJsonIds.forEach((id, i) => {
      const node = instantiate(this.headPrefab!);
      node.name = `head_${i}`;
      node.setScale(scale, scale);
      // Heads stand 100 units apart from the parent's origin, so the third sits at x 200; the
      // spacing does not follow the scale.
      node.setPosition(100 * i, 0);
      parent.addChild(node);
      const head = node.getComponent(HeroHeadEntity);
      head?.initNotHeroByJsonId(id);
      head?.setClickInfo(true);
    });
  }

  /**
   * Sends "Show" to the tab and leaves the switch to showTab, the same route init takes without
   * the sound.
   */
  clickPaging(name: string): void {
    this.selectName = name;
    void SoundManager.playEffectByName("base_change_tab");
    this.tabNode(name)?.emit("Show");
  }

  private showTab(name: string): void {
    this.selectName = name;
    const recommend = name === "recommend";
    for (const [bg, on] of [[this.recommendBg, recommend], [this.hotBg, !recommend]] as const) {
      if (!bg) continue;
      bg.active = on;
      if (on) {
        bg.opacity = 0;
        tween(bg).to(0.1, { opacity: 255 }).start();
      }
    }
    this.refreshRedTip();
  }

  /**
   * The reward cell follows the current tab, while the two tab dots are worked out separately, so
   * the tab in the background can still show one. With no hero or no record all three go off.
   */
  refreshRedTip(): void {
    const hero = this.heroInFightVo;
    const rec = this.record;
    const can = (tag: RecommendTagType): boolean => {
      if (!hero || !rec) return false;
      return tag === RecommendTagType.recommendTag ? rec.refreshRecommendTagTipRed(hero.heroJsonId) : rec.refreshHotTagTipRed(hero.heroJsonId);
    };
    if (this.rewardNode) this.rewardNode.active = can(this.tag());
    if (this.recommendTabTip) this.recommendTabTip.active = can(RecommendTagType.recommendTag);
    if (this.hotTabTip) this.hotTabTip.active = can(RecommendTagType.hotTag);
  }

  /** Claims the current tab's 50 diamonds; -1 tips and changes nothing. */
  async clickDiamond(): Promise<void> {
    const hero = this.heroInFightVo;
    const rec = this.record;
    if (!hero || !rec) return;
    void SoundManager.playClickSound();
    // Fixed before the request, so a tab switch during the wait cannot credit the claim to the
    // other tab.
    const tag = this.tag();
    const method = tag === RecommendTagType.recommendTag ? "coHotService.receiveRecomendDia" : "coHotService.receiveHotCollectionDia";
    const reply = await sendHeroRequest<HeroReply & { index?: number }>(method, "IntReqProto", { index: hero.heroJsonId });
    // A failed reply counts as 0 and a reply without an index becomes NaN; both stop at the later
    // check with no tip from here. Only 1 goes on to the reward.
    const index = reply.ok ? Number(reply.message.index) : 0;
    if (index === -1) {
      UITipUtil.floatErrorTip(i18n`HeroGroupRecommendLayerUI|网络异常，请稍后再试。`);
      return;
    }
    if (index !== 1) return;
    // Recorded before the refresh, since refreshRedTip asks this same record whether the reward is
    // still open.
    rec.addHeroIdInArr(hero.heroJsonId, tag);
    const from = this.rewardNode?.getComponent(Button) ?? this;
    this.refreshRedTip();
    // the diamonds are credited as they land
    DropItemAnimationUtil.doDropAnimationByCostStr(from, rec.rewardItemStr);
  }

  /** The hero-popularity ranking window over this popup. */
  async clickRank(): Promise<void> {
    // the list window's opening plays its own "base_open_ui"
    const layer = await RankMainLayerUI.openSingleRankLayer(RankType.heroRec, this.node);
    if (!layer) return;
    this.rankLayer = layer;
    layer.initHeroRecInfos();
    layer.openInHeroInfoLayer = true;
  }

  clickQuestion(): void {
    void SoundManager.playClickSound();
  }

  clickBuy(): void {
    // The purchase is left to whoever listens on this node.
    this.node.emit("HeroGroupRecommendLayerUI.clickBuyHero");
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    // Takes off the listeners added by initEvent and initDiamond before the opener is told to
    // close.
    this.recommendTab?.off("Show", this.onShowRecommend, this);
    this.hotTab?.off("Show", this.onShowHot, this);
    this.rewardNode?.off("clickReceive", this.onReceive, this);
    // the opener animates the window out on "close" and removes it
    this.node.emit("close");
  }
}
