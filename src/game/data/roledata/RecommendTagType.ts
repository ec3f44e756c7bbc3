/** The two tabs of a hero's recommendation page, each paying its reward once per hero. */
export enum RecommendTagType {
  recommendTag = 0,
  hotTag = 1,
}
