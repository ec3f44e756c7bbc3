/*
 * Shows one restaurant or barbecue shop and lets the player switch its cooking on or off. The
 * static open loads the prefab, hangs an instance under the city's UI parent and passes the
 * building to init, which has to run first because the other methods read the building from there.
 * Fixed texts are written once, stock, grain and wood follow change listeners, and the progress
 * bar is computed anew in update. A switch goes from a button handler through
 * sendBeginProduceFood, which changes the shared building record before the server answers and
 * puts the old value back on a refusal.
 */
import { Component, Label, Log, ProgressBar, instantiate, isValid, type Instantiable, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BuildingType } from "../BuildingType.ts";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import { FoodItem } from "./FoodItem.ts";
import { RestaurantTasker } from "./RestaurantTasker.ts";

export const restaurant_layer_prefab = "prefabs/city/restaurant/restaurantLayer";

const PRODUCE = "cityService.produceFood";
const SELECT_HERO = "buildingService.selectHero";

/**
 * A missing connection comes back as an error reply instead of a throw, so callers treat it like a
 * refusal by the server. A failure while sending is not caught here and reaches the caller.
 */
async function send(route: string, proto: string, fields: ProtoFields): Promise<ProtoFields> {
  const socket = NetData.hallSocket;
  if (!socket) return { errorCode: -1, msg: i18n`RestaurantLayer|网络未连接` };
  const message = Object.assign(NetData.createProtoInstance(proto), fields);
  return (await socket.sendDataSync(new SendData(message, route))) as ProtoFields;
}

/**
 * The restaurant screen: the food it makes, its stock and progress, and the
 * switch that turns cooking on and off. A switch the server refuses is
 * turned back, with the server's message and no tip.
 */
export class RestaurantLayer extends Component {
  descLabel: Label | null = null;
  desc2Label: Label | null = null;
  menuLabel: Label | null = null;
  cookingLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  foodNameLabel: Label | null = null;
  stockLabel: Label | null = null;
  materialLabel: Label | null = null;
  timeLabel: Label | null = null;
  satietyLabel: Label | null = null;
  beginBtnNode: Node | null = null;
  stopBtnNode: Node | null = null;
  grainLabel: Label | null = null;
  woodLabel: Label | null = null;
  panelNode: Node | null = null;
  buildingIcon: Sprite | null = null;
  /** The menu: one cell per food of the food table. */
  foodContent: Node | null = null;
  foodItemPrefab: Instantiable | null = null;
  building: BuildingEntity | null = null;
  /** Single flight: a switch waits for the previous reply. */
  private switching = false;

  /**
   * Chooses the wording only; without a building it is false and the bread texts are used.
   */
  private get isBarbecue(): boolean {
    return this.building?.buildingType === BuildingType.barbecueShop;
  }

  /** Opens the screen over the city for a restaurant or barbecue shop. */
  static async open(building: BuildingEntity): Promise<RestaurantLayer | null> {
    const parent = building.cityContext?.cityUI?.otherFunctionUIParent;
    if (!parent) return null;
    try {
      const prefab = await LoadResUtil.loadPrefab(restaurant_layer_prefab);
      // The city or the building can be destroyed while the prefab loads. Checking before
      // instantiate means no node is created that has nowhere to go.
      if (!isValid(parent) || !isValid(building.node)) return null;
      const node = instantiate(prefab);
      parent.addChild(node);
      const layer = node.getComponent(RestaurantLayer);
      layer?.init(building);
      // Closing works by event: clickBack emits "close" and this one-time handler destroys the
      // node.
      node.once("close", () => node.destroy());
      return layer;
    } catch (err) {
      Log.error(`${restaurant_layer_prefab} did not load:`, err);
      return null;
    }
  }

