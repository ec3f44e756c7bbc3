import { Component, type Instantiable, instantiate, isValid, type Label, type Node, Sprite, type SpriteFrame } from "#engine";
import { CrossServerActivity1State as S } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { CsTreasureBattleRoleItemEntity } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleRoleItemEntity";
import { StringUtil } from "#game/utils/StringUtil";

import { i18n } from "#base/i18n/i18n";
/** One player's place in a team's ranking, as the rankings read it. */
export interface CsRankVo {
  ranking: number;
  roleId: number;
  roleName: string;
  score: number;
  title: number;
  photo: number;
  photoFrame: number;
  armyNum: number;
}

const whole = (v: unknown): number => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
};

/** A rank record from a reply's entry; a malformed entry reads as an unranked nobody. */
export function rankVoOf(m: unknown): CsRankVo {
  const r = (m && typeof m === "object" ? m : {}) as Record<string, unknown>;
  return {
    ranking: whole(r.ranking),
    roleId: whole(r.roleId),
    roleName: typeof r.roleName === "string" ? r.roleName : "",
    score: Math.max(0, whole(r.score)),
    title: whole(r.title),
    photo: whole(r.photo),
    photoFrame: whole(r.photoFrame),
    armyNum: whole(r.armyNum),
  };
}

/** Own rows rank by number up to here, and as a top percentage of the team below. */
export const own_rank_by_number = 25;

/** The own row's caption: no rank, the rank, or the top percentage of the team. */
export function ownRankText(ranking: number, topPercent: number): string {
  if (ranking <= 0) return i18n`CsGuardHurtRankItemEntity|我的排名：暂无排名`;
  if (ranking <= own_rank_by_number) return i18n`CsGuardHurtRankItemEntity|我的排名：${ranking}`;
  return i18n`CsGuardHurtRankItemEntity|我的排名：骑士团前${topPercent}%`;
}

/** The score line: guard damage in short form in stage one, treasure points in full later. */
export function scoreText(stage: number, score: number): string {
  if (stage === S.stage1) return i18n`CsGuardHurtRankItemEntity|消灭守卫累计伤害：${StringUtil.getStringShowNumShort(score)}`;
  return i18n`CsGuardHurtRankItemEntity|累计秘宝积分：${score}`;
}

/** A row of a team's personal ranking; a tap on another player's head raises "showRoleInfo" with the record. */
export class CsGuardHurtRankItemEntity extends Component {
  roleHeadPrefab: Instantiable | null = null;
  rankLabel: Label | null = null;
  rankIconNode: Node | null = null;
  nameLabel: Label | null = null;
  tagNode: Node | null = null;
  roleHeadNode: Node | null = null;
  hurtLabel: Label | null = null;
  rankIconSpriteFrames: SpriteFrame[] = [];

  rankVo: CsRankVo | null = null;
  isSelf = false;

  init(vo: CsRankVo, teamId = 0, isSelf = false, stage: number = S.stage1, topPercent = 0): void {
    this.rankVo = vo;
    this.isSelf = isSelf;
    if (this.tagNode) this.tagNode.active = !isSelf && vo.title === 1;
    if (this.hurtLabel) this.hurtLabel.string = scoreText(stage, vo.score);
    if (isSelf) {
      if (this.nameLabel) this.nameLabel.string = ownRankText(vo.ranking, topPercent);
    } else {
      if (this.rankLabel) this.rankLabel.string = String(vo.ranking);
      const medal = vo.ranking >= 1 && vo.ranking <= 3;
      if (this.rankIconNode) {
        this.rankIconNode.active = medal;
        const frame = this.rankIconSpriteFrames.find((f) => f.name === `rank${vo.ranking}`);
        const sprite = this.rankIconNode.getComponent(Sprite);
        if (medal && frame && sprite) sprite.spriteFrame = frame;
      }
      // other players' names go to a plain label only
      if (this.nameLabel) this.nameLabel.string = vo.roleName;
    }
    this.showHead(vo, teamId);
  }

  private showHead(vo: CsRankVo, teamId: number): void {
    const holder = this.roleHeadNode;
    if (!holder || !this.roleHeadPrefab) return;
    holder.destroyAllChildren();
    const head = instantiate(this.roleHeadPrefab);
    holder.addChild(head);
    const role = head.getComponent(CsTreasureBattleRoleItemEntity);
    role?.initUIItem2(vo.photo, vo.photoFrame, teamId, vo.title);
    role?.refreshArmyNumAndName(vo.armyNum, vo.roleName);
  }

  /** The head's tap. */
  clickHead(): void {
    if (this.isSelf || !this.rankVo || !isValid(this.node)) return;
    this.node.emit("showRoleInfo", this.rankVo);
  }
}
