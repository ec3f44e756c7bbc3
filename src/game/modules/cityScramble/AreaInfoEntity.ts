/*
 * Fills one recycled row from an area page entry and the chosen kind, joining static page data
 * with the player's castle level and own city. The click is only emitted on the row's node; the
 * list that owns the row decides what entering means.
 */
import { Color, Component, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { AreaPageEntry } from "./ChangeAreaLayerUI.ts";

/** One page row of the area list: name, occupied count, and the enter button or the castle level that unlocks it. */
export class AreaInfoEntity extends Component {
  nameLabel: Label | null = null;
  countLabel: Label | null = null;
  lockLabel: Label | null = null;
  enterBtn: Node | null = null;
  entry: AreaPageEntry | null = null;

  init(entry: AreaPageEntry, kind: number): void {
    this.entry = entry;
    const page = GameStaticDataManager.getResoucePageJsonInfo(entry.pageJsonId);
    const need = Number(GameStaticDataManager.getEmpireJsonInfo(kind === 0 ? entry.empireJsonId : kind)?.canEnterLevel ?? 0);
    // Rows of kind 0 skip the level test, so `need` matters only for the level kinds: with a need
    // of 10, castle 9 shows the lock text and castle 10 the button.
    const open = kind === 0 || need <= M.castleLevel();
    if (this.enterBtn) this.enterBtn.active = open;
    if (this.lockLabel) {
      this.lockLabel.node.active = !open;
      this.lockLabel.string = i18n`AreaInfoEntity|解锁：城堡达到${need}级`;
    }
    const total = (page?.resourceNodes ?? []).length;
    if (this.countLabel) {
      this.countLabel.string = i18n`AreaInfoEntity|占领数量：${entry.num}/${total}`;
      // Red marks a union page whose every resource node is taken, such as 12/12. The row is
      // reused, so the other case must set white again.
      this.countLabel.node.color = kind === 0 && entry.num === total ? new Color(255, 0, 0) : Color.WHITE.clone();
    }
    // Without an occupied city this compares undefined with the page id and stays false.
    const mine = M.roleCityScrambleInfo?.occupyCityVo?.pageId === entry.pageJsonId;
    if (this.nameLabel) this.nameLabel.string = `${String(page?.name ?? "")}${mine ? i18n`AreaInfoEntity|(我)` : ""}`;
  }

  clickEnterBtn(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickEnterBtn");
  }
}