  init(building: BuildingEntity): void {
    this.building = building;
    const vo = building.buildVo;
    const row = building.buildingJsonInfo as { desc2?: string; desc3?: string } | null | undefined;
    const level = building.buildingLevelUpJsonInfo as { level?: number; addStarvationVal?: number; consumeMaterial?: unknown } | null | undefined;
    GameRoleDataManager.addGrainChangeListener(this.node, (n) => this.grainLabel && (this.grainLabel.string = String(n)));
    GameRoleDataManager.addWoodChangeListener(this.node, (n) => this.woodLabel && (this.woodLabel.string = String(n)));
    if (this.descLabel) this.descLabel.string = row?.desc3 ?? "";
    if (this.desc2Label) this.desc2Label.string = row?.desc2 ?? "";
    // The level row wins, then the building record, then 1: with no row and a recorded level of 3
    // the name reads as level 3.
    const lv = level?.level ?? vo?.buildingLevel ?? 1;
    if (this.foodNameLabel) this.foodNameLabel.string = this.isBarbecue ? i18n`RestaurantLayer|${lv}级烤肉` : i18n`RestaurantLayer|${lv}级黑面包`;
    if (this.satietyLabel) this.satietyLabel.string = String(level?.addStarvationVal ?? 0);
    if (this.materialLabel) this.materialLabel.string = String(level?.consumeMaterial ?? 0);
    if (this.timeLabel) this.timeLabel.string = i18n`RestaurantLayer|${vo?.getProduceConsumeTime4Show() ?? 0}秒`;
    // One closure serves both the first display and the change listener, so the two cannot drift
    // apart. It recounts the whole stock and keeps no running total.
    const stock = (): void => {
      if (this.stockLabel && vo) this.stockLabel.string = String(vo.calAllFoodNum());
    };
    stock();
    vo?.addSecondProductsChangeListener(this.node, stock);
    this.refreshBtns();
    this.refreshInfo();
    const icon = building.buildingJsonInfo as Pick<BuildingJsonInfo, "icon" | "lowImageBaseIcon"> | null | undefined;
    // The icon loads in the background and the callback reports whether the screen still exists. A
    // failed load is swallowed, so the rest of the screen works without the picture.
    if (icon?.icon) void LoadResUtil.setBuildingIcon(icon, this.buildingIcon, "", () => isValid(this.node)).catch(() => undefined);
    this.refreshFoods();
  }

  /** The menu's cells, one per food, each following its count in this building. */
  refreshFoods(): void {
    const content = this.foodContent;
    const building = this.building;
    if (!content || !building) return;
    // Old cells go first, so a repeated call rebuilds the menu instead of doubling it.
    content.destroyAllChildren();
    if (!this.foodItemPrefab) {
      Log.error("restaurant screen: no food cell prefab");
      return;
    }
    // Empty rows are dropped and ids are compared as numbers, which puts 9 before 10; as text, 10
    // would come first.
    const rows = Object.values(GameStaticDataTables.foodJsonInfoMap ?? {}).filter((r): r is NonNullable<typeof r> => !!r).sort((a, b) => Number(a.id) - Number(b.id));
    for (const row of rows) {
      const node = instantiate(this.foodItemPrefab);
      content.addChild(node);
      node.getComponent(FoodItem)?.init(row, building);
    }
  }

  /**
   * The bar is derived from server time on every update and holds no state of its own, so a
   * changed end time in the record shows at once.
   */
  update(): void {
    const vo = this.building?.buildVo;
    const bar = this.progressBar;
    if (!vo || !bar) return;
    // A building without an AI counts as stopped, which keeps the bar at 0.
    const stopped = this.building?.buildingAI?.isStop ?? true;
    // Milliseconds become seconds before the division. With 10 s per food and 5.05 s passed the
    // bar shows 5.05 / 10.1 = 0.5. The extra 0.1 s matches what RestaurantTasker adds before its
    // next turn, and it keeps the divisor above zero when the food time is 0.
    bar.progress = stopped ? 0 : Math.min(1, (GameContext.getServerTime() - vo.lastProduceEndTime) / 1000 / (vo.getProduceConsumeTime() + 0.1));
  }

  /**
   * Exactly one of the two buttons is active; a missing record counts as not cooking and shows the
   * begin button.
   */
  refreshBtns(): void {
    const on = this.building?.buildVo?.isBeginProduceFood ?? false;
    if (this.beginBtnNode) this.beginBtnNode.active = !on;
    if (this.stopBtnNode) this.stopBtnNode.active = on;
  }

