// The ranger's display arrow of the opening volley flies the archers' arrow.
export { default } from "../../soldierBullet/arrow.ts";
