/*
 * Runs one attack on an occupied city, from the first checks through a chain of battles to the
 * update of the records and the page. startFight does the checks, then startFight0 opens the first
 * fight through the formation screen and takes the next one from the previous result until
 * isTotalEnd is true. handleTotalEnd then applies the taking or plundering. Server codes are
 * looked up per flow in attack_codes, so one number can have another text and effect at another
 * point. The layer is shared by all of this and can be destroyed during an await, which is why
 * some steps check its node again.
 */
import { type Component, isValid, Log, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { CityScrambleCityVo } from "#game/data/roledata/cityScramble/CityScrambleCityVo";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FightBuilder, type BeginFightInfo } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { NetData } from "#game/net/NetData";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { PromiseUtil } from "#base/util/PromiseUtil";
import type { ProtoFields } from "#lib/Proto";
import type { CityScrambleLayer } from "./CityScrambleLayer.ts";

/**
 * Names this flow in the log lines and in the calls that read fields out of server replies.
 */
const owner = "city scramble attack";
const plunder_fly_delay_s = 0.5;
/**
 * Together with left_looks this sets how long a battle may be missing before it counts as left: 6
 * looks, 0.5 s apart, so about 3 seconds.
 */
const watch_s = 0.5;
const left_looks = 6;

/** What a flow does on a code: a floating tip, a dialog, and what follows. */
export type AttackEffect = "refuse" | "noAttempts" | "dropPopup" | "reloadPage" | "dialogReloadPage" | "lostCityDialog" | "cityLost";

/**
 * The points at which a server code is judged: the check before the attack, the server's start,
 * the result of the first fight, and the end of the chain.
 */
export type AttackFlow = "check" | "start" | "firstResult" | "chainEnd";

/** Every code of the attack's flows: the text shown and the effect; a code missing from a flow is unknown there. */
export const attack_codes: Readonly<Record<AttackFlow, Readonly<Record<number, { text: () => string; effect: AttackEffect }>>>> = {
  check: {
    1200001: { text: () => i18n`CityScrambleAttack|您的进攻次数不足`, effect: "noAttempts" },
    1200002: { text: () => i18n`CityScrambleAttack|该城市正在被攻打中，请重新选择另一座城市`, effect: "refuse" },
    1200010: { text: () => i18n`CityScrambleAttack|您尚未加入联盟，不能进攻`, effect: "refuse" },
    1200011: { text: () => i18n`CityScrambleAttack|该领土已被我的联盟占领，无法攻打`, effect: "dialogReloadPage" },
    1200022: { text: () => i18n`CityScrambleAttack|您已被守卫者踢出，今日无法再次占领他的领地`, effect: "refuse" },
    1200023: { text: () => i18n`CityScrambleAttack|该领土处于30分钟保护期内，无法被攻打`, effect: "refuse" },
    1200029: { text: () => i18n`CityScrambleAttack|退出联盟一小时内不能攻打指挥站`, effect: "refuse" },
    1200013: { text: () => i18n`CityScrambleLayer|您的领土已被他人占领`, effect: "lostCityDialog" },
    1200026: { text: () => i18n`CityScrambleAttack|您占据的领土正在被攻打，不能占领新的领土`, effect: "refuse" },
    1200003: { text: () => i18n`CityScrambleAttack|该领土状态已发生改变，不能被攻打`, effect: "refuse" },
  },
  start: {
    1200002: { text: () => i18n`CityScrambleAttack|该领土正在被攻打，请稍后重试`, effect: "refuse" },
    1200013: { text: () => i18n`CityScrambleAttack|您的领土已被他人占领`, effect: "cityLost" },
    1200010: { text: () => i18n`CityScrambleAttack|您尚未加入联盟，不能进攻`, effect: "refuse" },
    1200011: { text: () => i18n`CityScrambleAttack|该领土已被我的联盟占领，无法攻打`, effect: "reloadPage" },
    1200026: { text: () => i18n`CityScrambleAttack|您占据的领土正在被攻打，不能占领新的领土`, effect: "refuse" },
    1200003: { text: () => i18n`CityScrambleAttack|该领土状态已发生改变，不能被攻打`, effect: "refuse" },
    1200022: { text: () => i18n`CityScrambleAttack|您已被守卫者踢出，今日无法再次占领他的领地`, effect: "refuse" },
  },
  firstResult: {
    1200002: { text: () => i18n`CityScrambleAttack|攻占城市时间超时，请重新选择另一座城市`, effect: "refuse" },
    1200004: { text: () => i18n`CityScrambleAttack|攻占城市时间超时，请重新选择另一座城市`, effect: "refuse" },
    1200010: { text: () => i18n`CityScrambleAttack|您尚未加入联盟，不能进攻`, effect: "refuse" },
    1200011: { text: () => i18n`CityScrambleAttack|该资源已被盟友占领`, effect: "reloadPage" },
    1200012: { text: () => i18n`CityScrambleAttack|占领失败，该城池的状态已发生变化`, effect: "reloadPage" },
  },
  chainEnd: {
    1200010: { text: () => i18n`CityScrambleAttack|您尚未加入联盟，不能进攻`, effect: "dropPopup" },
  },
};

