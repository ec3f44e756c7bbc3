/*
 * Places a box on the block its talk row names and turns a button click into a "clickBox" event
 * carrying the entity. onLoad hooks the click and init supplies the data, so listeners can read
 * the row and record from the entity.
 */
import { Button, Component } from "#engine";
import type { TalkConfigVo } from "#game/data/roledata/TalkConfigVo";
import type { TalkConfigJsonInfo } from "#game/data/static/TalkConfigJsonInfo";
import { CityConfig } from "../CityConfig.ts";
import type { CityContext } from "../CityContext.ts";

/** A treasure box standing in an opened area: a tap raises "clickBox". */
export class BoxEntity extends Component {
  talkJsonId = 0;
  talkConfigJsonInfo: TalkConfigJsonInfo | null = null;
  talkConfigVo: TalkConfigVo | null = null;
  cityContext: CityContext | null = null;

  onLoad(): void {
    // The button has to be on the node by now, as none is added here.
    if (this.node.getComponent(Button)) this.node.on(Button.EVENT_CLICK, this.onClick, this);
  }

  init(cityContext: CityContext, row: TalkConfigJsonInfo, record: TalkConfigVo): void {
    this.cityContext = cityContext;
    this.talkConfigJsonInfo = row;
    this.talkConfigVo = record;
    this.talkJsonId = row.id;
    const at = CityConfig.calPosByBlockPos(row.posX, row.posY);
    this.node.setPosition(at.x, at.y);
    this.node.zIndex = CityConfig.getStandZIndex(row.posX, row.posY);
  }

  onClick(): void {
    this.clickBox();
  }

  clickBox(): void {
    this.node.emit("clickBox", this);
  }
}
