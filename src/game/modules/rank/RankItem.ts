/*
 * Turns a ranking entry into a visible list row, and holds the picture and badge helpers that the
 * ranking window and the overview tiles also use. rankEntryOf picks the record class by the
 * board's kind. RankItem.init then files the entry under the field of its class and fills name,
 * place and score from it. A tap emits "clickInfo" on the row's own node with the stored records,
 * so whoever creates the row has to listen there. Pictures arrive asynchronously, while badges are
 * built at once.
 */
import { Component, isValid, LabelOverflow, Log, type Label, type Node, type Sprite } from "#engine";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import type { LeagueBadgeVo } from "#game/data/roledata/LeagueBadgeVo";
import { HeroHotRankVo } from "#game/data/roledata/HeroHotRankVo";
import { RoleRankVo } from "#game/data/roledata/RoleRankVo";
import { TreasurePlaceRankVo } from "#game/data/roledata/TreasurePlaceRankVo";
import { UnionRankVo } from "#game/data/roledata/UnionRankVo";
import { BundleType } from "#game/global/BundleType";
import { BadgeEntity } from "#game/modules/league/BadgeEntity";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { isInheritRoadRankType, isUnionRankType } from "./RankKinds.ts";
import { ectypeProgressText, pictureId, powerText, rowScoreText, stageScoreText } from "./RankScoreText.ts";
import { RankType } from "./RankType.ts";

/** Loads a picture from the middle bundle into a sprite when it is still there. */
export function showPicture(sprite: Sprite | null, folder: string, id: unknown, owner: Component): void {
  if (!sprite) return;
  const n = pictureId(id);
  if (n === null) {
    // Clearing the sprite keeps an earlier picture from standing in for an entry that has none.
    sprite.spriteFrame = null;
    return;
  }
  const path = `${folder}${n}`;
  LoadResUtil.loadSprite(path, owner, BundleType.middle).then(
    (frame) => {
      // The row can be destroyed while its picture loads, for instance when another list replaces
      // it, so the sprite's node is checked again before the frame is set.
      if (isValid(sprite.node)) sprite.spriteFrame = frame;
    },
    (err: unknown) => Log.error(`rank picture ${path} did not load:`, err),
  );
}

/** Puts a union badge under the portrait in place of its picture. */
export function showBadge(head: Sprite | null, badge: LeagueBadgeVo, make: (() => Node) | null, floorScale: number, shapeScale: number): void {
  // Both checks come before anything is cleared, so without a badge maker the portrait stays as it
  // was.
  if (!head || !make) return;
  head.spriteFrame = null;
  // Children of an earlier call go first, otherwise badges would pile up under the portrait. The
  // loop walks a copy because destroying nodes can change the live child list.
  for (const c of [...head.node.children]) c.destroy();
  const node = make();
  head.node.addChild(node);
  const entity = node.getComponent(BadgeEntity);
  if (!entity) return;
  entity.init(badge);
  entity.setScale(floorScale, shapeScale);
}

/** An entry of a ranking list, by board. */
export type RankEntryVo = RoleRankVo | UnionRankVo | TreasurePlaceRankVo | HeroHotRankVo;

/** The entry record of a list message, by kind. */
export function rankEntryOf(kind: RankType, msg: unknown): RankEntryVo | null {
  if (isUnionRankType(kind)) return UnionRankVo.fromProto(msg);
  if (kind === RankType.treasurePlace) return TreasurePlaceRankVo.fromProto(msg);
  // Popularity entries come from the hero recommendation cache as finished records, so they are
  // checked instead of decoded. Anything else gives null, which the window logs and skips.
  if (kind === RankType.heroRec) return msg instanceof HeroHotRankVo ? msg : null;
  return RoleRankVo.fromProto(msg);
}

/** One row of the ranking window: place, picture, name and the kind's score. */
export class RankItem extends Component {
  rankIconNode: Node | null = null;
  rankIcons: Node[] = [];
  rankLabel: Label | null = null;
  headIcon: Sprite | null = null;
  headFrame: Sprite | null = null;
  iconBgFrame: Node | null = null;
  nameLabel: Label | null = null;
  headInfoLayer: Node | null = null;
  endInfoLayer: Node | null = null;
  scoreLabel: Label | null = null;
  middleScoreLabel: Label | null = null;
  middleScoreLabelIcon: Node | null = null;
  middleScoreLabel2: Label | null = null;
  /** builds a union badge node */
  badgeMaker: (() => Node) | null = null;

  type: RankType | null = null;
  unionFlag = false;
  /**
   * Each of these four fields is set when the entry is of its class and null otherwise, so a
   * second init leaves no record of the former entry for clickItem to send.
   */
  rankVo: RoleRankVo | null = null;
  unionRankVo: UnionRankVo | null = null;
  treasurePlaceRankVo: TreasurePlaceRankVo | null = null;
  specRankVo: HeroHotRankVo | null = null;

