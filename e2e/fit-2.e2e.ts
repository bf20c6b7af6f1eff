// Browser journey: the fit check, account "new", part 2 of 4 (e2e/fit.ts).
import { fitJourney } from './fit';

fitJourney('new', 1);
