/*
 * Shows one defence report as a list entry. `init` keeps the report and derives the title, text,
 * age and revenge button from it, with the report type deciding between held, plundered and
 * occupied. The two buttons only emit events without data, so a listener has to take the report
 * from the component's `report` field.
 */
import { Component, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SoundManager } from "#game/data/SoundManager";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { GameContext } from "#game/GameContext";
import { loadPlayerHead } from "#game/modules/friend/FriendHead";
import { StringUtil } from "#game/utils/StringUtil";
import { CityScrambleMsgType } from "./CityScrambleMsgType.ts";
import { photoId } from "./CityScramblePlayerInfoLayer.ts";

const owner = "scramble report";

/** How long ago a report was made, from its age in seconds. */
export function reportAge(seconds: number): string {
  // The limits are tested on rounded seconds, and each unit is rounded to the nearest: 5,400
  // seconds give 1.5 hours and show as 2. A negative age, from a clock difference, lands in the
  // first branch.
  const s = Math.round(seconds);
  if (s < 60) return i18n`FightInfoItem|1分钟前`;
  if (s < 3600) return i18n`FightInfoItem|${Math.round(s / 60)}分钟前`;
  if (s < 86_400) return i18n`FightInfoItem|${Math.round(s / 3600)}小时前`;
  return i18n`FightInfoItem|${Math.round(s / 86_400)}天前`;
}

/** One defence report: who attacked, what came of it, how long ago, and revenge after a lost defence. */
export class FightInfoItem extends Component {
  headSprite: Sprite | null = null;
  titleLabel: Label | null = null;
  textLabel: Label | null = null;
  timeLabel: Label | null = null;
  revengeBtn: Node | null = null;
  report: MessageFields | null = null;

  init(report: MessageFields): void {
    this.report = report;
    const photo = photoId(report.atkPhoto);
    if (this.headSprite && photo) loadPlayerHead(this, this.headSprite, null, photo, "");
    const name = F.text(report, "atkRoleName", owner) ?? "";
    // `??` matters because 0 is a real type, the plundered city; `||` would turn it into a held
    // defence. A report without a type counts as held and offers no revenge.
    const type = F.whole(report, "type", owner) ?? CityScrambleMsgType.defSuccess;
    const held = type === CityScrambleMsgType.defSuccess;
    if (this.titleLabel) this.titleLabel.string = held ? i18n`FightInfoItem|抵御${name}成功` : i18n`FightInfoItem|抵御${name}失败`;
    if (this.textLabel) {
      // The last branch takes every type other than the two tested, so an unknown value reads as
      // an occupied city.
      this.textLabel.string = held
        ? i18n`FightInfoItem|防守成功使领主获得极大的威望`
        : type === CityScrambleMsgType.defFailure
          ? i18n`FightInfoItem|敌方选择掠夺您的领土，损失了${StringUtil.getStringShowNumShort(F.num(report, "resCoin", owner) ?? 0)}资源币，${StringUtil.getStringShowNumShort(F.num(report, "resCoin2", owner) ?? 0)}战功币。`
          : i18n`FightInfoItem|敌方选择占领您的领土。您并没有受到损失，但失去了过去的领土`;
    }
    if (this.revengeBtn) this.revengeBtn.active = !held;
    // Both times are in milliseconds, hence the division. A missing creation time counts as 0 and
    // gives an age of many thousands of days.
    if (this.timeLabel) this.timeLabel.string = reportAge((GameContext.getServerTime() - (F.num(report, "createTime", owner) ?? 0)) / 1000);
  }

  clickRevenge(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("revenge");
  }

  clickWatchFight(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickWatchFight");
  }
}
