/*
 * Fills the screen of a visited friend's city with the friend's name, power, portrait and the
 * helps left for today. init takes the friend from the city context and must run before the click
 * handlers have anything to work on. A change listener registered with this node then keeps the
 * help count current. Leaving hands the context's scene to CityRefresh, under a flag that lets one
 * return run at a time.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { FriendVo } from "#game/data/roledata/FriendVo";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { CityRefresh } from "#game/modules/city/CityRefresh";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { TalkUI } from "./TalkUI.ts";

/** Helps a visitor may give a friend a day. */
const DAILY_HELPS = 5;

/** The context as the friend-city interface reads it. */
interface FriendCityContextView {
  visitingFriendVo: object | null;
  cityScene?: unknown;
}

/** The interface shown instead of the city's own while a friend's city is visited. */
export class FriendCityUI extends Component {
  visitingFriendVo: object | null = null;
  cityContext: FriendCityContextView | null = null;
  titleLabel: Label | null = null;
  powerLabel: Label | null = null;
  headPhoto: Sprite | null = null;
  helpTimesLabel: Label | null = null;
  talkUIPrefab: Instantiable | null = null;
  private returning = false;

  init(cityContext: FriendCityContextView): void {
    this.cityContext = cityContext;
    this.visitingFriendVo = cityContext.visitingFriendVo;
    this.returning = false;
    const f = this.visitingFriendVo as Partial<FriendVo> | null;
    if (this.titleLabel) this.titleLabel.string = i18n`FriendCityUI|${f?.roleName ?? ""}的领地`;
    // Number gives NaN for a missing power, and the fallback turns that into 0 before it is
    // formatted.
    if (this.powerLabel) this.powerLabel.string = StringUtil.getFightPowerStr(Number(f?.power) || 0);
    const sprite = this.headPhoto;
    if (sprite && f?.photo !== undefined) {
      LoadResUtil.loadSpriteWithModuleType(`texture/heroPhoto/${f.photo}`, this, ModuleType.city, BundleType.middle).then(
        (sf) => {
          // The portrait may arrive after the screen has closed, so the sprite's node is checked
          // before it is touched.
          if (isValid(sprite.node)) sprite.spriteFrame = sf;
        },
        (err: unknown) => Log.warn("the friend's portrait did not load", err),
      );
    }
    this.showHelpTimes(GameRoleDataManager.friendData?.removeBarrierNum ?? 0);
    GameRoleDataManager.addRemoveBarrierNumChangeListener(this.node, (n) => this.showHelpTimes(n));
  }

  private showHelpTimes(notified: number): void {
    // The argument counts helps already used: 2 shows 3 left, and 7 is held at 0 instead of
    // showing -2.
    if (this.helpTimesLabel) this.helpTimesLabel.string = i18n`FriendCityUI|今日剩余帮助次数：${Math.max(0, DAILY_HELPS - notified)}`;
  }

  clickCommunicate(): void {
    const friend = this.visitingFriendVo as FriendVo | null;
    if (!this.talkUIPrefab || !friend) return;
    const node = instantiate(this.talkUIPrefab);
    this.node.addChild(node);
    const talk = node.getComponent(TalkUI);
    talk?.init(friend);
    talk?.showUI();
  }

  async clickBackToCity(): Promise<void> {
    const scene = this.cityContext?.cityScene as Parameters<typeof CityRefresh.backToCity>[0] | undefined;
    // A second tap while the first return is still awaited ends here. The finally block clears the
    // flag on success and on failure, so a failed return can be tried again.
    if (!scene || this.returning) return;
    this.returning = true;
    try {
      await CityRefresh.backToCity(scene);
    } catch (err) {
      Log.error("backToCity failed:", err);
    } finally {
      this.returning = false;
    }
  }
}
