/*
 * Takes a tap on the start button through every entry check and on into the city scene.
 * `clickStartGameBtn` runs the checks in order and ends at the first that fails; only a valid
 * account name reaches `enter`, which fades the login layers and starts `doLogin0`. That method
 * loads and logs in while raising `ui.progress`, the one bar value that both the real steps and a
 * timed creep add to through `addProgress`. A failed game-server login comes back through a
 * callback, by which `enter` restores the login controls.
 */
import { Button, fadeTo, instantiate, Log, runAction, type Node, Prefab, assetManager } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { LoadResInfo } from "#base/LoadResInfo";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundData } from "#game/data/SoundData";
import { SoundManager } from "#game/data/SoundManager";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { FightConfigFront } from "#game/modules/newFight/front/FightConfigFront";
import { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import { ModuleType } from "#game/global/ModuleType";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { CitySceneBuilder, type FirstFightBuilder } from "#game/modules/city/CitySceneBuilder";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { TimeUtil } from "#game/utils/TimeUtil";
import { CheckIdLayerUI } from "./CheckIdLayerUI.ts";
import { EnterHallAssetsLoader } from "./EnterHallAssetsLoader.ts";
import { LoginLogic } from "./LoginLogic.ts";
import type { LoginSceneUI } from "./LoginSceneUI.ts";

export const check_id_layer_prefab = "prefabs/login/checkIdLayer";
/**
 * Also the delay before the loading bar takes over, so the layers are switched off just as their
 * fade ends.
 */
const fade_s = 0.5;
const creep_interval_s = 0.1;
const creep_step = 0.005;
/**
 * Tested before a step is added, so the creep still moves at exactly 0.98 and by itself ends at
 * 0.985. At 0.005 every 0.1 s it gains 0.05 a second, roughly 20 s from an empty bar to there.
 */
const creep_cap = 0.98;
const settle_wait_s = 0.02;
const hall_share = 0.6;
const not_white_listed = "2";
const server_maintenance = 0;
const server_open = 1;
/**
 * Unanchored, so a single such character anywhere in the account is a match; without the `g` flag
 * `test` keeps no position between calls.
 */
const chinese_character = /[\u4e00-\u9fa5]/;

/**
 * The start button: the checks of whether this account may enter the
 * chosen server now, in their fixed order, then the way in: tables and the
 * hall's assets behind the bar, the game-server login, the guide's first
 * battle when due, and the city.
 */
export class LoginStartGame {
  /** Prepares the guide's first scripted battle; the guide installs it. */
  static initFirstFight: (() => Promise<FirstFightBuilder | null>) | null = null;

  /**
   * Kept because `unschedule` needs the same function object that was scheduled; null while no
   * creep runs.
   */
  private creep: (() => void) | null = null;

  constructor(private readonly ui: LoginSceneUI) {}

  /**
   * The loading indicator goes up first, and each early return takes it down again, directly or
   * through `refuse`. When the checks pass it stays up, and `enter` takes it down at the hand-over
   * to the bar or on a failed login.
   */
  async clickStartGameBtn(): Promise<void> {
    const ui = this.ui;
    const login = ui.platformLogin;
    LoadingUtil.startLoading();
    if (!ui.privacyGouNode?.active) return this.refuse(i18n`LoginSceneUI|请先阅读并同意协议`);
    TrackUtil.trackNewComerEvent(37);
    const record = login.loginInfoData;
    // No sign-in record yet: this tap only signs in and fetches the server, and none of the later
    // checks run.
    if (!record) {
      LoadingUtil.stopLoading();
      await login.doLoginAndGetServer();
      return;
    }
    const adapter = GameContext.platformVo;
    if (adapter && !GameRoleDataManager.getIsOpenLoginDebug() && !adapter.hadLogin) {
      await adapter.login(new LoginSdkInfo(GameRoleDataManager.getLastLoginType(), ui.platformIdEditbox?.string ?? ""));
    }
    const server = login.chosenServer;
    // a reply that listed no server the account may enter leaves nothing to log in to
    if (!server) return this.refuse(i18n`LoginSceneUI|请先选择服务器`);
    // Accounts with any other value skip both the maintenance check and the opening-time checks
    // below.
    const gated = record.isWhiteList === not_white_listed;
    if (server.serverState === server_maintenance && gated) {
      this.refuse(i18n`LoginSceneUI|服务器正在维护中，请查看公告或请稍后重试`);
      return this.freshPlatformLogin();
    }
    if (record.state === 6) return this.refuse(i18n`LoginSceneUI|未成年人22点到8点不能登录游戏`);
    if (record.state === 7) return this.refuse(i18n`LoginSceneUI|未成年人每天游戏时长不能超过1.5小时`);
    if (record.state === 8) return this.refuse(i18n`LoginSceneUI|18岁以下的未成年人不能进入游戏`);
    if (record.state === 1001 || record.state === 1002) {
      LoadingUtil.stopLoading();
      await login.callBanshuLogin();
      return;
    }
    // Two times are compared in turn. With a first opening at 10:00 and `openTime` at 12:00, 09:00
    // gets the first tip, 11:00 the second, and 12:00 sharp passes because the comparison is
    // strict.
    if (server.serverState === server_open && gated) {
      const now = GameContext.getServerTime();
      if (now < server.initialOpenTime) {
        this.refuse(i18n`LoginSceneUI|服务器 ${server.area_name} 将于 ${TimeUtil.getDateTimeShowStr(server.initialOpenTime)} 正式开启，敬请期待`);
        return this.freshPlatformLogin();
      }
      if (now < server.openTime) {
        this.refuse(i18n`LoginSceneUI|服务器正在维护中，开服时间：${TimeUtil.getDateTimeShowStr(server.openTime)}`);
        return this.freshPlatformLogin();
      }
    }
    // Awaited, so the remaining checks wait until the form reports success; a form that fails to
    // load has already shown its own tip.
    if (record.state === 5 && !(await this.passRealName(record.platformId))) return;
    if (!login.isNewUser) void SoundManager.playEffectByName("click");
    const account = ui.platformIdEditbox?.string ?? "";
    if (account === "") return this.refuse(i18n`LoginSceneUI|请输入账号`);
    if (chinese_character.test(account)) return this.refuse(i18n`LoginSceneUI|只能输入字母或数字`);
    this.enter(account);
  }

  /** The bar: tables 0.1, hall assets up to 0.6, login 0.2, the rest 0.1, plus the creep; never back, never past 1. */
  async doLogin0(platformId: string, callback: (ok: boolean) => void): Promise<void> {
    const ui = this.ui;
    GameRoleDataManager.roleVo.platformId = platformId;
    const hall = new LoadResInfo((increment) => {
      // The total can still be 0 when an increment arrives, and dividing by it would give no
      // usable share. With a total of 50, an increment of 5 adds 5 / 50 * 0.6 = 0.06 to the bar.
      if (hall.totalTimeCount > 0) this.addProgress((increment / hall.totalTimeCount) * hall_share);
    });
    const creep = (): void => {
      if (ui.progress <= creep_cap) this.addProgress(creep_step);
    };
    this.creep = creep;
    ui.schedule(creep, creep_interval_s);
    GameRoleDataManager.saveTempPlatformId(platformId);
    SceneAndLayerManager.curModuleType = ModuleType.city;
    NetData.init();
    // the login screen started the load on most hosts: join it or reuse it
    const tables = StaticTableLoader.initAll1(null, true).then(() => this.addProgress(0.1));
    const loader = new EnterHallAssetsLoader();
    // Started before the tables are awaited and given their promise, so the hall's loading can
    // overlap the login; its result is awaited only just before the city is built.
    const hallAssets = loader.load1(hall, tables);
    await tables;
    GameContext.platformVo?.getChannelExtInfo();
    SoundData.initBaseAsset();
    TrackUtil.trackNewComerEvent(38);
    const record = ui.platformLogin.loginInfoData;
    const server = ui.platformLogin.chosenServer;
    // Both are read again here rather than passed in by `enter`. Leaving at this point must stop
    // the creep too, or the timer would go on raising the bar behind the restored login controls.
    if (!record || !server) {
      Log.error("doLogin0: no sign-in record or no chosen server");
      this.stopCreep();
      callback(false);
      return;
    }
    const logic = new LoginLogic();
    logic.init(record.platformId, server);
    if (GameRoleDataManager.getIsOpenLoginDebug() && GameConfig.proxy_ip !== "" && server.ip === GameConfig.proxy_ip) UITipUtil.floatErrorTip(i18n`LoginSceneUI|使用代理登录`);
    const ok = await logic.login();
    this.addProgress(0.2);
    // A missing role list counts the same as an empty one.
    if (!record.myRoles || record.myRoles.length === 0) {
      const adapter = GameContext.platformVo;
      adapter?.trackRegister(adapter.getLoginSdkType(), platformId);
    }
    if (!ok) {
      this.stopCreep();
      callback(false);
      return;
    }
    GameRoleDataManager.saveLastEnterIsTestServer(server.isTestServer);
    // Success is reported before the last assets are loaded; `enter` does nothing on true, so the
    // bar simply keeps running.
    callback(true);
    TrackUtil.trackNewComerEvent(39);
    await this.wait(settle_wait_s);
    // This second load reports to an empty callback: its progress does not move the bar, which has
    // only the creep until the 0.1 below.
    await loader.load2(new LoadResInfo(() => undefined));
    let firstFight: FirstFightBuilder | null = null;
    // Without an installed preparer `firstFight` stays null, and the city is built without a
    // battle after a warning.
    if (GameRoleDataManager.roleVo.newComerStep === GameConfig.new_comer_step_fight1_start_new) {
      const prepare = LoginStartGame.initFirstFight;
      if (prepare) firstFight = await prepare();
      else Log.warn("the guide's first battle is due but no guide prepares it");
    }
    this.addProgress(0.1);
    await hallAssets;
    TrackUtil.trackNewComerEvent(40);
    this.stopCreep();
    await this.wait(settle_wait_s);
    await new CitySceneBuilder().buildAndEnterCityScene(ui.animation, loader.bgPrefab, loader.pvePrefab, loader.pveBgPrefab, firstFight);
  }

  /** Past the checks: the login layers fade, the bar takes over and the game-server login starts. */
  private enter(account: string): void {
    const ui = this.ui;
    const button = ui.loginBtn?.getComponent(Button) ?? null;
    if (button) button.interactable = false;
    // Noted now because `takeOver` switches the layer off; on a failed login the debug layer
    // returns only if it was showing.
    const debugWasShown = ui.debugLayer?.active === true;
    if (GameConfig.isDebug && !GameRoleDataManager.isRunWithDebug()) {
      GameConfig.isDebug = false;
      FightConfigFront.isShowId = false;
    }
    for (const layer of [ui.defaultLoginLayer, ui.debugLayer]) if (layer?.active) runAction(layer, fadeTo(fade_s, 0));
    // `addProgress` ignores anything that doesn't raise the value, so a bar left high by an
    // earlier try would stand still without this reset.
    ui.progress = 0;
    const layer = ui.updateLayerUI;
    // A tween still running from before would keep writing its own values over the reset bar.
    layer?.changeProgressTween?.stop();
    if (layer) layer.updateProgress = 0;
    const takeOver = (): void => {
      LoadingUtil.stopLoading();
      for (const node of [ui.defaultLoginLayer, ui.debugLayer]) if (node) node.active = false;
      layer?.showUpdateLayer();
      if (layer?.updateMsgLabel) layer.updateMsgLabel.string = i18n`HotUpdateLayerUI|正在进入游戏`;
    };
    ui.scheduleOnce(takeOver, fade_s);
    const entering = this.doLogin0(account, (ok) => {
      if (ok) return;
      // a refusal inside the fade keeps the login controls: the bar never takes over
      ui.unschedule(takeOver);
      LoadingUtil.stopLoading();
      if (debugWasShown && ui.debugLayer) LoginStartGame.fadeIn(ui.debugLayer);
      if (ui.defaultLoginLayer) LoginStartGame.fadeIn(ui.defaultLoginLayer);
      if (button) button.interactable = true;
      layer?.hideUpdateLayer();
    });
    entering.catch((err: unknown) => Log.error("entering the game failed:", err));
    // `splice(0)` empties the list while handing over its items, so a later try can't touch the
    // destroyed nodes.
    for (const item of ui.configValueItemList.splice(0)) {
      item.onEditBoxChanged();
      item.node.destroy();
    }
  }

  private addProgress(amount: number): void {
    // rounded, so the shares add up to a full bar (100 %, not 99 %) and the creep's steps land on its cap
    const next = Math.min(1, Math.round((this.ui.progress + amount) * 1e9) / 1e9);
    // Once the bar is at 1 every further amount ends here: 0.98 + 0.1 is cut to 1, and the next
    // step changes nothing.
    if (next <= this.ui.progress) return;
    this.ui.progress = next;
    this.ui.updateLayerUI?.changeProgress(next);
  }

  private stopCreep(): void {
    if (this.creep) this.ui.unschedule(this.creep);
    this.creep = null;
  }

  private refuse(tip: string): void {
    UITipUtil.floatErrorTip(tip);
    LoadingUtil.stopLoading();
  }

  /** So the next try gets a fresh sign-in reply; the try itself waits for the player's tap. */
  private async freshPlatformLogin(): Promise<void> {
    const login = this.ui.platformLogin;
    login.loginSdkFail();
    login.holdStartChecks = true;
    await login.doLoginAndGetServer();
  }

  /** The real-name form; there is no way past it but its "success". */
  private async passRealName(platformId: string): Promise<boolean> {
    // Loading the bundle, loading the prefab and instantiating it share one catch: any of them
    // failing shows the network tip and returns false, which ends the start attempt.
    let form: Node;
    try {
      const bundle = await assetManager.loadBundleAsync("resource");
      form = instantiate(await bundle.loadAsync(check_id_layer_prefab, Prefab));
    } catch (err) {
      Log.error(`${check_id_layer_prefab} did not load:`, err instanceof Error ? err.message : String(err));
      this.refuse(i18n`LoginSceneUI|网络异常，请检查您的网络`);
      return false;
    }
    this.ui.node.addChild(form);
    const view = form.getComponent(CheckIdLayerUI);
    if (view) view.init(platformId);
    else Log.error(`${check_id_layer_prefab} carries no form component`);
    LoadingUtil.stopLoading();
    // Has no timeout or cancel path: the whole start attempt stays suspended here until the form
    // emits its event. The indicator is taken down before the wait and put back afterwards for the
    // remaining checks.
    await new Promise<void>((resolve) => form.once("success", () => resolve()));
    LoadingUtil.startLoading();
    return true;
  }

  /**
   * Runs on the login screen's own scheduler, so the promise resolves only if that component is
   * still being scheduled.
   */
  private wait(seconds: number): Promise<void> {
    return new Promise((resolve) => this.ui.scheduleOnce(() => resolve(), seconds));
  }

  private static fadeIn(node: Node): void {
    // Activated first, since the take-over may have switched the node off, then made transparent
    // so it fades in rather than popping up.
    node.active = true;
    node.opacity = 0;
    runAction(node, fadeTo(fade_s, 255));
  }
}
