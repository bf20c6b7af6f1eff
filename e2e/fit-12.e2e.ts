// Browser journey: the fit check, account "full", part 4 of 4 (e2e/fit.ts).
import { fitJourney } from './fit';

fitJourney('full', 3);
