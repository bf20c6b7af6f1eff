// secret_study: the cost of a secret study by the first candidate book's level.
import { TableNormal, type ItemTuple } from './base';

export interface SecretStudyRow {
  id: number;
  /** [[32, n]]: n secret-study scrolls. */
  cost: ItemTuple[];
}

export const configSecretStudyNormal = new TableNormal<SecretStudyRow>('secret_study', 'configSecretStudyNormal');
