/*
 * Loads the union's dungeons from the server and lays them out as a horizontal list, scrolled to
 * the entry that asks for it. init drives the whole sequence: request, storing of the reply,
 * entries, content size, then a scheduled scroll and, on first use, the guide. Because init and
 * the scroll wait for other work, the window is checked for validity after these waits. The
 * building prefabs held here are also handed to the current union context, if there is one.
 */
import { Component, instantiate, isValid, type Instantiable, type Node, type ScrollView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import type { UnionEctypeJsonInfo } from "#game/data/static/UnionEctypeJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { UnionContext } from "#game/modules/league/UnionContext";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { UnionRequestUtil } from "#game/modules/league/UnionRequestUtil";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { playSound } from "./UnionEctypeBlockUI.ts";
import { UnionSingleEctypeItemUI } from "./UnionSingleEctypeItemUI.ts";

/** The dungeon's first-use guide, run once when the list first opens. */
const list_guide = 22;
/**
 * Has to stay below list_settle_seconds, as both are counted from the start of the scroll.
 */
const list_scroll_seconds = 0.5;
/** The wait after the scroll starts, so that the guide never points into a moving list. */
const list_settle_seconds = 0.6;

/** The union dungeon window: one entry per configured dungeon in a horizontal list. */
export class UnionEctypeMainUI extends Component {
  panelNode: Node | null = null;
  scrollView: ScrollView | null = null;
  svContent: Node | null = null;
  singleEctypePrefab: Instantiable | null = null;
  blockInfoPrefab: Instantiable | null = null;
  bossInfoPrefab: Instantiable | null = null;
  specialBlockInfoPrefab: Instantiable | null = null;
  unionEctypeBuildingState1: Instantiable | null = null;
  unionEctypeBuildingState2: Instantiable | null = null;
  /**
   * The width, spacing and margin feed the entry positions, the content width and the scroll
   * target alike, so entryWidth has to match the real width of the entry prefab.
   */
  entryWidth = 360;
  spacing = 30;
  margin = 40;
  items: UnionSingleEctypeItemUI[] = [];

  onLoad(): void {
    this.node.setPosition(0, 0);
  }

  async init(): Promise<void> {
    const content = this.svContent;
    content?.removeAllChildren();
    this.items = [];
    const reply = await UnionRequestUtil.send("unionEctypeService.getAllUnionEctypeInfo", "EmptyReqProto", {});
    // The window can be closed while the request is under way, and its nodes must not be touched
    // then.
    if (!isValid(this.node)) return;
    if (!reply || UnionRequestUtil.code(reply) !== 0) return void UITipUtil.floatErrorTip(i18n`UnionEctypeMainUI|网络错误`);
    // Stored before the entries are built and before runFirstGuide reads fightingEctypeVo from the
    // same union info.
    M.unionInfo?.initEctypeVosByProto(F.records(reply, "singleEctypeVo", "union dungeon list"));
    const rows = (Object.values(T.unionEctypeJsonInfoMap) as (UnionEctypeJsonInfo | undefined)[])
      .filter((r): r is UnionEctypeJsonInfo => r !== undefined)
      .sort((a, b) => a.id - b.id);
    const viewWidth = this.scrollView?.node.getChildByName("view")?.width ?? 0;
    let target = 0;
    rows.forEach((row, k) => {
      if (!this.singleEctypePrefab || !content) return;
      const node = instantiate(this.singleEctypePrefab);
      const item = node.getComponent(UnionSingleEctypeItemUI);
      if (!item) return;
      // Provisional, since content still has its old width here. The positions are set again
      // below, once the final width is known.
      node.setPosition(-content.width / 2 + this.margin + k * (this.entryWidth + this.spacing) + this.entryWidth / 2, 0);
      content.addChild(node);
      this.items.push(item);
      // When init returns true, the scroll target brings the entry's right edge to the right edge
      // of the view. For k = 2 and a view 800 wide that is 3 * 360 + 30 * 2 + 40 - 800 = 380.
      // Early entries would give a negative offset and are held at 0. If several entries return
      // true, the last one wins.
      if (item.init(row, this.node)) target = Math.max(0, (k + 1) * this.entryWidth + this.spacing * k + this.margin - viewWidth);
    });
    if (content) {
      const n = rows.length;
      // Three rows give 3 * 360 + 2 * 30 + 2 * 40 = 1220. The inner maximum keeps an empty list
      // from subtracting a gap, which leaves just the two margins.
      content.setContentSize(n * this.entryWidth + this.spacing * Math.max(0, n - 1) + 2 * this.margin, content.height);
      // x is counted from the middle of the content: at width 1220 the three entries stand at
      // -390, 0 and 390.
      this.items.forEach((item, k) => item.node.setPosition(-content.width / 2 + this.margin + k * (this.entryWidth + this.spacing) + this.entryWidth / 2, 0));
    }
    const union = UnionContext.current();
    if (union) {
      union.unionEctypeBlockInfoPrefab = this.blockInfoPrefab as never;
      union.unionEctypeBossInfoPrefab = this.bossInfoPrefab as never;
      union.unionEctypeSpeBlockPrefab = this.specialBlockInfoPrefab as never;
      union.unionEctypeBuildingState1 = this.unionEctypeBuildingState1 as never;
      union.unionEctypeBuildingState2 = this.unionEctypeBuildingState2 as never;
    }
    // the window's scheduler runs once the window stands: the scroll, then the guide over a list at rest
    this.scheduleOnce(() => void this.scrollThenGuide(target), 0);
  }

  private async scrollThenGuide(target: number): Promise<void> {
    this.scrollView?.scrollToOffset({ x: target, y: 0 }, list_scroll_seconds);
    await PromiseUtil.sleep(list_settle_seconds, this);
    if (!isValid(this.node)) return;
    // A rejected wait is turned into false and the result is not used, because runFirstGuide
    // checks the window again itself.
    await PromiseUtil.waitNextFrame(this).catch(() => false);
    await this.runFirstGuide();
  }

  /** While the guide runs the map does not open the castle chooser by itself. */
  private async runFirstGuide(): Promise<void> {
    const role = M.roleVo;
    if (!isValid(this.node) || role.havePassFuncNewComerState(GameConfig.func_new_comer_union_ectype)) return;
    const ectype = M.unionInfo?.fightingEctypeVo;
    // The reference taken above is kept, so the flag is cleared on the same dungeon even if
    // another one is running when the guide ends.
    if (ectype) ectype.guideState = true;
    await ForwardUitl.newComerGuide(list_guide, this.node);
    if (ectype) ectype.guideState = false;
    // Recorded after newComerGuide has finished; from then on the check at the top skips the
    // guide.
    role.changeHavePassFuncNewComerStateAndSendSave(GameConfig.func_new_comer_union_ectype);
  }

  clickBack(): void {
    playSound("base_close_ui");
    this.node.emit("close");
  }
}
