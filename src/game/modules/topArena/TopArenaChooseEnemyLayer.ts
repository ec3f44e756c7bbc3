/*
 * Lists the opponents the server offers and drives a whole match against one of them. refresh
 * loads and draws the list, and the items' events lead back to showRoleInfo and startFight.
 * startFight fetches the enemy legions, opens the first fight through the formation screen, then
 * builds each following fight from the previous result. Between fights endOrLeave waits for an end
 * or notices that the battle was left. The outcome goes to the opener as fightEnd or matchQuit on
 * this node, so the layer has to stay alive through the match.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { FightBuilder, type BeginFightInfo } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import { TopArenaChooseEnemyItem, type TopArenaEnemy } from "./TopArenaChooseEnemyItem.ts";
import { TopArenaRoleInfoLayer } from "./TopArenaRoleInfoLayer.ts";

/**
 * Both codes arrive in an ordinary beginFight reply, so the caller of beginFight has to test for
 * them before it looks for fight data.
 */
export const no_fights_left = 1600001;
export const enemy_in_fight = 1600002;
/** `getFormation` carries the id in a 32-bit field: an id beyond it is refused, never cut. */
const MAX_INT32 = 2_147_483_647;
/** How often a match looks whether its battle is still there, and how many looks without it mean it was left. */
const WATCH_S = 0.5;
/**
 * Six looks half a second apart give about 3 seconds without a battle, which leaves room for the
 * change from one screen or fight to the next.
 */
const LEFT_LOOKS = 6;

/**
 * The context can still hold a scene that has been destroyed, so the component and its node are
 * both checked.
 */
function battleShown(): boolean {
  const scene = GameContext.fightScene as Component | null;
  return scene !== null && isValid(scene) && isValid(scene.node);
}

/**
 * Anything that is not an array gives an empty list, and entries that are not objects are dropped.
 */
function records(v: unknown): ProtoFields[] {
  return Array.isArray(v) ? v.filter((e): e is ProtoFields => e !== null && typeof e === "object") : [];
}

/** The match's start: its own codes come back in `code`, so only an error reply or a lost link is a failure here. */
async function beginFight(roleId: number): Promise<ProtoFields | null> {
  const socket = NetData.hallSocket;
  if (!socket) return null;
  try {
    const message = Object.assign(NetData.createProtoInstance("LongReqProto"), { index: roleId });
    const reply = (await socket.sendDataSync(new SendData(message, "topArenaService.beginFight", "TopArenaBeginFightResp"))) as ProtoFields;
    if (!isErrorReply(reply)) return reply;
    Log.error("topArenaService.beginFight: refused", reply.errorCode, reply.msg);
    if (typeof reply.msg === "string" && reply.msg !== "") UITipUtil.floatErrorTip(reply.msg);
  } catch (err) {
    Log.error("topArenaService.beginFight failed", err);
  }
  return null;
}

function enemyOf(m: ProtoFields): TopArenaEnemy {
  // A missing roleId becomes NaN here and is refused later by the integer test in startFight. A
  // missing ranking becomes 0 and sorts to the front.
  return { roleId: Number(m.roleId), roleName: typeof m.roleName === "string" ? m.roleName : "", photo: m.photo, photoFrame: m.photoFrame, ranking: Number(m.ranking) || 0 };
}

/** The opponents of the top arena, each with his income and a fight button; a match runs from here to its end. */
export class TopArenaChooseEnemyLayer extends Component {
  panelNode: Node | null = null;
  fightNumLabel: Label | null = null;
  ticketNumLabel: Label | null = null;
  listContent: Node | null = null;
  itemPrefab: Instantiable | null = null;
  roleInfoPrefab: Instantiable | null = null;
  enemies: TopArenaEnemy[] = [];
  /**
   * Counts the refreshes started, so a late reply can tell that it is no longer the latest.
   */
  private refreshes = 0;

  async init(fightPower: number): Promise<void> {
    if (this.fightNumLabel) this.fightNumLabel.string = String(fightPower);
    this.refreshFightNum();
    await this.refresh();
  }

  refreshFightNum(): void {
    if (this.ticketNumLabel) this.ticketNumLabel.string = String(GameRoleDataManager.getItemNumById(GameConfig.top_arena_ticket_json_id));
  }

