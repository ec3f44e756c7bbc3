// The drill archer's straight, piercing, returning and bouncing shots fly the archers' arrow.
export { default } from "../../soldierBullet/arrow.ts";
