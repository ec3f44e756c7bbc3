/*
 * Keeps a progress bar and its sprite in step with how full the warehouse is for one resource.
 * Calling init or levelUpRefresh looks up the capacity and then runs normalRefresh, which compares
 * the player's current amount with the stored capacity. When only the amount has changed,
 * normalRefresh is enough.
 */
import { Component, Log, type ProgressBar, type Sprite, type SpriteFrame } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { GameContext } from "#game/GameContext";
import { BuildingType } from "./BuildingType.ts";

interface WarehouseRecord {
  buildingLevel: number;
}


/** A storage bar of the resource row: grain or wood against the warehouse's capacity. */
export class ResProgressBarEntity extends Component {
  barSprite: Sprite | null = null;
  normalBarSprite: SpriteFrame | null = null;
  warnBarSprite: SpriteFrame | null = null;
  progressBar: ProgressBar | null = null;
  currencyType = 0;
  maxNum = 0;
  /**
   * Mirrors the sprite's current look; it starts false, so the sprite is expected to begin with
   * the normal frame.
   */
  isWarn = false;

  init(currencyType: number): void {
    this.currencyType = currencyType;
    this.levelUpRefresh();
  }

  /** Reads the capacity again; a missing warehouse or an unusable capacity leaves 0, an empty bar. */
  levelUpRefresh(): void {
    const warehouse = ResProgressBarEntity.warehouse();
    // Any type other than wood is treated as grain, here and in normalRefresh.
    const field = this.currencyType === CurrencyNameType2.wood ? "maxWood" : "maxGrain";
    let capacity = 0;
    if (warehouse) {
      const row = GameStaticDataManager.getBuildingLevelUpJsonInfoByLv(BuildingType.warehouse, warehouse.buildingLevel) as Record<string, unknown> | undefined;
      // A missing row or field becomes NaN and so takes the error branch.
      const value = Number(row?.[field]);
      if (Number.isFinite(value) && value > 0) capacity = value;
      else Log.error(`storage bar: warehouse level ${warehouse.buildingLevel} has no usable ${field} (${String(row?.[field])})`);
    }
    this.maxNum = capacity;
    this.normalRefresh();
  }

  normalRefresh(): void {
    const role = GameRoleDataManager.roleVo;
    const amount = Number(this.currencyType === CurrencyNameType2.wood ? role?.wood : role?.grain) || 0;
    // The guard avoids dividing by zero; an unknown capacity gives 0, which also clears an earlier
    // warning.
    const ratio = this.maxNum > 0 ? amount / this.maxNum : 0;
    if (ratio >= 1) {
      if (!this.isWarn) this.setLook(true);
    } else if (this.isWarn) {
      this.setLook(false);
    }
    // The look uses the raw ratio and only the fill is clamped: 7000 of 5000 is 1.4, shown as 1.
    if (this.progressBar) this.progressBar.progress = Math.max(0, Math.min(1, ratio));
  }

  private setLook(warn: boolean): void {
    this.isWarn = warn;
    if (this.barSprite) this.barSprite.spriteFrame = warn ? this.warnBarSprite : this.normalBarSprite;
  }

  /**
   * An own warehouse wins; the territory context's cached one is asked only when there is none,
   * and null means neither exists.
   */
  private static warehouse(): WarehouseRecord | null {
    const own = GameRoleDataManager.buildingsVo?.findOneByType(BuildingType.warehouse);
    if (own) return own;
    const territory = GameContext.territoryContext;
    if (typeof territory?.getTempBuildingVoInCacheByType !== "function") return null;
    return territory.getTempBuildingVoInCacheByType(BuildingType.warehouse) ?? null;
  }
}
