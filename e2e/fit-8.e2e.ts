// Browser journey: the fit check, account "mid", part 4 of 4 (e2e/fit.ts).
import { fitJourney } from './fit';

fitJourney('mid', 3);
