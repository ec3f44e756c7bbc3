/*
 * Lists the opponents the server offers and passes the player's choices on to whoever opened the
 * window. init writes the power and the ticket count, subscribes to ticket changes and then waits
 * for refreshEnmys, which replaces the rows. The window does not remove itself: closing, showing
 * an opponent's details and adding tickets are events emitted on its node.
 */
import { Component, instantiate, isValid, type Label, type Node, type Prefab } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ArenaVo } from "#game/data/roledata/arena/ArenaVo";
import { GameConfig } from "#game/global/GameConfig";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { StringUtil } from "#game/utils/StringUtil";
import { ArenaChooseUnitEntity } from "./ArenaChooseUnitEntity.ts";

/** The opponents offered now, one row each, with the player's power and tickets. */
export class ArenaRivalChooseLayerUI extends Component {
  panelNode: Node | null = null;
  powerLabel: Label | null = null;
  arenaCoinLabel: Label | null = null;
  rankContent: Node | null = null;
  arenaChooseUnitPrefab: Prefab | null = null;
  arenaVos: ArenaVo[] = [];

  async init(power: number): Promise<void> {
    if (this.powerLabel) this.powerLabel.string = StringUtil.getFightPowerStr(power);
    const showTickets = (): void => {
      // Called again on later ticket changes, when the label may already be destroyed.
      if (this.arenaCoinLabel && isValid(this.arenaCoinLabel)) this.arenaCoinLabel.string = String(GameRoleDataManager.getArenaTicketNum());
    };
    showTickets();
    GameRoleDataManager.addItemNumChangeListener(this.node, GameConfig.arenaTicketJsonId, showTickets);
    await this.refreshEnmys();
  }

  async refreshEnmys(): Promise<void> {
    const reply = await pveRequest("arenaService.refreshEnemy", "EmptyResp");
    // Nothing has been cleared yet, so a failed request leaves the previous opponents and their
    // rows in place.
    if (!reply || !isValid(this.node)) return;
    this.arenaVos = ArenaVo.listOf(reply.rankVos);
    const content = this.rankContent;
    if (!content || !this.arenaChooseUnitPrefab) return;
    // Walks over a copy, so that the loop does not depend on the children array staying unchanged
    // while nodes are destroyed.
    for (const c of [...content.children]) c.destroy();
    for (const vo of this.arenaVos) {
      const node = instantiate(this.arenaChooseUnitPrefab);
      content.addChild(node);
      node.getComponent(ArenaChooseUnitEntity)?.init(vo);
      // Repeats the row's event on the window's node, so that the opener listens in one place and
      // not on rows that each refresh replaces.
      node.on("close", () => {
        if (isValid(this.node)) this.node.emit("close");
      });
      node.on("clickShowEnemyInfo", (roleId: number) => {
        if (isValid(this.node)) this.node.emit("clickShowEnemyInfo", roleId);
      });
    }
  }

  turnBack(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }

  clickAddArenaTicket(): void {
    this.node.emit("clickAddArenaTicket");
  }
}
