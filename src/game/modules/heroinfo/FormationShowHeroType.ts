/** How a hero stands towards a line-up on a card: fighting in it, present, or missing. */
export enum FormationShowHeroType {
  inFight = 0,
  exist = 1,
  notExist = 2,
}
