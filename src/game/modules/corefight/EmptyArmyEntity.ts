/*
 * Builds the two pieces drawn at line-up positions: an empty slot with a plus mark, and a card
 * describing the hero who stands there. Both are assembled in code by a static create, and init
 * must follow to give them their data. Taps are not handled here: each piece emits an event on its
 * own node with itself as argument, and whoever listens decides what happens. The card also
 * compares the hero's level with the one cached by its ArmyVo and plays a rise or fall once.
 */
import { Color, Component, isValid, Label, Log, Node, ProgressBar, SkeletonData, SkeletonView, Sprite, SpriteFrame, SpriteType, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ArmyVo } from "./ArmyVo.ts";
import { FormationType } from "./FormationType.ts";
import type { FormationVo } from "./FormationVo.ts";

const EMPTY_SLOT_WIDTH = 450;

/** The empty slot drawn at an army position that holds no hero; a tap asks to add one. */
export class EmptyArmyEntity extends Component {
  armyPosition = 0;
  armyIconSprite: Sprite | null = null;
  generalSpriteFrame: SpriteFrame | null = null;

  static create(): EmptyArmyEntity {
    const node = new Node("emptyArmy");
    const slot = node.addComponent(EmptyArmyEntity);
    const icon = new Node("armyIcon");
    node.addChild(icon);
    const { x: w, y: h } = FightConfigBase.empty_army_unit_size;
    icon.setContentSize(w, h);
    slot.armyIconSprite = icon.addComponent(Sprite);
    slot.armyIconSprite.spriteFrame = new SpriteFrame("texture/formation/emptyArmy", { bundle: "resource" });
    // Prepared along with the normal picture, so changeToGeneralState can swap it in without
    // creating anything.
    slot.generalSpriteFrame = new SpriteFrame("texture/formation/emptyGeneralArmy", { bundle: "resource" });
    const mark = new Node("addMark");
    node.addChild(mark);
    text(node, "addMark", { size: 36 }).string = "+";
    return slot;
  }

  init(position: number, x: number, y: number): void {
    this.armyPosition = position;
    // The name carries the position, for example empty4.
    this.node.name = `empty${position}`;
    this.refreshPos(x, y);
  }

  refreshPos(x: number, y: number): void {
    this.node.setPosition(x, y);
  }

  changeToGeneralState(): void {
    if (this.armyIconSprite) this.armyIconSprite.spriteFrame = this.generalSpriteFrame;
  }

  clickAdd(): void {
    void SoundManager.playEffectByName("click");
    // Passing the component lets the listener read armyPosition from it.
    this.node.emit("clickAdd", this);
  }

  /**
   * A fixed number, independent of the icon size that create takes from FightConfigBase.
   */
  getWidth(): number {
    return EMPTY_SLOT_WIDTH;
  }
}

/** Level effects of the card: stand-in skeletons until the art is here. */
const BADGE_EFFECT = new SkeletonData("formationSoldierLevel", { animations: { up: 0.6, down: 0.6 } });
/**
 * The effect data is shared by the cards, and playLevelChange asks for these animations by name,
 * so names must be changed in both places.
 */
const PANEL_EFFECT = new SkeletonData("formationPanelLevel", { animations: { LV_levelup: 0.8 } });
const SHARE_LOW = 0.1;
const SHARE_MID = 0.5;
const SHARE_COLOURS = ["#E94E42", "#FF800F", "#A8CF5E"] as const;
const SHARE_FONT_SIZE = 18;

/** The bar colour of a remaining soldier share in the treasure hunt. */
export function shareColour(share: number): string {
  // Both limits belong to the upper band: 0.09 gives the first colour, 0.1 the second and 0.5 the
  // third.
  if (share < SHARE_LOW) return SHARE_COLOURS[0];
  if (share < SHARE_MID) return SHARE_COLOURS[1];
  return SHARE_COLOURS[2];
}

function effect(parent: Node, name: string, data: SkeletonData): SkeletonView {
  const node = new Node(name);
  // Hidden through opacity instead of being inactive; playLevelChange raises it when there is a
  // level change to show.
  node.opacity = 0;
  parent.addChild(node);
  const view = node.addComponent(SkeletonView);
  view.loop = false;
  view.skeletonData = data;
  return view;
}

/**
 * The hero card over a display army's hero: level, the soldier badge at a general position, race,
 * the remaining share and rage in the treasure hunt, and the level effect; a tap asks to change it.
 */
