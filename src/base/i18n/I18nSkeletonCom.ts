import { Component, SkeletonView } from "#engine";
import { I18nUtil } from "./I18nUtil.ts";

/** Starts a skeleton's default animation in the current language's variant when its node loads. */
export class I18nSkeletonCom extends Component {
  static requireComponent = SkeletonView;

  defaultPlayAniName = "";
  /** Only decides whether the editor shows `defaultPlayAniName`; the animation starts either way. */
  playDefaultOnLoad = true;

  onLoad(): void {
    const view = this.node.getComponent(SkeletonView);
    if (!view) return;
    const name = I18nUtil.chooseVariant(this.defaultPlayAniName, (candidate) => view.hasAnimation(candidate));
    view.setAnimation(0, name, view.loop);
  }
}
