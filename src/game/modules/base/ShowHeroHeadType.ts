/** Where a hero head or card stands; it decides taps, the information button, state tags and refusals. */
export enum ShowHeroHeadType {
  itemHero = "itemHero",
  selfHero = "selfHero",
  pveEnemyHero = "pveEnemyHero",
  heroLayer = "heroLayer",
  shareExpLayer = "shareExpLayer",
  upStar = "upStar",
  wedding = "wedding",
  house = "house",
  formation = "formation",
  cityScrambleFormation = "cityScrambleFormation",
  topArenaFormation = "topArenaFormation",
  csActivity1AtkFormation = "csActivity1AtkFormation",
  csActivity1DefFormation = "csActivity1DefFormation",
  inCastle = "inCastle",
  reset = "reset",
  treasureDie = "treasureDie",
  treasureDieAndInjured = "treasureDieAndInjured",
  treasureInjured = "treasureInjured",
  otherHero = "otherHero",
  heroTransform = "heroTransform",
  heroExchange = "heroExchange",
  fragmentActivity = "fragmentActivity",
  goddess = "goddess",
  aquariumSelectHero = "aquariumSelectHero",
  propertyExchangeSelectHeroSpe = "propertyExchangeSelectHeroSpe",
  propertyExchangeSelectHeroAwa = "PropertyExchangeSelectHeroAwa",
  PropertyExchangeSelectHeroPoten = "PropertyExchangeSelectHeroPoten",
}

/** The three attribute-exchange contexts. */
export const property_exchange_types: ReadonlySet<ShowHeroHeadType> = new Set([
  ShowHeroHeadType.propertyExchangeSelectHeroSpe,
  ShowHeroHeadType.propertyExchangeSelectHeroAwa,
  ShowHeroHeadType.PropertyExchangeSelectHeroPoten,
]);

/** Contexts whose heads only show a hero: no name, no tap. */
export const display_only_types: ReadonlySet<ShowHeroHeadType> = new Set([
  ShowHeroHeadType.selfHero,
  ShowHeroHeadType.itemHero,
  ShowHeroHeadType.pveEnemyHero,
]);
