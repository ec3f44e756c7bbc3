import { instantiate, isValid, Log, type Node } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { UserRechargeVo } from "#game/data/roledata/UserRechargeVo";
import type { PayType } from "#game/config/PayType";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DiamondRechargeLayerUI } from "#game/modules/diamondRecharge/DiamondRechargeLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { i18n } from "#base/i18n/i18n";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { CouponAnswer, PayKindChoice } from "#game/utils/RechargeHooks";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { RechargeUseCouponLayerUI } from "./RechargeUseCouponLayerUI.ts";
import { SelectRechargeTypeLayerUI } from "./SelectRechargeTypeLayerUI.ts";

const diamond_page = "prefabs/activity/diamondRechargeLayer";

function popupParent(): Node | null {
  return UIParentUtil.cityUIParent() ?? UIParentUtil.canvas();
}

/**
 * The purchase flow's screens and records of this feature: the loading
 * indicator, the coupon offer, the pay-type choice and the recharge totals.
 * Installed at start and again after each restart (which empties the hooks).
 */
export class RechargeLayers {
  /** The stand-in payment question while it waits for its answer (the desktop build's only payment step). */
  static standInPayDialog: DialogUI | null = null;

  static install(): void {
    ForwardUitl.registerModuleOpener(ModuleType.recharge, () => RechargeLayers.openDiamondPage());
    RechargeUtil.hooks = {
      ...RechargeUtil.hooks,
      showLoading: () => void LoadingUtil.startLoading(),
      hideLoading: () => LoadingUtil.stopLoading(),
      findCoupon: (price) => GameRoleDataManager.findCoupon(price)?.jsonId ?? null,
      askUseCoupon: (couponJsonId) => RechargeLayers.askUseCoupon(couponJsonId),
      openSelectRechargeType: (id, onSelect) => RechargeLayers.openSelectRechargeType(id, onSelect),
      confirmStandInPay: (id) => RechargeLayers.confirmStandInPay(id),
      rechargeEnd: (id) => {
        const totals = GameRoleDataManager.userRechargeVo;
        if (totals instanceof UserRechargeVo) totals.rechargeEnd(id);
        const record = GameRoleDataManager.roleRechargeInfo;
        if (record instanceof RoleRechargeInfo) record.rechargeEnd(id);
      },
    };
  }

  /** The diamond page on its own over the city interface, as the diamond's sources lead to it. */
  static async openDiamondPage(): Promise<DiamondRechargeLayerUI | null> {
    const parent = popupParent();
    if (!parent) return null;
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(diamond_page, null, BundleType.first);
      if (!isValid(parent)) return null;
      const node = instantiate(prefab);
      const page = node.getComponent(DiamondRechargeLayerUI);
      page?.init();
      page?.showClose();
      void AnimationUtil.doOpenWindowsInUI(node, node, parent);
      return page;
    } catch (err) {
      Log.error("the diamond page did not open", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** "use", "notUse", or "close" when the offer is closed with neither (or cannot be shown: the purchase ends). */
  static askUseCoupon(couponJsonId: number): Promise<CouponAnswer> {
    const prefab = AtlasData.rechargeUseCouponLayerPrefab;
    const parent = popupParent();
    if (!prefab || !parent) {
      Log.error("coupon offer: no prefab or no place to show it; the purchase ends");
      return Promise.resolve("close");
    }
    const node = instantiate(prefab);
    const offer = node.getComponent(RechargeUseCouponLayerUI);
    parent.addChild(node);
    offer?.init({ jsonId: couponJsonId });
    return new Promise((resolve) => {
      let answer: CouponAnswer = "close";
      node.once("use", () => (answer = "use"));
      node.once("notUse", () => (answer = "notUse"));
      node.once("close", () => {
        if (isValid(node)) node.destroy();
        resolve(answer);
      });
    });
  }

  /**
   * The desktop build's stand-in for a store: it says plainly that no real
   * payment happens, and only a confirmation lets the order be made.
   */
  static confirmStandInPay(rechargeJsonId: number): Promise<boolean> {
    const row = GameStaticDataManager.getRechargeJsonInfo(rechargeJsonId);
    const name = row?.name ?? String(rechargeJsonId);
    const price = (row?.price ?? 0).toFixed(2);
    return new Promise((resolve) => {
      RechargeLayers.standInPayDialog = DialogUI.showDialog({
        titleStr: i18n`RechargeLayers|模拟支付`,
        message: i18n`RechargeLayers|本地版本没有真实支付，确认后此订单按已支付处理，不收取任何费用。\n${name}  ¥${price}`,
        yesBtnString: i18n`RechargeLayers|确认支付`,
        onYes: () => RechargeLayers.answerStandInPay(resolve, true),
        onNo: () => RechargeLayers.answerStandInPay(resolve, false),
        noOnClose: true,
      });
    });
  }

  private static answerStandInPay(resolve: (confirmed: boolean) => void, confirmed: boolean): void {
    RechargeLayers.standInPayDialog = null;
    resolve(confirmed);
  }

  static openSelectRechargeType(rechargeJsonId: number, onSelect: (confirmed: boolean, payType?: PayType) => void): PayKindChoice | null {
    const prefab = AtlasData.selectRechargeTypeLayerPrefab;
    const parent = popupParent();
    if (!prefab || !parent) {
      Log.error("pay-type choice: no prefab or no place to show it; the purchase ends");
      onSelect(false);
      return null;
    }
    const node = instantiate(prefab);
    parent.addChild(node);
    node.getComponent(SelectRechargeTypeLayerUI)?.init(rechargeJsonId);
    node.on("selectPayEnd", (confirmed: boolean, payType?: PayType) => onSelect(confirmed, payType));
    return { destroy: () => (isValid(node) ? node.destroy() : undefined) };
  }
}
