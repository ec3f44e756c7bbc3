/*
 * Draws one tile of the ranking overview and opens the ranking window of its kind on a tap.
 * initDisPlay stores what the tile stands for and derives its state from the entry: the filler
 * value means locked, null means nobody is ranked, and a record means normal. Texts, pictures,
 * background, placeholder head and the reaction to a tap all follow from those flags. onLoad
 * starts the hero animation from the stored values, so initDisPlay has to run before it, or
 * tryShowHero has to be called again afterwards.
 */
import { Color, Component, instantiate, type Instantiable, isValid, type Label, LabelOutline, Log, Material, type Node, type SkeletonView, Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RoleRankVo } from "#game/data/roledata/RoleRankVo";
import type { TreasurePlaceRankVo } from "#game/data/roledata/TreasurePlaceRankVo";
import { UnionRankVo } from "#game/data/roledata/UnionRankVo";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RankLayer } from "./RankLayer.ts";
import { showBadge, showPicture } from "./RankItem.ts";
import { tileScoreText } from "./RankScoreText.ts";
import type { RankType } from "./RankType.ts";

/** A tile's first place: a player, a union or a treasure-place climber. */
export type RankTileEntry = RoleRankVo | UnionRankVo | TreasurePlaceRankVo;

/** The entry of a filler tile. */
export const filler_entry = -1;
const filler_outline = "#725114";
/**
 * Base size of the animated hero, multiplied by the fightScale of that hero in tryShowHero.
 */
const hero_scale = 2.3;

/** One tile of the ranking overview: a kind's title and its first place. */
export class RankMainItemUI extends Component {
  titleLabel: Label | null = null;
  titleOutLine: LabelOutline | null = null;
  nameLabel: Label | null = null;
  scoreLabel: Label | null = null;
  headIconSprite: Sprite | null = null;
  headFrameSprite: Sprite | null = null;
  bgSprite: Sprite | null = null;
  iconBgFrame: Node | null = null;
  heroSkeleton: SkeletonView | null = null;
  /** normal, union placeholder, player placeholder */
  headIconTypes: Node[] = [];
  defaultBgSF: SpriteFrame | null = null;
  rankLayerPrefab: Instantiable | null = null;
  badgePrefab: (() => Node) | null = null;

  rankType: RankType | null = null;
  parentNode: Node | null = null;
  infoIndex = 0;
  heroJsonId = 0;
  unionFlag = false;
  /**
   * Locked and no-rank are never both set, because both come from the same entry value.
   */
  lockedFlag = false;
  noRankFlag = false;
  entry: RankTileEntry | null = null;

  get normalFlag(): boolean {
    return !this.lockedFlag && !this.noRankFlag;
  }

  onLoad(): void {
    this.tryShowHero();
  }

  initDisPlay(kind: RankType | null, parent: Node, index: number, heroJsonId: number, unionFlag: boolean, entry: RankTileEntry | typeof filler_entry | null): void {
    this.rankType = kind;
    this.parentNode = parent;
    this.unionFlag = unionFlag;
    if (this.iconBgFrame) this.iconBgFrame.active = !unionFlag;
    if (this.headFrameSprite) this.headFrameSprite.node.active = !unionFlag;
    // The flags are set before initInfo and setHeadState, which read them. For the filler value
    // the stored entry becomes null, so later code never meets −1 as a record.
    this.lockedFlag = entry === filler_entry;
    this.noRankFlag = entry === null;
    this.entry = entry === filler_entry ? null : entry;
    this.heroJsonId = heroJsonId;
    this.infoIndex = index;
    this.initInfo();
    this.setHeadState();
  }

  private initInfo(): void {
    // A filler counts as having no kind for the score text, even if one was passed in.
    const kind = this.lockedFlag ? null : this.rankType;
    const e = this.entry;
    if (this.scoreLabel) this.scoreLabel.string = tileScoreText(kind, e);
    const name = this.nameLabel;
    const vacant = i18n`RankMainItemUI|虚位以待`;
    if (this.unionFlag) {
      const union = e instanceof UnionRankVo ? e : null;
      if (name) name.string = union ? union.name : vacant;
      // Without a union record the portrait is left alone; setHeadState then shows the placeholder
      // head instead.
      if (union) showBadge(this.headIconSprite, union.badge, this.badgePrefab, 0.56, 0.9);
    } else {
      // The vacancy text also appears when a union record arrives on a tile that is not a union
      // tile.
      if (name) name.string = e && !(e instanceof UnionRankVo) && !this.lockedFlag ? e.roleName : vacant;
      if (e && !(e instanceof UnionRankVo)) {
        showPicture(this.headIconSprite, "texture/heroPhoto/", e.photo, this);
        showPicture(this.headFrameSprite, "texture/photoFrame/", e.photoFrame, this);
      }
    }
    if (this.titleLabel) this.titleLabel.string = this.lockedFlag || !kind ? i18n`RankMainItemUI|未开放` : GameContext.getRankTypeString(kind);
    const colour = this.lockedFlag || !kind ? null : GameContext.getRankTitleStrokeString(kind);
    const outline = this.titleOutLine;
    if (outline) {
      const c = colour ? Color.fromHex(colour) : null;
      // A filler or a kind without a colour gets no title outline.
      outline.enabled = c !== null;
      // 229.5 is 90 % of 255, the same opacity as the title in the ranking window.
      if (c) outline.color = new Color(c.r, c.g, c.b, 229.5);
    }
    // A filler uses the default background it already holds and loads nothing, while a tile
    // without a first place still loads its own background.
    if (this.lockedFlag) this.setLockState();
    else this.loadBg();
  }

