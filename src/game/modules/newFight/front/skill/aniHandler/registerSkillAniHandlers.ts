// Loading these modules registers the per-skill handlers under their row names.
import { SkillAniHandlerFront } from "../../FightConfigFront.ts";
import "./Skill1001004AniHandler.ts";
import "./Skill1001204AniHandler.ts";
import "./Skill1001304AniHandler.ts";
import "./Skill1001803AniHandler.ts";
import "./Skill1001902AniHandler.ts";
import "./Skill1004905AniHandler.ts";
import "./Skill1005902AniHandler.ts";
import { SkillAniHandlerFrontBase } from "./SkillAniHandlerFrontBase.ts";

SkillAniHandlerFront("base")(SkillAniHandlerFrontBase);
