import { Component, isValid, Log, type Sprite } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The banner with a mainland's name, shown when the map switches to it. */
export class MainlandNameTip extends Component {
  mainlandName: Sprite | null = null;

  async init(mainland: number): Promise<void> {
    try {
      const frame = await LoadResUtil.loadSprite(`texture/worldCity/mainlandNameTip_${mainland}_${I18nConfig.lang}`, this);
      if (this.mainlandName && isValid(this.node)) this.mainlandName.spriteFrame = frame;
    } catch {
      Log.warn(`mainland name banner ${mainland}: its picture did not load`);
    }
  }
}
