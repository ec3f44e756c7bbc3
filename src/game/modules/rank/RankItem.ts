import { Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { LeagueBadgeVo } from "#game/data/roledata/LeagueBadgeVo";
import { BundleType } from "#game/global/BundleType";
import { BadgeEntity } from "#game/modules/league/BadgeEntity";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { isInheritRoadRankType } from "./RankKinds.ts";
import { ectypeProgressText, entryNum, pictureId, powerText, rowScoreText, stageScoreText } from "./RankScoreText.ts";
import { RankType } from "./RankType.ts";

/** Loads a picture from the middle bundle into a sprite when it is still there. */
export function showPicture(sprite: Sprite | null, folder: string, id: unknown, owner: Component): void {
  if (!sprite) return;
  const n = pictureId(id);
  if (n === null) {
    sprite.spriteFrame = null;
    return;
  }
  const path = `${folder}${n}`;
  LoadResUtil.loadSprite(path, owner, BundleType.middle).then(
    (frame) => {
      if (isValid(sprite.node)) sprite.spriteFrame = frame;
    },
    (err: unknown) => Log.error(`rank picture ${path} did not load:`, err),
  );
}

/** Puts a union badge under the portrait in place of its picture. */
export function showBadge(head: Sprite | null, badge: unknown, make: (() => Node) | null, floorScale: number, shapeScale: number): void {
  if (!head || !make) return;
  head.spriteFrame = null;
  for (const c of [...head.node.children]) c.destroy();
  const node = make();
  head.node.addChild(node);
  const entity = node.getComponent(BadgeEntity);
  if (!entity) return;
  entity.init(new LeagueBadgeVo().initByProto(badge && typeof badge === "object" ? (badge as ProtoFields) : null));
  entity.setScale(floorScale, shapeScale);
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
  rankVo: ProtoFields | null = null;
  unionRankVo: ProtoFields | null = null;
  treasurePlaceRankVo: ProtoFields | null = null;
  specRankVo: ProtoFields | null = null;

  init(kind: RankType, unionFlag: boolean, entry: ProtoFields): void {
    this.type = kind;
    this.unionFlag = unionFlag;
    this.rankVo = this.unionRankVo = this.treasurePlaceRankVo = this.specRankVo = null;
    if (unionFlag) this.unionRankVo = entry;
    else if (kind === RankType.heroRec) this.specRankVo = entry;
    else if (kind === RankType.treasurePlace) this.treasurePlaceRankVo = entry;
    else this.rankVo = entry;
    if (this.headFrame) this.headFrame.node.active = !unionFlag;
    this.showName(kind, entry);
    this.showPlace(entryNum(entry, kind === RankType.heroRec ? "rank" : "ranking"));
    this.showScore(kind, entry);
  }

  private showName(kind: RankType, e: ProtoFields): void {
    if (this.nameLabel) this.nameLabel.node.active = true;
    if (this.headInfoLayer) this.headInfoLayer.active = false;
    const name = this.nameLabel;
    if (this.unionFlag) {
      if (name) name.string = typeof e.name === "string" ? e.name : "";
      if (this.iconBgFrame) this.iconBgFrame.active = false;
      showBadge(this.headIcon, e.badge, this.badgeMaker, 0.5, 0.8);
      return;
    }
    if (kind === RankType.heroRec) {
      const heroJsonId = entryNum(e, "heroJsonId");
      if (name) name.string = (heroJsonId !== undefined ? S.heroJsonInfoMap[heroJsonId]?.fullName : undefined) ?? "";
      showPicture(this.headIcon, "texture/heroPhoto/", heroJsonId, this);
      return;
    }
    // other players' names go to plain labels as they are
    if (name) name.string = typeof e.roleName === "string" ? e.roleName : "";
    showPicture(this.headIcon, "texture/heroPhoto/", e.photo, this);
    showPicture(this.headFrame, "texture/photoFrame/", e.photoFrame, this);
  }

  private showPlace(place: number | undefined): void {
    const medals = this.rankIcons.length;
    const medal = place !== undefined && place >= 1 && place <= medals;
    if (this.rankIconNode) this.rankIconNode.active = medal;
    this.rankIcons.forEach((icon, i) => (icon.active = medal && i === place! - 1));
    if (this.rankLabel) {
      this.rankLabel.node.active = !medal;
      this.rankLabel.string = place === undefined ? "" : String(place);
    }
  }

  private showScore(kind: RankType, e: ProtoFields): void {
    if (this.endInfoLayer) this.endInfoLayer.active = true;
    if (this.middleScoreLabelIcon) this.middleScoreLabelIcon.active = false;
    if (this.middleScoreLabel) this.middleScoreLabel.node.active = false;
    if (this.middleScoreLabel2) this.middleScoreLabel2.node.active = false;
    const score = this.scoreLabel;
    if (!score) return;
    score.node.active = true;
    if (isInheritRoadRankType(kind)) {
      score.node.active = false;
      this.showSecond(stageScoreText(e), false);
      return;
    }
    score.string = rowScoreText(kind, e) ?? "";
    if (kind === RankType.trial) this.showSecond(powerText(entryNum(e, "fightPower")), true);
    if (kind === RankType.unionEctype) {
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
    const entry = this.unionRankVo ?? this.rankVo ?? this.treasurePlaceRankVo;
    const spec = this.type === RankType.treasurePlace ? this.treasurePlaceRankVo : this.specRankVo;
    this.node.emit("clickInfo", entry, spec);
  }
}
