// The stand-in's castle: the learned skill books, kept on the account's record (a new account holds the starting
// books at level 1), and the castle opening with the current equipment group.
import { NEW_ACCOUNT } from '../../data/tables/newAccount';
import { findProcedure, registerInitialState, registerProcedure, type GameServerApi, type PlayerRecord } from '../registry';
import { profileOf } from './player';

export interface StandInBook {
  bookId: number;
  level: number;
}

/** The starting books that have a row in the book table, at level 1. */
function startingBooks(server: GameServerApi): StandInBook[] {
  const rows = server.table<Record<string, unknown>>('book');
  return NEW_ACCOUNT.books.filter((id) => rows[String(id)] !== undefined).map((bookId) => ({ bookId, level: 1 }));
}

/** The account's learned books; an account made before books were kept gets the starting ones. */
export function booksOf(player: PlayerRecord, server: GameServerApi): StandInBook[] {
  return (player.state.castleBooks ??= startingBooks(server)) as StandInBook[];
}

registerInitialState(({ player, server }) => {
  player.state.castleBooks = startingBooks(server);
});

if (!findProcedure('castle/CastleOpen')) {
  registerProcedure('castle/CastleOpen', ({ player, server }) => ({
    redList: [],
    bookList: structuredClone(booksOf(player, server)),
    group: structuredClone(profileOf(player).group),
  }));
}
