import { AbstractPlatformVo } from "./AbstractPlatformVo.ts";

/** The adapter of the desktop build. */
export class DebugPlatformVo extends AbstractPlatformVo {}
