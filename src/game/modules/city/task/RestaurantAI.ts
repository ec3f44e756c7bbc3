import { Log } from "#engine";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { GameContext } from "#game/GameContext";
import type { BuildingEntity } from "../BuildingEntity.ts";
import type { CityContext } from "../CityContext.ts";
import { CityHeroCmdHelper } from "../CityHeroCmdHelper.ts";

/**
 * Cooks at a restaurant or barbecue shop: one piece of food per cycle while
 * the building is switched on and holds raw material. The material is taken
 * when a cycle starts; the food is added and reported when it ends.
 */
export class RestaurantAI {
  building: BuildingEntity | null = null;
  cityContext: CityContext | null = null;
  buildingVo: BuildingVo | null = null;
  private __isStop = false;
  isDestory = false;
  private running = false;
  private readonly onRawMaterial = (): void => {
    if (this.__isStop && this.buildingVo?.isBeginProduceFood) this.startAI();
  };

  get isStop(): boolean {
    return this.__isStop;
  }

  init(building: BuildingEntity, cityContext: CityContext): void {
    this.building = building;
    this.cityContext = cityContext;
    this.buildingVo = building.buildVo;
    building.node.on("getRawMaterial", this.onRawMaterial);
    this.startAI();
  }

  /** A start while the loop runs (or waits for its cycle) starts nothing new. */
  startAI(): void {
    if (this.running || this.isDestory || !this.buildingVo) return;
    this.__isStop = false;
    this.buildingVo.lastProduceEndTime = GameContext.getServerTime();
    void this.loop();
  }

  doDestroy(): void {
    this.__isStop = true;
    this.isDestory = true;
    this.building?.node.off("getRawMaterial", this.onRawMaterial);
  }

  private async loop(): Promise<void> {
    const vo = this.buildingVo!;
    const building = this.building!;
    this.running = true;
    try {
      for (;;) {
        if (this.isDestory) return;
        if (!vo.isBeginProduceFood) break;
        const use = Number(building.buildingLevelUpJsonInfo?.consumeMaterial) || 0;
        if (vo.rawMaterialNumNew < use) break;
        const seconds = vo.getProduceConsumeTime();
        if (!(seconds > 0)) {
          Log.error(`restaurant ${vo.id}: level ${vo.buildingLevel} has no cooking time; it stops`);
          break;
        }
        vo.rawMaterialNumNew -= use;
        await new Promise<void>((done) => building.scheduleOnce(() => done(), seconds));
        if (this.isDestory) return;
        vo.lastProduceEndTime = GameContext.getServerTime();
        vo.addSecondProduct(1);
        Log.log(`restaurant ${vo.id}: one food made with ${use} material, ${vo.rawMaterialNumNew} left`);
        CityHeroCmdHelper.sendProduceFood(building);
      }
      this.__isStop = true;
    } finally {
      this.running = false;
    }
  }
}