  /** Asks the server for the current opponents and shows them best first; only the latest answer is shown. */
  async refresh(): Promise<void> {
    // Two quick clicks take the numbers 1 and 2. When reply 1 comes in, the counter already reads
    // 2 and the reply is dropped.
    const asked = ++this.refreshes;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("topArenaService.refreshEnemy", "EmptyReqProto");
    } finally {
      // Runs for an answer, a null and a throw alike, so each startLoading is matched by one stop.
      LoadingUtil.stopLoading();
    }
    if (!reply || asked !== this.refreshes || !isValid(this.node)) return;
    // A smaller ranking is the better one, so ascending order puts rank 3 above rank 8.
    this.enemies = records(reply.rankVos).map(enemyOf).sort((a, b) => a.ranking - b.ranking);
    const content = this.listContent;
    if (!content || !this.itemPrefab) return;
    for (const c of [...content.children]) c.destroy();
    for (const enemy of this.enemies) {
      const node = instantiate(this.itemPrefab);
      content.addChild(node);
      node.getComponent(TopArenaChooseEnemyItem)?.init(enemy);
      node.on("showRoleInfo", () => void this.showRoleInfo(enemy));
      node.on("startFight", () => void this.startFight(enemy));
    }
  }

  /** The match's next end, or null once its battle has been gone a while without one (quit from the battle or the formation screen). */
  private async endOrLeave(ended: Promise<FightEndResultResp>): Promise<FightEndResultResp | null> {
    let result: FightEndResultResp | undefined;
    // The loop cannot look into a promise, so its result is copied into a variable that each round
    // tests.
    void ended.then((r) => (result = r));
    let gone = 0;
    while (result === undefined) {
      await PromiseUtil.sleep(WATCH_S);
      // The end may arrive during the sleep, often together with the battle closing. Testing it
      // before counting lets a real end win over the guess that the match was left.
      if (result !== undefined) break;
      // Only looks in a row count: five without a battle followed by one with it start again from
      // 0. While a battle is shown the wait has no time limit.
      gone = battleShown() ? 0 : gone + 1;
      if (gone >= LEFT_LOOKS) return null;
    }
    return result;
  }

  clickRefresh(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    void this.refresh();
  }

  clickAddTicket(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickAddTicket");
  }

  clickClose(): void {
    if (!isValid(this.node)) return;
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // The opener restores its own view on this event, so it goes out while the node still exists.
    this.node.emit("close");
    this.node.destroy();
  }

  async showRoleInfo(enemy: TopArenaEnemy): Promise<void> {
    if (!this.roleInfoPrefab) return;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("rankingService.getFormationInfos", "LongReqProto", { index: enemy.roleId }, "FormationInfosResp");
    } finally {
      LoadingUtil.stopLoading();
    }
    // The layer may have been closed during the request, and then there is nothing to attach the
    // profile to.
    if (!reply || !isValid(this.node)) return;
    const node = instantiate(this.roleInfoPrefab);
    node.getComponent(TopArenaRoleInfoLayer)?.init(reply, this.node);
    this.node.addChild(node);
  }

  /** One match: the first fight from the formation screen, the next ones built directly, until the server ends it. */
  async startFight(enemy: TopArenaEnemy): Promise<void> {
    // Loading starts before the checks, so each early return up to the formation request has to
    // stop it by hand; from there on the finally does it.
    LoadingUtil.startLoading();
    if (GameRoleDataManager.getItemNumById(GameConfig.top_arena_ticket_json_id) <= 0) {
      UITipUtil.floatErrorTip(i18n`TopArenaChooseEnemyLayer|战斗次数不足`);
      LoadingUtil.stopLoading();
      return;
    }
    // Number.isInteger also refuses NaN and fractions. 2147483647 still passes, 2147483648 does
    // not.
    if (!Number.isInteger(enemy.roleId) || enemy.roleId <= 0 || enemy.roleId > MAX_INT32) {
      Log.error("top arena: an opponent id that cannot be sent", enemy.roleId);
      UITipUtil.floatErrorTip(i18n`TopArenaChooseEnemyLayer|对手信息有误`);
      LoadingUtil.stopLoading();
      return;
    }
    // Loads in the background during the first fight and is awaited only when a second one
    // follows. The catch sits here because a match of one fight never awaits it, and a failure
    // would otherwise be an unhandled rejection. With null the next fight is built without that
    // screen.
    const loading = AtlasData.getFightLoadingLayerPrefab().catch((err: unknown): Prefab | null => {
      Log.warn("top arena: the battle loading screen did not load", err);
      return null;
    });
    let legions: ProtoFields[];
    try {
      const reply = await pveRequest("topArenaService.getFormation", "IntReqProto", { index: enemy.roleId }, "TopArenaFormationResp");
      if (!reply) return;
      legions = records(reply.enemyFightInfos);
    } finally {
      LoadingUtil.stopLoading();
    }
    // Holds the begin data of each fight in order and is handed to every builder. The first
    // builder gets it while it is still empty; the begin callback adds the first entry.
    const match: ProtoFields[] = [];
    const results: ProtoFields[] = [];
    let answer: ((r: FightEndResultResp) => void) | null = null;
    // The promise's executor runs at once, so answer points to the new wait as soon as this
    // returns. It has to be called before a fight can end: an end reported earlier would resolve
    // the previous promise, which ignores a second call, and the loop would miss it.
    const nextEnd = (): Promise<FightEndResultResp> => new Promise((resolve) => (answer = resolve));
    const onEnd = (result: FightEndResultResp): void => {
      // The result is stored before the wait is released, so the next builder already sees it in
      // results.
      if (result.resultProto) results.push(result.resultProto);
      answer?.(result);
    };
    const builderOf = (count: number): FightBuilder => {
      const b = new FightBuilder();
      b.fightType = FightType.topArena;
      b.mutiFightBeginFightInfos = match;
      b.mutiFightCount = count;
      b.enemyId = enemy.roleId;
      return b;
    };
    // Armed before the formation screen opens, since the first fight runs from inside it.
    let ended = nextEnd();
    const first = builderOf(1);
    const opened = await first.enterFormationBuildFight(
      FormationType.topArenaDef1,
      async () => {
        const reply = await beginFight(enemy.roleId);
        if (!reply) return null;
        // A reply without a code reads as 0 and goes on to the fight data.
        const code = Number(reply.code) || 0;
        // Either code means that no fight begins: the tip is shown and null goes back to the
        // builder.
        if (code === no_fights_left || code === enemy_in_fight) {
          UITipUtil.floatErrorTip(code === no_fights_left ? i18n`TopArenaChooseEnemyLayer|战斗次数不足` : i18n`TopArenaChooseEnemyLayer|对方处于战斗中`);
          LoadingUtil.stopLoading();
          return null;
        }
        const info = reply.beginFightInfo as ProtoFields | undefined;
        if (!info) return null;
        match.push(info);
        return info as never;
      },
      (index) => Promise.resolve(legions[index ?? 0] ?? null),
      onEnd,
    );
    if (!opened) return;
    let last = await this.endOrLeave(ended);
    let fight = 1;
    // Continues until the server sets isTotalEnd to true. In a match of three fights the first two
    // results carry the next beginFightInfo, so the builders get the counts 1, 2 and 3. A null
    // result, or one without resultProto, also leaves the loop.
    while (last && last.resultProto && last.resultProto.isTotalEnd !== true) {
      const info = last.resultProto.beginFightInfo as ProtoFields | undefined;
      if (!info) {
        Log.error("top arena: a match goes on without its next fight");
        return;
      }
      match.push(info);
      fight++;
      const b = builderOf(fight);
      // A copy, so results added by later fights do not appear in the list given to this builder.
      b.topArenaEndFightInfos = [...results];
      b.mutiFightIsSuccessList = Array.isArray(last.resultProto.isSuccessList) ? (last.resultProto.isSuccessList as boolean[]) : [];
      // A fresh wait for each fight; the previous promise is already settled and would return the
      // old result at once.
      ended = nextEnd();
      let started: boolean;
      try {
        started = await b.buildFight(info as BeginFightInfo, onEnd, await loading, false);
      } catch (err) {
        Log.error("top arena: the next fight did not open", err);
        return;
      }
      if (!started) {
        // no battle to wait for, its end would never come: the match is given up as when left
        Log.error(`top arena: fight ${fight} did not open, another battle was loading`);
        last = null;
        break;
      }
      last = await this.endOrLeave(ended);
    }
    if (!isValid(this.node)) return;
    if (!last) {
      // the battle or its formation screen was left: the match is given up, no end; the screen asks again
      this.node.emit("matchQuit");
      this.refreshFightNum();
      return;
    }
    // The opener books the ticket and any win on this event, so it has to come before clickClose,
    // whose close event redraws from those values. An end without resultProto is reported as a
    // lost match with an empty result.
    this.node.emit("fightEnd", last.resultProto?.isTotalSuc === true, last.resultProto ?? {});
    this.clickClose();
  }
}
