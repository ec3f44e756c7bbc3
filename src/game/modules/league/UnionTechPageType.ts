/** The technology screen's pages, by their tab's node name. */
export const UnionTechPageType = {
  produce: "produce",
  military: "military",
  skill: "skill",
} as const;
export type UnionTechPage = (typeof UnionTechPageType)[keyof typeof UnionTechPageType];
