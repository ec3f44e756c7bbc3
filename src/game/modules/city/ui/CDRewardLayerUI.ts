import { Component, isValid, Log, tween, type Sprite } from "#engine";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { cdRecordPicture } from "./CDRecordPicture.ts";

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
    const picture = cdRecordPicture(record, true);
    const icon = this.itemIcon;
    if (!picture || !icon) return;
    LoadResUtil.loadSpriteWithModuleType(picture.path, this, ModuleType.city, picture.bundle)
      .then((frame) => {
        if (isValid(icon.node)) icon.spriteFrame = frame;
      })
      .catch((err: unknown) => Log.error(`${picture.path} did not load:`, err));
  }

  clickReward(): void {
    if (this.isDestory) return;
    this.isDestory = true;
    const action = this.callback;
    this.callback = null;
    action?.();
    const entity = this.buildingEntity;
    const node = this.node;
    // while it fades the building still names it, so a tap on the building finds it taken
    tween(node as object)
      .to(FADE_S, { y: node.y + FLOAT_UP, opacity: 0 })
      .call(() => {
        node.destroy();
        if (entity?.cdRewardLayer === node) entity.cdRewardLayer = null;
      })
      .start();
  }
}
