/*
 * Shows one offered opponent and works out what taking his place would add to the hourly coin. The
 * gain is the difference between the table's coin for his ranking and for the player's own. The
 * item handles no click itself: it emits showRoleInfo or startFight on its node, and the list that
 * created it acts on them.
 */
import { Component, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ArenaPhotoUtil } from "#game/modules/arena/ArenaPhotoUtil";

/** An opponent the server offers. */
export interface TopArenaEnemy {
  roleId: number;
  roleName: string;
  photo: unknown;
  photoFrame: unknown;
  ranking: number;
}

/**
 * A ranking without a table row, or a row without a usable number, counts as 0 coins.
 */
function coinOf(ranking: number): number {
  return Number((GameStaticDataManager.getTopArenaRankingJsonInfoByRanking(ranking) as { coinNum?: number } | undefined)?.coinNum) || 0;
}

/** The hourly coin the player would gain by taking that ranking: never below 0. */
export function incomeGain(theirRanking: number, ownRanking: number): number {
  // With 40 coins for his band and 10 for the player's the gain is 30; the other way round it
  // would be -30 and becomes 0.
  return Math.max(0, coinOf(theirRanking) - coinOf(ownRanking));
}

/** One offered opponent: portrait, name, ranking, the income gained by beating him, and the fight button. */
export class TopArenaChooseEnemyItem extends Component {
  headSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  rankLabel: Label | null = null;
  incomeLabel: Label | null = null;
  upArrow: Node | null = null;
  enemy: TopArenaEnemy | null = null;

  init(enemy: TopArenaEnemy): void {
    this.enemy = enemy;
    // The check compares against the opponent captured here, so it turns false once init has run
    // for another one.
    ArenaPhotoUtil.load(this.headSprite, "heroPhoto", enemy.photo, () => this.enemy === enemy);
    ArenaPhotoUtil.load(this.frameSprite, "photoFrame", enemy.photoFrame, () => this.enemy === enemy);
    if (this.nameLabel) this.nameLabel.string = enemy.roleName;
    if (this.rankLabel) this.rankLabel.string = i18n`TopArenaChooseEnemyItem|排名：${enemy.ranking}`;
    // Without an arena record the player's ranking is taken as 0.
    const gain = incomeGain(enemy.ranking, GameRoleDataManager.roleTopArenaInfo?.ranking ?? 0);
    if (this.incomeLabel) this.incomeLabel.string = i18n`TopArenaChooseEnemyItem|+${gain}/1小时`;
    if (this.upArrow) this.upArrow.active = gain > 0;
  }

  clickItem(): void {
    if (this.enemy) this.node.emit("showRoleInfo", this.enemy);
  }

  clickFight(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (this.enemy) this.node.emit("startFight", this.enemy);
  }
}
