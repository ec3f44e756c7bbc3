import { Component, tween, type Sprite } from "#engine";

/** The entity that keeps the icon, as far as the icon needs it. */
export interface CDRewardHost {
  cdRewardLayer: import("#engine").Node | null;
}

const FLOAT_UP = 100;
const FADE_S = 1;

/** The icon of a finished building timer; the first tap takes the result. */
export class CDRewardLayerUI extends Component {
  itemIcon: Sprite | null = null;
  buildingEntity: CDRewardHost | null = null;
  progressVo: object | null = null;
  callback: (() => void) | null = null;
  isDestory = false;

  init(entity: CDRewardHost, record: object, callback: () => void): void {
    this.buildingEntity = entity;
    this.progressVo = record;
    this.callback = callback;
    this.isDestory = false;
  }

  clickReward(): void {
    if (this.isDestory) return;
    this.isDestory = true;
    const action = this.callback;
    this.callback = null;
    action?.();
    const entity = this.buildingEntity;
    if (entity?.cdRewardLayer === this.node) entity.cdRewardLayer = null;
    const node = this.node;
    tween(node as object)
      .to(FADE_S, { y: node.y + FLOAT_UP, opacity: 0 })
      .call(() => node.destroy())
      .start();
  }
}
