// Browser journey: the fit check, account "full", part 3 of 4 (e2e/fit.ts).
import { fitJourney } from './fit';

fitJourney('full', 2);
