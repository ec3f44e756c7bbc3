/*
 * Fills the card by two routes: from a HeroInFightVo, or from a bare json id with a star count.
 * Both look up the hero's static row, choose the frame from star and quality, hand the stars to
 * initStar and send portrait and frame through load. Flags and texts change at once, but pictures
 * arrive later, so code running after an await checks that the card still exists. View references
 * may be null, and a method skips the part whose node is absent.
 */
import { Component, isValid, Label, Log, Node, ProgressBar, Sprite, type SpriteFrame } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil, type StarPrefab } from "#game/utils/NodeUtil";
import { FormationShowHeroType } from "./FormationShowHeroType.ts";

const PHOTO = "texture/heroPhoto/";
const FRAME = "texture/heroPhoto/kuang_";
const HP_FULL = "texture/heroPhoto/hero_hp_1";
const HP_LOW = "texture/heroPhoto/hero_hp_2";
const SIXTEENTH_STAR = 16;

/**
 * A hero's portrait card: portrait in its quality frame, star row (or the
 * sixteenth-star mark), race icon and level, and on demand a troops bar, an
 * extra line, an in-battle tag and a dark mask. A tap raises "select_hero".
 */
export class HeroPhotoUnit extends Component {
  photoSprite: Sprite | null = null;
  photoFrameSprite: Sprite | null = null;
  starContext: Node | null = null;
  starPrefabs: StarPrefab[] = [];
  starBgNode: Node | null = null;
  star16TxNode: Node | null = null;
  raceSprite: Sprite | null = null;
  level: Label | null = null;
  specialInfoLabel: Label | null = null;
  inBattleTag: Node | null = null;
  maskNode: Node | null = null;
  node_hp: Node | null = null;
  bar_hp: ProgressBar | null = null;
  label_hp: Label | null = null;
  sprite_hp: Sprite | null = null;
  /**
   * Set by initByShow alone, and read by _initRaceIcon when no race is passed. A card filled only
   * by json id leaves it null, so that route passes the race itself.
   */
  heroVoInFight: HeroInFightVo | null = null;

  /** A hero row's quality by name: hero quality numbers start at green, unlike item ones. */
  static qualityName(quality: unknown): string {
    // Indexing the enum by number gives the member's name. A missing quality becomes NaN, matches
    // no member and falls back to the name of lv.
    return HeroQualityType[Number(quality)] ?? HeroQualityType[HeroQualityType.lv];
  }

  /**
   * Hides the extra line each time, so showSpecialInfo has to come after init. An omitted level
   * keeps the label's text, while a level of 0 is written.
   */
  init(hero: HeroInFightVo, level?: number): void {
    if (this.specialInfoLabel) this.specialInfoLabel.node.active = false;
    this.initByShow(hero);
    if (level !== undefined && this.level) this.level.string = String(level);
  }

  initByShow(hero: HeroInFightVo): void {
    this.heroVoInFight = hero;
    const row = hero.getJsonInfo();
    // Neither load is awaited, so portrait and frame can appear in either order, after this method
    // has returned.
    this.load(this.photoSprite, PHOTO + String(row?.photo ?? ""));
    this.load(this.photoFrameSprite, FRAME + GameContext.getHeroQualityByStar(hero.star, HeroPhotoUnit.qualityName(row?.quality)));
    this.initStar(hero.star);
    this._initRaceIcon();
  }

  /** Awaitable: callers hide the level, race icon or stars once it is done. */
  async initByJsonIdAndStar(heroJsonId: number, star: number, level?: number): Promise<void> {
    const row = GameStaticDataManager.getHeroJsonInfo(heroJsonId);
    this.load(this.photoFrameSprite, FRAME + GameContext.getHeroQualityByStar(star, HeroPhotoUnit.qualityName(row?.quality)));
    this.initStar(star);
    // Only the portrait is awaited: the frame started above may still be loading when the promise
    // resolves. A failed portrait resolves as well, so race and level are filled in regardless.
    await this.load(this.photoSprite, PHOTO + String(row?.photo ?? ""));
    // The card may have been destroyed during the await, and its nodes must not be touched then.
    if (!isValid(this)) return;
    this._initRaceIcon(Number(row?.race ?? 0));
    if (level !== undefined && this.level) this.level.string = String(level);
  }

  /**
   * Darkens the card before any loading starts. No level is passed on, so the label keeps its
   * text.
   */
  initByFormationTactic(heroJsonId: number, star: number, _state = FormationShowHeroType.exist): Promise<void> {
    if (this.maskNode) this.maskNode.active = true;
    return this.initByJsonIdAndStar(heroJsonId, star);
  }

