/*
 * Fills the week and day headers from the server clock, builds one block for each line that
 * ActivityCalendarVo.buildLines returns, and owns the single info panel. init runs these steps in
 * order and hides the panel last. Each block receives this layer along with its line, and
 * showActivityInfo takes one activity row and a world position to fill and place the shared panel.
 * The prefab and parent nodes have to be set before init, because it builds the blocks once and
 * does not come back to them.
 */
import { instantiate, type Instantiable, type Label, type Node, type Sprite, type Vec2 } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { I18nConfig } from "#base/i18n/I18nConfig";
import type { ActiveTimeJsonInfo } from "#game/data/static/ActiveTimeJsonInfo";
import { GameContext } from "#game/GameContext";
import { addDay, calendar_days, clearTime } from "#game/modules/activity/ActivityCalendarBarVo";
import { ActivityCalendarVo } from "#game/modules/activity/ActivityCalendarVo";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { ActivityCalendarBlock } from "./ActivityCalendarBlock.ts";

/**
 * The order follows Date.getDay, where 0 is Sunday, and zh_week must keep the same order.
 */
const EN_WEEK = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
/**
 * A function, so the translated texts are looked up on each call and not once when the module
 * loads.
 */
const zh_week = (): string[] => [
  i18n`ActivityCalendarLayerUI|星期日`, i18n`ActivityCalendarLayerUI|星期一`, i18n`ActivityCalendarLayerUI|星期二`, i18n`ActivityCalendarLayerUI|星期三`,
  i18n`ActivityCalendarLayerUI|星期四`, i18n`ActivityCalendarLayerUI|星期五`, i18n`ActivityCalendarLayerUI|星期六`,
];

/** The activity calendar: fourteen day columns around today and a line per group of activities. */
export class ActivityCalendarLayerUI extends BaseLayer {
  weekLabels: Label[] = [];
  dayLabels: Label[] = [];
  blockParent: Node | null = null;
  activityCalendablockPre: Instantiable | null = null;
  bgMaskSprite: Sprite | null = null;
  nowDayGreenMask: Node | null = null;
  activityInfoPanel: Node | null = null;
  activityInfoTitleLabel: Label | null = null;
  activityInfoLabel: Label | null = null;
  activityCalendarFinishVos: ActivityCalendarVo[] = [];
  activityCalendarUnderWayVos: ActivityCalendarVo[] = [];
  activityCalendarNotUnderWayVos: ActivityCalendarVo[] = [];

  init(): void {
    this.fillHeader();
    const lines = ActivityCalendarVo.buildLines();
    // The loop-register entries are taken out first and the rest are split by checkIsUnderWay, so
    // an entry belongs to one of the three lists.
    this.activityCalendarFinishVos = lines.flat().filter((v) => v.barStatus === "finishRegisterOpenLoop");
    this.activityCalendarUnderWayVos = lines.flat().filter((v) => v.barStatus !== "finishRegisterOpenLoop" && v.checkIsUnderWay());
    this.activityCalendarNotUnderWayVos = lines.flat().filter((v) => v.barStatus !== "finishRegisterOpenLoop" && !v.checkIsUnderWay());
    for (const line of lines) {
      if (!this.activityCalendablockPre || !this.blockParent) break;
      const node = instantiate(this.activityCalendablockPre);
      this.blockParent.addChild(node);
      node.getComponent(ActivityCalendarBlock)?.init(line, this);
    }
    this.closeActivityInfo();
  }

  private fillHeader(): void {
    // Starting two days back puts today in the third column: on the 10th, index 0 shows the 8th
    // and index 2 the 10th.
    const first = addDay(clearTime(GameContext.getServerTime()), -2);
    const en = I18nConfig.lang === "en";
    for (let i = 0; i < calendar_days; i++) {
      const day = addDay(first, i);
      const week = this.weekLabels[i];
      const date = this.dayLabels[i];
      if (week) week.string = (en ? EN_WEEK : zh_week())[day.getDay()]!;
      if (date) date.string = en ? `${day.getMonth() + 1}/${day.getDate()}` : i18n`ActivityCalendarLayerUI|${day.getMonth() + 1}月${day.getDate()}日`;
    }
  }

  showActivityInfo(row: ActiveTimeJsonInfo, world: Vec2): void {
    const panel = this.activityInfoPanel;
    if (!panel) return;
    // An empty string falls through like a missing value, so the title ends at activeType when
    // both names are blank.
    if (this.activityInfoTitleLabel) this.activityInfoTitleLabel.string = row.name || row.activityName || row.activeType;
    if (this.activityInfoLabel) this.activityInfoLabel.string = row.activityProfile || "";
    const host = this.panelNode ?? this.node;
    const at = host.convertToNodeSpaceAR(world);
    // kept inside the panel, so a bar at an edge still shows its whole info
    const maxX = Math.max(0, (host.width - panel.width) / 2);
    const maxY = Math.max(0, (host.height - panel.height) / 2);
    // The panel's centre may move by half the free space each way: a host 700 wide and a panel 300
    // wide give 200, so a point at x 320 is pulled back to 200. A panel larger than its host gets
    // 0 and stays in the middle. This counts on both nodes having their anchor at the centre.
    panel.setPosition(Math.min(maxX, Math.max(-maxX, at.x)), Math.min(maxY, Math.max(-maxY, at.y)));
    panel.active = true;
  }

  closeActivityInfo(): void {
    if (this.activityInfoPanel) this.activityInfoPanel.active = false;
  }
}
