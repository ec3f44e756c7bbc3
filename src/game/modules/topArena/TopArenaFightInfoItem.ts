/*
 * Draws one entry of the match log and passes a click on its report button up to the list. init
 * keeps the entry and refresh draws from it, so drawing again needs no new data. The time text has
 * a method of its own, which can be updated without loading the pictures again.
 */
import { Component, type Label, type Node, type Sprite } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { ArenaPhotoUtil } from "#game/modules/arena/ArenaPhotoUtil";
import type { ProtoFields } from "#lib/Proto";
import { topArenaTimeAgo } from "./TopArenaTimeText.ts";

/** One match of the log: the opponent, the outcome, how long ago, and its report button. */
export class TopArenaFightInfoItem extends Component {
  headSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  timeLabel: Label | null = null;
  winNode: Node | null = null;
  loseNode: Node | null = null;
  log: ProtoFields | null = null;

  init(log: ProtoFields): void {
    this.log = log;
    this.refresh();
  }

  refresh(): void {
    const log = this.log;
    if (!log) return;
    const enemy = (log.enemyVo ?? {}) as ProtoFields;
    // Each picture load carries a check that the row still shows the entry it was started for.
    ArenaPhotoUtil.load(this.headSprite, "heroPhoto", enemy.photo, () => this.log === log);
    ArenaPhotoUtil.load(this.frameSprite, "photoFrame", enemy.photoFrame, () => this.log === log);
    if (this.nameLabel) this.nameLabel.string = typeof enemy.roleName === "string" ? enemy.roleName : "";
    if (this.winNode) this.winNode.active = log.isWin === true;
    // Anything but an explicit true counts as a loss, so exactly one of the two marks is meant to
    // show.
    if (this.loseNode) this.loseNode.active = log.isWin !== true;
    this.refreshTime();
  }

  refreshTime(): void {
    // The age is measured against the server clock, and a missing fight time is taken as 0.
    if (this.timeLabel && this.log) this.timeLabel.string = topArenaTimeAgo(GameContext.getServerTime(), Number(this.log.fightTime) || 0);
  }

  clickWatchFight(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickWatchFight", this.log);
  }
}
