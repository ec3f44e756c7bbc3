import { Component, type Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { PlatformType } from "#game/global/platform/PlatformType";

/** Buttons that only the ByteDance host on a phone (or a debug build) shows, and those it hides. */
export class ShowAndHideBtn extends Component {
  showBtns: Node[] = [];
  hideBtns: Node[] = [];

  onLoad(): void {
    const bytedancePhone = GameContext.platformType === PlatformType.Bytedance && !GameContext.isPad;
    if (!bytedancePhone && !GameConfig.isDebug) return;
    for (const n of this.showBtns) n.active = true;
    for (const n of this.hideBtns) n.active = false;
  }
}
