import type { Component } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import type { FightArmyBase } from "#game/modules/newFight/common/FightArmyBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import type { FightContextFront } from "../FightContextFront.ts";
import type { FightStatePresenter } from "../FightScenePorts.ts";

/** The camera as the presenters drive it. */
export interface PresenterCamera {
  isSplitScreen: boolean;
  cameraFollowArmyOffsetX: number;
  changeToSplitScreenMode(): void;
  changeToSingleScreenMode(): void;
  clearAllSchedule(): void;
  moveCamera(x: number, seconds?: number, mode?: number): Promise<number>;
  moveRightCamera(x: number, seconds?: number, mode?: number): Promise<number>;
  cameraFollowArmyNew(army: FightArmyBase, mode?: number, offsetX?: number, seconds?: number, mirror?: boolean): number;
  cameraFollowCavalryUnitNew(unit: FightUnitBase, armies: readonly FightArmyBase[], placeOnce?: boolean, offsetX?: number, mirror?: boolean, seconds?: number): void;
  scheduleTryMergeScreenTask(): Promise<void>;
  scheduleTrySplitScreenTask(left: readonly FightArmyBase[], right: readonly FightArmyBase[]): Promise<void>;
  getMainCameraMiddleX(): number;
  rightPlayerCamera?: { node: { x: number } } | null;
  node?: { x: number };
}

/** The battle layer as the presenters use it: its scheduler, its camera and its interface. */
export interface PresenterScene extends Component {
  fightCamera: unknown;
  fightUI?: unknown;
}

/** A sound that is faded once its handle has come; a fade asked before that does nothing. */
export class PhaseSound {
  private id: number | null = null;

  constructor(name: string) {
    void SoundManager.playEffectByName(name).then((id) => (this.id = id));
  }

  fadeOut(owner: Component, seconds: number): void {
    SoundManager.slowDownEffectAndStop(this.id, owner, seconds);
  }
}

/** What every phase presenter shares: the context, its battle layer and the layer's camera. */
export class BaseStateHandlerFront implements FightStatePresenter {
  fightContext: FightContextFront | null = null;
  fightScene: PresenterScene | null = null;
  fightCamera: PresenterCamera | null = null;

  init(ctx: FightContextFront): this {
    this.fightContext = ctx;
    this.fightScene = (ctx.fightScene as PresenterScene | undefined) ?? null;
    this.fightCamera = (this.fightScene?.fightCamera as PresenterCamera | null | undefined) ?? null;
    return this;
  }

  startListen(): void {}

  endListen(): void {}

  /** Runs `fn` after `seconds` on the battle layer's scheduler, so it ends with the layer. */
  protected later(seconds: number, fn: () => void): void {
    this.fightScene?.scheduleOnce(fn, seconds);
  }
}
