/** The modes of the panel of cross-server teams: which rows show a select toggle, a stamina figure or a transport tick. */
export enum FormationPanelType {
  mainFormation = 0,
  battleGuardsFormation = 1,
  huntPvpAtkFormation = 2,
  huntPvpDefFormation = 3,
}
