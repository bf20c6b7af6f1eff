// Browser journey: part 3 of the fit check (e2e/fit.ts).
import { fitJourney } from './fit';

fitJourney(2);