/**
 * Covers a code that the check or start flow does not list, and lends its text to failed requests.
 */
const unknown_code = { text: () => i18n`CityScrambleAttack|网络异常，请稍后重试`, effect: "refuse" as AttackEffect };
/**
 * An unlisted code at the chain's end also closes the select panel, while in check or start it
 * leaves the panel open. The text is reused when a chain breaks off without a next fight.
 */
const chain_end_unknown = { text: () => i18n`CityScrambleAttack|战斗超时`, effect: "dropPopup" as AttackEffect };

/** The value of each step of a chain. */
export interface FightOutcome {
  /**
   * False means the attack stopped at the first fight; startFight0 then skips handleTotalEnd.
   */
  haveStartFight: boolean;
  /**
   * Carries isTotalEnd, isTotalSuc and the next beginFightInfo; when undefined, the loop in
   * startFight0 ends.
   */
  result?: ProtoFields;
  /**
   * The reply to taking or plundering; without it handleTotalEnd changes nothing.
   */
  occupyOrPlunderResult?: ProtoFields | null;
  /**
   * 0 takes the city, 1 plunders it, and 2 makes handleTotalEnd return at once.
   */
  endType?: number;
  /**
   * Filled by startFirstFight alone; the outcomes of later fights leave it out.
   */
  beginFightInfo?: ProtoFields;
}

type Reply = MessageFields & { code?: number };

/**
 * A reference to the scene can outlive the scene itself, so a non-null value is not enough: both
 * the component and its node must still be valid.
 */
function battleShown(): boolean {
  const scene = GameContext.fightScene as Component | null;
  return scene !== null && isValid(scene) && isValid(scene.node);
}

/** The attack on an occupied city from the main screen: the checks, the chain of fights, and its end. */
export class CityScrambleAttack {
  constructor(private readonly layer: CityScrambleLayer) {}

  /**
   * Read anew on each use, so a record set on the layer later is picked up; the role's own record
   * is the fallback.
   */
  private get info() {
    return this.layer.roleCityScrambleInfo ?? M.roleCityScrambleInfo;
  }

