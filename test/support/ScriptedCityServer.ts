import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { FakeGameServer } from "./FakeGameServer.ts";
import { cityEntries, type BuildingRecord } from "./cityFixture.ts";
import { loginReplyFixture } from "./localServers.ts";
import { ResidentEventServer, type AppliedEvent, type ResidentGains, type ResidentTotals } from "./ResidentEventServer.ts";

export interface CityServerOptions {
  /** the login reply everything else is laid over; default the "sample" fixture */
  base?: ProtoFields;
  totals?: ResidentTotals;
  gains?: ResidentGains;
  buildings?: readonly BuildingRecord[];
}

/** The player's city as either side holds it, written out canonically so two can be compared with `toEqual`. */
export interface CityState {
  gold: number;
  grain: number;
  wood: number;
  ham: number;
  buildings: string[];
}

export const default_city_buildings: readonly BuildingRecord[] = [
  { id: 1, buildingJsonId: 3000010, level: 3, blockX: 20, blockY: 20 },
  { id: 2, buildingJsonId: 3000005, level: 1, blockX: 26, blockY: 20 },
  { id: 3, buildingJsonId: 3000007, level: 2, blockX: 20, blockY: 26 },
];

const default_totals: ResidentTotals = { gold: 5000, grain: 2000, wood: 1500, hamNew: 20 };
/** event kind -> what one event earns (a meal, a log, a sale) */
const default_gains: ResidentGains = { 15: { grain: 3 }, 9: { wood: 2 }, 11: { gold: 5, hamNew: 1 } };

function buildingLine(b: object): string {
  const f = b as Record<string, unknown>;
  return `${Number(f.id)}:${Number(f.buildingJsonId)}@${Number(f.blockX)},${Number(f.blockY)}`;
}

/**
 * The game server's side of one player's city on a FakeGameServer: the
 * login reply and "cityService.reConnectCity" always tell the current
 * totals and buildings, resident batches are replayed on the totals, and
 * logins or city reloads can be refused for a while.
 */
export class ScriptedCityServer {
  /** one per server process; the last is the live one */
  private readonly residents: ResidentEventServer[] = [];
  private readonly gains: ResidentGains;
  private live: FakeGameServer | null = null;
  buildings: BuildingRecord[];
  /** The next this many logins are answered with an error (the attempt fails and is tried again). */
  failLogins = 0;
  /** The next this many city reloads are answered with this code. */
  refuseCityReloads = 0;
  cityRefuseCode = 7;
  private readonly base: ProtoFields;

  constructor(game: FakeGameServer, o: CityServerOptions = {}) {
    this.base = o.base ?? loginReplyFixture();
    this.buildings = (o.buildings ?? default_city_buildings).map((b) => ({ ...b }));
    this.gains = o.gains ?? default_gains;
    this.attach(game, o.totals ?? default_totals);
  }

  /** the live server process */
  get game(): FakeGameServer {
    return this.live!;
  }

  get resident(): ResidentEventServer {
    return this.residents[this.residents.length - 1]!;
  }

  /** Every event applied, across restarts, in order. */
  get applied(): ProtoFields[] {
    return this.residents.flatMap((r) => r.applied);
  }

  /** What the server did with each event it applied, across restarts, in order. */
  get ledger(): AppliedEvent[] {
    return this.residents.flatMap((r) => r.ledger);
  }

  /** The same city served by a new server process (a restart keeps what was stored). */
  restartOn(game: FakeGameServer): void {
    this.attach(game, { ...this.totals });
  }

  private attach(game: FakeGameServer, totals: ResidentTotals): void {
    this.live = game;
    this.residents.push(new ResidentEventServer(game, totals, this.gains));
    game.answerPings();
    game.handle("accountService.cutoutGame", () => ({ proto: "EmptyResp" }));
    game.handle("accountService.cutBackGame", () => ({ proto: "EmptyResp" }));
    game.handle("accountService.getServerTime", () => ({ proto: "LongReqProto", message: { index: Date.now() } }));
    game.handle("accountService.login1", () => {
      if (this.failLogins > 0) {
        this.failLogins--;
        return { proto: "LoginResp", message: { errorCode: 5, msg: "busy" } };
      }
      return { proto: "LoginResp", message: this.loginReply() };
    });
    game.handle("cityService.reConnectCity", () => {
      if (this.refuseCityReloads > 0) {
        this.refuseCityReloads--;
        return { proto: "ReConnectCityResp", message: { errorCode: this.cityRefuseCode, msg: "later" } };
      }
      return { proto: "ReConnectCityResp", message: this.cityReply() };
    });
  }

  get totals(): ResidentTotals {
    return this.resident.totals;
  }

  loginReply(): ProtoFields {
    const role = (this.base.roleVo ?? {}) as ProtoFields;
    const t = this.totals;
    return {
      ...this.base,
      roleVo: { ...role, goldNew: t.gold, grain: t.grain, wood: t.wood, hamNew: t.hamNew },
      buildingsVo: { buildingVoList: cityEntries(this.buildings) },
    };
  }

  cityReply(): ProtoFields {
    return {
      buildingVoList: cityEntries(this.buildings),
      heroInCityVos: this.base.heroInCityVos ?? [],
      heroInFightVos: this.base.heroInFightVos ?? [],
      roleRechargeOrderVos: [],
    };
  }

  serverState(): CityState {
    const t = this.totals;
    return { gold: t.gold, grain: t.grain, wood: t.wood, ham: t.hamNew, buildings: this.buildings.map(buildingLine).sort() };
  }

  /** The same, as the client's player-data store holds it. */
  static clientState(): CityState {
    const role = GameRoleDataManager.roleVo;
    const buildings = GameRoleDataManager.buildingsVo?.buildings ?? [];
    return { gold: role.goldNew, grain: role.grain, wood: role.wood, ham: role.ham, buildings: buildings.map(buildingLine).sort() };
  }

  /** Applications beyond the first of the same event (every scripted event has a hero id of its own). */
  duplicates(): number {
    const seen = new Set<number>();
    let twice = 0;
    for (const e of this.applied) {
      const id = Number(e.heroId);
      if (seen.has(id)) twice++;
      seen.add(id);
    }
    return twice;
  }

  appliedIds(): Set<number> {
    return new Set(this.applied.map((e) => Number(e.heroId)));
  }
}
