/*
 * Stands a visitor on its row's block, passes taps on as "clickNpc" and, for a row with
 * leaveHours, times its departure. init does the wiring and starts the timer; leave then
 * unregisters the visitor from the city context and fades its node out before destroying it.
 */
import { Button, Component, isValid, tween } from "#engine";
import { GameContext } from "#game/GameContext";
import type { TalkConfigVo } from "#game/data/roledata/TalkConfigVo";
import type { TalkConfigJsonInfo } from "#game/data/static/TalkConfigJsonInfo";
import { CityConfig } from "../CityConfig.ts";
import type { CityContext } from "../CityContext.ts";

const LEAVE_FADE_SECONDS = 0.5;

/** A visitor of an opened area standing on its talk's block: a tap raises "clickNpc"; it fades away when its time is up. */
export class NpcEntity extends Component {
  talkJsonId = 0;
  talkConfigJsonInfo: TalkConfigJsonInfo | null = null;
  talkConfigVo: TalkConfigVo | null = null;
  cityContext: CityContext | null = null;

  init(cityContext: CityContext, row: TalkConfigJsonInfo, record: TalkConfigVo): void {
    this.cityContext = cityContext;
    this.talkConfigJsonInfo = row;
    this.talkConfigVo = record;
    this.talkJsonId = row.id;
    const at = CityConfig.calPosByBlockPos(row.posX, row.posY);
    this.node.setPosition(at.x, at.y);
    this.node.zIndex = CityConfig.getStandZIndex(row.posX, row.posY);
    if (!this.node.getComponent(Button)) this.node.addComponent(Button);
    // Taken off first so that a repeated init does not make one tap raise the event twice.
    this.node.off(Button.EVENT_CLICK, this.onClick, this);
    this.node.on(Button.EVENT_CLICK, this.onClick, this);
    if (Number(row.leaveHours) > 0) {
      const left = record.getLeftTime(GameContext.getServerTime()) / 1000;
      // The record's time is divided by 1000 for the scheduler: 90000 gives 90 seconds, and an
      // already expired record gives 0 instead of a negative delay.
      this.scheduleOnce(() => this.leave(), Math.max(0, left));
    }
  }

  onClick(): void {
    this.clickNpc();
  }

  clickNpc(): void {
    this.node.emit("clickNpc", this);
  }

  private leave(): void {
    this.cityContext?.removeCloudNpc(this);
    tween(this.node).to(LEAVE_FADE_SECONDS, { opacity: 0 }).call(() => {
      // The node may have been destroyed by something else during the half-second fade.
      if (isValid(this.node)) this.node.destroy();
    }).start();
  }
}
