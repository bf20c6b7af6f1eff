// attribute: an attribute list (shipped, not read by the game).
import { TableNormal } from './base';

export interface AttributeRow {
  id: number;
  describe: string;
  attributeType: number;
  percentage: number;
}

export const configAttributeNormal = new TableNormal<AttributeRow>('attribute', 'configAttributeNormal');
