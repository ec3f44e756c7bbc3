/** The modes of the panel of cross-server teams: which rows show a select toggle, a stamina figure or a transport tick. */
export enum FormationPanelType {
  mainFormation = 1,
  battleGuardsFormation = 2,
  huntPvpAtkFormation = 3,
  huntPvpDefFormation = 4,
}
