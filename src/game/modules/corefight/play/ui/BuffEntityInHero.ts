import { Component, isValid, Log, type Sprite } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** A buff record as an army's simple information carries it. */
export interface BuffProtoLike {
  buffJsonId: number;
}

/** The buff icon path of a buff row, or none when the row has no icon. */
export function buffIconOf(buffJsonId: number): string | null {
  const row = GameStaticDataManager.getFightBuffJsonInfo(buffJsonId) as { buffIcon?: string | null } | null | undefined;
  const icon = row?.buffIcon;
  return typeof icon === "string" && icon !== "" ? icon : null;
}

/** One buff icon over an older-battle hero. */
export class BuffEntityInHero extends Component {
  sprite: Sprite | null = null;
  hero: unknown = null;
  buffProto: BuffProtoLike | null = null;

  init(hero: unknown, buffProto: BuffProtoLike): void {
    this.hero = hero;
    this.buffProto = buffProto;
    const icon = buffIconOf(buffProto.buffJsonId);
    if (!icon) return;
    // the owner check drops a picture that arrives after the icon went
    LoadResUtil.loadSprite("texture/fight/buff/" + icon, this).then(
      (frame) => {
        if (isValid(this.node) && !this.node.isBeingDestroyed && this.sprite) this.sprite.spriteFrame = frame;
      },
      (error: unknown) => Log.warn("BuffEntityInHero: icon not loaded", icon, error),
    );
  }
}