  /** The current food with its time per food (a chef's shortened, one decimal) and what is left of the batch. */
  refreshInfo(): void {
    const vo = this.building?.buildVo;
    // A food id of 0 or less means that no food is chosen, so the table is not consulted.
    const food = vo && vo.curProduceFoodId > 0 ? GameStaticDataTables.foodJsonInfoMap[String(vo.curProduceFoodId)] : undefined;
    if (!vo || !food) {
      if (this.menuLabel) this.menuLabel.string = i18n`RestaurantLayer|无`;
      return;
    }
    const chef = vo.getSelectHeroVo();
    // A chef with production value 65 has the factor 0.75, so a 10 s food reads "7.5". Without a
    // chef the table's number is shown unrounded.
    const seconds = chef ? (food.needSecond * RestaurantTasker.chefFactor(chef.produceVal)).toFixed(1) : String(food.needSecond);
    // The table's produceNum is the batch size and the record's is the count already made: 3 and 1
    // leave 2.
    const left = Number(food.produceNum ?? 0) - vo.produceNum;
    if (this.menuLabel) this.menuLabel.string = i18n`RestaurantLayer|${seconds}秒制作一个${food.name}` + i18n`RestaurantLayer|(本批食物剩余:${left})个`;
    if (this.cookingLabel) this.cookingLabel.string = i18n`RestaurantLayer|制作${food.name}`;
  }

  /** Turns cooking on at once; the screen closes once the server agrees, else cooking goes off again. */
  async clickBegin(): Promise<void> {
    // False also covers a switch still in flight and a missing building; the screen then stays
    // open without a further message from here.
    if (!(await this.sendBeginProduceFood(true))) return;
    UITipUtil.floatErrorTip(this.isBarbecue ? i18n`RestaurantLayer|开始制作烤肉` : i18n`RestaurantLayer|开始烤制黑面包`);
    // Has to come before clickBack, whose "close" event destroys this node.
    this.node.emit("clickBegin");
    this.clickBack();
  }

  /**
   * Unlike clickBegin this leaves the screen open, with the begin button active again.
   */
  async clickStop(): Promise<void> {
    if (!(await this.sendBeginProduceFood(false))) return;
    UITipUtil.floatErrorTip(this.isBarbecue ? i18n`RestaurantLayer|停止制作烤肉` : i18n`RestaurantLayer|停止烤制黑面包`);
  }

  clickBack(): void {
    void SoundManager.playEffectByName("base_close_ui");
    // Listeners of "clickClose" are told while the node still exists; the "close" that follows
    // destroys it.
    this.node.emit("clickClose");
    this.node.emit("close");
  }

  /** Switches cooking on or off here and at the server; false (switched back, message floated) when refused. */
  async sendBeginProduceFood(on: boolean): Promise<boolean> {
    const building = this.building;
    const vo = building?.buildVo;
    // A second click during a pending request returns false silently, so two requests cannot cross
    // and restore each other's old value.
    if (!building || !vo || this.switching) return false;
    this.switching = true;
    // Read before apply overwrites it, since a refusal must restore this value and not simply the
    // opposite of the request.
    const before = vo.isBeginProduceFood;
    this.apply(on);
    try {
      const reply = await send(PRODUCE, "IntBoolProto", { params1: vo.id, params2: on });
      if (isErrorReply(reply)) {
        this.apply(before);
        // The server's own text comes first; a missing or empty one falls back to the general
        // failure message.
        UITipUtil.floatErrorTip(String(reply.msg || i18n`RestaurantLayer|操作失败，请稍后再试`));
        return false;
      }
      return true;
    } finally {
      // Released on a throw as well, otherwise one failed request would block every later switch
      // on this screen.
      this.switching = false;
    }
  }

  /**
   * Serves both the early change and its reversal. The caller has already checked the building and
   * its record, which the non-null assertions rely on.
   */
  private apply(on: boolean): void {
    const building = this.building!;
    building.buildVo!.isBeginProduceFood = on;
    if (on) building.buildingAI?.startAI();
    // The screen may be closed before a refusal arrives. The buttons are then skipped, while the
    // record and the building's tip are still updated.
    if (isValid(this.node)) this.refreshBtns();
    building.initTip();
  }

  /** Makes the hero the chef; a refusal floats the server's message. */
  async sendSelectHero(heroId: number): Promise<boolean> {
    const vo = this.building?.buildVo;
    if (!vo) return false;
    // The hero id travels first and the building's id last.
    const reply = await send(SELECT_HERO, "IntIntIntProto", { params1: heroId, params2: -1, params3: vo.id });
    if (isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply.msg || i18n`RestaurantLayer|操作失败，请稍后再试`));
      return false;
    }
    // The labels are touched only if the screen outlived the request; the result is true either
    // way.
    if (isValid(this.node)) this.refreshInfo();
    return true;
  }
}