  private loadBg(): void {
    const bg = this.bgSprite;
    if (!bg) return;
    // The tile's index selects the picture, so index 3 loads texture/rank/bg_3 from the final
    // bundle, and each index in use needs such a picture.
    const path = `texture/rank/bg_${this.infoIndex}`;
    LoadResUtil.loadSprite(path, this, BundleType.final).then(
      (frame) => {
        if (isValid(bg.node)) bg.spriteFrame = frame;
      },
      (err: unknown) => Log.error(`rank tile background ${path} did not load:`, err),
    );
  }

  private setHeadState(): void {
    // The order of headIconTypes is fixed by this line. One of the three shows at a time: a normal
    // tile takes the first, a locked or empty union tile the second, any other locked or empty
    // tile the third.
    const [normal, union, player] = this.headIconTypes;
    if (normal) normal.active = this.normalFlag;
    if (union) union.active = !this.normalFlag && this.unionFlag;
    if (player) player.active = !this.normalFlag && !this.unionFlag;
  }

  /** A filler: the default background, the grey placeholder head, the brown outlines. */
  setLockState(): void {
    if (this.bgSprite && this.defaultBgSF) this.bgSprite.spriteFrame = this.defaultBgSF;
    // a filler shows its placeholder head, whatever the layout showed before
    const shown = this.headIconTypes[this.unionFlag ? 1 : 2];
    // The head is only turned grey here; setHeadState makes it visible afterwards.
    const sprite = shown?.getComponent(Sprite);
    sprite?.setMaterial(0, Material.builtin(Material.GRAY_SPRITE));
    const brown = Color.fromHex(filler_outline);
    for (const l of [this.nameLabel, this.scoreLabel]) {
      const outline = l?.node.getComponent(LabelOutline);
      if (outline && brown) {
        outline.enabled = true;
        outline.color = brown;
      }
    }
  }

  /** The fight-power and trial tiles animate their first place's strongest hero. */
  tryShowHero(): void {
    const view = this.heroSkeleton;
    if (!view) return;
    const kind = this.rankType;
    // A hero id of 0 means that there is no hero to animate.
    const show = this.normalFlag && this.heroJsonId > 0 && (kind === "fightPower" || kind === "trial");
    view.node.active = show;
    if (!show) return;
    // A hero without a usable fightScale, missing or 0, counts as 1 and keeps the base size of
    // 2.3; a value of 1.2 gives 2.76.
    const scale = hero_scale * (Number(S.heroJsonInfoMap[this.heroJsonId]?.fightScale) || 1);
    void LoadResUtil.loadHeroSkAndFadeIn(view, this.heroJsonId, scale, this).then(() => {
      // The overview may be closed while the skeleton loads, so the idle loop starts only if the
      // view still exists.
      if (isValid(view.node)) view.setAnimation(0, "idle", true);
    });
  }

  /** A tap: the kind's list over the overview, or the tip of a filler or an empty tile. */
  async clickRankItem(): Promise<void> {
    void SoundManager.playEffectByName(this.normalFlag ? "base_open_ui" : "click").catch(() => undefined);
    // The filler test comes first, because a filler can also lack a kind and would otherwise get
    // the tip for an empty ranking.
    if (this.lockedFlag) {
      UITipUtil.floatErrorTip(i18n`RankMainItemUI|该排行榜暂未开放，敬请期待！`);
      return;
    }
    if (this.noRankFlag || !this.rankType) {
      UITipUtil.floatErrorTip(i18n`RankMainItemUI|暂无排名`);
      return;
    }
    const parent = this.parentNode;
    if (!this.rankLayerPrefab || !parent) return;
    LoadingUtil.startLoading();
    try {
      const node = instantiate(this.rankLayerPrefab);
      const layer = node.getComponent(RankLayer);
      // The window is built and filled before it is attached, so it opens with its rows in place.
      // init reports a failed load itself, so the window then still opens with the empty note.
      await layer?.init(this.rankType);
      if (isValid(parent)) void AnimationUtil.doOpenWindowsInUI(node, layer?.panelNode ?? null, parent);
      else node.destroy();
    } finally {
      LoadingUtil.stopLoading();
    }
  }
}
