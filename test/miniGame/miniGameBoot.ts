import { vi } from "vitest";
import { sys, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityScene } from "#game/modules/city/CityScene";
import { bootClient, enterCity, type BootOptions, type BootedClient, type CityClient } from "#test/support/bootClient";
import type { FakeGameServer } from "#test/support/FakeGameServer";
import { ScriptedMiniGameHost } from "#test/support/ScriptedMiniGameHost";

export type HostKind = "wechat" | "bytedance";

/** Boot options for a client on a mini-game host: its channel file, and the loopback game server reached without TLS. */
function hostOptions(kind: HostKind, o: BootOptions): BootOptions {
  return {
    ...o,
    beforeLogin: async (servers) => {
      servers.login.channelFile({ loginUrl: servers.login.url, versions: {} }, `channel_${kind}.json`);
      await o.beforeLogin?.(servers);
    },
  };
}

/** Runs the client on the host's profile with a scripted host object. */
export function useHost(kind: HostKind, profile: Parameters<typeof sys.setProfile>[0] = kind): ScriptedMiniGameHost {
  sys.setProfile(profile);
  // the game servers of the mini-game builds speak TLS; the fake one listens in the clear
  vi.spyOn(GameSeverConfig, "getSocketProtocol").mockReturnValue("ws");
  return new ScriptedMiniGameHost().install(kind);
}

export function bootOnHost(kind: HostKind, o: BootOptions = {}): Promise<BootedClient> {
  return bootClient(hostOptions(kind, o));
}

export function enterCityOnHost(kind: HostKind, o: BootOptions = {}): Promise<CityClient> {
  return enterCity(hostOptions(kind, o));
}

export interface ServedOrder {
  orderId: string;
  rechargeJsonId: number;
  state: string;
}

/**
 * The game server's purchase routes: an order per request, its state
 * "verifySuc" once queried twice, and its reward of 60 diamonds.
 */
let served = 0;

export function serveOrders(game: FakeGameServer, attachInfo: (orderId: string) => string): ServedOrder[] {
  const orders: ServedOrder[] = [];
  const vo = (o: ServedOrder): ProtoFields => ({ orderId: o.orderId, rechargeJsonId: o.rechargeJsonId, state: o.state, channelId: 0, attachInfo: attachInfo(o.orderId) });
  const create = (r: { message: ProtoFields }) => {
    const o = { orderId: `order-${++served}`, rechargeJsonId: Number(r.message.params3 ?? r.message.index), state: "waitingVerify" };
    orders.push(o);
    return { proto: "RechargeRespCmdProto", message: { code: 0, roleRechargeOrderVo: vo(o) } };
  };
  game.handle("roleService.recharge", create);
  game.handle("roleService.rechargePublish", create);
  let queries = 0;
  game.handle("roleService.queryRechargeState", (r) => {
    const o = orders.find((x) => x.orderId === String(r.message.params1));
    if (!o) return { proto: "RechargeRespCmdProto", message: { code: 1 } };
    if (++queries >= 2 && o.state === "waitingVerify") o.state = "verifySuc";
    return { proto: "RechargeRespCmdProto", message: { code: 0, roleRechargeOrderVo: vo(o) } };
  });
  game.handle("roleService.receiveRechargeReward", (r) => {
    const o = orders.find((x) => x.orderId === String(r.message.params1));
    if (!o || o.state !== "verifySuc") return { proto: "ReceiveRechargeRewardResp", message: { code: 7 } };
    o.state = "completed";
    return { proto: "ReceiveRechargeRewardResp", message: { code: 0, roleRechargeOrderVo: vo(o), rewards: [{ type: 1, jsonId: 100002, num: 60 }] } };
  });
  return orders;
}

/** The rewards popup open over the city, if any. */
export function obtainPopup(city: CityScene): Node | null {
  return city.otherFunctionUIParent?.children.find((c) => c.getComponent(ObtainLayer) !== null) ?? null;
}
