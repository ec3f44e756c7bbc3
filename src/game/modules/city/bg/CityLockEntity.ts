import { Component, isValid, tween, type Node } from "#engine";
import { CityConfig } from "../CityConfig.ts";
import type { CityContext } from "../CityContext.ts";
import { CityCloudEntity } from "./CityCloudEntity.ts";

/** The older lock record: a lock standing on a block, whose clouds are named after it. */
export interface CityLockRecord {
  blockX: number;
  blockY: number;
  lockName: string;
  lockId: number;
  type?: string;
}

const SELF_FADE_SECONDS = 1;
const SHADOW_FADE_SECONDS = 0.6;
const CLOUD_FADE_SECONDS = 0.9;

function fadeAndDestroy(node: Node, seconds: number, before?: () => void): void {
  tween(node).to(seconds, { opacity: 0 }).call(() => {
    before?.();
    if (isValid(node)) node.destroy();
  }).start();
}

/**
 * The older lock marker of the scene editor, kept beside the area markers:
 * unlocking it clears the clouds whose names end with "bing" and its id.
 */
export class CityLockEntity extends Component {
  cityContext: CityContext | null = null;
  lock: CityLockRecord | null = null;

  init(cityContext: CityContext, lock: CityLockRecord): void {
    this.cityContext = cityContext;
    this.lock = lock;
    const at = CityConfig.calPosByBlockPos(lock.blockX, lock.blockY);
    this.node.setPosition(at.x, at.y);
    this.node.name = lock.lockName;
  }

  getLockProperty(): CityLockRecord {
    const at = CityConfig.findBlockPosByPos(this.node.x, this.node.y);
    return { blockX: at.x, blockY: at.y, type: this.lock?.type ?? "", lockName: this.node.name, lockId: this.lock?.lockId ?? 0 };
  }

  testClick(): void {
    this.unlock();
  }

  unlock(): void {
    const ctx = this.cityContext;
    const id = this.lock?.lockId;
    this.node.emit("ublock", this);
    fadeAndDestroy(this.node, SELF_FADE_SECONDS);
    if (!ctx || id === undefined) return;
    const suffix = `bing${id}`;
    const kept = [];
    for (const cloud of ctx.cloudList) {
      if (!isValid(cloud.node) || !cloud.node.name.endsWith(suffix)) {
        kept.push(cloud);
        continue;
      }
      const shadow = cloud.node.getComponent(CityCloudEntity)?.shadowNode;
      if (shadow && isValid(shadow)) fadeAndDestroy(shadow, SHADOW_FADE_SECONDS);
      // its blocks drop it once it has faded
      fadeAndDestroy(cloud.node, CLOUD_FADE_SECONDS, () => cloud.node.emit("destroyCloud"));
    }
    ctx.cloudList = kept;
  }
}
