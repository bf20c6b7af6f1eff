// Browser journey: the fit check, account "mid", part 3 of 4 (e2e/fit.ts).
import { fitJourney } from './fit';

fitJourney('mid', 2);
