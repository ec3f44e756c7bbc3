import { instantiate, isValid, Log, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import type { UnionInfo } from "#game/data/roledata/UnionInfo";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityContext } from "#game/modules/city/CityContext";
import { SendEmailLayerUI } from "#game/modules/email/SendEmailLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { UnionContext } from "./UnionContext.ts";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

/** The answers of an application and their tips, 0 the yes; any other code shows nothing. */
type ApplyTips = Readonly<Record<number, () => string>>;

/** Each screen that applies shows the answers under its own key source. */
const APPLY_TIPS: Readonly<Record<"NoJoinedLeagueLayer" | "LeagueNodeDetail", ApplyTips>> = {
  NoJoinedLeagueLayer: {
    0: () => i18n`NoJoinedLeagueLayer|申请成功`,
    1: () => i18n`NoJoinedLeagueLayer|已经加入联盟`,
    2: () => i18n`NoJoinedLeagueLayer|当天申请了该联盟被拒绝`,
    3: () => i18n`NoJoinedLeagueLayer|联盟人数已满`,
    4: () => i18n`NoJoinedLeagueLayer|您已经申请加入当前联盟,请等待盟主的批复`,
    5: () => i18n`NoJoinedLeagueLayer|您的城堡等级不足`,
  },
  LeagueNodeDetail: {
    0: () => i18n`LeagueNodeDetail|申请成功`,
    1: () => i18n`LeagueNodeDetail|已经加入联盟`,
    2: () => i18n`LeagueNodeDetail|当天申请了该联盟被拒绝`,
    3: () => i18n`LeagueNodeDetail|联盟人数已满`,
    4: () => i18n`LeagueNodeDetail|您已经申请加入当前联盟,请等待盟主的批复`,
    5: () => i18n`LeagueNodeDetail|您的城堡等级不足`,
  },
};

/** The screen an application is made from. */
export type ApplyingScreen = keyof typeof APPLY_TIPS;

/** Applying to a union, opening the union home after a join, and mail to a player. */
export class UnionJoinUtil {
  /** Sends the application; true when the reply made the player a member. */
  static async applyForJoinIn(union: UnionInfo, from: ApplyingScreen): Promise<boolean> {
    const reply = await UnionRequestUtil.send("unionService.applyForJoinIn", "IntReqProto", { index: union.unionId });
    if (!reply) return false;
    const code = UnionRequestUtil.code(reply);
    const tips = APPLY_TIPS[from];
    if (code !== 0) {
      const tip = tips[code];
      if (tip) UITipUtil.floatErrorTip(tip());
      else Log.warn(`unionService.applyForJoinIn: code ${code}`);
      return false;
    }
    // every yes tips, a join as well; the reply decides, not the rule the list showed: a union record with an id is a join
    UITipUtil.floatErrorTip(tips[0]!());
    const joined = F.record(reply, "unionInfo", "application");
    if (!joined || !((F.num(joined, "unionId", "application") ?? 0) > 0)) return false;
    UnionJoinUtil.join(reply);
    return true;
  }

  /** The store becomes the new union's; the union the player was in is cleared first. */
  static join(reply: MessageFields): void {
    UnionContext.refreshChatUnionTag(true);
    UnionContext.fillJoin(reply);
    UnionContext.current()?.refreshCityTip();
  }

  /** The list screen closes and the city's union button opens the union home; without a list screen at once. */
  static restartUnion(): void {
    if (!UnionContext.current()?.tryCloseNoJoinedLeagueLayer(UnionJoinUtil.openUnionHome)) UnionJoinUtil.openUnionHome();
  }

  /** The city's union button, which opens the union home for a member. */
  static openUnionHome(): void {
    // the running city's context is the city's own, whose interface is `CityUI`
    const ui = (GameContext.cityContext as CityContext | null)?.cityUI;
    void Promise.resolve(ui?.clickLeague()).catch((err: unknown) => Log.error("the union home did not open:", err));
  }

  /** The mail dialog addressed to a player, over the top layer; without it a logged error and the screen goes on. */
  static async openSendEmail(roleId: unknown, owner: { node: Node }): Promise<void> {
    const id = UnionRequestUtil.roleIdOf(roleId, "mail to a player");
    if (id === null) return;
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/email/sendEmailLayer", undefined, BundleType.resource);
      const node = instantiate(prefab);
      const dialog = node.getComponent(SendEmailLayerUI);
      if (!dialog) {
        node.destroy();
        return void Log.error("prefabs/email/sendEmailLayer carries no SendEmailLayerUI; no mail dialog");
      }
      dialog.init(id);
      const top = SceneAndLayerManager.getCurLayer() ?? (isValid(owner.node) ? owner.node : null);
      if (top) top.addChild(node);
      else node.destroy();
    } catch (err) {
      Log.error("the mail dialog (prefabs/email/sendEmailLayer) did not open:", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** Mail buttons show from this role level. */
  static get sendMailOpen(): boolean {
    return (M.roleVo.level ?? 0) >= CityConfig.send_msg_open_level;
  }
}
