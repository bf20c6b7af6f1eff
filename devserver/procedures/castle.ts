// The stand-in's castle opening: the learned skill books (the starting card's book at level 1 until books can be
// upgraded) and the current equipment group.
import { findProcedure, registerProcedure, type GameServerApi } from '../registry';
import { profileOf } from './player';

type Table = Record<string, Record<string, unknown>>;

/** The book the starting skill card needs, when the tables name one. */
function startingBook(server: GameServerApi): number | undefined {
  const init = server.table<Record<string, unknown>[] | Record<string, unknown>>('init_global');
  const card = (Array.isArray(init) ? init[0] : init)?.init_select_card;
  const book = server.table<Table>('skill_upgrade_options')[String(card)]?.premise2;
  return typeof book === 'number' && book !== 0 && server.table<Table>('book')[String(book)] ? book : undefined;
}

if (!findProcedure('castle/CastleOpen')) {
  registerProcedure('castle/CastleOpen', ({ player, server }) => {
    const book = startingBook(server);
    return { redList: [], bookList: book === undefined ? [] : [{ bookId: book, level: 1 }], group: structuredClone(profileOf(player).group) };
  });
}
