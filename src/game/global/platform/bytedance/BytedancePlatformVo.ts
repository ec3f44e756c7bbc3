import { AbstractPlatformVo } from "../AbstractPlatformVo.ts";

/** The adapter of the ByteDance mini-game host. */
export class BytedancePlatformVo extends AbstractPlatformVo {}
