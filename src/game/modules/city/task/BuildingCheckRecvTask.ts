/*
 * Polls the server for buildings whose output can be collected and copies the answer into the
 * local records. A run collects the ids of the polled kinds, flushes pending events, sends the ids
 * over the hall socket and then updates record and tip for each building it still knows. A missing
 * connection, an error reply and a reply without a list all come back as null from the sender, and
 * `execute` turns that null into a rejection.
 */
import { Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { NetData } from "#game/net/NetData";
import { BuildingType } from "../BuildingType.ts";
import type { CityContext } from "../CityContext.ts";
import type { Task } from "./TaskManager.ts";

const POLLED_KINDS = [BuildingType.brewery, BuildingType.woodWorkshop, BuildingType.ironwareWorkshop, BuildingType.equipFactory, BuildingType.barrack];
const PERIOD = 180;
const SERVICE = "cityService.refreshBuildingReceiveItem";

/** Every 180 s asks the server which converters, factories and barracks have output to collect. */
export class BuildingCheckRecvTask implements Task {
  constructor(private readonly cityContext: CityContext) {}

  getNextDelay(): number {
    return PERIOD;
  }

  async execute(): Promise<void> {
    const ctx = this.cityContext;
    // A friend's city is left alone: the update below writes into the player's own records in
    // `GameRoleDataManager`.
    if (ctx.isFriendCity) return;
    const buildings = ctx.getBuildingsByTypes(...POLLED_KINDS);
    if (buildings.length === 0) return;
    const entries = await this.sendCheckCanReceiveSpecItem(buildings.map((b) => b.buildingVoId));
    // An empty list is truthy and passes as a normal run without updates; only null fails it.
    if (!entries) throw new Error(`${SERVICE}: the reply has no building list`);
    for (const entry of entries) {
      const id = Number(entry?.buildingId);
      const record = GameRoleDataManager.buildingsVo?.findBuildingVo(id);
      const entity = ctx.getBuildingById(id);
      // Record and entity are looked up after the reply, so a building that is unknown by then is
      // skipped and the remaining entries are still handled.
      if (!record || !entity) continue;
      record.initDataAfterReceive(entry);
      entity.initTip();
    }
  }

  /** Flushes the resident events first, then asks; the reply's building list, or null. */
  async sendCheckCanReceiveSpecItem(ids: readonly number[]): Promise<ProtoFields[] | null> {
    // Awaited so the flush completes before the poll is sent. The socket is read only afterwards,
    // so a connection lost in the meantime is noticed.
    await GameLifeCycle.hooks.forceSendData?.();
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn(`${SERVICE}: not connected`);
      return null;
    }
    const message = Object.assign(NetData.createProtoInstance("IntList2"), { params1: [...ids] });
    const reply = await socket.sendDataSync(new SendData(message, SERVICE));
    if (isErrorReply(reply)) return null;
    return Array.isArray(reply.buildings) ? (reply.buildings as ProtoFields[]) : null;
  }
}
