import { Component, type Node } from "#engine";
import { EctypeBlockStateType } from "#game/modules/unionEctype/EctypeBlockStateType";

/** The marks of one boss by its block's state: not found, being fought, defeated. */
export function applyBossMarks(state: EctypeBlockStateType, notFound: Node | null, fighting: Node | null, done: Node | null): void {
  if (notFound) notFound.active = false;
  if (state === EctypeBlockStateType.fighting) {
    if (fighting) fighting.active = true;
    if (done) done.active = false;
  } else if (state === EctypeBlockStateType.occupy) {
    if (fighting) fighting.active = false;
    if (done) done.active = true;
  }
}

/** A boss's small icon on the boss panel, with its state marks. */
export class UnionEctypeSingleMonsterIconUI extends Component {
  notFindNode: Node | null = null;
  bossFightingNode: Node | null = null;
  bossDoneNode: Node | null = null;

  refreshState(state: EctypeBlockStateType): void {
    applyBossMarks(state, this.notFindNode, this.bossFightingNode, this.bossDoneNode);
  }
}