  /** An awaited request; a closed link or an error reply shows the network tip and answers null. */
  private async request(method: string, proto: string, fields: ProtoFields): Promise<Reply | null> {
    const socket = NetData.hallSocket;
    if (!socket) return null;
    try {
      const reply = (await socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), method))) as Reply;
      // A reply without an errorCode counts as accepted. This is separate from the code field,
      // which callers judge afterwards through applyCode.
      if (reply && typeof reply === "object" && Number(reply.errorCode ?? 0) === 0) return reply;
      Log.error(`${method}: refused`, reply?.errorCode, reply?.msg);
      // The server's own message wins when it is a non-empty string; otherwise the general network
      // text is shown.
      UITipUtil.floatErrorTip(typeof reply?.msg === "string" && reply.msg ? reply.msg : unknown_code.text());
    } catch (err) {
      Log.error(`${method} failed`, err);
      UITipUtil.floatErrorTip(unknown_code.text());
    }
    return null;
  }

  /** Shows a code's text with its effect; answers whether the code was 0. */
  private applyCode(flow: AttackFlow, code: number, city: CityScrambleCityVo): boolean {
    if (code === 0) return true;
    // The fallback depends on the flow, so an unlisted code still gives the player a text and an
    // effect. Example: 1200004 is known in firstResult, but in check it becomes unknown_code and
    // is logged.
    const entry = attack_codes[flow][code] ?? (flow === "chainEnd" ? chain_end_unknown : unknown_code);
    if (!attack_codes[flow][code]) Log.warn(`${owner}: code ${code} in ${flow}`);
    switch (entry.effect) {
      // The two dialog effects return early so that no floating tip appears on top of the dialog.
      case "lostCityDialog":
        this.layer.showLostCityDialog(() => this.layer.removeSelectPanel());
        return false;
      case "dialogReloadPage":
        this.layer.removeSelectPanel();
        // The page is reloaded when the dialog's callback runs, not when the dialog opens.
        DialogUI.showDialogUI(entry.text(), () => void this.layer.refreshWithPage(city.pageId), false);
        return false;
      default:
    }
    UITipUtil.floatErrorTip(entry.text());
    if (entry.effect === "noAttempts") {
      // The server says no attempts are left, so the local count is brought into line before the
      // player is offered more.
      this.info.pillagingNum = 0;
      void this.layer.clickAddScrambleNum();
    } else if (entry.effect === "cityLost") this.info.cityBeOccupy();
    else if (entry.effect === "reloadPage") void this.layer.refreshWithPage(city.pageId);
    else if (entry.effect === "dropPopup") this.layer.removeSelectPanel();
    return false;
  }

  private kickedOff(city: CityScrambleCityVo): boolean {
    const page = this.layer.cityScramblePageVo;
    // Without a loaded page the kick-off cannot be judged here, so the attack goes on and the
    // server's code 1200022 decides.
    if (!page || this.info.canOccupyCheckBeKickOfInfo(city, page)) return false;
    UITipUtil.floatErrorTip(i18n`CityScrambleAttack|您已被守卫者踢出，今日无法再次占领他的领地`);
    return true;
  }

  /** The attack from the occupant popup's fight button. */
  async startFight(city: CityScrambleCityVo): Promise<void> {
    if (!this.layer.isInUnionAndCheckQuit()) return;
    // An attack needs a city of one's own; without one the lost-city dialog replaces the attack.
    if (!this.info.occupyCityVo) {
      this.layer.removeSelectPanel();
      this.layer.showLostCityDialog();
      return;
    }
    // The check waits for the server, and the layer may have been closed meanwhile, so its node is
    // tested before anything else opens.
    if ((await this.checkCanStartFight(city)) !== 0 || !isValid(this.layer.node)) return;
    LoadingUtil.startLoading();
    try {
      await this.startFight0(city);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** The checks before an attack, the first failing one deciding; 0 when the attack may start. */
  async checkCanStartFight(city: CityScrambleCityVo): Promise<number> {
    // A missing row gives a required level of 0, so the castle check lets the attack through and
    // leaves the decision to the later checks.
    const row = GameStaticDataManager.getEmpireJsonInfo(city.empireJsonId);
    if (M.castleLevel() < Number(row?.canEnterLevel ?? 0)) {
      UITipUtil.floatErrorTip(i18n`CityScrambleAttack|占领${Number(row?.cityLevel ?? 1)}级据点需要城堡${Number(row?.canEnterLevel ?? 0)}级`);
      return 1;
    }
    if (this.info.vitNum <= 0) {
      UITipUtil.floatErrorTip(i18n`CityScrambleAttack|体力不足`);
      return 1;
    }
    if (this.info.pillagingNum <= 0) {
      UITipUtil.floatErrorTip(i18n`CityScrambleAttack|您的攻打次数不足`);
      void this.layer.clickAddScrambleNum();
      return 1;
    }
    if (this.kickedOff(city)) return 1;
    LoadingUtil.startLoading();
    let reply: Reply | null;
    // The finally block pairs the loading overlay with its stop however the request ends.
    try {
      reply = await this.request("cityScrambleService.checkCanStartFight", "IntReqProto", { index: city.jsonId });
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply) return 1;
    // A reply without a code is treated as code 0, which means accepted.
    const code = F.whole(reply, "code", owner) ?? 0;
    // applyCode has already shown the text, so the caller needs no more than a nonzero answer.
    if (!this.applyCode("check", code, city)) return code || 1;
    // Comes after the server's answer, so a server refusal is shown in preference to the
    // once-a-day tip.
    if (this.info.haveAtkTheCityToday(city)) {
      this.layer.removeSelectPanel();
      UITipUtil.floatErrorTip(i18n`CityScrambleAttack|您今天已经攻击过该领土了，每天只能攻击同一个领土一次`);
      return 1;
    }
    return 0;
  }

  /**
   * Sets up a fight of the chain. The count is the fight's number from 1 on, and infos is the one
   * array shared by the whole chain, so at fight 3 it holds three entries.
   */
  private builder(city: CityScrambleCityVo, count: number, infos: ProtoFields[]): FightBuilder {
    const b = new FightBuilder();
    b.fightType = FightType.scramblePillage;
    b.cityInfo = city;
    b.pageVo = this.layer.cityScramblePageVo ?? undefined;
    b.mutiFightCount = count;
    b.mutiFightBeginFightInfos = infos;
    // A restart enters the chain directly and so skips the checks of startFight and
    // checkCanStartFight; startStep still asks the server.
    b.restartFightFunction = () => this.startFight0(city);
    return b;
  }

  /** The chain: the first fight through the formation screen, the next ones at once, then its end. */
  async startFight0(city: CityScrambleCityVo): Promise<void> {
    // Loading begins now but is awaited only when a second fight opens. The catch turns a failure
    // into null, so a missing loading screen neither rejects unhandled nor stops the chain.
    const loading = AtlasData.getFightLoadingLayerPrefab().catch((err: unknown): Prefab | null => {
      Log.warn(`${owner}: the battle loading screen did not load`, err);
      return null;
    });
    const infos: ProtoFields[] = [];
    let outcome = await this.startFirstFight(city, infos);
    if (!outcome.haveStartFight) {
      // The own city may have been lost since startFight looked, for instance through the
      // "cityLost" effect of a start code, so it is looked at again here.
      if (isValid(this.layer.node) && !this.info.occupyCityVo) this.layer.showLostCityDialog();
      return;
    }
    let n = 1;
    // Anything but a literal true in isTotalEnd keeps the chain going. With three fights, the
    // results of fights 1 and 2 each bring a beginFightInfo, and the result of fight 3 ends the
    // loop.
    while (outcome.result && outcome.result.isTotalEnd !== true) {
      const next = F.record(outcome.result, "beginFightInfo", owner);
      if (!next) {
        // an unfinished chain with no next fight ends as a timed-out one
        UITipUtil.floatErrorTip(chain_end_unknown.text());
        this.layer.removeSelectPanel();
        return;
      }
      n += 1;
      // Must come before builder is called, so that the list handed over already includes the
      // fight about to open.
      infos.push(next);
      const b = this.builder(city, n, infos);
      b.mutiFightIsSuccessList = Array.isArray(outcome.result.isSuccessList) ? (outcome.result.isSuccessList as boolean[]) : [];
      // Created before the fight is built, so an end reported early is kept in the promise rather
      // than lost.
      const ended = this.nextEnd();
      let started: boolean;
      try {
        started = await b.buildFight(next as BeginFightInfo, ended.callback, await loading, false);
      } catch (err) {
        Log.error(`${owner}: the next fight did not open`, err);
        return;
      }
      if (!started) {
        // no battle to wait for: its end would never come
        Log.error(`${owner}: fight ${n} did not open, another battle was loading`);
        return;
      }
      const end = await this.endOrLeave(ended.promise);
      // A battle that was left ends the chain here, and handleTotalEnd is not reached.
      if (!end) return;
      outcome = { haveStartFight: true, result: end.resultProto ?? undefined, occupyOrPlunderResult: end.cityScrambleOccupyOrPlunderResult as ProtoFields | undefined, endType: end.cityScrambleEndType as number | undefined };
    }
    this.handleTotalEnd(outcome);
  }

  /**
   * Turns the fight's end callback into a promise. The executor runs at once, so callback is
   * already the resolver when it is returned, and a second call has no effect.
   */
  private nextEnd(): { promise: Promise<FightEndResultResp>; callback: (r: FightEndResultResp) => void } {
    let callback: (r: FightEndResultResp) => void = () => undefined;
    const promise = new Promise<FightEndResultResp>((resolve) => (callback = resolve));
    return { promise, callback };
  }

  /** A fight's end, or null once its battle has been gone a while without one (quit from a running battle). */
  private async endOrLeave(ended: Promise<FightEndResultResp>, left?: Promise<null>): Promise<FightEndResultResp | null> {
    // Three states: undefined while nothing has happened, null when the player left, and the
    // result when the fight ended.
    let result: FightEndResultResp | null | undefined;
    void ended.then((r) => (result ??= r));
    void left?.then(() => (result ??= null));
    let gone = 0;
    while (result === undefined) {
      await PromiseUtil.sleep(watch_s);
      if (result !== undefined) break;
      // Only looks in a row count, since a visible battle sets the count back to 0. Five misses,
      // one sighting and five more misses still keep waiting; a sixth miss in a row gives up.
      gone = battleShown() ? 0 : gone + 1;
      if (gone >= left_looks) return null;
    }
    return result;
  }

  /** The first fight through the formation screen: leaving it cancels the attack, its end gives the outcome. */
  async startFirstFight(city: CityScrambleCityVo, infos: ProtoFields[]): Promise<FightOutcome> {
    const slot = city.getEnterFightFormationType();
    const b = this.builder(city, 1, infos);
    const ended = this.nextEnd();
    let opened: Awaited<ReturnType<FightBuilder["enterFormationBuildFight"]>>;
    // Stays undefined until the server accepts the start; the quit handler below reads it to tell
    // the two phases apart.
    let first: ProtoFields | undefined;
    try {
      opened = await b.enterFormationBuildFight(
        slot,
        async () => {
          // A refused start leaves first undefined and adds nothing to infos, so the list holds
          // accepted fights alone.
          first = await this.startStep(city);
          if (first) infos.push(first);
          return first as never;
        },
        (team) => this.defenderTeam(city, slot, team ?? 0),
        ended.callback,
      );
    } catch (err) {
      Log.error(`${owner}: the formation screen did not open`, err);
      return { haveStartFight: false };
    }
    if (!opened) return { haveStartFight: false };
    const quit = new Promise<null>((resolve) => {
      opened.formationUI?.node.once("clickQuit", () => {
        // Once the server has accepted the start, quitting the screen no longer sends a cancel.
        if (first) return;
        this.cancelFight(city);
        resolve(null);
      });
    });
    const end = await this.endOrLeave(ended.promise, quit);
    if (!end) return { haveStartFight: false };
    const result = end.resultProto;
    if (!result) {
      UITipUtil.floatErrorTip(i18n`CityScrambleAttack|攻占城市失败`);
      return { haveStartFight: false };
    }
    const code = F.whole(result, "code", owner) ?? 0;
    // Only codes listed under firstResult stop the attack here, so a further refusing code needs
    // its own entry in that table.
    if (code !== 0 && attack_codes.firstResult[code]) {
      this.applyCode("firstResult", code, city);
      return { haveStartFight: false };
    }
    return { haveStartFight: true, result, occupyOrPlunderResult: end.cityScrambleOccupyOrPlunderResult as ProtoFields | undefined, endType: end.cityScrambleEndType as number | undefined, beginFightInfo: first };
  }

  /** The formation screen's start: the server's start of the chain; one stamina point once it accepts. */
  private async startStep(city: CityScrambleCityVo): Promise<ProtoFields | undefined> {
    // Checked once more because time has passed on the formation screen since checkCanStartFight.
    if (this.kickedOff(city)) return undefined;
    const reply = await this.request("cityScrambleService.startFight", "IntReqProto", { index: city.jsonId });
    if (!reply) return undefined;
    const code = F.whole(reply, "code", owner) ?? 0;
    if (!this.applyCode("start", code, city)) return undefined;
    const info = F.record(reply, "fightInfo", owner);
    if (!info) {
      UITipUtil.floatErrorTip(unknown_code.text());
      return undefined;
    }
    // The stamina point goes last, so a refusal, a failed request or a reply without fightInfo
    // costs nothing locally.
    this.info.decVitNum();
    return info;
  }

  /** The defender's team for the formation screen, by the city's slot. */
  private async defenderTeam(city: CityScrambleCityVo, slot: FormationType, team: number): Promise<ProtoFields | null> {
    // With the scrambleDef slot the same formation answers for any team. Otherwise team 0, 1 or 2
    // picks scrambleDef1, 2 or 3, and an index such as 3 finds no name, so null is returned
    // without a request.
    const name = slot === FormationType.scrambleDef ? FormationType.scrambleDef : [FormationType.scrambleDef1, FormationType.scrambleDef2, FormationType.scrambleDef3][team];
    if (!name) return null;
    return this.request("cityScrambleService.getFormation", "StrLongProto", { params1: name, params2: city.occupiedRoleId });
  }

  /** Tells the server the attack on the city is given up; not awaited. */
  cancelFight(city: CityScrambleCityVo): void {
    // With no hall socket the message is simply not sent.
    NetData.hallSocket?.sendData(new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index: city.jsonId }), "cityScrambleService.cancelFight"));
  }

  /** The end of a chain: taking or plundering updates the records and the page. */
  handleTotalEnd(outcome: FightOutcome): void {
    const reply = outcome.occupyOrPlunderResult;
    if (outcome.endType === 2 || !reply || !isValid(this.layer.node)) return;
    const code = F.whole(reply, "code", owner) ?? 0;
    if (code !== 0) {
      // The empty city is enough because the chainEnd effects do not read its pageId; a reloading
      // effect added to that flow would need the real city.
      this.applyCode("chainEnd", code, new CityScrambleCityVo());
      return;
    }
    // A lost chain ends here, before the attempt count or any city is touched.
    if (outcome.result?.isTotalSuc !== true) return;
    const cityInfo = F.record(reply, "cityInfo", owner);
    if (!cityInfo) {
      UITipUtil.floatErrorTip(chain_end_unknown.text());
      this.layer.removeSelectPanel();
      return;
    }
    const layer = this.layer;
    const info = this.info;
    const page = layer.cityScramblePageVo;
    info.pillagingNum = info.pillagingNum - 1;
    if (outcome.endType === 0) {
      // The previous city is looked up before occupySuc records the new one, while
      // occupyCityJsonId still names the old one.
      const old = layer.findCityEntity(info.occupyCityJsonId);
      if (old) {
        old.cityInfo.beKickOf();
        old.refresh();
      }
      info.occupySuc(new CityScrambleCityVo().initByProto(cityInfo));
      layer.removeSelectPanel();
      if (layer.moreResTipNode) layer.moreResTipNode.active = reply.haveBetterPage === true;
      if (page) {
        // The page's data is updated before the cities are redrawn, because their shields and
        // kick-off buttons depend on who holds the page's station.
        page.refreshCity(cityInfo);
        page.occupyUnionInfo = F.record(reply, "occupyUnionInfo", owner);
      }
      layer.refreshOccupyUnion();
      layer.refreshSpecCityInfoLayer();
      for (const c of layer.citys) c.refresh();
      void layer.openDefenceFormation();
    } else if (outcome.endType === 1) {
      const view = layer.findCityEntity(F.whole(cityInfo, "jsonId", owner) ?? 0);
      const rewards = F.records(reply, "rewards", owner) ?? [];
      // Input is blocked during the short delay before the rewards fly.
      LoadingUtil.startBlocking();
      void PromiseUtil.sleep(plunder_fly_delay_s).then(() => {
        // Unblocking comes before the view is tested, so a city that vanished in the meantime
        // cannot leave the input blocked.
        LoadingUtil.stopBlocking();
        if (!view || !isValid(view.node)) return;
        for (const entry of rewards) {
          view.node.group = "ui";
          DropItemAnimationUtil.doDropAnimation(view, entry as never);
        }
      });
      if (view) info.addPlunderCity(view);
      layer.removeSelectPanel();
    }
    const record = new CityScrambleCityVo().initByProto(cityInfo);
    layer.refreshSingleCityInfo(record);
    // The record tells who holds the city now, so the success tip appears only if that is the
    // player.
    if (record.occupiedRoleId === M.roleVo.roleId) UITipUtil.floatErrorTip(i18n`CityScrambleAttack|攻占成功`);
    GameContext.cityContext?.cityUI?.refreshUnionTip();
  }
}
