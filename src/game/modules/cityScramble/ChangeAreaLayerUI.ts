/*
 * Shows the area pages by kind. `init` builds the kind buttons and shows the pages it was given as
 * kind 0; a button click then asks the server for that kind's pages. Both paths end in
 * `refreshRightContent`, which sorts the entries into `curAreaInfos` and sets the list's length,
 * and the render callback reads the rows back from there by index. Entering a page and closing are
 * emitted as events on the layer's node for its owner to handle.
 */
import { Component, instantiate, type Instantiable, isValid, Log, type Node, type RecyclingList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SendData } from "#base/net/codec/SendData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { AreaInfoEntity } from "./AreaInfoEntity.ts";
import { TypeBtnEntity } from "./TypeBtnEntity.ts";

const owner = "scramble area list";

/** One page of the area list as the server counts it. */
export interface AreaPageEntry {
  pageJsonId: number;
  empireJsonId: number;
  /**
   * Occupied nodes on the page; sorts the list and is the left number of the row's count.
   */
  num: number;
}

/** The kinds in their defined order: the union's pages, then the area levels. */
export const area_kinds: readonly { kind: number; caption: () => string }[] = [
  { kind: 0, caption: () => i18n`ChangeAreaLayerUI|联盟占领区域` },
  { kind: 5, caption: () => i18n`ChangeAreaLayerUI|5级区域<color=#FDEA69>(争霸)</color>` },
  { kind: 1, caption: () => i18n`ChangeAreaLayerUI|1级区域` },
  { kind: 2, caption: () => i18n`ChangeAreaLayerUI|2级区域<color=#38F3AF>(战乱)</color>` },
  { kind: 3, caption: () => i18n`ChangeAreaLayerUI|3级区域<color=#38F3AF>(战乱)</color>` },
  { kind: 4, caption: () => i18n`ChangeAreaLayerUI|4级区域<color=#38F3AF>(战乱)</color>` },
];

/**
 * An empire without a static row needs Infinity, so its pages sort among the locked ones at any
 * castle level.
 */
const canEnterLevel = (empireJsonId: number): number => Number(GameStaticDataManager.getEmpireJsonInfo(empireJsonId)?.canEnterLevel ?? Infinity);

/**
 * Kinds 0 and 1 are open from the start whatever the static table says; for the others the kind
 * number doubles as the empire id.
 */
export function kindUnlockLevel(kind: number): number {
  return kind === 0 || kind === 1 ? 0 : Number(GameStaticDataManager.getEmpireJsonInfo(kind)?.canEnterLevel ?? 0);
}

/** The union's kind first; then the open level kinds, highest unlock first; then the locked ones, lowest first (stable). */
export function orderKinds(kinds: readonly number[], castleLevel: number, unlock: (kind: number) => number): number[] {
  const levels = kinds.filter((k) => k !== 0);
  // For example, castle 12 with unlocks 0, 5, 10, 10, 20 for kinds 1 to 5 gives 3, 4, 2, 1 here
  // and leaves 5 locked.
  const open = levels.filter((k) => castleLevel >= unlock(k)).sort((a, b) => unlock(b) - unlock(a));
  const locked = levels.filter((k) => castleLevel < unlock(k)).sort((a, b) => unlock(a) - unlock(b));
  return [...kinds.filter((k) => k === 0), ...open, ...locked];
}

/** Enterable pages first (the player's own page first, then by count downward, then by id), then the locked ones; level kinds keep open pages only. */
export function sortAreaEntries(
  entries: readonly AreaPageEntry[],
  kind: number,
  castleLevel: number,
  ownPageId: number | undefined,
  need: (empireJsonId: number) => number,
  isOpen: (pageJsonId: number) => boolean,
): AreaPageEntry[] {
  // The id breaks ties in the count, so the order doesn't depend on how the server sent the pages.
  const byCount = (a: AreaPageEntry, b: AreaPageEntry) => b.num - a.num || a.pageJsonId - b.pageJsonId;
  const enterable = entries.filter((e) => need(e.empireJsonId) <= castleLevel);
  // Written as the negation of the test above, so each entry lands in exactly one of the two
  // lists, even if a need is NaN.
  const locked = entries.filter((e) => !(need(e.empireJsonId) <= castleLevel));
  // The difference of the two flags is -1 when only `a` is the own page, which moves it up; 0
  // falls through to the count. An undefined own page matches nothing.
  enterable.sort((a, b) => Number(b.pageJsonId === ownPageId) - Number(a.pageJsonId === ownPageId) || byCount(a, b));
  locked.sort(byCount);
  return [...enterable, ...locked].filter((e) => kind === 0 || isOpen(e.pageJsonId));
}

function entriesOf(list: readonly MessageFields[]): AreaPageEntry[] {
  // A field that can't be read becomes 0, so a damaged record still yields an entry instead of
  // holes in the sort keys.
  return list.map((m) => ({ pageJsonId: F.whole(m, "pageJsonId", owner) ?? 0, empireJsonId: F.whole(m, "empireJsonId", owner) ?? 0, num: F.whole(m, "num", owner) ?? 0 }));
}