  initByVoInFormation(hero: HeroInFightVo, state = FormationShowHeroType.inFight): void {
    this.init(hero);
    if (state === FormationShowHeroType.inFight) this.setActive(this.inBattleTag, true);
    else if (state === FormationShowHeroType.exist) this.setActive(this.inBattleTag, false);
    else this.setActive(this.maskNode, true);
  }

  /**
   * Only exactly 16 shows the mark, and it returns early with the children of starContext
   * untouched. Any other count goes through the row, e.g. 15 gives five "star2" nodes.
   */
  initStar(star: number): void {
    if (star === SIXTEENTH_STAR) {
      this.setActive(this.star16TxNode, true);
      this.setActive(this.starBgNode, false);
      return;
    }
    this.setActive(this.star16TxNode, false);
    this.setActive(this.starBgNode, true);
    if (this.starContext) {
      // hideStar switches this node off, so it has to be switched on again for the row to show.
      this.starContext.active = true;
      NodeUtil.handleRefreshHeroStarNodes(this.starContext, this.starPrefabs, star);
    }
  }

  hideStar(): void {
    this.setActive(this.star16TxNode, false);
    this.setActive(this.starBgNode, false);
    this.setActive(this.starContext, false);
  }

  /**
   * percent is a fraction: 0.3 gives progress 0.3 and the text "30.00%". Negative values are shown
   * as 0, but values above 1 are not capped here. Null or undefined hides the bar and leaves the
   * rest as it was.
   */
  initHp(percent?: number | null, y?: number, widen?: boolean, threshold = 0.5): void {
    if (!this.node_hp) return;
    if (percent === undefined || percent === null) {
      this.node_hp.active = false;
      return;
    }
    this.node_hp.active = true;
    // Sets an absolute width of 1.1, so repeated calls do not keep widening the bar.
    if (widen) this.node_hp.setScale(1.1, this.node_hp.scaleY);
    const shown = percent < 0 ? 0 : percent;
    if (this.bar_hp) this.bar_hp.progress = shown;
    if (this.label_hp) this.label_hp.string = (shown * 100).toFixed(2) + "%";
    // Strictly below the threshold means the low fill: 0.5 against 0.5 stays full, while 0.99
    // against a threshold of 1 is low.
    this.load(this.sprite_hp, shown < threshold ? HP_LOW : HP_FULL);
    // Moving the bar to a given height also puts its x at 0.
    if (y) this.node_hp.setPosition(0, y);
  }

  setFrameScale(scale: number): void {
    this.photoFrameSprite?.node.setScale(scale, scale);
  }

  showSpecialInfo(text: string): void {
    if (!this.specialInfoLabel) return;
    this.specialInfoLabel.node.active = true;
    this.specialInfoLabel.string = text;
  }

  /**
   * The initialisers write only the label's text, so a level hidden here stays hidden when the
   * card is filled again.
   */
  hideLevel(): void {
    this.setActive(this.level?.node, false);
  }

  hideRaceSp(): void {
    this.setActive(this.raceSprite?.node, false);
  }

  /**
   * Listeners receive the card itself and are notified before the click sound is started.
   */
  clickSelect(): void {
    this.node.emit("select_hero", this);
    void SoundManager.playClickSound();
  }

  /**
   * An explicit race wins over the stored vo. With neither, the path is empty and the icon is
   * hidden instead of loaded.
   */
  _initRaceIcon(race?: number): void {
    const sprite = this.raceSprite;
    if (!sprite) return;
    const path =
      race !== undefined ? HeroInFightVo.getRaceIconUrlById(race, false) : (this.heroVoInFight?.getHeroRaceIconUrl() ?? "");
    if (path === "") {
      sprite.node.active = false;
      return;
    }
    void LoadResUtil.loadSpriteAndFadeIn(sprite, path, () => isValid(this), 0.2, BundleType.middle);
  }

  /** A picture that does not come leaves the old one; one that comes after the card died is dropped. */
  private async load(sprite: Sprite | null, path: string): Promise<void> {
    if (!sprite) return;
    let frame: SpriteFrame | null = null;
    // Catching here keeps the promise from rejecting, which lets initByJsonIdAndStar carry on and
    // lets other callers drop the result without an unhandled rejection.
    try {
      frame = await LoadResUtil.loadSprite(path, sprite.node, BundleType.middle);
    } catch {
      Log.warn(`hero card: ${path} did not load`);
    }
    if (frame && isValid(sprite)) sprite.spriteFrame = frame;
  }

  private setActive(node: Node | null | undefined, active: boolean): void {
    if (node) node.active = active;
  }
}
