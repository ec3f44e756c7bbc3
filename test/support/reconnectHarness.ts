import { director, isValid, type Component } from "#engine";
import { SocketSessionState } from "#base/net/NetEnum";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { LoginReconnect } from "#game/modules/login/LoginReconnect";
import { NetData } from "#game/net/NetData";
import { bootClient, type BootedClient, type BootOptions } from "./bootClient.ts";
import { runFor, runUntil } from "./runFrames.ts";
import { ScriptedCityServer, type CityServerOptions } from "./ScriptedCityServer.ts";

export interface CityClient extends BootedClient {
  city: ScriptedCityServer;
  /** the city scene component on the Canvas */
  scene: Component;
  /** the endEditing flag of every reload of the city the scene was asked for */
  reloads: boolean[];
  /** how many times "loginSuc" was raised on the scene's node */
  loginSucs: () => number;
}

export function citySceneOnCanvas(): Component | null {
  const scene = director.getScene()?.getChildByName("Canvas")?.getComponent("CityScene");
  return scene && isValid(scene) ? scene : null;
}

/** Logged in, connected and no reconnect running. */
export function settledOnline(): boolean {
  return !LoginReconnect.isReconnecting() && NetData.hallSocketManager.sessionState === SocketSessionState.connected && NetData.hallSocket?.isConnected() === true;
}

/**
 * A client logged in against a scripted city and standing in it once the
 * start-up has entered the city scene; fails with the client's reports
 * when the city does not come within `citySeconds`.
 */
export async function bootInCity(o: BootOptions & CityServerOptions & { citySeconds?: number } = {}): Promise<CityClient> {
  let city: ScriptedCityServer | null = null;
  LoginReconnect.reset();
  const booted = await bootClient({
    ...o,
    beforeLogin: async (servers) => {
      city = new ScriptedCityServer(servers.game, o);
      await o.beforeLogin?.(servers);
    },
  });
  // the entering ends with the register event and the login popups after it
  await runUntil(() => citySceneOnCanvas() !== null && booted.game.requestsOf("accountService.recordRegisterBiEvent").length > 0, o.citySeconds ?? 60);
  const scene = citySceneOnCanvas();
  if (!scene) {
    await booted.close();
    throw new Error(`bootInCity: the city scene did not come within ${o.citySeconds ?? 60} s; reports:\n${booted.report.join("\n")}`);
  }
  await runFor(0.5);
  const reloads: boolean[] = [];
  const own: unknown = Reflect.get(scene, "reconnectRefresh");
  if (typeof own === "function") {
    Reflect.set(scene, "reconnectRefresh", (endEditing = false) => {
      reloads.push(endEditing);
      return Reflect.apply(own, scene, [endEditing]);
    });
  }
  let loginSucs = 0;
  scene.node.on("loginSuc", () => loginSucs++);
  return { ...booted, city: city!, scene, reloads, loginSucs: () => loginSucs };
}

let nextHeroId = 1;

/** One resident event that earns what `city` scripts for its kind; each has a hero id of its own. */
export function residentEvent(kind: "grain" | "gold" | "wood"): number {
  const heroId = 100_000 + nextHeroId++;
  const walker = { heroVo: { heroId }, curBlock: { blockX: 1, blockY: 1 } };
  const building = { buildingVoId: 2 };
  if (kind === "grain") CityHeroCmdHelper.sendSecondBuildingCarryProduct(walker, building);
  else if (kind === "gold") CityHeroCmdHelper.sendHeroPutProduct(walker, building);
  else CityHeroCmdHelper.sendHeroEnterContactBuilding(walker, building);
  return heroId;
}
