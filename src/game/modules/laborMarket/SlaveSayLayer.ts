/*
 * Fills a dialog from the two objects handed to init, then fades the figure in once its skeleton
 * has loaded. Both buttons destroy the dialog's node, but only the release button first emits an
 * event on it. Whoever opens the dialog has to listen on that node to learn of a release.
 */
import { Component, isValid, tween, type Label, type Node, type SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const FADE_S = 0.2;

/** A servant's plea: its figure, its short name and its line; the player lets it go or lets it work on. */
export class SlaveSayLayer extends Component {
  panelNode: Node | null = null;
  heroSkeleton: SkeletonView | null = null;
  nameLabel: Label | null = null;
  sayLabel: Label | null = null;
  cityVo: HeroInCityVo | null = null;
  fightVo: HeroInFightVo | null = null;

  init(city: HeroInCityVo, fight: HeroInFightVo): void {
    this.cityVo = city;
    this.fightVo = fight;
    this.refresh();
  }

  refresh(): void {
    const row = this.fightVo?.getJsonInfo() as { simpleName?: unknown; fightScale?: unknown } | undefined;
    if (this.nameLabel) this.nameLabel.string = String(row?.simpleName ?? this.fightVo?.name ?? "");
    if (this.sayLabel) this.sayLabel.string = i18n`SlaveSayLayer|大人，能不能放了我呀，我已经努力干活好久了`;
    // A missing, zero or non-numeric fightScale counts as 1 and gives about 3.76; a fightScale of
    // 0.85 gives 3.2.
    const scale = (3.2 / 0.85) * (Number(row?.fightScale) || 1);
    if (this.heroSkeleton && this.fightVo) {
      const view = this.heroSkeleton;
      view.node.opacity = 0;
      void LoadResUtil.loadHeroSkAndFadeIn(view, this.fightVo.heroJsonId, scale, this, "idle").then(() => {
        // The dialog may have been destroyed while the skeleton loaded, so the node is checked
        // before a tween touches it.
        if (isValid(view.node)) tween(view.node).to(FADE_S, { opacity: 255 }).start();
      });
    }
  }

  clickRelease(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    // Emitted before the destroy, while the node can still reach its listeners.
    this.node.emit("releaseSlave");
    if (isValid(this.node)) this.node.destroy();
  }

  clickContinueWork(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (isValid(this.node)) this.node.destroy();
  }
}
