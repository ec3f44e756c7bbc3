import { Log, isValid, type Component, type Node } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { FoodVo } from "#game/data/roledata/FoodVo";
import { FriendHeroInfoVo } from "#game/data/roledata/FriendHeroInfoVo";
import type { FoodJsonInfo } from "#game/data/static/FoodJsonInfo";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import { BuildingType } from "../BuildingType.ts";
import type { CityContext } from "../CityContext.ts";
import { CityLayer } from "../CityLayer.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

const REFRESH = "cityService.refreshFood";
const MIN_DELAY_S = 0.1;
const RETRY_S = 1;
const COOKS = new Set<number>([BuildingType.restaurant, BuildingType.barbecueShop]);

/** The city scene as the ticker runs on it. */
export interface TaskerScene extends Component {
  cityContext: CityContext | null;
}

/** One answer of a food turn, from the server or the friend-city simulation. */
export interface FoodTurn {
  code?: number | null;
  lastFoodRefreshTime?: number | null;
  produceFoodNeedTime?: number | null;
  newFoodId?: number | null;
  errorCode?: number | null;
}

/**
 * Keeps each restaurant's menu in step with the server, food by food and
 * batch by batch: one turn per restaurant, the next when its food should be
 * done. In a friend's city it answers the turns itself as the server would.
 */
export class RestaurantTasker {
  cityScene: TaskerScene | null = null;
  /** Seconds per food last reported, by building id. */
  needTimes = new Map<number, number>();
  private generation = 0;
  private listenedNode: Node | null = null;

  /** A chef of production value v: the time of a food times 1 − 0.5 × (1 − 1 / (1 + max(0, v − 15) / 50)). */
  static chefFactor(produceVal: number): number {
    const e = Math.max(0, produceVal - 15);
    return 1 - 0.5 * (1 - 1 / (1 + e / 50));
  }

  init(cityScene: TaskerScene): void {
    this.cityScene = cityScene;
  }

  private get ctx(): CityContext | null {
    return this.cityScene?.cityContext ?? null;
  }

  /** Listens for new restaurants and starts a loop for every restaurant of the player; earlier loops end. */
  startTasker(): void {
    const gen = ++this.generation;
    const node = this.ctx?.cityUI?.node ?? null;
    // only its own earlier listener goes: the guide's and the jump-to utility's stay
    this.listenedNode?.off("newBuilding", this.onNewBuilding, this);
    node?.on("newBuilding", this.onNewBuilding, this);
    this.listenedNode = node;
    for (const vo of GameRoleDataManager.buildingsVo.buildings) {
      if (COOKS.has(vo.buildingJsonId)) this.startRefreshBuilding(vo, 0, gen);
    }
  }

  stop(): void {
    this.generation++;
    this.listenedNode?.off("newBuilding", this.onNewBuilding, this);
    this.listenedNode = null;
  }

  private onNewBuilding(entity: { buildingType?: number; buildVo?: BuildingVo | null } | null): void {
    const vo = entity?.buildVo;
    if (!vo) return;
    const kind = entity?.buildingType ?? vo.buildingJsonId;
    if (kind === BuildingType.contactBuilding) {
      this.friendsComeToContactBuilding(vo);
      return;
    }
    if (!COOKS.has(kind)) return;
    vo.lastProduceEndTime = GameContext.getServerTime();
    this.startRefreshBuilding(vo);
  }

  /** A new contact building: the friends' called and automatic heroes stand at its block, the automatic ones placed again. */
  private friendsComeToContactBuilding(vo: BuildingVo): void {
    const friends = GameRoleDataManager.friendHeroInfoVo;
    const ctx = this.ctx;
    if (!(friends instanceof FriendHeroInfoVo) || !ctx) return;
    for (const city of [...friends.callHeroInCityVos, ...friends.autoHeroInCityVos]) {
      city.blockX = vo.blockX;
      city.blockY = vo.blockY;
    }
    // walkers already standing would otherwise be left behind, out of every list
    for (const walker of ctx.autoHeroList) CityLayer.destroyWalker(walker);
    ctx.autoHeroList = [];
    for (const city of friends.autoHeroInCityVos) ctx.cityLayer?.initAutoHero(city);
  }

  /**
   * The restaurant's loop runs while its record stands and the city scene runs;
   * a restaurant still being built has no entity in the city's list yet and is polled all the same.
   */
  private alive(vo: BuildingVo, gen: number): boolean {
    const scene = this.cityScene;
    return gen === this.generation && !!scene && isValid(scene) && isValid(scene.node) && GameRoleDataManager.buildingsVo.buildings.includes(vo);
  }

