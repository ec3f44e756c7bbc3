import { Component, isValid, Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityContext, CityUIView } from "#game/modules/city/CityContext";
import { CitySceneBuilder, type NewComerStepHandler, type NewComerStepHandlerName } from "#game/modules/city/CitySceneBuilder";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";

/**
 * What every guide step handler shares: the city it scripts, the test of
 * the saved step, and the check a script makes each time it resumes.
 * A script's awaits may come back after the handler or its nodes are gone;
 * `resumed` then drops the input blockers and tells the script to end.
 */
export class NewComerStepHandlerBase extends Component implements NewComerStepHandler {
  /** The entry table's name of this handler; null for the handlers no entry attaches. */
  static handlerName: NewComerStepHandlerName | null = null;
  cityContext: CityContext | null = null;
  cityScene: Component | null = null;
  cityUI: CityUIView | null = null;
  /** Residents that exist only for the script. */
  tempHeroEntityList: unknown[] = [];
  /** What `init` was given, for the developer console and tests. */
  initArgs: unknown[] = [];
  /** Set once a resumption found the handler or its nodes gone. */
  ended = false;

  init(ctx: CityContext, list?: unknown[]): void {
    this.initArgs = list === undefined ? [ctx] : [ctx, list];
    this.cityContext = ctx;
    this.cityScene = (ctx.cityScene as Component | null) ?? null;
    this.cityUI = ctx.cityUI;
    if (list) this.tempHeroEntityList = [...list];
  }

  /** Whether a battle layer covers the city (the guide's battles call some inits behind it). */
  static underBattle(): boolean {
    const scene = GameContext.fightScene;
    return !!scene && isValid(scene) && !scene.isBeingDestroyed && isValid(scene.node);
  }

  /**
   * Makes the city interface active for the step, unless a battle covers the city: the battle's
   * screen camera draws every screen, the city's interface too. The battle's way back shows it.
   */
  static showCityUI(ui: Component | null): void {
    if (!ui || !isValid(ui.node)) return;
    if (NewComerStepHandlerBase.underBattle()) SceneAndLayerManager.hideCityUnderBattle();
    else ui.node.active = true;
  }

  /**
   * Shows or hides one button of the city interface that stands in a row or column of others
   * (the campaign button in the lower right column, the build button in the bottom row): the row
   * is shown with that button alone in it.
   */
  static showAlone(ui: Component | null, rowName: string, partName: string, on: boolean): void {
    const row = (ui as Record<string, unknown> | null)?.[rowName];
    const part = (ui as Record<string, unknown> | null)?.[partName];
    if (!(part instanceof Node) || !isValid(part)) return;
    if (row instanceof Node && isValid(row) && part.parent === row) {
      if (on) {
        row.active = true;
        for (const n of row.children) n.active = n === part;
      } else if (!row.children.some((n) => n !== part && n.active)) row.active = false;
    }
    part.active = on;
  }

  /** Whether the saved step is one this handler continues from. */
  matchesStep(step: string = GameRoleDataManager.roleVo.newComerStep): boolean {
    const name = (this.constructor as typeof NewComerStepHandlerBase).handlerName;
    return name !== null && CitySceneBuilder.stepHandlerName(step) === name;
  }

  /** Runs the step's script when the saved step matches; returns at once otherwise. */
  async newComerStartAction(): Promise<void> {
    if (!this.matchesStep()) return;
    await this.runScript();
  }

  /** The step's script; a handler whose script is not in this client only keeps its city. */
  protected async runScript(): Promise<void> {}

  /**
   * After an await: true when the handler and every node given are still
   * there. Otherwise the blockers are dropped, the handler is marked ended
   * and removed, and the script must return.
   */
  resumed(...nodes: (Node | Component | null | undefined)[]): boolean {
    const live = (n: Node | Component | null | undefined): boolean => isValid(n) && !n!.isBeingDestroyed;
    if (!this.ended && live(this) && live(this.node) && nodes.every(live)) return true;
    this.end();
    return false;
  }

  /** Ends the script quietly: no blocker stays up, the handler leaves the scene. */
  end(): void {
    this.ended = true;
    LoadingUtil.stopBlocking();
    LoadingUtil.stopBlocking2();
    LoadingUtil.stopBlocking3();
    if (isValid(this) && !this.isBeingDestroyed) this.destroy();
  }
}
