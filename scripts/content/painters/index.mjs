import { paintGold } from './gold.mjs';
import { paintHeader } from './header.mjs';
import { paintHearts } from './hearts.mjs';
import { paintLeaves } from './leaves.mjs';
import { paintNight } from './night.mjs';
import { paintPetals } from './petals.mjs';
import { paintSun } from './sun.mjs';
import { paintWaves } from './waves.mjs';

/** Style name (as the plan gives it) → painter drawing onto a canvas with a seeded random. */
export const PAINTERS = Object.freeze({
  petals: paintPetals,
  waves: paintWaves,
  hearts: paintHearts,
  sun: paintSun,
  night: paintNight,
  leaves: paintLeaves,
  gold: paintGold,
  header: paintHeader,
});