  startRefreshBuilding(vo: BuildingVo, delay = 0, gen = this.generation): void {
    let wait = delay;
    if (wait <= MIN_DELAY_S) {
      Log.warn("餐厅下次刷新时间小于0.1秒");
      wait = MIN_DELAY_S;
    }
    this.cityScene?.scheduleOnce(() => void this.turn(vo, gen), wait);
  }

  private async turn(vo: BuildingVo, gen: number): Promise<void> {
    if (!this.alive(vo, gen)) return;
    let reply: FoodTurn;
    try {
      reply = await this.refreshFood(vo);
    } catch (err) {
      Log.error(`刷新餐厅出错: ${err instanceof Error ? err.message : String(err)}`);
      this.startRefreshBuilding(vo, RETRY_S, gen);
      return;
    }
    if (!this.alive(vo, gen)) return;
    if (isErrorReply(reply)) {
      Log.error(`刷新餐厅出错: ${reply.errorCode}`);
      this.startRefreshBuilding(vo, RETRY_S, gen);
      return;
    }
    const last = num(reply.lastFoodRefreshTime) || vo.lastProduceEndTime;
    const need = num(reply.produceFoodNeedTime);
    vo.lastProduceEndTime = last;
    this.needTimes.set(vo.id, need / 1000);
    let passed = (GameContext.getServerTime() - last) / 1000;
    const newFoodId = num(reply.newFoodId);
    if (reply.code === 0) {
      this.addFood(vo, vo.curProduceFoodId);
      if (newFoodId === 0) vo.produceNum += 1;
      else {
        vo.produceNum = 0;
        vo.curProduceFoodId = newFoodId;
      }
    } else if (reply.code === 2) {
      vo.curProduceFoodId = newFoodId;
      passed = 0;
    }
    this.startRefreshBuilding(vo, need / 1000 - passed + MIN_DELAY_S, gen);
  }

  private addFood(vo: BuildingVo, jsonId: number): void {
    const held = vo.foodList.find((f) => f.jsonId === jsonId);
    if (held) held.num += 1;
    else vo.foodList.push(new FoodVo().init({ jsonId, num: 1 }));
  }

  /** One turn's answer: the server's, or in a friend's city the local one. */
  async refreshFood(vo: BuildingVo): Promise<FoodTurn> {
    if (this.ctx?.isFriendCity) return this.dealWithRefreshFood(vo);
    const socket = NetData.hallSocket;
    if (!socket) throw new Error("no game connection");
    const message = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: vo.id });
    return (await socket.sendDataSync(new SendData(message, REFRESH))) as ProtoFields as FoodTurn;
  }

  /** The first row of the food table, or none. */
  produceFood(): FoodJsonInfo | null {
    const rows = Object.values(GameStaticDataTables.foodJsonInfoMap).filter((r): r is FoodJsonInfo => !!r);
    return rows[0] ?? null;
  }

  private foodTime(vo: BuildingVo, row: FoodJsonInfo): number {
    const ms = num(row.needSecond) * 1000;
    const chef = vo.getSelectHeroVo();
    return chef ? Math.round(ms * RestaurantTasker.chefFactor(num(chef.produceVal))) : ms;
  }

  /** The server's answer, worked out locally for a friend's restaurant. */
  dealWithRefreshFood(vo: BuildingVo): FoodTurn {
    const current = vo.curProduceFoodId > 0 ? (GameStaticDataTables.foodJsonInfoMap[String(vo.curProduceFoodId)] ?? null) : null;
    if (!current) {
      const first = this.produceFood();
      if (!first) return { code: 1, lastFoodRefreshTime: vo.lastProduceEndTime, produceFoodNeedTime: 0, newFoodId: 0 };
      return { code: 2, lastFoodRefreshTime: vo.lastProduceEndTime, newFoodId: Number(first.id), produceFoodNeedTime: this.foodTime(vo, first) };
    }
    const time = this.foodTime(vo, current);
    const now = GameContext.getServerTime();
    if (now - vo.lastProduceEndTime > time - 1000) {
      const batchEnds = vo.produceNum >= num(current.produceNum) - 1;
      return { code: 0, lastFoodRefreshTime: now, newFoodId: batchEnds ? vo.curProduceFoodId : 0, produceFoodNeedTime: time };
    }
    return { code: 1, lastFoodRefreshTime: vo.lastProduceEndTime, produceFoodNeedTime: time, newFoodId: 0 };
  }

  /** How far the current food is, 0 to 1; 0 (logged) before the first turn. */
  getProgress(vo: BuildingVo): number {
    const need = this.needTimes.get(vo.id);
    if (need === undefined) {
      Log.error(`餐厅${vo.id}未刷新食物`);
      return 0;
    }
    return Math.min(1, (GameContext.getServerTime() - vo.lastProduceEndTime) / 1000 / (need + MIN_DELAY_S));
  }
}
