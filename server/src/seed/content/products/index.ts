// Every demo product, in the order in which the seed creates them (which also numbers them).
import { cereals } from "./cereals";
import { dairyAndEggs } from "./dairyAndEggs";
import type { ProductEntry } from "./entry";
import { nutsSeedsSoy } from "./nutsSeedsSoy";
import { pantry } from "./pantry";
import { seafood } from "./seafood";
import { vegetables } from "./vegetables";

export type { AlternativeRef, ProductEntry, ProductNames } from "./entry";

export const productEntries: readonly ProductEntry[] = [
  ...cereals,
  ...seafood,
  ...dairyAndEggs,
  ...nutsSeedsSoy,
  ...vegetables,
  ...pantry,
];
