import { SendData } from "#base/net/codec/SendData";
import { NetData } from "#game/net/NetData";
import { BaseResultHandler } from "./BaseResultHandler.ts";

export const END_FIGHT = "fightService.endFight";

/** Every kind without a handler of its own: tells the server, shows the local winner. */
export class NormalResultHandler extends BaseResultHandler {
  async handler(): Promise<void> {
    NetData.hallSocket?.sendData(new SendData(NetData.createProtoInstance("EmptyReqProto"), END_FIGHT));
    await this.fightSceneNew.showResult(null, this.fightContextFront.isLeftWin, null);
  }
}
