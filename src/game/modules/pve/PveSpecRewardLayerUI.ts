import { Component, HorizontalTextAlign, isValid, type Label, type Node, type SkeletonView } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const HERO_SCALE = 3.2 / 0.85;
/** A message taller than this reads better aligned left. */
const TALL_MESSAGE = 50;

/** The popup of a capture's special reward: the speaker, his words, and welcome or receive mode. */
export class PveSpecRewardLayerUI extends Component {
  nameLabel: Label | null = null;
  msgLabel: Label | null = null;
  heroAnimation: SkeletonView | null = null;
  welcomeNode: Node | null = null;
  receciveNode: Node | null = null;
  clickCallBack: (() => void) | null = null;
  heroJsonId = 0;

  init(checkpointId: number, callback: (() => void) | null, welcome: boolean): void {
    this.clickCallBack = callback;
    if (this.welcomeNode) this.welcomeNode.active = welcome;
    if (this.receciveNode) this.receciveNode.active = !welcome;
    const [hero = "", name = "", message = ""] = String(GameStaticDataLookups.getCheckpointJsonInfo(checkpointId)?.awardSay ?? "").split("|");
    this.heroJsonId = Number(hero) || 0;
    this.scheduleOnce(() => {
      if (isValid(this.node) && this.heroJsonId > 0) void LoadResUtil.loadHeroSkAndFadeIn(this.heroAnimation, this.heroJsonId, HERO_SCALE, this);
    });
    this.initOtherInfo(name, message.split(";").join("\n"));
  }

  initOtherInfo(name: string, message: string): void {
    if (this.nameLabel) this.nameLabel.string = name;
    const msg = this.msgLabel;
    if (!msg) return;
    msg.string = message;
    msg.updateRenderData();
    msg.horizontalAlign = msg.node.height > TALL_MESSAGE ? HorizontalTextAlign.LEFT : HorizontalTextAlign.CENTER;
  }

  clickGet(): void {
    this.finish();
    if (isValid(this.node)) this.node.destroy();
  }

  /** Whoever waits on the popup goes on also when it goes with the map. */
  onDestroy(): void {
    this.finish();
  }

  private finish(): void {
    const callback = this.clickCallBack;
    this.clickCallBack = null;
    callback?.();
  }
}