export class HeroInfoLayerEntityInFormation extends Component {
  formationType: FormationType | null = null;
  heroInFightVo: HeroInFightVo | null = null;
  formationVo: FormationVo | null = null;
  armyVo: ArmyVo | null = null;
  levelLabel: Label | null = null;
  nameLabel: Label | null = null;
  soliderLevelLabelNode: Node | null = null;
  soliderLevelLabel: Label | null = null;
  geneSprite: Sprite | null = null;
  /** The hero's figure standing at the position, inside the box a tap or a drag finds the army by. */
  heroPhotoSprite: Sprite | null = null;
  titleNode: Node | null = null;
  soldierNumProgress: ProgressBar | null = null;
  soliderLabel: Label | null = null;
  rageSprite: Sprite | null = null;
  bottomPanelNode: Node | null = null;
  btnNode: Node | null = null;
  soldierUpLevelSkeleton: SkeletonView | null = null;
  soldierUpLevelSkeleton_panel: SkeletonView | null = null;

  /**
   * Lays out the node tree with blank labels and sprites. Until init runs, the data fields are
   * null and the treasure hunt part is hidden.
   */
  static create(): HeroInfoLayerEntityInFormation {
    const node = new Node("heroInfo");
    const card = node.addComponent(HeroInfoLayerEntityInFormation);
    const photo = new Node("heroPhoto");
    node.addChild(photo);
    photo.setPosition(0, 45);
    photo.setContentSize(80, 100);
    card.heroPhotoSprite = photo.addComponent(Sprite);
    card.bottomPanelNode = new Node("bottomPanel");
    node.addChild(card.bottomPanelNode);
    // right under the figure, level and name meeting at its middle: the card stays shorter than a row of the field and narrower than a column
    card.bottomPanelNode.setPosition(0, -22);
    card.levelLabel = text(card.bottomPanelNode, "levelLabel", { x: -4, width: 48, size: 16, align: "right" });
    card.nameLabel = text(card.bottomPanelNode, "nameLabel", { x: 0, width: 72, size: 16, align: "left" });
    const gene = new Node("geneSprite");
    card.bottomPanelNode.addChild(gene);
    // the race and the soldier badge sit on the figure's lower corners, below the treasure hunt's bar
    gene.setPosition(28, 30);
    gene.setContentSize(26, 26);
    card.geneSprite = gene.addComponent(Sprite);
    card.soliderLevelLabelNode = new Node("soliderLevel");
    node.addChild(card.soliderLevelLabelNode);
    card.soliderLevelLabelNode.setPosition(-18, 8);
    card.soliderLevelLabel = text(card.soliderLevelLabelNode, "label", { width: 44, size: 14 });
    // Hangs under the badge node, so where init switches the badge off, the rise or fall effect on
    // it is hidden too.
    card.soldierUpLevelSkeleton = effect(card.soliderLevelLabelNode, "soldierUpLevel", BADGE_EFFECT);
    card.soldierUpLevelSkeleton_panel = effect(card.bottomPanelNode, "soldierUpLevelPanel", PANEL_EFFECT);
    card.titleNode = new Node("title");
    node.addChild(card.titleNode);
    const bar = new Node("soldierNumProgress");
    // Bar, share label and rage all sit under titleNode, so a single active flag shows or hides
    // them together.
    card.titleNode.addChild(bar);
    card.soldierNumProgress = bar.addComponent(ProgressBar);
    const fill = new Node("bar");
    bar.addChild(fill);
    card.soldierNumProgress.barSprite = fill.addComponent(Sprite);
    card.titleNode.setPosition(0, 62);
    card.soliderLabel = text(card.titleNode, "soliderLabel", { y: 14, width: 100, size: 14 });
    const rage = new Node("rageSprite");
    card.titleNode.addChild(rage);
    card.rageSprite = rage.addComponent(Sprite);
    // fillRange, which showTreasureShare sets, takes effect only on a filled sprite.
    card.rageSprite.type = SpriteType.FILLED;
    card.btnNode = new Node("btn");
    node.addChild(card.btnNode);
    card.titleNode.active = false;
    return card;
  }

