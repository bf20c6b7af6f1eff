// book: the castle skill books.
import { TableNormal } from './base';

export interface BookRow {
  id: number;
  name: string;
  desTra: string;
  /** Book icon; also the key that links skill cards to their book. */
  icon: string;
  bullcticon?: string[];
  /** Player level that unlocks the book; absent: none. */
  premise2?: number;
  /** [attribute, skill id, attribute id]: the attributes shown on the book's page. */
  skillAttribute: number[][];
  icon1?: string;
  bullct?: string;
}

export class ConfigBookNormal extends TableNormal<BookRow> {
  private byIcon: Map<string, BookRow> | undefined;

  protected override afterLoad(): void {
    this.byIcon = undefined;
  }

  /** The book whose icon is `icon` (the link from a card to its book). */
  getBookByIcon(icon: string): BookRow | undefined {
    if (!this.byIcon) {
      this.byIcon = new Map();
      for (const row of this.m_data.values()) if (!this.byIcon.has(row.icon)) this.byIcon.set(row.icon, row);
    }
    return this.byIcon.get(icon);
  }
}

export const configBookNormal = new ConfigBookNormal('book', 'configBookNormal');
