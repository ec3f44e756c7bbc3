/*
 * Adds an item count, its icon and a turntable window to the limited pack page. The class
 * registers itself as the module loads, and `init` then fills the cards, follows the item count
 * and may open the turntable straight away. Tip changes in the turntable refresh this page's dot
 * and are passed on to whoever listens to this node.
 */
import { instantiate, type Instantiable, isValid, type Label, Log, type Node, type Sprite } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { TurntableLayerUI } from "#game/modules/activity/turntable/TurntableLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { ItemType } from "#game/data/roledata/ItemType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LimitedGiftPackLayerBase } from "./LimitedGiftPackLayerBase.ts";
import { GODDESS_CURRENCY, type LimitedPackMember, limited_pack_members } from "./limitedPackMembers.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";
import { registerGuidedPackPage } from "./guidedPackPage.ts";

/** The goddess pack page: filled when the activity window calls `init`, and the door to the goddess turntable. */
export class GoddessGiftPack extends LimitedGiftPackLayerBase {
  /**
   * Runs once when the class is defined, so the module has to be loaded before either registry can
   * find the page.
   */
  static {
    registerActivityPage(GoddessGiftPack);
    registerGuidedPackPage(GoddessGiftPack);
  }

  turntable: Instantiable | null = null;
  currencyIcon: Sprite | null = null;
  currency: Label | null = null;

  protected get member(): LimitedPackMember {
    return limited_pack_members.goddess;
  }

  /**
   * Points the base class at this page's own label, so `showCurrency` and the listener in `init`
   * write to the same place.
   */
  protected override currencyLabel(): Label | null {
    return this.currency;
  }

  init(): void {
    this.fill();
    // the turntable spends this item: the count follows every change while the page lives
    M.addItemNumChangeListener(this.node, GODDESS_CURRENCY, (n) => {
      if (this.currency) this.currency.string = String(n);
    });
    const icon = this.currencyIcon;
    const { url, bundleType } = GameStaticDataManager.getItemIconUrlAndInfos({ type: ItemType.item, jsonId: GODDESS_CURRENCY, num: 1 });
    if (icon && url !== "") {
      LoadResUtil.loadSprite(url, this, bundleType).then(
        (frame) => {
          // The picture arrives later, when the page may already be closed; the icon's node is
          // checked before it is touched.
          if (isValid(icon.node)) icon.spriteFrame = frame;
        },
        (err: unknown) => Log.error("goddess packs: currency icon not loaded", err),
      );
    }
    if (Number(ActivityContext.current()?.ssrTurntableParam) !== 0) void this.clickTurntable();
  }

  /** The turntable window over the activity window (else over the city), made anew each time. */
  async clickTurntable(): Promise<void> {
    const host = ActivityContext.current()?.getMainLayer() ?? null;
    if (!this.turntable || !host) return;
    const node = instantiate(this.turntable) as Node;
    const window = node.getComponent(TurntableLayerUI);
    // Listening starts before `init` is awaited, so a tip change raised while the window prepares
    // is not missed.
    node.on("refreshTip", () => {
      this.refreshTip();
      this.node.emit("refreshTip");
    });
    LoadingUtil.startLoading();
    try {
      if (window) await window.init(host);
      else Log.error("goddess packs: the turntable prefab has no turntable window");
    } catch (err) {
      Log.error("goddess packs: the turntable did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
    // The window is attached only after its `init` has settled. If the host was closed during the
    // wait, the node has no parent to destroy it and must be destroyed here.
    if (isValid(host)) host.addChild(node);
    else node.destroy();
  }
}
