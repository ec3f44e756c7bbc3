import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { LeagueBadgeVo } from "#game/data/roledata/LeagueBadgeVo";
import type { UnionBattleRankVo } from "#game/data/roledata/UnionBattleRankVo";
import { BadgeEntity } from "#game/modules/league/BadgeEntity";

/** The badge of a place nobody holds. */
export function vacantBadge(): LeagueBadgeVo {
  return new LeagueBadgeVo().init(4, 4, 1);
}

/** Takes every child out at once, not at the end of the frame, so a refill in the same frame starts empty. */
export function emptyNode(parent: Node | null): void {
  if (!parent) return;
  for (const old of [...parent.children]) old.destroy();
  parent.removeAllChildren();
}

/** Empties a badge place and shows the badge in it. */
export function showBadge(parent: Node | null, prefab: Instantiable | null, badge: LeagueBadgeVo): void {
  if (!parent) return;
  emptyNode(parent);
  if (!prefab) return;
  const node = instantiate(prefab);
  parent.addChild(node);
  node.getComponent(BadgeEntity)?.init(badge);
}

/** One place of this week's union ranking: a union, or a vacancy with no merit. */
export class LeaderboardItem extends Component {
  rankLabel: Label | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  meritLabel: Label | null = null;
  vacancyNode: Node | null = null;
  badgeNode: Node | null = null;
  badgePrefab: Instantiable | null = null;

  init(index: number, vo: UnionBattleRankVo | undefined): void {
    if (this.rankLabel) this.rankLabel.string = String(index + 1);
    if (this.vacancyNode) this.vacancyNode.active = !vo;
    if (this.nameLabel) {
      this.nameLabel.node.active = !!vo;
      this.nameLabel.string = vo?.name ?? "";
    }
    if (this.levelLabel) {
      this.levelLabel.node.active = !!vo;
      this.levelLabel.string = vo ? i18n`LeaderboardItem|联盟等级: ${vo.level}` : "";
    }
    showBadge(this.badgeNode, this.badgePrefab, vo?.badgeVo ?? vacantBadge());
    if (this.meritLabel) this.meritLabel.string = i18n`LeaderboardItem|本周战功: ${vo?.battleAchievement ?? 0}`;
  }
}