  /**
   * Fills the card for one position. rage, maxRage and share matter only in the treasureAtk slot.
   * A hero passed in takes precedence over the lookup by the army's id, and null falls back to
   * that lookup.
   */
  init(slot: FormationType, armyVo: ArmyVo, formationVo: FormationVo | null, rage: number, maxRage: number, share: number, hero?: HeroInFightVo | null): void {
    const shown = hero ?? GameRoleDataManager.getHeroInFightById(armyVo.heroId) ?? null;
    if (!shown) {
      // With no hero to show, the card removes itself before any field is set, so a caller cannot
      // count on the card still being there after init.
      this.node.destroy();
      return;
    }
    this.formationType = slot;
    this.armyVo = armyVo;
    this.formationVo = formationVo;
    this.heroInFightVo = shown;
    this.refreshLevel(shown.level);
    if (this.nameLabel) this.nameLabel.string = shown.getJsonInfo()?.simpleName ?? "";
    // Positions that are not general ones keep the level label on the panel but lose the soldier
    // badge.
    if (this.soliderLevelLabelNode) this.soliderLevelLabelNode.active = FightConfigBase.checkIsGeneralArmy(armyVo.armyPosition);
    if (slot === FormationType.treasureAtk) this.showTreasureShare(rage, maxRage, share);
    const photo = this.heroPhotoSprite;
    const figure = shown.getJsonInfo()?.photo;
    if (photo && figure !== undefined && figure !== null && String(figure) !== "") {
      void LoadResUtil.loadSprite(`texture/heroPhoto/whole/${String(figure)}`, this, "middle").then(
        (frame) => {
          // Loading finishes later, when the card may already be destroyed. A failed load is
          // logged and leaves the rest of the card working.
          if (isValid(photo)) photo.spriteFrame = frame;
        },
        (err: unknown) => Log.warn("the hero's figure did not load", err),
      );
    }
    const sprite = this.geneSprite;
    if (sprite) {
      void LoadResUtil.loadSprite(shown.getHeroRaceIconUrl(), this, "middle").then(
        (frame) => {
          if (isValid(sprite)) sprite.spriteFrame = frame;
        },
        (err: unknown) => Log.warn("the hero's race icon did not load", err),
      );
    }
    // The comparison must come before the refresh. With 30 cached and a hero at 31 the rise plays,
    // then 31 is stored and the next init stays quiet; in the opposite order the levels would
    // already match. Both calls use the hero the ArmyVo looks up itself, not the one passed to
    // init.
    this.playLevelChange(armyVo.checkNeedShowLevelUpAnimation());
    armyVo.refreshLevelChangeCache();
  }

  private showTreasureShare(rage: number, maxRage: number, share: number): void {
    if (this.titleNode) this.titleNode.active = true;
    if (this.soldierNumProgress) {
      this.soldierNumProgress.progress = share;
      const bar = this.soldierNumProgress.barSprite;
      // The bar is tinted through its fill sprite, with white if the colour text cannot be parsed.
      if (bar) bar.node.color = Color.fromHex(shareColour(share)) ?? Color.WHITE;
    }
    if (this.soliderLabel) {
      // Rounded to whole percent: 0.456 reads 46%.
      this.soliderLabel.string = `${Math.round(share * 100)}%`;
      this.soliderLabel.fontSize = SHARE_FONT_SIZE;
    }
    // The range is negative, for example -0.3 for rage 30 of 100. A maximum of 0 gives an empty
    // fill instead of a division by zero.
    if (this.rageSprite) this.rageSprite.fillRange = maxRage > 0 ? -(rage / maxRage) : 0;
  }

  /** Risen: "up" on the badge and "LV_levelup" on the panel; fallen: "down" on the badge. */
  private playLevelChange(risen: boolean | undefined): void {
    const badge = this.soldierUpLevelSkeleton;
    const panel = this.soldierUpLevelSkeleton_panel;
    // Opacity is set in both directions, so a card used again without a level change hides an
    // effect shown earlier.
    if (badge) badge.node.opacity = risen === undefined ? 0 : 255;
    if (panel) panel.node.opacity = risen === true ? 255 : 0;
    if (risen === undefined) return;
    badge?.setAnimation(0, risen ? "up" : "down", false);
    if (risen) panel?.setAnimation(0, "LV_levelup", false);
  }

  /** Both level labels; cross-server teams fight at a fixed level. */
  refreshLevel(level: number): void {
    // This local text hides the imported text helper inside the method.
    const text = i18n`HeroInfoLayerEntityInFormation|${level}级`;
    if (this.levelLabel) this.levelLabel.string = text;
    if (this.soliderLevelLabel) this.soliderLevelLabel.string = text;
  }

  clickChange(): void {
    // Hands over the whole card, so the listener can reach its armyVo, formationVo and slot.
    this.node.emit("clickChange", this);
  }
}
