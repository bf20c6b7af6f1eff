// What the game server gives a new account, as far as the tables depend on it: the tutorial's first battle offers
// cards of both starting books (35 dark arrow, 21 fireball), and the balance profiles start from here.

export const NEW_ACCOUNT = {
  /** Books learned at level 1: the books that open at no player level. */
  books: [101, 102, 103, 104],
  /** Wall skins owned (the first is worn) and the wall level. */
  wallSkins: [1],
  wallLevel: 0,
  /** Level of each of the six equipment pieces. */
  equipLevel: 0,
} as const;