  init(kind: RankType, unionFlag: boolean, entry: RankEntryVo): void {
    this.type = kind;
    this.unionFlag = unionFlag;
    this.rankVo = entry instanceof RoleRankVo ? entry : null;
    this.unionRankVo = entry instanceof UnionRankVo ? entry : null;
    this.treasurePlaceRankVo = entry instanceof TreasurePlaceRankVo ? entry : null;
    this.specRankVo = entry instanceof HeroHotRankVo ? entry : null;
    // Only the frame's visibility is decided here; its picture is loaded in showName, and for
    // player and treasure-place entries only.
    if (this.headFrame) this.headFrame.node.active = !unionFlag;
    this.showName(kind, entry);
    // A hero entry keeps its place in rank, the other three records in ranking.
    this.showPlace(entry instanceof HeroHotRankVo ? entry.rank : entry.ranking);
    this.showScore(kind, entry);
  }

  private showName(kind: RankType, e: RankEntryVo): void {
    if (this.nameLabel) this.nameLabel.node.active = true;
    if (this.headInfoLayer) this.headInfoLayer.active = false;
    const name = this.nameLabel;
    // Union rows finish here: they have a badge instead of a photo and need no photo frame.
    if (e instanceof UnionRankVo) {
      if (name) name.string = e.name;
      if (this.iconBgFrame) this.iconBgFrame.active = false;
      showBadge(this.headIcon, e.badge, this.badgeMaker, 0.5, 0.8);
      return;
    }
    // a hero's or a treasure-place climber's name keeps its font size, however long
    if (name && (kind === RankType.heroRec || kind === RankType.treasurePlace)) name.overflow = LabelOverflow.NONE;
    if (e instanceof HeroHotRankVo) {
      const heroJsonId = e.heroJsonId;
      // A hero id that is not in the static table gives an empty name instead of an exception.
      if (name) name.string = S.heroJsonInfoMap[heroJsonId]?.fullName ?? "";
      showPicture(this.headIcon, "texture/heroPhoto/", heroJsonId, this);
      return;
    }
    // other players' names go to plain labels as they are
    if (name) name.string = e.roleName;
    showPicture(this.headIcon, "texture/heroPhoto/", e.photo, this);
    showPicture(this.headFrame, "texture/photoFrame/", e.photoFrame, this);
  }

  private showPlace(place: number | undefined): void {
    const medals = this.rankIcons.length;
    // The number of medal icons sets how many places get one. With three icons, place 2 lights
    // icon index 1 and hides the number, while place 4 hides the icons and writes "4". An
    // undefined place gets no medal and an empty label.
    const medal = place !== undefined && place >= 1 && place <= medals;
    if (this.rankIconNode) this.rankIconNode.active = medal;
    this.rankIcons.forEach((icon, i) => (icon.active = medal && i === place! - 1));
    if (this.rankLabel) {
      this.rankLabel.node.active = !medal;
      this.rankLabel.string = place === undefined ? "" : String(place);
    }
  }

  private showScore(kind: RankType, e: RankEntryVo): void {
    if (this.endInfoLayer) this.endInfoLayer.active = true;
    // The optional parts are switched off first and each kind switches on what it needs, so a row
    // that is set up again for another kind keeps nothing of the former layout.
    if (this.middleScoreLabelIcon) this.middleScoreLabelIcon.active = false;
    if (this.middleScoreLabel) this.middleScoreLabel.node.active = false;
    if (this.middleScoreLabel2) this.middleScoreLabel2.node.active = false;
    const score = this.scoreLabel;
    if (!score) return;
    score.node.active = true;
    // Inherit-road rows hide the main score and put the stage text on the second label, without
    // the icon.
    if (isInheritRoadRankType(kind)) {
      score.node.active = false;
      this.showSecond(stageScoreText(e), false);
      return;
    }
    score.string = rowScoreText(kind, e) ?? "";
    // Trial rows show two values: the main score stays and the fight power joins it on the second
    // label, with the icon.
    if (kind === RankType.trial) this.showSecond(powerText(e instanceof RoleRankVo ? e.fightPower : undefined), true);
    if (kind === RankType.unionEctype) {
      // The x position is absolute, so repeated calls do not push the label further to the left.
      score.node.setPosition(-60, score.node.y);
      if (this.middleScoreLabel) {
        this.middleScoreLabel.node.active = true;
        this.middleScoreLabel.string = ectypeProgressText(e);
      }
    }
  }

  private showSecond(text: string, withIcon: boolean): void {
    if (this.middleScoreLabelIcon) this.middleScoreLabelIcon.active = withIcon;
    if (!this.middleScoreLabel2) return;
    this.middleScoreLabel2.node.active = true;
    this.middleScoreLabel2.string = text;
  }

  /** A tap: the entry and, for the popularity list, the hero entry; a treasure-place row sends its entry twice. */
  clickItem(): void {
    // In a popularity row the first three records are null, so entry is null and only spec carries
    // data; the window's openInfo relies on this.
    const entry = this.unionRankVo ?? this.rankVo ?? this.treasurePlaceRankVo;
    const spec = this.type === RankType.treasurePlace ? this.treasurePlaceRankVo : this.specRankVo;
    this.node.emit("clickInfo", entry, spec);
  }
}
