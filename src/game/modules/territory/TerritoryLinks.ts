import { GameContext } from "#game/GameContext";
import type { TerritoryPort } from "#game/GameContextPorts";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { CityContext } from "#game/modules/city/CityContext";
import { CityScene } from "#game/modules/city/CityScene";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { TerritoryContext, type TerritoryCityView, type TerritoryContextLinks } from "./TerritoryContext.ts";
import type { TerritoryEditItemVo } from "./TerritoryEditItemVo.ts";
import { TerritoryEditMainVo, type TerritoryCitySources } from "./TerritoryEditMainVo.ts";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    roleTerritoryEditMainVo: TerritoryEditMainVo;
  }
}

/**
 * How the territory records and context reach the player's records and the
 * city scene: the login part of the layouts, the one context of the run,
 * and the live city's records a derivation reads.
 */
export class TerritoryLinks {
  static install(): void {
    GameRoleDataManager.registerLoginPart("roleTerritoryEditMainVo", () => new TerritoryEditMainVo());
    // every operation the city may ask of the port is the context's own: none is skipped for being absent
    const territory: Required<TerritoryPort> = new TerritoryContext(TerritoryLinks.links);
    GameContext.territoryContext = territory;
    // a dropped connection while a layout is edited asks the player before it logs in again
    GameLifeCycle.hooks.isEditing = () => TerritoryContext.current?.isEditing() ?? false;
  }

  static mainVo(): TerritoryEditMainVo | null {
    const vo = GameRoleDataManager.roleTerritoryEditMainVo;
    return vo instanceof TerritoryEditMainVo ? vo : null;
  }

  static citySources(): TerritoryCitySources {
    const store = GameRoleDataManager;
    return {
      buildings: store.buildingsVo?.getAllBuildings() ?? [],
      statues: store.roleStatueInfo?.getAllStatueVo() ?? [],
      decorates: store.roleDecorateInfo?.getAllDecorateVo() ?? [],
    };
  }

  static city(): CityContext | null {
    const ctx: unknown = GameContext.cityContext;
    return ctx instanceof CityContext ? ctx : null;
  }

  static readonly links: TerritoryContextLinks = {
    mainVo: () => TerritoryLinks.mainVo(),
    highestBuildingId: () => (GameRoleDataManager.buildingsVo?.getNextBuildingId() ?? 1) - 1,
    highestDecorateId: () => (GameRoleDataManager.roleDecorateInfo?.getNextId() ?? 1) - 1,
    restoreRecords: (layout: TerritoryEditItemVo) => {
      const store = GameRoleDataManager;
      store.buildingsVo?.refreshByTerritoryVo(layout, false);
      store.roleDecorateInfo?.refreshByTerritoryVo(layout.getAllPlacedDecorate(), false);
      store.roleStatueInfo?.refreshByTerritoryVo(layout.getAllPlacedStatues());
    },
    city: (): TerritoryCityView | null => {
      const ctx = TerritoryLinks.city();
      const scene = ctx?.cityScene ?? null;
      if (!ctx || !(scene instanceof CityScene)) return null;
      return {
        refreshByTerritory: (editing) => scene.refreshByTerritory(editing),
        enterTerritoryEditState: (zoom) => ctx.cityLayer?.enterTerritoryEditState(zoom),
        quitTerritoryEditState: () => ctx.cityLayer?.quitTerritoryEditState(),
        showCity: () => SceneAndLayerManager.showCity(),
        hideCity: () => SceneAndLayerManager.hideCity(),
        render: (size) => AnimationUtil.renderCityLayerTexture(scene, size),
      };
    },
  };
}