/** The area list: kind buttons on the left, the pages of the chosen kind on the right. */
export class ChangeAreaLayerUI extends Component {
  panalNode: Node | null = null;
  typeBtnParent: Node | null = null;
  typeBtnPrefab: Instantiable | null = null;
  list: RecyclingList | null = null;
  btnEntityList: TypeBtnEntity[] = [];
  curType = 0;
  curAreaInfos: AreaPageEntry[] = [];

  /**
   * `pages` must be the union's, since they are shown under kind 0, whose button starts out
   * selected.
   */
  init(pages: readonly MessageFields[]): void {
    const c = M.castleLevel();
    // The renderer has to be in place before the list gets its length in `refreshRightContent`.
    this.list?.onRender((cell, i) => this.renderAreaInfoEntity(cell, i));
    this.typeBtnParent?.destroyAllChildren();
    this.btnEntityList = [];
    for (const kind of orderKinds(area_kinds.map((k) => k.kind), c, kindUnlockLevel)) {
      if (!this.typeBtnPrefab || !this.typeBtnParent) break;
      const node = instantiate(this.typeBtnPrefab);
      this.typeBtnParent.addChild(node);
      const btn = node.getComponent(TypeBtnEntity);
      if (!btn) continue;
      // The caption is resolved here, when the button is built, and not when the module loads.
      btn.init(kind, area_kinds.find((k) => k.kind === kind)!.caption(), kind === 0, c < kindUnlockLevel(kind));
      node.on("clickBtn", (k: number) => void this.changeTypeAreas(k));
      this.btnEntityList.push(btn);
    }
    const entries = entriesOf(pages);
    // The first fill is put off through the scheduler, so it runs after `init` has returned.
    this.scheduleOnce(() => this.refreshRightContent(entries, 0), 0);
  }

  /**
   * The buttons and the list change only after a good reply; a refusal or a failed request leaves
   * the earlier kind on screen.
   */
  async changeTypeAreas(kind: number): Promise<void> {
    LoadingUtil.startLoading();
    try {
      const socket = NetData.hallSocket;
      if (!socket) return;
      const request = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: kind });
      const reply = (await socket.sendDataSync(new SendData(request, "cityScrambleService.getUnionOccupiedInfo"))) as MessageFields;
      // The layer may have been closed during the wait, and its buttons and list must not be
      // touched then.
      if (!isValid(this.node)) return;
      if (Number(reply?.errorCode ?? 0) !== 0) {
        Log.error("scramble areas: a kind was refused", reply?.errorCode, reply?.msg);
        return void UITipUtil.floatErrorTip(i18n`ChangeAreaLayerUI|网络异常，请稍后重试`);
      }
      for (const b of this.btnEntityList) {
        if (b.type === kind) b.changeToSelected();
        else b.changeToUnSelected();
      }
      this.refreshRightContent(entriesOf(F.records(reply, "unionOccupiedPageVos", owner) ?? []), kind);
    } catch (err) {
      Log.error("scramble areas: a kind did not load", err);
    } finally {
      // Runs on the early returns as well, so each `startLoading` gets its `stopLoading`.
      LoadingUtil.stopLoading();
    }
  }

  refreshRightContent(entries: readonly AreaPageEntry[], kind: number): void {
    const own = M.roleCityScrambleInfo?.occupyCityJsonId ?? 0;
    const ownPage = own > 0 ? Number(GameStaticDataManager.findResourcePageJsonInfoByCityJsonId(own)?.id ?? 0) : undefined;
    // The flag is accepted as a boolean, a number or a string; anything else, including a missing
    // page row, counts as closed.
    const isOpen = (id: number) => {
      const v: unknown = GameStaticDataManager.getResoucePageJsonInfo(id)?.isOpen;
      return v === true || v === 1 || v === "1" || v === "true";
    };
    // Kind and entries are stored before the length is set, because rendering a row reads both.
    this.curType = kind;
    this.curAreaInfos = sortAreaEntries(entries, kind, M.castleLevel(), ownPage, canEnterLevel, isOpen);
    if (this.list) this.list.numItems = this.curAreaInfos.length;
  }

  renderAreaInfoEntity(cell: Node, index: number): void {
    const entry = this.curAreaInfos[index];
    const row = cell.getComponent(AreaInfoEntity);
    if (!entry || !row) return;
    row.init(entry, this.curType);
    // Cells are reused for other entries. Without removing the earlier listener, one click would
    // also emit the page the cell showed before.
    cell.off("clickEnterBtn");
    cell.on("clickEnterBtn", () => {
      // The owner hears which page was chosen before it is told to close the layer.
      this.node.emit("enterArea", entry.pageJsonId);
      this.clickClose();
    });
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }
}
