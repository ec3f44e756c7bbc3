/*
 * Draws one activity's run as a bar placed and sized by its model. init sets the name and the
 * middle's width, calls layOut for position, colour and tail, and loads the icon last, so the bar
 * is complete without waiting for the image. A tap is passed on as a node event carrying the
 * activity's row, which leaves the reaction to whoever listens on the node.
 */
import { Component, isValid, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { ActivityCalendarBarVo, calendarStartDay, CalendarBarColor, CalendarTailStatus } from "#game/modules/activity/ActivityCalendarBarVo";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const LEFT_EDGE_GAP = 40;
const LATE_START_X = 10;
/**
 * Counted in days from the calendar's first day, starting at 0, so 12 is the 13th column.
 */
const LATE_START_COLUMN = 12;

/** One bar of a calendar line: head, stretched middle, tail, and the activity's icon and name. */
export class ActivityCalendarBar extends Component {
  bar: Node | null = null;
  midBar: Sprite | null = null;
  midShow: Node | null = null;
  activityName: Label | null = null;
  activityIcon: Sprite | null = null;
  headNodeSp: Sprite | null = null;
  tailNodeSp1: Sprite | null = null;
  tailNodeSp2: Sprite | null = null;
  midBlueBar: SpriteFrame | null = null;
  blueHeadNodeSp: SpriteFrame | null = null;
  blueTailNodeSp1: SpriteFrame | null = null;
  blueTailNodeSp2: SpriteFrame | null = null;
  activityCalendarBarVo: ActivityCalendarBarVo | null = null;

  async init(model: ActivityCalendarBarVo): Promise<void> {
    this.activityCalendarBarVo = model;
    const row = model.activeTimeJson;
    if (this.activityName) this.activityName.string = row?.activityName || row?.name || row?.activeType || "";
    if (this.midBar) this.midBar.node.width = model.midBarWidth;
    this.layOut(model);
    // A failed load becomes null and the icon already on the sprite stays. The sprite may have
    // been destroyed during the wait, hence the isValid check before it is touched.
    const icon = await LoadResUtil.loadSprite(`texture/activityCalendarIcon/${row?.activeType ?? ""}1`, this, BundleType.final).catch(() => null);
    if (icon && this.activityIcon && isValid(this.activityIcon)) this.activityIcon.spriteFrame = icon;
  }

  private layOut(model: ActivityCalendarBarVo): void {
    // A run that starts and ends on the same day still counts as one day.
    const len = Math.max(1, model.getDaysDifference(model.startDay, model.endDay));
    const off = model.getDaysDifference(calendarStartDay(), model.startDay);
    const x = model.getDayPosX();
    const group = this.midShow?.width ?? 0;
    if (this.midShow) {
      // Short bars at the left edge align the icon and name to their end: 166.6 long with a group
      // of 150 gives 166.6 - 150 - 40 = -23.4. The absolute value in the centred case keeps x from
      // going negative when the group is wider than the bar.
      if (x === 0 && len <= 2) this.midShow.x = model.totalLength - group - LEFT_EDGE_GAP;
      else if (off >= LATE_START_COLUMN) this.midShow.x = LATE_START_X;
      else this.midShow.x = Math.abs(model.totalLength / 2 - group / 2);
    }
    if (model.barColor === CalendarBarColor.notToday) {
      const blue: [Sprite | null, SpriteFrame | null][] = [
        [this.midBar, this.midBlueBar],
        [this.headNodeSp, this.blueHeadNodeSp],
        [this.tailNodeSp1, this.blueTailNodeSp1],
        [this.tailNodeSp2, this.blueTailNodeSp2],
      ];
      for (const [sprite, frame] of blue) if (sprite && frame) sprite.spriteFrame = frame;
    }
    // Exactly one of the two tails is shown.
    const closed = model.tailStatus === CalendarTailStatus.closed;
    if (this.tailNodeSp1) this.tailNodeSp1.node.active = closed;
    if (this.tailNodeSp2) this.tailNodeSp2.node.active = !closed;
    this.node.x = x;
    this.node.width = model.totalLength;
  }

  clickShowActivityInfo(): void {
    this.node.emit("showActivityInfo", this.activityCalendarBarVo?.activeTimeJson ?? null);
  }
}
