/*
 * Fills one calendar line with bars. init walks the line's activities, creates a bar from the
 * prefab for each run of those whose status allows it, and forwards bar taps to the screen
 * together with the bar's position. It adds to what the parent already holds, so a second call
 * would draw the bars again.
 */
import { Component, instantiate, Log, Vec2, type Instantiable, type Node } from "#engine";
import type { ActiveTimeJsonInfo } from "#game/data/static/ActiveTimeJsonInfo";
import type { ActivityCalendarVo } from "#game/modules/activity/ActivityCalendarVo";
import { ActivityCalendarBar } from "./ActivityCalendarBar.ts";

/** What a line asks of its screen. */
export interface CalendarInfoHost {
  showActivityInfo(row: ActiveTimeJsonInfo, world: Vec2): void;
}

/** One line of the calendar: the bars of the rows that share its sort number. */
export class ActivityCalendarBlock extends Component {
  activityCalendaBarPre: Instantiable | null = null;
  barParent: Node | null = null;
  activityCalendarLayerUI: CalendarInfoHost | null = null;
  activityCalendarVos: ActivityCalendarVo[] = [];

  init(vos: ActivityCalendarVo[], screen: CalendarInfoHost): void {
    this.activityCalendarVos = vos;
    this.activityCalendarLayerUI = screen;
    const parent = this.barParent ?? this.node;
    for (const vo of vos) {
      // An activity without a run still belongs to the line but has nothing to draw; its gap is
      // logged and the others carry on.
      if (vo.barStatus === "notRunRegisterOpenLoop") {
        Log.error(`${vo.activeTimeJson?.name ?? vo.activeTimeJson?.activeType ?? ""}空档`);
        continue;
      }
      if (vo.barStatus !== "runRegisterOpenLoop" && vo.barStatus !== "finishRegisterOpenLoop") continue;
      for (const model of vo.activityCalendarBarVos) {
        if (!this.activityCalendaBarPre) return;
        const node = instantiate(this.activityCalendaBarPre);
        parent.addChild(node);
        const bar = node.getComponent(ActivityCalendarBar);
        if (!bar) continue;
        // Not awaited: the bar is laid out at once and only its icon arrives later.
        void bar.init(model);
        // The world position is worked out at the moment of the tap, so it is right even if the
        // bar has moved since it was created.
        node.on("showActivityInfo", (row: ActiveTimeJsonInfo | null) => {
          if (row) screen.showActivityInfo(row, node.convertToWorldSpaceAR(new Vec2(0, 0)));
        });
      }
    }
  }
}
