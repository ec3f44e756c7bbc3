/** The continents of the campaign's world map. */
export enum WorldMainlandType {
  eastern_continent = 1,
  northern_continent = 2,
  ancient_ruins = 3,
}
