// KNOWN FINDINGS MENDED IN ANOTHER BRANCH: the fit check's findings on screens that the branch fixing the shop at
// full progress, the tutorial overlay, the English texts and the small texts is mending. They are left out of the
// failures until that branch is merged; then this list goes (it must end up empty).
import type { FitProblemKind } from '../../engine';

type Known = { screen: RegExp; kind: FitProblemKind; node: RegExp };

export const MENDED_ELSEWHERE: readonly Known[] = [
  // The shop with every section open: its sections laid over each other, cut under the title, tiny captions.
  { screen: /^res\/prefabs\/windows\/MainWindow \(shop\)$/, kind: 'size', node: /\/ShopUI\/scrollView\/content\// },
  { screen: /^res\/prefabs\/windows\/MainWindow \(shop\)$/, kind: 'overlap', node: /\/ShopUI\/scrollView\/content\/resNode\// },
  { screen: /^res\/prefabs\/windows\/MainWindow \(shop\)$/, kind: 'overflow', node: /\/ShopUI\/scrollView\/content\/resNode\// },
  // Small texts: the apprentice's skill rows.
  { screen: /^res\/prefabs\/popups\/ApprenticelProgressDialog$/, kind: 'size', node: /\/ApprenticeSkillItem\/bgNode\/(skillLab|skillDesc)$/ },
  // The apprentice's name keeps the apprentice table's Chinese in English (apprentice/BaseApprentice.test.ts holds
  // it so), though the language table translates it: to be settled with the apprentice card's English there.
  { screen: /^res\/prefabs\/popups\/(tip\/TipApprenticeItemDialog|ApprenticelProgressDialog)$/, kind: 'untranslated', node: /\/nameLab$/ },
];

/** Whether a finding is one of the known ones above (`screen`: the prefab path and, in brackets, the state). */
export function mendedElsewhere(screen: string, kind: FitProblemKind, node: string): boolean {
  return MENDED_ELSEWHERE.some((k) => k.kind === kind && k.screen.test(screen) && k.node.test(node));
}

/** The problems of one screen less the known ones above, for tests that run the check on a screen themselves. */
export function withoutMendedElsewhere<P extends { kind: FitProblemKind; node: string }>(screen: string, problems: P[]): P[] {
  return problems.filter((p) => !mendedElsewhere(screen, p.kind, p.node));
}
