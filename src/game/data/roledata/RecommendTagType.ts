/** The two recommendation rewards a hero kind pays once each. */
export enum RecommendTagType {
  recommend = 1,
  hot = 2,
}
