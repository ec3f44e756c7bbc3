/*
 * Answers both host interfaces with fixed results and keeps no state. Most asynchronous operations
 * reject through one shared helper, synchronous queries give null, false or empty values, and
 * listeners are dropped, so no callback passed in ever runs. MiniGameHosts uses a single instance
 * for both hosts until others are installed.
 */
import type {
  BytedanceHost,
  HostEnterInfo,
  HostFailure,
  HostRewardedVideoAd,
  HostSystemInfo,
  WechatHost,
} from "./MiniGameHostApi.ts";

const not_available: HostFailure = { errCode: -1, errMsg: "not available" };

/**
 * Each rejection carries its own copy, so a caller that changes the failure it caught does not
 * alter the next one. T only shapes the type, as the promise never fulfils.
 */
function refuse<T>(): Promise<T> {
  return Promise.reject({ ...not_available });
}

const no_ad: HostRewardedVideoAd = {
  show: refuse,
  load: refuse,
  onLoad() {},
  onError() {},
  onClose() {},
};

/** Outside the mini-game hosts: every host operation answers "not available". */
export class DesktopMiniGameHost implements WechatHost, BytedanceHost {
  getSystemInfo = () => refuse<{ platform: string }>();
  getLaunchQuery = () => ({});
  getVersion = () => "";
  /**
   * Resolves false instead of rejecting, because the answer itself tells whether the subpackage is
   * there.
   */
  loadSubpackage = () => Promise.resolve(false);
  getSystemInfoSync = (): HostSystemInfo | null => null;
  login = () => refuse<{ code: string }>();
  checkSession = () => refuse<void>();
  getLaunchOptionsSync = (): HostEnterInfo => ({});
  onShow() {}
  canIUse = () => false;
  createRewardedVideoAd = () => no_ad;
  setClipboardData = () => refuse<void>();
  clearStorage = () => refuse<void>();
  getAccountInfoSync = () => null;
  getAppBaseInfo = () => null;
  showShareMenu() {}
  offShareTimeline() {}
  onShareTimeline() {}
  offShareAppMessage() {}
  onShareAppMessage() {}
  onAddToFavorites() {}
  requestMidasPaymentGameItem = () => refuse<void>();
  openCustomerServiceChat = () => refuse<void>();
  openCustomerServiceConversation = () => refuse<void>();
  openPage = () => refuse<void>();
  getEnvInfoSync = () => null;
  requestGamePayment = () => refuse<void>();
  openAwemeCustomerService = () => refuse<void>();
  checkScene = () => refuse<{ isExist?: boolean }>();
  navigateToScene = () => refuse<void>();
  addShortcut = () => refuse<void>();
  enableIOSHighPerformanceMode = () => refuse<void>();
  enableIOSHighPerformanceModePlus = () => refuse<void>();
  onKeyboardComplete() {}
  offKeyboardComplete() {}
}
