/*
 * Fills one row of the labor fight log from the raw reply record and turns fight ages into text.
 * SlaveInfoLayer calls init once the row sits in its list, and the pictures, title, age and goods
 * are then all derived from that record. A watch click goes up as an event on the row's own node,
 * while fighting back goes straight to CatchSlaveLayer together with the log layer's node. The row
 * listens on that same node for the outcome and closes the log after a capture.
 */
import { Color, Component, instantiate, isValid, Label, Layout, Sprite, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";
import type { ProtoFields } from "#lib/Proto";
import { CatchSlaveLayer } from "./CatchSlaveLayer.ts";
import { LaborPictures } from "./LaborPictures.ts";
import { finiteNumber as n } from "#base/util/NumberUtil";

export const gain_color = new Color(78, 226, 43);
export const loss_color = new Color(255, 36, 47);

/** How long ago a fight was, from whole seconds. */
export function fightAgoText(seconds: number): string {
  // Anything under a minute reads as one minute, including a negative age when the fight time lies
  // ahead of the server clock.
  if (seconds < 60) return i18n`SlaveInfoItem|1分钟前`;
  // Rounds to the nearest unit, not down: 90 s is 1.5 and reads 2 minutes. The unit is chosen
  // before rounding, so 3599 s reads 60 minutes and not 1 hour.
  if (seconds < 3_600) return i18n`SlaveInfoItem|${Math.round(seconds / 60)}分钟前`;
  if (seconds < 86_400) return i18n`SlaveInfoItem|${Math.round(seconds / 3_600)}小时前`;
  return i18n`SlaveInfoItem|${Math.round(seconds / 86_400)}天前`;
}

/** One fight of the labor log: the other lord, how long ago, the outcome, the trophies and goods, watch and fight back. */
export class SlaveInfoItem extends Component {
  headSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  titleLabel: Label | null = null;
  timeLabel: Label | null = null;
  rewardContent: Node | null = null;
  rewardCellPrefab: Instantiable | null = null;
  releaseBtn: Node | null = null;
  catchSlaveTipPrefab: Instantiable | null = null;
  log: ProtoFields = {};
  logLayer: Node | null = null;

  init(logLayer: Node, log: ProtoFields): void {
    this.logLayer = logLayer;
    this.log = log;
    this.refresh();
    // the log closes after a capture from its last row's fight
    logLayer.off("fightEndCallBack");
    // All rows share this node, so without the off above one capture would run a handler for every
    // row.
    logLayer.on("fightEndCallBack", (taken: boolean) => {
      if (!taken || !isValid(logLayer)) return;
      // Comes before the destroy, because SlaveLayer listens on this node to rebuild its rooms.
      logLayer.emit("fightEndCallBack1");
      logLayer.destroy();
    });
  }

  private get enemy(): ProtoFields {
    return (this.log.enemyVo ?? {}) as ProtoFields;
  }

  refresh(): void {
    LaborPictures.portrait(this.headSprite, String(n(this.enemy.photo)), this);
    LaborPictures.frame(this.frameSprite, String(n(this.enemy.photoFrame)), this);
    this.refreshTitleAndDesc();
    this.refreshTime();
    this.addReward();
  }

  refreshTitleAndDesc(): void {
    const name = typeof this.enemy.roleName === "string" ? this.enemy.roleName : "";
    const atk = this.log.isAtk === true;
    const win = this.log.isWin === true;
    let title: string;
    if (atk) title = win ? i18n`SlaveInfoItem|进攻${name}成功` : i18n`SlaveInfoItem|进攻${name}失败`;
    else title = win ? i18n`SlaveInfoItem|抵御${name}成功` : i18n`SlaveInfoItem|抵御${name}失败`;
    if (this.titleLabel) this.titleLabel.string = title;
    // Fighting back is offered only after a lost defence.
    if (this.releaseBtn) this.releaseBtn.active = !atk && !win;
  }

  refreshTime(): void {
    // Both times are in milliseconds. The age is worked out once per refresh and does not tick
    // while the log is open.
    const seconds = Math.round(GameContext.getServerTime() / 1000 - n(this.log.fightTime) / 1000);
    if (this.timeLabel) this.timeLabel.string = fightAgoText(seconds);
  }

  /** The trophy cell first, then the goods; "+ " in green after a win, "- " and the negated count in red after a loss. */
  addReward(): void {
    this.rewardContent?.destroyAllChildren();
    const win = this.log.isWin === true;
    // A loss is expected to come as a negative count: -12 is negated and reads "- 12", while 12
    // after a win reads "+ 12".
    const shown = (count: number): string => (win ? `+ ${count}` : `- ${-count}`);
    this.addCell(null, shown(n(this.log.changeTrophyNum)), win);
    // Entries are split at commas and each at "*" into kind, id and count; the kind only has to be
    // present. An empty string gives one empty entry, which the check below skips.
    for (const entry of String(this.log.rewards ?? "").split(",")) {
      const [kind, id, count] = entry.trim().split("*");
      if (!kind || !id || count === undefined) continue;
      this.addCell(id, shown(n(count)), win);
    }
    this.rewardContent?.getComponent(Layout)?.updateLayout();
  }

  private addCell(itemId: string | null, text: string, win: boolean): void {
    if (!this.rewardCellPrefab || !this.rewardContent) return;
    const node = instantiate(this.rewardCellPrefab);
    this.rewardContent.addChild(node);
    const cup = node.getChildByName("cup");
    // A null item id marks the trophy cell, which shows the cup instead of an icon.
    if (cup) cup.active = itemId === null;
    const icon = node.getChildByName("icon");
    if (icon) icon.active = itemId !== null;
    if (itemId !== null) LaborPictures.item(icon?.getComponent(Sprite) ?? null, itemId, this);
    const label = node.getChildByName("num")?.getComponent(Label) ?? null;
    if (label) {
      label.string = text;
      label.node.color = win ? gain_color : loss_color;
    }
  }

  async clickReleaseSlave(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const labor = GameRoleDataManager.roleLaborInfo;
    // A missing labor record is treated like having no attacks left, so no fight is started in
    // either case.
    if (!(labor instanceof RoleLaborInfo) || labor.atkNum < 1) {
      UITipUtil.fixedErrorTip(i18n`SlaveInfoItem|战争号角数量不足`);
      return;
    }
    if (this.logLayer && isValid(this.logLayer)) await CatchSlaveLayer.startFight(n(this.enemy.roleId), this.catchSlaveTipPrefab, this.logLayer);
  }

  clickWatchFight(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickWatchFight", this.log);
  }

  clickHelpFriend(): void {}

  getLeftPrisonNum(): number {
    return CatchSlaveLayer.getLeftPrisonNum();
  }
}
